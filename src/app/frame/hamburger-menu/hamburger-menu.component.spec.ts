/*
 * Drives the phone side menu through its rendered buttons, with the menu services, the native
 * bridge and the side-menu controller replaced by small doubles. `setUp` builds the component for
 * one platform, page and set of loyalty settings; `signIn` writes the stored values that switch it
 * from the guest menu to the member menu. The tests then tap entries by label and check which
 * route, window or flyer was opened and whether the side menu was closed. Signals and storage are
 * changed after the first drawing in several tests, so a redraw has to precede the next look at
 * the DOM.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Signal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '../../core/kit/menu-controller';
import { builds } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { LoyaltyRewardsService } from '../../account/loyalty-rewards.service';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { BUILD } from '../../core/build-environment';
import { CommonService } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { MobileCmsLoggedInHamburgerMenuService } from '../../core/cms/mobile-cms-logged-in-hamburger-menu.service';
import { MobileCmsLoggedOutHamburgerMenuService } from '../../core/cms/mobile-cms-logged-out-hamburger-menu.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { LocalKey, localState, SessionKey, sessionState } from '../../core/session/persisted-state';
import { HamburgerMenuConfig } from '../../core/cms/styling-map';
import { recordOfAnswers } from '../../core/cms/cms-styling-rule';
import { HamburgerMenuComponent } from './hamburger-menu.component';

/**
 * Holds at least one entry for each kind that `menuEntryKind` can return. It is a function, so
 * each test gets fresh objects and cannot disturb another through a changed record. The weekly-ad
 * address has its leading slash here, which the flyer test depends on.
 */
const signedInMenu = (): HamburgerMenuConfig => ({
  LinksColor: '#0B6E4F',
  NavigationLinks: [
    { Name: 'My Personal Ad', URL: 'pages/personal-ad', Icon: 'newspaper-outline', SubLinks: [] },
    {
      Name: 'Collections',
      URL: 'pages/collections',
      Icon: 'pricetags-outline',
      SubLinks: [],
      Collection: [
        { OfferCollectionID: 101, OfferCollectionName: 'Baking Essentials', URL: '/pages/collections/collection/101' },
        { OfferCollectionID: 102, OfferCollectionName: 'Game Day Favorites', URL: '/pages/collections/collection/102' },
      ],
    },
    { Name: 'Loyalty Rewards', URL: '/pages/loyalty-reward', Icon: 'gift-outline', SubLinks: [] },
    { Name: 'Weekly Ad', URL: '/pages/weekly-ad', Icon: 'calendar-outline', SubLinks: [] },
    {
      Name: 'Help',
      URL: '',
      Icon: 'help-circle-outline',
      SubLinks: [
        { Name: 'FAQ', URL: 'faq' },
        { Name: 'Recipes', URL: 'https://www.zarirev.example/recipes' },
      ],
    },
    { Name: 'Zarirev.example', URL: 'https://www.zarirev.example', Icon: 'globe-outline', SubLinks: [] },
    { Name: 'Coming Soon', URL: '', Icon: 'time-outline', SubLinks: [] },
  ],
});

/**
 * Differs from the member menu in colour and entries, so a test can tell which one is drawn. Its
 * weekly-ad address lacks the leading slash and is therefore an ordinary route.
 */
const signedOutMenu = (): HamburgerMenuConfig => ({
  LinksColor: '#7A1F5C',
  NavigationLinks: [
    { Name: 'Sign In', URL: 'login', Icon: 'log-in-outline', SubLinks: [] },
    { Name: 'Weekly Ad', URL: 'pages/weekly-ad', Icon: 'calendar-outline', SubLinks: [] },
  ],
});

interface SetUp {
  nativeApp?: boolean;
  settings?: Record<string, unknown>;
  url?: string;
  searched?: boolean;
  /**
   * Lets a test supply its own signal for the guest menu, as the late-arrival test does; without
   * it a signal already holding `signedOutMenu` is used.
   */
  signedOutService?: { config: Signal<HamburgerMenuConfig> };
}

/**
 * Creates and draws the component once. The order matters: the providers and the component
 * override must be in place before the first `inject`, and the router and window spies before any
 * tap. The defaults describe a browser on the coupons page with the reward catalog on and no
 * search shown.
 */
