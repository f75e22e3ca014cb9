import type { Context } from 'hono';

import { Ordered, toJson } from './json';

/** Texts shared by several areas; the texts of one area live next to its routes. */
export const TEXTS = {
  required: 'Поле является обязательным.',
  notFound: 'Запрашиваемый ресурс не найден.',
  internal: 'Внутренняя ошибка сервера.',
  unauthorized: 'Необходима авторизация.',
  tokenExpired: 'Срок действия токена истёк.',
  badRequest: 'Некорректный формат запроса.',
  validation: 'Проверьте правильность заполнения полей.',
} as const;

export type FieldMessages = Record<string, string> | Ordered;

export interface EnvelopeParts {
  data?: unknown;
  message?: string | null;
  messages?: FieldMessages | null;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Every reply body, success or failure, is `{data, message, messages}`. */
export function envelopeText({
  data = null,
  message = null,
  messages = null,
}: EnvelopeParts): string {
  return toJson({ data, message, messages });
}

export function reply(status: number, parts: EnvelopeParts): Response {
  return new Response(envelopeText(parts), { status, headers: { 'Content-Type': JSON_TYPE } });
}

export function ok(data: unknown = null, message: string | null = null): Response {
  return reply(200, { data, message });
}

/** Thrown by handlers; the app's error handler turns it into an envelope reply. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly parts: EnvelopeParts,
  ) {
    super(parts.message ?? `HTTP ${status}`);
    this.name = 'ApiFailure';
  }

  toResponse(): Response {
    return reply(this.status, { data: null, ...this.parts });
  }
}

export function failure(status: number, message: string, data: unknown = null): ApiFailure {
  return new ApiFailure(status, { message, data });
}

/** 422 with field-by-field texts; the client shows the first one, so insertion order matters. */
export function fieldErrors(
  messages: Record<string, string>,
  message: string | null = null,
): ApiFailure {
  return new ApiFailure(422, { message, messages });
}

export function notFound(message: string = TEXTS.notFound): ApiFailure {
  return failure(404, message);
}

const DEFAULT_PER_PAGE = 20;

/** The requested page: `page` query parameter, 1 when absent or not a positive integer. */
export function pageNumber(c: Context): number {
  const raw = c.req.query('page');
  const page = raw && /^\d+$/.test(raw) ? Number(raw) : 1;
  return page >= 1 ? page : 1;
}

/**
 * One page of a list: `{ <listKey>: [...], pagination: { current_page, per_page, total } }`.
 * A page past the end is empty but still reports the page that was asked for.
 */
export function pagedData<T>(
  c: Context,
  listKey: string,
  items: readonly T[],
  perPage: number = DEFAULT_PER_PAGE,
): Record<string, unknown> {
  const page = pageNumber(c);
  const start = (page - 1) * perPage;
  return {
    [listKey]: items.slice(start, start + perPage),
    pagination: { current_page: page, per_page: perPage, total: items.length },
  };
}

export function paged<T>(
  c: Context,
  listKey: string,
  items: readonly T[],
  perPage?: number,
): Response {
  return ok(pagedData(c, listKey, items, perPage));
}

/** The JSON object body of a request; anything else is a 400 envelope. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    const text = await c.req.text();
    body = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw failure(400, TEXTS.badRequest);
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw failure(400, TEXTS.badRequest);
  return body as Record<string, unknown>;
}

/** A body field as text: numbers are accepted as their decimal form, anything else is empty. */
export function field(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
