/*
 * Issues, checks and revokes the bearer tokens that tie a request to an account. The token is read
 * from the Authorization header, hashed and looked up in `access_tokens`, and the row found leads
 * to the user. The guards build on one another: `requireRole` runs `requireMember`, which runs
 * `authenticate`, so a route needs only the strictest one.
 */
import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { HttpError, forbidden } from './envelope';
import { findUser, type UserRow } from './records';
import { newToken, sha256 } from './security';

const unauthenticated = () => new HttpError(401, 'Your session has ended. Please sign in again.');

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any letter case and the token must be one unbroken run: "bearer  abc "
  // yields "abc", while "Bearer a b" yields null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Only the hash is stored, so the returned token cannot be read back later. With a `tokenTtlDays`
 * of 90 the row expires 7,776,000,000 ms after `now`.
 */
export function issueToken(ctx: ServerContext, userId: number): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, sha256(token), now, now + ctx.settings.tokenTtlDays * 24 * 3600 * 1000);
  return token;
}

type TokenRow = { id: number; user_id: number; expires_at: number; revoked_at: number | null };

function tokenRow(ctx: ServerContext, request: FastifyRequest): TokenRow | null {
  const token = bearerToken(request);
  if (!token) return null;
  const row = ctx.db
    .prepare('SELECT id, user_id, expires_at, revoked_at FROM access_tokens WHERE token_hash = ?')
    .get(sha256(token)) as TokenRow | undefined;
  // The expiry moment itself already counts as expired.
  if (!row || row.revoked_at !== null || row.expires_at <= ctx.now()) return null;
  return row;
}

/** The account behind the request's bearer token; 401 for a missing, wrong, revoked or expired one. */
export function authenticate(ctx: ServerContext, request: FastifyRequest): UserRow {
  const row = tokenRow(ctx, request);
  const user = row ? findUser(ctx, row.user_id) : undefined;
  if (!user) throw unauthenticated();
  return user;
}

/** Guests hold a token only to ask for access; the event itself is for invited roles. */
export function requireMember(ctx: ServerContext, request: FastifyRequest): UserRow {
  const user = authenticate(ctx, request);
  if (user.role === 'Guest') {
    throw forbidden('Your account does not have access to the event yet. Please request access.');
  }
  return user;
}

export function requireRole(
  ctx: ServerContext,
  request: FastifyRequest,
  roles: readonly string[],
  message: string,
): UserRow {
  // Guests are turned away here first, so listing 'Guest' in `roles` would not let them in.
  const user = requireMember(ctx, request);
  if (!roles.includes(user.role)) throw forbidden(message);
  return user;
}

export function revokeToken(ctx: ServerContext, request: FastifyRequest): boolean {
  const row = tokenRow(ctx, request);
  if (!row) return false;
  ctx.db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(ctx.now(), row.id);
  return true;
}

export function revokeAllTokens(ctx: ServerContext, userId: number): void {
  // Rows already revoked keep their first revocation time.
  ctx.db
    .prepare('UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
    .run(ctx.now(), userId);
}
