/*
 * Starts the feature sagas side by side as attached forks, so an error that escapes one of them
 * cancels the others.
 */
import { all, fork } from 'redux-saga/effects';

import { appSaga } from './app';
import { authenticatedUserSaga } from './authenticatedUser';
import { legalsSaga } from './legals';
import { propertyInfoSaga } from './propertyInfo';
import { usersSaga } from './users';

export function* rootSaga() {
  yield all([
    fork(authenticatedUserSaga),
    fork(appSaga),
    fork(legalsSaga),
    fork(propertyInfoSaga),
    fork(usersSaga),
  ]);
}
