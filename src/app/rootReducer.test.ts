/*
 * Runs the whole reducer tree on plain action lists, without a store or sagas. One group feeds it
 * service answers with fields missing or null and then calls selectors on the resulting state, so
 * a slice that stores a hole and a selector that trips over it are both caught. Another compares
 * the state after a logout with the state after a discarded session. The last group pins the type
 * strings and the places of the arguments in `payload` and `meta`. States are built from `initial`
 * through `reduce`, so no test depends on another's actions.
 */
import type { ActivityItem, Page, User } from '../api/types';
import { rootReducer, type RootState } from './rootReducer';
import * as selectors from './selectors';
import * as activity from './slices/activity';
import { discardSessionAction, logout } from './slices/app';
import * as authenticatedUser from './slices/authenticatedUser';
import * as legals from './slices/legals';
import * as notifications from './slices/notifications';
import * as propertyInfo from './slices/propertyInfo';
import * as requests from './slices/requests';
import * as users from './slices/users';
import { loginUser, setAuthUser } from './slices/authenticatedUser';
import * as eventBoard from './slices/eventBoard';
import { setPropertyInfoData } from './slices/propertyInfo';
import * as schedule from './slices/schedule';
import { deleteProfile, updateLocalProfiles } from './slices/users';

type Action = Parameters<typeof rootReducer>[1];

/**
 * With no previous state each slice returns its own initial value; `combineReducers` throws if a
 * slice returns undefined here.
 */
const initial = rootReducer(undefined, { type: '@@init' });
/**
 * Applies the actions left to right and returns the last state. `Array.reduce` also passes an
 * index and the array, which `rootReducer` ignores as it takes two parameters. An empty list gives
 * `from` back.
 */
const reduce = (actions: Action[], from: RootState = initial) => actions.reduce(rootReducer, from);

// The least a service answer may carry: required ids and types, every optional field missing or null.
const bare: ActivityItem = { id: 1, type: 'EventInvite', status: 'Pending' };
// Pages of no particular record, so each feed takes them.
const noPage = {} as Page<never>;
/**
 * Unlike in `noPage`, the keys are there and hold null: a default value in destructuring covers a
 * missing key but not a null one, so the two pages can fail differently.
 */
const nullPage = { data: null, nextId: null } as unknown as Page<never>;
const minimalUser: User = { id: 1, role: 'Tenant' };

describe('answers with optional fields missing or null', () => {
  // The casts to `never` let a row pass values the types forbid, such as a null entry in a
  // directory or null for a month's entries.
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
    // A reducer that throws fails the test here, before a selector is called.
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
    // The selectors run on the state of every row, not just on the slice the row changed, so they
    // also read slices still at their initial value.
    for (const read of reads) expect(() => read(state)).not.toThrow();
    // The sort key is a nested path, and `minimalUser`, which the directory row sends in, has no
    // apartment to follow it into.
    expect(() =>
      selectors.getUsersByRoleSortedByKey(state, ['Tenant', 'SubTenant'], 'apartment.unitNumber'),
    ).not.toThrow();
    expect(selectors.getValidationErrors(state, 'users.create')).toBeNull();
  });

  it('keeps feeds of pages without nextId complete and without data empty', () => {
    const state = reduce([activity.pushItems('Sent', noPage), activity.resetItems('Received', nullPage)]);
    // `noPage` has no `nextId` at all, yet the feed must hold null: `toEqual` treats undefined
    // like a missing key and would not take it for null.
    expect(state.activity.Sent).toEqual({ data: [], nextId: null });
    expect(state.activity.Received).toEqual({ data: [], nextId: null });
  });

  // The apartment names `left` alone; the other three sides come back as null instead of being
  // absent, so readers can use the four keys without checking for them.
  it('gives four empty neighbours for a resident whose apartment lists some of them', () => {
    const left = { id: 2, unitNumber: '1A' };
    const state = reduce([loginUser({ ...minimalUser, apartment: { neighbors: { left } } }, 't')]);
    expect(selectors.getAuthUserNeighbors(state)).toEqual({ above: null, below: null, left, right: null });
  });
});

describe('session end', () => {
  it('leaves every slice alone on "app/LOGOUT" and resets them all on "app/DISCARD_SESSION"', () => {
    // The list touches several slices, so that one that fails to reset shows up as a difference
    // from `initial`.
    const signedIn = reduce([
      { type: 'persist/REHYDRATE', key: 'session' },
      loginUser(minimalUser, 't'),
      activity.setActiveTab('Received'),
      schedule.updateForm({ title: 'Pool' }),
    ]);
    expect(rootReducer(signedIn, logout())).toEqual(signedIn);
    // `rootReducer` passes undefined as the previous state on a discard, so the sign-in, the tab
    // and the form go together. `app` is listed apart because it handles the same action and marks
    // the store ready.
    expect(rootReducer(signedIn, discardSessionAction())).toEqual({ ...initial, app: { ready: true } });
  });
});

