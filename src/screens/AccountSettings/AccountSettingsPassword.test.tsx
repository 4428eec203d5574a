/*
 * Checks the password screen through the running app, from the typed fields to the request, the
 * toast, the store and the way back. The start page lies below the screen in the stack, so its
 * text shows whether the screen has gone back. Tests that measure the delay switch to a fake clock
 * once the screen is open, and the cleanup restores the real one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Text2 } from '../../components/theme/Text2';
import type { RouteTableEntry } from '../../navigation/types';
import { cleanupApp, renderSignedIn, type RenderedApp } from '../../test/renderApp';
import { tableEntry } from '../../test/routes';
import { makeUser } from '../../test/users';

type Params = { Account: undefined; AccountSettingsPassword: undefined };

/**
 * The page to return to; its text is absent from queries while the password screen covers it.
 */
function Account({ navigation }: { navigation: { navigate: (name: 'AccountSettingsPassword') => void } }) {
  return <Text2 onPress={() => navigation.navigate('AccountSettingsPassword')}>account page</Text2>;
}

const routes: RouteTableEntry<Params>[] = [
  { name: 'Account', component: Account },
  tableEntry<Params, 'AccountSettingsPassword'>('AccountSettingsPassword'),
];

let app: RenderedApp | null = null;

async function open() {
  app = await renderSignedIn(routes);
  fireEvent.press(await screen.findByText('account page'));
  await screen.findByPlaceholderText('Type in old password');
}

/**
 * Finds the fields by placeholder, as the repeat field has no label of its own. Passing an empty
 * string leaves that field empty.
 */
function type(old: string, next: string, repeat: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Type in old password'), old);
  fireEvent.changeText(screen.getByPlaceholderText('Type in new password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Repeat new password'), repeat);
}

afterEach(async () => {
  await cleanupApp(app);
  app = null;
  // Only some tests install fake timers; for the others this changes nothing.
  jest.useRealTimers();
});

describe('password change', () => {
  it('shows the labels, the "Save" button and hidden inputs', async () => {
    await open();
    expect(screen.getByText('Old password')).toBeTruthy();
    expect(screen.getByText('New password')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    for (const placeholder of ['Type in old password', 'Type in new password', 'Repeat new password']) {
      expect(screen.getByPlaceholderText(placeholder).props.secureTextEntry).toBe(true);
    }
  });

  // Each of the first three rows leaves out one field. The third also has passwords that differ,
  // yet expects the message about empty fields, which fixes the order of the two checks. The last
  // row fills everything and differs only in the repetition.
  it.each([
    ['', 'secret2', 'secret2', 'One or more fields are empty.'],
    ['secret1', '', 'secret2', 'One or more fields are empty.'],
    ['secret1', 'secret2', '', 'One or more fields are empty.'],
    ['secret1', 'secret2', 'secret3', "New password doesn't match."],
  ])('refuses %p / %p / %p locally', async (old, next, repeat, message) => {
    await open();
    type(old, next, repeat);
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app!.http.calls('/users/me/password')).toHaveLength(0);
  });

  it('sends both passwords, stores the answer and goes back half a second later', async () => {
    await open();
    // The outer data is the response body, and the user sits in a data field inside it. The new
    // first name makes the stored answer distinguishable from the record used at sign-in.
    app!.http.on('PUT', 'users/me/password', { data: { data: makeUser({ firstName: 'Fresh' }) } });
    type('old-secret', 'new', 'new');
    // Installed before the press so that the timer for going back belongs to the fake clock.
    jest.useFakeTimers();
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    expect(app!.http.calls('/users/me/password', 'PUT')[0].body).toEqual({
      newPassword: 'new',
      oldPassword: 'old-secret',
    });
    expect(screen.getByText('Your password was updated')).toBeTruthy();
    expect(app!.store.store.getState().authenticatedUser.data?.firstName).toBe('Fresh');
    // 400 ms is still short of the 500 ms delay, so the start page must not be visible; the next
    // 100 ms complete it.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('account page')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('account page')).toBeTruthy();
  });

  it('sends once for repeated taps on "Save", while the call runs and until the screen has gone back', async () => {
    await open();
    // Holds the resolver of the stubbed request, so the test decides how long the call stays open.
    let answer: (() => void) | null = null;
    app!.http.on(
      'PUT',
      'users/me/password',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ data: { data: makeUser() } });
        }),
    );
    type('old-secret', 'new', 'new');
    jest.useFakeTimers();
    // Two taps with no wait between them, so the second comes before any answer could have
    // arrived.
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    // The request reaches the stub asynchronously; waiting for the resolver makes sure that the
    // next tap falls within a running call.
    await waitFor(() => expect(answer).not.toBeNull());
    fireEvent.press(screen.getByText('Save'));
    await act(async () => answer!());
    expect(screen.getByText('Your password was updated')).toBeTruthy();
    // The call has succeeded, but the screen is still waiting to go back, so this tap must be
    // ignored as well.
    fireEvent.press(screen.getByText('Save'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    // The fifth tap, at 400 of 500 ms. All five together may produce only one request.
    fireEvent.press(screen.getByText('Save'));
    expect(app!.http.calls('/users/me/password', 'PUT')).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('account page')).toBeTruthy();
  });

  it('lets "Save" send again after a refusal', async () => {
    await open();
    app!.http.fail('PUT', 'users/me/password', { status: 422, data: {} });
    type('wrong', 'next-one', 'next-one');
    // The act waits for the refusal to be handled, which frees the button without any delay; the
    // second press can then send.
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    expect(app!.http.calls('/users/me/password', 'PUT')).toHaveLength(2);
  });

  it('reports a refusal and keeps the inputs and the store as they were', async () => {
    await open();
    app!.http.fail('PUT', 'users/me/password', { status: 422, data: {} });
    type('wrong', 'next-one', 'next-one');
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    expect(screen.getByText('Ooops, could not update your password. Try again later.')).toBeTruthy();
    // The typed values must survive a refusal, so that the user can correct one field without
    // filling in all three again.
    expect(screen.getByPlaceholderText('Type in old password').props.value).toBe('wrong');
    expect(screen.getByPlaceholderText('Repeat new password').props.value).toBe('next-one');
    // The record still has the first name from sign-in, so the refused call wrote nothing to the
    // store.
    expect(app!.store.store.getState().authenticatedUser.data?.firstName).toBe('Tess');
  });
});
