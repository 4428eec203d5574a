/*
 * Registers one POST route that checks the caller's role, validates the body, stores a pending
 * security notification for the property and answers with the record built for that viewer from
 * the new id.
 */
import { z } from 'zod';

import { viewerOf } from '../auth';
import { createNotification, recordFor, TYPES } from '../domain/notifications';
import { ok } from '../http';
import { MANAGEMENT, requireRole, RESIDENTS, ROLES } from '../roles';
import { optionalText, parseBody, requiredText, type RoutePlugin } from '../validation';

/** Patrol requests to the property's security staff. */
export const patrolRoutes: RoutePlugin = async (api) => {
  const { ctx } = api;

  api.post('/v1/notifications/security', async (request, reply) => {
    const viewer = viewerOf(request);
    requireRole(viewer, [...RESIDENTS, ...MANAGEMENT], 'You cannot send patrol requests.');
    const body = parseBody(
      z.object({ title: requiredText(100), description: optionalText(1000) }),
      request.body,
    );
    const me = viewer.user;
    // Property and author come from the viewer, not from the body, so a caller cannot file a
    // request under another property. A resident's request carries their apartment; one from
    // management has null there.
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
    return ok(reply, recordFor(ctx, viewer, id));
  });
};
