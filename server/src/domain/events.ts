import type { Context, UserRow, Viewer } from '../context';
import { MANAGEMENT, MANAGERS } from '../roles';
import { placeholders } from '../sql';
import { type ApartmentRow, findApartment, fullName, photosOf } from './records';

export interface EventRow {
  id: number;
  property_id: number;
  title: string;
  description: string | null;
  location: string | null;
  audience: string;
  begin_time: string;
  unit_duration_minutes: number;
  initial_capacity: number | null;
  created_by: number | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export const AUDIENCES: Record<string, readonly string[]> = {
  Everyone: ['Tenant', 'SubTenant', 'Maintenance', 'Security'],
  Tenants: ['Tenant', 'SubTenant'],
  Employees: ['Maintenance', 'Security'],
};

export function audienceUsers(ctx: Context, propertyId: number, audience: string): UserRow[] {
  const roles = AUDIENCES[audience] ?? AUDIENCES.Everyone;
  return ctx.db
    .prepare(
      `SELECT * FROM users WHERE property_id = ? AND deleted_at IS NULL AND role IN (${placeholders(roles.length)}) ORDER BY id`,
    )
    .all(propertyId, ...roles) as UserRow[];
}

/** What an event is made of, as a manager writes it. */
export interface EventFields {
  title: string;
  description: string;
  location: string;
  audience: string;
  beginTime: string;
  unitDurationMinutes: number;
  initialCapacity?: number | null;
}

export function findEventRow(ctx: Context, eventId: number): EventRow | undefined {
  return ctx.db.prepare('SELECT * FROM events WHERE id = ?').get(eventId) as EventRow | undefined;
}

/** Management sees every event of the property; everyone else the events addressed to them. */
export function canSeeEvent(viewer: Viewer, event: EventRow): boolean {
  if (event.property_id !== viewer.user.property_id || event.deleted_at) return false;
  return (
    MANAGEMENT.includes(viewer.user.role) || (AUDIENCES[event.audience] ?? []).includes(viewer.user.role)
  );
}

export function endTimeOf(event: EventRow): string {
  return new Date(new Date(event.begin_time).getTime() + event.unit_duration_minutes * 60_000).toISOString();
}

/** An answer to an event with the few columns of its attendant that its record shows. */
export type AnswerRow = Pick<UserRow, 'id' | 'first_name' | 'last_name' | 'apartment_id'> & {
  response: string;
};

/** What an event's record reads besides the event, when a whole page of records is built at once. */
export interface EventSideRows {
  responses: AnswerRow[];
  photos: ReturnType<typeof photosOf>;
  apartment: (apartmentId: number | null) => ApartmentRow | undefined;
}

const ANSWERS = `SELECT r.event_id, r.response, u.id, u.first_name, u.last_name, u.apartment_id
  FROM event_responses r JOIN users u ON u.id = r.user_id`;

/** The answers to several events in one query, per event in the order of their records (kept in `ctx.cache`). */
export function answersOf(ctx: Context, eventIds: number[]): Map<number, AnswerRow[]> {
  return ctx.cache.many(
    'answers',
    eventIds,
    (missing) => {
      const answers = new Map<number, AnswerRow[]>();
      const rows = ctx.db
        .prepare(
          `${ANSWERS} WHERE r.event_id IN (${placeholders(missing.length)}) AND u.deleted_at IS NULL
           ORDER BY r.event_id, u.last_name, u.first_name, u.id`,
        )
        .all(...missing) as (AnswerRow & { event_id: number })[];
      for (const row of rows) {
        const list = answers.get(row.event_id);
        if (list) list.push(row);
        else answers.set(row.event_id, [row]);
      }
      return answers;
    },
    [] as AnswerRow[],
  );
}

/** Events by id, read in one query and kept in `ctx.cache`. */
export function eventRows(ctx: Context, eventIds: number[]): Map<number, EventRow | undefined> {
  return ctx.cache.many(
    'events',
    eventIds,
    (missing) => {
      const found = ctx.db
        .prepare(`SELECT * FROM events WHERE id IN (${placeholders(missing.length)})`)
        .all(...missing) as EventRow[];
      return new Map(found.map((event) => [event.id, event]));
    },
    undefined,
  );
}

/**
 * Who answered what is told in full only to the managers, who keep the attendee list. Everyone
 * else gets each answer without its attendant (so the counts stay right) and their own answer with
 * their own name: no names or apartments of other invitees.
 */
function answerRecord(
  ctx: Context,
  viewer: Viewer,
  row: AnswerRow,
  apartment: EventSideRows['apartment'] = (id) => findApartment(ctx, id),
) {
  if (!MANAGERS.includes(viewer.user.role) && row.id !== viewer.user.id) return { response: row.response };
  return {
    attendant: {
      id: row.id,
      firstName: row.first_name,
      lastName: row.last_name,
      fullName: fullName(row),
      unitNumber: apartment(row.apartment_id)?.unit_number ?? '',
    },
    response: row.response,
  };
}

/** An event's record; `side` holds its answers and photos when a page of records read them at once. */
export function eventRecord(ctx: Context, viewer: Viewer, event: EventRow, side?: EventSideRows) {
  const responses =
    side?.responses ??
    (ctx.db
      .prepare(
        `${ANSWERS} WHERE r.event_id = ? AND u.deleted_at IS NULL ORDER BY u.last_name, u.first_name, u.id`,
      )
      .all(event.id) as AnswerRow[]);
  return {
    id: event.id,
    type: 'Event',
    title: event.title,
    description: event.description ?? '',
    location: event.location ?? '',
    audience: event.audience,
    beginTime: event.begin_time,
    endTime: endTimeOf(event),
    unitDurationMinutes: event.unit_duration_minutes,
    // An event without a capacity leaves the field out; the event form keeps its own default.
    ...(event.initial_capacity === null ? {} : { initialCapacity: event.initial_capacity }),
    eventPhotos: side ? side.photos : photosOf(ctx, viewer.origin, 'event', event.id),
    responses: responses.map((row) => answerRecord(ctx, viewer, row, side?.apartment)),
    createdAt: event.created_at,
    updatedAt: event.updated_at,
  };
}
