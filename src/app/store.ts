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
import { user as userRecord } from '../api/records';
import { dropdownAlertMiddleware } from './dropdownAlert';
import { installHttpHooks } from './httpHooks';
import { rootReducer, type RootState } from './rootReducer';
import { rootSaga } from './sagas/root';
import { tokenStorage } from './tokenStorage';

export const PERSIST_KEY = 'session';
/** A read of the saved session that takes longer than this gets a second try beside it (the first may still answer). */
export const READ_ATTEMPT_MS = 5000;
/** At most this many reads are under way at once; after that the restore simply waits. */
const MAX_PARALLEL_READS = 3;
/** Pauses before a read is tried again after the storage refused it; after the last one the restore gives up. */
const RETRY_PAUSES_MS = [250, 500, 1000, 2000];

type StoredState = Record<string, unknown> & {
  authenticatedUser?: Record<string, unknown> & { accessToken?: string | null };
};

/**
 * Reads however long the device takes: a slow read is never given up (a time-out would start the
 * app signed out and then write the empty session over the stored one). A read slower than
 * `READ_ATTEMPT_MS` gets another try beside it, and the first answer wins. A read the storage
 * refuses is tried again after a pause; only when every try was refused does the read fail.
 */
function readPatiently<T>(read: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let running = 0;
    let refusals = 0;
    const attempt = () => {
      if (settled) return;
      running += 1;
      const slow = setTimeout(() => {
        if (running < MAX_PARALLEL_READS) attempt();
      }, READ_ATTEMPT_MS);
      read().then(
        (value) => {
          clearTimeout(slow);
          running -= 1;
          if (settled) return;
          settled = true;
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(slow);
          running -= 1;
          if (settled) return;
          const pause = RETRY_PAUSES_MS[refusals];
          refusals += 1;
          if (pause === undefined) {
            settled = true;
            reject(error);
          } else if (running === 0) {
            setTimeout(attempt, pause);
          }
        },
      );
    };
    attempt();
  });
}

const holdsSession = (value: StoredState) =>
  Boolean(value.authenticatedUser?.accessToken || value.authenticatedUser?.data);

/**
 * The saved session: the access token in the protected credential storage (see tokenStorage),
 * everything else of the slice as JSON in the key-value store.
 *
 * A stored session that could not be read in this run is never replaced by an empty one: when the
 * storage refused every read, the app starts signed out but the device keeps the session for the
 * next start. A new sign-in in this run does replace it.
 */
export function createSavedSession(): Storage {
  // Keys whose stored copy this run has read (or written a session over).
  const owned = new Set<string>();
  return {
    async getItem(key: string): Promise<StoredState | null> {
      const stored = await readPatiently(async () => {
        const raw = await AsyncStorage.getItem(key);
        if (!raw) return null;
        let parsed: StoredState;
        try {
          parsed = JSON.parse(raw) as StoredState;
        } catch {
          // A damaged copy holds no session to keep: start signed out, and let the next write replace it.
          return null;
        }
        if (parsed.authenticatedUser) {
          const stored = parsed.authenticatedUser.data ?? null;
          const checked = stored === null ? null : userRecord.safeParse(stored);
          if (checked && !checked.success) {
            // A user record the client cannot read would fail every start the same way: the
            // session is dropped and the user signs in again.
            await tokenStorage.remove(key);
            return { ...parsed, authenticatedUser: { data: null, accessToken: null } };
          }
          const accessToken = await tokenStorage.get(key);
          parsed.authenticatedUser = { data: checked ? checked.data : null, accessToken };
        }
        return parsed;
      });
      owned.add(key);
      return stored;
    },
    async setItem(key: string, value: StoredState): Promise<void> {
      if (!owned.has(key)) {
        if (!holdsSession(value)) return;
        owned.add(key);
      }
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
}

// The storage above writes and reads records, not redux-persist's own JSON texts.
const persistConfigWith = (storage: Storage) =>
  ({
    key: PERSIST_KEY,
    storage,
    whitelist: ['authenticatedUser'],
    stateReconciler: autoMergeLevel2,
    serialize: false,
    deserialize: false,
    // No time limit: the boot screen shows until the stored session has been read (see readPatiently).
    timeout: 0,
  }) as PersistConfig<RootState>;

export interface AppStore {
  store: ReturnType<typeof buildStore>;
  persistor: Persistor;
}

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
  const persistedReducer = persistReducer(
    persistConfigWith(createSavedSession()),
    rootReducer as Reducer<RootState, UnknownAction>,
  );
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
