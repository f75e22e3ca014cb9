import {
  create,
  getAdapter,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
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
import { createLogger, describeError } from './logger';
import { Notify } from './notify';

export { ApiError, CancelledError, ConnectionError, errorData } from './api_errors';
export type { QueryParams } from './api_errors';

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
  /** The uploaded file's bytes, where known. */
  readonly uploadSize?: number;
  readonly signal?: AbortSignal;
}

interface CallConfig {
  apiRequest?: ApiRequest;
  /** A repeat after a token refresh: its failure goes back to the refresh, not to the error stage. */
  isRetry?: boolean;
}

const offlineText = offlineNoticeText;
const octetStream = 'application/octet-stream';
const socketFailureCodes = new Set([
  'ERR_NETWORK', // XHR: the request never reached a server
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

type AdapterChoice = AxiosAdapter | 'xhr' | 'http' | 'fetch';

/**
 * Phones: every request but an upload goes through fetch, as in a browser: the platform's fetch
 * can refuse a redirect and lets the reply's bytes be counted. React Native's file parts can only
 * be sent by XHR, which follows the platform's redirect rule; an upload carries a picture, never a
 * token in its body. Node (tests) stands in for XHR.
 */
const phoneAdapter: AxiosAdapter = (config) => {
  const upload = (config as CallConfig).apiRequest?.multipart === true;
  return getAdapter(upload ? ['xhr', 'http'] : ['fetch'], config)(config);
};
const defaultAdapter: AdapterChoice[] = Platform.OS === 'web' ? ['fetch'] : [phoneAdapter];
const guardedFetch = cappedFetch(() => BaseApi.maxReplyBytes);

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
  client: AxiosInstance;
  refreshClient: AxiosInstance;
  session: ApiSession;
  /** Every reply must come from here, after any redirects. */
  origin: string;
  headers: Readonly<Record<string, string>>;
  stages: { request: FifoLock; response: FifoLock; error: FifoLock };
  /** When the last request of the main client reached the adapter (`performance.now()`). */
  lastLeftAt: number;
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
  /** How requests leave; read by `init`. Tests may pick another (`'fetch'`) or wrap it. */
  static adapter: AdapterChoice[] = defaultAdapter;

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

    const options: CreateAxiosDefaults = {
      baseURL: `${getEnv().apiOrigins[environment]}/api/v1/`,
      allowAbsoluteUrls: false,
      headers,
      paramsSerializer: { serialize: serializeQuery },
      responseType: 'text',
      // The stages check a reply's size and origin before they decode it.
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      // No redirect is followed: a request may carry a token (a header, or the refresh body),
      // and a redirect hands it to whatever address the reply names. The fetch adapter (through
      // guardedFetch) and node refuse them; XHR, which sends uploads on phones, follows the
      // platform's own rule, so every reply's final address is checked in the stages as well.
      maxRedirects: 0,
      fetchOptions: { redirect: 'manual' },
      env: { fetch: guardedFetch },
      // Time-outs and the size limit are set on each request (tests change them after init).
      transitional: { clarifyTimeoutError: true },
      adapter: BaseApi.adapter,
    };
    // The main client notes when each request leaves, so the next one waits from then.
    const send = getAdapter(options.adapter);
    const client = create({
      ...options,
      adapter: (config) => {
        state.lastLeftAt = performance.now();
        return send(config);
      },
    });
    const refreshClient = create(options);
    // Exactly the headers above: no Accept of axios' own.
    for (const each of [client, refreshClient]) delete each.defaults.headers.common.Accept;

    const state: State = {
      client,
      refreshClient,
      session,
      origin: getEnv().apiOrigins[environment],
      headers: Object.freeze({ ...headers }),
      stages: { request: new FifoLock(), response: new FifoLock(), error: new FifoLock() },
      lastLeftAt: -Infinity,
    };
    // Reachability is the API's own: any reply, whatever its status, is an answer. Registered
    // first, so it sees each reply before the stages below turn it into a result or an error.
    client.interceptors.response.use(
      (response) => {
        ConnectivityService.answered();
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error) && error.response) ConnectivityService.answered();
        else if (isAxiosError(error) && isSocketFailure(error)) ConnectivityService.noAnswer();
        return Promise.reject(error);
      },
    );
    client.interceptors.request.use((config) =>
      state.stages.request.run(() => BaseApi.requestStage(config)),
    );
    client.interceptors.response.use(
      (response) => state.stages.response.run(() => BaseApi.responseStage(response)),
      (error: unknown) =>
        isRetry(error)
          ? Promise.reject(error)
          : state.stages.error.run(() => BaseApi.errorStage(error)),
    );
    BaseApi.state = state;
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
    return BaseApi.call({
      method: 'post',
      path,
      multipart: true,
      uploadSize: file.file?.size ?? file.size,
      body: () => uploadForm(file),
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
    BaseApi.adapter = defaultAdapter;
  }

  private static async call(request: ApiRequest): Promise<unknown> {
    if (!isRelativePath(request.path)) {
      throw new Error(`BaseApi: "${request.path}" must be a path relative to the API base`);
    }
    const response = await BaseApi.send(request, false);
    return response.data;
  }

  private static send(request: ApiRequest, retry: boolean): Promise<AxiosResponse> {
    const config: AxiosRequestConfig & CallConfig = {
      method: request.method,
      url: request.path,
      params: request.query,
      data: request.body?.(),
      // Without this axios would turn the form into JSON to match the default Content-Type; the
      // platform (or axios on node) then writes the real type with its boundary.
      headers: request.multipart ? { 'Content-Type': 'multipart/form-data' } : undefined,
      timeout: request.multipart ? uploadTimeoutMs(request.uploadSize) : BaseApi.requestTimeoutMs,
      apiRequest: request,
      isRetry: retry,
    };
    return BaseApi.ready().client.request(limitReplySize(config, request.signal));
  }

  /** Repeats a request through every stage of the main client, after a token refresh. */
  private static _retry(request: ApiRequest): Promise<AxiosResponse> {
    return BaseApi.send(request, true);
  }

  private static ready(): State {
    if (!BaseApi.state) throw new Error('BaseApi.init has not run');
    return BaseApi.state;
  }

  private static async requestStage(config: InternalAxiosRequestConfig) {
    await new Promise((resolve) => setTimeout(resolve, BaseApi.requestDelayMs));
    // The wait counts from when the previous request left, which on a busy machine can be a
    // while after its stage ended.
    for (;;) {
      const rest = BaseApi.ready().lastLeftAt + BaseApi.requestDelayMs - performance.now();
      if (rest <= 0) break;
      await new Promise((resolve) => setTimeout(resolve, Math.ceil(rest)));
    }
    const token = BaseApi.ready().session.accessToken;
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  private static async responseStage(response: AxiosResponse) {
    const refused = refusal(response, BaseApi.ready().origin);
    if (refused) throw new ConnectionError(requestInfo(response.config), refused, false);
    response.data = decodeBody(response.data, response.headers as AxiosResponseHeaders);
    const body: unknown = response.data;
    if (isJsonObject(body) && isText(body.message)) Notify.show(body.message, 'success', 3);
    response.data = isJsonObject(body) ? body.data : undefined;
    return response;
  }

  private static async errorStage(error: unknown): Promise<AxiosResponse> {
    const request = isAxiosError(error) ? (error.config as CallConfig)?.apiRequest : undefined;
    if (!isAxiosError(error) || !request) throw error;
    const info: ApiRequestInfo = {
      method: request.method,
      path: request.path,
      query: request.query,
    };
    const response = error.response;

    if (!response) {
      const stopped = (error.config?.signal as AbortSignal | undefined)?.reason;
      const refused = [stopped, error.cause].find((why) => why instanceof RefusedReply);
      if (refused) throw new ConnectionError(info, refused.message, false);
      if (stopped instanceof CancelledError || isCancel(error) || error.code === 'ECONNABORTED') {
        throw new CancelledError(info);
      }
      // No answer at all; a time-out counts, as the member cannot tell it from a lost network.
      if (isSocketFailure(error)) {
        Notify.show(offlineText, 'error', 5);
        throw new ConnectionError(info, error.code ?? error.message, true);
      }
      throw new ConnectionError(info, error.code ?? error.message, false);
    }
    const refused = refusal(response, BaseApi.ready().origin);
    if (refused) throw new ConnectionError(info, refused, false);
    response.data = decodeBody(response.data, response.headers as AxiosResponseHeaders);
    const failure = new ApiError(info, { status: response.status, data: response.data });
    if (response.status === 401) return BaseApi.refreshAndRetry(request, failure);

    const body: unknown = response.data;
    if (isJsonObject(body)) {
      if (isText(body.message)) Notify.show(body.message, 'error', 5);
      const first = isJsonObject(body.messages) ? orderedEntries(body.messages)[0]?.[1] : undefined;
      if (isText(first)) Notify.show(first, 'error', 5);
    }
    throw failure;
  }

  /** Any failure here ends the session and the caller gets the first 401, with no notice. */
  private static async refreshAndRetry(request: ApiRequest, unauthorized: ApiError) {
    const { session, refreshClient, origin } = BaseApi.ready();
    // A sign-out while the refresh is under way ends this session for good: its new token is
    // dropped, and a failure does not sign out a member who has signed in again meanwhile.
    const generation = session.generation;
    const current = () => session.generation === generation;
    try {
      const refresh = session.refreshToken;
      if (!refresh) throw new Error('no refresh token held');
      const access = session.accessToken;
      const reply = await refreshClient.post(
        'public/login/refresh',
        stringifyJson({ refresh_token: refresh }),
        limitReplySize({
          headers: access ? { Authorization: `Bearer ${access}` } : {},
          timeout: BaseApi.refreshTimeoutMs,
        }),
      );
      const refused = refusal(reply, origin);
      if (refused) throw new RefusedReply(refused);
      const body = decodeBody(reply.data, reply.headers as AxiosResponseHeaders);
      const newAccess =
        isJsonObject(body) && isJsonObject(body.data) ? body.data.access_token : null;
      if (!isText(newAccess)) throw new Error('the refresh reply has no access_token');
      if (!current()) throw new Error('the session ended while the token was refreshed');
      await session.setToken(newAccess, refresh, generation);
      return await BaseApi._retry(request);
    } catch (error) {
      // Only a description: the error object holds the request's headers, tokens included.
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

/**
 * Stops a request whose reply grows past the limit, or that its caller gives up. Axios' node
 * adapter obeys maxContentLength and guardedFetch counts the bytes itself; XHR (phones) reads any
 * size, so its progress is watched here.
 */
function limitReplySize<C extends AxiosRequestConfig>(config: C, cancel?: AbortSignal): C {
  const abort = new AbortController();
  const info = requestInfo(config);
  const giveUp = () => abort.abort(new CancelledError(info));
  if (cancel?.aborted) giveUp();
  else cancel?.addEventListener('abort', giveUp, { once: true });
  return {
    ...config,
    maxContentLength: BaseApi.maxReplyBytes,
    signal: abort.signal,
    onDownloadProgress: ({ loaded, total }) => {
      if (loaded > BaseApi.maxReplyBytes || (total ?? 0) > BaseApi.maxReplyBytes) {
        abort.abort(new RefusedReply(tooLarge));
      }
    },
  };
}

/** Why a reply may not be read, or null. Checked before decoding, the same for every adapter. */
function refusal(response: AxiosResponse, origin: string): string | null {
  const text: unknown = response.data;
  if (typeof text === 'string' && text.length > BaseApi.maxReplyBytes) return tooLarge;
  if (response.status >= 300 && response.status <= 399) return redirectRefused;
  const final = finalAddress(response);
  if (final && !final.toLowerCase().startsWith(`${origin.toLowerCase()}/`)) {
    return 'the reply came from another origin after redirects';
  }
  return null;
}

/** Where the reply came from after redirects: XHR's responseURL, or node's followed address. */
function finalAddress(response: AxiosResponse): string | undefined {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function requestInfo(config: unknown): ApiRequestInfo {
  const request = (config as CallConfig | undefined)?.apiRequest;
  return { method: request?.method ?? 'get', path: request?.path ?? '', query: request?.query };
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
function decodeBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  const type = String(headers.get('Content-Type') ?? '');
  if (typeof data !== 'string' || data === '' || !/[/+]json\b/i.test(type)) return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

function jsonBody(body: object | undefined): (() => string) | undefined {
  return body === undefined ? undefined : () => stringifyJson(body);
}

function uploadForm(file: UploadSource): FormData {
  const form = new FormData();
  form.append('_method', 'PUT');
  if (file.file) {
    // Web: the file in hand has no path of its own (its address is an object URL).
    const name = file.name ?? lastSegment(file.uri);
    form.append('file', new Blob([file.file], { type: octetStream }), name);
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

function isRetry(error: unknown): boolean {
  return isAxiosError(error) && (error.config as CallConfig | undefined)?.isRetry === true;
}

function isSocketFailure(error: AxiosError): boolean {
  return socketFailureCodes.has(error.code ?? '') || /socket hang up/i.test(error.message);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
