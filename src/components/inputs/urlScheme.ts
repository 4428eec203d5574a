const SCHEME = /^[a-z][a-z\d+\-.]*:/i;
// A host name with at least one dot, then the end or a path, port, query or fragment.
const BARE_HOST = /^[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)+(?:[/?#]|$)/i;

/**
 * An address as it is opened: one written without a scheme ("harbeltowers.example/residents") is a
 * web address and gets "https://"; every other address is kept as it is.
 */
export function withScheme(url: string): string {
  const trimmed = url.trim();
  return !SCHEME.test(trimmed) && BARE_HOST.test(trimmed) ? `https://${trimmed}` : url;
}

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

/**
 * The address a web value opens: one with the http or https scheme as it is, a bare one
 * ("example.com/pay") with "http://" in front. Anything else (`javascript:`, `mailto:`, ...)
 * is no web address and is not offered as a link.
 */
export function webAddress(value: unknown): string | null {
  const address = typeof value === 'string' ? value.trim() : '';
  if (address === '') return null;
  if (/^https?:/i.test(address)) return address;
  // A scheme is letters, digits, "+", "-" or "." before a colon; "host:8080/..." is a port, not one.
  const scheme = /^([a-z][a-z0-9+.-]*):(.?)/i.exec(address);
  if (scheme && !/\d/.test(scheme[2])) return null;
  if (/[\s<>"]/.test(address)) return null;
  return `http://${address}`;
}
