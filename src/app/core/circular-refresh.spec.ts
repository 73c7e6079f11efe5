/*
 * Checks how refresh times are read as UTC and which step follows from comparing a stored time
 * with the server's.
 */
import { circularRefreshStep, refreshTimeMs } from './circular-refresh';

describe('refreshTimeMs', () => {
  // 12 AM becomes hour 0 and 12 PM stays 12; without a half-day mark 17:30 is taken as it stands,
  // and fractions of a second are dropped.
  it.each([
    ['1/6/2025 8:00:00 AM UTC', Date.UTC(2025, 0, 6, 8)],
    ['01/06/2025 08:00:00 PM UTC', Date.UTC(2025, 0, 6, 20)],
    ['1/6/2025 12:05:09 AM UTC', Date.UTC(2025, 0, 6, 0, 5, 9)],
    ['1/6/2025 12:05:09 PM', Date.UTC(2025, 0, 6, 12, 5, 9)],
    ['1/6/2025 17:30:00 UTC', Date.UTC(2025, 0, 6, 17, 30)],
    ['2025-01-06 08:00:00 UTC', Date.UTC(2025, 0, 6, 8)],
    ['2025-01-06T08:00:00.123 UTC', Date.UTC(2025, 0, 6, 8)],
    ['1/6/2025', Date.UTC(2025, 0, 6)],
  ])('%s', (text, ms) => {
    expect(refreshTimeMs(text)).toBe(ms);
  });

  it.each(['', 'yesterday', null, '6.1.2025 08:00'])('%j reads as no time', (text) => {
    expect(refreshTimeMs(text)).toBeNaN();
  });
});

describe('circularRefreshStep', () => {
  // Times are compared, not texts: 8 PM stored is later than 9 AM. An unreadable server time is
  // NaN, compares as false and gives "none".
  it.each([
    [null, '1/6/2025 8:00:00 AM UTC', 'store'],
    ['', '1/6/2025 8:00:00 AM UTC', 'store'],
    ['not a time', '1/6/2025 8:00:00 AM UTC', 'store'],
    ['1/6/2025 8:00:00 AM UTC', '1/6/2025 8:00:01 AM UTC', 'reload'],
    ['1/6/2025 8:00:00 AM UTC', '2025-01-06 08:00:00 UTC', 'none'],
    ['1/6/2025 8:00:00 PM UTC', '1/6/2025 9:00:00 AM UTC', 'none'],
    ['1/6/2025 8:00:00 AM UTC', 'not a time', 'none'],
  ] as const)('stored %j, server %j: %s', (stored, server, step) => {
    expect(circularRefreshStep(stored, server)).toBe(step);
  });
});
