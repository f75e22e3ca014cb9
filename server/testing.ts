/** Helpers for the stand-in's own tests and for anything else that drives it in-process. */
import { request as httpRequest } from 'node:http';

import { DEMO_PHONE } from './seed';
import { startServer, type RunningServer, type StartOptions } from './start';

export interface JsonReply {
  status: number;
  /** The envelope as parsed (key order of integer-like keys is lost here; see `text`). */
  body: { data: any; message: string | null; messages: Record<string, string> | null };
  text: string;
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body's bytes as sent (a compressed body is not decoded). */
  bytes: Buffer;
}

/**
 * A plain HTTP request. The test environment replaces the global `fetch` with the app's native
 * stub, so the server is reached through `node:http` instead. A dropped connection rejects.
 */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface Client {
  server: RunningServer;
  get(path: string, token?: string): Promise<JsonReply>;
  post(path: string, body?: unknown, token?: string): Promise<JsonReply>;
  request(method: string, path: string, body?: unknown, token?: string): Promise<JsonReply>;
}

/** Starts a server, hands a client to `run`, and always stops the server afterwards. */
export async function withServer<T>(
  options: StartOptions,
  run: (client: Client) => Promise<T>,
): Promise<T> {
  const server = await startServer(options);
  const request = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const url = path.startsWith('/') ? `${server.url}${path}` : `${server.url}/api/v1/${path}`;
    const reply = await rawRequest(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: JSON.parse(reply.text), text: reply.text };
  };
  const client: Client = {
    server,
    request,
    get: (path, token) => request('GET', path, undefined, token),
    post: (path, body, token) => request('POST', path, body ?? {}, token),
  };
  try {
    return await run(client);
  } finally {
    await server.close();
  }
}

/** Signs in by phone the way the app does and returns the token pair. */
export async function signInByPhone(
  client: Client,
  phone: string = DEMO_PHONE,
): Promise<{ access_token: string; refresh_token: string }> {
  const login = await client.post('public/login/login', { type: 'phone', phone });
  const confirm = await client.post('public/login/sms', { phone, code: login.body.data.sms_code });
  if (confirm.status !== 200) throw new Error(`sign-in failed: ${confirm.text}`);
  return confirm.body.data;
}
