/*
 * Answers a grocery platform's site-wide calls from fixture members and a small mutable record per
 * edition: settings, subscriptions, ratings, error reports, points and vendor coupons. Handlers on
 * the API host look the member up first, then read or change the record that siteState returns.
 * The admin host serves the maintenance flag from that same record, so both hosts agree without
 * one calling the other. Partner sign-in stands apart and reads only the member fixtures. Many
 * refusals travel as a code or text in a body with HTTP 200, so callers have to inspect the body
 * and not only the status.
 */
import { Hono } from 'hono';
import type { EditionCode } from '../../src/environments/build-environment';
import { localHost } from '../../src/environments/shared-settings';
import { answer, type HostEnv } from '../context';
import type { EditionData } from '../fixtures';
import { retailerFolder } from '../fixtures/assets';
import { type DemoMember, members } from '../fixtures/members';
import { saveSubscriptionsForm } from './account-service';

/**
 * The verb is not part of an entry: register binds unsubscribe with PUT, appRating, errorMail and
 * digitalCoupon with POST, and the others with GET.
 */
export const COMMON_PATHS = {
  refreshTime: '/api/v1/Configuration/GlobalRuleSettings',
  maintenance: '/api/v1/Configuration/SiteMaintenance',
  subscriptions: '/api/v1/Account/SubscriptionListByMemberID',
  unsubscribe: '/api/v2.0/Email/Unsubscribe',
  rateApp: '/api/v1/Configuration/RateApp',
  appRating: '/api/v1/SignUpService/AppRating',
  errorMail: '/api/v1/Account/SendErrorMail',
  pointsByCard: '/api/v1/LoyaltyModule/GetLoyaltyPointsByLoyaltyCard',
  pointsByPhone: '/api/v1/LoyaltyModule/GetLoyaltyPointsByPhone',
  digitalCoupon: '/api/v1/Account/CreateDigitalCoupon',
} as const;

/** The partner's authentication, under the partner API's "/api". */
export const PARTNER_AUTH_PATH = '/api/authentication';

/** The programme dialog's subscription. */
export const PROGRAM_SUBSCRIPTION = 5;

/** Circular refresh time of a fresh demo platform, in the platform's "M/D/YYYY h:mm:ss AM" form (UTC). */
export const DEFAULT_CIRCULAR_REFRESH_TIME = '1/6/2025 8:00:00 AM';

/** The 29 parts of the vendor coupon form. */
export const DIGITAL_COUPON_PARTS = [
  'billnumber',
  'CouponDescription',
  'CouponNewDescription',
  'couponType',
  'upc',
  'NewPrice',
  'RegularPrice',
  'VMCPrice',
  'cost',
  'PackagingSize',
  'couponvalue',
  'LimitPerTransaction',
  'LifetimeRedemptionLimit',
  'PurchaseQuantity',
  'Distributionstartdate',
  'DistributionTo',
  'RedemptionEndDate',
  'RedemptionBudget',
  'IsBanner',
  'Banner',
  'IsReservationStores',
  'ReservationStores',
  'VendorName',
  'ContactName',
  'ContactEmail',
  'ContactPhone',
  'CategoryManager',
  'IsImage',
  'Image',
] as const;

/** Parts the platform refuses to take empty or as "null". */
const COUPON_REQUIRED_PARTS = [
  'billnumber',
  'CouponDescription',
  'CouponNewDescription',
  'couponType',
  'upc',
  'LimitPerTransaction',
  'LifetimeRedemptionLimit',
  'PurchaseQuantity',
  'Distributionstartdate',
  'VendorName',
  'ContactName',
  'ContactEmail',
  'ContactPhone',
  'CategoryManager',
] as const;
const COUPON_IMAGE_TYPES = ['image/gif', 'image/jpeg', 'image/png'];
/**
 * 5 * 1024 * 1024 is 5,242,880 bytes; the check uses ">", so a file of exactly that size is
 * accepted.
 */
const COUPON_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

/** Site-wide state of one edition in one client scope; tests change it through /__demo/site. */
export interface SiteState {
  /**
   * Served twice: as a JSON string by the maintenance endpoint and as plain text by the admin
   * host's file.
   */
  maintenance: 'on' | 'off';
  /** The platform's circular refresh time, without the " UTC" the app adds. */
  circularRefreshTime: string;
  /** Whether the app should ask members for a rating (members who answered are not asked again). */
  rateApp: boolean;
  /** Member ids subscribed to the programme dialog. */
  programSubscribers: Set<string>;
  /**
   * Append-only here, so one member can have several entries; the rateApp handler searches them
   * all, not just the latest.
   */
  ratings: { MemberID: string; ReviewStatusMasterID: string; RatingValue: string; DeviceType: string }[];
  /**
   * Filled by the errorMail handler, which records the report and sends no mail itself.
   */
  errorReports: { Reason: string; email: string }[];
  /**
   * One record per accepted form, keyed by part name; an uploaded file is kept only as "file:"
   * plus its name, without its bytes.
   */
  digitalCoupons: Record<string, string>[];
}

