/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Context } from 'hono';

import { pagedData } from './envelope';
import { createSeed, DEMO_PHONE } from './seed';
import { rawRequest, withServer } from './testing';

/** Keys of the object written under `"name":{...}` in the raw reply text, in wire order. */
function wireKeys(text: string, name: string): string[] {
  // Works on the raw text because JSON.parse would lose the order under test: JavaScript objects
  // list integer-like keys in ascending order, wherever they stood in the reply. The first
  // occurrence of the name followed by an opening brace is the one used.
  const start = text.indexOf(`"${name}":{`);
  if (start < 0) throw new Error(`no "${name}" object in ${text}`);
  // The marker is the name plus four characters: two quotes, a colon and a brace. For "cities" the
  // body therefore starts 10 characters after the match. It ends at the first closing brace, so
  // the object must be flat and no value may contain that character.
  const body = text.slice(start + name.length + 4, text.indexOf('}', start));
  // Only a quoted string directly followed by a colon counts as a key, so string values, which are
  // followed by a comma or the end, are passed over.
  return [...body.matchAll(/"([^"]+)":/g)].map((match) => match[1] ?? '');
}

describe('reference data on the wire', () => {
  // Built apart from the server's own data, so the comparison holds only while createSeed gives
  // the same ids in the same order on each call.
  const seed = createSeed();
  const expected = {
    cities: seed.cities.map((city) => String(city.id)),
    categories: seed.categories.map(([id]) => String(id)),
    helpdesk_themes: seed.helpdeskThemes.map(([id]) => String(id)),
  };

  it('keeps the seed order, which is not ascending', () =>
    withServer({ control: true }, async (client) => {
      // Phone login takes two calls: the first reply carries the sms_code that the second sends
      // back for an access token, which the cabinet guide is then asked with.
      const login = await client.post('public/login/login', { type: 'phone', phone: DEMO_PHONE });
      const sms = await client.post('public/login/sms', {
        phone: DEMO_PHONE,
        code: login.body.data.sms_code,
      });
      const guide = await client.get('cabinet/guide', sms.body.data.access_token);

      for (const [name, keys] of Object.entries(expected)) {
        expect(wireKeys(guide.text, name)).toEqual(keys);
        // Guards the test itself. Were the seed ascending, a reply whose integer keys had been
        // reordered by a plain object would look the same as a correct one.
        expect(keys).not.toEqual([...keys].sort((a, b) => Number(a) - Number(b)));
      }
      expect(guide.body.data.list.cities['12']).toBe('Москва');

      // Here the cities are the whole of "data", not one list among several, so that is the name
      // to search for.
      const publicGuide = await client.get('public/guide');
      expect(wireKeys(publicGuide.text, 'data')).toEqual(expected.cities);
    }));
});

