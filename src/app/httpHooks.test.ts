/*
 * Sends calls through the application's API client with a stub answering them, and checks what the
 * hooks add on the way out and do on the way back: identity headers, the session token, the record
 * kept per request id and the end of the session on a 401. Each case has a store and a stub of its
 * own, and reads `http.requests` to see the headers as they were sent.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Api } from '../api';
import type { User } from '../api/types';
import { stubHttp, type HttpStub } from '../test/httpStub';
import { createTestStore, type TestStore } from '../test/store';
import { getRequestErrors, getRequestIsRunning } from './selectors';
import { loginUser } from './slices/authenticatedUser';
import { updateLocalProfiles } from './slices/users';

// The mock is required inside the factory because jest lifts this call above the imports.
jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStoreMock'));

const ann: User = { id: 1, role: 'Tenant' };
let app: TestStore;
let http: HttpStub;

beforeEach(async () => {
  http = stubHttp(Api.http);
  app = createTestStore();
  // A restore still under way could otherwise land after a case has signed its user in.
  await app.restored;
});

afterEach(() => {
  app.stop();
  http.restore();
});

describe('request hook', () => {
  it('sends the device and platform, and no token while signed out', async () => {
    http.on('GET', '/v1/businessCategories', { data: { data: [] } });
    await Api.business.getCategories();
    const { headers } = http.requests[0];
    expect(headers['x-http-device']).toEqual(expect.any(String));
    expect(headers['x-http-device'].length).toBeGreaterThan(0);
    // The test preset's platform is `ios`, which the hook's table turns into `iOS`.
    expect(headers['x-http-platform']).toBe('iOS');
    expect(headers.authorization).toBeUndefined();
  });

  it('keeps a token the call set itself while signed out', async () => {
    http.on('POST', '/users/me/password', { data: { data: ann } });
    // Without a session the hook leaves the Authorization header alone, so the call's own token
    // goes through.
    await Api.app.setPassword('pw', 'one-time');
    expect(http.requests[0].headers.authorization).toBe('Bearer one-time');
  });

  it("puts the session's token over the call's own", async () => {
    app.store.dispatch(loginUser(ann, 'session'));
    http.on('POST', '/users/me/password', { data: { data: ann } });
    await Api.app.setPassword('pw', 'one-time');
    // The hook runs after the call has set its headers, so its token replaces `one-time`.
    expect(http.requests[0].headers.authorization).toBe('Bearer session');
  });

  // The first row fails the comparison of base URLs. The second keeps the API base but allows
  // absolute addresses, and the address has a scheme. The third runs on the client's own settings,
  // under which the address is appended to the API base and so stays on the API host.
  it.each([
    ['another base URL', { baseURL: 'https://elsewhere.example/api' }, false],
    ['an absolute address while absolute addresses are allowed', { allowAbsoluteUrls: true }, false],
    ['an absolute address joined under the base URL', {}, true],
  ])('with %s, sends the session token only to the API host', async (_case, options, withToken) => {
    app.store.dispatch(loginUser(ann, 'session'));
    http.on('GET', /.*/, { data: {} });
    await Api.http.get('https://elsewhere.example/steal', options);
    const { headers, url } = http.requests[0];
    expect(headers.authorization).toBe(withToken ? 'Bearer session' : undefined);
    if (withToken) expect(url.startsWith(`${Api.http.defaults.baseURL}/`)).toBe(true);
    // The platform header does not depend on the host; only the token does.
    expect(headers['x-http-platform']).toBe('iOS');
  });

  it.each([
    ['an answer', () => http.on('GET', '/v1/businessCategories', { data: { data: [] } })],
    ['a failure', () => http.fail('GET', '/v1/businessCategories', { status: 500, data: { error: 'x' } })],
  ])('hands %s to the caller without the token', async (_case, arrange) => {
    app.store.dispatch(loginUser(ann, 'session'));
    arrange();
    // An answer and an error both carry `config`, so catching the error lets one check serve both
    // rows.
    const outcome = await Api.http.get('/v1/businessCategories').catch((error: unknown) => error);
    // The token did go out: it is taken off the options only once the answer or failure is back.
    expect(http.requests[0].headers.authorization).toBe('Bearer session');
    const { config } = outcome as { config: { headers: { toJSON(): object } } };
    expect(JSON.stringify(config.headers.toJSON())).not.toContain('session');
    expect(config.headers.toJSON()).toHaveProperty('x-http-platform', 'iOS');
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ])('names the platform %s as %s', async (os, name) => {
    const original = Platform.OS;
    // `Platform` is shared with the later cases, so the original value is put back even when an
    // expectation throws.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      http.on('GET', '/v1/businessCategories', { data: { data: [] } });
      await Api.business.getCategories();
      expect(http.requests[0].headers['x-http-platform']).toBe(name);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('sends the same device id every time', async () => {
    http.on('GET', '/v1/businessCategories', { data: { data: [] } });
    await Api.business.getCategories();
    await Api.business.getCategories();
    expect(http.requests[0].headers['x-http-device']).toBe(http.requests[1].headers['x-http-device']);
  });
});

