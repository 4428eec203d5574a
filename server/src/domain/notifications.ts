import type { Context, UserRow, Viewer } from '../context';
import { conflict, forbidden, invalidField, notFound } from '../errors';
import { MANAGERS, RESIDENTS } from '../roles';
import { placeholders } from '../sql';
import { type AnswerRow, answersOf, canSeeEvent, type EventRow, eventRecord, eventRows } from './events';
import {
  type ApartmentRow,
  findApartment,
  fullName,
  knownApartment,
  knownUser,
  photosByOwner,
  type photosOf,
  tenantOf,
} from './records';

export const TYPES = {
  BUSINESS: 'BusinessProfile',
  COMMENT: 'Comment',
  COMMUNITY: 'CommunityBoardItemUpdatedSubscriber',
  DISCOUNT_COUPON: 'DiscountCoupon',
  ESCALATION: 'Escalation',
  EVENT_INVITE: 'EventInvite',
  MAINTENANCE: 'Maintenance',
  MESSAGE: 'PersonalMessage',
  NEIGHBORHOOD: 'Neighborhood',
  SECURITY: 'Security',
} as const;

export interface NotificationRow {
  id: number;
  property_id: number;
  type: string;
  status: string;
  title: string;
  description: string | null;
  response: string | null;
  author_id: number | null;
  target_apartment_id: number | null;
  recipient_roles: string | null;
  begin_time: string | null;
  end_time: string | null;
  access_if_not_at_home: number | null;
  has_pet: number | null;
  pet_instructions: string | null;
  updated_by_id: number | null;
  event_id: number | null;
  board_item_id: number | null;
  business_id: number | null;
  coupon_id: number | null;
  content: string | null;
  source_id: number | null;
  created_at: string;
  updated_at: string;
  responded_at: string | null;
  closed_at: string | null;
}

export interface ReservationRow {
  id: number;
  notification_id: number;
  slot_id: number;
  status: string;
  begin_time: string;
  end_time: string;
  created_at: string;
}

export type NewNotification = Partial<Omit<NotificationRow, 'id'>> &
  Pick<NotificationRow, 'property_id' | 'type' | 'status'>;

/**
 * Stores a notification. Team items name their receiving roles in `recipient_roles`, so staff
 * who join later see the queue too; personal items list their recipients.
 */
export function createNotification(
  ctx: Context,
  fields: NewNotification,
  recipientIds: number[] = [],
): number {
  const at = fields.created_at ?? ctx.now().toISOString();
  const row: Record<string, unknown> = {
    title: '',
    ...fields,
    created_at: at,
    updated_at: fields.updated_at ?? at,
  };
  const columns = Object.keys(row);
  const result = ctx.db
    .prepare(`INSERT INTO notifications (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`)
    .run(...columns.map((column) => row[column] as string | number | null));
  const id = Number(result.lastInsertRowid);
  const addRecipient = ctx.db.prepare(
    'INSERT OR IGNORE INTO notification_recipients (notification_id, user_id) VALUES (?, ?)',
  );
  for (const userId of recipientIds) addRecipient.run(id, userId);
  if (
    fields.author_id &&
    [TYPES.MAINTENANCE, TYPES.SECURITY, TYPES.NEIGHBORHOOD, TYPES.ESCALATION].includes(fields.type as never)
  ) {
    addHistory(ctx, id, 'Pending', fields.author_id, at);
  }
  return id;
}

export function addHistory(
  ctx: Context,
  notificationId: number,
  status: string,
  authorId: number | null,
  at?: string,
) {
  ctx.db
    .prepare('INSERT INTO history (notification_id, status, author_id, created_at) VALUES (?, ?, ?, ?)')
    .run(notificationId, status, authorId, at ?? ctx.now().toISOString());
}

/** Changes a notification's columns and notes who changed it and when. */
export function updateNotification(
  ctx: Context,
  id: number,
  byUserId: number,
  at: string,
  changes: Record<string, string | number | null> = {},
) {
  const fields: Record<string, string | number | null> = {
    ...changes,
    updated_at: at,
    updated_by_id: byUserId,
  };
  const columns = Object.keys(fields);
  ctx.db
    .prepare(`UPDATE notifications SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`)
    .run(...columns.map((c) => fields[c]), id);
}

/** A recipient's answer to a patrol request, neighbour notice or escalation: the item is resolved. */
export function recordAnswer(ctx: Context, id: number, byUserId: number, response: string, at: string) {
  updateNotification(ctx, id, byUserId, at, { status: 'Resolved', response, responded_at: at });
  addHistory(ctx, id, 'Resolved', byUserId, at);
}

/**
 * The residents of a noticed apartment answered "Sorry, not me": the notice goes on to the
 * managers, in the name of its sender.
 */
