// Deployment settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one is read
// by its literal name.

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/** The host (and port) of a setting; a scheme given with it is dropped, as the host decides it. */
export function cleanHost(value: string | undefined, fallback: string): string {
  const host = (value ?? '')
    .trim()
    .replace(/^[a-z][a-z\d+\-.]*:\/\//i, '')
    .replace(/\/+$/, '');
  return host || fallback;
}

/** Plain http only for the local stand-in on a loopback host; every other host is HTTPS. */
export function originOf(host: string): string {
  return `${LOOPBACK_HOST.test(host) ? 'http' : 'https'}://${host}`;
}

const apiHost = cleanHost(process.env.EXPO_PUBLIC_API_HOST, 'localhost:8080');
const webHost = cleanHost(process.env.EXPO_PUBLIC_WEB_HOST, apiHost);

export const config = {
  apiHost,
  webHost,
  apiBaseUrl: `${originOf(apiHost)}/api`,
  webBaseUrl: originOf(webHost),
  supportEmail: (process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '').trim() || 'support@harbelproperties.example',
  pushSenderId: (process.env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '').trim(),
} as const;

export type Config = typeof config;
