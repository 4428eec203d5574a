import Constants from 'expo-constants';

import { readOnce, storedDeviceId } from './storedDeviceId';

const readDeviceId = readOnce(storedDeviceId);

/** A browser has no device id to give: a random id is made once and kept in local storage. */
export function getDeviceId(): Promise<string> {
  return readDeviceId();
}

/** The version of the app config the web build was exported with. */
export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
