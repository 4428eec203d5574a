/*
 * Tests the account form from its fields by role, through the apartment chooser and saving, to the
 * removal of a co-resident. open() renders the form with a viewer, route params and an optional
 * hook that sets up HTTP answers or store state before rendering. The tests then type and press as
 * a user would, and check the toasts, the recorded requests and whether the page went back to
 * "Route Origin". Timers are advanced by hand, because leaving after a success is delayed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Apartment, User } from '../../api/types';
import { setRequestError } from '../../app/slices/requests';
import { alert } from '../../components/feedback/alert';
import { mainRoute } from '../../test/routes';
import { appPerTest, renderScreen } from '../../test/renderApp';
import { makeUser, userWithRole } from '../../test/users';
import { jordan, pressInAlert, resident } from '../../test/people';
import { REMOVE_FAILED, SAVE_FAILED } from './UserProfileForm';

// No dialog is drawn: the tests read the recorded call and press its buttons through pressInAlert.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const screens = [mainRoute('UserProfileForm')];

/**
 * Unit 201 has a tenant, while 204 on floor 2 and 104 on floor 1 are vacant. The chooser therefore
 * has to drop one unit and still show both floors.
 */
const apartments: Apartment[] = [
  { id: 1, floor: 2, unitNumber: '201', tenantId: 22 },
  { id: 2, floor: 2, unitNumber: '204', tenantId: null },
  { id: 3, floor: 1, unitNumber: '104', tenantId: null },
];

/**
 * Borrows the type of before from renderScreen's own parameter, so the two cannot drift apart.
 */
type Open = { viewer?: User; params: object; before?: Parameters<typeof renderScreen>[0]['before'] };

const app = appPerTest(() => jest.mocked(alert).mockClear());

/**
 * An undefined viewer, as in the first table below, falls back to the property manager. The wait
 * needs params with a role or a record, because only then is the form with this test id drawn.
 */
async function open({ viewer = userWithRole('PropertyManager', { id: 2 }), params, before }: Open) {
  app.rendered = await renderScreen({ user: viewer, screens, params, history: ['Origin'], before });
  await screen.findByTestId('user-profile-form');
  return app.rendered;
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByTestId('profile-save'));
/**
 * Lists which known labels are on screen. The match has to be exact, or "Email" would also be
 * found inside "Primary Email". The apartment field is looked up by its test id and added under
 * the caption that the table uses.
 */
const captions = () =>
  [
    'First Name',
    'Last Name',
    'Primary Email',
    'Primary Phone',
    'Secondary Email',
    'Secondary Phone',
    'Email',
    'Phone',
  ]
    .filter((label) => screen.queryByLabelText(label, { exact: true }))
    .concat(screen.queryByTestId('apartment-field') ? ['Apartment Number'] : []);

