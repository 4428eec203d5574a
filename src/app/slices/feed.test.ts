/*
 * Checks that feeds grow page by page without disturbing what they already hold. The first cases
 * call appendPage and replacePage directly and look at freezing, item identity and the meaning of
 * a missing page. The last one goes through the activity reducer, to bound the work done when a
 * further page joins a long feed.
 */
import type { ActivityItem } from '../../api/types';
import { activityReducer, initialActivityState, pushItems } from './activity';
import { appendPage, emptyFeed, replacePage } from './feed';

type Item = { id: number; tags: { name: string }[] };
const item = (id: number): Item => ({ id, tags: [{ name: `tag ${id}` }] });

describe('feed pages', () => {
  // Shared by the cases below; appending returns a new feed, so none of them changes it for the
  // next.
  const kept = appendPage<Item>(emptyFeed(), { data: [item(1)], nextId: 2 });

  it.each([
    ['appended', () => appendPage(kept, { data: [item(2)], nextId: null })],
    ['replacing the feed', () => replacePage<Item>({ data: [item(2)], nextId: null })],
  ])('a page %s comes out frozen to the depth of its items', (_, make) => {
    const feed = make();
    const added = feed.data[feed.data.length - 1];
    expect(added).toEqual(item(2));
    // The parts run from the feed down to a tag inside the new item, so freezing only the list or
    // the item's top level would fail.
    for (const part of [feed, feed.data, added, added?.tags, added?.tags[0]]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
    expect(feed.nextId).toBeNull();
  });

  it('keeps the items it already held as they are', () => {
    const feed = appendPage(kept, { data: [item(2)], nextId: 3 });
    expect(feed.data[0]).toBe(kept.data[0]);
    expect(feed.data.map(({ id }) => id)).toEqual([1, 2]);
  });

  it('takes a page without items or without an answer as the last', () => {
    expect(appendPage(kept, null)).toEqual({ data: kept.data, nextId: null });
    expect(replacePage<Item>(undefined)).toEqual({ data: [], nextId: null });
  });

  it("does not walk a long feed's earlier items again to store a further page", () => {
    const rows = (from: number, count: number): ActivityItem[] =>
      Array.from({ length: count }, (_, index) => ({
        id: from + index,
        type: 'Maintenance',
        status: 'Pending',
      }));
    // Built before the spy is set, so the checks made for these 2000 rows are not counted.
    const long = activityReducer(initialActivityState, pushItems('Sent', { data: rows(0, 2000), nextId: 1 }));
    const isFrozen = jest.spyOn(Object, 'isFrozen');
    try {
      const next = activityReducer(long, pushItems('Sent', { data: rows(2000, 20), nextId: 2 }));
      expect(next.Sent.data).toHaveLength(2020);
      // The limit lies between the 20 new rows and the 2000 held ones: checking every held row
      // once would already exceed it.
      expect(isFrozen.mock.calls.length).toBeLessThan(200);
    } finally {
      // The spy sits on the global Object, so it must be removed even when an expectation throws.
      isFrozen.mockRestore();
    }
  });
});
