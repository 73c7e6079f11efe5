/*
 * Pins the period arithmetic and the money texts used by the purchase history. Period tests freeze
 * the clock, move back a number of days and compare the formatted local day, while the amount
 * tests pass raw values through to their displayed text. The expected days hold only in the New
 * York time zone, because several cases are chosen where the local and UTC days differ.
 */
import { DEFAULT_PERIOD_DAYS, filterData, getFormattedDate, lineAmount, money, removeDays } from './purchase-history-view';

// Local times are New York's (the unit tests run in America/New_York).
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('purchase periods', () => {
  // Restores the real clock so that a frozen date does not reach later tests.
  afterEach(() => vi.useRealTimers());

  it('offers the five periods, one month chosen at first', () => {
    expect(filterData).toEqual([
      { select: '1 Week', value: 7 },
      { select: '1 Month', value: 30 },
      { select: '3 Month', value: 90 },
      { select: '6 Month', value: 180 },
      { select: '1 Year', value: 365 },
    ]);
    expect(DEFAULT_PERIOD_DAYS).toBe(30);
  });

  // Periods are plain day counts, not calendar months: 30 days before 31 March is 1 March. Going
  // back 365 days from 1 March 2024 crosses 29 February, so it ends on 2 March 2023.
  it.each<[string, number, number, string]>([
    ['"1 Year" on 1 March 2024', local(2024, 3, 1), 365, '03/02/2023'],
    ['"1 Week" on 3 January 2024', local(2024, 1, 3), 7, '12/27/2023'],
    ['"1 Month" on 31 March', local(2024, 3, 31), 30, '03/01/2024'],
    ['"1 Month" on 31 May', local(2024, 5, 31), 30, '05/01/2024'],
    ['"1 Month" on 31 January', local(2025, 1, 31), 30, '01/01/2025'],
    ['"3 Month" on 30 April', local(2024, 4, 30), 90, '01/31/2024'],
    ['"6 Month" on 31 August', local(2024, 8, 31), 180, '03/04/2024'],
    ['"6 Month" on 31 December', local(2024, 12, 31), 180, '07/04/2024'],
    ['"1 Year" on 31 December of a leap year', local(2024, 12, 31), 365, '01/01/2024'],
    ['"1 Week" on New Year\'s Day', local(2025, 1, 1, 0, 5), 7, '12/25/2024'],
    ['"1 Month" early in January', local(2026, 1, 5), 30, '12/06/2025'],
    ['"1 Year" on 29 February', local(2024, 2, 29), 365, '03/01/2023'],
    ['"1 Week" on 29 February', local(2024, 2, 29), 7, '02/22/2024'],
    ['one day back from 1 March', local(2025, 3, 1), 1, '02/28/2025'],
    // New York evenings when UTC already has the next day.
    ['"1 Week" at 9:30 pm on 29 February (UTC 1 March)', Date.UTC(2024, 2, 1, 2, 30), 7, '02/22/2024'],
    ['"1 Week" at 10 pm on New Year\'s Eve (UTC 1 January)', Date.UTC(2025, 0, 1, 3, 0), 7, '12/24/2024'],
    ['"1 Year" at 10 pm on New Year\'s Eve (UTC 1 January)', Date.UTC(2025, 0, 1, 3, 0), 365, '01/01/2024'],
    ['"1 Month" at 11 pm on 31 March (UTC 1 April)', Date.UTC(2024, 3, 1, 3, 0), 30, '03/01/2024'],
  ])('%s starts on %s', (_name, now, days, expected) => {
    // Only Date is replaced; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(getFormattedDate(removeDays(days))).toBe(expected);
  });

  // New York's clocks go forward between 1 and 31 March 2024, so subtracting 30 times 24 hours
  // would give 20:45. Changing the day of the month keeps 21:45.
  it('keeps the local time of day when moving back', () => {
    const start = removeDays(30, new Date(2024, 2, 31, 21, 45));
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([
      2024, 2, 1, 21, 45,
    ]);
  });
});

describe('money', () => {
  // In binary, 1.005 times 100 falls just under 100.5 and would round down. Going through the text
  // '1.00500000000000e2' gives exactly 100.5, hence 101 cents. For -0.004 the cents round to zero,
  // and no minus sign may remain.
  it.each<[unknown, string]>([
    [1234.5, '$1,234.50'],
    ['1234.5', '$1,234.50'],
    [1264.96, '$1,264.96'],
    [1000000, '$1,000,000.00'],
    [4.5, '$4.50'],
    [2, '$2.00'],
    [0, '$0.00'],
    [' 3.10 ', '$3.10'],
    [1.005, '$1.01'],
    [-2.5, '-$2.50'],
    [-0.004, '$0.00'],
    ['', ''],
    ['12,50', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(money(value)).toBe(shown);
  });
});

describe('lineAmount', () => {
  // Three times 1.10 gives 3.3000000000000003 in binary; money's 15 significant digits remove that
  // tail before rounding. A missing quantity gives an empty text, not zero.
  it.each<[unknown, unknown, string]>([
    [3, 1.5, '$4.50'],
    [1, 2, '$2.00'],
    ['2', '2.00', '$4.00'],
    [3, '1.10', '$3.30'],
    ['3', 0.1, '$0.30'],
    [12, 1249.99, '$14,999.88'],
    [1, 'abc', ''],
    [undefined, 2, ''],
  ])('%j units at %j make %j', (iQuantity, fUnitprice, shown) => {
    expect(money(lineAmount({ iQuantity, fUnitprice } as never))).toBe(shown);
  });
});
