/*
 * Fills an empty database with a demo world and publishes bookable maintenance slots. `seed`
 * hashes the demo password first, then writes everything in one synchronous transaction, because
 * later rows need the ids that earlier inserts return: properties, apartments, people, then
 * requests, events, board items and businesses. Its dates derive from a single reading of
 * `ctx.now()` turned into wall-clock times by `localTime`, so the data looks recent whenever it is
 * loaded. `ensureSlots` works on its own and uses the same time helpers. `seed` does not check for
 * existing rows, while slot inserts tolerate rows that are already there.
 */
import type { Context } from './core';
import {
  addComment,
  type BoardItemRow,
  type CommentRow,
  findItemRow,
  insertItem,
  tellSubscribers,
} from './boardItems';
import { drawPicture } from './images';
import { answerEvent, insertEvent } from './invitations';
import { sendActivationMail } from './mail';
import {
  addHistory,
  addReservation,
  createNotification,
  escalate,
  findNotification,
  recordAnswer,
  TYPES,
  updateNotification,
} from './notifications';
import { hashPassword } from './security';
import { storeImage } from './storage';

/**
 * Default zone of `localTime`, and no call here passes another one, so both properties live on
 * this clock. The weekday test in `ensureSlots` uses it too; the two must agree or slots would
 * land on the wrong days.
 */
const ZONE = 'America/New_York';

/** Minutes that `zone` is ahead of UTC at the instant `utcMs`. */
function zoneOffset(utcMs: number, zone: string): number {
  // Formats the instant as the zone's wall clock, reads those fields back as if they were UTC and
  // takes the gap. For New York in January, 12:00 UTC shows as 07:00, so the result is -300; in
  // July it shows as 08:00, giving -240. The h23 cycle makes midnight hour 0; an hour of 24 would
  // push `Date.UTC` into the next day.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(utcMs));
  // A part that is not found becomes NaN, which would carry through to the returned offset, so the
  // fields asked for above and those read below have to match.
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  // `Date.UTC` counts months from 0 while the formatter prints them from 1.
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  return Math.round((asUtc - utcMs) / 60_000);
}

/** The instant of a wall-clock time in the property's zone, `dayOffset` days from `base`'s local date. */
export function localTime(base: Date, dayOffset: number, hour: number, minute = 0, zone = ZONE): Date {
  // Shifts the instant so that its UTC getters return the local date. At 02:00 UTC on June 5, New
  // York is still on June 4, and days must be counted from there.
  const localNow = new Date(base.getTime() + zoneOffset(base.getTime(), zone) * 60_000);
  // The wanted wall time, written as if it were UTC. `Date.UTC` normalises days outside the month,
  // so January 30 plus 5 becomes February 4, and large negative offsets such as -120 work the same
  // way.
  const guess = Date.UTC(
    localNow.getUTCFullYear(),
    localNow.getUTCMonth(),
    localNow.getUTCDate() + dayOffset,
    hour,
    minute,
  );
  // The offset has to be looked up at an instant, but the instant is what is being sought. This
  // first pass uses the offset at `guess`, which can lie on the other side of a daylight saving
  // change.
  const first = guess - zoneOffset(guess, zone) * 60_000;
  // The second pass looks the offset up at the nearly right instant. For 05:00 on March 10, 2024
  // in New York, `guess` is 05:00 UTC, still at -300, so `first` is 10:00 UTC. The clocks moved at
  // 07:00 UTC, so the offset there is -240 and the result is 09:00 UTC, which is 05:00 local.
  return new Date(guess - zoneOffset(first, zone) * 60_000);
}

/**
 * Local start hours. They are two hours apart, matching the slot length used below, so the slots
 * of a day touch without overlapping and the last one ends at 17:00.
 */
const SLOT_HOURS = [9, 11, 13, 15];
/**
 * Four whole weeks, so whichever day it starts from, the range holds 20 weekdays and gives 80
 * slots per property.
 */
const SLOT_DAYS = 28;
/**
 * The `slot` helper in `seed` writes the same capacity as a literal 2 in its SQL; change both
 * together, or the capacity will depend on which of them created the slot.
 */
const SLOT_CAPACITY = 2;

