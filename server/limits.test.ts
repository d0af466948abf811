/** @jest-environment node */
import http from 'http';

import { HashGate } from './limits';
import { startTestServer, type TestServer } from './testServer';

/**
 * Abuse limits in test mode, with their defaults. Each case comes from a loopback address of its
 * own (127.0.0.x), so the per-address limits of one case do not spill into the next.
 */
let server: TestServer;
/**
 * client() builds raw http requests, which need the port on its own rather than the server's whole
 * URL.
 */
let port: number;
let nextAddress = 10;

beforeAll(async () => {
  server = await startTestServer();
  port = Number(new URL(server.url).port);
});
afterAll(() => server.close());
// Cases move the shared server's clock forward to get past a window; without this reset the next
// case would start in that future.
afterEach(() => {
  server.clock.offset = 0;
});

/**
 * One parsed answer. The headers are kept because `Retry-After` is part of what a refusal must
 * carry.
 */
type Answer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: {
    data: unknown;
    message: string;
    error_code?: string;
    fields?: Record<string, unknown>;
  } & Record<string, unknown>;
};

/** A client with its own source address. */
function client() {
  const localAddress = `127.0.0.${nextAddress++}`;
  // Without a body no payload and no content type are sent, and without a token no authorization
  // header. Any HTTP status resolves, 429 included, so the cases can assert on refusals; a
  // connection error rejects.
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    new Promise<Answer>((resolve, reject) => {
      const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          path,
          method,
          localAddress,
          headers: {
            ...(payload ? { 'content-type': 'application/json' } : {}),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
        },
        (response) => {
          // Chunks are joined as bytes before decoding, so a multi-byte character split across two
          // chunks stays whole.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  return {
    address: localAddress,
    post: (path: string, body?: unknown, token?: string) => call('POST', path, body, token),
    get: (path: string, token?: string) => call('GET', path, undefined, token),
  };
}

type Client = ReturnType<typeof client>;

/**
 * Reads the account's current code through the test route. The address is encoded because
 * characters such as + have a meaning of their own in a query string.
 */
const otpOf = async (email: string) =>
  (await server.http.get(`/__test__/otp?email=${encodeURIComponent(email)}`)).data.data
    .code as string;

/**
 * Adding one modulo 10000 gives a four-digit code that differs from the right one: 0041 becomes
 * 0042, and 9999 wraps round to 0000.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

/**
 * Created through server.http, not through the case's client, so setting up an account does not
 * use up requests of the address under test.
 */
async function account(request: Record<string, unknown> = {}) {
  const answer = await server.http.post('/__test__/accounts', request);
  return answer.data.data as { id: number; email: string; password: string };
}

/**
 * Checks the whole shape of a refusal, not just its status. The message rounds the wait up to
 * minutes and the header counts seconds, so a wait of 61,000 ms reads "2 minutes" with a
 * retry-after of 61.
 */
function expectLimited(answer: Answer) {
  expect(answer.status).toBe(429);
  expect(answer.body).toMatchObject({ data: null, error_code: '429' });
  expect(answer.body.message).toMatch(/ Please try again in \d+ minutes?\.$/);
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
}

/**
 * Sends the requests strictly one after another, so each has been answered, and counted, before
 * the next one starts. That makes the position of the first 429 predictable. The index passed to
 * the step starts at 0.
 */
async function times(count: number, step: (index: number) => Promise<Answer>) {
  const answers: Answer[] = [];
  for (let index = 0; index < count; index += 1) answers.push(await step(index));
  return answers;
}

const platform = 'korvessa-event';

/** Asks for a fresh code and spends it on `wrong` guesses, `rounds` times; then tries the right one. */
async function guessOverFreshCodes(
  from: Client,
  email: string,
  uid: number,
  purpose: 'reset' | 'verify',
  rounds: number,
) {
  // Both purposes share the same steps and differ in the routes and in what the request for a code
  // must contain.
  const ask = () =>
    purpose === 'reset'
      ? from.post('/api/v1/auth/account/reset-password/send-email', { email })
      : from.post('/api/v1/auth/account/verification/send-email', {
          email,
          platform,
          verification_method: 'OTP',
        });
  const check = (code: string) =>
    from.post(
      purpose === 'reset'
        ? '/api/v1/auth/account/reset-password/verify'
        : '/api/v1/auth/account/verify',
      { code, platform, uid },
    );
  const statuses: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    expect((await ask()).status).toBe(200);
    const code = await otpOf(email);
    // Five wrong guesses go to each code before a fresh one is requested, so two rounds leave ten
    // statuses in the list.
    for (let guess = 0; guess < 5; guess += 1)
      statuses.push((await check(wrongCodeFor(code))).status);
  }
  // One more code is requested after the rounds, so the final check uses a code on which no guess
  // has been spent. If it is refused, the account's count is the cause, not a worn-out code. With
  // zero rounds this is the only code requested.
  expect((await ask()).status).toBe(200);
  return { statuses, right: await check(await otpOf(email)) };
}

describe('one-time codes', () => {
  it.each(['reset', 'verify'] as const)(
    'refuses even the right %s code once the account has spent its wrong guesses over fresh codes, until the window ends',
    async (purpose) => {
      // The reset case starts from a verified account, the verification case from one that still
      // has to be verified.
      const person = await account({ verified: purpose === 'reset' });
      const from = client();
      const { statuses, right } = await guessOverFreshCodes(
        from,
        person.email,
        person.id,
        purpose,
        2,
      );
      // All ten wrong guesses get the ordinary 422; the limit shows first on the eleventh check,
      // which carries the right code.
      expect(statuses).toEqual(Array(10).fill(422));
      expectLimited(right);
      expect(right.body.message).toContain('wrong codes');

      // Another address changes nothing: the count is the account's.
      const code = await otpOf(person.email);
      const elsewhere = await client().post(
        purpose === 'reset'
          ? '/api/v1/auth/account/reset-password/verify'
          : '/api/v1/auth/account/verify',
        { code, platform, uid: person.id },
      );
      expect(elsewhere.status).toBe(429);

      // Once the window has passed, a fresh code (the old one has expired) opens the account.
      server.clock.offset = 61 * 60 * 1000;
      // Zero rounds, so this asks for a code and enters it correctly without adding a wrong guess.
      const { right: later } = await guessOverFreshCodes(from, person.email, person.id, purpose, 0);
      expect(later.status).toBe(200);
    },
  );

  it('sends an account only so many codes an hour, whichever address asks', async () => {
    const person = await account();
    // A new client is made on every step, so the six requests come from six addresses and no
    // address comes near a limit of its own. Only the account's count of issued codes can run out.
    const asks = await times(6, (index) =>
      (index % 2 ? client() : client()).post('/api/v1/auth/account/reset-password/send-email', {
        email: person.email,
      }),
    );
    expect(asks.map((answer) => answer.status)).toEqual(Array(6).fill(200));
    // Read before the seventh request, so this is the code sent by the sixth; the check at the end
    // shows that the refused request did not replace it.
    const code = await otpOf(person.email);
    const seventh = await client().post('/api/v1/auth/account/reset-password/send-email', {
      email: person.email,
    });
    expectLimited(seventh);
    // The last code sent still works.
    const check = await client().post('/api/v1/auth/account/reset-password/verify', {
      code,
      platform,
      uid: person.id,
    });
    expect(check.status).toBe(200);
  });

  it('answers a verification resend past the allowance as any other, and sends nothing', async () => {
    const person = await account({ verified: false });
    const from = client();
    const resend = () =>
      from.post('/api/v1/auth/account/verification/send-email', {
        email: person.email,
        platform,
        verification_method: 'OTP',
      });
    // Six resends use up the same hourly allowance as in the case above. The reset route answers
    // the seventh request with 429, while this route keeps answering 200.
    await times(6, resend);
    const code = await otpOf(person.email);
    const answer = await resend();
    expect(answer.status).toBe(200);
    // Since the status gives nothing away, the unchanged code is the evidence that no new one was
    // issued.
    expect(await otpOf(person.email)).toBe(code);
  });
});

describe('password sign-in', () => {
  it('refuses even the right password once an account has had its wrong ones, from any address, until the window ends', async () => {
    const person = await account();
    const from = client();
    // Ten failures fill the account's allowance but stay well below the 40 that block an address,
    // so the refusal that follows belongs to the account.
    const wrong = await times(10, () =>
      from.post('/api/v1/auth/login', { email: person.email, password: 'not-it' }),
    );
    expect(wrong.map((answer) => answer.status)).toEqual(Array(10).fill(422));
    expectLimited(
      await from.post('/api/v1/auth/login', { email: person.email, password: person.password }),
    );
    // The e-mail is sent in capitals from a new address: neither a different spelling nor a
    // different network gives the account a fresh count.
    const elsewhere = await client().post('/api/v1/auth/login', {
      email: person.email.toUpperCase(),
      password: person.password,
    });
    expect(elsewhere.status).toBe(429);
    // Others still sign in from the same address.
    const other = await account();
    expect(
      (await from.post('/api/v1/auth/login', { email: other.email, password: other.password }))
        .status,
    ).toBe(200);

    // 16 minutes on, the ten failures are outside the sign-in window, and the same address and
    // password work again.
    server.clock.offset = 16 * 60 * 1000;
    expect(
      (await from.post('/api/v1/auth/login', { email: person.email, password: person.password }))
        .status,
    ).toBe(200);
  });

  it('limits an unknown address the same way, so a refusal tells nothing about who has an account', async () => {
    const from = client();
    const email = 'nobody.here@example.test';
    // No account has this e-mail, yet ten misses lead to the same 429 as for a real account. If
    // only real accounts were counted, the eleventh answer would reveal which addresses exist.
    await times(10, () => from.post('/api/v1/auth/login', { email, password: 'guess' }));
    expectLimited(await from.post('/api/v1/auth/login', { email, password: 'guess' }));
  });

  it('stops an address that guesses across many accounts, while other addresses sign in', async () => {
    const from = client();
    // Each guess names a different e-mail, so no subject collects more than one failure and the
    // limit of ten per account stays out of play. What fills up is the count of the address, at
    // 40.
    const guesses = await times(40, (index) =>
      from.post('/api/v1/auth/login', {
        email: `sprayed.${index}@example.test`,
        password: 'guess',
      }),
    );
    expect(guesses.every((answer) => answer.status === 422)).toBe(true);
    const person = await account();
    // The account is new and the password is right, so nothing but the address can be the reason
    // for the refusal.
    const blocked = await from.post('/api/v1/auth/login', {
      email: person.email,
      password: person.password,
    });
    expectLimited(blocked);
    expect(blocked.body.message).toContain('from your network');
    // The same credentials work from another address, so the spray has not locked the account
    // itself.
    expect(
      (
        await client().post('/api/v1/auth/login', {
          email: person.email,
          password: person.password,
        })
      ).status,
    ).toBe(200);
  });

  it('takes at most 60 sign-in requests a minute from one address', async () => {
    const person = await account();
    const from = client();
    // The right password is used throughout, so no failures add up and the limit that trips is the
    // one on the number of requests. Index 60 is the 61st request.
    const answers = await times(61, () =>
      from.post('/api/v1/auth/login', { email: person.email, password: person.password }),
    );
    expect(answers.slice(0, 60).every((answer) => answer.status === 200)).toBe(true);
    expectLimited(answers[60]);
  });

  it('never limits a normal sign-in: right, wrong once, right', async () => {
    const person = await account();
    const from = client();
    const statuses = [];
    // A single typo between two right passwords must cost nothing beyond its own 422.
    for (const password of [person.password, 'typo-typo', person.password]) {
      statuses.push(
        (await from.post('/api/v1/auth/login', { email: person.email, password })).status,
      );
    }
    expect(statuses).toEqual([200, 422, 200]);
  });

  it('refuses a flood of parallel sign-ins from one address beyond the few it may have hashing', async () => {
    const from = client();
    // Sent all at once, unlike times(), because the limit under test is on sign-ins in progress at
    // the same moment.
    const answers = await Promise.all(
      Array.from({ length: 24 }, () =>
        from.post('/api/v1/auth/login', { email: 'flood@example.test', password: 'guess' }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    // How many of the 24 find a place depends on timing, so the case sets bounds instead of exact
    // numbers: some are refused, and at least four get as far as the ordinary 422 for a wrong
    // password.
    expect(statuses).toContain(429);
    expect(statuses.filter((status) => status === 422).length).toBeGreaterThanOrEqual(4);
    const person = await account();
    expect(
      (
        await client().post('/api/v1/auth/login', {
          email: person.email,
          password: person.password,
        })
      ).status,
    ).toBe(200);
  });
});

describe('sign-up, verification and reset routes', () => {
  // Each row gives a name, a route and a function that builds the body from the request's index.
  // Rows that take an e-mail vary it with the index, so a limit tied to one e-mail cannot trip
  // before the limit on the address does.
  it.each([
    [
      'sign-up',
      '/api/v1/auth/register',
      (index: number) => ({ email: `flood.${index}@example.test`, password: 'secret-1' }),
    ],
    [
      'reset e-mail',
      '/api/v1/auth/account/reset-password/send-email',
      (index: number) => ({ email: `nobody.${index}@example.test` }),
    ],
    [
      'reset code check',
      '/api/v1/auth/account/reset-password/verify',
      () => ({ code: '0000', platform, uid: 999999 }),
    ],
    [
      'verification code check',
      '/api/v1/auth/account/verify',
      () => ({ code: '0000', platform, uid: 999999 }),
    ],
    [
      'verification resend',
      '/api/v1/auth/account/verification/send-email',
      (index: number) => ({ email: `nobody.${index}@example.test`, platform }),
    ],
    [
      'password reset',
      '/api/v1/auth/account/reset-password',
      () => ({ code: '0000', platform, uid: 999999, password: 'secret-1' }),
    ],
  ])(
    'answers a flood of %s requests from one address with 429 after 30',
    async (_name, path, body) => {
      const from = client();
      const answers = await times(31, (index) => from.post(path, body(index)));
      // The first 30 may succeed or fail for reasons of their own, such as an unknown uid; what
      // matters is that none of them is a 429.
      expect(answers.slice(0, 30).every((answer) => answer.status !== 429)).toBe(true);
      expectLimited(answers[30]);
      expect(answers[30].body.message).toContain('from your network');
      // Index 100 lies outside the loop's 0 to 30, so the e-mail is new as well as the address.
      expect((await client().post(path, body(100))).status).not.toBe(429);
    },
  );
});

describe('scanning', () => {
  it('ends a loop over ids in 429 long before it covers the event, and then refuses real codes too', async () => {
    const harvester = await account({ role: 'Invited Guest' });
    const from = client();
    const token = (
      await from.post('/api/v1/auth/login', {
        email: harvester.email,
        password: harvester.password,
      })
    ).body.data as { access_token: string };
    // Walks the ids 1 to 40 in order, as a script harvesting contacts would. The first 20 requests
    // are let through to the normal check, and from the 21st on each one gets 429.
    const answers = await times(40, (index) =>
      from.post('/api/v1/game/scan', { user_id: String(index + 1) }, token.access_token),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.slice(0, 20)).not.toContain(429);
    expect(statuses.slice(20).every((status) => status === 429)).toBe(true);
    expectLimited(answers[20]);

    const history = await from.get(
      '/api/v1/game/scan/history?page=1&limit=100',
      token.access_token,
    );
    // The page holds up to 100 entries, so it would show every connection made. Fewer than 20
    // means that some of the permitted scans did not connect with anyone.
    expect((history.body.data as unknown[]).length).toBeLessThan(20);
    // A person who can be scanned, as the 200 at the end proves; the 429 before it therefore comes
    // from the spent allowance and not from the id.
    const someone = await account({ role: 'LP' });
    expect(
      (await from.post('/api/v1/game/scan', { user_id: String(someone.id) }, token.access_token))
        .status,
    ).toBe(429);
    // 31 minutes takes the earlier scans out of their window.
    server.clock.offset = 31 * 60 * 1000;
    expect(
      (await from.post('/api/v1/game/scan', { user_id: String(someone.id) }, token.access_token))
        .status,
    ).toBe(200);
  });

  it.each([
    ['a guest', { role: 'Guest' }],
    ['an account nobody verified', { role: 'Investor', verified: false }],
  ])('does not connect with %s', async (_case, request) => {
    const scanner = await account({ role: 'Investor' });
    const other = await account(request);
    const from = client();
    const token = (
      (await from.post('/api/v1/auth/login', { email: scanner.email, password: scanner.password }))
        .body.data as { access_token: string }
    ).access_token;
    const answer = await from.post('/api/v1/game/scan', { user_id: String(other.id) }, token);
    expect(answer.status).toBe(422);
    // Both rows must get the same words, so the reply does not tell a guest from an unverified
    // account.
    expect(answer.body.message).toBe('This QR code does not belong to anyone at the event.');
  });
});

describe('HashGate', () => {
  it('lets one address hold only its few places and queues the rest in order', async () => {
    // One piece of work at a time and two places per address, running or waiting.
    const gate = new HashGate(1, 2);
    const order: string[] = [];
    let release: () => void = () => undefined;
    // Keeps the first piece of work unfinished until release() is called, so the gate stays full
    // while the others arrive.
    const blocker = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = gate.run('flood', async () => {
      await blocker;
      order.push('flood 1');
    });
    // Waits in the queue and takes the second and last place of 'flood'.
    const second = gate.run('flood', async () => {
      order.push('flood 2');
    });
    // Both places are held, so this call is refused at once instead of joining the queue.
    await expect(gate.run('flood', async () => undefined)).rejects.toMatchObject({ status: 429 });
    // Another address has its own two places, so it may queue although 'flood' is full.
    const other = gate.run('someone', async () => {
      order.push('someone');
    });
    release();
    await Promise.all([first, second, other]);
    // Each finished run hands its slot straight to the first in the queue, which keeps the order
    // of arrival.
    expect(order).toEqual(['flood 1', 'flood 2', 'someone']);
    // Places are given back: the flood's address may run again.
    await expect(gate.run('flood', async () => 'again')).resolves.toBe('again');
  });
});

describe('client addresses behind a proxy', () => {
  // Goes through server.http, so every request reaches the server from the same connecting address
  // and differs only in the header.
  const signInFrom = (target: TestServer, forwardedFor: string, email: string, password: string) =>
    target.http.post(
      '/api/v1/auth/login',
      { email, password },
      {
        headers: { 'x-forwarded-for': forwardedFor },
      },
    );

  it('ignores X-Forwarded-For unless TRUST_PROXY names the proxy, so it cannot dodge a limit', async () => {
    const person = await account();
    const statuses: number[] = [];
    for (let index = 0; index < 61; index += 1) {
      statuses.push(
        (await signInFrom(server, `10.0.0.${index}`, person.email, person.password)).status,
      );
    }
    expect(statuses.slice(0, 60).every((status) => status === 200)).toBe(true);
    expect(statuses[60]).toBe(429);
  });

  it('counts each forwarded client on its own once the proxy is trusted', async () => {
    // A server of its own, since trust in the proxy is set at start. account() creates people on
    // the shared server, so this case signs in with a demo account instead.
    const proxied = await startTestServer({ trustProxy: '127.0.0.1' });
    try {
      const email = 'lp@demo.korvessa.test';
      const answers = [];
      for (let index = 0; index < 61; index += 1) {
        answers.push((await signInFrom(proxied, '10.1.1.1', email, 'korvessa-demo')).status);
      }
      expect(answers[60]).toBe(429);
      // Same account and same connection, but another forwarded address: it gets in, so the 429
      // above belonged to 10.1.1.1.
      expect((await signInFrom(proxied, '10.1.1.2', email, 'korvessa-demo')).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the second server does not stay open.
      await proxied.close();
    }
  });
});
