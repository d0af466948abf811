/*
 * Reads rows from the database and shapes them into the objects the routes answer with; nothing
 * here writes. The person builders stack: `userRecord` spreads `contactRecord`, which spreads
 * `personRecord`, so a field added to the innermost one shows up in all three and in every
 * meeting. `meetingRecord` joins a meeting with its period, its location and both people through
 * separate small queries. Lists can fetch companies up front with `findCompanies` and pass the map
 * down, which spares one query per person.
 */
import type { FastifyRequest } from 'fastify';

import { iso, mediaUrl, type ServerContext } from './context';

/**
 * Flags such as `verified` and `schedule_setted` are integers here and become booleans in
 * `userRecord` by comparison with 1. A null `password_hash` means no password opens the account.
 */
export type UserRow = {
  id: number;
  email: string;
  password_hash: string | null;
  name: string;
  role: string;
  position: string;
  phone: string;
  linkedin_url: string;
  twitter_url: string;
  bio: string;
  profile_picture: string | null;
  company_id: number | null;
  schedule_setted: number;
  verified: number;
  platform_id: number;
  google_sub: string | null;
  is_demo: number;
  created_at: number;
  updated_at: number;
};

export type CompanyRow = {
  id: number;
  name: string;
  logo: string | null;
  description: string | null;
};

/**
 * The requester's name, e-mail and mobile are kept on the meeting itself, apart from the user's
 * row; `meetingRecord` decides which of the two is shown.
 */
export type MeetingRow = {
  id: number;
  meeting_period_id: number;
  requester_id: number;
  requestee_id: number;
  requester_name: string;
  requester_email: string;
  requester_mobile: string;
  requester_note: string | null;
  location: string;
  status: string;
  cancel_note: string | null;
  created_at: number;
  updated_at: number;
  updated_by: number | null;
};

export type PeriodRow = {
  id: number;
  user_id: number;
  location_id: number;
  date: string;
  start_at: number;
  end_at: number;
  timezone: string;
  status: string;
  updated_at: number;
};

export const ROLES = ['admin', 'LP', 'Startup', 'Guest', 'Invited Guest', 'Investor'] as const;
/**
 * Compared with the stored status exactly as spelled, so a change here would make rows cancelled
 * earlier count as standing in `meetingBetween`.
 */
export const MEETING_CANCELLED = 'Cancelled';

export function findUser(ctx: ServerContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Trims the address itself, so callers may pass it as typed. Whether upper and lower case match is
 * left to the column's collation.
 */
export function findUserByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as
    UserRow | undefined;
}

export function platformCode(ctx: ServerContext, platformId: number): string {
  const row = ctx.db.prepare('SELECT code FROM platforms WHERE id = ?').get(platformId) as
    { code: string } | undefined;
  // An unknown platform gives an empty string, so callers can compare or send the code without a
  // null check.
  return row?.code ?? '';
}

