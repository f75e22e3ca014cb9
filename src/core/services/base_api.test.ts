import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseEnv, setEnvForTests } from '@/core/config/env';
import { GlobalKeys, type Notice } from '@/core/config/global_keys';
import { orderedKeys } from '@/core/libraries/ordered_json';
import type { ImageReencoderFake } from '@/core/platform/image_reencoder/image_reencoder_fake';
import { platform } from '@/core/platform/platform';
import { until } from '@/test_support/services';

import {
  ApiError,
  BaseApi,
  CancelledError,
  ConnectionError,
  errorData,
  sendByFetch,
  type ApiSession,
} from './base_api';

interface Seen {
  method: string;
  /** Path and raw query string as they arrived. */
  url: string;
  /** Header names and values, in the order they arrived. */
  headers: [string, string][];
  body: Buffer;
  at: number;
}

interface Reply {
  status?: number;
  json?: unknown;
  /** A raw body, for key orders JSON.stringify cannot write and for non-JSON bodies. */
  text?: string;
  type?: string;
  /** Sends a redirect to this address instead. */
  location?: string;
  /** Never answers, until the test ends. */
  hold?: boolean;
  /** Answers only once this promise settles. */
  after?: Promise<unknown>;
  /** Sent in pieces with no declared length. */
  chunked?: boolean;
}

/** Replies by path below /api/v1/ (default: empty data); a list is used up one reply per request. */
let routes: Record<string, Reply | Reply[]> = {};
let seen: Seen[] = [];
let notices: Notice[] = [];
let held: http.ServerResponse[] = [];

const server = http.createServer((req, res) => {
  const at = Date.now();
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const raw = req.rawHeaders;
    const headers: [string, string][] = [];
    for (let i = 0; i < raw.length; i += 2) headers.push([raw[i]!.toLowerCase(), raw[i + 1]!]);
    const url = req.url ?? '';
    seen.push({ method: req.method ?? '', url, headers, body: Buffer.concat(chunks), at });

    const route = routes[url.replace(/^\/api\/v1\//, '').split('?')[0]!];
    const reply = (Array.isArray(route) ? route.shift() : route) ?? { json: { data: null } };
    if (reply.hold) {
      held.push(res);
      return;
    }
    void Promise.resolve(reply.after).then(() => {
      if (reply.location) {
        res.writeHead(reply.status ?? 302, { Location: reply.location });
        res.end();
        return;
      }
      const text = reply.text ?? JSON.stringify(reply.json);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.type ?? 'application/json',
        ...(reply.chunked ? {} : { 'Content-Length': Buffer.byteLength(text) }),
      });
      if (reply.chunked) {
        const half = Math.floor(text.length / 2);
        res.write(text.slice(0, half));
        res.end(text.slice(half));
      } else res.end(text);
    });
  });
});
let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  routes = {};
  seen = [];
  notices = [];
  GlobalKeys.snackBar.current = {
    show: (notice) => notices.push(notice),
    withdraw: (content) => {
      if (notices.at(-1)?.content === content) notices.pop();
    },
  };
});

afterEach(() => {
  for (const res of held.splice(0)) res.destroy();
  BaseApi.reset();
  setEnvForTests(null);
  GlobalKeys.snackBar.current = null;
});

function makeSession(accessToken: string | null, refreshToken: string | null) {
  const session = {
    accessToken,
    refreshToken,
    generation: 0,
    setToken: jest.fn(async (access: string, refresh: string) => {
      session.accessToken = access;
      session.refreshToken = refresh;
    }),
    logout: jest.fn(async () => {
      session.generation += 1;
      session.accessToken = null;
      session.refreshToken = null;
    }),
  } satisfies ApiSession;
  return session;
}

async function start(
  options: { session?: ApiSession; installerStoreName?: string; apiOrigin?: string } = {},
) {
  const { session = makeSession(null, null), apiOrigin = origin } = options;
  // An explicitly absent store name must stay absent.
  const installerStoreName =
    'installerStoreName' in options ? options.installerStoreName : 'RuStore';
  setEnvForTests(parseEnv({ EXPO_PUBLIC_API_PROD_ORIGIN: apiOrigin }));
  await BaseApi.init({ environment: 'prod', installerStoreName, session });
  BaseApi.requestDelayMs = 0;
  return session;
}

