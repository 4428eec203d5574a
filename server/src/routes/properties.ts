import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  type Context,
  intParam,
  invalidField,
  MANAGEMENT,
  notFound,
  ok,
  propertyCaller,
  parseBody,
  requiredText,
  requireRole,
} from '../core';
import { type ApartmentRow, apartmentRecord, findProperty, propertyRecord } from '../records';

export interface SlotRow {
  id: number;
  property_id: number;
  begin_time: string;
  end_time: string;
  capacity: number;
}

/** What is left of a slot: its capacity less the visits already agreed in it. */
export function slotCapacityLeft(ctx: Context, slot: SlotRow): number {
  const { used } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS used FROM reservations r JOIN notifications n ON n.id = r.notification_id
       WHERE r.slot_id = ? AND r.status = 'Confirmed' AND n.status <> 'Deleted'`,
    )
    .get(slot.id) as { used: number };
  return slot.capacity - used;
}

const slotUnit = (ctx: Context, slot: SlotRow) => ({
  id: slot.id,
  capacity: slotCapacityLeft(ctx, slot),
  beginTime: slot.begin_time,
  endTime: slot.end_time,
});

export function propertyRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  type P = { propertyId: string };

  api.get('/v1/properties/:propertyId', async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request);
    const property = findProperty(ctx, propertyId);
    if (!property) throw notFound();
    return ok(reply, propertyRecord(ctx, viewer.origin, property));
  });

  api.get('/v1/properties/:propertyId/features', async (request, reply) => {
    const { propertyId } = propertyCaller(request);
    const rows = db
      .prepare('SELECT type, enabled FROM features WHERE property_id = ? ORDER BY rowid')
      .all(propertyId) as { type: string; enabled: number }[];
    return ok(
      reply,
      rows.map((row) => ({ applicationFeatureType: row.type, enabled: row.enabled === 1 })),
    );
  });

  api.get('/v1/properties/:propertyId/apartments', async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request);
    requireRole(viewer, MANAGEMENT, 'Only management sees the list of apartments.');
    const rows = db
      .prepare('SELECT * FROM apartments WHERE property_id = ? ORDER BY floor, position')
      .all(propertyId) as ApartmentRow[];
    return ok(
      reply,
      rows.map((row) => apartmentRecord(ctx, row)),
    );
  });

  api.get('/v1/properties/:propertyId/contacts', async (request, reply) => {
    const { propertyId } = propertyCaller(request);
    const rows = db.prepare('SELECT * FROM contacts WHERE property_id = ? ORDER BY id').all(propertyId) as {
      id: number;
      communication_type: string;
      type: string;
      value: string;
    }[];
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

  api.get('/v1/properties/:propertyId/maintenance/slots', async (request, reply) => {
    const { propertyId } = propertyCaller(request);
    const { day } = request.query as { day?: string };
    if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(day)) {
      throw invalidField('day', 'Invalid', 'must be a day written YYYY-MM-DD');
    }
    // Slots are published in the property's time; a day is its slots beginning on that date.
    const slots = db
      .prepare(
        'SELECT * FROM slots WHERE property_id = ? AND substr(begin_time, 1, 10) = ? ORDER BY begin_time',
      )
      .all(propertyId, day) as SlotRow[];
    return ok(reply, slots.length ? [{ day, units: slots.map((slot) => slotUnit(ctx, slot)) }] : []);
  });

  // Predefined messages: everyone of the property reads them, management keeps them.
  const messageSchema = z.object({
    id: z.coerce.number().int().positive().optional(),
    body: requiredText(255),
  });
  const messageRecord = (row: { id: number; body: string }) => ({ id: row.id, body: row.body });

  api.get('/v1/properties/:propertyId/messages/predefined', async (request, reply) => {
    const { propertyId } = propertyCaller(request);
    const rows = db
      .prepare('SELECT * FROM predefined_messages WHERE property_id = ? ORDER BY id')
      .all(propertyId) as { id: number; body: string }[];
    return ok(reply, rows.map(messageRecord));
  });

  api.post('/v1/properties/:propertyId/messages/predefined', async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request);
    requireRole(viewer, MANAGEMENT);
    const body = parseBody(messageSchema, request.body);
    const result = db
      .prepare('INSERT INTO predefined_messages (property_id, body) VALUES (?, ?)')
      .run(propertyId, body.body);
    return ok(reply, { id: Number(result.lastInsertRowid), body: body.body });
  });

  api.put('/v1/properties/:propertyId/messages/predefined', async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request);
    requireRole(viewer, MANAGEMENT);
    const body = parseBody(messageSchema, request.body);
    if (!body.id) throw invalidField('id', 'NotNull', 'must not be null');
    const result = db
      .prepare('UPDATE predefined_messages SET body = ? WHERE id = ? AND property_id = ?')
      .run(body.body, body.id, propertyId);
    if (!result.changes) throw notFound('No such message.');
    return ok(reply, { id: body.id, body: body.body });
  });

  api.delete('/v1/properties/:propertyId/messages/predefined/:messageId', async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request);
    const params = request.params as P & { messageId: string };
    requireRole(viewer, MANAGEMENT);
    const result = db
      .prepare('DELETE FROM predefined_messages WHERE id = ? AND property_id = ?')
      .run(intParam(params.messageId), propertyId);
    if (!result.changes) throw notFound('No such message.');
    return ok(reply, true);
  });
}
