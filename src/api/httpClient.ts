// The app's HTTP client: a base URL with default headers and time-out, request and response hooks,
// JSON in and out, and one transport over XMLHttpRequest, which browsers and React Native both have
// (and which, unlike fetch, reports upload progress).

/* eslint-disable @typescript-eslint/no-explicit-any -- an answer's body is whatever the service sent;
   the answer check (answers.ts) and the callers give it its shape. */

type ParamValue = string | number | boolean | null | undefined;
type HeaderInit = Record<string, string> | HttpHeaders;

/** How far a request body has gone out: octets sent, of how many when the size is known. */
export interface UploadProgressEvent {
  loaded: number;
  total?: number;
  lengthComputable?: boolean;
  /** Octets sent since the event before. */
  bytes?: number;
  /** From 0 to 1, when the size is known. */
  progress?: number;
  upload?: boolean;
}

export interface RequestConfig {
  url?: string;
  method?: string;
  baseURL?: string;
  /**
   * false: every URL, an absolute one too, is joined under `baseURL`, so a call can never reach
   * another host with the client's headers.
   */
  allowAbsoluteUrls?: boolean;
  headers?: HeaderInit;
  /** The query: entries that are null or undefined are left out. */
  params?: Record<string, ParamValue>;
  /** A FormData goes out as it is; any other object as JSON. */
  data?: unknown;
  /** Milliseconds until the call fails as timed out ("ECONNABORTED"); 0 waits without end. */
  timeout?: number;
  /** Aborting it cancels the call ("ERR_CANCELED"). */
  signal?: AbortSignal;
  onUploadProgress?: (event: UploadProgressEvent) => void;
  /** What sends the request; XMLHttpRequest unless set. */
  adapter?: Adapter;
  /** Names the call in the `requests` slice; the response hook records its outcome. */
  requestID?: string;
  /** The call ends the session itself (logout): a 401 answer must not start another logout. */
  endsSession?: boolean;
}

/** A request as the hooks and the transport see it: the client's defaults and the call's own options. */
export interface ResolvedConfig extends RequestConfig {
  method: string;
  headers: HttpHeaders;
}

export interface HttpResponse<T = any> {
  data: T;
  status: number;
  statusText: string;
  /** The answer's headers, by lower-case name. */
  headers: Record<string, string>;
  config: ResolvedConfig;
  request?: unknown;
}

export type Adapter = (config: ResolvedConfig) => Promise<HttpResponse>;

/** Request headers, looked up without regard to case and kept under the name first given. */
export class HttpHeaders {
  private entries: Record<string, [string, string]> = {};

  constructor(init?: HeaderInit) {
    const from = init instanceof HttpHeaders ? init.toJSON() : init;
    for (const name in from) this.set(name, from[name]);
  }

  static from(init?: HeaderInit): HttpHeaders {
    return init instanceof HttpHeaders ? init : new HttpHeaders(init);
  }

  set(name: string, value: string | number | null | undefined): this {
    const key = name.toLowerCase();
    if (value == null) delete this.entries[key];
    else this.entries[key] = [this.entries[key]?.[0] ?? name, String(value)];
    return this;
  }

  get(name: string): string | undefined {
    return this.entries[name.toLowerCase()]?.[1];
  }

  has(name: string): boolean {
    return name.toLowerCase() in this.entries;
  }

  delete(name: string): boolean {
    const had = this.has(name);
    delete this.entries[name.toLowerCase()];
    return had;
  }

  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key in this.entries) out[this.entries[key][0]] = this.entries[key][1];
    return out;
  }
}

/**
 * A failed call. With an answer outside 2xx it carries `response` (status, body, headers) and the
 * `code` "ERR_BAD_REQUEST" (4xx) or "ERR_BAD_RESPONSE"; without one, "ERR_NETWORK" (no connection),
 * "ECONNABORTED" (timed out or aborted by the platform) or "ERR_CANCELED" (see CanceledError).
 */
// The fields set only when known are declared here, so that the class leaves them out until then.
export interface HttpError<T = any> {
  code?: string;
  config?: ResolvedConfig;
  request?: unknown;
  response?: HttpResponse<T>;
  status?: number;
}