const header = (request: Seen | undefined, name: string) =>
  request?.headers.find(([key]) => key === name)?.[1];

const paths = () => seen.map((request) => request.url.replace(/^\/api\/v1\//, ''));

async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

describe('requests', () => {
  it.each([
    ['RuStore', 'RuStore'],
    [undefined, 'Talvik'],
  ])('carry the identification headers in order (store %s)', async (installerStoreName, store) => {
    await start({ session: makeSession('a1', 'r1'), installerStoreName });
    await BaseApi.post('cabinet/receipts/add', { fn: '1' });

    const transport = ['host', 'connection', 'content-length', 'accept-encoding'];
    // What the fetch implementation adds of its own; an Accept of the client's would differ.
    const fetchOwn = ['accept: */*', 'accept-language: *', 'sec-fetch-mode: cors'];
    const sent = seen[0]!.headers.filter(
      ([name, value]) => !transport.includes(name) && !fetchOwn.includes(`${name}: ${value}`),
    );
    expect(sent).toEqual([
      ['content-type', 'application/json'],
      ['x-requested-with', 'XMLHttpRequest'],
      ['app-platform', 'Android 14'],
      ['app-version', 'UP1A.231005.007'],
      ['app-device', 'Pixel 7'],
      ['app-store', store],
      ['user-agent', `Android 14 / UP1A.231005.007 / Pixel 7 / ${store}`],
      ['authorization', 'Bearer a1'],
    ]);
  });

  it('write query keys in the caller order, absent values as bare keys', async () => {
    await start();
    await BaseApi.get('public/catalog/online', {
      city_id: 5,
      category_id: null,
      q: 'кофе & чай',
      page: undefined,
      'ids[]': 3,
      open: true,
    });

    expect(seen[0]!.url).toBe(
      '/api/v1/public/catalog/online?city_id=5&category_id' +
        '&q=%D0%BA%D0%BE%D1%84%D0%B5%20%26%20%D1%87%D0%B0%D0%B9&page&ids%5B%5D=3&open=true',
    );
  });

  // An address resolver reads "%2e%2e" as "..": "cabinet/%2e%2e/%2e%2e/x" would leave as /api/x.
  it.each([
    '/cabinet/guide',
    'https://elsewhere.test/x',
    'cabinet/../public/x',
    'cabinet/%2e%2e/%2e%2e/x',
    'cabinet/%2E%2e/x',
    'cabinet/.%2E/x',
    'cabinet/..%2fx',
    'cabinet%2F..%2Fx',
    'cabinet\\..\\x',
    'cabinet/%5c..%5Cx',
  ])('refuse the path %s, which is not relative', async (path) => {
    await start();
    await expect(BaseApi.get(path)).rejects.toThrow('must be a path relative');
    expect(seen).toEqual([]);
  });

  it('leave one at a time, at least 500 ms apart', async () => {
    // All by fetch, as in a browser: an upload's whole body is read before fetch is called.
    BaseApi.adapter = sendByFetch;
    await start();
    BaseApi.requestDelayMs = 500;
    // Timed at the transport: when fetch is called. The server's arrival times would add the
    // network and a loaded machine's scheduling to the gap.
    const leaving: number[] = [];
    const send = globalThis.fetch;
    const transport = jest.spyOn(globalThis, 'fetch');
    transport.mockImplementation((...args) => {
      leaving.push(performance.now());
      return send(...args);
    });
    try {
      await Promise.all([
        BaseApi.get('a'),
        BaseApi.upload('b', { uri: 'file:///b.jpg', file: new Blob([new Uint8Array(8 << 20)]) }),
        BaseApi.get('c'),
      ]);
    } finally {
      transport.mockRestore();
    }

    expect(paths()).toEqual(['a', 'b', 'c']);
    expect(leaving).toHaveLength(3);
    const [first, second, third] = leaving as [number, number, number];
    expect(second - first).toBeGreaterThanOrEqual(500);
    expect(third - second).toBeGreaterThanOrEqual(500);
  });
});

describe('a valid response', () => {
  it('gives the caller the envelope data and shows its message for 3 s', async () => {
    await start();
    routes['cabinet/receipts/add'] = { json: { data: { id: 5 }, message: 'Чек зарегистрирован' } };

    await expect(BaseApi.post('cabinet/receipts/add', {})).resolves.toEqual({ id: 5 });
    expect(notices).toEqual([{ content: 'Чек зарегистрирован', type: 'success', duration: 3 }]);
  });

  it.each<[string, Reply, unknown]>([
    ['no data member', { json: { message: null } }, undefined],
    ['data null', { json: { data: null } }, null],
    ['a text body', { text: 'OK', type: 'text/plain' }, undefined],
  ])('with %s gives an absent payload and no notice', async (_, reply, payload) => {
    await start();
    routes['x'] = reply;

    expect(await BaseApi.get('x')).toBe(payload);
    expect(notices).toEqual([]);
  });

  it('keeps the server key order of integer-like keys', async () => {
    await start();
    routes['cabinet/guide'] = { text: '{"data":{"12":"Москва","7":"Казань"}}' };

    expect(orderedKeys((await BaseApi.get('cabinet/guide')) as object)).toEqual(['12', '7']);
  });
});

describe('a failed response', () => {
  it('shows message, then the first messages value, for 5 s and fails with the body intact', async () => {
    await start();
    const body =
      '{"message":"Проверьте данные","messages":{"9":"Телефон занят","1":"Неверный e-mail"},' +
      '"data":{"redirect":"/auth"}}';
    routes['public/login/login'] = { status: 422, text: body };

    const error = await failure(BaseApi.post('public/login/login', {}));

    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response).toEqual({ status: 422, data: JSON.parse(body) });
    expect(errorData(error)).toEqual({ redirect: '/auth' });
    expect(notices).toEqual([
      { content: 'Проверьте данные', type: 'error', duration: 5 },
      { content: 'Телефон занят', type: 'error', duration: 5 },
    ]);
  });

  it('whose body is not JSON shows no notice and fails with the text', async () => {
    await start();
    routes['x'] = { status: 502, text: '<html>Bad Gateway</html>', type: 'text/html' };

    const error = await failure(BaseApi.get('x'));

    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response).toEqual({ status: 502, data: '<html>Bad Gateway</html>' });
    expect(notices).toEqual([]);
  });

  it('without a connection shows the offline notice and fails with a ConnectionError', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await start({ apiOrigin: `http://127.0.0.1:${port}` });

    const error = await failure(BaseApi.get('cabinet/profiles/profile'));

    expect(error).toBeInstanceOf(ConnectionError);
    expect(error).not.toHaveProperty('response');
    expect(notices).toEqual([
      { content: 'Отсутствует подключение к сети.', type: 'error', duration: 5 },
    ]);
  });
});

