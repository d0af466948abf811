/** What the hostile server can be told to answer, and fast-check's generator of bad answers. */
import * as fc from 'fast-check';

export type HostileAnswer =
  | { kind: 'reply'; status: number; contentType: string | null; body: string }
  /** No answer at all: the client's own time-out has to end the request. */
  | { kind: 'hang' }
  /** The connection is cut before any answer. */
  | { kind: 'cut' };

export type HostileServer = {
  url: string;
  answerWith(answer: HostileAnswer): void;
  requests: { method: string; url: string }[];
  dropHangingConnections(): void;
};

export function hostileServer(): HostileServer {
  const server = (globalThis as { __HOSTILE_SERVER__?: HostileServer }).__HOSTILE_SERVER__;
  if (!server) throw new Error('Run under @jest-environment ./test/hostile/hostileEnvironment.ts');
  return server;
}

// Every class of status, with the ones the app treats specially (401, 422, 204) more often.
const status = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503),
  },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
);

const wrongValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 20 }),
  fc.constant(''),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
);

/** Records with the server's own field names but values of any type. */
const lookalikeRecord = fc.record(
  {
    id: wrongValue,
    name: wrongValue,
    email: wrongValue,
    role: wrongValue,
    title: wrongValue,
    content: wrongValue,
    created_at: wrongValue,
    date: wrongValue,
    start_time: wrongValue,
    end_time: wrongValue,
    user: wrongValue,
    media: wrongValue,
    access_token: wrongValue,
    profile_picture: wrongValue,
    messages: wrongValue,
    configurations: wrongValue,
    versions: wrongValue,
    programs: wrongValue,
    items: wrongValue,
    status: wrongValue,
    total_votes: wrongValue,
  },
  { requiredKeys: [] },
);

const payload = fc.oneof(
  wrongValue,
  lookalikeRecord,
  fc.array(fc.oneof(lookalikeRecord, wrongValue), { maxLength: 4 }),
);

/** The envelope `{ data, message, paginator, error_code, errors, fields }` with anything inside. */
const envelope = fc.record(
  {
    data: fc.oneof(payload, fc.record({ data: payload }, { requiredKeys: [] })),
    message: wrongValue,
    paginator: fc.oneof(wrongValue, fc.record({ total_items: wrongValue }, { requiredKeys: [] })),
    error_code: fc.oneof(wrongValue, fc.constantFrom('40101', 40101, '40100')),
    errors: wrongValue,
    fields: wrongValue,
  },
  { requiredKeys: [] },
);

const jsonBody = fc.oneof(
  { weight: 4, arbitrary: envelope.map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)) },
);

const brokenBody = fc.oneof(
  fc.constant(''),
  fc.constant(
    '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><a href="javascript:alert(1)">x</a></body></html>',
  ),
  fc.string({ maxLength: 60 }),
  jsonBody.map((text) => text.slice(0, Math.max(1, Math.floor(text.length / 2)))),
  fc.constant('{"data":'),
  fc.constant('null'),
  // A huge text, inside JSON and as it is.
  fc
    .integer({ min: 20_000, max: 120_000 })
    .map((size) => JSON.stringify({ message: 'x'.repeat(size), data: 'y'.repeat(size) })),
  fc.integer({ min: 20_000, max: 120_000 }).map((size) => '<'.repeat(size)),
);

const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/html',
  'text/plain',
  null,
);

export const hostileAnswer: fc.Arbitrary<HostileAnswer> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      status,
      contentType,
      body: fc.oneof(jsonBody, brokenBody),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'hang' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'cut' as const }) },
);

/** Every `requesting: true` anywhere in a state tree, by its path. */
export function busyPaths(state: unknown, at = 'state'): string[] {
  if (!state || typeof state !== 'object') return [];
  const own = (state as { requesting?: unknown }).requesting === true ? [at] : [];
  return [
    ...own,
    ...Object.entries(state).flatMap(([key, value]) =>
      typeof value === 'object' ? busyPaths(value, `${at}.${key}`) : [],
    ),
  ];
}
