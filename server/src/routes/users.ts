/*
 * Lists, shows, creates, changes and removes user accounts within the caller's own property.
 * Targets are loaded through `userInProperty`, and `canEdit` then decides from the caller's role
 * and the account's role whether a change is allowed. `create`, `update` and `remove` hold the
 * shared logic; the routes differ in the role they stand for and in whether a parent tenant is
 * part of the address. Co-residents hang on a tenant through `parent_tenant_id`, so they take that
 * tenant's apartment, move when it moves and are removed with it.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { viewerOf } from '../auth';
import type { Context, UserRow, Viewer } from '../context';
import { findUserByEmail } from '../domain/accounts';
import { sendActivationMail } from '../domain/mail';
import { findApartment, findUser, tenantOf, userRecord } from '../domain/records';
import { conflict, forbidden, invalid, notFound } from '../errors';
import { ok } from '../http';
import { isManagement, MANAGEMENT, RESIDENTS, ROLES, STAFF } from '../roles';
import { placeholders } from '../sql';
import { optionalText, pathId, queryText, requiredText, validate, type RoutePlugin } from '../validation';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Which roles may create, change and remove accounts of each role. */
const EDITORS: Record<string, readonly string[]> = {
  [ROLES.ADMINISTRATOR]: [ROLES.ADMINISTRATOR],
  [ROLES.PROPERTY_OWNER]: [ROLES.ADMINISTRATOR],
  [ROLES.PROPERTY_MANAGER]: [ROLES.PROPERTY_MANAGER, ROLES.PROPERTY_OWNER, ROLES.ADMINISTRATOR],
  [ROLES.ASSISTANT_PROPERTY_MANAGER]: [ROLES.PROPERTY_MANAGER, ROLES.PROPERTY_OWNER, ROLES.ADMINISTRATOR],
  [ROLES.MAINTENANCE]: MANAGEMENT,
  [ROLES.SECURITY]: MANAGEMENT,
  [ROLES.TENANT]: MANAGEMENT,
  [ROLES.SUBTENANT]: MANAGEMENT,
};

/**
 * Each pair gets a POST and a PUT route from the loop further down. Co-residents are absent
 * because their addresses must name the parent tenant.
 */
const ROLE_PATHS: [string, string][] = [
  ['/v1/users/administrators', ROLES.ADMINISTRATOR],
  ['/v1/users/property-owners', ROLES.PROPERTY_OWNER],
  ['/v1/users/property-managers', ROLES.PROPERTY_MANAGER],
  ['/v1/users/assistant-property-managers', ROLES.ASSISTANT_PROPERTY_MANAGER],
  ['/v1/users/maintenance-guys', ROLES.MAINTENANCE],
  ['/v1/users/security-guys', ROLES.SECURITY],
  ['/v1/tenants', ROLES.TENANT],
];

const email = (required: boolean) =>
  z
    .string({
      // The text before the bar is the error code and the text after it the message.
      error: (issue) =>
        issue.input == null ? 'NotNull|must not be null' : 'Email|must be an e-mail address',
    })
    .trim()
    .toLowerCase()
    .max(120, { error: 'Size|must be at most 120 characters' })
    .nullish()
    .transform((value) => value ?? '')
    .refine((value) => !required || value.length > 0, { error: 'NotEmpty|must not be empty' })
    .refine((value) => value === '' || EMAIL.test(value), {
      error: 'Email|must be a well-formed e-mail address',
    });

/**
 * When an account is changed, `primaryEmail` is accepted in any form, since `update` never writes
 * it; a client may send the whole profile back without an error on that field.
 */
const profileSchema = (creating: boolean) =>
  z.object({
    firstName: requiredText(50),
    lastName: requiredText(50),
    primaryEmail: creating ? email(true) : z.unknown(),
    primaryPhone: optionalText(30),
    secondaryEmail: email(false),
    secondaryPhone: optionalText(30),
    company: optionalText(100),
    type: optionalText(30),
  });

/**
 * `parentTenantId` is the tenant a co-resident belongs to, or null. Tenant 7 may edit a
 * co-resident whose parent is 7 but not one whose parent is 8, and a null parent matches nobody. A
 * role missing from the table gives no rights through it.
 */
function canEdit(viewer: Viewer, role: string, parentTenantId: number | null): boolean {
  if (EDITORS[role]?.includes(viewer.user.role)) return true;
  // A tenant keeps the list of the co-residents of their own apartment.
  return role === ROLES.SUBTENANT && viewer.user.role === ROLES.TENANT && parentTenantId === viewer.user.id;
}

/**
 * Keeps callers inside their own property: an account elsewhere answers the same 404 as one that
 * does not exist.
 */
