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

// The QR code library on phones: its drawing takes only the SVG elements it is made of
// (src/platform/qrCodeSvg.js) instead of react-native-svg's index, its SVG logo, which needs the
// package's XML parser, every element it can name and the CSS build, takes
// src/platform/qrCodeLogo.tsx (the app's codes carry no logo), and of the encoder it takes the
// one function it calls (`create`), without the encoder's canvas and SVG-text renderers. About
// 60 KB of phone bundle.
const QR_CODE_SVG = path.join(APP_DIR, 'src', 'platform', 'qrCodeSvg.js');
const QR_CODE_LOGO = path.join(APP_DIR, 'src', 'platform', 'qrCodeLogo.tsx');

function qrCodeFile(context, moduleName, platform) {
  if (platform === 'web') return null;
  const origin = context.originModulePath.split(path.sep).join('/');
  if (!origin.includes('/node_modules/react-native-qrcode-svg/src/')) return null;
  if (moduleName === 'react-native-svg') return QR_CODE_SVG;
  if (moduleName === 'qrcode') {
    const dir = path.dirname(require.resolve('qrcode/package.json', { paths: [APP_DIR] }));
    return path.join(dir, 'lib', 'core', 'qrcode.js');
  }
  return moduleName === './LogoSVG' ? QR_CODE_LOGO : null;
}

// The Markdown renderer, on phones and the web: its converter of `style` attributes (only a table
// cell's alignment reaches it) takes src/platform/markdownCellStyle.ts instead of
// css-to-react-native and its CSS value parser, and the parser's finder of bare addresses, asked
// only with the `linkify` option the app leaves off, takes src/platform/markdownNoLinkify.js.
// About 25 KB, and on the web the link finder's set-up when the first message is drawn.
const MARKDOWN_SUBSTITUTES = new Map([
  [
    'css-to-react-native',
    {
      from: '/node_modules/react-native-markdown-display/',
      file: path.join(APP_DIR, 'src', 'platform', 'markdownCellStyle.ts'),
    },
  ],
  [
    'linkify-it',
    {
      from: '/node_modules/markdown-it/',
      file: path.join(APP_DIR, 'src', 'platform', 'markdownNoLinkify.js'),
    },
  ],
]);

function markdownFile(context, moduleName, platform) {
  const substitute = MARKDOWN_SUBSTITUTES.get(moduleName);
  if (!substitute) return null;
  const origin = context.originModulePath.split(path.sep).join('/');
  return origin.includes(substitute.from) ? substitute.file : null;
}

// The Markdown parser's table of named character references (2,125 of them, `&copy;` → ©) as one
// object literal costs about 40 KB of phone bytecode; on phones it takes a module made from the
// same file (cached per content) that holds the names and the texts in two strings and builds the
// same object when the parser is first loaded.
const MARKDOWN_ENTITIES = 'entities/lib/maps/entities.json';
const TEXT_SEPARATOR = '\u0001';

function packedEntitiesFile(projectRoot) {
  let source;
  try {
    const parserDir = path.dirname(
      require.resolve('markdown-it/package.json', { paths: [projectRoot] }),
    );
    source = require.resolve(MARKDOWN_ENTITIES, { paths: [parserDir] });
  } catch {
    return null;
  }
  const json = fs.readFileSync(source, 'utf8');
  const hash = require('crypto').createHash('sha256').update(json).digest('hex').slice(0, 16);
  const cacheDir = path.join(APP_DIR, 'node_modules', '.cache', 'korvessa-metro');
  const file = path.join(cacheDir, `markdown-entities-${hash}.js`);
  if (fs.existsSync(file)) return file;
  const table = JSON.parse(json);
  const names = Object.keys(table);
  const texts = Object.values(table);
  if (names.some((name) => !/^[A-Za-z0-9]+$/.test(name))) {
    throw new Error(`${source}: a name that is not letters and digits`);
  }
  if (texts.some((text) => typeof text !== 'string' || text.includes(TEXT_SEPARATOR))) {
    throw new Error(`${source}: a text that is not a string or holds the separator`);
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}`;
  fs.writeFileSync(
    partial,
    `// Made by metro.bundling.js from ${path.relative(projectRoot, source)}: the same table.\n` +
      `var names = ${JSON.stringify(names.join(','))}.split(',');\n` +
      `var texts = ${JSON.stringify(texts.join(TEXT_SEPARATOR))}.split(${JSON.stringify(TEXT_SEPARATOR)});\n` +
      `var table = {};\n` +
      `for (var i = 0; i < names.length; i += 1) table[names[i]] = texts[i];\n` +
      `module.exports = table;\n`,
  );
  fs.renameSync(partial, file);
  return file;
}

// The podcast player library on phones: the app's imports of it take the parts it calls
// (src/platform/trackPlayerParts.js), whose imports of the package's files go past the package's
// exports to those files.
const TRACK_PLAYER = 'react-native-track-player';
const TRACK_PLAYER_PARTS = path.join(APP_DIR, 'src', 'platform', 'trackPlayerParts.js');

function trackPlayerFile(context, moduleName, platform) {
  if (platform === 'web') return null;
  const origin = context.originModulePath;
  if (moduleName === TRACK_PLAYER && origin.startsWith(path.join(APP_DIR, 'src') + path.sep)) {
    return origin === TRACK_PLAYER_PARTS ? null : TRACK_PLAYER_PARTS;
  }
  if (origin !== TRACK_PLAYER_PARTS || !moduleName.startsWith(`${TRACK_PLAYER}/lib/module/`)) {
    return null;
  }
  const dir = path.dirname(require.resolve(`${TRACK_PLAYER}/package.json`, { paths: [APP_DIR] }));
  return path.join(dir, moduleName.slice(TRACK_PLAYER.length + 1));
}

function withAppBundling(config) {
  const markdownEntities = packedEntitiesFile(config.projectRoot);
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
    const qrCode = qrCodeFile(context, moduleName, platform);
    if (qrCode) return { type: 'sourceFile', filePath: qrCode };
    const markdown = markdownFile(context, moduleName, platform);
    if (markdown) return { type: 'sourceFile', filePath: markdown };
    const trackPlayer = trackPlayerFile(context, moduleName, platform);
    if (trackPlayer) return { type: 'sourceFile', filePath: trackPlayer };
    if (
      markdownEntities &&
      platform !== 'web' &&
      moduleName === MARKDOWN_ENTITIES &&
      context.originModulePath.split(path.sep).join('/').includes('/node_modules/markdown-it/')
    ) {
      return { type: 'sourceFile', filePath: markdownEntities };
    }
    if (moduleName === 'immer') {
      return { type: 'sourceFile', filePath: immerFile(config.projectRoot, platform) };
    }
    return context.resolveRequest(context, moduleName, platform);
  };

  // Module factories in parentheses, so that browsers compile them as the script streams in
  // (metro.minifier.js).
  config.transformer.minifierPath = path.join(APP_DIR, 'metro.minifier.js');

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

module.exports = { withAppBundling, packedEntitiesFile };
