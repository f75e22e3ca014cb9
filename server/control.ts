import { Hono, type MiddlewareHandler } from 'hono';

import type { ApiEnv } from './context';
import { failure, field, ok, readJson, reply, TEXTS } from './envelope';
import { apiPath } from './request_log';
import type { Fault, FaultKind, ServerState, UpdateInfo } from './state';
import { normalizePhone } from './validation';

const FAULT_KINDS: readonly FaultKind[] = ['drop', 'delay', 'malformed', 'status', 'redirect'];

const STATUS_TEXTS: Record<number, string> = {
  400: TEXTS.badRequest,
  401: TEXTS.unauthorized,
  403: 'Доступ запрещён.',
  404: TEXTS.notFound,
  429: 'Слишком много запросов. Попробуйте позже.',
  500: TEXTS.internal,
  502: 'Сервер временно недоступен.',
  503: 'Сервис временно недоступен. Попробуйте позже.',
  504: 'Сервер не ответил вовремя.',
};

/** A seed large enough for any list check, small enough to build at once. */
const MAX_BULK_PURCHASES = 10_000;
const MAX_BULK_SHOPS = 5_000;
const MAX_BULK_MESSAGES = 5_000;

/** A body cut off mid-value, as a proxy that dropped the upstream would leave it. */
const MALFORMED_BODY = '{"data":{"redirect":"cab';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Takes one use of the first queued fault whose path matches: a prefix, or the whole path when
 * the fault's path ends in "$" (`cabinet/my_notifications$` spares `cabinet/my_notifications/count`).
 */
function takeFault(state: ServerState, path: string): Fault | undefined {
  const matches = (fault: Fault) =>
    fault.path.endsWith('$') ? path === fault.path.slice(0, -1) : path.startsWith(fault.path);
  const index = state.faults.findIndex(matches);
  const fault = state.faults[index];
  if (!fault) return undefined;
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults.splice(index, 1);
  return fault;
}

/** Runs on every API request; without queued faults it only passes the request on. */
export const applyFaults: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const state = c.get('state');
  if (state.offline) {
    c.env.incoming.socket.destroy();
    return new Response(null, { status: 499 });
  }
  const fault = takeFault(state, apiPath(c));
  if (!fault) return next();
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms);
      return next();
    case 'drop':
      // The socket goes without a byte of reply: the client sees a network failure.
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 499 });
    case 'malformed':
      return new Response(MALFORMED_BODY, {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    case 'status': {
      const message = fault.message ?? STATUS_TEXTS[fault.status] ?? 'Ошибка сервера.';
      return fault.bytes
        ? paddedReply(fault.status, message, fault.bytes)
        : reply(fault.status, { message });
    }
    case 'redirect':
      // A hostile proxy's answer: the same request, body included for 307, sent elsewhere.
      return new Response(null, { status: fault.status, headers: { Location: fault.location! } });
  }
};

/** The most a padded fault may ask for: enough to pass any reply cap a client sets. */
const MAX_FAULT_BYTES = 64 * 1024 * 1024;

