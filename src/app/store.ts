import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type ConfigureStoreOptions } from '@reduxjs/toolkit';
import type { Middleware, Reducer, UnknownAction } from 'redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type Persistor,
  type Storage,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import createSagaMiddleware from 'redux-saga';

import { Api } from '../api';
import { dropdownAlertMiddleware } from './dropdownAlert';
import { installHttpHooks } from './httpHooks';
import { rootReducer, type RootState } from './rootReducer';
import { rootSaga } from './sagas/root';
import { tokenStorage } from './tokenStorage';

export const PERSIST_KEY = 'session';
/** How long restoring may take before the application starts as if nothing was stored. */
const RESTORE_TIMEOUT_MS = 5000;

type StoredState = Record<string, unknown> & {
  authenticatedUser?: Record<string, unknown> & { accessToken?: string | null };
};

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Restoring the session took too long.')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The saved session: the access token in the protected credential storage (see tokenStorage),
 * everything else of the slice as JSON in the key-value store.
 */
export const savedSession: Storage = {
  async getItem(key: string): Promise<StoredState | null> {
    const read = async () => {
      const raw = await AsyncStorage.getItem(key);
      if (!raw) return null;
      const stored = JSON.parse(raw) as StoredState;
      if (stored.authenticatedUser) {
        const accessToken = await tokenStorage.get(key);
        stored.authenticatedUser = { data: stored.authenticatedUser.data ?? null, accessToken };
      }
      return stored;
    };
    return withTimeout(read(), RESTORE_TIMEOUT_MS);
  },
  async setItem(key: string, value: StoredState): Promise<void> {
    const { authenticatedUser, ...rest } = value;
    // Only the session survives a restart: the user record and its token. A reload that was
    // running (`busy`) or had failed (`error`) belongs to the run that started it.
    const { accessToken, data = null } = authenticatedUser ?? {};
    if (accessToken) await tokenStorage.set(key, accessToken);
    else await tokenStorage.remove(key);
    await AsyncStorage.setItem(key, JSON.stringify({ ...rest, authenticatedUser: { data } }));
  },
  async removeItem(key: string): Promise<void> {
    await tokenStorage.remove(key);
    await AsyncStorage.removeItem(key);
  },
};

// The storage above writes and reads records, not redux-persist's own JSON texts.
const persistConfig = {
  key: PERSIST_KEY,
  storage: savedSession,
  whitelist: ['authenticatedUser'],
  stateReconciler: autoMergeLevel2,
  serialize: false,
  deserialize: false,
  // The storage bounds the restore itself, without a timer left behind.
  timeout: 0,
} as PersistConfig<RootState>;

export interface AppStore {
  store: ReturnType<typeof buildStore>;
  persistor: Persistor;
}

const persistedReducer = persistReducer(persistConfig, rootReducer as Reducer<RootState, UnknownAction>);

type DefaultMiddleware<S> = Parameters<Extract<ConfigureStoreOptions<S>['middleware'], Function>>[0];

/**
 * The chain of action filters, in this order: the dropdown alert, the filter that runs an action
 * that is a function (thunk), the workers. In development the toolkit's own checks sit between the
 * first two and the last; they only watch.
 */
export function appMiddleware<S>(getDefaultMiddleware: DefaultMiddleware<S>, sagaMiddleware: Middleware) {
  return getDefaultMiddleware({
    serializableCheck: {
      ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
      // The user directory's actions carry the screen's success callback.
      ignoredActionPaths: ['meta.onSuccess'],
    },
  })
    .prepend(dropdownAlertMiddleware)
    .concat(sagaMiddleware);
}

function buildStore() {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefaultMiddleware) => appMiddleware(getDefaultMiddleware, sagaMiddleware),
  });
  return Object.assign(store, { sagaTask: sagaMiddleware.run(rootSaga) });
}

/**
 * Creates a store with its workers and persistence and points the HTTP hooks of `Api` at it.
 * The application makes one, below; tests make a fresh one each.
 */
export function createAppStore(): AppStore {
  const store = buildStore();
  installHttpHooks(Api.http, store);
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppDispatch = typeof store.dispatch;
