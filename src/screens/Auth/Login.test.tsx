/*
 * Drives the sign-in page from the landing page on, against a stubbed service, and checks what is
 * sent, what reaches the store and what the user reads. Each test opens the app anew through
 * `openLogin`, then registers its answer, fills the inputs and submits. The answer can be
 * registered that late because nothing is sent before the submit. The outcome is read from the
 * recorded requests and from the `authenticatedUser` slice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StubFailure } from '../../test/httpStub';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { openFromLanding, renderSignIn } from '../../test/renderSignIn';

const account = { id: 11, role: 'Tenant', firstName: 'Tess', lastName: 'Tenant' };

let app: RenderedApp | null = null;

async function openLogin() {
  app = await renderSignIn();
  await openFromLanding('Login', 'login');
}

/**
 * Only changes the two inputs and submits nothing, so a test can still choose between the button
 * and the return key.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * The async `act` lets the stubbed answer and the updates that follow it settle, so the
 * expectations after it can read store and screen directly.
 */
const pressLogin = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });

// The app is shared through `app`, so it is taken down and cleared after each test, also when an
// expectation failed halfway.
afterEach(async () => {
  await cleanupApp(app);
  app = null;
  jest.restoreAllMocks();
});

describe('landing', () => {
  it('offers "Login" and "New User"', async () => {
    app = await renderSignIn();
    expect(screen.getByTestId('landing')).toBeTruthy();
    await openFromLanding('New User', 'registration-code');
    expect(screen.getByPlaceholderText('Enter Activation Code')).toBeTruthy();
  });
});

describe('sign-in', () => {
  it('shows its texts and the reset link', async () => {
    await openLogin();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('sign in to continue to Harbel')).toBeTruthy();
    fireEvent.press(screen.getByText('Forgot your Password?'));
    expect(await screen.findByTestId('reset-password')).toBeTruthy();
  });

  // The style is flattened first because it may be a nested list, in which `width` and `height`
  // could not be read directly.
  it('lays the background picture over the whole window, whatever its own size', async () => {
    await openLogin();
    // The sign-in screens hand their marker to the background picture itself.
    const picture = StyleSheet.flatten(screen.getByTestId('login').props.style);
    expect(picture).toMatchObject({ width: '100%', height: '100%' });
  });

  // The spaces around the address and its capitals must arrive unchanged, because the page neither
  // trims nor lowers them. The account and the token come in one answer, and both must end up in
  // the store.
  it('sends the e-mail as typed and signs the user in with the answer', async () => {
    await openLogin();
    app!.http.on('POST', 'v1/auth/attempt', { data: { data: { account, token: 'tok-1' } } });
    type(' Tenant@Demo.test ', 'harbel-demo');
    await pressLogin();
    expect(app!.http.calls('/v1/auth/attempt', 'POST').map((r) => r.body)).toEqual([
      { email: ' Tenant@Demo.test ', password: 'harbel-demo' },
    ]);
    const state = app!.store.store.getState().authenticatedUser;
    expect(state.data).toEqual(account);
    expect(state.accessToken).toBe('tok-1');
  });

  // The four failures differ in kind: two have a status and two have no answer at all. The page
  // does not look at the error, so all of them must give the same text, leave both inputs filled
  // and leave nobody signed in.
  it.each<[string, StubFailure]>([
    ['refused credentials', { status: 401, data: { error: 'Invalid credentials' } }],
    ['a server error', { status: 500 }],
    ['no network', { network: true }],
    ['a time-out', { timeout: true }],
  ])('reports %s with the one message and keeps the inputs', async (_case, failure) => {
    await openLogin();
    app!.http.fail('POST', 'v1/auth/attempt', failure);
    type('tenant@demo.test', 'wrong');
    await pressLogin();
    expect(screen.getByText("Your email or password doesn't match.")).toBeTruthy();
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('tenant@demo.test');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong');
    expect(app!.store.store.getState().authenticatedUser.data).toBeNull();
  });

  // An empty form is not stopped on the page: two empty strings are sent, and the refusal is the
  // service's.
  it('still asks the service with both inputs empty', async () => {
    await openLogin();
    app!.http.fail('POST', 'v1/auth/attempt', { status: 422, data: {} });
    await pressLogin();
    expect(app!.http.calls('/v1/auth/attempt')[0].body).toEqual({ email: '', password: '' });
    expect(screen.getByText("Your email or password doesn't match.")).toBeTruthy();
  });

  it('moves from e-mail to password with "next" and signs in with "go"', async () => {
    await openLogin();
    app!.http.on('POST', 'v1/auth/attempt', { data: { data: { account, token: 'tok-2' } } });
    const email = screen.getByPlaceholderText('E-mail');
    const password = screen.getByPlaceholderText('Password');
    expect([email.props.returnKeyType, password.props.returnKeyType]).toEqual(['next', 'go']);
    for (const input of [email, password]) {
      // `selectTextOnFocus` is switched off on the web, so the expected `true` holds because the
      // tests run as a native platform.
      expect(input.props).toMatchObject({
        autoCapitalize: 'none',
        autoCorrect: false,
        enablesReturnKeyAutomatically: true,
        selectTextOnFocus: true,
      });
    }
    expect(password.props.secureTextEntry).toBe(true);
    expect(email.props.keyboardType).toBe('email-address');

    // The platform inputs of the test renderer share one recorded `focus`; each call records its input.
    const platformInput = (field: typeof email) => field.parent?.instance as { focus: jest.Mock };
    const focus = platformInput(password).focus;
    // Forgets any focus recorded while the page was opened, so that the list checked below starts
    // empty.
    focus.mockClear();
    type('tenant@demo.test', 'harbel-demo');
    fireEvent(email, 'submitEditing');
    // `contexts` holds the `this` of each call. Comparing the whole list proves that the password
    // input was focused, once, and that no other input was.
    expect(focus.mock.contexts).toEqual([platformInput(password)]);
    // "next" must only move on. Both inputs are filled by now, so a sign-in sent too early would
    // show here.
    expect(app!.http.calls('/v1/auth/attempt')).toHaveLength(0);

    await act(async () => {
      fireEvent(password, 'submitEditing');
    });
    expect(app!.store.store.getState().authenticatedUser.accessToken).toBe('tok-2');
  });
});
