// The sign-in's answer: the user record the login call hands back, and the first signed-in page
// drawn with it, for every variant of the record.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { answerSchema } from '../../api/answers';
import { useAppSelector } from '../../app/hooks';
import { getAuthUser } from '../../app/selectors';
import { ToastHost } from '../../components/feedback/hasToast';
import { defaultBrandColors } from '../../components/theme/theme';
import { MainNavigator } from '../../navigation/MainNavigator';
import { SignInNavigator } from '../../navigation/SignInNavigator';
import { pinClock } from '../../test/renderBoard';
import { renderApp } from '../../test/renderApp';
import { openFromLanding } from '../../test/renderSignIn';
import { catalogue, feature, propertyPage } from './fixtures';
import { robustnessSuite, showsDataOrError } from './suite';
import { rows, type Json } from './variants';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const suite = robustnessSuite('sign-in');

beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => jest.useRealTimers());

const LOGIN = '/v1/auth/attempt';
const REFUSED = "Your email or password doesn't match.";

/** The root shell's choice of navigator: the sign-in pages, or the signed-in pages once a user is stored. */
function Shell() {
  // The user comes from the store, so a successful login redraws this component with the signed-in
  // pages. That switch is what the test waits for.
  const user = useAppSelector(getAuthUser);
  return (
    <ToastHost>
      {user ? (
        <MainNavigator screenContext={{ user, property: user.property ?? null, color: defaultBrandColors }} />
      ) : (
        <SignInNavigator />
      )}
    </ToastHost>
  );
}

/**
 * Runs the answer check on the same body the login stub sends, with the account and token inside
 * `data`, so the test's verdict is the check's own. The slice turns '/v1/auth/attempt' into
 * 'v1/auth/attempt'; a path without a check would throw here.
 */
const accepted = (account: Json) =>
  answerSchema('post', LOGIN.slice(1))!.safeParse({ data: { account, token: 'tok-1' } }).success;

describe('the sign-in and the first signed-in page', () => {
  it.each(rows(catalogue.signInAccount))('with the account’s %s', async (_label, record) => {
    suite.rendered = await renderApp(<Shell />, {
      before: ({ http }) => {
        // The login and the profile request hand back the same variant, so a reload of the user
        // cannot replace it with a whole record. The property and its features stay valid, which
        // leaves the account as the one thing that varies.
        http
          .on('POST', LOGIN, { data: { data: { account: record, token: 'tok-1' } } })
          .on('GET', '/v1/users/me/profile', { data: { data: record } })
          .on('GET', '/v1/properties/7', { data: { data: propertyPage } })
          .on('GET', '/v1/properties/7/features', { data: { data: [feature] } });
      },
    });
    await screen.findByText('New User');
    await openFromLanding('Login', 'login');
    fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'tenant@demo.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'harbel-demo');
    // The async `act` also waits for the promise callbacks that follow the tap, so the login
    // answer can reach the store inside it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    if (!accepted(record)) {
      // An account the check cannot read signs no one in: the sign-in says so and stays.
      await showsDataOrError(() => screen.queryByText(REFUSED) && screen.queryByTestId('login'));
      // The refusal text alone would not show that nothing was stored; a user left in the store
      // would move the shell to the signed-in pages.
      expect(suite.rendered.store.store.getState().authenticatedUser.data).toBeFalsy();
      return;
    }
    // The tiles must be there and the loading mark gone. The error text is given because this
    // first page has its own, with a line break, in place of the usual "Try again".
    await showsDataOrError(
      () => screen.queryByTestId('dashboard-tiles') && !screen.queryByTestId('dashboard-loading'),
      { errorText: 'Ooops, something happened.\nTap to restart application.' },
    );
  });
});
