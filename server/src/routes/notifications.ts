/*
 * Registers the notification routes: the feed, the answers, and the sending of maintenance
 * requests, patrol requests, neighbour notices and personal messages. Reads and answers go through
 * a shared visibility check that turns anything the caller may not see into a 404. Requests begin
 * as Pending; an answer moves them to Resolved, and maintenance requests can then be closed or
 * deleted. A maintenance answer also moves the reservations, whose statuses tell whose turn it is
 * to answer. Handlers validate first, write next, and build the reply from a fresh read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  addMinutes,
  conflict,
  type Context,
  forbidden,
  HttpError,
  intParam,
  invalid,
  invalidField,
  MANAGEMENT,
  MANAGERS,
  notFound,
  ok,
  optionalText,
  parseBody,
  placeholders,
  requiredText,
  requireRole,
  RESIDENTS,
  ROLES,
  STAFF,
  type UserRow,
  type Viewer,
  viewerOf,
} from '../core';
import {
  addHistory,
  addReservation,
  canSee,
  createNotification,
  escalate,
  findNotification,
  isHousehold,
  isRecipient,
  type NotificationRow,
  notificationRecord,
  recordAnswer,
  reservationsOf,
  TYPES,
  updateNotification,
} from '../notifications';
import { type ApartmentRow, residentsOf } from '../records';
import { type SlotRow, slotCapacityLeft } from './properties';

const DAY_MS = 24 * 60 * 60_000;
const MAX_PAGE = 100;

/**
 * The accepted values of the status filter; they are matched with exact case.
 */
const STATUSES = ['Pending', 'Resolved', 'Closed', 'Deleted'];
const ALL_TYPES: string[] = [...Object.values(TYPES), 'Event'];

/**
 * Turns a comma-separated filter into a checked list: "Pending, Closed," gives ["Pending",
 * "Closed"]. A missing or blank value gives an empty list, which the feed reads as no filter.
 */
