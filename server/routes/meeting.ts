/*
 * Lists, books and cancels meetings between two people, keeping each meeting in step with the time
 * slot it occupies. Booking and cancelling do their checks and both table writes inside one
 * transaction, so a slot's status and its meeting change together or not at all. Each then reads
 * the meeting back after the commit and answers with the same record shape as the list. Errors
 * thrown inside a transaction roll it back and carry the reply to the caller.
 */
import type { FastifyInstance } from 'fastify';

import { readAppSettings } from '../appSettings';
import { requireMember, requireRole } from '../auth';
import type { ServerContext } from '../context';
import { HttpError, invalid, notFound, ok, paged } from '../envelope';
import {
  MEETING_CANCELLED,
  findUser,
  meetingBetween,
  meetingRecord,
  type MeetingRow,
  type PeriodRow,
} from '../records';
import { idParamsSchema, pageQuerySchema, type PageQuery } from '../validation';

/**
 * The schema in the booking route enforces these shapes at run time. Only the first three fields
 * are required, so the handler supplies fallbacks for the optional ones it stores.
 */
type BookingBody = {
  meeting_period_id: number;
  requestee_id: number;
  requester_name: string;
  requester_email?: string;
  requester_mobile?: string;
  requester_note?: string;
  location?: string;
};

const text = (maxLength: number) => ({ type: 'string', maxLength });

