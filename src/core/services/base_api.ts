import { Platform } from 'react-native';

import { getEnv } from '@/core/config/env';
import { orderedEntries, parseJson, stringifyJson } from '@/core/libraries/ordered_json';
import { platform } from '@/core/platform/platform';

import {
  ApiError,
  CancelledError,
  ConnectionError,
  isJsonObject,
  type ApiRequestInfo,
  type QueryParams,
} from './api_errors';
import { cappedFetch, redirectRefused, RefusedReply, tooLarge } from './capped_fetch';
import { ConnectivityService, offlineNoticeText } from './connectivity_service';
import {
  sendByFetch,
  sendByXhr,
  type DownloadProgress,
  type HttpReply,
  type HttpRequest,
  type Transport,
} from './http_transport';
import { createLogger, describeError } from './logger';
import { Notify } from './notify';

export { ApiError, CancelledError, ConnectionError, errorData } from './api_errors';
export type { QueryParams } from './api_errors';
export { sendByFetch } from './http_transport';
export type { HttpReply, Transport } from './http_transport';

/** The signed-in session, handed in by the start-up sequence (BaseApi must not import it). */
export interface ApiSession {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  /** Changes with every sign-out; a refresh begun in an older one must not store its token. */
  readonly generation?: number;
  setToken(access: string, refresh: string, generation?: number): Promise<void>;
  logout(): Promise<void>;
}

export interface BaseApiInit {
  environment: 'dev' | 'prod';
  installerStoreName: string | undefined;
  session: ApiSession;
}

/**
 * A file to upload. Native: a local file `uri`. Web: the picked `file` itself (its `uri` may be an
 * object URL, so pass `name` too). The part's file name is `name`, else the uri's last segment.
 */
export interface UploadSource {
  uri: string;
  name?: string;
  file?: Blob;
  /** Bytes, where the picker reports them; the upload's time-out grows with it. */
  size?: number;
  /** Phones: a part name other than the uri's last segment, where the bytes call for one. */
  renamed?: string;
}

/** An upload as it is sent: on phones, the file as a Blob where the platform can hand one over. */
type UploadPart = UploadSource & { part?: Blob };

type Method = 'get' | 'post' | 'patch' | 'delete';

export interface CallOptions {
  /** Gives the request up (its screen closed): it fails with a CancelledError and no notice. */
  signal?: AbortSignal;
}

/** One call as the caller made it. A repeat builds its body again from here: a form cannot be sent twice. */
interface ApiRequest extends ApiRequestInfo {
  readonly method: Method;
  readonly body?: () => string | FormData;
  readonly multipart?: boolean;
  /** Phones: an upload whose file only React Native's own form part can carry, which XHR sends. */
  readonly byXhr?: boolean;
  /** The uploaded file's bytes, where known. */
  readonly uploadSize?: number;
  readonly signal?: AbortSignal;
}

/** A request on its way: what the stages add to the call, and what stops it. */
interface Outgoing {
  readonly request: ApiRequest;
  /** A repeat after a token refresh: its failure goes back to the refresh, not to the error stage. */
  readonly isRetry: boolean;
  readonly headers: Record<string, string>;
  readonly data?: string | FormData;
  readonly timeoutMs: number;
  /** Its reason says why the request stopped: the caller gave up, time ran out, a reply too large. */
  readonly abort: AbortController;
  readonly fetch: Fetch;
  /** Marks the request as handed to the transport (set by the request stage). */
  departs: () => void;
}

/** A request that got no reply it could keep: the transport's failure, or a status outside 2xx. */
interface Failure {
  /** What the transport reported: `ERR_NETWORK`, `ETIMEDOUT`, `ERR_CANCELED`, a socket's code. */
  readonly code?: string;
  readonly message: string;
  readonly response?: HttpReply;
  /** The reason the request was stopped with, if it was. */
  readonly stopped?: unknown;
  readonly cause?: unknown;
}

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** Why a request was stopped when its time ran out. */
class TimedOut extends Error {
  override name = 'TimedOut';
}