/** An envelope whose `padding` brings it to `bytes`, streamed, so it goes chunked. */
function paddedReply(status: number, message: string, bytes: number): Response {
  const chunk = 'x'.repeat(64 * 1024);
  let left = bytes;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(
        new TextEncoder().encode(`{"data":null,"message":${JSON.stringify(message)},"padding":"`),
      );
    },
    pull(controller) {
      if (left <= 0) {
        controller.enqueue(new TextEncoder().encode('"}'));
        controller.close();
        return;
      }
      const part = chunk.slice(0, Math.min(left, chunk.length));
      left -= part.length;
      controller.enqueue(new TextEncoder().encode(part));
    },
  });
  return new Response(body, {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

function positiveInt(value: unknown, fallback: number, name: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw failure(400, `Поле ${name} должно быть неотрицательным целым числом.`);
  }
  return value;
}

function parseFault(body: Record<string, unknown>): Fault {
  const kind = field(body, 'kind') as FaultKind;
  if (!FAULT_KINDS.includes(kind))
    throw failure(400, `Неизвестный вид сбоя: ${field(body, 'kind') || '(нет)'}.`);
  const status = positiveInt(body.status, kind === 'redirect' ? 307 : 500, 'status');
  if (status < 100 || status > 599) throw failure(400, 'Поле status должно быть кодом HTTP.');
  const location = typeof body.location === 'string' ? body.location : null;
  if (kind === 'redirect' && !location) throw failure(400, 'Для redirect нужно поле location.');
  return {
    kind,
    path: field(body, 'path')
      .replace(/^\/+/, '')
      .replace(/^api\/v1\//, ''),
    remaining: Math.max(1, positiveInt(body.count, 1, 'count')),
    ms: positiveInt(body.ms, 1000, 'ms'),
    status,
    message: typeof body.message === 'string' ? body.message : null,
    location,
    bytes: Math.min(positiveInt(body.bytes, 0, 'bytes'), MAX_FAULT_BYTES),
  };
}

/** Test-only endpoints under `/__control/`; mounted only when the harness asks for them. */
export function controlRoutes(): Hono<ApiEnv> {
  const control = new Hono<ApiEnv>();

  control.post('/reset', async (c) => {
    const body = await readJson(c);
    const bulkPurchases = positiveInt(body.bulk_purchases, 0, 'bulk_purchases');
    if (bulkPurchases > MAX_BULK_PURCHASES)
      throw failure(400, `Поле bulk_purchases не больше ${MAX_BULK_PURCHASES}.`);
    const bulkShops = positiveInt(body.bulk_shops, 0, 'bulk_shops');
    if (bulkShops > MAX_BULK_SHOPS)
      throw failure(400, `Поле bulk_shops не больше ${MAX_BULK_SHOPS}.`);
    const bulkMessages = positiveInt(body.bulk_messages, 0, 'bulk_messages');
    if (bulkMessages > MAX_BULK_MESSAGES)
      throw failure(400, `Поле bulk_messages не больше ${MAX_BULK_MESSAGES}.`);
    c.get('state').reset({ bulkPurchases, bulkShops, bulkMessages });
    return ok(null);
  });

  control.post('/fault', async (c) => {
    const state = c.get('state');
    state.faults.push(parseFault(await readJson(c)));
    return ok({ queued: state.faults.length });
  });

  // Faults still queued, e.g. the `drop`s meant for a browser's silent repeats of a request that
  // broke on a reused connection (how many it makes depends on the connections it holds).
  control.delete('/fault', (c) => {
    const state = c.get('state');
    const cleared = state.faults.length;
    state.faults.length = 0;
    return ok({ cleared });
  });

  // Every API request is dropped until this is switched off again (`{ "on": false }`).
  control.post('/offline', async (c) => {
    const on = (await readJson(c)).on;
    if (typeof on !== 'boolean') throw failure(400, 'Поле on должно быть логическим значением.');
    c.get('state').offline = on;
    return ok({ offline: on });
  });

  // A member's cashback changes on the server's side (a purchase confirmed meanwhile).
  control.post('/balance', async (c) => {
    const body = await readJson(c);
    const member = c.get('state').db.members.find((m) => m.user_id === body.user_id);
    if (!member) throw failure(404, 'Участник не найден.');
    const current = body.current;
    if (typeof current !== 'number' || !Number.isFinite(current))
      throw failure(400, 'Поле current должно быть числом.');
    member.balance = { ...member.balance, client: { ...member.balance.client, current } };
    return ok(member.balance.client);
  });

  control.post('/expire-tokens', (c) => ok({ expired: c.get('state').tokens.expireAll() }));

  control.post('/expire-sms', (c) => {
    const state = c.get('state');
    for (const pending of state.sms.values()) pending.expiresAt = state.now();
    return ok({ expired: state.sms.size });
  });

  control.post('/update', async (c) => {
    const state = c.get('state');
    const body = await readJson(c);
    const next: UpdateInfo = { ...state.update };
    if (body.update !== undefined) {
      if (typeof body.update !== 'boolean')
        throw failure(400, 'Поле update должно быть логическим значением.');
      next.update = body.update;
    }
    for (const key of ['version', 'date', 'link'] as const) {
      if (body[key] !== undefined) {
        if (typeof body[key] !== 'string') throw failure(400, `Поле ${key} должно быть строкой.`);
        next[key] = body[key];
      }
    }
    state.update = next;
    return ok(next);
  });

  control.post('/manual-hash', async (c) => {
    const state = c.get('state');
    const hash = field(await readJson(c), 'hash');
    if (!hash) throw failure(400, 'Поле hash обязательно.');
    state.manualHash = hash;
    return ok({ hash });
  });

  control.get('/log', (c) => ok(c.get('state').log));

  control.delete('/log', (c) => {
    c.get('state').log.length = 0;
    return ok(null);
  });

  control.get('/last-sms', (c) => {
    const state = c.get('state');
    const phone = normalizePhone(c.req.query('phone') ?? '');
    const pending = phone ? state.sms.get(phone) : undefined;
    if (!phone || !pending || pending.expiresAt <= state.now())
      throw failure(404, 'Код для этого номера не запрашивался.');
    return ok({ phone, code: pending.code });
  });

  return control;
}
