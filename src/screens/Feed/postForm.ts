import type { PostDraft } from '@/navigation/navigationTypes';
import type { MediaKind, PickedFile } from '@/platform/imagePicker.types';
import { plainExtension } from '@/platform/mediaSaverFileName';

/** The longest text the server takes for a post. */
export const POST_CONTENT_LIMIT = 5000;

/** The composer's draft is its route's params. */
export type { PostDraft };

export type PostFormMedia = {
  uri: string;
  name: string;
  type: 'image/jpeg' | 'video/mp4';
  /** The browser's file, present on the web only. */
  file?: Blob;
};

export type PostFormFields = { content?: string; media?: PostFormMedia };

/**
 * The extension of the path, else of the file name, else of the address; a candidate that is
 * not a plain run of letters and digits (a dotted folder, a query) counts as none.
 */
export function mediaExtension(media: PickedFile, kind: MediaKind): string {
  return (
    plainExtension(media.path) ??
    plainExtension(media.fileName) ??
    plainExtension(media.uri) ??
    (kind === 'video' ? 'mp4' : 'jpg')
  );
}

/** What the post sends, or null when there is nothing to send. */
export function buildPostFields(draft: PostDraft, now = Date.now()): PostFormFields | null {
  const fields: PostFormFields = {};
  const content = draft.content?.trim();
  if (content) fields.content = content;
  if (draft.media?.uri) {
    const kind = draft.mediaType === 'video' ? 'video' : 'photo';
    fields.media = {
      uri: draft.media.uri,
      // The server takes the declared type, not the file's real format.
      type: kind === 'video' ? 'video/mp4' : 'image/jpeg',
      name: `${now}.${mediaExtension(draft.media, kind)}`,
      file: draft.media.file,
    };
  }
  return fields.content || fields.media ? fields : null;
}

/** A phone's form takes `{ uri, name, type }` for a file; the browser's needs the Blob itself. */
export function toFormData(fields: PostFormFields): FormData {
  const form = new FormData();
  if (fields.content) form.append('content', fields.content);
  if (fields.media) {
    const { uri, name, type, file } = fields.media;
    if (file) {
      form.append('media', new Blob([file], { type }), name);
    } else {
      // React Native's FormData reads this record as a file part.
      form.append('media', { uri, name, type } as unknown as Blob);
    }
  }
  return form;
}

export function buildPostForm(draft: PostDraft, now = Date.now()): FormData | null {
  const fields = buildPostFields(draft, now);
  return fields && toFormData(fields);
}
