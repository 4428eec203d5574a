import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { ActivityItem, Reservation } from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';
import type { ActivityTab } from '../../app/slices/activity';
import { eventStatuses, eventTypes, removeFromArray } from '../../app/vocabulary';
import { timeFormat } from '../../components/theme/theme';

dayjs.extend(relativeTime);

/** The parts of the signed-in user that the rules read. */
export type Viewer = {
  id?: number | string | null;
  role?: string | null;
  apartment?: { id?: number | string | null } | null;
};

const { RESCHEDULED, REJECTED, CONFIRMED, PENDING, RESOLVED, DELETED, CLOSED } = eventStatuses;

const managers: string[] = [userRoles.PROPERTY_MANAGER, userRoles.ASSISTANT_PROPERTY_MANAGER];
const residents: string[] = [userRoles.TENANT, userRoles.SUBTENANT];
const managerOrTenant: string[] = [userRoles.PROPERTY_MANAGER, userRoles.TENANT];
const authorsWhoMayBeAnswered: string[] = [
  userRoles.ADMINISTRATOR,
  userRoles.PROPERTY_MANAGER,
  userRoles.ASSISTANT_PROPERTY_MANAGER,
];

/**
 * What the maintenance rows read: an activity item, or a maintenance entry of the schedule, which
 * carries only its reservations.
 */
type MaintenanceRecord = Pick<ActivityItem, 'reservations'> &
  Partial<Pick<ActivityItem, 'status' | 'updatedAt'>>;

function reservationsOf(item: MaintenanceRecord): Reservation[] {
  return Array.isArray(item.reservations) ? item.reservations.filter(Boolean) : [];
}

function some(item: MaintenanceRecord, ...statuses: string[]): boolean {
  return reservationsOf(item).some((reservation) => statuses.includes(reservation.status));
}

/** A maintenance request that carries its reservations; the others follow the general rules. */
function isMaintenanceWithReservations(item: ActivityItem): boolean {
  return item.type === eventTypes.MAINTENANCE && Array.isArray(item.reservations);
}

/** The reservations still in play: all but the one staff replaced with a new proposal. */
export function remainingReservations(item: MaintenanceRecord): Reservation[] {
  return removeFromArray(reservationsOf(item), (reservation) => reservation.status === RESCHEDULED);
}

/** Whether the activity log marks the item as waiting for the viewer. */
export function needsResponse(item: ActivityItem, viewer: Viewer, tab: ActivityTab): boolean {
  const role = viewer.role ?? '';
  if (isMaintenanceWithReservations(item)) {
    if (some(item, REJECTED, CONFIRMED)) return false;
    const rescheduled = some(item, RESCHEDULED);
    if (rescheduled && [...residents, ...managers].includes(role)) return true;
    return (
      item.status === PENDING && !rescheduled && (!managerOrTenant.includes(role) || !some(item, PENDING))
    );
  }
  return generalResponseRule(item, role, tab, false);
}

function generalResponseRule(
  item: ActivityItem,
  role: string,
  tab: ActivityTab,
  managersToo: boolean,
): boolean {
  const pending = item.status === PENDING;
  if (role === userRoles.SECURITY) return pending && item.type !== eventTypes.NEIGHBORHOOD;
  if (role === userRoles.TENANT)
    return pending && item.type === eventTypes.NEIGHBORHOOD && tab === 'Received';
  if (managersToo && managers.includes(role)) {
    return pending && item.type === eventTypes.ESCALATION && tab === 'Received';
  }
  return false;
}

/** Whether the viewer may answer the item now. */
export function mayRespond(item: ActivityItem, viewer: Viewer, tab: ActivityTab): boolean {
  const role = viewer.role ?? '';
  if (isMaintenanceWithReservations(item)) {
    if (some(item, REJECTED, CONFIRMED)) return false;
    const rescheduled = some(item, RESCHEDULED);
    if (managers.includes(role) && rescheduled) {
      return authorsWhoMayBeAnswered.includes(String(item.author?.role ?? ''));
    }
    if (residents.includes(role)) {
      if (rescheduled) return true;
      if (item.status === PENDING && some(item, PENDING)) return false;
    }
    return item.status === PENDING && !rescheduled;
  }
  return generalResponseRule(item, role, tab, true);
}

