/*
 * Sends one message from management or staff to up to 1000 residents of the sender's own property.
 * It is all or nothing: the recipients are looked up first, and a single unknown one refuses the
 * message before anything is stored. One notification is then created for the whole list, not one
 * per recipient.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { viewerOf } from '../auth';
import type { UserRow } from '../context';
import { createNotification, recordFor, TYPES } from '../domain/notifications';
import { invalid } from '../errors';
import { ok } from '../http';
import { MANAGEMENT, requireRole, STAFF } from '../roles';
import { placeholders } from '../sql';
import { parseBody, requiredText, type RoutePlugin } from '../validation';

/** Personal messages of management and staff to residents. */
export const messageRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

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
    // Duplicates must go before the count below: [5, 5, 8] would find two users for three ids and
    // be refused.
    const ids = [...new Set(body.recipients)];
    const found = db
      .prepare(
        `SELECT * FROM users WHERE id IN (${placeholders(ids.length)}) AND property_id = ? AND deleted_at IS NULL
         AND role IN ('Tenant', 'SubTenant')`,
      )
      .all(...ids, viewer.user.property_id) as UserRow[];
    if (found.length !== ids.length) {
      // Names the first id that is unknown, deleted, of another property or not a resident; the
      // sender learns of one at a time.
      const missing = ids.find((userId) => !found.some((user) => user.id === userId));
      throw invalid({
        recipients: { code: 'Invalid', message: `${missing} is not a resident of this property` },
      });
    }
    // Stored as Resolved from the start, because a message waits for no answer. The title is the
    // first 60 characters of the content.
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
    return [recordFor(ctx, viewer, id)];
  };
  // Registered with and without the trailing slash, so both forms of the address work.
  api.post('/v1/personalMessages/', async (request, reply) => ok(reply, await sendMessage(request)));
  api.post('/v1/personalMessages', async (request, reply) => ok(reply, await sendMessage(request)));
};
