import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Waits, up to a few seconds, until no finite animation or transition runs (spinners run forever): the kit
 * keeps the page it leaves drawn until its page transition ends, and a button fades in or out when it is
 * enabled or disabled, so a check in between would judge a half-drawn page.
 */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

/** No WCAG 2.2 AA violation on the settled page, or inside the given parts of it. */
export async function expectAccessible(page: Page, ...include: string[]): Promise<void> {
  await settled(page);
  let builder = new AxeBuilder({ page }).withTags(WCAG_AA);
  for (const selector of include) builder = builder.include(selector);
  const { violations } = await builder.analyze();
  expect(
    violations.map((v) => ({ id: v.id, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) })),
    'axe violations',
  ).toEqual([]);
}
