/*
 * Runs the scanning game: one member scans another's code, the two become connected, and both
 * collect a unicorn. A scan passes the rate limit, then the checks on the scanned id, then a
 * transaction that stores the pair and makes both awards together. The two read routes page
 * through the viewer's connections and through the full list of unicorns with the viewer's own
 * totals. A scan row is shared by both people, so it is turned into a record from the side of
 * whoever is asking.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readAppSettings } from '../appSettings';
import { requireMember } from '../auth';
import { iso, mediaUrl, type ServerContext } from '../context';
import { HttpError, invalid, paged } from '../envelope';
import { ensureRoom, record } from '../limits';
import { contactRecord, findUser, type UserRow } from '../records';
import { pageQuerySchema, type PageQuery } from '../validation';

/**
 * One row per connected pair. `event_id` is null when no current event was configured at the time
 * of the scan.
 */
type ScanRow = {
  id: number;
  scanner_id: number;
  scanned_id: number;
  event_id: number | null;
  created_at: number;
};

/**
 * The same row reads differently for each side: if 3 scanned 8, viewer 3 sees person 8 with
 * `is_scanner` true, and viewer 8 sees person 3 with it false. An event that no longer exists
 * gives a null `event` while `event_id` keeps its number.
 */
function scanRecord(ctx: ServerContext, request: FastifyRequest, scan: ScanRow, viewerId: number) {
  const otherId = scan.scanner_id === viewerId ? scan.scanned_id : scan.scanner_id;
  const event =
    scan.event_id === null
      ? null
      : (ctx.db.prepare('SELECT id, name FROM events WHERE id = ?').get(scan.event_id) as
          { id: number; name: string } | undefined);
  return {
    id: scan.id,
    user: contactRecord(ctx, request, findUser(ctx, otherId) as UserRow),
    created_at: iso(scan.created_at),
    event_id: scan.event_id,
    event: event ?? null,
    is_scanner: scan.scanner_id === viewerId,
  };
}

/** Every new connection earns both people a unicorn: the n-th connection the n-th kind, round. */
function awardUnicorn(ctx: ServerContext, userId: number) {
  const kinds = ctx.db.prepare('SELECT id FROM unicorns ORDER BY position, id').all() as {
    id: number;
  }[];
  // With no kinds defined the connection still stands; nobody gets an award, and the remainder
  // below never divides by zero.
  if (!kinds.length) return;
  const connections = (
    ctx.db
      .prepare('SELECT COUNT(*) AS count FROM scans WHERE scanner_id = ? OR scanned_id = ?')
      .get(userId, userId) as { count: number }
  ).count;
  // The count must already include the new scan, so this runs after the insert. With 5 kinds, the
  // 7th connection gives (7 - 1) % 5 = 1, the second kind. Called before a person's first scan was
  // stored, the index would be -1 and the read would throw.
  const unicornId = kinds[(connections - 1) % kinds.length].id;
  // The first unicorn of a kind creates the row with total 1; coming round to that kind again adds
  // one to it.
  ctx.db
    .prepare(
      `INSERT INTO user_unicorns (user_id, unicorn_id, total) VALUES (?, ?, 1)
       ON CONFLICT(user_id, unicorn_id) DO UPDATE SET total = total + 1`,
    )
    .run(userId, unicornId);
}

