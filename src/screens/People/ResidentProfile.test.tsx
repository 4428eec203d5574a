/*
 * Drives the resident profile page from load to removal: which sections appear for which record
 * and viewer, which actions the sheet offers, where they lead, and how a deletion ends. The alert
 * and the action sheet are mocks, so a test presses their buttons by running the recorded
 * handlers. `open` renders the page and returns without waiting for the profile, so each test
 * awaits the text it needs, be it the content or the error view. The removal tests also move the
 * clock by hand, because the page goes back only after a pause.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../../api/types';
import { alert } from '../../components/feedback/alert';
import { mainRoute } from '../../test/routes';
import { appPerTest, renderScreen } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { chooseInSheet, pressInAlert, resident, sheetLabels, sheetMock } from '../../test/people';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock(
  '../../components/feedback/actionSheet',
  () => jest.requireActual('../../test/people').recordingSheet,
);

const screens = [mainRoute('ResidentProfile')];

/**
 * Has every optional part the body can show except a second phone; the Vespa without a model
 * covers a null inside a list entry.
 */
const nina = resident(21, {
  primaryPhone: '555-0131',
  secondaryEmail: 'nina@home.test',
  parkingStalls: [
    { id: 1, number: 'P-31' },
    { id: 2, number: 'P-32' },
  ],
  vehicles: [
    { id: 1, make: 'Tesla', model: 'Model 3' },
    { id: 2, make: 'Vespa', model: null },
  ],
});

/**
 * Tests read the latest recorded call, so calls left by an earlier test have to go. `mockClear`
 * drops the calls but keeps the mock's implementation.
 */
const app = appPerTest(() => {
  sheetMock.mockClear();
  jest.mocked(alert).mockClear();
});

/**
 * The profile served is the one passed in, and its id also becomes the route parameter. The
 * listing placed in the history gives the page somewhere to go back to after a removal.
 */
async function open(profile: User, viewer = 'PropertyManager', answer: 'ok' | 'fail' = 'ok') {
  app.rendered = await renderScreen({
    user: userWithRole(viewer as never, { id: 2 }),
    screens,
    params: { id: profile.id },
    placeholders: ['UserProfileForm', 'ResidentDirectNotification', 'CoresidentListingForResident'],
    history: ['ResidentsListing'],
    before: ({ http }) => {
      if (answer === 'ok') http.on('GET', `/v1/users/${profile.id}/profile`, { data: { data: profile } });
      else http.fail('GET', `/v1/users/${profile.id}/profile`, { network: true });
    },
  });
  return app.rendered;
}

/**
 * The cast only fits the mock to the type the helper expects; it is the same function at run time.
 */
const alertMock = () => jest.mocked(alert) as unknown as Parameters<typeof pressInAlert>[0];