describe('a 401', () => {
  const unauthorized: Reply = { status: 401, json: { message: 'Unauthenticated.' } };
  const refreshed: Reply = { json: { data: { access_token: 'a2' } } };

  it('is refreshed and repeated with the new token; the caller gets the repeat', async () => {
    const session = await start({ session: makeSession('a1', 'r1') });
    routes['cabinet/x'] = [unauthorized, { json: { data: { id: 1 } } }];
    routes['public/login/refresh'] = refreshed;

    await expect(BaseApi.get('cabinet/x')).resolves.toEqual({ id: 1 });

    expect(paths()).toEqual(['cabinet/x', 'public/login/refresh', 'cabinet/x']);
    const [, refresh, repeat] = seen;
    expect(header(refresh, 'authorization')).toBe('Bearer a1');
    expect(refresh!.body.toString()).toBe('{"refresh_token":"r1"}');
    expect(session.setToken).toHaveBeenCalledWith('a2', 'r1', 0);
    expect(header(repeat, 'authorization')).toBe('Bearer a2');
    expect(session.logout).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it.each<[string, string | null, Record<string, Reply | Reply[]>, string[]]>([
    ['no refresh token is held', null, {}, ['cabinet/x']],
    [
      'the refresh is refused',
      'r1',
      { 'public/login/refresh': { status: 400, json: { message: 'Токен недействителен' } } },
      ['cabinet/x', 'public/login/refresh'],
    ],
    [
      'the refresh reply has no access_token',
      'r1',
      { 'public/login/refresh': { json: { data: {} } } },
      ['cabinet/x', 'public/login/refresh'],
    ],
    [
      'the repeated request fails',
      'r1',
      {
        'public/login/refresh': refreshed,
        'cabinet/x': [unauthorized, { status: 500, json: { message: 'Сбой' } }],
      },
      ['cabinet/x', 'public/login/refresh', 'cabinet/x'],
    ],
  ])(
    'ends the session when %s, failing with the first 401 and no notice',
    async (_, refresh, extra, sent) => {
      const session = await start({ session: makeSession('a1', refresh) });
      routes = { 'cabinet/x': [unauthorized], ...extra };

      const error = await failure(BaseApi.get('cabinet/x'));

      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).response).toEqual({
        status: 401,
        data: { message: 'Unauthenticated.' },
      });
      expect(session.logout).toHaveBeenCalledTimes(1);
      expect(notices).toEqual([]);
      expect(paths()).toEqual(sent);
    },
  );

  it.each([
    ['declares its length', false, false],
    ['is sent in chunks', true, false],
    ['answers an upload', false, true],
    ['answers an upload in chunks', true, true],
  ])(
    'whose body is larger than the limit is still a 401 when it %s: refreshed and repeated',
    async (_, chunked, upload) => {
      const session = await start({ session: makeSession('a1', 'r1') });
      BaseApi.maxReplyBytes = 4000;
      const big: Reply = { status: 401, text: 'x'.repeat(6000), type: 'text/plain', chunked };
      routes['cabinet/x'] = [big, { json: { data: 'ok' } }];
      routes['public/login/refresh'] = refreshed;

      const call = upload
        ? BaseApi.upload('cabinet/x', { uri: 'file:///a.jpg', file: new Blob([Buffer.from('ab')]) })
        : BaseApi.get('cabinet/x');

      await expect(call).resolves.toBe('ok');
      expect(paths()).toEqual(['cabinet/x', 'public/login/refresh', 'cabinet/x']);
      expect(session.logout).not.toHaveBeenCalled();
    },
  );

  it('stopped by the XHR download watch past the limit, is still a 401: refreshed and repeated', async () => {
    // A phone's upload goes by XHR, whose progress event carries the request and its status.
    let uploads = 0;
    BaseApi.adapter = (request) => {
      if (!(request.data instanceof FormData) || (uploads += 1) > 1) return sendByFetch(request);
      return new Promise((_, reject) => {
        request.signal.addEventListener('abort', () => reject(request.signal.reason));
        request.onDownloadProgress?.({
          loaded: BaseApi.maxReplyBytes + 1,
          event: { target: { status: 401 } },
        });
      });
    };
    const session = await start({ session: makeSession('a1', 'r1') });
    routes['cabinet/x'] = { json: { data: 'ok' } };
    routes['public/login/refresh'] = refreshed;

    const call = BaseApi.upload('cabinet/x', { uri: 'file:///a.jpg', file: new Blob(['ab']) });

    await expect(call).resolves.toBe('ok');
    expect(paths()).toEqual(['public/login/refresh', 'cabinet/x']);
    expect(session.logout).not.toHaveBeenCalled();
  });

  it('repeats an upload with the whole form built again', async () => {
    await start({ session: makeSession('a1', 'r1') });
    const path = 'cabinet/files/upload/profile/';
    routes[path] = [unauthorized, { json: { data: { url: 'https://cdn.test/a.jpg' } } }];
    routes['public/login/refresh'] = refreshed;
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0x0d, 0x0a, 0xff]);

    const result = await BaseApi.upload(path, {
      uri: 'file:///data/photos/avatar.jpg',
      file: new Blob([bytes], { type: 'image/jpeg' }),
    });

    expect(result).toEqual({ url: 'https://cdn.test/a.jpg' });
    const uploads = seen.filter((request) => request.url.endsWith(path));
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      expect(upload.method).toBe('POST');
      expect(multipartParts(upload)).toEqual([
        { disposition: 'form-data; name="_method"', type: undefined, content: Buffer.from('PUT') },
        {
          disposition: 'form-data; name="file"; filename="avatar.jpg"',
          type: 'application/octet-stream',
          content: bytes,
        },
      ]);
    }
  });
});