function userInProperty(ctx: Context, viewer: Viewer, userId: number): UserRow {
  const user = findUser(ctx, userId);
  if (!user || user.property_id !== viewer.user.property_id) throw notFound('No such user.');
  return user;
}

/**
 * Adds to the property check that the account really is a tenant, so that co-residents cannot be
 * hung on staff or on one another.
 */
function parentTenant(ctx: Context, viewer: Viewer, parentId: number): UserRow {
  const parent = userInProperty(ctx, viewer, parentId);
  if (parent.role !== ROLES.TENANT) throw notFound('No such tenant.');
  return parent;
}

/**
 * The apartment a tenant is placed in: one of the property's, vacant or the tenant's own.
 * Answers the apartment or the field error, so it is reported together with the others.
 */
function chosenApartment(ctx: Context, viewer: Viewer, body: unknown, tenantId: number | null) {
  const raw = (body ?? {}) as { apartmentId?: unknown; apartment?: { id?: unknown } | null };
  // Takes either `{ apartmentId: 12 }` or `{ apartment: { id: 12 } }`, the first winning when both
  // are given. Numeric text such as "12" is converted; a missing choice becomes 0 and fails the
  // next check.
  const apartmentId = Number(raw.apartmentId ?? raw.apartment?.id ?? 0);
  if (!Number.isInteger(apartmentId) || apartmentId <= 0) {
    return { error: { code: 'NotNull', message: 'Please choose a vacant apartment' } };
  }
  const apartment = findApartment(ctx, apartmentId);
  if (!apartment || apartment.property_id !== viewer.user.property_id) {
    return { error: { code: 'Invalid', message: 'No such apartment in this property' } };
  }
  const tenant = tenantOf(ctx, apartment.id);
  // For a new tenant `tenantId` is null, so any present tenant blocks the apartment. For an
  // existing one its own id is let through, so saving a profile without moving is no conflict.
  if (tenant && tenant.id !== tenantId) {
    return { error: { code: 'Vacant', message: 'This apartment is not vacant' } };
  }
  return { apartment };
}

/** Checks the profile and, for tenants placed by management, the apartment, in one answer. */
function checkProfile(
  ctx: Context,
  viewer: Viewer,
  body: unknown,
  creating: boolean,
  apartmentFor: { tenantId: number | null } | null,
) {
  const { data, errors } = validate(profileSchema(creating), body);
  // `apartmentFor` being null means the apartment is not up for choice, and one sent in the body
  // is then ignored. The check runs even if the profile has errors, so both kinds are reported
  // together.
  const placed = apartmentFor ? chosenApartment(ctx, viewer, body, apartmentFor.tenantId) : null;
  if (placed?.error) errors.apartmentId = placed.error;
  // An apartment error alone must also stop the call, although `data` is present in that case.
  if (!data || Object.keys(errors).length) throw invalid(errors);
  return { body: data, apartment: placed?.apartment ?? null };
}

const userPath = { params: z.object({ userId: pathId() }) };
const subPath = { params: z.object({ parentId: pathId(), userId: pathId() }) };

