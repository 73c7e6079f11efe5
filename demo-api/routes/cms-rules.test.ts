/*
 * Checks the CMS configuration rules, offer collections and retailer images for the three
 * editions. The client helper creates a demo API, gets a token with the edition's credentials and
 * returns callers that share this token and origin. Its params function unwraps a rule whose
 * message is a list of rows with the parameters as JSON text, asserting the envelope and the outer
 * key on the way. The registration rules and the landing page go through rule instead, because
 * they have another shape or may be refused.
 */
import { describe, expect, it } from 'vitest';
import { demoApiClients, localHost } from '../../src/environments/shared-settings';
import type { EditionCode } from '../../src/environments/build-environment';
import { createDemoApi } from '../app';

const EDITIONS: EditionCode[] = ['dov', 'qen', 'vantra'];
/**
 * The retailer name comes first and the programme name second, the order in which the branding
 * test compares them.
 */
const NAMES = {
  dov: ['Zarirev Market', 'Zarirev Rewards'],
  qen: ['Fenwox Foods', 'Fenwox Perks'],
  vantra: ['Vantra Grocers', 'Vantra Club'],
} as const;

/** The styling rules and the key their parameters sit under. */
const STYLING: [string, string][] = [
  ['CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG', 'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG_PARAM'],
  ['CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_V3', 'CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_PARAM'],
  ['CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG', 'CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG_PARAM'],
  ['CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2', 'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_PARAM'],
  ['CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_V3', 'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_PARAM'],
  ['CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_V2', 'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_PARAM'],
  ['CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3', 'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_PARAM'],
  ['CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG', 'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG_PARAM'],
];

/**
 * Value is plain text for simple settings and an object for navigation lists, so a test has to
 * narrow or cast it before use.
 */
interface Param {
  Name: string;
  Value: unknown;
  State: string;
  ID: number;
}
/**
 * SubLinks is expected on every entry, even without sub-links, because the menu test maps over it
 * unchecked.
 */
interface Link {
  Name: string;
  URL: string;
  Icon: string;
  SubLinks: { Name: string; URL: string }[];
}

async function client(edition: EditionCode) {
  const demo = await createDemoApi();
  const host = localHost(edition);
  // The same origin goes with the token request and all later calls, as it would from a browser
  // app.
  const origin = `http://${edition}-rules.localhost:4210`;
  const client = demoApiClients[edition];
  // The app's credentials travel in headers; the form body names only the grant type.
  const tokenRes = await demo.app.request(`${host}/api/v1/token`, {
    method: 'POST',
    headers: {
      Origin: origin,
      'Content-Type': 'application/x-www-form-urlencoded',
      username: client.userName,
      Password: client.password,
      ClientID: client.clientId,
    },
    body: 'grant_type=password',
  });
  const { access_token } = (await tokenRes.json()) as { access_token: string };
  // Takes a full address, so it also reaches the admin host. The json helper below adds the API
  // host itself.
  const get = (url: string) => demo.app.request(url, { headers: { Origin: origin, Authorization: `Bearer ${access_token}` } });
  const json = async (path: string) => (await (await get(`${host}${path}`)).json()) as Record<string, unknown>;
  // Two registration rules have endpoints of their own, hence the second parameter; the keyword
  // query stays the same.
  const rule = (keyword: string, endpoint = 'CMSConfigSettings') =>
    json(`/api/v1/Configuration/${endpoint}?ConfigRuleKeyWord=${keyword}`);
  /** The parameter list of a CMS rule under its key. */
  const params = async (keyword: string, paramKey: string): Promise<Param[]> => {
    const answer = await rule(keyword);
    expect(answer['errorcode']).toBe(0);
    // Only the first row is read. With an empty list row would be undefined, and the next line
    // would throw.
    const [row] = answer['message'] as { isActive: string; CMSRuleParamValue: string }[];
    expect(row.isActive).toBe('True');
    // The parameters must be JSON text within the JSON answer, which is why a second parse
    // follows.
    expect(typeof row.CMSRuleParamValue).toBe('string');
    const value = JSON.parse(row.CMSRuleParamValue) as Record<string, Param[]>;
    // Exactly one key is allowed, so a renamed or additional one fails here, before a test reads
    // its list.
    expect(Object.keys(value)).toEqual([paramKey]);
    return value[paramKey];
  };
  return { demo, host, get, json, rule, params };
}

