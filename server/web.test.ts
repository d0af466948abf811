/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { startTestServer, type TestServer } from './testServer';

/** A small stand-in for the web build: an index page, a hashed bundle, a hashed picture. */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/src/assets/img/logo.88b39e678e23ac343bb85b1b58cef397.png';
/**
 * The repeat gives 36,000 characters, far above the 1024 bytes under which `precompress` skips a
 * file, so this bundle qualifies for both a `.br` and a `.gz`.
 */
const bundleText = `console.log(${JSON.stringify('korvessa '.repeat(4000))});`;

let server: TestServer;
let webRoot: string;

// The files are written before the server starts, because the directory handed over as `webRoot`
// has to be complete by then.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-web-test-'));
  // The bundle and the picture sit several directories deep, and `writeFileSync` creates no
  // parents, so they are made first.
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, file), content);
  };
  write(
    'index.html',
    `<!DOCTYPE html><html><head><title>Korvessa Event</title></head><body>${'<div></div>'.repeat(200)}<script src="/${BUNDLE}" defer></script></body></html>`,
  );
  write(BUNDLE, bundleText);
  // At 2048 bytes the picture is over the size limit, so it is the `.png` ending, absent from
  // `COMPRESSIBLE`, that keeps it uncompressed.
  write(PICTURE, Buffer.alloc(2048, 7));
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  // The server closes first, so no request is still being answered from the directory when it is
  // removed.
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Bodies arrive as the raw bytes that were sent: with decompression off, a test can check
 * `content-encoding` and unpack the body itself.
 */
const get = (address: string, encoding = 'br, gzip') =>
  server.http.get(address, {
    headers: { 'accept-encoding': encoding },
    responseType: 'arraybuffer',
    decompress: false,
  });

describe('the web app', () => {
  // Each row holds the address, the expected encoding, the caching and the type. `/feed/post/12`
  // matches no file written above, yet must come back as the index page. The bundle's name has a
  // dash and 32 hex digits before `.js`, so `HASHED_NAME` matches it and it is kept for a year;
  // `index.html` has no such run and gets `no-cache`.
  it.each([
    ['/', 'br', 'no-cache', 'text/html'],
    ['/feed/post/12', 'br', 'no-cache', 'text/html'],
    [`/${BUNDLE}`, 'br', 'public, max-age=31536000, immutable', 'application/javascript'],
    [`/${BUNDLE}`, 'gzip', 'public, max-age=31536000, immutable', 'application/javascript'],
    [`/${PICTURE}`, undefined, 'public, max-age=31536000, immutable', 'image/png'],
  ])(
    'answers %s (asking for %s) with its policy, encoding and caching',
    async (address, encoding, cache, type) => {
      // The picture's row has no encoding, so it still offers both, and the later check then
      // requires that the header be absent.
      const answer = await get(address, encoding ?? 'br, gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toContain(type);
      expect(answer.headers['cache-control']).toBe(cache);
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      const csp = String(answer.headers['content-security-policy']);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(csp).not.toContain('unsafe-eval;');
      expect(answer.headers['content-encoding']).toBe(encoding);
      const body = Buffer.from(answer.data);
      const plain =
        encoding === 'br'
          ? zlib.brotliDecompressSync(body)
          : encoding === 'gzip'
            ? zlib.gunzipSync(body)
            : body;
      if (address.endsWith('.js')) expect(plain.toString()).toBe(bundleText);
      if (type === 'text/html') expect(plain.toString()).toContain('<title>Korvessa Event</title>');
    },
  );

  it('sends the plain file to a client that takes no compression', async () => {
    const answer = await get(`/${BUNDLE}`, 'identity');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Buffer.from(answer.data).toString()).toBe(bundleText);
  });

  it('compresses large API answers too, and keeps the envelope for unknown API paths', async () => {
    const settings = await get('/api/v1/app/settings', 'gzip');
    expect(settings.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(Buffer.from(settings.data)).toString()).data).toBeTruthy();
    expect(settings.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // This request leaves decompression and parsing at the client's defaults, so `data` can be
    // compared as an object. The code is expected as the text '404', not as a number.
    const missing = await server.http.get('/api/v1/nothing-here');
    expect(missing.status).toBe(404);
    expect(missing.data).toMatchObject({ data: null, error_code: '404' });
  });
});
