/*
 * Checks what the server returns as the property page, both inside a user's profile and from the
 * property's own addresses. A helper signs in by email and reads that user's profile, and a second
 * one views the embedded property as the full page type. The tests only read, apart from signing
 * in, so they can share one server and do not depend on their order. Two properties are compared
 * throughout, to show that their data stay apart.
 */
import { startServer, type TestServer, type User } from './helpers';

interface PropertyPage {
  id: number;
  name: string;
  fullAddress: string;
  payRentUrl: string;
  photos: { id: number; fileUrl: string }[];
  /**
   * Nullable, so code that reads the owner has to allow for a property without one.
   */
  owner: { fullName: string; primaryEmail: string } | null;
  managers: { id: number; fullName: string }[];
  facilities: { type: string; name: string; description: string; location: string; openingHours: string }[];
  /**
   * The communicationType names the channel and type the label: the leasing office, for instance,
   * is an email contact with the type Leasing Office.
   */
  contacts: { id: number; communicationType: string; type: string; value: string }[];
}

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Signs in anew on each call, so the profile returned is always the caller's own.
 */
const me = async (email: string) =>
  (await server.call<User>('GET', '/api/v1/users/me/profile', { token: await server.login(email) })).body
    .data;
/**
 * The cast goes through unknown and checks nothing at run time; a wrong shape shows up only in the
 * expectations that follow.
 */
const pageOf = (user: User) => user.property as unknown as PropertyPage;

describe('the property page', () => {
  it.each(['tenant@demo.test', 'maintenance@demo.test', 'security@demo.test'])(
    "comes whole with %s's own profile: photos, owner, managers, amenities, contacts and the rent link",
    async (email) => {
      const property = pageOf(await me(email));
      expect(property).toMatchObject({
        id: 1,
        name: 'Harbel Towers',
        fullAddress: '1200 Harbor Boulevard, Jersey City, NJ 07302',
        payRentUrl: 'https://rent.harbeltowers.example/pay',
        owner: { fullName: 'Olivia Grant', primaryEmail: 'owner@demo.test' },
      });
      // The count has to be checked as well, because every() on the next line is also true for an
      // empty list.
      expect(property.photos).toHaveLength(3);
      expect(property.photos.every((photo) => photo.fileUrl.includes('/attachments/'))).toBe(true);
      // The property manager comes before the assistant.
      expect(property.managers.map((m) => m.fullName)).toEqual(['Marcus Reed', 'Priya Shah']);
      // Compares the whole list in order, so a missing, extra or moved amenity fails the test.
      expect(property.facilities.map((f) => f.type)).toEqual([
        'Gym',
        'Pool',
        'Laundry',
        'Garage',
        'SportCourt',
        'Sauna',
      ]);
    },
  );

  it('holds amenities with every text, absent ones as empty texts', async () => {
    const { facilities } = pageOf(await me('tenant@demo.test'));
    // Only the fields named here are compared, so the description of the garage is left open.
    expect(facilities.find((f) => f.type === 'Garage')).toMatchObject({
      name: 'Resident Garage',
      location: 'Levels -1 and -2',
      openingHours: '',
    });
    expect(facilities.find((f) => f.type === 'SportCourt')).toMatchObject({ description: '' });
  });

  it('holds contacts of every communication type, the same as the contacts list', async () => {
    const tenant = await server.login('tenant@demo.test');
    const { contacts } = pageOf(await me('tenant@demo.test'));
    // The channel is lowercased before comparing, which leaves its letter case open, while the
    // labels must match exactly. The order of the five contacts is part of the check.
    expect(contacts.map((c) => [c.communicationType.toLowerCase(), c.type])).toEqual([
      ['phone', 'OtherEmergency'],
      ['phone', 'OtherUseful'],
      ['email', 'Leasing Office'],
      ['web', 'Resident Portal'],
      ['fullname', 'Concierge'],
    ]);
    const listed = (
      await server.call<{ id: number; value: string }[]>('GET', '/api/v1/properties/1/contacts', {
        token: tenant,
      })
    ).body.data;
    // Both sides are reduced to pairs of id and value in the order received, so the separate list
    // must agree with the profile in content and in sequence.
    expect(listed.map((c) => [c.id, c.value])).toEqual(contacts.map((c) => [c.id, c.value]));
  });

  it('is read by every user of the property, and only by them', async () => {
    // A co-resident, not the tenant, reads the page here, so access does not hang on being the
    // main tenant.
    const page = (
      await server.call<PropertyPage>('GET', '/api/v1/properties/1', {
        token: await server.login('cotenant@demo.test'),
      })
    ).body.data;
    expect(page.managers).toHaveLength(2);
    expect(page.contacts.length).toBeGreaterThan(0);
    // This user belongs to property 2, as the next test shows, and is refused both the page and
    // its contacts.
    const other = await server.login('tenant2@demo.test');
    expect((await server.call('GET', '/api/v1/properties/1', { token: other })).status).toBe(403);
    expect((await server.call('GET', '/api/v1/properties/1/contacts', { token: other })).status).toBe(403);
  });

  it("is another property's own: no rent link and only its amenities and contacts", async () => {
    const property = pageOf(await me('tenant2@demo.test'));
    expect(property).toMatchObject({ id: 2, name: 'Second Court', payRentUrl: '' });
    // An exact list of one proves that none of the six amenities of property 1 has slipped in.
    expect(property.facilities.map((f) => f.name)).toEqual(['Courtyard Garden']);
    expect(property.contacts.map((c) => c.type)).toEqual(['OtherEmergency']);
  });

  it("comes as a summary with another user's profile", async () => {
    // The tenant's own profile supplies the id that the manager then asks for. Manager and tenant
    // share property 1, so the shorter form comes from reading someone else's profile, not from a
    // different property.
    const tenant = await me('tenant@demo.test');
    const manager = await server.login('manager@demo.test');
    const seen = (await server.call<User>('GET', `/api/v1/users/${tenant.id}/profile`, { token: manager }))
      .body.data;
    expect(seen.property).toMatchObject({ id: 1, name: 'Harbel Towers' });
    // These fields must be absent as keys; an empty list or a null in their place would fail too.
    for (const field of ['owner', 'managers', 'facilities', 'contacts', 'payRentUrl']) {
      expect(seen.property).not.toHaveProperty(field);
    }
  });
});
