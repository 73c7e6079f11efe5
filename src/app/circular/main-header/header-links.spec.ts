/*
 * Pins down the plain helpers of the main header with tables of input and expected output: how
 * addresses are opened, how the active entry is rounded, and how dates, amounts, points and names
 * are written.
 */
import { activeLinksCss, capitalizeWords, formatCircularDate, linkTarget, routeAddress, usd, wholePoints } from './header-links';

describe('header links', () => {
  // Only http and https addresses in small letters open outside; other schemes, capitals, a
  // leading double slash and empty text give 'none'.
  it.each<[string, ReturnType<typeof linkTarget>]>([
    ['/pages/personal-ad', 'route'],
    ['pages/collections', 'route'],
    ['https://www.zarirev.example', 'outside'],
    ['http://shop.example/x', 'outside'],
    ['javascript:alert(1)', 'none'],
    [' javascript:alert(1)', 'none'],
    ['data:text/html,<script>alert(1)</script>', 'none'],
    ['mailto:help@zarirev.example', 'none'],
    ['HTTPS://www.zarirev.example', 'none'],
    ['//evil.example', 'none'],
    ['', 'none'],
  ])('%s opens as %s', (url, expected) => {
    expect(linkTarget(url)).toBe(expected);
  });

  it('routes relative addresses from the root', () => {
    expect(routeAddress('pages/collections')).toBe('/pages/collections');
    expect(routeAddress('/pages/collections')).toBe('/pages/collections');
  });

  // The index counts from 0, so the last of 5 entries is 4.
  it.each<[number, number, string]>([
    [5, 0, 'active_menu_left_rounded'],
    [5, 2, 'active_menu'],
    [5, 4, 'active_menu_right_rounded'],
  ])('highlights entry %i+%i with its outer rounding', (count, index, css) => {
    expect(activeLinksCss(count, index)).toBe(css);
  });

  // Date parts are inserted as they stand, without padding: 1/5/2024 in dd.MM.yyyy becomes
  // 5.1.2024. Both dd and DD take the day.
  it.each<[string | null | undefined, string | undefined, string]>([
    ['1/5/2024', 'MM/dd/yyyy', '1/5/2024'],
    ['1/5/2024', 'dd.MM.yyyy', '5.1.2024'],
    ['12/25/2026', 'DD-MM-yyyy', '25-12-2026'],
    ['', 'MM/dd/yyyy', ''],
    [undefined, 'MM/dd/yyyy', ''],
    ['1/5/2024', undefined, ''],
  ])('formats %s in %s as %s', (date, pattern, expected) => {
    expect(formatCircularDate(date, pattern)).toBe(expected);
  });

  it('writes amounts, points and names as the header shows them', () => {
    expect(usd('1234.5')).toBe('$1,234.50');
    expect(usd(12.4)).toBe('$12.40');
    // Text that is no number gives an empty string, so NaN never reaches the header.
    expect(usd('n/a')).toBe('');
    expect(usd(undefined)).toBe('');
    expect(wholePoints(12345.6)).toBe('12,346');
    expect(wholePoints(undefined)).toBe('');
    expect(capitalizeWords('dana RIVERS')).toBe('Dana Rivers');
    expect(capitalizeWords('  ')).toBe('  ');
  });
});