export class HttpError<T = any> extends Error {
  override name = 'HttpError';
  readonly isHttpError = true;

  /** The failure of a call that went `timeoutMs` without an answer. */
  static timedOut(timeoutMs: number, config?: ResolvedConfig, request?: unknown): HttpError<never> {
    return new HttpError(
      timeoutMs ? `timeout of ${timeoutMs}ms exceeded` : 'timeout exceeded',
      'ECONNABORTED',
      config,
      request,
    );
  }

  constructor(
    message: string,
    code?: string,
    config?: ResolvedConfig,
    request?: unknown,
    response?: HttpResponse<T>,
  ) {
    super(message);
    // Only what is known is set, so that a failure without an answer has no `response` at all.
    if (code) this.code = code;
    if (config) this.config = config;
    if (request) this.request = request;
    if (response) {
      this.response = response;
      this.status = response.status;
    }
  }
}

/** A call its caller aborted through `signal`. */
export class CanceledError extends HttpError<never> {
  override name = 'CanceledError';

  constructor(config?: ResolvedConfig, request?: unknown) {
    super('canceled', 'ERR_CANCELED', config, request);
  }
}

export function isHttpError<T = any>(value: unknown): value is HttpError<T> {
  return !!value && (value as HttpError).isHttpError === true;
}

export function isCancel(value: unknown): value is CanceledError {
  return value instanceof CanceledError;
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** A query value as the service reads it: encoded, with ":", "$", ",", "[" and "]" left as they are and spaces as "+". */
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

/** The URL a request goes to: its path joined to the base URL (see `allowAbsoluteUrls`), then the query. */
export function buildUrl({ baseURL, url = '', allowAbsoluteUrls, params }: RequestConfig): string {
  let full =
    baseURL && (allowAbsoluteUrls === false || !ABSOLUTE_URL.test(url))
      ? url
        ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
        : baseURL
      : url;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value != null)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
    .join('&');
  if (query) full = `${full.split('#')[0]}${full.includes('?') ? '&' : '?'}${query}`;
  return full;
}

function isReactNative(): boolean {
  return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
}

function responseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** Sends the request over XMLHttpRequest and settles with its answer, whatever its status. */
export const xhrAdapter: Adapter = (config) =>
  new Promise((resolve, reject) => {
    const { data, headers, signal, onUploadProgress, timeout = 0 } = config;
    const xhr = new XMLHttpRequest();
    xhr.open(config.method.toUpperCase(), buildUrl(config), true);
    xhr.timeout = timeout;
    // No body, no content type; a browser writes a multipart body's type itself, with its boundary
    // (React Native adds the boundary to the type it is given).
    if (data === undefined || (data instanceof FormData && !isReactNative())) headers.delete('Content-Type');
    const sent = headers.toJSON();
    for (const name in sent) xhr.setRequestHeader(name, sent[name]);

    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', cancel);
      outcome();
    };
    const fail = (message: string, code: string) => () =>
      settle(() => reject(new HttpError(message, code, config, xhr)));
    const cancel = () => {
      settle(() => reject(new CanceledError(config, xhr)));
      xhr.abort();
    };

    xhr.onload = () =>
      settle(() =>
        resolve({
          data: xhr.responseText,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: responseHeaders(xhr.getAllResponseHeaders()),
          config,
          request: xhr,
        }),
      );
    xhr.onerror = fail('Network Error', 'ERR_NETWORK');
    xhr.ontimeout = () => settle(() => reject(HttpError.timedOut(timeout, config, xhr)));
    xhr.onabort = fail('Request aborted', 'ECONNABORTED');
    if (onUploadProgress && xhr.upload) {
      let before = 0;
      xhr.upload.addEventListener('progress', (event) => {
        const total = event.lengthComputable ? event.total : undefined;
        onUploadProgress({
          loaded: event.loaded,
          total,
          lengthComputable: event.lengthComputable,
          bytes: event.loaded - before,
          progress: total ? event.loaded / total : undefined,
          upload: true,
        });
        before = event.loaded;
      });
    }
    signal?.addEventListener('abort', cancel);
    xhr.send((data ?? null) as XMLHttpRequestBodyInit | null);
  });

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || !data) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function throwIfAborted(config: ResolvedConfig) {
  if (config.signal?.aborted) throw new CanceledError(config);
}

