/*
 * Pins down how a composer draft becomes the fields and the form data of a post. The field tests
 * cover trimming, the declared type and the choice of file name, and the last test follows a
 * browser file through to the finished form. The time is passed in, which makes the generated
 * names predictable.
 */
import type { PickedFile } from '@/platform/imagePicker.types';

import { buildPostFields, buildPostForm, type PostDraft } from './postForm';

/**
 * Becomes the stem of each expected file name, as in 1766476800000.png.
 */
const NOW = 1766476800000;
/**
 * The default address has no extension, so a case that adds nothing ends at the fallback for its
 * kind.
 */
const file = (parts: Partial<PickedFile> = {}): PickedFile => ({
  uri: 'file:///var/mobile/tmp/ABC',
  ...parts,
});

describe('the post form built from a draft', () => {
  // Blanks trim to an empty string, which counts as no text; a media kind without a file does not
  // count as content either.
  it.each<[string, PostDraft]>([
    ['no text and no file', {}],
    ['blanks only', { content: '  \n\t ' }],
    ['blanks and a dropped file', { content: '   ', media: null, mediaType: 'photo' }],
  ])('refuses a draft with %s', (_name, draft) => {
    expect(buildPostFields(draft, NOW)).toBeNull();
    expect(buildPostForm(draft, NOW)).toBeNull();
  });

  it('sends the text without its surrounding blanks and no media part', () => {
    expect(buildPostFields({ content: '  Hello\nworld  ' }, NOW)).toEqual({
      content: 'Hello\nworld',
    });
  });

  // Each row gives a title, a draft, the declared type and the expected name. The rows follow the
  // lookup order of path, file name, address and kind. The type depends on the kind alone, so a
  // .MOV is still declared video/mp4, and the extension keeps its capitals.
  it.each<[string, PostDraft, string, string]>([
    [
      'a png photo keeps its extension but is declared jpeg',
      { mediaType: 'photo', media: file({ path: '/tmp/shot.png', fileName: 'x.gif' }) },
      'image/jpeg',
      `${NOW}.png`,
    ],
    [
      'the file name is used when the path has no extension',
      { mediaType: 'video', media: file({ path: '/tmp/clip', fileName: 'clip.MOV' }) },
      'video/mp4',
      `${NOW}.MOV`,
    ],
    [
      'the address is used when path and name have none',
      { mediaType: 'photo', media: file({ uri: 'file:///tmp/a.heic' }) },
      'image/jpeg',
      `${NOW}.heic`,
    ],
    [
      'a photo without any extension becomes jpg',
      { mediaType: 'photo', media: file({ path: '/tmp/ABC', fileName: 'ABC' }) },
      'image/jpeg',
      `${NOW}.jpg`,
    ],
    [
      'a video without any extension becomes mp4',
      { mediaType: 'video', media: file() },
      'video/mp4',
      `${NOW}.mp4`,
    ],
    [
      'a dotted folder is not taken for an extension',
      { mediaType: 'photo', media: file({ path: '/data/com.korvessa.app/cache/IMG_1' }) },
      'image/jpeg',
      `${NOW}.jpg`,
    ],
    [
      'a query on the address is not part of the extension',
      { mediaType: 'video', media: file({ uri: 'blob:https://x/clip.webm?token=a.b/c' }) },
      'video/mp4',
      `${NOW}.webm`,
    ],
  ])('%s', (_name, draft, type, name) => {
    // The empty content must leave no content key in the result, so the expected object has media
    // alone.
    const fields = buildPostFields({ content: '', ...draft }, NOW);
    expect(fields).toEqual({ media: { uri: draft.media?.uri, type, name, file: undefined } });
  });

  it('puts both parts into the form, a browser file re-typed as the declared type', async () => {
    // The blob starts as image/png so that the check for image/jpeg below can only pass if the
    // form builder wrapped it in a new one.
    const picked = new Blob(['png bytes'], { type: 'image/png' });
    const form = buildPostForm(
      {
        content: ' Look ',
        mediaType: 'photo',
        media: file({ uri: 'blob:http://localhost/1', fileName: 'beach.png', file: picked }),
      },
      NOW,
    );
    const parts = form?.getAll('media') as File[];
    expect(form?.get('content')).toBe('Look');
    // Counting the parts shows that the file is appended once, not once per format.
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ name: `${NOW}.png`, type: 'image/jpeg' });
    // Only the label changes: the bytes come through without conversion.
    expect(await parts[0].text()).toBe('png bytes');
  });
});
