/*
 * Seeds an empty database with the demo platform, two events, the demo accounts and the event
 * content, then keeps the demo accounts' password hashes in step with the configured setting. The
 * `seeded_at` meta entry is the switch between a first and a later start. It is written after
 * `seedEvent` has resolved, so the seeding block is skipped only once it has run to its end. The
 * password step follows on both paths, because the account insert itself sets no hash.
 */
import type { FastifyBaseLogger } from 'fastify';

import { DEFAULT_SETTINGS, writeAppSettings } from '../appSettings';
import type { ServerContext } from '../context';
import { getMeta, setMeta } from '../db';
import { hashPassword, verifyPassword } from '../security';
import { passwordCost } from '../validation';
import { DEMO_ACCOUNTS } from './accounts';
import { seedEvent } from './event';

export const PLATFORM_CODE = 'korvessa-event';

/** Fills a new database once; later starts only bring the demo password in line with the setting. */
export async function seedDatabase(ctx: ServerContext, log: FastifyBaseLogger): Promise<void> {
  const { db } = ctx;
  if (!getMeta(db, 'seeded_at')) {
    const started = Date.now();
    const now = ctx.now();
    db.transaction(() => {
      writeAppSettings(db, structuredClone(DEFAULT_SETTINGS));
      db.prepare('INSERT INTO platforms (code, name) VALUES (?, ?)').run(
        PLATFORM_CODE,
        'Korvessa Event',
      );
      db.prepare('INSERT INTO events (id, name) VALUES (1, ?), (2, ?)').run(
        'Korvessa Annual Event 2025',
        'Korvessa Annual Event 2026',
      );
    })();
    const platformId = (
      db.prepare('SELECT id FROM platforms WHERE code = ?').get(PLATFORM_CODE) as { id: number }
    ).id;
    const insertCompany = db.prepare('INSERT INTO companies (name) VALUES (?)');
    const insertUser = db.prepare(
      `INSERT INTO users (email, name, role, position, phone, company_id, schedule_setted, verified,
         platform_id, is_demo, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, 1, ?, ?)`,
    );
    db.transaction(() => {
      for (const account of DEMO_ACCOUNTS) {
        // `lastInsertRowid` may be typed as number or bigint, so it is converted before use as a
        // foreign key. An account without a company gets null.
        const companyId = account.company
          ? Number(insertCompany.run(account.company).lastInsertRowid)
          : null;
        insertUser.run(
          account.email,
          account.name,
          account.role,
          account.position,
          account.phone,
          companyId,
          account.scheduleSetted ? 1 : 0,
          platformId,
          now,
          now,
        );
      }
    })();
    await seedEvent(ctx);
    setMeta(db, 'seeded_at', new Date(now).toISOString());
    log.info(`seeded the demo event in ${Date.now() - started}ms`);
  }
  await syncDemoPassword(ctx, log);
}

/** The demo accounts open with `DEMO_PASSWORD`; without one (production) they cannot sign in at all. */
async function syncDemoPassword(ctx: ServerContext, log: FastifyBaseLogger): Promise<void> {
  const { db } = ctx;
  const password = ctx.settings.demoPassword;
  const sample = db.prepare('SELECT password_hash FROM users WHERE is_demo = 1 LIMIT 1').get() as
    { password_hash: string | null } | undefined;
  if (!sample) return;
  if (password === null) {
    db.prepare('UPDATE users SET password_hash = NULL WHERE is_demo = 1').run();
    log.warn('DEMO_PASSWORD is not set: the demo accounts cannot sign in');
    return;
  }
  // Each account has a hash (and salt) of its own, so one cracked hash opens no other account.
  const { accounts, hashes } = db
    .prepare(
      'SELECT COUNT(*) AS accounts, COUNT(DISTINCT password_hash) AS hashes FROM users WHERE is_demo = 1',
    )
    .get() as { accounts: number; hashes: number };
  // One verified sample stands for all accounts, because hashes are written together from one
  // password. `COUNT(DISTINCT ...)` skips nulls, so a missing or shared hash makes the counts
  // differ: five accounts with one null give 4 against 5 and force a rewrite. The slow
  // verification comes last.
  if (
    hashes === accounts &&
    sample.password_hash &&
    (await verifyPassword(password, sample.password_hash))
  ) {
    return;
  }
  const ids = db.prepare('SELECT id FROM users WHERE is_demo = 1').all() as { id: number }[];
  // Hashing is asynchronous and the transaction callback is not, so all hashes are ready before it
  // opens. `Promise.all` keeps the order, which lets `hashed[index]` pair with `ids[index]`.
  const hashed = await Promise.all(ids.map(() => hashPassword(password, passwordCost(ctx))));
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  db.transaction(() => ids.forEach(({ id }, index) => update.run(hashed[index], id)))();
}
