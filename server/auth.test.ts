/** @jest-environment node */
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const otpOf = async (email: string) =>
  (await server.http.get(`/__test__/otp?email=${encodeURIComponent(email)}`)).data.data
    .code as string;

const wrongCodeFor = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('signing in', () => {
  it('gives a demo account its record and a bearer token that works until sign-out', async () => {
    const login = await server.http.post('/api/v1/auth/login', {
      email: 'LP@demo.korvessa.test',
      password: 'korvessa-demo',
    });
    expect(login.status).toBe(200);
    expect(login.data.data).toMatchObject({
      email: 'lp@demo.korvessa.test',
      role: 'LP',
      access_token: expect.any(String),
    });
    const token: string = login.data.data.access_token;

    const stored = server.app.korvessa.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    expect(stored.map((row) => row.token_hash)).not.toContain(token);

    expect((await server.http.get('/api/v1/user/me', server.as(token))).status).toBe(200);
    expect(
      (await server.http.post('/api/v1/auth/logout', undefined, server.as(token))).status,
    ).toBe(200);
    const after = await server.http.get('/api/v1/user/me', server.as(token));
    expect(after.status).toBe(401);
    expect(after.data.error_code).toBe('401');
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-real-token' }],
    ['another scheme', { authorization: 'Basic bHA6a29ydmVzc2EtZGVtbw==' }],
    ['an empty header', { authorization: '' }],
  ])('answers a request with %s with 401', async (_case, headers) => {
    const answer = await server.http.get('/api/v1/startup-user', { headers });
    expect(answer.status).toBe(401);
    expect(answer.data.error_code).not.toBe('40101');
  });

  it('refuses a token past its lifetime', async () => {
    const token = await server.signIn('investor@demo.korvessa.test');
    server.clock.offset = 91 * 24 * 3600 * 1000;
    try {
      expect((await server.http.get('/api/v1/user/me', server.as(token))).status).toBe(401);
    } finally {
      server.clock.offset = 0;
    }
  });

  it.each([
    ['a wrong password', 'investor@demo.korvessa.test', 'not-the-password'],
    ['an unknown address', 'nobody@demo.korvessa.test', 'korvessa-demo'],
  ])('answers %s with 422 and the same message', async (_case, email, password) => {
    const answer = await server.http.post('/api/v1/auth/login', { email, password });
    expect(answer.status).toBe(422);
    expect(answer.data).toMatchObject({
      error_code: '422',
      message: 'These credentials do not match our records.',
    });
  });

  it('keeps guests out of the event but lets them ask for access once', async () => {
    const token = await server.signIn('guest@demo.korvessa.test');
    expect((await server.http.get('/api/v1/user/me', server.as(token))).data.data.role).toBe(
      'Guest',
    );
    expect((await server.http.get('/api/v1/post', server.as(token))).status).toBe(403);
    const first = await server.http.post(
      '/api/v1/permission-request/app-access',
      undefined,
      server.as(token),
    );
    const again = await server.http.post(
      '/api/v1/permission-request/app-access',
      undefined,
      server.as(token),
    );
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(first.data.message).not.toBe(again.data.message);
  });
});

