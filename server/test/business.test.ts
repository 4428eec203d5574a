/*
 * Runs the business directory and promo code endpoints against one server started for the whole
 * suite, and at times goes straight to its database to prepare or count rows. The setup signs in a
 * tenant and loads one business with its coupons into shared variables, which later tests read as
 * a snapshot taken before any redemption. Uses spent by a test stay spent on the server, so the
 * countdown of a limited code relies on nobody having redeemed it earlier. The last group sets the
 * remaining uses itself and so does not depend on what ran before.
 */
import { startServer, type TestServer } from './helpers';

interface Business {
  id: number;
  name: string;
  lat: number | null;
  contact: { city: string };
  businessCategoryList: { id: number; name: string }[];
  businessProfilePhotoList: { fileUrl: string }[];
}
interface Coupon {
  id: number;
  title: string;
  availableUses: number;
}

let server: TestServer;
let tenant: string;
let bistro: Business;
let coupons: Coupon[];
// The order is fixed: the token is needed for both reads, and the coupon path is built from the id
// of the business found first.
beforeAll(async () => {
  server = await startServer();
  tenant = await server.login('tenant@demo.test');
  const all = (await server.call<Business[]>('GET', '/api/v1/properties/1/businesses', { token: tenant }))
    .body.data;
  bistro = all.find((b) => b.name === 'Harbor Bistro')!;
  coupons = (
    await server.call<Coupon[]>('GET', `/api/v1/properties/1/businesses/${bistro.id}/coupons`, {
      token: tenant,
    })
  ).body.data;
});
afterAll(() => server.close());

/**
 * Gives the whole answer rather than its data, so that callers can check the status of a refusal.
 * The path uses the id of the shared business, so it fits coupons of that business alone.
 */
const use = (token: string, coupon: Coupon) =>
  server.call<Coupon>('PUT', `/api/v1/properties/1/businesses/${bistro.id}/coupons/${coupon.id}/use`, {
    token,
  });
/**
 * Searches the list loaded in the setup. The `availableUses` found here is therefore the count at
 * that time, not the count after a redemption.
 */
const byTitle = (title: string) => coupons.find((c) => c.title === title)!;

describe('businesses', () => {
  it('are listed with categories, photos, coordinates and address, and filtered by category', async () => {
    expect(bistro).toMatchObject({
      lat: 40.7178,
      contact: { city: 'Jersey City' },
      businessCategoryList: [{ name: 'Restaurants' }],
    });
    expect(bistro.businessProfilePhotoList.length).toBeGreaterThan(0);
    const categories = (
      await server.call<{ id: number; name: string }[]>('GET', '/api/v1/businessCategories', {
        token: tenant,
      })
    ).body.data;
    const cafes = categories.find((c) => c.name === 'Cafés')!;
    const groceries = categories.find((c) => c.name === 'Groceries')!;
    // Two category ids joined by a comma select the businesses of either category.
    const filtered = (
      await server.call<Business[]>(
        'GET',
        `/api/v1/properties/1/businesses/categories/${cafes.id},${groceries.id}`,
        { token: tenant },
      )
    ).body.data;
    expect(filtered.map((b) => b.name).sort()).toEqual(['Daily Grind Café', 'Green Basket Market']);
  });

  it('leave out the optional fields they do not have', async () => {
    // This changes the stored row for the rest of the suite. The shared business is another row,
    // so its description is still there for the comparison below.
    server.app.db.prepare("UPDATE businesses SET description = NULL WHERE name = 'Fresh Fold Laundry'").run();
    const laundry = (
      await server.call<Business[]>('GET', '/api/v1/properties/1/businesses', { token: tenant })
    ).body.data.find((b) => b.name === 'Fresh Fold Laundry')!;
    // The key itself must be missing: a field sent as null would still count as a property and
    // fail here.
    for (const field of ['description', 'website', 'lat', 'lng']) expect(laundry).not.toHaveProperty(field);
    expect(bistro).toMatchObject({ description: expect.any(String), website: 'harborbistro.example' });

    const withPhoto = coupons.find((c) => c.title === '10% off dinner')!;
    expect(withPhoto).toMatchObject({
      description: expect.any(String),
      discountCouponPhoto: { fileUrl: expect.any(String) },
    });
    server.app.db
      .prepare('UPDATE coupons SET description = NULL WHERE id = ?')
      .run(byTitle('Free dessert').id);
    const dessert = (
      await server.call<Coupon>(
        'GET',
        `/api/v1/properties/1/businesses/${bistro.id}/coupons/${byTitle('Free dessert').id}`,
        { token: tenant },
      )
    ).body.data;
    expect(dessert).not.toHaveProperty('description');
    expect(dessert).not.toHaveProperty('discountCouponPhoto');
  });

  it("are only those of the caller's property", async () => {
    const other = await server.login('tenant2@demo.test');
    const theirs = (await server.call<Business[]>('GET', '/api/v1/properties/2/businesses', { token: other }))
      .body.data;
    expect(theirs.map((b) => b.name)).toEqual(['Green Basket Market']);
    // The path names the caller's own property, but the business belongs to property 1, so the
    // answer is 404. Asking for property 1 itself gives 403 below.
    expect(
      (await server.call('GET', `/api/v1/properties/2/businesses/${bistro.id}`, { token: other })).status,
    ).toBe(404);
    expect((await server.call('GET', '/api/v1/properties/1/businesses', { token: other })).status).toBe(403);
  });
});

