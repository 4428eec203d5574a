/*
 * Generates rows in bulk with plain SQL, deriving statuses, times, prices and positions from the
 * loop index, so the same volume and starting data give the same pattern. Maintenance requests for
 * the towers come first, then a mixed feed for the court, then board items and businesses. Because
 * the domain functions are bypassed, history, reservations, slots and recipients are written here
 * by hand. The last two parts read back categories that the board and business seeds must have
 * inserted already.
 */
import { TYPES } from '../domain/notifications';
import type { SeedKit } from './kit';
import type { PeopleIds } from './people';
import type { SiteIds } from './properties';

/** How much the volume seed adds on top of the demo data. */
export interface SeedVolume {
  /** Maintenance requests of tenant@demo.test, each in the tenant's and the maintenance staff's feed. */
  feedItems: number;
  /** Open community board items of Harbel Towers. */
  boardItems: number;
  /** Businesses of Harbel Towers, each with a promo code. */
  businesses: number;
  /** Requests and messages of tenant2@demo.test, alone in the second property. */
  scaleItems: number;
}

/** `SEED=large`: long feeds and lists, for measuring the service and the lists of the app. */
export const LARGE_VOLUME: SeedVolume = {
  feedItems: 2000,
  boardItems: 1000,
  businesses: 500,
  scaleItems: 10_000,
};

/**
 * Picked by index % 4, so the order matters: every fourth request, at index 3, 7, 11 and so on, is
 * the pending one.
 */
const STATUSES = ['Closed', 'Resolved', 'Deleted', 'Pending'] as const;
const BOARD_TITLES = [
  'Bookshelf',
  'Stroller',
  'Desk lamp',
  'Bike',
  'Guitar lessons',
  'Monitor',
  'Armchair',
  'Tent',
];

/**
 * Adds the volume data: every row through a handful of prepared statements, inside the seed's
 * transaction. The requests lie in the past (before the demo history), so the demo items stay
 * on the first pages and no coming slot loses capacity.
 */
