/*
 * Compares pairs of values by content and expects one answer per pair, whichever side comes first.
 * The rows cover identity, nesting, key order, array order and the borders between null, arrays
 * and objects.
 */
import { isSameContent } from './isSameContent';

/**
 * The spread rows below replace one branch of this record and share the others, so only the
 * replaced branch can make the difference.
 */
const post = {
  id: 7,
  content: 'Opening remarks',
  images: [{ url: 'a.jpg', width: 640 }],
  author: { name: 'Ana', title: null },
};

describe('isSameContent', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same object', post, post, true],
    ['a refetched copy of a nested record', post, structuredClone(post), true],
    ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['equal texts', 'x', 'x', true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['two nulls', null, null, true],
    ['empty arrays', [], [], true],
    ['a changed nested field', post, { ...post, author: { name: 'Ana', title: 'CEO' } }, false],
    ['a changed array item', post, { ...post, images: [{ url: 'b.jpg', width: 640 }] }, false],
    ['a longer array', [1, 2], [1, 2, 3], false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key fewer', { a: 1, b: 2 }, { a: 1 }, false],
    ['another key of the same count', { a: 1 }, { b: 1 }, false],
    ['a missing key against an undefined one', { a: undefined }, { b: undefined }, false],
    ['null and an empty object', null, {}, false],
    ['an object and null', {}, null, false],
    ['an array and an object with the same keys', ['x'], { 0: 'x' }, false],
    ['a number and its text', 1, '1', false],
    ['0 and -0', 0, -0, false],
  ])('%s', (_case, a, b, expected) => {
    // Object.is decides the number rows: NaN equals itself, 0 and -0 differ. { a: undefined } and
    // { b: undefined } have equal key counts and both read as undefined, so only the own-property
    // check separates them. ['x'] and { 0: 'x' } have the same key "0" and differ only by the
    // array check.
    expect(isSameContent(a, b)).toBe(expected);
    expect(isSameContent(b, a)).toBe(expected);
  });
});