/**
 * Turns the list into a look-up by Name; if a Name came twice, the later Value would win.
 */
const byName = (list: Param[]) => Object.fromEntries(list.map((p) => [p.Name, p.Value]));

describe.each(EDITIONS)('edition %s', (edition) => {
  it('answers the FAQ rule with out-of-order text and number indexes, a Contact Us button and hostile markup', async () => {
    const { params } = await client(edition);
    // This rule lists whole records instead of Name and Value pairs, so the result is cast by way
    // of unknown.
    const [record] = (await params('CMS_FAQ_SETTINGS_CONFIG', 'CMS_FAQ_SETTINGS_CONFIG_PARAM')) as unknown as {
      is_topics_visible: boolean;
      offers_comparison_table: { is_visible: boolean; week_start: string; week_end: string };
      faqs: { topic: string; index: unknown; qa: { qn: string; ans: string; index: unknown }[] }[];
    }[];
    expect(record.is_topics_visible).toBe(true);
    expect(record.offers_comparison_table.is_visible).toBe(true);
    const indexes = record.faqs.map((t) => t.index);
    // Both kinds have to occur, which forces a client to convert before sorting: as text '10'
    // comes before '2', as numbers after it.
    expect(indexes.some((i) => typeof i === 'string') && indexes.some((i) => typeof i === 'number')).toBe(true);
    expect(record.faqs.map((t) => t.topic.trim())).toContain('Getting Started');
    // Joined into one text, so it doesn't matter which question holds the button or the markup.
    const answers = record.faqs.flatMap((t) => t.qa.map((q) => q.ans)).join('');
    expect(answers).toContain('<ion-button expand="block">Contact Us</ion-button>');
    // All three pieces must still be in the answers: the API passes such markup on unchanged, and
    // a client showing it has to deal with it.
    for (const payload of ['<script>', 'onerror=', 'href="javascript:']) expect(answers).toContain(payload);
    // Two topics that differ only by surrounding blanks.
    expect(record.faqs.filter((t) => t.topic.trim() === 'Using Offers')).toHaveLength(2);
  });

  it('brands the app with its names, colours and absolute image addresses that the admin host serves', async () => {
    const { params, get } = await client(edition);
    const branding = byName(await params('CMS_BRANDING_CONFIG', 'CMS_BRANDING_CONFIG_PARAM')) as Record<string, string>;
    expect([branding['RetailerName'], branding['ProgramName']]).toEqual(NAMES[edition]);
    for (const key of ['PersonalDealsColor', 'SaleItemsColor', 'DigitalCouponsColor']) {
      // Needs six digits with upper-case letters; #a1b2c3 and #ABC would both fail.
      expect(branding[key]).toMatch(/^#[0-9A-F]{6}$/);
    }
    // Backs the cast above: no branding value may be an object or a number.
    for (const value of Object.values(branding)) expect(typeof value).toBe('string');
    // Each image setting is paired with the content type its file has to be served with.
    for (const [key, type] of [
      ['Logo', 'image/svg+xml'],
      ['Fevicon', 'image/png'],
      ['LoginPage_Graphic', 'image/svg+xml'],
      ['LandingPage_OverviewImage', 'image/svg+xml'],
    ]) {
      // The address must already name the edition's admin host, since the next line requests it
      // without adding anything.
      expect(branding[key].startsWith(`${localHost(`${edition}-admin`)}/Assets/`)).toBe(true);
      const res = await get(branding[key]);
      // The key is passed as the message, so that a failure names the image concerned.
      expect(res.status, key).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
    }
  });

  // Each pair becomes a test. The parameter key can't be worked out from the keyword: version
  // endings such as _V3 are dropped, and the mobile logout footer answers under the login footer's
  // key.
  it.each(STYLING)('answers %s under %s with named parameters', async (keyword, paramKey) => {
    const { params } = await client(edition);
    const list = await params(keyword, paramKey);
    expect(list.length).toBeGreaterThan(0);
    // Further fields are allowed. State is the text '1', whereas ID has to be a number.
    for (const p of list) expect(p).toMatchObject({ Name: expect.any(String), State: '1', ID: expect.any(Number) });
    // Every navigation list comes as { Navigation_Links } and every entry carries a SubLinks list.
    for (const p of list) {
      // The first condition keeps out null, whose typeof is 'object' too.
      if (p.Value && typeof p.Value === 'object') {
        const links = (p.Value as { Navigation_Links: Link[] }).Navigation_Links;
        expect(Array.isArray(links)).toBe(true);
        for (const l of links) expect(Array.isArray(l.SubLinks)).toBe(true);
      }
    }
  });

  it('offers the coupon gallery in every menu that folds in the collections', async () => {
    const { params } = await client(edition);
    // Picked by position: desktop login header (0), mobile login hamburger menu (3), mobile login
    // footer (5) and mobile logout footer (6). Inserting or moving a pair in STYLING would make
    // this test check other menus.
    for (const [keyword, paramKey] of [STYLING[0], STYLING[3], STYLING[5], STYLING[6]]) {
      const links = (byName(await params(keyword, paramKey))['NavigationLinks'] as { Navigation_Links: Link[] }).Navigation_Links;
      // The gallery may sit at the top level or one level down, so both levels go into one flat
      // list.
      const urls = links.flatMap((l) => [l.URL, ...l.SubLinks.map((s) => s.URL)]);
      expect(
        urls.some((u) => u.includes('more-coupons')),
        keyword,
      ).toBe(true);
    }
  });

  it('answers the registration rules with their parsed parameter objects', async () => {
    const { rule } = await client(edition);
    const optIn = await rule('CMS_SIGNUP_OPTIN_CONFIG', 'CMSSIGNUPOPTIN');
    const page = await rule('CMS_REGISTRATION_PAGE_SETTINGS_CONFIG', 'CMSREGISTRATIONPAGESETTINGSCONFIG');
    const banner = await rule('CMS_BANNER_PAGE_SETTINGS_CONFIG');
    for (const answer of [optIn, page, banner]) expect(answer['errorcode']).toBe(0);
    // These answers carry the parameters in json_message as an object, so there is no second parse
    // as in params.
    const switches = (optIn['json_message'] as Record<string, Record<string, { isEnabled: boolean; Required: boolean }>>)[
      'CMS_SIGNUP_OPTIN_CONFIG_PARAM'
    ];
    // Sorting both sides makes order irrelevant, while a missing or additional switch still fails.
    expect(Object.keys(switches).sort()).toEqual(
      [
        'Birthday',
        'Confirm_Email',
        'Confirm_Password',
        'Email',
        'First_Name',
        'Last_Name',
        'Password',
        'Phone_Number',
        'Preferred_Store',
        'Terms_Conditions',
      ].sort(),
    );
    const settings = (page['json_message'] as Record<string, { ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: boolean } }>)[
      'CMS_REGISTRATION_PAGE_SETTINGS_CONFIG_PARAM'
    ];
    // Card sign-up is enabled in dov alone; the other editions must send the switch too, set to
    // false.
    expect(settings.ALLOW_SIGNUP_FOR_LOYALITY_CARD.isEnabled).toBe(edition === 'dov');
    const bannerParams = (banner['json_message'] as Record<string, Record<string, { isEnabled: boolean; Value: string }>>)[
      'CMS_BANNER_PAGE_SETTINGS_CONFIG_PARAM'
    ];
    expect(bannerParams['BANNER_IMAGE'].Value).toContain('/Assets/');
    expect(bannerParams['DESCRIPTION'].Value).toContain('<h3>');
  });

  it('answers the e-commerce settings, integrated only in vantra', async () => {
    const { params } = await client(edition);
    // The keyword says SETTINGS and the key SETTING, so one can't be built by adding _PARAM to the
    // other.
    const [settings] = (await params('CMS_E_COMM_SETTINGS_CONFIG', 'CMS_E_COMM_SETTING_CONFIG_PARAM')) as unknown as Record<
      string,
      unknown
    >[];
    expect(settings['control_name']).toBe(edition === 'vantra' ? 'Integrated Ecomm' : 'Non-Integrated Ecomm');
    // Only the presence and type of the three switches are checked, so their values may differ
    // between editions.
    expect(settings['quantity_control']).toMatchObject({
      is_visible_on_mini_list: expect.any(Boolean),
      is_visible_on_shopping_list: expect.any(Boolean),
      is_visible_on_item_tile: expect.any(Boolean),
    });
  });

  it('has a landing page in dov and qen only', async () => {
    const { rule } = await client(edition);
    const answer = await rule('CMS_MOBILE_LANDING_PAGE_CONFIG');
    if (edition === 'vantra') {
      // A refused rule has a text code, whereas the rules read through params have the number 0.
      // Returning here keeps the test from parsing a page that vantra doesn't have.
      expect(answer['errorcode']).toBe('200');
      return;
    }
    const page = JSON.parse((answer['message'] as { CMSRuleParamValue: string }[])[0].CMSRuleParamValue) as Record<
      string,
      { header: { is_visible: boolean }; footer: { is_visible: boolean }; content: { type: string; offer: { type: string } }[] }
    >;
    // Comparing the arrays fixes the order as well: logged_in comes first.
    expect(Object.keys(page)).toEqual(['logged_in', 'logged_out']);
    // Blocks of type text/image are told apart by the type of their offer, the others by their own
    // type.
    const kinds = page['logged_in'].content.map((b) => (b.type === 'text/image' ? b.offer.type : b.type));
    expect(kinds).toEqual(['slider', 'graphics', 'offer-card', 'video']);
  });

  it('answers the collections with the text "0", or "300" when there are none', async () => {
    const { json } = await client(edition);
    const answer = await json('/api/v1/Circular/GetOfferCollectionsList?MemberID=0&StoreID=0');
    if (edition === 'vantra') {
      expect(answer['errorcode']).toBe('300');
      return;
    }
    expect(answer['errorcode']).toBe('0');
    const list = answer['message'] as { OfferCollectionID: number; CollectionOrdernumber: number }[];
    expect(list.length).toBeGreaterThanOrEqual(2);
    // Ids must be unique, because offers refer to their collection by OfferCollectionID.
    expect(new Set(list.map((c) => c.OfferCollectionID)).size).toBe(list.length);
    // StoreID is left out here, and a member id alone is not enough.
    const missing = await json('/api/v1/Circular/GetOfferCollectionsList?MemberID=0');
    expect(missing['errorcode']).toBe('200');
  });
});

