/*
 * Renders the mobile landing page through its real module and checks what it draws and where its
 * controls lead. A test usually writes the sign-in keys to storage, builds the page around a
 * landing configuration, waits for it to settle and runs change detection again before reading the
 * DOM. The services behind the page are small objects, and the router and window.open are spied
 * on, so a click is recorded and nothing is opened. Storage is shared between tests and is emptied
 * before each page test. A smaller group checks the block functions without rendering.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { builds } from '../../../testing/build';
import { BUILD, EditionBuild } from '../../core/build-environment';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsLandingPageService, LandingBlock, LandingPageConfig } from '../../core/cms/cms-landing-page.service';
import { CommonService, activatedBrand } from '../../core/common.service';
import { HeaderService } from '../../core/layout/header.service';
import { MobileCmsLoggedInHeaderService } from '../../core/cms/mobile-cms-logged-in-header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { LocalKey, SessionKey, localState, sessionState } from '../../core/session/persisted-state';
import { landingBlockView, landingFooterVisible, pictureLabel } from './landing-blocks';
import { MobileLandingPage } from './mobile-landing.page';
import { MobileLandingPageModule } from './mobile-landing-page.module';
import { getObjLenght } from '../../core/formatting';

// The swiper elements do not run in the test document: plain elements stand in, and their attributes are checked.
for (const name of ['swiper-container', 'swiper-slide']) {
  // Defining a name twice throws and a definition cannot be removed, hence the check. The class
  // expression sits inside the loop because the registry also refuses one constructor for two
  // names.
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}

/**
 * Only the address and label vary between buttons. The slider test reads the background colour
 * back from the rendered button.
 */
const btn = (action_link: string, label = 'View') => ({
  label,
  color: '#FFFFFF',
  background_color: '#0B6E4F',
  fill: 'solid',
  action_link,
  icon: null,
});
/**
 * The given fields are spread last, so they replace the nulls. An item without a btn has no link,
 * and its picture is drawn without a button around it.
 */
const item = (img_src: string, fields: Record<string, unknown> = {}) => ({
  title: null,
  desc_1: null,
  desc_2: null,
  savings: null,
  img_src,
  validity: null,
  btn: null,
  ...fields,
});

/** One block of every kind the page knows, and two it does not. */
const EVERY_BLOCK: LandingBlock[] = [
  {
    type: 'text/image',
    offer: { title: '', type: 'graphics' },
    items: [
      item('g1.svg', { title: 'Your personal deals', btn: btn('/pages/personal-ad') }),
      item('g2.svg', { title: 'Recipes', btn: btn('https://www.zarirev.example/recipes') }),
      item('g3.svg', { title: 'Fresh this week' }),
    ],
    video: null,
    btn: null,
  },
  {
    type: 'text/image',
    offer: { title: '', type: 'offer-card' },
    items: [
      item('c1.svg', { title: 'Digital coupons', btn: btn('pages/more-coupons') }),
      item('c2.svg', { title: 'Store news' }),
    ],
    video: null,
    btn: null,
  },
  {
    type: 'text/image',
    offer: { title: 'This Week’s Top Deals', type: 'slider' },
    items: [
      item('d1.svg', { desc_1: 'Strawberries, 1 lb', desc_2: 'Sweet and juicy', savings: 'Save $1.50' }),
      item('d2.svg', { desc_1: 'Whole Milk, 1 gal', desc_2: 'Farm fresh', savings: 'Save $0.80' }),
      item('d3.svg', { desc_1: 'Sourdough Bread', desc_2: null, savings: '2 for $6' }),
    ],
    video: null,
    btn: { ...btn('https://www.zarirev.example/deals', 'See All'), icon: { name: 'chevron-forward-outline', position: 'end' } },
  },
  { type: 'video', offer: { title: '', type: '' }, items: [], video: 'https://www.youtube.com/watch?v=Zr7mKq2dVb0', btn: null },
  { type: 'text/image', offer: { title: '', type: 'banner' }, items: [item('b1.svg')], video: null, btn: null },
  {
    type: 'html',
    offer: { title: '', type: 'graphics' },
    items: [item('h1.svg')],
    video: 'https://videos.example.com/v/1',
    btn: null,
  },
];

