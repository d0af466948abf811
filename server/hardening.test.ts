/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { DATABASE_FILE } from './db';
import { encodePng } from './seed/png';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const googleToken = async (email: string) =>
  (await server.http.post('/__test__/google-token', { email })).data.data.token as string;

const signIn = (email: string, password: string) =>
  server.http.post('/api/v1/auth/login', { email, password });

describe('Google sign-in on an existing account', () => {
  it('drops a password nobody proved: the one who set it can no longer sign in', async () => {
    const email = 'victim@corp.example';
    expect(
      (await server.http.post('/api/v1/auth/register', { email, password: 'attacker-set' })).status,
    ).toBe(200);
    const google = await server.http.post('/api/v1/auth/social/authenticate', {
      provider: 'Google',
      token: await googleToken(email),
    });
    expect(google.status).toBe(200);
    expect(google.data.data).toMatchObject({ email, is_verified: true });

    const attacker = await signIn(email, 'attacker-set');
    expect(attacker.status).toBe(422);
    expect(attacker.data.data).toBeNull();
  });

  it('links a verified account as before, keeping its password', async () => {
    const person = (await server.http.post('/__test__/accounts', { email: 'owner@corp.example' }))
      .data.data;
    const google = await server.http.post('/api/v1/auth/social/authenticate', {
      provider: 'Google',
      token: await googleToken(person.email),
    });
    expect(google.data.data.id).toBe(person.id);
    expect((await signIn(person.email, person.password)).status).toBe(200);
  });
});

describe('sign-up races', () => {
  it('answers 30 parallel sign-ups of one address with 200 or 422 only, and makes one account', async () => {
    // Limits are raised here: the race is under test, not the allowances.
    const racing = await startTestServer({
      limits: {
        codesIssued: { max: 1000, windowMs: 3600_000 },
        hashQueuePerAddress: 1000,
        accountRoutesPerAddress: { max: 1000, windowMs: 60_000 },
      },
    });
    try {
      const email = 'race@example.test';
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, index) =>
          racing.http.post('/api/v1/auth/register', { email, password: `secret-${index}` }),
        ),
      );
      const statuses = new Set(answers.map((answer) => answer.status));
      expect([...statuses].every((status) => status === 200 || status === 422)).toBe(true);
      const { count } = racing.app.korvessa.db
        .prepare('SELECT COUNT(*) AS count FROM users WHERE email = ?')
        .get(email) as { count: number };
      expect(count).toBe(1);
    } finally {
      await racing.close();
    }
  });
});

describe('request bodies', () => {
  it.each([
    ['a password as a list', '{"email":"lp@demo.korvessa.test","password":["korvessa-demo"]}'],
    ['an e-mail as a number', '{"email":12,"password":"korvessa-demo"}'],
    ['a __proto__ key', '{"email":"lp@demo.korvessa.test","password":"x","__proto__":{"a":1}}'],
    [
      'a constructor.prototype key',
      '{"email":"lp@demo.korvessa.test","password":"x","constructor":{"prototype":{"a":1}}}',
    ],
  ])('refuses %s with 422', async (_case, body) => {
    const answer = await server.http.post('/api/v1/auth/login', body, {
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(422);
    expect(answer.data.data).toBeNull();
  });

  it('still reads numbers in query strings', async () => {
    const token = await server.signIn('lp@demo.korvessa.test');
    const answer = await server.http.get(
      '/api/v1/post?types=USER_SHARE&page=2&limit=3',
      server.as(token),
    );
    expect(answer.status).toBe(200);
    expect(answer.data.paginator).toMatchObject({ current_page: 2, per_page: 3 });
  });
});

describe('stored data', () => {
  it('keeps the data folder and the database to the server account, and a hash per demo account', () => {
    const { dataDir } = server.app.korvessa.settings;
    expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
    expect(fs.statSync(path.join(dataDir, DATABASE_FILE)).mode & 0o777).toBe(0o600);
    const hashes = server.app.korvessa.db
      .prepare('SELECT password_hash FROM users WHERE is_demo = 1')
      .all() as { password_hash: string }[];
    expect(hashes.length).toBeGreaterThan(1);
    expect(new Set(hashes.map((row) => row.password_hash)).size).toBe(hashes.length);
  });

  it('puts media under PUBLIC_URL whatever Host the request names', async () => {
    const pinned = await startTestServer({ publicUrl: 'https://event.example.test' });
    try {
      const token = await pinned.signIn('lp@demo.korvessa.test');
      const answer = await pinned.http.get('/api/v1/game/unicorn/collected?page=1&limit=500', {
        headers: { ...pinned.as(token).headers, host: 'evil.example' },
      });
      expect(answer.data.data[0].picture).toMatch(/^https:\/\/event\.example\.test\/media\//);
    } finally {
      await pinned.close();
    }
  });

  it('refuses an upload past the account allowance and keeps nothing of it', async () => {
    const png = encodePng(64, 64, (x, y) => [x * 4, y * 4, 100]);
    const small = await startTestServer({ uploadQuotaBytes: png.length * 2 });
    try {
      const token = await small.signIn('investor@demo.korvessa.test');
      const post = () => {
        const form = new FormData();
        form.append('media', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
        return small.http.post('/api/v1/post/user-share', form, small.as(token));
      };
      expect((await post()).status).toBe(200);
      expect((await post()).status).toBe(200);
      const uploads = path.join(small.app.korvessa.settings.dataDir, 'media', 'uploads');
      const kept = fs.readdirSync(uploads);
      const third = await post();
      expect(third.status).toBe(413);
      expect(third.data.message).toMatch(/^You have used all/);
      expect(fs.readdirSync(uploads)).toEqual(kept);
    } finally {
      await small.close();
    }
  });
});