describe('control surface', () => {
  // Each POST row sends the same drop fault as its body, whichever endpoint it addresses.
  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/fault'],
    ['POST', '/__control/expire-tokens'],
    ['GET', '/__control/log'],
    ['GET', `/__control/last-sms?phone=${DEMO_PHONE}`],
  ])('is absent unless switched on: %s %s', (method, path) =>
    withServer({}, async (client) => {
      const reply = await client.request(
        method,
        path,
        method === 'POST' ? { kind: 'drop' } : undefined,
      );
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual({ data: null, message: expect.any(String), messages: null });
      // Shows that the drop fault posted above was not taken: had it been queued, this request
      // would fail instead of answering 200.
      expect((await client.get('public/guide')).status).toBe(200);
    }),
  );

  it('switches the update offer and resets to the seed', () =>
    withServer({ control: true }, async (client) => {
      const { body } = await client.post('public/login/login', {
        type: 'email',
        email: 'demo@talvik.ru',
        password: 'talvik123',
      });
      const token: string = body.data.access_token;
      const initial = await client.get('cabinet/app/check_update', token);
      // Only the shape and update: false are fixed here; the reply itself is kept and compared in
      // full after the reset.
      expect(initial.body.data).toEqual({
        version: expect.any(String),
        date: expect.any(String),
        update: false,
        link: expect.any(String),
      });

      const link = 'https://talvik.ru/app/android';
      await client.post('/__control/update', { update: true, version: '1.2.0', link });
      const offered = await client.get('cabinet/app/check_update', token);
      // A partial match, because the reply also has a date, which the control call did not set.
      expect(offered.body.data).toMatchObject({ update: true, version: '1.2.0', link });

      await client.post('/__control/reset');
      // Reset forgets sessions as well as the offer.
      expect((await client.get('cabinet/app/check_update', token)).status).toBe(401);
      // The old token is refused after the reset, so a second login is needed before the offer can
      // be read again.
      const { body: again } = await client.post('public/login/login', {
        type: 'email',
        email: 'demo@talvik.ru',
        password: 'talvik123',
      });
      const reset = await client.get('cabinet/app/check_update', again.data.access_token);
      expect(reset.body.data).toEqual(initial.body.data);
    }));

  it('logs API requests with their raw query, and forgets them on DELETE', () =>
    withServer({ control: true }, async (client) => {
      // The bare category_id, without an equals sign, is what makes this a check of the raw query:
      // parsing and rewriting it would typically give "category_id=".
      await client.get('public/catalog/online?page=2&category_id&city_id=12');
      await client.post('public/login/login', { type: 'phone', phone: DEMO_PHONE });
      const log = await client.get('/__control/log');
      // The array must match in length and order, so this also shows that reading the log adds no
      // entry of its own.
      expect(log.body.data).toEqual([
        expect.objectContaining({
          method: 'GET',
          path: 'public/catalog/online',
          query: 'page=2&category_id&city_id=12',
          time: expect.any(Number),
        }),
        expect.objectContaining({ method: 'POST', path: 'public/login/login', query: '' }),
      ]);

      await client.request('DELETE', '/__control/log');
      expect((await client.get('/__control/log')).body.data).toEqual([]);
    }));
});

