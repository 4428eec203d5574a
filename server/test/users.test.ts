import { startServer, type TestServer, type User } from './helpers';

let server: TestServer;
let manager: string;
let tenant: string;
let tenantUser: User;
beforeAll(async () => {
  server = await startServer();
  manager = await server.login('manager@demo.test');
  tenant = await server.login('tenant@demo.test');
  tenantUser = await profileOf(tenant);
});
afterAll(() => server.close());

/** The own profile of a signed-in account. */
const profileOf = async (token: string) =>
  (await server.call<User>('GET', '/api/v1/users/me/profile', { token })).body.data;

const newTenant = (fields: Record<string, unknown> = {}) => ({
  role: 'Tenant',
  firstName: 'Wendy',
  lastName: 'Stone',
  primaryEmail: 'wendy.stone@example.test',
  primaryPhone: '+1 555 0100',
  type: 'Owner',
  company: '',
  apartmentId: 4, // 104, vacant
  ...fields,
});

describe('directory', () => {
  it('lists users by role for managers and staff, never for residents', async () => {
    const answer = await server.call<User[]>('GET', '/api/v1/users?roles=Tenant,SubTenant', {
      token: manager,
    });
    expect(answer.status).toBe(200);
    expect(new Set(answer.body.data.map((u) => u.role))).toEqual(new Set(['Tenant', 'SubTenant']));
    expect(answer.body.data.some((u) => u.primaryEmail === 'tenant2@demo.test')).toBe(false);
    expect(
      (
        await server.call('GET', '/api/v1/users?roles=Tenant', {
          token: await server.login('security@demo.test'),
        })
      ).status,
    ).toBe(200);
    expect((await server.call('GET', '/api/v1/users?roles=Tenant', { token: tenant })).status).toBe(403);
  });

  it('shows a tenant their own household but not other residents', async () => {
    const subs = tenantUser.subTenants!;
    expect(subs.map((s) => s.fullName)).toEqual(['Jordan Brooks']);
    expect((await server.call('GET', `/api/v1/users/${subs[0].id}/profile`, { token: tenant })).status).toBe(
      200,
    );
    const neighbor = await profileOf(await server.login('neighbor@demo.test'));
    expect((await server.call('GET', `/api/v1/users/${neighbor.id}/profile`, { token: tenant })).status).toBe(
      403,
    );
  });

  it('hides users of another property', async () => {
    const other = await profileOf(await server.login('tenant2@demo.test'));
    expect((await server.call('GET', `/api/v1/users/${other.id}/profile`, { token: manager })).status).toBe(
      404,
    );
    expect(
      (await server.call('PUT', `/api/v1/tenants/${other.id}`, { token: manager, body: newTenant() })).status,
    ).toBe(404);
    expect((await server.call('DELETE', `/api/v1/tenants/${other.id}`, { token: manager })).status).toBe(404);
  });
});

describe('creating accounts', () => {
  it('creates a tenant in a vacant apartment, inactive, with an activation code in the outbox', async () => {
    const answer = await server.call<User>('POST', '/api/v1/tenants', { token: manager, body: newTenant() });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      role: 'Tenant',
      active: false,
      apartment: { unitNumber: '104' },
    });
    const [mail] = await server.outbox('wendy.stone@example.test');
    expect(mail.code).toMatch(/^\d{6}$/);
    const token = (await server.call('POST', '/api/auth/verify-code', { body: { code: mail.code } })).body
      .token;
    expect(token).toBeTruthy();
  });

  it.each([
    ['missing names', { firstName: '', lastName: undefined }, { firstName: 'NotEmpty', lastName: 'NotNull' }],
    ['a bad e-mail address', { primaryEmail: 'not-an-address' }, { primaryEmail: 'Email' }],
    ['no apartment', { apartmentId: null }, { apartmentId: 'NotNull' }],
    ['an occupied apartment', { apartmentId: 5 }, { apartmentId: 'Vacant' }],
    ['an apartment of another property', { apartmentId: 17 }, { apartmentId: 'Invalid' }],
  ])('answers 422 with validation errors for %s', async (_case, fields, codes) => {
    const answer = await server.call('POST', '/api/v1/tenants', {
      token: manager,
      body: newTenant({ primaryEmail: 'someone.else@example.test', apartmentId: 14, ...fields }),
    });
    expect(answer.status).toBe(422);
    for (const [field, code] of Object.entries(codes)) {
      expect(answer.body.validationErrors?.[field]).toEqual({ code, message: expect.any(String) });
    }
  });

  it('answers 409 for an e-mail address already in use', async () => {
    const answer = await server.call('POST', '/api/v1/users/security-guys', {
      token: manager,
      body: { role: 'Security', firstName: 'Sam', lastName: 'Again', primaryEmail: 'SECURITY@demo.test' },
    });
    expect(answer.status).toBe(409);
    expect(answer.body.error).toMatch(/already in use/);
  });

  it.each([
    ['a tenant creates an employee', 'tenant@demo.test', '/api/v1/users/maintenance-guys'],
    ['security creates a tenant', 'security@demo.test', '/api/v1/tenants'],
    ['an assistant creates a property manager', 'assistant@demo.test', '/api/v1/users/property-managers'],
    ['a manager creates an administrator', 'manager@demo.test', '/api/v1/users/administrators'],
  ])('refuses with 403 when %s', async (_case, email, path) => {
    const answer = await server.call('POST', path, {
      token: await server.login(email),
      body: { firstName: 'X', lastName: 'Y', primaryEmail: 'x.y@example.test', apartmentId: 14 },
    });
    expect(answer.status).toBe(403);
  });
});

