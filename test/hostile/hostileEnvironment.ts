/**
 * Jest environment for the hostile-input tests: the React Native environment of jest-expo plus
 * a tiny HTTP server on a free port that answers every request with whatever the test told it
 * to (any status, headers and body, a hang past the client's time-out, or a cut connection).
 * The app's four hosts point at it; tests steer it through `globalThis.__HOSTILE_SERVER__`.
 */
import http from 'http';
import type { AddressInfo, Socket } from 'net';

import type { Circus } from '@jest/types';

import type { HostileAnswer, HostileServer } from './answers';

const ReactNativeEnvironment: typeof import('jest-environment-node').TestEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/** Node's own fetch, taken before any test setup can replace it (see serverEnvironment.ts). */
const nodeFetch = globalThis.fetch;

const OK: HostileAnswer = {
  kind: 'reply',
  status: 200,
  contentType: 'application/json',
  body: '{"data":null}',
};

export default class HostileEnvironment extends ReactNativeEnvironment {
  private server: http.Server | null = null;
  private sockets = new Set<Socket>();

  async setup(): Promise<void> {
    await super.setup();
    let answer: HostileAnswer = OK;
    const requests: { method: string; url: string }[] = [];
    this.server = http.createServer((request, response) => {
      requests.push({ method: request.method ?? '', url: request.url ?? '' });
      // Read the whole request first, as a real server would, so a cut is not an upload error.
      request.on('data', () => undefined);
      request.on('end', () => {
        const current = answer;
        if (current.kind === 'cut') {
          request.socket.destroy();
          return;
        }
        if (current.kind === 'hang') return; // the client's time-out ends it; teardown closes it
        response.writeHead(
          current.status,
          current.contentType ? { 'content-type': current.contentType } : {},
        );
        response.end(current.status === 204 || current.status === 304 ? undefined : current.body);
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    const control: HostileServer = {
      url: `http://127.0.0.1:${port}`,
      answerWith: (next) => {
        answer = next;
      },
      requests,
      dropHangingConnections: () => {
        for (const socket of this.sockets) socket.destroy();
      },
    };
    this.global.__HOSTILE_SERVER__ = control;
    // Read by jest.setup.ts before any app module loads: the build-time hosts.
    this.global.__KORVESSA_TEST_HOST__ = control.url;
  }

  handleTestEvent(event: Circus.Event): void {
    if (event.name === 'run_start' || event.name === 'test_start') {
      if (this.global.fetch !== nodeFetch) this.global.fetch = nodeFetch;
    }
  }

  async teardown(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
    this.server = null;
    await super.teardown();
  }
}
