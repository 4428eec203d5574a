import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Id } from '../../api/types';
import { TAB_ALL_ITEMS, TAB_MY_ITEMS, type BoardTabKey } from './boardRules';

// The listing's tab and category filter, kept on the device as JSON texts. They are written on every
// change and read back only by the refresh that follows a change of an item.
export const FILTERS_KEY = 'community-board-filters-settings';
export const ACTIVE_TAB_KEY = 'community-board-active-tab-key';

export type BoardSettings = { activeTabKey: BoardTabKey; filterState: Id[] };

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The remembered values; a missing or unreadable value is read as "all-items" and no categories. */
export async function readBoardSettings(): Promise<BoardSettings> {
  const [filters, tab] = await Promise.all([
    AsyncStorage.getItem(FILTERS_KEY).catch(() => null),
    AsyncStorage.getItem(ACTIVE_TAB_KEY).catch(() => null),
  ]);
  const list = parse(filters);
  const key = parse(tab);
  return {
    activeTabKey: key === TAB_MY_ITEMS ? TAB_MY_ITEMS : TAB_ALL_ITEMS,
    filterState: Array.isArray(list)
      ? list
          .filter((id) => typeof id === 'number' || typeof id === 'string')
          .map(Number)
          .filter((id): id is Id => Number.isFinite(id))
      : [],
  };
}

export function rememberTab(key: BoardTabKey): Promise<void> {
  return AsyncStorage.setItem(ACTIVE_TAB_KEY, JSON.stringify(key)).catch(() => undefined);
}

export function rememberFilters(filterState: readonly Id[]): Promise<void> {
  return AsyncStorage.setItem(FILTERS_KEY, JSON.stringify(filterState)).catch(() => undefined);
}
