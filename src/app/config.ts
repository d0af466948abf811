/*
 * Reads the build-time keys from the Expo manifest when the module loads, and turns some of them
 * into a typed configuration record. `buildKeys` keeps the raw texts for code that needs a key
 * directly, while `getConfig` hands them to `buildConfig` on its first call and keeps the result.
 * Because the reading happens on import, a later change to the manifest's `extra` is not seen
 * until the module is loaded afresh.
 */
import Constants from 'expo-constants';

/** Build-time keys, as `app.config.ts` placed them in the manifest's `extra`. */
export type BuildKeys = {
  API_HOST: string;
  KORVESSA_API_HOST: string;
  ES_API_HOST: string;
  GENERAL_API_HOST: string;
  IS_PRODUCTION: string;
  SENTRY_ENABLED: string;
  CRASH_REPORT_ADDRESS: string;
  CRASH_REPORT_ENTRY_ADDRESS: string;
  GOOGLE_IOS_CLIENT_ID: string;
  GOOGLE_WEB_CLIENT_ID: string;
  /** Web builds for tests only: the local server's route that issues test Google ID tokens. */
  GOOGLE_TEST_TOKEN_ADDRESS: string;
  IOS_STORE_ADDRESS: string;
  ANDROID_STORE_ADDRESS: string;
  STAFF_EMAIL_DOMAIN: string;
  REVIEW_SITE_ADDRESS: string;
  FIRM_SITE_ADDRESS: string;
  FIRM_LINKEDIN_ADDRESS: string;
  FIRM_TWITTER_ADDRESS: string;
  KAHOOT_ADDRESS: string;
  UPDATES_ADDRESS: string;
};

export type AppConfig = {
  /**
   * The time-out is in milliseconds.
   */
  api: { host: string; timeout: number };
  general: { isProduction: boolean; sentryEnabled: boolean };
};

function readKeys(): BuildKeys {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildKeys, unknown>>;
  // A key that is absent or not a string becomes empty text, so callers never meet undefined. A
  // real boolean `true` in `extra` would also become '', and its flag would read as off.
  const text = (key: keyof BuildKeys) => (typeof extra[key] === 'string' ? extra[key] : '');
  return {
    API_HOST: text('API_HOST'),
    KORVESSA_API_HOST: text('KORVESSA_API_HOST'),
    ES_API_HOST: text('ES_API_HOST'),
    GENERAL_API_HOST: text('GENERAL_API_HOST'),
    IS_PRODUCTION: text('IS_PRODUCTION'),
    SENTRY_ENABLED: text('SENTRY_ENABLED'),
    CRASH_REPORT_ADDRESS: text('CRASH_REPORT_ADDRESS'),
    CRASH_REPORT_ENTRY_ADDRESS: text('CRASH_REPORT_ENTRY_ADDRESS'),
    GOOGLE_IOS_CLIENT_ID: text('GOOGLE_IOS_CLIENT_ID'),
    GOOGLE_WEB_CLIENT_ID: text('GOOGLE_WEB_CLIENT_ID'),
    GOOGLE_TEST_TOKEN_ADDRESS: text('GOOGLE_TEST_TOKEN_ADDRESS'),
    IOS_STORE_ADDRESS: text('IOS_STORE_ADDRESS'),
    ANDROID_STORE_ADDRESS: text('ANDROID_STORE_ADDRESS'),
    STAFF_EMAIL_DOMAIN: text('STAFF_EMAIL_DOMAIN'),
    REVIEW_SITE_ADDRESS: text('REVIEW_SITE_ADDRESS'),
    FIRM_SITE_ADDRESS: text('FIRM_SITE_ADDRESS'),
    FIRM_LINKEDIN_ADDRESS: text('FIRM_LINKEDIN_ADDRESS'),
    FIRM_TWITTER_ADDRESS: text('FIRM_TWITTER_ADDRESS'),
    KAHOOT_ADDRESS: text('KAHOOT_ADDRESS'),
    UPDATES_ADDRESS: text('UPDATES_ADDRESS'),
  };
}

/** The build-time keys, read once. */
export const buildKeys: BuildKeys = readKeys();

/** Only the exact text "true" switches a flag on. */
export const isTrue = (value: string | undefined): boolean => value === 'true';

/**
 * Depends on its argument alone, so it can be tried with other keys without touching the kept
 * record. A missing API_HOST gives an empty host, not an error.
 */
export function buildConfig(keys: BuildKeys): AppConfig {
  return {
    api: { host: keys.API_HOST, timeout: 10000 },
    general: {
      isProduction: isTrue(keys.IS_PRODUCTION),
      sentryEnabled: isTrue(keys.SENTRY_ENABLED),
    },
  };
}

let config: AppConfig | null = null;

/** The configuration record, built when first needed and constant afterwards. */
export function getConfig(): AppConfig {
  // Later calls return this same object, so a change made to it by one caller would reach the
  // others.
  if (!config) config = buildConfig(buildKeys);
  return config;
}
