/*
 * Checks which calls `startApp` makes to crash reporting and Google sign-in under different build
 * keys. The configuration is read on import and then kept, so `loadWith` sets the keys and loads a
 * fresh copy of the modules for each case. The test then clears the mocks, starts the app and
 * looks at the recorded calls. This import is for types alone and is erased, so it loads nothing
 * outside that isolation.
 */
import type * as StartupModule from './startup';
import type { BuildKeys } from '@/app/config';

/**
 * The mocks come from the same isolated load as `startup`; ones required elsewhere could miss its
 * calls.
 */
type Loaded = {
  startup: typeof StartupModule;
  sentryInit: jest.Mock;
  googleConfigure: jest.Mock;
};

/** The entry's modules loaded afresh with these build keys. */
function loadWith(keys: Partial<BuildKeys>): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // The keys must be in place before './startup' is required, as the configuration reads them at
    // that moment. They are merged in, so keys not given keep their present values.
    const constants = require('expo-constants').default;
    Object.assign(constants.expoConfig.extra, keys);
    loaded = {
      startup: require('./startup'),
      sentryInit: require('@sentry/react-native').init,
      googleConfigure: jest.spyOn(
        require('@react-native-google-signin/google-signin').GoogleSignin,
        'configure',
      ) as jest.Mock,
    };
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now, which the type
  // checker cannot see.
  return loaded!;
}

const addresses = {
  CRASH_REPORT_ADDRESS: 'https://first@reports.example.com/1',
  CRASH_REPORT_ENTRY_ADDRESS: 'https://entry@reports.example.com/2',
};

describe('start-up', () => {
  it.each([
    ['"true"', 'true', [addresses.CRASH_REPORT_ADDRESS, addresses.CRASH_REPORT_ENTRY_ADDRESS]],
    ['"True"', 'True', [addresses.CRASH_REPORT_ADDRESS]],
    ['"1"', '1', [addresses.CRASH_REPORT_ADDRESS]],
    ['empty', '', [addresses.CRASH_REPORT_ADDRESS]],
  ])('with SENTRY_ENABLED %s sets crash reporting up with %j', (_case, flag, dsns) => {
    const { startup, sentryInit } = loadWith({ ...addresses, SENTRY_ENABLED: flag });
    sentryInit.mockClear();
    startup.startApp();
    expect(sentryInit.mock.calls.map(([options]) => options.dsn)).toEqual(dsns);
    // `every` would also pass on an empty list; the check above rules that out.
    expect(sentryInit.mock.calls.every(([options]) => options.sendDefaultPii === false)).toBe(true);
  });

  it('configures Google sign-in with the profile scope alone', () => {
    const { startup, googleConfigure } = loadWith({
      GOOGLE_IOS_CLIENT_ID: 'ios-id',
      GOOGLE_WEB_CLIENT_ID: 'web-id',
    });
    googleConfigure.mockClear();
    startup.startApp();
    expect(googleConfigure).toHaveBeenCalledTimes(1);
    // `webClientId` is left out because it depends on the platform; the next test covers it.
    expect(googleConfigure.mock.calls[0][0]).toMatchObject({
      scopes: ['https://www.googleapis.com/auth/userinfo.profile'],
      iosClientId: 'ios-id',
    });
  });

  it.each([
    ['ios', 'ios-id', 'ios-id'],
    ['android', 'ios-id', 'web-id'],
  ])('on %s passes iOS client %p and web client %p', (os, iosClientId, webClientId) => {
    const { startup } = loadWith({});
    const keys = { GOOGLE_IOS_CLIENT_ID: 'ios-id', GOOGLE_WEB_CLIENT_ID: 'web-id' } as BuildKeys;
    expect(startup.googleSignInOptions(os, keys)).toEqual({
      scopes: ['https://www.googleapis.com/auth/userinfo.profile'],
      iosClientId,
      webClientId,
    });
  });
});