function listOf(value: unknown, allowed: string[], field: string): string[] {
  const names = String(value ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  // Empty names were filtered out above, so a found name is never the empty string and the plain
  // truth test below is enough.
  const unknown = names.find((name) => !allowed.includes(name));
  if (unknown) throw invalidField(field, 'Invalid', `unknown value ${unknown}`);
  return names;
}

export function notificationRoutes(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const now = () => ctx.now();
  // Reads the row again, so a reply shows what was just written. The non-null assertion holds
  // because callers pass an id they have just created or already looked up.
  const record = (viewer: Viewer, id: number) => notificationRecord(ctx, viewer, findNotification(ctx, id)!);

  // Missing, not visible and of another type all give the same 404, so the caller cannot tell
  // these cases apart.
  function visible(viewer: Viewer, rawId: unknown, type?: string): NotificationRow {
    const n = findNotification(ctx, intParam(rawId));
    if (!n || !canSee(ctx, viewer, n) || (type && n.type !== type)) throw notFound('No such notification.');
    return n;
  }

  // Reads the clock on every call, so its timestamp can differ slightly from the `at` a handler
  // took earlier.
  const touch = (n: NotificationRow, viewer: Viewer, changes: Record<string, string | number | null>) =>
    updateNotification(ctx, n.id, viewer.user.id, now().toISOString(), changes);

  // ---- Feed ----

  api.get('/notifications', async (request, reply) => {
    const viewer = viewerOf(request);
    const query = request.query as Record<string, string | undefined>;
    const direction = query.requestType;
    // Only a non-empty unknown value is refused; without a direction the feed shows sent and
    // received items together.
    if (direction && direction !== 'Sent' && direction !== 'Received') {
      throw invalidField('requestType', 'Invalid', 'must be Sent or Received');
    }
    const types = listOf(query.notificationType, ALL_TYPES, 'notificationType');
    const statuses = listOf(query.notificationStatus, STATUSES, 'notificationStatus');
    // Upper-cased, so "asc" works too. The check that follows matters for more than the message:
    // the value is placed directly in the SQL text, where a bound parameter cannot stand.
    const order = (query.order ?? 'DESC').toUpperCase();
    if (order !== 'ASC' && order !== 'DESC') throw invalidField('order', 'Invalid', 'must be ASC or DESC');
    // A missing, zero or non-numeric size becomes 20, -3 becomes 1 and 500 becomes 100.
    const pageSize = Math.min(Math.max(Number(query.pageSize) || 20, 1), MAX_PAGE);
    const startId = Number(query.startId) || 0;

    const me = viewer.user;
    const sent = 'n.author_id = ?';
    // Received means named as a recipient or holding one of the item's roles. The roles are one
    // comma-separated text; the added commas on both sides make whole names match, so Tenant is
    // not found inside SubTenant.
    const received = `(EXISTS (SELECT 1 FROM notification_recipients r WHERE r.notification_id = n.id AND r.user_id = ?)
      OR (',' || COALESCE(n.recipient_roles, '') || ',') LIKE ('%,' || ? || ',%'))`;
    // Conditions and parameters grow side by side. The placeholders are positional, so each
    // condition must push its values in the same step and in the same order.
    const where: string[] = ['n.property_id = ?'];
    const params: (string | number)[] = [me.property_id];
    if (direction === 'Sent') {
      where.push(sent);
      params.push(me.id);
    } else if (direction === 'Received') {
      where.push(received);
      params.push(me.id, me.role);
    } else {
      where.push(`(${sent} OR ${received})`);
      // The caller's id goes in twice: once as author, once as named recipient.
      params.push(me.id, me.id, me.role);
    }
    // Skipped when empty, since an empty list would produce `IN ()`.
    if (types.length) {
      where.push(`n.type IN (${placeholders(types.length)})`);
      params.push(...types);
    }
    if (statuses.length) {
      where.push(`n.status IN (${placeholders(statuses.length)})`);
      params.push(...statuses);
    }
    // Pages follow the creation time; `startId` names the first item of the page.
    if (startId) {
      const start = db.prepare('SELECT created_at FROM notifications WHERE id = ?').get(startId) as
        { created_at: string } | undefined;
      if (!start) throw invalidField('startId', 'Invalid', 'no such item');
      // The id settles items created at the same moment. Going down from item 7 at time T, the
      // page takes everything before T, and at T itself the ids up to 7. The start item is
      // included, because `nextId` names the first item of the next page.
      where.push(
        order === 'ASC'
          ? '(n.created_at > ? OR (n.created_at = ? AND n.id >= ?))'
          : '(n.created_at < ? OR (n.created_at = ? AND n.id <= ?))',
      );
      params.push(start.created_at, start.created_at, startId);
    }
    // Reads one row more than the page holds. Its presence shows that another page exists and its
    // id becomes `nextId`: with a size of 20, a 21st row is not shown but named.
    const rows = db
      .prepare(
        `SELECT n.* FROM notifications n WHERE ${where.join(' AND ')} ORDER BY n.created_at ${order}, n.id ${order} LIMIT ?`,
      )
      .all(...params, pageSize + 1) as NotificationRow[];
    const page = rows.slice(0, pageSize);
    return reply.send({
      data: page.map((n) => notificationRecord(ctx, viewer, n)),
      nextId: rows.length > pageSize ? rows[pageSize].id : null,
    });
  });

  // ---- Answers ----

  api.post('/notifications/:type/:notificationId/respond', async (request, reply) => {
    const viewer = viewerOf(request);
    const params = request.params as { type: string; notificationId: string };
    const n = visible(viewer, params.notificationId);
    // The type in the path must be the type of the item, ignoring case, or the reply is the same
    // 404 as for an unknown id.
    if (n.type.toLowerCase() !== params.type.toLowerCase()) throw notFound('No such notification.');
    const body = parseBody(
      z.object({
        response: requiredText(40),
        slotUnitId: z.coerce.number().int().positive({ error: 'Invalid|must be an id' }).nullish(),
      }),
      request.body,
    );
    // The branches check and write inside the transaction, so a refusal thrown after some writes
    // undoes them all.
    db.transaction(() => {
      switch (n.type) {
        case TYPES.MAINTENANCE:
          return respondMaintenance(viewer, n, body.response, body.slotUnitId ?? null);
        case TYPES.SECURITY:
          return answer(viewer, n, body.response, ['NoIssueFound', 'Resolved']);
        case TYPES.ESCALATION:
          return answer(viewer, n, body.response, ['NoIssueFound', 'Resolved']);
        case TYPES.NEIGHBORHOOD:
          // `answer` throws when the caller or the response is not acceptable, so the escalation
          // below is reached only after a valid answer has been recorded.
          answer(viewer, n, body.response, ['SorryNotMe', 'Resolved']);
          // Happens in the same transaction as the answer: if escalating fails, the notice stays
          // Pending and can be answered again.
          if (body.response === 'SorryNotMe') escalate(ctx, n, now().toISOString());
          return;
        default:
          throw new HttpError(422, 'This item takes no answer.');
      }
    })();
    return ok(reply, record(viewer, n.id));
  });

  /** Patrol requests, neighbour notices and escalations: one answer by a recipient ends them. */
  function answer(viewer: Viewer, n: NotificationRow, response: string, allowed: string[]) {
    // Seeing an item is not enough: its author may see it too, but only a recipient may answer.
    if (!isRecipient(ctx, viewer, n)) throw forbidden('Only the recipients can answer this item.');
    if (!allowed.includes(response))
      throw invalidField('response', 'Invalid', `must be one of ${allowed.join(', ')}`);
    // The first answer counts. If two neighbours received the same notice, the second to respond
    // gets this conflict.
    if (n.status !== 'Pending') throw conflict('This item has already been answered.');
    recordAnswer(ctx, n.id, viewer.user.id, response, now().toISOString());
  }

  // Confirms, rejects or reschedules a request that is still Pending. The turn passes at most
  // once: staff answer the proposed times, and if they propose a new one instead, the household
  // answers that. Runs inside the transaction of the respond route.
  function respondMaintenance(
    viewer: Viewer,
    n: NotificationRow,
    response: string,
    slotUnitId: number | null,
  ) {
    if (n.status !== 'Pending') throw conflict('This maintenance request has already been answered.');
    const reservations = reservationsOf(ctx, n.id);
    // A reservation marked Rescheduled stays behind as the sign that staff proposed another time.
    // Removing such rows would hand the turn back to staff.
    const rescheduled = reservations.some((r) => r.status === 'Rescheduled');
    const pending = reservations.filter((r) => r.status === 'Pending');
    const staffSide = isRecipient(ctx, viewer, n);
    const authorSide = isHousehold(viewer, n);
    // Staff answer the times a request proposes; after staff propose a new time it is the
    // author's turn to accept or decline it.
    const mayAnswer = rescheduled ? authorSide : staffSide;
    if (!['Confirm', 'Reject', 'Reschedule'].includes(response)) {
      throw invalidField('response', 'Invalid', 'must be Confirm, Reject or Reschedule');
    }
    const at = now().toISOString();
    // Prepared once and run for each reservation whose status changes.
    const setReservation = db.prepare('UPDATE reservations SET status = ? WHERE id = ?');

    if (response === 'Reschedule') {
      if (!staffSide) throw forbidden('Only maintenance staff can propose another time.');
      // Staff can propose another time only once; after that the request can only be confirmed or
      // rejected.
      if (rescheduled)
        throw conflict('A new time was already proposed; the resident has to answer it first.');
      if (!slotUnitId) throw invalidField('slotUnitId', 'NotNull', 'choose a time slot');
      // For Reschedule, `slotUnitId` is the id of a slot. For Confirm further down, the same field
      // is compared with reservation ids.
      const slot = usableSlot(n.property_id, slotUnitId, 'slotUnitId');
      // With times A, B and C pending and D proposed, A becomes Rescheduled, B and C are deleted
      // and D is added as Pending. One marker is enough to pass the turn, and the author is left
      // with a single time to answer.
      const current = pending[0];
      if (current) setReservation.run('Rescheduled', current.id);
      for (const other of pending.slice(1)) db.prepare('DELETE FROM reservations WHERE id = ?').run(other.id);
      addReservation(ctx, n.id, slot, 'Pending', at);
      // No status is given: the request has to remain Pending, or the check at the top would
      // refuse the author's answer.
      touch(n, viewer, {});
      addHistory(ctx, n.id, 'Rescheduled', viewer.user.id, at);
      return;
    }
    // Comes after the Reschedule branch, which has its own staff check; it covers Confirm and
    // Reject.
    if (!mayAnswer) {
      throw forbidden(
        rescheduled
          ? 'The resident has to answer the proposed time.'
          : 'Only maintenance staff can answer this request.',
      );
    }
    if (response === 'Confirm') {
      // A single pending time needs no id, which is the usual case after a reschedule. With
      // several, the caller has to name one, and a given id must belong to a pending reservation
      // of this request.
      let chosen = pending.length === 1 && !slotUnitId ? pending[0] : undefined;
      if (slotUnitId) chosen = pending.find((r) => r.id === slotUnitId);
      if (!chosen) {
        // The code tells the two cases apart: NotNull when several times are open and none was
        // named, Invalid when the named one is not among them.
        throw invalidField(
          'slotUnitId',
          slotUnitId ? 'Invalid' : 'NotNull',
          'choose one of the proposed times',
        );
      }
      // Capacity is looked at again at this point, because the slot may have filled up since the
      // time was proposed.
      const slot = db.prepare('SELECT * FROM slots WHERE id = ?').get(chosen.slot_id) as SlotRow;
      if (slotCapacityLeft(ctx, slot) <= 0)
        throw conflict('This time slot is fully booked. Please choose another one.');
      setReservation.run('Confirmed', chosen.id);
      // The times not chosen are closed in the same step: confirming B out of A, B and C leaves A
      // and C Rejected, so none of them stays Pending.
      for (const other of pending) if (other.id !== chosen.id) setReservation.run('Rejected', other.id);
      // Confirming and rejecting both end in the status Resolved, which is what closing requires;
      // `response` keeps the two outcomes apart.
      touch(n, viewer, { status: 'Resolved', response: 'Resolved', responded_at: at });
      addHistory(ctx, n.id, 'Confirmed', viewer.user.id, at);
      return;
    }
    // Reject: the author declines the proposed time, or staff decline every proposed time.
    for (const r of pending) setReservation.run('Rejected', r.id);
    // Also reached when the author declines the new time. That ends the request, and staff cannot
    // propose another.
    touch(n, viewer, { status: 'Resolved', response: 'Rejected', responded_at: at });
    addHistory(ctx, n.id, 'Rejected', viewer.user.id, at);
  }

  /** A slot of the property that can still take a visit and begins more than a day ahead. */
  function usableSlot(propertyId: number, slotId: number, field: string): SlotRow {
    // Looking the slot up together with the property makes a slot of another property look like
    // one that does not exist.
    const slot = db
      .prepare('SELECT * FROM slots WHERE id = ? AND property_id = ?')
      .get(slotId, propertyId) as SlotRow | undefined;
    if (!slot) throw invalidField(field, 'Invalid', 'no such time slot');
    // Exactly 24 hours ahead is still refused: at 10:00 on Monday, a slot at 10:00 on Tuesday
    // fails and one at 10:01 passes.
    if (new Date(slot.begin_time).getTime() <= now().getTime() + DAY_MS) {
      throw invalidField(field, 'Future', 'the time slot must begin more than 24 hours from now');
    }
    if (slotCapacityLeft(ctx, slot) <= 0) throw invalidField(field, 'Full', 'the time slot is fully booked');
    return slot;
  }

  // ---- Maintenance ----

  /** The maintenance request of the path, as far as the caller may see it. */
  const maintenanceRequest = (request: FastifyRequest) => {
    const viewer = viewerOf(request);
    const n = visible(
      viewer,
      (request.params as { notificationId: string }).notificationId,
      TYPES.MAINTENANCE,
    );
    return { viewer, n };
  };

  const MAINTENANCE_AUTHORS = [...RESIDENTS, ...MANAGEMENT, ROLES.MAINTENANCE];

  api.post('/v1/notifications/maintenance', async (request, reply) => {
    const viewer = viewerOf(request);
    requireRole(viewer, MAINTENANCE_AUTHORS, 'You cannot send maintenance requests.');
    const body = parseBody(
      z.object({
        title: requiredText(100),
        description: optionalText(1000),
        accessIfNotAtHome: z.boolean({ error: 'Invalid|must be true, false or null' }).nullish(),
        hasPet: z.boolean({ error: 'Invalid|must be true or false' }).nullish(),
        petInstructions: optionalText(1000),
        slotsUnitId: z
          .array(z.coerce.number().int().positive(), { error: 'NotNull|choose at least one time slot' })
          .min(1, { error: 'NotEmpty|choose at least one time slot' })
          .max(3, { error: 'Size|choose at most three time slots' })
          .refine((ids) => new Set(ids).size === ids.length, {
            error: 'Distinct|choose different time slots',
          }),
      }),
      request.body,
    );
    const me = viewer.user;
    // Every slot is checked before the transaction starts, so one that is full or too near refuses
    // the request with nothing stored.
    const slots = body.slotsUnitId.map((slotId) => usableSlot(me.property_id, slotId, 'slotsUnitId'));
    const at = now().toISOString();
    const id = db.transaction(() => {
      // An unanswered access question is stored as null, apart from 0 for no; a missing pet answer
      // simply becomes 0. The apartment is set for resident authors only.
      const created = createNotification(ctx, {
        property_id: me.property_id,
        type: TYPES.MAINTENANCE,
        status: 'Pending',
        title: body.title,
        description: body.description,
        author_id: me.id,
        target_apartment_id: RESIDENTS.includes(me.role) ? me.apartment_id : null,
        recipient_roles: ROLES.MAINTENANCE,
        access_if_not_at_home:
          body.accessIfNotAtHome === null || body.accessIfNotAtHome === undefined
            ? null
            : Number(body.accessIfNotAtHome),
        has_pet: body.hasPet ? 1 : 0,
        pet_instructions: body.petInstructions,
        created_at: at,
      });
      // All proposed times start as Pending, the status the answering code looks for.
      for (const slot of slots) addReservation(ctx, created, slot, 'Pending', at);
      return created;
    })();
    return ok(reply, record(viewer, id));
  });

  api.post('/v1/notifications/maintenance/:notificationId/close', async (request, reply) => {
    const { viewer, n } = maintenanceRequest(request);
    requireRole(viewer, [ROLES.MAINTENANCE], 'Only maintenance staff close requests.');
    // Applies to declined requests as much as to agreed ones, since both are Resolved.
    if (n.status !== 'Resolved')
      throw conflict('Only a request whose time was agreed or declined can be closed.');
    const at = now().toISOString();
    db.transaction(() => {
      touch(n, viewer, { status: 'Closed', closed_at: at });
      addHistory(ctx, n.id, 'Closed', viewer.user.id, at);
    })();
    return ok(reply, record(viewer, n.id));
  });

  api.delete('/v1/notifications/maintenance/:notificationId', async (request, reply) => {
    const { viewer, n } = maintenanceRequest(request);
    const staff = viewer.user.role === ROLES.MAINTENANCE || MANAGERS.includes(viewer.user.role);
    // While the request is Pending, its household may withdraw it as well as staff. Once Resolved,
    // it is up to maintenance staff or managers, and any other status refuses the deletion.
    if (n.status === 'Pending') {
      if (!staff && !isHousehold(viewer, n))
        throw forbidden('Only the author or maintenance staff can delete this request.');
    } else if (n.status === 'Resolved') {
      if (!staff) throw forbidden('Only maintenance staff can delete an answered request.');
    } else {
      throw conflict(`This request is already ${n.status.toLowerCase()}.`);
    }
    const at = now().toISOString();
    db.transaction(() => {
      // Open times are rejected along with the request; reservations answered earlier keep their
      // status.
      db.prepare(
        "UPDATE reservations SET status = 'Rejected' WHERE notification_id = ? AND status = 'Pending'",
      ).run(n.id);
      touch(n, viewer, { status: 'Deleted', closed_at: at });
      addHistory(ctx, n.id, 'Deleted', viewer.user.id, at);
    })();
    return ok(reply, record(viewer, n.id));
  });

  // ---- Property patrol ----

  api.post('/v1/notifications/security', async (request, reply) => {
    const viewer = viewerOf(request);
    requireRole(viewer, [...RESIDENTS, ...MANAGEMENT], 'You cannot send patrol requests.');
    const body = parseBody(
      z.object({ title: requiredText(100), description: optionalText(1000) }),
      request.body,
    );
    const me = viewer.user;
    // Addressed to the security role as a whole, without named recipients, so whoever holds that
    // role can answer. The apartment is recorded for residents and left null for management.
    const id = createNotification(ctx, {
      property_id: me.property_id,
      type: TYPES.SECURITY,
      status: 'Pending',
      title: body.title,
      description: body.description,
      author_id: me.id,
      target_apartment_id: RESIDENTS.includes(me.role) ? me.apartment_id : null,
      recipient_roles: ROLES.SECURITY,
    });
    return ok(reply, record(viewer, id));
  });

  // ---- Neighbour notices ----

  api.post('/v1/notifications/neighborhood', async (request, reply) => {
    const viewer = viewerOf(request);
    const body = parseBody(
      z.object({
        unitNumbers: z
          .array(z.coerce.string().trim(), { error: 'NotNull|choose an apartment' })
          .min(1, { error: 'NotEmpty|choose an apartment' })
          .max(1, { error: 'Size|one apartment at a time' }),
        title: requiredText(100),
      }),
      request.body,
    );
    const me = viewer.user;
    // The schema allows exactly one entry, so the first is the only one.
    const unitNumber = body.unitNumbers[0];
    const apartment = db
      .prepare('SELECT * FROM apartments WHERE property_id = ? AND unit_number = ?')
      .get(me.property_id, unitNumber) as ApartmentRow | undefined;
    if (!apartment) throw notFound(`Apartment with number ${unitNumber} does not exist.`);
    if (RESIDENTS.includes(me.role) && apartment.id === me.apartment_id) {
      throw forbidden('You cannot send a notice to your own apartment.');
    }
    const residents = residentsOf(ctx, apartment.id);
    // Refused because the notice would have no recipients, and so nobody who could answer it.
    if (!residents.length) throw forbidden(`Nobody lives in apartment ${unitNumber} at the moment.`);
    const since = new Date(now().getTime() - DAY_MS).toISOString();
    // Looks back 24 hours from now for the same author, apartment and title; changing the title
    // makes it a new notice.
    const repeat = db
      .prepare(
        `SELECT 1 FROM notifications WHERE type = 'Neighborhood' AND author_id = ? AND target_apartment_id = ?
         AND title = ? AND created_at > ?`,
      )
      .get(me.id, apartment.id, body.title, since);
    if (repeat) throw forbidden(`You already sent this notice to apartment ${unitNumber} today.`);
    const at = now();
    // One notification goes to all current residents, so one answer settles it for the whole
    // apartment. Its time span is the hour from sending.
    const id = createNotification(
      ctx,
      {
        property_id: me.property_id,
        type: TYPES.NEIGHBORHOOD,
        status: 'Pending',
        title: body.title,
        author_id: me.id,
        target_apartment_id: apartment.id,
        begin_time: at.toISOString(),
        end_time: addMinutes(at, 60).toISOString(),
        created_at: at.toISOString(),
      },
      residents.map((user) => user.id),
    );
    return ok(reply, [record(viewer, id)]);
  });

  // ---- Personal messages ----

  const sendMessage = async (request: FastifyRequest) => {
    const viewer = viewerOf(request);
    requireRole(viewer, [...MANAGEMENT, ...STAFF], 'You cannot send messages to residents.');
    const body = parseBody(
      z.object({
        personalMessageRequestType: z.literal('TO_TENANT', { error: 'Invalid|must be TO_TENANT' }),
        content: requiredText(1000),
        recipients: z
          .array(z.coerce.number().int().positive(), { error: 'NotNull|choose the recipients' })
          .min(1, { error: 'NotEmpty|choose the recipients' })
          .max(1000),
      }),
      request.body,
    );
    // Removing duplicates first lets the comparison of counts below show whether every recipient
    // was found.
    const ids = [...new Set(body.recipients)];
    const found = db
      .prepare(
        `SELECT * FROM users WHERE id IN (${placeholders(ids.length)}) AND property_id = ? AND deleted_at IS NULL
         AND role IN ('Tenant', 'SubTenant')`,
      )
      .all(...ids, viewer.user.property_id) as UserRow[];
    // Fewer rows than ids means that at least one is unknown, deleted, of another property or not
    // a resident. The message is then sent to nobody.
    if (found.length !== ids.length) {
      const missing = ids.find((userId) => !found.some((user) => user.id === userId));
      throw invalid({
        recipients: { code: 'Invalid', message: `${missing} is not a resident of this property` },
      });
    }
    // Resolved from the start, as messages take no answer: the respond route has no branch for
    // them and replies with 422.
    const id = createNotification(
      ctx,
      {
        property_id: viewer.user.property_id,
        type: TYPES.MESSAGE,
        status: 'Resolved',
        title: body.content.slice(0, 60),
        description: body.content,
        content: body.content,
        author_id: viewer.user.id,
      },
      ids,
    );
    return [record(viewer, id)];
  };
  // Both spellings of the path lead to the same handler.
  api.post('/v1/personalMessages/', async (request, reply) => ok(reply, await sendMessage(request)));
  api.post('/v1/personalMessages', async (request, reply) => ok(reply, await sendMessage(request)));
}
