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
module.exports = withAppBundling(config);
