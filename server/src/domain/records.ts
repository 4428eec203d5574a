/*
 * Reads users, apartments, attachments and properties and turns their snake_case rows into the
 * camelCase records that callers hand out. Plain lookups query the database on each call, while
 * the `known…` helpers and `photosByOwner` go through `ctx.cache`, which suits lists that name the
 * same people and apartments repeatedly. The largest record is the user's: it nests a property
 * record and an apartment record, and the `own` flag decides how much of each is included. A
 * nested property, apartment or logo that is not found becomes null.
 */
import type { Context, UserRow, Viewer } from '../context';
import { MANAGERS, RESIDENTS, ROLES } from '../roles';
import { placeholders } from '../sql';

/**
 * The trim removes the stray space left when one of the names is empty: "Ann" and "" give "Ann".
 */
export const fullName = (user: { first_name: string; last_name: string }) =>
  `${user.first_name} ${user.last_name}`.trim();

/**
 * `owner_type` and `owner_id` together name the record a file belongs to. The id alone is
 * ambiguous, since an event and a notification can both have id 5.
 */
export interface AttachmentRow {
  id: number;
  property_id: number | null;
  owner_type: string;
  owner_id: number;
  file_name: string;
  mime: string;
  size: number;
}

export interface ApartmentRow {
  id: number;
  property_id: number;
  unit_number: string;
  floor: number;
  position: number;
}

/**
 * The file name is encoded so that it stays a single path segment: "a b/c.jpg" becomes
 * "a%20b%2Fc.jpg". Unencoded, its slash would split the address.
 */
export const fileRef = (origin: string, row: Pick<AttachmentRow, 'id' | 'file_name'>) => ({
  id: row.id,
  fileName: row.file_name,
  fileUrl: `${origin}/attachments/${row.id}/${encodeURIComponent(row.file_name)}`,
});

/**
 * Leaves out attachments marked as deleted. The id order gives callers a stable sequence.
 */
export function attachmentsOf(ctx: Context, ownerType: string, ownerId: number): AttachmentRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM attachments WHERE owner_type = ? AND owner_id = ? AND deleted_at IS NULL ORDER BY id',
    )
    .all(ownerType, ownerId) as AttachmentRow[];
}

/**
 * Runs one query per owner, which is fine for a single record; for a list, `photosByOwner` gives
 * the same result in bulk.
 */
export const photosOf = (ctx: Context, origin: string, ownerType: string, ownerId: number) =>
  attachmentsOf(ctx, ownerType, ownerId).map((row) => fileRef(origin, row));

/**
 * Just what `fileRef` needs, plus `owner_id` to sort the rows of a bulk query back to their
 * owners.
 */
export type PhotoRow = Pick<AttachmentRow, 'id' | 'owner_id' | 'file_name'>;

/**
 * The photos of several records of one type, in one query and kept in `ctx.cache`: per record
 * in id order (as `photosOf`), addressed under `origin`.
 */
export function photosByOwner(
  ctx: Context,
  origin: string,
  ownerType: string,
  ownerIds: number[],
): Map<number, ReturnType<typeof photosOf>> {
  // The owner type is part of the cache key because ids of different types overlap; with a shared
  // key, the photos of event 5 could turn up on notification 5.
  const rows = ctx.cache.many(
    `photos:${ownerType}`,
    ownerIds,
    (missing) => {
      // Owners without photos get no group in this map.
      const found = new Map<number, PhotoRow[]>();
      const list = ctx.db
        .prepare(
          `SELECT id, owner_id, file_name FROM attachments WHERE owner_type = ? AND owner_id IN (${placeholders(missing.length)})
           AND deleted_at IS NULL ORDER BY owner_id, id`,
        )
        .all(ownerType, ...missing) as PhotoRow[];
      // The query sorts by id within each owner, and appending in that order keeps each group
      // sorted.
      for (const row of list) {
        const group = found.get(row.owner_id);
        if (group) group.push(row);
        else found.set(row.owner_id, [row]);
      }
      return found;
    },
    [] as PhotoRow[],
  );
  // Addresses are built after the cache, so the cached rows do not depend on `origin` and can
  // serve calls with different ones.
  return new Map([...rows].map(([ownerId, list]) => [ownerId, list.map((row) => fileRef(origin, row))]));
}

/** A user of any state by id, kept in `ctx.cache` (see `anyUser`). */
export const knownUser = (ctx: Context, userId: number | null) =>
  userId ? ctx.cache.one('users', userId, (id) => anyUser(ctx, id)) : undefined;

/** An apartment by id, kept in `ctx.cache`. */
export const knownApartment = (ctx: Context, apartmentId: number | null) =>
  apartmentId ? ctx.cache.one('apartments', apartmentId, (id) => findApartment(ctx, id)) : undefined;

/**
 * Deleted users count as not found here; use `anyUser` where an old record still has to show a
 * name.
 */
export function findUser(ctx: Context, userId: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(userId) as
    UserRow | undefined;
}

