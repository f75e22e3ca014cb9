import { readAtMost } from '@/core/libraries/read_at_most';

import { RefusedReply, tooLarge } from './capped_fetch';

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** How far a download has come; `event` is the transport's own, where it has one (XHR). */
export interface DownloadProgress {
  loaded: number;
  total?: number;
  event?: unknown;
}

/** One request as it reaches the transport. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** The path below the API base, with its query, as the caller named it. */
  readonly path: string;
  /** The whole address. */
  readonly url: string;
  /** In the order they are sent. */
  readonly headers: Record<string, string>;
  readonly data?: string | FormData;
  /** Stops the transfer; its reason says why (the caller gave up, the time ran out, too large). */
  readonly signal: AbortSignal;
  /** The fetch that sends it, when it goes by fetch (counts and caps the reply). */
  readonly fetch: Fetch;
  /** Phones: an upload only React Native's own form part can carry, which XHR sends. */
  readonly byXhr: boolean;
  /** The longest a reply may be, in bytes. */
  readonly maxBytes: number;
  /** Called the moment the request is handed to the network. */
  readonly departs: () => void;
  readonly onDownloadProgress?: (progress: DownloadProgress) => void;
}

/** A reply, whatever its status. `url` is where it finally came from, where the transport says. */
export interface HttpReply {
  readonly status: number;
  readonly headers: Headers;
  readonly data: string;
  readonly url?: string;
}

export type Transport = (request: HttpRequest) => Promise<HttpReply>;

/** By fetch: the request's own fetch refuses redirects and stops reading at the cap. */
export const sendByFetch: Transport = async (request) => {
  const reply = await request.fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.data,
    signal: request.signal,
    redirect: 'manual',
  });
  return { status: reply.status, headers: reply.headers, data: await reply.text() };
};

/**
 * By XHR, for an upload whose file only React Native's own form part can carry. XHR follows the
 * platform's redirect rule and reads any size, so its progress is reported for the size watch and
 * its final address for the origin check. Where there is no XHR (Node, in tests) fetch stands in,
 * following redirects as XHR would: the fetch found when this module loaded, so that what watches
 * the platform's fetch sees only what goes by fetch.
 */
export const sendByXhr: Transport = (request) =>
  typeof XMLHttpRequest === 'undefined' ? sendByFollowingFetch(request) : sendByRealXhr(request);

const xhrStandIn: Fetch | undefined =
  typeof XMLHttpRequest === 'undefined' ? globalThis.fetch : undefined;

function sendByRealXhr(request: HttpRequest): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const stop = () => {
      xhr.abort();
      reject(request.signal.reason);
    };
    if (request.signal.aborted) {
      reject(request.signal.reason);
      return;
    }
    request.signal.addEventListener('abort', stop, { once: true });
    const done = () => request.signal.removeEventListener('abort', stop);
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(formHeaders(request))) {
      xhr.setRequestHeader(name, value);
    }
    xhr.responseType = 'text';
    xhr.onprogress = (event) =>
      request.onDownloadProgress?.({
        loaded: event.loaded,
        total: event.lengthComputable ? event.total : undefined,
        event,
      });
    xhr.onload = () => {
      done();
      resolve({
        status: xhr.status,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        data: typeof xhr.responseText === 'string' ? xhr.responseText : '',
        url: xhr.responseURL,
      });
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('Network request failed'));
    };
    request.departs();
    xhr.send(request.data ?? null);
  });
}

async function sendByFollowingFetch(request: HttpRequest): Promise<HttpReply> {
  request.departs();
  const reply = await (xhrStandIn ?? fetch)(request.url, {
    method: request.method,
    headers: formHeaders(request),
    body: request.data,
    signal: request.signal,
  });
  const bytes = await readAtMost(reply, request.maxBytes);
  // A failed status whose body is too large is still an answer, with no body.
  if (bytes === null && reply.ok) throw new RefusedReply(tooLarge);
  return {
    status: reply.status,
    headers: reply.headers,
    data: bytes === null ? '' : new TextDecoder().decode(bytes),
    url: reply.url,
  };
}

/** The request's headers; for a form without its type, which the platform writes with its boundary. */
function formHeaders({ headers, data }: HttpRequest): Record<string, string> {
  if (!(data instanceof FormData)) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function parseHeaders(text: string): Headers {
  const headers = new Headers();
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header the platform's Headers refuses is not one the client reads.
    }
  }
  return headers;
}
