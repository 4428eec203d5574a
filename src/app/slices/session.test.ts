/*
 * Runs the slices that make up a signed-in session through their main transitions: app readiness,
 * the authenticated user, property, requests, user records, legal documents and notification
 * drafts. Reducers are called as plain functions, mostly by folding a list of actions over an
 * initial state, so no store is involved. Each describe block stands alone and shares only the
 * sample user and error.
 */
import type { User } from '../../api/types';
import { appReducer, discardSessionAction, initialAppState } from './app';
import {
  authenticatedUserReducer,
  authUserFailedToLoad,
  initialAuthenticatedUserState,
  loginUser,
  requestAuthUser,
  setAuthUser,
} from './authenticatedUser';
import {
  legalsReducer,
  initialLegalsState,
  sendSigningRequest,
  signingRequestFail,
  signingRequestSuccess,
} from './legals';
import { discardDraft, initialNotificationsState, mergeDraft, notificationsReducer } from './notifications';
import {
  getPropertyDetail,
  initialPropertyInfoState,
  propertyInfoReducer,
  setPropertyInfoData,
  setPropertyInfoError,
} from './propertyInfo';
import { finishRequest, requestsReducer, setRequestError, startRequest } from './requests';
import { deleteProfile, updateLocalProfiles, usersReducer } from './users';

/**
 * Cases that need a changed user spread this one into a new object, so it stays the same for the
 * others.
 */
const ann: User = { id: 1, role: 'Tenant', firstName: 'Ann' };
const boom = new Error('boom');

describe('app slice', () => {
  // Two separate ways to become ready: redux-persist's restore action, given here by its type
  // string, and a discarded session.
  it.each([
    ['the restore action', { type: 'persist/REHYDRATE', key: 'session' }],
    ['discarding the session', discardSessionAction()],
  ])('is ready after %s', (_case, action) => {
    expect(appReducer(initialAppState, action)).toEqual({ ready: true });
  });

  it('ignores the logout request itself', () => {
    // Identity, not equality, is checked: asking to log out must leave readiness exactly as it
    // was.
    expect(appReducer(initialAppState, { type: 'app/LOGOUT' })).toBe(initialAppState);
  });
});

describe('authenticatedUser slice', () => {
  // Typing the actions from the reducer's second parameter lets a case mix different action
  // creators.
  const reduce = (...actions: Parameters<typeof authenticatedUserReducer>[1][]) =>
    actions.reduce(authenticatedUserReducer, initialAuthenticatedUserState);

  it('signs in with the user and token', () => {
    // The failed load before the login leaves an error behind, so the expected null shows that
    // signing in clears it.
    expect(reduce(requestAuthUser(), authUserFailedToLoad(boom), loginUser(ann, 'tok'))).toEqual({
      accessToken: 'tok',
      data: ann,
      busy: false,
      error: null,
    });
  });

  it('keeps the user on a failed reload and stores a plain failure', () => {
    // A failed reload must not sign the user out: both the record and the token outlive it, and
    // only busy and error change.
    const state = reduce(loginUser(ann, 'tok'), requestAuthUser(), authUserFailedToLoad(boom));
    expect(state).toMatchObject({ data: ann, busy: false, accessToken: 'tok' });
    // The store gets name and message as plain fields, since an Error instance does not serialize
    // well.
    expect(state.error).toEqual({ name: 'Error', message: 'boom' });
  });

  it('takes a reloaded profile', () => {
    const state = reduce(loginUser(ann, 'tok'), requestAuthUser());
    // Checked halfway, so that the false expected after the profile arrives is a real change.
    expect(state.busy).toBe(true);
    // The new profile replaces the data, while the token, which this action does not carry, is
    // kept.
    expect(authenticatedUserReducer(state, setAuthUser({ ...ann, firstName: 'Anna' }))).toEqual({
      accessToken: 'tok',
      data: { ...ann, firstName: 'Anna' },
      busy: false,
      error: null,
    });
  });
});

