/*
 * Folds actions over the initial state and checks what each does to the two feeds, the filters and
 * the active tab. Pages and updates must touch only the feed they name, while a change of tab or
 * filters empties both. Where nothing may change, the tests ask for the same object with `toBe`.
 */
import type { ActivityItem } from '../../api/types';
import {
  activityReducer,
  initialActivityState,
  pushItems,
  resetItems,
  setActiveTab,
  setFilters,
  updateItem,
} from './activity';

const item = (id: number, status = 'Pending'): ActivityItem => ({ id, type: 'Maintenance', status });
const reduce = (...actions: Parameters<typeof activityReducer>[1][]) =>
  actions.reduce(activityReducer, initialActivityState);

describe('activity slice', () => {
  it('starts on "Sent" with empty feeds whose end is not yet known', () => {
    expect(initialActivityState).toEqual({
      activeTab: 'Sent',
      filters: {},
      Sent: { data: [], nextId: undefined },
      Received: { data: [], nextId: undefined },
    });
  });

  it('appends pages to the named feed only', () => {
    const state = reduce(
      pushItems('Received', { data: [item(1)], nextId: 5 }),
      pushItems('Received', { data: [item(2)], nextId: null }),
    );
    expect(state.Received).toEqual({ data: [item(1), item(2)], nextId: null });
    // The untouched feed keeps its identity, so selectors reading it see no change.
    expect(state.Sent).toBe(initialActivityState.Sent);
    expect(state.activeTab).toBe('Sent');
  });

  it('treats a page without nextId as the last', () => {
    // Null marks the end of the feed, whereas undefined means that no page has arrived yet.
    expect(reduce(pushItems('Sent', { data: [] })).Sent.nextId).toBeNull();
  });

  it('replaces a feed on reset', () => {
    const state = reduce(
      pushItems('Sent', { data: [item(1)], nextId: 5 }),
      resetItems('Sent', { data: [item(9)], nextId: 3 }),
    );
    expect(state.Sent).toEqual({ data: [item(9)], nextId: 3 });
  });

  it('starts over on a tab switch', () => {
    // Filters and both feeds are filled first, so that the switch has something to clear in each.
    const state = reduce(
      setFilters({ status: 'Pending', type: 'Maintenance' }),
      pushItems('Sent', { data: [item(1)], nextId: 5 }),
      pushItems('Received', { data: [item(2)], nextId: 5 }),
      setActiveTab('Received'),
    );
    expect(state).toEqual({ ...initialActivityState, activeTab: 'Received' });
  });

  it('empties both feeds when the filters change, keeping the tab', () => {
    // The switch to "Received" comes first because it would itself empty the feeds and hide what
    // `setFilters` does.
    const state = reduce(
      setActiveTab('Received'),
      pushItems('Sent', { data: [item(1)], nextId: null }),
      pushItems('Received', { data: [item(2)], nextId: 5 }),
      setFilters({ type: 'CommunityBoardItemUpdatedSubscriber,Comment' }),
    );
    expect(state).toEqual({
      ...initialActivityState,
      activeTab: 'Received',
      filters: { type: 'CommunityBoardItemUpdatedSubscriber,Comment' },
    });
  });

  it('replaces an answered item in place', () => {
    const before = reduce(pushItems('Sent', { data: [item(1), item(2), item(3)], nextId: null }));
    const after = activityReducer(before, updateItem('Sent', item(2, 'Resolved')));
    // The item with id 2 keeps its middle position; it is neither moved nor appended.
    expect(after.Sent.data).toEqual([item(1), item(2, 'Resolved'), item(3)]);
  });

  it.each([
    ['an id not in the feed', 'Sent' as const, item(7, 'Resolved')],
    ['the other feed', 'Received' as const, item(2, 'Resolved')],
  ])('changes nothing for %s', (_case, tab, changed) => {
    const before = reduce(pushItems('Sent', { data: [item(1), item(2)], nextId: null }));
    // A miss returns the very state passed in, not an equal copy.
    expect(activityReducer(before, updateItem(tab, changed))).toBe(before);
  });
});
