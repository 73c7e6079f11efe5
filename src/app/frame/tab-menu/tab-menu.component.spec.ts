/*
 * Drives the tab bar through its real module and router, with the CMS, list, push and branding
 * services replaced by small stubs. A test usually signs in through the stored state, calls setUp,
 * then pushes values into the returned subjects or navigates with go, and reads the drawn tabs
 * back by label. Signing in before or after setUp matters: before, the first drawing already uses
 * the signed-in map; after, a further detectChanges has to bring the switch. The stubs hold
 * subjects rather than plain values so that the tests can change configuration, totals and
 * messages while the bar stands.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { builds } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { BUILD } from '../../core/build-environment';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsEComService, CmsEComSettings } from '../../core/cms/cms-e-com.service';
import { CmsLandingPageService, LandingPageConfig } from '../../core/cms/cms-landing-page.service';
import { HeaderService } from '../../core/layout/header.service';
import { MobileCmsLoggedInFooterMenuService } from '../../core/cms/mobile-cms-logged-in-footer-menu.service';
import { MobileCmsLoggedOutFooterMenuService } from '../../core/cms/mobile-cms-logged-out-footer-menu.service';
import { LocalKey, localState, SessionKey, sessionState } from '../../core/session/persisted-state';
import { PushNotificationService } from '../../core/native/push-notification.service';
import { FooterMenuConfig } from '../../core/cms/styling-map';
import { type CheckoutNotice, ShoppingListService } from '../../shopping-list/shopping-list.service';
import { TabMenuComponent } from './tab-menu.component';
import { TabMenuModule } from './tab-menu.module';

@Component({ selector: 'app-test-page', standalone: true, template: '' })
class TestPage {}

/**
 * A function, so that a test gets a fresh map it can spread or change without touching another's.
 * "Shop" is the one outside address among the route tabs, and ShowFilter is on, which leaves the
 * page address to decide about "Filters".
 */
const signedInTabs = (): FooterMenuConfig => ({
  FooterColor: '#0B6E4F',
  LinksColor: '#FFFFFF',
  ShowFilter: true,
  NavigationLinks: [
    { Name: 'Home', URL: 'pages/personal-ad', Icon: 'home-outline', SubLinks: [] },
    { Name: 'Collections', URL: 'pages/collections', Icon: 'pricetags-outline', SubLinks: [] },
    { Name: 'My List', URL: 'pages/shopping-list', Icon: 'list-outline', SubLinks: [] },
    { Name: 'Shop', URL: 'https://shop.zarirev.example', Icon: 'cart-outline', SubLinks: [] },
  ],
});

/**
 * The bar colour differs from the signed-in map, so a test can tell from the colour alone which
 * map is in use. ShowFilter is off here.
 */
const signedOutTabs = (): FooterMenuConfig => ({
  FooterColor: '#7A1F5C',
  LinksColor: '#FFFFFF',
  ShowFilter: false,
  NavigationLinks: [
    { Name: 'Welcome', URL: 'welcome', Icon: 'home-outline', SubLinks: [] },
    { Name: 'Sign In', URL: 'login', Icon: 'log-in-outline', SubLinks: [] },
  ],
});

/**
 * Meets both settings that "Checkout" depends on; being signed in is the third condition and is
 * left to the test.
 */
const INTEGRATED: CmsEComSettings = { control_name: 'Integrated Ecomm', shopping_list: { add_cart_icon_to_footer: true } };

interface SetUp {
  edition?: 'dov' | 'vantra';
  ecom?: CmsEComSettings;
  landing?: LandingPageConfig;
  searched?: boolean;
}

/**
 * Builds the bar and draws it once. The streams must be BehaviorSubjects: the component turns them
 * into signals with requireSync, which throws when a stream has no value at creation. Options have
 * to be given here because the stubs are fixed before the component is created.
 */
