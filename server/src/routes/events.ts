import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  type Context,
  forbidden,
  HttpError,
  intParam,
  invalidField,
  MANAGEMENT,
  notFound,
  ok,
  optionalText,
  parseBody,
  placeholders,
  requiredText,
  requireProperty,
  requireRole,
  ROLES,
  type Viewer,
  viewerOf,
} from '../core';
import {
  AUDIENCES,
  audienceUsers,
  canSeeEvent,
  endTimeOf,
  type EventRow,
  eventRecord,
} from '../eventRecords';
import {
  createNotification,
  type NotificationRow,
  notificationRecord,
  type ReservationRow,
  TYPES,
} from '../notifications';

const ANSWERS = ['Going', 'Maybe', 'CantGo'];
const HOUR_MS = 60 * 60_000;

const eventSchema = z.object({
  title: requiredText(100),
  location: optionalText(200),
  description: optionalText(2000),
  audience: z
    .enum(['Everyone', 'Tenants', 'Employees'], { error: 'Invalid|must be Everyone, Tenants or Employees' })
    .nullish()
    .transform((value) => value ?? 'Everyone'),
  beginTime: z
    .string({ error: 'NotNull|must not be null' })
    .refine((value) => !Number.isNaN(Date.parse(value)), { error: 'Invalid|must be a date and time' })
    .transform((value) => new Date(value).toISOString()),
  unitDurationMinutes: z.coerce
    .number({ error: 'NotNull|must not be null' })
    .int({ error: 'Invalid|must be a whole number of minutes' })
    .min(1, { error: 'Min|must be at least 1 minute' })
    .max(7 * 24 * 60, { error: 'Max|must be at most one week' }),
  initialCapacity: z.coerce.number().int().min(0).nullish().catch(null),
});

/** Reads a range bound: a day ("YYYY-MM-DD") or a full date-time. */
function rangeBound(value: string | undefined, field: string, end: boolean): Date {
  if (!value) throw invalidField(field, 'NotNull', 'must not be null');
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    // A day is meant in the caller's time zone, which the query does not carry: the range is
    // widened by the largest zone offsets so no entry of that local day is missed.
    const day = new Date(`${value}T00:00:00.000Z`).getTime();
    return new Date(end ? day + 24 * HOUR_MS + 14 * HOUR_MS : day - 14 * HOUR_MS);
  }
  const time = Date.parse(value);
  if (Number.isNaN(time)) throw invalidField(field, 'Invalid', 'must be a day or a date and time');
  return new Date(time);
}

