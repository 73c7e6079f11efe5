/*
 * Checks how server date texts are shown and sorted. Both functions must read ISO and US notations
 * alike, take texts without an offset as local wall time and place instants with one in New York
 * time. Unreadable text is shown as it came and sorted last.
 */
import { newestFirst, showServerDate } from './server-date';

describe('showServerDate', () => {
  it.each<[unknown, string, string]>([
    // text, "M/d/yy", medium date
    ['2024-12-31T23:30:00', '12/31/24', 'Dec 31, 2024'],
    ['2025-01-01T00:10:00', '1/1/25', 'Jan 1, 2025'],
    ['2025-01-01', '1/1/25', 'Jan 1, 2025'],
    ['12/31/2024', '12/31/24', 'Dec 31, 2024'],
    ['1/1/2025 12:15:00 AM', '1/1/25', 'Jan 1, 2025'],
    // The week-year of 29 December 2025 is already 2026.
    ['2025-12-29T10:00:00', '12/29/25', 'Dec 29, 2025'],
    ['2021-08-01', '8/1/21', 'Aug 1, 2021'],
    // An instant shows in New York time: still New Year's Eve there.
    ['2025-01-01T02:00:00Z', '12/31/24', 'Dec 31, 2024'],
    ['2025-01-01T06:00:00+01:00', '1/1/25', 'Jan 1, 2025'],
    ['not a date', 'not a date', 'not a date'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j shows as %j or %j', (text, short, medium) => {
    // Each text is tried twice: with a branding pattern, and without one, where the medium date
    // steps in.
    expect(showServerDate(text, 'M/d/yy')).toBe(short);
    expect(showServerDate(text, undefined)).toBe(medium);
  });
});

describe('newestFirst', () => {
  it('sorts mixed date texts by their moment, unreadable ones last in their order', () => {
    // Three texts share 31 December: 23:59:59Z is 6:59:59 pm in New York, 09:00 is earlier, and
    // the bare date counts as midnight, so it comes last of them.
    const texts = [
      '12/31/2024',
      'bad',
      '2024-12-31T09:00:00',
      '2025-01-01',
      '',
      '1/1/2025 8:00:00 AM',
      '2024-12-31T23:59:59Z',
      '2024-12-30T23:00:00',
    ];
    const sorted = newestFirst(
      texts.map((purchasedate) => ({ purchasedate })),
      (e) => e.purchasedate,
    ).map((e) => e.purchasedate);
    expect(sorted).toEqual([
      '1/1/2025 8:00:00 AM',
      // Midnight of 1 January in New York, later than 6:59 pm of 31 December there.
      '2025-01-01',
      '2024-12-31T23:59:59Z',
      '2024-12-31T09:00:00',
      '12/31/2024',
      '2024-12-30T23:00:00',
      'bad',
      '',
    ]);
  });

  it('keeps entries of the same moment in their order and leaves the input as it was', () => {
    // Entries 1 and 2 name the same moment in two notations, so only a stable sort gives 3, 1, 2.
    const entries = [
      { id: 1, d: '2025-03-01T10:00:00' },
      { id: 2, d: '3/1/2025 10:00:00 AM' },
      { id: 3, d: '2025-03-02' },
    ];
    expect(newestFirst(entries, (e) => e.d).map((e) => e.id)).toEqual([3, 1, 2]);
    expect(entries.map((e) => e.id)).toEqual([1, 2, 3]);
  });
});
