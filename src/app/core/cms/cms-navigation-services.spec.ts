/*
 * Runs eight header, menu and footer services through one set of tests, using a table that gives
 * each service's rule keyword, answer key, loader and resulting map. The shared tests cover
 * loading, caching, refused or unreadable answers and failed requests. Later groups separate
 * services that keep one map object from those that emit a new one, and services that rebuild
 * their links when the offer collections change from those that do not. Rule requests leave
 * asynchronously, so tests await them and let the work settle before reading a map.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { cmsAnswer, expectRequest, provideRuleTesting, ruleUrl, settle } from '../../../testing/rules';
import { CollectionService } from '../../circular/collection.service';
import { CmsLoggedOutHeaderService } from './cms-logged-out-header.service';
import { CmsLoginHeaderService } from './cms-login-header.service';
import { LoggedInFooterService } from './logged-in-footer.service';
import { MobileCmsLoggedInFooterMenuService } from './mobile-cms-logged-in-footer-menu.service';
import { MobileCmsLoggedInHamburgerMenuService } from './mobile-cms-logged-in-hamburger-menu.service';
import { MobileCmsLoggedInHeaderService } from './mobile-cms-logged-in-header.service';
import { MobileCmsLoggedOutFooterMenuService } from './mobile-cms-logged-out-footer-menu.service';
import { MobileCmsLoggedOutHamburgerMenuService } from './mobile-cms-logged-out-hamburger-menu.service';
import { ResponseCacheService } from '../http/response-cache.service';
import { NavigationLink, StylingMap } from './styling-map';
import { OfferCollection } from './collection-menu';

const COLLECTIONS_URL = 'http://dov.localhost:4300/api/v1/Circular/GetOfferCollectionsList?MemberID=0&StoreID=0';

/**
 * One row of the table: what a service asks for, where its parameters sit in the answer, and how a
 * test starts it and reads its result.
 */
interface Case {
  name: string;
  keyword: string;
  paramKey: string;
  /**
   * With 'flat', values are unwrapped or reduced while the map is built; with 'plain', they are
   * kept just as the answer gives them.
   */
  form: 'flat' | 'plain';
  /**
   * With 'in place', one object gathers the keys of successive answers; with 'stream', each
   * accepted answer replaces the map.
   */
  kind: 'in place' | 'stream';
  load: () => void;
  /**
   * A function rather than a value, because a stream service holds a different object after each
   * answer.
   */
  map: () => StylingMap;
  /** Loads following the collections, and the loader that takes a list. */
  follow?: { start: () => void; withList: (list: OfferCollection[]) => void; route: string };
}

/**
 * Injects the services, so it may run only once the TestBed is configured, that is, inside a test.
 * Repeated calls within a test give new rows over the same service instances, so their state
 * carries over.
 */
