import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { randomId } from './randomId';

const FALLBACK_ID_KEY = 'device-id';

let deviceId: Promise<string> | null = null;

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  if (Platform.OS === 'android') return Application.getAndroidId();
  return null;
}

/** An id kept on the device, for when the platform has none to give. */
async function storedId(): Promise<string> {
  const stored = await AsyncStorage.getItem(FALLBACK_ID_KEY);
  if (stored) return stored;
  const created = randomId();
  await AsyncStorage.setItem(FALLBACK_ID_KEY, created);
  return created;
}

async function readDeviceId(): Promise<string> {
  try {
    const id = await platformId();
    if (id) return id;
  } catch {
    // Some devices refuse the vendor id; the stored id serves instead.
  }
  return storedId();
}

/** The device's unique identifier (the iOS vendor id, the Android id), read once. */
export function getDeviceId(): Promise<string> {
  if (!deviceId) {
    deviceId = readDeviceId().catch((error) => {
      deviceId = null;
      throw error;
    });
  }
  return deviceId;
}

/** The installed application's version. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}
