/*
 * Pins the loose value readers with tables of inputs and expected answers. Each reader has a table
 * of its own, and one combined table puts the same values through all four to show where their
 * answers part.
 */
import { isLooseZero, looseEquals, sameValue, isSwitchOn } from './loose-values';

describe('loose value readers', () => {
  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['1', '1', true],
    ['01', 1, false],
    [true, '1', false],
    [null, '0', false],
    ['True', 'True', true],
    ['true', 'True', false],
  ])('%j loosely equals %j: %s', (value, expected, equal) => {
    // '01' fails against 1 because String(1) is '1', and true fails against '1' because a boolean
    // is neither number nor text.
    expect(looseEquals(value, expected as string | number)).toBe(equal);
  });

  it.each([
    [123, '123', true],
    ['123', 123, true],
    [0, '0', true],
    [0, '', false],
    [0, ' ', false],
    [1, 'True', false],
    [undefined, undefined, true],
    [null, undefined, true],
    [undefined, 0, false],
    ['PA1', 'PA1', true],
    ['PA1', 'pa1', false],
    [true, 1, false],
  ])('sameValue(%j, %j) is %s', (a, b, expected) => {
    // Blank text is refused before conversion: Number('') and Number(' ') are both 0 and would
    // otherwise match the number 0.
    expect(sameValue(a, b)).toBe(expected);
  });

  it.each([
    [0, true],
    ['0', true],
    ['00', false],
    ['', false],
    [null, false],
    [false, false],
    ['200', false],
    [200, false],
  ])('loose 0 of %j is %s', (code, expected) => {
    // '00', '' and false would all pass a plain == 0; the reader compares strictly, so they do
    // not.
    expect(isLooseZero(code)).toBe(expected);
  });

  // The readers side by side on the same values: each keeps its own rule.
  it.each([
    [1, true, true, false, true],
    ['1', true, true, false, true],
    [' 1', false, true, false, true],
    [0, false, false, true, false],
    ['0', false, false, true, false],
    ['TRUE', false, false, false, true],
    [null, false, false, false, false],
  ])('%j: looseEquals to 1 %s, sameValue as 1 %s, loose zero %s, switch on %s', (value, equals1, same1, zero, on) => {
    // ' 1' splits the readers: as text it differs from '1', as a number it is 1, and trimmed it is
    // not an off text.
    expect([looseEquals(value, 1), sameValue(value, 1), isLooseZero(value), isSwitchOn(value)]).toEqual([
      equals1,
      same1,
      zero,
      on,
    ]);
  });
});

describe('isSwitchOn', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['True', true],
    [' true ', true],
    [1, true],
    ['1', true],
    ['yes', true],
    ['x', true],
    [-2, true],
    ['Enabled', true],
    [false, false],
    ['False', false],
    ['0', false],
    ['no', false],
    ['off', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    ['  ', false],
    [' FALSE ', false],
    ['No', false],
    [{}, false],
  ])('%j is %s', (value, on) => {
    // NaN needs its own exclusion because NaN !== 0 is true; an object is neither true, number nor
    // text and falls through to off.
    expect(isSwitchOn(value)).toBe(on);
  });
});
