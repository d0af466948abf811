import type { FastifyBaseLogger } from 'fastify';

import type { ServerContext } from './context';
import { invalid } from './envelope';
import { ensureRoom, record } from './limits';
import type { UserRow } from './records';
import { newOneTimeCode, sameText, sha256 } from './security';

export type CodePurpose = 'verify' | 'reset';

const MAX_ATTEMPTS = 5;

type CodeRow = {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  checked_at: number | null;
  used_at: number | null;
};

const wrongCode = () =>
  invalid({ code: ['The code is invalid or has expired. Please ask for a new one.'] });

/** 429 once the account has been sent as many codes (of any purpose) as its window allows. */
export function ensureCodeRoom(ctx: ServerContext, user: UserRow): void {
  ensureRoom(
    ctx.db,
    'code-issued',
    user.id,
    ctx.settings.limits.codesIssued,
    ctx.now(),
    'Too many codes have been sent to this account.',
  );
}

/**
 * A new code replaces every open one of the same purpose, within the account's allowance of
 * codes (429 beyond it). No e-mail is sent: outside production the code goes to the log and to
 * the in-memory outbox the test hooks read.
 */
export function issueCode(
  ctx: ServerContext,
  log: FastifyBaseLogger,
  user: UserRow,
  purpose: CodePurpose,
): void {
  ensureCodeRoom(ctx, user);
  const code = newOneTimeCode();
  const now = ctx.now();
  ctx.db.transaction(() => {
    record(ctx.db, 'code-issued', user.id, now);
    ctx.db
      .prepare(
        'UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
      )
      .run(now, user.id, purpose);
    ctx.db
      .prepare(
        `INSERT INTO one_time_codes (user_id, purpose, code_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(user.id, purpose, sha256(code), now, now + ctx.settings.otpTtlSeconds * 1000);
  })();
  if (ctx.settings.mode === 'production') {
    log.warn({ userId: user.id, purpose }, 'one-time code issued; no mail delivery is configured');
    return;
  }
  ctx.outbox.set(user.email.toLowerCase(), { code, purpose, at: now });
  log.info(`one-time ${purpose} code for ${user.email}: ${code}`);
}

/**
 * Checks the latest open code. Wrong guesses count against it and a fifth one spends it; they
 * also count against the account across every code, and once those run out no code is checked
 * at all (not even the right one) until the window has passed, so asking for fresh codes does
 * not let four digits be walked through. `consume` spends a right code; otherwise it is only
 * marked checked.
 */
export function checkCode(
  ctx: ServerContext,
  user: UserRow,
  purpose: CodePurpose,
  code: string,
  consume: boolean,
): void {
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at, attempts, checked_at, used_at FROM one_time_codes
       WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(user.id, purpose) as CodeRow | undefined;
  const now = ctx.now();
  ensureRoom(
    ctx.db,
    'code-failure',
    user.id,
    ctx.settings.limits.codeFailures,
    now,
    'Too many wrong codes have been entered for this account.',
  );
  if (!row || row.expires_at <= now) throw wrongCode();
  if (!sameText(sha256(code.trim()), row.code_hash)) {
    record(ctx.db, 'code-failure', user.id, now);
    const attempts = row.attempts + 1;
    ctx.db
      .prepare('UPDATE one_time_codes SET attempts = ?, used_at = ? WHERE id = ?')
      .run(attempts, attempts >= MAX_ATTEMPTS ? now : null, row.id);
    throw wrongCode();
  }
  ctx.db
    .prepare('UPDATE one_time_codes SET checked_at = ?, used_at = ? WHERE id = ?')
    .run(now, consume ? now : null, row.id);
}

/** The account named by a code check's `uid` and `platform`, or a 422 naming the field. */
export function accountFor(ctx: ServerContext, uid: unknown, platform: unknown): UserRow {
  const id = Number(uid);
  const user = Number.isInteger(id)
    ? (ctx.db
        .prepare(
          `SELECT users.* FROM users JOIN platforms ON platforms.id = users.platform_id
           WHERE users.id = ? AND platforms.code = ?`,
        )
        .get(id, String(platform ?? '')) as UserRow | undefined)
    : undefined;
  if (!user) throw invalid({ uid: ['The account could not be found.'] });
  return user;
}
