import dayjs from 'dayjs';

import type { Id } from '../../api/types';

/** One slot of a day as the service publishes it; only these fields are read. */
export type SlotUnit = {
  id: Id;
  capacity?: number | null;
  beginTime: string;
  endTime?: string | null;
};

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A slot can be booked when it still has room and begins more than a day from now: staff need a day's
 * notice, so nothing of today or tomorrow morning is offered.
 */
export function isSlotFree(slot: SlotUnit, now: number = Date.now()): boolean {
  const begin = dayjs(slot.beginTime);
  return (slot.capacity ?? 0) > 0 && begin.isValid() && begin.valueOf() > now + DAY_MS;
}

/** The slots to list: the answer's order, without those another field already holds. */
export function visibleSlots(units: SlotUnit[], occupiedSlots: readonly Id[]): SlotUnit[] {
  if (occupiedSlots.length === 0) return units;
  const taken = new Set(occupiedSlots.map(String));
  return units.filter((unit) => !taken.has(String(unit.id)));
}
