/*
 * Checks the landing page as guests and members see it, through its rendered text, its buttons and
 * the header state it publishes. setUp builds the page with real routing and header services,
 * while the branding, settings, build and native facts are supplied by the test. Sign-in is plain
 * stored state, so it has to be written before setUp for the first render to see it. Later
 * changes, such as new branding or a sign-out, are followed by another change detection before the
 * view is read.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject } from 'rxjs';
import { builds } from '../../../testing/build';
import { provideAppHttpTesting } from '../../../testing/http';
import { BUILD, EditionBuild } from '../../core/build-environment';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService, GlobalSettings, activatedBrand } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { LocalKey, localState, SessionKey, sessionState } from '../../core/session/persisted-state';
import { LandingPage, ZERO_WIDTH_SPACE } from './landing.page';

// The swiper elements do not run in the test document: plain elements stand in.
for (const name of ['swiper-container', 'swiper-slide']) {
  // Defining a name twice throws, hence the check. Each name gets a class of its own, because one
  // class cannot be registered for two element names.
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}

/**
 * Target of the catch-all route, so that every address the page navigates to resolves without
 * loading a real page.
 */
@Component({ selector: 'app-test-page', standalone: true, template: '' })
class TestPage {}

/**
 * The default branding gives one carousel tile and one video player, and its two names turn up in
 * the sentences that the tests compare.
 */
const BRANDING: BrandingConfig = {
  RetailerName: 'Zarirev Market',
  ProgramName: 'Zarirev Rewards',
  PersonalDealsColor: '#0B6E4F',
  DigitalCouponsColor: '#1F4E9C',
  LandingPage_OverviewImage: 'overview.svg',
  LandingPage_video: 'https://www.youtube.com/watch?v=Zr7mKq2dVb0',
};

/**
 * Each option may be left out: the defaults are the dov build, in a browser, with full branding.
 */
interface SetUp {
  build?: EditionBuild;
  nativeApp?: boolean;
  branding?: BrandingConfig;
}

function setUp({ build = builds.dov, nativeApp = false, branding = BRANDING }: SetUp = {}) {
  // Returned to the tests, so that they can push further branding maps into a page that is already
  // shown.
  const branding$ = new BehaviorSubject<BrandingConfig>(branding);
  const settings$ = new BehaviorSubject<GlobalSettings>({ CircularStartDay: 'Wednesday' });
  // This spy goes nowhere; it records root navigations separately from those made through the
  // router.
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideAppHttpTesting(),
      provideRouter([{ path: '**', component: TestPage }]),
      { provide: BUILD, useValue: build },
      { provide: NativeBridge, useValue: { facts: { nativeApp } } },
      { provide: NavController, useValue: navCtrl },
      {
        provide: CommonService,
        useValue: {
          // The real brand test runs here against the chosen build's host, so the edition
          // differences below come from the build and not from a canned answer.
          activatedBrand: (code: string) => activatedBrand(code, build.environment.hostUrl),
          cmsGlobalConfigSettings$: settings$,
        },
      },
      { provide: CmsBrandingService, useValue: { cmsBrandingConfig$: branding$, cmsBrandingConfig: branding } },
    ],
  });
  // With the imports emptied, tags such as ion-button stay plain elements that can be queried and
  // clicked. The schema lets Angular accept them and write their bindings as element properties.
  TestBed.overrideComponent(LandingPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const router = TestBed.inject(Router);
  // The spy has no replacement behaviour, so it records each address and still lets the router
  // navigate.
  const navigate = vi.spyOn(router, 'navigateByUrl');
  const fixture = TestBed.createComponent(LandingPage);
  fixture.detectChanges();
  return { fixture, router, navigate, navCtrl, branding$, headerSer: TestBed.inject(HeaderService) };
}

