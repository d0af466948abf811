/*
 * Serves a person's own profile, the pages of other people, founders' availability and two small
 * extras: the check for news and a guest's request for access. Handlers first settle who is
 * asking, then read or write, and reply with freshly read rows rather than with the input. Profile
 * edits arrive as JSON or as a form and are brought to one shape before any checks. Changes to a
 * profile's stored fields or to a schedule run in a transaction, so an error thrown inside it
 * leaves those rows as they were.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, requireMember, requireRole } from '../auth';
import type { ServerContext } from '../context';
import { invalid, notFound, ok } from '../envelope';
import { keepUpload, readMultipart, type StagedUpload } from '../media';
import {
  findUser,
  periodRecord,
  personWithMeeting,
  userRecord,
  type PeriodRow,
  type UserRow,
} from '../records';
import { idParamsSchema, webAddress } from '../validation';

/**
 * Counted in UTF-16 units, as `length` does, so many emoji count as two.
 */
const PROFILE_TEXT_LIMIT = 500;

/**
 * Everything a client may send, not everything that is stored: `name`, `position` and `phone` are
 * checked for length and then left out of the update.
 */
type ProfileFields = {
  name?: string;
  position?: string;
  company?: string;
  phone?: string;
  linkedin_url?: string;
  twitter_url?: string;
};

/**
 * The order is by day, then room, then time, so the slots of one room on one day stay together. An
 * empty schedule gives an empty list.
 */
function periodsOf(ctx: ServerContext, userId: number) {
  const rows = ctx.db
    .prepare(
      'SELECT * FROM meeting_periods WHERE user_id = ? ORDER BY date, location_id, start_at, id',
    )
    .all(userId) as PeriodRow[];
  return rows.map((row) => periodRecord(ctx, row));
}

/** JSON or multipart: the app sends a multipart form with an optional `profile_picture`. */
async function readProfile(ctx: ServerContext, request: FastifyRequest, userId: number) {
  // The form must be read here, since its parts do not arrive as a parsed `request.body`. The user
  // id goes along with the staged file.
  if (request.isMultipart()) {
    const { fields, file } = await readMultipart(
      ctx,
      request,
      'profile_picture',
      ['image'],
      userId,
    );
    return { fields: fields as ProfileFields, picture: file };
  }
  const body = request.body;
  // An array is also an "object" to `typeof`, so it needs its own test; null is caught by the
  // first one.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw invalid({ body: ['The request body must be an object.'] });
  }
  const fields: ProfileFields = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    // Null counts as not sent, so it leaves the stored value alone. To clear a company the client
    // sends an empty string instead.
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string') {
      throw invalid({ [key]: [`The ${key.replace(/_/g, ' ')} must be a string.`] });
    }
    fields[key as keyof ProfileFields] = value;
  }
  return { fields, picture: null as StagedUpload | null };
}

