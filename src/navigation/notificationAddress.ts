import type { ActivityItemType } from '../api/types';
import { pathOfRoute } from './linking';
import { openAddress } from './pendingAddress';
import type { MainParamList } from './types';

// The kinds of activity item: a notification about one opens the item's page of the activity log.
const ACTIVITY_TYPES: Record<ActivityItemType, true> = {
  BusinessProfile: true,
  Comment: true,
  CommunityBoardItemUpdatedSubscriber: true,
  DiscountCoupon: true,
  Escalation: true,
  EventInvite: true,
  Maintenance: true,
  Neighborhood: true,
  PersonalMessage: true,
  Security: true,
};

// Records with a page of their own.
const RECORD_PAGES: Record<string, keyof MainParamList> = {
  Event: 'CalendarEvent',
  CommunityBoardItem: 'CommunityBoardItemDetail',
  Business: 'BusinessDetail',
};

const pageOf = (type: string): keyof MainParamList | undefined =>
  Object.hasOwn(RECORD_PAGES, type)
    ? RECORD_PAGES[type]
    : Object.hasOwn(ACTIVITY_TYPES, type)
      ? 'EventDetail'
      : undefined;

/**
 * The address of the item a notification's `data` names by `type` and `id` ("/event-detail?id=12"),
 * or null when it names none this application shows.
 */
export function addressOfNotification(data: Record<string, unknown> | null | undefined): string | null {
  if (!data) return null;
  const { type, id } = data;
  if (typeof type !== 'string') return null;
  const page = pageOf(type);
  const number = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  if (!page || !Number.isSafeInteger(number) || number <= 0) return null;
  return `/${pathOfRoute(page)}?id=${number}`;
}

/** Opens the item of a tapped notification: at once when signed in, else after the sign-in. */
export function openNotificationItem(data: Record<string, unknown>): void {
  const address = addressOfNotification(data);
  if (address) openAddress(address);
}