describe('registration and verification', () => {
  const email = 'new.person@example.com';

  it('registers an unverified guest, whose sign-in answers 40101 with the ids to verify', async () => {
    const registered = await server.http.post('/api/v1/auth/register', {
      email,
      password: 'secret1',
    });
    expect(registered.status).toBe(200);
    expect(registered.data.data).toEqual({
      role: 'Guest',
      platform_code: expect.any(String),
      auth_id: expect.any(Number),
    });

    const login = await server.http.post('/api/v1/auth/login', { email, password: 'secret1' });
    expect(login.status).toBe(401);
    expect(login.data.error_code).toBe('40101');
    expect(login.data.fields).toEqual({
      platform_code: registered.data.data.platform_code,
      user_id: registered.data.data.auth_id,
    });
  });

  it('verifies with the latest code only, once, and only before it expires', async () => {
    const { platform_code: platform, auth_id: uid } = (
      await server.http.post('/api/v1/auth/register', { email, password: 'secret1' })
    ).data.data;
    const firstCode = await otpOf(email);
    await server.http.post('/api/v1/auth/account/verification/send-email', {
      email,
      platform,
      verification_method: 'OTP',
    });
    const latest = await otpOf(email);
    expect(latest).toMatch(/^\d{4}$/);

    server.clock.offset = 11 * 60 * 1000;
    const late = await server.http.post('/api/v1/auth/account/verify', {
      code: latest,
      platform,
      uid,
    });
    server.clock.offset = 0;
    expect(late.status).toBe(422);

    await server.http.post('/api/v1/auth/account/verification/send-email', {
      email,
      platform,
      verification_method: 'OTP',
    });
    const code = await otpOf(email);
    if (code !== firstCode) {
      const stale = await server.http.post('/api/v1/auth/account/verify', {
        code: firstCode,
        platform,
        uid,
      });
      expect(stale.status).toBe(422);
    }
    const verified = await server.http.post('/api/v1/auth/account/verify', {
      code,
      platform,
      uid: String(uid),
    });
    expect(verified.status).toBe(200);
    expect(verified.data.message).toEqual(expect.any(String));

    const login = await server.http.post('/api/v1/auth/login', { email, password: 'secret1' });
    expect(login.status).toBe(200);
    expect(
      (await server.http.post('/api/v1/auth/register', { email, password: 'secret2' })).status,
    ).toBe(422);
  });

  it('spends a code after five wrong guesses', async () => {
    const address = 'guesser@example.com';
    const { platform_code: platform, auth_id: uid } = (
      await server.http.post('/api/v1/auth/register', { email: address, password: 'secret1' })
    ).data.data;
    const code = await otpOf(address);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const wrong = await server.http.post('/api/v1/auth/account/verify', {
        code: wrongCodeFor(code),
        platform,
        uid,
      });
      expect(wrong.status).toBe(422);
    }
    expect(
      (await server.http.post('/api/v1/auth/account/verify', { code, platform, uid })).status,
    ).toBe(422);
  });

  it.each([
    ['a malformed address', { email: 'not-an-address', password: 'secret1' }, 'email'],
    ['a short password', { email: 'short@example.com', password: 'abc' }, 'password'],
    ['a taken address', { email: 'lp@demo.korvessa.test', password: 'secret1' }, 'email'],
  ])('refuses %s', async (_case, body, field) => {
    const answer = await server.http.post('/api/v1/auth/register', body);
    expect(answer.status).toBe(422);
    expect(answer.data.errors[field]).toBeDefined();
  });
});

describe('password reset', () => {
  it('goes from e-mail to code to new password, which ends the old sessions', async () => {
    const email = 'investor2@demo.korvessa.test';
    const oldSession = await server.signIn(email);
    const sent = await server.http.post('/api/v1/auth/account/reset-password/send-email', {
      email,
    });
    expect(sent.status).toBe(200);
    const { platform_code: platform, uid } = sent.data.data;
    const code = await otpOf(email);

    const checked = await server.http.post('/api/v1/auth/account/reset-password/verify', {
      code,
      platform,
      uid,
    });
    expect(checked.status).toBe(200);
    expect(checked.data.data).toMatchObject({ id: uid, platform: { code: platform } });

    const reset = await server.http.post('/api/v1/auth/account/reset-password', {
      password: 'brand-new-pass',
      platform: checked.data.data.platform.code,
      code,
      uid: checked.data.data.id,
    });
    expect(reset.status).toBe(200);
    const again = await server.http.post('/api/v1/auth/account/reset-password', {
      password: 'another-pass',
      platform,
      code,
      uid,
    });
    expect(again.status).toBe(422);

    expect((await server.http.get('/api/v1/user/me', server.as(oldSession))).status).toBe(401);
    expect(
      (await server.http.post('/api/v1/auth/login', { email, password: 'korvessa-demo' })).status,
    ).toBe(422);
    expect(
      (await server.http.post('/api/v1/auth/login', { email, password: 'brand-new-pass' })).status,
    ).toBe(200);
  });

  it("refuses a reset with another account's platform or a wrong code", async () => {
    const email = 'admin@demo.korvessa.test';
    const { uid } = (
      await server.http.post('/api/v1/auth/account/reset-password/send-email', { email })
    ).data.data;
    const code = await otpOf(email);
    const otherPlatform = await server.http.post('/api/v1/auth/account/reset-password/verify', {
      code,
      platform: 'elsewhere',
      uid,
    });
    expect(otherPlatform.status).toBe(422);
    const wrong = await server.http.post('/api/v1/auth/account/reset-password/verify', {
      code: wrongCodeFor(code),
      platform: 'korvessa-event',
      uid,
    });
    expect(wrong.status).toBe(422);
  });
});

