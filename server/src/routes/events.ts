/*
 * Serves the schedule of a property and the life of its events: creating, reading, changing,
 * deleting and answering them. The schedule merges events with maintenance visits into one list,
 * sorts it by begin time and id, and cuts pages out of it in memory. Routes for a single event
 * share one lookup that hides what the caller may not see, and the management routes add a role
 * check to it. Notifications carry a copy of the event's title and times, so changing or deleting
 * an event updates both tables in one transaction.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { propertyCaller, viewerOf } from '../auth';
import type { Viewer } from '../context';
import { FIRST_SLOT_ID } from '../db';
import {
  AUDIENCES,
  audienceUsers,
  canSeeEvent,
  endTimeOf,
  eventRecord,
  type EventRow,
  findEventRow,
} from '../domain/events';
import { answerEvent, insertEvent, inviteToEvent } from '../domain/invitations';
import {
  type NotificationRow,
  notificationRecord,
  type ReservationRow,
  TYPES,
} from '../domain/notifications';
import { HOUR_MS } from '../domain/time';
import { forbidden, HttpError, invalidField, notFound } from '../errors';
import { ok } from '../http';
import { MANAGEMENT, requireRole, ROLES } from '../roles';
import { placeholders } from '../sql';
import {
  isCalendarDay,
  optionalText,
  parseBody,
  parseInstant,
  pathId,
  queryText,
  requiredText,
  type RoutePlugin,
} from '../validation';

/**
 * Compared exactly, including case: "going" is refused.
 */
const ANSWERS = ['Going', 'Maybe', 'CantGo'];

/**
 * Used for both creating and changing, so a change has to send the whole event: a PUT without an
 * audience sets it back to Everyone. The capacity is the exception, because it stays undefined
 * when not given and the PUT route then keeps the stored value. The begin time is rewritten as UTC
 * ISO text, the form in which the schedule queries compare times.
 */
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
    .refine((value) => parseInstant(value) !== null, { error: 'Invalid|must be a date and time' })
    .transform((value) => parseInstant(value)!.toISOString()),
  unitDurationMinutes: z.coerce
    .number({ error: 'NotNull|must not be null' })
    .int({ error: 'Invalid|must be a whole number of minutes' })
    .min(1, { error: 'Min|must be at least 1 minute' })
    .max(7 * 24 * 60, { error: 'Max|must be at most one week' }),
  // Absent, null and empty all mean "no capacity given".
  initialCapacity: z.preprocess(
    (value) => (value === null || value === '' ? undefined : value),
    z.coerce
      .number({ error: 'Invalid|must be a number' })
      .int({ error: 'Invalid|must be a whole number' })
      .min(0, { error: 'Min|must be 0 or more' })
      .optional(),
  ),
});

/** Reads a range bound: a day ("YYYY-MM-DD") or a full date-time. */
function rangeBound(value: string | undefined, field: string, end: boolean): Date {
  // An empty string counts as missing here, just like undefined.
  if (!value) throw invalidField(field, 'NotNull', 'must not be null');
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    // The pattern checks digits only, so 2024-02-31 gets this far and has to be refused here.
    if (!isCalendarDay(value)) throw invalidField(field, 'Invalid', 'must be a day of the calendar');
    // A day is meant in the caller's time zone, which the query does not carry: the range is
    // widened by the largest zone offsets so no entry of that local day is missed.
    const day = new Date(`${value}T00:00:00.000Z`).getTime();
    // For 2024-05-10 the lower bound is 2024-05-09T10:00Z and the upper one 2024-05-11T14:00Z,
    // that is 38 hours after the day's UTC midnight. The upper bound is exclusive, since the
    // queries compare with "<".
    return new Date(end ? day + 24 * HOUR_MS + 14 * HOUR_MS : day - 14 * HOUR_MS);
  }
  const time = parseInstant(value);
  if (!time) throw invalidField(field, 'Invalid', 'must be a day or a date and time');
  return time;
}

