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

jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStoreMock'));

const STORAGE_KEY = `persist:${PERSIST_KEY}`;
const ann: User = { id: 1, role: 'Tenant', firstName: 'Ann', property: { id: 3 } };

let stores: TestStore[] = [];
let http: HttpStub;

function start() {
  const created = createTestStore();
  stores.push(created);
  return created;
}

/** Stops the running store and starts a new one on the same device. */
async function restart(current: TestStore) {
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
    expect(Object.keys(secureValues())[0]).toMatch(/^[\w.-]+$/);
  });

  it('uses the restored token on the next request', async () => {
    const first = start();
    await first.restored;
    first.store.dispatch(loginUser(ann, 'secret-token'));
    await restart(first);
    http.on('GET', '/v1/properties/3', { data: { data: { id: 3 } } });
    await Api.app.getProperty(3);
    expect(http.requests[0].headers.authorization).toBe('Bearer secret-token');
  });

  it('merges a stored user over the initial fields, and takes nothing else of the stored copy', async () => {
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

  it('starts signed out when the stored copy cannot be read', async () => {
    await AsyncStorage.setItem(STORAGE_KEY, '{not json');
    const { store, restored } = start();
    await restored;
    expect(store.getState().app.ready).toBe(true);
    expect(store.getState().authenticatedUser.data).toBeNull();
  });
});

describe('session end', () => {
  it('returns every slice to its initial value but stays ready, and the restart is signed out', async () => {
    const first = start();
    await first.restored;
    first.store.dispatch(loginUser(ann, 'secret-token'));
    first.store.dispatch(updateLocalProfiles([{ id: 2, role: 'Security' }]));
    first.store.dispatch(discardSessionAction());

    const { _persist, ...state } = first.store.getState();
    expect(_persist).toBeDefined();
    expect(state).toEqual({ ...rootReducer(undefined, { type: '@@init' }), app: { ready: true } });

    const second = await restart(first);
    expect(second.store.getState().authenticatedUser.data).toBeNull();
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
        chain = [...built];
        return built;
      },
    });
    const order = [dropdownAlertMiddleware, thunk, saga].map((m) => chain.indexOf(m as Middleware));
    expect(order[0]).toBe(0);
    expect(order[1]).toBeGreaterThan(order[0]);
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
      expect(store.dispatch(alert)).toEqual(alert);
      expect(shown).toHaveBeenCalledWith('info', 'Hello', 'World');
    } finally {
      setDropdownAlert(null);
    }
  });
});
