import { startRecordingServer, type RecordingServer } from '@/api/testing/recordingServer';

/**
 * A recording server that the app's hosts point at, started before the test file's own
 * `beforeAll` hooks and emptied before every test. The hosts are fixed when the app's modules
 * load, so the file requires them in a `beforeAll` declared after this call.
 */
export function recordingHost(): RecordingServer {
  let server: RecordingServer | undefined;
  const current = () => {
    if (!server) throw new Error('The recording server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startRecordingServer();
    (globalThis as { __KORVESSA_TEST_HOST__?: string }).__KORVESSA_TEST_HOST__ = server.url;
  });
  afterAll(() => current().close());
  beforeEach(() => current().reset());
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    answer: (next) => current().answer(next),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
