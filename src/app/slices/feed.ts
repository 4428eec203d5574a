import { isDraft, original, type Draft } from '@reduxjs/toolkit';

import type { FeedPage, Page } from '../../api/types';

/** A feed before its first page: nothing loaded, `nextId` not yet known. */
export function emptyFeed<T>(): FeedPage<T> {
  return { data: [], nextId: undefined };
}

/** The page's `nextId`, null (complete) when the service sent none. */
function nextIdOf<T>(page: Page<T> | null | undefined): number | null {
  return page?.nextId ?? null;
}

export function appendPage<T>(feed: FeedPage<T>, page: Page<T> | null | undefined): FeedPage<T> {
  return { data: [...feed.data, ...(page?.data ?? [])], nextId: nextIdOf(page) };
}

export function replacePage<T>(page: Page<T> | null | undefined): FeedPage<T> {
  return { data: [...(page?.data ?? [])], nextId: nextIdOf(page) };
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