function cases(): Case[] {
  const loginHeader = TestBed.inject(CmsLoginHeaderService);
  const loggedOutHeader = TestBed.inject(CmsLoggedOutHeaderService);
  const mobileHeader = TestBed.inject(MobileCmsLoggedInHeaderService);
  const inMenu = TestBed.inject(MobileCmsLoggedInHamburgerMenuService);
  const outMenu = TestBed.inject(MobileCmsLoggedOutHamburgerMenuService);
  const inTabs = TestBed.inject(MobileCmsLoggedInFooterMenuService);
  const outTabs = TestBed.inject(MobileCmsLoggedOutFooterMenuService);
  const footer = TestBed.inject(LoggedInFooterService);
  return [
    {
      name: 'CmsLoginHeaderService',
      keyword: 'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG',
      paramKey: 'CMS_STYLING_DESKTOP_LOGIN_HEADER_CONFIG_PARAM',
      form: 'flat',
      kind: 'in place',
      // An empty collection list leaves the navigation links as the rule gives them.
      load: () => loginHeader.getLoginHeaderConfig([]),
      map: () => loginHeader.cmsLoginHeaderConfig,
      follow: {
        start: () => loginHeader.getLoginHeaderConfigWithCollection(),
        withList: (l) => loginHeader.getLoginHeaderConfig(l),
        route: '/pages/collections',
      },
    },
    {
      name: 'CmsLoggedOutHeaderService',
      keyword: 'CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_V3',
      paramKey: 'CMS_STYLING_DESKTOP_LOGOUT_HEADER_CONFIG_PARAM',
      form: 'flat',
      kind: 'stream',
      load: () => loggedOutHeader.getLogOutHeaderConfig(),
      map: () => loggedOutHeader.cmsLoggedOutHeaderConfig.value,
    },
    {
      name: 'MobileCmsLoggedInHeaderService',
      keyword: 'CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG',
      paramKey: 'CMS_STYLING_MOBILE_LOGIN_HEADER_CONFIG_PARAM',
      form: 'plain',
      kind: 'in place',
      load: () => mobileHeader.getMobileLoginHeaderConfig(),
      map: () => mobileHeader.cmsMobileLoginHeaderConfig,
    },
    {
      name: 'MobileCmsLoggedInHamburgerMenuService',
      keyword: 'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_V2',
      paramKey: 'CMS_STYLING_MOBILE_LOGIN_HAMBURGERMENU_CONFIG_PARAM',
      form: 'flat',
      kind: 'in place',
      load: () => inMenu.getMobileHamburgerMenuConfig([]),
      map: () => inMenu.cmsMobileHamburgerMenuConfig,
      follow: {
        start: () => inMenu.getMobileHamburgerMenuConfigWithCollection(),
        withList: (l) => inMenu.getMobileHamburgerMenuConfig(l),
        route: 'pages/collections',
      },
    },
    {
      name: 'MobileCmsLoggedOutHamburgerMenuService',
      keyword: 'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_V3',
      paramKey: 'CMS_STYLING_MOBILE_LOGOUT_HAMBURGERMENU_CONFIG_PARAM',
      form: 'flat',
      kind: 'in place',
      load: () => outMenu.getMobileHamburgerMenuConfig(),
      map: () => outMenu.cmsMobileHamburgerMenuConfig,
    },
    {
      name: 'MobileCmsLoggedInFooterMenuService',
      keyword: 'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_V2',
      paramKey: 'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_PARAM',
      form: 'flat',
      kind: 'stream',
      load: () => inTabs.getMobileFooterMenuConfig([]),
      map: () => inTabs.cmsMobileFooterMenuConfig.value,
      follow: {
        start: () => inTabs.getMobileFooterMenuConfigWithCollection(),
        withList: (l) => inTabs.getMobileFooterMenuConfig(l),
        route: 'pages/collections',
      },
    },
    {
      name: 'MobileCmsLoggedOutFooterMenuService',
      keyword: 'CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3',
      // The signed-out tab bar answers under the signed-in tab bar's key.
      paramKey: 'CMS_STYLING_MOBILE_LOGIN_FOOTER_CONFIG_PARAM',
      form: 'flat',
      kind: 'stream',
      load: () => outTabs.getMobileFooterMenuConfig([]),
      map: () => outTabs.cmsMobileLoggedOutFooterConfig.value,
      follow: {
        start: () => outTabs.getMobileFooterMenuConfigWithCollection(),
        withList: (l) => outTabs.getMobileFooterMenuConfig(l),
        route: 'pages/collections',
      },
    },
    {
      name: 'LoggedInFooterService',
      keyword: 'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG',
      paramKey: 'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG_PARAM',
      form: 'plain',
      kind: 'in place',
      load: () => footer.getLoggedInFooter(),
      map: () => footer.loggedInFooterList,
    },
  ];
}

/**
 * These helpers build new objects at each call, so a service that rewrites link entries cannot
 * change the expected values along with them. The second link, Coupons, is the one the collections
 * take over.
 */
const navLinks = (): NavigationLink[] => [
  { Name: 'Weekly Ad', URL: 'pages/personal-ad', Icon: 'newspaper-outline', SubLinks: [] },
  { Name: 'Coupons', URL: 'pages/more-coupons', Icon: 'pricetags-outline', SubLinks: [] },
];
/**
 * One parameter for each kind of value: a nested link list, plain text, null and an array.
 */
const params = () => [
  { Name: 'NavigationLinks', Value: { Navigation_Links: navLinks() } },
  { Name: 'LinksColor', Value: '#FFFFFF' },
  { Name: 'Accent1', Value: null },
  { Name: 'Palette', Value: ['#111111', '#222222', '#333333'] },
];
/**
 * In the flat form the link list loses its Navigation_Links wrapper, the null yields no value and
 * the array ends as its last element, '#333333'. The plain form keeps all four unchanged.
 */
const expectedMap = (form: 'flat' | 'plain') =>
  form === 'flat'
    ? { NavigationLinks: navLinks(), LinksColor: '#FFFFFF', Palette: '#333333' }
    : {
        NavigationLinks: { Navigation_Links: navLinks() },
        LinksColor: '#FFFFFF',
        Accent1: null,
        Palette: ['#111111', '#222222', '#333333'],
      };
/**
 * The IDs reappear at the end of the generated routes, so 7 leads to
 * '/pages/collections/collection/7'.
 */
const twoCollections = (): OfferCollection[] => [
  { OfferCollectionID: 7, OfferCollectionName: 'Game Day', CollectionOrdernumber: 1 },
  { OfferCollectionID: 9, OfferCollectionName: 'Baking', CollectionOrdernumber: 2 },
];

let http: HttpTestingController;
/**
 * The subject that the following services listen to; tests push new lists straight into it.
 */
