import type { FastifyRequest } from 'fastify';

import type { ServerSettings } from './config';
import type { Db } from './db';
import type { FaultStore } from './faults';
import type { GoogleVerifier } from './google';
import type { HashGate } from './limits';

/** The latest one-time code per address, kept only in memory (no e-mail is ever sent). */
export type Outbox = Map<string, { code: string; purpose: string; at: number }>;

export type ServerContext = {
  db: Db;
  settings: ServerSettings;
  outbox: Outbox;
  faults: FaultStore;
  google: GoogleVerifier;
  mediaDir: string;
  now: () => number;
  /** Password hashing, a few at a time (see `HashGate`). */
  hashGate: HashGate;
};

/** The address media paths are put under: the configured one, else where the request came to. */
export function publicBase(ctx: ServerContext, request: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  return `${request.protocol}://${request.host}`;
}

/** Stored media paths are relative ("/media/…"); answers carry absolute addresses. */
export function mediaUrl(
  ctx: ServerContext,
  request: FastifyRequest,
  stored: string | null | undefined,
): string | null {
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${publicBase(ctx, request)}${stored.startsWith('/') ? '' : '/'}${stored}`;
}

export const iso = (millis: number | null | undefined): string | null =>
  millis === null || millis === undefined ? null : new Date(millis).toISOString();
