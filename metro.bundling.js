// The bundler settings the app is built with, shared with the benchmark's blank app so that the
// two are compared on the same terms.

// rneui requires every icon set it knows, inside try blocks; the app draws only eight of them
// (registered in the kit). The others, and the modular packages rneui tries first (not
// installed), resolve to empty modules instead of fonts and glyph maps in every bundle.
const UNUSED_ICON_SETS =
  /^(react-native-vector-icons|@expo\/vector-icons)\/(Zocial|Octicons|Fontisto|Foundation|EvilIcons|FontAwesome5|FontAwesome6)(\.js)?$/;
const MODULAR_ICON_SETS = /^@react-native-vector-icons\//;

// The time-zone database trimmed to 1970-2030, about a sixth of the full data.
const MOMENT_TIMEZONE_SMALL = 'moment-timezone/builds/moment-timezone-with-data-1970-2030';

function withAppBundling(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (MODULAR_ICON_SETS.test(moduleName) || UNUSED_ICON_SETS.test(moduleName)) {
      return { type: 'empty' };
    }
    if (moduleName === 'moment-timezone') {
      return context.resolveRequest(context, MOMENT_TIMEZONE_SMALL, platform);
    }
    return context.resolveRequest(context, moduleName, platform);
  };

  // Inline requires: a module is evaluated where it is first used, not when the file importing
  // it loads. Without it every screen of every tab (carousel, zoom, Markdown, QR codes…) is
  // compiled and run before the start-up screen can ask for the settings.
  const baseTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await baseTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withAppBundling };
