/*
 * Guards the cut-down icon fonts from three sides. The source is scanned for icon names, and each
 * set found is compared with its subset glyph map, its subset font and the full glyph map of the
 * installed package. The scanner is then tried on small snippets, since the first comparison is
 * worth no more than the names it reads. Last, the bundler's resolver is asked for icon set files,
 * to see that it hands out the subsets and leaves other requests to the default resolver.
 */
import fs from 'fs';
import path from 'path';

import {
  ICON_TYPES,
  namesBySet,
  scanIcons,
  scanSource,
  type IconScan,
} from '../../scripts/iconNames';

const ROOT = path.join(__dirname, '..', '..');
const SUBSETS = path.join(ROOT, 'assets', 'icons');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
/**
 * Put into both sides of the comparisons below, so that it is printed with a failure without
 * affecting the result.
 */
const REBUILD = 'run `npm run icons` to make the icon subsets again';

const readMap = (file: string) =>
  JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 subtables). */
function fontCodePoints(font: Buffer): Set<number> {
  // The table directory follows a 12-byte header, in records of 16 bytes: the tag comes first and
  // the table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  const points = new Set<number>();
  // A font without a cmap yields an empty set, so the check of its first icon fails instead of the
  // reader throwing.
  if (cmap < 0) return points;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // The cmap has a 4-byte header and then records of 8 bytes, whose last 4 hold the subtable's
    // offset, counted from the start of the cmap and not of the file.
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      // The field holds twice the number of segments, hence the halving. All the end codes come
      // first, then 2 bytes of padding, then all the start codes, so one segment's range is read
      // from two arrays.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        // Format 4 closes with a segment ending at 0xffff that stands for no character, so that
        // value is left out.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c += 1) {
          points.add(c);
        }
      }
    } else if (format === 12) {
      // Groups of 12 bytes start 16 bytes into the table; the first two 4-byte numbers of a group
      // are its first and last code point, both included.
      for (let g = 0; g < font.readUInt32BE(table + 12); g += 1) {
        const group = table + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) {
          points.add(c);
        }
      }
    }
  }
  return points;
}

describe('the icon subsets the bundle carries', () => {
  // Scanned while the suite is being defined, not in a hook, because `it.each` below needs the set
  // names to create its cases.
  const scan = scanIcons(path.join(ROOT, 'src'));
  // The lists have to be sorted and free of duplicates: the last check compares them directly with
  // the sorted keys of the subset map.
  const used = namesBySet(scan.uses);

  it('reads every icon name in the source as text', () => {
    expect(scan.unread).toEqual([]);
    // The tab bar, the kit's check box and a few screens: the scan is not coming up empty.
    expect(used.MaterialCommunityIcons).toContain('account-group-outline');
    expect(used.FontAwesome).toEqual(expect.arrayContaining(['check-square-o', 'square-o']));
  });

  it.each(Object.keys(used))('%s: each icon used has its glyph, as in the full set', (set) => {
    const full = readMap(
      path.join(VENDOR, 'react-native-vector-icons', 'glyphmaps', `${set}.json`),
    );
    const subset = readMap(path.join(SUBSETS, `${set}.json`));
    const font = fontCodePoints(fs.readFileSync(path.join(SUBSETS, `${set}.ttf`)));
    for (const name of used[set]) {
      // Checked first, because a name missing from both maps would pass the next comparison with
      // undefined on either side. The name is part of the compared object so that a failure says
      // which icon it is.
      expect({ name, inFullSet: full[name] !== undefined }).toEqual({ name, inFullSet: true });
      expect({ name, codePoint: subset[name], hint: REBUILD }).toEqual({
        name,
        codePoint: full[name],
        hint: REBUILD,
      });
      expect({ name, inFont: font.has(full[name]), hint: REBUILD }).toEqual({
        name,
        inFont: true,
        hint: REBUILD,
      });
    }
    // Nothing beyond what is used.
    expect(Object.keys(subset).sort()).toEqual(used[set]);
  });
});

