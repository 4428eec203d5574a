import { call, put, race, take, takeLatest } from 'redux-saga/effects';

import { Api } from '../../api';
import type { User } from '../../api/types';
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

/**
 * The background reload: the stored record is replaced only by a fresh one of the same session. A
 * failure keeps the record and reports nothing, and an answer that arrives after the session has
 * ended or another user has signed in is dropped.
 */
export function* refreshAuthUser() {
  try {
    const { user }: { user?: User } = yield race({
      user: call(Api.user.me),
      ended: take([DISCARD_SESSION, LOGIN]),
    });
    if (user && typeof user === 'object') yield put(setAuthUser(user));
  } catch {
    // The stored record stays as it is; the next restore or an explicit reload tries again.
  }
}

export function* authenticatedUserSaga() {
  yield takeLatest(REQUEST_PROFILE_DATA, loadAuthUser);
  yield takeLatest(REFRESH_PROFILE_DATA, refreshAuthUser);
}