describe('response hook', () => {
  it('records the outcome of a call that names a request id', async () => {
    // The first call meets this failure, and the second one falls through to the standing answer
    // below.
    http.once('GET', '/v1/users/me/profile', { status: 500, data: { error: 'down' } });
    http.on('GET', '/v1/users/me/profile', { data: { data: ann } });
    const call = () => Api.http.get('v1/users/me/profile', { requestID: 'profile.read' });

    await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
    const error = getRequestErrors(app.store.getState(), 'profile.read');
    expect(error?.response).toEqual({ status: 500, data: { error: 'down' } });
    expect(JSON.stringify(error)).not.toContain('Bearer');

    await call();
    // A successful answer under the same request id dispatches a null error, which clears the one
    // recorded before.
    expect(getRequestErrors(app.store.getState(), 'profile.read')).toBeNull();
    expect(getRequestIsRunning(app.store.getState(), 'profile.read')).toBe(false);
  });

  it('ends the session on a 401, and the caller still sees the failure', async () => {
    app.store.dispatch(loginUser(ann, 'stale'));
    // Puts something into a second slice, to show that the end of the session empties more than
    // the user's record.
    app.store.dispatch(updateLocalProfiles([{ id: 2, role: 'Security' }]));
    http.fail('GET', '/v1/users/me/profile', { status: 401, data: { error: 'expired' } });
    http.on('POST', '/v1/auth/logout', { data: {} });

    await expect(Api.user.me()).rejects.toMatchObject({ response: { status: 401 } });
    // The hook dispatches the logout without waiting for it, so the caller's rejection arrives
    // before the session is gone.
    await waitFor(() => expect(app.store.getState().authenticatedUser.data).toBeNull());
    expect(app.store.getState().users).toEqual({});
    expect(app.store.getState().app.ready).toBe(true);
    expect(http.calls('/v1/auth/logout')).toHaveLength(1);
    // The logout call still carries the session's token, so it has to be sent before the store
    // forgets it.
    expect(http.calls('/v1/auth/logout')[0].headers.authorization).toBe('Bearer stale');
  });

  it.each([
    ['a 403', { status: 403 }],
    ['a lost connection', { network: true as const }],
    ['a time-out', { timeout: true as const }],
  ])('keeps the session on %s', async (_case, failure) => {
    app.store.dispatch(loginUser(ann, 'tok'));
    http.fail('GET', '/v1/users/me/profile', failure);
    await expect(Api.user.me()).rejects.toBeDefined();
    // A logout would run on its own after the rejection. The short wait gives one time to show up
    // before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(http.calls('/v1/auth/logout')).toHaveLength(0);
    expect(app.store.getState().authenticatedUser.data).toEqual(ann);
  });
});
