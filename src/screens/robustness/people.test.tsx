// The people pages: the residents and employees listings, a resident's and an employee's profile,
// a tenant's co-residents and the profile form with its apartment chooser, drawn with every
// variant of the user and apartment records they read.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chooseInSheet, sheetMock } from '../../test/people';
import { pinClock } from '../../test/renderBoard';
import { renderScreen } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { userWithRole } from '../../test/users';
import { catalogue } from './fixtures';
import { entriesPassing, robustnessSuite, showsDataOrError, still } from './suite';
import { rows } from './variants';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The factory fetches the recording sheet with `requireActual` because it is lifted above the
// imports and cannot use their names.
jest.mock(
  '../../components/feedback/actionSheet',
  () => jest.requireActual('../../test/people').recordingSheet,
);

const suite = robustnessSuite('people');

// The `Z` fixes one moment for machines in different time zones; without it the date would be read
// as local time.
beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => jest.useRealTimers());
// Forgets the sheets opened by the last variant, so `chooseInSheet` cannot pick from an old one.
// `mockClear` drops the recorded calls and leaves the mock's behaviour in place.
afterEach(() => sheetMock.mockClear());

const manager = userWithRole('PropertyManager', { id: 2 });
/**
 * Builds the check handed to `showsDataOrError`. For 'resident-profile' it accepts either
 * `resident-profile` or `resident-profile-empty`, so a page that treats the record as missing
 * passes too.
 */
const profilePage = (testID: string) => () =>
  screen.queryByTestId(testID) ?? screen.queryByTestId(`${testID}-empty`);

describe('a resident profile', () => {
  it.each(rows(catalogue.residentProfile))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: manager,
      screens: [mainRoute('ResidentProfile')],
      params: { id: 21 },
      placeholders: ['UserProfileForm', 'ResidentDirectNotification', 'CoresidentListingForResident'],
      history: ['ResidentsListing'],
      before: ({ http }) => {
        http.on('GET', '/v1/users/21/profile', { data: { data: record } });
      },
    });
    // The check is a function, not an element, because `waitFor` asks it again until the page has
    // left its loading state.
    await showsDataOrError(profilePage('resident-profile'));
  });
});

describe('the residents listing', () => {
  it.each(rows(catalogue.residentsListing))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: manager,
      screens: [mainRoute('ResidentsListing')],
      placeholders: ['ResidentProfile', 'UserProfileForm', 'ResidentDirectMessage'],
      history: ['Dashboard'],
      before: ({ http }) => {
        http.on('GET', '/v1/users', { data: { data: [record] } });
      },
    });
    // A record the answer check leaves out is not listed; the listing shows the others (none here).
    const listed = entriesPassing('v1/users', [record]).length > 0;
    // What counts as drawn depends on the answer check. A record that passes must appear as
    // `resident-21`; for one that is refused, `entriesPassing` gives an empty list and the listing
    // itself is enough.
    await showsDataOrError(() =>
      listed ? screen.queryByTestId('resident-21') : screen.queryByTestId('residents-listing'),
    );
    // Asked after the wait, when the page has settled: a refused record must not have slipped into
    // the listing as a row.
    if (!listed) expect(screen.queryByTestId('resident-21')).toBeNull();
  });
});

describe('the employees listing and an employee’s profile and form', () => {
  it.each(rows(catalogue.employeesListing))('in the listing, with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: manager,
      screens: [mainRoute('EmployeesListing')],
      placeholders: ['UserProfile', 'UserProfileForm'],
      history: ['Dashboard'],
      before: ({ http }) => {
        http.on('GET', '/v1/users', { data: { data: [record] } });
      },
    });
    // Both listings read `/v1/users`, so the employees' record goes through the same answer check
    // as the residents' one.
    const listed = entriesPassing('v1/users', [record]).length > 0;
    await showsDataOrError(() =>
      listed ? screen.queryByTestId('employee-6') : screen.queryByTestId('employees-listing'),
    );
    // Holds in the error state too, where no row is drawn either.
    if (!listed) expect(screen.queryByTestId('employee-6')).toBeNull();
  });

  it.each(rows(catalogue.employeeProfile))('in the profile and its form, with %s', async (_label, record) => {
    // Both pages are drawn without animation, since the test moves from the profile to its form
    // and a running card transition would leave timers behind.
    suite.rendered = await renderScreen({
      user: manager,
      screens: [still(mainRoute('UserProfile')), still(mainRoute('UserProfileForm'))],
      params: { id: 6 },
      history: ['EmployeesListing'],
      before: ({ http }) => {
        http.on('GET', '/v1/users/6/profile', { data: { data: record } });
      },
    });
    await showsDataOrError(profilePage('user-profile'));
    // The wait above also accepts the empty page and the error state. Neither is the profile whose
    // menu is used below, so such a variant ends here as passed.
    if (!screen.queryByTestId('user-profile')) return;
    fireEvent.press(screen.getByText('Actions'));
    chooseInSheet(sheetMock, 'Edit');
    // An empty async `act` lets the promises and state updates started by the choice finish before
    // the form is looked for.
    await act(async () => undefined);
    // Unlike the profile, the form gets no error state as a way out: once the profile drew, its
    // form must open with the same record.
    expect(await screen.findByTestId('user-profile-form')).toBeTruthy();
  });
});

describe('a tenant’s co-residents', () => {
  it.each(rows(catalogue.coresidents))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: manager,
      screens: [mainRoute('CoresidentListingForResident')],
      params: { residentId: 22 },
      placeholders: ['UserProfileForm'],
      history: ['ResidentProfile'],
      before: ({ http }) => {
        http.on('GET', '/v1/users/22/profile', { data: { data: record } });
      },
    });
    // The co-residents come from the profile answer of resident 22, the same id the route is
    // given, so the one stubbed request feeds the page.
    await showsDataOrError(() => screen.queryByTestId('coresident-listing'));
  });
});

describe('the apartment chooser of the tenant form', () => {
  it.each(rows(catalogue.apartments))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: manager,
      screens: [mainRoute('UserProfileForm')],
      params: { role: 'Tenant' },
      history: ['ResidentsListing'],
      before: ({ http }) => {
        http.on('GET', '/v1/properties/7/apartments', { data: { data: [record] } });
      },
    });
    // `getByTestId` does not wait, so the field must be there as soon as `renderScreen` resolves.
    fireEvent.press(screen.getByTestId('apartment-field'));
    // While the loading mark is up the first half is false and the wait goes on. After that either
    // a row starting with "Unit Number:" or the text for no vacant apartments will do, as a
    // variant may leave the apartment out.
    await showsDataOrError(
      () =>
        !screen.queryByTestId('apartments-loading') &&
        (screen.queryByText(/^Unit Number:/) ?? screen.queryByText('No vacant apartments are available')),
    );
  });
});