/**
 * Handlers change the returned object in place and never write it back, so they depend on getting
 * the same object for the key "site" on later calls. The defaults come from a function, which
 * gives each new state its own Set and arrays; a shared default object would leak ratings or
 * subscribers from one state into another.
 */
export function siteState(data: EditionData): SiteState {
  return data.state<SiteState>('site', () => ({
    maintenance: 'off',
    circularRefreshTime: DEFAULT_CIRCULAR_REFRESH_TIME,
    rateApp: false,
    programSubscribers: new Set<string>(),
    ratings: [],
    errorReports: [],
    digitalCoupons: [],
  }));
}

/** The site maintenance file's address on the edition's CMS admin host. */
export function maintenanceFileUrl(edition: EditionCode): string {
  // The maintenance handler compares this whole string with the address the client sends, so host,
  // folder and file name must stay in step with the route in admin().
  return `${localHost(`${edition}-admin`)}/Assets/${retailerFolder[edition]}/Templates/sitemaintenanceconfig.txt`;
}

/**
 * The id must match exactly, including case. A missing or empty id gives undefined at once, which
 * callers answer as "Member not found."
 */
const memberOf = (edition: EditionCode, id: string | undefined): DemoMember | undefined =>
  id ? members[edition].find((m) => m.MemberId === id) : undefined;

/** A member's point balance: fixed per member so the demo shows the same numbers every time. */
export function pointsOf(member: DemoMember): number {
  // Only the digits of the id count, and of those the last three. DOV1008 gives 1008 % 1000 = 8,
  // then (8 - 1) % 5 = 2, so the balance is 3420. Digits ending in 000 give index -1, which finds
  // nothing and falls back to 0.
  const n = Number(member.MemberId.replace(/\D/g, '')) % 1000;
  return [1250, 80, 3420, 615, 2040][(n - 1) % 5] ?? 0;
}

/** A loyalty card as typed: the card number, or the number followed by the barcode's check digit. */
const cardMatches = (member: DemoMember, typed: string) =>
  typed === member.LoyaltyCard || (typed.length === member.LoyaltyCard.length + 1 && typed.startsWith(member.LoyaltyCard));

