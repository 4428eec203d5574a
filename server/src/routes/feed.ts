import { z } from 'zod';

import { viewerOf } from '../auth';
import type { Viewer } from '../context';
import { notificationRecords, notificationRows, TYPES, visibleNotification } from '../domain/notifications';
import { invalidField } from '../errors';
import { JSON_TYPE } from '../http';
import { placeholders } from '../sql';
import { pathId, queryText, type RoutePlugin } from '../validation';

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
    // A page depends on the data, on who asks (their account's row is data too), on the origin
    // its photo addresses are built on and on the address asked for, never on the time: it is
    // kept until anything is written.
    const body = ctx.cache.answer(`feed\n${viewer.user.id}\n${viewer.origin}\n${request.url}`, () =>
      feedPage(viewer, request.query),
    );
    return reply.type(JSON_TYPE).send(body);
  });

  /** The caller's page of the feed that `query` asks for. */
  const feedPage = (viewer: Viewer, query: z.infer<typeof feedQuery>) => {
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
    // Filters every part of the page applies to its notifications.
    const filters: string[] = [];
    const filterParams: string[] = [];
    if (types.length) {
      filters.push(`n.type IN (${placeholders(types.length)})`);
      filterParams.push(...types);
    }
    if (statuses.length) {
      filters.push(`n.status IN (${placeholders(statuses.length)})`);
      filterParams.push(...statuses);
    }
    // Pages follow the creation time; `startId` names the first item of the page.
    let start: { created_at: string } | undefined;
    if (startId) {
      start = db.prepare('SELECT created_at FROM notifications WHERE id = ?').get(startId) as
        { created_at: string } | undefined;
      if (!start) throw invalidField('startId', 'Invalid', 'no such item');
    }
    /**
     * One part of the page: notifications reached through one index that holds them in the
     * feed's order (`at`, `id` name its order columns), each read only as far as the page needs.
     */
    const part = (
      from: string,
      at: string,
      id: string,
      conditions: string[],
      params: (string | number)[],
    ) => {
      const where = [...conditions, ...filters];
      const all = [...params, ...filterParams];
      if (start) {
        where.push(`(${at}, ${id}) ${order === 'ASC' ? '>=' : '<='} (?, ?)`);
        all.push(start.created_at, startId);
      }
      return {
        sql: `SELECT ${at} AS feed_at, ${id} AS feed_id FROM ${from} WHERE ${where.join(' AND ')}`,
        params: all,
      };
    };
    const receivedByName =
      'EXISTS (SELECT 1 FROM notification_recipients m WHERE m.notification_id = n.id AND m.user_id = ?)';
    const receivedByRole =
      'EXISTS (SELECT 1 FROM notification_roles g WHERE g.notification_id = n.id AND g.role = ?)';
    // An invitation is stored once per invitee; its author's log shows each event once (the
    // first invitation), unless the invitation also reached the author.
    const sentPart = part(
      'notifications n',
      'n.created_at',
      'n.id',
      [
        'n.author_id = ?',
        'n.property_id = ?',
        `NOT (n.type = '${TYPES.EVENT_INVITE}' AND NOT ${receivedByName} AND NOT ${receivedByRole}
          AND EXISTS (SELECT 1 FROM notifications o WHERE o.type = n.type AND o.event_id = n.event_id
            AND o.author_id = n.author_id AND o.id < n.id))`,
      ],
      [me.id, me.property_id, me.id, me.role],
    );
    // What was received, by name and by role; in the whole log the caller's own items come from
    // the sent part, and an item sent to the caller both ways counts once.
    const notMine = direction === 'Received' ? [] : ['n.author_id IS NOT ?'];
    const notMineParams = direction === 'Received' ? [] : [me.id];
    const namedPart = part(
      'notification_recipients r JOIN notifications n ON n.id = r.notification_id',
      'r.created_at',
      'r.notification_id',
      ['r.user_id = ?', 'n.property_id = ?', ...notMine],
      [me.id, me.property_id, ...notMineParams],
    );
    const rolePart = part(
      'notification_roles x JOIN notifications n ON n.id = x.notification_id',
      'x.created_at',
      'x.notification_id',
      ['x.property_id = ?', 'x.role = ?', ...notMine, `NOT ${receivedByName}`],
      [me.property_id, me.role, ...notMineParams, me.id],
    );
    const parts =
      direction === 'Sent'
        ? [sentPart]
        : direction === 'Received'
          ? [namedPart, rolePart]
          : [sentPart, namedPart, rolePart];
    // The parts are merged in the page's order, so each is read only as far as the page reaches.
    const sql = `${parts.map((p) => p.sql).join(' UNION ALL ')} ORDER BY feed_at ${order}, feed_id ${order} LIMIT ?`;
    const params = [...parts.flatMap((p) => p.params), pageSize + 1];
    const keys = ctx.cache.one(
      'feedPages',
      JSON.stringify([sql, params]),
      () => db.prepare(sql).all(...params) as { feed_id: number }[],
    );
    const rows = notificationRows(
      ctx,
      keys.map((key) => key.feed_id),
    );
    const page = rows.slice(0, pageSize);
    return {
      data: notificationRecords(ctx, viewer, page),
      nextId: rows.length > pageSize ? rows[pageSize].id : null,
    };
  };

  // One item of the feed, for a page opened by its address or from a push notification: the caller's
  // record when the caller sees the item in the feed, 404 otherwise (never telling which).
  api.get(
    '/notifications/:notificationId',
    { schema: { params: z.object({ notificationId: pathId() }) } },
    async (request, reply) => {
      const viewer = viewerOf(request);
      const n = visibleNotification(ctx, viewer, request.params.notificationId);
      return reply.send({ data: notificationRecords(ctx, viewer, [n])[0] });
    },
  );
};
