import type { Page, User } from '../api/types';
import { rootReducer, type RootState } from './rootReducer';
import * as selectors from './selectors';
import * as activity from './slices/activity';
import { discardSessionAction, logout } from './slices/app';
import { loginUser, setAuthUser } from './slices/authenticatedUser';
import * as eventBoard from './slices/eventBoard';
import { setPropertyInfoData } from './slices/propertyInfo';
import * as schedule from './slices/schedule';
import { deleteProfile, updateLocalProfiles } from './slices/users';

type Action = Parameters<typeof rootReducer>[1];

const initial = rootReducer(undefined, { type: '@@init' });
const reduce = (actions: Action[], from: RootState = initial) => actions.reduce(rootReducer, from);

// The least a service answer may carry: required ids and types, every optional field missing or null.
const bare = { id: 1, type: 'Event', status: 'Pending' };
const noPage = {} as Page<typeof bare>;
const nullPage = { data: null, nextId: null } as unknown as Page<typeof bare>;
const minimalUser: User = { id: 1, role: 'Tenant' };

describe('answers with optional fields missing or null', () => {
  it.each<[string, Action[]]>([
    [
      'an activity page without data or nextId',
      [activity.pushItems('Sent', noPage), activity.resetItems('Received', nullPage)],
    ],
    ['an answered item for an empty feed', [activity.updateItem('Received', bare)]],
    [
      'a board page without data',
      [
        eventBoard.pushItems({ eventType: 'Security', requestType: 'TODO', response: noPage }),
        eventBoard.resetItems({ eventType: 'Maintenance', requestType: 'RESOLVED', response: nullPage }),
      ],
    ],
    [
      'an event without begin time or photos',
      [
        schedule.pushEvent({ id: 1, type: 'Event' }),
        schedule.pushItemsToList(noPage),
        schedule.resetListItems(nullPage),
      ],
    ],
    [
      'a month without entries',
      [
        schedule.setMonthlyEvents('2024-05-01', null as never),
        schedule.setStartDate('2024-05-01'),
        schedule.setSelectedDate('2024-05-02'),
      ],
    ],
    [
      'a user without apartment, property or flags',
      [loginUser(minimalUser, 't'), setAuthUser({ ...minimalUser, apartment: null, property: null })],
    ],
    [
      'a directory answer with holes',
      [
        updateLocalProfiles([minimalUser, null as never, { role: 'Tenant' } as never]),
        updateLocalProfiles(null as never),
      ],
    ],
    ['a deletion of an unknown user', [deleteProfile({ id: 99, role: 'Security' })]],
    ['a profile without property', [setPropertyInfoData(undefined)]],
  ])('reduces and selects %s', (_case, actions) => {
    const state = reduce(actions);
    const reads = [
      selectors.getAuthUserNeighbors,
      selectors.getUserHasTacAccepted,
      selectors.getUserHasPrivaciPolictyAccepted,
      selectors.selectMonthlySchedule,
      selectors.selectTodaysSchedule,
      selectors.selectListSchedule,
      selectors.selectActivityList,
      selectors.getPropertyInfo,
      selectors.getNeighborNotificationDraft,
    ];
    for (const read of reads) expect(() => read(state)).not.toThrow();
    expect(() =>
      selectors.getUsersByRoleSortedByKey(state, ['Tenant', 'SubTenant'], 'apartment.unitNumber'),
    ).not.toThrow();
    expect(selectors.getValidationErrors(state, 'users.create')).toBeNull();
  });

  it('keeps feeds of pages without nextId complete and without data empty', () => {
    const state = reduce([activity.pushItems('Sent', noPage), activity.resetItems('Received', nullPage)]);
    expect(state.activity.Sent).toEqual({ data: [], nextId: null });
    expect(state.activity.Received).toEqual({ data: [], nextId: null });
  });

  it('gives four empty neighbours for a resident whose apartment lists some of them', () => {
    const left = { id: 2, unitNumber: '1A' };
    const state = reduce([loginUser({ ...minimalUser, apartment: { neighbors: { left } } }, 't')]);
    expect(selectors.getAuthUserNeighbors(state)).toEqual({ above: null, below: null, left, right: null });
  });
});

describe('session end', () => {
  it('leaves every slice alone on "app/LOGOUT" and resets them all on "app/DISCARD_SESSION"', () => {
    const signedIn = reduce([
      { type: 'persist/REHYDRATE', key: 'session' },
      loginUser(minimalUser, 't'),
      activity.setActiveTab('Received'),
      schedule.updateForm({ title: 'Pool' }),
    ]);
    expect(rootReducer(signedIn, logout())).toEqual(signedIn);
    expect(rootReducer(signedIn, discardSessionAction())).toEqual({ ...initial, app: { ready: true } });
  });
});
