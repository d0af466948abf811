/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { encodePng } from './seed/png';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  // A low upload limit lets the oversize case below get by with 80 KB, while the small test
  // picture still fits easily.
  server = await startTestServer({ uploadLimitBytes: 64 * 1024 });
  // One sign-in serves the whole file, so the profile and feed changes of all cases belong to the
  // same person.
  token = await server.signIn('invited@demo.korvessa.test');
});
afterAll(() => server.close());

/**
 * Four by three pixels; the first channel steps through 0, 60, 120 and 180 across the columns.
 */
const png = encodePng(4, 3, (x) => [x * 60, 120, 200]);

/** Every file under the data folder's uploads and staging folders. */
function storedFiles(): string[] {
  // Looks at the disk itself, because a leftover file would not show in any answer. The folder
  // stays in each name, so a file stuck in staging differs from a stored one, and a folder not yet
  // created counts as empty.
  const { dataDir } = server.app.korvessa.settings;
  return ['media/uploads', 'incoming'].flatMap((folder) => {
    const full = path.join(dataDir, folder);
    return fs.existsSync(full) ? fs.readdirSync(full).map((name) => `${folder}/${name}`) : [];
  });
}
/**
 * Just the start of an MP4: a box length of 24 (0x18), the ftyp marker with its brand, and zeros.
 * It is enough to be recognised as a video, though it holds nothing to play.
 */
const mp4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypmp42'),
  Buffer.alloc(64),
]);

/**
 * Builds a multipart body. A string without a type becomes a plain text field; anything else is
 * sent as a file under the given type, with 'upload' as the fallback name.
 */
function form(parts: { name: string; value: string | Buffer; type?: string; filename?: string }[]) {
  const data = new FormData();
  for (const part of parts) {
    if (typeof part.value === 'string' && !part.type) data.append(part.name, part.value);
    else
      data.append(
        part.name,
        new Blob([typeof part.value === 'string' ? part.value : new Uint8Array(part.value)], {
          type: part.type,
        }),
        part.filename ?? 'upload',
      );
  }
  return data;
}

describe('posting to the feed', () => {
  it('stores a photo sent as "image/jpeg" whatever it is, and serves it back with its real type', async () => {
    const answer = await server.http.post(
      '/api/v1/post/user-share',
      form([
        { name: 'content', value: '  Sunset at the bay  ' },
        { name: 'media', value: png, type: 'image/jpeg', filename: '1766480000000.png' },
      ]),
      server.as(token),
    );
    expect(answer.status).toBe(200);
    expect(answer.data.data).toMatchObject({
      content: 'Sunset at the bay',
      media_type: 'IMAGE',
      user: { name: 'Ivy Chen' },
    });
    // Asked for as raw bytes, since decoding the picture as text would spoil the byte-for-byte
    // comparison.
    const media = await server.http.get(answer.data.data.media, { responseType: 'arraybuffer' });
    expect(media.status).toBe(200);
    expect(media.headers['content-type']).toBe('image/png');
    expect(Buffer.from(media.data).equals(png)).toBe(true);

    const feed = await server.http.get(
      '/api/v1/post?types=USER_SHARE&page=1&limit=25',
      server.as(token),
    );
    // The new post is expected first in the list, so the feed runs newest first.
    expect(feed.data.data[0].id).toBe(answer.data.data.id);
  });

  it('takes a video as a video', async () => {
    const answer = await server.http.post(
      '/api/v1/post/user-share',
      form([{ name: 'media', value: mp4, type: 'video/mp4', filename: 'clip.mp4' }]),
      server.as(token),
    );
    expect(answer.status).toBe(200);
    // No text was sent, and the content comes back as an empty string, not as null.
    expect(answer.data.data).toMatchObject({ media_type: 'VIDEO', content: '' });
  });

  // Each row gives a name, the form's parts and the expected status. Two rows carry a perfectly
  // good photo that is refused because of something else in the form, so a file already received
  // has to be removed again.
  it.each([
    ['neither text nor media', [{ name: 'content', value: '   ' }], 422],
    [
      'a file that only claims to be a photo',
      [{ name: 'media', value: Buffer.from('<script>alert(1)</script>'), type: 'image/jpeg' }],
      422,
    ],
    ['a document', [{ name: 'media', value: png, type: 'application/pdf' }], 422],
    ['a file under another name', [{ name: 'attachment', value: png, type: 'image/png' }], 422],
    [
      'a file over the size limit',
      [{ name: 'media', value: Buffer.concat([png, Buffer.alloc(80 * 1024)]), type: 'image/jpeg' }],
      413,
    ],
    [
      'a real photo with a text over the limit',
      [
        { name: 'media', value: png, type: 'image/png' },
        { name: 'content', value: 'x'.repeat(5001) },
      ],
      422,
    ],
    [
      'a real photo followed by a second file',
      [
        { name: 'media', value: png, type: 'image/png' },
        { name: 'media', value: png, type: 'image/png' },
      ],
      422,
    ],
  ])('refuses %s and keeps no file of it', async (_case, parts, status) => {
    // One item per page is enough, because total_items counts the posts on all pages.
    const before = (
      await server.http.get('/api/v1/post?types=USER_SHARE&page=1&limit=1', server.as(token))
    ).data.paginator.total_items;
    const filesBefore = storedFiles();
    const answer = await server.http.post('/api/v1/post/user-share', form(parts), server.as(token));
    expect(answer.status).toBe(status);
    expect(answer.data.message).toEqual(expect.any(String));
    const after = (
      await server.http.get('/api/v1/post?types=USER_SHARE&page=1&limit=1', server.as(token))
    ).data.paginator.total_items;
    expect(after).toBe(before);
    // The post count alone would miss a file left in either folder by a refused request.
    expect(storedFiles()).toEqual(filesBefore);
  });
});