async function setUp({ edition = 'dov', ecom = {}, landing = {}, searched = false }: SetUp = {}) {
  const totalQTY = new BehaviorSubject<number>(0);
  const isIntro = new BehaviorSubject<boolean>(false);
  const loggedIn = new BehaviorSubject<FooterMenuConfig>(signedInTabs());
  const loggedOut = new BehaviorSubject<FooterMenuConfig>(signedOutTabs());
  // The component copies checkoutMessage and checkoutUrl in its field initialisers, so both must
  // exist before it is created. checkout_btn is read anew on use and may be set later. The dismiss
  // stub refers to listSer itself, which works because its body runs only when called.
  const listSer = {
    getTotalQty: vi.fn(),
    totalQTY,
    loaderEl: undefined,
    checkout_btn: undefined as HTMLElement | undefined,
    startCheckout: vi.fn(),
    loadForSignedInMember: vi.fn(),
    checkoutMessage: new BehaviorSubject<CheckoutNotice | null>(null),
    checkoutUrl: 'http://vantra-partner.localhost:4300/checkout',
    dismissCheckoutMessage: vi.fn(() => listSer.checkoutMessage.next(null)),
  };
  TestBed.configureTestingModule({
    imports: [TabMenuModule],
    providers: [
      ...provideAppHttpTesting(),
      provideRouter([
        { path: 'pages', pathMatch: 'full', redirectTo: 'pages/personal-ad' },
        { path: 'pages/personal-ad', component: TestPage },
        { path: 'pages/more-coupons', component: TestPage },
        { path: 'pages/shopping-list', component: TestPage },
        { path: 'pages/collections', component: TestPage },
        { path: 'pages/collections/collection/:id', component: TestPage },
        { path: 'mobile-landing', component: TestPage },
        { path: 'welcome', component: TestPage },
        { path: 'login', component: TestPage },
      ]),
      { provide: BUILD, useValue: builds[edition] },
      { provide: PersonalAdService, useValue: { isSearchedData: searched } },
      { provide: ShoppingListService, useValue: listSer },
      { provide: CmsEComService, useValue: { CmsEComSetting$: new BehaviorSubject(ecom) } },
      { provide: CmsLandingPageService, useValue: { landingPageConfig$: new BehaviorSubject(landing) } },
      { provide: PushNotificationService, useValue: { isIntro } },
      { provide: MobileCmsLoggedInFooterMenuService, useValue: { cmsMobileFooterMenuConfig: loggedIn } },
      { provide: MobileCmsLoggedOutFooterMenuService, useValue: { cmsMobileLoggedOutFooterConfig: loggedOut } },
      {
        provide: CmsBrandingService,
        useValue: { cmsBrandingConfig: { PersonalDealsColor: '#C8553D' }, cmsBrandingConfig$: new BehaviorSubject({}) },
      },
    ],
  });
  // No navigation has happened yet, so router.url is "/" and the constructor takes that as the
  // selected path.
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(TabMenuComponent);
  fixture.detectChanges();
  // Navigates inside the Angular zone, as a tap in the app would, and redraws only after the
  // navigation has ended, because the selected path is set on NavigationEnd.
  const go = async (url: string) => {
    await fixture.ngZone!.run(() => router.navigateByUrl(url));
    fixture.detectChanges();
  };
  return { fixture, router, go, totalQTY, isIntro, loggedIn, listSer, headerSer: TestBed.inject(HeaderService) };
}

const el = (fixture: ComponentFixture<TabMenuComponent>) => fixture.nativeElement as HTMLElement;
const labels = (fixture: ComponentFixture<TabMenuComponent>) =>
  [...el(fixture).querySelectorAll('.tab-label')].map((label) => label.textContent?.trim());
/**
 * Throws with the label when the tab is missing, so a test fails on the absent tab and not later
 * on a null element.
 */
const tab = (fixture: ComponentFixture<TabMenuComponent>, label: string) => {
  const found = [...el(fixture).querySelectorAll<HTMLElement>('.tab')].find(
    (t) => t.querySelector('.tab-label')?.textContent?.trim() === label,
  );
  if (!found) throw new Error(`No tab ${label}`);
  return found;
};

/**
 * The sign-in is spread over both stores, but clearing the session part alone is enough to sign
 * out, which the first test relies on. It draws nothing by itself: once the bar exists,
 * detectChanges must follow.
 */
function signIn(): void {
  localState.set(LocalKey.fname, 'Dana');
  sessionState.set(SessionKey.member_id, 'DOV1001');
}

