import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { readOnce, storedDeviceId } from './storedDeviceId';

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  if (Platform.OS === 'android') return Application.getAndroidId();
  return null;
}

async function platformOrStoredId(): Promise<string> {
  try {
    const id = await platformId();
    if (id) return id;
  } catch {
    // Some devices refuse the vendor id; the stored id serves instead.
  }
  // An id kept on the device serves when the platform has none to give.
  return storedDeviceId();
}

const readDeviceId = readOnce(platformOrStoredId);

/** The device's unique identifier (the iOS vendor id, the Android id), read once. */
export function getDeviceId(): Promise<string> {
  return readDeviceId();
}

/** The installed application's version. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}
