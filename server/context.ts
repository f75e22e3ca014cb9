import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';

import type { Member } from './seed';
import type { ServerState } from './state';

export type ApiEnv = {
  Bindings: HttpBindings;
  Variables: {
    state: ServerState;
    /** Set by the session guard on `cabinet/*` requests. */
    member: Member | undefined;
  };
};

export type ApiContext = Context<ApiEnv>;

/** The router that route areas register on; paths are relative to `/api/v1`. */
export type ApiRouter = Hono<ApiEnv>;
