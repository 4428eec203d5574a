/*
 * Reads the signed-in user's profile and stores only the property it carries, or null when it has
 * none; a newer request cancels a load still under way.
 */
import { call, put, takeLatest } from 'redux-saga/effects';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { REQUEST_PROPERTY_DATA, setPropertyInfoData, setPropertyInfoError } from '../slices/propertyInfo';

export function* loadPropertyInfo() {
  try {
    const user: User = yield call(Api.user.me);
    yield put(setPropertyInfoData(user?.property ?? null));
  } catch (error) {
    yield put(setPropertyInfoError(error));
  }
}

export function* propertyInfoSaga() {
  yield takeLatest(REQUEST_PROPERTY_DATA, loadPropertyInfo);
}
