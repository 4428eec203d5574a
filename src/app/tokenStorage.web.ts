import AsyncStorage from '@react-native-async-storage/async-storage';

const tokenKey = (key: string) => `${key.replace(/[^\w.-]/g, '_')}.accessToken`;

/**
 * A browser has no protected credential storage: the access token goes to the same key-value
 * store (local storage) as the rest of the saved session, readable by any script of this origin.
 */
export const tokenStorage = {
  get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(tokenKey(key));
  },
  set(key: string, token: string): Promise<void> {
    return AsyncStorage.setItem(tokenKey(key), token);
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(tokenKey(key));
  },
};