describe('promo codes', () => {
  it('keep an unlimited code at -1', async () => {
    const answer = await use(tenant, byTitle('10% off dinner'));
    expect(answer.status).toBe(200);
    // Here -1 marks an unlimited code and is not a count: a plain subtraction would have returned
    // -2.
    expect(answer.body.data.availableUses).toBe(-1);
  });

  it('count a limited code down and refuse it with 409 once used up', async () => {
    // This object keeps its loaded count of 2 throughout, as the calls below take just its id. On
    // the server the count goes 2, 1, 0, and the third use is refused.
    const dessert = byTitle('Free dessert');
    expect(dessert.availableUses).toBe(2);
    expect((await use(tenant, dessert)).body.data.availableUses).toBe(1);
    expect((await use(tenant, dessert)).body.data.availableUses).toBe(0);
    const refused = await use(tenant, dessert);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatch(/used up/);
    expect((await use(tenant, byTitle('Happy hour 2-for-1'))).status).toBe(409);
  });

  it('are redeemed by tenants only', async () => {
    for (const email of ['cotenant@demo.test', 'manager@demo.test', 'security@demo.test']) {
      // The unlimited code is used on purpose: it cannot run out, so a refusal here comes from the
      // role and not from a used-up code, which would give 409.
      expect((await use(await server.login(email), byTitle('10% off dinner'))).status).toBe(403);
    }
  });

  it('are read one by one and refused for another business', async () => {
    const info = await server.call<Coupon>(
      'GET',
      `/api/v1/properties/1/businesses/${bistro.id}/coupons/${coupons[0].id}`,
      { token: tenant },
    );
    expect(info.body.data.title).toBe(coupons[0].title);
    const cafe = (
      await server.call<Business[]>('GET', '/api/v1/properties/1/businesses', { token: tenant })
    ).body.data.find((b) => b.name === 'Daily Grind Café')!;
    // The coupon exists, but under another business. The 404 shows that both ids in the path have
    // to match.
    expect(
      (
        await server.call('GET', `/api/v1/properties/1/businesses/${cafe.id}/coupons/${coupons[0].id}`, {
          token: tenant,
        })
      ).status,
    ).toBe(404);
  });
});

describe('the last uses of a promo code', () => {
  const market = async () =>
    (
      await server.call<Business[]>('GET', '/api/v1/properties/1/businesses', { token: tenant })
    ).body.data.find((b) => b.name === 'Green Basket Market')!;
  // Counts the stored redemptions of a coupon, to compare the log with the counter in the coupon's
  // own row.
  const usesOf = (couponId: number) =>
    (
      server.app.db.prepare('SELECT COUNT(*) AS n FROM coupon_uses WHERE coupon_id = ?').get(couponId) as {
        n: number;
      }
    ).n;

  // The pairs are uses left and requests sent: 3 left and 8 sent must give three answers of 200
  // and five of 409.
  it.each([
    [1, 2],
    [3, 8],
  ])('a code with %i uses left gives exactly that many of %i uses sent at once', async (left, sent) => {
    const business = await market();
    const codes = (
      await server.call<Coupon[]>('GET', `/api/v1/properties/1/businesses/${business.id}/coupons`, {
        token: tenant,
      })
    ).body.data;
    const code = codes.find((c) => c.title === '$5 off $40')!;
    server.app.db.prepare('UPDATE coupons SET available_uses = ? WHERE id = ?').run(left, code.id);
    // Setting the counter does not clear earlier redemptions, so the test compares the difference
    // in rows and not their total.
    const before = usesOf(code.id);
    // Requests alternate between two tenants by `i % 2`, which shows that the limit belongs to the
    // code and is shared by its users.
    const tokens = [tenant, await server.login('neighbor@demo.test')];
    // All requests are started before any answer is awaited, so they compete for the last uses.
    // Awaiting them one by one would not test that.
    const answers = await Promise.all(
      Array.from({ length: sent }, (_, i) =>
        server.call<Coupon>('PUT', `/api/v1/properties/1/businesses/${business.id}/coupons/${code.id}/use`, {
          token: tokens[i % tokens.length],
        }),
      ),
    );
    // Answers may succeed in any order. Sorting puts the 200s before the 409s, so the expected
    // list can be built from the two counts.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(left).fill(200), ...Array(sent - left).fill(409)]);
    const after = await server.call<Coupon>(
      'GET',
      `/api/v1/properties/1/businesses/${business.id}/coupons/${code.id}`,
      { token: tenant },
    );
    expect(after.body.data.availableUses).toBe(0);
    // A refused request must leave no redemption row behind, and an accepted one must leave
    // exactly one.
    expect(usesOf(code.id) - before).toBe(left);
  });
});
