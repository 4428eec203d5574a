/*
 * Reads and changes a property's schedule and events, converting between the form's values and the
 * service's. Outgoing forms pass through `eventBody`, which turns the local begin time into UTC
 * and the duration into minutes. Entries from the reading methods get photo addresses built on the
 * client's base URL, while `create` and `update` return the service's record as it came.
 */
import type { HttpClient } from './httpClient';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { path } from './http';
import type { Event, EventForm, EventPhoto, Id, Page, ScheduleEntry } from './types';

// Parsing by a given pattern needs this plugin, so it must be registered before `beginTimeToIso`
// runs.
dayjs.extend(customParseFormat);

/** The pattern in which the event form holds its local begin time. */
export const EVENT_FORM_TIME_PATTERN = 'YYYY-MM-DD hh:mm A';

/** An entry whose photos carry their download addresses. */
export type WithPhotoUrls<T extends ScheduleEntry> = T & { eventPhotos: EventPhoto[] };

/** Gives every photo of an event its download address; an entry without photos gets []. */
export function withPhotoUrls<T extends ScheduleEntry>(event: T, baseURL: string): WithPhotoUrls<T> {
  // Trailing slashes go, so that "/api//" and "/api" both give "/api/attachments/..." with a
  // single slash.
  const base = baseURL.replace(/\/+$/, '');
  const entry: ScheduleEntry = event;
  const photos = 'eventPhotos' in entry && Array.isArray(entry.eventPhotos) ? entry.eventPhotos : [];
  return {
    ...event,
    eventPhotos: photos.map((photo) => ({
      ...photo,
      fileUrl: `${base}/attachments/${encodeURIComponent(String(photo.id))}/${encodeURIComponent(
        String(photo.fileName),
      )}`,
    })),
  };
}

/** The form's local begin time as UTC ISO 8601 with milliseconds, or null when there is none. */
export function beginTimeToIso(beginTime: string | null | undefined): string | null {
  if (!beginTime) return null;
  // The strict flag refuses text that does not match the pattern exactly, leaving it to the looser
  // parse below. The time is read in the device's zone: 02:30 PM at UTC+2 becomes 12:30 UTC.
  let parsed = dayjs(beginTime, EVENT_FORM_TIME_PATTERN, true);
  // An edited event may still hold the service's own ISO time.
  if (!parsed.isValid()) parsed = dayjs(beginTime);
  return parsed.isValid() ? parsed.toISOString() : null;
}

/** "HH:mm" (or a number of minutes) as a number of minutes. */
export function durationToMinutes(duration: string | number | null | undefined): number | null {
  if (typeof duration === 'number') return duration;
  if (!duration) return null;
  const match = /^(\d+):(\d{1,2})$/.exec(duration.trim());
  // "1:30" gives 1 * 60 + 30 = 90. The minutes part is not limited to 59, so "0:75" gives 75.
  if (match) return Number(match[1]) * 60 + Number(match[2]);
  // Text without a colon counts as plain minutes: "45" gives 45, while "soon" gives NaN and so
  // null.
  const minutes = Number(duration);
  return Number.isFinite(minutes) ? minutes : null;
}

/**
 * The converted fields must follow the spread, or the form's own text would replace them.
 */
export function eventBody(form: EventForm): Record<string, unknown> {
  return {
    ...form,
    beginTime: beginTimeToIso(form.beginTime),
    unitDurationMinutes: durationToMinutes(form.unitDurationMinutes),
  };
}

export interface ScheduleRange {
  start: string;
  end: string;
}

export function createScheduleApi(http: HttpClient) {
  // Read at each use, so a base URL set after this API was created still takes effect.
  const baseURL = () => http.defaults.baseURL ?? '';
  const withUrlsIfEvent = <T extends ScheduleEntry>(entry: T): T =>
    entry && entry.type === 'Event' ? withPhotoUrls(entry, baseURL()) : entry;

  return {
    async getInRange(propertyId: Id, range: ScheduleRange): Promise<WithPhotoUrls<ScheduleEntry>[]> {
      const answer = await http.get(path`/v1/properties/${propertyId}/schedule`, {
        params: { beginDt: range.start, endDt: range.end, pageSize: 200 },
      });
      const entries: ScheduleEntry[] = answer.data?.data ?? [];
      // Maintenance entries get an empty `eventPhotos` here, unlike in `get`, which leaves them as
      // they are.
      return entries.map((entry) => withPhotoUrls(entry, baseURL()));
    },
    async get(
      propertyId: Id,
      options: Record<string, string | number | null | undefined> = {},
    ): Promise<Page<ScheduleEntry>> {
      const answer = await http.get(path`/v1/properties/${propertyId}/schedule`, {
        params: { ...options, pageSize: 20 },
      });
      const body = answer.data ?? {};
      const entries: ScheduleEntry[] = body.data ?? [];
      // The rest of the body, such as `nextId`, is kept for the caller to ask for the next page.
      return { ...body, data: entries.map(withUrlsIfEvent) };
    },
    async create(propertyId: Id, form: EventForm): Promise<Event> {
      const answer = await http.post(path`/v1/properties/${propertyId}/events`, eventBody(form));
      return answer.data.data;
    },
    async update(form: EventForm): Promise<Event> {
      // Checked before any request is made; as the method is async, the caller sees a rejected
      // promise.
      if (form.id == null) throw new Error('Only a saved event can be updated.');
      const answer = await http.put(path`/v1/events/${form.id}`, eventBody(form));
      return answer.data.data;
    },
    async deleteEvent(eventId: Id): Promise<unknown> {
      const answer = await http.delete(path`/v1/events/${eventId}`);
      return answer.data.data;
    },
    async findEvent(eventId: Id): Promise<Event> {
      const answer = await http.get(path`/v1/events/${eventId}`);
      return withUrlsIfEvent(answer.data.data);
    },
    async respondToEvent(eventId: Id, response: string): Promise<true> {
      // The answer travels as a query parameter; the undefined argument holds the place of the
      // request body.
      await http.put(path`/v1/events/${eventId}/response`, undefined, { params: { response } });
      return true;
    },
  };
}

export type ScheduleApi = ReturnType<typeof createScheduleApi>;