/** Whether the viewer may delete the maintenance request. */
export function mayDelete(item: ActivityItem, viewer: Viewer): boolean {
  if (item.status !== PENDING) return false;
  const role = viewer.role ?? '';
  const isMaintenance = role === userRoles.MAINTENANCE;
  if (item.author) {
    if (!authorsWhoMayBeAnswered.includes(String(item.author.role ?? '')) && !isMaintenance) return false;
  } else {
    const apartmentId = viewer.apartment?.id;
    const target = item.targetApartment?.id;
    if (apartmentId === undefined || apartmentId === null || target === undefined || target === null)
      return false;
    if (String(apartmentId) !== String(target)) return false;
  }
  const rescheduled = some(item, RESCHEDULED);
  return isMaintenance ? rescheduled : !rescheduled;
}

export type ResponseOption = { key: string; label: string };

const ACCEPT_DECLINE: ResponseOption[] = [
  { key: 'Confirm', label: 'Accept' },
  { key: 'Reject', label: 'Decline' },
];
const NO_ISSUE_RESOLVED: ResponseOption[] = [
  { key: 'NoIssueFound', label: 'No Issue Found' },
  { key: 'Resolved', label: 'Resolved' },
];

/** The answers the viewer's role has for an item type; none when the role cannot answer that type. */
export function roleOptions(role: string | null | undefined, type: string): ResponseOption[] | null {
  const viewerRole = role ?? '';
  if (residents.includes(viewerRole)) {
    if (type === eventTypes.NEIGHBORHOOD) {
      return [
        { key: 'SorryNotMe', label: 'Sorry, not me' },
        { key: 'Resolved', label: 'Resolved' },
      ];
    }
    return type === eventTypes.MAINTENANCE ? ACCEPT_DECLINE : null;
  }
  if (managers.includes(viewerRole)) {
    if (type === eventTypes.ESCALATION) return NO_ISSUE_RESOLVED;
    return type === eventTypes.MAINTENANCE ? ACCEPT_DECLINE : null;
  }
  if (type === eventTypes.SECURITY) return NO_ISSUE_RESOLVED;
  if (type === eventTypes.MAINTENANCE) {
    return [
      { key: 'Confirm', label: 'Accept' },
      { key: 'Reschedule', label: 'Reschedule' },
      { key: 'Delete', label: 'Delete' },
    ];
  }
  return null;
}

const ANSWERABLE_TYPES: string[] = [
  eventTypes.ESCALATION,
  eventTypes.MAINTENANCE,
  eventTypes.NEIGHBORHOOD,
  eventTypes.SECURITY,
];

/** Whether the header shows "Respond" for the item. */
export function showsResponder(item: ActivityItem, viewer: Viewer, tab: ActivityTab): boolean {
  return (
    ANSWERABLE_TYPES.includes(item.type) &&
    roleOptions(viewer.role, item.type) !== null &&
    mayRespond(item, viewer, tab)
  );
}

const byKey = (a: ResponseOption, b: ResponseOption) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/**
 * The answers offered in the sheet, ordered by key. With several proposed times each one gets its own
 * "Accept - <time>" entry (keys Confirm0, Confirm1, ...), so the viewer accepts the slot they read.
 */
export function responseOptions(item: ActivityItem, role: string | null | undefined): ResponseOption[] {
  let options = roleOptions(role, item.type) ?? [];
  if (isMaintenanceWithReservations(item)) {
    const remaining = remainingReservations(item);
    if (remaining.length > 1) {
      options = [
        { key: 'Reschedule', label: 'Reschedule' },
        { key: 'Delete', label: 'Delete' },
        ...remaining.map((reservation, index) => ({
          key: `Confirm${index}`,
          label: `Accept - ${formatTime(reservation.beginTime, timeFormat.FULL_DATE)}`,
        })),
      ];
    }
  }
  return [...options].sort(byKey);
}

