/*
 * Checks the wide-screen footer in two ways: as a rendered component fed by the CMS services, and
 * through the plain functions behind its link targets and its notice. The component tests put
 * values into the same injected services that the footer reads, redraw, and then read the DOM or
 * spy on the router and the window to see where a click went. The function tests need no TestBed,
 * since the base address and the year are passed in as arguments.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideAppHttpTesting } from '../../testing/http';
import { bridgeFor } from '../../testing/offers';
import { cmsAnswer, expectRequest, provideRuleTesting, ruleUrl, settle } from '../../testing/rules';
import { NativeBridge } from '../core/native/native-bridge';
import { CmsBrandingService } from '../core/cms/cms-branding.service';
import { LoggedInFooterService } from '../core/cms/logged-in-footer.service';
import { FooterComponent, copyRightText, footerTarget } from './footer.component';
import { FooterModule } from './footer.module';

const PROVIDERS = [...provideAppHttpTesting(), { provide: NativeBridge, useValue: bridgeFor({}) }];
const BASE = 'http://dov.localhost:4210/pages/personal-ad';
/**
 * Names and addresses are paired by index, so the two lists must stay in step. The fourth entry
 * has no address, which decides the anchor count further down.
 */
const links = ['Terms & Conditions', 'Privacy Policy', 'FAQ', 'Contact Us', 'Zarirev'].map((Name, i) => ({
  Name,
  URL: ['/term-condition', 'https://www.zarirev.example/privacy', '/faq', '', 'https://www.zarirev.example'][i],
}));

/**
 * Writes the settings into the service's record before the component exists, so the first drawing
 * already shows them. `show` is unknown because the tests also pass a text and undefined.
 */
function render(show: unknown) {
  TestBed.configureTestingModule({ imports: [FooterModule], providers: PROVIDERS });
  const footer = TestBed.inject(LoggedInFooterService).loggedInFooterList;
  Object.assign(footer, {
    ShowNavigationLink: show,
    NavigationLinks: { Navigation_Links: links },
    FooterColor: '#1F4E9C',
    LinksColor: '#FFFFFF',
  });
  const fixture = TestBed.createComponent(FooterComponent);
  fixture.detectChanges();
  const items = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')].map((li) => li.textContent?.trim());
  return { fixture, items };
}

describe('FooterComponent', () => {
  it('shows the links in order and the notice last once the branding arrives', () => {
    const { fixture, items } = render(true);
    // The notice keeps its own list item while its text is still empty, so five links give six
    // items.
    expect(items()).toEqual([...links.map((l) => l.Name), '']);
    TestBed.inject(CmsBrandingService).cmsBrandingConfig$.next({ RetailerName: 'Zarirev Markets' });
    fixture.detectChanges();
    expect(items().at(-1)).toBe(`© ${new Date().getFullYear()} Zarirev Markets`);
    const strip = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.app-footer')!;
    // The DOM reports colours in rgb form: #1F4E9C reads back as 31, 78, 156.
    expect([strip.style.backgroundColor, strip.style.color]).toEqual(['rgb(31, 78, 156)', 'rgb(255, 255, 255)']);
  });

  // The text 'false' is truthy in JavaScript, so its row would fail if `isSwitchOn` gave way to a
  // plain truth test.
  it.each<[unknown]>([[false], [undefined], ['false']])('with ShowNavigationLink %s shows only the notice', (show) => {
    const { items } = render(show);
    expect(items()).toEqual(['']);
  });

  it('fills in the links when the rule arrives after the footer was made', async () => {
    TestBed.configureTestingModule({ imports: [FooterModule], providers: provideRuleTesting() });
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('a').length).toBe(0);
    TestBed.inject(LoggedInFooterService).getLoggedInFooter();
    const url = ruleUrl('/api/v1/Configuration/CMSConfigSettings', 'CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG');
    (await expectRequest(TestBed.inject(HttpTestingController), url)).flush(
      cmsAnswer('CMS_STYLING_DESKTOP_LOGIN_FOOTER_CONFIG_PARAM', [
        { Name: 'ShowNavigationLink', Value: true },
        { Name: 'NavigationLinks', Value: { Navigation_Links: links } },
      ]),
    );
    // The redraw has to come after the answer has been worked in, or the links could still be
    // missing from the DOM.
    await settle();
    fixture.detectChanges();
    // Five links give four anchors: `href` returns null for the entry without an address.
    expect(fixture.nativeElement.querySelectorAll('a').length).toBe(4);
  });

  // `click()` sends a main-button click without modifier keys, so `navigateToPagesCms` passes its
  // early return and opens the target itself.
  it('opens outside addresses in a new tab without a hold on the app and routes the others', () => {
    const { fixture } = render(true);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const anchors = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')];
    anchors[0].click();
    anchors[1].click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/term-condition');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.zarirev.example/privacy', '_blank', 'noopener,noreferrer');
    fixture.componentInstance.navigateToPagesCms('');
    expect(navigate).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

describe('footer link targets', () => {
  // An address with "http" anywhere in it goes through `new URL`, where the protocol decides;
  // otherwise `linkTarget` does. So the help path becomes a tab on the base's own host, while the
  // script text that contains "http" is refused for its protocol. A bare host gains a final slash
  // because `href` returns the normalised form.
  it.each<[string | undefined, object | undefined]>([
    ['/faq', { route: '/faq' }],
    ['pages/more-coupons', { route: 'pages/more-coupons' }],
    ['https://www.zarirev.example', { tab: 'https://www.zarirev.example/' }],
    ['http://www.zarirev.example/a', { tab: 'http://www.zarirev.example/a' }],
    ['/help/http-guide', { tab: 'http://dov.localhost:4210/help/http-guide' }],
    ['javascript:alert("http")', undefined],
    ['data:text/html,http', undefined],
    ['javascript:alert(1)', undefined],
    ['//attacker.example/x', undefined],
    ['/\\attacker.example/x', undefined],
    ['mailto:a@b.example', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s goes to %o', (url, target) => {
    expect(footerTarget(url, BASE)).toEqual(target);
  });

  it('writes no notice before the branding', () => {
    expect(copyRightText({}, 2025)).toBe('');
    expect(copyRightText({ RetailerName: 'Vantra' }, 2025)).toBe('© 2025 Vantra');
  });
});
