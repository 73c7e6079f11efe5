/*
 * Checks the pure functions behind the account summary: field validation, phone and store texts,
 * the month period, the history filter, and the conversion between profile and form. Most cases
 * are tables of input and expected output, and no case depends on another. The date cases depend
 * on the time zone of the test process, which the first test asserts.
 */
import { FormControl, Validators } from '@angular/forms';
import {
  EMPTY_PROFILE,
  editedProfile,
  emailRule,
  historyInPeriod,
  monthPeriod,
  periodText,
  phoneDigits,
  profileFormValue,
  signed,
  storeLabel,
} from './account-summary-view';
import { normalize } from '../../../core/formatting';

describe('account summary rules (in America/New_York)', () => {
  it('runs in the zone the dates are written for', () => {
    // monthPeriod reads the local year and month. Under UTC, the row for 02:00 UTC on 1 December
    // would give December instead of November.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  });

  it.each([
    ['dana@zarirev.example', null],
    ['first+tag.last@mail.example.co', null],
    // The pattern allows "+" only before the first dot of the local part.
    ['first.last+tag@mail.example.co', { pattern: true }],
    ['a@b.cd', null],
    ['dana@zarirev.example, leo@zarirev.example', { pattern: true }],
    ['dana@zarirev.example leo@zarirev.example', { pattern: true }],
    [' dana@zarirev.example', { pattern: true }],
    ['dana@zarirev.example ', { pattern: true }],
    ['dana @zarirev.example', { pattern: true }],
    ['dana@zarirev', { pattern: true }],
    ['dana@zarirev.c', { pattern: true }],
    ['dana.zarirev.example', { pattern: true }],
    ['', { required: true }],
  ])('e-mail %j gives %j', (value, errors) => {
    // Both validators run together because emailRule returns null for an empty value; '' therefore
    // reports just `required`, and a malformed value just `pattern`.
    const control = new FormControl(value, [Validators.required, emailRule]);
    expect(control.errors).toEqual(errors);
  });

  it.each([
    ['555-010-0001', '5550100001', '(555) 010-0001'],
    ['5550100001', '5550100001', '(555) 010-0001'],
    ['(555) 010-0001', '5550100001', '(555) 010-0001'],
    ['555-010-000', '555010000', null],
    ['1-555-010-0001', '15550100001', null],
    ['', '', null],
  ])('phone %j: form %j, shown %j', (phone, digits, shown) => {
    // phoneDigits keeps however many digits there are, while the shown form exists just for ten:
    // nine or eleven digits give null.
    expect(phoneDigits(phone)).toBe(digits);
    expect(normalize(phone)).toBe(shown);
  });

  it('the phone field takes ten digits only: nine give the length message, eleven no message but no save', () => {
    // The same three validators as the phone control of the page's form.
    const phone = (value: string) =>
      new FormControl(value, [Validators.required, Validators.minLength(10), Validators.maxLength(10)]).errors;
    expect(phone('555010000')).toEqual({ minlength: { requiredLength: 10, actualLength: 9 } });
    expect(phone('5550100001')).toBeNull();
    expect(phone('15550100001')).toEqual({ maxlength: { requiredLength: 10, actualLength: 11 } });
  });

  it.each([
    ['Store#101 Downtown Market, Springfield, IL', '101 Downtown Market, Springfield, IL'],
    ['Store#101 Store#2 annex', '101 Store#2 annex'],
    ['Westside, Springfield, IL', 'Westside, Springfield, IL'],
    [null, ''],
  ])('store label %j shows %j', (label, shown) => {
    // A text pattern in replace() hits the first match alone, so "Store#2" survives in the second
    // row; null turns into the empty text.
    expect(storeLabel(label)).toBe(shown);
  });

  it.each([
    [new Date(2026, 3, 15, 23, 30), 'Apr 01, 2026', 'Apr 30, 2026'],
    [new Date(2026, 0, 31, 0, 0), 'Jan 01, 2026', 'Jan 31, 2026'],
    [new Date(2024, 1, 10), 'Feb 01, 2024', 'Feb 29, 2024'],
    [new Date(2026, 1, 28, 23, 59), 'Feb 01, 2026', 'Feb 28, 2026'],
    [new Date(2026, 11, 31, 23, 59), 'Dec 01, 2026', 'Dec 31, 2026'],
    // 02:00 UTC on 1 Dec is still 30 Nov in New York.
    [new Date(Date.UTC(2026, 11, 1, 2, 0)), 'Nov 01, 2026', 'Nov 30, 2026'],
  ])('the period of %s runs from %s to %s', (today, start, end) => {
    // The end is day 0 of the following month: for February 2024 that is day 0 of March, 29
    // February. December rolls over the same way to 31 December.
    const period = monthPeriod(today);
    expect(periodText(period.start)).toBe(start);
    expect(periodText(period.end)).toBe(end);
  });

  it('the history of a period keeps both end days, drops the day after and unreadable dates, in the server order', () => {
    // The entries are not in date order, so sorting them would break the expected list below.
    const entries = [
      { TransactionDate: '2026-12-31T23:59:59', id: 'last day, late' },
      { TransactionDate: '2027-01-01T00:00:00', id: 'day after' },
      { TransactionDate: '12/01/2026', id: 'first day, date only' },
      { TransactionDate: '11/30/2026 11:59:59 PM', id: 'day before' },
      { TransactionDate: '2026-12-15', id: 'ISO date only' },
      { TransactionDate: '12/15/2026 8:05:00 AM', id: 'US date-time' },
      // 03:00 UTC on 1 Jan is 31 Dec, 22:00, in New York.
      { TransactionDate: '2027-01-01T03:00:00Z', id: 'UTC instant, local last day' },
      // 04:30 UTC on 1 Dec is 30 Nov in New York.
      { TransactionDate: '2026-12-01T04:30:00+00:00', id: 'offset instant, local day before' },
      { TransactionDate: 'yesterday', id: 'unreadable' },
      { TransactionDate: '02/30/2026', id: 'no such day' },
      { TransactionDate: '', id: 'empty' },
    ];
    // The end is midnight at the start of 31 December, yet the entry at 23:59:59 is kept, because
    // calendar days are compared and not instants.
    const { start, end } = monthPeriod(new Date(2026, 11, 10));
    expect(historyInPeriod(entries, start, end).map((e) => e.id)).toEqual([
      'last day, late',
      'first day, date only',
      'ISO date only',
      'US date-time',
      'UTC instant, local last day',
    ]);
  });

  it('a period whose start is after its end shows nothing', () => {
    // 10 December is before the start on the 20th, so it fails the first comparison; the two ends
    // are not swapped.
    expect(historyInPeriod([{ TransactionDate: '2026-12-10' }], new Date(2026, 11, 20), new Date(2026, 11, 1))).toEqual([]);
  });

  it('the update copies the form into the profile: phone without hyphens, no state as empty, the rest kept', () => {
    const profile = {
      ...EMPTY_PROFILE,
      Firstname: 'Dana',
      DOB: '04/12/1986',
      ShopperID: '5550100001',
      StoreID: '999',
      Phone: '555-010-0001',
      StateName: 'Illinois',
    };
    // profileFormValue has already reduced the old phone to digits, so the hyphens in the new one
    // exercise the stripping in editedProfile itself.
    const edited = editedProfile(profile, {
      ...profileFormValue(profile),
      firstName: 'Dani',
      phone: '555-010-0002',
      state: null,
    });
    // DOB, ShopperID and StoreID have no form field; they arrive through the spread of the old
    // profile and would be lost from the update without it.
    expect(edited).toMatchObject({
      Firstname: 'Dani',
      Phone: '5550100002',
      StateName: '',
      DOB: '04/12/1986',
      ShopperID: '5550100001',
      StoreID: '999',
    });
  });

  it.each([
    [0, '+', '0'],
    [12, '+', '+12'],
    ['0', '-', '0'],
    [500, '-', '-500'],
  ])('%j with %s shows %j in the wide table', (value, sign, shown) => {
    // Zero is recognised by its numeric value, so the text '0' stays unsigned just like the number
    // 0.
    expect(signed(value, sign as '+' | '-')).toBe(shown);
  });
});
