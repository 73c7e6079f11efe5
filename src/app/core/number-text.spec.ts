/*
 * Checks that decimalText writes plain digits, never an exponent.
 */
import { decimalText } from './number-text';

describe('decimal texts', () => {
  // String() itself switches to exponents from 1e21 and below 1e-6.
  it.each([
    [4012, '4012'],
    [1.5, '1.5'],
    [0, '0'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [1.25e-7, '0.000000125'],
  ])('%d goes as %j', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
