/** The part of an address before its first ":" (the whole address when it has none), in lower case. */
export function urlScheme(url: string): string {
  const colon = url.indexOf(':');
  return (colon < 0 ? url : url.slice(0, colon)).toLowerCase();
}

/**
 * Whether an address may be handed to the system. Addresses come from other users and from the
 * service, so only the listed schemes open; `javascript:`, `file:`, `intent:` and the like never do.
 */
export function isAllowedUrl(url: unknown, schemes: readonly string[]): url is string {
  if (typeof url !== 'string' || url.length === 0) return false;
  return schemes.includes(urlScheme(url));
}
