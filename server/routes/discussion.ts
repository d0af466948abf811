/*
 * Serves the panel discussions, the questions put to them and the votes on those questions. Every
 * route starts with `requireMember`, whose result is the viewer. Questions leave through
 * `questionRecord`, which counts votes afresh from `question_votes`; no total is stored, so there
 * is none to keep in step. A closed panel drops out of the list and takes no new questions, yet
 * its existing ones can still be read and voted on.
 */
import type { FastifyInstance } from 'fastify';

import { requireMember } from '../auth';
import { iso, type ServerContext } from '../context';
import { invalid, notFound, ok, paged } from '../envelope';
import { findUser, personRecord, type UserRow } from '../records';
import { idParamsSchema, pageQuerySchema, type PageQuery } from '../validation';

type QuestionRow = {
  id: number;
  discussion_id: number;
  user_id: number;
  content: string;
  created_at: number;
};

/**
 * Counted in UTF-16 units after trimming; exactly 1000 is still accepted.
 */
const QUESTION_LIMIT = 1000;

/**
 * One query gives both the total and the viewer's share, since `user_id = ?` is 1 or 0 per row.
 * With votes from users 4, 7 and 9 and viewer 7, total is 3 and mine is 1. SUM over no rows is
 * null, which COALESCE turns into 0. The query runs once per question.
 */
