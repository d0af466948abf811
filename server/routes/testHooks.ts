/*
 * Lets tests reach into a running server: read the last code sent to an address, inject faults,
 * change settings, sign Google-style tokens and create throwaway accounts. The handlers act
 * through the shared `ctx`, so what one request sets (a fault, a setting, a new user) is there for
 * the requests that follow, until a delete route clears faults or restores settings. Creating an
 * account writes a user row and, for founders, a run of half-hour slots, then reads the user back
 * for the reply. The fault route checks its body against the exported schema by its `$id`, so that
 * schema must be registered with Fastify before the route is.
 */
import type { FastifyInstance } from 'fastify';
import moment from 'moment-timezone';

import {
  DEFAULT_SETTINGS,
  mergeAppSettings,
  writeAppSettings,
  type SettingsRecord,
} from '../appSettings';
import type { ServerContext } from '../context';
import { notFound, ok } from '../envelope';
import type { FaultInput } from '../faults';
import { ROLES, findUser, userRecord, type UserRow } from '../records';
import { hashPassword } from '../security';
import { passwordCost } from '../validation';

/**
 * Leaves the inner keys unchecked, so a test can send a setting that has no schema of its own.
 */
const recordSchema = { type: 'object', additionalProperties: true };

/** Hooks for tests, registered only in test mode under /__test__. */
export default function testHookRoutes(app: FastifyInstance, ctx: ServerContext) {
  accountRoutes(app, ctx);

  app.get<{ Querystring: { email: string } }>(
    '/otp',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => {
      const entry = ctx.outbox.get(request.query.email.trim().toLowerCase());
      if (!entry) throw notFound('No code has been sent to this address.');
      return ok({
        code: entry.code,
        purpose: entry.purpose,
        sent_at: new Date(entry.at).toISOString(),
      });
    },
  );

  // Accepts one fault or a list. The reply holds a list in both cases, one entry per input and in
  // the same order.
  app.post<{ Body: FaultInput | FaultInput[] }>(
    '/faults',
    {
      schema: {
        body: {
          anyOf: [{ $ref: 'korvessaFault#' }, { type: 'array', items: { $ref: 'korvessaFault#' } }],
        },
      },
    },
    async (request) => {
      const inputs = Array.isArray(request.body) ? request.body : [request.body];
      return ok(
        inputs.map((input) => ctx.faults.add(input)),
        'Fault set.',
      );
    },
  );

  app.delete('/faults', async () => {
    ctx.faults.clear();
    return ok(null, 'Faults cleared.');
  });

  // No section is required, so a test can send just the one it wants to change; the merge result
  // is the reply.
  app.post<{ Body: Partial<SettingsRecord> }>(
    '/settings',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            messages: recordSchema,
            configurations: recordSchema,
            versions: recordSchema,
          },
        },
      },
    },
    async (request) => ok(mergeAppSettings(ctx.db, request.body), 'Settings merged.'),
  );

  app.delete('/settings', async () => {
    // The defaults are one module-level object. One clone is written and another returned, so
    // later changes to either cannot alter the constant that the next restore starts from.
    writeAppSettings(ctx.db, structuredClone(DEFAULT_SETTINGS));
    return ok(structuredClone(DEFAULT_SETTINGS), 'Settings restored.');
  });

  app.post<{
    Body: {
      email: string;
      name?: string;
      sub?: string;
      aud?: string;
      /**
       * An integer with no lower bound, so zero and negative lifetimes also reach the signer.
       */
      expires_in?: number;
      email_verified?: boolean;
      iss?: string;
    };
  }>(
    '/google-token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: {
            email: { type: 'string', minLength: 1 },
            name: { type: 'string' },
            sub: { type: 'string' },
            aud: { type: 'string' },
            iss: { type: 'string' },
            expires_in: { type: 'integer' },
            email_verified: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const { email, name, sub, aud, iss } = request.body;
      const token = ctx.google.signLocalToken({
        email,
        name,
        sub,
        aud,
        iss,
        expiresInSeconds: request.body.expires_in,
        emailVerified: request.body.email_verified,
      });
      return ok({ token });
    },
  );
}

/**
 * The fields without a question mark are the ones the schema below gives a default, which Fastify
 * fills in before the handler runs. A new required field here needs a default there too.
 */
type AccountInput = {
  role: string;
  email?: string;
  password: string;
  name?: string;
  verified: boolean;
  schedule_setted: boolean;
  slots: number;
};

/**
 * Lives as long as the process. It goes up before the first `await`, so two requests in the same
 * millisecond still get different addresses; the timestamp tells apart runs in which the count
 * starts again at 1.
 */
