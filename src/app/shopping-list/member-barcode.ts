// Plain module: the member number of the printed list, its barcode value and the barcode drawing.
import JsBarcode from 'jsbarcode';
import type { RegistrationPageConfig } from '../core/cms/cms-registration.service';
import { calCheckDigit } from '../core/formatting';
import { isSwitchOn } from '../core/loose-values';

/** The symbologies the barcode renderer draws, by their exact names. */
const SYMBOLOGIES = [
  'CODE39',
  'CODE128',
  'CODE128A',
  'CODE128B',
  'CODE128C',
  'EAN13',
  'EAN8',
  'EAN5',
  'EAN2',
  'UPC',
  'UPCE',
  'ITF14',
  'ITF',
  'MSI',
  'MSI10',
  'MSI11',
  'MSI1010',
  'MSI1110',
  'pharmacode',
  'codabar',
  'CODE93',
  'CODE93FullASCII',
] as const;

/** The card number identifies the member when the registration settings say so. */
export function usesLoyaltyCard(config: RegistrationPageConfig | null | undefined): boolean {
  return !!config && Object.keys(config).length > 0 && isSwitchOn(config.ALLOW_SIGNUP_FOR_LOYALITY_CARD?.isEnabled);
}

/** The stored card number with the card setting on, else the stored shopper id (null when not stored). */
export function memberNumber(
  config: RegistrationPageConfig | null | undefined,
  loyaltyCard: string | null,
  shopperId: string | null,
): string | null {
  return usesLoyaltyCard(config) ? loyaltyCard : shopperId;
}

export interface MemberBarcode {
  /** "Loyalty Card Number: " and the number. */
  shopp_or_loy: string;
  /** The number as stored, shown under the barcode. */
  barcodeValue: string;
  /** The number followed by its check digit: what the barcode encodes. */
  barCode: string;
}

export function prepareBarCode(number: string): MemberBarcode {
  return {
    shopp_or_loy: `Loyalty Card Number: ${number}`,
    barcodeValue: number,
    barCode: `${number}${calCheckDigit(number)}`,
  };
}

/** The renderer's name of the `BarcodeFormat` setting (any letter case); undefined for its default symbology. */
export function barcodeSymbology(setting: unknown): string | undefined {
  if (typeof setting !== 'string' || setting.trim() === '') return undefined;
  const wanted = setting.trim().toLowerCase();
  return SYMBOLOGIES.find((name) => name.toLowerCase() === wanted);
}

/**
 * Draws the value into the SVG element, 20 pixels high and without the renderer's text line. A value the
 * symbology cannot encode leaves the element empty; false then.
 */
export function drawBarcode(svg: SVGSVGElement, value: string, symbology: string | undefined): boolean {
  while (svg.firstChild) svg.removeChild(svg.firstChild);
  try {
    JsBarcode(svg, value, { height: 20, displayValue: false, margin: 4, ...(symbology ? { format: symbology } : {}) });
    return true;
  } catch (err: unknown) {
    console.error(`The barcode cannot encode this number in ${symbology ?? 'the default symbology'}:`, err);
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    return false;
  }
}
