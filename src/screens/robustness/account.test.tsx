// The pages that read the signed-in user's own record, as the service answers for "me": the
// dashboard (with the property and its features), the property's information, the account page,
// the legal consent and the neighbour picker; and the predefined messages of the staff.
import { screen } from '@testing-library/react-native';
import React from 'react';

import type { User } from '../../api/types';
import { requestAuthUser } from '../../app/slices/authenticatedUser';
import { LegalConsentModal } from '../Legal/LegalConsentModal';
import { pinClock } from '../../test/renderBoard';
import { renderApp, renderScreen, type TestApp } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { makeUser, userWithRole } from '../../test/users';
import { catalogue, me } from './fixtures';
import { robustnessSuite, showsDataOrError } from './suite';
import { rows, type Json } from './variants';

// Jest lifts this call above the imports, so the screens already load the stubs. Alerts are
// swallowed by a mock that returns nothing, and AlertHost draws nothing.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The hook hands out a new mock on each call, and that mock ignores its arguments. A sheet opened
// by a page therefore calls nothing back, and no choice is taken.
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const suite = robustnessSuite('the signed-in user’s pages and the predefined messages');

// The clock is pinned once for the whole file, and afterAll has to give the real timers back.
beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => jest.useRealTimers());

const ME = '/v1/users/me/profile';
const FEATURES = '/v1/properties/7/features';

/** The user's record is read again from the service, as after a restore or an explicit reload. */
const reloadMe = (record: Json, more?: (app: TestApp) => void) => (app: TestApp) => {
  // The answer is registered before the dispatch below, because the request must find its route
  // ready. The outer data is the response body, and the inner one is the envelope the service puts
  // around a record.
  app.http.on('GET', ME, { data: { data: record } });
  // Further routes go in here, still ahead of the dispatch, so requests that follow the profile
  // find their answers too.
  more?.(app);
  app.store.store.dispatch(requestAuthUser());
};

/**
 * It reads the slice afresh on each call. The parameter asks only for a store, so what the render
 * helpers return fits as well as a full TestApp.
 */
const signedIn = (app: { store: TestApp['store'] }) => app.store.store.getState().authenticatedUser;

describe('the dashboard', () => {
  /** With the features of the fixture every role sees "Account Settings"; without, the page may have no tile. */
  const openDashboard = async (record: Json, features: unknown[], withTiles = true) => {
    // The result is kept on the suite rather than in a local variable, so code outside this
    // function can reach the app, as the consent test does through signedIn.
    suite.rendered = await renderScreen({
      user: me,
      screens: [mainRoute('Dashboard')],
      placeholders: ['Maintenance', 'AccountSettings', 'Activity', 'PropertyInfo', 'Schedule'],
      before: reloadMe(record, ({ http }) => {
        // The list is answered whole, so a caller decides both how many features there are and
        // which one is varied.
        http.on('GET', FEATURES, { data: { data: features } });
      }),
    });
    // Tiles alone are not enough: the loading mark must be gone as well. With withTiles false, the
    // last condition is true at once and the settings tile is not looked for.
    await showsDataOrError(
      () =>
        screen.queryByTestId('dashboard-tiles') &&
        !screen.queryByTestId('dashboard-loading') &&
        (!withTiles || screen.queryByTestId('tile-settings')),
      { errorText: 'Ooops, something happened.\nTap to restart application.' },
    );
  };
  // Both entries are enabled and stay the same through the user and property variants, which is
  // why those cases can insist on the settings tile.
  const features = [
    { applicationFeatureType: 'NONE', enabled: true },
    { applicationFeatureType: 'MAINTENANCE', enabled: true },
  ];

  it.each(rows(catalogue.dashboardUser))('with the user’s %s', async (_label, record) =>
    openDashboard(record, features),
  );

  // Only the property is replaced in the record. The other fields of the user keep their fixture
  // values, so a failing case points at the property.
  it.each(rows(catalogue.dashboardProperty))('with the property’s %s', async (_label, record) =>
    openDashboard({ ...me, property: record }, features),
  );

  // The varied feature is the only one in the list. If the page cannot use it there may be no tile
  // left, hence the false for withTiles.
  it.each(rows(catalogue.dashboardFeature))('with the feature’s %s', async (_label, record) =>
    openDashboard(me as unknown as Json, [record], false),
  );
});

