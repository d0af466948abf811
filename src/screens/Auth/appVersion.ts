import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { SettingsVersions } from '@/store/app/types';
import { compareVersion } from '@/utils/versions';

/** The installed app's version text; the native one is null on the web, where the manifest's serves. */
export function installedAppVersion(): string | null {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}

/** The lowest version the running platform may run; the web build has its own entry. */
export function requiredAppVersion(versions: SettingsVersions | null | undefined): unknown {
  return Platform.select({
    ios: versions?.ios,
    android: versions?.android,
    default: versions?.web,
  });
}

/** Passes on equal or newer, and whenever either side is missing (nothing to compare). */
export function isAppVersionAllowed(installed: unknown, required: unknown): boolean {
  const comparison = compareVersion(installed, required);
  return comparison === false || comparison >= 0;
}
