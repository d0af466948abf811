import { Platform } from 'react-native';

import { buildKeys, getConfig, type BuildKeys } from '@/app/config';
import { initCrashReport } from '@/platform/crashReport';
import googleSignIn from '@/platform/googleSignIn';
import { GOOGLE_PROFILE_SCOPE, type GoogleSignInOptions } from '@/platform/googleSignIn.types';
import { watchForUpdates } from '@/platform/updates';

/** iOS passes its own client id as the web client id too; Android (and the web) the web one. */
export function googleSignInOptions(os: string, keys: BuildKeys): GoogleSignInOptions {
  return {
    scopes: [GOOGLE_PROFILE_SCOPE],
    iosClientId: keys.GOOGLE_IOS_CLIENT_ID,
    webClientId: os === 'ios' ? keys.GOOGLE_IOS_CLIENT_ID : keys.GOOGLE_WEB_CLIENT_ID,
  };
}

/**
 * The entry's work before the root component is registered, in this order: the configuration
 * record, crash reporting (always with the first address; with switched-on reporting, again
 * with the entry's address, which replaces the first), Google sign-in, and the over-the-air
 * update policy.
 */
export function startApp(): void {
  const config = getConfig();
  initCrashReport(buildKeys.CRASH_REPORT_ADDRESS);
  if (config.general.sentryEnabled) initCrashReport(buildKeys.CRASH_REPORT_ENTRY_ADDRESS);
  googleSignIn.configure(googleSignInOptions(Platform.OS, buildKeys));
  watchForUpdates();
}
