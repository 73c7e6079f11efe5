/*
 * Table-driven checks of the pure helpers in formatting.ts. Each row pairs an input with its exact
 * result, and the rows lean on odd input such as null, empty text, stray characters and wrong
 * lengths. Nothing is shared between rows, so they can be added or reordered freely.
 */
import { calCheckDigit, getObjLenght, getStatesText, hideTheValidThroughDate, normalize } from './formatting';

describe('formatting', () => {
  it.each([
    [['1', '2', '3'], 6],
    ['123', 6],
    [[], 0],
    ['', 0],
    [null, 0],
    ['0', 0],
    ['5', 5],
    ['12', 5],
    ['03600029145', 2],
    ['5550100001', 1],
    ['40000000001', 5],
    ['400000000012', 3],
    [[4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1], 5],
    ['555-010-0001', 1],
    [' 5550100001 ', 1],
    ['abc', 0],
  ])('calCheckDigit of %j is %i', (digits, expected) => {
    // The cast only quiets the compiler, since the rows mix text, arrays and null. For 03600029145
    // the odd places sum to 14 and the even ones to 16, so 3 * 14 + 16 = 58 and the digit is 2.
    expect(calCheckDigit(digits as string)).toBe(expected);
  });

  it.each([
    ['5550100001', '(555) 010-0001'],
    ['555.010.0001', '(555) 010-0001'],
    ['(555) 010-0001', '(555) 010-0001'],
    [5550100001, '(555) 010-0001'],
    ['+1 555 010 0001', null],
    ['555010000', null],
    ['12345', null],
    ['', null],
    ['phone', null],
    [null, null],
  ])('normalize of %j is %j', (phone, expected) => {
    // A leading +1 makes eleven digits, which gives null: the country code is not stripped.
    expect(normalize(phone)).toBe(expected);
  });

  it.each([
    ['12/31/2099', true],
    ['12/31/99', true],
    ['1/1/2099', true],
    ['12/31/2025', false],
    ['12/31/25', false],
    ['12/31/20990', false],
    ['2099-12-31', false],
    ['12/31/2099 11:59:00 PM', false],
    ['12/31', false],
    ['', false],
    [null, false],
  ])('hideTheValidThroughDate of %j is %s', (date, expected) => {
    // A time after the year stays in the third part, so the comparison with 2099 fails.
    expect(hideTheValidThroughDate(date)).toBe(expected);
  });

  it.each([
    ['Canada', { registration: 'Postal Code or City or Province', myAccount: 'Province' }],
    ['canada', { registration: 'Zip Code or City or State', myAccount: 'Select State' }],
    ['United States', { registration: 'Zip Code or City or State', myAccount: 'Select State' }],
    [undefined, { registration: 'Zip Code or City or State', myAccount: 'Select State' }],
  ])('getStatesText of %j', (country, expected) => {
    // The match is case-sensitive, so lower-case canada gets the default labels.
    expect(getStatesText(country)).toEqual(expected);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [{ a: 1, b: undefined }, 2],
  ])('getObjLenght of %j is %i', (record, expected) => {
    // A key holding undefined still counts.
    expect(getObjLenght(record)).toBe(expected);
  });
});