export default function userRoutes(app: FastifyInstance, ctx: ServerContext) {
  // Fastify prefers a fixed path to a parameter, so "me" is never taken for an id by `/user/:id`,
  // whatever the order of registration.
  app.get('/user/me', async (request) => ok(userRecord(ctx, request, authenticate(ctx, request))));

  app.patch('/user/me', async (request) => {
    const user = requireMember(ctx, request);
    const { fields, picture: staged } = await readProfile(ctx, request, user.id);
    // A value of exactly 500 characters passes and 501 is refused. The field's own name becomes
    // the key of the error, so the form can show it in place.
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'string' && value.length > PROFILE_TEXT_LIMIT) {
        throw invalid({
          [key]: [
            `The ${key.replace(/_/g, ' ')} may not be greater than ${PROFILE_TEXT_LIMIT} characters.`,
          ],
        });
      }
    }
    // Both links are checked before the picture is kept, so a bad address ends the request while
    // the upload is still only staged.
    const linkedin = webAddress('linkedin_url', fields.linkedin_url);
    const twitter = webAddress('twitter_url', fields.twitter_url);
    const picture = staged ? keepUpload(ctx, request, user.id, staged).path : null;

    ctx.db.transaction(() => {
      // Name, mobile number and a founder's position and company are kept by the firm: the
      // profile form shows them without letting them change, so they are not taken from it.
      let companyId = user.company_id;
      const companyName = fields.company?.trim();
      // Three cases: a missing company leaves the link as it is, a blank one removes it, and a
      // name goes on to the comparison below. A founder's company is passed over without an error.
      if (user.role !== 'Startup' && companyName !== undefined) {
        if (!companyName) companyId = null;
        else {
          const current = companyId
            ? (ctx.db.prepare('SELECT name FROM companies WHERE id = ?').get(companyId) as
                { name: string } | undefined)
            : undefined;
          // Saving the form with the same name keeps the same company row. A different name gets a
          // new row instead of renaming the old one, which other users may also point to.
          if (current?.name !== companyName) {
            companyId = Number(
              ctx.db.prepare('INSERT INTO companies (name) VALUES (?)').run(companyName)
                .lastInsertRowid,
            );
          }
        }
      }
      // The update names every column each time, so a field that was not sent must fall back to
      // its present value; without the `??` a partial edit would wipe the rest.
      ctx.db
        .prepare(
          `UPDATE users SET company_id = ?, linkedin_url = ?, twitter_url = ?,
             profile_picture = ?, updated_at = ? WHERE id = ?`,
        )
        .run(
          companyId,
          linkedin ?? user.linkedin_url,
          twitter ?? user.twitter_url,
          picture ?? user.profile_picture,
          ctx.now(),
          user.id,
        );
    })();
    // Read again after the commit, because `user` still holds the values from before the update.
    return ok(
      userRecord(ctx, request, findUser(ctx, user.id) as UserRow),
      'Your profile has been updated.',
    );
  });

  app.get<{ Params: { id: string } }>(
    '/user/:id',
    { schema: { params: idParamsSchema() } },
    async (request) => {
      const viewer = requireMember(ctx, request);
      const person = findUser(ctx, Number(request.params.id));
      if (!person) throw notFound('This person could not be found.');
      return ok(personWithMeeting(ctx, request, viewer, person));
    },
  );

  app.get('/schedule/user/me', async (request) => {
    const user = requireMember(ctx, request);
    return ok(periodsOf(ctx, user.id));
  });

  app.get<{ Params: { id: string } }>(
    '/schedule/user/:id',
    { schema: { params: idParamsSchema() } },
    async (request) => {
      requireMember(ctx, request);
      const person = findUser(ctx, Number(request.params.id));
      if (!person) throw notFound('This person could not be found.');
      return ok(periodsOf(ctx, person.id));
    },
  );

  // The body lists only the slots to change. One refused entry undoes the whole list, so a
  // schedule is never half saved.
  app.patch<{ Body: { period_id: number; status: 'Available' | 'Unavailable' }[] }>(
    '/schedule',
    {
      schema: {
        body: {
          type: 'array',
          maxItems: 1000,
          items: {
            type: 'object',
            required: ['period_id', 'status'],
            properties: {
              period_id: { type: 'integer', minimum: 1 },
              status: { type: 'string', enum: ['Available', 'Unavailable'] },
            },
          },
        },
      },
    },
    async (request) => {
      const user = requireRole(
        ctx,
        request,
        ['Startup'],
        'Only founders have an availability schedule.',
      );
      const now = ctx.now();
      ctx.db.transaction(() => {
        // The owner is part of the lookup, so another founder's slot looks the same as one that
        // does not exist.
        const find = ctx.db.prepare('SELECT * FROM meeting_periods WHERE id = ? AND user_id = ?');
        const update = ctx.db.prepare(
          'UPDATE meeting_periods SET status = ?, updated_at = ? WHERE id = ?',
        );
        request.body.forEach((change, index) => {
          const period = find.get(change.period_id, user.id) as PeriodRow | undefined;
          // The key carries the position in the list: a bad third entry is reported as
          // `2.period_id`.
          if (!period) {
            throw invalid({ [`${index}.period_id`]: ['This time slot is not in your schedule.'] });
          }
          // A booked slot is refused whichever status is asked for, since changing it here would
          // leave its meeting without a matching slot state.
          if (period.status === 'Booked') {
            throw invalid({
              [`${index}.period_id`]: ['This time slot is booked; cancel the meeting to free it.'],
            });
          }
          // Unchanged slots are skipped, so their `updated_at` moves only on a real change.
          if (period.status !== change.status) update.run(change.status, now, period.id);
        });
        // Also runs for an empty list, so a founder who saves without changing anything still
        // counts as having set a schedule.
        ctx.db
          .prepare('UPDATE users SET schedule_setted = 1, updated_at = ? WHERE id = ?')
          .run(now, user.id);
      })();
      return ok(periodsOf(ctx, user.id), 'Your availability has been saved.');
    },
  );

  app.get<{ Querystring: { last_meeting_update: number; last_user_share_update: number } }>(
    '/sync/new-update',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['last_meeting_update', 'last_user_share_update'],
          properties: {
            last_meeting_update: { type: 'integer', minimum: 0 },
            last_user_share_update: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (request) => {
      const user = requireMember(ctx, request);
      // The client sends whole seconds and the tables hold milliseconds: 1700000000 becomes
      // 1700000000000. The comparisons are strict, so something dated exactly at that moment is
      // not new.
      const meetingSince = request.query.last_meeting_update * 1000;
      const shareSince = request.query.last_user_share_update * 1000;
      // Only what others did counts as new: one's own booking or post lights no dot.
      const meeting = ctx.db
        .prepare(
          `SELECT 1 FROM meetings WHERE (requester_id = ? OR requestee_id = ?)
             AND updated_at > ? AND COALESCE(updated_by, 0) <> ? LIMIT 1`,
        )
        .get(user.id, user.id, meetingSince, user.id);
      const share = ctx.db
        .prepare(
          `SELECT 1 FROM posts WHERE type = 'USER_SHARE' AND created_at > ? AND user_id <> ? LIMIT 1`,
        )
        .get(shareSince, user.id);
      return ok({ meeting: Boolean(meeting), user_share: Boolean(share) });
    },
  );

  app.post('/permission-request/app-access', async (request) => {
    // Uses `authenticate` where other routes use `requireMember`, because guests are the very
    // people who need to get this far.
    const user = authenticate(ctx, request);
    if (user.role !== 'Guest') {
      return ok(null, 'You already have access to the event.');
    }
    // Asking again is harmless: an ignored insert reports zero changes, and the reply says the
    // request is already there.
    const result = ctx.db
      .prepare('INSERT OR IGNORE INTO permission_requests (user_id, created_at) VALUES (?, ?)')
      .run(user.id, ctx.now());
    return ok(
      null,
      result.changes
        ? 'Thank you! We have received your request and will get back to you soon.'
        : 'We already have your request and will get back to you soon.',
    );
  });
}