/** Which header control the maintenance side of the detail screen shows. */
export function maintenanceControl(item: ActivityItem, viewer: Viewer): 'closeOrDelete' | 'delete' | null {
  const role = viewer.role ?? '';
  if (role === userRoles.MAINTENANCE && item.status === RESOLVED && some(item, CONFIRMED, REJECTED)) {
    return 'closeOrDelete';
  }
  if (item.type === eventTypes.MAINTENANCE && role !== userRoles.SECURITY && mayDelete(item, viewer))
    return 'delete';
  return null;
}

function resolvedOutcome(item: MaintenanceRecord, status: string): string {
  if (item.status !== RESOLVED) return status;
  let outcome = status;
  if (some(item, REJECTED)) outcome = REJECTED;
  if (some(item, CONFIRMED)) outcome = CONFIRMED;
  return outcome;
}

/** The status a maintenance row shows: the state of the proposed time rather than the request's. */
export function maintenancePreviewStatus(item: MaintenanceRecord): string {
  if (item.status === DELETED || item.status === CLOSED) return item.status;
  let status: string;
  if (some(item, RESCHEDULED) && item.status === PENDING) {
    status = eventStatuses.MAINTENANCE_PENDING;
  } else {
    const first = remainingReservations(item)[0];
    if (!first) status = item.status ?? '';
    else status = first.status === RESCHEDULED ? eventStatuses.CANCELLED : first.status;
  }
  return resolvedOutcome(item, status);
}

/** The status the maintenance detail shows, derived from the request's own status. */
export function maintenanceBodyStatus(item: ActivityItem): string {
  if (item.status === DELETED || item.status === CLOSED) return item.status;
  let status: string;
  if (some(item, RESCHEDULED) && item.status === PENDING) status = eventStatuses.MAINTENANCE_PENDING;
  else if (item.status === RESOLVED) status = eventStatuses.CANCELLED;
  else status = item.status ?? '';
  return resolvedOutcome(item, status);
}

export type StatusColor = 'red' | 'green' | 'darkGray';

export function maintenanceStatusColor(status: string): StatusColor {
  if (status === PENDING || status === REJECTED || status === eventStatuses.MAINTENANCE_PENDING) return 'red';
  if (status === CONFIRMED || status === RESOLVED) return 'green';
  return 'darkGray';
}

/** The date line of a maintenance row: the first proposed time, and "(+n)" for further proposals. */
export function maintenancePreviewDate(item: MaintenanceRecord): string {
  if (item.status === DELETED) return formatTime(item.updatedAt, timeFormat.FULL_DATE);
  const remaining = remainingReservations(item);
  const first = remaining[0];
  const begin = formatTime(first?.beginTime, timeFormat.FULL_DATE);
  const suffix =
    remaining.length > 1 && some(item, PENDING) && !some(item, RESCHEDULED)
      ? `(+${remaining.length - 1})`
      : '';
  return suffix ? `${begin} ${suffix}` : begin;
}

/** "Ann Lee, Bo Chan, Cy Dunn + 2 others" for a message sent to several residents. */
export function recipientsSummary(recipients: ActivityItem['recipients']): string {
  if (!Array.isArray(recipients)) return '';
  const names = recipients
    .slice(0, 3)
    .map((recipient) => `${recipient?.firstName ?? ''} ${recipient?.lastName ?? ''}`)
    .join(', ');
  const others = recipients.length - 3;
  if (others <= 0) return names;
  return `${names} + ${others} ${others === 1 ? 'other' : 'others'}`;
}

/** A service time in a display pattern, local time; empty for a missing or unreadable time. */
export function formatTime(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const time = dayjs(value);
  return time.isValid() ? time.format(pattern) : '';
}

/** "09:00 AM - 11:00 AM"; empty when the start is unknown. */
export function timeRange(begin: string | null | undefined, end: string | null | undefined): string {
  const from = formatTime(begin, timeFormat.HOURS);
  if (!from) return '';
  return `${from} - ${formatTime(end, timeFormat.HOURS)}`;
}

/** How long ago a time was, in words ("2 hours"); empty for a missing or unreadable time. */
export function elapsedTime(value: string | null | undefined): string {
  if (!value) return '';
  const time = dayjs(value);
  return time.isValid() ? time.fromNow(true) : '';
}