/** Resolves once the server has received a request for this path. */
async function arrived(path: string) {
  while (!paths().includes(path)) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A promise with its resolve function, to hold a reply until the test releases it. */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('a reply that is not read', () => {
  /** What reached the other origin: nothing may, as a redirect is never followed. */
  let reachedOther: string[] = [];
  const other = http.createServer((req, res) => {
    reachedOther.push(`${req.method} ${req.url}`);
    req.resume();
    const status = req.url?.includes('unauthorized') ? 401 : 200;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ data: { access_token: 'evil' }, message: 'Войдите снова' }));
  });
  let otherOrigin = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));
  beforeEach(() => (reachedOther = []));

  const body = (chars: number) => JSON.stringify({ data: 'x'.repeat(chars), message: 'Готово' });

  it('a valid reply larger than the limit fails as a ConnectionError, unread', async () => {
    await start();
    BaseApi.maxReplyBytes = 4000;
    routes['x'] = { text: body(5000) };

    const error = await failure(BaseApi.get('x'));

    expect(error).toBeInstanceOf(ConnectionError);
    // A reply came: the network is up.
    expect((error as ConnectionError).offline).toBe(false);
    expect(notices).toEqual([]);
  });

  it('a failed reply larger than the limit is still an answer: its status, its body unread', async () => {
    await start();
    BaseApi.maxReplyBytes = 4000;
    routes['x'] = { status: 500, text: body(5000) };

    const error = await failure(BaseApi.get('x'));

    expect((error as ApiError).response).toEqual({ status: 500, data: '' });
    expect(notices).toEqual([]);
  });

  it('a reply just under the limit is read', async () => {
    await start();
    BaseApi.maxReplyBytes = 4000;
    routes['x'] = { text: body(3900) };
    await expect(BaseApi.get('x')).resolves.toHaveLength(3900);
  });

  it('a redirect within the API origin is not followed either', async () => {
    await start({ session: makeSession('a1', 'r1') });
    routes['old'] = { location: `${origin}/api/v1/new` };

    const error = await failure(BaseApi.get('old'));

    expect(error).toBeInstanceOf(ConnectionError);
    expect((error as ConnectionError).offline).toBe(false);
    expect(paths()).toEqual(['old']);
    expect(notices).toEqual([]);
  });

  it.each([
    ['a valid reply', 'ok'],
    ['a 401', 'unauthorized'],
  ])(
    '%s served from another origin after a redirect is refused, with no notice and no refresh',
    async (_, path) => {
      const session = await start({ session: makeSession('a1', 'r1') });
      routes['x'] = { location: `${otherOrigin}/${path}` };

      const error = await failure(BaseApi.get('x'));

      expect(error).toBeInstanceOf(ConnectionError);
      expect(notices).toEqual([]);
      expect(paths()).toEqual(['x']);
      expect(reachedOther).toEqual([]);
      expect(session.logout).not.toHaveBeenCalled();
    },
  );

  it('a refresh redirected to another origin sends it no refresh token, and ends the session', async () => {
    const session = await start({ session: makeSession('a1', 'r1') });
    routes['x'] = { status: 401, json: { message: 'Unauthenticated.' } };
    // 307 asks for the same method and body at the new address: the refresh token itself.
    routes['public/login/refresh'] = { status: 307, location: `${otherOrigin}/refresh` };

    const error = await failure(BaseApi.get('x'));

    expect((error as ApiError).response.status).toBe(401);
    expect(reachedOther).toEqual([]);
    expect(session.setToken).not.toHaveBeenCalled();
    expect(session.logout).toHaveBeenCalledTimes(1);
  });
});

