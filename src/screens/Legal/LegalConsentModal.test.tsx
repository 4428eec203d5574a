/*
 * Drives the consent dialog inside a rendered app with a stubbed HTTP service. Each case calls
 * `open` with a user, which also fills `store` and `http`, and then registers the answer it needs
 * before pressing a button. The checks read the dialog's title, the recorded requests or the
 * store, so they cover the whole way from a press through the profile PUT and back to the screen.
 * The rendered app is cleaned up after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal as RNModal } from 'react-native';

import type { User } from '../../api/types';
import { config } from '../../config';
import type { HttpStub, RecordedRequest } from '../../test/httpStub';
import { cleanupApp, renderApp, type RenderedApp } from '../../test/renderApp';
import type { TestStore } from '../../test/store';
import { LegalConsentModal } from './LegalConsentModal';

/**
 * The base user is a tenant who has accepted nothing, which is the case that shows the first
 * document. Overrides are spread last, so they win over these defaults.
 */
function resident(overrides: Partial<User> = {}): User {
  return {
    id: 31,
    role: 'Tenant',
    firstName: 'Nina',
    lastName: 'New',
    isTacAccepted: false,
    isPrivacyPolicyAccepted: false,
    ...overrides,
  };
}

/**
 * Assigned by `open` and not reset between cases, so a case must call `open` before it reads
 * either of them.
 */
let store: TestStore;
let http: HttpStub;

/**
 * Cleared after each case, so a case that fails before rendering does not hand the previous app to
 * `cleanupApp` again.
 */
let app: RenderedApp | undefined;

async function open(user: User) {
  app = await renderApp(<LegalConsentModal />, { user });
  // The outer parentheses are required, since a statement that starts with a brace would be parsed
  // as a block.
  ({ store, http } = app);
}

/** The service keeps what it is sent and answers with it. */
const echoProfile = (request: RecordedRequest) => ({ data: { data: request.body } });

/**
 * A modal in the tree is no proof that it shows: once both documents are accepted, the component
 * still renders it with `visible` false. The search therefore looks at the prop as well as the
 * type.
 */
const visibleModal = () => screen.UNSAFE_queryAllByType(RNModal).find((modal) => modal.props.visible);
const modalVisible = () => visibleModal() !== undefined;
/**
 * The async form of `act` lets the promises started by the press settle, so a test can check the
 * result of an immediate answer right after awaiting this.
 */
const accept = () =>
  act(async () => {
    fireEvent.press(screen.getByText('Accept'));
  });

afterEach(async () => {
  await cleanupApp(app);
  app = undefined;
});

