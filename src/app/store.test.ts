/*
 * Runs the persisted store through start-up, restart, slow or refused reads and sign-out, and
 * checks both the resulting state and what lies in the two storages. The user record is kept in
 * AsyncStorage and the token in the secure store, so most cases look at both. `start` opens a
 * store on whatever the device holds, and `restart` shows what survives from one run to the next.
 * A test waits for `restored` before it signs in, and flushes the persistor before it reads the
 * storage directly. The last group checks the order and effect of the middleware.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react-native';
import createSagaMiddleware from 'redux-saga';
import { thunk } from 'redux-thunk';

import { Api } from '../api';
import type { User } from '../api/types';
import { stubHttp, type HttpStub } from '../test/httpStub';
import { clearSecureStore, secureValues } from '../test/secureStoreMock';
import { createTestStore, type TestStore } from '../test/store';
import { dropdownAlertMiddleware, setDropdownAlert } from './dropdownAlert';
import { rootReducer } from './rootReducer';
import { pushItems } from './slices/activity';
import { discardSessionAction } from './slices/app';
import { authUserFailedToLoad, loginUser, requestAuthUser } from './slices/authenticatedUser';
import { mergeDraft } from './slices/notifications';
import { updateLocalProfiles } from './slices/users';
import { appMiddleware, PERSIST_KEY } from './store';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name. `secureValues` then shows what `tokenStorage` has written.
jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStoreMock'));

/**
 * redux-persist puts `persist:` before the configured key, so the session lies under
 * `persist:session`.
 */
const STORAGE_KEY = `persist:${PERSIST_KEY}`;
const ann: User = { id: 1, role: 'Tenant', firstName: 'Ann', property: { id: 3 } };

/**
 * Collects each store a test starts, so that `afterEach` can stop them even when an assertion
 * fails halfway. Those that `restart` has already stopped are stopped a second time there.
 */
let stores: TestStore[] = [];
let http: HttpStub;

function start() {
  const created = createTestStore();
  stores.push(created);
  return created;
}

/** Stops the running store and starts a new one on the same device. */
async function restart(current: TestStore) {
  // redux-persist writes in the background after a dispatch; without the flush the next store
  // could restore an older copy.
  await current.persistor.flush();
  current.stop();
  const next = start();
  await next.restored;
  return next;
}

beforeEach(async () => {
  // Let the application's own store finish its first write before the device is wiped.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await AsyncStorage.clear();
  // The session is split over two storages, so both are emptied; a token left here would turn up
  // in the next test.
  clearSecureStore();
  http = stubHttp(Api.http);
});

afterEach(() => {
  stores.forEach((s) => s.stop());
  stores = [];
  http.restore();
});

describe('start-up', () => {
  it('is ready after restoring, with nothing stored', async () => {
    const { store, restored } = start();
    // Reading the storage is asynchronous even when it is empty, so the first state cannot be
    // ready yet.
    expect(store.getState().app.ready).toBe(false);
    await restored;
    expect(store.getState().app.ready).toBe(true);
    expect(store.getState().authenticatedUser.data).toBeNull();
  });
});

