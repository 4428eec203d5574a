import { call, put, select, takeLatest } from 'redux-saga/effects';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { registerPushNotifications, type PushRegistration } from '../push';
import { getAuthAccessToken, getAuthUser } from '../selectors';
import { discardSessionAction, LOGOUT } from '../slices/app';
import { LOGIN } from '../slices/authenticatedUser';

/**
 * Ends the session. The service's logout is asked for first; whether or not it succeeds (a 401
 * to it included), the session ends on the device.
 */
export function* logoutWorker() {
  const endingToken: string | null = yield select(getAuthAccessToken);
  try {
    yield call(Api.app.logout);
  } catch {
    // The token may already be invalid or the service out of reach: the local session ends anyway.
  }
  // A sign-in that completed while the call was under way (a 401 to a wrong password, then the
  // right one) opened a new session; only the one this logout was asked to end is discarded.
  const currentToken: string | null = yield select(getAuthAccessToken);
  if (currentToken && currentToken !== endingToken) return;
  yield put(discardSessionAction());
}

/** Resolves with the registration answer, or null when there is none (no permission, no token). */
function pushToken(): Promise<PushRegistration | null> {
  return new Promise((resolve) => {
    registerPushNotifications(resolve).then(
      () => resolve(null),
      () => resolve(null),
    );
  });
}

/** Registers the device for push after a sign-in and tells the service its token. */
export function* pushRegistrationWorker() {
  try {
    const user: User | null = yield select(getAuthUser);
    if (!user) return;
    const registration: PushRegistration | null = yield call(pushToken);
    if (!registration?.token) return;
    yield call(Api.app.subscribeForPushNotifications, user, registration.token);
  } catch {
    // Without push the application works on; nothing is reported.
  }
}

export function* appSaga() {
  yield takeLatest(LOGIN, pushRegistrationWorker);
  yield takeLatest(LOGOUT, logoutWorker);
}
