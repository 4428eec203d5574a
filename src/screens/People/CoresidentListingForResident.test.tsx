/*
 * Tests the co-resident list with the real screen and a stubbed profile request, while the form it
 * opens is a placeholder that prints its route parameters. `open` chooses who is looking, what the
 * profile request answers and whether the route carries a resident id. The cases cover what each
 * role may do, the empty and failed states, and a page that has lost its parameter.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { User } from '../../api/types';
import { mainRoute } from '../../test/routes';
import { appPerTest, renderScreen } from '../../test/renderApp';
import { makeUser, userWithRole } from '../../test/users';
import { jordan, resident } from '../../test/people';

const screens = [mainRoute('CoresidentListingForResident')];

/**
 * The tenant most cases look at. The id 22 is also the default route parameter in `open` and the
 * expected `parentId` of the form.
 */
const taylor = resident(22, { subTenants: [jordan as never] });

const app = appPerTest();

/**
 * Passing 'fail' makes profile requests answer with status 500. A null `residentId` opens the
 * route with no parameters at all, as after a page reload.
 */
async function open(viewer: User, tenant: User | 'fail', residentId: number | null = 22) {
  app.rendered = await renderScreen({
    user: viewer,
    screens,
    params: residentId === null ? {} : { residentId },
    placeholders: ['UserProfileForm'],
    history: ['ResidentProfile'],
    // The answers are registered here so that they are in place before the screen asks for the
    // profile.
    before: ({ http }) => {
      // The pattern accepts any numeric user id, whereas a successful answer is registered for the
      // given tenant's id only.
      if (tenant === 'fail') http.fail('GET', /\/v1\/users\/\d+\/profile/, { status: 500 });
      else http.on('GET', `/v1/users/${tenant.id}/profile`, { data: { data: tenant } });
    },
  });
  return app.rendered;
}

describe('CoresidentListingForResident', () => {
  it.each<[string, boolean]>([
    ['PropertyManager', true],
    ['Security', false],
    ['Maintenance', false],
  ])('for a %s lists the co-residents; "Add co-resident" shown: %s', async (role, add) => {
    // The viewer's id 2 differs from the tenant's 22, so the list cannot come from the viewer's
    // own record and has to be loaded.
    await open(userWithRole(role as never, { id: 2 }), taylor);
    expect(await screen.findByText('Your Co-residents')).toBeTruthy();
    expect(screen.getByText('Jordan Brooks')).toBeTruthy();
    expect(!!screen.queryByText('Add co-resident')).toBe(add);
  });

  it('opens the form for an existing co-resident, also for Security', async () => {
    await open(userWithRole('Security', { id: 2 }), taylor);
    fireEvent.press(await screen.findByText('Jordan Brooks'));
    expect(await screen.findByText('Route UserProfileForm')).toBeTruthy();
    // The placeholder's parameters are read back from JSON, which cannot hold functions, so the
    // `onChange` callback is absent from the expected object.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      role: 'SubTenant',
      initialData: jordan,
      parentId: 22,
    });
  });

  it('opens the form for a new co-resident of the tenant', async () => {
    await open(userWithRole('PropertyManager', { id: 2 }), taylor);
    fireEvent.press(await screen.findByText('Add co-resident'));
    expect(await screen.findByText('Route UserProfileForm')).toBeTruthy();
    // For a new co-resident `initialData` is undefined, and JSON leaves such a key out, so only
    // two entries remain.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      role: 'SubTenant',
      parentId: 22,
    });
  });

  it.each<[string, User['subTenants']]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s says that nobody is assigned', async (_case, subTenants) => {
    // The list is overridden on a copy of the tenant; undefined stands for a profile without the
    // field, which must read the same as an empty list.
    await open(userWithRole('PropertyManager', { id: 2 }), { ...taylor, subTenants });
    expect(await screen.findByText('No co-residents are assigned to this apartment.')).toBeTruthy();
    expect(screen.getByText('Add co-resident')).toBeTruthy();
  });

  it('a failed load shows the error view with "Try again" instead of an endless spinner', async () => {
    await open(userWithRole('PropertyManager', { id: 2 }), 'fail');
    expect(await screen.findByText('Could not load the co-residents')).toBeTruthy();
    expect(screen.queryByTestId('coresidents-loading')).toBeNull();
    // Only registered after the error view has appeared, so it is the "Try again" press that
    // brings the list.
    app.rendered!.http.once('GET', '/v1/users/22/profile', { data: { data: taylor } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Jordan Brooks')).toBeTruthy();
  });

  it("a tenant's own list shows at once from the signed-in record, and without a parameter too", async () => {
    const me = makeUser({ id: 22, subTenants: [jordan as never] });
    await open(me, 'fail', null);
    expect(await screen.findByText('Jordan Brooks')).toBeTruthy();
    // The directory is asked once even though the signed-in record already fills the list, and its
    // failure does not replace that list with the error view.
    expect(app.rendered!.http.calls('/v1/users/22/profile')).toHaveLength(1);
  });

  it('without a tenant to list (a reloaded page of a manager) offers the way back', async () => {
    await open(userWithRole('PropertyManager', { id: 2 }), 'fail', null);
    expect(await screen.findByText("Open the co-residents again from the resident's profile.")).toBeTruthy();
    // The error view's button, not the header's back arrow.
    fireEvent.press(screen.getByTestId('coresidents-back'));
    // The history given in `open` puts ResidentProfile behind this screen, so the button goes back
    // there and not to the dashboard.
    expect(await screen.findByText('Route ResidentProfile')).toBeTruthy();
  });
});