const offlineText = offlineNoticeText;
const octetStream = 'application/octet-stream';
const socketFailureCodes = new Set([
  'ERR_NETWORK', // the request never reached a server
  'ECONNREFUSED',
  'ECONNRESET', // also "socket hang up"
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  // A time-out: the server or the network stopped answering, which the member sees as offline.
  'ETIMEDOUT',
]);

const log = createLogger('BaseApi');

/**
 * Phones: every request goes through fetch, as in a browser: the platform's fetch can refuse a
 * redirect and lets the reply's bytes be counted. An upload does too when the platform hands its
 * file over as a Blob (Expo's file); only one whose file it cannot is sent by XHR, with React
 * Native's own form part, which follows the platform's redirect rule before anything can refuse
 * it.
 */
const phoneTransport: Transport = (request) =>
  request.byXhr ? sendByXhr(request) : sendByFetch(request);
const defaultTransport: Transport = Platform.OS === 'web' ? sendByFetch : phoneTransport;
const guardedFetch = cappedFetch(() => BaseApi.maxReplyBytes);
/** The main client's fetch: the moment it is called is the moment a request leaves. */
const departingFetch = cappedFetch(
  () => BaseApi.maxReplyBytes,
  (input, init) => {
    BaseApi.ready().departing?.(performance.now());
    return fetch(input, init);
  },
);

/** Runs tasks one at a time, in the order they were queued. */
class FifoLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

interface State {
  session: ApiSession;
  /** Every reply must come from here, after any redirects. */
  origin: string;
  /** Where every path is resolved: the origin's API root. */
  base: string;
  headers: Readonly<Record<string, string>>;
  stages: { request: FifoLock; response: FifoLock; error: FifoLock };
  /**
   * When the last request of the main client was handed to the transport (`performance.now()`),
   * or -Infinity when it ended without leaving. The next one waits for it, then 500 ms from it.
   */
  departed: Promise<number>;
  /** Settles `departed` for the one request between the request stage and the transport. */
  departing: ((at: number) => void) | null;
}

/** The one HTTP client of the app: relative paths in, the envelope's `data` out. */
export class BaseApi {
  /** Every request waits this long before it leaves, so at most one leaves per interval. */
  static requestDelayMs = 500;
  /** How long a request may take, from leaving to its last byte. */
  static requestTimeoutMs = 30_000;
  /** The refresh is short, and every other failure waits behind it in the error stage. */
  static refreshTimeoutMs = 15_000;
  /** Uploads get the request time-out plus a second for each this many bytes (a slow mobile link). */
  static uploadBytesPerSecond = 50_000;
  /** A file whose size the picker did not report is given this much. */
  static uploadDefaultTimeoutMs = 120_000;
  /** No reply is read past this size (replies to uploads included). */
  static maxReplyBytes = 4 * 1024 * 1024;
  /** How requests leave, the refresh included. Tests may pick another (`sendByFetch`) or wrap it. */
  static adapter: Transport = defaultTransport;

  private static state: State | null = null;

  static async init({ environment, installerStoreName, session }: BaseApiInit): Promise<void> {
    const device = await platform.deviceInfo.read();
    const identity = {
      'App-Platform': `${device.platform} ${device.platformVersion}`,
      'App-Version': device.version,
      'App-Device': device.device,
      'App-Store': installerStoreName ?? 'Talvik',
    };
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      ...identity,
    };
    // Browsers forbid pages to set User-Agent (XHR drops it with a console error); they send their own.
    if (Platform.OS !== 'web') headers['User-Agent'] = Object.values(identity).join(' / ');

