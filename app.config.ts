import fs from 'fs';
import path from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Every build-time key the app reads. The process environment wins over `.env`. */
export const BUILD_KEYS = [
  'API_HOST',
  'KORVESSA_API_HOST',
  'ES_API_HOST',
  'GENERAL_API_HOST',
  'IS_PRODUCTION',
  'SENTRY_ENABLED',
  'CRASH_REPORT_ADDRESS',
  'CRASH_REPORT_ENTRY_ADDRESS',
  'GOOGLE_IOS_CLIENT_ID',
  'GOOGLE_WEB_CLIENT_ID',
  'GOOGLE_TEST_TOKEN_ADDRESS',
  'IOS_STORE_ADDRESS',
  'ANDROID_STORE_ADDRESS',
  'STAFF_EMAIL_DOMAIN',
  'REVIEW_SITE_ADDRESS',
  'FIRM_SITE_ADDRESS',
  'FIRM_LINKEDIN_ADDRESS',
  'FIRM_TWITTER_ADDRESS',
  'KAHOOT_ADDRESS',
  'UPDATES_ADDRESS',
] as const;

export type BuildKey = (typeof BUILD_KEYS)[number];

function readDotEnv(file: string): Record<string, string> {
  if (!fs.existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

export function readBuildKeys(
  env: Record<string, string | undefined> = process.env,
  dir: string = __dirname,
): Record<BuildKey, string> {
  // `.env` is the developer's own file; `.env.example` keeps a fresh clone runnable.
  const fromFiles = {
    ...readDotEnv(path.join(dir, '.env.example')),
    ...readDotEnv(path.join(dir, '.env')),
  };
  const keys = {} as Record<BuildKey, string>;
  for (const key of BUILD_KEYS) keys[key] = env[key] ?? fromFiles[key] ?? '';
  return keys;
}

/** The four server hosts: a production build talks to each of them over TLS only. */
export const HOST_KEYS = [
  'API_HOST',
  'KORVESSA_API_HOST',
  'ES_API_HOST',
  'GENERAL_API_HOST',
] as const;

/**
 * Stops a production build (`IS_PRODUCTION` exactly "true") whose hosts are not all https: a
 * plain-http host would send the session token and passwords in the clear, and release builds
 * refuse cleartext traffic anyway, so the app would fail at its first request. Development
 * builds may point at a local http server.
 */
export function assertProductionHosts(keys: Record<BuildKey, string>): void {
  if (keys.IS_PRODUCTION !== 'true') return;
  for (const key of HOST_KEYS) {
    let protocol = '';
    try {
      protocol = new URL(keys[key]).protocol;
    } catch {
      // not an address at all: reported below like any other non-https value
    }
    if (protocol !== 'https:') {
      throw new Error(
        `${key} must be an https:// address in a production build (IS_PRODUCTION is "true"); ` +
          `it is ${keys[key] ? `"${keys[key]}"` : 'empty'}.`,
      );
    }
  }
}

/**
 * Android permissions that libraries declare but the app never uses. Reading media is left to
 * the system's photo picker (no permission), the microphone is never recorded on Android
 * (captures go through the system camera), and the template's overlay and vibration
 * permissions serve only development builds.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const keys = readBuildKeys();
  assertProductionHosts(keys);
  const iosClientId = keys.GOOGLE_IOS_CLIENT_ID;
  const iosUrlScheme = iosClientId
    ? `com.googleusercontent.apps.${iosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`
    : undefined;
  return {
    ...config,
    name: 'Korvessa Event',
    slug: 'korvessa-event',
    scheme: 'korvessaevent',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    runtimeVersion: { policy: 'appVersion' },
    // Over-the-air updates need the update service's address; without one, builds run the
    // bundle they shipped with.
    updates: keys.UPDATES_ADDRESS
      ? { url: keys.UPDATES_ADDRESS, enabled: true, checkAutomatically: 'ON_LOAD' }
      : { enabled: false },
    ios: {
      bundleIdentifier: 'com.korvessa.event',
      supportsTablet: false,
      infoPlist: { UIBackgroundModes: ['audio'] },
    },
    android: {
      package: 'com.korvessa.event',
      permissions: [
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single', name: 'Korvessa Event' },
    plugins: [
      'expo-secure-store',
      [
        'expo-camera',
        {
          cameraPermission:
            'Korvessa Event uses the camera to scan the QR codes of other attendees.',
          microphonePermission: 'Korvessa Event needs the microphone permission to use the camera.',
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'Korvessa Event lets you pick photos and videos to post and as your avatar.',
          cameraPermission: 'Korvessa Event lets you take photos and videos to post.',
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: 'Korvessa Event saves photos and videos from the feed to your library.',
          savePhotosPermission:
            'Korvessa Event saves photos and videos from the feed to your library.',
          isAccessMediaLocationEnabled: false,
          // Saving needs write access only (up to Android 12); nothing reads the library.
          granularPermissions: [],
        },
      ],
      'expo-video',
      [
        'expo-calendar',
        {
          // Full access rather than write-only: adding a meeting again finds the copy already
          // in the calendar and updates it instead of writing a second one.
          calendarPermission:
            'Korvessa Event adds the meetings and sessions you choose to your calendar, and updates them when you add them again.',
          remindersPermission: 'Korvessa Event does not use your reminders.',
        },
      ],
      ...(iosUrlScheme
        ? ([['@react-native-google-signin/google-signin', { iosUrlScheme }]] as [string, object][])
        : []),
    ],
    extra: { ...keys },
  };
};
