// Test support for the sign-in screens: the real sign-in navigator over the real store, with the
// service stubbed at the HTTP client's adapter.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ToastHost } from '../components/feedback/hasToast';
import { SignInNavigator } from '../navigation/SignInNavigator';
import { renderApp, type RenderedApp } from './renderApp';

/** Draws the sign-in navigator at its landing screen, in a toast host as the root shell does. */
export async function renderSignIn(): Promise<RenderedApp> {
  const rendered = await renderApp(
    <ToastHost>
      <SignInNavigator />
    </ToastHost>,
  );
  await screen.findByText('New User');
  return rendered;
}

/** Presses a landing-page button and waits for the page it opens. */
export async function openFromLanding(button: 'Login' | 'New User', marker: string) {
  fireEvent.press(screen.getByText(button));
  await screen.findByTestId(marker);
}
