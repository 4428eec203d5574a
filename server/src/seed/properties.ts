/*
 * Creates the two properties and everything that belongs to them before any user exists, and
 * returns the ids that the seeding of people and notifications builds on. The first property is
 * filled out in detail, while the second gets just enough to stand as a separate site. Each
 * property row is inserted first because features, facilities, contacts, apartments, messages and
 * pictures all refer to its id. Apartment ids are collected in maps so that later code can name a
 * unit instead of a row.
 */
import type { SeedKit } from './kit';

/** The two properties and their apartments, by unit number. */
export interface SiteIds {
  towers: number;
  court: number;
  /**
   * Unit number such as '201' to the id of its apartment row.
   */
  apartments: Map<string, number>;
  /**
   * Kept apart from the first map, so a unit is always looked up within one property.
   */
  courtApartments: Map<string, number>;
}

/** Properties, their features, amenities, contacts, apartments and predefined messages. */
export function seedProperties(kit: SeedKit): SiteIds {
  const { db, insertId, picture } = kit;
  // ---- Properties ----
  const towers = insertId(
    `INSERT INTO properties (name, full_address, main_color, background_color, text_color, pay_rent_url)
     VALUES (?, ?, ?, ?, ?, ?)`,
    'Harbel Towers',
    '1200 Harbor Boulevard, Jersey City, NJ 07302',
    '#2E86DE',
    '#0B1E33',
    '#FFFFFF',
    'https://rent.harbeltowers.example/pay',
  );
  // Only name and address are given; the colours and the rent link are left to the table's
  // defaults.
  const court = insertId(
    'INSERT INTO properties (name, full_address) VALUES (?, ?)',
    'Second Court',
    '48 Orchard Lane, Hoboken, NJ 07030',
  );
  const logo = picture({ type: 'logo', id: towers, propertyId: towers }, '#2E86DE', '#0B1E33', 256, 256);
  // The logo needs the property's id and the property needs the logo's id, so the row is inserted
  // without a logo, the picture is made, and the link is set last.
  db.prepare('UPDATE properties SET logo_id = ? WHERE id = ?').run(logo, towers);
  picture({ type: 'property', id: towers, propertyId: towers }, '#2E86DE', '#9AD1FF');
  picture({ type: 'property', id: towers, propertyId: towers }, '#0B1E33', '#2E86DE');
  picture({ type: 'property', id: towers, propertyId: towers }, '#F7C000', '#2E86DE');
  picture({ type: 'property', id: court, propertyId: court }, '#6B8E23', '#F5F5DC');

  // Two properties times six types gives twelve rows, all enabled, including one for 'NONE'.
  for (const property of [towers, court]) {
    for (const type of [
      'NONE',
      'MAINTENANCE',
      'SECURITY',
      'NEIGHBORHOOD',
      'COMMUNITY_BOARD',
      'BUSINESS_PROFILE',
    ]) {
      db.prepare('INSERT INTO features (property_id, type, enabled) VALUES (?, ?, 1)').run(property, type);
    }
  }
  // Prepared once and run for each facility. Values go in by position: property, type, name,
  // description, location, opening hours; the description and the hours may be null.
  const facility = db.prepare(
    'INSERT INTO facilities (property_id, type, name, description, location, opening_hours) VALUES (?, ?, ?, ?, ?, ?)',
  );
  facility.run(
    towers,
    'Gym',
    'Fitness Center',
    'Cardio machines, free weights and a stretching area.',
    'Ground floor, east wing',
    'Daily 5:00 AM – 11:00 PM',
  );
  facility.run(
    towers,
    'Pool',
    'Rooftop Pool',
    'Heated outdoor pool with sun loungers.',
    'Rooftop',
    'May – September, 8:00 AM – 9:00 PM',
  );
  facility.run(
    towers,
    'Laundry',
    'Laundry Room',
    'Card-operated washers and dryers.',
    'Basement',
    '24 hours',
  );
  facility.run(
    towers,
    'Garage',
    'Resident Garage',
    'Assigned stalls; guests park on level -1.',
    'Levels -1 and -2',
    null,
  );
  facility.run(towers, 'SportCourt', 'Basketball Court', null, 'Courtyard', 'Daily 7:00 AM – 10:00 PM');
  facility.run(
    towers,
    'Sauna',
    'Sauna',
    'Finnish sauna next to the pool.',
    'Rooftop',
    'Daily 4:00 PM – 10:00 PM',
  );
  facility.run(court, 'Garden', 'Courtyard Garden', 'Shared garden with raised beds.', 'Courtyard', null);
  // The communication type says what the value holds: a number, an address, a web page or, for
  // 'fullName', a person's name. The type column takes codes such as 'OtherEmergency' as well as
  // plain labels such as 'Leasing Office'.
  const contact = db.prepare(
    'INSERT INTO contacts (property_id, communication_type, type, value) VALUES (?, ?, ?, ?)',
  );
  contact.run(towers, 'Phone', 'OtherEmergency', '+1 201 555 0199');
  contact.run(towers, 'Phone', 'OtherUseful', '+1 201 555 0100');
  contact.run(towers, 'Email', 'Leasing Office', 'leasing@harbeltowers.example');
  contact.run(towers, 'Web', 'Resident Portal', 'harbeltowers.example/residents');
  contact.run(towers, 'fullName', 'Concierge', 'Dana Whitfield');
  contact.run(court, 'Phone', 'OtherEmergency', '+1 201 555 0288');

  // ---- Apartments: four floors of four, numbered by floor and door ----
  const apartments = new Map<string, number>();
  // Sixteen units, '101' to '404': floor 3 and position 2 give '302'. The fixed 0 in the middle
  // suits single-digit positions; a tenth door would become '3010'.
  for (let floor = 1; floor <= 4; floor++) {
    for (let position = 1; position <= 4; position++) {
      const unit = `${floor}0${position}`;
      // Inserts the row and files its id under the unit number in one step, so the map and the
      // table hold the same units.
      apartments.set(
        unit,
        insertId(
          'INSERT INTO apartments (property_id, unit_number, floor, position) VALUES (?, ?, ?, ?)',
          towers,
          unit,
          floor,
          position,
        ),
      );
    }
  }
  const courtApartments = new Map<string, number>();
  // `as const` keeps each entry a tuple of one text and two numbers. Without it every element
  // would be typed as text or number, and the unit could not serve as a key of the map.
  for (const [unit, floor, position] of [
    ['A1', 1, 1],
    ['A2', 1, 2],
    ['B1', 2, 1],
    ['B2', 2, 2],
  ] as const) {
    courtApartments.set(
      unit,
      insertId(
        'INSERT INTO apartments (property_id, unit_number, floor, position) VALUES (?, ?, ?, ?)',
        court,
        unit,
        floor,
        position,
      ),
    );
  }

  // Only the first property gets predefined messages. The first text is the same as that of the
  // seeded water message, so edit the two together.
  const message = db.prepare('INSERT INTO predefined_messages (property_id, body) VALUES (?, ?)');
  message.run(towers, 'The water will be shut off tomorrow from 9 AM to 12 PM.');
  message.run(towers, 'A package is waiting for you at the reception.');
  message.run(towers, 'The garage will be cleaned on Friday; please move your car by 8 AM.');
  message.run(towers, 'Elevator maintenance is scheduled for Monday morning.');

  return { towers, court, apartments, courtApartments };
}
