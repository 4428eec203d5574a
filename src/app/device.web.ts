import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';

import { randomId } from './randomId';

const DEVICE_ID_KEY = 'device-id';

let deviceId: Promise<string> | null = null;

async function readDeviceId(): Promise<string> {
  const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = randomId();
  await AsyncStorage.setItem(DEVICE_ID_KEY, created);
  return created;
}

/** A browser has no device id to give: a random id is made once and kept in local storage. */
export function getDeviceId(): Promise<string> {
  if (!deviceId) {
    deviceId = readDeviceId().catch((error) => {
      deviceId = null;
      throw error;
    });
  }
  return deviceId;
}

/** The version of the app config the web build was exported with. */
export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
