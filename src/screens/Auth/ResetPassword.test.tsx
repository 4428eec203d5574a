/*
 * Drives the password reset screen inside the rendered app, from the landing through the login
 * page, with HTTP replies supplied by a stub. Each test opens the screen with `openReset`,
 * registers the reply it needs, then calls `send` and looks at both the visible text and the
 * recorded requests. The helpers share the module's `app`, so `openReset` has to run before
 * `resets` or a stub is used.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config';
import type { StubFailure } from '../../test/httpStub';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { openFromLanding, renderSignIn } from '../../test/renderSignIn';

let app: RenderedApp | null = null;

async function openReset() {
  app = await renderSignIn();
  await openFromLanding('Login', 'login');
  fireEvent.press(screen.getByText('Forgot your Password?'));
  await screen.findByTestId('reset-password');
}

/**
 * The press runs inside an async `act`, so the promise work it starts and the state updates that
 * follow can settle before the tests read the screen with the non-waiting `getByText`.
 */
async function send(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('E-mail Address'), email);
  await act(async () => {
    fireEvent.press(screen.getByText('Send'));
  });
}

/**
 * A function rather than a stored list, because `app` is replaced for every test and the calls
 * must be read after the press.
 */
const resets = () => app!.http.calls('/v1/account/request-reset/password', 'POST');

afterEach(async () => {
  await cleanupApp(app);
  app = null;
});

describe('password reset', () => {
  it('shows the support address from the start', async () => {
    await openReset();
    expect(
      screen.getByText(
        `Steps to change your password have been sent to your email. Questions? Email: ${config.supportEmail}`,
      ),
    ).toBeTruthy();
  });

  // One case for each way to fail: nothing typed, no `@`, and a domain without a dot. The count of
  // zero requests shows that the check stops the send, not merely that a message appears.
  it.each([
    ['', '"E-mail"  is required'],
    ['tenant.demo.test', '"E-mail"  must be valid'],
    ['tenant@demo', '"E-mail"  must be valid'],
  ])('refuses %p locally with %p', async (email, message) => {
    await openReset();
    await send(email);
    expect(screen.getByText(message)).toBeTruthy();
    expect(resets()).toHaveLength(0);
  });

  it('sends the address, confirms and empties the input', async () => {
    await openReset();
    app!.http.on('POST', 'v1/account/request-reset/password', { data: {} });
    await send('tenant@demo.test');
    expect(resets().map((r) => r.body)).toEqual([{ email: 'tenant@demo.test' }]);
    expect(screen.getByText('Check your email for further instructions.')).toBeTruthy();
    expect(screen.getByPlaceholderText('E-mail Address').props.value).toBe('');
  });

  // Only the 404 names the address; the other failures share one text. In all of them the input
  // keeps its value, so the user can correct it or try again.
  it.each<[string, StubFailure, string]>([
    [
      'an unknown address',
      { status: 404, data: { error: 'Not found' } },
      'Email nobody@demo.test not found.',
    ],
    ['a server error', { status: 500 }, 'Could not verify email.'],
    ['a refusal', { status: 422, data: {} }, 'Could not verify email.'],
    ['no network', { network: true }, 'Could not verify email.'],
  ])('reports %s and keeps the input', async (_case, failure, message) => {
    await openReset();
    app!.http.fail('POST', 'v1/account/request-reset/password', failure);
    await send('nobody@demo.test');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByPlaceholderText('E-mail Address').props.value).toBe('nobody@demo.test');
  });
});