describe('Google sign-in', () => {
  const googleToken = async (claims: Record<string, unknown>) =>
    (await server.http.post('/__test__/google-token', claims)).data.data.token as string;
  const social = (token: string) =>
    server.http.post('/api/v1/auth/social/authenticate', { provider: 'Google', token });

  it('signs in the account of the verified address, creating a guest when there is none', async () => {
    const known = await social(await googleToken({ email: 'investor@demo.korvessa.test' }));
    expect(known.status).toBe(200);
    expect(known.data.data).toMatchObject({ role: 'Investor', access_token: expect.any(String) });

    const fresh = await social(
      await googleToken({ email: 'someone.new@gmail.example', name: 'Some One' }),
    );
    expect(fresh.status).toBe(200);
    expect(fresh.data.data).toMatchObject({
      role: 'Guest',
      name: 'Some One',
      email: 'someone.new@gmail.example',
    });
  });

  it.each([
    ['an expired token', { email: 'lp@demo.korvessa.test', expires_in: -3600 }],
    ['another audience', { email: 'lp@demo.korvessa.test', aud: 'someone-elses-client' }],
    ['another issuer', { email: 'lp@demo.korvessa.test', iss: 'https://evil.example' }],
    ['an unverified address', { email: 'lp@demo.korvessa.test', email_verified: false }],
  ])('refuses %s with 401', async (_case, claims) => {
    const answer = await social(await googleToken(claims));
    expect(answer.status).toBe(401);
    expect(answer.data.message).toEqual(expect.any(String));
  });

  it('refuses a token whose payload was changed after signing', async () => {
    const token = await googleToken({ email: 'someone@gmail.example' });
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const forged = Buffer.from(
      JSON.stringify({ ...claims, email: 'admin@demo.korvessa.test' }),
    ).toString('base64url');
    expect((await social(`${header}.${forged}.${signature}`)).status).toBe(401);
    expect((await social('not.a.token')).status).toBe(401);
  });
});

describe('throwaway test accounts', () => {
  it('makes a founder without availability, with slots to set, who can sign in', async () => {
    const created = await server.http.post('/__test__/accounts', { role: 'Startup', slots: 3 });
    expect(created.status).toBe(200);
    const { email, password } = created.data.data;
    const login = await server.http.post('/api/v1/auth/login', { email, password });
    expect(login.data.data).toMatchObject({ role: 'Startup', schedule_setted: false });
    const schedule = await server.http.get(
      '/api/v1/schedule/user/me',
      server.as(login.data.data.access_token),
    );
    expect(schedule.data.data.map((slot: { status: string }) => slot.status)).toEqual([
      'Unavailable',
      'Unavailable',
      'Unavailable',
    ]);
  });
});

describe('outside test mode', () => {
  it('has no test hooks and takes no locally signed Google token in production', async () => {
    const testServer = server;
    const token = await testServer.http
      .post('/__test__/google-token', { email: 'lp@demo.korvessa.test' })
      .then((answer) => answer.data.data.token as string);
    const production = await startTestServer({
      mode: 'production',
      demoPassword: 'a-real-secret',
      publicUrl: 'https://event.example.test',
    });
    try {
      for (const url of [
        '/__test__/otp?email=lp%40demo.korvessa.test',
        '/__test__/settings',
        '/__test__/faults',
      ]) {
        const answer = await production.http.request({
          method: url.includes('otp') ? 'GET' : 'POST',
          url,
          data: {},
        });
        expect(answer.status).toBe(404);
      }
      const answer = await production.http.post('/api/v1/auth/social/authenticate', {
        provider: 'Google',
        token,
      });
      expect(answer.status).toBe(401);
    } finally {
      await production.close();
    }
  });

  it('keeps the demo accounts closed in production unless DEMO_PASSWORD is set', async () => {
    const production = await startTestServer({
      mode: 'production',
      demoPassword: undefined,
      env: { PUBLIC_URL: 'https://event.example.test' } as unknown as NodeJS.ProcessEnv,
    });
    try {
      const answer = await production.http.post('/api/v1/auth/login', {
        email: 'lp@demo.korvessa.test',
        password: 'korvessa-demo',
      });
      expect(answer.status).toBe(422);
    } finally {
      await production.close();
    }
  });
});
