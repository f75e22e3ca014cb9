/*
 * Sends a burst of simultaneous calls through BaseApi to a local HTTP server that rejects their
 * token, and checks how each call ends. The server handler and the tests share module-level state:
 * the handler records every answer it gives per request number, and the tests read that record
 * back. Each test sets refreshWorks, runs burst() and then compares the settled results with the
 * statuses the server sent. The server must be listening before the environment is set, because
 * its port becomes part of the API origin.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseEnv, setEnvForTests } from '@/core/config/env';
import { GlobalKeys } from '@/core/config/global_keys';

import { ApiError, BaseApi, type ApiSession } from './base_api';

// Several requests that all meet an expired token: each is repeated once with a new token or
// fails with its own first 401; none is lost, answered twice or left waiting.

interface Answer {
  n: string;
  status: number;
}

/** Only the access token issued last is accepted; every refresh issues a new one. */
let refreshWorks = true;
let issued = 0;
/**
 * While this is null no bearer token matches, so the session's starting token a1 gets a 401.
 */
let valid: string | null = null;
let answers: Answer[] = [];
let refreshes = 0;
let parked: (() => void)[] = [];
/**
 * Both the burst size and the number of parked 401s that triggers their release. The two must stay
 * equal: with fewer calls than this, the held answers would never go out.
 */
const N = 8;

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const send = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  // The body is unused but has to be drained, otherwise 'end' does not fire and no answer is sent.
  req.resume();
  req.on('end', () => {
    if (url.pathname === '/api/v1/public/login/refresh') {
      refreshes += 1;
      if (!refreshWorks) return send(400, { data: null, message: 'Токен недействителен' });
      issued += 1;
      valid = `fresh-${issued}`;
      return send(200, { data: { access_token: valid } });
    }
    const n = url.searchParams.get('n') ?? '';
    if (valid !== null && req.headers.authorization === `Bearer ${valid}`) {
      answers.push({ n, status: 200 });
      return send(200, { data: { n } });
    }
    // The 401s are held until the whole burst has arrived, so that every call meets one.
    parked.push(() => {
      answers.push({ n, status: 401 });
      send(401, { data: null, message: 'Unauthenticated.' });
    });
    // splice(0) empties the list as it releases it, so counting restarts at zero. A repeat
    // carrying an outdated token would be parked again and show up as a hung call.
    if (parked.length === N) for (const answer of parked.splice(0)) answer();
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setEnvForTests(parseEnv({ EXPO_PUBLIC_API_PROD_ORIGIN: origin }));
});

afterAll(async () => {
  setEnvForTests(null);
  // close() waits for open connections to end, so kept-alive ones are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

interface TestSession extends ApiSession {
  accessToken: string | null;
  refreshToken: string | null;
  logouts: number;
}

let session: TestSession;

beforeEach(async () => {
  issued = 0;
  valid = null;
  answers = [];
  refreshes = 0;
  parked = [];
  GlobalKeys.snackBar.current = { show: () => {}, withdraw: () => {} };
  session = {
    accessToken: 'a1',
    refreshToken: 'r1',
    logouts: 0,
    // Writes go to the session variable that the tests read, which beforeEach replaces for each
    // test.
    async setToken(access, refresh) {
      session.accessToken = access;
      session.refreshToken = refresh;
    },
    async logout() {
      session.logouts += 1;
      session.accessToken = null;
      session.refreshToken = null;
    },
  };
  await BaseApi.init({ environment: 'prod', installerStoreName: undefined, session });
});

afterEach(() => {
  BaseApi.reset();
  GlobalKeys.snackBar.current = null;
});

/** N calls at once; settles them all, or reports which were still waiting after 5 s. */
async function burst() {
  BaseApi.requestDelayMs = 0;
  const calls = Array.from({ length: N }, (_, i) => BaseApi.get('cabinet/x', { n: i }));
  const pending = new Set(calls.map((_, i) => i));
  // The catch handles only the promise derived by finally, which would otherwise raise an
  // unhandled rejection; the calls themselves keep their outcome for allSettled.
  calls.forEach((call, i) => void call.finally(() => pending.delete(i)).catch(() => {}));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'hung'>((resolve) => {
    timer = setTimeout(() => resolve('hung'), 5000);
  });
  const settled = await Promise.race([Promise.allSettled(calls), timeout]);
  clearTimeout(timer);
  // On a timeout the failure message lists the stuck indexes, for example [3, 5], and the throw
  // keeps 'hung' from reaching the cast below.
  expect(settled === 'hung' ? [...pending] : []).toEqual([]);
  return settled as PromiseSettledResult<unknown>[];
}

const statusesOf = (n: number) =>
  answers.filter((answer) => answer.n === String(n)).map((answer) => answer.status);

describe('a burst of 401s', () => {
  it('repeats each request once with the new token when the refresh works', async () => {
    refreshWorks = true;
    const results = await burst();
    results.forEach((result, n) => {
      expect(result).toEqual({ status: 'fulfilled', value: { n: String(n) } });
      // The order matters too: exactly one 401, then exactly one 200, so a second repeat would
      // fail here.
      expect(statusesOf(n)).toEqual([401, 200]);
    });
    expect(session.logouts).toBe(0);
  });

  it('fails each request with its own first 401 when the refresh is refused', async () => {
    refreshWorks = false;
    const results = await burst();
    results.forEach((result, n) => {
      expect(result.status).toBe('rejected');
      const error = (result as PromiseRejectedResult).reason;
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).response.status).toBe(401);
      // The error keeps the query as the caller passed it, with n still a number, which ties each
      // error to its own call.
      expect((error as ApiError).request.query).toEqual({ n });
      expect(statusesOf(n)).toEqual([401]);
    });
    // Only a lower bound is checked, so the test does not fix how many refreshes or logouts a
    // burst may cause.
    expect(refreshes).toBeGreaterThanOrEqual(1);
    expect(session.logouts).toBeGreaterThanOrEqual(1);
  });
});
