// The spinner and count parts that a control swaps while its request runs.

/** A part by element id, or the element itself; absent when the view holds none. */
export type DisplayPart = string | HTMLElement | null | undefined;

function element(part: DisplayPart): HTMLElement | null {
  if (!part) return null;
  return typeof part === 'string' ? document.getElementById(part) : part;
}

/** Shows the part again (only when the page holds it). */
export function showPart(part: DisplayPart): void {
  const el = element(part);
  if (!el) return;
  el.hidden = false;
  el.style.removeProperty('display');
}

/** Hides the part (only when the page holds it). */
export function hidePart(part: DisplayPart): void {
  const el = element(part);
  if (el) el.style.display = 'none';
}

/** After an answer or a failure: the count part back, the spinner part away. */
export function restoreParts(spinner: DisplayPart, count: DisplayPart): void {
  showPart(count);
  hidePart(spinner);
}
