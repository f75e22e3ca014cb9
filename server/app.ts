/*
 * Builds the Hono application together with the state object its requests share. A request first
 * gets that state, then passes the step that adds security headers on the way back. API requests
 * go on through logging, faults and, under `/cabinet/`, the session guard to their route. Handlers
 * run in the order they are registered, so moving a line here can change who answers.
 */
import { resolve } from 'node:path';

import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import type { ApiEnv } from './context';
import { applyFaults, controlRoutes } from './control';
import { ApiFailure, reply, TEXTS } from './envelope';
import { requireSession } from './guard';
import { requestLog } from './request_log';
import { ROUTE_AREAS } from './routes';
import { ServerState } from './state';
import { serveAsset, webAppHandler } from './static';
import { securityHeaders } from '../scripts/security_headers.cjs';

export interface AppOptions {
  /** The web build to serve from the same origin. */
  distDir?: string;
  /** Mounts the test-only `/__control/` surface. */
  control?: boolean;
  tokenLifetimeSeconds?: number;
  smsCodeLifetimeSeconds?: number;
  /** Clock in milliseconds; tests may replace it to step over expiry times. */
  now?: () => number;
}

export interface StandInApp {
  app: Hono<ApiEnv>;
  state: ServerState;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function onError(error: Error, c: Context): Response {
  if (error instanceof ApiFailure) return error.toResponse();
  console.error(`Unhandled error in ${c.req.method} ${c.req.path}:`, error);
  return reply(500, { message: TEXTS.internal });
}

export function createApp(options: AppOptions = {}): StandInApp {
  const state = new ServerState({
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 900,
    smsCodeLifetimeSeconds: options.smsCodeLifetimeSeconds ?? 300,
    now: options.now ?? Date.now,
  });
  const app = new Hono<ApiEnv>();

  app.use('*', async (c, next) => {
    c.set('state', state);
    await next();
  });
  // As a host would serve the app: the API shares its origin here.
  const headers = Object.entries(
    securityHeaders({
      apiOrigins: ["'self'"],
      siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
      pictureHosts: process.env.EXPO_PUBLIC_PICTURE_HOSTS,
    }),
  );
  // Runs after `next()`, so the headers land on the finished response, error replies included, and
  // replace values of the same name. The list is computed once per app.
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of headers) c.res.headers.set(name, value);
  });
  // Lets `expo start` on another loopback port talk to this server; nothing else may.
  app.use(
    '/api/*',
    cors({
      origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
      allowHeaders: [
        'Content-Type',
        'X-Requested-With',
        'Authorization',
        'App-Platform',
        'App-Version',
        'App-Device',
        'App-Store',
      ],
      allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    }),
  );

  const api = new Hono<ApiEnv>();
  // These must stay ahead of the route areas: a route registered earlier would answer before the
  // session guard ran.
  api.use('*', requestLog);
  api.use('*', applyFaults);
  api.use('/cabinet/*', requireSession);
  for (const registerArea of ROUTE_AREAS) registerArea(api);
  api.onError(onError);
  app.route('/api/v1', api);

  // Mounted before the catch-all below, which would otherwise take its GET requests.
  if (options.control) app.route('/__control', controlRoutes());

  app.on(['GET', 'HEAD'], '/static/*', serveAsset);
  app.on(
    ['GET', 'HEAD'],
    '*',
    webAppHandler(options.distDir ? resolve(options.distDir) : undefined),
  );

  app.notFound(() => reply(404, { message: TEXTS.notFound }));
  app.onError(onError);
  return { app, state };
}
