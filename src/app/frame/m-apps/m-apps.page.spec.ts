/*
 * Tests the QR entry in two parts: the pure choice of a store listing from device facts and links,
 * then the page that acts on that choice. The device facts built at the top feed both parts. For
 * the page, a helper switches to fake timers, builds the component and hands back a router spy and
 * a plain location object. The tests then move the clock by hand and read from those two where the
 * page went.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { builds } from '../../../testing/build';
import { BUILD, EditionBuild } from '../../core/build-environment';
import { NativeBridge, PlatformFacts } from '../../core/native/native-bridge';
import { FakeNativeBridge } from '../../core/native/native-bridge.fake';
import { browserFacts } from '../../core/native/platform-facts';
import { MAppsPage, storeListingFor } from './m-apps.page';

/**
 * The browser cases get their facts from a user agent string, while the two app cases below name
 * their platform outright.
 */
const ANDROID_BROWSER = browserFacts(
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
);
const IPHONE_BROWSER = browserFacts(
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
);
const DESKTOP = browserFacts(
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
);
const ANDROID_APP = FakeNativeBridge.factsFor({ platform: 'android' });
const IOS_APP = FakeNativeBridge.factsFor({ platform: 'ios' });
const links = builds.dov.appStoreLinks;

describe('storeListingFor', () => {
  // A desktop is neither Android nor iOS, so its listing starts as an empty string and comes out
  // as null. The last row replaces only the App Store address: that listing is not empty, so its
  // null comes from the web address check.
  it.each([
    ['an Android phone browser', ANDROID_BROWSER, links, links.play_store_url],
    ['the Android app', ANDROID_APP, links, links.play_store_url],
    ['an iPhone browser', IPHONE_BROWSER, links, links.app_store_url],
    ['the iOS app', IOS_APP, links, links.app_store_url],
    ['a desktop browser', DESKTOP, links, null],
    ['an edition without listings', ANDROID_BROWSER, builds.vantra.appStoreLinks, null],
    ['a listing that is not a web address', IPHONE_BROWSER, { ...links, app_store_url: 'javascript:alert(1)' }, null],
  ] as [string, PlatformFacts, EditionBuild['appStoreLinks'], string | null][])(
    '%s goes to %s',
    (_name, facts, given, expected) => {
      expect(storeListingFor(facts, given)).toBe(expected);
    },
  );
});

describe('MAppsPage', () => {
  function open(facts: PlatformFacts, build: EditionBuild = builds.dov) {
    // Fake timers must be on before the first change detection, because ngOnInit starts the page's
    // timeout there.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      declarations: [MAppsPage],
      providers: [provideRouter([]), { provide: BUILD, useValue: build }, { provide: NativeBridge, useValue: { facts } }],
    });
    // The page chains catch() on the result, so the spy has to return a promise.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(MAppsPage);
    const location = { href: 'http://dov.localhost/apps' };
    // Swapped in before the timer can fire, so setting href changes this object and not the test
    // document's address. The cast gets past the private readonly field.
    (fixture.componentInstance as unknown as { location: typeof location }).location = location;
    fixture.detectChanges();
    return { fixture, navigate, location };
  }

  afterEach(() => vi.useRealTimers());

  it('leaves for the store listing 300 ms after it opens, and renders nothing', () => {
    const { fixture, navigate, location } = open(ANDROID_BROWSER);
    expect((fixture.nativeElement as HTMLElement).innerHTML).toBe('');
    // 299 ms is one short of the 300 ms delay, so the address must still be the old one; the next
    // single millisecond fires the timer.
    vi.advanceTimersByTime(299);
    expect(location.href).toBe('http://dov.localhost/apps');
    vi.advanceTimersByTime(1);
    expect(location.href).toBe(links.play_store_url);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Two ways to have no listing: a device that is not a phone, and a phone whose edition has none
  // to offer.
  it.each([
    ['a desktop', DESKTOP, builds.dov],
    ['a phone of an edition without listings', IOS_APP, builds.vantra],
  ])('on %s it opens the welcome page', (_name, facts, build) => {
    const { navigate, location } = open(facts, build);
    vi.advanceTimersByTime(300);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/welcome');
    expect(location.href).toBe('http://dov.localhost/apps');
  });

  it('does nothing once the page is dropped before its time', () => {
    const { fixture, navigate, location } = open(ANDROID_BROWSER);
    fixture.destroy();
    // Well past the 300 ms delay, so a timer that survived ngOnDestroy would have fired by now.
    vi.advanceTimersByTime(1000);
    expect(navigate).not.toHaveBeenCalled();
    expect(location.href).toBe('http://dov.localhost/apps');
  });
});
