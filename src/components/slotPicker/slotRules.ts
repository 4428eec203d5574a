import dayjs from 'dayjs';

import type { Id, MaintenanceSlotUnit } from '../../api/types';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A slot can be booked when it still has room and begins more than a day from now: staff need a day's
 * notice, so nothing of today or tomorrow morning is offered.
 */
export function isSlotFree(slot: MaintenanceSlotUnit, now: number = Date.now()): boolean {
  const begin = dayjs(slot.beginTime);
  return (slot.capacity ?? 0) > 0 && begin.isValid() && begin.valueOf() > now + DAY_MS;
}

/** The slots to list: the answer's order, without those another field already holds. */
export function visibleSlots(
  units: MaintenanceSlotUnit[],
  occupiedSlots: readonly Id[],
): MaintenanceSlotUnit[] {
  if (occupiedSlots.length === 0) return units;
  const taken = new Set(occupiedSlots.map(String));
  return units.filter((unit) => !taken.has(String(unit.id)));
}
