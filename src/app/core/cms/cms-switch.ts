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