describe('persistence', () => {
  it('keeps the signed-in user and token across a restart, and nothing else', async () => {
    const first = start();
    await first.restored;
    first.store.dispatch(loginUser(ann, 'secret-token'));
    // Fills three more slices, so that the comparison with a fresh state further down fails if
    // anything besides the whitelisted `authenticatedUser` is saved.
    first.store.dispatch(updateLocalProfiles([{ id: 2, role: 'Security' }]));
    first.store.dispatch(
      pushItems('Sent', { data: [{ id: 5, type: 'Maintenance', status: 'Pending' }], nextId: null }),
    );
    first.store.dispatch(mergeDraft('neighbor', { reason: 'quietPet' }));

    const second = await restart(first);
    const state = second.store.getState();
    expect(state.authenticatedUser).toEqual({
      accessToken: 'secret-token',
      data: ann,
      busy: false,
      error: null,
    });
    // The reducer itself supplies the expected initial values, so they need no copy here when a
    // slice changes.
    const fresh = rootReducer(undefined, { type: '@@init' });
    expect(state.users).toEqual(fresh.users);
    expect(state.activity).toEqual(fresh.activity);
    expect(state.notifications).toEqual(fresh.notifications);
  });

  it('leaves a reload that was running or had failed behind in the run that started it', async () => {
    const first = start();
    await first.restored;
    first.store.dispatch(loginUser(ann, 'secret-token'));
    first.store.dispatch(authUserFailedToLoad(new Error('offline')));
    first.store.dispatch(requestAuthUser());
    await first.persistor.flush();
    // One `JSON.parse` is enough because the persist config turns off the library's own
    // serializing of each slice. `setItem` writes `data` alone: `busy` and `error` are dropped,
    // and the token goes to the secure store.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}').authenticatedUser).toEqual({
      data: ann,
    });

    const second = await restart(first);
    expect(second.store.getState().authenticatedUser).toEqual({
      accessToken: 'secret-token',
      data: ann,
      busy: false,
      error: null,
    });
  });

  it('keeps the token in the protected storage only, under a key it accepts', async () => {
    const first = start();
    await first.restored;
    first.store.dispatch(loginUser(ann, 'secret-token'));
    await first.persistor.flush();
    expect(await AsyncStorage.getItem(STORAGE_KEY)).not.toContain('secret-token');
    expect(Object.values(secureValues())).toEqual(['secret-token']);
    // The colon in `persist:session` is not allowed in a secure store key; `tokenStorage` turns
    // the key into `persist_session.accessToken`.
    expect(Object.keys(secureValues())[0]).toMatch(/^[\w.-]+$/);
  });

  it('uses the restored token on the next request', async () => {
    const first = start();
    await first.restored;
    first.store.dispatch(loginUser(ann, 'secret-token'));
    // The returned store is not needed: the hooks of the shared `Api.http` now serve it, so the
    // header below must come from the token it restored.
    await restart(first);
    http.on('GET', '/v1/properties/3', { data: { data: { id: 3 } } });
    await Api.app.getProperty(3);
    expect(http.requests[0].headers.authorization).toBe('Bearer secret-token');
  });

  it('merges a stored user over the initial fields, and takes nothing else of the stored copy', async () => {
    // Written by hand, with no token beside it, hence the null `accessToken` below. `getItem`
    // rebuilds the slice from the record and the token only, so the stored `busy` and `error`
    // never reach the merge.
    await AsyncStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ authenticatedUser: { data: ann, busy: true, error: { message: 'old' } } }),
    );
    const { store, restored } = start();
    await restored;
    expect(store.getState().authenticatedUser).toEqual({
      accessToken: null,
      data: ann,
      busy: false,
      error: null,
    });
  });

  // Each row is a record that the user schema rejects. `getItem` then removes the token and
  // returns a signed-out slice, so the start completes instead of failing on the same record every
  // time.
  it.each<[string, unknown]>([
    ['an object as its role', { ...ann, role: { name: 'Tenant' } }],
    ['no id', { role: 'Tenant', firstName: 'Ann' }],
    ['a list instead of a record', [ann]],
  ])(
    'discards a stored user record with %s: signed out, token gone, and a start after that stays sound',
    async (_case, data) => {
      // A real sign-in comes first, so that there is a token in the secure store whose removal can
      // be seen.
      const first = start();
      await first.restored;
      first.store.dispatch(loginUser(ann, 'secret-token'));
      await first.persistor.flush();
      // The record as an older client saved it.
      const saved = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}') as Record<string, unknown>;
      await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ ...saved, authenticatedUser: { data } }));
      first.stop();

      const second = start();
      await second.restored;
      expect(second.store.getState().app.ready).toBe(true);
      expect(second.store.getState().authenticatedUser).toMatchObject({ data: null, accessToken: null });
      expect(Object.values(secureValues())).not.toContain('secret-token');

      // The second store did get an answer to its read, so it may overwrite the rejected record
      // with its signed-out state. The third start reads that copy.
      const third = await restart(second);
      expect(third.store.getState().authenticatedUser.data).toBeNull();
    },
  );

  it('repairs what it can of a stored user record: a non-text name goes, the rest stays', async () => {
    await AsyncStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ authenticatedUser: { data: { ...ann, lastName: { text: 'Lee' } } } }),
    );
    const { store, restored } = start();
    await restored;
    const restoredUser = store.getState().authenticatedUser.data;
    expect(restoredUser).toEqual(ann);
    // `expect.anything()` matches all but null and undefined, so a field left in place as
    // undefined passes here, just as `toEqual` above treats it as absent.
    expect(restoredUser).not.toHaveProperty('lastName', expect.anything());
  });

  it('starts signed out when the stored copy cannot be read', async () => {
    // Text that does not parse counts as an answered read with nothing in it: it is not tried
    // again, and the next write may replace it.
    await AsyncStorage.setItem(STORAGE_KEY, '{not json');
    const { store, restored } = start();
    await restored;
    expect(store.getState().app.ready).toBe(true);
    expect(store.getState().authenticatedUser.data).toBeNull();
  });
});

