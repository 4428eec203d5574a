import type { Context } from '../context';
import { invalidField } from '../errors';
import { DAY_MS, HOUR_MS, localTime, weekdayOf } from './time';

export interface SlotRow {
  id: number;
  property_id: number;
  begin_time: string;
  end_time: string;
  capacity: number;
}

export const SLOT_HOURS = [9, 11, 13, 15];
export const SLOT_DAYS = 28;
export const SLOT_CAPACITY = 2;
const SLOT_LENGTH_MS = 2 * HOUR_MS;

/** What is left of a slot: its capacity less the visits already agreed in it. */
export function slotCapacityLeft(ctx: Context, slot: SlotRow): number {
  const { used } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS used FROM reservations r JOIN notifications n ON n.id = r.notification_id
       WHERE r.slot_id = ? AND r.status = 'Confirmed' AND n.status <> 'Deleted'`,
    )
    .get(slot.id) as { used: number };
  return slot.capacity - used;
}

export const slotUnit = (ctx: Context, slot: SlotRow) => ({
  id: slot.id,
  capacity: slotCapacityLeft(ctx, slot),
  beginTime: slot.begin_time,
  endTime: slot.end_time,
});

export function findSlot(ctx: Context, slotId: number): SlotRow | undefined {
  return ctx.db.prepare('SELECT * FROM slots WHERE id = ?').get(slotId) as SlotRow | undefined;
}

/** The slot of a property that begins at `begin`, published first when it is not yet. */
export function slotAt(ctx: Context, propertyId: number, begin: Date): SlotRow {
  ctx.db
    .prepare('INSERT OR IGNORE INTO slots (property_id, begin_time, end_time, capacity) VALUES (?, ?, ?, ?)')
    .run(
      propertyId,
      begin.toISOString(),
      new Date(begin.getTime() + SLOT_LENGTH_MS).toISOString(),
      SLOT_CAPACITY,
    );
  return ctx.db
    .prepare('SELECT * FROM slots WHERE property_id = ? AND begin_time = ?')
    .get(propertyId, begin.toISOString()) as SlotRow;
}

/** A slot of the property that can still take a visit and begins more than a day ahead. */
export function usableSlot(ctx: Context, propertyId: number, slotId: number, field: string): SlotRow {
  const slot = ctx.db
    .prepare('SELECT * FROM slots WHERE id = ? AND property_id = ?')
    .get(slotId, propertyId) as SlotRow | undefined;
  if (!slot) throw invalidField(field, 'Invalid', 'no such time slot');
  if (new Date(slot.begin_time).getTime() <= ctx.now().getTime() + DAY_MS) {
    throw invalidField(field, 'Future', 'the time slot must begin more than 24 hours from now');
  }
  if (slotCapacityLeft(ctx, slot) <= 0) throw invalidField(field, 'Full', 'the time slot is fully booked');
  return slot;
}

/** Publishes maintenance slots for the coming four weeks: weekdays, four two-hour slots a day. */
export function ensureSlots(ctx: Context): void {
  const now = ctx.now();
  const properties = ctx.db.prepare('SELECT id FROM properties').all() as { id: number }[];
  ctx.db.transaction(() => {
    for (const { id } of properties) {
      for (let day = 1; day <= SLOT_DAYS; day++) {
        const weekday = weekdayOf(localTime(now, day, 12));
        if (weekday === 'Sat' || weekday === 'Sun') continue;
        for (const hour of SLOT_HOURS) slotAt(ctx, id, localTime(now, day, hour));
      }
    }
  })();
}
