/*
 * Serves the event's days and the programme of one day to members. The client first fetches the
 * days, whose dates are written in the event's timezone, and then sends a date back to get that
 * day's items. The date is parsed to an instant and matched to the day whose 24 hours contain it.
 * Items come with their company, discussion, people and one level of sub-items.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import moment from 'moment-timezone';

import { readAppSettings } from '../appSettings';
import { requireMember } from '../auth';
import { iso, type ServerContext } from '../context';
import { invalid, ok } from '../envelope';
import { companyRecord, findUser, personWithMeeting, type UserRow } from '../records';

type DayRow = { id: number; event_id: number; start_at: number; location: string };

type ItemRow = {
  id: number;
  day_id: number;
  parent_id: number | null;
  title: string;
  start_at: number;
  end_at: number;
  location: string | null;
  description: string | null;
  company_id: number | null;
  discussion_id: number | null;
  position: number;
};

/**
 * Milliseconds in a day, 86,400,000, the unit in which start_at is stored.
 */
const DAY = 24 * 3600 * 1000;

/**
 * A setting that is missing, not a string or unknown to moment's zone data falls back to
 * Singapore, so callers always get a zone that can be used for formatting.
 */
export function eventTimezone(ctx: ServerContext): string {
  const zone = readAppSettings(ctx.db).configurations.event_timezone;
  return typeof zone === 'string' && moment.tz.zone(zone) ? zone : 'Asia/Singapore';
}

/**
 * The app sends the day's start as "YYYY-MM-DDTHH:mm:ss+hhmm". A "+" that arrived unencoded
 * reads as a blank, so a blank before the offset counts as "+".
 */
export function parseProgramDate(value: string): number | null {
  // Also accepts fractional seconds, which are dropped, "Z", and an offset with or without a
  // colon. The anchors refuse any text before or after the date.
  const match =
    /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})(?:\.\d{1,3})?(Z|[+\- ]\d{2}:?\d{2})$/.exec(value);
  if (!match) return null;
  let offset = match[3];
  if (offset !== 'Z') {
    // Rebuilds the offset with a colon, the form Date.parse is specified to read: "+0800", " 0800"
    // and "+08:00" all become "+08:00".
    offset = `${offset[0] === ' ' ? '+' : offset[0]}${offset.slice(1, 3)}:${offset.slice(-2)}`;
  }
  // For example, "2026-12-30T00:00:00+0800" becomes 2026-12-29T16:00:00Z. The pattern checks
  // digits and not ranges, so a month of 13 gets this far and ends as NaN, returned as null.
  const millis = Date.parse(`${match[1]}T${match[2]}${offset}`);
  return Number.isNaN(millis) ? null : millis;
}

/**
 * Both an item without a discussion and an id with no matching row give null.
 */
function discussionRecord(ctx: ServerContext, discussionId: number | null) {
  if (discussionId === null) return null;
  const row = ctx.db.prepare('SELECT id, topic FROM discussions WHERE id = ?').get(discussionId) as
    { id: number; topic: string } | undefined;
  return row ? { id: row.id, topic: row.topic } : null;
}

/**
 * Keeps the order set for the item, with the user id as tie-breaker. The viewer is passed along
 * because each person's record depends on who is asking.
 */
function itemUsers(ctx: ServerContext, request: FastifyRequest, viewer: UserRow, itemId: number) {
  const rows = ctx.db
    .prepare('SELECT user_id FROM program_item_users WHERE item_id = ? ORDER BY position, user_id')
    .all(itemId) as { user_id: number }[];
  return rows.map((row) =>
    personWithMeeting(ctx, request, viewer, findUser(ctx, row.user_id) as UserRow),
  );
}

export default function programRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/program/date', async (request) => {
    requireMember(ctx, request);
    const eventId = Number(readAppSettings(ctx.db).configurations.current_event_id);
    const zone = eventTimezone(ctx);
    const rows = ctx.db
      .prepare('SELECT * FROM event_days WHERE event_id = ? ORDER BY start_at')
      .all(eventId) as DayRow[];
    // The output carries the zone's offset, for example "2026-12-30T00:00:00+08:00", which
    // parseProgramDate accepts as it stands.
    return ok(
      rows.map((row) => ({
        id: row.id,
        event_id: row.event_id,
        date: moment.tz(row.start_at, zone).format(),
        location: row.location,
      })),
    );
  });

  app.get<{ Querystring: { date: string } }>(
    '/program',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['date'],
          properties: { date: { type: 'string', minLength: 1, maxLength: 40 } },
        },
      },
    },
    async (request) => {
      const viewer = requireMember(ctx, request);
      const instant = parseProgramDate(request.query.date);
      if (instant === null) {
        throw invalid({ date: ['The date must look like 2026-12-30T00:00:00+0800.'] });
      }
      // The window includes its start and excludes its end: an instant exactly 24 hours after
      // start_at no longer belongs to that day. Should two windows overlap, the earlier day is
      // taken.
      const day = ctx.db
        .prepare(
          'SELECT * FROM event_days WHERE start_at <= ? AND start_at + ? > ? ORDER BY start_at LIMIT 1',
        )
        .get(instant, DAY, instant) as DayRow | undefined;
      // A well-formed date outside the stored days is not an error; it gives an empty programme.
      if (!day) return ok([]);
      // Top-level items only. Children are fetched by parent below, so they don't show up twice.
      const items = ctx.db
        .prepare(
          'SELECT * FROM program_items WHERE day_id = ? AND parent_id IS NULL ORDER BY start_at, position, id',
        )
        .all(day.id) as ItemRow[];
      // Prepared once and run for each top-level item. Nesting stops there: a child's own children
      // are not looked up.
      const children = ctx.db.prepare(
        'SELECT * FROM program_items WHERE parent_id = ? ORDER BY start_at, position, id',
      );
      return ok(
        items.map((item) => ({
          id: item.id,
          title: item.title,
          start_at: iso(item.start_at),
          end_at: iso(item.end_at),
          location: item.location,
          description: item.description,
          company: companyRecord(ctx, request, item.company_id),
          discussion: discussionRecord(ctx, item.discussion_id),
          users: itemUsers(ctx, request, viewer, item.id),
          sub_programs: (children.all(item.id) as ItemRow[]).map((child) => ({
            id: child.id,
            title: child.title,
            start_at: iso(child.start_at),
            end_at: iso(child.end_at),
            description: child.description,
            discussion: discussionRecord(ctx, child.discussion_id),
            users: itemUsers(ctx, request, viewer, child.id),
          })),
        })),
      );
    },
  );
}
