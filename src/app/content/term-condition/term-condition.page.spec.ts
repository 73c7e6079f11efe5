/*
 * Renders the terms page under different editions, countries and disclaimers and checks the list
 * items that result. Each test goes through `open`, which sets up the test module, fills the
 * services the page reads, creates the page and returns handles to it. The settings have to be in
 * place before the component is created, because its constructor already decides whether to load
 * the offer texts. A test that opens two pages must reset the test module in between.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Injector } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authPageProviders, flushCollections, kitControllers, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { PersonalAdService } from '../../circular/personal-ad.service';
import { EditionCode } from '../../core/build-environment';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CommonService } from '../../core/common.service';
import { keepServiceRegistry } from '../../core/start-up/service-registry';
import { TermConditionPage } from './term-condition.page';

async function open(
  edition: EditionCode,
  country: string,
  disclaimers: Partial<Record<'deal' | 'coupon' | 'sale', string>> = {},
) {
  const kit = kitControllers();
  TestBed.configureTestingModule({ providers: authPageProviders({ build: builds[edition], kit }) });
  // The kit components are taken out and unknown tags allowed, so the template renders its ion
  // elements as plain tags.
  TestBed.overrideComponent(TermConditionPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const http = TestBed.inject(HttpTestingController);
  keepServiceRegistry(TestBed.inject(Injector));
  const offers = TestBed.inject(PersonalAdService);
  const loads = ['getPersonalDealTileConfig', 'getDigitalCouponTileConfig', 'getSaleItemTileConfig'] as const;
  const calls: string[] = [];
  // The loads only note their names, so the order of calls can be checked; the texts they would
  // bring are set by hand below.
  for (const name of loads) vi.spyOn(offers, name).mockImplementation(() => void calls.push(name));
  offers.personalDealTileConfig = { Offer_Disclaimer: disclaimers.deal ?? '' };
  // Left undefined when not given, while the other two fall back to an empty text, so both forms
  // of "not set" pass through the page's filter.
  offers.digitalCouponTileConfig = { Offer_Disclaimer: disclaimers.coupon };
  offers.saleItemTileConfig = { Offer_Disclaimer: disclaimers.sale ?? '' };
  TestBed.inject(CmsBrandingService).cmsBrandingConfig = { RetailerName: 'Zarirev', ProgramName: 'Zarirev Rewards' };
  TestBed.inject(CommonService).cmsGlobalConfigSettings$.next({ Country: country });
  const fixture = TestBed.createComponent(TermConditionPage);
  fixture.detectChanges();
  await settle();
  http.match(() => true);
  flushCollections(http);
  // A function rather than a list, so that a test can query the DOM again after a later change
  // detection.
  const items = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ol.terms > li'));
  return { fixture, items, calls, kit };
}

describe('TermConditionPage', () => {
  // Editions other than dov have one item more, and Canada has one fewer than any other country:
  // qen gives 15 + 1 = 16, and 16 - 1 = 15 in Canada. The lower-case "canada" counts as another
  // country because the page compares the exact text.
  it.each([
    ['dov', 'United States', 15],
    ['dov', 'Canada', 14],
    ['dov', 'canada', 15],
    ['qen', 'United States', 16],
    ['qen', 'Canada', 15],
    ['vantra', '', 16],
    ['vantra', 'Canada', 15],
  ] as const)('%s with Country %j lists %i items', async (edition, country, count) => {
    const { items } = await open(edition, country);
    expect(items()).toHaveLength(count);
    const text = items().map((li) => li.textContent ?? '');
    expect(text.some((t) => t.includes('18 years'))).toBe(edition !== 'dov');
    expect(text.some((t) => t.includes('Vidéotron'))).toBe(country === 'Canada');
    expect(text.some((t) => t.includes('not liable'))).toBe(country !== 'Canada');
  });

  it('puts the branding names into the text', async () => {
    const { items } = await open('dov', 'United States');
    expect(items()[0].textContent).toContain(
      'Welcome to Zarirev Rewards, the program that helps you save when you shop at Zarirev.',
    );
  });

  it('lists only the disclaimers that are set, after item 1, in vantra only', async () => {
    const vantra = await open('vantra', '', { coupon: 'Limit one coupon per purchase.' });
    expect(vantra.calls).toEqual(['getPersonalDealTileConfig', 'getDigitalCouponTileConfig', 'getSaleItemTileConfig']);
    const lines = Array.from(vantra.items()[0].querySelectorAll('.disclaimer')).map((l) => l.textContent?.trim());
    // The mark belongs to the kind of offer, not to the position: a coupon text alone is still
    // 1b).
    expect(lines).toEqual(['1b) Limit one coupon per purchase.']);
    expect(vantra.items()[1].textContent).toContain('18 years');
    // A test module that has already created services cannot be configured again without this
    // reset.
    TestBed.resetTestingModule();
    const dov = await open('dov', '', { coupon: 'Limit one coupon per purchase.' });
    expect(dov.calls).toEqual([]);
    expect(dov.items()[0].querySelectorAll('.disclaimer')).toHaveLength(0);
  });

  it('follows a change of the country while it is open', async () => {
    const { fixture, items } = await open('qen', 'United States');
    TestBed.inject(CommonService).cmsGlobalConfigSettings$.next({ Country: 'Canada' });
    fixture.detectChanges();
    expect(items()).toHaveLength(15);
  });

  it('closes its dialog with dismissed true', async () => {
    const { fixture, kit } = await open('dov', '');
    // An open overlay makes `closePopup` take its dialog branch instead of going back in the
    // history.
    kit.modalCtrl.getTop.mockResolvedValue({});
    await fixture.componentInstance.closePopup();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
