export type QueryValue = string | number | boolean | null | undefined;
/** Key order is the order on the wire; a null or undefined value is sent as the bare key. */
export type QueryParams = Record<string, QueryValue>;

/** What a failure says about its request. Never headers or body, so nothing secret reaches a log. */
export interface ApiRequestInfo {
  readonly method: string;
  readonly path: string;
  readonly query?: QueryParams;
}

/** The server answered, with a status outside 200–299. */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    readonly request: ApiRequestInfo,
    readonly response: { readonly status: number; readonly data: unknown },
  ) {
    super(`${request.method.toUpperCase()} ${request.path} failed with status ${response.status}`);
  }
}

/**
 * No answer that can be read. `offline`: none came at all (no network, a refused connection, a
 * time-out), and the member was shown the offline notice. Otherwise a reply came but was refused
 * unread (too large, a redirect, another origin): the network is up.
 */
export class ConnectionError extends Error {
  override name = 'ConnectionError';

  constructor(
    readonly request: ApiRequestInfo,
    reason: string,
    readonly offline: boolean,
  ) {
    super(`${request.method.toUpperCase()} ${request.path}: no response (${reason})`);
  }
}

/** The caller gave the request up (its screen closed): nothing to report to the member. */
export class CancelledError extends Error {
  override name = 'CancelledError';

  constructor(readonly request: ApiRequestInfo) {
    super(`${request.method.toUpperCase()} ${request.path} was cancelled`);
  }
}

/** The `data` member of a failed response's envelope, e.g. a redirect the server asks for. */
export function errorData(error: unknown): unknown {
  if (!(error instanceof ApiError)) return undefined;
  const body = error.response.data;
  return isJsonObject(body) ? body.data : undefined;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
