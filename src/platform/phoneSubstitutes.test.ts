/**
 * The modules that phone bundles take in place of parts of the QR code and Markdown libraries
 * (metro.bundling.js): taken only where meant, and doing what the parts they replace do for the
 * app.
 */
import fs from 'fs';
import path from 'path';

import cellStyle from './markdownCellStyle';

/**
 * The root of the project, two folders above this one; the bundler's configuration, the packages
 * and the app's sources are all found from it.
 */
const ROOT = path.join(__dirname, '..', '..');
const packageFile = (...parts: string[]) => path.join(ROOT, 'node_modules', ...parts);

/**
 * Just the fields these tests read. Both attrs and children can be null, so each use falls back to
 * an empty list.
 */
type Token = { type: string; attrs: [string, string][] | null; children: Token[] | null };
type Parser = (options: { typographer: boolean }) => {
  parse: (text: string, env: object) => Token[];
  linkify: unknown;
};
const MarkdownIt = require('markdown-it') as Parser;

type Resolve = (context: object, name: string, platform: string) => unknown;

describe('the phone bundler', () => {
  const { withAppBundling } = require('../../metro.bundling') as {
    withAppBundling: (config: object) => { resolver: { resolveRequest: Resolve } };
  };
  const config = withAppBundling({
    projectRoot: ROOT,
    resolver: {},
    transformer: { getTransformOptions: async () => ({}) },
  });
  // A marker returned by the stubbed default resolver. Getting it back shows that the app's
  // resolver passed the request on instead of answering it itself.
  const packageAnswer = { type: 'sourceFile', filePath: 'the package file' };
  // Asks the app's resolver what the import `name` inside the file `origin` becomes on `platform`,
  // with a new context for each call.
  const resolve = (origin: string, name: string, platform: string) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => packageAnswer },
      name,
      platform,
    );
  const qrCode = packageFile('react-native-qrcode-svg', 'src', 'index.js');
  const renderer = packageFile('react-native-markdown-display', 'src', 'lib', 'util', 'x.js');
  const parser = packageFile('markdown-it', 'lib', 'index.js');
  // Importing file, imported name and expected substitute. These swaps hold on Android and iOS,
  // while the web keeps the package's module; the Markdown pairs below are swapped on the web as
  // well.
  const phoneCases: [string, string, string][] = [
    [qrCode, 'react-native-svg', 'qrCodeSvg.js'],
    [qrCode, './LogoSVG', 'qrCodeLogo.tsx'],
  ];
  const markdownCases: [string, string, string][] = [
    [renderer, 'css-to-react-native', 'markdownCellStyle.ts'],
    [parser, 'linkify-it', 'markdownNoLinkify.js'],
  ];
  const cases = [...phoneCases, ...markdownCases];

  it.each(cases)('from %s takes %s from src/platform/%s on phones', (origin, name, file) => {
    const substitute = { type: 'sourceFile', filePath: path.join(__dirname, file) };
    // The equality checks below only compare paths, so they would also pass if both sides named a
    // file that is not there.
    expect(fs.existsSync(substitute.filePath)).toBe(true);
    expect(resolve(origin, name, 'android')).toEqual(substitute);
    expect(resolve(origin, name, 'ios')).toEqual(substitute);
  });

  it('gives the app’s imports of the podcast player library its parts, on phones only', () => {
    const parts = path.join(__dirname, 'trackPlayerParts.js');
    const player = path.join(__dirname, 'player.ts');
    expect(resolve(player, 'react-native-track-player', 'android')).toEqual({
      type: 'sourceFile',
      filePath: parts,
    });
    expect(resolve(player, 'react-native-track-player', 'web')).toEqual(packageAnswer);
    // The parts module has to reach the library's real files by their deep paths. The same deep
    // path asked for by player.ts gets the default answer, so this redirection depends on who
    // imports.
    expect(resolve(parts, 'react-native-track-player/lib/module/trackPlayer.js', 'ios')).toEqual({
      type: 'sourceFile',
      filePath: packageFile('react-native-track-player', 'lib', 'module', 'trackPlayer.js'),
    });
    expect(resolve(player, 'react-native-track-player/lib/module/trackPlayer.js', 'ios')).toEqual(
      packageAnswer,
    );
  });

  it('takes only the encoder of the QR code library’s encoding package on phones', () => {
    const genMatrix = packageFile('react-native-qrcode-svg', 'src', 'genMatrix.js');
    const encoder = {
      type: 'sourceFile',
      filePath: packageFile('qrcode', 'lib', 'core', 'qrcode.js'),
    };
    expect(resolve(genMatrix, 'qrcode', 'android')).toEqual(encoder);
    expect(resolve(genMatrix, 'qrcode', 'web')).toEqual(packageAnswer);
    const browser = require('qrcode') as { create: (text: string, options: object) => unknown };
    const core = require('qrcode/lib/core/qrcode') as typeof browser;
    for (const level of ['L', 'M', 'Q', 'H']) {
      const options = { errorCorrectionLevel: level };
      // Skipping the package's usual entry must not alter a code, so the results for one text are
      // compared in full at each of the four error correction levels.
      expect(core.create('123456', options)).toEqual(browser.create('123456', options));
    }
  });

  it('gives the Markdown parser the same table of named characters, packed', () => {
    const { packedEntitiesFile } = require('../../metro.bundling') as {
      packedEntitiesFile: (projectRoot: string) => string;
    };
    const packed = { type: 'sourceFile', filePath: packedEntitiesFile(ROOT) };
    const name = 'entities/lib/maps/entities.json';
    const entities = packageFile('markdown-it', 'lib', 'common', 'entities.js');
    expect(resolve(entities, name, 'ios')).toEqual(packed);
    expect(resolve(entities, name, 'web')).toEqual(packageAnswer);
    // The same name imported from the app's own sources is not redirected: the packed table is for
    // the parser's import.
    expect(resolve(path.join(ROOT, 'src', 'x.ts'), name, 'ios')).toEqual(packageAnswer);

    const table = require(packed.filePath) as Record<string, string>;
    // Looked up from markdown-it's own folder, so the comparison uses the copy of the table that
    // the parser would load, even if another copy is installed at the top level.
    const original = JSON.parse(
      fs.readFileSync(require.resolve(name, { paths: [packageFile('markdown-it')] }), 'utf8'),
    ) as Record<string, string>;
    // Comparing lists of entries checks the order of the names too, which an object comparison
    // would ignore.
    expect(Object.entries(table)).toEqual(Object.entries(original));
  });

  it.each(phoneCases)('from %s leaves %s to the package on the web', (origin, name) => {
    expect(resolve(origin, name, 'web')).toEqual(packageAnswer);
  });

  it.each(markdownCases)(
    'from %s takes %s from src/platform/%s on the web too',
    (o, name, file) => {
      const substitute = { type: 'sourceFile', filePath: path.join(__dirname, file) };
      expect(resolve(o, name, 'web')).toEqual(substitute);
    },
  );

  it.each(cases)('leaves %s alone elsewhere in the app (%s)', (_, name) => {
    // The names are the same as above but the importing file is an app source, so a rule that
    // matched on the name alone would fail here.
    expect(resolve(path.join(ROOT, 'src', 'x.ts'), name, 'android')).toEqual(packageAnswer);
  });
});

