/*
 * Takes a caller's answer to one notification and hands it to the handler that fits the
 * notification's type. The notification is looked up as one the caller can see, then compared with
 * the type in the path, and only after that is the body parsed. The answer runs in one
 * transaction, and the reply is a record built afterwards from the same id.
 */
import { z } from 'zod';

import { viewerOf } from '../auth';
import { respondMaintenance } from '../domain/maintenance';
import { answerAsRecipient, escalate, recordFor, TYPES, visibleNotification } from '../domain/notifications';
import { HttpError, notFound } from '../errors';
import { ok } from '../http';
import { parseBody, pathId, requiredText, type RoutePlugin } from '../validation';

const answerSchema = z.object({
  response: requiredText(40),
  slotUnitId: z.coerce.number().int().positive({ error: 'Invalid|must be an id' }).nullish(),
});

/** Answers to the items of the feed: maintenance times, patrol requests, notices, escalations. */
export const answerRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

  api.post(
    '/notifications/:type/:notificationId/respond',
    { schema: { params: z.object({ type: z.string(), notificationId: pathId() }) } },
    async (request, reply) => {
      const viewer = viewerOf(request);
      const { params } = request;
      const n = visibleNotification(ctx, viewer, params.notificationId);
      // The stored type picks the branch below; the path's type only has to match it, in upper or
      // lower case.
      if (n.type.toLowerCase() !== params.type.toLowerCase()) throw notFound('No such notification.');
      const body = parseBody(answerSchema, request.body);
      // transaction() only wraps the function; the call at the end runs it, and a throw in a
      // branch rolls its writes back.
      db.transaction(() => {
        switch (n.type) {
          case TYPES.MAINTENANCE:
            return respondMaintenance(ctx, viewer, n, body.response, body.slotUnitId ?? null);
          case TYPES.SECURITY:
          case TYPES.ESCALATION:
            return answerAsRecipient(ctx, viewer, n, body.response, ['NoIssueFound', 'Resolved']);
          case TYPES.NEIGHBORHOOD:
            answerAsRecipient(ctx, viewer, n, body.response, ['SorryNotMe', 'Resolved']);
            // Shares the transaction with the answer, so a failed escalation also undoes the
            // SorryNotMe.
            if (body.response === 'SorryNotMe') escalate(ctx, n, ctx.now().toISOString());
            return;
          default:
            throw new HttpError(422, 'This item takes no answer.');
        }
      })();
      return ok(reply, recordFor(ctx, viewer, n.id));
    },
  );
};
