import crypto from 'crypto';
import type { FastifyRequest } from 'fastify';
import fs from 'fs';
import path from 'path';
import { pipeline } from 'stream/promises';

import type { ServerContext } from './context';
import { HttpError, invalid } from './envelope';

export type MediaKind = 'image' | 'video';

type Sniffed = { kind: MediaKind; ext: string; mime: string };

/** What the file's first bytes say it is; the declared content type alone proves nothing. */
export function sniffMedia(head: Buffer): Sniffed | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return { kind: 'image', ext: 'jpg', mime: 'image/jpeg' };
  }
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'image', ext: 'png', mime: 'image/png' };
  }
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') {
    return { kind: 'image', ext: 'gif', mime: 'image/gif' };
  }
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { kind: 'image', ext: 'webp', mime: 'image/webp' };
  }
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = head.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1', 'heim', 'heis'].includes(brand)) {
      return { kind: 'image', ext: 'heic', mime: 'image/heic' };
    }
    if (brand === 'qt  ') return { kind: 'video', ext: 'mov', mime: 'video/quicktime' };
    return { kind: 'video', ext: 'mp4', mime: 'video/mp4' };
  }
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) {
    return { kind: 'video', ext: 'webm', mime: 'video/webm' };
  }
  return null;
}

export type StoredUpload = { path: string; kind: MediaKind; mime: string; size: number };

export type MultipartResult = { fields: Record<string, string>; file: StoredUpload | null };

const kindLabel = (kinds: MediaKind[]) =>
  kinds.length === 1 ? (kinds[0] === 'image' ? 'a photo' : 'a video') : 'a photo or a video';

/**
 * Reads a multipart form: text fields, and at most one file under `fileField`, checked by its
 * declared type and by its content, stored under DATA_DIR/media/uploads with a random name.
 */
export async function readMultipart(
  ctx: ServerContext,
  request: FastifyRequest,
  fileField: string,
  kinds: MediaKind[],
): Promise<MultipartResult> {
  const fields: Record<string, string> = {};
  let file: StoredUpload | null = null;
  const uploadDir = path.join(ctx.mediaDir, 'uploads');
  fs.mkdirSync(uploadDir, { recursive: true });
  const refuse = () =>
    invalid({ [fileField]: [`The ${fileField.replace(/_/g, ' ')} must be ${kindLabel(kinds)}.`] });

  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value === 'string') fields[part.fieldname] = part.value;
      continue;
    }
    if (part.fieldname !== fileField || file) {
      part.file.resume();
      throw invalid({ [part.fieldname]: ['This file was not expected.'] });
    }
    const declared = (part.mimetype || '').toLowerCase();
    if (!kinds.some((kind) => declared.startsWith(`${kind}/`))) {
      part.file.resume();
      throw refuse();
    }
    const temporary = path.join(uploadDir, `.incoming-${crypto.randomBytes(8).toString('hex')}`);
    try {
      await pipeline(part.file, fs.createWriteStream(temporary));
      if (part.file.truncated) {
        throw new HttpError(413, 'The uploaded file is too large.', {
          errors: { [fileField]: ['The uploaded file is too large.'] },
        });
      }
      const handle = await fs.promises.open(temporary, 'r');
      const head = Buffer.alloc(16);
      await handle.read(head, 0, 16, 0);
      const { size } = await handle.stat();
      await handle.close();
      const sniffed = sniffMedia(head);
      if (!sniffed || !kinds.includes(sniffed.kind)) throw refuse();
      const name = `${crypto.randomBytes(12).toString('hex')}.${sniffed.ext}`;
      await fs.promises.rename(temporary, path.join(uploadDir, name));
      file = { path: `/media/uploads/${name}`, kind: sniffed.kind, mime: sniffed.mime, size };
    } finally {
      await fs.promises.rm(temporary, { force: true });
    }
  }
  return { fields, file };
}
