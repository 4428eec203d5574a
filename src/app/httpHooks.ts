import type { HttpError, HttpClient, ResolvedConfig } from '../api/httpClient';
import { Platform } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';

import { failureStatus } from '../api/errors';
import { getDeviceId } from './device';
import type { RootState } from './rootReducer';
import { getAuthAccessToken } from './selectors';
import { logout } from './slices/app';
import { setRequestError } from './slices/requests';

export interface HookTarget {
  getState(): RootState;
  dispatch: Dispatch<UnknownAction>;
}

const PLATFORM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android', web: 'Web' };

let target: HookTarget | null = null;
const hooked = new WeakSet<HttpClient>();

/**
 * True when the request goes to the client's own API base URL: a call that names another base
 * URL, or an absolute address while absolute addresses are allowed, gets no session token.
 */
function goesToApiHost(http: HttpClient, request: ResolvedConfig): boolean {
  const apiBase = http.defaults.baseURL;
  if (!apiBase || request.baseURL !== apiBase) return false;
  return request.allowAbsoluteUrls === false || !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(request.url ?? '');
}

function identityHook(http: HttpClient) {
  return async function addIdentity(request: ResolvedConfig) {
    try {
      request.headers.set('x-http-device', await getDeviceId());
    } catch {
      // Without a device id the call still goes out; the service decides what to make of it.
    }
    request.headers.set('x-http-platform', PLATFORM_NAMES[Platform.OS] ?? Platform.OS);
    const token = target ? getAuthAccessToken(target.getState()) : null;
    // A signed-in session's token replaces any header the call set itself.
    if (token && goesToApiHost(http, request)) request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  };
}

/**
 * The answer or failure handed to the caller keeps its request options; the bearer token is
 * taken out of them, so that no caller can log or store it with the answer.
 */
function withoutToken(config: ResolvedConfig | undefined) {
  config?.headers?.delete?.('Authorization');
}

function recordFailure(error: HttpError) {
  withoutToken(error.config);
  const requestID = error.config?.requestID;
  if (target && requestID) target.dispatch(setRequestError(requestID, error));
  // A call that ends the session itself must not start another logout.
  if (target && failureStatus(error) === 401 && !error.config?.endsSession) {
    target.dispatch(logout());
  }
  return Promise.reject(error);
}

/**
 * Installs the request and response hooks on `http` (once per client) and points them at
 * `store`: identity headers and the bearer token on the way out; request bookkeeping and the
 * end of the session on a 401 on the way back.
 */
export function installHttpHooks(http: HttpClient, store: HookTarget): void {
  target = store;
  if (hooked.has(http)) return;
  hooked.add(http);
  http.interceptors.request.use(identityHook(http));
  http.interceptors.response.use((response) => {
    withoutToken(response.config);
    const requestID = response.config?.requestID;
    if (target && requestID) target.dispatch(setRequestError(requestID, null));
    return response;
  }, recordFailure);
}
