import dayjs from 'dayjs';

import { isHttpError } from '../../api/httpClient';

import type {
  ActivityItem,
  Event,
  EventResponse,
  MaintenanceScheduleEntry,
  Reservation,
  ScheduleEntry,
  ValidationErrors,
} from '../../api/types';
import { userRoles } from '../../app/slices/userRoles';
import { eventTypes, sortByDate } from '../../app/vocabulary';

const DAY = 'YYYY-MM-DD';

const MANAGERS: readonly string[] = [userRoles.PROPERTY_MANAGER, userRoles.ASSISTANT_PROPERTY_MANAGER];

/** Property managers and their assistants run the events and see who answered. */
export function isManager(role: string | null | undefined): boolean {
  return MANAGERS.includes(role ?? '');
}

/** The first and the last day of the month that holds `date`, both "YYYY-MM-DD" in local time. */
export function monthRange(date: string | Date): { start: string; end: string } {
  const day = dayjs(date);
  const month = day.isValid() ? day : dayjs();
  return { start: month.startOf('month').format(DAY), end: month.endOf('month').format(DAY) };
}

/** The local day of a service time, or undefined for a missing or unreadable one. */
export function localDay(time: string | null | undefined): string | undefined {
  if (!time) return undefined;
  const day = dayjs(time);
  return day.isValid() ? day.format(DAY) : undefined;
}

/** One row of the calendar's day or of the list: what it shows and opens, and a key of its own. */
export type ScheduleRow = { key: string; item: ActivityItem | Event };

function hasReservationList(
  entry: ScheduleEntry,
): entry is MaintenanceScheduleEntry & { reservations: Reservation[] } {
  return 'reservations' in entry && Array.isArray(entry.reservations);
}

/**
 * Whether an entry takes part in the schedule at all: a maintenance entry with at least one
 * reservation, or an event. Entries of any other kind are left out.
 */
export function isShownEntry(entry: ScheduleEntry | null | undefined): entry is ScheduleEntry {
  if (!entry || typeof entry !== 'object') return false;
  if (hasReservationList(entry)) return entry.reservations.some(Boolean);
  return entry.type === eventTypes.EVENT;
}

/**
 * The rows of a maintenance entry: each reservation gives the maintenance request it belongs to,
 * holding only that one reservation (without its `notification`). A reservation that names no
 * request has nothing to open and gives no row.
 */
export function slotRows(entry: ScheduleEntry, sorted: boolean): ScheduleRow[] {
  const reservations = hasReservationList(entry) ? entry.reservations.filter(Boolean) : [];
  const ordered = sorted ? sortByDate([...reservations]) : reservations;
  return ordered.flatMap((reservation) => {
    const { notification, ...slot } = reservation;
    if (!notification || typeof notification !== 'object') return [];
    return [
      {
        key: `slot-${entry.id}-${reservation.id}`,
        item: { ...notification, reservations: [slot] },
      },
    ];
  });
}

/** The rows of a list of entries, in the entries' order; `sortSlots` orders each entry's visits by time. */
export function scheduleRows(entries: readonly ScheduleEntry[], sortSlots: boolean): ScheduleRow[] {
  return entries.filter(isShownEntry).flatMap((entry): ScheduleRow[] => {
    if (hasReservationList(entry)) return slotRows(entry, sortSlots);
    return entry.type === 'Event' ? [{ key: `event-${entry.id}`, item: entry }] : [];
  });
}

/** The days of a month's entries that get a dot on the calendar. */
export function markedDays(entries: readonly ScheduleEntry[]): string[] {
  const days = new Set<string>();
  for (const entry of entries) {
    if (!isShownEntry(entry)) continue;
    const day = localDay(entry.beginTime);
    if (day) days.add(day);
  }
  return [...days];
}

/** A page of the list as the list keeps it: the entries that show, earliest first. */
export function keptListEntries(entries: readonly ScheduleEntry[] | null | undefined): ScheduleEntry[] {
  return sortByDate((entries ?? []).filter(isShownEntry));
}

// ---- Answers ----

export type AnswerKey = 'Going' | 'Maybe' | 'CantGo';

