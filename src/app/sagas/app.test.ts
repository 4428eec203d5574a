/*
 * Runs the session workers in a test store with a stubbed HTTP client and a mocked push module.
 * Tests dispatch an action and then watch two places: the state of the store and the requests the
 * stub recorded. `beforeEach` builds a signed-in session, and `afterEach` stops the store and
 * restores the client. The harder cases hold back a logout answer with `deferred`, so that a
 * second logout or a new sign-in can happen in between.
 */
import { waitFor } from '@testing-library/react-native';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { stubHttp, type HttpStub } from '../../test/httpStub';
import { createTestStore, type TestStore } from '../../test/store';
import { registerPushNotifications } from '../push';
import { discardSessionAction, logout } from '../slices/app';
import { loginUser } from '../slices/authenticatedUser';
import { updateLocalProfiles } from '../slices/users';

// `jest.mock` is hoisted above the imports, so the factory loads its module itself with
// `requireActual` and uses no imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../test/secureStoreMock'));
jest.mock('../push', () => ({ registerPushNotifications: jest.fn() }));

const register = registerPushNotifications as jest.MockedFunction<typeof registerPushNotifications>;
const ann: User = { id: 1, role: 'Tenant' };
let app: TestStore;
let http: HttpStub;

/**
 * The promise executor runs at once, so `resolve` is set before the return; the `!` tells the
 * compiler so.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(async () => {
  register.mockReset();
  // `mockReset` removes the implementation too, so a resolved promise is put back. This one does
  // not call the callback, so the sign-in below reports no token.
  register.mockResolvedValue(undefined);
  http = stubHttp(Api.http);
  app = createTestStore();
  await app.restored;
  app.store.dispatch(loginUser(ann, 'tok'));
  app.store.dispatch(updateLocalProfiles([{ id: 2, role: 'Security' }]));
});

afterEach(() => {
  app.stop();
  http.restore();
});

/**
 * Throws while a user is still set; `waitFor` repeats it until it passes.
 */
const signedOut = () => expect(app.store.getState().authenticatedUser.data).toBeNull();

describe('logout worker', () => {
  it('logs out on the service and then discards the session', async () => {
    http.on('POST', '/v1/auth/logout', { data: {} });
    app.store.dispatch(logout());
    await waitFor(signedOut);
    expect(app.store.getState().users).toEqual({});
    expect(app.store.getState().app.ready).toBe(true);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['no connection', { network: true as const }],
  ])('still ends the session locally after %s', async (_case, failure) => {
    http.fail('POST', '/v1/auth/logout', failure);
    app.store.dispatch(logout());
    await waitFor(signedOut);
  });

  it('ends the session on a 401 to the logout itself without starting another logout', async () => {
    http.fail('POST', '/v1/auth/logout', { status: 401 });
    app.store.dispatch(logout());
    await waitFor(signedOut);
    // A second logout would need time to go out, so the test waits 20 ms before counting requests.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(http.calls('/v1/auth/logout')).toHaveLength(1);
  });

  it('completes one logout for two in quick succession', async () => {
    const first = deferred();
    http.once('POST', '/v1/auth/logout', async () => {
      await first.promise;
      return { data: {} };
    });
    http.on('POST', '/v1/auth/logout', { data: {} });
    let discards = 0;
    app.store.subscribe(() => {
      // Subscribers run on each dispatch, also when the state stays equal. A late discard from the
      // first logout would therefore raise the count after `first.resolve()`.
      if (app.store.getState().authenticatedUser.data === null) discards += 1;
    });
    app.store.dispatch(logout());
    app.store.dispatch(logout());
    await waitFor(signedOut);
    const afterSecond = discards;
    first.resolve();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(discards).toBe(afterSecond);
  });

  it('keeps a session that a sign-in opened while the logout of the previous one was under way', async () => {
    app.store.dispatch(discardSessionAction());
    const held = deferred();
    // The held answer is itself a 401, and it arrives when the `fresh` session is already open; a
    // discard at that point would end the wrong session.
    http.once('POST', '/v1/auth/logout', async () => {
      await held.promise;
      return { status: 401, data: { error: 'no session' } };
    });
    // A wrong password answers 401, which asks for a logout; the right one signs in meanwhile.
    http.fail('POST', '/v1/auth/attempt', { status: 401 });
    await expect(Api.app.login({ email: 'a@b.c', password: 'wrong' })).rejects.toBeDefined();
    await waitFor(() => expect(http.calls('/v1/auth/logout')).toHaveLength(1));
    app.store.dispatch(loginUser(ann, 'fresh'));
    held.resolve();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.store.getState().authenticatedUser).toMatchObject({ data: ann, accessToken: 'fresh' });
  });

  it('leaves the other workers running after a failed logout', async () => {
    http.fail('POST', '/v1/auth/logout', { status: 500 });
    app.store.dispatch(logout());
    await waitFor(signedOut);
    // Loading profile 7 is the work of another worker, so its arrival shows that the failed logout
    // did not end the sagas as a whole.
    http.on('GET', '/v1/users/7/profile', { data: { data: { id: 7, role: 'Maintenance' } } });
    app.store.dispatch({ type: 'users/REQUEST_PROFILE_BY_ID', payload: 7 });
    await waitFor(() => expect(app.store.getState().users[7]).toBeDefined());
  });
});

describe('push registration', () => {
  it('sends the device token for the signed-in user after each sign-in', async () => {
    // From here on a registration reports a token. The sign-in in `beforeEach` reported none, so
    // the counts 1 and 2 belong to the two dispatches of this test.
    register.mockImplementation(async (callback) => callback({ token: 'push-1' }));
    http.on('POST', '/v1/users/1/devices/notifications', { data: { data: {} } });
    app.store.dispatch(loginUser(ann, 'tok'));
    await waitFor(() => expect(http.calls('/v1/users/1/devices/notifications')).toHaveLength(1));
    app.store.dispatch(loginUser(ann, 'tok'));
    await waitFor(() => expect(http.calls('/v1/users/1/devices/notifications')).toHaveLength(2));
    expect(http.requests.at(-1)?.body).toEqual({ pushToken: 'push-1' });
  });

  // Neither row calls the callback: the first resolves without it, the second rejects.
  it.each([
    ['a refused permission', async () => undefined],
    ['a failing registration', async () => Promise.reject(new Error('no push'))],
  ])('sends nothing after %s', async (_case, implementation) => {
    register.mockImplementation(implementation);
    app.store.dispatch(loginUser(ann, 'tok'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(http.calls('/v1/users/1/devices/notifications')).toHaveLength(0);
  });

  it('ignores a failing subscription and keeps the session', async () => {
    register.mockImplementation(async (callback) => callback({ token: 'push-1' }));
    http.fail('POST', '/v1/users/1/devices/notifications', { status: 500 });
    app.store.dispatch(loginUser(ann, 'tok'));
    await waitFor(() => expect(http.calls('/v1/users/1/devices/notifications')).toHaveLength(1));
    expect(app.store.getState().authenticatedUser.data).toEqual(ann);
  });
});
