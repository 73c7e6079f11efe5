/*
 * Checks the content of the frame configuration that the demo API serves: menus, tab bars and the
 * landing page. The helpers build on each other: rule fetches one configuration value by keyword
 * and parses it, styling turns its name and value pairs into a map, and linksOf picks the
 * navigation links out of that map. Each call of rule asks for a client of its own, so the tests
 * pass no state to each other.
 */
import { describe, expect, it } from 'vitest';
import type { EditionCode } from '../../src/environments/build-environment';
import { relativeLuminance } from '../../src/app/core/cms/contrast-text';
import { videoEmbed } from '../../src/app/frame/video-embed';
import { platformClient } from '../test-support/platform-client';

interface Param {
  Name: string;
  Value: unknown;
}
interface Link {
  Name: string;
  URL: string;
  Icon: string;
  SubLinks: { Name: string; URL: string }[];
}
interface Block {
  type: string;
  offer: { type: string; title: string };
  items: { img_src: string; title: string | null; btn: { action_link: string } | null }[];
  video: unknown;
}

const contrast = (a: string, b: string) => {
  // A colour without a readable luminance counts as 0, the same as black.
  const [la, lb] = [relativeLuminance(a) ?? 0, relativeLuminance(b) ?? 0];
  // The WCAG contrast ratio; taking the larger value first makes the order of the arguments
  // irrelevant. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
};

async function rule(edition: EditionCode, keyword: string): Promise<unknown> {
  const { get } = await platformClient(edition);
  const answer = await get<{ message: { CMSRuleParamValue: string }[] }>(
    `/api/v1/Configuration/CMSConfigSettings?ConfigRuleKeyWord=${keyword}`,
  );
  // The value is JSON text inside the JSON answer, so it needs a parse of its own.
  return JSON.parse(answer.message[0].CMSRuleParamValue);
}

async function styling(edition: EditionCode, keyword: string, paramKey: string): Promise<Record<string, unknown>> {
  const params = ((await rule(edition, keyword)) as Record<string, Param[]>)[paramKey];
  // If a name occurs twice, the later entry wins.
  return Object.fromEntries(params.map((p) => [p.Name, p.Value]));
}

const linksOf = (map: Record<string, unknown>) => (map['NavigationLinks'] as { Navigation_Links: Link[] }).Navigation_Links;

describe.each(['dov', 'qen', 'vantra'] as const)('frame rules of %s', (edition) => {
  it('give the signed-in side menu drop-downs, the coupon gallery, the rewards page and the exact weekly-ad address', async () => {
    const menu = await styling(
      edition,
      'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2',
      'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_PARAM',
    );
    const links = linksOf(menu);
    expect(links.filter((l) => l.SubLinks.length > 0).map((l) => l.Name)).toEqual(['My Account', 'Help']);
    expect(links.map((l) => l.URL)).toEqual(
      expect.arrayContaining(['pages/more-coupons', '/pages/loyalty-reward', '/pages/weekly-ad']),
    );
    expect(links.find((l) => l.Name === 'Help')?.SubLinks.map((s) => s.URL)).toEqual(['faq', 'support']);
  });

  it('keep the signed-out side menu on plain routes without collections', async () => {
    const menu = await styling(
      edition,
      'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_V3',
      'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_PARAM',
    );
    // Sub-links are flattened in with their parents, so a coupon address nested in a drop-down
    // would fail the test too.
    const urls = linksOf(menu).flatMap((l) => [l.URL, ...l.SubLinks.map((s) => s.URL)]);
    expect(urls).toContain('pages/weekly-ad');
    expect(urls.some((u) => u.includes('more-coupons'))).toBe(false);
  });

  it.each([
    ['CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_V2', true],
    ['CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3', false],
  ])('give the tab bar %s a dark bar that its white labels stand out on, filters %s', async (keyword, filters) => {
    // Both keywords are read through the same LOGIN parameter key; only the keyword differs
    // between signed in and signed out.
    const tabs = await styling(edition, keyword, 'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_PARAM');
    expect(tabs['LinksColor']).toBe('#FFFFFF');
    // 4.5 is the WCAG AA minimum for normal text. Against white it allows a bar luminance of about
    // 0.183 at most, since 1.05 / 4.5 - 0.05 = 0.183.
    expect(contrast(String(tabs['FooterColor']), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(tabs['ShowFilter']).toBe(filters);
    // Tab addresses are route paths without a leading "/".
    for (const link of linksOf(tabs)) expect(link.URL.startsWith('/')).toBe(false);
  });
});

describe.each(['dov', 'qen'] as const)('landing page of %s', (edition) => {
  it('names every picture that leads somewhere', async () => {
    const page = (await rule(edition, 'CMS_MOBILE_LANDING_PAGE_CONFIG')) as Record<string, { content: Block[] }>;
    for (const section of ['logged_in', 'logged_out']) {
      for (const block of page[section].content) {
        if (block.offer.type !== 'graphics' && block.offer.type !== 'offer-card') continue;
        // The second argument of expect is the failure message, so a failing run names the
        // picture. A title of null, '' or only spaces fails.
        for (const item of block.items) expect(item.title, item.img_src).toMatch(/\S/);
      }
    }
  });

  it('plays a recognised video in the signed-in video block of dov only', async () => {
    const page = (await rule(edition, 'CMS_MOBILE_LANDING_PAGE_CONFIG')) as Record<string, { content: Block[] }>;
    const video = page['logged_in'].content.find((b) => b.type === 'video');
    // A missing video block and a video that is not recognised both end up as null, which is what
    // qen is expected to give.
    expect(videoEmbed(video?.video)?.host ?? null).toBe(edition === 'dov' ? 'youtube' : null);
  });
});
