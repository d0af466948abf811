import type { Allowance } from './config';
import type { Db } from './db';
import { HttpError } from './envelope';

/** Kinds of counted events; the subject is an account id or a client address. */
export type AttemptKind =
  'code-failure' | 'code-issued' | 'login-failure' | 'login-failure-address' | 'scan';

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** 429 in the envelope, telling when to try again (also as `Retry-After`, in seconds). */
export function tooMany(message: string, retryAfterMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new HttpError(429, `${message} Please try again in ${minutesText(retryAfterMs)}.`, {
    errorCode: '429',
    fields: { retry_after: seconds },
  });
}

/** How long until the allowance has room again; 0 when it has room now. */
export function waitFor(
  db: Db,
  kind: AttemptKind,
  subject: string | number,
  allowance: Allowance,
  now: number,
): number {
  const since = now - allowance.windowMs;
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count, MIN(at) AS oldest FROM (
         SELECT at FROM attempts WHERE kind = ? AND subject = ? AND at > ?
         ORDER BY at DESC LIMIT ?)`,
    )
    .get(kind, String(subject), since, allowance.max) as { count: number; oldest: number | null };
  if (row.count < allowance.max || row.oldest === null) return 0;
  return row.oldest + allowance.windowMs - now;
}

let recorded = 0;

/** Counts one event; now and then drops the rows older than any window can reach. */
export function record(db: Db, kind: AttemptKind, subject: string | number, now: number): void {
  db.prepare('INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)').run(
    kind,
    String(subject),
    now,
  );
  recorded += 1;
  if (recorded % 500 === 0) {
    db.prepare('DELETE FROM attempts WHERE at < ?').run(now - 7 * 24 * 3600 * 1000);
  }
}

/** Throws the 429 when the allowance is used up. */
export function ensureRoom(
  db: Db,
  kind: AttemptKind,
  subject: string | number,
  allowance: Allowance,
  now: number,
  message: string,
): void {
  const wait = waitFor(db, kind, subject, allowance, now);
  if (wait > 0) throw tooMany(message, wait);
}

/** Clears an account's counted events of one kind (a right password ends the failures' run). */
export function forget(db: Db, kind: AttemptKind, subject: string | number): void {
  db.prepare('DELETE FROM attempts WHERE kind = ? AND subject = ?').run(kind, String(subject));
}

/**
 * Password hashing (scrypt, on libuv's small thread pool) a few at a time. Each client address
 * may hold only a few places, running or waiting, so a flood from one address waits behind
 * itself and is refused beyond that, while sign-ins from elsewhere still find a free place.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly held = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly perAddress: number,
  ) {}

  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    const holding = this.held.get(address) ?? 0;
    if (holding >= this.perAddress) {
      throw tooMany('Too many sign-in attempts are running from your network at once.', 1000);
    }
    this.held.set(address, holding + 1);
    try {
      if (this.running >= this.concurrency) {
        await new Promise<void>((resolve) => this.waiting.push(resolve));
      } else {
        this.running += 1;
      }
      try {
        return await work();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.held.get(address) ?? 1) - 1;
      if (left > 0) this.held.set(address, left);
      else this.held.delete(address);
    }
  }
}
