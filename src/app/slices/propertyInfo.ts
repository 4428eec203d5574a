/*
 * Holds the property record together with its loading flag and last failure. A request only raises
 * busy; the success and failure actions then replace the whole state, so after either of them busy
 * is false and at most one of data and error is set.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { toFailure, type Failure } from '../../api/errors';
import type { Property } from '../../api/types';

export const REQUEST_PROPERTY_DATA = 'property-info/REQUEST_PROFILE_DATA';
export const FETCH_PROPERTY_SUCCESS = 'property-info/FETCH_PROFILE_SUCCESS';
export const FETCH_PROPERTY_FAIL = 'property-info/FETCH_PROFILE_FAIL';

export interface PropertyInfoState {
  data: Property | null;
  busy: boolean;
  error: Failure | null;
}

export const initialPropertyInfoState: PropertyInfoState = { data: null, busy: false, error: null };

export const getPropertyDetail = createAction(REQUEST_PROPERTY_DATA);
/**
 * A missing property becomes null here, so data is never undefined; such a result still counts as
 * a success and clears the error.
 */
export const setPropertyInfoData = createAction(
  FETCH_PROPERTY_SUCCESS,
  (property: Property | null | undefined) => ({ payload: property ?? null }),
);
/**
 * Conversion happens before the reducer runs, which can then store the payload as it comes.
 */
export const setPropertyInfoError = createAction(FETCH_PROPERTY_FAIL, (error: unknown) => ({
  payload: toFailure(error),
}));

export const propertyInfoReducer = createReducer(initialPropertyInfoState, (builder) => {
  builder
    // A reload keeps the last failure on show until it succeeds.
    .addCase(getPropertyDetail, (state) => ({ ...state, busy: true }))
    .addCase(setPropertyInfoData, (_state, action) => ({
      busy: false,
      data: action.payload,
      error: null,
    }))
    .addCase(setPropertyInfoError, (_state, action) => ({
      busy: false,
      data: null,
      error: action.payload,
    }));
});
