/** @jest-environment node */
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn('investor@demo.korvessa.test');
});
afterAll(() => server.close());

describe('the response envelope', () => {
  it('wraps a success in data and message, and a paged list also in paginator.total_items', async () => {
    const settings = await server.http.get('/api/v1/app/settings');
    expect(settings.status).toBe(200);
    expect(settings.data).toEqual({ data: expect.any(Object), message: expect.any(String) });

    const feed = await server.http.get(
      '/api/v1/post?types=USER_SHARE&page=1&limit=25',
      server.as(token),
    );
    expect(feed.status).toBe(200);
    expect(feed.data.data).toHaveLength(25);
    expect(feed.data.paginator.total_items).toBeGreaterThan(50);
  });

  it('pages without overlap and with the same total on every page', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        server.http.get(`/api/v1/post?types=USER_SHARE&page=${page}&limit=25`, server.as(token)),
      ),
    );
    const ids = pages.flatMap((page) => page.data.data.map((post: { id: number }) => post.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(pages.map((page) => page.data.paginator.total_items)).size).toBe(1);
    expect(ids).toHaveLength(Math.min(75, pages[0].data.paginator.total_items));
  });

  it.each([
    ['GET', '/api/v1/no-such-thing'],
    ['POST', '/api/v1/post/no-such-thing'],
    ['GET', '/nothing-here'],
    ['GET', '/api/v1/user/not-a-number'],
    ['DELETE', '/api/v1/meeting'],
  ])('answers %s %s with a 404 in the envelope', async (method, url) => {
    const answer = await server.http.request({ method, url, ...server.as(token) });
    expect(answer.status).toBe(404);
    expect(answer.data).toMatchObject({
      data: null,
      error_code: '404',
      message: expect.any(String),
    });
  });
});

describe('malformed input', () => {
  it.each([
    ['a body that is not JSON', '/api/v1/auth/login', '{"email": ', 'body'],
    ['a missing field', '/api/v1/auth/login', JSON.stringify({ email: 'a@b.co' }), 'password'],
    ['a list where an object belongs', '/api/v1/auth/login', JSON.stringify([1, 2]), 'body'],
    [
      'a nested wrong type',
      '/api/v1/auth/register',
      JSON.stringify({ email: {}, password: 'abcdef' }),
      'email',
    ],
    [
      'an unknown provider',
      '/api/v1/auth/social/authenticate',
      JSON.stringify({ provider: 'Myspace', token: 'x' }),
      'provider',
    ],
  ])('answers %s with 422 and a message for the field', async (_case, url, body, field) => {
    const answer = await server.http.post(url, body, {
      headers: { 'content-type': 'application/json' },
      transformRequest: [(data) => data],
    });
    expect(answer.status).toBe(422);
    expect(answer.data.error_code).toBe('422');
    expect(answer.data.errors[field]).toEqual([expect.any(String)]);
    expect(answer.data.message).toBe(answer.data.errors[field][0]);
  });

  it.each([
    [
      'a schedule that is not a list',
      'founder',
      'patch',
      '/api/v1/schedule',
      { period_id: 1 },
      'body',
    ],
    [
      'a schedule change with a bad status',
      'founder',
      'patch',
      '/api/v1/schedule',
      [{ period_id: 1, status: 'Booked' }],
      '0.status',
    ],
    [
      'a booking without a slot',
      'investor',
      'post',
      '/api/v1/meeting',
      { requestee_id: 3, requester_name: 'Ian' },
      'meeting_period_id',
    ],
    [
      'a page that is not a number',
      'investor',
      'get',
      '/api/v1/meeting?page=first&limit=10',
      undefined,
      'page',
    ],
    [
      'a limit out of range',
      'investor',
      'get',
      '/api/v1/startup-user?page=1&limit=100000',
      undefined,
      'limit',
    ],
    [
      'a program date in another form',
      'investor',
      'get',
      '/api/v1/program?date=next%20tuesday',
      undefined,
      'date',
    ],
  ])(
    'answers %s from a signed-in %s with 422',
    async (_case, account, method, url, data, field) => {
      const accountToken = await server.signIn(`${account}@demo.korvessa.test`);
      const answer = await server.http.request({ method, url, data, ...server.as(accountToken) });
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.data.errors)).toContain(field);
    },
  );

  it('survives a body with an unsupported content type', async () => {
    const answer = await server.http.post('/api/v1/auth/login', 'email=a', {
      headers: { 'content-type': 'text/csv' },
    });
    expect(answer.status).toBe(422);
    expect(answer.data.error_code).toBe('422');
  });
});

describe('the program date', () => {
  it("finds the day from the app's date text, with or without an encoded plus sign", async () => {
    const dates = await server.http.get('/api/v1/program/date', server.as(token));
    const first: string = dates.data.data[0].date;
    const compact = first.replace(/([+-]\d{2}):(\d{2})$/, '$1$2');
    for (const query of [encodeURIComponent(compact), compact]) {
      const answer = await server.http.get(`/api/v1/program?date=${query}`, server.as(token));
      expect(answer.status).toBe(200);
      expect(answer.data.data.length).toBeGreaterThan(0);
    }
    const beforeEvent = await server.http.get(
      '/api/v1/program?date=2001-01-01T00%3A00%3A00%2B0000',
      server.as(token),
    );
    expect(beforeEvent.data.data).toEqual([]);
  });
});