/** The users of a list of ids in one query, by id. */
export function findUsers(ctx: ServerContext, ids: number[]): Map<number, UserRow> {
  // The ids travel as one JSON parameter, so the statement stays the same for any list length: [3,
  // 3, 7] is bound as "[3,7]". An id without a row is simply absent from the map.
  const rows = ctx.db
    .prepare('SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify([...new Set(ids)])) as UserRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** The companies of a list of ids in one query, by id. */
export function findCompanies(ctx: ServerContext, ids: (number | null)[]): Map<number, CompanyRow> {
  // People without a company bring null ids; when nothing else is left, the query is skipped.
  const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
  if (!wanted.length) return new Map();
  const rows = ctx.db
    .prepare('SELECT * FROM companies WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(wanted)) as CompanyRow[];
  return new Map(rows.map((row) => [row.id, row]));
}

/** Companies already fetched for a list, so each person's costs no query of its own. */
export type CompanyLookup = Map<number, CompanyRow>;

export function companyRecord(
  ctx: ServerContext,
  request: FastifyRequest,
  companyId: number | null,
  companies?: CompanyLookup,
) {
  if (companyId === null) return null;
  // A given lookup is the only source: an id missing from it yields null with no query to fall
  // back on, so it has to cover every person in the list.
  const row = companies
    ? companies.get(companyId)
    : (ctx.db.prepare('SELECT * FROM companies WHERE id = ?').get(companyId) as
        CompanyRow | undefined);
  if (!row) return null;
  return {
    id: row.id,
    name: row.name,
    logo: mediaUrl(ctx, request, row.logo),
    description: row.description ?? '',
  };
}

/** What any signed-in attendee may see of another person (no e-mail, no phone). */
export function personRecord(
  ctx: ServerContext,
  request: FastifyRequest,
  user: UserRow,
  companies?: CompanyLookup,
) {
  // Fields are copied by name rather than spread from the row, so the password hash and any column
  // added later stay out of the answer until listed here.
  return {
    id: user.id,
    name: user.name,
    role: user.role,
    position: user.position,
    bio: user.bio,
    profile_picture: mediaUrl(ctx, request, user.profile_picture),
    linkedin_url: user.linkedin_url,
    twitter_url: user.twitter_url,
    company: companyRecord(ctx, request, user.company_id, companies),
  };
}

/** A person with the contact data a meeting partner or a connection may see. */
export function contactRecord(ctx: ServerContext, request: FastifyRequest, user: UserRow) {
  // No company lookup is passed on, so each call costs a company query when the person has one.
  return { ...personRecord(ctx, request, user), email: user.email, phone: user.phone };
}

/** The signed-in account's own record. */
export function userRecord(ctx: ServerContext, request: FastifyRequest, user: UserRow) {
  return {
    ...contactRecord(ctx, request, user),
    schedule_setted: user.schedule_setted === 1,
    is_verified: user.verified === 1,
    platform_code: platformCode(ctx, user.platform_id),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
  };
}

export function locationDetail(ctx: ServerContext, locationId: number): string {
  const row = ctx.db.prepare('SELECT detail FROM locations WHERE id = ?').get(locationId) as
    { detail: string } | undefined;
  return row?.detail ?? '';
}

/**
 * The id goes out twice, as `id` and as `meeting_period_id`. The location's text is looked up per
 * period, one query each.
 */
export function periodRecord(ctx: ServerContext, period: PeriodRow) {
  return {
    id: period.id,
    meeting_period_id: period.id,
    date: period.date,
    location_id: period.location_id,
    location: { id: period.location_id, detail: locationDetail(ctx, period.location_id) },
    from: iso(period.start_at),
    to: iso(period.end_at),
    timezone: period.timezone,
    status: period.status,
  };
}

export function meetingRecord(ctx: ServerContext, request: FastifyRequest, meeting: MeetingRow) {
  // The casts here rest on a rule of the data: a meeting's period and both its people exist.
  // Without one of those rows the property reads below would throw.
  const period = ctx.db
    .prepare('SELECT * FROM meeting_periods WHERE id = ?')
    .get(meeting.meeting_period_id) as PeriodRow;
  const requester = findUser(ctx, meeting.requester_id) as UserRow;
  const requestee = findUser(ctx, meeting.requestee_id) as UserRow;
  // Used when the meeting names no place of its own: an empty `location` with a period at "Table
  // 4" shows "Table 4", while "Lobby" on the meeting wins over it.
  const periodLocation = locationDetail(ctx, period.location_id);
  // The requester's own fields come after the spread and so replace the profile's values. Name and
  // phone fall back to the profile when empty; the e-mail is shown as the meeting holds it, even
  // when empty.
  return {
    id: meeting.id,
    status: meeting.status,
    meeting_period_id: meeting.meeting_period_id,
    meeting_period: {
      id: period.id,
      date: period.date,
      from: iso(period.start_at),
      to: iso(period.end_at),
      timezone: period.timezone,
    },
    meeting_location: { detail: meeting.location || periodLocation },
    requester: {
      ...contactRecord(ctx, request, requester),
      name: meeting.requester_name || requester.name,
      email: meeting.requester_email,
      phone: meeting.requester_mobile || requester.phone,
    },
    requestee: contactRecord(ctx, request, requestee),
    requester_note: meeting.requester_note,
    created_at: iso(meeting.created_at),
    updated_at: iso(meeting.updated_at),
  };
}

/** The viewer's meeting with another person that is still standing, if any. */
export function meetingBetween(
  ctx: ServerContext,
  viewerId: number,
  otherId: number,
): MeetingRow | undefined {
  // Either person may have asked, so both directions are matched: for viewer 5 and other 9, the
  // pairs (5, 9) and (9, 5). The ids are bound in the order viewer, other, other, viewer. If
  // several meetings stand, the highest id is returned.
  return ctx.db
    .prepare(
      `SELECT * FROM meetings WHERE status <> ?
         AND ((requester_id = ? AND requestee_id = ?) OR (requester_id = ? AND requestee_id = ?))
       ORDER BY id DESC LIMIT 1`,
    )
    .get(MEETING_CANCELLED, viewerId, otherId, otherId, viewerId) as MeetingRow | undefined;
}

/** A person as lists show them: with the viewer's meeting with that person attached. */
export function personWithMeeting(
  ctx: ServerContext,
  request: FastifyRequest,
  viewer: UserRow,
  person: UserRow,
) {
  // Runs once per person listed, and a meeting found adds the queries of `meetingRecord`, so the
  // cost grows with the length of the list.
  const meeting = meetingBetween(ctx, viewer.id, person.id);
  return {
    ...personRecord(ctx, request, person),
    meeting: meeting ? meetingRecord(ctx, request, meeting) : null,
  };
}
