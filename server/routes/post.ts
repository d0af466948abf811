/*
 * Lists posts by type and lets members share new ones with text, a photo or a video. Both routes
 * build their replies through postRecords, so a fresh post looks just like one in the list. A new
 * post arrives as multipart or JSON, is reduced to one common shape, checked, and only then is its
 * file kept and its row written.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readAppSettings } from '../appSettings';
import { requireMember } from '../auth';
import { iso, mediaUrl, type ServerContext } from '../context';
import { invalid, ok, paged } from '../envelope';
import { keepUpload, readMultipart, type StagedUpload } from '../media';
import {
  findCompanies,
  findUsers,
  personRecord,
  type CompanyLookup,
  type UserRow,
} from '../records';
import { pageQuerySchema, type PageQuery } from '../validation';

/**
 * Mirrors a row of the posts table; the message routes read the same table through this type.
 * Posts shared by members leave section_id unset, while message posts are found by it.
 */
export type PostRow = {
  id: number;
  type: string;
  section_id: number | null;
  user_id: number;
  content: string;
  media: string | null;
  media_type: string | null;
  media_thumbnail: string | null;
  position: number;
  created_at: number;
};

/**
 * The types a client may ask for in the list. Sharing always stores 'USER_SHARE', whatever the
 * request says.
 */
const POST_TYPES = ['USER_SHARE', 'MESSAGE'];
const CONTENT_LIMIT = 5000;

/**
 * Takes the author and companies ready loaded, so that building a page of records needs no lookup
 * of its own for them.
 */
function postRecord(
  ctx: ServerContext,
  request: FastifyRequest,
  post: PostRow,
  author: UserRow,
  companies: CompanyLookup,
) {
  return {
    id: post.id,
    type: post.type,
    content: post.content,
    media: mediaUrl(ctx, request, post.media),
    media_type: post.media_type,
    media_thumbnail: mediaUrl(ctx, request, post.media_thumbnail),
    created_at: iso(post.created_at),
    user: personRecord(ctx, request, author, companies),
  };
}

/** Posts with their authors: the page's authors in one query, their companies in another. */
export function postRecords(ctx: ServerContext, request: FastifyRequest, posts: PostRow[]) {
  // Returns a map keyed by user id, which lets each post pick out its author below while the posts
  // keep their order.
  const authors = findUsers(
    ctx,
    posts.map((post) => post.user_id),
  );
  const companies = findCompanies(
    ctx,
    [...authors.values()].map((author) => author.company_id),
  );
  return posts.map((post) =>
    postRecord(ctx, request, post, authors.get(post.user_id) as UserRow, companies),
  );
}

/**
 * Both branches return the same pair: the text, empty if none came, and a staged file or null. The
 * caller need not know how the post was sent.
 */
async function readNewPost(ctx: ServerContext, request: FastifyRequest, userId: number) {
  if (request.isMultipart()) {
    const { fields, file } = await readMultipart(ctx, request, 'media', ['image', 'video'], userId);
    return { content: fields.content ?? '', file };
  }
  // There is no body schema on the sharing route, so a missing body counts as an empty object and
  // the content's type is checked by hand.
  const body = (request.body ?? {}) as { content?: unknown };
  if (body.content !== undefined && typeof body.content !== 'string') {
    throw invalid({ content: ['The content must be a string.'] });
  }
  return { content: body.content ?? '', file: null as StagedUpload | null };
}

export default function postRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: PageQuery & { types: string } }>(
    '/post',
    {
      schema: {
        querystring: {
          ...pageQuerySchema(25),
          properties: {
            ...pageQuerySchema(25).properties,
            types: { type: 'string', default: 'USER_SHARE' },
          },
        },
      },
    },
    async (request) => {
      requireMember(ctx, request);
      const { page, limit } = request.query;
      // A comma-separated list, with blanks and empty parts dropped: "USER_SHARE, ,MESSAGE" gives
      // two types, and "," gives none and is refused below.
      const types = request.query.types
        .split(',')
        .map((type) => type.trim())
        .filter(Boolean);
      if (!types.length || types.some((type) => !POST_TYPES.includes(type))) {
        throw invalid({ types: ['The selected types are invalid.'] });
      }
      // One placeholder per type, such as "?, ?" for two. Only question marks enter the SQL text;
      // the types themselves are bound as values.
      const marks = types.map(() => '?').join(', ');
      const total = (
        ctx.db
          .prepare(`SELECT COUNT(*) AS count FROM posts WHERE type IN (${marks})`)
          .get(...types) as {
          count: number;
        }
      ).count;
      const rows = ctx.db
        .prepare(
          `SELECT * FROM posts WHERE type IN (${marks}) ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(...types, limit, (page - 1) * limit) as PostRow[];
      return paged(postRecords(ctx, request, rows), total, page, limit);
    },
  );

  app.post('/post/user-share', async (request) => {
    const user = requireMember(ctx, request);
    const { content: rawContent, file: staged } = await readNewPost(ctx, request, user.id);
    const content = rawContent.trim();
    // Measured after trimming, so surrounding blanks don't count towards the limit. Exactly 5000
    // is still accepted.
    if (content.length > CONTENT_LIMIT) {
      throw invalid({
        content: [`The content may not be greater than ${CONTENT_LIMIT} characters.`],
      });
    }
    // A file alone or text alone is enough. An unset or empty configured message falls back to the
    // built-in one, which serves both as the field error and as the overall message.
    if (!content && !staged) {
      const message =
        readAppSettings(ctx.db).messages.empty_new_feed ||
        'Please write something or add a photo or video.';
      throw invalid({ content: [message] }, message);
    }
    // Comes after the checks, so an upload whose post is refused is never kept. The path it yields
    // is what the row stores.
    const file = staged ? keepUpload(ctx, request, user.id, staged) : null;
    // An image acts as its own thumbnail, so its path is stored twice. A video gets a NULL
    // thumbnail, and a text post has all three media columns NULL.
    const result = ctx.db
      .prepare(
        `INSERT INTO posts (type, user_id, content, media, media_type, media_thumbnail, created_at)
         VALUES ('USER_SHARE', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        content,
        file?.path ?? null,
        file ? (file.kind === 'image' ? 'IMAGE' : 'VIDEO') : null,
        file?.kind === 'image' ? file.path : null,
        ctx.now(),
      );
    const post = ctx.db
      .prepare('SELECT * FROM posts WHERE id = ?')
      .get(result.lastInsertRowid) as PostRow;
    return ok(
      postRecords(ctx, request, [post])[0],
      'Your post has been shared with everyone at the event.',
    );
  });
}
