/*
 * Serves the message posts grouped by section, for signed-in members. The sections are read first
 * in their set order, then one prepared query is run for each of them to collect its posts. Each
 * post's author is looked up and described relative to the viewer, so two members can receive
 * different user data for the same post.
 */
import type { FastifyInstance } from 'fastify';

import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { invalid, ok } from '../envelope';
import { findUser, personWithMeeting, type UserRow } from '../records';
import type { PostRow } from './post';

export default function messageRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: { section: string } }>(
    '/post/group-by/type',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { section: { type: 'string', default: 'MESSAGE' } },
        },
      },
    },
    async (request) => {
      const viewer = requireMember(ctx, request);
      // The parameter may be left out, as the schema fills in "MESSAGE"; any other value is
      // refused.
      if (request.query.section !== 'MESSAGE') {
        throw invalid({ section: ['The selected section is invalid.'] });
      }
      const sections = ctx.db
        .prepare('SELECT * FROM message_sections ORDER BY position, id')
        .all() as { id: number; title: string }[];
      // Prepared once and run per section. A section without posts still appears, with an empty
      // list.
      const postsOf = ctx.db.prepare(
        "SELECT * FROM posts WHERE type = 'MESSAGE' AND section_id = ? ORDER BY position, id",
      );
      return ok(
        sections.map((section) => ({
          id: section.id,
          title: section.title,
          type: 'MESSAGE',
          posts: (postsOf.all(section.id) as PostRow[]).map((post) => ({
            id: post.id,
            content: post.content,
            created_at: new Date(post.created_at).toISOString(),
            user: personWithMeeting(ctx, request, viewer, findUser(ctx, post.user_id) as UserRow),
          })),
        })),
      );
    },
  );
}