let accountCounter = 0;

/**
 * A throwaway account for a test that changes what it touches (a password, a schedule), so the
 * shared demo accounts stay as seeded. A founder gets `slots` time slots on the first event day.
 */
function accountRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post<{ Body: AccountInput }>(
    '/accounts',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            role: { type: 'string', enum: [...ROLES], default: 'Investor' },
            email: { type: 'string', minLength: 3 },
            password: { type: 'string', minLength: 6, default: 'korvessa-demo' },
            name: { type: 'string' },
            verified: { type: 'boolean', default: true },
            schedule_setted: { type: 'boolean', default: false },
            slots: { type: 'integer', minimum: 0, maximum: 24, default: 4 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      accountCounter += 1;
      const email = body.email ?? `test.${Date.now()}.${accountCounter}@accounts.korvessa.test`;
      const now = ctx.now();
      // Hashed at the cost used for this context, so the account can sign in with the plain
      // password returned at the end.
      const hash = await hashPassword(body.password, passwordCost(ctx));
      // Takes the lowest platform id. At least one platform row must exist, because the id is read
      // below without a check.
      const platform = ctx.db.prepare('SELECT id FROM platforms ORDER BY id LIMIT 1').get() as {
        id: number;
      };
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO users (email, password_hash, name, role, verified, schedule_setted, platform_id,
               created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            email,
            hash,
            body.name ?? `Test ${body.role} ${accountCounter}`,
            body.role,
            body.verified ? 1 : 0,
            body.schedule_setted ? 1 : 0,
            platform.id,
            now,
            now,
          ).lastInsertRowid,
      );
      // Other roles get no periods, whatever `slots` says; zero leaves a founder with an empty
      // schedule.
      if (body.role === 'Startup' && body.slots > 0) {
        // Newest first and cut to three, so the last row is the earliest of the three latest days:
        // with days 1, 2 and 3 the rows are 3, 2, 1 and day 1 is used.
        const day = ctx.db
          .prepare('SELECT start_at FROM event_days ORDER BY start_at DESC LIMIT 3')
          .all() as {
          start_at: number;
        }[];
        // Slots begin ten hours after that day's `start_at`. With no event days the base is 24
        // hours from now, which puts the first slot 34 hours ahead.
        const start = (day.at(-1)?.start_at ?? now + 24 * 3600 * 1000) + 10 * 3600 * 1000;
        const location = ctx.db.prepare('SELECT id FROM locations ORDER BY id LIMIT 1').get() as
          { id: number } | undefined;
        // Reuses the first location and creates one only when the table is empty, so repeated
        // calls do not pile up rooms.
        const locationId =
          location?.id ??
          Number(
            ctx.db.prepare("INSERT INTO locations (detail) VALUES ('Meeting Room 301')").run()
              .lastInsertRowid,
          );
        const insert = ctx.db.prepare(
          `INSERT INTO meeting_periods (user_id, location_id, date, start_at, end_at, timezone, status, updated_at)
           VALUES (?, ?, ?, ?, ?, 'Asia/Singapore', ?, ?)`,
        );
        // Slots follow each other without gaps. Four of them cover hours 10 to 12 after the day's
        // start, and the maximum of 24 ends at hour 22.
        for (let slot = 0; slot < body.slots; slot += 1) {
          const from = start + slot * 30 * 60 * 1000;
          // The calendar date is taken in the zone stored with the row, not the server's own, so
          // `date` and `start_at` agree wherever the tests run.
          const date = moment.tz(from, 'Asia/Singapore').format('YYYY-MM-DD');
          insert.run(
            id,
            locationId,
            date,
            from,
            from + 30 * 60 * 1000,
            body.schedule_setted ? 'Available' : 'Unavailable',
            now,
          );
        }
      }
      // The row is read back, so the reply has the shape of other user records. The plain password
      // is added because the caller may have relied on the default and needs it to sign in.
      return ok({
        ...userRecord(ctx, request, findUser(ctx, id) as UserRow),
        password: body.password,
      });
    },
  );
}

/**
 * Only `path` is required; the rest is optional. The `$id` must stay equal to the name in the
 * `$ref` of the fault route, or that route's schema cannot be resolved.
 */
export const faultSchema = {
  $id: 'korvessaFault',
  type: 'object',
  required: ['path'],
  properties: {
    method: { type: 'string' },
    path: { type: 'string', minLength: 1 },
    latency: { type: 'integer', minimum: 0, maximum: 120000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    malformed: { type: 'boolean' },
    html: { type: 'boolean' },
    body: { type: 'object', additionalProperties: true },
    times: { type: 'integer', minimum: 1 },
  },
};
