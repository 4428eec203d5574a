import * as SecureStore from 'expo-secure-store';

// The protected credential storage (Keychain, Keystore) accepts only keys of [\w.-].
const secureKey = (key: string) => `${key.replace(/[^\w.-]/g, '_')}.accessToken`;

/** Keeps the session's access token in the platform's protected credential storage. */
export const tokenStorage = {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(secureKey(key));
  },
  set(key: string, token: string): Promise<void> {
    return SecureStore.setItemAsync(secureKey(key), token);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(secureKey(key));
  },
};
