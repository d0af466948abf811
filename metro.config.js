// Metro for phones and the web build.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build keys reach the bundle through the manifest, which is inlined when expo-constants is
// transformed; Metro's transform cache does not know that, and a build for another host would
// reuse the last one's manifest. The manifest is part of the cache key instead.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// rneui requires every icon set it knows, inside try blocks; the app draws only eight of them
// (registered in the kit). The others, and the modular packages rneui tries first (not
// installed), resolve to empty modules instead of fonts and glyph maps in every bundle.
const UNUSED_ICON_SETS =
  /^(react-native-vector-icons|@expo\/vector-icons)\/(Zocial|Octicons|Fontisto|Foundation|EvilIcons|FontAwesome5|FontAwesome6)(\.js)?$/;
const MODULAR_ICON_SETS = /^@react-native-vector-icons\//;

// The time-zone database trimmed to 1970-2030, about a sixth of the full data.
const MOMENT_TIMEZONE_SMALL = 'moment-timezone/builds/moment-timezone-with-data-1970-2030';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (MODULAR_ICON_SETS.test(moduleName) || UNUSED_ICON_SETS.test(moduleName)) {
    return { type: 'empty' };
  }
  if (moduleName === 'moment-timezone') {
    return context.resolveRequest(context, MOMENT_TIMEZONE_SMALL, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Inline requires: a module is evaluated where it is first used, not when the file importing it
// loads. Without it every screen of every tab (carousel, zoom, Markdown, QR codes…) is compiled
// and run before the start-up screen can ask for the settings: most of the time to sign-in.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