/**
 * The two sections differ in header, footer and number of blocks (six against one), so a box count
 * alone tells which one is drawn. Overrides replace a whole section and are not merged into it:
 * config({ logged_in: {} }) leaves an empty signed-in section beside a full signed-out one.
 */
const config = (overrides: Partial<LandingPageConfig> = {}): LandingPageConfig => ({
  logged_in: {
    header: { is_visible: true, show_logo: true, header_text: 'Your deals are ready.', Background_image: 'in.svg' },
    footer: { is_visible: true },
    content: EVERY_BLOCK,
  },
  logged_out: {
    header: { is_visible: false, show_logo: true, header_text: 'Sign in to save.', Background_image: 'out.svg' },
    footer: { is_visible: false },
    content: [EVERY_BLOCK[1]],
  },
  ...overrides,
});

/**
 * The header test expects its logo from here, while the header picture comes from the landing
 * section.
 */
const BRANDING: BrandingConfig = { Logo: 'logo.svg', RetailerName: 'Zarirev Market', PersonalDealsColor: '#0B6E4F' };

/**
 * A field left out gives the dov build, a browser and the full configuration.
 */
interface SetUp {
  build?: EditionBuild;
  nativeApp?: boolean;
  landing?: LandingPageConfig;
}

/**
 * Returns with the first change detection already run, so a test that wants the member's view from
 * the start signs in before calling this. The providers must be complete before the first
 * TestBed.inject below, since the testing module cannot be configured once it is instantiated.
 */