/** Publishes maintenance slots for the coming four weeks: weekdays, four two-hour slots a day. */
export function ensureSlots(ctx: Context): void {
  const now = ctx.now();
  // The list is read before the transaction starts; with no properties the loops do nothing.
  const properties = ctx.db.prepare('SELECT id FROM properties').all() as { id: number }[];
  // OR IGNORE skips a row that would break a uniqueness constraint instead of failing the batch,
  // so an existing slot keeps its stored end time and capacity.
  const insert = ctx.db.prepare(
    'INSERT OR IGNORE INTO slots (property_id, begin_time, end_time, capacity) VALUES (?, ?, ?, ?)',
  );
  // One transaction groups the inserts, so an error leaves no half-published schedule, and SQLite
  // commits once rather than for each row.
  ctx.db.transaction(() => {
    for (const { id } of properties) {
      // Starts at 1, so nothing is published for the current local day.
      for (let day = 1; day <= SLOT_DAYS; day++) {
        // Noon stands for the day in the weekday test because it is far from midnight and from the
        // hours when clocks change.
        const noon = localTime(now, day, 12);
        const weekday = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, weekday: 'short' }).format(noon);
        if (weekday === 'Sat' || weekday === 'Sun') continue;
        for (const hour of SLOT_HOURS) {
          // Computed from the wall clock for each slot rather than by adding 24 hours, so 9:00
          // stays 9:00 local across a clock change: 14:00 UTC in winter, 13:00 UTC in summer.
          const begin = localTime(now, day, hour);
          insert.run(
            id,
            begin.toISOString(),
            new Date(begin.getTime() + 2 * 60 * 60_000).toISOString(),
            SLOT_CAPACITY,
          );
        }
      }
    }
  })();
}

interface SeedOptions {
  /**
   * Plain text; `seed` hashes it once and stores only the hash.
   */
  demoPassword: string;
  /**
   * Handed unchanged to the activation mail for the one account that is created without a login.
   */
  activationCode: string;
}

/**
 * Rejects if hashing fails, before any row is written. An exception inside the transaction rolls
 * the inserts back and rejects the promise as well.
 */
