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
  uploadLimitBytes: number;
  otpTtlSeconds: number;
  tokenTtlDays: number;
};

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

/** The server's settings from the environment, each with its default. */
export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<ServerSettings> = {},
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
    port: Math.trunc(positiveNumber(env.PORT, 8080)),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || '.data'),
    mode,
    demoPassword,
    publicUrl: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    googleClientIds: list(
      env.GOOGLE_CLIENT_IDS ?? [env.GOOGLE_WEB_CLIENT_ID, env.GOOGLE_IOS_CLIENT_ID].join(','),
    ),
    corsOrigins: list(env.CORS_ORIGINS),
    uploadLimitBytes: positiveNumber(env.UPLOAD_LIMIT_MB, 20) * 1024 * 1024,
    otpTtlSeconds: positiveNumber(env.OTP_TTL_SECONDS, 600),
    tokenTtlDays: positiveNumber(env.TOKEN_TTL_DAYS, 90),
    ...(Object.fromEntries(
      Object.entries(overrides).filter(([, value]) => value !== undefined),
    ) as Partial<ServerSettings>),
  };
}
