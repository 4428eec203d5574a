import { createAction, createReducer } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

export const LOGOUT = 'app/LOGOUT';
export const DISCARD_SESSION = 'app/DISCARD_SESSION';

/** Ends the session: the logout worker calls the service and then discards the session. */
export const logout = createAction(LOGOUT);
/** Returns every slice to its initial value. */
export const discardSessionAction = createAction(DISCARD_SESSION);

export interface AppSliceState {
  /** The stored state has been restored; once true it stays true. */
  ready: boolean;
}

export const initialAppState: AppSliceState = { ready: false };

export const appReducer = createReducer(initialAppState, (builder) => {
  builder.addCase(REHYDRATE, () => ({ ready: true })).addCase(discardSessionAction, () => ({ ready: true }));
});
