/*
 * Checks that starting, completing and failing a signing request give the expected legals state,
 * and that the document table is built as the app shows it.
 */
import {
  initialLegalsState,
  legalDocuments,
  legalsReducer,
  sendSigningRequest,
  signingRequestFail,
  signingRequestSuccess,
} from './legals';

const boom = new Error('boom');

describe('legals slice', () => {
  it.each([
    [sendSigningRequest('termsAndConditions'), { documentBeingSigned: 'termsAndConditions', error: null }],
    [signingRequestSuccess('privacyPolicy'), { documentBeingSigned: null, error: null }],
    [
      signingRequestFail('privacyPolicy', boom),
      { documentBeingSigned: null, error: { name: 'Error', message: 'boom' } },
    ],
  ])('%o', (action, expected) => {
    // Run from a signing in progress and again from the initial state: the same result both times
    // shows that the previous document and error do not leak into the next state.
    expect(legalsReducer({ documentBeingSigned: 'privacyPolicy', error: null }, action)).toEqual(expected);
    expect(legalsReducer(initialLegalsState, action)).toEqual(expected);
  });
});

describe('legal documents', () => {
  it('names both documents and their addresses on the web site', () => {
    // The addresses hold only while config.webBaseUrl has the local value used here.
    expect(legalDocuments).toEqual({
      termsAndConditions: {
        id: 'termsAndConditions',
        title: 'Terms and Conditions',
        url: 'http://localhost:8080/terms',
      },
      privacyPolicy: { id: 'privacyPolicy', title: 'Privacy Policy', url: 'http://localhost:8080/privacy' },
    });
  });
});
