/*
 * Checks the dashboard as a signed-in user meets it: the tiles for each role and feature set,
 * loading, failure and retry, refresh on return to the app, logos, tint, and sizes at several
 * window widths. The open helper renders the app, sets the answer to the features request and lets
 * it settle, after which a test reads the screen. The rendered app sits in a shared variable, so
 * that tests can add answers or count requests and afterEach can clean it up.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Dimensions, StyleSheet, type AppStateStatus } from 'react-native';

import type { FeatureSetting, Property, User } from '../../api/types';
import { Text2 } from '../../components/theme/Text2';
import type { RouteTableEntry } from '../../navigation/types';
import { cleanupApp, renderSignedIn, type RenderedApp } from '../../test/renderApp';
import { tableEntry } from '../../test/routes';
import { makeUser, testProperty } from '../../test/users';

type Params = { Dashboard: undefined; Maintenance: undefined; AccountSettings: undefined };

/**
 * Prints its route name, so that a test can tell which page a press has opened.
 */
function Opened({ route }: StackScreenProps<Params>) {
  return <Text2>{`opened ${route.name}`}</Text2>;
}

/**
 * The test that presses Activity Log depends on its route being absent here; adding that route
 * would change what the test checks.
 */
const routes: RouteTableEntry<Params>[] = [
  tableEntry<Params, 'Dashboard'>('Dashboard'),
  { name: 'Maintenance', component: Opened },
  { name: 'AccountSettings', component: Opened },
];

/**
 * Answers are set and requests counted under this one path, so the signed-in property's id has to
 * be the 7 in it.
 */
const FEATURES = '/v1/properties/7/features';
/**
 * Lists the same six types on each call and only switches enabled, so a feature that is off is
 * present but disabled. settings('NONE') gives one enabled entry and five disabled ones; a type
 * outside the list has no effect.
 */
const settings = (...types: string[]): FeatureSetting[] =>
  ['NONE', 'NEIGHBORHOOD', 'SECURITY', 'MAINTENANCE', 'COMMUNITY_BOARD', 'BUSINESS_PROFILE'].map((type) => ({
    applicationFeatureType: type,
    enabled: types.includes(type),
  }));

let app: RenderedApp | null = null;

/**
 * Passing null for features makes the request fail with status 500 instead of answering.
 */
async function open(user: User, features: FeatureSetting[] | null, property?: Property) {
  app = await renderSignedIn(routes, { user, property });
  if (features) app.http.on('GET', FEATURES, { data: { data: features } });
  else app.http.fail('GET', FEATURES, { status: 500 });
  // An empty async act lets the pending answer and the state update it causes run before the test
  // reads the screen.
  await act(async () => undefined);
}

/**
 * Reads the accessibility labels, where a line break in a title has become a space. It covers all
 * buttons on the page, and gives an empty list rather than an error when there are none.
 */
const tileTitles = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

// The app is taken down before the mocks it used are restored, and the variable is cleared so that
// no later test picks up an old app.
afterEach(async () => {
  await cleanupApp(app);
  app = null;
  jest.restoreAllMocks();
});