export function seedLarge(
  kit: SeedKit,
  { towers, court, apartments, courtApartments }: SiteIds,
  { tenant, tech, neighbor, cotenant, tenant2, courtManager }: PeopleIds,
  volume: SeedVolume,
): void {
  const { db, iso, ago } = kit;
  // Statements are prepared once and reused for every row. Values are bound by position, so a
  // changed column list needs the same change in each run call.
  const insertNotification = db.prepare(
    `INSERT INTO notifications (property_id, type, status, title, description, author_id, target_apartment_id,
       recipient_roles, access_if_not_at_home, has_pet, pet_instructions, updated_by_id, content, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertHistory = db.prepare(
    'INSERT INTO history (notification_id, status, author_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertReservation = db.prepare(
    'INSERT INTO reservations (notification_id, slot_id, status, begin_time, end_time, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertRecipient = db.prepare(
    'INSERT INTO notification_recipients (notification_id, user_id) VALUES (?, ?)',
  );
  // Requests of one day share a slot, so the same slot is offered repeatedly; OR IGNORE skips a
  // row that would break a uniqueness constraint instead of failing the seed.
  const insertSlot = db.prepare(
    'INSERT OR IGNORE INTO slots (property_id, begin_time, end_time, capacity) VALUES (?, ?, ?, ?)',
  );
  // An ignored insert yields no new row id, so the slot's id is looked up by property and begin
  // time. `pluck` makes the statement return the bare id instead of a row object.
  const findSlot = db.prepare('SELECT id FROM slots WHERE property_id = ? AND begin_time = ?').pluck();

  /** A closed-off past slot per day, four requests a day, going back from a month ago. */
  const pastSlot = (propertyId: number, day: number) => {
    // Day 0 is 30 days ago, from 7:00 to 9:00; each higher day lies one day further back.
    const begin = iso(ago(30 + day, 7));
    insertSlot.run(propertyId, begin, iso(ago(30 + day, 9)), 4);
    return { id: findSlot.get(propertyId, begin) as number, begin, end: iso(ago(30 + day, 9)) };
  };

  // Writes one request with its history and reservation. The index alone decides status, text, pet
  // details and time.
  const request = (propertyId: number, author: number, apartmentId: number, staff: number, index: number) => {
    const day = Math.floor(index / 4);
    // Index 9 gives day 2 and hour 8 + 1 * 3 = 11, so the request is made 33 days ago at 11:00.
    // Its slot is 32 days ago, so each request comes one day before its visit.
    const at = iso(ago(31 + day, 8 + (index % 4) * 3));
    const status = STATUSES[index % STATUSES.length];
    const answered = status !== 'Pending';
    const id = Number(
      insertNotification.run(
        propertyId,
        TYPES.MAINTENANCE,
        status,
        `Repair request #${index + 1}`,
        index % 3 ? 'The kitchen tap drips.' : 'The bedroom window does not close.',
        author,
        apartmentId,
        'Maintenance',
        index % 2,
        index % 5 === 0 ? 1 : 0,
        index % 5 === 0 ? 'The cat hides under the bed.' : null,
        answered ? staff : author,
        null,
        at,
        at,
      ).lastInsertRowid,
    );
    // Each request starts its history as pending under its author, whatever status it ends in.
    insertHistory.run(id, 'Pending', author, at);
    const slot = pastSlot(propertyId, day);
    if (answered) {
      insertReservation.run(id, slot.id, 'Confirmed', slot.begin, slot.end, at);
      insertHistory.run(id, 'Confirmed', staff, at);
      insertHistory.run(id, 'Resolved', staff, at);
      // A resolved request already has its final entry from the line above, so only closed and
      // deleted ones get a fourth. All entries share one timestamp, which leaves insertion order
      // as the only thing that tells them apart.
      if (status !== 'Resolved') insertHistory.run(id, status, staff, at);
    } else {
      insertReservation.run(id, slot.id, 'Pending', slot.begin, slot.end, at);
    }
  };

  for (let index = 0; index < volume.feedItems; index += 1) {
    // Apartment 201 must exist among the towers' apartments; the assertion does not check it.
    request(towers, tenant, apartments.get('201')!, tech, index);
  }

  // The scaling feed: three requests for each personal message from the manager.
  const unit2 = db.prepare('SELECT apartment_id FROM users WHERE id = ?').pluck().get(tenant2) as
    number | null;
  for (let index = 0; index < volume.scaleItems; index += 1) {
    // Index 3, 7, 11 and so on become messages, exactly the positions that would be pending
    // requests, so every request in this feed is an answered one. The message is dated 20:00,
    // after that day's requests at 8:00, 11:00 and 14:00.
    if (index % 4 === 3) {
      const at = iso(ago(31 + Math.floor(index / 4), 20));
      const id = Number(
        insertNotification.run(
          court,
          TYPES.MESSAGE,
          'Resolved',
          `Notice #${index + 1}`,
          'The lobby is repainted this week.',
          courtManager,
          null,
          null,
          null,
          null,
          null,
          null,
          'The lobby is repainted this week.',
          at,
          at,
        ).lastInsertRowid,
      );
      // A message names its reader in a recipient row, while requests reach staff through
      // recipient_roles.
      insertRecipient.run(id, tenant2);
    } else {
      // Falls back to the court's first apartment when the tenant has none on record.
      request(court, tenant2, unit2 ?? [...courtApartments.values()][0], courtManager, index);
    }
  }

  const categories = db
    .prepare('SELECT id FROM board_categories WHERE property_id = ? ORDER BY id')
    .pluck()
    .all(towers) as number[];
  const insertItem = db.prepare(
    `INSERT INTO board_items (property_id, account_id, category_id, title, description, price, item_type, status,
       show_email, show_apartment, show_phone, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'OPEN', ?, ?, 0, ?, ?)`,
  );
  const owners = [tenant, neighbor, cotenant];
  // The length check ends the loop at once when there are no categories, since index % 0 would
  // give NaN and no category id.
  for (let index = 0; index < volume.boardItems && categories.length; index += 1) {
    // Ten items share each day at noon, starting 40 days ago; index 25 lands 42 days ago.
    const at = iso(ago(40 + Math.floor(index / 10), 12));
    // Every fourth item has no price; the others cycle in steps of 5, so index 7 costs '35' and
    // index 50 costs '0'. Status and the hidden phone number are fixed in the SQL.
    insertItem.run(
      towers,
      owners[index % owners.length],
      categories[index % categories.length],
      `${BOARD_TITLES[index % BOARD_TITLES.length]} ${index + 1}`,
      'In good condition, pick up in the lobby.',
      index % 4 === 0 ? null : String((index % 50) * 5),
      'LISTING',
      index % 2,
      index % 3 ? 1 : 0,
      at,
      at,
    );
  }

  const businessCategories = db
    .prepare('SELECT id FROM business_categories ORDER BY id')
    .pluck()
    .all() as number[];
  const insertBusiness = db.prepare(
    `INSERT INTO businesses (name, description, website, lat, lng, house_number, street, zip_code, city, state)
     VALUES (?, ?, NULL, ?, ?, ?, 'Harbor Boulevard', '07302', 'Jersey City', 'NJ')`,
  );
  const linkProperty = db.prepare('INSERT INTO business_properties (business_id, property_id) VALUES (?, ?)');
  const linkCategory = db.prepare(
    'INSERT INTO business_category_links (business_id, category_id) VALUES (?, ?)',
  );
  const insertCoupon = db.prepare(
    'INSERT INTO coupons (business_id, title, description, available_uses, photo_id) VALUES (?, ?, ?, ?, NULL)',
  );
  for (let index = 0; index < volume.businesses && businessCategories.length; index += 1) {
    // Spreads the shops over a grid, 50 to a column: index 120 gets latitude 40.71 + 0.020 and
    // longitude -74.04 - 0.002, so no two shops share a position.
    const id = Number(
      insertBusiness.run(
        `Harbor Shop ${index + 1}`,
        index % 2 ? 'Open every day from 8 to 8.' : null,
        40.71 + (index % 50) / 1000,
        -74.04 - Math.floor(index / 50) / 1000,
        String(100 + index),
      ).lastInsertRowid,
    );
    linkProperty.run(id, towers);
    linkCategory.run(id, businessCategories[index % businessCategories.length]);
    // Discounts cycle through 5, 10, 15 and 20 percent. Every third coupon has 10 uses, the rest
    // -1.
    insertCoupon.run(id, `${5 + (index % 4) * 5}% off`, null, index % 3 ? -1 : 10);
  }
}
