/*
 * Checks the two boards, each with its own tabs and feeds: a page reaches one tab of one board,
 * while a tab switch on either board resets both. It also pins the tab keys, titles and order
 * directions as literal values.
 */
import {
  EVENT_BOARD_TABS,
  ORDER_DIRECTION,
  TAB_KEY_RESOLVED,
  TAB_KEY_TODO,
  eventBoardReducer,
  initialEventBoardState,
  pushItems,
  resetItems,
  setActiveTab,
} from './eventBoard';

/**
 * The same shape serves as an incoming page and as the expected stored feed.
 */
const page = (ids: number[], nextId: number | null) => ({
  data: ids.map((id) => ({ id, type: 'Security' as const, status: 'Pending' })),
  nextId,
});
const reduce = (...actions: Parameters<typeof eventBoardReducer>[1][]) =>
  actions.reduce(eventBoardReducer, initialEventBoardState);

describe('eventBoard slice', () => {
  it('names the tab keys and the order directions', () => {
    expect([TAB_KEY_TODO, TAB_KEY_RESOLVED]).toEqual(['TODO', 'RESOLVED']);
    expect(ORDER_DIRECTION).toEqual({ ASC: 'ASC', DESC: 'DESC' });
  });

  it('lists the tabs in order', () => {
    expect(EVENT_BOARD_TABS).toEqual([
      { key: 'TODO', title: 'To Do' },
      { key: 'RESOLVED', title: 'Resolved' },
    ]);
  });

  it('appends a page to one tab of one board', () => {
    const state = reduce(
      pushItems({ eventType: 'Security', requestType: 'TODO', response: page([1], 2) }),
      pushItems({ eventType: 'Security', requestType: 'TODO', response: page([2], null) }),
    );
    expect(state.Security.TODO).toEqual(page([1, 2], null));
    // The sibling tab still has an undefined `nextId`, meaning that nothing was loaded there.
    expect(state.Security.RESOLVED.nextId).toBeUndefined();
    // The other board must stay the same object, not just an equal one.
    expect(state.Maintenance).toBe(initialEventBoardState.Maintenance);
  });

  it('replaces a tab on reset', () => {
    const state = reduce(
      pushItems({ eventType: 'Maintenance', requestType: 'RESOLVED', response: page([1], 2) }),
      resetItems({ eventType: 'Maintenance', requestType: 'RESOLVED', response: page([5], 6) }),
    );
    // Item 1 and its `nextId` of 2 are gone; nothing of the earlier page is merged in.
    expect(state.Maintenance.RESOLVED).toEqual(page([5], 6));
  });

  it('starts both boards over on a tab switch', () => {
    const state = reduce(
      setActiveTab('Security', 'RESOLVED'),
      pushItems({ eventType: 'Security', requestType: 'RESOLVED', response: page([1], null) }),
      pushItems({ eventType: 'Maintenance', requestType: 'TODO', response: page([2], null) }),
      setActiveTab('Maintenance', 'RESOLVED'),
    );
    expect(state).toEqual({
      Maintenance: { ...initialEventBoardState.Maintenance, activeTab: 'RESOLVED' },
      Security: initialEventBoardState.Security,
    });
  });
});
