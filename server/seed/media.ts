/*
 * Makes the pictures and sounds of the demo event, stores them in a `seed` folder and returns
 * functions that turn an index into a media path. A function picks a file name and a drawing
 * callback from the index; `write` hands both to `once`, which takes the bytes from memory, from
 * the temporary folder or from the callback, in that order. Files appear when their function is
 * first called, except the demo clip, which is copied at once.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { avatar, banner, hexColour, landscape, logo, unicorn, type Rgb } from './png';
import { chordWav } from './wav';

/** Bump when a drawing changes: the pictures and sounds are kept between runs under this name. */
const GENERATION = 'v2';
/**
 * Shared by every `writeSeedMedia` call in the process and keyed by file name alone, so a name
 * must always stand for the same drawing.
 */
const generated = new Map<string, Buffer>();
const diskCache = path.join(os.tmpdir(), `korvessa-seed-media-${GENERATION}`);

/**
 * Drawing every picture takes a couple of seconds and every test server seeds the same ones, so
 * each is drawn once and kept, in memory and in the system's temporary folder.
 */
function once(name: string, make: () => Buffer): Buffer {
  let buffer = generated.get(name);
  if (buffer) return buffer;
  const cached = path.join(diskCache, name);
  try {
    buffer = fs.readFileSync(cached);
  } catch {
    buffer = make();
    try {
      fs.mkdirSync(diskCache, { recursive: true });
      // The bytes go to a file named after the process and are then renamed into place. Another
      // process seeding at the same time therefore finds either no file or a complete one, not a
      // half-written picture.
      const partial = `${cached}.${process.pid}.tmp`;
      fs.writeFileSync(partial, buffer);
      fs.renameSync(partial, cached);
    } catch {
      // An unwritable temporary folder only costs the drawing time next run.
    }
  }
  generated.set(name, buffer);
  return buffer;
}

/**
 * The order matters: `landscape` reads each palette as upper sky, lower sky, sun, far ridge, near
 * ridge and water. `banner` takes just the first two.
 */
const PALETTES: Rgb[][] = [
  ['#1e3a8a', '#f9a8d4', '#fde68a', '#6d28d9', '#312e81', '#1e40af'],
  ['#0c4a6e', '#7dd3fc', '#fef3c7', '#0f766e', '#134e4a', '#0e7490'],
  ['#7c2d12', '#fdba74', '#fff7ed', '#9a3412', '#431407', '#c2410c'],
  ['#14532d', '#bbf7d0', '#fefce8', '#15803d', '#052e16', '#166534'],
  ['#3b0764', '#e9d5ff', '#fdf4ff', '#7e22ce', '#2e1065', '#6b21a8'],
  ['#0f172a', '#94a3b8', '#f8fafc', '#334155', '#020617', '#475569'],
].map((palette) => palette.map(hexColour));

export const PHOTO_SHAPES = [
  { width: 640, height: 400 },
  { width: 480, height: 640 },
  { width: 520, height: 520 },
];

const AVATAR_COLOURS = [
  '#fca5a5',
  '#93c5fd',
  '#86efac',
  '#fcd34d',
  '#c4b5fd',
  '#f9a8d4',
  '#5eead4',
  '#fdba74',
];
const FIGURE_COLOURS = [
  '#7f1d1d',
  '#1e3a8a',
  '#14532d',
  '#78350f',
  '#4c1d95',
  '#831843',
  '#134e4a',
  '#7c2d12',
];

export type SeedMedia = {
  photo: (index: number) => { media: string; thumbnail: string };
  avatar: (index: number) => string;
  logo: (index: number) => string;
  unicorn: (index: number) => { picture: string; placeholder: string };
  banner: (index: number) => string;
  audio: (index: number) => string;
  video: string;
};

