/*
 * Checks the HTTP client from the call to the settled promise, with a fake XMLHttpRequest in place
 * of the platform's. A test starts a call without awaiting it, waits in `sent` for the request to
 * go out, inspects it, then plays the service through `answer` or a handler and awaits the result.
 * Awaiting the call any earlier would hang, because nothing else answers. The requests are kept in
 * a static list on the fake, which is emptied before each test.
 */
import {
  CanceledError,
  HttpClient,
  HttpError,
  HttpHeaders,
  isCancel,
  isHttpError,
  type ResolvedConfig,
  type UploadProgressEvent,
} from './httpClient';

/** An XMLHttpRequest that records what the client does with it and answers when the test says so. */
class FakeXhr {
  /**
   * Shared by all instances, because the client creates them itself and a test has no other way to
   * reach them.
   */
  static sent: FakeXhr[] = [];

  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = 'not sent';
  /**
   * Starts at -1 so that a test expecting 0 can tell a time-out the client set from one it never
   * touched.
   */
  timeout = -1;
  aborted = false;
  status = 0;
  statusText = '';
  responseText = '';
  private answerHeaders = '';
  progressListeners: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void)[] = [];
  upload = {
    addEventListener: (type: string, listener: FakeXhr['progressListeners'][number]) => {
      // Only progress listeners are kept, so an empty list shows that the client did not subscribe
      // to progress.
      if (type === 'progress') this.progressListeners.push(listener);
    },
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    // Names are kept in the case the client used, and tests compare them exactly. Setting a name
    // twice overwrites the value, where a real XMLHttpRequest would combine the two.
    this.headers[name] = value;
  }

  getAllResponseHeaders() {
    return this.answerHeaders;
  }

  send(body: unknown) {
    this.body = body;
    // A request is recorded when it is sent, not when it is opened, so an empty list proves that
    // nothing went out.
    FakeXhr.sent.push(this);
  }

  abort() {
    this.aborted = true;
    // Runs the abort handler at once, inside the call to `abort`, if the client has one set.
    this.onabort?.();
  }

  uploadProgress(loaded: number, total: number, lengthComputable = true) {
    for (const listener of this.progressListeners) listener({ loaded, total, lengthComputable });
  }

  /**
   * Plays the service's answer. The fields are filled in before `onload` runs, because the handler
   * reads them; `headers` is the raw text with one header per line.
   */
  answer(status: number, text: string, headers = '') {
    this.status = status;
    this.statusText = `status ${status}`;
    this.responseText = text;
    this.answerHeaders = headers;
    this.onload?.();
  }
}

const original = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeXhr.sent = [];
  // The client module is already loaded by now, so the swap works only while the client looks up
  // the global at the time of a request.
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = original;
});

const BASE = 'https://api.example/api';
/**
 * Builds the client that most tests use. `over` is spread last and one level deep, so passing
 * `headers` replaces the default headers as a whole instead of adding to them.
 */
const client = (over: ConstructorParameters<typeof HttpClient>[0] = {}) =>
  new HttpClient({
    baseURL: BASE,
    timeout: 10000,
    headers: { 'Content-Type': 'application/json' },
    allowAbsoluteUrls: false,
    ...over,
  });

/** The request the client has just sent (the hooks run first, so this waits for it). */
async function sent(): Promise<FakeXhr> {
  // Each turn lets waiting promise callbacks run. The limit makes a call that never sends fail
  // with a clear error instead of hanging. Only the first request is waited for, so a second call
  // in the same test could get the earlier request back.
  for (let turn = 0; turn < 20 && FakeXhr.sent.length === 0; turn++) await Promise.resolve();
  const xhr = FakeXhr.sent.at(-1);
  if (!xhr) throw new Error('nothing was sent');
  return xhr;
}

/**
 * Turns a rejection into a plain value to inspect. The handler is attached right away, so a
 * failure fired later in the test is never an unhandled rejection. A call that succeeds passes its
 * answer through, so the checks must tell the two apart.
 */