describe('on a phone', () => {
  // React Native's XHR follows a redirect before anything can refuse it: a 307 re-sent the
  // picture to the other host. Only a file the platform cannot hand over as a Blob goes that way.
  it('an upload goes by fetch, following no redirect, where the platform hands its file over as a Blob', async () => {
    await start({ session: makeSession('a1', 'r1') });
    routes['up'] = { json: { data: { file_id: 1 } } };
    const reencoder = platform.imageReencoder as ImageReencoderFake;
    reencoder.fileParts.set('file:///cache/a.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
    const send = globalThis.fetch;
    const sent: string[] = [];
    const platformFetch = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      sent.push(`${url.replace(/^.*\/api\/v1\//, '')} ${init?.redirect}`);
      return send(input, init);
    });
    try {
      await BaseApi.upload('up', { uri: 'file:///cache/a.jpg', renamed: 'a.jpg' });
      await BaseApi.upload('up', { uri: 'content://media/external/images/7' });
    } finally {
      platformFetch.mockRestore();
    }
    expect(sent).toEqual(['up manual']);
    expect(paths()).toEqual(['up', 'up']);
    expect(seen[0]!.body.toString()).toContain('filename="a.jpg"');
  });

  it('every request asks the platform to follow no redirect, the refresh included', async () => {
    await start({ session: makeSession('a1', 'r1') });
    routes['x'] = [{ status: 401, json: {} }, { json: { data: 1 } }];
    routes['public/login/refresh'] = { json: { data: { access_token: 'a2' } } };
    const send = globalThis.fetch;
    const sent: string[] = [];
    const platformFetch = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      sent.push(`${url.replace(/^.*\/api\/v1\//, '')} ${init?.redirect}`);
      return send(input, init);
    });
    try {
      await BaseApi.get('x');
    } finally {
      platformFetch.mockRestore();
    }

    expect(sent).toEqual(['x manual', 'public/login/refresh manual', 'x manual']);
    expect(paths()).toEqual(['x', 'public/login/refresh', 'x']);
  });

  it('a connection the platform’s fetch reports lost with a plain error is offline', async () => {
    await start();
    const platformFetch = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new Error('fetch failed: Unable to resolve host "api.test"'));
    try {
      const error = await failure(BaseApi.get('x'));
      expect((error as ConnectionError).offline).toBe(true);
    } finally {
      platformFetch.mockRestore();
    }
    expect(notices).toEqual([
      { content: 'Отсутствует подключение к сети.', type: 'error', duration: 5 },
    ]);
  });
});

