/*
 * Sends the signed-in user's acceptance of a legal document to the service and stores the profile
 * that comes back. A newer signing cancels one still under way, whose answer is then ignored.
 */
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { getAuthUser } from '../selectors';
import { setAuthUser } from '../slices/authenticatedUser';
import {
  SIGN_DOCUMENT,
  sendSigningRequest,
  signDocumentAction,
  signingRequestFail,
  signingRequestSuccess,
} from '../slices/legals';

export function* signDocument(action: ReturnType<typeof signDocumentAction>) {
  const { documentId } = action.meta;
  yield put(sendSigningRequest(documentId));
  try {
    const user: User | null = yield select(getAuthUser);
    // Thrown inside the try, so a missing user ends in signingRequestFail just as a refused call
    // does.
    if (!user) throw new Error('Nobody is signed in.');
    const accept =
      documentId === 'termsAndConditions' ? Api.user.acceptTermsAndConditions : Api.user.acceptPrivacyPolicy;
    const updated: User = yield call(accept, user);
    yield put(signingRequestSuccess(documentId));
    yield put(setAuthUser(updated));
  } catch (error) {
    yield put(signingRequestFail(documentId, error));
  }
}

export function* legalsSaga() {
  yield takeLatest(SIGN_DOCUMENT, signDocument);
}
