import type { ActivityItem } from '../../../api/types';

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
