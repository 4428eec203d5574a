/*
 * Keeps the state of the schedule screen: entries grouped by month for the calendar, a paged list,
 * the chosen tab and the event form. Monthly loads and list pages fill the calendar and the list
 * independently of each other. A pushed event goes to both: monthKey picks its month, and
 * withEventInList merges it into the list by id and begin time. List pages pass through the shared
 * feed helpers, which return frozen feeds.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import dayjs from 'dayjs';

import type { Event, EventForm, FeedPage, Page, ScheduleEntry } from '../../api/types';
import { appendPage, emptyFeed, replacePage, stateOf } from './feed';

export const PUSH_ITEMS = 'schedule.PUSH_ITEMS';
export const RESET_ITEMS = 'schedule.RESET_ITEMS';
export const PUSH_EVENT = 'schedule.PUSH_EVENT';
export const SET_ACTIVE_TAB = 'schedule.SET_ACTIVE_TAB';
export const SET_MONTHLY_EVENTS = 'schedule.SET_MONTHLY_EVENTS';
export const SET_SELECTED_DATE = 'schedule.SET_SELECTED_DATE';
export const SET_START_DATE = 'schedule.SET_START_DATE';
export const UPDATE_FORM = 'schedule.UPDATE_FORM';
export const DISCARD_FORM = 'schedule.DISCARD_FORM';

export type ScheduleTab = 'calendar' | 'list';

export interface ScheduleState {
  calendar: {
    /** Entries by month key ("YYYY-MM-01" in local time). */
    data: Record<string, ScheduleEntry[]>;
    startDate?: string;
    selectedDate?: string;
  };
  list: FeedPage<ScheduleEntry>;
  screen: { activeTab: ScheduleTab };
  form: EventForm;
}

export const initialEventForm: EventForm = {
  title: '',
  location: '',
  audience: 'Everyone',
  beginTime: '',
  unitDurationMinutes: '01:00',
  initialCapacity: 1,
  description: '',
  selectedImages: null,
};

/**
 * The list starts with an undefined nextId, which differs from null, the mark of a complete feed.
 */
export const initialScheduleState: ScheduleState = {
  calendar: { data: {} },
  list: emptyFeed(),
  screen: { activeTab: 'calendar' },
  form: initialEventForm,
};

/** The key of the month that holds `time`, in local time; undefined for no or an invalid time. */
export function monthKey(time: string | Date | null | undefined): string | undefined {
  // Also catches the empty string, which is the form's initial beginTime.
  if (!time) return undefined;
  const day = dayjs(time);
  // startOf works in local time, so 23:30 on March 31 gives "2024-03-01" even where UTC has
  // already reached April.
  return day.isValid() ? day.startOf('month').format('YYYY-MM-DD') : undefined;
}

export const pushItemsToList = createAction<Page<ScheduleEntry>>(PUSH_ITEMS);
export const resetListItems = createAction<Page<ScheduleEntry>>(RESET_ITEMS);
export const pushEvent = createAction<Event>(PUSH_EVENT);
export const setActiveTab = createAction<ScheduleTab>(SET_ACTIVE_TAB);
/**
 * The date is used as the calendar key exactly as given. It must have the form monthKey returns,
 * or events pushed later for that month end up under a different key.
 */
export const setMonthlyEvents = createAction(SET_MONTHLY_EVENTS, (date: string, data: ScheduleEntry[]) => ({
  payload: { date, data },
}));
export const setSelectedDate = createAction<string>(SET_SELECTED_DATE);
export const setStartDate = createAction<string>(SET_START_DATE);
export const updateForm = createAction<Partial<EventForm>>(UPDATE_FORM);
export const discardForm = createAction(DISCARD_FORM);

/**
 * Entries without a readable begin time count as infinitely late, so they sort behind all dated
 * ones.
 */
function beginOf(entry: ScheduleEntry): number {
  const time = entry.beginTime ? Date.parse(entry.beginTime) : NaN;
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * Puts the event after the held entries, drops repeated ids, then sorts by begin time. Because the
 * held entries come first, an event whose id is already listed leaves the earlier entry in place.
 * The spread and filter make new arrays, so sorting does not touch the list passed in.
 */
function withEventInList(list: FeedPage<ScheduleEntry>, event: Event): FeedPage<ScheduleEntry> {
  const seen = new Set<unknown>();
  const data = [...list.data, event]
    .filter((entry) => {
      if (seen.has(entry.id)) return false;
      seen.add(entry.id);
      return true;
    })
    // Array.prototype.sort is stable: equal times keep their order.
    .sort((a, b) => {
      const left = beginOf(a);
      const right = beginOf(b);
      // Compared rather than subtracted: for two undated entries, infinity minus infinity would be
      // NaN, not 0.
      return left === right ? 0 : left < right ? -1 : 1;
    });
  // The array holds at least the event or the earlier entry of its id, so there is always a last
  // element.
  return { data, nextId: data[data.length - 1].id };
}

/**
 * The cases return new objects and copy the branches they do not change. Setting a month replaces
 * only that key, with missing data stored as an empty list. Discarding the form swaps in the
 * initial one whole, which also removes fields such as id that merging could not take away.
 */
export const scheduleReducer = createReducer(initialScheduleState, (builder) => {
  builder
    .addCase(setMonthlyEvents, (state, { payload }) => ({
      ...state,
      calendar: {
        ...state.calendar,
        data: { ...state.calendar.data, [payload.date]: payload.data ?? [] },
      },
    }))
    .addCase(pushEvent, (state, { payload }) => {
      const key = monthKey(payload.beginTime);
      // Without a month key the calendar is passed on unchanged; otherwise the event goes to the
      // end of its month, whose list is created if it was never loaded.
      const calendar =
        key === undefined
          ? state.calendar
          : {
              ...state.calendar,
              data: { ...state.calendar.data, [key]: [...(state.calendar.data[key] ?? []), payload] },
            };
      return { ...state, calendar, list: withEventInList(state.list, payload) };
    })
    .addCase(setSelectedDate, (state, { payload }) => ({
      ...state,
      calendar: { ...state.calendar, selectedDate: payload },
    }))
    .addCase(setStartDate, (state, { payload }) => ({
      ...state,
      calendar: { ...state.calendar, startDate: payload },
    }))
    .addCase(pushItemsToList, (draft, { payload }) => {
      // appendPage copies the whole held list, so it is given the plain state; the held items then
      // stay the same objects and only the page's own need freezing.
      const state = stateOf(draft);
      return { ...state, list: appendPage(state.list, payload) };
    })
    .addCase(resetListItems, (state, { payload }) => ({ ...state, list: replacePage(payload) }))
    .addCase(setActiveTab, (state, { payload }) => ({ ...state, screen: { activeTab: payload } }))
    .addCase(updateForm, (state, { payload }) => ({ ...state, form: { ...state.form, ...payload } }))
    .addCase(discardForm, (state) => ({ ...state, form: initialEventForm }));
});
