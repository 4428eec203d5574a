import {
  HttpError,
  HttpHeaders,
  CanceledError,
  type HttpClient,
  type HttpResponse,
  type ResolvedConfig,
} from '../api/httpClient';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** One request as the service would have received it. */
export interface RecordedRequest {
  method: Method;
  /** The path under the base URL, without the query ("/v1/users"). */
  path: string;
  /** The full URL, query included. */
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The parsed JSON body, or the FormData of a multipart upload. */
  body: unknown;
  config: ResolvedConfig;
}

export interface StubAnswer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
  /**
   * Upload progress events the client sees, in order, before the answer (octets sent, and of
   * how many when the size is known), as the browser's or the device's HTTP layer reports them.
   */
  uploadProgress?: { loaded: number; total?: number }[];
}

/**
 * A failure with an answer (`status`, `data`), or without one: a lost connection (`network`), a
 * time-out reported at once (`timeout`), or a service that takes the request and never answers
 * (`silent`): the call then fails only when the client's own time-out runs out, as a real adapter
 * reports it, or when the caller aborts it.
 */
export type StubFailure =
  { status: number; data?: unknown } | { network: true } | { timeout: true } | { silent: true };

/**
 * What a real adapter does while it waits for an answer: it fails with the client's time-out
 * failure once the request's `timeout` has passed, and with a cancel at once when the caller
 * aborts the request. `settled` ends the wait once the answer is in.
 */
function waitForAnswer(config: ResolvedConfig): { failure: Promise<never>; settled: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const failure = new Promise<never>((_, reject) => {
    const timeout = config.timeout ?? 0;
    if (timeout > 0) {
      timer = setTimeout(() => reject(HttpError.timedOut(timeout, config, {})), timeout);
    }
    const signal = config.signal;
    const cancel = () => reject(new CanceledError(config));
    if (signal?.aborted) cancel();
    else signal?.addEventListener?.('abort', cancel);
  });
  return { failure, settled: () => clearTimeout(timer) };
}

export type StubHandler = (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>;

interface Route {
  method: Method;
  matches: (path: string) => boolean;
  handler: StubHandler | { fail: StubFailure };
  once: boolean;
}

function matcher(pattern: string | RegExp): (path: string) => boolean {
  if (pattern instanceof RegExp) return (path) => pattern.test(path);
  const normal = `/${pattern.replace(/^\/+/, '')}`;
  return (path) => path === normal;
}

export interface HttpStub {
  /** Every request that reached the stub, in order. */
  requests: RecordedRequest[];
  on(method: Method, path: string | RegExp, handler: StubHandler | StubAnswer): HttpStub;
  /** Answers the next matching request only, then falls back to the other handlers. */
  once(method: Method, path: string | RegExp, handler: StubHandler | StubAnswer): HttpStub;
  fail(method: Method, path: string | RegExp, failure: StubFailure): HttpStub;
  /** Fails the next matching request only, then falls back to the other handlers. */
  failOnce(method: Method, path: string | RegExp, failure: StubFailure): HttpStub;
  /** The requests to `path` (and `method`, when given). */
  calls(path: string | RegExp, method?: Method): RecordedRequest[];
  /** Puts the client's own adapter back. */
  restore(): void;
}

function toHeaders(headers: ResolvedConfig['headers']): Record<string, string> {
  const plain = HttpHeaders.from(headers).toJSON() as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(plain)) {
    if (value != null && value !== false) out[key.toLowerCase()] = String(value);
  }
  return out;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function record(config: ResolvedConfig, http: HttpClient): RecordedRequest {
  // The URL exactly as the client would send it: base URL, path and serialized query.
  const sent = http.getUri(config);
  const url = new URL(sent);
  const base = new URL(config.baseURL ?? http.defaults.baseURL ?? 'http://localhost');
  const basePath = base.pathname.replace(/\/+$/, '');
  const fullPath = decodeURIComponent(url.pathname);
  return {
    method: (config.method ?? 'get').toUpperCase() as Method,
    path: fullPath.startsWith(basePath) ? fullPath.slice(basePath.length) || '/' : fullPath,
    url: sent,
    query: Object.fromEntries(url.searchParams.entries()),
    headers: toHeaders(config.headers),
    body: parseBody(config.data),
    config,
  };
}

/**
 * Stubs the service at the adapter of the HTTP client `http`, so the request and response hooks run as
 * they do against the real service. Unregistered requests fail with 404.
 */
export function stubHttp(http: HttpClient): HttpStub {
  const previous = http.defaults.adapter;
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  http.defaults.adapter = async (config) => {
    const request = record(config, http);
    requests.push(request);
    const index = routes.findIndex((route) => route.method === request.method && route.matches(request.path));
    const route = index >= 0 ? routes[index] : undefined;
    if (route?.once) routes.splice(index, 1);
    const answer = (status: number, data: unknown, headers: Record<string, string> = {}) =>
      ({
        status,
        statusText: String(status),
        data,
        headers: Object.fromEntries(
          Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
        ),
        config,
        request: {},
      }) satisfies HttpResponse;

    if (!route) {
      const response = answer(404, { error: 'Not Found' });
      throw new HttpError('Request failed with status code 404', 'ERR_BAD_REQUEST', config, {}, response);
    }
    if ('fail' in route.handler) {
      const failure = route.handler.fail;
      if ('network' in failure) throw new HttpError('Network Error', 'ERR_NETWORK', config, {});
      if ('timeout' in failure) {
        throw HttpError.timedOut(config.timeout ?? 0, config, {});
      }
      if ('silent' in failure) return waitForAnswer(config).failure;
      const response = answer(failure.status, failure.data ?? {});
      throw new HttpError(
        `Request failed with status code ${failure.status}`,
        failure.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    }
    // A handler that answers late meets the request's time-out (or its abort) as a real call would.
    const wait = waitForAnswer(config);
    let result: StubAnswer;
    try {
      result = await Promise.race([route.handler(request), wait.failure]);
    } finally {
      wait.settled();
    }
    for (const { loaded, total } of result.uploadProgress ?? []) {
      config.onUploadProgress?.({
        loaded,
        total,
        progress: total ? loaded / total : undefined,
        bytes: loaded,
        lengthComputable: total !== undefined,
        upload: true,
      });
    }
    const status = result.status ?? 200;
    const response = answer(status, result.data ?? {}, result.headers);
    if (status < 200 || status >= 300) {
      throw new HttpError(
        `Request failed with status code ${status}`,
        'ERR_BAD_REQUEST',
        config,
        {},
        response,
      );
    }
    return response;
  };

  const add = (method: Method, path: string | RegExp, handler: Route['handler'], once: boolean) => {
    routes.push({ method, matches: matcher(path), handler, once });
  };
  const asHandler = (handler: StubHandler | StubAnswer): StubHandler =>
    typeof handler === 'function' ? handler : () => handler;

  const stub: HttpStub = {
    requests,
    on(method, path, handler) {
      add(method, path, asHandler(handler), false);
      return stub;
    },
    once(method, path, handler) {
      // A one-off answer goes before the standing ones.
      routes.unshift({ method, matches: matcher(path), handler: asHandler(handler), once: true });
      return stub;
    },
    fail(method, path, failure) {
      add(method, path, { fail: failure }, false);
      return stub;
    },
    failOnce(method, path, failure) {
      routes.unshift({ method, matches: matcher(path), handler: { fail: failure }, once: true });
      return stub;
    },
    calls(path, method) {
      const matches = matcher(path);
      return requests.filter((r) => matches(r.path) && (!method || r.method === method));
    },
    restore() {
      http.defaults.adapter = previous;
    },
  };
  return stub;
}