describe('injected faults', () => {
  it('drops the connection once, then answers again', () =>
    withServer({ control: true }, async (client) => {
      await client.post('/__control/fault', { kind: 'drop', path: 'public/guide' });
      // A dropped connection yields no status to inspect, so the request promise itself rejects.
      // The fault was set without a count and is used up by this one request.
      await expect(client.get('public/guide')).rejects.toThrow();
      expect((await client.get('public/guide')).status).toBe(200);
    }));

  it('drops every API request while switched offline, and answers again once switched back', () =>
    withServer({ control: true }, async (client) => {
      await client.post('/__control/offline', { on: true });
      await expect(client.get('public/guide')).rejects.toThrow();
      await expect(
        client.post('public/login/login', { type: 'phone', phone: DEMO_PHONE }),
      ).rejects.toThrow();
      // The control surface itself still answers.
      expect((await client.get('/__control/log')).status).toBe(200);
      await client.post('/__control/offline', { on: false });
      expect((await client.get('public/guide')).status).toBe(200);
      // The switch wants a real boolean: a truthy string such as 'yes' is refused, not coerced.
      expect((await client.post('/__control/offline', { on: 'yes' })).status).toBe(400);
    }));

  it('hits only requests under its path, as many times as asked', () =>
    withServer({ control: true }, async (client) => {
      await client.post('/__control/fault', {
        kind: 'status',
        path: 'public/login/login',
        count: 2,
        status: 500,
      });
      // Sent while the fault is pending: it neither fails nor uses up one of the two hits, since
      // both logins below still get 500 and only the third succeeds.
      expect((await client.get('public/guide')).status).toBe(200);
      const login = () => client.post('public/login/login', { type: 'phone', phone: DEMO_PHONE });
      for (let i = 0; i < 2; i++) {
        const reply = await login();
        expect(reply.status).toBe(500);
        expect(reply.body).toEqual({
          data: null,
          message: 'Внутренняя ошибка сервера.',
          messages: null,
        });
      }
      expect((await login()).status).toBe(200);
    }));

  it('pads a failed status to the bytes asked for, sent in chunks with no declared length', () =>
    withServer({ control: true }, async (client) => {
      await client.post('/__control/fault', {
        kind: 'status',
        path: 'public/guide',
        status: 401,
        bytes: 6 * 1024 * 1024,
      });
      const padded = await rawRequest(`${client.server.url}/api/v1/public/guide`);
      expect(padded.status).toBe(401);
      expect(padded.headers['content-length']).toBeUndefined();
      expect(padded.headers['transfer-encoding']).toBe('chunked');
      // Strictly more than the 6,291,456 bytes asked for, as the JSON reply comes on top of the
      // padding. The next check shows that the padded whole still parses.
      expect(padded.bytes.length).toBeGreaterThan(6 * 1024 * 1024);
      expect(JSON.parse(padded.text).message).toBe('Необходима авторизация.');
    }));

  it('sends a truncated body or a late reply', () =>
    withServer({ control: true }, async (client) => {
      await client.post('/__control/fault', { kind: 'malformed', path: 'public/guide' });
      const malformed = await rawRequest(`${client.server.url}/api/v1/public/guide`);
      // The status stays 200, so a client can notice this fault only when it parses the body.
      expect(malformed.status).toBe(200);
      expect(() => JSON.parse(malformed.text)).toThrow(SyntaxError);

      await client.post('/__control/fault', { kind: 'delay', path: 'public/guide', ms: 300 });
      const started = Date.now();
      expect((await client.get('public/guide')).status).toBe(200);
      // The bound is 10 ms below the requested 300, because timers and Date.now() round separately
      // and an exact limit could fail now and then.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    }));

  it('refuses an unknown fault kind', () =>
    withServer({ control: true }, async (client) => {
      const reply = await client.post('/__control/fault', { kind: 'explode' });
      expect(reply.status).toBe(400);
      // A refused fault must leave nothing behind that would hit the next request.
      expect((await client.get('public/guide')).status).toBe(200);
    }));
});

describe('web build', () => {
  let root: string;
  let dist: string;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'stand-in-'));
    dist = join(root, 'dist');
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dist, '_expo/static/js/web/app-1a2b.js'), 'console.log(1)');
    // The long hash in this name is what the caching cases below rely on. The repeated line makes
    // 5,000 bytes that compress well.
    writeFileSync(
      join(dist, '_expo/static/js/web/app-1a2b3c4d5e6f7a8b9c0d.js'),
      'console.log("a bundle");\n'.repeat(200),
    );
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets/logo.8743aba4895a874e8c5fcfed13c10454@2x.png'), 'PNG');
    writeFileSync(join(dist, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
    // Lies beside dist, not in it. It has to exist, so that the 404 for the path with an encoded
    // slash shows the server keeping to dist and not merely failing to find a file.
    writeFileSync(join(root, 'secret.txt'), 'outside the build');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Paths without a file extension get the index page, so client-side routes survive a reload. A
  // missing file, an API path or a control path gets the JSON 404 instead.
  it.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/shop/m-12', 200, 'text/html', 'id="root"'],
    ['/auth/confirm/+7%20(900)%20123-45-67', 200, 'text/html', 'id="root"'],
    ['/_expo/static/js/web/app-1a2b.js', 200, 'text/javascript', 'console.log'],
    ['/zxing_reader.wasm', 200, 'application/wasm', 'asm'],
    ['/missing.js', 404, 'application/json', '"data":null'],
    ['/..%2fsecret.txt', 404, 'application/json', '"data":null'],
    ['/api/v1/no/such/endpoint', 404, 'application/json', '"data":null'],
    ['/__control/log', 404, 'application/json', '"data":null'],
  ])('GET %s', (path, status, type, content) =>
    withServer({ distDir: dist }, async (client) => {
      const reply = await rawRequest(`${client.server.url}${path}`);
      expect(reply.status).toBe(status);
      expect(reply.headers['content-type']).toContain(type);
      expect(reply.text).toContain(content);
    }),
  );

  // A host would: compressed by what the client accepts, hashed names kept, the page checked.
  it.each([
    [
      '/_expo/static/js/web/app-1a2b3c4d5e6f7a8b9c0d.js',
      'br, gzip',
      'br',
      'public, max-age=31536000, immutable',
    ],
    [
      '/_expo/static/js/web/app-1a2b3c4d5e6f7a8b9c0d.js',
      'gzip, deflate',
      'gzip',
      'public, max-age=31536000, immutable',
    ],
    [
      '/_expo/static/js/web/app-1a2b3c4d5e6f7a8b9c0d.js',
      'br;q=0, gzip',
      'gzip',
      'public, max-age=31536000, immutable',
    ],
    [
      '/_expo/static/js/web/app-1a2b3c4d5e6f7a8b9c0d.js',
      '',
      undefined,
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/logo.8743aba4895a874e8c5fcfed13c10454@2x.png',
      'br',
      undefined,
      'public, max-age=31536000, immutable',
    ],
    ['/', 'gzip', 'gzip', 'no-cache'],
    ['/shop/m-12', 'br', 'br', 'no-cache'],
    ['/zxing_reader.wasm', 'identity', undefined, 'no-cache'],
  ])('GET %s accepting "%s": %s, %s', (path, accept, encoding, cache) =>
    withServer({ distDir: dist }, async (client) => {
      // An empty string in the table means sending no Accept-Encoding header at all, which is not
      // the same as sending an empty one.
      const headers = accept ? { 'Accept-Encoding': accept } : undefined;
      const reply = await rawRequest(`${client.server.url}${path}`, { headers });
      expect(reply.status).toBe(200);
      // Undefined means the header must be absent. In the "br;q=0, gzip" case a quality of zero
      // rules Brotli out, so gzip is expected although br is listed first.
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(cache);
      // The declared length must count the bytes as sent, after compression, so it is compared
      // before decoding.
      expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
      const plain = decode ? decode(reply.bytes) : reply.bytes;
      // Paths without a dot were answered with the index page, so they are compared with
      // index.html. join keeps a path with a leading slash under dist, where resolve would start
      // again from the root.
      expect(plain.equals(readFileSync(join(dist, path.includes('.') ? path : 'index.html')))).toBe(
        true,
      );
    }),
  );

  it('has no fallback page without a build', () =>
    withServer({}, async (client) => {
      // The same path answers 200 in the cases above, where distDir is given.
      expect((await rawRequest(`${client.server.url}/shop/m-12`)).status).toBe(404);
    }));
});

describe('paged replies', () => {
  // Two full pages of 20 and a last one of 5. Each item equals its position counted from 1, so the
  // expected bounds read as positions: page 3 skips 40 and runs from 41 to 45.
  const items = Array.from({ length: 45 }, (_, i) => i + 1);
  // Answers any query name with the given page, which is as much of a Context as pagedData needs
  // here.
  const contextWithPage = (page?: string) => ({ req: { query: () => page } }) as unknown as Context;

  // A page past the end keeps its number and gets an empty list, while 0, text or no page at all
  // falls back to page 1.
  it.each([
    [undefined, 1, [1, 20]],
    ['2', 2, [21, 40]],
    ['3', 3, [41, 45]],
    ['4', 4, []],
    ['0', 1, [1, 20]],
    ['abc', 1, [1, 20]],
  ])('page %j', (page, current, bounds) => {
    const data = pagedData(contextWithPage(page), 'threads', items);
    const list = data.threads as number[];
    expect(data.pagination).toEqual({ current_page: current, per_page: 20, total: 45 });
    // An empty page is compared as an empty array, since reading its first and last items would
    // give two undefined values.
    expect(list.length ? [list[0], list[list.length - 1]] : []).toEqual(bounds);
  });
});
