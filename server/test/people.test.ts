/*
 * Exercises a running server over HTTP as different signed-in users and checks the status codes
 * and records they get back. One server and one manager token are made before the first test and
 * shared to the end, so accounts, messages and changes from one test are still there for the next.
 * Small helpers look people up by email and list apartments, and the tests feed the ids found
 * there into later requests. Order matters in one place: the directory test expects exactly one
 * co-resident for the main tenant, and a later test adds another.
 */
import { PNG, photoForm, startServer, type Notification, type TestServer, type User } from './helpers';

// What the people screens read and do: the records of residents and employees, the vacant
// apartments, new accounts and their activation, and staff writing to residents.

type Apartment = { id: number; unitNumber: string; floor: number; tenantId: number | null };
/**
 * Vehicles are optional because the same type is used for employees, whose records come without
 * that list.
 */
type Resident = User & {
  vehicles?: { id: number; make: string; model: string }[];
  primaryPhone?: string;
};

/**
 * Both are filled in beforeAll, so they may be read inside tests and helpers but not while the
 * describe blocks and it.each tables are being built.
 */
let server: TestServer;
let manager: string;
beforeAll(async () => {
  server = await startServer();
  manager = await server.login('manager@demo.test');
});
afterAll(() => server.close());

/**
 * Fetches the users of the given role and picks one by exact email. The default token is read at
 * call time, after beforeAll has set it. The closing assertion only quiets the type checker: an
 * email that is not in the list gives undefined, and the test then fails at the first property it
 * reads.
 */
const byEmail = async (roles: string, email: string, token = manager) =>
  (await server.call<Resident[]>('GET', `/api/v1/users?roles=${roles}`, { token })).body.data.find(
    (user) => user.primaryEmail === email,
  )!;

const apartments = async (token = manager) =>
  server.call<Apartment[]>('GET', '/api/v1/properties/1/apartments', { token });

/**
 * Keeps the server's order, which the exact list in the apartments test relies on. Only a tenantId
 * of null counts as vacant; an undefined one would not pass the strict comparison.
 */
const vacantUnits = async () =>
  (await apartments()).body.data.filter((a) => a.tenantId === null).map((a) => a.unitNumber);

describe('records of the directory', () => {
  it('carry for residents their stalls, vehicles and activity; for a tenant the co-residents', async () => {
    const tenant = await byEmail('Tenant', 'tenant@demo.test');
    // The apartment has to point back at the very tenant it was read from, hence tenant.id inside
    // the expectation. Database ids are only checked to be numbers, while the arrays must match in
    // length too, so a second stall or vehicle would fail here.
    expect(tenant).toMatchObject({
      role: 'Tenant',
      active: true,
      apartment: { unitNumber: '201', floor: 2, tenantId: tenant.id },
      parkingStalls: [{ id: expect.any(Number), number: 'P-12' }],
      vehicles: [{ id: expect.any(Number), make: 'Honda', model: 'Civic' }],
    });
    // toEqual fixes the list at one entry, while objectContaining lets that entry have further
    // fields. This holds only as long as no earlier test has added a co-resident to this tenant.
    expect(tenant.subTenants).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        fullName: 'Jordan Brooks',
        parentTenantId: tenant.id,
      }),
    ]);
    // A co-resident is linked through parentTenantId and shows the tenant's own apartment, 201.
    const coresident = await byEmail('SubTenant', 'cotenant@demo.test');
    expect(coresident).toMatchObject({ parentTenantId: tenant.id, apartment: { unitNumber: '201' } });
    expect((await byEmail('Tenant', 'invited@demo.test')).active).toBe(false);
    // A resident without any has empty lists, not missing ones.
    expect(await byEmail('Tenant', 'grace.liu@residents.example')).toMatchObject({
      parkingStalls: [],
      vehicles: [],
    });
  });

  it('carry for employees no resident lists and no apartment', async () => {
    const security = await byEmail('Security', 'security@demo.test');
    // The apartment is present and null, whereas the three lists below are missing altogether.
    // That differs from a resident who owns nothing and gets empty lists.
    expect(security).toMatchObject({ role: 'Security', apartment: null });
    expect(security.vehicles).toBeUndefined();
    expect(security.parkingStalls).toBeUndefined();
    expect(security.subTenants).toBeUndefined();
  });
});