/** Writes the demo event's media under DATA_DIR/media/seed and hands back their paths. */
export function writeSeedMedia(mediaDir: string): SeedMedia {
  const dir = path.join(mediaDir, 'seed');
  fs.mkdirSync(dir, { recursive: true });
  const write = (name: string, make: () => Buffer) => {
    fs.writeFileSync(path.join(dir, name), once(name, make));
    return `/media/seed/${name}`;
  };
  // These two maps live per call, unlike `generated`: they record what this media folder already
  // holds, and another call may write to a different folder.
  const photos = new Map<number, { media: string; thumbnail: string }>();
  const cache = new Map<string, string>();
  const cached = (name: string, make: () => Buffer) => {
    let stored = cache.get(name);
    if (!stored) {
      stored = write(name, make);
      cache.set(name, stored);
    }
    return stored;
  };

  fs.copyFileSync(path.join(__dirname, 'assets', 'demo-clip.mp4'), path.join(dir, 'demo-clip.mp4'));

  return {
    photo: (index) => {
      // Indexes repeat after twelve photos. Index 17 gives key 5: shape 2 (520 by 520), palette 5
      // and seed 6, with a 260 by 260 thumbnail. The thumbnail is drawn afresh with the same seed,
      // not scaled down, and its sun and ridges land in the same relative places.
      const key = index % 12;
      let stored = photos.get(key);
      if (!stored) {
        const shape = PHOTO_SHAPES[key % PHOTO_SHAPES.length];
        const palette = PALETTES[key % PALETTES.length];
        stored = {
          media: write(`photo-${key}.png`, () =>
            landscape(shape.width, shape.height, palette, key + 1),
          ),
          thumbnail: write(`photo-${key}-thumb.png`, () =>
            landscape(Math.round(shape.width / 2), Math.round(shape.height / 2), palette, key + 1),
          ),
        };
        photos.set(key, stored);
      }
      return stored;
    },
    // The name wraps at 8, the length of both colour lists, so equal names always mean equal
    // colours. Changing either list's length without the 8 would break that.
    avatar: (index) =>
      cached(`avatar-${index % 8}.png`, () =>
        avatar(
          200,
          hexColour(AVATAR_COLOURS[index % AVATAR_COLOURS.length]),
          hexColour(FIGURE_COLOURS[index % FIGURE_COLOURS.length]),
        ),
      ),
    // The index is not wrapped in the name, since it also chooses the shape. The accent is taken
    // three places further on: index 6 uses figure colour 6 and accent (6 + 3) % 8 = 1.
    logo: (index) =>
      cached(`logo-${index}.png`, () =>
        logo(
          160,
          hexColour(FIGURE_COLOURS[index % FIGURE_COLOURS.length]),
          hexColour(AVATAR_COLOURS[(index + 3) % AVATAR_COLOURS.length]),
          index,
        ),
      ),
    unicorn: (index) => {
      const body = hexColour(AVATAR_COLOURS[index % AVATAR_COLOURS.length]);
      const mane = hexColour(FIGURE_COLOURS[(index + 2) % FIGURE_COLOURS.length]);
      return {
        picture: cached(`unicorn-${index}.png`, () => unicorn(120, body, mane, false)),
        placeholder: cached(`unicorn-${index}-placeholder.png`, () =>
          unicorn(120, body, mane, true),
        ),
      };
    },
    banner: (index) =>
      cached(`banner-${index}.png`, () => {
        const palette = PALETTES[index % PALETTES.length];
        return banner(480, 270, palette[0], palette[1], index);
      }),
    // Three recordings are shared by all indexes: index 4 gives `podcast-1.wav` with the second
    // row of roots. Four roots over 20 seconds make each chord last 5 seconds.
    audio: (index) =>
      cached(`podcast-${index % 3}.wav`, () =>
        chordWav(
          20,
          [
            [220, 174.6, 196, 261.6],
            [196, 246.9, 164.8, 220],
            [261.6, 220, 174.6, 196],
          ][index % 3],
        ),
      ),
    video: '/media/seed/demo-clip.mp4',
  };
}