describe('theme colours', () => {
  it('differ between the editions', async () => {
    // The three clients are set up concurrently, and each brings its own token.
    const colours = await Promise.all(
      EDITIONS.map(async (e) => {
        const { params } = await client(e);
        return byName(await params('CMS_BRANDING_CONFIG', 'CMS_BRANDING_CONFIG_PARAM'))['PersonalDealsColor'];
      }),
    );
    expect(new Set(colours).size).toBe(3);
  });
});

describe('retailer images on the admin host', () => {
  // Each address differs in one respect from one that would be served: the folder, the path, a
  // leading dot, a name without a file, or the ending.
  it.each([
    ['another retailer’s folder', 'http://dov-admin.localhost:4300/Assets/fenwox/Images/logo.svg'],
    ['a path outside the folder', 'http://dov-admin.localhost:4300/Assets/zarirev/Images/..%2F..%2F..%2Fpackage.json'],
    ['a hidden file name', 'http://dov-admin.localhost:4300/Assets/zarirev/Images/.logo.svg'],
    ['an unknown image', 'http://dov-admin.localhost:4300/Assets/zarirev/Images/nothing.png'],
    ['another file type', 'http://dov-admin.localhost:4300/Assets/zarirev/Images/logo.ts'],
  ])('refuses %s', async (_name, url) => {
    // The requests carry a valid dov token, so the 404 is not due to a missing sign-in.
    const { get } = await client('dov');
    expect((await get(url)).status).toBe(404);
  });
});