async function dispatch(config: ResolvedConfig): Promise<HttpResponse> {
  throwIfAborted(config);
  const { data } = config;
  if (data !== null && typeof data === 'object' && !(data instanceof FormData)) {
    if (!config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json');
    config.data = JSON.stringify(data);
  }
  let response: HttpResponse;
  try {
    response = await (config.adapter ?? xhrAdapter)(config);
  } catch (error) {
    if (isCancel(error)) throw error;
    throwIfAborted(config);
    const failed = (error as HttpError | null)?.response;
    if (failed) failed.data = parseBody(failed.data);
    throw error;
  }
  throwIfAborted(config);
  response.data = parseBody(response.data);
  const { status } = response;
  if (status < 200 || status >= 300) {
    throw new HttpError(
      `Request failed with status code ${status}`,
      status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
      config,
      response.request,
      response,
    );
  }
  return response;
}

type Hook<V> = [((value: V) => V | Promise<V>) | undefined, ((error: any) => any) | undefined] | null;

class HookList<V> {
  hooks: Hook<V>[] = [];

  /** Adds a hook; returns its id for `eject`. */
  use(onFulfilled?: (value: V) => V | Promise<V>, onRejected?: (error: any) => any): number {
    return this.hooks.push([onFulfilled, onRejected]) - 1;
  }

  eject(id: number): void {
    this.hooks[id] = null;
  }
}

export interface ClientDefaults {
  baseURL?: string;
  timeout?: number;
  headers: Record<string, string>;
  allowAbsoluteUrls?: boolean;
  adapter?: Adapter;
}

/** The call's own options over the client's defaults; an option left undefined keeps the default. */
function merge(defaults: ClientDefaults, config: RequestConfig): ResolvedConfig {
  const out: Record<string, unknown> = {};
  for (const source of [defaults, config] as Record<string, unknown>[]) {
    for (const key in source) if (source[key] !== undefined) out[key] = source[key];
  }
  const headers = new HttpHeaders(defaults.headers);
  const own = HttpHeaders.from(config.headers).toJSON();
  for (const name in own) headers.set(name, own[name]);
  return { ...out, headers, method: String(out.method ?? 'get').toLowerCase() };
}

export class HttpClient {
  defaults: ClientDefaults;
  /**
   * Request hooks run before the request goes out, the one added last first; response hooks run in
   * the order they were added, each on the previous one's outcome (an answer or a failure).
   */
  interceptors = { request: new HookList<ResolvedConfig>(), response: new HookList<HttpResponse>() };

  constructor(defaults: Partial<ClientDefaults> = {}) {
    this.defaults = { ...defaults, headers: { ...defaults.headers } };
  }

  request<T = any>(config: RequestConfig): Promise<HttpResponse<T>> {
    let chain: Promise<any> = Promise.resolve(merge(this.defaults, config));
    const requestHooks = this.interceptors.request.hooks.filter((hook) => hook !== null).reverse();
    for (const [onFulfilled, onRejected] of requestHooks) chain = chain.then(onFulfilled, onRejected);
    chain = chain.then(dispatch);
    for (const hook of this.interceptors.response.hooks) if (hook) chain = chain.then(hook[0], hook[1]);
    return chain;
  }

  /** The URL `config` would be sent to, query included. */
  getUri(config: RequestConfig = {}): string {
    return buildUrl(merge(this.defaults, config));
  }

  get<T = any>(url: string, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, method: 'get' });
  }

  delete<T = any>(url: string, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, method: 'delete' });
  }

  post<T = any>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, data, method: 'post' });
  }

  put<T = any>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, data, method: 'put' });
  }

  patch<T = any>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, data, method: 'patch' });
  }
}
