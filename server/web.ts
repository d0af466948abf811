/** How the built web app is answered: its content policy, caching and precompressed files. */
import fs from 'fs';
import path from 'path';
import { promisify } from 'util';
import zlib from 'zlib';

import type { ServerSettings } from './config';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * What the web app loads: its own scripts (and the QR reader's WebAssembly), the inline styles
 * react-native-web writes, pictures and sound from this server or made in the page (data:,
 * blob:), video through media source buffers (blob:), the camera's stream, API calls to this
 * server. Nothing may frame it.
 */
export function contentSecurityPolicy(settings: ServerSettings): Record<string, string[]> {
  const self = ["'self'"];
  if (settings.publicUrl) self.push(new URL(settings.publicUrl).origin);
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: [...self, 'data:', 'blob:'],
    mediaSrc: [...self, 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: self,
    workerSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/** A name carrying its content's hash (`index-<32 hex>.js`, `logo.<32 hex>.png`, `…@2x.png`). */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A file whose name changes with its content is kept for a year; everything else is asked again. */
export function cacheControlFor(relativePath: string): string {
  const name = path.basename(relativePath);
  return HASHED_NAME.test(name) ? IMMUTABLE : 'no-cache';
}

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|wasm|ttf|otf|ico)$/i;
const MIN_SIZE = 1024;

function textFiles(root: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    const full = path.join(root, entry.name);
    if (entry.isDirectory()) found.push(...textFiles(full));
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) found.push(full);
  }
  return found;
}

/**
 * Writes `.br` and `.gz` beside each text file of the build once (a build never changes after
 * it is made), so the bundle is sent compressed at the highest level without compressing it
 * per request. A file that cannot be written is left to go uncompressed.
 */
export async function precompress(root: string): Promise<void> {
  if (!fs.existsSync(root)) return;
  await Promise.all(
    textFiles(root).map(async (file) => {
      try {
        const stat = fs.statSync(file);
        if (stat.size < MIN_SIZE) return;
        const fresh = (target: string) =>
          fs.existsSync(target) && fs.statSync(target).mtimeMs >= stat.mtimeMs;
        if (fresh(`${file}.br`) && fresh(`${file}.gz`)) return;
        const content = fs.readFileSync(file);
        const [br, gz] = await Promise.all([
          brotli(content, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
          gzip(content, { level: 9 }),
        ]);
        // Written under a temporary name first, so a reader never meets half a file.
        for (const [target, data] of [
          [`${file}.br`, br],
          [`${file}.gz`, gz],
        ] as const) {
          const partial = `${target}.${process.pid}.partial`;
          fs.writeFileSync(partial, data);
          fs.renameSync(partial, target);
        }
      } catch {
        // The uncompressed file is still there to send.
      }
    }),
  );
}
