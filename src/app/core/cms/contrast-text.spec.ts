/*
 * Checks the choice between light and dark text against a contrast ratio worked out separately
 * here from the luminances, and the fallback for unreadable colours.
 */
import { DARK_TEXT, LIGHT_TEXT, relativeLuminance, textColorOn } from './contrast-text';

const ratio = (a: string, b: string) => {
  const [x, y] = [relativeLuminance(a)!, relativeLuminance(b)!];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
};

describe('textColorOn', () => {
  it.each([
    ['#0B6E4F', LIGHT_TEXT],
    ['#1D3557', LIGHT_TEXT],
    ['#C8553D', LIGHT_TEXT],
    ['#E0A100', DARK_TEXT],
    ['#E63946', DARK_TEXT],
    ['#fff', DARK_TEXT],
    ['#000', LIGHT_TEXT],
  ])('on %s puts the text colour %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
    // Large bold titles need 3:1; the choice always reaches it on these colours.
    expect(ratio(background, textColorOn(background))).toBeGreaterThanOrEqual(3);
  });

  // None of these matches three or six hex digits after a "#"; '#12345' has five, so its luminance
  // is undefined.
  it.each([undefined, null, '', 'red', 'rgb(0,0,0)', '#12345'])('keeps the light text for %j', (background) => {
    expect(textColorOn(background)).toBe(LIGHT_TEXT);
  });
});
