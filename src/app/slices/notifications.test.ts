/*
 * Checks that draft fields accumulate across updates, that discarding restores the initial state,
 * and that other recipients have no effect.
 */
import { discardDraft, initialNotificationsState, mergeDraft, notificationsReducer } from './notifications';

describe('notifications slice', () => {
  it('lays fields over the neighbour draft and discards it', () => {
    // Two updates with different fields: the reason from the first must survive the second.
    const draft = [
      mergeDraft('neighbor', { reason: 'quietPet' }),
      mergeDraft('neighbor', { unitNumber: '12', apartmentId: 4 }),
    ].reduce(notificationsReducer, initialNotificationsState);
    expect(draft.neighbor).toEqual({ reason: 'quietPet', unitNumber: '12', apartmentId: 4 });
    expect(notificationsReducer(draft, discardDraft('neighbor'))).toEqual(initialNotificationsState);
  });

  it('ignores drafts of another recipient', () => {
    // toBe compares references, so even an equal copy of the state would fail; an ignored action
    // must not look like a change.
    expect(notificationsReducer(initialNotificationsState, mergeDraft('manager', { reason: 'x' }))).toBe(
      initialNotificationsState,
    );
    expect(notificationsReducer(initialNotificationsState, discardDraft('manager'))).toBe(
      initialNotificationsState,
    );
  });
});
