/*
 * Declares the actions of the user directory and the reducer that keeps its records by id. Only
 * two actions change state here: `updateLocalProfiles` puts a batch of records in, and
 * `deleteProfile` takes one out. The request, create and update actions match no case, so the
 * reducer leaves the directory as it is for them.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { Id, RoleName, User, UserProfile } from '../../api/types';

export { userRoles } from './userRoles';

export const REQUEST_PROFILE_BY_ID = 'users/REQUEST_PROFILE_BY_ID';
export const REQUEST_PROFILE_BY_ROLE = 'users/REQUEST_PROFILE_BY_ROLE';
export const UPDATE_PROFILES_LOCAL = 'users/UPDATE_PROFILES_LOCAL';
export const CREATE_PROFILE = 'users/CREATE_PROFILE';
export const UPDATE_PROFILE_REMOTE = 'users/UPDATE_PROFILE_REMOTE';
export const DELETE_PROFILE = 'users/DELETE_PROFILE';

/** The user directory: user records by id. */
export type UsersState = Record<string, User>;

export const initialUsersState: UsersState = {};

export type SuccessCallback = (user?: User) => void;

export interface SaveProfileMeta {
  parentId: Id | null;
  /**
   * Has to travel at `meta.onSuccess`: the store's serializability check exempts exactly that
   * path, and a function elsewhere in an action would be reported in development.
   */
  onSuccess?: SuccessCallback;
}

export const requestProfileById = createAction<Id>(REQUEST_PROFILE_BY_ID);
export const requestProfilesByRole = createAction<RoleName[]>(REQUEST_PROFILE_BY_ROLE);
export const updateLocalProfiles = createAction<User[]>(UPDATE_PROFILES_LOCAL);
export const createProfile = createAction(
  CREATE_PROFILE,
  (profile: UserProfile, parentId?: Id | null, onSuccess?: SuccessCallback) => ({
    payload: profile,
    meta: { parentId: parentId ?? null, onSuccess },
  }),
);
export const updateProfile = createAction(
  UPDATE_PROFILE_REMOTE,
  (profile: UserProfile, parentId?: Id | null, onSuccess?: SuccessCallback) => ({
    payload: profile,
    meta: { parentId: parentId ?? null, onSuccess },
  }),
);
export const deleteProfile = createAction(DELETE_PROFILE, (user: User, onSuccess?: SuccessCallback) => ({
  payload: user,
  meta: { onSuccess },
}));

export const usersReducer = createReducer(initialUsersState, (builder) => {
  builder
    .addCase(updateLocalProfiles, (state, action) => {
      const next = { ...state };
      for (const user of action.payload ?? []) {
        // Skips empty entries and records without an id, but keeps id 0. A record replaces the
        // stored one whole, so within a batch the last of two equal ids wins.
        if (user && user.id != null) next[String(user.id)] = user;
      }
      return next;
    })
    .addCase(deleteProfile, (state, action) => {
      const key = String(action.payload.id);
      // Handing back the same state for an unknown id keeps the reference, so subscribers see no
      // change.
      if (!(key in state)) return state;
      const next = { ...state };
      delete next[key];
      return next;
    });
});
