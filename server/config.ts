import path from 'path';

export type ServerMode = 'development' | 'test' | 'production';

export type ServerSettings = {
  port: number;
  host: string;
  dataDir: string;
  mode: ServerMode;
  /** The password of the seeded demo accounts; null keeps them out (production without a value). */
  demoPassword: string | null;
  /** Absolute address put in front of media paths; empty uses the address the request came to. */
  publicUrl: string;
  /** Google OAuth client ids whose ID tokens are accepted. */
  googleClientIds: string[];
  /** Browser origins allowed to call the API from another origin (development and test allow any). */
  corsOrigins: string[];
  /**
   * Proxies whose X-Forwarded-For is believed (a hop count, or addresses and subnets); without
   * one the client address is the connection's, and behind a proxy every client would share it.
   */
  trustProxy: false | number | string;
  uploadLimitBytes: number;
  /** What one account may keep uploaded in all. */
  uploadQuotaBytes: number;
  otpTtlSeconds: number;
  tokenTtlDays: number;
  limits: AbuseLimits;
};

/** Settings given in code (tests, benchmarks) over those of the environment. */
export type SettingOverrides = Partial<Omit<ServerSettings, 'limits'>> & {
  limits?: Partial<AbuseLimits>;
};

/** A number of events allowed in a sliding window. */
export type Allowance = { max: number; windowMs: number };

/**
 * Abuse limits. Per account (kept in the database): wrong codes across every code, codes issued,
 * wrong passwords, scans. Per client address (kept in memory): sign-in requests and failures,
 * and each sign-up, verification and reset route. Password hashing runs a few at a time.
 */
export type AbuseLimits = {
  codeFailures: Allowance;
  codesIssued: Allowance;
  loginFailuresPerAccount: Allowance;
  loginFailuresPerAddress: Allowance;
  loginRequestsPerAddress: Allowance;
  accountRoutesPerAddress: Allowance;
  scans: Allowance;
  /** Password hashes computed at once, and how many one client address may have waiting. */
  hashConcurrency: number;
  hashQueuePerAddress: number;
};

/** A setting that cannot be used: the server does not start, and says which one in one line. */
export class SettingError extends Error {
  readonly setting: string;

  constructor(setting: string, message: string) {
    super(`${setting}: ${message}`);
    this.setting = setting;
  }
}

export const DEFAULT_DEMO_PASSWORD = 'korvessa-demo';
/** The audience of the ID tokens signed by the local test key (development and test mode). */
export const LOCAL_GOOGLE_AUDIENCE = 'korvessa-local-test';

function parseMode(value: string | undefined): ServerMode {
  if (value === 'test' || value === 'production') return value;
  return 'development';
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** A whole number from the environment; an unset or empty one takes the default, a wrong one stops. */
function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  { min = 1, max = Number.MAX_SAFE_INTEGER } = {},
): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new SettingError(name, `"${text}" is not a whole number from ${min} to ${max}.`);
  }
  return Number(text);
}

function allowance(
  env: NodeJS.ProcessEnv,
  name: string,
  max: number,
  windowMinutes: number,
): Allowance {
  return {
    max: wholeNumber(env, `${name}_MAX`, max),
    windowMs: wholeNumber(env, `${name}_WINDOW_MINUTES`, windowMinutes) * 60 * 1000,
  };
}

/** The limits, each settable as `LIMIT_<NAME>_MAX` and `LIMIT_<NAME>_WINDOW_MINUTES`. */
export function readLimits(env: NodeJS.ProcessEnv = process.env): AbuseLimits {
  return {
    codeFailures: allowance(env, 'LIMIT_CODE_FAILURES', 10, 60),
    codesIssued: allowance(env, 'LIMIT_CODES_ISSUED', 6, 60),
    loginFailuresPerAccount: allowance(env, 'LIMIT_LOGIN_FAILURES', 10, 15),
    loginFailuresPerAddress: allowance(env, 'LIMIT_LOGIN_FAILURES_PER_ADDRESS', 40, 15),
    loginRequestsPerAddress: allowance(env, 'LIMIT_LOGIN_REQUESTS_PER_ADDRESS', 60, 1),
    accountRoutesPerAddress: allowance(env, 'LIMIT_ACCOUNT_ROUTES_PER_ADDRESS', 30, 10),
    scans: allowance(env, 'LIMIT_SCANS', 20, 30),
    hashConcurrency: wholeNumber(env, 'LIMIT_HASH_CONCURRENCY', 2, { max: 64 }),
    hashQueuePerAddress: wholeNumber(env, 'LIMIT_HASH_QUEUE_PER_ADDRESS', 4, { max: 1000 }),
  };
}

function readTrustProxy(env: NodeJS.ProcessEnv): false | number | string {
  const text = (env.TRUST_PROXY ?? '').trim();
  if (!text || text === 'false') return false;
  if (/^\d+$/.test(text)) return Number(text);
  return list(text).join(',');
}

function readPublicUrl(env: NodeJS.ProcessEnv, mode: ServerMode): string {
  const text = (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, '');
  if (!text) {
    if (mode === 'production') {
      throw new SettingError(
        'PUBLIC_URL',
        'must be set in production to the address people reach the server at (such as https://event.example.com).',
      );
    }
    return '';
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingError('PUBLIC_URL', `"${text}" is not a web address.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingError('PUBLIC_URL', `"${text}" must start with http:// or https://.`);
  }
  return text;
}

/** The server's settings from the environment, each with its default. */
export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: SettingOverrides = {},
): ServerSettings {
  const mode = overrides.mode ?? parseMode(env.SERVER_MODE);
  // A built-in password must never open accounts on a production server.
  const demoPassword =
    env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== ''
      ? env.DEMO_PASSWORD
      : mode === 'production'
        ? null
        : DEFAULT_DEMO_PASSWORD;
  return {
    port: overrides.port ?? wholeNumber(env, 'PORT', 8080, { min: 0, max: 65535 }),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || '.data'),
    mode,
    demoPassword,
    publicUrl: overrides.publicUrl !== undefined ? overrides.publicUrl : readPublicUrl(env, mode),
    googleClientIds: list(
      env.GOOGLE_CLIENT_IDS ?? [env.GOOGLE_WEB_CLIENT_ID, env.GOOGLE_IOS_CLIENT_ID].join(','),
    ),
    corsOrigins: list(env.CORS_ORIGINS),
    trustProxy: readTrustProxy(env),
    uploadLimitBytes: positiveNumber(env.UPLOAD_LIMIT_MB, 20) * 1024 * 1024,
    uploadQuotaBytes: positiveNumber(env.UPLOAD_QUOTA_MB, 200) * 1024 * 1024,
    otpTtlSeconds: positiveNumber(env.OTP_TTL_SECONDS, 600),
    tokenTtlDays: positiveNumber(env.TOKEN_TTL_DAYS, 90),
    ...(Object.fromEntries(
      Object.entries(overrides).filter(([key, value]) => value !== undefined && key !== 'limits'),
    ) as Partial<ServerSettings>),
    limits: { ...readLimits(env), ...overrides.limits },
  };
}
