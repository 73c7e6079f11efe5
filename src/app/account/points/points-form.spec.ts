/*
 * Tests the points form's helpers without rendering a page: which field's rules apply, which
 * messages show, what is kept in local storage and how a balance is written. Focus is imitated by
 * calling useCardField or usePhoneField, the functions the page calls for the same purpose. The
 * storage tests go through the real localStorage, cleared before each one. The balance tests are
 * pure input and output.
 */
import { useCardField, usePhoneField } from '../../auth/confirm-user/confirm-user-form';
import { balanceText, brokenRules, buildPointsForm, pointsMessages, rememberNumber, rememberedNumber } from './points-form';

const CARD = 'Zarirev Rewards Card';

describe('points form rules', () => {
  // Card lengths 11 and 12 pass, 10 and 13 fail. Phone rows carry their hyphens: 555-010-000 has 9
  // digits in 11 characters and fails, 555-010-0001 has 10 digits and passes.
  it.each([
    // field in focus, card typed, phone typed, form valid, messages of the field in focus
    ['card', '4000000000', '', false, [`${CARD} must be at least 11 digits`]],
    ['card', '40000000001', '', true, []],
    ['card', '400000000012', '', true, []],
    ['card', '4000000000123', '', false, [`${CARD} should not max to 12 digits`]],
    ['card', '', '', false, [`${CARD} is required`]],
    ['phone', '', '555-010-000', false, ['Phone number must be at least 10 digits']],
    ['phone', '', '555-010-0001', true, []],
    ['phone', '', '', false, ['Phone number is required']],
  ] as const)('%s in focus, card "%s", phone "%s": valid %s', (focus, card, phone, valid, messages) => {
    const form = buildPointsForm();
    // The field in use is chosen before the value is set, since switching empties the other field
    // and moves the rules.
    if (focus === 'card') useCardField(form);
    else usePhoneField(form);
    const active = focus === 'card' ? form.controls.cardNumber : form.controls.phoneNumber;
    active.setValue(focus === 'card' ? card : phone);
    // setValue from code does not mark a control as dirty, and brokenRules returns nothing for a
    // control neither dirty nor touched.
    active.markAsDirty();
    expect(form.valid).toBe(valid);
    expect(brokenRules(active, pointsMessages(CARD)[focus === 'card' ? 'cardNumber' : 'phoneNumber'])).toEqual(messages);
  });

  it('starts with the card field in use, so an empty form cannot be sent', () => {
    const form = buildPointsForm();
    expect(form.valid).toBe(false);
    // rememberMe is non-nullable and starts false, while the two numbers start as null.
    expect(form.getRawValue()).toEqual({ cardNumber: null, phoneNumber: null, rememberMe: false });
  });

  it('focusing the phone field empties the card and drops its rules', () => {
    const form = buildPointsForm();
    // Thirteen digits break the card's maximum. Were that rule or value left behind after the
    // switch, the form could not become valid with a good phone number.
    form.controls.cardNumber.setValue('4000000000123');
    usePhoneField(form);
    expect(form.controls.cardNumber.value).toBeNull();
    form.controls.phoneNumber.setValue('555-010-0001');
    expect(form.valid).toBe(true);
    useCardField(form);
    expect(form.controls.phoneNumber.value).toBeNull();
    // Back on the card field, both numbers are empty and the card is required again.
    expect(form.valid).toBe(false);
  });

  // The empty card already has its required error here; it is held back because the control is
  // neither dirty nor touched.
  it('shows no message before the field was changed or left', () => {
    const form = buildPointsForm();
    expect(brokenRules(form.controls.cardNumber, pointsMessages(CARD).cardNumber)).toEqual([]);
  });
});

describe('remembered numbers', () => {
  beforeEach(() => localStorage.clear());

  // Each call touches just the key it is given: the other number survives both remembering and
  // forgetting. Every row passes the same number, so it also lands under pointPhoneNumber when
  // that key is remembered.
  it.each([
    // stored before, key looked up, remember, stored after
    [{}, 'pointCardNumber', true, { pointCardNumber: '40000000001' }],
    [{ pointPhoneNumber: '5550100001' }, 'pointCardNumber', false, { pointPhoneNumber: '5550100001' }],
    [
      { pointCardNumber: '40000000001', pointPhoneNumber: '5550100001' },
      'pointCardNumber',
      false,
      { pointPhoneNumber: '5550100001' },
    ],
    [
      { pointCardNumber: '40000000001' },
      'pointPhoneNumber',
      true,
      { pointCardNumber: '40000000001', pointPhoneNumber: '40000000001' },
    ],
    [
      { pointCardNumber: '40000000001', pointPhoneNumber: '5550100001' },
      'pointPhoneNumber',
      false,
      { pointCardNumber: '40000000001' },
    ],
  ] as const)('%o, look-up of %s with remember %s gives %o', (before, key, remember, after) => {
    for (const [k, v] of Object.entries(before)) localStorage.setItem(k, v);
    rememberNumber(key, '40000000001', remember);
    // Spreading localStorage copies its stored entries into a plain object, so a leftover or extra
    // key fails the comparison too.
    expect({ ...localStorage }).toEqual(after);
  });

  // A stored empty string counts as nothing remembered: an empty card lets the phone number
  // through, and two empty entries give null. With both filled, the card is taken.
  it.each([
    [{}, null],
    [{ pointCardNumber: '', pointPhoneNumber: '' }, null],
    [{ pointPhoneNumber: '5550100001' }, { key: 'pointPhoneNumber', number: '5550100001' }],
    [
      { pointCardNumber: '', pointPhoneNumber: '5550100001' },
      { key: 'pointPhoneNumber', number: '5550100001' },
    ],
    [
      { pointCardNumber: '40000000001', pointPhoneNumber: '5550100001' },
      { key: 'pointCardNumber', number: '40000000001' },
    ],
  ] as const)('stored %o opens with %o', (stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(rememberedNumber()).toEqual(expected);
  });
});

describe('balance text', () => {
  // At most three decimals are kept, with rounding: 12.3456 gives 12.346, while 0.5 is not padded.
  // Text that is no number comes back as it is, and undefined gives an empty text.
  it.each([
    [1250, '1,250'],
    ['3420', '3,420'],
    [1234567.8912, '1,234,567.891'],
    [0.5, '0.5'],
    [0, '0'],
    ['12.3456', '12.346'],
    ['n/a', 'n/a'],
    [undefined, ''],
  ] as const)('%s shows as "%s"', (points, text) => {
    expect(balanceText(points)).toBe(text);
  });
});
