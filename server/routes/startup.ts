/*
 * Serves members a paged list of the users whose role is 'Startup'. The count and the page query
 * repeat the same role condition, which must change in both places together or the total will no
 * longer fit the rows. Each person is described relative to the viewer.
 */
import type { FastifyInstance } from 'fastify';

import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { paged } from '../envelope';
import { personWithMeeting, type UserRow } from '../records';
import { pageQuerySchema, type PageQuery } from '../validation';

export default function startupRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: PageQuery }>(
    '/startup-user',
    { schema: { querystring: pageQuerySchema(100) } },
    async (request) => {
      const viewer = requireMember(ctx, request);
      const { page, limit } = request.query;
      const total = (
        ctx.db.prepare("SELECT COUNT(*) AS count FROM users WHERE role = 'Startup'").get() as {
          count: number;
        }
      ).count;
      // Names can repeat, so the id keeps the order fixed from one page to the next.
      const rows = ctx.db
        .prepare("SELECT * FROM users WHERE role = 'Startup' ORDER BY name, id LIMIT ? OFFSET ?")
        .all(limit, (page - 1) * limit) as UserRow[];
      return paged(
        rows.map((row) => personWithMeeting(ctx, request, viewer, row)),
        total,
        page,
        limit,
      );
    },
  );
}
