// Makes the icon subsets the bundler uses in place of @expo/vector-icons' full sets
// (metro.bundling.js): for each set, a glyph map of only the names the app draws
// (scripts/iconNames.ts) and its font cut to those glyphs, written to assets/icons/.
// Run `npm run icons` after adding an icon; src/components/iconSubset.test.ts fails until then.
import fs from 'fs';
import path from 'path';
import subsetFont from 'subset-font';

import { namesBySet, scanIcons } from './iconNames';

const root = path.join(__dirname, '..');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [root] })),
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const SUBSET_DIR = path.join(root, 'assets', 'icons');

async function main() {
  const scan = scanIcons(path.join(root, 'src'));
  if (scan.unread.length > 0) {
    throw new Error(`Icons whose name cannot be read:\n${scan.unread.join('\n')}`);
  }
  fs.mkdirSync(SUBSET_DIR, { recursive: true });
  for (const [set, names] of Object.entries(namesBySet(scan.uses))) {
    const full = JSON.parse(
      fs.readFileSync(path.join(vendor, 'glyphmaps', `${set}.json`), 'utf8'),
    ) as Record<string, number>;
    const missing = names.filter((name) => full[name] === undefined);
    if (missing.length > 0) throw new Error(`${set} has no icon named ${missing.join(', ')}`);
    const glyphMap = Object.fromEntries(names.map((name) => [name, full[name]]));
    const font = await subsetFont(
      fs.readFileSync(path.join(vendor, 'Fonts', `${set}.ttf`)),
      names.map((name) => String.fromCodePoint(full[name])).join(''),
      { targetFormat: 'truetype' },
    );
    fs.writeFileSync(
      path.join(SUBSET_DIR, `${set}.json`),
      `${JSON.stringify(glyphMap, null, 2)}\n`,
    );
    fs.writeFileSync(path.join(SUBSET_DIR, `${set}.ttf`), font);
    console.log(`${set}: ${names.length} icons, ${font.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