    const origin = getEnv().apiOrigins[environment];
    BaseApi.state = {
      session,
      origin,
      base: `${origin}/api/v1/`,
      headers: Object.freeze({ ...headers }),
      stages: { request: new FifoLock(), response: new FifoLock(), error: new FifoLock() },
      departed: Promise.resolve(-Infinity),
      departing: null,
    };
  }

  static get headers(): Readonly<Record<string, string>> {
    return BaseApi.state?.headers ?? {};
  }

  static get(path: string, query?: QueryParams, options?: CallOptions): Promise<unknown> {
    return BaseApi.call({ method: 'get', path, query, signal: options?.signal });
  }

  static post(path: string, body?: object, options?: CallOptions): Promise<unknown> {
    return BaseApi.call({ method: 'post', path, body: jsonBody(body), signal: options?.signal });
  }

  static patch(path: string, body?: object, options?: CallOptions): Promise<unknown> {
    return BaseApi.call({ method: 'patch', path, body: jsonBody(body), signal: options?.signal });
  }

  static delete(path: string, query?: QueryParams, options?: CallOptions): Promise<unknown> {
    return BaseApi.call({ method: 'delete', path, query, signal: options?.signal });
  }

  /** The server's upload convention: a POST form with `_method`=PUT, then `file`. */
  static upload(path: string, file: UploadSource, options?: CallOptions): Promise<unknown> {
    if (!file.file && Platform.OS === 'web') {
      return Promise.reject(new Error('BaseApi.upload: on web pass the picked file itself'));
    }
    const part = file.file
      ? undefined
      : (platform.imageReencoder.filePart?.(file.uri) ?? undefined);
    return BaseApi.call({
      method: 'post',
      path,
      multipart: true,
      byXhr: !file.file && !part,
      uploadSize: file.file?.size ?? part?.size ?? file.size,
      body: () => uploadForm({ ...file, part }),
      signal: options?.signal,
    });
  }

  /** Tests only. */
  static reset(): void {
    BaseApi.state = null;
    BaseApi.requestDelayMs = 500;
    BaseApi.requestTimeoutMs = 30_000;
    BaseApi.refreshTimeoutMs = 15_000;
    BaseApi.uploadBytesPerSecond = 50_000;
    BaseApi.uploadDefaultTimeoutMs = 120_000;
    BaseApi.maxReplyBytes = 4 * 1024 * 1024;
    BaseApi.adapter = defaultTransport;
  }

  private static async call(request: ApiRequest): Promise<unknown> {
    if (!isRelativePath(request.path)) {
      throw new Error(`BaseApi: "${request.path}" must be a path relative to the API base`);
    }
    return BaseApi.send(request, false);
  }

  /**
   * One request through the stages: the request stage (one at a time, spaced), the transport,
   * then the response stage or, for a failure, the error stage; each runs one request at a time.
   */
  private static async send(request: ApiRequest, retry: boolean): Promise<unknown> {
    const state = BaseApi.ready();
    const out: Outgoing = {
      request,
      isRetry: retry,
      // The platform writes a form's type with its boundary.
      headers: request.multipart ? withoutContentType(state.headers) : { ...state.headers },
      data: request.body?.(),
      timeoutMs: request.multipart ? uploadTimeoutMs(request.uploadSize) : BaseApi.requestTimeoutMs,
      abort: stoppable(request, request.signal),
      fetch: departingFetch,
      departs: () => {},
    };
    let reply: HttpReply | undefined;
    let failure: Failure | undefined;
    try {
      await state.stages.request.run(() => BaseApi.requestStage(out));
      reply = await transmit(out, state.base);
      if (!isOk(reply.status)) failure = { message: `status ${reply.status}`, response: reply };
    } catch (error) {
      failure = asFailure(error, out.abort.signal);
    }
    // A request that ended without reaching the transport (given up, refused) holds up nobody.
    out.departs();
    // Reachability is the API's own: any reply, whatever its status, is an answer. Noted before
    // the stages turn the reply into a result or an error.
    if (!failure || failure.response) ConnectivityService.answered();
    else if (isSocketFailure(failure)) ConnectivityService.noAnswer();

    if (!failure) {
      const answer = reply as HttpReply;
      return state.stages.response.run(() => BaseApi.responseStage(answer, request));
    }
    if (retry) throw failure.cause ?? new Error(failure.message);
    const failed = failure;
    return state.stages.error.run(() => BaseApi.errorStage(failed, request, out.abort.signal));
  }

  /** Repeats a request through every stage of the main client, after a token refresh. */
  private static _retry(request: ApiRequest): Promise<unknown> {
    return BaseApi.send(request, true);
  }

  /** @internal The transport's view of the state (the departure stamp). */
  static ready(): State {
    if (!BaseApi.state) throw new Error('BaseApi.init has not run');
    return BaseApi.state;
  }

  private static async requestStage(out: Outgoing) {
    await new Promise((resolve) => setTimeout(resolve, BaseApi.requestDelayMs));
    // The wait counts from when the previous request reached the transport, which on a busy
    // machine can be a while after its stage ended.
    const state = BaseApi.ready();
    const leftAt = await atMost(state.departed, BaseApi.requestTimeoutMs, -Infinity);
    for (;;) {
      const rest = leftAt + BaseApi.requestDelayMs - performance.now();
      if (rest <= 0) break;
      await new Promise((resolve) => setTimeout(resolve, Math.ceil(rest)));
    }
    let depart: (at: number) => void = () => {};
    state.departed = new Promise((resolve) => (depart = resolve));
    state.departing = depart;
    out.departs = () => depart(performance.now());
    const token = state.session.accessToken;
    if (token) out.headers.Authorization = `Bearer ${token}`;
  }

  private static async responseStage(reply: HttpReply, request: ApiRequest): Promise<unknown> {
    const refused = refusal(reply, BaseApi.ready().origin);
    if (refused) throw new ConnectionError(requestInfo(request), refused, false);
    const body = decodeBody(reply);
    if (isJsonObject(body) && isText(body.message)) Notify.show(body.message, 'success', 3);
    return isJsonObject(body) ? body.data : undefined;
  }

  private static async errorStage(
    failure: Failure,
    request: ApiRequest,
    signal: AbortSignal,
  ): Promise<unknown> {
    const info = requestInfo(request);
    const response = failure.response ?? unreadAnswer(failure.stopped);

    if (!response) {
      const refused = [failure.stopped, failure.cause].find((why) => why instanceof RefusedReply);
      if (refused) throw new ConnectionError(info, refused.message, false);
      if (signal.reason instanceof CancelledError || failure.code === 'ERR_CANCELED') {
        throw new CancelledError(info);
      }
      // No answer at all; a time-out counts, as the member cannot tell it from a lost network.
      if (isSocketFailure(failure)) {
        Notify.show(offlineText, 'error', 5);
        throw new ConnectionError(info, failure.code ?? failure.message, true);
      }
      throw new ConnectionError(info, failure.code ?? failure.message, false);
    }
    const refused = refusal(response, BaseApi.ready().origin);
    if (refused) throw new ConnectionError(info, refused, false);
    const data = decodeBody(response);
    const apiFailure = new ApiError(info, { status: response.status, data });
    if (response.status === 401) return BaseApi.refreshAndRetry(request, apiFailure);

    if (isJsonObject(data)) {
      if (isText(data.message)) Notify.show(data.message, 'error', 5);
      const first = isJsonObject(data.messages) ? orderedEntries(data.messages)[0]?.[1] : undefined;
      if (isText(first)) Notify.show(first, 'error', 5);
    }
    throw apiFailure;
  }

  /** Any failure here ends the session and the caller gets the first 401, with no notice. */
  private static async refreshAndRetry(request: ApiRequest, unauthorized: ApiError) {
    const { session, origin, base, headers } = BaseApi.ready();
    // A sign-out while the refresh is under way ends this session for good: its new token is
    // dropped, and a failure does not sign out a member who has signed in again meanwhile.
    const generation = session.generation;
    const current = () => session.generation === generation;
    try {
      const refresh = session.refreshToken;
      if (!refresh) throw new Error('no refresh token held');
      const access = session.accessToken;
      // Not spaced and through no stage: every other failure waits behind it in the error stage.
      const out: Outgoing = {
        request: { method: 'post', path: 'public/login/refresh' },
        isRetry: false,
        headers: access ? { ...headers, Authorization: `Bearer ${access}` } : { ...headers },
        data: stringifyJson({ refresh_token: refresh }),
        timeoutMs: BaseApi.refreshTimeoutMs,
        abort: stoppable(request),
        fetch: guardedFetch,
        departs: () => {},
      };
      const reply = await transmit(out, base).catch((error: unknown) => {
        const failure = asFailure(error, out.abort.signal);
        throw failure.cause ?? new Error(failure.message);
      });
      if (!isOk(reply.status)) throw new Error(`the refresh failed with status ${reply.status}`);
      const refused = refusal(reply, origin);
      if (refused) throw new RefusedReply(refused);
      const body = decodeBody(reply);
      const newAccess =
        isJsonObject(body) && isJsonObject(body.data) ? body.data.access_token : null;
      if (!isText(newAccess)) throw new Error('the refresh reply has no access_token');
      if (!current()) throw new Error('the session ended while the token was refreshed');
      await session.setToken(newAccess, refresh, generation);
      return await BaseApi._retry(request);
    } catch (error) {
      // The caller gave the request up: that says nothing about the session.
      if (request.signal?.aborted) throw new CancelledError(unauthorized.request);
      // Only a description: the error object may hold the request's headers, tokens included.
      log.error(`token refresh for ${request.path} failed: ${describeError(error)}`);
      if (current()) {
        await session
          .logout()
          .catch((e: unknown) => log.error(`logout failed: ${describeError(e)}`));
      }
      throw unauthorized;
    }
  }
}

