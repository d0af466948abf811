/*
 * Fixes the results of the small text helpers, row by row, and the timing of the delay helper. The
 * tables are mostly edge cases: missing names, surplus or absent values, unexpected statuses.
 */
import { formatMessage, getReverseScheduleStatus, getShortName, sleep, sprintf } from './text';

describe('getShortName', () => {
  it.each([
    ['Ana Maria Lim', 'AL'],
    ['ana', 'A'],
    ['Ana ', 'A'],
    [' Ana Lim', 'L'],
    ['Ana  Lim', 'AL'],
    ['ana lim', 'AL'],
    ['Émile zola', 'ÉZ'],
    ['😀 Lim', '😀L'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (name, expected) => {
    // The emoji is two UTF-16 units, so taking the first unit of a word would give half a
    // character instead of "😀".
    expect(getShortName(name)).toBe(expected);
  });
});

describe('formatMessage', () => {
  it.each([
    ['First sentence.\\nSecond sentence.', 'First sentence.\nSecond sentence.'],
    ['a\\n\\nb', 'a\n\nb'],
    ['no break \\t here', 'no break \\t here'],
    ['\\\\n', '\\\n'],
    ['', ''],
  ])('%p becomes %p', (text, expected) => {
    // In this source '\\n' is a backslash and an n, two characters that become one line break. In
    // the fourth row the first of two backslashes stays.
    expect(formatMessage(text)).toBe(expected);
  });
});

describe('sprintf', () => {
  it.each([
    ['Hello %s, you have %s meetings', ['Ana', 3], 'Hello Ana, you have 3 meetings'],
    ['%s%s', ['a', 'b'], 'ab'],
    ['Only %s', ['one', 'two'], 'Only one'],
    ['Missing %s and %s', ['one'], 'Missing one and %s'],
    ['None', [], 'None'],
    ['Value %s', ['%s'], 'Value %s'],
  ])('%p with %j gives %p', (pattern, values, expected) => {
    // Surplus values are dropped and a placeholder without a value stays as written. An inserted
    // "%s" is not filled again.
    expect(sprintf(pattern, ...values)).toBe(expected);
  });
});

describe('getReverseScheduleStatus', () => {
  it.each([
    ['Available', 'Unavailable'],
    ['Unavailable', 'Available'],
    ['Booked', 'Available'],
    ['', 'Available'],
  ])('%p becomes %p', (status, expected) => {
    // Not a true inverse: "Booked" becomes "Available", and reversing that gives "Unavailable".
    expect(getReverseScheduleStatus(status)).toBe(expected);
  });
});

describe('sleep', () => {
  it('completes after the given time', async () => {
    // The fake clock must be in place before sleep is called, or its timer would run on the real
    // one.
    jest.useFakeTimers();
    const done = jest.fn();
    const pending = sleep(500).then(done);
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(done).toHaveBeenCalled();
    jest.useRealTimers();
  });
});