describe('action types', () => {
  const user: User = { id: 1, role: 'Tenant' };
  const page = { data: [], nextId: null };
  // The expected types are written out, so a changed constant fails here instead of moving along
  // with its creator. Sign-in has two rows: one ties the exported `LOGIN` to its creator, the
  // other fixes its text.
  it.each<[Action, string]>([
    [logout(), 'app/LOGOUT'],
    [discardSessionAction(), 'app/DISCARD_SESSION'],
    [authenticatedUser.requestAuthUser(), 'authenticatedUser/REQUEST_PROFILE_DATA'],
    [authenticatedUser.setAuthUser(user), 'authenticatedUser/FETCH_PROFILE_SUCCESS'],
    [authenticatedUser.authUserFailedToLoad(new Error('x')), 'authenticatedUser/FETCH_PROFILE_FAIL'],
    [authenticatedUser.loginUser(user, 't'), authenticatedUser.LOGIN],
    [authenticatedUser.loginUser(user, 't'), 'authenticatedUser/LOGIN'],
    [propertyInfo.getPropertyDetail(), 'property-info/REQUEST_PROFILE_DATA'],
    [propertyInfo.setPropertyInfoData({ id: 1 }), 'property-info/FETCH_PROFILE_SUCCESS'],
    [propertyInfo.setPropertyInfoError(new Error('x')), 'property-info/FETCH_PROFILE_FAIL'],
    [requests.startRequest('a'), 'request.START'],
    [requests.finishRequest('a'), 'request.FINISH'],
    [requests.setRequestError('a', null), 'request.SET_ERROR'],
    [users.requestProfileById(1), 'users/REQUEST_PROFILE_BY_ID'],
    [users.requestProfilesByRole(['Tenant']), 'users/REQUEST_PROFILE_BY_ROLE'],
    [users.updateLocalProfiles([]), 'users/UPDATE_PROFILES_LOCAL'],
    [users.createProfile({ role: 'Tenant' }), 'users/CREATE_PROFILE'],
    [users.updateProfile({ role: 'Tenant' }), 'users/UPDATE_PROFILE_REMOTE'],
    [users.deleteProfile(user), 'users/DELETE_PROFILE'],
    [legals.signDocumentAction('privacyPolicy'), 'legal/SIGN_DOCUMENT'],
    [legals.sendSigningRequest('privacyPolicy'), 'legal/SEND_SIGNING_REQUEST'],
    [legals.signingRequestSuccess('privacyPolicy'), 'legal/SIGNING_REQUEST_SUCCESS'],
    [legals.signingRequestFail('privacyPolicy', null), 'legal/SIGNING_REQUEST_FAIL'],
    [notifications.mergeDraft('neighbor', {}), 'notification.UPDATE_DRAFT'],
    [notifications.discardDraft('neighbor'), 'notification.DISCARD_DRAFT'],
    [activity.pushItems('Sent', page), 'activity.PUSH_ITEMS'],
    [activity.resetItems('Sent', page), 'activity.RESET_ITEMS'],
    [activity.setActiveTab('Sent'), 'activity.SET_ACTIVE_TAB'],
    [activity.setFilters({}), 'activity.SET_FILTERS'],
    [activity.updateItem('Sent', bare), 'activity.UPDATE_ITEM'],
    [
      eventBoard.pushItems({ eventType: 'Security', requestType: 'TODO', response: page }),
      'eventBoard.PUSH_ITEMS',
    ],
    [
      eventBoard.resetItems({ eventType: 'Security', requestType: 'TODO', response: page }),
      'eventBoard.RESET_ITEMS',
    ],
    [eventBoard.setActiveTab('Security', 'TODO'), 'eventBoard.SET_ACTIVE_TAB'],
    [schedule.pushItemsToList(page), 'schedule.PUSH_ITEMS'],
    [schedule.resetListItems(page), 'schedule.RESET_ITEMS'],
    [schedule.pushEvent({ id: 1, type: 'Event' }), 'schedule.PUSH_EVENT'],
    [schedule.setActiveTab('list'), 'schedule.SET_ACTIVE_TAB'],
    [schedule.setMonthlyEvents('2024-05-01', []), 'schedule.SET_MONTHLY_EVENTS'],
    [schedule.setSelectedDate('2024-05-02'), 'schedule.SET_SELECTED_DATE'],
    [schedule.setStartDate('2024-05-01'), 'schedule.SET_START_DATE'],
    [schedule.updateForm({}), 'schedule.UPDATE_FORM'],
    [schedule.discardForm(), 'schedule.DISCARD_FORM'],
  ])('%o has the type %s', (action, type) => {
    expect(action.type).toBe(type);
  });

  // `toMatchObject` checks the named keys and lets others be, while the `toEqual` checks on `meta`
  // and `payload` fail on an extra key.
  it('carry their arguments where the readers look for them', () => {
    expect(users.createProfile({ role: 'SubTenant' }, 4)).toMatchObject({
      payload: { role: 'SubTenant' },
      meta: { parentId: 4 },
    });
    expect(legals.signDocumentAction('termsAndConditions').meta).toEqual({
      documentId: 'termsAndConditions',
    });
    expect(notifications.mergeDraft('neighbor', { reason: 'quietPet' })).toMatchObject({
      payload: { reason: 'quietPet' },
      meta: { recipient: 'neighbor' },
    });
    expect(requests.startRequest('users.create').meta).toEqual({ id: 'users.create' });
    expect(authenticatedUser.loginUser(user, 't').payload).toEqual({ user, accessToken: 't' });
  });
});
