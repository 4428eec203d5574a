import { freeze, isDraft, original, type Draft } from '@reduxjs/toolkit';

import type { FeedPage, Page } from '../../api/types';

/** A feed before its first page: nothing loaded, `nextId` not yet known. */
export function emptyFeed<T>(): FeedPage<T> {
  return { data: [], nextId: undefined };
}

/** The page's `nextId`, null (complete) when the service sent none. */
function nextIdOf<T>(page: Page<T> | null | undefined): number | null {
  return page?.nextId ?? null;
}

/**
 * A feed made frozen here: the page's own items to their depths, then the list and the feed themselves.
 * The store would freeze them as well; finding the list frozen, it leaves it as it is instead of walking
 * every item of a long feed again to reach the page's few.
 */
function frozenFeed<T>(kept: readonly T[], page: Page<T> | null | undefined): FeedPage<T> {
  const added = page?.data ?? [];
  for (const item of added) freeze(item, true);
  return freeze({ data: freeze([...kept, ...added]), nextId: nextIdOf(page) });
}

export function appendPage<T>(feed: FeedPage<T>, page: Page<T> | null | undefined): FeedPage<T> {
  return frozenFeed(feed.data, page);
}

export function replacePage<T>(page: Page<T> | null | undefined): FeedPage<T> {
  return frozenFeed([], page);
}

/** True once the service has said there is no further page. */
export function isFeedComplete(feed: FeedPage<unknown>): boolean {
  return feed.nextId === null;
}

/**
 * The state a case reducer was given, as the plain object behind the reducer's draft. The feeds' reducers
 * build their next state as new objects; reading the draft instead would make a proxy of every item a
 * page is appended to, thousands per page once a feed is long.
 */
export function stateOf<S>(state: S): S {
  return isDraft(state) ? original(state as Draft<S>) : state;
}
