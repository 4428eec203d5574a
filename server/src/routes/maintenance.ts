/*
 * Handles a maintenance request from its creation to its closing or deletion. A new request is
 * stored as Pending with one reservation for each proposed slot, addressed to the maintenance
 * role. Closing needs the status Resolved, while deleting accepts Pending or Resolved with
 * different rights for each. Both check visibility first, then role and status, and then write the
 * new status and a history entry in one transaction. Replies are built from the stored rows after
 * that transaction has ended.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { viewerOf } from '../auth';
import type { Context, Viewer } from '../context';
import {
  addHistory,
  addReservation,
  createNotification,
  isHousehold,
  type NotificationRow,
  recordFor,
  TYPES,
  updateNotification,
  visibleNotification,
} from '../domain/notifications';
import { usableSlot } from '../domain/slots';
import { conflict, forbidden } from '../errors';
import { ok } from '../http';
import { MANAGEMENT, MANAGERS, requireRole, RESIDENTS, ROLES } from '../roles';
import { optionalText, parseBody, pathId, requiredText, type RoutePlugin } from '../validation';

const requestPath = { params: z.object({ notificationId: pathId() }) };

/**
 * Passes the caller and the current time along with the changes, so a status change is recorded
 * with who made it and when.
 */
const touch = (
  ctx: Context,
  n: NotificationRow,
  viewer: Viewer,
  changes: Record<string, string | number | null>,
) => updateNotification(ctx, n.id, viewer.user.id, ctx.now().toISOString(), changes);

/** Maintenance requests: sent with one to three proposed times, closed and deleted here. */
export const maintenanceRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

  /** The maintenance request of the path, as far as the caller may see it. */
  const maintenanceRequest = (request: FastifyRequest, notificationId: number) => {
    const viewer = viewerOf(request);
    return { viewer, n: visibleNotification(ctx, viewer, notificationId, TYPES.MAINTENANCE) };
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
    // Checked before anything is written: one unusable slot refuses the whole request, even if the
    // others would do.
    const slots = body.slotsUnitId.map((slotId) => usableSlot(ctx, me.property_id, slotId, 'slotsUnitId'));
    const at = ctx.now().toISOString();
    // Request and reservations are stored together, so no request can exist with only part of its
    // proposed times.
    const id = db.transaction(() => {
      // The access question keeps three states: null for unanswered, 0 for no and 1 for yes. The
      // pet question keeps two, so leaving it out is stored as 0. An apartment is recorded only
      // when a resident writes; for management and maintenance authors it is null.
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
      for (const slot of slots) addReservation(ctx, created, slot, 'Pending', at);
      return created;
    })();
    return ok(reply, recordFor(ctx, viewer, id));
  });

  api.post(
    '/v1/notifications/maintenance/:notificationId/close',
    { schema: requestPath },
    async (request, reply) => {
      const { viewer, n } = maintenanceRequest(request, request.params.notificationId);
      requireRole(viewer, [ROLES.MAINTENANCE], 'Only maintenance staff close requests.');
      // Pending, Closed and Deleted all end in this conflict, so closing twice fails the second
      // time.
      if (n.status !== 'Resolved')
        throw conflict('Only a request whose time was agreed or declined can be closed.');
      const at = ctx.now().toISOString();
      db.transaction(() => {
        touch(ctx, n, viewer, { status: 'Closed', closed_at: at });
        addHistory(ctx, n.id, 'Closed', viewer.user.id, at);
      })();
      return ok(reply, recordFor(ctx, viewer, n.id));
    },
  );

  api.delete(
    '/v1/notifications/maintenance/:notificationId',
    { schema: requestPath },
    async (request, reply) => {
      const { viewer, n } = maintenanceRequest(request, request.params.notificationId);
      const staff = viewer.user.role === ROLES.MAINTENANCE || MANAGERS.includes(viewer.user.role);
      // The right to delete narrows once a request is answered: while it is Pending the household
      // may withdraw it too, after that only maintenance staff or managers may.
      if (n.status === 'Pending') {
        if (!staff && !isHousehold(viewer, n))
          throw forbidden('Only the author or maintenance staff can delete this request.');
      } else if (n.status === 'Resolved') {
        if (!staff) throw forbidden('Only maintenance staff can delete an answered request.');
      } else {
        // Closed and Deleted are final here; the message is built from the status, for example
        // "already closed".
        throw conflict(`This request is already ${n.status.toLowerCase()}.`);
      }
      const at = ctx.now().toISOString();
      db.transaction(() => {
        // Only times still waiting for an answer are rejected. A reservation that is already
        // Confirmed or Rejected keeps its status.
        db.prepare(
          "UPDATE reservations SET status = 'Rejected' WHERE notification_id = ? AND status = 'Pending'",
        ).run(n.id);
        touch(ctx, n, viewer, { status: 'Deleted', closed_at: at });
        addHistory(ctx, n.id, 'Deleted', viewer.user.id, at);
      })();
      // The row is only marked Deleted, so the record can still be read and returned.
      return ok(reply, recordFor(ctx, viewer, n.id));
    },
  );
};
