/*
 * Walks a new user through the two steps of registration, the activation code and the first
 * password, against a stubbed service. The token returned for the code is what authorises setting
 * the password, and it then becomes the access token of the session, so the second step can be
 * reached only through the first. `openCode` and `openSetPassword` bring a test to either step,
 * and the shared helpers for "Next" work on both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Toast } from '../../components/feedback/Toast';
import { config } from '../../config';
import type { StubFailure } from '../../test/httpStub';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { openFromLanding, renderSignIn } from '../../test/renderSignIn';

const user = { id: 21, role: 'Tenant', firstName: 'Nina', lastName: 'New' };

let app: RenderedApp | null = null;

async function openCode() {
  app = await renderSignIn();
  await openFromLanding('New User', 'registration-code');
}

/**
 * Matches the button of either step, so the helpers need not know which one is open. `getByTestId`
 * throws unless exactly one element matches.
 */
const next = () => screen.getByTestId(/^(registration|set-password)-next$/);
/**
 * Compares with `true`, so a button without an accessibility state counts as enabled.
 */
const isDisabled = () => next().props.accessibilityState?.disabled === true;

/**
 * Waits inside `act` until the stubbed answer has been handled, so that a message or the next step
 * can be looked for right away.
 */
async function pressNext() {
  await act(async () => {
    fireEvent.press(next());
  });
}

/**
 * The order matters: the answer is registered before the press that asks for it, and the code is
 * typed first because "Next" is disabled without it. "246810" has six characters, just enough to
 * enable the button. The helper returns only when the password step is on screen.
 */
async function openSetPassword(token = 'one-time') {
  await openCode();
  app!.http.on('POST', 'auth/verify-code', { data: { token } });
  fireEvent.changeText(screen.getByPlaceholderText('Enter Activation Code'), '246810');
  await pressNext();
  await screen.findByTestId('set-password');
}

afterEach(async () => {
  await cleanupApp(app);
  app = null;
});

describe('activation code', () => {
  it('explains where the code comes from and focuses the numeric input', async () => {
    await openCode();
    expect(
      screen.getByText(
        `Activation code from Harbel welcome email. You must create new user profile on ${config.webHost}`,
      ),
    ).toBeTruthy();
    const input = screen.getByPlaceholderText('Enter Activation Code');
    expect(input.props).toMatchObject({ autoFocus: true, keyboardType: 'numeric' });
  });

  // The limit is crossed in both directions: five characters disabled, six enabled, five disabled
  // again. The button follows the present length and does not stay enabled once it has been.
  it('enables "Next" only from six characters on', async () => {
    await openCode();
    const input = screen.getByPlaceholderText('Enter Activation Code');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(input, '24681');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(input, '246810');
    expect(isDisabled()).toBe(false);
    fireEvent.changeText(input, '24681');
    expect(isDisabled()).toBe(true);
    // The press on the disabled button must have no effect, which the empty list of requests
    // proves.
    await pressNext();
    expect(app!.http.calls('/auth/verify-code')).toHaveLength(0);
  });

  it('opens the first-password screen with the returned token', async () => {
    await openSetPassword('one-time');
    expect(app!.http.calls('/auth/verify-code')[0].body).toEqual({ code: '246810' });
    expect(screen.getByPlaceholderText('Enter new password').props.secureTextEntry).toBe(true);
  });

  // The text of the answer is shown when there is one. The other two cases fall back to the same
  // fixed text: one has no answer at all, the other an answer whose body has no `error`.
  it.each<[string, StubFailure, string]>([
    [
      "the service's own text",
      { status: 422, data: { error: 'Activation code is not valid.' } },
      'Activation code is not valid.',
    ],
    ['a fixed text without an answer', { network: true }, 'Could not verify activation code.'],
    [
      'a fixed text for an answer without a text',
      { status: 500, data: {} },
      'Could not verify activation code.',
    ],
  ])('shows %s for a refused check, for four seconds', async (_case, failure, message) => {
    await openCode();
    app!.http.fail('POST', 'auth/verify-code', failure);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Activation Code'), '000000');
    // Fake time starts only after the page is open, but before the press, so that the timer that
    // hides the toast is a fake one and can be moved by hand.
    jest.useFakeTimers();
    try {
      await pressNext();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId('registration-code')).toBeTruthy();
      // More than one toast may be mounted, so the last in the tree is taken. Its `visible` prop
      // is read because the component is still there after it was told to hide.
      const toastVisible = () => screen.UNSAFE_getAllByType(Toast).at(-1)?.props.visible;
      // 3999 ms leave the toast visible and one more hides it, which pins the duration at exactly
      // 4000 ms.
      act(() => jest.advanceTimersByTime(3999));
      expect(toastVisible()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(toastVisible()).toBe(false);
    } finally {
      // Real time has to come back even when an expectation fails, or the tests after this one
      // would wait on a clock that stands still.
      jest.useRealTimers();
    }
  });
});

