// Test support for the sign-in screens: the real sign-in navigator over the real store, with the
// service stubbed at the axios adapter.
import { PortalProvider } from '@gorhom/portal';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Api } from '../../../api';
import { SignInNavigator } from '../../../navigation/SignInNavigator';
import { stubHttp, type HttpStub } from '../../../test/httpStub';
import { clearDeviceStorage, createTestStore, type TestStore } from '../../../test/store';

export type SignInRender = { store: TestStore; http: HttpStub; cleanup: () => Promise<void> };

/** Draws the sign-in navigator at its landing screen. */
export async function renderSignIn(): Promise<SignInRender> {
  const store = createTestStore();
  const http = stubHttp(Api.http);
  await store.restored;
  render(
    <Provider store={store.store}>
      <PortalProvider>
        <SignInNavigator />
      </PortalProvider>
    </Provider>,
  );
  await screen.findByText('New User');
  return {
    store,
    http,
    cleanup: async () => {
      store.stop();
      http.restore();
      await clearDeviceStorage();
    },
  };
}

/** Presses a landing-page button and waits for the page it opens. */
export async function openFromLanding(button: 'Login' | 'New User', marker: string) {
  fireEvent.press(screen.getByText(button));
  await screen.findByTestId(marker);
}