function setUp({ build = builds.dov, nativeApp = false, landing = config() }: SetUp = {}) {
  const landing$ = new BehaviorSubject<LandingPageConfig>(landing);
  const commonSer = {
    // Runs the real brand test against the host of the chosen build, so passing another build is
    // enough to change the brand.
    activatedBrand: (code: string) => activatedBrand(code, build.environment.hostUrl),
    // Needs both keys, the name in local storage and the member id in session storage, and reads
    // them at the time of the call.
    isLoggedIn: async () => localState.has(LocalKey.fname) && sessionState.has(SessionKey.member_id),
    getObjLenght,
    openInAppBrowser: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [MobileLandingPageModule],
    providers: [
      provideRouter([]),
      { provide: BUILD, useValue: build },
      { provide: CommonService, useValue: commonSer },
      { provide: NativeBridge, useValue: { facts: { nativeApp } } },
      { provide: CmsLandingPageService, useValue: { landingPageConfig$: landing$ } },
      {
        provide: CmsBrandingService,
        useValue: { cmsBrandingConfig$: new BehaviorSubject(BRANDING), cmsBrandingConfig: BRANDING },
      },
      { provide: MobileCmsLoggedInHeaderService, useValue: { config: signal({ Background: '#12372A' }) } },
      { provide: HeaderService, useValue: new HeaderServiceStub() },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // Returns null, as a browser does for a window opened with noopener.
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  const fixture = TestBed.createComponent(MobileLandingPage);
  fixture.detectChanges();
  return { fixture, navigate, open, commonSer, landing$ };
}

/** What the page reads of the header state. */
class HeaderServiceStub {
  /**
   * Starts empty, and takes the stored name only when set_fname() is called.
   */
  readonly fname = new BehaviorSubject<string | null>('');
  /**
   * Stays empty until a test pushes a name, which is the state in which the store icon is marked
   * as unset.
   */
  readonly storeName = new BehaviorSubject<string | null>('');
  set_fname(): void {
    // The local name wins over the session name. An empty string counts as missing, so with
    // neither the value is null.
    this.fname.next(localState.get(LocalKey.fname) || sessionState.get(SessionKey.fname) || null);
  }
}

const el = (fixture: ComponentFixture<MobileLandingPage>) => fixture.nativeElement as HTMLElement;

/** Each section box: the block component it holds and what that shows. */
function boxes(fixture: ComponentFixture<MobileLandingPage>) {
  // Boxes come back in document order, so a test can compare them with the configured blocks by
  // position.
  return [...el(fixture).querySelectorAll('.block-box')].map((box) => {
    // firstElementChild skips the comment nodes Angular leaves as anchors, so a box without a
    // component gives null.
    const block = box.firstElementChild;
    return {
      block: block?.tagName.toLowerCase() ?? null,
      pictures: [...box.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      buttons: [...box.querySelectorAll('button.picture-button')].map((b) => b.getAttribute('aria-label')),
      player: box.querySelector('iframe')?.getAttribute('src') ?? null,
    };
  });
}

/**
 * Writes the two keys that the isLoggedIn() of setUp asks for; one alone would leave the shopper a
 * guest there.
 */
function signIn(name = 'Dana'): void {
  localState.set(LocalKey.fname, name);
  sessionState.set(SessionKey.member_id, 'DOV1001');
}

describe('landing block choices', () => {
  // The number is an index into EVERY_BLOCK, so reordering that list breaks these rows. Block 4 is
  // "text/image" with the unknown offer "banner" and shows nothing. Block 5 has the offer
  // "graphics" but the type "html", and since the type is tested first it is a video box.
  it.each([
    ['graphics', 0, 'graphics'],
    ['offer cards', 1, 'offer-card'],
    ['a slider', 2, 'slider'],
    ['a video block', 3, 'video'],
    ['an unknown picture block', 4, 'none'],
    ['any other block type', 5, 'video'],
  ])('%s shows %s', (_case, index, view) => {
    expect(landingBlockView(EVERY_BLOCK[index as number])).toBe(view);
  });

  it('takes a picture name from its title, its first line or its button', () => {
    // The surrounding blanks are trimmed. In the next cases the null title is passed over, so the
    // first line and then the button label are used.
    expect(pictureLabel(item('x', { title: ' Recipes ' }))).toBe('Recipes');
    expect(pictureLabel(item('x', { desc_1: 'Milk' }))).toBe('Milk');
    expect(pictureLabel(item('x', { btn: btn('/x', 'View') }))).toBe('View');
    expect(pictureLabel(item('x'))).toBe('');
  });

  // In the third row the flag is the string 'true', which fails the strict comparison with true.
  // The empty configuration in the last row has no section, so the tab bar stays hidden without an
  // error.
  it.each([
    [config(), true, true],
    [config(), false, false],
    [{ logged_in: { footer: { is_visible: 'true' } } } as unknown as LandingPageConfig, true, false],
    [{}, true, false],
  ])('the tab bar flag of %j signed in %s is %s', (landing, signedIn, visible) => {
    expect(landingFooterVisible(landing, signedIn)).toBe(visible);
  });
});

describe('MobileLandingPage', () => {
  beforeEach(() => {
    // Names and member ids written by one test would otherwise make the next test's guest a
    // member.
    localStorage.clear();
    sessionStorage.clear();
  });
  // Puts window.open back, which outlives the fixture because it belongs to the shared window.
  afterEach(() => vi.restoreAllMocks());

  it('draws one box per block of the signed-in section with the component its kind names', async () => {
    signIn();
    const { fixture } = setUp();
    await fixture.whenStable();
    // What settled after the first draw reaches the DOM with this second pass.
    fixture.detectChanges();
    // The entries follow the order of EVERY_BLOCK. g3.svg and c2.svg appear among the pictures but
    // not among the buttons, as they have no link. The watch address of block 3 turns into an
    // embed address with the same video id, while the address of block 5 is not a recognised
    // video, so its box holds the component without a player.
    expect(boxes(fixture)).toEqual([
      {
        block: 'app-offer-graphics',
        pictures: ['g1.svg', 'g2.svg', 'g3.svg'],
        buttons: ['Your personal deals', 'Recipes'],
        player: null,
      },
      { block: 'app-offer-card', pictures: ['c1.svg', 'c2.svg'], buttons: ['Digital coupons'], player: null },
      { block: 'app-slider', pictures: ['d1.svg', 'd2.svg', 'd3.svg'], buttons: [], player: null },
      { block: 'app-video', pictures: [], buttons: [], player: 'https://www.youtube.com/embed/Zr7mKq2dVb0' },
      { block: null, pictures: [], buttons: [], player: null },
      { block: 'app-video', pictures: [], buttons: [], player: null },
    ]);
    // The picture without a link is no control.
    expect(el(fixture).querySelector('app-offer-graphics img[src="g3.svg"]')?.getAttribute('alt')).toBe('Fresh this week');
  });

  it('fills the slider from its block: title, button with its icon, cards opening on the second', async () => {
    signIn();
    const { fixture, navigate, open } = setUp();
    await fixture.whenStable();
    fixture.detectChanges();
    const slider = el(fixture).querySelector('app-slider') as HTMLElement;
    expect(slider.querySelector('.slider-title')?.textContent?.trim()).toBe('This Week’s Top Deals');
    const button = slider.querySelector<HTMLElement>('.slider-button');
    expect(button?.textContent?.trim()).toBe('See All');
    expect(button?.style.getPropertyValue('--background')).toBe('#0B6E4F');
    expect(slider.querySelector('ion-icon')?.slot).toBe('end');
    const cards = [...slider.querySelectorAll('.deal-card')].map((card) =>
      [...card.querySelectorAll('.deal-line')].map((line) => line.textContent?.trim()),
    );
    // The third card has two lines, not three: its desc_2 is null and leaves no blank line behind.
    expect(cards).toEqual([
      ['Strawberries, 1 lb', 'Sweet and juicy', 'Save $1.50'],
      ['Whole Milk, 1 gal', 'Farm fresh', 'Save $0.80'],
      ['Sourdough Bread', '2 for $6'],
    ]);
    const swiper = slider.querySelector('swiper-container');
    // Slides are counted from 0, so '1' is the second card. The values are compared as strings
    // because they are read as attributes.
    expect(swiper?.getAttribute('initial-slide')).toBe('1');
    expect(swiper?.getAttribute('slides-per-view')).toBe('1.2');
    expect(swiper?.getAttribute('space-between')).toBe('10');
    expect(swiper?.getAttribute('speed')).toBe('400');
    // The slider's button opens its address in the app, never outside.
    button?.click();
    // In-app opening puts a slash in front of an address that does not start with one, and the
    // whole address follows it unchanged.
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/https://www.zarirev.example/deals');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a relative picture link in the app and any other in a new window', async () => {
    signIn();
    const { fixture, navigate, open } = setUp();
    await fixture.whenStable();
    fixture.detectChanges();
    // Three of the pictures have links: g1 and g2 of the graphics block and c1 of the card block,
    // in that order.
    const buttons = [...el(fixture).querySelectorAll<HTMLElement>('button.picture-button')];
    buttons[0].click();
    buttons[1].click();
    buttons[2].click();
    // The coupons link is configured as 'pages/more-coupons' and reaches the router with a leading
    // slash, so it is resolved from the root and not from the current page.
    expect(navigate.mock.calls.map((call) => call[0])).toEqual(['/pages/personal-ad', '/pages/more-coupons']);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.zarirev.example/recipes', '_blank', 'noopener,noreferrer');
  });

  it('greets a member in the header over the picture and starts saving on the personal ad', async () => {
    signIn('Dana');
    const { fixture, navigate } = setUp();
    await fixture.whenStable();
    fixture.detectChanges();
    const header = el(fixture).querySelector('.welcome-header') as HTMLElement;
    expect(header.classList.contains('signed-out')).toBe(false);
    expect(header.querySelector('.welcome-picture')?.getAttribute('src')).toBe('in.svg');
    expect(header.querySelector('.welcome-logo')?.getAttribute('src')).toBe('logo.svg');
    // Runs of white space are collapsed first, because line breaks in the template would otherwise
    // be part of the text. The next check makes sure that the name alone is bold.
    expect(header.querySelector('.welcome-greeting')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Welcome Dana');
    expect(header.querySelector('.welcome-greeting b')?.textContent).toBe('Dana');
    expect(header.querySelector('.welcome-text')?.textContent?.trim()).toBe('Your deals are ready.');
    header.querySelector<HTMLElement>('.start-saving')?.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/personal-ad');
    // The configured #12372A reads back in decimal: 0x12 is 18, 0x37 is 55 and 0x2A is 42.
    expect(el(fixture).querySelector<HTMLElement>('.header-row')?.style.background).toBe('rgb(18, 55, 42)');
  });

  it('shows a guest the signed-out section, its first box spaced when its header is hidden', async () => {
    const { fixture } = setUp();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el(fixture).querySelector('.welcome-header')).toBeNull();
    expect(boxes(fixture).map((b) => b.block)).toEqual(['app-offer-card']);
    // The signed-out header is switched off in the configuration, so the first box has to make the
    // space that the header would have given.
    expect(el(fixture).querySelector('.block-box')?.classList.contains('first-without-header')).toBe(true);
  });

  it('switches sections at sign-in without reading the configuration again', async () => {
    const { fixture } = setUp();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(boxes(fixture)).toHaveLength(1);
    // Only storage changes here; landing$ emits nothing new. One more change detection must take
    // the page from the single guest box to the six member boxes.
    signIn();
    fixture.detectChanges();
    expect(boxes(fixture)).toHaveLength(6);
  });

  // The shopper is a guest in both rows. In the first the signed-out section is still full, yet
  // nothing is drawn, because the page waits for a signed-in section with at least one key.
  it.each([
    ['an empty signed-in section', config({ logged_in: {} })],
    ['no configuration', {}],
  ])('shows nothing at all, header row included, for %s', async (_case, landing) => {
    const { fixture } = setUp({ landing });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el(fixture).querySelector('.header-row')).toBeNull();
    expect(el(fixture).querySelectorAll('.block-box')).toHaveLength(0);
    expect(el(fixture).querySelector('.weekly-ad-card')).toBeNull();
  });

  it('shows the store name with its icon once one is known', async () => {
    const { fixture } = setUp();
    await fixture.whenStable();
    fixture.detectChanges();
    // A function, so that the icon is looked up again after each draw.
    const icon = () => el(fixture).querySelector('.store-icon') as HTMLElement;
    expect(icon().classList.contains('unset')).toBe(true);
    // The injected service is the stub from setUp; the cast gives access to its subject under the
    // stub's own type.
    (TestBed.inject(HeaderService) as unknown as HeaderServiceStub).storeName.next('Westside, Springfield, IL');
    fixture.detectChanges();
    expect(el(fixture).querySelector('.store-location')?.textContent?.trim()).toBe('Westside, Springfield, IL');
    expect(icon().classList.contains('unset')).toBe(false);
  });

  // The second value names the expected promotion. In the second row the shopper is signed in and
  // that section is full, but the card is still absent because the signed-out section is empty.
  it.each([
    ['dov', 'card', builds.dov, config()],
    ['dov without a signed-out section', 'none', builds.dov, config({ logged_out: {} })],
    ['qen', 'picture', builds.qen, config()],
    ['vantra', 'none', builds.vantra, config()],
  ])('in %s the weekly-ad promotion is: %s', async (_case, promo, build, landing) => {
    signIn();
    const { fixture } = setUp({ build, landing });
    await fixture.whenStable();
    fixture.detectChanges();
    const card = el(fixture).querySelector('.weekly-ad-card');
    const picture = el(fixture).querySelector('.weekly-ad-promo');
    // Comparing both flags at once also catches a card and a picture shown together, and for
    // 'none' it requires both to be absent.
    expect({ card: card !== null, picture: picture !== null }).toEqual({ card: promo === 'card', picture: promo === 'picture' });
    if (card) {
      expect(card.querySelector('.weekly-ad-title')?.textContent?.trim()).toBe('Explore our Weekly Ad');
      expect(card.querySelector('.weekly-ad-text')?.textContent?.trim()).toBe('Add deals to your shopping list!');
      // The picture comes from the build's settings, not from the landing configuration.
      expect(card.querySelector('.weekly-ad-picture')?.getAttribute('src')).toBe(build.settings.weeklyAdPromoImage);
    }
  });

  it.each([
    [false, 'navigates to the weekly-ad page'],
    [true, 'opens the flyer in the in-app browser'],
  ])('the weekly-ad promotion in the phone app %s: %s', async (nativeApp) => {
    const { fixture, navigate, commonSer } = setUp({ nativeApp });
    await fixture.whenStable();
    fixture.detectChanges();
    // If the button were missing, the optional call would do nothing and the expected call below
    // would fail the test.
    el(fixture).querySelector<HTMLElement>('.weekly-ad-button')?.click();
    if (nativeApp) {
      // Each branch also checks that the other way of opening the flyer was not taken, so doing
      // both would fail.
      expect(commonSer.openInAppBrowser).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/weekly-ad');
      expect(commonSer.openInAppBrowser).not.toHaveBeenCalled();
    }
  });
});
