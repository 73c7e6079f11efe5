/** WCAG relative luminance of a "#rgb" or "#rrggbb" colour; undefined for any other text. */
export function relativeLuminance(color: string | null | undefined): number | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(color ?? '').trim())?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const channel = (at: number) => {
    const value = parseInt(full.slice(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

export const LIGHT_TEXT = '#ffffff';
export const DARK_TEXT = '#111111';

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The text colour for a branding background: the light or the dark text, whichever stands out more
 * (light on a tie). Unknown colours keep the light text.
 */
export function textColorOn(background: string | null | undefined): string {
  const luminance = relativeLuminance(background);
  if (luminance === undefined) return LIGHT_TEXT;
  const light = contrast(luminance, 1);
  const dark = contrast(luminance, relativeLuminance(DARK_TEXT) ?? 0);
  return light >= dark ? LIGHT_TEXT : DARK_TEXT;
}
