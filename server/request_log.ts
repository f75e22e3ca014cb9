import type { MiddlewareHandler } from 'hono';

import type { ApiContext, ApiEnv } from './context';
import type { LogEntry } from './state';

const API_PREFIX = '/api/v1/';
/** Keeps a long demo session from growing without bound. */
const MAX_ENTRIES = 10_000;

/** The API path as the client writes it: no leading slash, no `/api/v1/`. */
export function apiPath(c: ApiContext): string {
  const path = c.req.path;
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path.replace(/^\/+/, '');
}

export const requestLog: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const state = c.get('state');
  const url = new URL(c.req.url);
  const entry: LogEntry = {
    method: c.req.method,
    path: apiPath(c),
    query: url.search.replace(/^\?/, ''),
    time: state.now(),
  };
  state.log.push(entry);
  if (state.log.length > MAX_ENTRIES) state.log.splice(0, state.log.length - MAX_ENTRIES);
  await next();
  entry.status = c.res.status;
};
