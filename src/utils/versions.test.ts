/*
 * Runs compareVersion over pairs of texts, where it answers 1, 0 or -1, then over pairs with a
 * side that is not a text.
 */
import { compareVersion } from './versions';

describe('compareVersion', () => {
  // Shared parts decide first and length only breaks a tie: '1.2' is older than '1.2.0'.
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['2', '10', -1],
    ['1.0.0', '1.0.0', 0],
    ['2.0', '1.99.99', 1],
    [' 2.1', '2.1', 0],
    ['+3.0', '3.0', 0],
    ['1.4beta', '1.4', 0],
    ['1.x', '1.7', 0],
    ['1.x.1', '1.7.0', 1],
    ['', '', 0],
    ['0.9', '1', -1],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  it.each([
    ['1.0', 1],
    [1, '1.0'],
    [undefined, '1.0'],
    ['1.0', null],
  ])('%p against %p is not comparable, which reads as up to date', (a, b) => {
    const result = compareVersion(a, b);
    expect(result).toBe(false);
    // The forced-update check lets the app run when the result is greater than -1.
    expect(Number(result) > -1).toBe(true);
  });
});
