/*
 * Runs the selectors against states built by the real root reducer, so an expectation covers the
 * action, the slice that stores it and the selector that reads it. `reduce` folds a list of
 * actions over `initial`, and no state carries over from one test to the next. Several selectors
 * are memoized, so some tests compare by identity with `toBe`: the same question must give the
 * same object, not merely an equal one.
 */
import type { ScheduleEntry, User } from '../api/types';
import { rootReducer, type RootState } from './rootReducer';
import {
  compareUnitNumbers,
  getAuthUserNeighbors,
  getRequestErrors,
  getRequestIsRunning,
  getUserById,
  getUserHasPrivaciPolictyAccepted,
  getUserHasTacAccepted,
  getUsersByRole,
  getUsersByRoleSortedByKey,
  getValidationErrors,
  selectActivityList,
  selectMonthlySchedule,
  selectTodaysSchedule,
} from './selectors';
import { pushItems, setActiveTab } from './slices/activity';
import { loginUser } from './slices/authenticatedUser';
import { setRequestError, startRequest } from './slices/requests';
import { setMonthlyEvents, setSelectedDate, setStartDate } from './slices/schedule';
import { updateLocalProfiles } from './slices/users';

/**
 * An undefined state makes the reducer fall back on its slices' initial values.
 */
const initial = rootReducer(undefined, { type: '@@init' });
/**
 * Actions apply from left to right, so their order in a call matters wherever one action resets
 * what another stored.
 */
const reduce = (...actions: Parameters<typeof rootReducer>[1][]): RootState =>
  actions.reduce((state, action) => rootReducer(state, action), initial);

/**
 * Without a unit number the `apartment` key is left out altogether, so a lookup of
 * "apartment.unitNumber" has to cope with a missing parent.
 */
const user = (id: number, role: User['role'], unitNumber?: string): User => ({
  id,
  role,
  ...(unitNumber === undefined ? {} : { apartment: { unitNumber } }),
});

/**
 * A failure that carries an answer: `getValidationErrors` decides by `response.status` and reads
 * the texts from `response.data`.
 */
const failure = (status: number, data: unknown) => ({
  name: 'HttpError',
  message: `status ${status}`,
  response: { status, data },
});

describe('signed-in user', () => {
  // Each row breaks the path data, apartment, neighbors at a different step, and all of them must
  // end in the same all-null record.
  it.each([
    ['nobody signed in', undefined],
    ['no apartment', user(1, 'Tenant')],
    ['no neighbors', { ...user(1, 'Tenant'), apartment: { unitNumber: '1' } }],
    ['a null neighbors record', { ...user(1, 'Tenant'), apartment: { neighbors: null } }],
  ])('gives four empty neighbours with %s', (_case, record) => {
    const state = record ? reduce(loginUser(record, 't')) : initial;
    expect(getAuthUserNeighbors(state)).toEqual({ above: null, below: null, left: null, right: null });
  });

  it('fills the known neighbours and leaves the others empty', () => {
    const above = { id: 7, unitNumber: '2A', floor: 2 };
    // `toEqual` tells null from undefined, so a side missing from the record must really be turned
    // into null.
    const state = reduce(loginUser({ ...user(1, 'Tenant'), apartment: { neighbors: { above } } }, 't'));
    expect(getAuthUserNeighbors(state)).toEqual({ above, below: null, left: null, right: null });
  });

  // A flag counts only when it is exactly true, so a missing one reads as false, and neither
  // consent implies the other.
  it.each([
    [undefined, false, false],
    [{ isTacAccepted: true }, true, false],
    [{ isPrivacyPolicyAccepted: true }, false, true],
  ])('reads the consent flags of %o', (flags, tac, privacy) => {
    const state = flags ? reduce(loginUser({ ...user(1, 'Tenant'), ...flags }, 't')) : initial;
    expect(getUserHasTacAccepted(state)).toBe(tac);
    expect(getUserHasPrivaciPolictyAccepted(state)).toBe(privacy);
  });
});

describe('user directory', () => {
  // Id order and unit order differ here: by id the residents' units run B1, A2, A1, A10, by unit
  // the ids run 9, 5, 12, 3.
  const state = reduce(
    updateLocalProfiles([
      user(12, 'Tenant', 'A10'),
      user(3, 'SubTenant', 'B1'),
      user(7, 'Security'),
      user(5, 'Tenant', 'A2'),
      user(9, 'Tenant', 'A1'),
    ]),
  );

  it('finds one user by id, or none', () => {
    expect(getUserById(state, 7)?.role).toBe('Security');
    // An id without a record gives null rather than undefined.
    expect(getUserById(state, 99)).toBeNull();
  });

  it('lists users of the roles by ascending id', () => {
    // Ids compare as numbers; as text, 12 would come before 3.
    expect(getUsersByRole(state, ['Tenant', 'SubTenant']).map((u) => u.id)).toEqual([3, 5, 9, 12]);
  });

  it('orders residents by unit number A1, A2, A10, B1 without reordering the slice', () => {
    const sorted = getUsersByRoleSortedByKey(state, ['Tenant', 'SubTenant'], 'apartment.unitNumber');
    // The digits compare as numbers, 2 before 10; plain text order would put A10 ahead of A2.
    expect(sorted.map((u) => u.apartment?.unitNumber)).toEqual(['A1', 'A2', 'A10', 'B1']);
    // Reads the memoized list again: sorting it in place instead of sorting a copy would show here
    // as 9, 5, 12, 3.
    expect(getUsersByRole(state, ['Tenant', 'SubTenant']).map((u) => u.id)).toEqual([3, 5, 9, 12]);
  });

  it('gives the same list for the same state and the same roles in a fresh list', () => {
    // The two role lists are separate arrays, but both join to the text "Tenant", which is what
    // the memoized step sees, so the first result is handed out again.
    expect(getUsersByRole(state, ['Tenant'])).toBe(getUsersByRole(state, ['Tenant']));
    const key = 'apartment.unitNumber';
    // Holds only because the inner `getUsersByRole` also returns the same list; a new one would
    // force a new sort.
    expect(getUsersByRoleSortedByKey(state, ['Tenant'], key)).toBe(
      getUsersByRoleSortedByKey(state, ['Tenant'], key),
    );
    expect(getUsersByRole(state, ['Security']).map((u) => u.id)).toEqual([7]);
    // An empty role list joins to an empty text, and splitting that gives a single empty role,
    // which matches no user.
    expect(getUsersByRole(state, [])).toEqual([]);
  });

  // Letters decide first, so B12 follows A300 although 12 is less than 300. With equal letters a
  // unit without digits goes first, and leading zeros don't count: 012 equals 12. An undefined
  // unit is treated as empty text, which sorts before A1.
  it.each([
    ['B12', 'A300', 1],
    ['A9', 'A10', -1],
    ['A', 'A1', -1],
    ['A1', 'A', 1],
    ['A', 'A', 0],
    ['12', '012', 0],
    [undefined, 'A1', -1],
  ])('compares unit %p with %p as %p', (a, b, sign) => {
    // Sorting depends only on the sign, so the size of the result is left open.
    expect(Math.sign(compareUnitNumbers(a, b))).toBe(sign);
  });
});