describe('fields by role and mode', () => {
  // The last row covers a role without form entries: it still gets a title, but no fields.
  it.each<[string, object, User | undefined, string, string[]]>([
    [
      'a new tenant',
      { role: 'Tenant' },
      undefined,
      'New Resident',
      [
        'First Name',
        'Last Name',
        'Primary Email',
        'Primary Phone',
        'Secondary Email',
        'Secondary Phone',
        'Apartment Number',
      ],
    ],
    [
      'a new co-resident',
      { role: 'SubTenant', parentId: 22 },
      undefined,
      'New Resident',
      ['First Name', 'Last Name', 'Email', 'Phone'],
    ],
    [
      'a new patrol member',
      { role: 'Security' },
      undefined,
      'New Property Patrol',
      ['First Name', 'Last Name', 'Primary Email', 'Primary Phone'],
    ],
    [
      'an edited assistant manager',
      { id: '3', initialData: { id: 3, role: 'AssistantPropertyManager', firstName: 'Priya' } },
      undefined,
      'Edit Assistant Property Manager',
      ['First Name', 'Last Name', 'Primary Email', 'Primary Phone', 'Secondary Email', 'Secondary Phone'],
    ],
    ['an owner', { role: 'PropertyOwner' }, undefined, 'New Property Owner', []],
  ])('%s', async (_case, params, viewer, title, expected) => {
    await open({ params, viewer });
    // The form gives its title both to the navigation options and to a header slot, so more than
    // one match is allowed.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // Sorting both sides makes this a check of which fields appear, not of their order.
    expect(captions().sort()).toEqual([...expected].sort());
  });

  // Two separate rules meet in this table: the e-mail is locked because the tenant's record
  // already exists, and the apartment because the viewer is not a manager.
  it.each<[string, boolean, boolean, User]>([
    ['a manager creating a tenant', true, true, userWithRole('PropertyManager', { id: 2 })],
    ['a tenant editing the own profile', false, false, makeUser({ id: 22 })],
  ])('for %s: e-mail editable %s, apartment choosable %s', async (_case, email, apartment, viewer) => {
    const params =
      viewer.role === 'Tenant' ? { id: '22', initialData: resident(22), parentId: 22 } : { role: 'Tenant' };
    await open({ viewer, params });
    expect(field('Primary Email').props.editable).toBe(email);
    if (apartment) expect(screen.getByTestId('apartment-field')).toBeEnabled();
    else expect(screen.getByTestId('apartment-field')).toBeDisabled();
    expect(
      within(screen.getByTestId('apartment-field')).getByText(
        viewer.role === 'Tenant' ? 'Floor , Unit no. 201' : 'Apartment not selected',
      ),
    ).toBeTruthy();
  });

  // Security and Maintenance are turned down as staff. The last viewer has id 23, the id of the
  // record itself, and is turned down because nobody may remove their own account.
  it.each<[string, boolean, User]>([
    ['a manager', true, userWithRole('PropertyManager', { id: 2 })],
    ['the tenant', true, makeUser({ id: 22 })],
    ['Security', false, userWithRole('Security', { id: 6 })],
    ['Maintenance', false, userWithRole('Maintenance', { id: 5 })],
    ['the co-resident themselves', false, userWithRole('SubTenant', { id: 23 })],
  ])('"Remove co-resident" for %s: %s', async (_case, shown, viewer) => {
    await open({ viewer, params: { role: 'SubTenant', initialData: jordan, parentId: 22 } });
    expect(!!screen.queryByText('Remove co-resident')).toBe(shown);
  });

  it('without a role or a record (a reloaded page) offers the way back', async () => {
    // Rendered directly and without params, since open() would wait for a form that is not drawn
    // in this case.
    app.rendered = await renderScreen({
      user: userWithRole('PropertyManager'),
      screens,
      history: ['Origin'],
    });
    expect(await screen.findByText('Open the form again from the list of people.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form-back'));
    expect(await screen.findByText('Route Origin')).toBeTruthy();
  });
});