const outcome = (promise: Promise<unknown>) => promise.catch((error: unknown) => error);

describe('the URL', () => {
  // Slashes at the seam collapse into one, whether the base ends in a slash or the path starts
  // with two. With absolute addresses turned off, even a full address becomes a path below the
  // base, which keeps the request on the API host.
  it.each([
    ['a path without a slash', BASE, 'v1/users', `${BASE}/v1/users`],
    ['a path with a slash', BASE, '/v1/users', `${BASE}/v1/users`],
    ['a base URL ending in a slash', `${BASE}/`, '//v1/users', `${BASE}/v1/users`],
    ['no path', BASE, '', BASE],
    ['an absolute address', BASE, 'https://elsewhere.example/steal', `${BASE}/https://elsewhere.example/steal`],
    ['a protocol-relative address', BASE, '//elsewhere.example/steal', `${BASE}/elsewhere.example/steal`],
  ])('joins %s under the base URL', async (_case, baseURL, url, expected) => {
    const done = client({ baseURL }).get(url);
    const xhr = await sent();
    expect([xhr.method, xhr.url]).toEqual(['GET', expected]);
    xhr.answer(200, '{}');
    await done;
  });

  it('sends an absolute address as it is only where absolute addresses are allowed', async () => {
    // The option on the call wins over the client's `allowAbsoluteUrls: false`.
    const done = client().get('https://elsewhere.example/x', { allowAbsoluteUrls: true });
    const xhr = await sent();
    expect(xhr.url).toBe('https://elsewhere.example/x');
    xhr.answer(200, '{}');
    await done;
  });

  // Null and undefined drop out, but 0 and the empty string are real values and stay. A space
  // becomes `+`, and `&`, `=`, `/`, `#` and `é` are percent-encoded, while `:`, `$`, `[`, `]` and
  // the comma stay readable. Lists joined with commas depend on that last part.
  it.each([
    ['strings and numbers', { pageSize: 20, requestType: 'Sent' }, 'pageSize=20&requestType=Sent'],
    ['absent values left out', { a: undefined, b: null, c: 0, d: '' }, 'c=0&d='],
    ['booleans', { owner: true, all: false }, 'owner=true&all=false'],
    ['lists joined by the caller', { roles: 'Tenant,Security' }, 'roles=Tenant,Security'],
    ['reserved characters', { q: 'a b&c=d/é#', 'k y': 'x:$[]' }, 'q=a+b%26c%3Dd%2F%C3%A9%23&k+y=x:$[]'],
  ])('writes the query with %s', (_case, params, query) => {
    expect(client().getUri({ url: '/v1/users', params })).toBe(`${BASE}/v1/users?${query}`);
  });

  // A path that already has a query is continued with `&`. A fragment is cut off, as a query
  // written after it would become part of the fragment.
  it.each([
    ['a query of its own', 'v1/x?sort=asc', `${BASE}/v1/x?sort=asc&page=2`],
    ['a fragment', 'v1/x#top', `${BASE}/v1/x?page=2`],
  ])('adds the query to a path with %s', (_case, url, expected) => {
    expect(client().getUri({ url, params: { page: 2 } })).toBe(expected);
  });

  it('adds no "?" when every value is absent', () => {
    expect(client().getUri({ url: 'v1/x', params: { a: undefined } })).toBe(`${BASE}/v1/x`);
  });
});

