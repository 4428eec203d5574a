import type { ActivityItem, Event, Property, Reservation } from '../../api/types';
import { eventStatuses, eventTypes, renderApartmentNumber } from '../../app/vocabulary';
import type { CalendarEntry } from '../../components/platform/calendarFile';
import { config } from '../../config';
import { eventOf } from './scheduleRules';

// Calendar ids are made unique by the service's host (without its port).
const uidDomain = config.webHost.replace(/:\d+$/, '') || 'harbel';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

const parses = (time: string | undefined): time is string =>
  time !== undefined && !Number.isNaN(Date.parse(time));

/** An event (or an invitation that came with its event) as a calendar appointment; none without a start. */
export function eventCalendarEntry(item: ActivityItem | Event): CalendarEntry | null {
  const event = eventOf(item);
  if (!event || typeof event.id !== 'number') return null;
  const start = text(event.beginTime) ?? text(item.beginTime);
  if (!parses(start)) return null;
  let end = text(event.endTime) ?? text(item.endTime);
  if (!parses(end) && typeof event.unitDurationMinutes === 'number' && event.unitDurationMinutes > 0) {
    end = new Date(Date.parse(start) + event.unitDurationMinutes * 60_000).toISOString();
  }
  return {
    uid: `event-${event.id}@${uidDomain}`,
    start,
    end: parses(end) ? end : null,
    summary: text(event.title) ?? text(item.title) ?? 'Event',
    location: text(event.location) ?? null,
    description: text(event.description) ?? text(item.description) ?? null,
  };
}

/** The agreed time of a maintenance request: its confirmed reservation, while the request is open. */
export function agreedVisit(item: ActivityItem): Reservation | undefined {
  if (item.type !== eventTypes.MAINTENANCE) return undefined;
  if (item.status === eventStatuses.DELETED || item.status === eventStatuses.CLOSED) return undefined;
  const reservations = Array.isArray(item.reservations) ? item.reservations : [];
  return reservations.find(
    (reservation) => reservation?.status === eventStatuses.CONFIRMED && parses(text(reservation.beginTime)),
  );
}

/**
 * An agreed maintenance visit as a calendar appointment; none when no time has been agreed. Its
 * place is the apartment in the property (its name and address, when known).
 */
export function visitCalendarEntry(
  item: ActivityItem,
  property?: Pick<Property, 'name' | 'fullAddress'> | null,
): CalendarEntry | null {
  const visit = agreedVisit(item);
  if (!visit?.beginTime) return null;
  const title = text(item.title);
  return {
    uid: `maintenance-${item.id}-${visit.id}@${uidDomain}`,
    start: visit.beginTime,
    end: parses(text(visit.endTime)) ? visit.endTime : null,
    summary: title ? `Maintenance visit: ${title}` : 'Maintenance visit',
    location:
      [
        renderApartmentNumber(item.targetApartment?.unitNumber),
        text(property?.name),
        text(property?.fullAddress),
      ]
        .filter(Boolean)
        .join(', ') || null,
    description: text(item.description) ?? null,
  };
}
