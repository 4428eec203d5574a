import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ActivityItem, FeedPage, Page } from '../../api/types';
import { appendPage, emptyFeed, replacePage, stateOf } from './feed';

export const PUSH_ITEMS = 'eventBoard.PUSH_ITEMS';
export const RESET_ITEMS = 'eventBoard.RESET_ITEMS';
export const SET_ACTIVE_TAB = 'eventBoard.SET_ACTIVE_TAB';

export const TAB_KEY_TODO = 'TODO';
export const TAB_KEY_RESOLVED = 'RESOLVED';

export type EventBoardTab = typeof TAB_KEY_TODO | typeof TAB_KEY_RESOLVED;

/** The boards' tabs, in display order. */
export const EVENT_BOARD_TABS: { key: EventBoardTab; title: string }[] = [
  { key: TAB_KEY_TODO, title: 'To Do' },
  { key: TAB_KEY_RESOLVED, title: 'Resolved' },
];

export const ORDER_DIRECTION = { ASC: 'ASC', DESC: 'DESC' } as const;

export type EventBoardType = 'Maintenance' | 'Security';

/**
 * The feeds are keyed by the tab keys themselves, so a tab value leads straight to its feed.
 */
export interface BoardState {
  activeTab: EventBoardTab;
  TODO: FeedPage<ActivityItem>;
  RESOLVED: FeedPage<ActivityItem>;
}

export type EventBoardState = Record<EventBoardType, BoardState>;

/**
 * A function rather than a shared constant, so that each board gets an object of its own.
 */
const initialBoard = (): BoardState => ({
  activeTab: TAB_KEY_TODO,
  TODO: emptyFeed(),
  RESOLVED: emptyFeed(),
});

export const initialEventBoardState: EventBoardState = {
  Maintenance: initialBoard(),
  Security: initialBoard(),
};

export interface BoardPagePayload {
  eventType: EventBoardType;
  requestType: EventBoardTab;
  response: Page<ActivityItem>;
}

export const pushItems = createAction<BoardPagePayload>(PUSH_ITEMS);
export const resetItems = createAction<BoardPagePayload>(RESET_ITEMS);
export const setActiveTab = createAction(
  SET_ACTIVE_TAB,
  (eventType: EventBoardType, activeTab: EventBoardTab) => ({ payload: { eventType, activeTab } }),
);

/**
 * Accepts a payload only if both names are known. The own-property check keeps inherited names
 * such as `toString` from passing as a board.
 */
function isBoardTab(state: EventBoardState, { eventType, requestType }: BoardPagePayload) {
  return (
    Object.prototype.hasOwnProperty.call(state, eventType) &&
    (requestType === TAB_KEY_TODO || requestType === TAB_KEY_RESOLVED)
  );
}

export const eventBoardReducer = createReducer(initialEventBoardState, (builder) => {
  builder
    .addCase(pushItems, (draft, { payload }) => {
      const state = stateOf(draft);
      // A page for an unknown board or tab is dropped, and the state stays as it was.
      if (!isBoardTab(state, payload)) return state;
      const board = state[payload.eventType];
      // Copies only the levels on the path to the changed feed; the other board and the sibling
      // tab keep their identity.
      return {
        ...state,
        [payload.eventType]: {
          ...board,
          [payload.requestType]: appendPage(board[payload.requestType], payload.response),
        },
      };
    })
    .addCase(resetItems, (state, { payload }) => {
      if (!isBoardTab(state, payload)) return state;
      const board = state[payload.eventType];
      return {
        ...state,
        [payload.eventType]: { ...board, [payload.requestType]: replacePage(payload.response) },
      };
    })
    // A tab switch on one board starts both boards over.
    .addCase(setActiveTab, (_state, { payload }) => ({
      ...initialEventBoardState,
      [payload.eventType]: { ...initialBoard(), activeTab: payload.activeTab },
    }));
});