describe('the property’s information', () => {
  it.each(rows(catalogue.propertyInfo))('with %s', async (_label, record) => {
    // Nothing is dispatched here, unlike in reloadMe. The route just answers a profile request
    // made once the app is running.
    suite.rendered = await renderScreen({
      user: makeUser(),
      screens: [mainRoute('PropertyInfo')],
      history: ['Dashboard'],
      before: ({ http }) => {
        http.on('GET', ME, { data: { data: { ...me, property: record } } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('property-info'));
  });
});

describe('the account page', () => {
  it.each(rows(catalogue.accountSettings))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: me,
      screens: [mainRoute('AccountSettings')],
      history: ['Dashboard'],
      placeholders: [
        'AccountSettingsNotifications',
        'AccountSettingsPassword',
        'CoresidentListingForResident',
      ],
      before: reloadMe(record),
    });
    await showsDataOrError(() => screen.queryByTestId('account-settings'));
  });
});

describe('the legal consent', () => {
  // Both acceptances start as false, so the consent is already due before the profile is read
  // again, and stays due when the new record is refused.
  const unsigned: User = { ...me, isTacAccepted: false, isPrivacyPolicyAccepted: false };

  it.each(rows(catalogue.consent))('with %s', async (_label, record) => {
    // The spread comes first, so isTacAccepted is false whatever the variant holds for it.
    // Variants of isPrivacyPolicyAccepted and of the other fields pass through unchanged.
    suite.rendered = await renderApp(<LegalConsentModal />, {
      user: unsigned,
      before: reloadMe({ ...record, isTacAccepted: false }),
    });
    // The consent asks a resident who has not accepted; a record the check refuses leaves the
    // signed-in user as it was.
    await showsDataOrError(() => {
      // The state is read inside the callback, not once before it, because the reload may replace
      // the user between two checks.
      const { data, busy } = signedIn(suite.rendered!);
      // While the request is running the store still holds the earlier user, so judging now could
      // pass a case before its variant has arrived.
      if (busy) return false;
      const resident = data?.role === 'Tenant' || data?.role === 'SubTenant';
      // Other roles pass by the absence of the consent. A record accepted without a role, for
      // example, gives resident false, and the case then holds only if no consent is drawn.
      return resident ? screen.queryByTestId('legal-consent') : !screen.queryByTestId('legal-consent');
    });
  });
});

describe('the neighbour picker', () => {
  it.each(rows(catalogue.neighbors))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: me,
      screens: [mainRoute('NeighborApartmentSelector')],
      placeholders: ['Dashboard'],
      before: reloadMe(record),
    });
    // The page's own instruction is looked for, not a neighbour, since the neighbours may be the
    // very part that is varied.
    await showsDataOrError(() => screen.queryByText('Select your direct neighbors or type the Apt #.'));
  });
});

describe('the predefined messages', () => {
  it.each(rows(catalogue.predefinedMessages))('with %s', async (_label, record) => {
    // The two selected residents and the empty onComplete stand for what the listing would hand
    // over; the page is opened directly, without a selection being made.
    suite.rendered = await renderScreen({
      user: userWithRole('Maintenance', { id: 5 }),
      screens: [mainRoute('ResidentDirectMessage')],
      params: { residentSelection: [21, 22], onComplete: () => undefined },
      history: ['ResidentsListing'],
      before: ({ http }) => {
        http.on('GET', '/v1/properties/7/messages/predefined', { data: { data: [record] } });
      },
    });
    // The digit in the pattern accepts a message of whatever numeric id, but not a test id that
    // goes on with a word.
    await showsDataOrError(() => screen.queryByTestId(/^predefined-\d/));
  });
});