describe('first password', () => {
  // Unlike the code step, the length plays no part here: after "a" and then an empty text the
  // button stays enabled. What counts is that the input has changed at all.
  it('keeps "Next" disabled until the input changed once, then enabled whatever it holds', async () => {
    await openSetPassword();
    expect(isDisabled()).toBe(true);
    const input = screen.getByPlaceholderText('Enter new password');
    fireEvent.changeText(input, 'a');
    expect(isDisabled()).toBe(false);
    fireEvent.changeText(input, '');
    expect(isDisabled()).toBe(false);
  });

  // Since "Next" is enabled at any length, the limit is applied on the press: five characters
  // bring the message and no request.
  it('refuses fewer than six characters without asking the service', async () => {
    await openSetPassword();
    fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), '12345');
    await pressNext();
    expect(screen.getByText('Enter at least 6 characters.')).toBeTruthy();
    expect(app!.http.calls('/users/me/password')).toHaveLength(0);
  });

  // The answer holds only the user and no new token, so the "one-time" from the first step must
  // appear both in the request's header and in the store afterwards.
  it('sets the password with the activation token and signs the user in with it', async () => {
    await openSetPassword('one-time');
    app!.http.on('POST', 'users/me/password', { data: { data: user } });
    fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), 'harbel-demo');
    await pressNext();
    const [request] = app!.http.calls('/users/me/password', 'POST');
    expect(request.body).toEqual({ password: 'harbel-demo' });
    expect(request.headers.authorization).toBe('Bearer one-time');
    const state = app!.store.store.getState().authenticatedUser;
    expect(state.data).toEqual(user);
    expect(state.accessToken).toBe('one-time');
  });

  // The user must not be signed in by the activation token alone: after the failed request the
  // store still has no user.
  it('reports a failure and keeps the input', async () => {
    await openSetPassword();
    app!.http.fail('POST', 'users/me/password', { status: 500 });
    fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), 'harbel-demo');
    await pressNext();
    expect(screen.getByText('Ooos, something happened...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter new password').props.value).toBe('harbel-demo');
    expect(app!.store.store.getState().authenticatedUser.data).toBeNull();
  });

  // The code was typed before the second step opened, so finding it again shows that going back
  // did not start the first step over.
  it('going back shows the code still typed', async () => {
    await openSetPassword();
    fireEvent.press(screen.getByLabelText(/back/i));
    expect((await screen.findByPlaceholderText('Enter Activation Code')).props.value).toBe('246810');
  });

  // Each row names a step, the path it posts to and whether the password step has to be opened
  // first.
  it.each([
    ['the code', 'auth/verify-code', false],
    ['the first password', 'users/me/password', true],
  ])('sends %s once for two quick taps on "Next"', async (_what, path, onPasswordScreen) => {
    if (onPasswordScreen) await openSetPassword();
    else await openCode();
    // The two answers have different shapes: the user comes wrapped in another `data`, while the
    // token stands directly in the body.
    app!.http.on('POST', path, { data: onPasswordScreen ? { data: user } : { token: 'one-time' } });
    const input = onPasswordScreen ? 'Enter new password' : 'Enter Activation Code';
    fireEvent.changeText(screen.getByPlaceholderText(input), onPasswordScreen ? 'harbel-demo' : '246810');
    // Nothing is awaited between the two presses, so the second comes before the first has been
    // answered.
    await act(async () => {
      fireEvent.press(next());
      fireEvent.press(next());
    });
    // Only requests to the path under test are counted; the code check made on the way to the
    // password step does not disturb the result.
    expect(app!.http.calls(`/${path}`, 'POST')).toHaveLength(1);
  });
});
