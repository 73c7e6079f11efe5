/*
 * Checks the privacy policy page in its two forms, as a routed page and as a dialog, along with
 * the header bars it sets. Each test calls open, which fills the branding, stubs navigation and
 * renders the real template once; the test then reads the markup, the kit and navigation mocks or
 * the header service. Signed-in state comes from browser storage, which is cleared before each
 * test.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterLink } from '@angular/router';
import { authPageProviders, kitControllers } from '../../../testing/auth-pages';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { HeaderService } from '../../core/layout/header.service';
import { LocalKey, SessionKey, localState, sessionState } from '../../core/session/persisted-state';
import { PrivacyPolicyPage } from './privacy-policy.page';

/**
 * Stored state and spies needed at the first render must be in place before change detection runs
 * here, so a test writes storage before calling this.
 */
function open(isPageAsModal: boolean, retailerUrl = 'https://www.zarirev.example') {
  const kit = kitControllers();
  TestBed.configureTestingModule({ providers: authPageProviders({ kit }) });
  // The kit components are left out and the schema lets their tags stand as plain elements.
  // RouterLink stays because a test reads the href it produces.
  TestBed.overrideComponent(PrivacyPolicyPage, { set: { imports: [RouterLink], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = {
    RetailerName: 'Zarirev',
    ProgramName: 'Zarirev Rewards',
    RetailerURL: retailerUrl,
  };
  // Resolving to true lets the page's navigation finish without a registered "/support" route.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PrivacyPolicyPage);
  // Set before the first detectChanges, so the first render already has the right form.
  fixture.componentRef.setInput('isPageAsModal', isPageAsModal);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, kit, navigate };
}

describe('PrivacyPolicyPage', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('shows eleven numbered sections with the retailer put in', () => {
    const { el } = open(false);
    const headings = Array.from(el.querySelectorAll('h3')).map((h) => h.textContent?.trim());
    expect(headings).toHaveLength(11);
    expect(headings[0]).toBe('1. Information Zarirev Collects');
    expect(headings[3]).toBe('4. Managing Our Communications With You');
    expect(headings[6]).toBe('7. Children’s Online Privacy');
    expect(headings[10]).toBe('11. How to Contact Us');
    const company = el.querySelector('a[target="_blank"]') as HTMLAnchorElement;
    expect(company.textContent?.trim()).toBe('Zarirev Stores, Inc.');
    expect(company.getAttribute('href')).toBe('https://www.zarirev.example');
    // The link opens a new tab; noopener keeps that tab from reaching this window.
    expect(company.rel).toContain('noopener');
  });

  it('links the company only to a web address', () => {
    // The address is not a web address, so the company name must remain as text without an anchor
    // around it.
    const { el } = open(false, 'javascript:alert(1)');
    expect(el.querySelector('a[target="_blank"]')).toBeNull();
    expect(el.textContent).toContain('Zarirev Stores, Inc.');
  });

  it('as a dialog shows its own title bar and no trail; its contact link closes it and opens support', () => {
    const { el, kit, navigate } = open(true);
    expect(el.querySelector('ion-toolbar')?.textContent).toContain('Privacy Policy');
    expect(el.querySelector('.trail')).toBeNull();
    // The comparison is exact, case included: "contact us" here does not match the "Contact Us"
    // that the page test looks for.
    const contact = Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'contact us')!;
    contact.click();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(navigate).toHaveBeenCalledWith('/support');
  });

  it('as a page opens support without a dialog to close', () => {
    const { el, kit, navigate } = open(false);
    expect(el.querySelector('.trail a')?.getAttribute('href')).toBe('/welcome');
    Array.from(el.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === 'Contact Us')!
      .click();
    expect(kit.modalCtrl.dismiss).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/support');
  });

  // The columns are signed in, the expected authNavMenuH and the expected personalAdH. The two
  // bars swap with the session, while secondHeader is expected to be false in both rows.
  it.each([
    [false, true, false],
    [true, false, true],
  ])('signed in %s: signed-out bar %s, signed-in bars %s', (signedIn, authBar, memberBars) => {
    // Both a first name and a member id are stored to stand for a signed-in visitor, before open
    // renders the page. The signed-out row relies on the storage cleared in beforeEach.
    if (signedIn) {
      localState.set(LocalKey.fname, 'Dana');
      sessionState.set(SessionKey.member_id, 'DOV1001');
    }
    open(false);
    const headerSer = TestBed.inject(HeaderService);
    expect([headerSer.authNavMenuH.value, headerSer.personalAdH.value, headerSer.secondHeader.value]).toEqual([
      authBar,
      memberBars,
      false,
    ]);
  });
});
