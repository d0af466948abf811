/**
 * Node has no XMLHttpRequest, the transport of the app. This stand-in sends through
 * Node's http module what React Native's networking sends (method, headers, a text body or a
 * multipart form that it writes itself, boundary included) and reports the outcome through the
 * same events, so the app's transport can run against a real server.
 */
import http from 'http';

type Handler = (() => void) | null;

export class NodeXMLHttpRequest {
  timeout = 0;
  status = 0;
  statusText = '';
  responseText = '';
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private received = '';
  private request: http.ClientRequest | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.received;
  }

  abort(): void {
    this.request?.destroy();
    this.request = null;
    this.onabort?.();
  }

  send(body: string | FormData | null): void {
    void this.sendAsync(body);
  }

  private async sendAsync(body: string | FormData | null): Promise<void> {
    const headers = { ...this.headers };
    let payload: Buffer | undefined;
    if (body instanceof FormData) {
      // The networking layer writes the form and its content type.
      const encoded = new Response(body);
      headers['Content-Type'] = encoded.headers.get('content-type') ?? '';
      payload = Buffer.from(await encoded.arrayBuffer());
    } else if (typeof body === 'string') {
      payload = Buffer.from(body);
    }
    let finished = false;
    const finish = (handler: () => void) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      handler();
    };
    const timer =
      this.timeout > 0
        ? setTimeout(
            () =>
              finish(() => {
                this.request?.destroy();
                this.ontimeout?.();
              }),
            this.timeout,
          )
        : undefined;
    const request = http.request(this.url, { method: this.method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', () => finish(() => this.onerror?.()));
      // A connection cut before the whole body arrived is a failed request.
      response.on('close', () => {
        if (!response.complete) finish(() => this.onerror?.());
      });
      response.on('end', () =>
        finish(() => {
          this.status = response.statusCode ?? 0;
          this.statusText = response.statusMessage ?? '';
          this.responseText = Buffer.concat(chunks).toString('utf8');
          const lines: string[] = [];
          for (let i = 0; i < response.rawHeaders.length; i += 2) {
            lines.push(`${response.rawHeaders[i]}: ${response.rawHeaders[i + 1]}`);
          }
          this.received = lines.join('\r\n');
          this.onload?.();
        }),
      );
    });
    this.request = request;
    request.on('error', () => finish(() => this.onerror?.()));
    request.end(payload);
  }
}