export const ANSWER_BUTTONS: readonly { response: AnswerKey; label: string; color: string }[] = [
  // Each colour is the label on white and the fill under a white label once chosen: the design's
  // #50CC00, #939393 and #FF0000 darkened just enough to read at 4.5:1 both ways.
  { response: 'Going', label: 'GOING', color: '#358700' },
  { response: 'Maybe', label: 'MAYBE', color: '#767676' },
  { response: 'CantGo', label: "CAN'T GO", color: '#ee0000' },
];

/** The summary row's counts, in their order. */
export const SUMMARY_COUNTS: readonly { response: string; word: string }[] = [
  { response: 'Going', word: 'Going' },
  { response: 'Maybe', word: 'Maybe' },
  { response: 'Invited', word: 'Invited' },
  { response: 'CantGo', word: "Can't Go" },
];

export type GroupedResponses = Partial<Record<string, EventResponse[]>>;

/** The event's response entries by their answer. */
export function groupResponses(
  responses: readonly (EventResponse | null)[] | null | undefined,
): GroupedResponses {
  const groups: GroupedResponses = {};
  for (const entry of responses ?? []) {
    if (!entry || typeof entry.response !== 'string') continue;
    (groups[entry.response] ??= []).push(entry);
  }
  return groups;
}

/** The viewer's own answer: that of the first entry whose attendant is the viewer. */
export function ownResponse(
  responses: readonly (EventResponse | null)[] | null | undefined,
  viewerId: number | string | null | undefined,
): string | undefined {
  if (viewerId === null || viewerId === undefined) return undefined;
  const own = (responses ?? []).find(
    (entry) => entry?.attendant?.id !== undefined && Number(entry.attendant.id) === Number(viewerId),
  );
  return own?.response;
}

/** "3 Going": the number of entries of a group and the word. */
export function countText(groups: GroupedResponses | undefined, response: string, word: string): string {
  return `${groups?.[response]?.length ?? 0} ${word}`;
}

/** An attendant matches when its first and last name written together contain the search text. */
export function matchesName(entry: EventResponse, search: string): boolean {
  const attendant = entry.attendant;
  const name = `${attendant?.firstName ?? ''}${attendant?.lastName ?? ''}`.toLowerCase();
  return name.includes(search.toLowerCase());
}

/** The event an event body shows: the event itself, or an invitation's event when it came along. */
export function eventOf(item: ActivityItem | Event): Event | undefined {
  if (item.type === eventTypes.EVENT) return item;
  if (item.type === eventTypes.EVENT_INVITE && item.event && typeof item.event === 'object')
    return item.event;
  return undefined;
}

/** The id of the event to load answers for; none for an invitation that came without its event. */
export function eventIdOf(item: ActivityItem | Event): number | undefined {
  const id = eventOf(item)?.id;
  return typeof id === 'number' ? id : undefined;
}

// ---- The event form ----

/** A number of minutes as "HH:mm" (60 → "01:00", 150 → "02:30"); "01:00" for no or an unreadable number. */
export function minutesToDuration(minutes: number | string | null | undefined): string {
  const total = typeof minutes === 'string' ? Number(minutes) : minutes;
  if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) return '01:00';
  const whole = Math.round(total);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** A service time as the form's begin time ("YYYY-MM-DD hh:mm A", local); empty when there is none. */
export function formBeginTime(time: string | null | undefined, pattern: string): string {
  if (!time) return '';
  const parsed = dayjs(time);
  return parsed.isValid() ? parsed.format(pattern) : '';
}

/**
 * The text of a failed save: each validation error on its own line as the field name, a space and
 * the message; otherwise the service's own message, or the failure's description.
 */
export function failureText(error: unknown): string {
  const data: unknown = isHttpError(error) ? error.response?.data : undefined;
  if (data && typeof data === 'object') {
    const errors = (data as { validationErrors?: ValidationErrors }).validationErrors;
    if (errors && typeof errors === 'object') {
      const lines = Object.entries(errors).map(
        ([field, detail]) => `${field} ${detail && typeof detail === 'object' ? (detail.message ?? '') : ''}`,
      );
      if (lines.length > 0) return lines.join('\n');
    }
    const message = (data as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  if (error instanceof Error && error.message) return error.message;
  return 'Ooops. Error';
}
