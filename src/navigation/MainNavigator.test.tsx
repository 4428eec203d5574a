import { PortalProvider } from '@gorhom/portal';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

import type { Property, User } from '../api/types';
import { MainNavigator } from './MainNavigator';

// `MainNavigator` builds its stack from `mainRoutes` while its module loads, so the replacement
// has to be in place before that import; Jest hoists this call above the imports. The factory
// therefore loads what it needs itself with `requireActual`.
jest.mock('./mainRoutes', () => {
  const { Text2: Label } = jest.requireActual('../components/theme/Text2');
  const { useScreenContext } = jest.requireActual('./ScreenContext');
  function Dashboard({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    const { user, property } = useScreenContext();
    const go = (name: string) => navigation.navigate(name);
    return (
      <>
        <Label>{`dashboard of ${user.id} at ${property.name}`}</Label>
        <Label onPress={() => go('Other')}>open other</Label>
        <Label onPress={() => go('NoSuchRoute')}>open unknown</Label>
      </>
    );
  }
  function Other() {
    return <Label>other page</Label>;
  }
  return {
    mainRoutes: [
      { name: 'Dashboard', component: Dashboard, options: { title: 'Home' } },
      {
        name: 'Other',
        component: Other,
        options: { title: 'Other', headerTintColor: 'green', headerStyle: { backgroundColor: 'green' } },
      },
    ],
  };
});

const user: User = { id: 3, role: 'Tenant' };
/**
 * None of these equals a theme colour, so a match can only come from the screen context.
 */
const color = { yellow: '#abcdef', black: '#123123', white: '#fefefe' };

function renderNavigator(property: Property = { id: 5, name: 'Elm Court' }) {
  return render(
    <PortalProvider>
      <MainNavigator screenContext={{ user, property, color }} />
    </PortalProvider>,
  );
}

// Header bars drawn in `color` (a page below the top keeps its bar, hidden).
const barsIn = (background: string) =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'View').filter(
    (node) => (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.backgroundColor === background,
  );

const titleColor = (title: string) =>
  StyleSheet.flatten(screen.getByRole('heading', { name: title }).props.style).color;

describe('MainNavigator', () => {
  it('starts at Dashboard and hands its screens the screen context', async () => {
    renderNavigator();
    // The text has to be awaited: the first drawing shows the splash, and the pages follow as a
    // deferred update.
    expect(await screen.findByText('dashboard of 3 at Elm Court')).toBeTruthy();
  });

  it("paints every header in the property's colours, over the route's own", async () => {
    renderNavigator();
    await screen.findByText('open other');
    expect(titleColor('Home')).toBe(color.black);
    expect(barsIn(color.yellow)).toHaveLength(1);
    fireEvent.press(screen.getByText('open other'));
    expect(await screen.findByText('other page')).toBeTruthy();
    expect(titleColor('Other')).toBe(color.black);
    // Two bars, because Dashboard stays mounted under the opened page. Neither the route's own
    // green nor the theme's default yellow may be left on either of them.
    expect(barsIn(color.yellow)).toHaveLength(2);
    expect(barsIn('green')).toEqual([]);
    expect(barsIn('#F7C000')).toEqual([]);
  });

  it('changes nothing when a screen opens a route it does not hold', async () => {
    renderNavigator();
    fireEvent.press(await screen.findByText('open unknown'));
    expect(screen.getByText('dashboard of 3 at Elm Court')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it("asks for the property's logo as soon as it is drawn, once per logo, and draws without one", async () => {
    // The stub keeps the test off the network and returns a promise, as the real call does.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    try {
      const logo = { fileUrl: 'https://files.example/logo.png' } as NonNullable<Property['logo']>;
      const shown = renderNavigator({ id: 5, name: 'Elm Court', logo });
      expect(await screen.findByText('dashboard of 3 at Elm Court')).toBeTruthy();
      // Comparing the whole call list also catches a second request for the same logo, for
      // instance from the deferred redraw.
      expect(prefetch.mock.calls).toEqual([['https://files.example/logo.png']]);
      shown.unmount();

      // Clearing drops the recorded calls but keeps the stub, so the next check counts the second
      // render alone.
      prefetch.mockClear();
      renderNavigator({ id: 5, name: 'Elm Court', logo: null });
      expect(await screen.findByText('dashboard of 3 at Elm Court')).toBeTruthy();
      expect(prefetch).not.toHaveBeenCalled();
    } finally {
      prefetch.mockRestore();
    }
  });
});
