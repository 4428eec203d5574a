/*
 * Checks the notification switch through the running app: what it shows, which requests go out and
 * what the store holds afterwards. Each test opens the screen from a small start page and moves a
 * fake clock by hand, so the send delay can be tested to the millisecond. The app handle is shared
 * by the helpers and cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Text2 } from '../../components/theme/Text2';
import type { RouteTableEntry } from '../../navigation/types';
import { cleanupApp, renderSignedIn, type RenderedApp } from '../../test/renderApp';
import { SMS_SEND_DELAY } from './AccountSettingsNotifications';
import { tableEntry } from '../../test/routes';
import { makeUser } from '../../test/users';

type Params = { Account: undefined; AccountSettingsNotifications: undefined };

/**
 * Gives the stack a page below the settings screen, so that a test can leave the screen and open
 * it again.
 */
function Account({
  navigation,
}: {
  navigation: { navigate: (name: 'AccountSettingsNotifications') => void };
}) {
  return <Text2 onPress={() => navigation.navigate('AccountSettingsNotifications')}>account page</Text2>;
}

const routes: RouteTableEntry<Params>[] = [
  { name: 'Account', component: Account },
  tableEntry<Params, 'AccountSettingsNotifications'>('AccountSettingsNotifications'),
];

let app: RenderedApp | null = null;

/**
 * Renders the app only on the first call of a test. A later call reuses it and ignores its
 * argument, so the switch then shows what the store kept.
 */
async function open(enableSms = false) {
  if (!app) app = await renderSignedIn(routes, { user: makeUser({ enableSms }) });
  fireEvent.press(await screen.findByText('account page'));
  await screen.findByText('SMS notifications');
}

// Found by its name, as assistive technology announces it.
const smsSwitch = () => screen.getByRole('switch', { name: 'SMS notifications' });
const toggle = () => fireEvent.press(smsSwitch());
const smsOn = () => smsSwitch().props.accessibilityState.checked;
const sends = () => app!.http.calls('/users/me/profile', 'PUT').map((request) => request.body);
const storedSms = () => app!.store.store.getState().authenticatedUser.data?.enableSms;

/**
 * The async act also lets promise callbacks run after the timers fire, so the answer to a send has
 * been handled before the next expectation.
 */
async function settle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  // Real timers return before the awaited cleanup, because a timer started under the fake clock
  // would not fire by itself.
  jest.useRealTimers();
  await cleanupApp(app);
  app = null;
});

describe('notification settings', () => {
  it.each([true, false])("opens with the signed-in record's value (%p)", async (value) => {
    await open(value);
    expect(smsOn()).toBe(value);
    expect(screen.getByText('I want to receive Mobile Message notifications')).toBeTruthy();
  });

  it('sends one request with the last value of three quick changes, and keeps the record in step', async () => {
    await open(false);
    app!.http.on('PUT', 'users/me/profile', { data: {} });
    // The changes fall at 0, 500 and 1000 ms and go on, off, on. Each restarts the wait, so the
    // send is due at 3000 ms: nothing has gone out at 2999, and one request follows a millisecond
    // later.
    toggle();
    await settle(500);
    toggle();
    await settle(500);
    toggle();
    expect(smsOn()).toBe(true);
    await settle(SMS_SEND_DELAY - 1);
    expect(sends()).toEqual([]);
    await settle(1);
    expect(sends()).toEqual([{ enableSms: true }]);
    expect(storedSms()).toBe(true);
  });

  it('sends a change still waiting when the screen is left, and reopens with it', async () => {
    await open(false);
    app!.http.on('PUT', 'users/me/profile', { data: {} });
    toggle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/back/i));
    });
    expect(await screen.findByText('account page')).toBeTruthy();
    expect(sends()).toEqual([{ enableSms: true }]);
    expect(storedSms()).toBe(true);
    // A full delay passes to show that leaving also cancelled the timer; otherwise a second
    // request would appear here.
    await settle(SMS_SEND_DELAY);
    expect(sends()).toHaveLength(1);
    await open();
    expect(smsOn()).toBe(true);
  });

  it('reports a failed send and puts the switch back', async () => {
    await open(false);
    app!.http.fail('PUT', 'users/me/profile', { status: 500 });
    toggle();
    await settle(SMS_SEND_DELAY);
    expect(sends()).toEqual([{ enableSms: true }]);
    expect(screen.getByText('Could not update your notification settings.')).toBeTruthy();
    // The record was never changed, so the switch falls back to its stored false.
    expect(smsOn()).toBe(false);
    expect(storedSms()).toBe(false);
  });
});
