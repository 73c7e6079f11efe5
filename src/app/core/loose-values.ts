/**
 * The loose readers of server and CMS values, side by side. Each keeps its own rule; pick by what the
 * value is:
 *
 *   value      | looseEquals(v, 1) | sameValue(v, 1) | isLooseZero(v) | isSwitchOn(v)
 *   1          | true              | true            | false          | true
 *   "1"        | true              | true            | false          | true
 *   " 1"       | false             | true            | false          | true
 *   0 / "0"    | false             | false           | true           | false
 *   "true"     | false             | false           | false          | true (any case)
 *   null       | false             | false           | false          | false
 *
 * `isSwitchOn` (CMS switches: `IsActive`, "Enable ..." and visibility values) is on for true, a non-zero
 * number or any text but "", "false", "0", "no", "off" (trimmed, any case): "yes", " true " and "True" are on.
 *
 * - `looseEquals`: an answer field against an expected code; number and text meet through their text.
 * - `sameValue`: two ids or counts; a text is read as its number, two absent values are equal.
 * - `isLooseZero`: the success code of an answer ("errorcode" 0 or "0").
 */

/** Equal by value across number and text: the number 1 equals the text "1"; texts compare exactly. */
export function looseEquals(value: unknown, expected: string | number): boolean {
  if (value === expected) return true;
  const isNumberOrText = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  if (!isNumberOrText(value)) return false;
  if (typeof value === typeof expected) return false;
  return String(value) === String(expected);
}

/**
 * Equality by value across numbers and texts (123 equals "123"); two absent values are equal,
 * an absent value equals nothing else.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  const number = typeof a === 'number' ? a : typeof b === 'number' ? b : undefined;
  const text = typeof a === 'string' ? a : typeof b === 'string' ? b : undefined;
  if (number === undefined || text === undefined) return false;
  return text.trim() !== '' && Number(text) === number;
}

/** Loose test for 0: the number 0 and the text "0". */
export function isLooseZero(code: unknown): boolean {
  return code === 0 || code === '0';
}

/** Texts that turn a CMS switch off (trimmed, any case). */
const OFF_TEXTS = new Set(['', 'false', '0', 'no', 'off']);

/**
 * The one reader of CMS switches (`IsActive`, "Enable ..." and visibility values): on for true, a non-zero
 * number or any other text; off for false, 0, the texts above, null and a missing value.
 */
export function isSwitchOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return !OFF_TEXTS.has(value.trim().toLowerCase());
  return false;
}
