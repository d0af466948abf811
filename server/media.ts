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

/** An upload read and checked, still outside the served folder until `keepUpload` moves it. */
export type StagedUpload = {
  staged: string;
  ext: string;
  kind: MediaKind;
  mime: string;
  size: number;
};

/** A kept upload: the path media addresses are made of. */
export type StoredUpload = { path: string; kind: MediaKind; mime: string; size: number };

export type MultipartResult = { fields: Record<string, string>; file: StagedUpload | null };

const kindLabel = (kinds: MediaKind[]) =>
  kinds.length === 1 ? (kinds[0] === 'image' ? 'a photo' : 'a video') : 'a photo or a video';

/** Files a request staged and has not kept; removed when its answer has gone, whatever it was. */
const stagedBy = new WeakMap<FastifyRequest, Set<string>>();

export async function discardStaged(request: FastifyRequest): Promise<void> {
  const staged = stagedBy.get(request);
  if (!staged) return;
  stagedBy.delete(request);
  await Promise.all([...staged].map((file) => fs.promises.rm(file, { force: true })));
}

function usedBytes(ctx: ServerContext, userId: number): number {
  const row = ctx.db
    .prepare('SELECT COALESCE(SUM(size), 0) AS used FROM uploads WHERE user_id = ?')
    .get(userId) as { used: number };
  return row.used;
}

function quotaExceeded(ctx: ServerContext, field: string): HttpError {
  const megabytes = Math.round(ctx.settings.uploadQuotaBytes / (1024 * 1024));
  const message = `You have used all ${megabytes} MB you may upload. Please remove a file or ask the event team.`;
  return new HttpError(413, message, { errors: { [field]: [message] } });
}

/**
 * Reads a multipart form: text fields, and at most one file under `fileField`, checked by its
 * declared type, by its content and against the account's upload allowance. The file waits in
 * DATA_DIR/incoming (never served) until the handler has checked the rest of the request and
 * keeps it with `keepUpload`; a request that fails on the way leaves nothing behind.
 */
export async function readMultipart(
  ctx: ServerContext,
  request: FastifyRequest,
  fileField: string,
  kinds: MediaKind[],
  userId: number,
): Promise<MultipartResult> {
  const fields: Record<string, string> = {};
  let file: StagedUpload | null = null;
  const stagingDir = path.join(ctx.settings.dataDir, 'incoming');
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
    if (usedBytes(ctx, userId) >= ctx.settings.uploadQuotaBytes) {
      part.file.resume();
      throw quotaExceeded(ctx, fileField);
    }
    fs.mkdirSync(stagingDir, { recursive: true, mode: 0o700 });
    const staged = path.join(stagingDir, `${crypto.randomBytes(12).toString('hex')}.part`);
    let tracked = stagedBy.get(request);
    if (!tracked) stagedBy.set(request, (tracked = new Set()));
    tracked.add(staged);
    await pipeline(part.file, fs.createWriteStream(staged, { mode: 0o600 }));
    if (part.file.truncated) {
      throw new HttpError(413, 'The uploaded file is too large.', {
        errors: { [fileField]: ['The uploaded file is too large.'] },
      });
    }
    const handle = await fs.promises.open(staged, 'r');
    const head = Buffer.alloc(16);
    try {
      await handle.read(head, 0, 16, 0);
    } finally {
      await handle.close();
    }
    const { size } = await fs.promises.stat(staged);
    const sniffed = sniffMedia(head);
    if (!sniffed || !kinds.includes(sniffed.kind)) throw refuse();
    if (usedBytes(ctx, userId) + size > ctx.settings.uploadQuotaBytes) {
      throw quotaExceeded(ctx, fileField);
    }
    file = { staged, ext: sniffed.ext, kind: sniffed.kind, mime: sniffed.mime, size };
  }
  return { fields, file };
}

/**
 * Moves a staged upload into the served folder under a random name and counts it against the
 * account; the handler calls it once everything else in the request has been checked.
 */
export function keepUpload(
  ctx: ServerContext,
  request: FastifyRequest,
  userId: number,
  file: StagedUpload,
): StoredUpload {
  const uploadDir = path.join(ctx.mediaDir, 'uploads');
  fs.mkdirSync(uploadDir, { recursive: true });
  const name = `${crypto.randomBytes(12).toString('hex')}.${file.ext}`;
  fs.renameSync(file.staged, path.join(uploadDir, name));
  stagedBy.get(request)?.delete(file.staged);
  const stored = `/media/uploads/${name}`;
  ctx.db
    .prepare('INSERT INTO uploads (user_id, path, size, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, stored, file.size, ctx.now());
  return { path: stored, kind: file.kind, mime: file.mime, size: file.size };
}
