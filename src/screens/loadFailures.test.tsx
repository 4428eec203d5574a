// Every load of the app that can fail ends in the screen's error state when the service does not
// answer within the client's time-out (10 s), never in a spinner that waits for ever; its retry
// control loads again and brings the data.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Event, User } from '../api/types';
import type { HttpStub, RecordedRequest, StubAnswer } from '../test/httpStub';
import { renderActivity } from '../test/renderActivity';
import {
  BOARD,
  boardItem,
  detailScreen,
  filtersScreen,
  listingScreen,
  renderBoard,
} from '../test/renderBoard';
import { cleanupApp, renderScreen, runOutTimers, type RenderedApp } from '../test/renderApp';
import { renderSchedule } from '../test/renderSchedule';
import { mainRoute } from '../test/routes';
import { requestAuthUser } from '../app/slices/authenticatedUser';
import { makeUser, testProperty, userWithRole } from '../test/users';

/**
 * Runs one test body over a table of cases. A case tells how to open its screen, which request
 * stays unanswered at first, what that request brings later, and which texts tell the failed
 * screen from the loaded one. The stubs are set up through `before`, which the harness calls ahead
 * of the load; the test then moves the fake clock up to the limit, presses the retry control and
 * waits for the data. The open app is kept in `app`, so that afterEach can run out its timers and
 * clean it up before the next case.
 */
type Method = RecordedRequest['method'];

/**
 * One row of the table. Where a text is given as a string it has to equal the whole text on the
 * screen, while a pattern may match a part of it, which suits messages that go on after their
 * first words.
 */
type LoadCase = {
  name: string;
  /** Draws the screen; `before` has set up the failing load and its later answer. */
  open: (before: (app: { http: HttpStub }) => void) => Promise<RenderedApp>;
  /**
   * GET when not given.
   */
  method?: Method;
  /** The load that goes unanswered the first time. */
  path: string | RegExp;
  /** Its answer when asked again. */
  answer: StubAnswer;
  /** Answers of the screen's other loads (a one-off answer here goes before the failing one). */
  others?: (http: HttpStub) => void;
  /** What the screen shows once the load has failed. */
  failure: string | RegExp;
  /** The control that loads again; "Try again" when not given. */
  retry?: string | RegExp;
  /** Finds what the answered load shows. */
  loaded: () => Promise<unknown>;
};

/**
 * Written without a zone, so it is noon local time wherever the tests run. The party below begins
 * ten days later and is still to come.
 */
const NOW = new Date('2030-03-04T12:00:00');

/**
 * Stays undefined when a case fails while opening; the cleanup is then called with undefined.
 */
let app: RenderedApp | undefined;