export default function meetingRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: PageQuery }>(
    '/meeting',
    { schema: { querystring: pageQuerySchema(100) } },
    async (request) => {
      const user = requireMember(ctx, request);
      const { page, limit } = request.query;
      // Shared by the count and the page query, so the total describes the same set of meetings.
      // The viewer's id is bound twice because they may stand on either side of a meeting.
      const where = `WHERE meetings.status <> ? AND (meetings.requester_id = ? OR meetings.requestee_id = ?)`;
      const total = (
        ctx.db
          .prepare(`SELECT COUNT(*) AS count FROM meetings ${where}`)
          .get(MEETING_CANCELLED, user.id, user.id) as { count: number }
      ).count;
      // The join is there for sorting, as the start time lives on the slot and not on the meeting.
      // The id settles ties, so pages stay in a stable order. Page 3 with a limit of 100 skips 200
      // rows.
      const rows = ctx.db
        .prepare(
          `SELECT meetings.* FROM meetings
           JOIN meeting_periods ON meeting_periods.id = meetings.meeting_period_id
           ${where} ORDER BY meeting_periods.start_at, meetings.id LIMIT ? OFFSET ?`,
        )
        .all(MEETING_CANCELLED, user.id, user.id, limit, (page - 1) * limit) as MeetingRow[];
      return paged(
        rows.map((row) => meetingRecord(ctx, request, row)),
        total,
        page,
        limit,
      );
    },
  );

  app.post<{ Body: BookingBody }>(
    '/meeting',
    {
      schema: {
        body: {
          type: 'object',
          required: ['meeting_period_id', 'requestee_id', 'requester_name'],
          properties: {
            meeting_period_id: { type: 'integer', minimum: 1 },
            requestee_id: { type: 'integer', minimum: 1 },
            requester_name: text(200),
            requester_email: text(254),
            requester_mobile: text(50),
            requester_note: text(2000),
            location: text(300),
          },
        },
      },
    },
    async (request) => {
      const viewer = requireRole(
        ctx,
        request,
        ['LP', 'Investor'],
        'Only limited partners and investors can book meetings with founders.',
      );
      const body = request.body;
      // The schema only demands that the name is present, so a name of blanks gets this far and is
      // caught after trimming.
      const name = body.requester_name.trim();
      if (!name) throw invalid({ requester_name: ['The requester name field is required.'] });
      // Strict comparison with true means a missing setting, or a value such as "true" or 1, keeps
      // booking closed.
      if (readAppSettings(ctx.db).configurations.allow_invite_meeting !== true) {
        throw new HttpError(422, 'Meeting invitations are closed at the moment.');
      }
      // An unknown id and a person with another role get the same answer. The founder row is used
      // again below for the slot's owner check and the messages.
      const founder = findUser(ctx, body.requestee_id);
      if (!founder || founder.role !== 'Startup') {
        throw invalid({ requestee_id: ['Meetings can only be booked with founders.'] });
      }

      // Read once, so the expiry check, the new meeting and the slot all carry the same moment.
      const now = ctx.now();
      // Check and take the slot in one write transaction: of two bookings of one slot, the second
      // finds it "Booked" (and the unique index on standing meetings backs that up).
      const book = ctx.db.transaction((): number => {
        const period = ctx.db
          .prepare('SELECT * FROM meeting_periods WHERE id = ?')
          .get(body.meeting_period_id) as PeriodRow | undefined;
        // The slot must belong to the founder named in the request; otherwise a booking could pair
        // one founder with another's time.
        if (!period || period.user_id !== founder.id) {
          throw invalid({ meeting_period_id: [`This time slot is not one of ${founder.name}'s.`] });
        }
        // The end is compared, not the start, so a slot that is already running can still be
        // booked. One that ends exactly now cannot.
        if (period.end_at <= now) {
          throw invalid({ meeting_period_id: ['This time slot has already passed.'] });
        }
        if (period.status !== 'Available') {
          throw invalid({
            meeting_period_id: [
              'Sorry, this time slot is no longer available. Please pick another one.',
            ],
          });
        }
        // A free slot is not enough: a viewer who already has a meeting with this founder is
        // refused, whichever slot they pick.
        if (meetingBetween(ctx, viewer.id, founder.id)) {
          throw new HttpError(422, `You already have a meeting with ${founder.name}.`);
        }
        const result = ctx.db
          .prepare(
            `INSERT INTO meetings (meeting_period_id, requester_id, requestee_id, requester_name,
               requester_email, requester_mobile, requester_note, location, status, created_at,
               updated_at, updated_by)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?, ?, ?)`,
          )
          .run(
            period.id,
            viewer.id,
            founder.id,
            name,
            // The booker is whoever holds the token, whatever address the form carried.
            viewer.email,
            (body.requester_mobile ?? '').trim(),
            body.requester_note === undefined ? null : body.requester_note.trim(),
            (body.location ?? '').trim(),
            now,
            now,
            viewer.id,
          );
        // Must stay in the same transaction as the insert. A meeting without this update would
        // leave its slot on offer to others.
        ctx.db
          .prepare("UPDATE meeting_periods SET status = 'Booked', updated_at = ? WHERE id = ?")
          .run(now, period.id);
        // The driver may return the row id as a number or a bigint, so it is normalised before
        // use.
        return Number(result.lastInsertRowid);
      });
      let meetingId: number;
      try {
        // An immediate transaction takes the write lock before its first read, so no other
        // connection can change the slot between the checks and the writes.
        meetingId = book.immediate();
      } catch (error) {
        // A hit on a unique index is turned into the same message as the status check, so the
        // client sees one kind of "slot taken" error. Anything else is passed on unchanged,
        // including the errors thrown inside the transaction.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw invalid({
            meeting_period_id: [
              'Sorry, this time slot is no longer available. Please pick another one.',
            ],
          });
        }
        throw error;
      }
      const meeting = ctx.db
        .prepare('SELECT * FROM meetings WHERE id = ?')
        .get(meetingId) as MeetingRow;
      return ok(
        meetingRecord(ctx, request, meeting),
        `Your invitation has been sent to ${founder.name}. You will find the meeting under My Meetings.`,
      );
    },
  );

  app.post<{ Params: { id: string }; Body: { note?: string } }>(
    '/meeting/:id/cancel',
    {
      schema: {
        params: idParamsSchema(),
        body: { type: 'object', properties: { note: text(2000) } },
      },
    },
    async (request) => {
      const viewer = requireMember(ctx, request);
      const now = ctx.now();
      const meetingId = Number(request.params.id);
      const cancel = ctx.db.transaction(() => {
        const meeting = ctx.db.prepare('SELECT * FROM meetings WHERE id = ?').get(meetingId) as
          MeetingRow | undefined;
        // Either party may cancel. Anyone else gets the same "not found" as for a missing id,
        // which does not reveal that the meeting exists.
        if (
          !meeting ||
          (meeting.requester_id !== viewer.id && meeting.requestee_id !== viewer.id)
        ) {
          throw notFound('This meeting could not be found.');
        }
        // Stops a repeated cancel from overwriting the first note and from freeing a slot that
        // someone else may have booked since.
        if (meeting.status === MEETING_CANCELLED) {
          throw new HttpError(422, 'This meeting has already been cancelled.');
        }
        const period = ctx.db
          .prepare('SELECT * FROM meeting_periods WHERE id = ?')
          .get(meeting.meeting_period_id) as PeriodRow;
        // Cancelling stays possible while the meeting is running and ends once its end time is
        // reached.
        if (period.end_at <= now) {
          throw new HttpError(422, 'This meeting is over and can no longer be cancelled.');
        }
        // An omitted note is stored as NULL, whereas a note of blanks becomes an empty string.
        const note = request.body.note?.trim();
        ctx.db
          .prepare(
            'UPDATE meetings SET status = ?, cancel_note = ?, updated_at = ?, updated_by = ? WHERE id = ?',
          )
          .run(MEETING_CANCELLED, note ?? null, now, viewer.id, meeting.id);
        // Puts the slot back on offer. The status condition leaves a slot alone if it is in some
        // state other than "Booked".
        ctx.db
          .prepare(
            "UPDATE meeting_periods SET status = 'Available', updated_at = ? WHERE id = ? AND status = 'Booked'",
          )
          .run(now, period.id);
      });
      cancel.immediate();
      const meeting = ctx.db
        .prepare('SELECT * FROM meetings WHERE id = ?')
        .get(meetingId) as MeetingRow;
      return ok(meetingRecord(ctx, request, meeting), 'The meeting has been cancelled.');
    },
  );
}
