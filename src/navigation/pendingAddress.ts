import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { mainLinking, signInLinking } from './linking';

// An address opened while nobody is signed in (a shared link, a tapped notification) waits here through
// the sign-in; the main navigator applies it when it mounts. While the main navigator is mounted an
// address is handed to it at once.

type Linking = Pick<LinkingOptions<ParamListBase>, 'config' | 'getStateFromPath'>;

let pending: string | null = null;
let launchSeen = false;
let opener: ((path: string) => void) | null = null;

const APP_SCHEME = 'harbel://';

/**
 * The path and query of an address ("/event-detail?id=5"), from a browser address, an app-scheme link
 * ("harbel://event-detail?id=5") or a path; null for anything else. The path is always this origin's.
 */
export function pathOfAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  let rest: string;
  if (address.startsWith(APP_SCHEME)) rest = address.slice(APP_SCHEME.length);
  else if (address.startsWith('/')) rest = address;
  else {
    try {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      rest = url.pathname + url.search;
    } catch {
      return null;
    }
  }
  const [path, ...query] = rest.replace(/#.*$/, '').split('?');
  return `/${path.replace(/^\/+/, '')}${query.length > 0 ? `?${query.join('?')}` : ''}`;
}

const leaf = (linking: Linking | null, path: string) => {
  if (!linking?.getStateFromPath || !linking.config) return undefined;
  let state = linking.getStateFromPath(path, linking.config);
  let name: string | undefined;
  while (state) {
    const route = state.routes[state.routes.length - 1] as (typeof state.routes)[number] | undefined;
    name = route?.name;
    state = route?.state;
  }
  return name;
};

/** True when `path` names a page of the signed-in app other than its first one. */
export function isSignedInPage(path: string): boolean {
  const main = leaf(mainLinking, path);
  const initial = mainLinking.config?.initialRouteName;
  return main !== undefined && main !== initial && leaf(signInLinking, path) === undefined;
}

/**
 * Opens `address` in the signed-in app: at once when the main navigator is mounted, else after the
 * sign-in. Anything but a signed-in page is left alone.
 */
export function openAddress(address: string | null | undefined): void {
  const path = pathOfAddress(address);
  if (!path || !isSignedInPage(path)) return;
  if (opener) opener(path);
  else pending = path;
}

/** The address the application was opened with, seen once: later sign-in pages keep nothing of it. */
export function keepLaunchAddress(address: string | null | undefined): void {
  if (launchSeen) return;
  launchSeen = true;
  openAddress(address);
}

/** True once the launch address was handed to a navigator. */
export const launchAddressSeen = (): boolean => launchSeen;

/**
 * For the main navigator when it mounts: the address waiting for it, which it applies once. From then
 * on the launch address counts as seen.
 */
export function takePendingAddress(): string | null {
  launchSeen = true;
  const path = pending;
  pending = null;
  return path;
}

/** The mounted main navigator's way to open a path; null when it unmounts. */
export function setAddressOpener(open: ((path: string) => void) | null): void {
  opener = open;
}

/** Back to a fresh start (a new run of the application). */
export function forgetAddresses(): void {
  pending = null;
  launchSeen = false;
  opener = null;
}
