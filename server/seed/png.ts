/*
 * Draws the demo pictures by calculation and encodes them as PNG with nothing but zlib. Each
 * drawing function hands `encodePng` a callback that gives the colour of one pixel; the encoder
 * calls it row by row from the top left, compresses the rows and wraps them in checksummed chunks.
 * Shapes are mostly laid out in fractions of the picture size, with y growing downwards. Nothing
 * is random: a seed only shifts positions and phases, so equal arguments draw equal pixels.
 */
import zlib from 'zlib';

export type Rgb = [number, number, number];

/**
 * Holds the result of eight CRC-32 bit steps for each byte value, so `crc32` needs one lookup per
 * byte. `>>> 0` keeps the entries unsigned.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript. Without `>>> 0`, a checksum with its top bit
  // set would be negative and `writeUInt32BE` would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * `IEND` thus has length 0 but still a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG drawn pixel by pixel. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Every row takes three bytes per pixel plus one leading filter byte: 640 by 400 needs (1920 +
  // 1) * 400 = 768,400 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 means the row's bytes are stored as they are.
    raw[offset++] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB without alpha). The last three bytes stay zero: deflate,
  // standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `t` = 0 gives `a` and 1 gives `b`. It is not clamped here, so callers must keep it within 0 to
 * 1; a channel outside 0 to 255 would wrap when written to the buffer.
 */
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * Expects six hex digits: `#1e3a8a` becomes [30, 58, 138].
 */
export function hexColour(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** A landscape: sky gradient, a sun, two mountain ridges and water, in the given palette. */
export function landscape(width: number, height: number, palette: Rgb[], seed: number): Buffer {
  const [skyTop, skyLow, sun, far, near, water] = palette;
  // Keeps the sun between 25% and 74.5% of the width. Seed 1 gives 0.25 + 0.5 * 0.37 = 0.435,
  // which is x = 278.4 in a 640-wide picture.
  const sunX = width * (0.25 + (0.5 * ((seed * 37) % 100)) / 100);
  const sunY = height * 0.32;
  const sunR = Math.min(width, height) * 0.09;
  // Returns an offset in fractions of the height, at most 0.07 either way. Dividing x by the width
  // keeps the outline the same at any size.
  const ridge = (x: number, scale: number, phase: number) =>
    Math.sin(x / (width * 0.11 * scale) + phase) * 0.05 +
    Math.sin(x / (width * 0.047 * scale) + phase * 2) * 0.02;
  return encodePng(width, height, (x, y) => {
    const v = y / height;
    const waterLine = 0.74;
    // The tests run from front to back: water, near ridge, far ridge, sun, sky. The first match
    // wins, so the sun can set behind a ridge but never shows in front of one.
    if (v > waterLine) {
      const ripple = Math.sin(y * 0.9 + Math.sin(x * 0.05) * 2) * 0.06;
      return mix(water, skyLow, clamp01(0.25 + ripple - (v - waterLine)));
    }
    const nearRidge = 0.6 + ridge(x, 1, seed);
    const farRidge = 0.48 + ridge(x, 1.7, seed * 3);
    if (v > nearRidge) return mix(near, far, clamp01((waterLine - v) * 2));
    if (v > farRidge) return mix(far, skyLow, clamp01((nearRidge - v) * 3));
    const distance = Math.hypot(x - sunX, y - sunY);
    if (distance < sunR) return sun;
    // The glow is 0.35 at the sun's rim and fades to nothing at 3.5 radii from its centre.
    const glow = clamp01(1 - (distance - sunR) / (sunR * 2.5)) * 0.35;
    return mix(mix(skyTop, skyLow, v / farRidge), sun, glow);
  });
}

/** A person's avatar: head and shoulders on a soft background. */
export function avatar(size: number, background: Rgb, figure: Rgb): Buffer {
  const light = mix(background, [255, 255, 255], 0.35);
  return encodePng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const head = Math.hypot(u - 0.5, v - 0.4) < 0.17;
    const shoulders = v > 0.66 && Math.hypot((u - 0.5) / 1.25, v - 1.02) < 0.36;
    if (head || shoulders) return figure;
    return mix(light, background, v);
  });
}

/** A logo: a rounded tile with a ring or a diamond. */
export function logo(size: number, colour: Rgb, accent: Rgb, shape: number): Buffer {
  return encodePng(size, size, (x, y) => {
    const u = x / size - 0.5;
    const v = y / size - 0.5;
    const inner = 0.5 - 0.12;
    const corner =
      Math.abs(u) > inner &&
      Math.abs(v) > inner &&
      Math.hypot(Math.abs(u) - inner, Math.abs(v) - inner) > 0.12;
    if (corner) return [255, 255, 255];
    const r = Math.hypot(u, v);
    // The remainder by 3 chooses a ring (0), a diamond (1) or a flat horizontal bar (2).
    const inShape =
      shape % 3 === 0
        ? r > 0.18 && r < 0.3
        : shape % 3 === 1
          ? Math.abs(u) + Math.abs(v) < 0.28
          : Math.abs(u) < 0.25 && Math.abs(v) < 0.08;
    return inShape ? accent : colour;
  });
}

/** A unicorn badge: a horn over a head-like oval; `grey` draws the not-yet-collected placeholder. */
export function unicorn(size: number, body: Rgb, mane: Rgb, grey: boolean): Buffer {
  const bg: Rgb = grey ? [225, 225, 230] : mix(mane, [255, 255, 255], 0.75);
  const fill: Rgb = grey ? [170, 170, 178] : body;
  const hair: Rgb = grey ? [150, 150, 158] : mane;
  const horn: Rgb = grey ? [140, 140, 148] : [246, 196, 72];
  return encodePng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    // A triangle with its tip at v = 0.08, widening downwards to about 0.07 on either side at v =
    // 0.4.
    const inHorn = v > 0.08 && v < 0.4 && Math.abs(u - 0.55) < (v - 0.08) * 0.22;
    if (inHorn) return horn;
    const inHead = Math.hypot((u - 0.52) / 0.26, (v - 0.6) / 0.3) < 1;
    const inMane = Math.hypot((u - 0.32) / 0.14, (v - 0.55) / 0.36) < 1;
    // The head is tested before the mane, so the mane shows only where it sticks out behind. The
    // small dark circle is the eye.
    if (inHead) return Math.hypot(u - 0.6, v - 0.52) < 0.035 ? [40, 40, 60] : fill;
    if (inMane) return hair;
    return bg;
  });
}

/** A banner: diagonal bands, used for news pictures and podcast covers. */
export function banner(width: number, height: number, a: Rgb, b: Rgb, seed: number): Buffer {
  return encodePng(width, height, (x, y) => {
    // Bands are a seventh of the width and slant with y. At width 480 and seed 0, pixel (100, 100)
    // gives 160 / 68.57, so band 2; the whole band then shares one `t`.
    const band = Math.floor((x + y * (0.6 + (seed % 5) * 0.1)) / (width / 7));
    const t = (Math.sin(band * 1.7 + seed) + 1) / 2;
    const circle = Math.hypot(x - width * 0.72, y - height * 0.45) < Math.min(width, height) * 0.22;
    return circle ? mix(b, [255, 255, 255], 0.6) : mix(a, b, t * 0.6 + (y / height) * 0.4);
  });
}
