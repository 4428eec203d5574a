import AsyncStorage from '@react-native-async-storage/async-storage';

import { randomId } from './randomId';

const DEVICE_ID_KEY = 'device-id';

/** An id kept on the device: made at random the first time, then read back. */
export async function storedDeviceId(): Promise<string> {
  const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = randomId();
  await AsyncStorage.setItem(DEVICE_ID_KEY, created);
  return created;
}

/** `read` run on the first call and its answer kept; after a failure the next call reads again. */
export function readOnce(read: () => Promise<string>): () => Promise<string> {
  let pending: Promise<string> | null = null;
  return () => {
    if (!pending) {
      pending = read().catch((error: unknown) => {
        pending = null;
        throw error;
      });
    }
    return pending;
  };
}