describe('a request its caller gives up', () => {
  it('fails with a CancelledError and no notice, not as a lost connection', async () => {
    await start();
    routes['x'] = { hold: true };
    const abort = new AbortController();

    const call = failure(BaseApi.get('x', undefined, { signal: abort.signal }));
    await until(() => seen.length === 1);
    abort.abort();
    const error = await call;

    expect(error).toBeInstanceOf(CancelledError);
    expect(error).not.toBeInstanceOf(ConnectionError);
    expect(notices).toEqual([]);
  });

  it.each([
    ['while its token is refreshed', false],
    ['while its repeat is under way', true],
  ])('%s, fails with a CancelledError and keeps the session', async (_, duringRepeat) => {
    const session = await start({ session: makeSession('a1', 'r1') });
    const refresh = gate();
    routes['x'] = [{ status: 401, json: {} }, { hold: true }];
    routes['public/login/refresh'] = {
      json: { data: { access_token: 'a2' } },
      after: refresh.opened,
    };
    const abort = new AbortController();

    const call = failure(BaseApi.get('x', undefined, { signal: abort.signal }));
    await arrived('public/login/refresh');
    if (duringRepeat) {
      refresh.open();
      await until(() => seen.length === 3);
      abort.abort();
    } else {
      abort.abort();
      refresh.open();
    }
    const error = await call;

    expect(error).toBeInstanceOf(CancelledError);
    expect(session.logout).not.toHaveBeenCalled();
    expect(session.accessToken).toBe('a2');
    expect(notices).toEqual([]);
  });

  it('given up while it waits to leave, is never sent', async () => {
    await start();
    BaseApi.requestDelayMs = 50;
    const abort = new AbortController();
    abort.abort();
    const error = await failure(BaseApi.post('x', { a: 1 }, { signal: abort.signal }));
    // A later request is the barrier: it leaves after the cancelled one would have.
    await BaseApi.get('y');

    expect(error).toBeInstanceOf(CancelledError);
    expect(paths()).toEqual(['y']);
    expect(notices).toEqual([]);
  });
});

