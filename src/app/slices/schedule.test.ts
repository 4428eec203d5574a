/*
 * Checks the schedule reducer over its calendar months, paged list, event form and screen tab.
 * Most cases fold a series of actions over the initial state and inspect the outcome. The densest
 * ones concern a pushed event, which has to reach both the month of its local begin time and its
 * sorted place in the list.
 */
import type { Event } from '../../api/types';
import {
  discardForm,
  initialScheduleState,
  monthKey,
  pushEvent,
  pushItemsToList,
  resetListItems,
  scheduleReducer,
  setActiveTab,
  setMonthlyEvents,
  updateForm,
} from './schedule';

/**
 * Without a second argument the event has no begin time, the case in which it belongs to no month.
 */
const event = (id: number, beginTime?: string): Event => ({ id, type: 'Event', beginTime });
/**
 * Applies the actions in order, starting from the initial state; the action type is taken from the
 * reducer's own second parameter.
 */
const reduce = (...actions: Parameters<typeof scheduleReducer>[1][]) =>
  actions.reduce(scheduleReducer, initialScheduleState);

describe('schedule slice', () => {
  it('files an event at 23:30 on the last local day of a month under that month', () => {
    // Local 23:30 on March 31; west of UTC that is already April in UTC.
    const late = event(1, new Date(2024, 2, 31, 23, 30).toISOString());
    expect(monthKey(late.beginTime)).toBe('2024-03-01');
    // March is loaded first, so the late event has to join an existing list instead of starting
    // one.
    const state = reduce(
      setMonthlyEvents('2024-03-01', [event(9, '2024-03-02T15:00:00.000Z')]),
      pushEvent(late),
    );
    expect(state.calendar.data['2024-03-01'].map((e) => e.id)).toEqual([9, 1]);
    expect(state.calendar.data['2024-04-01']).toBeUndefined();
  });

  it('creates the list of a month never loaded', () => {
    // A mid-month, mid-day time falls in July in every time zone, so the expected key does not
    // depend on the machine.
    const state = reduce(pushEvent(event(1, '2024-07-10T15:00:00.000Z')));
    expect(state.calendar.data).toEqual({ '2024-07-01': [event(1, '2024-07-10T15:00:00.000Z')] });
  });

  it('keeps an event without a begin time out of the calendar', () => {
    const state = reduce(pushEvent(event(1)));
    // The event is missing only from the calendar; the list still takes it.
    expect(state.calendar.data).toEqual({});
    expect(state.list.data).toEqual([event(1)]);
  });

  it('keeps the earlier entry of a pushed id and orders the list by begin time', () => {
    // Event 1 is already held at May 3, so the push dated May 9 is dropped. Event 3 at May 2 then
    // lands between event 2 at May 1 and event 1 at May 3, giving 2, 3, 1.
    const state = reduce(
      resetListItems({
        data: [event(1, '2024-05-03T10:00:00Z'), event(2, '2024-05-01T10:00:00Z')],
        nextId: 4,
      }),
      pushEvent({ ...event(1, '2024-05-09T10:00:00Z'), title: 'again' }),
      pushEvent(event(3, '2024-05-02T10:00:00Z')),
    );
    expect(state.list.data.map((e) => e.id)).toEqual([2, 3, 1]);
    // No title shows that the held entry survived, not the pushed one of the same id.
    expect((state.list.data[2] as Event).title).toBeUndefined();
    // After a push nextId is the id of the last entry in sorted order, here event 1, in place of
    // the 4 from the page.
    expect(state.list.nextId).toBe(1);
  });

  it('appends list pages and replaces them on reset', () => {
    const pushed = reduce(
      pushItemsToList({ data: [event(1)], nextId: 2 }),
      pushItemsToList({ data: [event(2)], nextId: null }),
    );
    expect(pushed.list).toEqual({ data: [event(1), event(2)], nextId: null });
    expect(scheduleReducer(pushed, resetListItems({ data: [], nextId: 5 })).list).toEqual({
      data: [],
      nextId: 5,
    });
  });

  it('replaces one month and keeps the others', () => {
    // May is set twice with June in between: the second May list replaces the first instead of
    // adding to it, and June stays.
    const state = reduce(
      setMonthlyEvents('2024-05-01', [event(1)]),
      setMonthlyEvents('2024-06-01', [event(2)]),
      setMonthlyEvents('2024-05-01', [event(3)]),
    );
    expect(state.calendar.data).toEqual({ '2024-05-01': [event(3)], '2024-06-01': [event(2)] });
  });

  it('merges form fields and discards an edited event back to the initial form', () => {
    // The second update carries only a location, so the id and title must come through from the
    // first.
    const edited = reduce(
      updateForm({ id: 4, title: 'Pool', audience: 'Tenants', initialCapacity: 30 }),
      updateForm({ location: 'Roof' }),
    );
    expect(edited.form).toMatchObject({
      id: 4,
      title: 'Pool',
      location: 'Roof',
      unitDurationMinutes: '01:00',
    });
    const discarded = scheduleReducer(edited, discardForm());
    expect(discarded.form).toEqual({
      title: '',
      location: '',
      audience: 'Everyone',
      beginTime: '',
      unitDurationMinutes: '01:00',
      initialCapacity: 1,
      description: '',
      selectedImages: null,
    });
    // toEqual treats an undefined property like an absent one, so this separately proves that the
    // key itself is gone.
    expect(discarded.form).not.toHaveProperty('id');
  });

  it('switches the screen tab', () => {
    expect(reduce(setActiveTab('list')).screen.activeTab).toBe('list');
  });
});
