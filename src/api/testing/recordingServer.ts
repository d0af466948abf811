import http from 'http';
import type { AddressInfo } from 'net';

/** One request as the server received it. */
export type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

/** What to answer; `hang` never answers (time-out tests). */
export type Answer = { status?: number; body?: unknown; raw?: string; hang?: boolean };

export type RecordingServer = {
  url: string;
  requests: SeenRequest[];
  /** Sets the answer for every following request (default: 200 with an empty `data`). */
  answer(next: Answer | ((request: SeenRequest) => Answer)): void;
  reset(): void;
  close(): Promise<void>;
};

/**
 * A real HTTP server on an ephemeral port that records what it receives, for tests of the
 * client and of the operations' written-out requests.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: SeenRequest[] = [];
  const defaultAnswer: Answer = { status: 200, body: { data: {} } };
  let answer: Answer | ((request: SeenRequest) => Answer) = defaultAnswer;
  const hanging = new Set<http.ServerResponse>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const reply = typeof answer === 'function' ? answer(seen) : answer;
      if (reply.hang) {
        hanging.add(res);
        return;
      }
      const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      res.writeHead(reply.status ?? 200, {
        'content-type': reply.raw === undefined ? 'application/json' : 'text/plain',
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      answer = next;
    },
    reset() {
      requests.length = 0;
      answer = defaultAnswer;
    },
    close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
