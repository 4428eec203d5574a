// An in-memory stand-in for expo-secure-store, for tests that restart a session.
const values = new Map<string, string>();

function checkKey(key: string) {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return values.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  values.delete(key);
}

/** What the protected storage holds now, for assertions. */
export function secureValues(): Record<string, string> {
  return Object.fromEntries(values);
}

export function clearSecureStore(): void {
  values.clear();
}