let collections: BehaviorSubject<OfferCollection[]>;

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  TestBed.configureTestingModule({ providers: provideRuleTesting() });
  http = TestBed.inject(HttpTestingController);
  collections = TestBed.inject(CollectionService).collections;
  // Creating the collection service already sends this request. It has to be answered here, or the
  // check for open requests after each test would fail; the refusal leaves the tests starting
  // without collections.
  http.expectOne(COLLECTIONS_URL).flush({ errorcode: '300', message: 'No collections.' });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

/**
 * Written out by hand because the test tables are built before any TestBed exists, when the cases
 * themselves cannot be created yet.
 */
const names = [
  'CmsLoginHeaderService',
  'CmsLoggedOutHeaderService',
  'MobileCmsLoggedInHeaderService',
  'MobileCmsLoggedInHamburgerMenuService',
  'MobileCmsLoggedOutHamburgerMenuService',
  'MobileCmsLoggedInFooterMenuService',
  'MobileCmsLoggedOutFooterMenuService',
  'LoggedInFooterService',
];
const pick = (name: string) => cases().find((c) => c.name === name)!;

describe.each(names)('%s', (name) => {
  it('starts empty, loads its rule by its address through the cache and builds its map', async () => {
    const c = pick(name);
    expect(c.map()).toEqual({});
    c.load();
    const req = await expectRequest(http, ruleUrl('/api/v1/Configuration/CMSConfigSettings', c.keyword));
    expect(req.request.method).toBe('GET');
    req.flush(cmsAnswer(c.paramKey, params()));
    await settle();
    expect(c.map()).toEqual(expectedMap(c.form));
    c.load();
    // The wait gives a second request time to appear. Checked at once, its absence would prove
    // nothing, since requests do not leave synchronously.
    await settle(10);
    http.expectNone(ruleUrl('/api/v1/Configuration/CMSConfigSettings', c.keyword));
  });

  // The bodies are functions because the answer key depends on the case. The second row is an
  // accepted answer whose parameters sit under a key the service does not read.
  it.each([
    ['a refused answer', (c: Case) => cmsAnswer(c.paramKey, params(), { errorcode: '200' })],
    ['an answer under another key', (c: Case) => cmsAnswer(`${c.keyword}_PARAM_X`, params())],
    ['an unparsable rule text', () => ({ errorcode: 0, message: [{ CMSRuleParamValue: '{"' }] })],
  ])('%s leaves the map and is not cached', async (_n, body) => {
    const c = pick(name);
    c.load();
    const url = ruleUrl('/api/v1/Configuration/CMSConfigSettings', c.keyword);
    (await expectRequest(http, url)).flush(body(c));
    await settle();
    expect(c.map()).toEqual({});
    // The same address must be requested again here, which shows that the bad answer was not kept.
    // The good answer then carries its code as the text '0', so that form is covered for each
    // service too.
    c.load();
    (await expectRequest(http, url)).flush(cmsAnswer(c.paramKey, params(), { errorcode: '0' }));
    await settle();
    expect(c.map()).toEqual(expectedMap(c.form));
  });

  it('a failed request is logged and leaves the map', async () => {
    const c = pick(name);
    c.load();
    (await expectRequest(http, ruleUrl('/api/v1/Configuration/CMSConfigSettings', c.keyword))).flush(
      { Message: 'Rule store offline' },
      { status: 500, statusText: 'Server Error' },
    );
    await settle();
    expect(c.map()).toEqual({});
    // The logged text comes from the Message in the body, not from the status text 'Server Error'.
    expect(console.error).toHaveBeenCalledWith(`Rule ${c.keyword} could not be loaded:`, 'Rule store offline');
  });
});

describe('in-place maps and stream maps', () => {
  it.each(names)('%s keeps one object in place, or emits a new map per answer', async (name) => {
    const c = pick(name);
    const url = ruleUrl('/api/v1/Configuration/CMSConfigSettings', c.keyword);
    c.load();
    (await expectRequest(http, url)).flush(
      cmsAnswer(c.paramKey, [
        { Name: 'A', Value: '#1' },
        { Name: 'B', Value: '#2' },
      ]),
    );
    await settle();
    const first = c.map();
    // Without this the second load would be served the cached first answer, and the shorter one
    // would never be requested.
    await TestBed.inject(ResponseCacheService).clearAll();
    c.load();
    (await expectRequest(http, url)).flush(cmsAnswer(c.paramKey, [{ Name: 'B', Value: '#3' }]));
    await settle();
    // The second answer holds only B. An in-place map keeps A at '#1' from the first answer and
    // moves B from '#2' to '#3'; a stream map is a new object with B alone.
    if (c.kind === 'in place') {
      expect(c.map()).toBe(first);
      expect(c.map()).toEqual({ A: '#1', B: '#3' });
    } else {
      expect(c.map()).not.toBe(first);
      expect(c.map()).toEqual({ B: '#3' });
    }
  });
});