describe('TabMenuComponent', () => {
  // The sign-in lives in browser storage, which outlasts a test; without clearing it, a signed-out
  // case could start signed in.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the tabs of the shopper state and switches at sign-in and sign-out without a reload', async () => {
    const { fixture } = await setUp();
    expect(labels(fixture)).toEqual(['Welcome', 'Sign In']);
    // The style reads back as rgb: #7A1F5C is 122, 31, 92, and the signed-in #0B6E4F is 11, 110,
    // 79.
    expect(el(fixture).querySelector<HTMLElement>('.tab-bar')?.style.backgroundColor).toBe('rgb(122, 31, 92)');
    signIn();
    fixture.detectChanges();
    expect(labels(fixture)).toEqual(['Home', 'Collections', 'My List', 'Shop']);
    expect(el(fixture).querySelector<HTMLElement>('.tab-bar')?.style.backgroundColor).toBe('rgb(11, 110, 79)');
    sessionState.clear();
    fixture.detectChanges();
    expect(labels(fixture)).toEqual(['Welcome', 'Sign In']);
  });

  it('selects the route tab whose address the page contains, in the branding colour on light grey', async () => {
    signIn();
    const { fixture, go } = await setUp();
    // The address of one collection contains "pages/collections", so the tab stays selected on
    // pages below its own. None of the other tab addresses occurs in it.
    await go('/pages/collections/collection/101');
    const selected = [...el(fixture).querySelectorAll<HTMLElement>('.tab.selected')];
    expect(selected.map((t) => t.querySelector('.tab-label')?.textContent?.trim())).toEqual(['Collections']);
    expect(selected[0].getAttribute('aria-current')).toBe('page');
    // This is the branding's PersonalDealsColor, #C8553D, and not a colour of the tab bar map.
    expect(selected[0].style.color).toBe('rgb(200, 85, 61)');
    expect(tab(fixture, 'Home').style.color).toBe('rgb(255, 255, 255)');
    expect(tab(fixture, 'Home').getAttribute('href')).toBe('/pages/personal-ad');
    // An outside tab is a plain button, never selected.
    expect(tab(fixture, 'Shop').tagName).toBe('BUTTON');
  });

  it('after "/pages" is redirected, selects no tab and hides "Filters" until the next navigation', async () => {
    signIn();
    const { fixture, go, router } = await setUp();
    await go('/pages');
    expect(router.url).toBe('/pages/personal-ad');
    // The component keeps the url of NavigationEnd, which is the address asked for, not the one
    // after the redirect. "/pages" contains no tab address and is not an offer page, although the
    // router already stands on "/pages/personal-ad".
    expect(fixture.componentInstance.selectedPath()).toBe('/pages');
    expect(el(fixture).querySelectorAll('.tab.selected')).toHaveLength(0);
    expect(labels(fixture)).not.toContain('Filters');
    await go('/pages/more-coupons');
    expect(labels(fixture)).toContain('Filters');
  });

  // The signed-in map allows the filter, so only the address decides. A single collection counts
  // as an offer page, the list of collections does not.
  it.each([
    ['/pages/personal-ad', true],
    ['/pages/more-coupons', true],
    ['/pages/collections/collection/102', true],
    ['/pages/collections', false],
    ['/pages/shopping-list', false],
  ])('on %j the "Filters" tab shows: %s', async (url, shown) => {
    signIn();
    const { fixture, go } = await setUp();
    await go(url);
    expect(labels(fixture).includes('Filters')).toBe(shown);
  });

  // "/pages/personal-ad" is an offer page, so the signed-out map's ShowFilter: false is the only
  // thing keeping the tab away.
  it('never shows "Filters" while the tab bar map does not allow it', async () => {
    const { fixture, go } = await setUp();
    await go('/pages/personal-ad');
    expect(labels(fixture)).toEqual(['Welcome', 'Sign In']);
  });

  it('has the list of a member who signed in after the start loaded, and nothing while signed out', async () => {
    const { fixture, listSer } = await setUp();
    expect(listSer.loadForSignedInMember).not.toHaveBeenCalled();
    signIn();
    fixture.detectChanges();
    // The number of calls is left open on purpose: both the sign-in effect and the content check
    // of the bar ask for the list, so the service may be asked more than once.
    expect(listSer.loadForSignedInMember).toHaveBeenCalled();
  });

  it('says over the bar what went wrong with its checkout, until dismissed', async () => {
    signIn();
    const { fixture, listSer } = await setUp({
      edition: 'vantra',
      ecom: { control_name: 'Integrated Ecomm', shopping_list: { add_cart_icon_to_footer: true } },
    });
    // Looked up anew at each use, since the content is redrawn. The alert element is expected to
    // exist even while it is empty; only its text comes and goes.
    const alert = () => el(fixture).querySelector('[role="alert"]')!;
    expect(alert().textContent!.trim()).toBe('');
    // A checkout started from a list view tells it there, not here.
    listSer.checkout_btn = document.createElement('button');
    listSer.checkoutMessage.next({ text: 'These items could not be added to your cart: Milk.', checkout: false });
    fixture.detectChanges();
    expect(alert().textContent!.trim()).toBe('');
    // The button now lies inside the bar, which is what checkoutStartedHere tests. The message is
    // sent again because checkout_btn is a plain field, and setting it alone does not tell an
    // OnPush view to redraw.
    listSer.checkout_btn = tab(fixture, 'Checkout');
    listSer.checkoutMessage.next({ text: 'These items could not be added to your cart: Milk.', checkout: false });
    fixture.detectChanges();
    expect(alert().textContent).toContain('These items could not be added to your cart: Milk.');
    // With checkout: false there is no way on to offer, so the message stands without a link.
    expect(alert().querySelector('a')).toBeNull();
    (alert().querySelector('button[aria-label="Dismiss"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(listSer.dismissCheckoutMessage).toHaveBeenCalledTimes(1);
    expect(alert().textContent!.trim()).toBe('');
  });

  // The counterpart of the case above: checkout: true adds the link, whose address is the
  // service's checkoutUrl.
  it('offers the way on to the partner checkout when lines stayed on the list', async () => {
    signIn();
    const { fixture, listSer } = await setUp({
      edition: 'vantra',
      ecom: { control_name: 'Integrated Ecomm', shopping_list: { add_cart_icon_to_footer: true } },
    });
    listSer.checkout_btn = tab(fixture, 'Checkout');
    listSer.checkoutMessage.next({ text: 'Your other items are in your cart.', checkout: true });
    fixture.detectChanges();
    const link = el(fixture).querySelector<HTMLAnchorElement>('[role="alert"] a')!;
    expect([link.textContent!.trim(), link.getAttribute('href')]).toEqual([
      'Continue to Checkout',
      'http://vantra-partner.localhost:4300/checkout',
    ]);
  });

  // The badge needs both the integrated setting and a total above zero. Quantities 2 and 3 are
  // summed to 5 before being sent; an empty list sums to 0 and shows no badge, and the
  // non-integrated setting shows none even with 5.
  it.each([
    ['Integrated Ecomm', [2, 3], '5'],
    ['Integrated Ecomm', [], null],
    ['Non-Integrated Ecomm', [2, 3], null],
  ])('with %j and list quantities %j the list tab badge is %j', async (control, quantities, badge) => {
    signIn();
    const { fixture, totalQTY, listSer } = await setUp({ ecom: { control_name: control } });
    // Asked for once, by ngOnInit during the first drawing in setUp.
    expect(listSer.getTotalQty).toHaveBeenCalledTimes(1);
    totalQTY.next(quantities.reduce((sum, q) => sum + q, 0));
    fixture.detectChanges();
    const badges = [...el(fixture).querySelectorAll('.tab-badge')];
    // Only the first child node of the badge is compared, so anything drawn after the number does
    // not affect the result.
    expect(badges.map((b) => b.firstChild?.textContent)).toEqual(badge === null ? [] : [badge]);
    if (badge !== null) expect(tab(fixture, 'My List').contains(badges[0])).toBe(true);
  });

  // The component replaces a failed stream with a single 0, so the earlier 4 does not linger.
  // Without that, reading the signal would throw the stream's error and break the drawing of the
  // bar.
  it('counts 0 when the total stream fails', async () => {
    signIn();
    const { fixture, totalQTY } = await setUp({ ecom: { control_name: 'Integrated Ecomm' } });
    totalQTY.next(4);
    totalQTY.error(new Error('gone'));
    fixture.detectChanges();
    expect(fixture.componentInstance.totalQTY()).toBe(0);
    expect(el(fixture).querySelectorAll('.tab-badge')).toHaveLength(0);
  });

  // The first row meets all the conditions; the next three each break one of them: the sign-in,
  // the footer switch, the control name. The last has no settings at all, which must hide the tab
  // rather than fail.
  it.each([
    [{ ecom: INTEGRATED }, true, true],
    [{ ecom: INTEGRATED }, false, false],
    [{ ecom: { control_name: 'Integrated Ecomm', shopping_list: { add_cart_icon_to_footer: false } } }, true, false],
    [{ ecom: { control_name: 'Non-Integrated Ecomm', shopping_list: { add_cart_icon_to_footer: true } } }, true, false],
    [{ ecom: {} }, true, false],
  ])('with %j, signed in %s, the "Checkout" tab shows: %s', async (options, signedIn, shown) => {
    if (signedIn) signIn();
    const { fixture } = await setUp(options);
    expect(labels(fixture).includes('Checkout')).toBe(shown);
  });

  it('leaves the list alone when "Checkout" is tapped outside edition vantra', async () => {
    signIn();
    const { fixture, totalQTY, listSer } = await setUp({ ecom: INTEGRATED });
    // With 3 on the list, the quantity cannot be the reason that nothing starts; what is left is
    // that the default edition has no partner. The tab still is not disabled.
    totalQTY.next(3);
    fixture.detectChanges();
    tab(fixture, 'Checkout').click();
    expect(listSer.startCheckout).not.toHaveBeenCalled();
    expect(tab(fixture, 'Checkout').hasAttribute('disabled')).toBe(false);
  });

  // Tapping with a total of 0 returns before the service is reached. With 2, the service gets the
  // spinner drawn inside the tab and the tab itself, taken from the event's currentTarget, so a
  // tap on the icon or label would hand over the same button.
  it.each([
    [0, false],
    [2, true],
  ])(
    'in vantra with a list total of %d, "Checkout" hands its spinner and itself to the list service: %s',
    async (total, handed) => {
      signIn();
      const { fixture, totalQTY, listSer } = await setUp({ edition: 'vantra', ecom: INTEGRATED });
      totalQTY.next(total);
      fixture.detectChanges();
      const checkout = tab(fixture, 'Checkout');
      checkout.click();
      if (!handed) {
        expect(listSer.startCheckout).not.toHaveBeenCalled();
        return;
      }
      expect(listSer.startCheckout).toHaveBeenCalledExactlyOnceWith(checkout.querySelector('ion-spinner'), checkout);
    },
  );

  // On this page the bar follows the footer flag of the section for the current sign-in state. The
  // first two rows share one configuration and differ only in the sign-in, and a missing section
  // counts as hidden.
  it.each([
    // [landing configuration, signed in, bar shown on /mobile-landing]
    [{ logged_out: { footer: { is_visible: false } }, logged_in: { footer: { is_visible: true } } }, false, false],
    [{ logged_out: { footer: { is_visible: false } }, logged_in: { footer: { is_visible: true } } }, true, true],
    [{ logged_out: { footer: { is_visible: true } } }, false, true],
    [{}, false, false],
    [{}, true, false],
  ])('on the mobile landing page with %j (signed in %s) the bar shows: %s', async (landing, signedIn, shown) => {
    if (signedIn) signIn();
    const { fixture, go } = await setUp({ landing });
    await go('/mobile-landing');
    expect(el(fixture).querySelector('.tab-bar') !== null).toBe(shown);
    // The landing flag has no say on other pages, so the bar is there in every row, also where it
    // was hidden a moment ago.
    await go('/login');
    expect(el(fixture).querySelector('.tab-bar')).not.toBeNull();
  });

  // The intro is tested before the page address, so it hides the bar even where it would otherwise
  // show.
  it('is absent while the intro screens are up and shows again when they close', async () => {
    const { fixture, isIntro } = await setUp();
    isIntro.next(true);
    fixture.detectChanges();
    expect(el(fixture).querySelector('.tab-bar')).toBeNull();
    isIntro.next(false);
    fixture.detectChanges();
    expect(el(fixture).querySelector('.tab-bar')).not.toBeNull();
  });

  it.each([
    [true, [true]],
    [false, []],
  ])('tapping the tab of the page shown with a search shown %s publishes %j and opens the route', async (searched, published) => {
    signIn();
    const { fixture, go, router, headerSer } = await setUp({ searched });
    await go('/pages/personal-ad');
    const values: boolean[] = [];
    headerSer.clearSearchItemData.subscribe((v) => values.push(v));
    // The spy lets the call through, so the router really navigates; it only records the address,
    // which is the link's "pages/personal-ad" made absolute from the root.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    tab(fixture, 'Home').click();
    // Subscribing delivers the current value first. slice(1) drops it, leaving what the tap itself
    // published.
    expect(values.slice(1)).toEqual(published);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/personal-ad');
  });

  it('takes the tab address at once and clears no search when another page is shown', async () => {
    signIn();
    const { fixture, go, router, headerSer } = await setUp({ searched: true });
    await go('/pages/more-coupons');
    const values: boolean[] = [];
    headerSer.clearSearchItemData.subscribe((v) => values.push(v));
    // Held back so that no NavigationEnd can overwrite the selected path. It must still return a
    // promise, because openTab attaches a catch to the result.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    tab(fixture, 'My List').click();
    // The path has no leading "/" here because the tap stores the link's address as written; a
    // finished navigation would replace it with the router's form. Selecting at once marks the tab
    // before its page has loaded.
    expect(fixture.componentInstance.selectedPath()).toBe('pages/shopping-list');
    // The lone false is the value delivered on subscription. A search is shown, but
    // "/pages/more-coupons" does not contain "pages/shopping-list", so it is kept.
    expect(values).toEqual([false]);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/shopping-list');
  });

  it('leaves a modified click to the browser', async () => {
    signIn();
    const { fixture, router } = await setUp();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    let preventedByTab: boolean | undefined;
    // Seen after the tab's own handler; the test document itself does not follow links.
    const seen = (event: Event) => {
      preventedByTab = event.defaultPrevented;
      event.preventDefault();
    };
    // The click bubbles up to the window last, so the listener sees whether the tab prevented it.
    // It then prevents the click itself, and once removes it so that later tests are not affected.
    window.addEventListener('click', seen, { once: true });
    tab(fixture, 'Home').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true }));
    expect(navigate).not.toHaveBeenCalled();
    expect(preventedByTab).toBe(false);
  });

  it('opens an outside tab in a new window', async () => {
    signIn();
    const { fixture } = await setUp();
    // Replaced so that the test opens no window. The last argument matters: noopener and
    // noreferrer keep the new page from reaching this one or learning its address.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    tab(fixture, 'Shop').click();
    expect(open).toHaveBeenCalledExactlyOnceWith('https://shop.zarirev.example', '_blank', 'noopener,noreferrer');
  });

  it('shows a rebuilt tab bar map at once', async () => {
    signIn();
    const { fixture, loggedIn } = await setUp();
    // Only the map's stream changes, with no navigation and no new sign-in. The new link also
    // leaves out SubLinks, so the bar must manage without them.
    loggedIn.next({
      ...signedInTabs(),
      NavigationLinks: [{ Name: 'Deals', URL: 'pages/more-coupons', Icon: 'pricetags-outline' }],
    });
    fixture.detectChanges();
    expect(labels(fixture)).toEqual(['Deals']);
  });

  it('stops following navigations when dropped', async () => {
    const { fixture } = await setUp();
    fixture.destroy();
    await TestBed.inject(Router).navigateByUrl('/pages/more-coupons');
    // The router moves on, but the subscription ended with the component, so the path keeps the
    // "/" from its creation. The signal can still be read after the component is destroyed.
    expect(fixture.componentInstance.selectedPath()).toBe('/');
  });
});