describe('the profile', () => {
  it('updates links, company and picture, and keeps what the firm manages', async () => {
    // Name and position are sent with new values and must come back as they were, while company,
    // links and picture change.
    const answer = await server.http.patch(
      '/api/v1/user/me',
      form([
        { name: 'name', value: 'Somebody Else' },
        { name: 'position', value: 'Editor' },
        { name: 'company', value: 'The Morning Wire' },
        { name: 'phone', value: '+1 000' },
        { name: 'linkedin_url', value: 'linkedin.com/in/ivy' },
        { name: 'twitter_url', value: '' },
        { name: 'profile_picture', value: png, type: 'image/jpeg', filename: '1766480000000' },
      ]),
      server.as(token),
    );
    expect(answer.status).toBe(200);
    expect(answer.data.data).toMatchObject({
      name: 'Ivy Chen',
      position: 'Journalist',
      company: { name: 'The Morning Wire' },
      linkedin_url: 'https://linkedin.com/in/ivy',
      twitter_url: '',
      profile_picture: expect.stringMatching(/\/media\/uploads\/[0-9a-f]+\.png$/),
    });
    const filesBefore = storedFiles();
    // A valid picture together with an unacceptable link: the whole update must fail, leaving no
    // new file behind and the earlier picture in place.
    const refused = await server.http.patch(
      '/api/v1/user/me',
      form([
        { name: 'linkedin_url', value: 'javascript:alert(1)' },
        { name: 'profile_picture', value: png, type: 'image/png' },
      ]),
      server.as(token),
    );
    expect(refused.status).toBe(422);
    expect(storedFiles()).toEqual(filesBefore);
    expect((await server.http.get('/api/v1/user/me', server.as(token))).data.data).toMatchObject({
      profile_picture: answer.data.data.profile_picture,
    });
  });
});

