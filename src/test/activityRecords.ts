import type { ActivityItem, Event } from '../api/types';

/** Every optional field of an activity record set to null, as the service may send any of them. */
export const nullFields = Object.fromEntries(
  [
    'title',
    'description',
    'response',
    'createdAt',
    'updatedAt',
    'respondedAt',
    'closedAt',
    'beginTime',
    'endTime',
    'author',
    'targetApartment',
    'updatedByAccount',
    'reservations',
    'history',
    'photos',
    'accessIfNotAtHome',
    'hasPet',
    'petInstructions',
    'personalMessage',
    'recipients',
    'event',
    'communityBoardItem',
    'businessProfile',
    'discountCoupon',
  ].map((key) => [key, null]),
) as Partial<ActivityItem>;

/**
 * The least the service sends of a log entry or a calendar event: its id, type and status, and
 * whatever `extra` adds. The type may be one this client does not know yet.
 */
export function bareRecord(type: string, extra: Partial<ActivityItem> = {}): ActivityItem | Event {
  // Wire data as it arrives: the type is not checked against the client's list.
  return { id: 1, type, status: 'Pending', ...extra } as ActivityItem | Event;
}