/**
 * The least that sorting and paging need from an entry. Events and maintenance slots share one id
 * space in this list: ids from FIRST_SLOT_ID upwards are slots, lower ones are events, so a bare
 * `startId` is enough to tell which table an entry came from.
 */
type ScheduleEntry = { id: number; beginTime: string };

const propertyPath = { params: z.object({ propertyId: z.string() }) };
const eventPath = { params: z.object({ eventId: pathId() }) };
const scheduleQuery = z.object({
  pageSize: queryText(),
  beginDt: queryText(),
  endDt: queryText(),
  startId: queryText(),
});

export const eventRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

  /** The event of the path, as far as the caller may see it. */
  const findEvent = (request: FastifyRequest, eventId: number): { viewer: Viewer; event: EventRow } => {
    const viewer = viewerOf(request);
    const event = findEventRow(ctx, eventId);
    // A missing event and one the caller may not see give the same 404, so the reply does not
    // reveal that the event exists.
    if (!event || !canSeeEvent(viewer, event)) throw notFound('No such event.');
    return { viewer, event };
  };
  /** The same, for the operations that only management may run. */
  const managedEvent = (request: FastifyRequest, eventId: number, message: string) => {
    const found = findEvent(request, eventId);
    // Checked after the visibility test: a caller who cannot see the event gets the 404, and the
    // role message reaches only those who can.
    requireRole(found.viewer, MANAGEMENT, message);
    return found;
  };

  /** Maintenance visits of the caller: their own requests, or for staff the visits they agreed. */
  function maintenanceEntries(viewer: Viewer, from: Date, to: Date) {
    const me = viewer.user;
    const staff = me.role === ROLES.MAINTENANCE;
    // Staff get confirmed visits for which they wrote a Confirmed or Rescheduled history entry;
    // others get open or confirmed visits they asked for or that concern their apartment. The
    // final placeholder exists only in the second variant, so its parameter is spread in only
    // there; the two must change together.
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
    // Several reservations can share a slot, and the schedule shows them as one entry. A Map keeps
    // insertion order, so the entries stay in the begin-time order of the query.
    const bySlot = new Map<
      number,
      { id: number; type: string; beginTime: string; endTime: string; reservations: unknown[] }
    >();
    for (const r of rows) {
      // The first reservation met for a slot supplies the times of the whole entry.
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
      // Setting a key that is already present keeps its place in the Map, so a second reservation
      // does not move the entry.
      bySlot.set(r.slot_id, entry);
    }
    return [...bySlot.values()];
  }

  function scheduleEntries(viewer: Viewer, from: Date, to: Date) {
    // The query narrows by property and time range; who may see an event is decided in code
    // afterwards, so the number of rows read says nothing about the number shown.
    const events = (
      db
        .prepare(
          'SELECT * FROM events WHERE property_id = ? AND deleted_at IS NULL AND begin_time >= ? AND begin_time < ? ORDER BY begin_time, id',
        )
        .all(viewer.user.property_id, from.toISOString(), to.toISOString()) as EventRow[]
    )
      .filter((event) => canSeeEvent(viewer, event))
      .map((event) => eventRecord(ctx, viewer, event));
    const entries: ScheduleEntry[] = [...events, ...maintenanceEntries(viewer, from, to)];
    // The id breaks ties between entries that begin together. `startIndex` relies on exactly this
    // order when it places an entry that is gone.
    return entries.sort((a, b) => a.beginTime.localeCompare(b.beginTime) || a.id - b.id);
  }

  /**
   * Where a page that begins at the entry `startId` starts. An entry that has left the list since
   * (an event deleted, a visit declined) is placed by its begin time, so no entry is skipped or
   * repeated.
   */
  function startIndex(viewer: Viewer, entries: ScheduleEntry[], startId: number): number {
    if (!startId) return 0;
    const index = entries.findIndex((entry) => entry.id === startId);
    if (index >= 0) return index;
    // Deleting an event only sets `deleted_at`, so its row still gives a begin time here. The
    // property condition keeps ids of other properties from being accepted.
    const gone = (
      startId >= FIRST_SLOT_ID
        ? db.prepare('SELECT begin_time FROM slots WHERE id = ? AND property_id = ?')
        : db.prepare('SELECT begin_time FROM events WHERE id = ? AND property_id = ?')
    ).get(startId, viewer.user.property_id) as { begin_time: string } | undefined;
    if (!gone) throw invalidField('startId', 'Invalid', 'no such entry');
    // Finds the first entry that would have sorted after the missing one. If event 7 at 10:00 is
    // gone and events 5 and 9 also begin at 10:00, the page starts at 9.
    const after = entries.findIndex(
      (entry) =>
        entry.beginTime > gone.begin_time || (entry.beginTime === gone.begin_time && entry.id > startId),
    );
    // With nothing after the missing entry, the index lies past the end, which gives an empty page
    // and a null `nextId`.
    return after >= 0 ? after : entries.length;
  }

  api.get(
    '/v1/properties/:propertyId/schedule',
    { schema: { ...propertyPath, querystring: scheduleQuery } },
    async (request, reply) => {
      const { viewer } = propertyCaller(request, request.params.propertyId);
      const { query } = request;
      // A missing, zero or non-numeric size becomes 20, -5 becomes 1 and 1000 becomes 500.
      const pageSize = Math.min(Math.max(Number(query.pageSize) || 20, 1), 500);
      const page = (entries: ScheduleEntry[], start: number) => {
        // The entry just past the page becomes `nextId`, the first entry of the next page rather
        // than the last of this one.
        const next = entries[start + pageSize];
        return reply.send({ data: entries.slice(start, start + pageSize), nextId: next ? next.id : null });
      };
      // One bound is enough to select the range form, and `rangeBound` then insists on the other.
      // `startId` is not read in this form.
      if (query.beginDt || query.endDt) {
        const from = rangeBound(query.beginDt, 'beginDt', false);
        const to = rangeBound(query.endDt, 'endDt', true);
        return page(scheduleEntries(viewer, from, to), 0);
      }
      // The list: upcoming entries, earliest first, paged from the entry whose id is `startId`.
      const entries = scheduleEntries(viewer, ctx.now(), new Date('9999-12-31T00:00:00.000Z'));
      // A missing or non-numeric `startId` becomes 0, which `startIndex` takes as the beginning of
      // the list.
      return page(entries, startIndex(viewer, entries, Number(query.startId) || 0));
    },
  );

  api.post('/v1/properties/:propertyId/events', { schema: propertyPath }, async (request, reply) => {
    const { viewer, propertyId } = propertyCaller(request, request.params.propertyId);
    requireRole(viewer, MANAGEMENT, 'Only managers create events.');
    const body = parseBody(eventSchema, request.body);
    // The transaction keeps whatever `insertEvent` writes together: if it throws, none of it
    // stays.
    const event = db.transaction(() =>
      insertEvent(ctx, propertyId, body, viewer.user.id, ctx.now().toISOString()),
    )();
    return ok(reply, eventRecord(ctx, viewer, event));
  });

  api.get('/v1/events/:eventId', { schema: eventPath }, async (request, reply) => {
    const { viewer, event } = findEvent(request, request.params.eventId);
    return ok(reply, eventRecord(ctx, viewer, event));
  });

  api.put('/v1/events/:eventId', { schema: eventPath }, async (request, reply) => {
    const { viewer, event } = managedEvent(request, request.params.eventId, 'Only managers change events.');
    const body = parseBody(eventSchema, request.body);
    const at = ctx.now().toISOString();
    // The event, its notifications and its invitations change together, so a failure part way
    // cannot leave invitations showing times the event no longer has.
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
      // Read again because `event` still holds the old values, while the end time, the audience
      // and the new invitations must follow the new ones.
      const updated = findEventRow(ctx, event.id)!;
      db.prepare(
        'UPDATE notifications SET title = ?, description = ?, begin_time = ?, end_time = ?, updated_at = ? WHERE event_id = ?',
      ).run(updated.title, updated.description, updated.begin_time, endTimeOf(updated), at, event.id);
      // A changed audience invites the newcomers and withdraws the invitations of the others.
      const audience = audienceUsers(ctx, event.property_id, updated.audience).map((user) => user.id);
      // The response rows serve as the list of those already invited, whatever they answered.
      // People who stay in the audience are not touched, so their answers survive the change.
      const current = (
        db.prepare('SELECT user_id FROM event_responses WHERE event_id = ?').all(event.id) as {
          user_id: number;
        }[]
      ).map((row) => row.user_id);
      // With a new audience of users 1, 2 and 3 and rows for 2, 3 and 4, user 4 is dropped here
      // and user 1 is invited below.
      const dropped = current.filter((userId) => !audience.includes(userId));
      // The guard also keeps an empty list from producing `IN ()`.
      if (dropped.length) {
        db.prepare(
          `DELETE FROM event_responses WHERE event_id = ? AND user_id IN (${placeholders(dropped.length)})`,
        ).run(event.id, ...dropped);
        // The invitations are marked Deleted, not removed. This matches on recipients, so it
        // relies on each invitee having a notification of their own; a shared one would disappear
        // for everybody on it.
        db.prepare(
          `UPDATE notifications SET status = 'Deleted', updated_at = ? WHERE event_id = ? AND id IN
             (SELECT notification_id FROM notification_recipients WHERE user_id IN (${placeholders(dropped.length)}))`,
        ).run(at, event.id, ...dropped);
      }
      inviteToEvent(
        ctx,
        updated,
        viewer.user.id,
        audience.filter((userId) => !current.includes(userId)),
        at,
      );
    })();
    // A fresh read, so that the reply carries the stored values and not those from before the
    // change.
    return ok(reply, eventRecord(ctx, viewer, findEventRow(ctx, event.id)!));
  });

  api.delete('/v1/events/:eventId', { schema: eventPath }, async (request, reply) => {
    const { event } = managedEvent(request, request.params.eventId, 'Only managers delete events.');
    const at = ctx.now().toISOString();
    // Both rows stay in the database. `deleted_at` takes the event off the schedule, and the kept
    // begin time still lets a page continue from it.
    db.transaction(() => {
      db.prepare('UPDATE events SET deleted_at = ?, updated_at = ? WHERE id = ?').run(at, at, event.id);
      db.prepare("UPDATE notifications SET status = 'Deleted', updated_at = ? WHERE event_id = ?").run(
        at,
        event.id,
      );
    })();
    return ok(reply, true);
  });

  api.put(
    '/v1/events/:eventId/response',
    { schema: { ...eventPath, querystring: z.object({ response: queryText() }) } },
    async (request, reply) => {
      const { viewer, event } = findEvent(request, request.params.eventId);
      const { response } = request.query;
      // Seeing an event is not enough to answer it: the caller's role must belong to the audience.
      // An audience without an entry in AUDIENCES counts as addressed to nobody.
      if (!(AUDIENCES[event.audience] ?? []).includes(viewer.user.role)) {
        throw forbidden('This event is not addressed to you.');
      }
      if (!response || !ANSWERS.includes(response)) {
        throw new HttpError(422, 'The answer must be Going, Maybe or CantGo.', {
          validationErrors: { response: { code: 'Invalid', message: 'must be Going, Maybe or CantGo' } },
        });
      }
      const at = ctx.now().toISOString();
      db.transaction(() => answerEvent(ctx, event.id, viewer.user.id, response, at))();
      return ok(reply, eventRecord(ctx, viewer, event));
    },
  );
};
