/*
 * Holds the two legal documents and tracks which one is being signed. An action creator puts the
 * document id in meta, and the reducer turns the request, success and failure actions into a
 * complete new state. At most one document is marked as being signed at a time, and an error stays
 * until the next request or success.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { toFailure, type Failure } from '../../api/errors';
import { config } from '../../config';

export const SIGN_DOCUMENT = 'legal/SIGN_DOCUMENT';
export const SEND_SIGNING_REQUEST = 'legal/SEND_SIGNING_REQUEST';
export const SIGNING_REQUEST_SUCCESS = 'legal/SIGNING_REQUEST_SUCCESS';
export const SIGNING_REQUEST_FAIL = 'legal/SIGNING_REQUEST_FAIL';

export type LegalDocumentId = 'termsAndConditions' | 'privacyPolicy';

export interface LegalDocument {
  id: LegalDocumentId;
  title: string;
  url: string;
}

/**
 * The Record type makes the compiler demand an entry for each LegalDocumentId, so a new id cannot
 * be added without its title and address.
 */
export const legalDocuments: Record<LegalDocumentId, LegalDocument> = {
  termsAndConditions: {
    id: 'termsAndConditions',
    title: 'Terms and Conditions',
    url: `${config.webBaseUrl}/terms`,
  },
  privacyPolicy: {
    id: 'privacyPolicy',
    title: 'Privacy Policy',
    url: `${config.webBaseUrl}/privacy`,
  },
};

export interface LegalsState {
  documentBeingSigned: LegalDocumentId | null;
  error: Failure | null;
}

export const initialLegalsState: LegalsState = { documentBeingSigned: null, error: null };

/**
 * Shared prepare callback: the id travels in meta, which leaves payload free for the failure.
 */
const withDocument = (documentId: LegalDocumentId) => ({
  payload: undefined,
  meta: { documentId },
});

/**
 * The reducer below has no case for this action, so it leaves the slice unchanged.
 */
export const signDocumentAction = createAction(SIGN_DOCUMENT, withDocument);
export const sendSigningRequest = createAction(SEND_SIGNING_REQUEST, withDocument);
export const signingRequestSuccess = createAction(SIGNING_REQUEST_SUCCESS, withDocument);
/**
 * The error is converted while the action is prepared, so the reducer receives a Failure and not
 * the thrown value.
 */
export const signingRequestFail = createAction(
  SIGNING_REQUEST_FAIL,
  (documentId: LegalDocumentId, error: unknown) => ({
    payload: toFailure(error),
    meta: { documentId },
  }),
);

export const legalsReducer = createReducer(initialLegalsState, (builder) => {
  builder
    .addCase(sendSigningRequest, (_state, { meta }) => ({
      documentBeingSigned: meta.documentId,
      error: null,
    }))
    .addCase(signingRequestSuccess, () => ({ documentBeingSigned: null, error: null }))
    .addCase(signingRequestFail, (_state, { payload }) => ({
      documentBeingSigned: null,
      error: payload,
    }));
});