describe('a slow or refusing device', () => {
  /** Saves a signed-in session on the device, as an earlier run would have left it. */
  async function storedSession() {
    const first = start();
    await first.restored;
    first.store.dispatch(loginUser(ann, 'secret-token'));
    await first.persistor.flush();
    first.stop();
    // Returns the raw text, so a test can serve it from a faked read or check that it was left
    // unchanged.
    return AsyncStorage.getItem(STORAGE_KEY);
  }

  type Read = (key: string) => Promise<string | null>;
  const deviceRead = AsyncStorage.getItem;
  /** The device answers the next reads as given, one each, and then as it normally does. */
  function readsAs(...answers: Read[]) {
    // Each try of `readPatiently` calls this once and uses up one answer. The token is read from
    // the secure store and takes none.
    AsyncStorage.getItem = (key: string) => (answers.shift() ?? deviceRead)(key);
  }
  const refusing: Read = () => Promise.reject(new Error('storage locked'));
  // Never settles, so only another try, started by the time limit, can finish the restore.
  const hanging: Read = () => new Promise(() => undefined);

  afterEach(() => {
    AsyncStorage.getItem = deviceRead;
    // The outer `beforeEach` waits on a real 20 ms timer and would hang if fake timers were left
    // on.
    jest.useRealTimers();
  });

  it('keeps the boot screen until a read slower than the try limit answers, and restores the session', async () => {
    const saved = await storedSession();
    jest.useFakeTimers();
    // The first read takes 12 s; the extra tries beside it hang.
    readsAs(() => new Promise((resolve) => setTimeout(() => resolve(saved), 12000)), hanging, hanging);
    const { store, restored } = start();
    // Tries start at 0, 5000 and 10000 ms, which reaches the limit of three at once. At 11000 ms
    // all three are still open, and the first answers at 12000 ms, within the next 1500 ms step.
    await jest.advanceTimersByTimeAsync(11000);
    expect(store.getState().app.ready).toBe(false);
    // The token is still there, so waiting has not led to an empty session being written over the
    // stored one.
    expect(secureValues()).not.toEqual({});
    await jest.advanceTimersByTimeAsync(1500);
    await restored;
    expect(store.getState().authenticatedUser).toMatchObject({ data: ann, accessToken: 'secret-token' });
  });

  it('takes the answer of a second try when the first read never answers', async () => {
    await storedSession();
    jest.useFakeTimers();
    readsAs(hanging);
    const { store, restored } = start();
    // The second try starts at 5000 ms and finds the list of answers empty, so it reaches the real
    // storage.
    await jest.advanceTimersByTimeAsync(5100);
    await restored;
    expect(store.getState().authenticatedUser).toMatchObject({ data: ann, accessToken: 'secret-token' });
  });

  it('tries a refused read again', async () => {
    await storedSession();
    jest.useFakeTimers();
    readsAs(refusing);
    const { store, restored } = start();
    // The first pause after a refusal is 250 ms, so 300 ms covers the second try.
    await jest.advanceTimersByTimeAsync(300);
    await restored;
    expect(store.getState().authenticatedUser.data).toEqual(ann);
  });

  it('starts signed out when every read is refused, but leaves the stored session for the next start', async () => {
    const saved = await storedSession();
    jest.useFakeTimers();
    // Five refusals cover the first try and the one after each of the four pauses. With fewer, a
    // later try would reach the device and restore the session.
    readsAs(refusing, refusing, refusing, refusing, refusing);
    const { store, restored, persistor } = start();
    // The pauses add up to 250 + 500 + 1000 + 2000 = 3750 ms, so the read has failed for good by
    // now.
    await jest.advanceTimersByTimeAsync(5000);
    await restored;
    expect(store.getState().app.ready).toBe(true);
    expect(store.getState().authenticatedUser.data).toBeNull();
    // Gives the store its chance to write. `setItem` ignores a state without a session while the
    // key has not been read in this run, so the saved text must come out identical.
    await persistor.flush();
    jest.useRealTimers();
    expect(await AsyncStorage.getItem(STORAGE_KEY)).toBe(saved);
    expect(Object.values(secureValues())).toEqual(['secret-token']);

    const next = start();
    await next.restored;
    expect(next.store.getState().authenticatedUser.data).toEqual(ann);
  });

  it('lets a new sign-in replace a session it could not read', async () => {
    await storedSession();
    jest.useFakeTimers();
    readsAs(refusing, refusing, refusing, refusing, refusing);
    const { store, restored, persistor } = start();
    await jest.advanceTimersByTimeAsync(5000);
    await restored;
    jest.useRealTimers();
    const bob: User = { id: 2, role: 'Tenant', firstName: 'Bob' };
    // A state that holds a session may be written even though the read failed, and it makes the
    // key writable for the rest of the run.
    store.dispatch(loginUser(bob, 'new-token'));
    await persistor.flush();
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}').authenticatedUser.data).toEqual(bob);
    expect(Object.values(secureValues())).toEqual(['new-token']);
  });
});

