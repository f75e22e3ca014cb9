import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setEnvForTests } from '@/core/config/env';
import { BaseApi } from '@/core/services/base_api';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as it arrived on the wire, before any URL parsing. */
  target: string;
  /** The API path without the "/api/v1/" prefix. */
  path: string;
  /** The raw query string, without "?". */
  query: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: string;
  at: number;
}

export interface StubReply {
  status?: number;
  /** An object is sent as JSON; a string as is (with `contentType`). */
  body?: unknown;
  contentType?: string;
  /** Destroys the socket without replying. */
  drop?: boolean;
}

type Handler = (request: RecordedRequest) => StubReply | Promise<StubReply>;

/** Answered by every stub server and never recorded: see `ApiStubServer.sentSoFar`. */
const barrierPath = '_test/barrier';

/**
 * A real local HTTP server for service and controller tests: routes by "METHOD path", records
 * every request it receives, and points the app's production API origin at itself.
 */
export class ApiStubServer {
  readonly requests: RecordedRequest[] = [];
  private handlers = new Map<string, Handler>();
  private server: Server | null = null;
  origin = '';

  on(route: string, handler: Handler | StubReply): this {
    this.handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.handlers.clear();
  }

  bodiesOf(route: string): unknown[] {
    const [method, path] = route.split(' ');
    return this.requests
      .filter((r) => r.method === method && r.path === path)
      .map((r) => (r.body ? JSON.parse(r.body) : undefined));
  }

  /**
   * Sends a request of its own through the app's client and waits for its reply. Requests leave
   * the client one at a time in the order they were queued, so once it is answered every request
   * the app had queued before has reached this server: a check that nothing was sent holds then.
   */
  async sentSoFar(): Promise<void> {
    await BaseApi.get(barrierPath);
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', async () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          target: req.url ?? '',
          path: url.pathname.replace(/^\/api\/v1\//, ''),
          query: url.search.replace(/^\?/, ''),
          headers: req.headers,
          rawHeaders: req.rawHeaders,
          body: Buffer.concat(chunks).toString('utf8'),
          at: Date.now(),
        };
        if (recorded.path === barrierPath) {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end('{"data":null}');
          return;
        }
        this.requests.push(recorded);
        const handler = this.handlers.get(`${recorded.method} ${recorded.path}`);
        const reply: StubReply = handler
          ? await handler(recorded)
          : { status: 404, body: { data: null, message: 'Не найдено.' } };
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const isText = typeof reply.body === 'string';
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.contentType ?? (isText ? 'text/html' : 'application/json'),
        });
        res.end(isText ? (reply.body as string) : JSON.stringify(reply.body ?? { data: null }));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    setEnvForTests({
      apiOrigins: { prod: this.origin, dev: this.origin },
      siteUrl: 'https://talvik.ru/',
      operatorName: 'ООО «Тальвик»',
      pictureHosts: [],
    });
  }

  async stop(): Promise<void> {
    setEnvForTests(null);
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** The envelope every API reply carries. */
export function envelope(
  data: unknown,
  message: string | null = null,
  messages: Record<string, string> | null = null,
) {
  return { data, message, messages };
}

/**
 * A handler that answers `reply` only to a request carrying "Bearer " + `token`, and 401 to any
 * other, as the real API does: a test cannot then pass with the token never set.
 */
export function requireBearer(token: string, reply: StubReply): Handler {
  return (request) =>
    request.headers.authorization === `Bearer ${token}`
      ? reply
      : { status: 401, body: envelope(null, 'Unauthenticated.') };
}
