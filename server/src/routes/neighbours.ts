/*
 * Sends a notice to the people living in another apartment of the caller's property. The checks
 * run from cheap to specific: the apartment exists, it is not the caller's own, somebody lives
 * there, and the same notice was not sent within the last day. Only then is one Pending
 * notification stored for all current residents.
 */
import { z } from 'zod';

import { viewerOf } from '../auth';
import { createNotification, recordFor, TYPES } from '../domain/notifications';
import { type ApartmentRow, residentsOf } from '../domain/records';
import { addMinutes, DAY_MS } from '../domain/time';
import { forbidden, notFound } from '../errors';
import { ok } from '../http';
import { RESIDENTS } from '../roles';
import { parseBody, requiredText, type RoutePlugin } from '../validation';

/** Notices to the residents of another apartment, sent without the sender's name. */
export const neighbourRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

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
    const unitNumber = body.unitNumbers[0];
    const apartment = db
      .prepare('SELECT * FROM apartments WHERE property_id = ? AND unit_number = ?')
      .get(me.property_id, unitNumber) as ApartmentRow | undefined;
    if (!apartment) throw notFound(`Apartment with number ${unitNumber} does not exist.`);
    // Only residents are held to this; staff may write to any apartment of the property.
    if (RESIDENTS.includes(me.role) && apartment.id === me.apartment_id) {
      throw forbidden('You cannot send a notice to your own apartment.');
    }
    const residents = residentsOf(ctx, apartment.id);
    if (!residents.length) throw forbidden(`Nobody lives in apartment ${unitNumber} at the moment.`);
    // A rolling 24 hours, not the calendar day: a notice sent at 18:00 can be repeated after 18:00
    // the next day.
    const since = new Date(ctx.now().getTime() - DAY_MS).toISOString();
    // A repeat means same author, apartment and exact title, so a different title goes through at
    // once.
    const repeat = db
      .prepare(
        `SELECT 1 FROM notifications WHERE type = 'Neighborhood' AND author_id = ? AND target_apartment_id = ?
         AND title = ? AND created_at > ?`,
      )
      .get(me.id, apartment.id, body.title, since);
    if (repeat) throw forbidden(`You already sent this notice to apartment ${unitNumber} today.`);
    const at = ctx.now();
    // The notice spans one hour from now. Recipients are fixed as those living there at this
    // moment; the author is stored too, which the repeat check depends on.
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
    return ok(reply, [recordFor(ctx, viewer, id)]);
  });
};