export default function unicornRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: PageQuery }>(
    '/game/scan/history',
    { schema: { querystring: pageQuerySchema(100) } },
    async (request) => {
      const viewer = requireMember(ctx, request);
      const { page, limit } = request.query;
      const total = (
        ctx.db
          .prepare('SELECT COUNT(*) AS count FROM scans WHERE scanner_id = ? OR scanned_id = ?')
          .get(viewer.id, viewer.id) as { count: number }
      ).count;
      // The id breaks ties between scans of the same millisecond, so rows keep one order and do
      // not jump between pages. Page 3 with a limit of 20 skips 40 rows.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM scans WHERE scanner_id = ? OR scanned_id = ?
           ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(viewer.id, viewer.id, limit, (page - 1) * limit) as ScanRow[];
      return paged(
        rows.map((row) => scanRecord(ctx, request, row, viewer.id)),
        total,
        page,
        limit,
      );
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/game/unicorn/collected',
    { schema: { querystring: pageQuerySchema(500) } },
    async (request) => {
      const viewer = requireMember(ctx, request);
      const { page, limit } = request.query;
      // Counts all kinds, not just those collected, because the list below also shows kinds the
      // viewer does not have yet.
      const total = (
        ctx.db.prepare('SELECT COUNT(*) AS count FROM unicorns').get() as { count: number }
      ).count;
      // The viewer's id belongs in the join condition. Moved to a WHERE clause it would drop the
      // kinds without a matching row, which now come back with a total of 0.
      const rows = ctx.db
        .prepare(
          `SELECT unicorns.*, COALESCE(user_unicorns.total, 0) AS total_collected FROM unicorns
           LEFT JOIN user_unicorns ON user_unicorns.unicorn_id = unicorns.id AND user_unicorns.user_id = ?
           ORDER BY unicorns.position, unicorns.id LIMIT ? OFFSET ?`,
        )
        .all(viewer.id, limit, (page - 1) * limit) as {
        id: number;
        name: string;
        picture: string;
        placeholder_picture: string;
        total_collected: number;
      }[];
      return paged(
        rows.map((row) => ({
          id: row.id,
          name: row.name,
          picture: mediaUrl(ctx, request, row.picture),
          placeholder_picture: mediaUrl(ctx, request, row.placeholder_picture),
          total_collected: row.total_collected,
        })),
        total,
        page,
        limit,
      );
    },
  );

  app.post<{ Body: { user_id: string } }>(
    '/game/scan',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id'],
          properties: { user_id: { type: 'string', minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (request) => {
      const viewer = requireMember(ctx, request);
      // A connection shows the other's e-mail and phone: every try counts, so walking through
      // ids ends long before it reaches the event's attendees.
      const now = ctx.now();
      ensureRoom(
        ctx.db,
        'scan',
        viewer.id,
        ctx.settings.limits.scans,
        now,
        'You have scanned many codes in a short time.',
      );
      // Recorded before the code is looked at and outside the transaction below, so a refused or
      // repeated scan still uses up room in the limit.
      record(ctx.db, 'scan', viewer.id, now);
      const text = request.body.user_id.trim();
      // The code is read by a camera from anyone's screen: only a plain user id is accepted,
      // and only one of a person at the event (an invited role, an address proved).
      const other = /^\d{1,15}$/.test(text) ? findUser(ctx, Number(text)) : undefined;
      // An unknown id, a guest and an unverified person get the same answer, so the reply does not
      // tell which of them it was.
      if (!other || other.role === 'Guest' || other.verified !== 1) {
        throw invalid({ user_id: ['This QR code does not belong to anyone at the event.'] });
      }
      if (other.id === viewer.id) {
        throw invalid({ user_id: ['This is your own QR code. Scan another attendee’s code.'] });
      }
      // A missing, non-numeric or zero setting becomes null, and the scan is stored without an
      // event.
      const eventId = Number(readAppSettings(ctx.db).configurations.current_event_id) || null;
      // The scan and both awards succeed or fail together, so no connection is left with only one
      // side rewarded.
      const connect = ctx.db.transaction(() => {
        // Storing the smaller and larger id makes the pair the same in both directions: 8 scanning
        // 3 and 3 scanning 8 both give low 3, high 8. An ignored insert reports zero changes,
        // which is how an existing connection is noticed.
        const result = ctx.db
          .prepare(
            `INSERT OR IGNORE INTO scans (scanner_id, scanned_id, event_id, low_id, high_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            viewer.id,
            other.id,
            eventId,
            Math.min(viewer.id, other.id),
            Math.max(viewer.id, other.id),
            now,
          );
        if (!result.changes) {
          throw new HttpError(422, `You are already connected with ${other.name}.`, {
            errors: { user_id: [`You are already connected with ${other.name}.`] },
          });
        }
        awardUnicorn(ctx, viewer.id);
        awardUnicorn(ctx, other.id);
        return Number(result.lastInsertRowid);
      });
      // Takes the write lock at the start, so the counts read for the awards cannot be overtaken
      // by another writer before they are used.
      const scanId = connect.immediate();
      const scan = ctx.db.prepare('SELECT * FROM scans WHERE id = ?').get(scanId) as ScanRow;
      return {
        data: scanRecord(ctx, request, scan, viewer.id),
        message: `You and ${other.name} are now connected. You both got a unicorn!`,
      };
    },
  );
}
