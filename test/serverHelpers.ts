/**
 * Helpers for tests that run against the local event server: Jest tests under
 * `test/serverEnvironment.ts` (the host comes from the environment) and the browser journeys
 * (which pass the host they were given). Plain Node HTTP, so they never touch the app's client.
 */
import http from 'http';

/** The password of the demo accounts on every test server. */
export const TEST_DEMO_PASSWORD = 'korvessa-demo';

export const DEMO_USERS = {
  admin: 'admin@demo.korvessa.test',
  lp: 'lp@demo.korvessa.test',
  founder: 'founder@demo.korvessa.test',
  guest: 'guest@demo.korvessa.test',
  invited: 'invited@demo.korvessa.test',
  investor: 'investor@demo.korvessa.test',
  newfounder: 'newfounder@demo.korvessa.test',
  investor2: 'investor2@demo.korvessa.test',
} as const;

export type DemoUser = keyof typeof DEMO_USERS;

export type ServerAnswer<T = unknown> = {
  status: number;
  body: {
    data: T;
    message?: string;
    paginator?: { total_items: number };
    error_code?: string;
    errors?: Record<string, string[]>;
    fields?: Record<string, unknown>;
  };
};

export type Fault = {
  method?: string;
  /** An exact path such as "/api/v1/post", or a prefix ending in "*". */
  path: string;
  /** Milliseconds to wait before answering (or before the forced status). */
  latency?: number;
  status?: number;
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer with an HTML page. */
  html?: boolean;
  /** Members laid over the failure body, such as `{ error_code: '40101' }`. */
  body?: Record<string, unknown>;
  /** Apply to this many requests only. */
  times?: number;
};

/** The running test server's address in a Jest test under the server environment. */
export function testHost(): string {
  const host = (globalThis as { __KORVESSA_TEST_HOST__?: string }).__KORVESSA_TEST_HOST__;
  if (!host) {
    throw new Error(
      'No test server: add the docblock @jest-environment ./test/serverEnvironment.ts',
    );
  }
  return host;
}

export type RequestOptions = { body?: unknown; token?: string; host?: string };

/** One request to the server, answered with the status and the parsed body. */
export function serverRequest<T = unknown>(
  method: string,
  path: string,
  { body, token, host = testHost() }: RequestOptions = {},
): Promise<ServerAnswer<T>> {
  const url = new URL(path, host);
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const request = http.request(
      url.toString(),
      {
        method,
        headers: {
          mobile: 'true',
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': payload.length }
            : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: ServerAnswer<T>['body'];
          try {
            parsed = text ? JSON.parse(text) : ({} as ServerAnswer<T>['body']);
          } catch {
            parsed = { data: text as T };
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    if (payload) request.write(payload);
    request.end();
  });
}

/** The latest one-time code (verification or reset) sent to an address. */
export async function latestOtp(email: string, host?: string): Promise<string> {
  const answer = await serverRequest<{ code: string }>(
    'GET',
    `/__test__/otp?email=${encodeURIComponent(email)}`,
    { host },
  );
  if (answer.status !== 200) throw new Error(`No code for ${email} (${answer.status})`);
  return answer.body.data.code;
}

export async function setFault(fault: Fault | Fault[], host?: string): Promise<void> {
  const answer = await serverRequest('POST', '/__test__/faults', { body: fault, host });
  if (answer.status !== 200) throw new Error(`Fault refused: ${JSON.stringify(answer.body)}`);
}

export async function clearFaults(host?: string): Promise<void> {
  await serverRequest('DELETE', '/__test__/faults', { host });
}

export type SettingsPatch = {
  messages?: Record<string, string | null>;
  configurations?: Record<string, unknown>;
  versions?: Record<string, string | null>;
};

/** Lays members over the settings record's `messages`, `configurations` and `versions` (null removes). */
export async function mergeSettings(patch: SettingsPatch, host?: string): Promise<void> {
  const answer = await serverRequest('POST', '/__test__/settings', { body: patch, host });
  if (answer.status !== 200) throw new Error(`Settings refused: ${JSON.stringify(answer.body)}`);
}

/** Back to the seeded settings record. */
export async function resetSettings(host?: string): Promise<void> {
  await serverRequest('DELETE', '/__test__/settings', { host });
}

export type GoogleClaims = {
  email: string;
  name?: string;
  sub?: string;
  aud?: string;
  iss?: string;
  expires_in?: number;
  email_verified?: boolean;
};

/** A Google ID token signed by the test server's local key (accepted outside production only). */
export async function signGoogleTestToken(claims: GoogleClaims, host?: string): Promise<string> {
  const answer = await serverRequest<{ token: string }>('POST', '/__test__/google-token', {
    body: claims,
    host,
  });
  if (answer.status !== 200) throw new Error(`No token: ${JSON.stringify(answer.body)}`);
  return answer.body.data.token;
}

export type SignedIn = {
  token: string;
  user: { id: number; email: string; name: string; role: string };
};

/** Signs in through the API, for acting as a second person beside the one under test. */
export async function signInAs(
  email: string,
  password = TEST_DEMO_PASSWORD,
  host?: string,
): Promise<SignedIn> {
  const answer = await serverRequest<SignedIn['user'] & { access_token: string }>(
    'POST',
    '/api/v1/auth/login',
    { body: { email, password }, host },
  );
  if (answer.status !== 200) throw new Error(`Sign-in of ${email} failed: ${answer.body.message}`);
  return { token: answer.body.data.access_token, user: answer.body.data };
}

export type TestAccountRequest = {
  role?: 'admin' | 'LP' | 'Startup' | 'Guest' | 'Invited Guest' | 'Investor';
  email?: string;
  password?: string;
  name?: string;
  verified?: boolean;
  schedule_setted?: boolean;
  /** Time slots of a founder on the first event day (Available once `schedule_setted`). */
  slots?: number;
};

export type TestAccount = {
  id: number;
  email: string;
  password: string;
  name: string;
  role: string;
};

/**
 * A throwaway account for a test that changes what it touches (a password, a schedule, a
 * profile): the demo accounts stay as seeded for every other test.
 */
export async function createTestAccount(
  request: TestAccountRequest = {},
  host?: string,
): Promise<TestAccount> {
  const answer = await serverRequest<TestAccount>('POST', '/__test__/accounts', {
    body: request,
    host,
  });
  if (answer.status !== 200) throw new Error(`Account refused: ${JSON.stringify(answer.body)}`);
  return answer.body.data;
}