describe('the podcast player parts', () => {
  // The order matters: the device stub is registered before the library loads, and the deep paths
  // are mapped before the parts module is required, since `doMock` affects only later loads.
  it('hold every name the app imports from the library, the library’s own', () => {
    // The app's tests use a mock of the library; here the real one runs on a stub of the device.
    jest.doMock(
      packageFile('react-native-track-player', 'lib', 'module', 'NativeTrackPlayer.js'),
      () => ({
        __esModule: true,
        default: { addListener: () => undefined, removeListeners: () => undefined },
      }),
    );
    const library = jest.requireActual('react-native-track-player') as Record<string, unknown>;
    // Jest keeps to the package's exports; the phone bundler goes past them to the same files.
    const source = fs.readFileSync(path.join(__dirname, 'trackPlayerParts.js'), 'utf8');
    // Collects the library files that the parts module names, such as lib/module/trackPlayer.js,
    // from its source text, so a newly added part is covered without a change here.
    for (const [, file] of source.matchAll(/'react-native-track-player\/(lib\/[^']+)'/g)) {
      const actual = packageFile('react-native-track-player', file);
      // Each deep path leads to the actual file by its absolute path, so the parts and the library
      // share the same loaded modules and the identity checks below can hold. The mock is virtual
      // because Jest cannot resolve the path itself.
      jest.doMock(`react-native-track-player/${file}`, () => jest.requireActual(actual), {
        virtual: true,
      });
    }
    const parts = require('./trackPlayerParts.js') as Record<string, unknown>;
    const imported = ['src/platform/player.ts', 'src/platform/playbackRegistration.ts'].flatMap(
      (file) => {
        const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
        // Group 2 holds the names in braces. It is undefined for playbackRegistration.ts, which
        // imports just the default; that gives one empty name, as does the trailing comma in
        // player.ts, and `filter(Boolean)` drops both.
        const clause =
          /import\s+(\w+)(?:,\s*\{([^}]*)\})?\s*from\s+'react-native-track-player'/.exec(source);
        expect(clause).not.toBeNull();
        return (clause![2] ?? '').split(',').map((name) => name.trim());
      },
    );
    // Guards the loop below, which would pass without checking anything if the pattern had read no
    // names.
    expect(imported).toContain('useProgress');
    for (const name of imported.filter(Boolean)) expect(parts[name]).toBe(library[name]);
    const player = parts.default as Record<string, unknown>;
    // The default export is compared member by member, so the parts may build an object of their
    // own as long as it holds the library's functions.
    for (const name of Object.keys(library.default as object)) {
      expect(player[name]).toBe((library.default as Record<string, unknown>)[name]);
    }
  });
});