function setUp({
  nativeApp = false,
  settings = { 'Enable Reward Catalog': true },
  url = '/pages/more-coupons',
  searched = false,
  signedOutService,
}: SetUp = {}) {
  const menuCtrl = { close: vi.fn(async () => true) };
  const commonSer = { openInAppBrowser: vi.fn() };
  const loggedIn = { config: signal<HamburgerMenuConfig>(signedInMenu()) };
  const loggedOut = signedOutService ?? { config: signal<HamburgerMenuConfig>(signedOutMenu()) };
  TestBed.configureTestingModule({
    providers: [
      ...provideAppHttpTesting(),
      { provide: BUILD, useValue: builds.dov },
      { provide: MenuController, useValue: menuCtrl },
      { provide: CommonService, useValue: commonSer },
      { provide: NativeBridge, useValue: { facts: { nativeApp } } },
      { provide: PersonalAdService, useValue: { isSearchedData: searched } },
      {
        provide: LoyaltyRewardsService,
        // The settings are copied into the record the real service already holds, so the service's
        // own reading of them stays under test.
        useFactory: () => {
          const rewards = new LoyaltyRewardsService();
          Object.assign(rewards.globalSettingsloyaltyRewards, settings);
          return rewards;
        },
      },
      { provide: MobileCmsLoggedInHamburgerMenuService, useValue: loggedIn },
      { provide: MobileCmsLoggedOutHamburgerMenuService, useValue: loggedOut },
    ],
  });
  // With no imports, the child components are left as unknown elements, which the schema permits.
  // Their bindings end up as plain properties, which is what `iconName` reads.
  TestBed.overrideComponent(HamburgerMenuComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const router = TestBed.inject(Router);
  // The router does not really navigate here, so its `url` is fixed to the page the test wants to
  // be on.
  vi.spyOn(router, 'url', 'get').mockReturnValue(url);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  const fixture = TestBed.createComponent(HamburgerMenuComponent);
  fixture.detectChanges();
  return { fixture, menuCtrl, commonSer, navigate, open, loggedIn, headerSer: TestBed.inject(HeaderService) };
}

/** A bound icon name is a property of the element, a fixed one an attribute. */
function iconName(icon: Element | null): string | null | undefined {
  // The property is tried first; an icon with a fixed name has no such property on its plain
  // element and falls through to the attribute.
  return (icon as (Element & { name?: string }) | null)?.name ?? icon?.getAttribute('name');
}

/** The visible entries: label, start icon and whether it is indented. */
function entries(fixture: ComponentFixture<HamburgerMenuComponent>) {
  const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.menu-entry')];
  return buttons.map((b) => ({
    label: b.querySelector('.entry-label')?.textContent?.trim(),
    icon: iconName(b.querySelector('.start-icon')),
    sub: b.classList.contains('sub-entry'),
  }));
}

/**
 * Finds the first button with the label. Once the collections drop-down is open, two buttons read
 * 'Collections', and this one taps the header. An unknown label throws, so a missing entry fails
 * here and not in a later expectation.
 */
function tap(fixture: ComponentFixture<HamburgerMenuComponent>, label: string): void {
  const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.menu-entry')];
  const button = buttons.find((b) => b.querySelector('.entry-label')?.textContent?.trim() === label);
  if (!button) throw new Error(`No entry ${label}`);
  button.click();
  fixture.detectChanges();
}

/**
 * Writes both stored values the tests use for a signed-in member: the first name in local storage
 * and the member id in session storage. It may run before or after `setUp`.
 */
function signIn(): void {
  localState.set(LocalKey.fname, 'Dana');
  sessionState.set(SessionKey.member_id, 'DOV1001');
}

describe('HamburgerMenuComponent', () => {
  // Browser storage outlives a single test, so a sign-in left over from one would make the next
  // start with the member menu.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the signed-out menu to a guest and switches menus at sign-in and sign-out without a reload', () => {
    // The component is created as a guest and kept throughout; the later menus must therefore come
    // from its reacting to the stored values.
    const { fixture } = setUp();
    const list = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.menu-list');
    expect(entries(fixture).map((e) => e.label)).toEqual(['Sign In', 'Weekly Ad']);
    // The menu's hex colour in rgb form: #7A1F5C is 122, 31, 92.
    expect(list()?.style.color).toBe('rgb(122, 31, 92)');

    signIn();
    fixture.detectChanges();
    expect(entries(fixture).map((e) => e.label)).toEqual([
      'My Personal Ad',
      'Collections',
      'Loyalty Rewards',
      'Weekly Ad',
      'Help',
      'Zarirev.example',
      'Coming Soon',
    ]);
    expect(list()?.style.color).toBe('rgb(11, 110, 79)');

    sessionStorage.clear();
    localState.remove(LocalKey.fname);
    fixture.detectChanges();
    expect(entries(fixture).map((e) => e.label)).toEqual(['Sign In', 'Weekly Ad']);
  });

  it('draws each kind with its icon and keeps drop-downs closed until their header is tapped', () => {
    signIn();
    const { fixture, menuCtrl } = setUp();
    // The last two entries do not show their CMS icons, 'globe-outline' and 'time-outline':
    // outside entries are drawn with 'open-outline', and an entry with no address and no
    // sub-entries counts as outside.
    expect(entries(fixture)).toEqual([
      { label: 'My Personal Ad', icon: 'newspaper-outline', sub: false },
      { label: 'Collections', icon: 'pricetags-outline', sub: false },
      { label: 'Loyalty Rewards', icon: 'gift-outline', sub: false },
      { label: 'Weekly Ad', icon: 'calendar-outline', sub: false },
      { label: 'Help', icon: 'help-circle-outline', sub: false },
      { label: 'Zarirev.example', icon: 'open-outline', sub: false },
      { label: 'Coming Soon', icon: 'open-outline', sub: false },
    ]);

    tap(fixture, 'Collections');
    tap(fixture, 'Help');
    // The collections drop-down repeats its own entry as the first item, and 'Recipes' has the
    // outside icon because its address leaves the app.
    expect(entries(fixture).filter((e) => e.sub)).toEqual([
      { label: 'Collections', icon: 'chevron-forward-outline', sub: true },
      { label: 'Baking Essentials', icon: 'chevron-forward-outline', sub: true },
      { label: 'Game Day Favorites', icon: 'chevron-forward-outline', sub: true },
      { label: 'FAQ', icon: 'chevron-forward-outline', sub: true },
      { label: 'Recipes', icon: 'open-outline', sub: true },
    ]);
    // The attribute is found on just the two drop-down headers, so it also tells them apart from
    // plain entries.
    const headers = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button[aria-expanded]')];
    expect(headers.map((h) => h.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    // Header taps leave the side menu open; a second tap closes only its own drop-down.
    expect(menuCtrl.close).not.toHaveBeenCalled();
    tap(fixture, 'Help');
    expect(
      entries(fixture)
        .filter((e) => e.sub)
        .map((e) => e.label),
    ).toEqual(['Collections', 'Baking Essentials', 'Game Day Favorites']);
  });

  it('opens collection items and sub-entries from the root and closes the side menu', () => {
    signIn();
    const { fixture, navigate, menuCtrl, open } = setUp();
    tap(fixture, 'Collections');
    // Collected before 'Help' is opened, so these are the three collection items alone: index 0 is
    // the collections entry itself and index 2 'Game Day Favorites'. Going by index avoids the
    // doubled 'Collections' label.
    const collections = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.sub-entry')];
    collections[0].click();
    collections[2].click();
    tap(fixture, 'Help');
    tap(fixture, 'FAQ');
    tap(fixture, 'Recipes');
    // Addresses written without a slash arrive with one, 'faq' as '/faq'; the collection address
    // already had it and is unchanged.
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([
      '/pages/collections',
      '/pages/collections/collection/102',
      '/faq',
    ]);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.zarirev.example/recipes', '_blank', 'noopener,noreferrer');
    // Two collection items, 'FAQ' and 'Recipes' make four closings; the two header taps add none.
    expect(menuCtrl.close).toHaveBeenCalledTimes(4);
  });

  it('opens an outside entry in a new window, and an entry without an address only closes the side menu', () => {
    signIn();
    const { fixture, open, navigate, menuCtrl } = setUp();
    tap(fixture, 'Zarirev.example');
    // The side menu passes the address on as the CMS wrote it, without the final slash that the
    // footer's `footerTarget` would add.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.zarirev.example', '_blank', 'noopener,noreferrer');
    tap(fixture, 'Coming Soon');
    // The count is still 1 from the tap before, so the entry without an address opened no window.
    expect(open).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(menuCtrl.close).toHaveBeenCalledTimes(2);
  });

  // The switch accepts the text 'True' as well as the boolean, and a missing setting counts as
  // off, so the entry stays hidden until the settings say otherwise.
  it.each([
    [{ 'Enable Reward Catalog': true }, true],
    [{ 'Enable Reward Catalog': 'True' }, true],
    [{ 'Enable Reward Catalog': false }, false],
    [{}, false],
  ])('with the loyalty settings %j the plain rewards entry shows: %s', (settings, shown) => {
    signIn();
    const { fixture } = setUp({ settings });
    expect(entries(fixture).some((e) => e.label === 'Loyalty Rewards')).toBe(shown);
  });

  it('opens the weekly flyer in the phone app only for the exact weekly-ad address', () => {
    signIn();
    // `nativeApp` is what sends the exact weekly-ad address to the in-app browser; the browser
    // test below taps the same entry and gets a route.
    const phone = setUp({ nativeApp: true });
    tap(phone.fixture, 'Weekly Ad');
    expect(phone.commonSer.openInAppBrowser).toHaveBeenCalledTimes(1);
    expect(phone.navigate).not.toHaveBeenCalled();
    expect(phone.menuCtrl.close).toHaveBeenCalledTimes(1);

    // The signed-out entry "pages/weekly-ad" is a plain route on every platform.
    sessionState.clear();
    // Dropping the session values is enough to bring back the guest menu, although the first name
    // is still in local storage.
    phone.fixture.detectChanges();
    tap(phone.fixture, 'Weekly Ad');
    expect(phone.navigate).toHaveBeenCalledExactlyOnceWith('/pages/weekly-ad');
    // Still the one call from the member entry, so the guest tap did not open the flyer as well.
    expect(phone.commonSer.openInAppBrowser).toHaveBeenCalledTimes(1);
  });

  it('opens the weekly-ad page in a browser', () => {
    signIn();
    const { fixture, navigate, commonSer } = setUp({ nativeApp: false });
    tap(fixture, 'Weekly Ad');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/weekly-ad');
    expect(commonSer.openInAppBrowser).not.toHaveBeenCalled();
  });

  // A value is published when both conditions hold: the page shown contains the entry's address
  // and a search is shown. Each of the other rows breaks one of them, and navigation happens in
  // all three.
  it.each([
    ['/pages/personal-ad', true, [true]],
    ['/pages/personal-ad', false, []],
    ['/pages/more-coupons', true, []],
  ])('on %j with a search shown: %s, tapping the personal ad publishes %j', (url, searched, published) => {
    signIn();
    const { fixture, navigate, headerSer } = setUp({ url, searched });
    const values: boolean[] = [];
    headerSer.clearSearchItemData.subscribe((v) => values.push(v));
    tap(fixture, 'My Personal Ad');
    // The stream hands its current value to a new subscriber, so the first value is dropped and
    // what remains was published by the tap.
    expect(values.slice(1)).toEqual(published);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/personal-ad');
  });

  it('shows no entries while its menu has not arrived', () => {
    const { fixture, loggedIn } = setUp();
    signIn();
    // An empty record has no `NavigationLinks`. The member menu then shows nothing, and the guest
    // menu does not fill in for it.
    loggedIn.config.set({});
    fixture.detectChanges();
    expect(entries(fixture)).toEqual([]);
  });

  // The menu record is filled in place, so the object stays the same and the change alone would
  // not wake a signal. `answered()` has to follow `Object.assign` to make the component read the
  // record again; without it the list could stay empty.
  it('fills in the entries when its menu arrives in the record it already showed empty', () => {
    const record: HamburgerMenuConfig = {};
    const answers = recordOfAnswers(record);
    const { fixture } = setUp({ signedOutService: { config: answers.config } });
    expect(entries(fixture)).toEqual([]);
    Object.assign(record, signedOutMenu());
    answers.answered();
    fixture.detectChanges();
    expect(entries(fixture).map((e) => e.label)).toEqual(['Sign In', 'Weekly Ad']);
  });
});