/**
 * Turns absent query values and JSON fields into an empty string, so one emptiness test covers
 * undefined, null and "". Numbers become their digits, which lets a body send 2 or "2" alike; 0
 * becomes "0" and does not count as empty.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function register(api: Hono<HostEnv>): void {
  api.get(COMMON_PATHS.refreshTime, (c) => {
    const keyword = c.req.query('ConfigRuleKeyWord');
    // The keyword is checked before the member, so a wrong keyword is reported even when the
    // member id is wrong too.
    if (keyword !== 'CIR_REFRESH_TIME') return c.json(answer('200', `No rule "${keyword ?? ''}".`));
    if (!memberOf(c.env.edition, c.req.query('MemberId'))) return c.json(answer('200', 'Member not found.'));
    return c.json(answer(0, siteState(c.env.data).circularRefreshTime));
  });

  // The platform reads the maintenance file at the given address and answers its text as JSON.
  api.get(COMMON_PATHS.maintenance, (c) => {
    // Nothing is fetched: the address only has to equal the edition's own, and the answer then
    // comes from the shared state. A missing parameter or another edition's address ends in 404.
    if (c.req.query('Templatepath') !== maintenanceFileUrl(c.env.edition)) {
      return c.json({ Message: 'The maintenance template could not be read.' }, 404);
    }
    return c.json(siteState(c.env.data).maintenance);
  });

  api.get(COMMON_PATHS.subscriptions, (c) => {
    const member = memberOf(c.env.edition, c.req.query('MemberID'));
    if (!member) return c.json(answer('200', 'Member not found.'));
    // Ids are compared as trimmed text, so "3, 5" asks for the programme subscription. A missing
    // parameter becomes one empty entry, which matches nothing.
    const wanted = text(c.req.query('SubscriptionIDs'))
      .split(',')
      .map((id) => id.trim());
    const subscribed = siteState(c.env.data).programSubscribers.has(member.MemberId);
    // Not asked for and not subscribed look the same to the client: a successful answer with an
    // empty list.
    if (!wanted.includes(String(PROGRAM_SUBSCRIPTION)) || !subscribed) return c.json(answer('0', []));
    return c.json(
      answer('0', [
        { SubscriptionID: PROGRAM_SUBSCRIPTION, SubscriptionName: 'Program Benefits', SubscriptionStatus: 'Subscribed' },
      ]),
    );
  });

  // The programme dialog's JSON form of the subscription change; the preference pages send a form.
  api.put(COMMON_PATHS.unsubscribe, async (c) => {
    // Decided before the body is read, because a request body can be consumed only once and the
    // form handler needs it intact. A prefix test is used since the header may go on with a
    // charset.
    if (c.req.header('Content-Type')?.startsWith('application/x-www-form-urlencoded')) return saveSubscriptionsForm(c);
    const body = (await c.req.json()) as { EmailId?: unknown; SubscriptionIDs?: unknown };
    const email = text(body?.EmailId).toLowerCase();
    // Also catches a JSON body of null: the email is then empty, and the handler returns before
    // body.SubscriptionIDs is touched.
    if (!email) return c.json(answer('200', 'EmailId is required.'));
    const member = members[c.env.edition].find((m) => m.Email.toLowerCase() === email);
    if (!member) return c.json(answer('200', 'Email not found.'));
    // Number() accepts both 5 and "5". Any other value changes nothing yet is answered as success,
    // and so is a repeated request, since deleting an absent id from a Set has no effect.
    if (Number(body.SubscriptionIDs) === PROGRAM_SUBSCRIPTION) siteState(c.env.data).programSubscribers.delete(member.MemberId);
    return c.json(answer('0', 'Unsubscribed successfully.'));
  });

  api.get(COMMON_PATHS.rateApp, (c) => {
    const member = memberOf(c.env.edition, c.req.query('MemberId'));
    if (!member) return c.json(answer('200', 'Member not found.'));
    const site = siteState(c.env.data);
    // Only the phone apps rate (device types 3, 5, 7, 9); an answered member is not asked again.
    const app = ['3', '5', '7', '9'].includes(text(c.req.query('DeviceID')));
    // Status 3 leaves the question open, while 2 or 4 settles it. With entries 3 and then 2 the
    // member counts as answered, and a later 3 does not reopen the question.
    const answered = site.ratings.some((r) => r.MemberID === member.MemberId && r.ReviewStatusMasterID !== '3');
    // All three conditions must hold, and the flag is the text "True" or "False", not a JSON
    // boolean.
    return c.json(answer('0', { RateApp: site.rateApp && app && !answered ? 'True' : 'False' }));
  });

  api.post(COMMON_PATHS.appRating, async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    const member = memberOf(c.env.edition, text(body?.['MemberID']));
    if (!member) return c.json(answer('200', 'Member not found.'));
    const status = text(body['ReviewStatusMasterID']);
    // Checked before anything is stored, so the ratings list holds no other status through this
    // route. The rating value and device type are stored as sent, or as empty text when absent.
    if (!['2', '3', '4'].includes(status)) return c.json(answer('200', 'ReviewStatusMasterID must be 2, 3 or 4.'));
    siteState(c.env.data).ratings.push({
      MemberID: member.MemberId,
      ReviewStatusMasterID: status,
      RatingValue: text(body['RatingValue']),
      DeviceType: text(body['DeviceType']),
    });
    return c.json(answer('0', 'Rating saved successfully.'));
  });

  api.post(COMMON_PATHS.errorMail, (c) => {
    // Both values come from the query string; a request body is ignored. Only Reason is required,
    // and either outcome is a bare JSON string without an error code.
    const Reason = text(c.req.query('Reason'));
    const email = text(c.req.query('email'));
    if (!Reason) return c.json('Reason is required.');
    siteState(c.env.data).errorReports.push({ Reason, email });
    return c.json('Mail Send Successfully');
  });

  api.get(COMMON_PATHS.pointsByCard, (c) => {
    const card = text(c.req.query('LoyaltyCard')).trim();
    // An empty card is stopped before the search, so it cannot match a member whose stored card is
    // empty.
    const member = card ? members[c.env.edition].find((m) => cardMatches(m, card)) : undefined;
    if (!member) return c.json(answer('200', 'No member was found for this card number.'));
    // Built by hand because Points sits beside message at the top level and not inside it.
    return c.json({ errorcode: '0', message: 'Success', Points: pointsOf(member) });
  });

  api.get(COMMON_PATHS.pointsByPhone, (c) => {
    // Punctuation is dropped first, so "555-010-4444" is looked up as "5550104444". The number is
    // compared with ShopperID, not with a separate phone field.
    const phone = text(c.req.query('Phone')).replace(/\D/g, '');
    const member = phone ? members[c.env.edition].find((m) => m.ShopperID === phone) : undefined;
    if (!member) return c.json(answer('200', 'No member was found for this phone number.'));
    return c.json({ errorcode: '0', message: 'Success', Points: pointsOf(member) });
  });

  // The vendor coupon form: 29 multipart parts; the answer is a bare text ("Success" or why not).
  api.post(COMMON_PATHS.digitalCoupon, async (c) => {
    if (!(c.req.header('Content-Type') ?? '').startsWith('multipart/form-data')) return c.json('A multipart form is expected.');
    const form = await c.req.formData();
    // Joining the names compares content, order and number of parts in one step. A repeated or
    // extra part therefore fails as well; with no part missing it gets the "out of order" text.
    const names = [...form.keys()];
    if (names.join(',') !== DIGITAL_COUPON_PARTS.join(',')) {
      const missing = DIGITAL_COUPON_PARTS.filter((part) => !names.includes(part));
      return c.json(missing.length > 0 ? `Missing form parts: ${missing.join(', ')}` : 'The form parts are out of order.');
    }
    const coupon: Record<string, string> = {};
    for (const part of DIGITAL_COUPON_PARTS) {
      const value = form.get(part);
      coupon[part] = typeof value === 'string' ? value : `file:${value?.name ?? ''}`;
    }
    // Runs on the stored texts, where a file part reads "file:..." and so never counts as blank. A
    // part holding only spaces passes too.
    const blank = COUPON_REQUIRED_PARTS.filter((part) => coupon[part] === '' || coupon[part] === 'null');
    if (blank.length > 0) return c.json(`Required parts are empty: ${blank.join(', ')}`);
    const image = form.get('Image');
    // A text value in Image skips both file checks, so a coupon without a picture can send plain
    // text there.
    if (typeof image !== 'string') {
      if (!COUPON_IMAGE_TYPES.includes(image?.type ?? '')) return c.json('The image must be a GIF, JPEG or PNG file.');
      if ((image?.size ?? 0) > COUPON_IMAGE_MAX_BYTES) return c.json('The image must be at most 5 MB.');
    }
    // Reached only after every check has passed, so a refused form leaves nothing in the state.
    siteState(c.env.data).digitalCoupons.push(coupon);
    return c.json('Success');
  });
}

/** The maintenance file itself on the admin host. */
export function admin(host: Hono<HostEnv>): void {
  host.get('/Assets/:retailer/Templates/sitemaintenanceconfig.txt', (c) => {
    // The folder in the path must belong to the edition that this host serves; another edition's
    // folder gets 404, even though that edition exists.
    if (c.req.param('retailer') !== retailerFolder[c.env.edition]) return c.text('No such file.', 404);
    return c.text(siteState(c.env.data).maintenance);
  });
}

