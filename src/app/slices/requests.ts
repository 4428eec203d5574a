import { createAction, createReducer } from '@reduxjs/toolkit';

import { toFailure, type Failure } from '../../api/errors';

export const REQUEST_START = 'request.START';
export const REQUEST_FINISH = 'request.FINISH';
export const REQUEST_SET_ERROR = 'request.SET_ERROR';

/** Request ids of the user directory's saves and deletions. */
export const USERS_CREATE_REQUEST = 'users.create';
export const USERS_DELETE_REQUEST = 'users.delete';
/** Request id of listing the directory's users by role. */
export const USERS_LIST_REQUEST = 'users.list';
/** Request id of reading one user's profile into the directory. */
export const profileReadRequest = (userId: number | string) => `users.read.${userId}`;

export interface RequestEntry {
  running?: boolean;
  error?: Failure | null;
}

export type RequestsState = Record<string, RequestEntry>;

export const initialRequestsState: RequestsState = {};

export const startRequest = createAction(REQUEST_START, (id: string) => ({
  payload: undefined,
  meta: { id },
}));
export const finishRequest = createAction(REQUEST_FINISH, (id: string) => ({
  payload: undefined,
  meta: { id },
}));
/** Records the outcome of a request: the failure, or none after a success. */
export const setRequestError = createAction(REQUEST_SET_ERROR, (id: string, error?: unknown) => ({
  payload: error == null ? null : toFailure(error),
  meta: { id },
}));

export const requestsReducer = createReducer(initialRequestsState, (builder) => {
  builder
    .addCase(startRequest, (state, { meta }) => ({
      ...state,
      [meta.id]: { ...state[meta.id], error: null, running: true },
    }))
    .addCase(finishRequest, (state, { meta }) => ({
      ...state,
      [meta.id]: { ...state[meta.id], running: false },
    }))
    .addCase(setRequestError, (state, { payload, meta }) => ({
      ...state,
      [meta.id]: { ...state[meta.id], error: payload },
    }));
});
