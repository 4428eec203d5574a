import { call, put, select, takeLatest } from 'redux-saga/effects';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { getAuthUser } from '../selectors';
import { setAuthUser } from '../slices/authenticatedUser';
import {
  finishRequest,
  profileReadRequest,
  USERS_LIST_REQUEST,
  setRequestError,
  startRequest,
  USERS_CREATE_REQUEST,
  USERS_DELETE_REQUEST,
} from '../slices/requests';
import {
  CREATE_PROFILE,
  createProfile,
  DELETE_PROFILE,
  deleteProfile,
  REQUEST_PROFILE_BY_ID,
  REQUEST_PROFILE_BY_ROLE,
  requestProfileById,
  requestProfilesByRole,
  UPDATE_PROFILE_REMOTE,
  updateLocalProfiles,
  updateProfile,
} from '../slices/users';

export function* loadProfilesByRole(action: ReturnType<typeof requestProfilesByRole>) {
  // Tracked so that a listing with nothing to show can tell a failed load from a slow one.
  yield put(startRequest(USERS_LIST_REQUEST));
  try {
    const users: User[] = yield call(Api.user.getByRole, action.payload);
    yield put(updateLocalProfiles(users ?? []));
    yield put(setRequestError(USERS_LIST_REQUEST, null));
  } catch (error) {
    // A failed listing leaves the directory as it was.
    yield put(setRequestError(USERS_LIST_REQUEST, error));
  } finally {
    yield put(finishRequest(USERS_LIST_REQUEST));
  }
}

export function* loadProfileById(action: ReturnType<typeof requestProfileById>) {
  // Tracked so that a page waiting for the profile can tell a failed read from a slow one.
  const requestId = profileReadRequest(action.payload);
  yield put(startRequest(requestId));
  try {
    const user: User = yield call(Api.user.find, action.payload);
    if (user) yield put(updateLocalProfiles([user]));
    yield put(setRequestError(requestId, null));
  } catch (error) {
    // A failed read leaves the directory as it was.
    yield put(setRequestError(requestId, error));
  } finally {
    yield put(finishRequest(requestId));
  }
}

export function* saveNewProfile(action: ReturnType<typeof createProfile>) {
  const { parentId, onSuccess } = action.meta;
  yield put(startRequest(USERS_CREATE_REQUEST));
  try {
    let created: User;
    try {
      created = yield call(Api.user.create, action.payload, parentId);
    } catch (error) {
      yield put(setRequestError(USERS_CREATE_REQUEST, error));
      return;
    }
    yield put(updateLocalProfiles([created]));
    yield put(setRequestError(USERS_CREATE_REQUEST, null));
    if (onSuccess) yield call(onSuccess, created);
  } finally {
    // Also when a newer save cancelled this one.
    yield put(finishRequest(USERS_CREATE_REQUEST));
  }
}

export function* saveProfile(action: ReturnType<typeof updateProfile>) {
  const { parentId, onSuccess } = action.meta;
  yield put(startRequest(USERS_CREATE_REQUEST));
  try {
    let updated: User;
    try {
      updated = yield call(Api.user.update, action.payload, parentId);
    } catch (error) {
      yield put(setRequestError(USERS_CREATE_REQUEST, error));
      return;
    }
    const me: User | null = yield select(getAuthUser);
    // One's own profile lives in the signed-in user record, not in the directory.
    if (me && updated && String(updated.id) === String(me.id)) yield put(setAuthUser(updated));
    else yield put(updateLocalProfiles([updated]));
    yield put(setRequestError(USERS_CREATE_REQUEST, null));
    if (onSuccess) yield call(onSuccess, updated);
  } finally {
    yield put(finishRequest(USERS_CREATE_REQUEST));
  }
}

export function* removeProfile(action: ReturnType<typeof deleteProfile>) {
  const user = action.payload;
  const { onSuccess } = action.meta;
  yield put(startRequest(USERS_DELETE_REQUEST));
  try {
    try {
      if (user.role === 'SubTenant') {
        const tenantId = user.apartment?.tenantId;
        if (tenantId == null) throw new Error('The co-resident has no tenant.');
        yield call(Api.user.deleteSubresident, tenantId, user.id);
      } else {
        yield call(Api.user.delete, user);
      }
    } catch (error) {
      yield put(setRequestError(USERS_DELETE_REQUEST, error));
      return;
    }
    yield put(setRequestError(USERS_DELETE_REQUEST, null));
    if (onSuccess) yield call(onSuccess, user);
  } finally {
    yield put(finishRequest(USERS_DELETE_REQUEST));
  }
}

/** A failing success callback belongs to its screen; it must not stop the directory worker. */
function guarded<A>(worker: (action: A) => Generator) {
  return function* guardedWorker(action: A) {
    try {
      yield* worker(action);
    } catch {
      // Reported, where it matters, by the screen that passed the callback.
    }
  };
}

export function* usersSaga() {
  yield takeLatest(REQUEST_PROFILE_BY_ROLE, loadProfilesByRole);
  yield takeLatest(REQUEST_PROFILE_BY_ID, loadProfileById);
  yield takeLatest(CREATE_PROFILE, guarded(saveNewProfile));
  yield takeLatest(UPDATE_PROFILE_REMOTE, guarded(saveProfile));
  yield takeLatest(DELETE_PROFILE, guarded(removeProfile));
}
