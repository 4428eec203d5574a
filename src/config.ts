// Deployment settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one is read
// by its literal name. This module stays free of React Native imports: the service's contract tests
// load the app's client under plain Node.

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;
/** The stand-in's address for builds that name no service host (native builds on this machine). */
const DEFAULT_HOST = 'localhost:8080';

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

type PageLocation = { protocol: string; host: string };

/** The page's own location when the app runs in a browser; none on a device. */
function pageLocation(): PageLocation | null {
  // Only a browser has a document; on a device `window` exists without a location.
  if (typeof document === 'undefined' || typeof window === 'undefined' || !window.location) return null;
  const { protocol, host } = window.location;
  return /^https?:$/.test(protocol) && host ? { protocol, host } : null;
}

type Settings = {
  apiHost?: string;
  webHost?: string;
  supportEmail?: string;
  pushSenderId?: string;
};

/**
 * The settings in force. A web build made without an API host talks to the origin it was loaded
 * from (the stand-in serves the client and the API together), so one export works on any port and
 * host; native builds keep the configured host, else the local stand-in.
 */
export function buildConfig(settings: Settings, page: PageLocation | null) {
  const givenApi = cleanHost(settings.apiHost, '');
  const givenWeb = cleanHost(settings.webHost, '');
  // Loaded over plain http from a host that is not a loopback one, the page itself is already plain:
  // its own origin is the only one it can reach.
  const pageOrigin = page ? `${page.protocol}//${page.host}` : null;
  const apiHost = givenApi || page?.host || DEFAULT_HOST;
  const apiOrigin = givenApi || !pageOrigin ? originOf(apiHost) : pageOrigin;
  const webHost = givenWeb || apiHost;
  const webOrigin = givenWeb ? originOf(webHost) : apiOrigin;
  return {
    apiHost,
    webHost,
    apiBaseUrl: `${apiOrigin}/api`,
    webBaseUrl: webOrigin,
    supportEmail: (settings.supportEmail ?? '').trim() || 'support@harbelproperties.example',
    pushSenderId: (settings.pushSenderId ?? '').trim(),
  } as const;
}

export const config = buildConfig(
  {
    apiHost: process.env.EXPO_PUBLIC_API_HOST,
    webHost: process.env.EXPO_PUBLIC_WEB_HOST,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    pushSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
  },
  pageLocation(),
);

export type Config = typeof config;
