/*
 * Serves each edition's alert banner and counts how often a member was shown it. Reading the
 * settings does not touch the count; only the post raises it, and it replies with the new total.
 */
import { Hono } from 'hono';
import type { EditionCode } from '../../src/environments/build-environment';
import type { HostEnv } from '../context';
import type { EditionData } from '../fixtures';
import { themeColors } from '../fixtures/assets';
import { members } from '../fixtures/members';

export const ALERT_BANNER_PATHS = {
  settings: '/api/v1/Configuration/GetAlertBannerSettings',
  limitPerView: '/api/v1/Configuration/AlertLimitPerViewByMemberId',
} as const;

/**
 * The value depends on the type: empty for "Always", a date range for "Timed" and a number of
 * views for "LimitPerView".
 */
type DisplayOption = { DisplayOptionType: 'Always' | 'Timed' | 'LimitPerView'; State: number; DisplayOptionValue: string };

/** One alert banner per edition, each with another display option. */
const banners: Record<EditionCode, { AlertText: string; options: DisplayOption[] }> = {
  dov: {
    AlertText: '<strong>Double points weekend!</strong> Earn 2x points on fresh produce through Sunday.',
    options: [{ DisplayOptionType: 'Always', State: 1, DisplayOptionValue: '' }],
  },
  qen: {
    AlertText: 'Our stores close at <b>6 PM</b> on Christmas Eve. Digital coupons stay valid online.',
    options: [{ DisplayOptionType: 'Timed', State: 1, DisplayOptionValue: '12/20/2026-12/26/2026' }],
  },
  vantra: {
    AlertText: 'New: send your shopping list to your <a routerlink="/pages/shopping-list">online cart</a>.',
    options: [{ DisplayOptionType: 'LimitPerView', State: 1, DisplayOptionValue: '3' }],
  },
};

/** How often each member was shown the banner. */
export function bannerViews(data: EditionData): Map<string, number> {
  return data.state('alert-banner', () => new Map<string, number>());
}

export function register(api: Hono<HostEnv>): void {
  api.get(ALERT_BANNER_PATHS.settings, (c) => {
    const banner = banners[c.env.edition];
    // The display options are a JSON string inside the JSON reply, so a reader has to parse them a
    // second time.
    return c.json({
      ErrorCode: 0,
      AlertBannerMessage: [
        {
          AlertBannerID: 1,
          IsAlertEnable: true,
          AlertText: banner.AlertText,
          ColorName: themeColors[c.env.edition].personalDeals,
          DisplayOptions: JSON.stringify(banner.options),
        },
      ],
    });
  });

  // The whole form body is the percent-encoded member id.
  api.post(ALERT_BANNER_PATHS.limitPerView, async (c) => {
    let memberId: string;
    try {
      // Plus signs become spaces before decoding, so an encoded plus survives: "a+b%2Bc" gives "a
      // b+c". A malformed escape such as "%zz" throws and is answered like an unknown member.
      memberId = decodeURIComponent((await c.req.text()).replace(/\+/g, ' ')).trim();
    } catch {
      return c.json({ ErrorCode: 200, AlertBannerMessage: [] });
    }
    // Checked before counting, so unknown ids never get an entry in the map.
    if (!members[c.env.edition].some((m) => m.MemberId === memberId)) return c.json({ ErrorCode: 200, AlertBannerMessage: [] });
    const views = bannerViews(c.env.data);
    // A member without an entry starts at 0, so the first post answers 1 and the third 3.
    const count = (views.get(memberId) ?? 0) + 1;
    views.set(memberId, count);
    return c.json({ ErrorCode: 0, AlertBannerMessage: [{ MemberID: memberId, LimitPerView: count }] });
  });
}