describe('request tracking', () => {
  it('knows nothing of an id no action named', () => {
    expect(getRequestIsRunning(initial, 'users.create')).toBe(false);
    expect(getRequestErrors(initial, 'users.create')).toBeNull();
    expect(getValidationErrors(initial, 'users.create')).toBeNull();
  });

  // The status picks the field: 422 reads `validationErrors`, 409 reads `error`. The 500 row has
  // an `error` text too, yet it must give null, as must a 422 whose body lacks the expected field.
  it.each([
    [
      422,
      { validationErrors: { firstName: { message: 'Required' } } },
      { firstName: { message: 'Required' } },
    ],
    [409, { error: 'E-mail already in use' }, 'E-mail already in use'],
    [500, { error: 'boom' }, null],
    [422, {}, null],
  ])('a %i failure gives validation errors %p', (status, body, expected) => {
    const state = reduce(setRequestError('users.create', failure(status, body)));
    expect(getValidationErrors(state, 'users.create')).toEqual(expected);
    // The failure itself stays readable even when it yields no validation errors, so a caller can
    // still tell a 500 from success.
    expect(getRequestErrors(state, 'users.create')?.response?.status).toBe(status);
    expect(getRequestIsRunning(state, 'users.create')).toBe(false);
  });

  it('gives no validation errors for a failure without an answer', () => {
    // A plain `Error` has no `response`, which ends `getValidationErrors` before it looks at any
    // status.
    const state = reduce(setRequestError('users.create', new Error('Network Error')));
    expect(getValidationErrors(state, 'users.create')).toBeNull();
    expect(getRequestErrors(state, 'users.create')?.message).toBe('Network Error');
  });

  it('a new start clears the error and runs', () => {
    // The failure goes first so that the start has an error to clear.
    const state = reduce(setRequestError('users.delete', failure(500, {})), startRequest('users.delete'));
    expect(getRequestIsRunning(state, 'users.delete')).toBe(true);
    expect(getRequestErrors(state, 'users.delete')).toBeNull();
  });
});

describe('schedule', () => {
  // Months count from 0 in this constructor, so 4 is May. Entries 1 and 3 sit near the two ends of
  // local May 2, which catches a comparison by UTC date on either side of UTC.
  const entries: ScheduleEntry[] = [
    // Local times: west of UTC the first one is already May 3 in UTC.
    { id: 1, type: 'Event', beginTime: new Date(2024, 4, 2, 23, 30).toISOString() },
    { id: 2, type: 'Event', beginTime: new Date(2024, 4, 3, 10, 0).toISOString() },
    { id: 3, type: 'Maintenance', beginTime: new Date(2024, 4, 2, 0, 0).toISOString() },
  ];

  it('is empty before a month or a day is chosen', () => {
    expect(selectMonthlySchedule(initial)).toEqual([]);
    // The month is loaded and on display here; only the selected day is missing.
    expect(
      selectTodaysSchedule(reduce(setMonthlyEvents('2024-05-01', entries), setStartDate('2024-05-01'))),
    ).toEqual([]);
  });

  it('picks the local day of the selected date, in stored order', () => {
    // The events are stored under their month's start date, so `setStartDate` must name the same
    // text for them to be found.
    const state = reduce(
      setMonthlyEvents('2024-05-01', entries),
      setStartDate('2024-05-01'),
      setSelectedDate('2024-05-02'),
    );
    expect(selectMonthlySchedule(state)).toHaveLength(3);
    // Entry 3 begins earlier in the day than entry 1 but stays behind it: the selector filters and
    // doesn't sort.
    expect(selectTodaysSchedule(state).map((e) => e.id)).toEqual([1, 3]);
  });
});

describe('activity', () => {
  it('selects the feed of the active tab', () => {
    const page = { data: [{ id: 1, type: 'Maintenance' as const, status: 'Pending' }], nextId: null };
    // The tab must be set first, since a tab switch empties both feeds and would drop a page
    // pushed before it.
    const state = reduce(setActiveTab('Received'), pushItems('Received', page));
    expect(selectActivityList(state)).toEqual({ data: page.data, nextId: null });
  });
});
