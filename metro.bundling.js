// The bundler settings the app is built with, shared with the benchmark's blank app so that the
// two are compared on the same terms.

// rneui requires every icon set it knows, inside try blocks; the app draws only eight of them
// (registered in the kit). The others, and the modular packages rneui tries first (not
// installed), resolve to empty modules instead of fonts and glyph maps in every bundle.
const UNUSED_ICON_SETS =
  /^(react-native-vector-icons|@expo\/vector-icons)\/(Zocial|Octicons|Fontisto|Foundation|EvilIcons|FontAwesome5|FontAwesome6)(\.js)?$/;
const MODULAR_ICON_SETS = /^@react-native-vector-icons\//;

const fs = require('fs');
const path = require('path');

// Redux Toolkit reaches immer both through `import` and through `require`, which the package's
// export conditions send to two different files: two copies of immer in every bundle. Every
// import of immer takes the one ES module file for the platform instead.
function immerFile(projectRoot, platform) {
  const dir = path.dirname(require.resolve('immer/package.json', { paths: [projectRoot] }));
  return path.join(dir, 'dist', platform === 'web' ? 'immer.mjs' : 'immer.legacy-esm.js');
}

// Each icon set the app draws takes its glyph map and font from assets/icons/: only the glyphs
// the app's source names (made by `npm run icons`, scripts/iconSubset.ts), a few hundred bytes
// where the full sets weigh hundreds of kilobytes of glyph map and megabytes of font. Only the
// sets' own imports, from inside @expo/vector-icons, are redirected. The benchmark's blank app
// is built with the same subsets, so the two still differ only by what the app adds.
const ICON_SET_FILES =
  /^\.\/vendor\/react-native-vector-icons\/(glyphmaps|Fonts)\/(\w+)\.(json|ttf)$/;

const APP_DIR = path.dirname(require.resolve('./metro.bundling.js'));

function iconSubsetFile(context, moduleName) {
  const match = ICON_SET_FILES.exec(moduleName);
  if (!match) return null;
  const origin = context.originModulePath.split(path.sep).join('/');
  if (!origin.includes('/node_modules/@expo/vector-icons/build/')) return null;
  const file = path.join(APP_DIR, 'assets', 'icons', `${match[2]}.${match[3]}`);
  return fs.existsSync(file) ? file : null;
}

// The QR code library's phone logo imports `LocalSvg` from react-native-svg's CSS build, which
// carries a CSS parser, the CSS property catalogue and a selector engine (about half a megabyte).
// Its import takes the app's own `LocalSvg` (src/platform/qrLogoSvg.tsx) instead.
const QR_LOGO_SVG = path.join(APP_DIR, 'src', 'platform', 'qrLogoSvg.tsx');

function qrLogoSvgFile(context, moduleName) {
  if (moduleName !== 'react-native-svg/css') return null;
  const origin = context.originModulePath.split(path.sep).join('/');
  return origin.includes('/node_modules/react-native-qrcode-svg/') ? QR_LOGO_SVG : null;
}

function withAppBundling(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (MODULAR_ICON_SETS.test(moduleName) || UNUSED_ICON_SETS.test(moduleName)) {
      return { type: 'empty' };
    }
    const iconFile = iconSubsetFile(context, moduleName);
    if (iconFile) {
      return iconFile.endsWith('.ttf')
        ? { type: 'assetFiles', filePaths: [iconFile] }
        : { type: 'sourceFile', filePath: iconFile };
    }
    const qrLogoSvg = qrLogoSvgFile(context, moduleName);
    if (qrLogoSvg) return { type: 'sourceFile', filePath: qrLogoSvg };
    if (moduleName === 'immer') {
      return { type: 'sourceFile', filePath: immerFile(config.projectRoot, platform) };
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
