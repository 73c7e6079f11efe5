import { activatedBrand } from '../core/common.service';

/** What the support and FAQ pages do differently by edition. */
export interface ContentEdition {
  /** The card number's start rule, matched by the whole value; null where there is none. */
  cardPattern: RegExp | null;
  /** How the card rule's message names the start ("should start with ..."). */
  cardStartText: string;
  /** The red filter over the page graphic. */
  redFilter: boolean;
}

/** The content pages' edition rules, from the build's API host. */
export function contentEdition(hostUrl: string): ContentEdition {
  if (activatedBrand('qen', hostUrl)) return { cardPattern: /^4[89]\d*$/, cardStartText: '48 or 49', redFilter: true };
  if (activatedBrand('dov', hostUrl)) return { cardPattern: /^4\d*$/, cardStartText: '4', redFilter: true };
  return { cardPattern: null, cardStartText: '4', redFilter: !activatedBrand('vantra', hostUrl) };
}