describe('dashboard', () => {
  it("asks for the property's features and shows the tiles of the role, in order", async () => {
    await open(makeUser({ role: 'Tenant' }), settings('NONE', 'MAINTENANCE', 'SECURITY'));
    expect(app!.http.calls(FEATURES, 'GET')).toHaveLength(1);
    // The answer lists SECURITY before MAINTENANCE, yet Maintenance comes before Property Patrol:
    // the order of the tiles does not follow the order of the answer.
    expect(tileTitles()).toEqual([
      'Maintenance',
      'Property Patrol',
      'Event Calendar',
      'Activity Log',
      'Property Info',
      'Account Settings',
    ]);
    expect(screen.getByText('Harbor View')).toBeTruthy();
    expect(screen.getByText('Powered by')).toBeTruthy();
  });

  // Each row holds a role, the enabled types and the expected labels, whose order is compared too.
  // The Security row leaves NONE off, and Account Settings, which the other rows show, is absent
  // there.
  it.each<[string, string[], string[]]>([
    [
      'PropertyManager',
      ['NONE', 'SECURITY', 'MAINTENANCE'],
      [
        'Neighbors',
        'Maintenance',
        'Property Patrol',
        'Event Calendar',
        'Activity Log',
        'Employees',
        'Account Settings',
      ],
    ],
    [
      'Maintenance',
      ['NONE', 'MAINTENANCE'],
      [
        'Neighbors',
        'Maintenance Board',
        'Event Calendar',
        'Activity Log',
        'Property Info',
        'Account Settings',
      ],
    ],
    ['Security', ['SECURITY', 'COMMUNITY_BOARD'], ['Community Board', 'Property Patrol']],
    [
      'PropertyOwner',
      ['NONE'],
      ['Neighbors', 'Event Calendar', 'Activity Log', 'Employees', 'Account Settings'],
    ],
  ])('shows %s with %j the tiles of its row', async (role, types, expected) => {
    await open(makeUser({ role: role as User['role'] }), settings(...types));
    expect(tileTitles()).toEqual(expected);
  });

  it('shows a spinner and no tiles until the first answer', async () => {
    app = await renderSignedIn(routes, { user: makeUser() });
    // Replaced by the real resolver once the request is made. The answer stays open until the test
    // calls it, which leaves time to check the spinner.
    let answer: () => void = () => undefined;
    app.http.on(
      'GET',
      FEATURES,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ data: { data: settings('NONE') } });
        }),
    );
    await act(async () => undefined);
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(tileTitles()).toEqual([]);
    await act(async () => answer());
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(tileTitles()).toContain('Account Settings');
  });

  it('opens the route of a pressed tile', async () => {
    await open(makeUser(), settings('NONE', 'MAINTENANCE'));
    fireEvent.press(screen.getByLabelText('Maintenance'));
    expect(await screen.findByText('opened Maintenance')).toBeTruthy();
  });

  it('stays put for a tile whose route the navigator does not hold', async () => {
    await open(makeUser(), settings('NONE'));
    // The dashboard looks for the route among the navigator's names and returns before navigating,
    // so the page must still be there.
    fireEvent.press(screen.getByLabelText('Activity Log'));
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });

  it('replaces the page by the failure notice and brings the tiles back after a tap', async () => {
    await open(makeUser(), null);
    expect(screen.getByText('Ooops, something happened.\nTap to restart application.')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-tiles')).toBeNull();
    expect(screen.queryByText('Harbor View')).toBeNull();
    // This answer serves the request that the tap on the notice starts.
    app!.http.once('GET', FEATURES, { data: { data: settings('NONE') } });
    await act(async () => {
      fireEvent.press(screen.getByText('Ooops, something happened.\nTap to restart application.'));
    });
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    expect(tileTitles()).toContain('Account Settings');
  });

  it('asks again each time the app becomes active and shows the new tiles', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Collects the change listeners so that the test can send app states by hand; remove takes a
    // listener out again when the page unsubscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    await open(makeUser(), settings('NONE'));
    expect(tileTitles()).not.toContain('Maintenance');
    app!.http.once('GET', FEATURES, { data: { data: settings('NONE', 'MAINTENANCE') } });
    // Going to the background must leave the count at 1; only 'active' raises it to 2 and brings
    // in the new tile.
    await act(async () => listeners.forEach((listener) => listener('background')));
    expect(app!.http.calls(FEATURES)).toHaveLength(1);
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(app!.http.calls(FEATURES)).toHaveLength(2);
    expect(tileTitles()).toContain('Maintenance');
  });

  it('shows the packaged product logo when the property has none', async () => {
    await open(makeUser(), settings('NONE'));
    // A property logo is passed as an object with a uri, so a source without one is the packaged
    // picture.
    expect(screen.getByTestId('dashboard-product-logo').props.source).not.toHaveProperty('uri');
  });

  it('shows the property logo when there is one', async () => {
    const property = { ...testProperty, logo: { fileUrl: 'https://cdn.test/logo.png' } };
    await open(makeUser({ property }), settings('NONE'), property);
    expect(screen.getByTestId('dashboard-property-logo').props.source).toEqual({
      uri: 'https://cdn.test/logo.png',
    });
    expect(screen.queryByTestId('dashboard-product-logo')).toBeNull();
  });

  it("tints the filled pictures in the property's main colour", async () => {
    // Rendered directly because open has no parameter for colours.
    app = await renderSignedIn(routes, {
      user: makeUser(),
      color: { yellow: '#123456', black: '#000000', white: '#eeeeee' },
    });
    app.http.on('GET', FEATURES, { data: { data: settings('NONE') } });
    await act(async () => undefined);
    const filled = screen.getByTestId('tile-settings-filled');
    expect(StyleSheet.flatten(filled.props.style).tintColor).toBe('#123456');
  });
});

describe('dashboard layout', () => {
  const original = Dimensions.get('window');
  afterEach(() => {
    // This runs before the outer afterEach, while the page is still mounted, so the size change
    // can render it again and needs act.
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  // At 320 the scale is 320 / 375, about 0.853: width 106 - 12 = 94, height 98 from 98.1, title 11
  // from 11.9. At 414 the scale stays at 1, so only the width grows: 138 - 15 = 123.
  it.each([
    [320, 94, 98, 11],
    [375, 110, 115, 14],
    [414, 123, 115, 14],
  ])(
    'on a window %i wide, tiles are %i by %i with titles at %i',
    async (width, tileWidth, tileHeight, font) => {
      const window = { ...original, width, height: 800 };
      act(() => Dimensions.set({ window, screen: window }));
      await open(makeUser(), settings('NONE'));
      // The card is the nearest element around the tile's touchable that sets a size.
      let card = screen.getByTestId('tile-settings').parent;
      while (card && StyleSheet.flatten(card.props.style)?.width === undefined) card = card.parent;
      const box = StyleSheet.flatten(card?.props.style);
      expect([box.width, box.height]).toEqual([tileWidth, tileHeight]);
      // The drawn title keeps its line break, unlike the label, so the text to look for has to
      // contain it.
      expect(StyleSheet.flatten(screen.getByText('Account\nSettings').props.style).fontSize).toBe(font);
    },
  );
});
