/*
 * Drives the alert banner through its module against a mocked HTTP backend. create() renders the
 * component, which sends its settings request at once, and answer() then flushes that request and
 * renders the result, so a test calls them in that order. Both work on the shared http controller
 * that create() assigns. The view-limit requests appear only after the settings are answered,
 * because they depend on the display options in that answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { bridgeFor } from '../../../testing/offers';
import { provideAppHttpTesting } from '../../../testing/http';
import { BUILD } from '../../core/build-environment';
import { builds } from '../../../testing/build';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { AlertBannerComponent, alertMarkup, miniListHeightFor } from './alert-banner.component';
import { AlertBannerModule } from './alert-banner.module';

const HOST = builds.dov.environment.hostUrl;
const SETTINGS = `${HOST}/api/v1/Configuration/GetAlertBannerSettings`;
const LIMIT = `${HOST}/api/v1/Configuration/AlertLimitPerViewByMemberId`;

let http: HttpTestingController;

/**
 * The bridge stub reports this width to ngOnInit; the default 1280 lies outside 577 to 768, so it
 * publishes 300px.
 */
function create(width = 1280): ComponentFixture<AlertBannerComponent> {
  TestBed.configureTestingModule({
    imports: [AlertBannerModule],
    providers: [
      ...provideAppHttpTesting(),
      { provide: BUILD, useValue: builds.dov },
      { provide: NativeBridge, useValue: { ...bridgeFor({}), width: () => width } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AlertBannerComponent);
  // The first detectChanges runs ngOnInit and so sends the settings request; without it answer()
  // would find nothing to flush.
  fixture.detectChanges();
  return fixture;
}

/**
 * The given fields are spread last, so a case overrides just the default it is about.
 */
function entry(fields: Record<string, unknown> = {}) {
  return { IsAlertEnable: true, AlertText: 'Double points!', ColorName: '#8B0000', DisplayOptions: '', ...fields };
}

function answer(fixture: ComponentFixture<AlertBannerComponent>, body: object): HTMLElement {
  // expectOne also fails when the settings were requested twice. The flush reaches the subscriber
  // synchronously, so one render afterwards is enough.
  http.expectOne(SETTINGS).flush(body);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

beforeEach(() => {
  sessionStorage.clear();
  // The space in the id is deliberate: it must arrive as %20 in the body of the view-limit
  // request.
  sessionStorage.setItem('member_id', 'DOV 1001');
  sessionStorage.setItem('token', 'tok');
  // Silences the expected error output and records it, so the failing-request case can check that
  // it was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails the test when a request was sent that it neither expected nor matched.
  http.verify();
  vi.restoreAllMocks();
});

describe('AlertBannerComponent', () => {
  it('shows the text in a strip of its colour until the close button hides it', () => {
    const fixture = create();
    const el = answer(fixture, { ErrorCode: 0, AlertBannerMessage: [entry()] });
    const strip = el.querySelector<HTMLElement>('.ab-strip')!;
    expect(strip.textContent).toContain('Double points!');
    // The browser reads the hex colour back in decimal: 8B is 139, so #8B0000 becomes rgb(139, 0,
    // 0).
    expect(strip.style.backgroundColor).toBe('rgb(139, 0, 0)');
    el.querySelector<HTMLButtonElement>('.ab-close')!.click();
    fixture.detectChanges();
    expect(el.querySelector('.ab-strip')).toBeNull();
  });

  // The first three bodies are rejected before any signal is set, the text "0" because the code is
  // compared strictly with the number 0. The last is accepted, but its flag turns the strip off.
  it.each<[string, object]>([
    ['the text "0" as code', { ErrorCode: '0', AlertBannerMessage: [entry()] }],
    ['another code', { ErrorCode: 200, AlertBannerMessage: [entry()] }],
    ['no entries', { ErrorCode: 0, AlertBannerMessage: [] }],
    ['a banner switched off', { ErrorCode: 0, AlertBannerMessage: [entry({ IsAlertEnable: false })] }],
  ])('shows nothing for %s', (_name, body) => {
    const fixture = create();
    expect(answer(fixture, body).querySelector('.ab-strip')).toBeNull();
  });

  it('shows nothing when the settings request fails', () => {
    const fixture = create();
    // A 500 ends in the error callback, so isAlertEnable stays undefined and the strip is never
    // rendered.
    http.expectOne(SETTINGS).flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.ab-strip')).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  // State counts as active as the number 1 or the text "1", and the "Always" option is ignored, so
  // three options give two requests. The entry is switched off to show that the limit is asked
  // whether or not the strip is visible.
  it.each<[string, unknown, number]>([
    [
      'two active view-limit options, also for a banner switched off',
      [
        { DisplayOptionType: 'LimitPerView', State: 1, DisplayOptionValue: '3' },
        { DisplayOptionType: 'Always', State: 1 },
        { DisplayOptionType: 'LimitPerView', State: '1', DisplayOptionValue: '5' },
      ],
      2,
    ],
    ['an option that is off', [{ DisplayOptionType: 'LimitPerView', State: 0 }], 0],
  ])('asks the view limit once per %s', (_name, options, requests) => {
    const fixture = create();
    answer(fixture, {
      ErrorCode: 0,
      AlertBannerMessage: [entry({ IsAlertEnable: false, DisplayOptions: JSON.stringify(options) })],
    });
    // match accepts any number of hits, which suits a table expecting two requests or none;
    // expectOne would throw on both counts.
    const posts = http.match(LIMIT);
    expect(posts).toHaveLength(requests);
    for (const post of posts) {
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toBe('DOV%201001');
      expect(post.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(post.request.headers.get('Authorization')).toBe('Bearer tok');
      post.flush({ AlertBannerMessage: [{ LimitPerView: 3 }] });
    }
    if (requests) expect(fixture.componentInstance.LimitPerView).toBe(3);
  });

  // An empty text returns before parsing and "not json" makes JSON.parse throw, which is caught.
  // Both give no options, and the strip must still show.
  it.each([[''], ['not json']])('sends no view-limit request for the display options %j', (options) => {
    const fixture = create();
    const el = answer(fixture, { ErrorCode: 0, AlertBannerMessage: [entry({ DisplayOptions: options })] });
    http.expectNone(LIMIT);
    expect(el.querySelector('.ab-strip')).not.toBeNull();
  });

  it('removes scripts and handlers from the text and opens its links only by their kind', async () => {
    const fixture = create();
    const router = TestBed.inject(Router);
    // The component chains catch on the result, so the mock has to return a promise.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const el = answer(fixture, {
      ErrorCode: 0,
      AlertBannerMessage: [
        entry({
          AlertText:
            'Hi<script>alert(1)</script><img src=x onerror="alert(2)"> <a routerlink="/pages/shopping-list">list</a> ' +
            '<a href="https://shop.example/x">shop</a> <a href="javascript:alert(3)">bad</a>',
        }),
      ],
    });
    const text = el.querySelector<HTMLElement>('.ab-text')!;
    expect(text.innerHTML).not.toContain('script');
    expect(text.innerHTML).not.toContain('onerror');
    const [route, shop, bad] = Array.from(text.querySelectorAll('a'));
    // The link came with only a routerlink; alertMarkup copied that route into href.
    expect(route.getAttribute('href')).toBe('/pages/shopping-list');
    route.click();
    expect(navigate).toHaveBeenCalledWith('/pages/shopping-list');
    shop.click();
    expect(open).toHaveBeenCalledWith('https://shop.example/x', '_blank', 'noopener,noreferrer');
    // This address is neither a route nor an outside link, so both call counts must stay at one.
    bad.click();
    expect(open).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('publishes the height for the mini list by the window width', () => {
    // Both ends of the range are inclusive: 577 and 768 give 335px, their outer neighbours 576 and
    // 769 give 300px.
    expect([576, 577, 768, 769].map(miniListHeightFor)).toEqual(['300px', '335px', '335px', '300px']);
    create(700);
    // Taking the request without answering it is enough for verify(); the height is published
    // before any answer arrives.
    http.expectOne(SETTINGS);
    expect(TestBed.inject(HeaderService).removeheightFromMiniListC.value).toBe('335px');
  });

  // alertMarkup adds an href only when linkTarget classes the routerlink as a route, which a
  // javascript: address is not.
  it('leaves a route link of another scheme without an address', () => {
    expect(alertMarkup('<a routerlink="javascript:alert(1)">x</a>')).not.toContain('href');
  });
});
