import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, type AppStore } from '../app/store';

export interface TestStore extends AppStore {
  /** Resolves once the saved session has been restored (`ready` of `app`). */
  restored: Promise<void>;
  /** Stops the workers and persistence of this store. */
  stop(): void;
}

/**
 * A fresh, real store: slices, workers, persistence and the HTTP hooks of `Api` pointed at it.
 * Restoring runs without a timer, so nothing keeps jest alive.
 */
export function createTestStore(): TestStore {
  const app = createAppStore();
  const restored = new Promise<void>((resolve) => {
    if (app.store.getState().app.ready) return resolve();
    const unsubscribe = app.store.subscribe(() => {
      if (app.store.getState().app.ready) {
        unsubscribe();
        resolve();
      }
    });
  });
  return {
    ...app,
    restored,
    stop() {
      app.persistor.pause();
      app.store.sagaTask.cancel();
    },
  };
}

/** Empties the device's key-value store between tests. */
export async function clearDeviceStorage(): Promise<void> {
  await AsyncStorage.clear();
}
