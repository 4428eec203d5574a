import { z } from 'zod';

import { viewerOf } from '../auth';
import { type NotificationRow, notificationRecords, TYPES } from '../domain/notifications';
import { invalidField } from '../errors';
import { placeholders } from '../sql';
import { queryText, type RoutePlugin } from '../validation';

const MAX_PAGE = 100;

const STATUSES = ['Pending', 'Resolved', 'Closed', 'Deleted'];
const ALL_TYPES: string[] = [...Object.values(TYPES), 'Event'];

function listOf(value: unknown, allowed: string[], field: string): string[] {
  const names = String(value ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.find((name) => !allowed.includes(name));
  if (unknown) throw invalidField(field, 'Invalid', `unknown value ${unknown}`);
  return names;
}

const feedQuery = z.object({
  requestType: queryText(),
  notificationType: queryText(),
  notificationStatus: queryText(),
  order: queryText(),
  pageSize: queryText(),
  startId: queryText(),
});

/** The activity feed: what the caller sent, received, or both, page by page. */
export const feedRoutes: RoutePlugin = async (api) => {
  const { db, ctx } = api;

  api.get('/notifications', { schema: { querystring: feedQuery } }, async (request, reply) => {
    const viewer = viewerOf(request);
    const { query } = request;
    const direction = query.requestType;
    if (direction && direction !== 'Sent' && direction !== 'Received') {
      throw invalidField('requestType', 'Invalid', 'must be Sent or Received');
    }
    const types = listOf(query.notificationType, ALL_TYPES, 'notificationType');
    const statuses = listOf(query.notificationStatus, STATUSES, 'notificationStatus');
    const order = (query.order ?? 'DESC').toUpperCase();
    if (order !== 'ASC' && order !== 'DESC') throw invalidField('order', 'Invalid', 'must be ASC or DESC');
    const pageSize = Math.min(Math.max(Number(query.pageSize) || 20, 1), MAX_PAGE);
    const startId = Number(query.startId) || 0;

    const me = viewer.user;
    const sent = 'n.author_id = ?';
    const received = `(EXISTS (SELECT 1 FROM notification_recipients r WHERE r.notification_id = n.id AND r.user_id = ?)
      OR (',' || COALESCE(n.recipient_roles, '') || ',') LIKE ('%,' || ? || ',%'))`;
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
      params.push(me.id, me.id, me.role);
    }
    // An invitation is stored once per invitee; its author's log shows each event once (the
    // first invitation), unless the invitation also reached the author.
    where.push(`NOT (n.type = '${TYPES.EVENT_INVITE}' AND n.author_id = ? AND NOT ${received}
      AND EXISTS (SELECT 1 FROM notifications o WHERE o.type = n.type AND o.event_id = n.event_id
        AND o.author_id = n.author_id AND o.id < n.id))`);
    params.push(me.id, me.id, me.role);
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
      where.push(
        order === 'ASC'
          ? '(n.created_at > ? OR (n.created_at = ? AND n.id >= ?))'
          : '(n.created_at < ? OR (n.created_at = ? AND n.id <= ?))',
      );
      params.push(start.created_at, start.created_at, startId);
    }
    const rows = db
      .prepare(
        `SELECT n.* FROM notifications n WHERE ${where.join(' AND ')} ORDER BY n.created_at ${order}, n.id ${order} LIMIT ?`,
      )
      .all(...params, pageSize + 1) as NotificationRow[];
    const page = rows.slice(0, pageSize);
    return reply.send({
      data: notificationRecords(ctx, viewer, page),
      nextId: rows.length > pageSize ? rows[pageSize].id : null,
    });
  });
};