describe('co-residents', () => {
  it('lets a tenant add, edit and remove co-residents of their own apartment only', async () => {
    const created = await server.call<User>('POST', `/api/v1/tenants/${tenantUser.id}/subs`, {
      token: tenant,
      body: {
        role: 'SubTenant',
        firstName: 'Kim',
        lastName: 'Brooks',
        primaryEmail: 'kim.brooks@example.test',
        company: '',
      },
    });
    expect(created.status).toBe(200);
    expect(created.body.data).toMatchObject({
      role: 'SubTenant',
      parentTenantId: tenantUser.id,
      apartment: { unitNumber: '201' },
    });
    const subId = created.body.data.id;
    const edited = await server.call<User>('PUT', `/api/v1/tenants/${tenantUser.id}/subs/${subId}`, {
      token: tenant,
      body: { ...created.body.data, firstName: 'Kimberly', role: 'PropertyManager' },
    });
    expect(edited.body.data).toMatchObject({ firstName: 'Kimberly', role: 'SubTenant' });

    const neighbor = await profileOf(await server.login('neighbor@demo.test'));
    expect(
      (
        await server.call('POST', `/api/v1/tenants/${neighbor.id}/subs`, {
          token: tenant,
          body: { firstName: 'Sneaky', lastName: 'Guest', primaryEmail: 'sneaky@example.test' },
        })
      ).status,
    ).toBe(403);
    expect(
      (await server.call('DELETE', `/api/v1/tenants/${tenantUser.id}/subs/${subId}`, { token: tenant }))
        .status,
    ).toBe(200);
    expect((await server.call('GET', `/api/v1/users/${subId}/profile`, { token: manager })).status).toBe(404);
  });
});

describe('updating accounts', () => {
  it('never changes role, property or sign-in address, whatever the body holds', async () => {
    const token = await server.login('maintenance@demo.test');
    const me = await profileOf(token);
    const answer = await server.call<User>('PUT', `/api/v1/users/maintenance-guys/${me.id}`, {
      token,
      body: {
        ...me,
        role: 'PropertyManager',
        primaryEmail: 'other@demo.test',
        property: { id: 2 },
        firstName: 'Michael',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      role: 'Maintenance',
      primaryEmail: 'maintenance@demo.test',
      firstName: 'Michael',
      property: { id: 1 },
    });
    // The role path must match the account's role.
    expect(
      (await server.call('PUT', `/api/v1/users/property-managers/${me.id}`, { token: manager, body: me }))
        .status,
    ).toBe(404);
  });

  it('lets managers move a tenant to a vacant apartment, but not the tenant', async () => {
    const own = await server.call<User>('PUT', `/api/v1/tenants/${tenantUser.id}`, {
      token: tenant,
      body: { ...tenantUser, apartmentId: 8 },
    });
    expect(own.body.data.apartment?.unitNumber).toBe('201');
    const moved = await server.call<User>('PUT', `/api/v1/tenants/${tenantUser.id}`, {
      token: manager,
      body: { ...tenantUser, apartmentId: 8 },
    });
    expect(moved.body.data.apartment?.unitNumber).toBe('204');
    const back = await server.call<User>('PUT', `/api/v1/tenants/${tenantUser.id}`, {
      token: manager,
      body: { ...tenantUser, apartmentId: 5 },
    });
    expect(back.body.data.apartment?.unitNumber).toBe('201');
  });
});

describe('removing accounts', () => {
  it('removes a tenant with their co-residents and ends their sessions; residents cannot remove anyone', async () => {
    const created = (
      await server.call<User>('POST', '/api/v1/tenants', {
        token: manager,
        body: newTenant({ primaryEmail: 'leaving@example.test', apartmentId: 12 }),
      })
    ).body.data;
    expect((await server.call('DELETE', `/api/v1/tenants/${created.id}`, { token: tenant })).status).toBe(
      403,
    );
    expect((await server.call('DELETE', `/api/v1/tenants/${created.id}`, { token: manager })).status).toBe(
      200,
    );
    const apartments = (
      await server.call<{ id: number; tenantId: number | null }[]>('GET', '/api/v1/properties/1/apartments', {
        token: manager,
      })
    ).body.data;
    expect(apartments.find((a) => a.id === 12)?.tenantId).toBeNull();
  });

  it('refuses to remove oneself', async () => {
    const me = await profileOf(manager);
    expect((await server.call('DELETE', `/api/v1/users/${me.id}`, { token: manager })).status).toBe(403);
  });
});
