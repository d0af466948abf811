/*
 * Holds the file-name helpers and the query-string writer to exact results. The image check builds
 * on the extension helper, so a change to how extensions are cut shows in both of the first two
 * tables.
 */
import { getExtension, isImage, serializeQueryString } from './files';

describe('getExtension', () => {
  it.each([
    ['photo.jpg', 'jpg'],
    ['photo.JPG', 'JPG'],
    ['archive.tar.gz', 'gz'],
    ['file:///data/user/0/cache/IMG_01.jpeg', 'jpeg'],
    ['https://cdn.example.com/media/clip.mp4', 'mp4'],
    ['/storage/my.folder/photo', 'folder/photo'],
    ['ends-with-dot.', ''],
    ['.env', 'env'],
    ['no-extension', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (name, expected) => {
    expect(getExtension(name)).toBe(expected);
  });
});

describe('isImage', () => {
  it.each([
    ['a.jpg', true],
    ['a.jpeg', true],
    ['a.png', true],
    ['a.gif', true],
    ['a.JPG', false],
    ['a.webp', false],
    ['a.mp4', false],
    ['jpg', false],
    [undefined, false],
  ])('%p: %p', (name, expected) => {
    // The extension keeps its case and the list is lower case, so "a.JPG" is refused; a bare "jpg"
    // has no dot and therefore no extension.
    expect(isImage(name)).toBe(expected);
  });
});

describe('serializeQueryString', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [{ page: 2, limit: 25 }, 'page=2&limit=25'],
    [{ q: '' }, 'q='],
    [{ email: 'ana+events&co@example.com' }, 'email=ana%2Bevents%26co%40example.com'],
    [{ ids: [1, 'a b'], page: 1 }, 'ids[]=1&ids[]=a%20b&page=1'],
    [{ ids: [] }, ''],
    [{ a: null, b: undefined, c: 0, d: false }, 'c=0&d=false'],
    [{ keep: "-_.!~*'()", other: 'é/?#' }, "keep=-_.!~*'()&other=%C3%A9%2F%3F%23"],
    [{ 'na me': 'x' }, 'na me=x'],
    [{ broken: 'a\ud83d' }, 'broken=a%EF%BF%BD'],
  ])('%j gives %p', (record, expected) => {
    expect(serializeQueryString(record)).toBe(expected);
  });
});