export function escalate(ctx: Context, notice: NotificationRow, at: string): number {
  const unit = findApartment(ctx, notice.target_apartment_id)?.unit_number ?? '';
  return createNotification(ctx, {
    property_id: notice.property_id,
    type: TYPES.ESCALATION,
    status: 'Pending',
    title: notice.title,
    description: `The residents of APT #${unit} answered "Sorry, not me".`,
    author_id: notice.author_id,
    target_apartment_id: notice.target_apartment_id,
    recipient_roles: MANAGERS.join(','),
    begin_time: notice.begin_time,
    end_time: notice.end_time,
    source_id: notice.id,
    created_at: at,
  });
}

/** Books a time of a published slot for a maintenance request. */
export function addReservation(
  ctx: Context,
  notificationId: number,
  slot: { id: number; begin_time: string; end_time: string },
  status: string,
  at: string,
) {
  ctx.db
    .prepare(
      'INSERT INTO reservations (notification_id, slot_id, status, begin_time, end_time, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(notificationId, slot.id, status, slot.begin_time, slot.end_time, at);
}

export function findNotification(ctx: Context, id: number): NotificationRow | undefined {
  return ctx.db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow | undefined;
}

export function reservationsOf(ctx: Context, notificationId: number): ReservationRow[] {
  return ctx.db
    .prepare('SELECT * FROM reservations WHERE notification_id = ? ORDER BY id')
    .all(notificationId) as ReservationRow[];
}

export function isRecipient(ctx: Context, viewer: Viewer, n: NotificationRow): boolean {
  if (n.property_id !== viewer.user.property_id) return false;
  if ((n.recipient_roles ?? '').split(',').includes(viewer.user.role)) return true;
  return !!ctx.db
    .prepare('SELECT 1 FROM notification_recipients WHERE notification_id = ? AND user_id = ?')
    .get(n.id, viewer.user.id);
}

export const isAuthor = (viewer: Viewer, n: NotificationRow) =>
  n.property_id === viewer.user.property_id && n.author_id === viewer.user.id;

/** Residents of the apartment a request concerns speak for it alongside its author. */
export const isHousehold = (viewer: Viewer, n: NotificationRow) =>
  isAuthor(viewer, n) ||
  (RESIDENTS.includes(viewer.user.role) &&
    n.target_apartment_id !== null &&
    n.target_apartment_id === viewer.user.apartment_id &&
    n.property_id === viewer.user.property_id);

export function canSee(ctx: Context, viewer: Viewer, n: NotificationRow): boolean {
  if (n.property_id !== viewer.user.property_id) return false;
  if (isAuthor(viewer, n) || isRecipient(ctx, viewer, n)) return true;
  if (n.type === TYPES.MAINTENANCE && isHousehold(viewer, n)) return true;
  return MANAGERS.includes(viewer.user.role) && [TYPES.MAINTENANCE, TYPES.SECURITY].includes(n.type as never);
}

export interface HistoryRow {
  id: number;
  notification_id: number;
  status: string;
  author_id: number | null;
  created_at: string;
}

/**
 * Rows of a table keyed by `notification_id`, grouped per notification in id order; read in one
 * query and kept in `ctx.cache`.
 */
function groupedBy<T extends { notification_id: number }>(
  ctx: Context,
  table: 'history' | 'reservations',
  ids: number[],
): Map<number, T[]> {
  return ctx.cache.many(
    table,
    ids,
    (missing) => {
      const groups = new Map<number, T[]>();
      const rows = ctx.db
        .prepare(
          `SELECT * FROM ${table} WHERE notification_id IN (${placeholders(missing.length)}) ORDER BY notification_id, id`,
        )
        .all(...missing) as T[];
      for (const row of rows) {
        const group = groups.get(row.notification_id);
        if (group) group.push(row);
        else groups.set(row.notification_id, [row]);
      }
      return groups;
    },
    [] as T[],
  );
}

/** Notifications by id, in the order of `ids`, read in one query and kept in `ctx.cache`. */
export function notificationRows(ctx: Context, ids: number[]): NotificationRow[] {
  const rows = ctx.cache.many(
    'notifications',
    ids,
    (missing) => {
      const found = ctx.db
        .prepare(`SELECT * FROM notifications WHERE id IN (${placeholders(missing.length)})`)
        .all(...missing) as NotificationRow[];
      return new Map(found.map((n) => [n.id, n]));
    },
    undefined,
  );
  return ids.flatMap((id) => rows.get(id) ?? []);
}

type Photos = ReturnType<typeof photosOf>;

/**
 * What the records of a page need from other tables: the side rows of its items read once for
 * the whole page, and the accounts and apartments it names (the same few people and apartments
 * recur on most of its entries), all through `ctx.cache`.
 */
export interface PageRows {
  history: Map<number, HistoryRow[]>;
  reservations: Map<number, ReservationRow[]>;
  photos: Map<number, Photos>;
  events: Map<number, EventRow | undefined>;
  answers: Map<number, AnswerRow[]>;
  eventPhotos: Map<number, Photos>;
  user: (userId: number | null) => UserRow | undefined;
  apartment: (apartmentId: number | null) => ApartmentRow | undefined;
  tenant: (apartmentId: number) => UserRow | undefined;
}

/** Reads the side rows of several notifications, one query per table for all of them. */
export function loadPageRows(ctx: Context, origin: string, rows: NotificationRow[]): PageRows {
  const ids = rows.map((n) => n.id);
  const maintenanceIds = rows.filter((n) => n.type === TYPES.MAINTENANCE).map((n) => n.id);
  const events = eventRows(ctx, [...new Set(rows.flatMap((n) => (n.event_id ? [n.event_id] : [])))]);
  const eventIds = [...events].flatMap(([id, event]) => (event ? [id] : []));
  return {
    history: groupedBy<HistoryRow>(ctx, 'history', ids),
    reservations: groupedBy<ReservationRow>(ctx, 'reservations', maintenanceIds),
    photos: photosByOwner(ctx, origin, 'notification', ids),
    events,
    answers: answersOf(ctx, eventIds),
    eventPhotos: photosByOwner(ctx, origin, 'event', eventIds),
    user: (userId) => knownUser(ctx, userId),
    apartment: (apartmentId) => knownApartment(ctx, apartmentId),
    tenant: (apartmentId) => ctx.cache.one('tenants', apartmentId, (id) => tenantOf(ctx, id)),
  };
}

const personOf = (loaded: PageRows, user: UserRow) => ({
  id: user.id,
  fullName: fullName(user),
  firstName: user.first_name,
  lastName: user.last_name,
  unitNumber: loaded.apartment(user.apartment_id)?.unit_number ?? '',
  role: user.role,
});

/** The caller's records of a page of notifications, with the page's side rows read in bulk. */
export function notificationRecords(ctx: Context, viewer: Viewer, rows: NotificationRow[]) {
  const loaded = loadPageRows(ctx, viewer.origin, rows);
  return rows.map((n) => notificationRecord(ctx, viewer, n, loaded));
}

/**
 * The caller's record of one notification. `loaded` holds the side rows when a whole page is
 * built at once (`notificationRecords`); without it they are read for this notification alone.
 */
export function notificationRecord(
  ctx: Context,
  viewer: Viewer,
  n: NotificationRow,
  loaded: PageRows = loadPageRows(ctx, viewer.origin, [n]),
) {
  const author = loaded.user(n.author_id);
  const viewerIsAuthor = !!author && author.id === viewer.user.id;
  const residentViewer = RESIDENTS.includes(viewer.user.role);
  // Courtesy notices reach residents without the sender's name; a message shows its author
  // only to the author.
  // A resident's maintenance request is the apartment's own: its residents (the author among
  // them) get it without `author`, which is how the client tells a request it may cancel.
  const ownHouseholdRequest =
    n.type === TYPES.MAINTENANCE &&
    residentViewer &&
    !!author &&
    RESIDENTS.includes(author.role) &&
    isHousehold(viewer, n);
  const hideAuthor =
    ownHouseholdRequest ||
    (!viewerIsAuthor &&
      ((residentViewer && (n.type === TYPES.NEIGHBORHOOD || n.type === TYPES.ESCALATION)) ||
        n.type === TYPES.MESSAGE));
  const record: Record<string, unknown> = {
    id: n.id,
    notificationId: n.id,
    type: n.type,
    status: n.status,
    title: n.title,
    description: n.description ?? '',
    response: n.response,
    createdAt: n.created_at,
    updatedAt: n.updated_at,
    respondedAt: n.responded_at,
    closedAt: n.closed_at,
    beginTime: n.begin_time,
    endTime: n.end_time,
    author: author && !hideAuthor ? personOf(loaded, author) : null,
    photos: loaded.photos.get(n.id) ?? [],
  };
  const target = loaded.apartment(n.target_apartment_id);
  if (target) {
    // Residents are never told who lives in the apartment.
    const tenant = residentViewer ? undefined : loaded.tenant(target.id);
    record.targetApartment = {
      id: target.id,
      unitNumber: target.unit_number,
      tenantName: tenant ? fullName(tenant) : '',
    };
  }
  const history = loaded.history.get(n.id) ?? [];
  // The two sides of a neighbour notice stay anonymous to each other: its history names only
  // the viewer's own side (the sender themselves; the residents of the noticed apartment).
  const viewerSentIt = n.author_id === viewer.user.id;
  const namedForViewer = (authorId: number | null) =>
    n.type !== TYPES.NEIGHBORHOOD ||
    authorId === viewer.user.id ||
    (!viewerSentIt && authorId !== n.author_id);
  if (history.length) {
    record.history = history.map((entry) => {
      const who = namedForViewer(entry.author_id) ? loaded.user(entry.author_id) : undefined;
      return {
        id: entry.id,
        status: entry.status,
        author: who ? { id: who.id, fullName: fullName(who) } : null,
        createdAt: entry.created_at,
      };
    });
  }
  if (n.type === TYPES.MAINTENANCE) {
    const reservations = loaded.reservations.get(n.id) ?? [];
    record.reservations = reservations.map((r) => ({
      id: r.id,
      status: r.status,
      beginTime: r.begin_time,
      endTime: r.end_time,
      slotUnitId: r.slot_id,
    }));
    record.accessIfNotAtHome = n.access_if_not_at_home === null ? null : n.access_if_not_at_home === 1;
    record.hasPet = n.has_pet === 1;
    record.petInstructions = n.pet_instructions ?? '';
    const updatedBy = loaded.user(n.updated_by_id);
    record.updatedByAccount = updatedBy ? { id: updatedBy.id, fullName: fullName(updatedBy) } : null;
  }
  if (n.type === TYPES.MESSAGE) {
    record.personalMessage = {
      content: n.content ?? '',
      fromAccount: author ? { firstName: author.first_name, lastName: author.last_name } : null,
    };
    if (viewerIsAuthor) {
      const recipients = ctx.db
        .prepare(
          'SELECT u.* FROM notification_recipients r JOIN users u ON u.id = r.user_id WHERE r.notification_id = ? ORDER BY u.id',
        )
        .all(n.id) as UserRow[];
      record.recipients = recipients.map((user) => personOf(loaded, user));
    }
  }
  if (n.event_id) {
    const event = loaded.events.get(n.event_id);
    if (event && (canSeeEvent(viewer, event) || event.deleted_at))
      record.event = eventRecord(ctx, viewer, event, {
        responses: loaded.answers.get(event.id) ?? [],
        photos: loaded.eventPhotos.get(event.id) ?? [],
        apartment: loaded.apartment,
      });
  }
  if (n.board_item_id) {
    const item = ctx.db
      .prepare('SELECT id, status, title FROM board_items WHERE id = ?')
      .get(n.board_item_id) as { id: number; status: string; title: string } | undefined;
    if (item)
      record.communityBoardItem = { id: item.id, communityBoardStatus: item.status, title: item.title };
  }
  if (n.business_id) {
    const business = ctx.db.prepare('SELECT id, name FROM businesses WHERE id = ?').get(n.business_id) as
      { id: number; name: string } | undefined;
    if (business) record.businessProfile = business;
  }
  if (n.coupon_id) {
    const coupon = ctx.db
      .prepare(
        'SELECT c.id, c.title, c.business_id, b.name FROM coupons c JOIN businesses b ON b.id = c.business_id WHERE c.id = ?',
      )
      .get(n.coupon_id) as { id: number; title: string; business_id: number; name: string } | undefined;
    if (coupon) {
      record.discountCoupon = {
        id: coupon.id,
        title: coupon.title,
        businessProfile: { id: coupon.business_id, name: coupon.name },
      };
    }
  }
  return record;
}

/** The notification `id` as far as the caller may see it (404 otherwise), optionally of one type. */
export function visibleNotification(
  ctx: Context,
  viewer: Viewer,
  id: number,
  type?: string,
): NotificationRow {
  const n = findNotification(ctx, id);
  if (!n || !canSee(ctx, viewer, n) || (type && n.type !== type)) throw notFound('No such notification.');
  return n;
}

/** The caller's record of the notification `id`. */
export const recordFor = (ctx: Context, viewer: Viewer, id: number) =>
  notificationRecord(ctx, viewer, findNotification(ctx, id)!);

/** Patrol requests, neighbour notices and escalations: one answer by a recipient ends them. */
export function answerAsRecipient(
  ctx: Context,
  viewer: Viewer,
  n: NotificationRow,
  response: string,
  allowed: string[],
) {
  if (!isRecipient(ctx, viewer, n)) throw forbidden('Only the recipients can answer this item.');
  if (!allowed.includes(response))
    throw invalidField('response', 'Invalid', `must be one of ${allowed.join(', ')}`);
  if (n.status !== 'Pending') throw conflict('This item has already been answered.');
  recordAnswer(ctx, n.id, viewer.user.id, response, ctx.now().toISOString());
}