export function eventRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  const findEvent = (viewer: Viewer, rawId: unknown): EventRow => {
    const event = db.prepare('SELECT * FROM events WHERE id = ?').get(intParam(rawId)) as
      EventRow | undefined;
    if (!event || !canSeeEvent(viewer, event)) throw notFound('No such event.');
    return event;
  };

  function invite(event: EventRow, authorId: number, userIds: number[]) {
    const at = ctx.now().toISOString();
    for (const userId of userIds) {
      db.prepare(
        'INSERT OR IGNORE INTO event_responses (event_id, user_id, response, updated_at) VALUES (?, ?, ?, ?)',
      ).run(event.id, userId, 'Invited', at);
      createNotification(
        ctx,
        {
          property_id: event.property_id,
          type: TYPES.EVENT_INVITE,
          status: 'Pending',
          title: event.title,
          description: event.description ?? '',
          author_id: authorId,
          event_id: event.id,
          begin_time: event.begin_time,
          end_time: endTimeOf(event),
        },
        [userId],
      );
    }
  }

  /** Maintenance visits of the caller: their own requests, or for staff the visits they agreed. */
  function maintenanceEntries(viewer: Viewer, from: Date, to: Date) {
    const me = viewer.user;
    const staff = me.role === ROLES.MAINTENANCE;
    const rows = db
      .prepare(
        `SELECT r.* FROM reservations r JOIN notifications n ON n.id = r.notification_id
         WHERE n.property_id = ? AND n.type = 'Maintenance' AND n.status <> 'Deleted'
           AND r.begin_time >= ? AND r.begin_time < ?
           AND ${
             staff
               ? `r.status = 'Confirmed' AND EXISTS (SELECT 1 FROM history h WHERE h.notification_id = n.id
                    AND h.author_id = ? AND h.status IN ('Confirmed', 'Rescheduled'))`
               : `r.status IN ('Pending', 'Confirmed') AND (n.author_id = ? OR (n.target_apartment_id IS NOT NULL AND n.target_apartment_id = ?))`
           }
         ORDER BY r.begin_time, r.id`,
      )
      .all(
        me.property_id,
        from.toISOString(),
        to.toISOString(),
        me.id,
        ...(staff ? [] : [me.apartment_id ?? -1]),
      ) as ReservationRow[];
    const bySlot = new Map<
      number,
      { id: number; type: string; beginTime: string; endTime: string; reservations: unknown[] }
    >();
    for (const r of rows) {
      const entry = bySlot.get(r.slot_id) ?? {
        id: r.slot_id,
        type: TYPES.MAINTENANCE,
        beginTime: r.begin_time,
        endTime: r.end_time,
        reservations: [],
      };
      const n = db
        .prepare('SELECT * FROM notifications WHERE id = ?')
        .get(r.notification_id) as NotificationRow;
      entry.reservations.push({
        id: r.id,
        status: r.status,
        beginTime: r.begin_time,
        endTime: r.end_time,
        notification: notificationRecord(ctx, viewer, n),
      });
      bySlot.set(r.slot_id, entry);
    }
    return [...bySlot.values()];
  }

  function scheduleEntries(viewer: Viewer, from: Date, to: Date) {
    const events = (
      db
        .prepare(
          'SELECT * FROM events WHERE property_id = ? AND deleted_at IS NULL AND begin_time >= ? AND begin_time < ? ORDER BY begin_time, id',
        )
        .all(viewer.user.property_id, from.toISOString(), to.toISOString()) as EventRow[]
    )
      .filter((event) => canSeeEvent(viewer, event))
      .map((event) => eventRecord(ctx, viewer.origin, event));
    const entries: { id: number; beginTime: string }[] = [...events, ...maintenanceEntries(viewer, from, to)];
    return entries.sort((a, b) => a.beginTime.localeCompare(b.beginTime) || a.id - b.id);
  }

  api.get('/v1/properties/:propertyId/schedule', async (request, reply) => {
    const viewer = viewerOf(request);
    requireProperty(viewer, (request.params as { propertyId: string }).propertyId);
    const query = request.query as Record<string, string | undefined>;
    const pageSize = Math.min(Math.max(Number(query.pageSize) || 20, 1), 500);
    if (query.beginDt || query.endDt) {
      const from = rangeBound(query.beginDt, 'beginDt', false);
      const to = rangeBound(query.endDt, 'endDt', true);
      const entries = scheduleEntries(viewer, from, to);
      return reply.send({
        data: entries.slice(0, pageSize),
        nextId: entries.length > pageSize ? entries[pageSize].id : null,
      });
    }
    // The list: upcoming entries, earliest first, paged from the entry whose id is `startId`.
    const entries = scheduleEntries(viewer, ctx.now(), new Date('9999-12-31T00:00:00.000Z'));
    const startId = Number(query.startId) || 0;
    const start = startId
      ? Math.max(
          entries.findIndex((entry) => entry.id === startId),
          0,
        )
      : 0;
    const page = entries.slice(start, start + pageSize);
    const next = entries[start + pageSize];
    return reply.send({ data: page, nextId: next ? next.id : null });
  });

  api.post('/v1/properties/:propertyId/events', async (request, reply) => {
    const viewer = viewerOf(request);
    const propertyId = requireProperty(viewer, (request.params as { propertyId: string }).propertyId);
    requireRole(viewer, MANAGEMENT, 'Only managers create events.');
    const body = parseBody(eventSchema, request.body);
    const at = ctx.now().toISOString();
    const event = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO events (property_id, title, description, location, audience, begin_time,
             unit_duration_minutes, initial_capacity, created_by, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          propertyId,
          body.title,
          body.description,
          body.location,
          body.audience,
          body.beginTime,
          body.unitDurationMinutes,
          body.initialCapacity ?? null,
          viewer.user.id,
          at,
          at,
        );
      const created = db
        .prepare('SELECT * FROM events WHERE id = ?')
        .get(Number(result.lastInsertRowid)) as EventRow;
      invite(
        created,
        viewer.user.id,
        audienceUsers(ctx, propertyId, body.audience).map((user) => user.id),
      );
      return created;
    })();
    return ok(reply, eventRecord(ctx, viewer.origin, event));
  });

  api.get('/v1/events/:eventId', async (request, reply) => {
    const viewer = viewerOf(request);
    const event = findEvent(viewer, (request.params as { eventId: string }).eventId);
    return ok(reply, eventRecord(ctx, viewer.origin, event));
  });

  api.put('/v1/events/:eventId', async (request, reply) => {
    const viewer = viewerOf(request);
    const event = findEvent(viewer, (request.params as { eventId: string }).eventId);
    requireRole(viewer, MANAGEMENT, 'Only managers change events.');
    const body = parseBody(eventSchema, request.body);
    const at = ctx.now().toISOString();
    db.transaction(() => {
      db.prepare(
        `UPDATE events SET title = ?, description = ?, location = ?, audience = ?, begin_time = ?,
           unit_duration_minutes = ?, initial_capacity = ?, updated_at = ? WHERE id = ?`,
      ).run(
        body.title,
        body.description,
        body.location,
        body.audience,
        body.beginTime,
        body.unitDurationMinutes,
        body.initialCapacity ?? event.initial_capacity,
        at,
        event.id,
      );
      const updated = db.prepare('SELECT * FROM events WHERE id = ?').get(event.id) as EventRow;
      db.prepare(
        'UPDATE notifications SET title = ?, description = ?, begin_time = ?, end_time = ?, updated_at = ? WHERE event_id = ?',
      ).run(updated.title, updated.description, updated.begin_time, endTimeOf(updated), at, event.id);
      // A changed audience invites the newcomers and withdraws the invitations of the others.
      const audience = audienceUsers(ctx, event.property_id, updated.audience).map((user) => user.id);
      const current = (
        db.prepare('SELECT user_id FROM event_responses WHERE event_id = ?').all(event.id) as {
          user_id: number;
        }[]
      ).map((row) => row.user_id);
      const dropped = current.filter((userId) => !audience.includes(userId));
      if (dropped.length) {
        db.prepare(
          `DELETE FROM event_responses WHERE event_id = ? AND user_id IN (${placeholders(dropped.length)})`,
        ).run(event.id, ...dropped);
        db.prepare(
          `UPDATE notifications SET status = 'Deleted', updated_at = ? WHERE event_id = ? AND id IN
             (SELECT notification_id FROM notification_recipients WHERE user_id IN (${placeholders(dropped.length)}))`,
        ).run(at, event.id, ...dropped);
      }
      invite(
        updated,
        viewer.user.id,
        audience.filter((userId) => !current.includes(userId)),
      );
    })();
    const saved = db.prepare('SELECT * FROM events WHERE id = ?').get(event.id) as EventRow;
    return ok(reply, eventRecord(ctx, viewer.origin, saved));
  });

  api.delete('/v1/events/:eventId', async (request, reply) => {
    const viewer = viewerOf(request);
    const event = findEvent(viewer, (request.params as { eventId: string }).eventId);
    requireRole(viewer, MANAGEMENT, 'Only managers delete events.');
    const at = ctx.now().toISOString();
    db.transaction(() => {
      db.prepare('UPDATE events SET deleted_at = ?, updated_at = ? WHERE id = ?').run(at, at, event.id);
      db.prepare("UPDATE notifications SET status = 'Deleted', updated_at = ? WHERE event_id = ?").run(
        at,
        event.id,
      );
    })();
    return ok(reply, true);
  });

  api.put('/v1/events/:eventId/response', async (request, reply) => {
    const viewer = viewerOf(request);
    const event = findEvent(viewer, (request.params as { eventId: string }).eventId);
    const { response } = request.query as { response?: string };
    if (!(AUDIENCES[event.audience] ?? []).includes(viewer.user.role)) {
      throw forbidden('This event is not addressed to you.');
    }
    if (!response || !ANSWERS.includes(response)) {
      throw new HttpError(422, 'The answer must be Going, Maybe or CantGo.', {
        validationErrors: { response: { code: 'Invalid', message: 'must be Going, Maybe or CantGo' } },
      });
    }
    const at = ctx.now().toISOString();
    db.transaction(() => {
      db.prepare(
        `INSERT INTO event_responses (event_id, user_id, response, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (event_id, user_id) DO UPDATE SET response = excluded.response, updated_at = excluded.updated_at`,
      ).run(event.id, viewer.user.id, response, at);
      db.prepare(
        `UPDATE notifications SET status = 'Resolved', responded_at = ?, updated_at = ? WHERE event_id = ? AND type = 'EventInvite'
           AND id IN (SELECT notification_id FROM notification_recipients WHERE user_id = ?)`,
      ).run(at, at, event.id, viewer.user.id);
    })();
    return ok(reply, eventRecord(ctx, viewer.origin, event));
  });
}