const el = (fixture: ComponentFixture<LandingPage>) => fixture.nativeElement as HTMLElement;
/**
 * Runs of whitespace become one space, so template line breaks do not matter. A zero-width space
 * (U+200B) does not count as whitespace for \s or trim(), so it survives and has to be part of the
 * expected text. A missing node gives undefined.
 */
const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();
const buttons = (root: Element | null) => [...(root?.querySelectorAll('ion-button, button') ?? [])].map((b) => text(b));

/**
 * Clicks the first button under the root with exactly this label. A missing button throws with its
 * label, so the test does not pass over a click that never happened.
 */
function click(root: Element | null, label: string): void {
  const button = [...(root?.querySelectorAll<HTMLElement>('ion-button, button') ?? [])].find((b) => text(b) === label);
  if (!button) throw new Error(`No button ${label}`);
  button.click();
}

/**
 * The names go into local storage and the member id into session storage. Clearing the session
 * alone therefore signs the member out while the names stay behind.
 */
function signIn(): void {
  localState.set(LocalKey.fname, 'Dana');
  localState.set(LocalKey.store_name, 'Westside, Springfield, IL');
  sessionState.set(SessionKey.member_id, 'DOV1001');
}

describe('LandingPage', () => {
  beforeEach(() => {
    // Sign-in lives in these two stores, so a leftover would turn the next guest test into a
    // member test.
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('invites a guest to sign up or sign in, with the signed-out header bar', async () => {
    const { fixture, navigate, navCtrl, headerSer } = setUp();
    // The header flags are read straight after the first render: a guest gets the signed-out bar,
    // and the two other flags are false.
    expect([headerSer.authNavMenuH.value, headerSer.personalAdH.value, headerSer.secondHeader.value]).toEqual([
      true,
      false,
      false,
    ]);
    const tile = el(fixture).querySelector('.tile');
    expect(text(tile?.querySelector('h1'))).toBe('Personal Deals, Digital Coupons & MORE!');
    expect(buttons(tile)).toEqual(['Sign Up', 'Sign In']);
    click(tile, 'Sign Up');
    click(tile, 'Sign In');
    const cta = el(fixture).querySelector('.cta');
    expect(text(cta?.querySelector('.cta-text'))).toBe(
      `With new deals added regularly, Zarirev Rewards saves you more on the things you need & use the most on every Zarirev Market visit.${ZERO_WIDTH_SPACE}`,
    );
    click(cta, 'Create my Account');
    expect(text(cta?.querySelector('.cta-note'))).toBe('Already have an account? Sign In');
    // The search is narrowed to the note, so the click lands on the "Sign In" inside that
    // sentence.
    click(cta?.querySelector('.cta-note') ?? null, 'Sign In');
    // Three of the four clicks go through the router, in click order. The tile's "Sign In" is the
    // "/login" in the middle; the one in the note is the single root navigation checked next.
    expect(navigate.mock.calls.map((call) => call[0])).toEqual(['/start-registration', '/login', '/start-registration']);
    expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('/login');
  });

  it('sends a member to the personal ad and publishes the stored names once', async () => {
    signIn();
    const { fixture, navigate, headerSer } = setUp();
    expect([headerSer.authNavMenuH.value, headerSer.personalAdH.value, headerSer.secondHeader.value]).toEqual([
      false,
      true,
      false,
    ]);
    expect([headerSer.fname.value, headerSer.storeName.value]).toEqual(['Dana', 'Westside, Springfield, IL']);
    const names: (string | null)[] = [];
    // Subscribing delivers the current name at once, which accounts for the one entry expected.
    // The two change detections after it would add more entries if the page published the name on
    // each view check.
    headerSer.fname.subscribe((name) => names.push(name));
    fixture.detectChanges();
    fixture.detectChanges();
    expect(names).toEqual(['Dana']);
    // A member's tile has no sign-up or sign-in buttons.
    expect(buttons(el(fixture).querySelector('.tile'))).toEqual([]);
    const cta = el(fixture).querySelector('.cta');
    expect(text(cta?.querySelector('.cta-note'))).toBe('Your savings are waiting for you');
    click(cta, 'VIEW MY PERSONAL AD');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/personal-ad');
  });

  it('follows sign-out at its next view update', () => {
    signIn();
    const { fixture, headerSer } = setUp();
    // Removes the member id behind the page's back; the page notices when the next change
    // detection checks its state again.
    sessionState.clear();
    fixture.detectChanges();
    expect(headerSer.authNavMenuH.value).toBe(true);
    expect(buttons(el(fixture).querySelector('.tile'))).toEqual(['Sign Up', 'Sign In']);
  });

  it('adds the overview picture of each branding map, with arrows only for more than one', () => {
    const { fixture, branding$ } = setUp();
    // A function, because the tiles have to be queried again after the branding changes. The
    // picture addresses are compared in absolute form, resolved against the document's base.
    const tiles = () => [...el(fixture).querySelectorAll<HTMLElement>('.tile')].map((t) => t.style.backgroundImage);
    expect(tiles()).toEqual([`url("${new URL('overview.svg', document.baseURI).href}")`]);
    expect(el(fixture).querySelector('.carousel-arrow')).toBeNull();
    // A map without a picture adds no tile and does not remove the first one. The next map adds
    // its own, so two tiles are expected and not three.
    branding$.next({});
    branding$.next({ ...BRANDING, LandingPage_OverviewImage: 'second.svg' });
    fixture.detectChanges();
    expect(tiles()).toEqual([
      `url("${new URL('overview.svg', document.baseURI).href}")`,
      `url("${new URL('second.svg', document.baseURI).href}")`,
    ]);
    // The carousel is still at its first slide, so "Previous slide" is faded and "Next slide" is
    // not.
    const arrows = [...el(fixture).querySelectorAll('.carousel-arrow')];
    expect(arrows.map((a) => [a.getAttribute('aria-label'), a.classList.contains('faded')])).toEqual([
      ['Previous slide', true],
      ['Next slide', false],
    ]);
  });

  it('shows no carousel and no player without branding, and still the call to action and the cards', () => {
    // An empty map has neither picture nor video, which leaves out the carousel and the player;
    // the rest of the page does not depend on them.
    const { fixture } = setUp({ branding: {} });
    expect(el(fixture).querySelector('swiper-container')).toBeNull();
    expect(el(fixture).querySelector('iframe')).toBeNull();
    expect(text(el(fixture).querySelector('.cta-heading'))).toBe('Start Saving Now!');
    expect([...el(fixture).querySelectorAll('.kind-heading')].map((h) => text(h))).toEqual([
      'Personal Deals',
      'Digital Deals',
      'Sale Prices',
    ]);
  });

  // For the known hosts the video id is taken out of the address and put into that host's player
  // address: youtu.be/Zr7mKq2dVb0 becomes youtube.com/embed/Zr7mKq2dVb0. An address of another
  // host or another scheme gives no player at all.
  it.each([
    ['YouTube', 'https://youtu.be/Zr7mKq2dVb0', 'https://www.youtube.com/embed/Zr7mKq2dVb0'],
    ['Vimeo', 'https://vimeo.com/735214890', 'https://player.vimeo.com/video/735214890'],
    ['Dailymotion', 'https://www.dailymotion.com/video/x8abc12', 'https://www.dailymotion.com/embed/video/x8abc12'],
    ['another host', 'https://videos.example.com/watch?v=Zr7mKq2dVb0', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('embeds a %s video address as %j', (_host, video, player) => {
    const { fixture } = setUp({ branding: { ...BRANDING, LandingPage_video: video } });
    // A missing iframe gives undefined, which is turned into null to match the table.
    expect(el(fixture).querySelector('iframe')?.getAttribute('src') ?? null).toBe(player);
    // Without a player the call to action is centred with an offset on the widest screens.
    const cta = el(fixture).querySelector('.cta') as HTMLElement & { offsetXl?: number };
    expect(cta.offsetXl).toBe(player ? 0 : 3);
  });

  it('reloads the player at the start of every navigation, which stops a playing video', async () => {
    const { fixture, router } = setUp();
    const frame = el(fixture).querySelector('iframe') as HTMLIFrameElement;
    const assigned: string[] = [];
    // An own property on this one frame hides the built-in src, so each assignment is recorded and
    // nothing is loaded. The getter returns a fixed address, which the page is expected to assign
    // back unchanged.
    Object.defineProperty(frame, 'src', {
      configurable: true,
      get: () => 'https://www.youtube.com/embed/Zr7mKq2dVb0',
      set: (value: string) => assigned.push(value),
    });
    // Run inside Angular's zone, as a navigation started by the running app would be.
    await fixture.ngZone!.run(() => router.navigateByUrl('/pages/personal-ad'));
    expect(assigned).toEqual(['https://www.youtube.com/embed/Zr7mKq2dVb0']);
    fixture.destroy();
    await router.navigateByUrl('/login');
    // Still the one assignment from before: a destroyed page no longer reacts to navigations.
    expect(assigned).toHaveLength(1);
  });

  // The badges need both the qen build and a browser; the same build inside the phone app does not
  // show them.
  it.each([
    ['qen in a browser', builds.qen, false, true],
    ['qen in the phone app', builds.qen, true, false],
    ['dov in a browser', builds.dov, false, false],
    ['vantra in a browser', builds.vantra, false, false],
  ])('%s shows the app download badges: %s', (_case, build, nativeApp, shown) => {
    const { fixture } = setUp({ build, nativeApp });
    const block = el(fixture).querySelector('.download');
    expect(block !== null).toBe(shown);
    // The links and pictures are checked just where the block is expected. Android comes before
    // Apple in both lists, and each link opens in a new window without access to its opener.
    if (block) {
      expect(text(block.querySelector('h2'))).toBe('Download The App');
      expect(
        [...block.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
      ).toEqual([
        [build.appStoreLinks.play_store_url, '_blank', 'noopener noreferrer'],
        [build.appStoreLinks.app_store_url, '_blank', 'noopener noreferrer'],
      ]);
      expect([...block.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
        'assets/imgs/download-android.png',
        'assets/imgs/download-apple.png',
      ]);
    }
  });

  // The veil depends on the build alone here: dov and qen have it, vantra does not.
  it.each([
    ['dov', builds.dov, true],
    ['qen', builds.qen, true],
    ['vantra', builds.vantra, false],
  ])('%s lays the red veil over the offer kinds: %s', (_case, build, veil) => {
    const { fixture } = setUp({ build });
    expect(el(fixture).querySelector('.offer-kinds .red-veil') !== null).toBe(veil);
  });

  it('names the retailer, the programme and the circular start day in the offer cards', () => {
    const { fixture } = setUp();
    // The cards come in the order personal deals, digital deals, sale prices, so index 1 is the
    // digital coupon text.
    const cards = [...el(fixture).querySelectorAll('.kind-card p')].map((p) => text(p));
    // "Wednesday" comes from the circular start day in the settings that setUp supplies, and the
    // retailer's name from the branding.
    expect(cards[1]).toBe(
      `A large selection of national brands and Zarirev Market exclusive digital coupons are available and ready for you, updated every Wednesday. Be sure to check and activate them before every trip so you can save the most at each visit.${ZERO_WIDTH_SPACE}`,
    );
    expect(cards[2]).toBe(
      `Zarirev Rewards shows you our sale items sorted on your shopping preferences. Plus, we show you when offers can be stacked to save you even more money!${ZERO_WIDTH_SPACE}`,
    );
    // For the first card just the ending is compared, which still shows that the closing constant
    // is in place.
    expect(cards[0]?.endsWith(`will be!${ZERO_WIDTH_SPACE}`)).toBe(true);
  });
});