/** Accounts of every role, created, changed and removed by those the role's rules allow. */
export const userRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;
  // Reads the row again after a write, so that answers are built from what the database holds.
  const reload = (userId: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;

  api.get(
    '/v1/users',
    { schema: { querystring: z.object({ roles: queryText() }) } },
    async (request, reply) => {
      const viewer = viewerOf(request);
      // Residents get no list at all; they can only open single profiles of their household.
      if (!isManagement(viewer) && !STAFF.includes(viewer.user.role)) throw forbidden();
      const { roles } = request.query;
      // Blank entries are dropped: "a, ,b" gives two names, and a missing or empty parameter gives
      // none, which means every role.
      const names = (roles ?? '')
        .split(',')
        .map((r) => r.trim())
        .filter(Boolean);
      const known = Object.values(ROLES) as string[];
      // A misspelt role is refused, naming the first one, where it would otherwise just look like
      // an empty result.
      const unknown = names.filter((name) => !known.includes(name));
      if (unknown.length)
        throw invalid({ roles: { code: 'Invalid', message: `unknown role ${unknown[0]}` } });
      // Only the number of placeholders goes into the SQL text; the names themselves are bound as
      // values.
      const rows = (
        names.length
          ? db
              .prepare(
                `SELECT * FROM users WHERE property_id = ? AND deleted_at IS NULL AND role IN (${placeholders(names.length)}) ORDER BY id`,
              )
              .all(viewer.user.property_id, ...names)
          : db
              .prepare('SELECT * FROM users WHERE property_id = ? AND deleted_at IS NULL ORDER BY id')
              .all(viewer.user.property_id)
      ) as UserRow[];
      return ok(
        reply,
        rows.map((row) => userRecord(ctx, viewer.origin, row)),
      );
    },
  );

  api.get('/v1/users/:userId/profile', { schema: userPath }, async (request, reply) => {
    const viewer = viewerOf(request);
    const user = userInProperty(ctx, viewer, request.params.userId);
    const me = viewer.user;
    // A household here is the caller, the co-residents under the caller, and, for a co-resident,
    // the parent tenant. Two co-residents of the same tenant are not related by this rule. It
    // restricts residents only; other roles see any profile in the property.
    const related =
      user.id === me.id ||
      user.parent_tenant_id === me.id ||
      (me.role === ROLES.SUBTENANT && user.id === me.parent_tenant_id);
    if (RESIDENTS.includes(me.role) && !related) throw forbidden('You can see only your own household.');
    // The last argument is true only when callers read their own account.
    return ok(reply, userRecord(ctx, viewer.origin, user, user.id === me.id));
  });

  // `parent` is given only for co-residents. Permission is checked before the body, so a caller
  // without the right gets 403 and not a list of field errors.
  function create(request: FastifyRequest, role: string, parent: UserRow | null) {
    const viewer = viewerOf(request);
    if (!canEdit(viewer, role, parent?.id ?? null)) throw forbidden('You cannot create this account.');
    const { body, apartment } = checkProfile(
      ctx,
      viewer,
      request.body,
      true,
      role === ROLES.TENANT ? { tenantId: null } : null,
    );
    const address = String(body.primaryEmail);
    // The address is already trimmed and in lower case here. Nothing is awaited between this
    // lookup and the insert, so no other request in this process can slip in between.
    if (findUserByEmail(ctx, address)) throw conflict('This e-mail address is already in use.');
    // Insert and activation mail share a transaction: if `sendActivationMail` throws, the new row
    // is rolled back and the address stays free for another try.
    const created = db.transaction(() => {
      // The values are positional and must follow the column order; `active` is the literal 0, so
      // an account starts inactive. The type is stored for tenants only and defaults to 'Owner'.
      // The apartment is the one chosen for a tenant, else the parent's, else null.
      const result = db
        .prepare(
          `INSERT INTO users (property_id, role, first_name, last_name, primary_email, primary_phone,
             secondary_email, secondary_phone, company, type, apartment_id, parent_tenant_id, active, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        )
        .run(
          viewer.user.property_id,
          role,
          body.firstName,
          body.lastName,
          address,
          body.primaryPhone,
          body.secondaryEmail,
          body.secondaryPhone,
          body.company,
          role === ROLES.TENANT ? body.type || 'Owner' : null,
          apartment?.id ?? parent?.apartment_id ?? null,
          parent?.id ?? null,
          ctx.now().toISOString(),
        );
      const user = reload(Number(result.lastInsertRowid));
      sendActivationMail(ctx, user);
      return user;
    })();
    return userRecord(ctx, viewer.origin, created);
  }

  // `role` comes from the address and must match the account, and a given `parent` must be its
  // own; otherwise the answer is 404. This keeps an account from being edited under the rules of
  // another role.
  function update(request: FastifyRequest, role: string, target: UserRow, parent: UserRow | null) {
    const viewer = viewerOf(request);
    if (target.role !== role || (parent && target.parent_tenant_id !== parent.id)) {
      throw notFound('No such user at this address.');
    }
    // Users may change their own profile even where the role table gives them no right to edit
    // accounts of their role.
    const self = target.id === viewer.user.id;
    if (!self && !canEdit(viewer, role, target.parent_tenant_id)) {
      throw forbidden('You cannot change this account.');
    }
    // Role, property and sign-in address never change here; only management moves a tenant.
    const moves = role === ROLES.TENANT && isManagement(viewer);
    const { body, apartment } = checkProfile(
      ctx,
      viewer,
      request.body,
      false,
      moves ? { tenantId: target.id } : null,
    );
    // No apartment comes back unless management edits a tenant, so in the other cases the present
    // one is kept.
    const apartmentId = apartment?.id ?? target.apartment_id;
    db.transaction(() => {
      // A tenant's empty type falls back to the stored one and then to 'Owner'; for other roles
      // the stored type is written back whatever the body says.
      db.prepare(
        `UPDATE users SET first_name = ?, last_name = ?, primary_phone = ?, secondary_email = ?,
           secondary_phone = ?, company = ?, type = ?, apartment_id = ? WHERE id = ?`,
      ).run(
        body.firstName,
        body.lastName,
        body.primaryPhone,
        body.secondaryEmail,
        body.secondaryPhone,
        body.company,
        role === ROLES.TENANT ? body.type || target.type || 'Owner' : target.type,
        apartmentId,
        target.id,
      );
      // Co-residents follow their tenant: if tenant 5 moves from apartment 3 to 8, the rows with
      // parent 5 are set to 8 in the same transaction, so the household is never split.
      if (role === ROLES.TENANT && apartmentId !== target.apartment_id) {
        db.prepare("UPDATE users SET apartment_id = ? WHERE parent_tenant_id = ? AND role = 'SubTenant'").run(
          apartmentId,
          target.id,
        );
      }
    })();
    return userRecord(ctx, viewer.origin, reload(target.id), self);
  }

  // The account row is kept and marked with a deletion time, while its tokens and devices are
  // deleted outright. The caller must have found the target within the property already.
  function remove(request: FastifyRequest, target: UserRow) {
    const viewer = viewerOf(request);
    // Comes before the role check, because a role such as administrator may edit its own kind and
    // would otherwise pass.
    if (target.id === viewer.user.id) throw forbidden('You cannot remove your own account.');
    if (!canEdit(viewer, target.role, target.parent_tenant_id))
      throw forbidden('You cannot remove this account.');
    const now = ctx.now().toISOString();
    db.transaction(() => {
      const ids = [target.id];
      if (target.role === ROLES.TENANT) {
        // Removing a tenant takes the co-residents along. Those deleted earlier are left out and
        // so keep their original deletion time.
        const subs = db
          .prepare('SELECT id FROM users WHERE parent_tenant_id = ? AND deleted_at IS NULL')
          .all(target.id) as { id: number }[];
        ids.push(...subs.map((s) => s.id));
      }
      for (const userId of ids) {
        db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?').run(now, userId);
        db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
        db.prepare('DELETE FROM devices WHERE user_id = ?').run(userId);
      }
    })();
  }

  // Loads the target within the property before `update` compares its role with the one this
  // address stands for. The null parent means no household is checked.
  for (const [path, role] of ROLE_PATHS) {
    api.post(path, async (request, reply) => ok(reply, create(request, role, null)));
    api.put(`${path}/:userId`, { schema: userPath }, async (request, reply) => {
      const viewer = viewerOf(request);
      const target = userInProperty(ctx, viewer, request.params.userId);
      return ok(reply, update(request, role, target, null));
    });
  }

  // Open to management and to the tenant named in the address; `create` decides that by comparing
  // the parent's id with the caller's.
  api.post(
    '/v1/tenants/:parentId/subs',
    { schema: { params: z.object({ parentId: pathId() }) } },
    async (request, reply) => {
      const viewer = viewerOf(request);
      const parent = parentTenant(ctx, viewer, request.params.parentId);
      return ok(reply, create(request, ROLES.SUBTENANT, parent));
    },
  );

  api.put('/v1/tenants/:parentId/subs/:userId', { schema: subPath }, async (request, reply) => {
    const viewer = viewerOf(request);
    const { params } = request;
    // Parent and target are each checked against the property here; `update` then checks that they
    // belong together.
    const parent = parentTenant(ctx, viewer, params.parentId);
    const target = userInProperty(ctx, viewer, params.userId);
    return ok(reply, update(request, ROLES.SUBTENANT, target, parent));
  });

  api.delete('/v1/tenants/:parentId/subs/:userId', { schema: subPath }, async (request, reply) => {
    const viewer = viewerOf(request);
    const { params } = request;
    const parent = parentTenant(ctx, viewer, params.parentId);
    const target = userInProperty(ctx, viewer, params.userId);
    // `remove` does not know the address, so the link between co-resident and tenant has to be
    // verified before calling it.
    if (target.role !== ROLES.SUBTENANT || target.parent_tenant_id !== parent.id) {
      throw notFound('No such co-resident of this tenant.');
    }
    remove(request, target);
    return ok(reply, true);
  });

  api.delete('/v1/tenants/:userId', { schema: userPath }, async (request, reply) => {
    const viewer = viewerOf(request);
    const target = userInProperty(ctx, viewer, request.params.userId);
    // Keeps this address to tenants; a co-resident's or staff member's id answers 404 even if the
    // caller could remove that account elsewhere.
    if (target.role !== ROLES.TENANT) throw notFound('No such tenant.');
    remove(request, target);
    return ok(reply, true);
  });

  // Accepts an account of any role and leaves the decision to `remove`, so deleting a tenant here
  // takes the co-residents along too.
  api.delete('/v1/users/:userId', { schema: userPath }, async (request, reply) => {
    const viewer = viewerOf(request);
    const target = userInProperty(ctx, viewer, request.params.userId);
    remove(request, target);
    return ok(reply, true);
  });
};
