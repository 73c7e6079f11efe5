/*
 * Pins down which stored number identifies the member, how a check digit turns it into a barcode
 * value, and how that value is drawn. The number and naming rules run as tables of cases on plain
 * functions. The drawing tests work on detached SVG elements and count the bars, so no page is
 * needed.
 */
import type { RegistrationPageConfig } from '../core/cms/cms-registration.service';
import { barcodeSymbology, drawBarcode, memberNumber, prepareBarCode, usesLoyaltyCard } from './member-barcode';

describe('the member number of the printed list', () => {
  it.each<[string, RegistrationPageConfig | null, string | null]>([
    ['the card with the card setting on', { ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: true } }, '40000000001'],
    ['the shopper id with it off', { ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: false } }, '5550100001'],
    ['the shopper id while the settings are empty', {}, '5550100001'],
    ['the shopper id while the settings are absent', null, '5550100001'],
    ['the shopper id when other settings lack the switch', { OTHER: { isEnabled: true } }, '5550100001'],
  ])('is %s', (_name, config, number) => {
    // The two numbers differ, so the result shows which one was picked.
    expect(memberNumber(config, '40000000001', '5550100001')).toBe(number);
  });

  it('reads the setting as a truth value', () => {
    expect(usesLoyaltyCard({ ALLOW_SIGNUP_FOR_LOYALITY_CARD: { isEnabled: 'true' } })).toBe(true);
    expect(usesLoyaltyCard({ ALLOW_SIGNUP_FOR_LOYALITY_CARD: {} })).toBe(false);
  });
});

describe('the barcode value', () => {
  // For "55" the sum is 3×5 + 5 = 20, hence the digit 0. An empty number sums to 0 and still gets
  // a digit.
  it.each<[string, string]>([
    // 3×(4+0+0+0+0+1) + (0+0+0+0+0) = 15: check digit 5.
    ['40000000001', '400000000015'],
    // 3×(5+5+1+0+0) + (5+0+0+0+1) = 39: check digit 1.
    ['5550100001', '55501000011'],
    // UPC-A 03600029145 has the check digit 2.
    ['03600029145', '036000291452'],
    // A total that is a multiple of 10 gives 0.
    ['55', '550'],
    ['', '0'],
  ])('of %s is %s', (number, value) => {
    expect(prepareBarCode(number)).toEqual({
      shopp_or_loy: `Loyalty Card Number: ${number}`,
      barcodeValue: number,
      barCode: value,
    });
  });
});

describe('the symbology', () => {
  it.each<[unknown, string | undefined]>([
    ['CODE128', 'CODE128'],
    ['upc', 'UPC'],
    [' EAN13 ', 'EAN13'],
    ['Codabar', 'codabar'],
    ['QR', undefined],
    ['', undefined],
    [undefined, undefined],
    [128, undefined],
  ])('named %s is drawn as %s', (setting, name) => {
    // The result has the renderer's own spelling, so "Codabar" comes back in lower case; the
    // number 128 is not a string and gives undefined.
    expect(barcodeSymbology(setting)).toBe(name);
  });

  const svg = () => document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  const bars = (el: SVGSVGElement) => el.querySelectorAll('rect').length;

  it('draws the value as bars without a text line, and the default symbology when none is named', () => {
    const upc = svg();
    expect(drawBarcode(upc, '55501000011', 'UPC')).toBe(true);
    expect(bars(upc)).toBeGreaterThan(10);
    expect(upc.querySelector('text')).toBeNull();
    const plain = svg();
    expect(drawBarcode(plain, '0', undefined)).toBe(true);
    expect(bars(plain)).toBeGreaterThan(3);
  });

  it('leaves the drawing empty when the symbology cannot encode the value', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const el = svg();
    // A valid drawing comes first, so the refused value must also clear old bars.
    drawBarcode(el, '55501000011', 'UPC');
    // The digits 40000000001 need the check digit 5; the 6 here makes UPC refuse the value.
    expect(drawBarcode(el, '400000000016', 'UPC')).toBe(false);
    expect(el.childNodes.length).toBe(0);
    vi.restoreAllMocks();
  });
});