describe('the apartment chooser', () => {
  // The answer is either the list that the service returns or 'fail' for a lost connection. The
  // helper ends while the spinner is still up, so each test waits for the outcome itself.
  async function openChooser(answer: Apartment[] | 'fail') {
    await open({
      params: { role: 'Tenant' },
      before: ({ http }) => {
        if (answer === 'fail') http.fail('GET', '/v1/properties/7/apartments', { network: true });
        else http.on('GET', '/v1/properties/7/apartments', { data: { data: answer } });
      },
    });
    fireEvent.press(screen.getByTestId('apartment-field'));
    expect(screen.getByTestId('apartments-loading')).toBeTruthy();
  }

  it('lists the vacant apartments by floor and a tap places the tenant', async () => {
    await openChooser(apartments);
    expect(await screen.findByText('Floor 2')).toBeTruthy();
    expect(screen.getByText('Floor 1')).toBeTruthy();
    // Floor 2 is listed because of unit 204; the occupied 201 on the same floor must not be
    // offered.
    expect(screen.queryByText('Unit Number: 201')).toBeNull();
    fireEvent.press(screen.getByText('Unit Number: 204'));
    // The floor heading is gone because the tap closed the chooser, and the form's own field now
    // shows the choice.
    expect(screen.queryByText('Floor 1')).toBeNull();
    expect(screen.getByText('Floor 2, Unit no. 204')).toBeTruthy();
  });

  it('says when no apartment is vacant, and "Back" closes it', async () => {
    // The service does return an apartment here, but an occupied one, so the message depends on
    // vacancy and not on an empty answer.
    await openChooser([apartments[0]]);
    expect(await screen.findByText('No vacant apartments are available')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByText('No vacant apartments are available')).toBeNull();
    expect(screen.getByText('Apartment not selected')).toBeTruthy();
  });

  it('a failed load shows the error view with "Try again" instead of an endless spinner', async () => {
    await openChooser('fail');
    expect(await screen.findByText('Could not load the apartments')).toBeTruthy();
    // The one-off answer is served before the standing failure, so the second attempt succeeds.
    app.rendered!.http.once('GET', '/v1/properties/7/apartments', { data: { data: apartments } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Unit Number: 104')).toBeTruthy();
  });
});

describe('saving', () => {
  it('creates a tenant with the whole entity, once per tap, and goes back after the success toast', async () => {
    await open({
      params: { role: 'Tenant' },
      before: ({ http }) => {
        http.on('GET', '/v1/properties/7/apartments', { data: { data: apartments } });
        // Echoes the posted entity with an id added, as a service that stores what it receives
        // would answer.
        http.on('POST', '/v1/tenants', (request) => ({
          data: { data: { ...(request.body as object), id: 40 } },
        }));
      },
    });
    fireEvent.changeText(field('First Name'), 'Hana');
    fireEvent.changeText(field('Last Name'), 'Keller');
    fireEvent.changeText(field('Primary Email'), 'hana@people.example');
    fireEvent.press(screen.getByTestId('apartment-field'));
    fireEvent.press(await screen.findByText('Unit Number: 104'));
    // Two presses with nothing awaited between them: the send guard has to drop the second, which
    // leaves the single POST counted below.
    save();
    save();
    expect(screen.getByText('Saving...')).toBeTruthy();
    expect(await screen.findByText('Resident created: Activation email sent')).toBeTruthy();
    const posts = app.rendered!.http.calls('/v1/tenants', 'POST');
    expect(posts).toHaveLength(1);
    // The body holds the whole entity, including values nobody typed, such as type, company and
    // the empty phone. Choosing unit 104 set both apartmentId 3 and the apartment object.
    expect(posts[0].body).toEqual({
      role: 'Tenant',
      type: 'Owner',
      company: '',
      firstName: 'Hana',
      lastName: 'Keller',
      primaryEmail: 'hana@people.example',
      primaryPhone: '',
      apartmentId: 3,
      apartment: apartments[2],
    });
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(await screen.findByText('Route Origin')).toBeTruthy();
  });

  it('a tap on "Save" in the pause before the page goes back sends nothing; after a failure it sends again', async () => {
    await open({
      params: { role: 'Security' },
      before: ({ http }) => {
        // The first save gets the one-off 500 and later ones succeed, so the second request shows
        // that a failure releases the guard.
        http.once('POST', '/v1/users/security-guys', { status: 500, data: {} });
        http.on('POST', '/v1/users/security-guys', (request) => ({
          data: { data: { ...(request.body as object), id: 41 } },
        }));
      },
    });
    save();
    expect(await screen.findByText(SAVE_FAILED)).toBeTruthy();
    save();
    expect(await screen.findByText('Property Patrol created: Activation email sent')).toBeTruthy();
    expect(app.rendered!.http.calls('/v1/users/security-guys', 'POST')).toHaveLength(2);
    // After 1000 ms the page is still waiting to go back and the guard still holds, so the next
    // press must leave the count at 2. The second 1000 ms below ends the wait.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    save();
    // An empty async act lets pending promises settle, so a request sent by that press would
    // already be counted in the next line.
    await act(async () => undefined);
    expect(app.rendered!.http.calls('/v1/users/security-guys', 'POST')).toHaveLength(2);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('Route Origin')).toBeTruthy();
  });

  it('sends an edited profile with all the fields it was loaded with, the changed ones replaced', async () => {
    // The form has no field for vehicles. Finding them in the PUT body shows that the whole record
    // is sent and not just the fields on screen.
    const nina = resident(21, { vehicles: [{ id: 1, make: 'Tesla', model: 'Model 3' }] });
    await open({
      params: { id: 21, initialData: nina },
      before: ({ http }) => {
        http.on('PUT', '/v1/tenants/21', (request) => ({ data: { data: request.body } }));
      },
    });
    fireEvent.changeText(field('Secondary Phone'), '555-0177');
    save();
    expect(await screen.findByText('Resident updated')).toBeTruthy();
    // The JSON round trip gives the expected record the shape of a serialised body, without keys
    // whose value is undefined. The empty company and primaryPhone were not typed either; they are
    // part of the entity the form starts with.
    expect(app.rendered!.http.calls('/v1/tenants/21', 'PUT')[0].body).toEqual(
      JSON.parse(
        JSON.stringify({ ...nina, type: 'Owner', company: '', primaryPhone: '', secondaryPhone: '555-0177' }),
      ),
    );
  });

  it('a 409 shows the service text as a danger toast', async () => {
    await open({
      params: { role: 'Security' },
      before: ({ http }) => {
        // This error is plain text and not a set of field errors, so the form shows the text
        // itself as the toast.
        http.on('POST', '/v1/users/security-guys', {
          status: 409,
          data: { error: 'This e-mail address is already in use.' },
        });
      },
    });
    save();
    expect(await screen.findByText('This e-mail address is already in use.')).toBeTruthy();
  });

  it('a 422 says "Please, check the form" and shows each error under its field, replaced on the next save', async () => {
    await open({
      params: { role: 'Tenant' },
      before: ({ http }) => {
        // A one-off answer goes before the others: the answer to the second save is set up first.
        http.once('POST', '/v1/tenants', {
          status: 422,
          data: { validationErrors: { lastName: { code: 'NotEmpty', message: 'must not be empty' } } },
        });
        http.once('POST', '/v1/tenants', {
          status: 422,
          data: {
            validationErrors: {
              firstName: { code: 'NotEmpty', message: 'must not be empty' },
              primaryEmail: { code: 'Email', message: 'must be a well-formed e-mail address' },
              apartmentId: { code: 'Vacant', message: 'This apartment is not vacant' },
            },
          },
        });
      },
    });
    save();
    expect(await screen.findByText('Please, check the form')).toBeTruthy();
    // A NotEmpty error is worded by the app, while the Email and Vacant errors show the message
    // that the service sent.
    expect(screen.getByText('Please fill out all fields')).toBeTruthy();
    expect(screen.getByText('must be a well-formed e-mail address')).toBeTruthy();
    expect(screen.getByText('This apartment is not vacant')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(2500);
    });
    save();
    await act(async () => undefined);
    expect(await screen.findByText('Please fill out all fields')).toBeTruthy();
    // The second answer names only lastName, so the apartment error must be gone: each answer
    // replaces the earlier errors and does not add to them.
    expect(screen.queryByText('This apartment is not vacant')).toBeNull();
  });

  // Neither failure carries validation errors, so both end in the general message.
  it.each<[string, { status: number } | { network: true }]>([
    ['a server error', { status: 500 }],
    ['no connection', { network: true }],
  ])('after %s shows a danger toast instead of nothing', async (_case, failure) => {
    await open({
      params: { role: 'Maintenance' },
      before: ({ http }) => {
        http.fail('POST', '/v1/users/maintenance-guys', failure);
      },
    });
    save();
    expect(await screen.findByText(SAVE_FAILED)).toBeTruthy();
    // "Route Origin" must be absent: after a failure the form stays open, with what was typed.
    expect(screen.queryByText('Route Origin')).toBeNull();
  });

  it('does not show the errors of an earlier visit', async () => {
    await open({
      params: { role: 'Tenant' },
      before: ({ store }) => {
        // Puts an error into the store before the form is rendered, as an earlier visit could have
        // left it. The form has to clear it while mounting.
        store.store.dispatch(
          setRequestError('users.create', {
            response: { status: 422, data: { validationErrors: { firstName: { message: 'old error' } } } },
          }),
        );
      },
    });
    expect(screen.queryByText('old error')).toBeNull();
  });
});

