/*
 * Answers requests about a single property: its record, features, apartments, contacts,
 * maintenance slots and predefined messages. Each handler first passes the path's id through
 * `propertyCaller` and uses the id it returns in its lookups. Management routes then check the
 * role before touching the database. Rows are read or changed with prepared statements and mapped
 * to the response shape, so column names stay out of most answers.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { propertyCaller } from '../auth';
import { type ApartmentRow, apartmentRecord, findProperty, propertyRecord } from '../domain/records';
import { type SlotRow, slotUnit } from '../domain/slots';
import { invalidField, notFound } from '../errors';
import { ok } from '../http';
import { MANAGEMENT, requireRole } from '../roles';
import { isCalendarDay, parseBody, pathId, queryText, requiredText, type RoutePlugin } from '../validation';

const propertyPath = { params: z.object({ propertyId: z.string() }) };

export const propertyRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

  api.get('/v1/properties/:propertyId', { schema: propertyPath }, async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request, request.params.propertyId);
    const property = findProperty(ctx, propertyId);
    // Passing the caller check does not prove the row exists, so a missing property is answered as
    // not found before a record is built.
    if (!property) throw notFound();
    return ok(reply, propertyRecord(ctx, viewer.origin, property));
  });

  api.get('/v1/properties/:propertyId/features', { schema: propertyPath }, async (request, reply) => {
    const { propertyId } = propertyCaller(request, request.params.propertyId);
    const rows = db
      .prepare('SELECT type, enabled FROM features WHERE property_id = ? ORDER BY rowid')
      .all(propertyId) as { type: string; enabled: number }[];
    // The flag is stored as a number: 1 becomes true, and 0 or another number becomes false.
    return ok(
      reply,
      rows.map((row) => ({ applicationFeatureType: row.type, enabled: row.enabled === 1 })),
    );
  });

  api.get('/v1/properties/:propertyId/apartments', { schema: propertyPath }, async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request, request.params.propertyId);
    requireRole(viewer, MANAGEMENT, 'Only management sees the list of apartments.');
    const rows = db
      .prepare('SELECT * FROM apartments WHERE property_id = ? ORDER BY floor, position')
      .all(propertyId) as ApartmentRow[];
    return ok(
      reply,
      rows.map((row) => apartmentRecord(ctx, row)),
    );
  });

  api.get('/v1/properties/:propertyId/contacts', { schema: propertyPath }, async (request, reply) => {
    const { propertyId } = propertyCaller(request, request.params.propertyId);
    const rows = db.prepare('SELECT * FROM contacts WHERE property_id = ? ORDER BY id').all(propertyId) as {
      id: number;
      communication_type: string;
      type: string;
      value: string;
    }[];
    // A contact's `type` goes out twice, as `type` and as `name`.
    return ok(
      reply,
      rows.map((c) => ({
        id: c.id,
        communicationType: c.communication_type,
        type: c.type,
        value: c.value,
        name: c.type,
      })),
    );
  });

  api.get(
    '/v1/properties/:propertyId/maintenance/slots',
    { schema: { ...propertyPath, querystring: z.object({ day: queryText() }) } },
    async (request, reply) => {
      const { propertyId } = propertyCaller(request, request.params.propertyId);
      const { day } = request.query;
      // The query compares `day` as text with the first ten characters of `begin_time`. 2026-03-05
      // finds slots whose time starts that way, while 2026-3-5 would silently find none, so the
      // form is checked first. A missing or empty day gets the same error.
      if (!day || !isCalendarDay(day)) {
        throw invalidField('day', 'Invalid', 'must be a day written YYYY-MM-DD');
      }
      // Slots are published in the property's time; a day is its slots beginning on that date.
      const slots = db
        .prepare(
          'SELECT * FROM slots WHERE property_id = ? AND substr(begin_time, 1, 10) = ? ORDER BY begin_time',
        )
        .all(propertyId, day) as SlotRow[];
      // A day without slots gives an empty list, not an entry with empty `units`.
      return ok(reply, slots.length ? [{ day, units: slots.map((slot) => slotUnit(ctx, slot)) }] : []);
    },
  );

  // Predefined messages: everyone of the property reads them, management keeps them.
  const messageSchema = z.object({
    id: z.coerce.number().int().positive().optional(),
    body: requiredText(255),
  });
  // Picks the two public fields, since the SELECT * below also brings `property_id`.
  const messageRecord = (row: { id: number; body: string }) => ({ id: row.id, body: row.body });

  /** A manager's predefined message for their property, as sent. */
  const managedMessage = (request: FastifyRequest, propertyParam: string) => {
    // Caller and role are checked before the body is parsed, so someone outside management is
    // refused for the role whatever they sent.
    const { viewer, propertyId } = propertyCaller(request, propertyParam);
    requireRole(viewer, MANAGEMENT);
    return { propertyId, body: parseBody(messageSchema, request.body) };
  };

  api.get(
    '/v1/properties/:propertyId/messages/predefined',
    { schema: propertyPath },
    async (request, reply) => {
      const { propertyId } = propertyCaller(request, request.params.propertyId);
      const rows = db
        .prepare('SELECT * FROM predefined_messages WHERE property_id = ? ORDER BY id')
        .all(propertyId) as { id: number; body: string }[];
      return ok(reply, rows.map(messageRecord));
    },
  );

  api.post(
    '/v1/properties/:propertyId/messages/predefined',
    { schema: propertyPath },
    async (request, reply) => {
      const { propertyId, body } = managedMessage(request, request.params.propertyId);
      // An `id` in the body is ignored here; the database assigns one. SQLite drivers may report
      // the row id as a bigint, which JSON cannot serialise, hence `Number`.
      const result = db
        .prepare('INSERT INTO predefined_messages (property_id, body) VALUES (?, ?)')
        .run(propertyId, body.body);
      return ok(reply, { id: Number(result.lastInsertRowid), body: body.body });
    },
  );

  api.put(
    '/v1/properties/:propertyId/messages/predefined',
    { schema: propertyPath },
    async (request, reply) => {
      const { propertyId, body } = managedMessage(request, request.params.propertyId);
      // POST shares the schema, so `id` is optional there and PUT has to refuse its absence
      // itself. Zero and negative ids already fail the schema.
      if (!body.id) throw invalidField('id', 'NotNull', 'must not be null');
      const result = db
        .prepare('UPDATE predefined_messages SET body = ? WHERE id = ? AND property_id = ?')
        .run(body.body, body.id, propertyId);
      // The WHERE clause also names the property, so an id belonging to another property changes
      // no rows and looks the same as an unknown one. SQLite counts matched rows, so saving an
      // unchanged text still succeeds.
      if (!result.changes) throw notFound('No such message.');
      return ok(reply, { id: body.id, body: body.body });
    },
  );

  api.delete(
    '/v1/properties/:propertyId/messages/predefined/:messageId',
    { schema: { params: z.object({ propertyId: z.string(), messageId: pathId() }) } },
    async (request, reply) => {
      // The message id comes from the path and there is no body to parse, so the two checks of
      // `managedMessage` are repeated here.
      const { viewer, propertyId } = propertyCaller(request, request.params.propertyId);
      requireRole(viewer, MANAGEMENT);
      const result = db
        .prepare('DELETE FROM predefined_messages WHERE id = ? AND property_id = ?')
        .run(request.params.messageId, propertyId);
      // Deleting the same message a second time ends here, because no row is left to remove.
      if (!result.changes) throw notFound('No such message.');
      return ok(reply, true);
    },
  );
};
