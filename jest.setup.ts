/* Device facilities that do not exist in Node, mocked with the libraries' own mocks where they ship one. */
import 'react-native-gesture-handler/jestSetup';
import { NativeModules } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo's runtime swaps `fetch` for its native-module version, whose native side is a stub under
// Jest: requests "succeed" without ever being sent. The HTTP client gets Node's own fetch back
// (expo keeps the original, under this spelling, in development) so tests reach real servers.
// The client sends through fetch here (jest.config.js maps its transport; the app uses
// XMLHttpRequest, which Node does not have).
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// jest-expo's stand-in for the native image loader still answers in the old callback form, but
// React Native 0.85's Image.getSize awaits a promise from it (and the stand-in then calls an
// undefined callback on a later tick, which kills the test run). Every picture is 320×240 here;
// the iOS loader's answer is [width, height].
const imageLoader = {
  prefetchImage: jest.fn(async () => true),
  getSize: jest.fn(async () => [320, 240]),
  getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
  queryCache: jest.fn(async () => ({})),
};
for (const name of ['ImageLoader', 'ImageViewManager']) {
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    get: () => imageLoader,
  });
}

// The build-time keys. Test files that run against the local event server get its address
// from their test environment (globalThis.__KORVESSA_TEST_HOST__), before any app module loads.
jest.mock('expo-constants', () => {
  const host =
    (globalThis as { __KORVESSA_TEST_HOST__?: string }).__KORVESSA_TEST_HOST__ ??
    'http://127.0.0.1:9';
  const extra = {
    API_HOST: host,
    KORVESSA_API_HOST: host,
    ES_API_HOST: host,
    GENERAL_API_HOST: host,
    IS_PRODUCTION: 'false',
    SENTRY_ENABLED: 'false',
    CRASH_REPORT_ADDRESS: '',
    CRASH_REPORT_ENTRY_ADDRESS: '',
    GOOGLE_IOS_CLIENT_ID: 'ios-client-id',
    GOOGLE_WEB_CLIENT_ID: 'web-client-id',
    IOS_STORE_ADDRESS: 'https://apps.apple.com/app/korvessa-event/id0000000000',
    ANDROID_STORE_ADDRESS: 'https://play.google.com/store/apps/details?id=com.korvessa.event',
    STAFF_EMAIL_DOMAIN: 'korvessa.com',
    REVIEW_SITE_ADDRESS: 'https://review.korvessa.com',
    FIRM_SITE_ADDRESS: 'https://www.korvessa.com',
    FIRM_LINKEDIN_ADDRESS: 'https://www.linkedin.com/company/korvessa',
    FIRM_TWITTER_ADDRESS: 'https://twitter.com/korvessa',
    KAHOOT_ADDRESS: 'https://kahoot.it',
  };
  const constants = { expoConfig: { name: 'Korvessa Event', version: '1.0.0', extra } };
  return { __esModule: true, default: constants, ...constants };
});

// The credential store keeps nothing in the library's automatic mock: keep values in a Map.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// Importing the real client starts a timer that keeps Jest alive.
jest.mock('@sentry/react-native', () => {
  const scope = { setContext: jest.fn(), setUser: jest.fn(), setExtra: jest.fn() };
  return {
    __esModule: true,
    init: jest.fn(),
    setContext: jest.fn(),
    setUser: jest.fn(),
    setExtra: jest.fn(),
    captureException: jest.fn(),
    withScope: jest.fn((callback: (mockScope: typeof scope) => void) => callback(scope)),
    wrap: <T>(component: T) => component,
  };
});

jest.mock('react-native-track-player', () => {
  const listeners = new Map<string, ((mockPayload: unknown) => void)[]>();
  const player = {
    __esModule: true,
    setupPlayer: jest.fn(async () => undefined),
    updateOptions: jest.fn(async () => undefined),
    add: jest.fn(async () => undefined),
    reset: jest.fn(async () => undefined),
    play: jest.fn(async () => undefined),
    pause: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    seekTo: jest.fn(async () => undefined),
    getProgress: jest.fn(async () => ({ position: 0, duration: 0, buffered: 0 })),
    getPlaybackState: jest.fn(async () => ({ state: 'none' })),
    getActiveTrack: jest.fn(async (): Promise<object | undefined> => undefined),
    skipToNext: jest.fn(async () => undefined),
    skipToPrevious: jest.fn(async () => undefined),
    registerPlaybackService: jest.fn(),
    addEventListener: jest.fn((event: string, listener: (mockPayload: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return {
        remove: () =>
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((registered) => registered !== listener),
          ),
      };
    }),
    __emit: (event: string, payload?: unknown) =>
      (listeners.get(event) ?? []).forEach((listener) => listener(payload)),
  };
  return {
    ...player,
    default: player,
    Capability: { Play: 'play', Pause: 'pause', Stop: 'stop', SeekTo: 'seekTo' },
    AppKilledPlaybackBehavior: { ContinuePlayback: 'continue-playback' },
    State: {
      None: 'none',
      Ready: 'ready',
      Playing: 'playing',
      Paused: 'paused',
      Stopped: 'stopped',
      Buffering: 'buffering',
      Loading: 'loading',
      Connecting: 'connecting',
      Ended: 'ended',
      Error: 'error',
    },
    Event: {
      RemotePlay: 'remote-play',
      RemotePause: 'remote-pause',
      RemoteNext: 'remote-next',
      RemotePrevious: 'remote-previous',
      RemoteStop: 'remote-stop',
      PlaybackState: 'playback-state',
      PlaybackQueueEnded: 'playback-queue-ended',
      PlaybackProgressUpdated: 'playback-progress-updated',
    },
    usePlaybackState: jest.fn(() => ({ state: 'none' })),
    useProgress: jest.fn(() => ({ position: 0, duration: 0, buffered: 0 })),
  };
});

// The app imports the two files of react-native-blob-util it uses, not the package's entry.
jest.mock('react-native-blob-util/fetch', () => ({
  __esModule: true,
  config: jest.fn(() => ({ fetch: jest.fn(async () => ({ path: () => '/downloaded' })) })),
}));
jest.mock('react-native-blob-util/fs', () => ({
  __esModule: true,
  default: { dirs: { PictureDir: '/storage/emulated/0/Pictures', DocumentDir: '/documents' } },
}));

jest.mock('expo-media-library', () => ({
  __esModule: true,
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  Asset: { create: jest.fn(async () => ({ id: 'asset' })) },
}));

jest.mock('expo-video', () => {
  class VideoPlayer {
    playing = false;
    loop = false;
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    release = jest.fn();
  }
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    VideoPlayer,
    useVideoPlayer: jest.fn((_source: unknown, setup?: (mockPlayer: VideoPlayer) => void) => {
      const player = new VideoPlayer();
      setup?.(player);
      return player;
    }),
    VideoView: (props: object) => React.createElement(View, { ...props, testID: 'video-view' }),
  };
});
