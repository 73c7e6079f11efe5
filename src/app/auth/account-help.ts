import type { EditionBuild, EditionCode } from '../core/build-environment';
import type { CommonService } from '../core/common.service';

/** The edition the build serves; a build of no edition follows the rules of vantra (no card start rule). */
export function editionOf(commonSer: Pick<CommonService, 'activatedBrand'>): EditionCode {
  if (commonSer.activatedBrand('dov')) return 'dov';
  if (commonSer.activatedBrand('qen')) return 'qen';
  return 'vantra';
}

/** The no-reply sender of the build's retailer; empty in a build of no edition. */
export function getSupportEmail(
  commonSer: Pick<CommonService, 'activatedBrand'>,
  build: Pick<EditionBuild, 'noReplySenders'>,
): string {
  if (commonSer.activatedBrand('qen')) return build.noReplySenders.fenwox;
  if (commonSer.activatedBrand('dov')) return build.noReplySenders.zarirev;
  if (commonSer.activatedBrand('vantra')) return build.noReplySenders.vantra;
  return '';
}

/** Equal by value across number and text: the number 1 equals the text "1"; texts compare exactly. */
export function looseEquals(value: unknown, expected: string | number): boolean {
  if (value === expected) return true;
  const isNumberOrText = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  if (!isNumberOrText(value)) return false;
  if (typeof value === typeof expected) return false;
  return String(value) === String(expected);
}

/** Keeps an in-app route of a server text; other addresses (schemes, other hosts) are none. */
export function inAppRoute(address: string | null | undefined): string | null {
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return null;
  return address.startsWith('/') ? address : `/${address}`;
}

/** The route named by the first attribute of the link, button or text mark pressed inside a server text. */
export function pressedRoute(event: Event): string | null {
  const target = (event.target as Element | null)?.closest?.('[routerlink], a, button, span, b, strong, u');
  return inAppRoute(target?.attributes?.[0]?.value);
}
