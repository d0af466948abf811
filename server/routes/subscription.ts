/*
 * Looks up and records newsletter subscriptions by email address and type. Both routes find the
 * row through one shared lookup and return it in the same shape. Subscribing is repeatable: a
 * second request for the same pair renews the existing row instead of adding another.
 */
import type { FastifyInstance } from 'fastify';

import { iso, type ServerContext } from '../context';
import { invalid, notFound, ok } from '../envelope';
import { isEmail } from '../validation';

/**
 * The schema's enum is built from this list, so a type not in it is refused before a handler runs.
 */
const TYPES = ['KorvessaInsight'];

type SubscriptionRow = {
  id: number;
  email: string;
  type: string;
  is_active: number;
  created_at: number;
  updated_at: number;
};

/**
 * SQLite has no boolean type, so the flag is stored as a number; only 1 counts as active.
 */
const record = (row: SubscriptionRow) => ({
  id: row.id,
  email: row.email,
  type: row.type,
  is_active: row.is_active === 1,
  created_at: iso(row.created_at),
  updated_at: iso(row.updated_at),
});

/**
 * The same rules serve both routes, and the argument decides whether they apply to the query
 * string or the body.
 */
const subscriptionSchema = (where: 'querystring' | 'body') => ({
  [where]: {
    type: 'object',
    required: ['email', 'type'],
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 254 },
      type: { type: 'string', enum: TYPES },
    },
  },
});

/**
 * The newsletter: open without a session, like a sign-up form on the firm's site (the app
 * looks the address up before it has set its token).
 */
export default function subscriptionRoutes(app: FastifyInstance, ctx: ServerContext) {
  // Trims the address itself, matching the trimmed form in which the subscribe route stores it.
  const find = (email: string, type: string) =>
    ctx.db
      .prepare('SELECT * FROM subscriptions WHERE email = ? AND type = ?')
      .get(email.trim(), type) as SubscriptionRow | undefined;

  app.get<{ Querystring: { email: string; type: string } }>(
    '/subscription/email',
    { schema: subscriptionSchema('querystring') },
    async (request) => {
      const row = find(request.query.email, request.query.type);
      // An inactive subscription gets the same answer as an address that was never entered.
      if (!row || row.is_active !== 1) throw notFound('This address is not subscribed.');
      return ok(record(row));
    },
  );

  app.post<{ Body: { email: string; type: string } }>(
    '/subscription',
    { schema: subscriptionSchema('body') },
    async (request) => {
      const email = request.body.email.trim();
      if (!isEmail(email)) throw invalid({ email: ['The email must be a valid email address.'] });
      const now = ctx.now();
      // The conflict clause relies on a unique index over email and type. On a repeat, the row
      // keeps its id and created_at, while is_active returns to 1 and updated_at moves to now.
      ctx.db
        .prepare(
          `INSERT INTO subscriptions (email, type, is_active, created_at, updated_at) VALUES (?, ?, 1, ?, ?)
           ON CONFLICT(email, type) DO UPDATE SET is_active = 1, updated_at = excluded.updated_at`,
        )
        .run(email, request.body.type, now, now);
      // Read back because the row may be an older one, whose id and created_at are not known here.
      return ok(
        record(find(email, request.body.type) as SubscriptionRow),
        'Thank you for subscribing! The next newsletter is on its way to your inbox.',
      );
    },
  );
}
