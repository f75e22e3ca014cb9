import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp, type AppOptions } from './app';
import type { ServerState } from './state';

export interface StartOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

/** The only interface it binds: the stand-in is never reachable from other machines. */
export const HOST = '127.0.0.1';

export function startServer({ port = 0, ...options }: StartOptions = {}): Promise<RunningServer> {
  const { app, state } = createApp(options);
  return new Promise((resolvePromise, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      const actualPort = (server.address() as AddressInfo).port;
      resolvePromise({
        url: `http://${HOST}:${actualPort}`,
        port: actualPort,
        state,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Keep-alive sockets of a finished test would otherwise hold the close open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