describe('session end', () => {
  it('returns every slice to its initial value but stays ready, and the restart is signed out', async () => {
    const first = start();
    await first.restored;
    first.store.dispatch(loginUser(ann, 'secret-token'));
    first.store.dispatch(updateLocalProfiles([{ id: 2, role: 'Security' }]));
    first.store.dispatch(discardSessionAction());

    // `_persist` is the persistence library's own bookkeeping and is not part of `rootReducer`, so
    // it is taken out before the comparison.
    const { _persist, ...state } = first.store.getState();
    expect(_persist).toBeDefined();
    expect(state).toEqual({ ...rootReducer(undefined, { type: '@@init' }), app: { ready: true } });

    const second = await restart(first);
    expect(second.store.getState().authenticatedUser.data).toBeNull();
    // The token is removed during a storage write, not by the dispatch itself, so the check waits
    // for it.
    await waitFor(() => expect(secureValues()).toEqual({}));
  });
});

describe('action filters', () => {
  it('run the dropdown alert first, then the thunk filter, then the workers', () => {
    const saga = createSagaMiddleware();
    let chain: Middleware[] = [];
    configureStore({
      reducer: rootReducer,
      middleware: (getDefaultMiddleware) => {
        const built = appMiddleware(getDefaultMiddleware, saga);
        // Copies the chain while the store is being built, since a finished store does not expose
        // its middleware.
        chain = [...built];
        return built;
      },
    });
    const order = [dropdownAlertMiddleware, thunk, saga].map((m) => chain.indexOf(m as Middleware));
    expect(order[0]).toBe(0);
    // Also proves that thunk is in the chain at all, since `indexOf` gives -1 for a missing entry.
    expect(order[1]).toBeGreaterThan(order[0]);
    // Counted from the end, because the toolkit's development checks may sit between thunk and the
    // workers.
    expect(order[2]).toBe(chain.length - 1);
  });

  it('run a function action with dispatch and state, and show an "Alert" while passing it on', async () => {
    const { store, restored } = start();
    await restored;
    const shown = jest.fn();
    setDropdownAlert({ alertWithType: shown });
    try {
      store.dispatch((dispatch, getState) => {
        expect(getState().app.ready).toBe(true);
        dispatch(loginUser(ann, 'tok'));
      });
      expect(store.getState().authenticatedUser.data).toEqual(ann);
      const alert = { type: 'Alert', payload: { style: 'info', title: 'Hello', message: 'World' } };
      // Getting the same action back shows that the alert filter passes it on and does not swallow
      // it.
      expect(store.dispatch(alert)).toEqual(alert);
      expect(shown).toHaveBeenCalledWith('info', 'Hello', 'World');
    } finally {
      // The alert target is shared by all stores in this module, so it is cleared even when an
      // assertion throws.
      setDropdownAlert(null);
    }
  });
});