/** The e-commerce partner's authentication (edition vantra): the vantra members are its customers. */
export function partner(host: Hono<HostEnv>): void {
  host.post(PARTNER_AUTH_PATH, async (c) => {
    if (c.req.header('ChainID') !== 'vantra-demo-chain') return c.json({ Message: 'Unknown chain.' }, 400);
    const body = (await c.req.json()) as { Email?: unknown; Password?: unknown };
    const email = text(body?.Email).toLowerCase();
    // The email is compared without regard to case, the password exactly. The lookup always uses
    // the vantra members, whatever edition the request's environment holds.
    const member = members.vantra.find((m) => m.Email.toLowerCase() === email && m.Password === text(body?.Password));
    if (!member) return c.json({ Message: 'The email or password is incorrect.' }, 401);
    // Hides the outer host, the Hono app, inside this handler. URL.host keeps a non-default port,
    // so the store address below points back to the same server.
    const host = new URL(c.req.url).host;
    return c.json({
      Token: `partner-${member.MemberId.toLowerCase()}-${Date.now().toString(36)}`,
      User: {
        FirstName: member.FName,
        LastName: member.LName,
        Email: member.Email,
        HomeStore: { URL: `store${member.StoreId}.${host}` },
      },
      Store: { StoreID: member.StoreId, Name: member.storename },
    });
  });
}