describe('headers and bodies', () => {
  it("sends the client's headers under the call's own, whatever their case", async () => {
    const http = client({ headers: { 'Content-Type': 'application/json', 'X-App': 'one' } });
    const done = http.post('v1/x', { a: 1 }, { headers: { 'x-app': 'two', Accept: 'text/plain' } });
    const xhr = await sent();
    // `x-app` replaces the value of `X-App`, but the name keeps the spelling of the client's
    // defaults.
    expect(xhr.headers).toEqual({ 'Content-Type': 'application/json', 'X-App': 'two', Accept: 'text/plain' });
    xhr.answer(200, '{}');
    await done;
  });

  it.each([
    ['an object', { title: 'Hi', n: [1, 2] }, '{"title":"Hi","n":[1,2]}'],
    ['a list', [1, 'two'], '[1,"two"]'],
    ['a string', 'plain', 'plain'],
  ])('sends %s as the body', async (_case, data, body) => {
    // Objects and lists are written as JSON. A string is sent unchanged, without added quotes,
    // even though the content type says JSON.
    const done = client().put('v1/x', data);
    const xhr = await sent();
    expect(xhr.body).toBe(body);
    expect(xhr.headers['Content-Type']).toBe('application/json');
    xhr.answer(200, '{}');
    await done;
  });

  it('marks a JSON body as JSON on a client without default headers', async () => {
    const done = new HttpClient({ baseURL: BASE }).post('v1/x', { a: 1 });
    const xhr = await sent();
    expect(xhr.headers).toEqual({ 'Content-Type': 'application/json' });
    xhr.answer(200, '{}');
    await done;
  });

  it('sends no body and no content type when there is no body', async () => {
    const done = client().post('v1/auth/logout');
    const xhr = await sent();
    expect(xhr.body).toBeNull();
    // The client's default content type has to go as well, since there is no body for it to
    // describe.
    expect(xhr.headers).toEqual({});
    xhr.answer(204, '');
    await done;
  });

  describe('a form', () => {
    // The whole property descriptor is saved, not just the value, so that a getter or a missing
    // property can be put back exactly.
    const platform = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    afterEach(() => {
      if (platform) Object.defineProperty(globalThis, 'navigator', platform);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    it.each([
      ['in a browser, which writes the type and its boundary itself', 'Gecko', undefined],
      ['on a device, whose HTTP layer adds the boundary', 'ReactNative', 'multipart/form-data'],
    ])('goes out as it is %s', async (_case, productName, contentType) => {
      // `configurable` is needed so that the clean-up can redefine or delete the property
      // afterwards.
      Object.defineProperty(globalThis, 'navigator', { value: { product: productName }, configurable: true });
      const form = new FormData();
      form.append('files', 'x');
      const done = client().post('v1/x/photos', form, { headers: { 'Content-Type': 'multipart/form-data' } });
      const xhr = await sent();
      expect(xhr.body).toBe(form);
      // In a browser the header must be absent: a content type set by hand would lack the
      // boundary, and the service could not split the form into its parts.
      expect(xhr.headers['Content-Type']).toBe(contentType);
      xhr.answer(200, '{}');
      await done;
    });
  });
});

describe('answers', () => {
  it('hands over a JSON answer read, with its status and headers', async () => {
    const done = client().get('v1/x');
    // Names come out in lower case, and the repeated `X-Total` is joined into `3, 4` so that
    // neither value is lost.
    (await sent()).answer(200, '{"data":[1]}', 'Content-Type: application/json\r\nX-Total: 3\r\nX-Total: 4\r\n');
    const answer = await done;
    expect(answer).toMatchObject({
      status: 200,
      data: { data: [1] },
      headers: { 'content-type': 'application/json', 'x-total': '3, 4' },
      config: { url: 'v1/x', method: 'get' },
    });
  });

  // A body that cannot be parsed as JSON is no failure by itself; the status alone decides that.
  it.each([
    ['an empty answer', 204, '', ''],
    ['an answer that is not JSON', 200, 'OK, done', 'OK, done'],
  ])('hands over %s as its text', async (_case, status, text, data) => {
    const done = client().delete('v1/x');
    (await sent()).answer(status, text);
    expect(await done).toMatchObject({ status, data });
  });

  // The code follows the status class: 4xx gives ERR_BAD_REQUEST and 5xx gives ERR_BAD_RESPONSE.
  // The body is read as for a success, so JSON arrives parsed and the HTML page stays text.
  it.each([
    [404, 'ERR_BAD_REQUEST', '{"error":"Not Found"}', { error: 'Not Found' }],
    [422, 'ERR_BAD_REQUEST', '{"validationErrors":{}}', { validationErrors: {} }],
    [500, 'ERR_BAD_RESPONSE', '<html>down</html>', '<html>down</html>'],
    [503, 'ERR_BAD_RESPONSE', '', ''],
  ])('fails on a %i with the answer', async (status, code, text, data) => {
    // `requestID` means nothing to the transport, but it must survive on the error's config, where
    // callers can use it to tell which call failed.
    const done = outcome(client().get('v1/x', { requestID: 'x.read' }));
    (await sent()).answer(status, text, 'Retry-After: 5');
    const error = await done;
    expect(isHttpError(error)).toBe(true);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({
      name: 'HttpError',
      message: `Request failed with status code ${status}`,
      code,
      status,
      response: { status, data, headers: { 'retry-after': '5' } },
      config: { requestID: 'x.read' },
    });
  });
});

describe('failures without an answer', () => {
  it.each([
    ['a lost connection', (xhr: FakeXhr) => xhr.onerror?.(), 'ERR_NETWORK', 'Network Error'],
    ['a time-out', (xhr: FakeXhr) => xhr.ontimeout?.(), 'ECONNABORTED', 'timeout of 10000ms exceeded'],
    ['an abort by the platform', (xhr: FakeXhr) => xhr.onabort?.(), 'ECONNABORTED', 'Request aborted'],
  ])('fails on %s with its code and no answer', async (_case, happen, code, message) => {
    const done = outcome(client().get('v1/x'));
    const xhr = await sent();
    expect(xhr.timeout).toBe(10000);
    // Fires the handler directly, without `answer`, so the status stays 0 as it does when no
    // answer arrives.
    happen(xhr);
    const error = await done;
    expect(error).toMatchObject({ code, message, config: { url: 'v1/x' } });
    expect(error).not.toHaveProperty('response');
    // An abort that did not come from the caller's signal counts as a failure, not as a cancel.
    expect(isCancel(error)).toBe(false);
  });

  it("takes the call's own time-out over the client's, 0 for none", async () => {
    // 0 is a valid setting, so the client must test for a missing value, not a falsy one;
    // otherwise the default of 10000 would come back.
    const done = outcome(client().get('v1/x', { timeout: 0 }));
    const xhr = await sent();
    expect(xhr.timeout).toBe(0);
    xhr.ontimeout?.();
    // With a time-out of 0 there is no duration to name, so the message leaves it out.
    expect(await done).toMatchObject({ code: 'ECONNABORTED', message: 'timeout exceeded' });
  });

  it('cancels a call its caller aborts, and an answer after that changes nothing', async () => {
    const controller = new AbortController();
    const done = outcome(client().get('v1/x', { signal: controller.signal }));
    const xhr = await sent();
    controller.abort();
    // Arrives after the abort on purpose: the promise must keep the cancel and ignore the late
    // answer.
    xhr.answer(200, '{}');
    const error = await done;
    expect(xhr.aborted).toBe(true);
    expect(error).toBeInstanceOf(CanceledError);
    expect(error).toMatchObject({ name: 'CanceledError', code: 'ERR_CANCELED', message: 'canceled' });
    expect(isCancel(error)).toBe(true);
    // A cancel is still an error of this client, so code that treats cancels differently has to
    // ask `isCancel` first.
    expect(isHttpError(error)).toBe(true);
  });

  it('sends nothing for a call aborted before it starts', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await outcome(client().get('v1/x', { signal: controller.signal }));
    expect(isCancel(error)).toBe(true);
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it('keeps an answer that came before the abort', async () => {
    const controller = new AbortController();
    const done = client().get('v1/x', { signal: controller.signal });
    (await sent()).answer(200, '{"ok":true}');
    const answer = await done;
    // The call is already settled, so the abort must neither throw nor change the answer.
    controller.abort();
    expect(answer.data).toEqual({ ok: true });
  });
});

describe('upload progress', () => {
  it('reports each progress event of the body, with the size only when it is known', async () => {
    const seen: UploadProgressEvent[] = [];
    const done = client().post('v1/x/photos', new FormData(), { onUploadProgress: (event) => seen.push(event) });
    const xhr = await sent();
    // `lengthComputable` is false here, so the total of 0 is no real size and both `total` and
    // `progress` must be undefined.
    xhr.uploadProgress(0, 0, false);
    xhr.uploadProgress(400, 1000);
    xhr.uploadProgress(1000, 1000);
    xhr.answer(200, '{}');
    await done;
    // `bytes` counts what was added since the event before, so the last one is 1000 - 400 = 600.
    // `progress` is loaded over total: 400 / 1000 = 0.4.
    expect(seen.map(({ loaded, total, bytes, progress }) => ({ loaded, total, bytes, progress }))).toEqual([
      { loaded: 0, total: undefined, bytes: 0, progress: undefined },
      { loaded: 400, total: 1000, bytes: 400, progress: 0.4 },
      { loaded: 1000, total: 1000, bytes: 600, progress: 1 },
    ]);
  });

  it('follows no upload progress that nobody asked for', async () => {
    const done = client().post('v1/x', { a: 1 });
    const xhr = await sent();
    expect(xhr.progressListeners).toHaveLength(0);
    xhr.answer(200, '{}');
    await done;
  });
});

describe('hooks', () => {
  it('runs the request hooks last-added first, and the response hooks in order', async () => {
    const http = client();
    const order: string[] = [];
    http.interceptors.request.use((config) => {
      order.push('request 1');
      // Appends to what the hook added later has already set, which makes the order visible in the
      // header itself.
      config.headers.set('X-Seen', `${config.headers.get('X-Seen')},1`);
      return config;
    });
    http.interceptors.request.use(async (config) => {
      order.push('request 2');
      config.headers.set('X-Seen', '2');
      return config;
    });
    http.interceptors.response.use((answer) => {
      order.push('response 1');
      return { ...answer, data: [answer.data, 1] };
    });
    http.interceptors.response.use((answer) => {
      order.push('response 2');
      return { ...answer, data: [answer.data, 2] };
    });
    const done = http.get('v1/x');
    const xhr = await sent();
    // Hook 2 sets `2` and hook 1 then adds `,1`. In the opposite order hook 2 would overwrite the
    // header and leave just `2`.
    expect(xhr.headers['X-Seen']).toBe('2,1');
    xhr.answer(200, '0');
    // The body `0` is parsed to the number 0 before the hooks run; the first wraps it as [0, 1]
    // and the second as [[0, 1], 2].
    expect((await done).data).toEqual([[0, 1], 2]);
    expect(order).toEqual(['request 2', 'request 1', 'response 1', 'response 2']);
  });

  it('hands a failure to the response hooks, which may turn it into an answer', async () => {
    const http = client();
    const seen: unknown[] = [];
    http.interceptors.response.use(undefined, (error: unknown) => {
      seen.push(error);
      // Returning a value settles the call as a success with exactly this object. To keep the
      // failure, a hook has to throw it again.
      return { status: 200, data: 'recovered' };
    });
    const done = http.get('v1/x');
    (await sent()).answer(500, '{}');
    expect(await done).toEqual({ status: 200, data: 'recovered' });
    expect(seen).toEqual([expect.objectContaining({ response: expect.objectContaining({ status: 500 }) })]);
  });

  it('fails the call, unsent, when a request hook throws, and the response hooks see that failure', async () => {
    const http = client();
    const broken = new Error('no device id');
    http.interceptors.request.use(() => {
      throw broken;
    });
    const seen: unknown[] = [];
    http.interceptors.response.use(undefined, (error: unknown) => {
      seen.push(error);
      throw error;
    });
    // `toBe` checks identity: the hook's error reaches the caller as the same object, not wrapped
    // in an HttpError.
    expect(await outcome(http.get('v1/x'))).toBe(broken);
    expect(seen).toEqual([broken]);
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it("fails the call with a response hook's own failure", async () => {
    const http = client();
    const unreadable = new Error('unreadable');
    http.interceptors.response.use(() => {
      throw unreadable;
    });
    const done = outcome(http.get('v1/x'));
    (await sent()).answer(200, '{}');
    expect(await done).toBe(unreadable);
  });

  it('runs no hook once it is taken out', async () => {
    const http = client();
    const hook = jest.fn((config: ResolvedConfig) => config);
    // `use` returns the id that `eject` needs, so a hook can be removed only by code that kept it.
    const id = http.interceptors.request.use(hook);
    http.interceptors.request.eject(id);
    const done = http.get('v1/x');
    (await sent()).answer(200, '{}');
    await done;
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('the adapter', () => {
  it("sends through the client's adapter, settling its answer by status", async () => {
    const http = client();
    // The adapter returns the raw text and does not judge the status. Parsing the body and
    // rejecting the 410 are left to the client, so they work the same for any transport.
    const adapter = jest.fn(async (config: ResolvedConfig) => ({
      status: config.url === 'v1/gone' ? 410 : 200,
      statusText: '',
      data: '{"id":1}',
      headers: {},
      config,
    }));
    // Set after the client was created, so the client has to read `defaults` at the time of each
    // call.
    http.defaults.adapter = adapter;
    expect((await http.post('v1/x', { a: 1 })).data).toEqual({ id: 1 });
    // The adapter gets the body already written as JSON, with the base URL as a separate field
    // beside the path.
    expect(adapter.mock.calls[0][0]).toMatchObject({ method: 'post', data: '{"a":1}', baseURL: BASE });
    expect(await outcome(http.get('v1/gone'))).toMatchObject({
      code: 'ERR_BAD_REQUEST',
      response: { status: 410, data: { id: 1 } },
    });
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it("reads the body of an adapter's own failure", async () => {
    const http = client();
    // This adapter rejects by itself with an unparsed body, and the client must still parse the
    // body inside that error.
    http.defaults.adapter = async (config) => {
      const response = { status: 409, statusText: '', data: '{"message":"used"}', headers: {}, config };
      throw new HttpError('Request failed with status code 409', 'ERR_BAD_REQUEST', config, {}, response);
    };
    expect(await outcome(http.get('v1/x'))).toMatchObject({ response: { data: { message: 'used' } } });
  });
});

describe('headers of a request', () => {
  it('are found whatever their case, keep the name first given, and drop an empty value', () => {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', Authorization: 'Bearer t' });
    // `set` returns the headers so that calls can be chained. An undefined value adds nothing, and
    // the number 3 is stored as the string `3`.
    headers.set('content-type', 'text/plain').set('X-Empty', undefined).set('x-n', 3);
    expect(headers.get('CONTENT-TYPE')).toBe('text/plain');
    // The result says whether there was something to remove, so the second call gives false.
    expect(headers.delete('authorization')).toBe(true);
    expect(headers.delete('authorization')).toBe(false);
    expect(headers.has('x-empty')).toBe(false);
    expect(headers.toJSON()).toEqual({ 'Content-Type': 'text/plain', 'x-n': '3' });
    // Headers that are already an HttpHeaders are handed back as the same object, so a change made
    // through one reference shows in the other.
    expect(HttpHeaders.from(headers)).toBe(headers);
  });
});

describe('isHttpError', () => {
  // Having a `response` is not enough to pass; the check wants the client's own mark. Undefined
  // gives false and does not throw, so any caught value can be tested.
  it.each([
    ['an error of the client', new HttpError('x', 'ERR_NETWORK'), true],
    ['a cancel', new CanceledError(), true],
    ['another error', new Error('x'), false],
    ['a look-alike without the mark', { response: { status: 500 } }, false],
    ['nothing', undefined, false],
  ])('tells %s', (_case, value, expected) => {
    expect(isHttpError(value)).toBe(expected);
  });
});