/** Hands the request to the transport, within its time-out. */
async function transmit(out: Outgoing, base: string): Promise<HttpReply> {
  const { signal } = out.abort;
  // Given up while it waited to leave: never sent.
  if (signal.aborted) throw signal.reason;
  const query = out.request.query ? serializeQuery(out.request.query) : '';
  const path = out.request.path;
  const timer = setTimeout(
    () => out.abort.abort(new TimedOut(`timeout of ${out.timeoutMs}ms exceeded`)),
    out.timeoutMs,
  );
  try {
    return await BaseApi.adapter({
      method: out.request.method.toUpperCase() as HttpRequest['method'],
      path,
      url: `${base}${path}${query === '' ? '' : `${path.includes('?') ? '&' : '?'}${query}`}`,
      headers: out.headers,
      data: out.data,
      signal,
      fetch: out.fetch,
      byXhr: out.request.byXhr === true,
      maxBytes: BaseApi.maxReplyBytes,
      departs: () => out.departs(),
      onDownloadProgress: (progress) => watchDownload(progress, out.abort),
    });
  } finally {
    clearTimeout(timer);
  }
}

/** What the transport's failure means, read from why the request was stopped, if it was. */
function asFailure(error: unknown, signal: AbortSignal): Failure {
  const message = error instanceof Error ? error.message : String(error);
  if (signal.aborted) {
    const stopped: unknown = signal.reason;
    if (stopped instanceof TimedOut)
      return { code: 'ETIMEDOUT', message: stopped.message, stopped };
    return { code: 'ERR_CANCELED', message, stopped, cause: stopped };
  }
  // Fetch reports a lost connection as a TypeError (capped_fetch makes a phone's the same).
  if (error instanceof TypeError) return { code: 'ERR_NETWORK', message, cause: error };
  const code = (error as { code?: unknown } | null)?.code;
  return { code: typeof code === 'string' ? code : undefined, message, cause: error };
}

