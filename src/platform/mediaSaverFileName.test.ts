/*
 * Checks how an address and media type become a file name, with the time passed in so that the
 * number can be predicted exactly.
 */
import { downloadFileName, plainExtension } from './mediaSaverFileName';

// 12:00:10 UTC: half of the second of the minute adds 5 ms.
const NOW = new Date(Date.UTC(2026, 11, 23, 12, 0, 10, 0));
/**
 * The seconds are read in local time, but zone offsets are whole minutes, so the 5 holds in
 * whatever zone the tests run.
 */
const NUMBER = NOW.getTime() + 5;

describe('the name a download is saved under', () => {
  // For "/media/abc" the last dot is the one in the host, leaving "com/media/abc": the slashes
  // fail the plain pattern and the media type decides. "verylongextension" fails on length, being
  // over five characters.
  it.each([
    ['https://cdn.korvessa.com/posts/clip.mp4', 'VIDEO', `image_${NUMBER}.mp4`],
    ['https://cdn.korvessa.com/posts/photo.JPEG', 'IMAGE', `image_${NUMBER}.JPEG`],
    ['https://cdn.korvessa.com/p/photo.png?width=800&v=1.2', 'IMAGE', `image_${NUMBER}.png`],
    ['https://cdn.korvessa.com/p/clip.mov#t=10.5', 'VIDEO', `image_${NUMBER}.mov`],
    // A climb out of the folder leaves only a plain last extension behind.
    ['https://evil.example/x.jpg/../../../../data/app.db', 'IMAGE', `image_${NUMBER}.db`],
    // Hostile or odd addresses fall back to the media type's default.
    ['https://evil.example/x.jpg/../../../../data/config', 'IMAGE', `image_${NUMBER}.jpg`],
    ['https://evil.example/a.%2F..%2F..%2Fsystem', 'IMAGE', `image_${NUMBER}.jpg`],
    ['https://evil.example/a.sh;rm -rf', 'VIDEO', `image_${NUMBER}.mp4`],
    ['https://cdn.korvessa.com/media/abc', 'IMAGE', `image_${NUMBER}.jpg`],
    ['https://cdn.korvessa.com/media/abc', 'VIDEO', `image_${NUMBER}.mp4`],
    ['https://cdn.korvessa.com/media/abc.', 'VIDEO', `image_${NUMBER}.mp4`],
    ['https://cdn.korvessa.com/media/abc.verylongextension', 'IMAGE', `image_${NUMBER}.jpg`],
    ['https://evil.example/a.b\\..\\..\\x', 'IMAGE', `image_${NUMBER}.jpg`],
  ])('%s (%s) → %s', (address, mediaType, expected) => {
    const name = downloadFileName(address, mediaType, NOW);
    expect(name).toBe(expected);
    // Checked apart from the expected value, so a row added with an unsafe expectation would still
    // fail.
    expect(name).toMatch(/^image_\d+\.[A-Za-z0-9]{1,5}$/);
  });

  it('finds no extension in an empty or dotless text', () => {
    // The first three stop at the empty check; the other two have no dot to cut at.
    expect([null, undefined, '', 'README', 'a/b/c'].map(plainExtension)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