describe('ResidentProfile', () => {
  it('shows the sections of a resident with every optional part present', async () => {
    await open(nina);
    expect(await screen.findByText('Basic info')).toBeTruthy();
    for (const text of [
      'Nina Alvarez',
      'neighbor@demo.test',
      '555-0131',
      'nina@home.test',
      '12 Quay Street, Portside',
      'APT #301',
      'Stall #P-31',
      'Stall #P-32',
      'Tesla Model 3',
      'Vespa ',
      'Co-residents',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  // An empty list and a missing list differ: `[]` keeps the section and shows its sentence, while
  // undefined hides the section, caption included. The overrides are spread last, so an undefined
  // value really replaces Nina's list.
  it.each<[string, Partial<User>, string[], string[]]>([
    [
      'empty lists',
      { parkingStalls: [], vehicles: [] },
      [
        "No parking stall is assigned to resident's profile",
        "No vehicles are assigned to resident's profile",
      ],
      [],
    ],
    ['no lists', { parkingStalls: undefined, vehicles: undefined }, [], ['Parking stalls', 'Vehicles']],
    [
      'a co-resident without apartment',
      { role: 'SubTenant', apartment: null, parkingStalls: undefined },
      [],
      ['Apartment number', 'Co-residents', 'Parking stalls'],
    ],
  ])('with %s', async (_case, overrides, shown, hidden) => {
    await open({ ...nina, ...overrides });
    await screen.findByText('Basic info');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // The record still carries both vehicles; it is the viewer's role that hides the section.
  it.each([['Tenant'], ['SubTenant']])('never lists the vehicles to a %s viewer', async (viewer) => {
    await open(nina, viewer);
    await screen.findByText('Basic info');
    expect(screen.queryByText('Vehicles')).toBeNull();
    expect(screen.queryByText('Tesla Model 3')).toBeNull();
  });

  // Only an id and a role: the name, contacts, address and lists must all cope with being absent,
  // while the co-residents link depends on the role alone.
  it('renders a record without names, contacts or property', async () => {
    await open({ id: 25, role: 'Tenant' });
    expect(await screen.findByText('Basic info')).toBeTruthy();
    expect(screen.getByText('Co-residents')).toBeTruthy();
  });

  it('renders a record of an unknown role, offering a manager no notice to send', async () => {
    await open({ id: 27, role: 'Janitor', firstName: 'Kim' } as unknown as User);
    expect(await screen.findByText('Basic info')).toBeTruthy();
    expect(screen.queryByText('Co-residents')).toBeNull();
    fireEvent.press(screen.getByText('Actions'));
    expect(sheetLabels(sheetMock)).toEqual(['Edit', 'Remove', 'Cancel']);
  });

  // The indexes follow from the labels: with four labels "Cancel" is at 3 and "Remove" at 2, while
  // a sheet of two has "Cancel" at 1 and no destructive entry.
  it.each<[string, string, string[]]>([
    ['PropertyManager', 'Tenant', ['Edit', 'Notify', 'Remove', 'Cancel']],
    ['Security', 'Tenant', ['Notify', 'Cancel']],
    ['Maintenance', 'SubTenant', ['Notify', 'Cancel']],
  ])('a %s viewing a %s gets the sheet %j', async (viewer, role, labels) => {
    await open({ ...nina, role: role as User['role'] }, viewer);
    fireEvent.press(await screen.findByText('Actions'));
    expect(sheetLabels(sheetMock)).toEqual(labels);
    const options = sheetMock.mock.calls.at(-1)![0];
    expect(options.cancelButtonIndex).toBe(labels.length - 1);
    expect(options.destructiveButtonIndex).toBe(labels.includes('Remove') ? 2 : undefined);
  });

  // Resident 23 is a co-resident, so "Edit" also passes the id of the tenant, 22. The callback
  // handed to the form is not part of the expected parameters, as JSON cannot carry functions.
  it.each<[string, string, object]>([
    [
      'Edit',
      'UserProfileForm',
      { id: 23, parentId: 22, initialData: expect.objectContaining({ id: 23, firstName: 'Jordan' }) },
    ],
    ['Notify', 'ResidentDirectNotification', { unitNumber: '201' }],
  ])('"%s" opens %s', async (action, route, params) => {
    await open(resident(23));
    fireEvent.press(await screen.findByText('Actions'));
    chooseInSheet(sheetMock, action);
    expect(await screen.findByText(`Route ${route}`)).toBeTruthy();
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(params);
  });

  it('links a tenant to the co-residents of the profile', async () => {
    await open(nina, 'Security');
    fireEvent.press(await screen.findByText('Co-residents'));
    expect(await screen.findByText('Route CoresidentListingForResident')).toBeTruthy();
    expect(screen.getByTestId('route-params').props.children).toBe('{"residentId":21}');
  });

  describe('removal', () => {
    // Walks from "Actions" through "Remove" to the "Delete" button of the alert, checking the
    // wording on the way. It returns right after the press without waiting for the answer, so a
    // caller can still observe a removal in progress.
    async function confirmRemoval(deleteAnswer: { status?: number; network?: true }) {
      await open(nina);
      if (deleteAnswer.network) app.rendered!.http.fail('DELETE', '/v1/tenants/21', { network: true });
      else
        app.rendered!.http.on('DELETE', '/v1/tenants/21', { status: deleteAnswer.status ?? 200, data: {} });
      fireEvent.press(await screen.findByText('Actions'));
      chooseInSheet(sheetMock, 'Remove');
      // Read from the latest alert; the checks below fix the order of its buttons, "Cancel" before
      // "Delete".
      const [title, message, buttons] = jest.mocked(alert).mock.calls.at(-1)!;
      expect(title).toBe('Delete "Nina Alvarez"');
      expect(message).toBe(
        'Are you sure you want to delete this resident? You cannot restore this account later.',
      );
      expect(buttons!.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Delete', undefined],
      ]);
      pressInAlert(alertMock(), 'Delete');
    }

    it('deletes, says so, keeps the profile on screen and goes back two seconds later', async () => {
      await confirmRemoval({});
      expect(await screen.findByText('Resident has been deleted')).toBeTruthy();
      // The directory dropped the record at once; the page keeps showing it.
      expect(app.rendered!.store.store.getState().users['21']).toBeUndefined();
      // The apartment line comes from the profile body, which proves that the page did not empty
      // when the store lost the record.
      expect(screen.getByText('APT #301')).toBeTruthy();
      // Moves the clock past the pause inside `act`, so that React applies the navigation before
      // the next query.
      act(() => {
        jest.advanceTimersByTime(2000);
      });
      expect(await screen.findByText('Route ResidentsListing')).toBeTruthy();
    });

    it('a second "Delete", while the removal runs or in the pause before the page goes back, sends nothing', async () => {
      await confirmRemoval({});
      // The mock keeps the recorded alert after a press, so the same "Delete" handler can run
      // again. The first request has not been waited for at this point.
      pressInAlert(alertMock(), 'Delete');
      expect(await screen.findByText('Resident has been deleted')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      // Half of the pause is over: the deletion has succeeded but the page is still there, so a
      // guard that ended with the request would let this press through.
      pressInAlert(alertMock(), 'Delete');
      // An empty async `act` lets pending promise work run, so a request started by the last press
      // would be counted below.
      await act(async () => undefined);
      expect(app.rendered!.http.calls('/v1/tenants/21', 'DELETE')).toHaveLength(1);
      // The remaining 1000 ms complete the 2000 ms pause begun after the success message.
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(await screen.findByText('Route ResidentsListing')).toBeTruthy();
    });

    it.each<[string, { status?: number; network?: true }]>([
      ['a refusal', { status: 403 }],
      ['no connection', { network: true }],
    ])('after %s replaces "Deleting ..." with a danger toast and stays', async (_case, answer) => {
      await confirmRemoval(answer);
      // Checked without waiting, since the progress toast has to be up as soon as "Delete" is
      // pressed.
      expect(screen.getByText('Deleting ...')).toBeTruthy();
      expect(await screen.findByText('Ooops, could not delete the resident. Try again later.')).toBeTruthy();
      // 3000 ms is longer than the pause after a success, so a return scheduled by mistake would
      // have happened by now.
      act(() => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByText('APT #301')).toBeTruthy();
      expect(screen.queryByText('Route ResidentsListing')).toBeNull();
      // Read again, so the directory holds the resident once more.
      expect(app.rendered!.store.store.getState().users['21']).toBeDefined();
    });

    // Choosing "Remove" in the sheet only raises the alert; the request depends on the alert's
    // "Delete".
    it('"Cancel" removes nothing', async () => {
      await open(nina);
      fireEvent.press(await screen.findByText('Actions'));
      chooseInSheet(sheetMock, 'Remove');
      pressInAlert(alertMock(), 'Cancel');
      expect(app.rendered!.http.calls('/v1/tenants/21', 'DELETE')).toHaveLength(0);
    });
  });

  it('a failed load shows the error view, and "Try again" brings the profile', async () => {
    await open(nina, 'PropertyManager', 'fail');
    expect(await screen.findByText('Could not load the profile')).toBeTruthy();
    // Registered only after the error view is up, so the first load fails and the retry finds an
    // answer.
    app.rendered!.http.once('GET', '/v1/users/21/profile', { data: { data: nina } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Basic info')).toBeTruthy();
  });
});
