/*
 * Renders the account screen for a signed-in user and checks its texts, the routes it opens, the
 * logout dialog and the recovery from a failed profile load. `open` starts the app with a given
 * user and waits for the screen; a test then presses texts or dispatches to the store. The other
 * routes are replaced by `Opened`, which prints its parameters, so navigation is checked by
 * reading text. HTTP answers are set on the app's `http` object, after `open` has created it and
 * before the action that needs them.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { User } from '../../api/types';
import { getAppVersion } from '../../app/device';
import { requestAuthUser } from '../../app/slices/authenticatedUser';
import * as alertModule from '../../components/feedback/alert';
import type { AlertButton } from '../../components/feedback/alert';
import { Text2 } from '../../components/theme/Text2';
import type { RouteTableEntry } from '../../navigation/types';
import { cleanupApp, renderSignedIn, type RenderedApp } from '../../test/renderApp';
import { tableEntry } from '../../test/routes';
import { makeUser } from '../../test/users';

type Params = {
  AccountSettings: undefined;
  AccountSettingsNotifications: undefined;
  AccountSettingsPassword: undefined;
  CoresidentListingForResident: { residentId: number };
  UserProfileForm: { id: string; initialData: User; parentId?: number | null; onChange: () => void };
};

// Stand-ins for the routes the account screen opens: they show what they were given.
function Opened({ route }: StackScreenProps<Params>) {
  // The record and the callback are taken out so that the JSON holds plain values only. A route
  // without parameters prints `{}`, and a parameter that is undefined leaves no key.
  const { onChange, initialData, ...plain } = (route.params ?? {}) as Record<string, unknown>;
  return (
    <>
      <Text2>{`${route.name} ${JSON.stringify(plain)}`}</Text2>
      {initialData ? <Text2>{`initial ${(initialData as User).firstName}`}</Text2> : null}
      {typeof onChange === 'function' ? <Text2 onPress={onChange as () => void}>changed</Text2> : null}
    </>
  );
}

const routes: RouteTableEntry<Params>[] = [
  tableEntry<Params, 'AccountSettings'>('AccountSettings'),
  { name: 'AccountSettingsNotifications', component: Opened },
  { name: 'AccountSettingsPassword', component: Opened },
  { name: 'CoresidentListingForResident', component: Opened },
  { name: 'UserProfileForm', component: Opened },
];

/**
 * Kept outside the tests so that `afterEach` can clean up after one that failed halfway.
 */
let app: RenderedApp | null = null;

async function open(user: User) {
  // Assigned before the wait below, so an app whose screen never appears is still cleaned up.
  app = await renderSignedIn(routes, { user });
  await screen.findByText('Your info');
}

afterEach(async () => {
  await cleanupApp(app);
  app = null;
  // Takes the spy off `alert`; the dialog tests count its calls from zero.
  jest.restoreAllMocks();
});