describe('co-resident removal', () => {
  // Opens co-resident 23 of tenant 22, asks for the removal, checks the question and confirms it.
  // status is the answer to the DELETE. The onChange mock is returned without waiting for that
  // answer, so a caller can still act while the removal runs.
  async function openCoresident(status: number) {
    const onChange = jest.fn();
    await open({
      params: { role: 'SubTenant', initialData: jordan, parentId: 22, onChange },
      before: ({ http }) => {
        http.on('DELETE', '/v1/tenants/22/subs/23', { status, data: {} });
      },
    });
    fireEvent.press(screen.getByText('Remove co-resident'));
    const [title, message, buttons, options] = jest.mocked(alert).mock.calls.at(-1)!;
    expect([title, message, options]).toEqual([
      'Delete co-resident',
      'Are you sure you want to delete this co-resident?',
      { cancelable: false },
    ]);
    // Only text and style are compared, because the handlers are functions created anew for each
    // question.
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Delete', undefined],
      ['Cancel', 'cancel'],
    ]);
    pressInAlert(jest.mocked(alert) as never, 'Delete');
    return onChange;
  }

  it('deletes through the tenant and runs onChange', async () => {
    const onChange = await openCoresident(200);
    // Lets the request and the code that follows it finish before the calls are counted.
    await act(async () => undefined);
    expect(app.rendered!.http.calls('/v1/tenants/22/subs/23', 'DELETE')).toHaveLength(1);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a second "Delete" while the removal runs sends nothing', async () => {
    const onChange = await openCoresident(200);
    // Presses "Delete" in the same recorded question again, with the first request still
    // unanswered, so the guard has to drop it.
    pressInAlert(jest.mocked(alert) as never, 'Delete');
    await act(async () => undefined);
    expect(app.rendered!.http.calls('/v1/tenants/22/subs/23', 'DELETE')).toHaveLength(1);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a failed removal shows a danger toast and keeps the form', async () => {
    const onChange = await openCoresident(403);
    expect(await screen.findByText(REMOVE_FAILED)).toBeTruthy();
    // onChange is how the opener learns of a removal, so a refused one must not trigger it.
    expect(onChange).not.toHaveBeenCalled();
  });
});
