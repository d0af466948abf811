// Metro for phones and the web build.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { withAppBundling } = require('./metro.bundling');

const config = getDefaultConfig(__dirname);

// The build keys reach the bundle through the manifest, which is inlined when expo-constants is
// transformed; Metro's transform cache does not know that, and a build for another host would
// reuse the last one's manifest. The manifest is part of the cache key instead.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Icon-set stubs, the trimmed time-zone data and inline requires (see metro.bundling.js).
withAppBundling(config);

// The crash-report SDK (about 1 MB of a phone bundle) is bundled only when the build can report:
// reporting switched on, or a service address to set up. Otherwise it resolves to an empty
// module and the crash-report client does nothing (src/platform/crashReport.ts). The web build
// never carries it (crashReport.web.ts).
const extra = exp.extra ?? {};
const canReport =
  extra.SENTRY_ENABLED === 'true' ||
  Boolean(extra.CRASH_REPORT_ADDRESS) ||
  Boolean(extra.CRASH_REPORT_ENTRY_ADDRESS);
if (!canReport) {
  const resolveWithApp = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === '@sentry/react-native'
      ? { type: 'empty' }
      : resolveWithApp(context, moduleName, platform);
}

module.exports = config;