describe('account screen', () => {
  it('shows the name and, one per line, only the contact data that is present', async () => {
    await open(makeUser({ secondaryEmail: 'tess@home.test', primaryPhone: '' }));
    // The whole text must match, so an empty line left by the blank phone would fail here.
    expect(screen.getByText('Tess Tenant\ntenant@demo.test\ntess@home.test')).toBeTruthy();
    expect(screen.getByText('12 Quay Street, Portside')).toBeTruthy();
    expect(screen.getByText(getAppVersion())).toBeTruthy();
  });

  // A sub-tenant has an apartment but no co-residents link, so the two flags are checked apart
  // from each other.
  it.each<[string, Partial<User>, { apartment: boolean; coresidents: boolean }]>([
    ['a tenant', { role: 'Tenant' }, { apartment: true, coresidents: true }],
    [
      'a sub-tenant',
      { role: 'SubTenant', apartment: { unitNumber: '101', tenantId: 5 } },
      { apartment: true, coresidents: false },
    ],
    [
      'a user without apartment',
      { role: 'Maintenance', apartment: null },
      { apartment: false, coresidents: false },
    ],
  ])('for %s shows the apartment and co-residents as the role gives', async (_who, overrides, expected) => {
    await open(makeUser(overrides));
    // `queryByText` gives null where `getByText` would throw, so one line serves both the present
    // and the absent case.
    expect(!!screen.queryByText('Apartment number')).toBe(expected.apartment);
    expect(!!screen.queryByText('APT #101')).toBe(expected.apartment);
    expect(!!screen.queryByText('Co-residents')).toBe(expected.coresidents);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('Change password')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  // An empty list and a missing one differ: the first keeps the heading with a message, the second
  // shows no section at all.
  it.each<[string, User['parkingStalls'], string[], string[]]>([
    [
      'stalls',
      [
        { id: 1, number: 'P-4' },
        { id: 2, number: 'P-5' },
      ],
      ['Parking stalls', 'Stall #P-4', 'Stall #P-5'],
      [],
    ],
    ['an empty list', [], ['Parking stalls', 'No parking stall is assigned to your profile'], ['Stall #P-4']],
    ['no list', undefined, [], ['Parking stalls', 'No parking stall is assigned to your profile']],
  ])('with %s of parking stalls', async (_case, parkingStalls, shown, hidden) => {
    await open(makeUser({ parkingStalls }));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['Co-residents', 'CoresidentListingForResident {"residentId":11}'],
    ['Notifications', 'AccountSettingsNotifications {}'],
    ['Change password', 'AccountSettingsPassword {}'],
  ])('"%s" opens its screen', async (link, opened) => {
    await open(makeUser());
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(opened)).toBeTruthy();
  });

  // The second text has no `parentId` key: undefined is dropped from the JSON, while null would be
  // printed and fail the match.
  it.each<[string, Partial<User>, string]>([
    ['a resident with the apartment tenant as parent', {}, 'UserProfileForm {"id":"11","parentId":11}'],
    [
      'a user without apartment with no parent',
      { role: 'Security', apartment: null },
      'UserProfileForm {"id":"11"}',
    ],
  ])('"Edit" opens the profile form for %s', async (_who, overrides, text) => {
    await open(makeUser(overrides));
    fireEvent.press(screen.getByText('Edit'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('initial Tess')).toBeTruthy();
    // Runs the `onChange` the form was given, as a saved edit would; the account text must be
    // found afterwards.
    fireEvent.press(screen.getByText('changed'));
    expect(await screen.findByText('Your info')).toBeTruthy();
  });

  it('follows the store: a changed profile shows at once', async () => {
    await open(makeUser());
    // Goes straight to the store with no request, so the new name can only come from the screen's
    // subscription to it.
    act(() => {
      app!.store.store.dispatch({
        type: 'authenticatedUser/FETCH_PROFILE_SUCCESS',
        payload: makeUser({ firstName: 'Theresa' }),
      });
    });
    // Matched by its start, because the name shares one text with the contact lines below it.
    expect(await screen.findByText(/^Theresa Tenant/)).toBeTruthy();
  });
});

describe('logout confirmation', () => {
  function confirmButtons() {
    // The spy still calls the real `alert`; it is there to capture the arguments, whose buttons
    // the tests then press themselves.
    const spy = jest.spyOn(alertModule, 'alert');
    fireEvent.press(screen.getByText('Logout'));
    expect(spy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = spy.mock.calls[0];
    expect(title).toBe('Log out');
    expect(message).toBe('Are you sure you want to log out?');
    // The order matters as well as the labels: the tests below take Cancel as index 0 and Logout
    // as index 1.
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', undefined],
    ]);
    return buttons as AlertButton[];
  }

  it('"Logout" ends the session through the service', async () => {
    await open(makeUser());
    app!.http.on('POST', '/v1/auth/logout', { data: {} });
    const buttons = confirmButtons();
    // The arrow returns what `onPress` returns, so `act` waits for a promise if there is one
    // before the session is checked.
    await act(async () => buttons[1].onPress?.());
    expect(app!.http.calls('/v1/auth/logout', 'POST')).toHaveLength(1);
    expect(app!.store.store.getState().authenticatedUser.data).toBeNull();
  });

  it('"Cancel" keeps the session', async () => {
    await open(makeUser());
    const buttons = confirmButtons();
    // The optional call allows for a Cancel button without a handler.
    await act(async () => buttons[0].onPress?.());
    expect(app!.http.calls('/v1/auth/logout')).toHaveLength(0);
    expect(app!.store.store.getState().authenticatedUser.data?.id).toBe(11);
    expect(screen.getByText('Your info')).toBeTruthy();
  });
});

describe('profile load', () => {
  it('shows the error view while the reload failed and reloads on "Try again"', async () => {
    await open(makeUser());
    // Set after `open`, so the first page is already up and only the reload dispatched below meets
    // the 500.
    app!.http.fail('GET', 'v1/users/me/profile', { status: 500 });
    await act(async () => {
      app!.store.store.dispatch(requestAuthUser());
    });
    expect(await screen.findByText('Could not load profile data')).toBeTruthy();
    // The error view has to replace the page, not stand beside the old data.
    expect(screen.queryByText('Your info')).toBeNull();

    // The reply is held back until `answer` is called, which keeps the loading view up long enough
    // to be found. It stays null until the request is made.
    let answer: (() => void) | null = null;
    app!.http.once(
      'GET',
      'v1/users/me/profile',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ data: { data: makeUser({ firstName: 'Again' }) } });
        }),
    );
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('account-loading')).toBeTruthy();
    // Releasing the reply inside `act` lets the store and the screen settle before the new name is
    // looked for.
    await act(async () => answer?.());
    expect(await screen.findByText(/^Again Tenant/)).toBeTruthy();
  });
});