describe('following the collections', () => {
  // Keep these in the order of the full name list: the first test of this group compares the two
  // as arrays, where order counts.
  const following = [
    'CmsLoginHeaderService',
    'MobileCmsLoggedInHamburgerMenuService',
    'MobileCmsLoggedInFooterMenuService',
    'MobileCmsLoggedOutFooterMenuService',
  ];
  const notFollowing = names.filter((n) => !following.includes(n));

  it('only the header bar, the signed-in side menu and both tab bars follow them', () => {
    expect(names.filter((n) => pick(n).follow)).toEqual(following);
  });

  it.each(following)('%s loads at once, and rebuilds from the cache with every new list', async (name) => {
    const c = pick(name);
    const url = ruleUrl('/api/v1/Configuration/CMSConfigSettings', c.keyword);
    // The collections subject replays its current list on subscription, so this alone starts the
    // first load, with no collections yet.
    c.follow!.start();
    (await expectRequest(http, url)).flush(cmsAnswer(c.paramKey, params()));
    await settle();
    expect((c.map()['NavigationLinks'] as NavigationLink[])[1]).toEqual(navLinks()[1]);

    const list = twoCollections();
    // The subscription is still live, so a new list triggers another load. That one is answered
    // from the cache, hence no request, and only the link building runs again.
    collections.next(list);
    await settle(10);
    http.expectNone(url);
    const links = c.map()['NavigationLinks'] as NavigationLink[];
    expect(links[0]).toEqual(navLinks()[0]);
    // The entry's own route differs by service, absolute for the wide-screen header and relative
    // for the others, while the routes of the single collections are absolute in all four.
    expect(links[1]).toMatchObject({ Name: 'Collections', URL: c.follow!.route });
    expect(links[1].Collection?.map((x) => [x.OfferCollectionName, x.URL])).toEqual([
      ['Game Day', '/pages/collections/collection/7'],
      ['Baking', '/pages/collections/collection/9'],
    ]);

    // Going back to an empty list must bring Coupons back. That works only if building the
    // Collections entry left the cached answer unaltered.
    collections.next([]);
    await settle(10);
    expect((c.map()['NavigationLinks'] as NavigationLink[])[1]).toEqual(navLinks()[1]);
  });

  it.each(following)('%s drops an answer for an earlier list that arrives after a later one', async (name) => {
    const c = pick(name);
    const url = ruleUrl('/api/v1/Configuration/CMSConfigSettings', c.keyword);
    // Two loads start before either is answered, so the cache cannot serve the second and both
    // requests stay open.
    c.follow!.withList(twoCollections());
    c.follow!.withList([]);
    await settle(10);
    // Both requests share one address, so they are taken together, in the order they were sent.
    const [early, late] = http.match(url);
    late.flush(cmsAnswer(c.paramKey, params()));
    await settle();
    // The first load's answer arrives last. In the wide-screen header, for example, it carries
    // sequence number 1 while the current one is 2, so it is dropped. Were it applied, the second
    // link would be named Collections instead of Coupons.
    early.flush(cmsAnswer(c.paramKey, params()));
    await settle();
    expect((c.map()['NavigationLinks'] as NavigationLink[])[1].Name).toBe('Coupons');
  });

  it.each(notFollowing)('%s never rewrites its entries', async (name) => {
    const c = pick(name);
    // The list is pushed before the load, so it is already there when the links are built and
    // would show if the service used it.
    collections.next(twoCollections());
    c.load();
    (await expectRequest(http, ruleUrl('/api/v1/Configuration/CMSConfigSettings', c.keyword))).flush(
      cmsAnswer(c.paramKey, params()),
    );
    await settle();
    // Searching the serialised map works for both forms, although the links sit one level deeper
    // in the plain one.
    expect(JSON.stringify(c.map())).toContain('more-coupons');
    expect(JSON.stringify(c.map())).not.toContain('Collections');
  });

  it('the signed-out tab bar does not read a key named after its own rule', async () => {
    const outTabs = TestBed.inject(MobileCmsLoggedOutFooterMenuService);
    outTabs.getMobileFooterMenuConfig([]);
    // The answer is accepted and well formed; only its key, named after the signed-out rule, keeps
    // the map empty.
    (
      await expectRequest(http, ruleUrl('/api/v1/Configuration/CMSConfigSettings', 'CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_V3'))
    ).flush(cmsAnswer('CMS_STYLING_MOBILE_LOGOUT_FOOTER_CONFIG_PARAM', params()));
    await settle();
    expect(outTabs.cmsMobileLoggedOutFooterConfig.value).toEqual({});
  });
});
