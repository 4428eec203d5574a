import { Linking } from 'react-native';

/**
 * The origin ("scheme://host[:port]", lower case) of an absolute http(s) address, or null.
 * Written out by hand because React Native's URL class does not implement `origin`.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]+)/i.exec(address.trim());
  if (!match) return null;
  const authority = match[2];
  // Credentials in the address ("user@host") would let a look-alike host pass a prefix check.
  if (authority.includes('@')) return null;
  return `${match[1].toLowerCase()}://${authority.toLowerCase()}`;
}

/** Whether the address lies on the allowed origin. */
export function isOnOrigin(address: string, allowedOrigin: string): boolean {
  const own = originOf(address);
  const allowed = originOf(allowedOrigin);
  return own !== null && allowed !== null && own === allowed;
}

/** Addresses worth handing to the system (browser, mail, dialer); anything else is dropped. */
export function isExternalAddress(address: string): boolean {
  return /^(https?:\/\/|mailto:|tel:)/i.test(address.trim());
}

/** Hands an address to the system (browser, mail, dialer); a refusal changes nothing. */
export function openWithSystem(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
