/**
 * Jest environment for tests that talk to the local event server: the React Native environment
 * of jest-expo plus a fresh server (test mode, temporary database, free port) per test file.
 * Opt in with the docblock `@jest-environment ./test/serverEnvironment.ts`.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { Circus } from '@jest/types';

import { startServer, type RunningServer } from '../server/app';
import { TEST_DEMO_PASSWORD } from './serverHelpers';

const ReactNativeEnvironment: typeof import('jest-environment-node').TestEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/** Node's own fetch, taken from this module's realm before any test setup can replace it. */
const nodeFetch = globalThis.fetch;

export default class ServerEnvironment extends ReactNativeEnvironment {
  private server: RunningServer | null = null;
  private dataDir: string | null = null;

  async setup(): Promise<void> {
    await super.setup();
    this.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvessa-jest-'));
    this.server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: this.dataDir,
      mode: 'test',
      demoPassword: TEST_DEMO_PASSWORD,
      logLevel: process.env.KORVESSA_SERVER_LOG ?? 'error',
    });
    // Set before the test file's modules load: jest.setup.ts hands it to the build-time hosts.
    this.global.__KORVESSA_TEST_HOST__ = this.server.url;
  }

  /**
   * The Expo preset puts expo's native fetch in place, whose native side is a stub under Jest
   * (its answers have no status). The client sends through fetch here, as in browsers, so Node's
   * own fetch goes back in place once the setup files have run: requests then really reach the
   * server.
   */
  handleTestEvent(event: Circus.Event): void {
    if (event.name === 'run_start' || event.name === 'test_start') {
      if (this.global.fetch !== nodeFetch) this.global.fetch = nodeFetch;
    }
  }

  async teardown(): Promise<void> {
    await this.server?.close();
    if (this.dataDir) fs.rmSync(this.dataDir, { recursive: true, force: true });
    this.server = null;
    await super.teardown();
  }
}