describe('reading icon names from source', () => {
  // `scanSource` adds to the scan it is given, so each snippet gets a fresh one and the cases
  // can't mix.
  const read = (text: string): IconScan => {
    const scan: IconScan = { uses: [], unread: [] };
    scanSource('x.tsx', text, scan);
    return scan;
  };

  it.each([
    ['a JSX icon', `<Icon name="lock" type="feather" />`, [['Feather', 'lock']]],
    [
      'either name of a condition',
      `<Icon name={on ? 'pause' : ('play')} type="material-community" size={3} />`,
      [
        ['MaterialCommunityIcons', 'pause'],
        ['MaterialCommunityIcons', 'play'],
      ],
    ],
    ['the kit default set', `<ImageIcon name="edit" color="red" />`, [['MaterialIcons', 'edit']]],
    [
      'an icon object, as in a table',
      `const tabs = [{ label: 'Home', icon: { name: 'home', type: 'simple-line-icon' } }];`,
      [['SimpleLineIcons', 'home']],
    ],
    ['a set of another name', `<Icon name="gamepad" type="fa" />`, [['FontAwesome', 'gamepad']]],
    ['a picture, not an icon', `<ImageIcon icon="logo" />`, []],
    ['a type that is no icon set', `const blob = { name: 'x', type: 'text/calendar' };`, []],
    ['a table-driven icon', `<Icon name={tab.icon.name} type={tab.icon.type} />`, []],
  ])('%s', (_, text, uses) => {
    const scan = read(text);
    expect(scan.uses.map(({ set, name }) => [set, name])).toEqual(uses);
    expect(scan.unread).toEqual([]);
  });

  // In these cases one of name and type is plain text and the other a variable, so an icon is
  // plainly meant but can't be listed. When both come from a table, as in the last case above,
  // nothing is reported: the table's own objects are where the names are read.
  it.each([
    ['a name from a variable', `<Icon name={iconName} type="feather" />`],
    ['an object name from a variable', `const icon = { name: iconName, type: 'antdesign' };`],
    ['a set from a variable beside a plain name', `<Icon name="lock" type={kind} />`],
  ])('reports %s', (_, text) => {
    expect(read(text).unread).toHaveLength(1);
  });

  it('knows every icon type the kit is given', () => {
    const theme = fs.readFileSync(path.join(ROOT, 'src', 'components', 'theme.ts'), 'utf8');
    // Cutting at the declaration keeps earlier text in the file from matching. Were the
    // declaration renamed, `indexOf` would give −1, the slice would be a single character and the
    // checks would fail.
    const registered = theme.slice(theme.indexOf('const iconSets = {'));
    for (const type of Object.keys(ICON_TYPES)) {
      // A key with a hyphen has to be quoted in an object literal, so `material-community` is
      // looked for with quotes and `feather` without.
      expect(registered).toContain(type.includes('-') ? `'${type}':` : `${type}:`);
    }
  });
});

describe('the bundler', () => {
  const { withAppBundling } = require('../../metro.bundling') as {
    withAppBundling: (config: object) => {
      resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
    };
  };
  const config = withAppBundling({
    projectRoot: ROOT,
    resolver: {},
    transformer: { getTransformOptions: async () => ({}) },
  });
  // Plays the default resolver. Its made-up path in a result shows that the request was passed on.
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'the package file' }));
  const resolve = (origin: string, name: string) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: fallback },
      name,
      'web',
    );
  // The module the requests claim to come from; the resolver is given the origin as well as the
  // requested name.
  const iconSet = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'Feather.js');

  it('takes the glyph map and the font of an icon set from the subsets', () => {
    // The glyph map resolves as a source file with one path, the font as an asset with a list of
    // paths, so the two results differ in shape.
    expect(resolve(iconSet, './vendor/react-native-vector-icons/glyphmaps/Feather.json')).toEqual({
      type: 'sourceFile',
      filePath: path.join(SUBSETS, 'Feather.json'),
    });
    expect(resolve(iconSet, './vendor/react-native-vector-icons/Fonts/Feather.ttf')).toEqual({
      type: 'assetFiles',
      filePaths: [path.join(SUBSETS, 'Feather.ttf')],
    });
  });

  // Each case meets one condition and misses the other: the first comes from an icon set but has
  // no subset file, the second names an existing subset but comes from the app's own source.
  it.each([
    ['a set with no subset', iconSet, './vendor/react-native-vector-icons/Fonts/Zocial2.ttf'],
    [
      'a file of that name elsewhere',
      path.join(ROOT, 'src', 'x.ts'),
      './vendor/react-native-vector-icons/glyphmaps/Feather.json',
    ],
  ])('leaves %s alone', (_, origin, name) => {
    expect(resolve(origin, name)).toEqual({ type: 'sourceFile', filePath: 'the package file' });
  });
});