beforeEach(() => {
  // The clock is faked before the screen opens, so the client's time-out is set on the fake clock
  // and can be reached without waiting.
  jest.useFakeTimers({ now: NOW });
});
afterEach(async () => {
  // The order matters: timers still pending live on the fake clock, so they are run out and the
  // app is cleaned up before the real clock comes back.
  await runOutTimers();
  await cleanupApp(app);
  app = undefined;
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and `act` applies the state changes they
 * cause, so the next check sees the finished screen.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Gives back a function and draws nothing itself, because the table is built while the file loads,
 * before the clock is faked. The history falls back to the dashboard only when none is given: an
 * empty list is kept, as the dashboard's own case needs.
 */
const screenOf = (
  name: Parameters<typeof mainRoute>[0],
  user: User,
  extra: { params?: object; history?: string[] } = {},
) =>
  function open(before: (app: { http: HttpStub }) => void) {
    return renderScreen({
      user,
      screens: [mainRoute(name)],
      history: extra.history ?? ['Dashboard'],
      params: extra.params,
      before,
    });
  };

/**
 * Holds just the fields the cases look for, hence the cast: the name for the employees listing,
 * the phone for the profile.
 */
const sam = {
  id: 6,
  role: 'Maintenance',
  firstName: 'Sam',
  lastName: 'Okafor',
  primaryPhone: '555-0106',
} as User;
const jordan = { id: 23, role: 'SubTenant', firstName: 'Jordan', lastName: 'Lee' } as User;
/**
 * 18:30 to 21:00 is 150 minutes, in step with `unitDurationMinutes`. The empty `responses` are
 * what "0 Going" is counted from.
 */
const party: Event = {
  id: 4,
  type: 'Event',
  title: 'Rooftop party',
  audience: 'Everyone',
  beginTime: '2030-03-14T18:30:00-04:00',
  endTime: '2030-03-14T21:00:00-04:00',
  unitDurationMinutes: 150,
  responses: [],
};
const bistro = { id: 3, name: 'Harbor Bistro', description: 'Seafood by the water.' };

/**
 * Two cases may share a path, as the residents and the employees do with /v1/users; the stubs are
 * set anew for each case, so they do not meet. Where `retry` repeats `failure`, the error text is
 * itself the control to press.
 */
const cases: LoadCase[] = [
  {
    name: 'dashboard features',
    open: screenOf('Dashboard', makeUser(), { history: [] }),
    path: '/v1/properties/7/features',
    answer: { data: { data: [{ applicationFeatureType: 'MAINTENANCE', enabled: true }] } },
    failure: 'Ooops, something happened.\nTap to restart application.',
    retry: 'Ooops, something happened.\nTap to restart application.',
    loaded: () => screen.findByTestId('dashboard-tiles'),
  },
  {
    name: 'account settings',
    // The page reads the profile again when the app comes back to the front.
    open: async (before) => {
      // The screen is opened first and the load sent off by hand afterwards, still within `open`,
      // so the clock steps of the test come after the dispatch.
      const rendered = await screenOf('AccountSettings', makeUser())(before);
      await act(async () => {
        rendered.store.store.dispatch(requestAuthUser());
      });
      return rendered;
    },
    path: '/v1/users/me/profile',
    answer: { data: { data: makeUser() } },
    failure: /^Could not load profile data/,
    loaded: () => screen.findByText('Your info'),
  },
  {
    name: 'property information',
    open: screenOf('PropertyInfo', makeUser()),
    path: '/v1/users/me/profile',
    answer: { data: { data: makeUser({ property: { ...testProperty, name: 'Harbor View Towers' } }) } },
    failure: /Could not load Property profile\./,
    loaded: () => screen.findByTestId('property-info'),
  },
  {
    name: 'activity log',
    open: (before) => renderActivity({ user: userWithRole('Tenant'), start: 'Activity', before }),
    path: '/notifications',
    answer: {
      data: { data: [{ id: 5, type: 'Neighborhood', status: 'Pending', title: 'quietPet' }], nextId: null },
    },
    failure: 'Opps! ↻',
    retry: 'Opps! ↻',
    // The row's test id is built from the id 5 in the answer, so it cannot be there before the
    // retry has succeeded.
    loaded: () => screen.findByTestId('activity-row-5'),
  },
  {
    name: 'item of the activity log opened by its address',
    open: screenOf('EventDetail', userWithRole('Tenant'), { params: { id: 5 } }),
    path: '/notifications/5',
    answer: { data: { data: { id: 5, type: 'Neighborhood', status: 'Pending', title: 'quietPet' } } },
    failure: /^Could not load this item\./,
    // The route carries the id alone, so the item has to come from the request.
    loaded: () => screen.findByTestId('event-detail-5'),
  },
  {
    name: 'calendar event opened by its address',
    open: screenOf('CalendarEvent', userWithRole('Tenant'), { params: { id: 4 } }),
    path: '/v1/events/4',
    answer: { data: { data: party } },
    failure: /^Could not load this event\./,
    loaded: () => screen.findByText('Rooftop party'),
  },
  {
    name: 'answers to an event',
    // The event is handed over in the params, and the other calendar pages are placeholders, so
    // the detail is the one real page drawn and its answers are what the request has to bring.
    open: (before) =>
      renderSchedule({
        user: userWithRole('Tenant'),
        start: 'EventDetail',
        params: { event: party },
        placeholders: ['Schedule', 'NewEvent', 'EventAttendeesList'],
        before,
      }),
    path: '/v1/events/4',
    answer: { data: { data: party } },
    failure: 'The answers to this event could not be loaded.',
    loaded: () => screen.findByText('0 Going'),
  },
  {
    name: 'business listing',
    open: screenOf('BusinessListing', makeUser()),
    path: '/v1/properties/7/businesses',
    answer: { data: { data: [{ id: 1, name: "Joe's pizza", businessCategoryList: [] }] } },
    failure: 'Opps! ↻',
    retry: 'Opps! ↻',
    loaded: () => screen.findByTestId('business-row-1'),
  },
  {
    name: 'business detail',
    open: screenOf('BusinessDetail', makeUser(), { params: { id: 3, title: 'Harbor Bistro' } }),
    path: '/v1/properties/7/businesses/3',
    answer: { data: { data: bistro } },
    // The coupons are answered at once, which leaves the business itself as the load that hangs.
    others: (http) => http.on('GET', '/v1/properties/7/businesses/3/coupons', { data: { data: [] } }),
    failure: 'Could not load this business.\nPlease, check your internet connection.',
    // Looks for the description, since the name is already in the params as the title and proves
    // nothing about the load.
    loaded: () => screen.findByText('Seafood by the water.'),
  },
  {
    name: 'community board listing',
    open: (before) =>
      renderBoard({ user: makeUser(), screens: [listingScreen], history: ['Dashboard'], before }),
    path: BOARD,
    answer: { data: { data: [boardItem(8)], nextId: null } },
    failure: 'Opps! ↻',
    retry: 'Opps! ↻',
    loaded: () => screen.findByText('Item 8'),
  },
  {
    name: 'community board item',
    open: (before) =>
      renderBoard({
        user: makeUser(),
        screens: [detailScreen],
        params: { id: 8, title: 'Item 8' },
        history: ['CommunityBoardListing'],
        before,
      }),
    path: `${BOARD}/8`,
    answer: { data: { data: boardItem(8) } },
    // An empty discussion is answered at once, so the error seen can come only from the item.
    others: (http) => http.on('GET', `${BOARD}/8/comments`, { data: { data: [] } }),
    failure: 'The item could not be loaded.',
    // "Item 8" is handed over in the params, so the check looks for a text that has to come from
    // the answer.
    loaded: () => screen.findByText('About item 8'),
  },
  {
    name: 'discussion of a community board item',
    open: (before) =>
      renderBoard({
        user: makeUser(),
        screens: [detailScreen],
        params: { id: 8, title: 'Item 8' },
        history: ['CommunityBoardListing'],
        before,
      }),
    path: `${BOARD}/8/comments`,
    answer: {
      data: {
        data: [{ id: 101, author: { firstName: 'Nina', lastName: 'Alvarez' }, content: 'Is it oak?' }],
      },
    },
    // The item's first load reads the comments too; the discussion's own load is the one that fails.
    others: (http) =>
      http
        .on('GET', `${BOARD}/8`, { data: { data: boardItem(8) } })
        .once('GET', `${BOARD}/8/comments`, { data: { data: [] } }),
    failure: /The discussion could not be loaded\./,
    // The comments are asked for three times: the item's first load gets the empty list, the
    // discussion's own load gets no answer, and the retry gets Nina's comment. This text therefore
    // shows only after the third.
    loaded: () => screen.findByText('Is it oak?'),
  },
  {
    name: 'residents listing',
    open: screenOf('ResidentsListing', userWithRole('PropertyManager', { id: 2 })),
    path: '/v1/users',
    answer: { data: { data: [{ id: 22, role: 'Tenant', firstName: 'Taylor', lastName: 'Kim' }] } },
    failure: 'Could not load the residents',
    loaded: () => screen.findByText(/Taylor Kim/),
  },
  {
    name: 'employees listing',
    open: screenOf('EmployeesListing', userWithRole('PropertyManager', { id: 2 })),
    path: '/v1/users',
    answer: { data: { data: [sam] } },
    failure: 'Could not load the employees',
    loaded: () => screen.findByText(/Sam Okafor/),
  },
  {
    name: 'employee profile',
    open: screenOf('UserProfile', userWithRole('PropertyManager', { id: 2 }), { params: { id: 6 } }),
    path: '/v1/users/6/profile',
    answer: { data: { data: sam } },
    failure: 'Could not load the profile',
    // The params carry just the id 6, so the phone number can come only from the answered profile.
    loaded: () => screen.findByText('555-0106'),
  },
  {
    name: 'co-residents',
    open: screenOf('CoresidentListingForResident', userWithRole('PropertyManager', { id: 2 }), {
      params: { residentId: 22 },
    }),
    path: '/v1/users/22/profile',
    answer: { data: { data: makeUser({ id: 22, subTenants: [jordan] }) } },
    failure: /^Could not load the co-residents/,
    // Co-residents have no request of their own here: they are read from `subTenants` in the
    // profile of resident 22.
    loaded: () => screen.findByText(/Jordan Lee/),
  },
  {
    name: 'predefined messages',
    open: screenOf('ResidentDirectMessage', userWithRole('Maintenance', { id: 5 }), {
      params: { residentSelection: [21] },
      history: ['ResidentsListing'],
    }),
    path: '/v1/properties/7/messages/predefined',
    answer: { data: { data: [{ id: 1, body: 'The water will be shut off tomorrow.' }] } },
    failure: 'Could not load the predefined messages',
    loaded: () => screen.findByText('The water will be shut off tomorrow.'),
  },
  {
    name: 'business categories',
    open: screenOf('BusinessFilters', makeUser(), {
      params: { filterState: [] },
      history: ['BusinessListing'],
    }),
    path: '/v1/businessCategories',
    answer: { data: { data: [{ id: 4, name: 'Pizza' }] } },
    failure: /^Could not load the categories\./,
    loaded: () => screen.findByText('Pizza'),
  },
  {
    name: 'community board categories',
    open: (before) =>
      renderBoard({
        user: makeUser(),
        screens: [filtersScreen],
        params: { filterState: [] },
        history: ['CommunityBoardListing'],
        before,
      }),
    path: `${BOARD}/categories`,
    answer: { data: { data: [{ id: 2, name: 'Furniture' }] } },
    failure: 'The categories could not be loaded.',
    loaded: () => screen.findByText('Furniture'),
  },
  {
    name: 'maintenance board',
    open: screenOf('MaintenanceBoard', userWithRole('Maintenance')),
    path: '/notifications',
    answer: {
      data: { data: [{ id: 8, type: 'Maintenance', status: 'Pending', title: 'Leaking tap' }], nextId: null },
    },
    failure: 'Opps! ↻',
    retry: 'Opps! ↻',
    loaded: () => screen.findByText('Leaking tap'),
  },
  {
    name: 'apartments of the user form',
    open: async (before) => {
      // `screenOf` returns the opener, which is called at once with this case's `before`.
      const rendered = await screenOf('UserProfileForm', userWithRole('PropertyManager', { id: 2 }), {
        params: { role: 'Tenant' },
        history: ['ResidentsListing'],
      })(before);
      // The field is pressed as part of opening, before the clock is moved, so the test finds the
      // form with its apartment field already in use.
      fireEvent.press(await screen.findByTestId('apartment-field'));
      return rendered;
    },
    path: '/v1/properties/7/apartments',
    answer: { data: { data: [{ id: 3, unitNumber: '101', floor: 1 }] } },
    failure: /^Could not load the apartments/,
    // A pattern, because the unit number may stand within a longer text.
    loaded: () => screen.findByText(/101/),
  },
];

describe.each(cases)('$name', (c) => {
  it('shows its error state 10 s after a load without an answer, and loads again on its retry', async () => {
    app = await c.open(({ http }) => {
      // The lasting answer and the one-off failure are set for the same request. The failure is
      // used up by the first load, so the retry falls through to the answer.
      http.on(c.method ?? 'GET', c.path, c.answer);
      http.failOnce(c.method ?? 'GET', c.path, { silent: true });
      // The discussion case counts on a one-off answer added here being served ahead of the silent
      // failure.
      c.others?.(http);
    });
    // 9900 ms and then 100 ms make the 10 s. The check between them catches a screen that gives up
    // too early.
    await advance(9900);
    expect(screen.queryByText(c.failure)).toBeNull();
    await advance(100);
    // `findByText` tries again for a while, so an error drawn slightly after the time-out still
    // passes; the strict bound is the one at 9.9 s.
    expect(await screen.findByText(c.failure)).toBeTruthy();
    // `getByText` throws when the control is missing or there is more than one, so the press
    // cannot land on the wrong one unnoticed.
    fireEvent.press(screen.getByText(c.retry ?? 'Try again'));
    expect(await c.loaded()).toBeTruthy();
    // The error has to go when the data comes, not stay beside it.
    expect(screen.queryByText(c.failure)).toBeNull();
  });
});