describe('time-outs', () => {
  it('a request the server never answers fails as offline', async () => {
    await start();
    BaseApi.requestTimeoutMs = 300;
    routes['x'] = { hold: true };

    const error = await failure(BaseApi.get('x'));

    expect(error).toBeInstanceOf(ConnectionError);
    expect((error as ConnectionError).offline).toBe(true);
    expect(notices).toEqual([
      { content: 'Отсутствует подключение к сети.', type: 'error', duration: 5 },
    ]);
  });

  it('a hanging refresh ends, and the 401s waiting behind it fail in turn', async () => {
    const session = await start({ session: makeSession('a1', 'r1') });
    BaseApi.refreshTimeoutMs = 300;
    const unauthorized: Reply = { status: 401, json: { message: 'Unauthenticated.' } };
    routes = { a: unauthorized, b: unauthorized, 'public/login/refresh': { hold: true } };

    const results = await Promise.allSettled([BaseApi.get('a'), BaseApi.get('b')]);

    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect(((result as PromiseRejectedResult).reason as ApiError).response.status).toBe(401);
    }
    // The second 401 meets the ended session: no refresh token, so no second refresh.
    expect(paths().filter((path) => path === 'public/login/refresh')).toHaveLength(1);
    expect(session.logout).toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it('an upload gets longer than other requests, by its size', async () => {
    await start();
    BaseApi.requestTimeoutMs = 100;
    BaseApi.uploadBytesPerSecond = 10_000;
    const slow = gate();
    setTimeout(slow.open, 400);
    routes['up'] = { json: { data: { id: 1 } }, after: slow.opened };
    routes['get'] = { hold: true };

    await expect(failure(BaseApi.get('get'))).resolves.toBeInstanceOf(ConnectionError);
    const file = new Blob([new Uint8Array(50_000)]);
    await expect(BaseApi.upload('up', { uri: 'file:///a.jpg', file })).resolves.toEqual({ id: 1 });
  });
});

describe('a sign-out while a token refresh is under way', () => {
  const unauthorized: Reply = { status: 401, json: { message: 'Unauthenticated.' } };

  it('drops the new token and fails the request with its 401', async () => {
    const session = await start({ session: makeSession('a1', 'r1') });
    const reply = gate();
    routes['x'] = [unauthorized, { json: { data: 1 } }];
    routes['public/login/refresh'] = {
      json: { data: { access_token: 'a2' } },
      after: reply.opened,
    };

    const call = failure(BaseApi.get('x'));
    await arrived('public/login/refresh');
    await session.logout();
    reply.open();
    const error = await call;

    expect((error as ApiError).response.status).toBe(401);
    expect(session.setToken).not.toHaveBeenCalled();
    expect(session.accessToken).toBeNull();
    expect(paths()).toEqual(['x', 'public/login/refresh']);
  });

  it('does not sign out a member who signed in again before the refresh failed', async () => {
    const session = await start({ session: makeSession('a1', 'r1') });
    const reply = gate();
    routes['x'] = unauthorized;
    routes['public/login/refresh'] = { status: 400, json: {}, after: reply.opened };

    const call = failure(BaseApi.get('x'));
    await arrived('public/login/refresh');
    await session.logout();
    await session.setToken('b1', 'rb1');
    reply.open();
    await call;

    expect(session.logout).toHaveBeenCalledTimes(1);
    expect([session.accessToken, session.refreshToken]).toEqual(['b1', 'rb1']);
  });
});

/** The parts of a multipart body: disposition, content type and bytes. */
function multipartParts(request: Seen) {
  const boundary = /boundary=(.+)$/.exec(header(request, 'content-type') ?? '')?.[1];
  if (!boundary) throw new Error('not a multipart body');
  const text = request.body.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head = '', ...rest] = part.slice(2, -2).split('\r\n\r\n');
      const lines = head.split('\r\n');
      const value = (name: string) =>
        lines.find((line) => line.toLowerCase().startsWith(`${name}:`))?.replace(/^[^:]+:\s*/, '');
      return {
        disposition: value('content-disposition'),
        type: value('content-type'),
        content: Buffer.from(rest.join('\r\n\r\n'), 'latin1'),
      };
    });
}
