import { call, put, takeLatest } from 'redux-saga/effects';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { authUserFailedToLoad, REQUEST_PROFILE_DATA, setAuthUser } from '../slices/authenticatedUser';

export function* loadAuthUser() {
  try {
    const user: User = yield call(Api.user.me);
    yield put(setAuthUser(user));
  } catch (error) {
    yield put(authUserFailedToLoad(error));
  }
}

export function* authenticatedUserSaga() {
  yield takeLatest(REQUEST_PROFILE_DATA, loadAuthUser);
}