/** A user of any state, deleted ones included, for names on records they left behind. */
export function anyUser(ctx: Context, userId: number | null): UserRow | undefined {
  // Null and 0 both mean "no user" and return without a query.
  if (!userId) return undefined;
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

/**
 * Accepts null so that callers can pass a user's or notification's optional apartment id directly.
 */
export function findApartment(ctx: Context, apartmentId: number | null): ApartmentRow | undefined {
  if (!apartmentId) return undefined;
  return ctx.db.prepare('SELECT * FROM apartments WHERE id = ?').get(apartmentId) as ApartmentRow | undefined;
}

/**
 * Relies on an apartment having at most one tenant who is not deleted: there is no ORDER BY, so
 * with several the choice would be left to the database. Subtenants are not considered.
 */
export function tenantOf(ctx: Context, apartmentId: number): UserRow | undefined {
  return ctx.db
    .prepare("SELECT * FROM users WHERE apartment_id = ? AND role = 'Tenant' AND deleted_at IS NULL")
    .get(apartmentId) as UserRow | undefined;
}

/**
 * Unlike `tenantOf`, includes the subtenants, in id order.
 */
export function residentsOf(ctx: Context, apartmentId: number): UserRow[] {
  return ctx.db
    .prepare(
      "SELECT * FROM users WHERE apartment_id = ? AND role IN ('Tenant', 'SubTenant') AND deleted_at IS NULL ORDER BY id",
    )
    .all(apartmentId) as UserRow[];
}

/**
 * Looks up the tenant with a query of its own, so building many of these records costs one extra
 * query each. An empty apartment gets a null `tenantId`.
 */
export function apartmentRecord(ctx: Context, row: ApartmentRow) {
  return {
    id: row.id,
    unitNumber: row.unit_number,
    floor: row.floor,
    tenantId: tenantOf(ctx, row.id)?.id ?? null,
  };
}

/** Direct neighbours: the same position one floor up and down, the next doors on the floor. */
export function neighborsOf(ctx: Context, row: ApartmentRow) {
  // Searches within the same property, since floors and positions repeat between properties. From
  // floor 3, position 2, the calls below look for (4, 2), (2, 2), (3, 1) and (3, 3); a place with
  // no apartment, such as above the top floor, gives null.
  const at = (floor: number, position: number) => {
    const found = ctx.db
      .prepare('SELECT * FROM apartments WHERE property_id = ? AND floor = ? AND position = ?')
      .get(row.property_id, floor, position) as ApartmentRow | undefined;
    return found ? { id: found.id, unitNumber: found.unit_number, floor: found.floor } : null;
  };
  return {
    above: at(row.floor + 1, row.position),
    below: at(row.floor - 1, row.position),
    left: at(row.floor, row.position - 1),
    right: at(row.floor, row.position + 1),
  };
}

interface PropertyRow {
  id: number;
  name: string;
  full_address: string;
  main_color: string | null;
  background_color: string | null;
  text_color: string | null;
  pay_rent_url: string | null;
  logo_id: number | null;
}

export function findProperty(ctx: Context, propertyId: number): PropertyRow | undefined {
  return ctx.db.prepare('SELECT * FROM properties WHERE id = ?').get(propertyId) as PropertyRow | undefined;
}

/**
 * Carries contact details, and is used here only for the owner and managers on the property page.
 */
const personRecord = (user: UserRow) => ({
  id: user.id,
  fullName: fullName(user),
  primaryEmail: user.primary_email,
  primaryPhone: user.primary_phone,
  secondaryEmail: user.secondary_email,
  secondaryPhone: user.secondary_phone,
  web: user.web,
});

/**
 * The short form, used for a property nested in somebody else's user record. The logo is null both
 * when no `logo_id` is set and when the attachment it names does not exist.
 */
export function propertySummary(ctx: Context, origin: string, row: PropertyRow) {
  const logo = row.logo_id
    ? (ctx.db.prepare('SELECT * FROM attachments WHERE id = ?').get(row.logo_id) as AttachmentRow | undefined)
    : undefined;
  return {
    id: row.id,
    name: row.name,
    fullAddress: row.full_address,
    logo: logo ? fileRef(origin, logo) : null,
    mainColor: row.main_color,
    backgroundColor: row.background_color,
    textColor: row.text_color,
  };
}

/** The property's own page: photos, owner and managers, amenities, contacts, rent link. */
export function propertyRecord(ctx: Context, origin: string, row: PropertyRow) {
  // One placeholder is generated per role, so the role names are bound as values. Property
  // managers sort first and any other roles follow, each group by id; the managers list below
  // depends on this order.
  const users = (roles: readonly string[]) =>
    ctx.db
      .prepare(
        `SELECT * FROM users WHERE property_id = ? AND deleted_at IS NULL AND role IN (${roles
          .map(() => '?')
          .join(',')}) ORDER BY CASE role WHEN 'PropertyManager' THEN 0 ELSE 1 END, id`,
      )
      .all(row.id, ...roles) as UserRow[];
  // With several owners, the one with the lowest id is shown; with none, this is undefined and the
  // record's `owner` becomes null.
  const owner = users([ROLES.PROPERTY_OWNER])[0];
  const facilities = ctx.db
    .prepare('SELECT * FROM facilities WHERE property_id = ? ORDER BY id')
    .all(row.id) as {
    id: number;
    type: string;
    name: string;
    description: string | null;
    location: string | null;
    opening_hours: string | null;
  }[];
  const contacts = ctx.db.prepare('SELECT * FROM contacts WHERE property_id = ? ORDER BY id').all(row.id) as {
    id: number;
    communication_type: string;
    type: string;
    value: string;
  }[];
  // Starts from the summary, so the full page contains every field of the short form and a client
  // can read both alike. Missing texts become empty strings.
  return {
    ...propertySummary(ctx, origin, row),
    payRentUrl: row.pay_rent_url ?? '',
    photos: photosOf(ctx, origin, 'property', row.id),
    owner: owner ? personRecord(owner) : null,
    managers: users(MANAGERS).map(personRecord),
    facilities: facilities.map((f) => ({
      id: f.id,
      type: f.type,
      name: f.name,
      description: f.description ?? '',
      location: f.location ?? '',
      openingHours: f.opening_hours ?? '',
    })),
    contacts: contacts.map((c) => ({
      id: c.id,
      communicationType: c.communication_type,
      type: c.type,
      value: c.value,
    })),
  };
}

/**
 * A user record. `own` is the signed-in user's own record: it carries the whole property page
 * and the apartment's neighbours.
 */
export function userRecord(ctx: Context, origin: string, user: UserRow, own = false) {
  // Both lookups may come back empty, and a user without an apartment is normal. The record then
  // holds null instead of leaving the key out.
  const property = findProperty(ctx, user.property_id);
  const apartment = findApartment(ctx, user.apartment_id);
  const isResident = RESIDENTS.includes(user.role);
  // The flags are stored as numbers and compared with 1, so 0 and null both come out as false.
  // `own` switches the property from summary to full page and adds `neighbors` to the apartment.
  const record: Record<string, unknown> = {
    id: user.id,
    role: user.role,
    firstName: user.first_name,
    lastName: user.last_name,
    fullName: fullName(user),
    primaryEmail: user.primary_email,
    primaryPhone: user.primary_phone,
    secondaryEmail: user.secondary_email,
    secondaryPhone: user.secondary_phone,
    active: user.active === 1,
    enableSms: user.enable_sms === 1,
    isTacAccepted: user.tac_accepted === 1,
    isPrivacyPolicyAccepted: user.privacy_accepted === 1,
    createdAt: user.created_at,
    property: property
      ? own
        ? propertyRecord(ctx, origin, property)
        : propertySummary(ctx, origin, property)
      : null,
    apartment: apartment
      ? { ...apartmentRecord(ctx, apartment), ...(own ? { neighbors: neighborsOf(ctx, apartment) } : {}) }
      : null,
    apartmentId: apartment?.id ?? null,
  };
  // The fields from here on depend on the role, and their keys are absent for other roles. A
  // tenant without a stored type is reported as "Owner".
  if (user.role === ROLES.TENANT) {
    record.type = user.type ?? 'Owner';
    record.company = user.company;
  }
  // `parentTenantId` points to the tenant this user belongs to, the reverse of the `subTenants`
  // list on the tenant's record.
  if (user.role === ROLES.SUBTENANT) {
    record.company = user.company;
    record.parentTenantId = user.parent_tenant_id;
  }
  if (isResident) {
    // These rows go into the record unchanged, so the selected column names are also its field
    // names; a column added to the query would show up in the output.
    record.parkingStalls = ctx.db
      .prepare('SELECT id, number FROM parking_stalls WHERE user_id = ? ORDER BY id')
      .all(user.id);
    record.vehicles = ctx.db
      .prepare('SELECT id, make, model FROM vehicles WHERE user_id = ? ORDER BY id')
      .all(user.id);
  }
  if (user.role === ROLES.TENANT) {
    // Deleted subtenants are left out, but inactive ones are listed with `active` false.
    const subs = ctx.db
      .prepare(
        "SELECT * FROM users WHERE parent_tenant_id = ? AND role = 'SubTenant' AND deleted_at IS NULL ORDER BY id",
      )
      .all(user.id) as UserRow[];
    // Each entry is a short form built by hand; calling `userRecord` for it would add the property
    // and apartment lookups once per subtenant. The query matched on `parent_tenant_id`, so
    // `user.id` is each entry's parent.
    record.subTenants = subs.map((sub) => ({
      id: sub.id,
      role: sub.role,
      fullName: fullName(sub),
      firstName: sub.first_name,
      lastName: sub.last_name,
      primaryEmail: sub.primary_email,
      primaryPhone: sub.primary_phone,
      company: sub.company,
      active: sub.active === 1,
      parentTenantId: user.id,
    }));
  }
  return record;
}

/**
 * The one call here that sets `own`, so the signed-in user gets the full property page and the
 * neighbours.
 */
export const viewerRecord = (ctx: Context, viewer: Viewer) =>
  userRecord(ctx, viewer.origin, viewer.user, true);