describe('legal consent', () => {
  it('asks a new resident for the terms, then the privacy policy, then goes away', async () => {
    await open(resident());
    http.on('PUT', 'v1/users/me/profile', echoProfile);
    expect(modalVisible()).toBe(true);
    expect(screen.getByTestId('legal-title').props.children).toBe('Terms and Conditions');
    // Screen readers announce the dialog by the document's title.
    expect(visibleModal()?.props['aria-label']).toBe('Terms and Conditions');
    expect(screen.getByTestId('legal-document').props.source).toEqual({
      uri: `${config.webBaseUrl}/terms`,
      headers: { client: 'harbel' },
    });

    await accept();
    // The request carries the whole profile, not just the changed flag: id and name travel along,
    // and the policy not yet asked for stays false.
    expect(http.calls('/v1/users/me/profile', 'PUT')[0].body).toMatchObject({
      id: 31,
      firstName: 'Nina',
      isTacAccepted: true,
      isPrivacyPolicyAccepted: false,
    });
    // Nothing tells the dialog to move on. The echoed profile sets the terms flag on the stored
    // user, and the next render picks the second document from it.
    expect(screen.getByTestId('legal-title').props.children).toBe('Privacy Policy');
    expect(screen.getByTestId('legal-document').props.source.uri).toBe(`${config.webBaseUrl}/privacy`);
    expect(visibleModal()?.props['aria-label']).toBe('Privacy Policy');

    await accept();
    // The second request still has the terms accepted, because it builds on the user stored from
    // the first answer.
    expect(http.calls('/v1/users/me/profile', 'PUT')[1].body).toMatchObject({
      isTacAccepted: true,
      isPrivacyPolicyAccepted: true,
    });
    expect(modalVisible()).toBe(false);
  });

  // A null title means that no dialog may show. The staff rows keep both flags false, so they
  // prove that the role alone hides it.
  it.each<[string, string | null, Partial<User>]>([
    ['a sub-tenant who accepted nothing', 'Terms and Conditions', { role: 'SubTenant' }],
    ['a resident who accepted the terms', 'Privacy Policy', { isTacAccepted: true }],
    ['a resident who accepted the privacy policy', 'Terms and Conditions', { isPrivacyPolicyAccepted: true }],
    ['a resident who accepted both', null, { isTacAccepted: true, isPrivacyPolicyAccepted: true }],
    ['a maintenance technician', null, { role: 'Maintenance' }],
    ['a security officer', null, { role: 'Security' }],
    ['a manager', null, { role: 'PropertyManager' }],
  ])('for %s shows %p', async (_who, title, overrides) => {
    await open(resident(overrides));
    expect(modalVisible()).toBe(title !== null);
    if (title) expect(screen.getByTestId('legal-title').props.children).toBe(title);
  });

  it('hides after the terms when only they were missing', async () => {
    await open(resident({ isPrivacyPolicyAccepted: true }));
    http.on('PUT', 'v1/users/me/profile', echoProfile);
    await accept();
    // One answer is enough here: the policy flag was already true, so setting the terms flag makes
    // both true.
    expect(modalVisible()).toBe(false);
  });

  it('shows indicators while signing and keeps the modal after a failure', async () => {
    await open(resident());
    // Starts as a function that does nothing and is replaced when the request reaches the stub, so
    // the test decides when the failure arrives.
    let fail: () => void = () => undefined;
    http.on(
      'PUT',
      'v1/users/me/profile',
      () =>
        new Promise((resolve) => {
          fail = () => resolve({ status: 500, data: {} });
        }),
    );
    await accept();
    // Both buttons show an indicator during a signing, hence two. The request is still unanswered
    // at this point.
    expect(screen.getAllByTestId('legal-signing')).toHaveLength(2);
    await act(async () => fail());
    expect(screen.queryAllByTestId('legal-signing')).toHaveLength(0);
    expect(store.store.getState().legals.error).not.toBeNull();
    expect(screen.getByTestId('legal-title').props.children).toBe('Terms and Conditions');
  });

  it('sends one signing for two quick "Accept" presses', async () => {
    await open(resident());
    // Holds one resolver for each request that reached the stub, in order of arrival. Its length
    // before the push numbers the answer.
    const answers: (() => void)[] = [];
    http.on(
      'PUT',
      'v1/users/me/profile',
      (request) =>
        new Promise((resolve) => {
          const body = request.body as User;
          const n = answers.length + 1;
          // The number in the first name shows which answer ended up in the store.
          answers.push(() => resolve({ data: { data: { ...body, firstName: `answer ${n}` } } }));
        }),
    );
    await accept();
    // The first request is still open, so the button's handler sees a signing under way and
    // dispatches nothing.
    await accept();
    expect(http.calls('/v1/users/me/profile', 'PUT')).toHaveLength(1);
    await act(async () => answers[0]());
    expect(store.store.getState().authenticatedUser.data?.firstName).toBe('answer 1');
    expect(screen.getByTestId('legal-title').props.children).toBe('Privacy Policy');
    expect(screen.queryAllByTestId('legal-signing')).toHaveLength(0);
  });

  it('ignores the back action', async () => {
    await open(resident());
    // Calls the handler that React Native runs for Android's back button, since the test has no
    // such button to press.
    act(() => visibleModal()?.props.onRequestClose());
    expect(modalVisible()).toBe(true);
  });

  it('"Decline" ends the session', async () => {
    await open(resident());
    http.on('POST', '/v1/auth/logout', { data: {} });
    await act(async () => {
      fireEvent.press(screen.getByText('Decline'));
    });
    expect(http.calls('/v1/auth/logout', 'POST')).toHaveLength(1);
    expect(store.store.getState().authenticatedUser.data).toBeNull();
    // With the user gone from the store the component returns null, so there is no modal left to
    // find.
    expect(modalVisible()).toBe(false);
  });
});