/**
 * The abort of one request: its caller's signal gives it up. The reply's size is watched here
 * too, for the transport that reads any size (XHR); fetch counts the bytes itself.
 */
function stoppable(request: ApiRequest, cancel?: AbortSignal): AbortController {
  const abort = new AbortController();
  const giveUp = () => abort.abort(new CancelledError(requestInfo(request)));
  if (cancel?.aborted) giveUp();
  else cancel?.addEventListener('abort', giveUp, { once: true });
  return abort;
}

/** Stops an XHR download past the limit; a progress without the transport's event is ignored. */
function watchDownload({ loaded, total, event }: DownloadProgress, abort: AbortController) {
  if (!isTransportEvent(event)) return;
  if (loaded > BaseApi.maxReplyBytes || (total ?? 0) > BaseApi.maxReplyBytes) {
    abort.abort(new RefusedReply(tooLarge, transportStatus(event)));
  }
}

/**
 * The previous request's departure, or `fallback` after `ms`: a request that failed where no stage
 * saw it must not hold up every later one.
 */
async function atMost<T>(value: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  try {
    return await Promise.race([value, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** `key=value` pairs in the caller's order; an absent value is sent as the bare key. */
export function serializeQuery(query: QueryParams): string {
  return Object.entries(query)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** An XHR's own progress event: fetch's progress carries none. */
function isTransportEvent(event: unknown): event is { target: { status?: unknown } } {
  const target = (event as { target?: unknown } | null | undefined)?.target;
  return typeof target === 'object' && target !== null;
}

/** The status an XHR had received when its download was stopped, if it had one. */
function transportStatus(event: { target: { status?: unknown } }): number | undefined {
  const { status } = event.target;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

/**
 * A failed status whose body was too large to read is still an answer (a 401 must refresh): it
 * is handed on as that status with no body. Its status comes from the stopped XHR's progress.
 */
function unreadAnswer(stopped: unknown): HttpReply | undefined {
  if (!(stopped instanceof RefusedReply) || stopped.message !== tooLarge) return undefined;
  const status = stopped.status;
  if (status === undefined || isOk(status)) return undefined;
  return { status, headers: new Headers(), data: '' };
}

/** Why a reply may not be read, or null. Checked before decoding, the same for every transport. */
function refusal(reply: HttpReply, origin: string): string | null {
  if (reply.data.length > BaseApi.maxReplyBytes) return tooLarge;
  if (reply.status >= 300 && reply.status <= 399) return redirectRefused;
  // Where the reply came from after redirects: XHR's responseURL (fetch follows none).
  const final = reply.url;
  if (final && !final.toLowerCase().startsWith(`${origin.toLowerCase()}/`)) {
    return 'the reply came from another origin after redirects';
  }
  return null;
}

function requestInfo(request: ApiRequest): ApiRequestInfo {
  return { method: request.method, path: request.path, query: request.query };
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

function withoutContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  const { 'Content-Type': _type, ...rest } = headers;
  return rest;
}

function uploadTimeoutMs(bytes: number | undefined): number {
  if (bytes === undefined || !Number.isFinite(bytes) || bytes < 0) {
    return BaseApi.uploadDefaultTimeoutMs;
  }
  return BaseApi.requestTimeoutMs + Math.ceil((bytes / BaseApi.uploadBytesPerSecond) * 1000);
}

/**
 * No leading slash, scheme, backslash, dot-dot segment or encoded dot, slash or backslash: an
 * address resolver reads "%2e%2e" as "..", which would lead out of the API base.
 */
function isRelativePath(path: string): boolean {
  return !/^\/|:\/\/|\.\.|\\|%2e|%2f|%5c/i.test(path);
}

/** JSON by content type, keeping the server's key order; any other body (or broken JSON) stays text. */
function decodeBody(reply: HttpReply): unknown {
  const type = reply.headers.get('Content-Type') ?? '';
  const data = reply.data;
  if (data === '' || !/[/+]json\b/i.test(type)) return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

function jsonBody(body: object | undefined): (() => string) | undefined {
  return body === undefined ? undefined : () => stringifyJson(body);
}

function uploadForm(file: UploadPart): FormData {
  const form = new FormData();
  form.append('_method', 'PUT');
  if (file.file) {
    // Web: the file in hand has no path of its own (its address is an object URL).
    const name = file.name ?? lastSegment(file.uri);
    form.append('file', new Blob([file.file], { type: octetStream }), name);
  } else if (file.part) {
    // Phones: the platform's own file, sent by fetch. Named as below.
    form.append('file', file.part, file.renamed ?? lastSegment(file.uri));
  } else {
    // React Native's FormData reads the bytes from the local uri itself. The part is named after
    // that file, not after the name the picker reported: a cropped copy has a path of its own.
    const name = file.renamed ?? lastSegment(file.uri);
    form.append('file', { uri: file.uri, name, type: octetStream } as unknown as Blob);
  }
  return form;
}

function lastSegment(uri: string): string {
  const segment = (uri.split(/[?#]/)[0] ?? '').split('/').pop() || 'file';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function isSocketFailure(failure: Failure): boolean {
  return socketFailureCodes.has(failure.code ?? '') || /socket hang up/i.test(failure.message);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
