import type { RoleName } from '../api/types';
import { userRoles } from './slices/userRoles';

export const eventTypes = {
  BUSINESS: 'BusinessProfile',
  COMMENT: 'Comment',
  COMMUNITY: 'CommunityBoardItemUpdatedSubscriber',
  DISCOUNT_COUPON: 'DiscountCoupon',
  ESCALATION: 'Escalation',
  EVENT: 'Event',
  EVENT_INVITE: 'EventInvite',
  MAINTENANCE: 'Maintenance',
  MESSAGE: 'PersonalMessage',
  NEIGHBORHOOD: 'Neighborhood',
  SECURITY: 'Security',
} as const;

export type EventType = (typeof eventTypes)[keyof typeof eventTypes];

export const eventStatuses = {
  /** Shown only: derived by the maintenance views. */
  CANCELLED: 'Cancelled',
  CLOSED: 'Closed',
  CONFIRMED: 'Confirmed',
  DELETED: 'Deleted',
  /** Shown only: staff proposed another time for a pending maintenance request. */
  MAINTENANCE_PENDING: 'Suggested new time.\nWaiting your approval',
  PENDING: 'Pending',
  REJECTED: 'Rejected',
  RESCHEDULED: 'Rescheduled',
  RESOLVED: 'Resolved',
} as const;

export type EventStatus = (typeof eventStatuses)[keyof typeof eventStatuses];

export const responseLabels: Record<string, string> = {
  Pending: 'Pending',
  Resolved: 'Resolved',
  Rejected: 'Rejected',
  Closed: 'Closed',
  SorryNotMe: 'Sorry, not me',
  NoIssueFound: 'No Issue Found',
};

export interface NeighborNotice {
  text: string;
  reason: NeighborNoticeReason;
  icon: string;
}

export type NeighborNoticeReason =
  | 'greatNeighbor'
  | 'beMindful'
  | 'shutDownTv'
  | 'quietFootsteps'
  | 'quietPet'
  | 'quietGuests'
  | 'stopSmoking'
  | 'takeOutYourGarbage';

/** The predefined neighbour notices, in the order pickers list them. */
export const neighborNotices: Record<NeighborNoticeReason, NeighborNotice> = {
  greatNeighbor: { reason: 'greatNeighbor', text: 'Thanks for being a great neighbor', icon: 'user' },
  beMindful: { reason: 'beMindful', text: 'Please Be Mindful of Neighbors', icon: 'neighbors' },
  shutDownTv: { reason: 'shutDownTv', text: 'Please Turn Down Tv/Music', icon: 'speaker' },
  quietFootsteps: { reason: 'quietFootsteps', text: 'Please Quiet Footsteps', icon: 'footsteps' },
  quietPet: { reason: 'quietPet', text: 'Please Quiet Pet', icon: 'pet' },
  quietGuests: { reason: 'quietGuests', text: 'Please Quiet Guests', icon: 'coctail' },
  stopSmoking: { reason: 'stopSmoking', text: 'This is a Non-smoking Building', icon: 'cigarette' },
  takeOutYourGarbage: {
    reason: 'takeOutYourGarbage',
    text: 'Please Attend to Your Trash',
    icon: 'delete',
  },
};

/** The notices as a list, in table order. */
export const neighborNoticeList: NeighborNotice[] = Object.values(neighborNotices);

/** The headline of a neighbour notice or escalation: a notice key becomes its text. */
export function readableNoticeTitle(title: string | null | undefined): string {
  if (!title) return '';
  return Object.prototype.hasOwnProperty.call(neighborNotices, title)
    ? neighborNotices[title as NeighborNoticeReason].text
    : title;
}

const activityNames: Record<string, string> = {
  Neighborhood: 'Neighbors',
  Escalation: 'Neighbors Escalation',
  Security: 'Property Patrol',
  Maintenance: 'Maintenance',
  CommunityBoardItemUpdatedSubscriber: 'Community Board',
  Comment: 'Community Board',
  BusinessProfile: 'Marketplace',
  DiscountCoupon: 'Marketplace',
  PersonalMessage: 'Message',
};

/** The display name of an item type; nothing for types without one (events among them). */
export function readableActivityName(type: string | null | undefined): string | undefined {
  if (!type || !Object.prototype.hasOwnProperty.call(activityNames, type)) return undefined;
  return activityNames[type];
}

const roleNames: Record<RoleName, string> = {
  Administrator: 'Administrator',
  AssistantPropertyManager: 'Assistant Property Manager',
  Maintenance: 'Maintenance',
  PropertyManager: 'Property Manager',
  PropertyOwner: 'Property Owner',
  Security: 'Property Patrol',
  SubTenant: 'Resident',
  Tenant: 'Resident',
};

export function readableRole(role: string | null | undefined): string | undefined {
  if (!role || !Object.prototype.hasOwnProperty.call(roleNames, role)) return undefined;
  return roleNames[role as RoleName];
}

// Field error texts belong to the kit's text field; they are named here with the rest of the wording.
export { readableValidationError, type ValidationError } from '../components/inputs/validationText';

/** A new list without the first element that matches; the same list when none matches. */
export function removeFromArray<T>(list: T[], predicate: (item: T) => boolean): T[] {
  const index = list.findIndex(predicate);
  if (index < 0) return list;
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

const rolesThatSeeApartments: string[] = [
  userRoles.PROPERTY_MANAGER,
  userRoles.ASSISTANT_PROPERTY_MANAGER,
  userRoles.MAINTENANCE,
  userRoles.SECURITY,
];

/** "APT #…" for staff and management; nothing for residents and for an empty unit number. */
export function renderApartmentNumber(
  unitNumber: string | null | undefined,
  viewerRole: string = userRoles.PROPERTY_MANAGER,
): string | undefined {
  if (!unitNumber || !rolesThatSeeApartments.includes(viewerRole)) return undefined;
  return `APT #${unitNumber}`;
}

function timeOf(value: string | null | undefined): number {
  const time = value ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/** Sorts the list in place by `beginTime`, earliest first; entries without one go last. */
export function sortByDate<T extends { beginTime?: string | null }>(list: T[]): T[] {
  return list.sort((a, b) => {
    const left = timeOf(a.beginTime);
    const right = timeOf(b.beginTime);
    if (left === right) return 0;
    return left < right ? -1 : 1;
  });
}
