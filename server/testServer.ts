import { create, type AxiosInstance } from 'axios';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startServer, type RunningServer, type StartOptions } from './app';

export type TestServer = RunningServer & {
  /** An HTTP client that never throws on a status: tests read `status` and `data`. */
  http: AxiosInstance;
  clock: { offset: number };
  signIn: (email: string, password?: string) => Promise<string>;
  as: (token: string) => { headers: { authorization: string } };
};

export const DEMO_PASSWORD = 'korvessa-demo';

/** A real server on a temporary database and a free port, with a clock tests can move forward. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-server-test-'));
  const clock = { offset: 0 };
  const running = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    mode: 'test',
    demoPassword: DEMO_PASSWORD,
    logLevel: false,
    now: () => Date.now() + clock.offset,
    ...options,
  });
  const http = create({
    baseURL: running.url,
    validateStatus: () => true,
    headers: { mobile: 'true' },
  });
  return {
    ...running,
    http,
    clock,
    close: async () => {
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    signIn: async (email, password = DEMO_PASSWORD) => {
      const answer = await http.post('/api/v1/auth/login', { email, password });
      if (answer.status !== 200) throw new Error(`sign-in of ${email}: ${answer.status}`);
      return answer.data.data.access_token as string;
    },
    as: (token) => ({ headers: { authorization: `Bearer ${token}` } }),
  };
}