describe('the QR code elements', () => {
  it('give the QR code library every name it imports, from the package', () => {
    const source = fs.readFileSync(
      packageFile('react-native-qrcode-svg', 'src', 'index.js'),
      'utf8',
    );
    // Reads the library's import statement from its source, so an element it starts to import
    // later is checked here as well.
    const imported = /import\s+(\w+),\s*\{([^}]*)\}\s*from\s+'react-native-svg'/.exec(source);
    expect(imported).not.toBeNull();
    const names = imported![2]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    const elements = require('./qrCodeSvg.js') as Record<string, { displayName?: string }>;
    expect(elements.default.displayName).toBe('Svg');
    for (const name of names) {
      expect(elements[name]).toBeDefined();
      expect(fs.existsSync(packageFile('react-native-svg', 'src', 'elements', `${name}.tsx`))).toBe(
        true,
      );
    }
  });
});

describe('the Markdown cell style', () => {
  const library = (require('css-to-react-native') as { default: typeof cellStyle }).default;

  // Each row wraps a single argument, the list of declarations, and each declaration is a pair of
  // property and value. The rows include padded, numeric, boolean, null and undefined values and a
  // custom property.
  it.each([
    [[['text-align', 'left']]],
    [[['text-align', 'center']]],
    [[['text-align', 'right']]],
    [[['text-align', ' right ']]],
    [
      [
        ['line-height', '20px'],
        ['opacity', '0.5'],
        ['z-index', '-3'],
      ],
    ],
    [
      [
        ['include-font-padding', 'false'],
        ['--custom-prop', 'null'],
        ['color', 'undefined'],
        ['writing-direction', 'rtl'],
      ],
    ],
  ] as [string, string][][][])('converts %j as the library does', (declarations) => {
    expect(cellStyle(declarations)).toEqual(library(declarations));
  });

  it('converts every style the parser writes into a table as the library does', () => {
    const tokens = MarkdownIt({ typographer: true }).parse(
      '| a | b | c | d |\n|:--|:-:|--:|---|\n| 1 | 2 | 3 | 4 |\n',
      {},
    );
    // Header and body cells both carry the style, so three aligned columns in two rows give six
    // values; the fourth column has no alignment and adds none.
    const styles = tokens.flatMap((token) =>
      (token.attrs ?? []).filter(([name]) => name === 'style').map(([, value]) => value),
    );
    // Fixes the full set of styles to expect, so a parser that began to write another one would
    // fail here.
    expect(new Set(styles)).toEqual(
      new Set(['text-align:left', 'text-align:center', 'text-align:right']),
    );
    for (const style of styles) {
      // As the renderer splits an attribute into declarations.
      const declarations = style.split(';').map((rule) => rule.split(':') as [string, string]);
      expect(cellStyle(declarations)).toEqual(library(declarations));
    }
  });
});

describe('the Markdown parser without a link finder', () => {
  // Mixes bare addresses, which a link finder would pick up, with explicit links, typographic
  // replacements, a list and a table.
  const text = [
    '# News from www.example.com',
    'Write to someone@example.com or see https://example.com/a?b=c, <https://example.org>,',
    '[the program](https://example.com/program) and (c) "quotes" -- ... ftp://x.y.',
    '',
    '- www.korvessa.test\n- **bold** _it_ `code` ~~gone~~',
    '',
    '| a | b |\n|:-:|--:|\n| http://a.b | 2 |',
  ].join('\n');

  it('reads the app’s texts to the same tokens as with linkify-it, its option being off', () => {
    const withFinder = MarkdownIt({ typographer: true }).parse(text, {});
    let withoutFinder: unknown;
    // A separate module registry makes markdown-it load again and take the substitute; the parser
    // required at the top has already loaded its own link finder.
    jest.isolateModules(() => {
      jest.doMock('linkify-it', () => require('./markdownNoLinkify.js'));
      const isolated = require('markdown-it') as Parser;
      const parser = isolated({ typographer: true });
      // Proves the substitute is in use; otherwise the comparison could be between two identical
      // parsers.
      expect(parser.linkify).toBeInstanceOf(require('./markdownNoLinkify.js'));
      withoutFinder = parser.parse(text, {});
    });
    expect(JSON.stringify(withoutFinder)).toBe(JSON.stringify(withFinder));
    const inline = withFinder.flatMap((token) => token.children ?? []);
    // The two are the address in angle brackets and the one in Markdown link syntax; the bare
    // addresses stay plain text.
    expect(inline.filter((token) => token.type === 'link_open')).toHaveLength(2);
  });
});