export async function seed(ctx: Context, options: SeedOptions): Promise<void> {
  const { db } = ctx;
  // Read once so that relative dates agree with each other even if the run crosses midnight.
  const now = ctx.now();
  const iso = (date: Date) => date.toISOString();
  // A wall-clock time on a past local day, not a span of elapsed hours: `ago(3, 16)` is 16:00
  // three days back, `ago(3)` is 10:00 that day, and `ago(0, 8)` is 8:00 today.
  const ago = (days: number, hour = 10, minute = 0) => localTime(now, -days, hour, minute);
  // Awaited here because the transaction callback below is synchronous and cannot wait for scrypt.
  // Accounts that can sign in receive this same string, so they share one password.
  const password = await hashPassword(options.demoPassword);
  // The row id can be typed as a bigint, hence the conversion; the ids are used as plain numbers
  // from here on. Placeholders are filled by position, so values must follow the column order of
  // the SQL.
  const insertId = (sql: string, ...values: (string | number | null)[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid);
  // Draws a two-colour picture and stores it for the given owner, whose row id must therefore be
  // known first. `uploadedBy` is null since no user uploaded it. The result serves as an image id
  // where a row points to its picture, as with logos and coupon photos.
  const picture = (
    owner: { type: string; id: number; propertyId: number | null },
    from: string,
    to: string,
    w = 960,
    h = 540,
  ) => storeImage(ctx, drawPicture(w, h, from, to), { ...owner, uploadedBy: null });

  // The callback runs when the returned function is called at the very end. Keep it free of
  // `await`: an async callback would return before its work is done, outside the transaction.
  db.transaction(() => {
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
    // Sets only name and address, so colours, rent link and logo stay at their column defaults.
    // This gives a second property whose data can be told apart from that of the first.
    const court = insertId(
      'INSERT INTO properties (name, full_address) VALUES (?, ?)',
      'Second Court',
      '48 Orchard Lane, Hoboken, NJ 07030',
    );
    const logo = picture({ type: 'logo', id: towers, propertyId: towers }, '#2E86DE', '#0B1E33', 256, 256);
    // The logo needs the property's id as its owner and the property needs the logo's id, so the
    // link is added once both exist.
    db.prepare('UPDATE properties SET logo_id = ? WHERE id = ?').run(logo, towers);
    picture({ type: 'property', id: towers, propertyId: towers }, '#2E86DE', '#9AD1FF');
    picture({ type: 'property', id: towers, propertyId: towers }, '#0B1E33', '#2E86DE');
    picture({ type: 'property', id: towers, propertyId: towers }, '#F7C000', '#2E86DE');
    picture({ type: 'property', id: court, propertyId: court }, '#6B8E23', '#F5F5DC');

    // Both properties get the full set of features, switched on.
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
    for (let floor = 1; floor <= 4; floor++) {
      for (let position = 1; position <= 4; position++) {
        // Floor, a zero, then the door: floor 2, position 1 gives '201'. Later steps look
        // apartments up by these strings, so changing the pattern breaks calls such as
        // `apartments.get('301')!`.
        const unit = `${floor}0${position}`;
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
    // Kept apart from `apartments` because unit numbers identify a home only within one property;
    // `user` picks the map through `aptMap`.
    const courtApartments = new Map<string, number>();
    // `as const` keeps the entries as fixed tuples, so the unit is typed as a string and the other
    // two as numbers when they are unpacked.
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

    // ---- People ----
    const created = iso(ago(120));
    // Inserts a person and returns the id. Omitted fields mean the first property, an active
    // account with the demo password, and both consents given. `login: false` stores no hash and
    // sets the account inactive; `accepted: false` clears both consents. A resident of another
    // property needs `property` and the matching `aptMap`, since units are looked up in the first
    // property's map otherwise.
    const user = (fields: {
      property?: number;
      role: string;
      first: string;
      last: string;
      email: string;
      phone?: string;
      apartment?: string | null;
      parent?: number | null;
      login?: boolean;
      accepted?: boolean;
      web?: string;
      secondaryEmail?: string;
      secondaryPhone?: string;
      aptMap?: Map<string, number>;
    }) =>
      insertId(
        `INSERT INTO users (property_id, role, first_name, last_name, primary_email, primary_phone, secondary_email,
           secondary_phone, company, type, web, apartment_id, parent_tenant_id, password_hash, active, enable_sms,
           tac_accepted, privacy_accepted, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
        fields.property ?? towers,
        fields.role,
        fields.first,
        fields.last,
        fields.email,
        fields.phone ?? '',
        fields.secondaryEmail ?? '',
        fields.secondaryPhone ?? '',
        fields.role === 'Tenant' ? 'Owner' : null,
        fields.web ?? '',
        fields.apartment ? (fields.aptMap ?? apartments).get(fields.apartment)! : null,
        fields.parent ?? null,
        fields.login === false ? null : password,
        fields.login === false ? 0 : 1,
        fields.accepted === false ? 0 : 1,
        fields.accepted === false ? 0 : 1,
        created,
      );
    const owner = user({
      role: 'PropertyOwner',
      first: 'Olivia',
      last: 'Grant',
      email: 'owner@demo.test',
      phone: '+1 201 555 0110',
      web: 'harbelproperties.example',
      secondaryEmail: 'olivia.grant@harbelproperties.example',
    });
    const manager = user({
      role: 'PropertyManager',
      first: 'Marcus',
      last: 'Reed',
      email: 'manager@demo.test',
      phone: '+1 201 555 0120',
      secondaryPhone: '+1 201 555 0121',
    });
    const assistant = user({
      role: 'AssistantPropertyManager',
      first: 'Priya',
      last: 'Shah',
      email: 'assistant@demo.test',
      phone: '+1 201 555 0130',
    });
    user({
      role: 'Administrator',
      first: 'Alex',
      last: 'Morgan',
      email: 'admin@demo.test',
      phone: '+1 201 555 0140',
    });
    const tech = user({
      role: 'Maintenance',
      first: 'Mike',
      last: 'Torres',
      email: 'maintenance@demo.test',
      phone: '+1 201 555 0150',
    });
    const guard = user({
      role: 'Security',
      first: 'Sam',
      last: 'Okafor',
      email: 'security@demo.test',
      phone: '+1 201 555 0160',
    });
    const tenant = user({
      role: 'Tenant',
      first: 'Taylor',
      last: 'Brooks',
      email: 'tenant@demo.test',
      phone: '+1 201 555 0201',
      apartment: '201',
    });
    // Shares apartment 201 with the tenant above and points to that account as its parent, so the
    // tenant has to be inserted first. Notices to 201 therefore reach two people.
    const cotenant = user({
      role: 'SubTenant',
      first: 'Jordan',
      last: 'Brooks',
      email: 'cotenant@demo.test',
      phone: '+1 201 555 0202',
      apartment: '201',
      parent: tenant,
    });
    const neighbor = user({
      role: 'Tenant',
      first: 'Nina',
      last: 'Alvarez',
      email: 'neighbor@demo.test',
      phone: '+1 201 555 0301',
      apartment: '301',
    });
    // Can sign in but has not accepted the terms or the privacy statement, unlike the other demo
    // logins.
    const newTenant = user({
      role: 'Tenant',
      first: 'Noah',
      last: 'Kim',
      email: 'newtenant@demo.test',
      phone: '+1 201 555 0222',
      apartment: '202',
      accepted: false,
    });
    // The counterpart of the previous account: inactive and without a password until activated,
    // with the activation mail sent further down.
    const invited = user({
      role: 'Tenant',
      first: 'Iris',
      last: 'Novak',
      email: 'invited@demo.test',
      apartment: '102',
      login: false,
      accepted: false,
    });
    // Further residents fill the building; they have no password and cannot sign in.
    const ethan = user({
      role: 'Tenant',
      first: 'Ethan',
      last: 'Park',
      email: 'ethan.park@residents.example',
      apartment: '101',
    });
    const residents: [string, string, string][] = [
      ['Grace', 'Liu', '103'],
      ['Leo', 'Martin', '203'],
      ['Chloe', 'Evans', '302'],
      ['Omar', 'Haddad', '303'],
      ['Ben', 'Carter', '401'],
      ['Ava', 'Rossi', '402'],
    ];
    for (const [first, last, unit] of residents) {
      user({
        role: 'Tenant',
        first,
        last,
        email: `${first}.${last}@residents.example`.toLowerCase(),
        apartment: unit,
      });
    }
    // `user` gave these residents the shared hash, and it is removed here by address suffix, which
    // covers Ethan and the six from the list. They remain active. The recipient query near the end
    // relies on the missing hash to leave them out, so this must run before it.
    db.prepare('UPDATE users SET password_hash = NULL WHERE primary_email LIKE ?').run('%@residents.example');
    const tenant2 = user({
      property: court,
      aptMap: courtApartments,
      role: 'Tenant',
      first: 'Quinn',
      last: 'Harper',
      email: 'tenant2@demo.test',
      phone: '+1 201 555 0901',
      apartment: 'A1',
    });
    const courtManager = user({
      property: court,
      role: 'PropertyManager',
      first: 'Rosa',
      last: 'Lindqvist',
      email: 'rosa.lindqvist@secondcourt.example',
      login: true,
    });
    // Same treatment for the second property's manager, who exists to author an event there. The
    // account stays active but holds no password.
    db.prepare('UPDATE users SET password_hash = NULL WHERE id = ?').run(courtManager);
    sendActivationMail(
      ctx,
      { id: invited, first_name: 'Iris', primary_email: 'invited@demo.test' },
      options.activationCode,
    );

    db.prepare('INSERT INTO parking_stalls (user_id, number) VALUES (?, ?)').run(tenant, 'P-12');
    db.prepare('INSERT INTO parking_stalls (user_id, number) VALUES (?, ?)').run(neighbor, 'P-31');
    db.prepare('INSERT INTO parking_stalls (user_id, number) VALUES (?, ?)').run(neighbor, 'P-32');
    db.prepare('INSERT INTO vehicles (user_id, make, model) VALUES (?, ?, ?)').run(tenant, 'Honda', 'Civic');
    db.prepare('INSERT INTO vehicles (user_id, make, model) VALUES (?, ?, ?)').run(
      neighbor,
      'Tesla',
      'Model 3',
    );

    const message = db.prepare('INSERT INTO predefined_messages (property_id, body) VALUES (?, ?)');
    message.run(towers, 'The water will be shut off tomorrow from 9 AM to 12 PM.');
    message.run(towers, 'A package is waiting for you at the reception.');
    message.run(towers, 'The garage will be cleaned on Friday; please move your car by 8 AM.');
    message.run(towers, 'Elevator maintenance is scheduled for Monday morning.');

    // ---- Maintenance history ----
    // Seeded visits share the slots that the published schedule also holds.
    const slot = (begin: Date) => {
      db.prepare(
        'INSERT OR IGNORE INTO slots (property_id, begin_time, end_time, capacity) VALUES (?, ?, ?, 2)',
      ).run(towers, iso(begin), iso(new Date(begin.getTime() + 2 * 3600_000)));
      return db
        .prepare('SELECT id, begin_time, end_time FROM slots WHERE property_id = ? AND begin_time = ?')
        .get(towers, iso(begin)) as { id: number; begin_time: string; end_time: string };
    };
    // Reservations are inserted directly in their final status, with `at` as the time of the entry
    // rather than of the visit.
    const reservation = (notification: number, begin: Date, status: string, at: Date) =>
      addReservation(ctx, notification, slot(begin), status, iso(at));
    // Creates a pending request for the maintenance role. A null `apartment` means a common area,
    // so there is no target and the question of access stays null instead of 1. `extra` is spread
    // last and so overrides the defaults, as the heating request does with `access_if_not_at_home:
    // 0`.
    const maintenance = (
      author: number,
      apartment: string | null,
      title: string,
      description: string,
      at: Date,
      extra: Record<string, string | number | null> = {},
    ) =>
      createNotification(ctx, {
        property_id: towers,
        type: TYPES.MAINTENANCE,
        status: 'Pending',
        title,
        description,
        author_id: author,
        target_apartment_id: apartment ? apartments.get(apartment)! : null,
        recipient_roles: 'Maintenance',
        access_if_not_at_home: apartment ? 1 : null,
        has_pet: 0,
        pet_instructions: '',
        created_at: iso(at),
        ...extra,
      });
    // Updates the request row in the name of `by`. The callers add the history entry themselves,
    // and both should carry the same moment.
    const setStatus = (
      id: number,
      status: string,
      by: number,
      at: Date,
      extra: Record<string, string | null> = {},
    ) => updateNotification(ctx, id, by, iso(at), { status, ...extra });
    // Moves a visit off the weekend, where no slots are published. `getUTCDay()` is 0 on Sunday
    // and 6 on Saturday, so `% 6 === 0` catches both; two days more turn Saturday into Monday and
    // Sunday into Tuesday. Noon in New York falls on the same date in UTC, so the UTC weekday is
    // the local one. Order between calls can change: if day 6 is a Sunday it becomes day 8, while
    // day 7 stays.
    const future = (days: number, hour: number) =>
      localTime(now, days + (new Date(localTime(now, days, 12)).getUTCDay() % 6 === 0 ? 2 : 0), hour);

    // A closed request: agreed, done and closed.
    const faucetAt = ago(20, 9, 15);
    const faucet = maintenance(
      tenant,
      '201',
      'Leaking faucet',
      'The kitchen faucet drips all night.',
      faucetAt,
      { has_pet: 1, pet_instructions: 'Our cat hides under the bed; please keep the door closed.' },
    );
    // The dates tell one story: asked on day 20, confirmed on day 19, visit on day 17 from 11:00
    // to 13:00, closed at 13:30 after the slot ends. Keep that order when editing them.
    const faucetSlot = ago(17, 11);
    reservation(faucet, faucetSlot, 'Confirmed', faucetAt);
    addHistory(ctx, faucet, 'Confirmed', tech, iso(ago(19, 14)));
    addHistory(ctx, faucet, 'Closed', tech, iso(ago(17, 13, 30)));
    setStatus(faucet, 'Closed', tech, ago(17, 13, 30), {
      response: 'Resolved',
      responded_at: iso(ago(19, 14)),
      closed_at: iso(ago(17, 13, 30)),
    });

    // Deleted by its author.
    const lockAt = ago(15, 18);
    const lock = maintenance(
      tenant,
      '201',
      'Sticky door lock',
      'The front door lock is hard to turn.',
      lockAt,
    );
    const lockSlot = ago(12, 9);
    // The request is deleted two days before this visit would have taken place, so the reservation
    // is recorded as rejected.
    reservation(lock, lockSlot, 'Rejected', lockAt);
    addHistory(ctx, lock, 'Deleted', tenant, iso(ago(14, 8)));
    setStatus(lock, 'Deleted', tenant, ago(14, 8), { closed_at: iso(ago(14, 8)) });

    // Agreed and waiting to be closed.
    const heatAt = ago(6, 20);
    const heat = maintenance(
      neighbor,
      '301',
      'Heating noise',
      'The radiator in the bedroom knocks loudly.',
      heatAt,
      { access_if_not_at_home: 0 },
    );
    reservation(heat, future(4, 11), 'Confirmed', heatAt);
    addHistory(ctx, heat, 'Confirmed', tech, iso(ago(5, 9)));
    // `closed_at` is left out on purpose of the state: the visit lies ahead and the request is
    // answered but still open.
    setStatus(heat, 'Resolved', tech, ago(5, 9), { response: 'Resolved', responded_at: iso(ago(5, 9)) });

    // Staff proposed another time; the tenant has to answer.
    const dishAt = ago(4, 19);
    const dish = maintenance(
      tenant,
      '201',
      'Dishwasher not draining',
      'Water stays at the bottom after every run.',
      dishAt,
    );
    const dishFirst = future(6, 9);
    // The tenant's original time stays on record as rescheduled, and the new proposal is a second
    // reservation that is still pending.
    reservation(dish, dishFirst, 'Rescheduled', dishAt);
    const dishNew = future(7, 13);
    reservation(dish, dishNew, 'Pending', ago(3, 10));
    addHistory(ctx, dish, 'Rescheduled', tech, iso(ago(3, 10)));
    // The status value does not change, but the call passes the technician and the time of the
    // proposal as the latest update.
    setStatus(dish, 'Pending', tech, ago(3, 10));

    // Waiting for staff: three proposed times.
    const blindAt = ago(2, 21);
    const blind = maintenance(
      tenant,
      '201',
      'Broken window blind',
      'The living room blind does not roll up.',
      blindAt,
    );
    // Two times on one day and one on a later day, all pending on the same request. The hours are
    // published start hours, so the reservations use the same slots as the schedule.
    for (const [days, hour] of [
      [5, 9],
      [5, 15],
      [8, 11],
    ]) {
      const begin = future(days, hour);
      reservation(blind, begin, 'Pending', blindAt);
    }
    const lobbyAt = ago(1, 8, 30);
    // Reported by the manager for a common area, so the request has no apartment.
    const lobby = maintenance(
      manager,
      null,
      'Lobby light flickering',
      'The ceiling light at the mailboxes flickers.',
      lobbyAt,
    );
    const lobbyBegin = future(3, 13);
    reservation(lobby, lobbyBegin, 'Pending', lobbyAt);

    // ---- Patrol ----
    const patrol = createNotification(ctx, {
      property_id: towers,
      type: TYPES.SECURITY,
      status: 'Resolved',
      title: 'Loud noise in hallway',
      description: 'Shouting on the third floor around midnight.',
      author_id: neighbor,
      target_apartment_id: apartments.get('301')!,
      recipient_roles: 'Security',
      created_at: iso(ago(9, 23, 50)),
    });
    // Answered 40 minutes after the report: 23:50 nine days ago to 0:30 on the following day,
    // which is why the day count drops to 8.
    recordAnswer(ctx, patrol, guard, 'NoIssueFound', iso(ago(8, 0, 30)));
    createNotification(ctx, {
      property_id: towers,
      type: TYPES.SECURITY,
      status: 'Pending',
      title: 'Stranger in the garage',
      description: 'Someone is trying car doors on level -1.',
      author_id: tenant,
      target_apartment_id: apartments.get('201')!,
      recipient_roles: 'Security',
      created_at: iso(ago(0, 7, 5)),
    });

    // ---- Neighbour notices and escalations ----
    const household = (unit: string) =>
      (
        db
          .prepare("SELECT id FROM users WHERE apartment_id = ? AND role IN ('Tenant', 'SubTenant')")
          .all(apartments.get(unit)!) as { id: number }[]
      ).map((r) => r.id);
    // Sends a notice to a whole household. The title is a key such as 'quietPet' rather than
    // display text, and the reported period runs for one hour from the moment of sending.
    const notice = (author: number, unit: string, title: string, at: Date) =>
      createNotification(
        ctx,
        {
          property_id: towers,
          type: TYPES.NEIGHBORHOOD,
          status: 'Pending',
          title,
          author_id: author,
          target_apartment_id: apartments.get(unit)!,
          begin_time: iso(at),
          end_time: iso(new Date(at.getTime() + 3600_000)),
          created_at: iso(at),
        },
        household(unit),
      );
    const answered = (id: number, by: number, response: string, at: Date) =>
      recordAnswer(ctx, id, by, response, iso(at));
    // Loads the row at the time of the call, so the escalation sees the answer recorded just
    // before. The returned id belongs to the escalation and can be answered in turn, as the
    // manager does for the smoking notice.
    const escalated = (id: number, at: Date) => escalate(ctx, findNotification(ctx, id)!, iso(at));
    const tv = notice(tenant, '301', 'shutDownTv', ago(11, 22, 40));
    answered(tv, neighbor, 'Resolved', ago(11, 22, 55));
    const smoke = notice(tenant, '301', 'stopSmoking', ago(8, 19));
    answered(smoke, neighbor, 'SorryNotMe', ago(8, 20));
    const smokeEscalation = escalated(smoke, ago(8, 20));
    answered(smokeEscalation, manager, 'NoIssueFound', ago(7, 10));
    // The second household member answers here, and the escalation that follows is left
    // unanswered, in contrast to the smoking notice.
    const pet = notice(ethan, '201', 'quietPet', ago(5, 7, 30));
    answered(pet, cotenant, 'SorryNotMe', ago(5, 8));
    escalated(pet, ago(5, 8));
    notice(neighbor, '201', 'quietFootsteps', ago(1, 23, 10));
    notice(tenant, '202', 'greatNeighbor', ago(0, 9));

    // ---- Personal messages ----
    const water = createNotification(
      ctx,
      {
        property_id: towers,
        type: TYPES.MESSAGE,
        status: 'Resolved',
        title: 'The water will be shut off tomorrow',
        description: 'The water will be shut off tomorrow from 9 AM to 12 PM.',
        content: 'The water will be shut off tomorrow from 9 AM to 12 PM.',
        author_id: manager,
        created_at: iso(ago(3, 16)),
      },
      [tenant, cotenant, neighbor, newTenant],
    );
    // The picture is attached after the message exists because it needs the message's id as its
    // owner.
    picture({ type: 'notification', id: water, propertyId: towers }, '#3C6E71', '#D9D9D9', 640, 480);
    createNotification(
      ctx,
      {
        property_id: towers,
        type: TYPES.MESSAGE,
        status: 'Resolved',
        title: 'Your new air filter is installed',
        description: 'Your new air filter is installed. Please replace it again in three months.',
        content: 'Your new air filter is installed. Please replace it again in three months.',
        author_id: tech,
        created_at: iso(ago(2, 15)),
      },
      [tenant],
    );

    // ---- Events ----
    const event = (
      property: number,
      by: number,
      title: string,
      audience: string,
      begin: Date,
      minutes: number,
      location: string,
      description: string,
      at: Date,
    ) =>
      insertEvent(
        ctx,
        property,
        {
          title,
          description,
          location,
          audience,
          beginTime: iso(begin),
          unitDurationMinutes: minutes,
          initialCapacity: 1,
        },
        by,
        iso(at),
      ).id;
    // Answers share one moment, 18:00 yesterday, so an event given answers has to be announced
    // before that; the party was, at noon two days ago.
    const answer = (eventId: number, userId: number, response: string) =>
      answerEvent(ctx, eventId, userId, response, iso(ago(1, 18)));
    event(
      towers,
      manager,
      'Welcome Brunch',
      'Everyone',
      ago(10, 11),
      120,
      'Lobby lounge',
      'Meet your neighbours over coffee and pastries.',
      ago(25),
    );
    // Upcoming events use `localTime` directly rather than `future`, so they may fall on a
    // weekend.
    const party = event(
      towers,
      manager,
      'Rooftop Summer Party',
      'Everyone',
      localTime(now, 5, 18),
      180,
      'Rooftop terrace',
      'Music, grill and drinks on the roof. Bring your friends!',
      ago(2, 12),
    );
    picture({ type: 'event', id: party, propertyId: towers }, '#FF7E5F', '#FEB47B');
    picture({ type: 'event', id: party, propertyId: towers }, '#2E86DE', '#F7C000');
    answer(party, tenant, 'Going');
    answer(party, cotenant, 'Going');
    answer(party, neighbor, 'Maybe');
    answer(party, tech, 'CantGo');
    event(
      towers,
      assistant,
      'Staff Safety Briefing',
      'Employees',
      localTime(now, 3, 8),
      60,
      'Management office',
      'Fire exits, first aid kits and the new alarm panel.',
      ago(1, 9),
    );
    event(
      towers,
      manager,
      'Fire Drill',
      'Everyone',
      localTime(now, 9, 10),
      60,
      'Whole building',
      'The alarm will sound for about five minutes. Please leave by the stairs.',
      ago(1, 9, 30),
    );
    event(
      towers,
      manager,
      "Residents' Meeting",
      'Tenants',
      localTime(now, 12, 19),
      90,
      'Community room',
      'Budget for next year and the garden renovation.',
      ago(0, 8),
    );
    event(
      court,
      courtManager,
      'Garden Work Day',
      'Everyone',
      localTime(now, 6, 10),
      180,
      'Courtyard garden',
      'Planting spring flowers together.',
      ago(3),
    );

    // ---- Community board ----
    const category = (property: number, name: string) =>
      insertId('INSERT INTO board_categories (property_id, name) VALUES (?, ?)', property, name);
    const free = category(towers, 'Free');
    const furniture = category(towers, 'Furniture');
    const electronics = category(towers, 'Electronics');
    const kids = category(towers, 'Kids & Baby');
    const sports = category(towers, 'Sports & Outdoors');
    category(towers, 'Services');
    const courtGeneral = category(court, 'General');
    // Returns the stored row, not just its id, because comments need the row. The trio of flags is
    // in the order email, apartment, phone: `[true, true, false]` shows the first two and hides
    // the phone. A null price marks things given away or lent.
    const item = (
      property: number,
      owner: number,
      cat: number,
      title: string,
      description: string,
      price: string | null,
      at: Date,
      [showEmailAddress, showApartmentNumber, showPhoneNumber]: [boolean, boolean, boolean],
      status = 'OPEN',
    ) =>
      insertItem(
        ctx,
        {
          propertyId: property,
          accountId: owner,
          categoryId: cat,
          title,
          description,
          price,
          url: '',
          itemType: 'LISTING',
          status,
          privacy: { showEmailAddress, showApartmentNumber, showPhoneNumber },
        },
        iso(at),
      );
    // Adds a comment, or a reply when `parent` is the id of an earlier comment. `addComment` wants
    // the parent's row rather than its id, so it is loaded through `commentRow`, which is declared
    // below but already set by the time this is first called.
    const comment = (item: BoardItemRow, author: number, content: string, at: Date, parent?: number) =>
      addComment(ctx, item, author, content, parent ? commentRow(parent) : undefined, iso(at));
    const commentRow = (id: number) =>
      db.prepare('SELECT * FROM board_comments WHERE id = ?').get(id) as CommentRow;
    item(
      towers,
      tenant,
      furniture,
      'Coffee table',
      'Solid oak, a few scratches.',
      '40',
      ago(30),
      [true, true, false],
      'CLOSED',
    );
    const stroller = item(
      towers,
      ethan,
      kids,
      'Baby stroller',
      'Foldable stroller with rain cover, used for one year.',
      '60',
      ago(14),
      [true, false, false],
    );
    picture({ type: 'boardItem', id: stroller.id, propertyId: towers }, '#A8E6CF', '#3D84A8', 640, 480);
    const boxes = item(
      towers,
      neighbor,
      free,
      'Moving boxes',
      'About twenty sturdy boxes, free to a good home.',
      null,
      ago(9),
      [false, true, false],
    );
    picture({ type: 'boardItem', id: boxes.id, propertyId: towers }, '#C9A66B', '#6B4F2A', 640, 480);
    const boxQuestion = comment(boxes, tenant, 'Are they still available?', ago(8, 18));
    comment(boxes, neighbor, 'Yes, come by anytime after 6 PM!', ago(8, 19), boxQuestion);
    // Written with plain SQL so that the change can be dated six days back, after the comments of
    // day 8.
    db.prepare('UPDATE board_items SET description = ?, updated_at = ? WHERE id = ?').run(
      'About twenty sturdy boxes, free to a good home. Ten left.',
      iso(ago(6)),
      boxes.id,
    );
    // `boxes` still holds the row as it was before the update, so the item is read again. The
    // owner is passed as the one who made the change, with the same time as the update.
    tellSubscribers(ctx, findItemRow(ctx, boxes.id)!, neighbor, 'The item was updated.', iso(ago(6)));
    const desk = item(
      towers,
      cotenant,
      furniture,
      'Standing desk',
      'Electric height-adjustable desk, 140 × 70 cm.',
      '250',
      ago(5),
      [true, false, true],
    );
    picture({ type: 'boardItem', id: desk.id, propertyId: towers }, '#555555', '#BBBBBB', 640, 480);
    const bike = item(
      towers,
      tenant,
      sports,
      'City bike',
      'Seven gears, new tyres, lock included.',
      '120',
      ago(3),
      [true, true, false],
    );
    picture({ type: 'boardItem', id: bike.id, propertyId: towers }, '#E63946', '#F1FAEE', 640, 480);
    picture({ type: 'boardItem', id: bike.id, propertyId: towers }, '#1D3557', '#A8DADC', 640, 480);
    const bikeQuestion = comment(bike, newTenant, 'Would you take 100?', ago(2, 20));
    comment(bike, tenant, 'Let us meet in the lobby and talk about it.', ago(2, 21), bikeQuestion);
    item(
      towers,
      manager,
      electronics,
      'Lobby TV (old)',
      'The previous lobby TV, 42 inch, works fine.',
      '1500',
      ago(1),
      [true, false, true],
    );
    item(court, tenant2, courtGeneral, 'Garden tools', 'Rake and shovel, free to borrow.', null, ago(4), [
      true,
      true,
      true,
    ]);

    // ---- Marketplace ----
    const bizCategory = (name: string) => insertId('INSERT INTO business_categories (name) VALUES (?)', name);
    const restaurants = bizCategory('Restaurants');
    const cafes = bizCategory('Cafés');
    const fitness = bizCategory('Fitness');
    const beauty = bizCategory('Beauty');
    const services = bizCategory('Services');
    const groceries = bizCategory('Groceries');
    // Inserts a business with its links and pictures, and returns its id. The address goes in as
    // house number, street, zip code, city and state, matching the last five columns. Null
    // coordinates and an empty `colors` list are accepted, as the laundry shows: it has neither a
    // position nor a picture.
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
      for (const categoryId of categories)
        db.prepare('INSERT INTO business_category_links (business_id, category_id) VALUES (?, ?)').run(
          id,
          categoryId,
        );
      // One row for each property that offers the business; the market is linked to both.
      for (const property of properties)
        db.prepare('INSERT INTO business_properties (business_id, property_id) VALUES (?, ?)').run(
          id,
          property,
        );
      // No property is set on these pictures because a business can belong to several.
      for (const [from, to] of colors)
        picture({ type: 'business', id, propertyId: null }, from, to, 960, 540);
      return id;
    };
    const coupon = (
      businessId: number,
      title: string,
      description: string,
      uses: number,
      withPhoto = false,
    ) => {
      // The photo is stored before the coupon row, whose id does not exist yet, so the owner id
      // given here is that of the business. The coupon then refers to the photo through
      // `photo_id`.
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
    // The id is kept because the coupon announcement at the end refers to it.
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

    // Residents of the first property who have a password. After the updates above these are four:
    // Taylor, Jordan, Nina and Noah. Iris and the filler residents have no hash and are left out.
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
  })();
}