describe('fault injection', () => {
  // Faults stay on the shared server until they are deleted, so one left behind would break later
  // cases.
  afterEach(() => server.http.delete('/__test__/faults'));

  it('forces a status, a malformed body or a delay for one method and path', async () => {
    // Three kinds of rule at once: one that is used up after a single match, one with a wildcard
    // path, and one without a method that sets its own body.
    await server.http.post('/__test__/faults', [
      { method: 'GET', path: '/api/v1/discussion', status: 500, times: 1 },
      { method: 'GET', path: '/api/v1/app/*', malformed: true },
      { path: '/api/v1/startup-user', status: 401, body: { error_code: '40101' } },
    ]);
    const failed = await server.http.get('/api/v1/discussion', server.as(token));
    expect(failed.status).toBe(500);
    expect(failed.data.error_code).toBe('500');
    // The single 500 has been spent, so the same request now gets its normal answer.
    expect((await server.http.get('/api/v1/discussion', server.as(token))).status).toBe(200);

    const malformed = await server.http.get('/api/v1/app/settings', {
      // Keeps the raw text, so that the parsing checked below is done by the test and not by the
      // HTTP client.
      transformResponse: (raw) => raw,
    });
    expect(() => JSON.parse(malformed.data)).toThrow();
    expect((await server.http.get('/api/v1/startup-user', server.as(token))).data.error_code).toBe(
      '40101',
    );

    // The malformed rule also covers the settings path, so it has to go before the delay is tested
    // there.
    await server.http.delete('/__test__/faults');
    // The route takes a single rule as well as a list. The 300 ms delay outlasts the client's 100
    // ms timeout, which is reported as ECONNABORTED.
    await server.http.post('/__test__/faults', { path: '/api/v1/app/settings', latency: 300 });
    const slow = await server.http
      .get('/api/v1/app/settings', { timeout: 100 })
      .catch((error: Error) => error);
    expect(slow).toBeInstanceOf(Error);
    expect((slow as { code?: string }).code).toBe('ECONNABORTED');
  });

  it('ends the delay when the client gives up, leaving no timer behind', async () => {
    // A delay's timer left running would keep a test worker alive after its suites are done.
    const started = jest.spyOn(globalThis, 'setTimeout');
    // The server runs in this same process, so spies on the global timer functions also see the
    // timers it sets and clears.
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    try {
      await server.http.post('/__test__/faults', { path: '/api/v1/app/settings', latency: 60000 });
      const slow = await server.http
        .get('/api/v1/app/settings', { timeout: 100 })
        .catch((error: Error) => error);
      expect((slow as { code?: string }).code).toBe('ECONNABORTED');
      // Picks out the fault's timer by its unusual length of 60,000 ms; the result at the same
      // index is the timer object that must later be cleared.
      const index = started.mock.calls.findIndex(([, ms]) => ms === 60000);
      const delay = started.mock.results[index]?.value;
      expect(delay).toBeDefined();
      // The server notices the closed connection a little after the client gives up, so the check
      // is repeated for up to two seconds.
      const end = Date.now() + 2000;
      const isCleared = () => cleared.mock.calls.some(([timer]) => timer === delay);
      while (!isCleared() && Date.now() < end) {
        // Gives the event loop a turn to handle the closed connection; a loop without this pause
        // would block the very event it waits for.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(isCleared()).toBe(true);
    } finally {
      // Restored even after a failure, so later cases run with the real timer functions.
      started.mockRestore();
      cleared.mockRestore();
    }
  });

  it('merges settings members and restores the seeded record', async () => {
    // Members are merged one by one: android is replaced, the null removes web, and ios, which is
    // not mentioned, keeps its seeded value.
    await server.http.post('/__test__/settings', {
      versions: { android: '99.0.0', web: null },
      configurations: { have_qna_panel: false },
    });
    const merged = (await server.http.get('/api/v1/app/settings')).data.data;
    expect(merged.versions).toEqual({ ios: '0.1.0', android: '99.0.0' });
    expect(merged.configurations.have_qna_panel).toBe(false);
    expect(merged.messages.update_app).toEqual(expect.any(String));
    // Drops the changes, so the flag set to false above reads true again.
    await server.http.delete('/__test__/settings');
    expect(
      (await server.http.get('/api/v1/app/settings')).data.data.configurations.have_qna_panel,
    ).toBe(true);
  });
});
