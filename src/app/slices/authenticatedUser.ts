/*
 * Holds the signed-in user, the access token and the progress of a profile load. A load starts
 * with `requestAuthUser`, which sets `busy` and clears the last error, and ends with `setAuthUser`
 * or `authUserFailedToLoad`. `loginUser` sets user and token together. None of the reducer's cases
 * empties either of them, so a failed load leaves the earlier profile in place.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { toFailure, type Failure } from '../../api/errors';
import type { User } from '../../api/types';

export const REQUEST_PROFILE_DATA = 'authenticatedUser/REQUEST_PROFILE_DATA';
export const FETCH_PROFILE_SUCCESS = 'authenticatedUser/FETCH_PROFILE_SUCCESS';
export const FETCH_PROFILE_FAIL = 'authenticatedUser/FETCH_PROFILE_FAIL';
export const LOGIN = 'authenticatedUser/LOGIN';
export const REFRESH_PROFILE_DATA = 'authenticatedUser/REFRESH_PROFILE_DATA';

export interface AuthenticatedUserState {
  accessToken: string | null;
  data: User | null;
  busy: boolean;
  /**
   * Can be set while `data` still holds a user, so an error here doesn't mean that nobody is
   * signed in.
   */
  error: Failure | null;
}

export const initialAuthenticatedUserState: AuthenticatedUserState = {
  accessToken: null,
  data: null,
  busy: false,
  error: null,
};

export const requestAuthUser = createAction(REQUEST_PROFILE_DATA);
export const setAuthUser = createAction<User>(FETCH_PROFILE_SUCCESS);
/**
 * A reload of the signed-in user's profile in the background (after a restored session): the
 * slice shows no reload under way, and a failure leaves the slice as it is.
 */
export const refreshAuthUser = createAction(REFRESH_PROFILE_DATA);
/**
 * The conversion happens while the action is made, so the reducer and the stored state get a
 * `Failure` and not whatever was thrown.
 */
export const authUserFailedToLoad = createAction(FETCH_PROFILE_FAIL, (error: unknown) => ({
  payload: toFailure(error),
}));
export const loginUser = createAction(LOGIN, (user: User, accessToken: string) => ({
  payload: { user, accessToken },
}));

export const authenticatedUserReducer = createReducer(initialAuthenticatedUserState, (builder) => {
  builder
    .addCase(requestAuthUser, (state) => ({ ...state, busy: true, error: null }))
    .addCase(setAuthUser, (state, action) => ({
      ...state,
      busy: false,
      data: action.payload,
      error: null,
    }))
    .addCase(authUserFailedToLoad, (state, action) => ({
      ...state,
      busy: false,
      error: action.payload,
    }))
    .addCase(loginUser, (state, action) => ({
      ...state,
      accessToken: action.payload.accessToken,
      data: action.payload.user,
      busy: false,
      error: null,
    }));
});
