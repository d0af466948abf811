/*
 * Serves a searchable, paged list of news articles and lends its search helpers to other list
 * routes. A request passes the query schema, its search text becomes a LIKE pattern, and one WHERE
 * clause then drives both the count and the page query. The rows leave through paged together with
 * the total. No session is asked for.
 */
import type { FastifyInstance } from 'fastify';

import { iso, mediaUrl, type ServerContext } from '../context';
import { paged } from '../envelope';
import { pageQuerySchema, type PageQuery } from '../validation';

type NewsRow = {
  id: number;
  title: string;
  summary: string;
  author: string;
  publish_date: number;
  main_image_url: string | null;
  external_url: string;
};

/**
 * Spreading the page schema again inside properties keeps page and limit, which a plain properties
 * key would overwrite. Entries in extra come last, so they win over q on a name clash.
 */
export const searchQuerySchema = (defaultLimit: number, extra: Record<string, object> = {}) => ({
  ...pageQuerySchema(defaultLimit, 100),
  properties: {
    ...pageQuerySchema(defaultLimit, 100).properties,
    q: { type: 'string', maxLength: 200, default: '' },
    ...extra,
  },
});

/** `q` is matched literally: "%" and "_" are escaped before they reach LIKE. */
export const likePattern = (q: string) => `%${q.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The firm's published articles: public, like the publication site they come from. */
export default function internalNewsRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: PageQuery & { q: string } }>(
    '/internal-news',
    { schema: { querystring: searchQuerySchema(5) } },
    async (request) => {
      const { page, limit, q } = request.query;
      // The doubled backslash is one backslash in the SQL, the same character likePattern puts
      // before a wildcard. An empty q gives "%%", which matches any non-null title.
      const where = "WHERE title LIKE ? ESCAPE '\\' OR summary LIKE ? ESCAPE '\\'";
      const pattern = likePattern(q);
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS count FROM news ${where}`).get(pattern, pattern) as {
          count: number;
        }
      ).count;
      const rows = ctx.db
        .prepare(`SELECT * FROM news ${where} ORDER BY publish_date DESC, id DESC LIMIT ? OFFSET ?`)
        .all(pattern, pattern, limit, (page - 1) * limit) as NewsRow[];
      return paged(
        rows.map((row) => ({
          id: row.id,
          title: row.title,
          summary: row.summary,
          author: row.author,
          publish_date: iso(row.publish_date),
          main_image_url: mediaUrl(ctx, request, row.main_image_url),
          external_url: row.external_url,
        })),
        total,
        page,
        limit,
      );
    },
  );
}
