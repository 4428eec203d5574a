/*
 * Writes the marketplace in the order its ids require: categories, then businesses with their link
 * rows and pictures, then coupons, and last two notifications that point at a business and a
 * coupon. The local helpers return the new ids, which carry the data from one step to the next.
 * The news goes to residents read from the users table, so the people must be seeded before this
 * runs.
 */
import { createNotification, TYPES } from '../domain/notifications';
import type { SeedKit } from './kit';
import type { PeopleIds } from './people';
import type { SiteIds } from './properties';

/** The marketplace: categories, businesses with photos and promo codes, and its news. */
export function seedBusinesses(kit: SeedKit, { towers, court }: SiteIds, { owner }: PeopleIds): void {
  const { ctx, db, iso, ago, insertId, picture } = kit;
  // ---- Marketplace ----
  const bizCategory = (name: string) => insertId('INSERT INTO business_categories (name) VALUES (?)', name);
  // Unlike board categories, these carry no property id; a business is tied to its properties
  // through a separate link table.
  const restaurants = bizCategory('Restaurants');
  const cafes = bizCategory('Cafés');
  const fitness = bizCategory('Fitness');
  const beauty = bizCategory('Beauty');
  const services = bizCategory('Services');
  const groceries = bizCategory('Groceries');
  // Inserts one business with everything that hangs off it and answers its id. The address tuple
  // must keep the order house number, street, zip code, city, state, because it is spread straight
  // into the last five placeholders of the INSERT.
  const business = (
    name: string,
    description: string,
    website: string | null,
    lat: number | null,
    lng: number | null,
    address: [string, string, string, string, string],
    categories: number[],
    properties: number[],
    colors: [string, string][],
  ) => {
    const id = insertId(
      `INSERT INTO businesses (name, description, website, lat, lng, house_number, street, zip_code, city, state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      name,
      description,
      website,
      lat,
      lng,
      ...address,
    );
    // The links need the business id, so they follow the INSERT. One row is written per category,
    // and an empty list would leave the business without a category.
    for (const categoryId of categories)
      db.prepare('INSERT INTO business_category_links (business_id, category_id) VALUES (?, ?)').run(
        id,
        categoryId,
      );
    for (const property of properties)
      db.prepare('INSERT INTO business_properties (business_id, property_id) VALUES (?, ?)').run(
        id,
        property,
      );
    // Each colour pair becomes one picture, so the length of `colors` sets the number of photos.
    // The property id is null because a business can be linked to several properties.
    for (const [from, to] of colors) picture({ type: 'business', id, propertyId: null }, from, to, 960, 540);
    return id;
  };
  const coupon = (
    businessId: number,
    title: string,
    description: string,
    uses: number,
    withPhoto = false,
  ) => {
    // The picture is stored before the coupon because the coupon row keeps the picture's id in
    // photo_id; without a photo that column is null.
    const photo = withPhoto
      ? picture({ type: 'coupon', id: businessId, propertyId: null }, '#F7C000', '#E63946', 600, 600)
      : null;
    return insertId(
      'INSERT INTO coupons (business_id, title, description, available_uses, photo_id) VALUES (?, ?, ?, ?, ?)',
      businessId,
      title,
      description,
      uses,
      photo,
    );
  };
  const bistro = business(
    'Harbor Bistro',
    'Seasonal New American kitchen with a view of the river.',
    'harborbistro.example',
    40.7178,
    -74.0431,
    ['85', 'Harbor Boulevard', '07302', 'Jersey City', 'NJ'],
    [restaurants],
    [towers],
    [
      ['#8E3B46', '#E9C46A'],
      ['#264653', '#2A9D8F'],
    ],
  );
  // The three coupons of this business differ in available_uses (-1, 2 and 0), and only this one
  // has a photo.
  coupon(bistro, '10% off dinner', 'Show this code to your server. Valid every evening.', -1, true);
  coupon(bistro, 'Free dessert', 'One free dessert with any main course.', 2);
  coupon(bistro, 'Happy hour 2-for-1', 'Two drinks for the price of one, 5–7 PM.', 0);
  const cafe = business(
    'Daily Grind Café',
    'Specialty coffee, fresh pastries and a quiet corner to work.',
    'https://dailygrind.example',
    40.7191,
    -74.0398,
    ['12', 'Warren Street', '07302', 'Jersey City', 'NJ'],
    [cafes],
    [towers],
    [['#6F4E37', '#D2B48C']],
  );
  // This coupon's id is kept because the second notification below refers to it.
  const coffee = coupon(
    cafe,
    'Free coffee with a pastry',
    'Any size filter coffee with a pastry purchase.',
    5,
  );
  const gym = business(
    'Iron Works Gym',
    'Strength and conditioning gym with classes all day.',
    'ironworks.example',
    40.7162,
    -74.0455,
    ['300', 'Grand Street', '07302', 'Jersey City', ''],
    [fitness],
    [towers],
    [['#1B1B1B', '#E63946']],
  );
  coupon(gym, 'First month 50% off', 'For new members living at Harbel Towers.', -1);
  // The sparse case: no website, no coordinates, no pictures and no coupon. Code that reads
  // businesses has to cope with null in these columns.
  business(
    'Fresh Fold Laundry',
    'Wash and fold service with pick-up and delivery.',
    null,
    null,
    null,
    ['7', 'Morgan Street', '07302', 'Jersey City', 'NJ'],
    [services],
    [towers],
    [],
  );
  business(
    'Glow Beauty Studio',
    'Hair, nails and skincare.',
    'glowstudio.example',
    40.7201,
    -74.0421,
    ['44', 'Montgomery Street', '07302', 'Jersey City', 'NJ'],
    [beauty, services],
    [towers],
    [['#FFAFCC', '#CDB4DB']],
  );
  // Linked to both properties, so it gets two rows in business_properties while the business
  // itself is stored once.
  const market = business(
    'Green Basket Market',
    'Organic groceries from local farms.',
    'greenbasket.example',
    40.744,
    -74.0324,
    ['510', 'Washington Street', '07030', 'Hoboken', 'NJ'],
    [groceries],
    [towers, court],
    [['#2D6A4F', '#95D5B2']],
  );
  coupon(market, '$5 off $40', 'On any purchase of $40 or more.', 10);

  // Tenants and subtenants of the towers who have a password set; accounts without one are left
  // out of the recipients.
  const allResidents = (
    db
      .prepare(
        "SELECT id FROM users WHERE property_id = ? AND role IN ('Tenant', 'SubTenant') AND password_hash IS NOT NULL",
      )
      .all(towers) as { id: number }[]
  ).map((r) => r.id);
  createNotification(
    ctx,
    {
      property_id: towers,
      type: TYPES.BUSINESS,
      status: 'Resolved',
      title: 'Harbor Bistro',
      description: 'A new restaurant joined your marketplace.',
      business_id: bistro,
      author_id: owner,
      created_at: iso(ago(7, 12)),
    },
    allResidents,
  );
  // Carries the coupon id as well as the business id, whereas the notification above names only a
  // business.
  createNotification(
    ctx,
    {
      property_id: towers,
      type: TYPES.DISCOUNT_COUPON,
      status: 'Resolved',
      title: 'Daily Grind Café',
      description: 'New promo code: free coffee with a pastry.',
      business_id: cafe,
      coupon_id: coffee,
      author_id: owner,
      created_at: iso(ago(1, 12)),
    },
    allResidents,
  );
}
