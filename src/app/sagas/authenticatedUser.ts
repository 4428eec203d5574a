import { call, put, race, select, take, takeLatest } from 'redux-saga/effects';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { authUserLoadError, getAuthUser, getAuthUserIsLoading } from '../selectors';
import { DISCARD_SESSION } from '../slices/app';
import {
  authUserFailedToLoad,
  LOGIN,
  REFRESH_PROFILE_DATA,
  REQUEST_PROFILE_DATA,
  setAuthUser,
} from '../slices/authenticatedUser';

/**
 * The account screen's own load. Like the background reload, an answer that arrives after the
 * session has ended or another user has signed in belongs to nobody and is dropped.
 */
export function* loadAuthUser() {
  try {
    const { user }: { user?: User } = yield race({
      user: call(Api.user.me),
      ended: take([DISCARD_SESSION, LOGIN]),
    });
    if (user) yield put(setAuthUser(user));
  } catch (error) {
    yield put(authUserFailedToLoad(error));
  }
}

/** Whether two records read from the service (plain JSON values) hold the same data. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameRecord((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The background reload: the stored record is replaced only by a fresh one of the same session. A
 * failure keeps the record and reports nothing, and an answer that arrives after the session has
 * ended or another user has signed in is dropped. A fresh record that holds what the stored one
 * holds leaves the store as it is, so that nothing drawn from it is drawn again.
 */
export function* refreshAuthUser() {
  try {
    const { user }: { user?: User } = yield race({
      user: call(Api.user.me),
      ended: take([DISCARD_SESSION, LOGIN]),
    });
    if (!user || typeof user !== 'object') return;
    const stored: User | null = yield select(getAuthUser);
    const busy: boolean = yield select(getAuthUserIsLoading);
    const error: unknown = yield select(authUserLoadError);
    if (busy || error || !sameRecord(user, stored)) yield put(setAuthUser(user));
  } catch {
    // The stored record stays as it is; the next restore or an explicit reload tries again.
  }
}

export function* authenticatedUserSaga() {
  yield takeLatest(REQUEST_PROFILE_DATA, loadAuthUser);
  yield takeLatest(REFRESH_PROFILE_DATA, refreshAuthUser);
}
