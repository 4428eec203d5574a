/*
 * Renders the whole catalogue inside the store, portal and action sheet providers and checks that
 * each listed section appears with a dark and a light panel. A fresh store is created and awaited
 * before the test, then stopped and its device storage cleared afterwards.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ActionSheetHost } from '../../components/feedback/ActionSheetHost';
import { clearDeviceStorage, createTestStore, type TestStore } from '../../test/store';
import { Catalogue } from './Catalogue';

/**
 * The titles must equal the headings on the page, and their number is also the expected count of
 * dark and light labels.
 */
const sections = [
  'Theme',
  'Icons',
  'Inputs',
  'Lists',
  'Dates',
  'Slot picker',
  'Photos',
  'Navigation and layout',
  'Feedback',
  'Platform',
];

let store: TestStore;

beforeEach(async () => {
  store = createTestStore();
  await store.restored;
});

afterEach(async () => {
  store.stop();
  await clearDeviceStorage();
});

describe('the kit catalogue', () => {
  it('draws every family in a dark and a light panel', async () => {
    render(
      // As in the app, the catalogue is drawn inside the store's provider.
      <Provider store={store.store}>
        <PortalProvider>
          <ActionSheetHost>
            <Catalogue />
          </ActionSheetHost>
        </PortalProvider>
      </Provider>,
    );
    expect(await screen.findByText('Kit catalogue')).toBeTruthy();
    // The sample list has loaded its rows in both panels.
    expect(await screen.findAllByText('Unit 203')).toHaveLength(2);
    // getByRole throws on no match and on several, so each title has to be a heading exactly once.
    for (const title of sections) expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getAllByText('DARK')).toHaveLength(sections.length);
    expect(screen.getAllByText('LIGHT')).toHaveLength(sections.length);
    expect(screen.queryByText(/ failed: /)).toBeNull();
    expect(screen.getAllByText('Oh No!')).toHaveLength(2);
    // Let the lists finish laying out their rows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});
