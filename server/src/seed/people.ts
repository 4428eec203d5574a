/*
 * Creates the accounts of both properties through one insert helper, then adjusts some of them and
 * adds what hangs on them: an activation mail, parking stalls and vehicles. Order matters, as a
 * subtenant needs the id of its parent tenant and the password clearing must follow the inserts it
 * affects. The apartments must exist beforehand, because units are turned into ids through the
 * maps handed in. The ids that come back let other seeding code write as these people.
 */
import { sendActivationMail } from '../domain/mail';
import type { SeedKit } from './kit';
import type { SiteIds } from './properties';

/** The demo accounts that later areas write in the name of. */
export interface PeopleIds {
  owner: number;
  manager: number;
  assistant: number;
  tech: number;
  guard: number;
  tenant: number;
  /**
   * SubTenant in the same apartment as `tenant`, who is its parent.
   */
  cotenant: number;
  neighbor: number;
  /**
   * Can have a password and be active, yet has accepted neither the terms nor the privacy text.
   */
  newTenant: number;
  /**
   * Has no password and is inactive; the activation mail goes to this account.
   */
  invited: number;
  ethan: number;
  /**
   * Lives in the second property, unlike the other tenants here.
   */
  tenant2: number;
  /**
   * Manager of the second property: active, but without a password.
   */
  courtManager: number;
}

/** Every account, the invited account's activation mail, parking stalls and vehicles. */
export function seedPeople(
  kit: SeedKit,
  { towers, court, apartments, courtApartments }: SiteIds,
  { passwordHash, activationCode }: { passwordHash: string; activationCode: string },
): PeopleIds {
  const { ctx, db, iso, ago, insertId } = kit;
  // ---- People ----
  const created = iso(ago(120));
  // Inserts one account and returns its id. Left-out fields fall back to the first property, its
  // apartment map, an active login with the shared password hash, and accepted terms. `login:
  // false` stores a null hash and active 0 together; `accepted: false` sets both acceptance
  // columns to 0. The values are bound by position, and company and enable_sms are literals in the
  // SQL, so 17 values fill 19 columns. An account in another property must pass `aptMap` along
  // with `property`, or its unit is looked up in the wrong map.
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
      fields.login === false ? null : passwordHash,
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
  // The id is not kept, so callers cannot write in this account's name through the result.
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
  // Must come after `tenant`, whose id it stores as parent. Its type column stays null, since only
  // the role Tenant gets 'Owner'.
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
  // Only `accepted` is false, so the row has a password hash and active 1 but 0 in both acceptance
  // columns.
  const newTenant = user({
    role: 'Tenant',
    first: 'Noah',
    last: 'Kim',
    email: 'newtenant@demo.test',
    phone: '+1 201 555 0222',
    apartment: '202',
    accepted: false,
  });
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
  // Addresses are first.last in lower case under one shared domain, which the update below relies
  // on to find these rows.
  for (const [first, last, unit] of residents) {
    user({
      role: 'Tenant',
      first,
      last,
      email: `${first}.${last}@residents.example`.toLowerCase(),
      apartment: unit,
    });
  }
  // The helper gave these residents the shared hash, so it is removed afterwards. Using `login:
  // false` instead would also have set active to 0, while this way they stay active. The pattern
  // matches the address ending, so it covers the resident of 101 and the six from the list, and
  // leaves the demo.test accounts alone.
  db.prepare('UPDATE users SET password_hash = NULL WHERE primary_email LIKE ?').run('%@residents.example');
  // 'A1' exists only in the second property's map, so both `property` and `aptMap` are given.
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
  // Cleared by id because this address has a different domain and the pattern above does not match
  // it.
  db.prepare('UPDATE users SET password_hash = NULL WHERE id = ?').run(courtManager);
  // The first name and address repeat the literals of the invited account's insert; change both
  // places together.
  sendActivationMail(
    ctx,
    { id: invited, first_name: 'Iris', primary_email: 'invited@demo.test' },
    activationCode,
  );

  db.prepare('INSERT INTO parking_stalls (user_id, number) VALUES (?, ?)').run(tenant, 'P-12');
  // One row per stall, so a user with two stalls has two rows.
  db.prepare('INSERT INTO parking_stalls (user_id, number) VALUES (?, ?)').run(neighbor, 'P-31');
  db.prepare('INSERT INTO parking_stalls (user_id, number) VALUES (?, ?)').run(neighbor, 'P-32');
  db.prepare('INSERT INTO vehicles (user_id, make, model) VALUES (?, ?, ?)').run(tenant, 'Honda', 'Civic');
  db.prepare('INSERT INTO vehicles (user_id, make, model) VALUES (?, ?, ?)').run(
    neighbor,
    'Tesla',
    'Model 3',
  );

  return {
    owner,
    manager,
    assistant,
    tech,
    guard,
    tenant,
    cotenant,
    neighbor,
    newTenant,
    invited,
    ethan,
    tenant2,
    courtManager,
  };
}
