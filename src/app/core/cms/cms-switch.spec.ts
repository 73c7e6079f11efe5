/*
 * Pins down which loosely typed values count as on, from booleans and numbers to texts in mixed
 * case, with null, undefined, NaN and plain objects all off.
 */
import { isSwitchOn } from './cms-switch';

describe('isSwitchOn', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-2, true],
    ['True', true],
    ['1', true],
    ['yes', true],
    ['Enabled', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    ['  ', false],
    ['False', false],
    [' FALSE ', false],
    ['0', false],
    ['No', false],
    ['off', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j is %s', (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });
});
