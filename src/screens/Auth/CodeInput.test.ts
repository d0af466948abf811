/*
 * Checks that pasted or typed text is reduced to its first four digits.
 */
import { codeFromText } from './CodeInput';

describe('codeFromText', () => {
  it.each([
    ['1234', '1234'],
    [' 1234\n', '1234'],
    ['Code: 12 34', '1234'],
    ['123456', '1234'],
    ['12a', '12'],
    ['', ''],
  ])('%j keeps %j', (typed, code) => {
    expect(codeFromText(typed)).toBe(code);
  });
});
