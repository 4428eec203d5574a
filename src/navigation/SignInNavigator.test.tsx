import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SignInNavigator } from './SignInNavigator';

// The stack is built from `signInRoutes` when the navigator's module loads, so the routes are
// replaced before it is imported.
jest.mock('./signInRoutes', () => {
  const { Text2: Label } = jest.requireActual('../components/theme/Text2');
  function Root({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    return <Label onPress={() => navigation.navigate('Login')}>landing</Label>;
  }
  function Login() {
    return <Label>sign-in form</Label>;
  }
  return {
    signInRoutes: [
      { name: 'Root', component: Root, options: { headerShown: false } },
      { name: 'Login', component: Login, options: { title: 'Log in' } },
    ],
  };
});

describe('SignInNavigator', () => {
  it('starts at Root without a header and keeps the stack look on the later pages', async () => {
    render(<SignInNavigator />);
    fireEvent.press(await screen.findByText('landing'));
    expect(await screen.findByText('sign-in form')).toBeTruthy();
    const title = screen.getByRole('heading', { name: 'Log in' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: 'black', fontSize: 18 });
    const bars = screen.UNSAFE_root.findAll(
      (node) =>
        (node.type as unknown) === 'View' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === '#F7C000',
    );
    // One bar, not two: Root is still mounted below but draws no header.
    expect(bars).toHaveLength(1);
  });
});