describe('apartments', () => {
  it.each([
    ['manager@demo.test', 200],
    ['assistant@demo.test', 200],
    ['security@demo.test', 403],
    ['maintenance@demo.test', 403],
    ['tenant@demo.test', 403],
  ])('are listed to %s with %i', async (email, status) => {
    expect((await apartments(await server.login(email))).status).toBe(status);
  });

  it("are another property's business", async () => {
    // The manager can list property 1 but not property 2, so the role alone does not open the
    // list; the property has to match as well.
    expect((await server.call('GET', '/api/v1/properties/2/apartments', { token: manager })).status).toBe(
      403,
    );
  });

  it('name the vacant ones by a missing tenant; placing and removing a tenant changes that', async () => {
    const list = (await apartments()).body.data;
    expect(list.every((a) => typeof a.floor === 'number' && typeof a.unitNumber === 'string')).toBe(true);
    // Pins the vacant units before anything is placed. A test added above this one that fills or
    // frees an apartment would break the list.
    expect(await vacantUnits()).toEqual(['104', '204', '304', '403', '404']);

    // Unit 304 is taken from the vacant list just checked. It is occupied and freed again within
    // this test, so the shared server ends with the same vacancies it began with.
    const apartment = list.find((a) => a.unitNumber === '304')!;
    const created = await server.call<User>('POST', '/api/v1/tenants', {
      token: manager,
      body: {
        role: 'Tenant',
        firstName: 'Pia',
        lastName: 'Lund',
        primaryEmail: 'pia.lund@people.example',
        apartmentId: apartment.id,
        apartment,
      },
    });
    expect(created.status).toBe(200);
    expect(await vacantUnits()).not.toContain('304');
    // Deleting the tenant must also release the apartment, which the next check sees as 304 being
    // vacant again.
    expect(
      (await server.call('DELETE', `/api/v1/tenants/${created.body.data.id}`, { token: manager })).status,
    ).toBe(200);
    expect(await vacantUnits()).toContain('304');
  });
});

describe('a new account', () => {
  // The word subs is a marker, not a path: the co-resident's address contains the tenant's id,
  // which is known only once the server runs, so the test body builds that address itself.
  it.each([
    ['a technician', '/api/v1/users/maintenance-guys', 'Maintenance', 'tech.new@people.example'],
    ['a co-resident', 'subs', 'SubTenant', 'co.new@people.example'],
  ])('of %s is activated by the code from the outbox and then signs in', async (_case, path, role, email) => {
    const tenant = await byEmail('Tenant', 'tenant@demo.test');
    const url = path === 'subs' ? `/api/v1/tenants/${tenant.id}/subs` : path;
    const created = await server.call<User>('POST', url, {
      token: manager,
      body: { role, firstName: 'New', lastName: 'Person', primaryEmail: email },
    });
    expect(created.status).toBe(200);
    expect(created.body.data.active).toBe(false);
    // Not activated: no sign-in yet.
    expect(
      (await server.call('POST', '/api/v1/auth/attempt', { body: { email, password: 'first-password' } }))
        .status,
    ).toBe(401);

    // The code is read from the mail the server stored for this address. Verifying it yields a
    // token at the top level of the body, not under data, and that token authorises setting the
    // first password. Only after this does the ordinary login work with the same password that was
    // answered with 401 above.
    const [mail] = await server.outbox(email);
    const verify = await server.call('POST', '/api/auth/verify-code', { body: { code: mail.code } });
    expect(verify.status).toBe(200);
    const set = await server.call('POST', '/api/users/me/password', {
      token: verify.body.token,
      body: { password: 'first-password' },
    });
    expect(set.status).toBe(200);
    const token = await server.login(email, 'first-password');
    const me = (await server.call<User>('GET', '/api/v1/users/me/profile', { token })).body.data;
    expect(me).toMatchObject({ role, active: true });
    // The request named no apartment, so 201 can only have come from the tenant under whom the
    // co-resident was created.
    if (role === 'SubTenant') expect(me.apartment?.unitNumber).toBe('201');
  });
});