function questionRecord(ctx: ServerContext, question: QuestionRow, viewerId: number) {
  const votes = ctx.db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(user_id = ?), 0) AS mine
       FROM question_votes WHERE question_id = ?`,
    )
    .get(viewerId, question.id) as { total: number; mine: number };
  // The asker's id is left out, so an answer does not show who put the question.
  return {
    id: question.id,
    discussion_id: question.discussion_id,
    content: question.content,
    total_vote: votes.total,
    is_voted: votes.mine > 0,
    created_at: iso(question.created_at),
  };
}

/**
 * Closed panels are returned too, despite the name; a caller that must refuse them checks
 * `is_active` itself, as posting a question does. Only a missing panel throws.
 */
function activeDiscussion(ctx: ServerContext, id: number) {
  const row = ctx.db
    .prepare('SELECT id, topic, is_active FROM discussions WHERE id = ?')
    .get(id) as { id: number; topic: string; is_active: number } | undefined;
  if (!row) throw notFound('This panel discussion could not be found.');
  return row;
}

export default function discussionRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/discussion', async (request) => {
    requireMember(ctx, request);
    const rows = ctx.db
      .prepare('SELECT id, topic FROM discussions WHERE is_active = 1 ORDER BY position, id')
      .all() as { id: number; topic: string }[];
    // Prepared once and run for each panel below, as is the count. `user_id` settles the order
    // when two speakers share a position.
    const speakers = ctx.db.prepare(
      'SELECT user_id FROM discussion_speakers WHERE discussion_id = ? ORDER BY position, user_id',
    );
    const count = ctx.db.prepare('SELECT COUNT(*) AS count FROM questions WHERE discussion_id = ?');
    // The cast rests on every speaker having a user row. Each speaker costs a user query and, if
    // they have a company, another for that.
    return ok(
      rows.map((row) => ({
        id: row.id,
        topic: row.topic,
        total_questions: (count.get(row.id) as { count: number }).count,
        // The panel's speakers: one row each under the topic.
        data: (speakers.all(row.id) as { user_id: number }[]).map((speaker) =>
          personRecord(ctx, request, findUser(ctx, speaker.user_id) as UserRow),
        ),
      })),
    );
  });

  app.get<{ Params: { id: string }; Querystring: PageQuery }>(
    '/discussion/:id/question',
    { schema: { params: idParamsSchema(), querystring: pageQuerySchema(100) } },
    async (request) => {
      const viewer = requireMember(ctx, request);
      const discussion = activeDiscussion(ctx, Number(request.params.id));
      // Pages start at 1: page 3 with a limit of 20 skips (3 - 1) * 20 = 40 questions.
      const { page, limit } = request.query;
      const total = (
        ctx.db
          .prepare('SELECT COUNT(*) AS count FROM questions WHERE discussion_id = ?')
          .get(discussion.id) as { count: number }
      ).count;
      // Newest first, by id: a vote never moves a question between pages.
      const rows = ctx.db
        .prepare(
          'SELECT * FROM questions WHERE discussion_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
        )
        .all(discussion.id, limit, (page - 1) * limit) as QuestionRow[];
      // `total` counts all the panel's questions, not just this page, so the client can work out
      // how many pages there are.
      return paged(
        rows.map((row) => questionRecord(ctx, row, viewer.id)),
        total,
        page,
        limit,
      );
    },
  );

  app.post<{ Params: { id: string }; Body: { content: string } }>(
    '/discussion/:id/question',
    {
      schema: {
        params: idParamsSchema(),
        body: {
          type: 'object',
          required: ['content'],
          properties: { content: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const viewer = requireMember(ctx, request);
      const discussion = activeDiscussion(ctx, Number(request.params.id));
      // Checked before the text, so a closed panel is the error reported even when the question is
      // also empty or too long.
      if (!discussion.is_active) {
        throw invalid({ content: ['This panel discussion no longer takes questions.'] });
      }
      // Trimmed before both checks and before storing, so a question of spaces counts as empty and
      // outer spaces do not use up the limit.
      const content = request.body.content.trim();
      if (!content) throw invalid({ content: ['Please type your question before submitting it.'] });
      if (content.length > QUESTION_LIMIT) {
        throw invalid({
          content: [`The question may not be greater than ${QUESTION_LIMIT} characters.`],
        });
      }
      const result = ctx.db
        .prepare(
          'INSERT INTO questions (discussion_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(discussion.id, viewer.id, content, ctx.now());
      // Read back so the answer has the same shape as the list's entries.
      const question = ctx.db
        .prepare('SELECT * FROM questions WHERE id = ?')
        .get(result.lastInsertRowid) as QuestionRow;
      return ok(
        questionRecord(ctx, question, viewer.id),
        'Thank you! Your question has been sent to the panel.',
      );
    },
  );

  app.post<{ Params: { id: string } }>(
    '/question/:id/vote/toggle',
    { schema: { params: idParamsSchema() } },
    async (request) => {
      const viewer = requireMember(ctx, request);
      const questionId = Number(request.params.id);
      // The existence check, the change and the new count form one transaction. A throw inside
      // rolls it back and reaches the client as the error.
      const toggle = ctx.db.transaction(() => {
        const question = ctx.db.prepare('SELECT * FROM questions WHERE id = ?').get(questionId) as
          QuestionRow | undefined;
        if (!question) throw notFound('This question could not be found.');
        // The delete doubles as the test for an earlier vote: one removed row means the vote is
        // taken back, none means there was no vote and one is added.
        const removed = ctx.db
          .prepare('DELETE FROM question_votes WHERE question_id = ? AND user_id = ?')
          .run(questionId, viewer.id);
        if (!removed.changes) {
          ctx.db
            .prepare(
              'INSERT INTO question_votes (question_id, user_id, created_at) VALUES (?, ?, ?)',
            )
            .run(questionId, viewer.id, ctx.now());
        }
        // Counted after the change and inside the transaction: a question with 3 votes, one of
        // them the viewer's, comes back with 2 and `is_voted` false.
        return questionRecord(ctx, question, viewer.id);
      });
      // Takes the write lock at the start, so two toggles at once run one after the other and each
      // sees what the other left.
      const record = toggle.immediate();
      return ok(
        { question_id: record.id, is_voted: record.is_voted, total_vote: record.total_vote },
        record.is_voted ? 'Your vote has been counted.' : 'Your vote has been taken back.',
      );
    },
  );
}
