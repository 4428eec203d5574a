/*
 * Checks three workers that rest on the signed-in user's profile: its reload, the property taken
 * from it, and the signing of legal documents. Each test starts with `ann` signed in, stubs the
 * GET or PUT of the one profile route, dispatches an action and waits for the state to change. The
 * latest-only tests make the first answer slower than the second, so that a stale answer would
 * show up as an overwrite.
 */
import { waitFor } from '@testing-library/react-native';

import { Api } from '../../api';
import type { User } from '../../api/types';
import { stubHttp, type HttpStub } from '../../test/httpStub';
import { createTestStore, type TestStore } from '../../test/store';
import { loginUser, requestAuthUser } from '../slices/authenticatedUser';
import { signDocumentAction } from '../slices/legals';
import { getPropertyDetail } from '../slices/propertyInfo';

jest.mock('expo-secure-store', () => jest.requireActual('../../test/secureStoreMock'));

const ann: User = { id: 1, role: 'Tenant', firstName: 'Ann', property: { id: 3, name: 'Harbour' } };
let app: TestStore;
let http: HttpStub;
const state = () => app.store.getState();

beforeEach(async () => {
  http = stubHttp(Api.http);
  app = createTestStore();
  await app.restored;
  app.store.dispatch(loginUser(ann, 'tok'));
});

afterEach(() => {
  app.stop();
  http.restore();
});

describe('profile worker', () => {
  it('reloads the signed-in user', async () => {
    http.on('GET', '/v1/users/me/profile', { data: { data: { ...ann, firstName: 'Anna' } } });
    app.store.dispatch(requestAuthUser());
    // Already true straight after the dispatch, so the wait for false below cannot pass before the
    // load has begun.
    expect(state().authenticatedUser.busy).toBe(true);
    await waitFor(() => expect(state().authenticatedUser.busy).toBe(false));
    expect(state().authenticatedUser.data?.firstName).toBe('Anna');
  });

  it('keeps the user and stores the failure of a reload', async () => {
    http.fail('GET', '/v1/users/me/profile', { status: 500 });
    app.store.dispatch(requestAuthUser());
    await waitFor(() => expect(state().authenticatedUser.error?.response?.status).toBe(500));
    // A failed reload stores its error beside the record; the user stays signed in with the data
    // from the sign-in.
    expect(state().authenticatedUser.data).toEqual(ann);
  });
});

describe('property worker', () => {
  // The second profile carries no property, which the worker turns into null rather than
  // undefined.
  it.each([
    [ann, { id: 3, name: 'Harbour' }],
    [{ id: 1, role: 'Tenant' }, null],
  ])('takes the property of the profile %o', async (profile, property) => {
    http.on('GET', '/v1/users/me/profile', { data: { data: profile } });
    app.store.dispatch(getPropertyDetail());
    await waitFor(() => expect(state().propertyInfo.busy).toBe(false));
    expect(state().propertyInfo).toEqual({ busy: false, data: property, error: null });
  });

  it('empties the record on failure', async () => {
    http.fail('GET', '/v1/users/me/profile', { network: true });
    app.store.dispatch(getPropertyDetail());
    await waitFor(() => expect(state().propertyInfo.error).not.toBeNull());
    expect(state().propertyInfo.data).toBeNull();
  });
});

describe('latest-only profile loads', () => {
  it.each([
    ['the profile', requestAuthUser, () => state().authenticatedUser.data?.firstName],
    ['the property', getPropertyDetail, () => state().propertyInfo.data?.name],
  ])('use only the answer of the second of two loads of %s', async (_case, request, read) => {
    let calls = 0;
    http.on('GET', '/v1/users/me/profile', async () => {
      calls += 1;
      // Kept per call, because the shared counter already stands at 2 when the first, slower
      // answer is built.
      const mine = calls;
      // The first call waits 30 ms and the second 0 ms, so the answers arrive in the reverse order
      // of the requests.
      await new Promise((resolve) => setTimeout(resolve, mine === 1 ? 30 : 0));
      return {
        data: { data: { ...ann, firstName: `answer ${mine}`, property: { id: 3, name: `answer ${mine}` } } },
      };
    });
    app.store.dispatch(request());
    app.store.dispatch(request());
    await waitFor(() => expect(read()).toBe('answer 2'));
    // 50 ms outlast the 30 ms of the first answer, so it has arrived by the time the state is read
    // again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Cancelling a worker does not take back its request: both calls reach the stub, and only the
    // first result is dropped.
    expect(calls).toBe(2);
    expect(read()).toBe('answer 2');
  });
});

describe('legal signing worker', () => {
  it.each([
    ['termsAndConditions' as const, 'isTacAccepted'],
    ['privacyPolicy' as const, 'isPrivacyPolicyAccepted'],
  ])('accepts %s and takes the returned profile', async (documentId, flag) => {
    // The stub echoes the body, so the stored profile shows exactly what was sent.
    http.on('PUT', '/v1/users/me/profile', ({ body }) => ({ data: { data: body } }));
    app.store.dispatch(signDocumentAction(documentId));
    expect(state().legals.documentBeingSigned).toBe(documentId);
    await waitFor(() => expect(state().legals.documentBeingSigned).toBeNull());
    // The whole profile is sent with the flag added, not the flag alone: for the terms, all of
    // `ann` plus isTacAccepted: true.
    expect(http.requests[0].body).toEqual({ ...ann, [flag]: true });
    expect(state().authenticatedUser.data).toEqual({ ...ann, [flag]: true });
  });

  it('stores the failure and keeps the profile', async () => {
    http.fail('PUT', '/v1/users/me/profile', { status: 500 });
    app.store.dispatch(signDocumentAction('termsAndConditions'));
    await waitFor(() => expect(state().legals.error).not.toBeNull());
    expect(state().legals.documentBeingSigned).toBeNull();
    // signDocument stores a profile only after the call has succeeded, so a failure leaves no
    // acceptance flag behind.
    expect(state().authenticatedUser.data).toEqual(ann);
  });

  it('uses only the answer of the second of two quick accepts', async () => {
    let calls = 0;
    http.on('PUT', '/v1/users/me/profile', async ({ body }) => {
      calls += 1;
      const mine = calls;
      // Again 30 ms against 0 ms, so the answer to the cancelled signing comes last.
      await new Promise((resolve) => setTimeout(resolve, mine === 1 ? 30 : 0));
      return { data: { data: { ...(body as User), firstName: `answer ${mine}` } } };
    });
    app.store.dispatch(signDocumentAction('termsAndConditions'));
    app.store.dispatch(signDocumentAction('termsAndConditions'));
    await waitFor(() => expect(state().authenticatedUser.data?.firstName).toBe('answer 2'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toBe(2);
    expect(state().authenticatedUser.data?.firstName).toBe('answer 2');
  });
});
