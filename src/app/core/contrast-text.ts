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

/**
 * The text colour for a branding background: light, unless light text would fall below the 4.5:1
 * contrast of normal text; then dark. Unknown colours keep the light text.
 */
export function textColorOn(background: string | null | undefined): string {
  const luminance = relativeLuminance(background);
  if (luminance === undefined) return LIGHT_TEXT;
  const withLight = 1.05 / (luminance + 0.05);
  return withLight >= 4.5 ? LIGHT_TEXT : DARK_TEXT;
}
