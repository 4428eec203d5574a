/*
 * Keeps the activity screen's two feeds, "Sent" and "Received", with the active tab and the
 * filters. Pages arrive through `pushItems`, which extends a feed, or `resetItems`, which replaces
 * it, and `updateItem` swaps a single entry. Feeds belong to the current filters and tab, so
 * changing either empties both, and pages have to be loaded again afterwards.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ActivityItem, FeedPage, Page } from '../../api/types';
import { appendPage, emptyFeed, replacePage, stateOf } from './feed';

export const PUSH_ITEMS = 'activity.PUSH_ITEMS';
export const RESET_ITEMS = 'activity.RESET_ITEMS';
export const SET_ACTIVE_TAB = 'activity.SET_ACTIVE_TAB';
export const SET_FILTERS = 'activity.SET_FILTERS';
export const UPDATE_ITEM = 'activity.UPDATE_ITEM';

export type ActivityTab = 'Sent' | 'Received';

export const ACTIVITY_TAB_SENT: ActivityTab = 'Sent';
export const ACTIVITY_TAB_RECEIVED: ActivityTab = 'Received';

export interface ActivityFilters {
  status?: string;
  type?: string;
}

/**
 * The feeds' property names equal the `ActivityTab` values, which lets the reducer use a tab as
 * the key; renaming one means renaming the other.
 */
export interface ActivityState {
  activeTab: ActivityTab;
  filters: ActivityFilters;
  Sent: FeedPage<ActivityItem>;
  Received: FeedPage<ActivityItem>;
}

export const initialActivityState: ActivityState = {
  activeTab: 'Sent',
  filters: {},
  Sent: emptyFeed(),
  Received: emptyFeed(),
};

const withPage = (requestType: ActivityTab, response: Page<ActivityItem>) => ({
  payload: { requestType, response },
});

export const pushItems = createAction(PUSH_ITEMS, withPage);
export const resetItems = createAction(RESET_ITEMS, withPage);
export const setActiveTab = createAction<ActivityTab>(SET_ACTIVE_TAB);
/**
 * The new filters replace the old ones and are not merged: `{ type }` after `{ status }` leaves no
 * status.
 */
export const setFilters = createAction<ActivityFilters>(SET_FILTERS);
export const updateItem = createAction(UPDATE_ITEM, (requestType: ActivityTab, item: ActivityItem) => ({
  payload: { requestType, item },
}));

/**
 * Checks the value at run time, so a page or item for any other name leaves the state alone
 * instead of adding a stray key to it.
 */
function isTab(value: unknown): value is ActivityTab {
  return value === 'Sent' || value === 'Received';
}

export const activityReducer = createReducer(initialActivityState, (builder) => {
  builder
    .addCase(pushItems, (draft, { payload }) => {
      const state = stateOf(draft);
      return isTab(payload.requestType)
        ? {
            ...state,
            [payload.requestType]: appendPage(state[payload.requestType], payload.response),
          }
        : state;
    })
    .addCase(resetItems, (state, { payload }) =>
      isTab(payload.requestType) ? { ...state, [payload.requestType]: replacePage(payload.response) } : state,
    )
    // A tab switch starts over: both feeds empty, filters cleared.
    .addCase(setActiveTab, (_state, { payload }) => ({
      ...initialActivityState,
      activeTab: payload,
    }))
    .addCase(setFilters, (state, { payload }) => ({
      ...state,
      filters: { ...payload },
      Sent: emptyFeed(),
      Received: emptyFeed(),
    }))
    .addCase(updateItem, (state, { payload }) => {
      if (!isTab(payload.requestType)) return state;
      const feed = state[payload.requestType];
      const index = feed.data.findIndex((item) => item.id === payload.item.id);
      // Returning the same state for an unknown id avoids a needless change for subscribers.
      if (index < 0) return state;
      // The array is copied before the write, so holders of the old list keep it unchanged; with
      // ids 1, 2, 3 and an update of 2, only index 1 differs.
      const data = [...feed.data];
      data[index] = payload.item;
      return { ...state, [payload.requestType]: { ...feed, data } };
    });
});
