/*
 * Serves a searchable, paged list of podcasts without asking for a session. It borrows the search
 * schema and the pattern builder from the news routes, so search text is treated the same way in
 * both lists. The count and the page query share one filter, and stored paths are turned into URLs
 * on the way out.
 */
import type { FastifyInstance } from 'fastify';

import { iso, mediaUrl, type ServerContext } from '../context';
import { paged } from '../envelope';
import type { PageQuery } from '../validation';
import { likePattern, searchQuerySchema } from './internalNews';

type PodcastRow = {
  id: number;
  url: string;
  name: string;
  category: string;
  description: string;
  thumbnail: string | null;
  duration: number;
  uploaded_at: number;
};

export default function podcastRoutes(app: FastifyInstance, ctx: ServerContext) {
  // The type parameter has a single legal value and a default, so the schema settles it and the
  // handler never reads it.
  app.get<{ Querystring: PageQuery & { q: string; type: string } }>(
    '/public/media_files',
    {
      schema: {
        querystring: searchQuerySchema(5, {
          type: { type: 'string', enum: ['podcast'], default: 'podcast' },
        }),
      },
    },
    async (request) => {
      const { page, limit, q } = request.query;
      // One pattern is bound twice, once per column, so a match in either the name or the
      // description is enough.
      const where = "WHERE name LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\'";
      const pattern = likePattern(q);
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS count FROM podcasts ${where}`).get(pattern, pattern) as {
          count: number;
        }
      ).count;
      // Newest first, with the id breaking ties between equal upload times. With a limit of 5,
      // page 2 skips 5 rows.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM podcasts ${where} ORDER BY uploaded_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(pattern, pattern, limit, (page - 1) * limit) as PodcastRow[];
      return paged(
        rows.map((row) => ({
          id: row.id,
          url: mediaUrl(ctx, request, row.url),
          name: row.name,
          category: row.category,
          description: row.description,
          thumbnail: mediaUrl(ctx, request, row.thumbnail),
          duration: row.duration,
          uploaded_at: iso(row.uploaded_at),
          type: 'podcast',
        })),
        total,
        page,
        limit,
      );
    },
  );
}