describe('propertyInfo slice', () => {
  it('keeps a failure on show while reloading and clears it on success', () => {
    // The repeated request raises busy again but leaves the earlier failure in place, so a screen
    // can go on showing it until data arrives.
    const failed = [getPropertyDetail(), setPropertyInfoError(boom), getPropertyDetail()].reduce(
      propertyInfoReducer,
      initialPropertyInfoState,
    );
    expect(failed).toMatchObject({ busy: true, data: null, error: { message: 'boom' } });
    expect(propertyInfoReducer(failed, setPropertyInfoData({ id: 3 }))).toEqual({
      busy: false,
      data: { id: 3 },
      error: null,
    });
  });

  it('empties the record on failure and holds none for a profile without property', () => {
    // Both checks branch from this one loaded state; reducers return new states, so the first
    // cannot affect the second.
    const loaded = propertyInfoReducer(initialPropertyInfoState, setPropertyInfoData({ id: 3 }));
    expect(propertyInfoReducer(loaded, setPropertyInfoError(boom)).data).toBeNull();
    // An undefined property is stored as null, not as undefined, which toBeNull would reject.
    expect(propertyInfoReducer(loaded, setPropertyInfoData(undefined)).data).toBeNull();
  });
});

describe('requests slice', () => {
  it('creates an entry with only the error when the id was never started', () => {
    // Starting from an empty map, the entry comes into being with the error alone; running is
    // absent, not false.
    expect(requestsReducer({}, setRequestError('users.create', boom))).toEqual({
      'users.create': { error: { name: 'Error', message: 'boom' } },
    });
  });

  it('runs, fails and finishes one id without touching another', () => {
    const other = { running: true, error: null };
    // The other id is marked as running from the outset, so a reducer that finished more than its
    // own entry would show up here.
    const state = [
      startRequest('users.create'),
      setRequestError('users.create', boom),
      finishRequest('users.create'),
    ].reduce(requestsReducer, { 'users.delete': other });
    expect(state).toEqual({
      'users.create': { running: false, error: { name: 'Error', message: 'boom' } },
      'users.delete': other,
    });
  });
});

describe('users slice', () => {
  it('stores records by id, replacing those of the same id', () => {
    // The second update names only user 1: that record is replaced and user 2 must remain.
    const state = [
      updateLocalProfiles([ann, { id: 2, role: 'Security' }]),
      updateLocalProfiles([{ ...ann, firstName: 'Anna' }]),
    ].reduce(usersReducer, {});
    expect(state).toEqual({ 1: { ...ann, firstName: 'Anna' }, 2: { id: 2, role: 'Security' } });
  });

  it('removes a deleted record at once', () => {
    // The delete action takes the whole user, and the record is gone after this single action,
    // with no later confirmation needed.
    const state = usersReducer({ 1: ann }, deleteProfile(ann));
    expect(state).toEqual({});
  });
});

describe('legals slice', () => {
  it.each([
    [sendSigningRequest('termsAndConditions'), { documentBeingSigned: 'termsAndConditions', error: null }],
    [signingRequestSuccess('privacyPolicy'), { documentBeingSigned: null, error: null }],
    [
      signingRequestFail('privacyPolicy', boom),
      { documentBeingSigned: null, error: { name: 'Error', message: 'boom' } },
    ],
  ])('%o', (action, expected) => {
    // In the first row this start state names the other document, so the new request has to
    // replace it; in the remaining rows it has to be cleared.
    expect(legalsReducer({ documentBeingSigned: 'privacyPolicy', error: null }, action)).toEqual(expected);
    expect(legalsReducer(initialLegalsState, action)).toEqual(expected);
  });
});

describe('notifications slice', () => {
  it('lays fields over the neighbour draft and discards it', () => {
    // The updates touch different fields, so the result must combine them: the reason of the first
    // with the number and apartment of the second.
    const draft = [
      mergeDraft('neighbor', { reason: 'quietPet' }),
      mergeDraft('neighbor', { unitNumber: '12', apartmentId: 4 }),
    ].reduce(notificationsReducer, initialNotificationsState);
    expect(draft.neighbor).toEqual({ reason: 'quietPet', unitNumber: '12', apartmentId: 4 });
    // One discard undoes both updates and brings back the null fields.
    expect(notificationsReducer(draft, discardDraft('neighbor'))).toEqual(initialNotificationsState);
  });

  it('ignores drafts of another recipient', () => {
    // An unknown recipient must yield the very same object, for merging here and for discarding
    // below.
    expect(notificationsReducer(initialNotificationsState, mergeDraft('manager', { reason: 'x' }))).toBe(
      initialNotificationsState,
    );
    expect(notificationsReducer(initialNotificationsState, discardDraft('manager'))).toBe(
      initialNotificationsState,
    );
  });
});