describe('employees', () => {
  it.each<[string, string, number]>([
    ['assistant@demo.test', 'an assistant manager changes a technician', 200],
    ['security@demo.test', 'security changes a technician', 403],
  ])('%s: %s', async (email, _case, status) => {
    const tech = await byEmail('Maintenance', 'maintenance@demo.test');
    // The record goes back whole with one field changed. Both rows send the same kind of body, so
    // the differing status comes down to who is asking.
    const answer = await server.call<User>('PUT', `/api/v1/users/maintenance-guys/${tech.id}`, {
      token: await server.login(email),
      body: { ...tech, secondaryPhone: '555-0110' },
    });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['security@demo.test', 403],
    ['maintenance@demo.test', 403],
    ['assistant@demo.test', 200],
  ])('removing an employee as %s answers %i', async (email, status) => {
    const created = await server.call<User>('POST', '/api/v1/users/security-guys', {
      token: manager,
      body: {
        role: 'Security',
        firstName: 'Temp',
        lastName: 'Guard',
        primaryEmail: `guard.${status}.${email}`,
      },
    });
    const answer = await server.call('DELETE', `/api/v1/users/${created.body.data.id}`, {
      token: await server.login(email),
    });
    expect(answer.status).toBe(status);
  });
});

describe('staff writing to residents', () => {
  const feed = (token: string) =>
    server.call<Notification[]>('GET', '/api/notifications?requestType=Received&pageSize=100', { token });

  it('a technician messages two residents with a photo that both of them see; a recipient adds none', async () => {
    const technician = await server.login('maintenance@demo.test');
    // The technician's own token is used for the lookup, which also shows that maintenance staff
    // may read tenants in the directory although the apartment list is closed to them.
    const ids = [
      (await byEmail('Tenant', 'tenant@demo.test', technician)).id,
      (await byEmail('Tenant', 'neighbor@demo.test', technician)).id,
    ];
    const sent = await server.call<Notification[]>('POST', '/api/v1/personalMessages/', {
      token: technician,
      body: { personalMessageRequestType: 'TO_TENANT', content: 'Water off at nine.', recipients: ids },
    });
    expect(sent.status).toBe(200);
    // One message to two recipients is followed by a single notification id, and both feeds are
    // searched for that same id below. This is why a photo attached once reaches both residents.
    const id = sent.body.data[0].notificationId;
    const tenant = await server.login('tenant@demo.test');
    // The refused upload comes first on purpose of the count: had it stored a photo despite the
    // 403, the later check for exactly one photo would find two.
    expect(
      (
        await server.call('POST', `/api/v1/notifications/${id}/photos`, {
          token: tenant,
          form: photoForm([{ data: PNG }]),
        })
      ).status,
    ).toBe(403);
    expect(
      (
        await server.call('POST', `/api/v1/notifications/${id}/photos`, {
          token: technician,
          form: photoForm([{ data: PNG }]),
        })
      ).status,
    ).toBe(200);
    for (const email of ['tenant@demo.test', 'neighbor@demo.test']) {
      const item = (await feed(await server.login(email))).body.data.find((n) => n.id === id);
      expect(item).toMatchObject({
        type: 'PersonalMessage',
        personalMessage: { content: 'Water off at nine.' },
      });
      expect(item!.photos).toHaveLength(1);
    }
  });

  // Security may write to 301, so the two refusals come from the apartment and not from the role.
  // Unit 404 exists but is vacant and gives status 403; unit 999 is no apartment of the property
  // and gives status 404.
  it.each([
    ['security@demo.test', '301', 200],
    ['manager@demo.test', '303', 200],
    ['security@demo.test', '404', 403],
    ['security@demo.test', '999', 404],
  ])('a notice from %s to apartment %s answers %i', async (email, unit, status) => {
    const answer = await server.call<Notification[]>('POST', '/api/v1/notifications/neighborhood', {
      token: await server.login(email),
      body: { unitNumbers: [unit], title: 'shutDownTv' },
    });
    expect(answer.status).toBe(status);
    // Delivery is followed only for 301, where the neighbor account receives the notice; for 303
    // the status alone is checked.
    if (status === 200 && unit === '301') {
      const neighbor = await server.login('neighbor@demo.test');
      expect(
        (await feed(neighbor)).body.data.some((n) => n.type === 'Neighborhood' && n.title === 'shutDownTv'),
      ).toBe(true);
    }
    if (status === 403) expect(answer.body.message).toEqual(expect.any(String));
  });
});
