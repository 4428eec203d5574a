// The activity log, the detail of its items, and the staff's request boards, drawn with every
// variant of the requests and invitations they list.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderActivity } from '../../test/renderActivity';
import { pinClock } from '../../test/renderBoard';
import { renderScreen } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { makeUser, userWithRole } from '../../test/users';
import { catalogue, invite, request } from './fixtures';
import { robustnessSuite, showsDataOrError, still } from './suite';
import { rows } from './variants';

// No test here inspects the alerts; the mock only keeps them from being drawn over the page.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const suite = robustnessSuite('activity log and request boards');

// The fixtures' dates lie around this day: the request was created on 1 March and its visit is on
// 12 March, so the visit is two days ahead on every run.
beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => jest.useRealTimers());

// The plain fixture travels along with its variants because the event route below needs the event
// in its unvaried form.
describe.each([
  ['a maintenance request', request, catalogue.requestInLog],
  ['an event invitation', invite, catalogue.inviteInLog],
])('the activity log and the detail of %s', (_name, fixture, variants) => {
  it.each(rows(variants))('with %s', async (_label, record) => {
    suite.rendered = await renderActivity({
      user: makeUser(),
      start: 'Activity',
      before: ({ http }) => {
        // One record and a null nextId make a complete listing, with no further page to ask for.
        http.on('GET', '/notifications', { data: { data: [record], nextId: null } });
        // The pattern answers for whatever event id a variant carries. An invitation gets the pool
        // party; a maintenance request has no event, so the fallback gives an empty object.
        http.on('GET', /^\/v1\/events\//, { data: { data: fixture.event ?? {} } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('activity-row-1'));
    // The check above also accepts an error, so the row may be missing. The query returns null
    // then, and the case ends without opening a detail.
    const row = screen.queryByTestId('activity-row-1');
    if (row) {
      fireEvent.press(row);
      // An empty async act lets the promises and state updates started by the press settle before
      // the detail is looked for.
      await act(async () => undefined);
      await showsDataOrError(() => screen.queryByTestId(/^event-detail-/));
    }
  });
});

// The const assertion keeps each route and role as a literal type; without it they would widen to
// string.
describe.each([
  ['the maintenance board', 'MaintenanceBoard', 'Maintenance', catalogue.maintenanceBoard],
  ['the patrol board', 'SecurityBoard', 'Security', catalogue.patrolBoard],
] as const)('%s', (_name, route, role, variants) => {
  it.each(rows(variants))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: userWithRole(role),
      screens: [still(mainRoute(route)), still(mainRoute('EventDetail'))],
      history: ['Dashboard'],
      placeholders: ['Maintenance', 'BusinessDetail', 'CommunityBoardItemDetail'],
      before: ({ http }) => {
        // Both boards read the same address as the activity log, so what tells the cases apart is
        // the role, the route and the record.
        http.on('GET', '/notifications', { data: { data: [record], nextId: null } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('board-item-1'));
    const row = screen.queryByTestId('board-item-1');
    // As in the log, a record that was turned away leaves no row to press, and the error already
    // checked is the accepted outcome.
    if (row) {
      fireEvent.press(row);
      await act(async () => undefined);
      await showsDataOrError(() => screen.queryByTestId(/^event-detail-/));
    }
  });
});

describe.each([
  ['a maintenance request', catalogue.requestById],
  ['an event invitation', catalogue.inviteById],
])('the page of %s opened by its address', (_name, variants) => {
  it.each(rows(variants))('with %s', async (_label, record) => {
    // The page gets only the id and no list is visited first, so the record has to come from the
    // request for notification 1.
    suite.rendered = await renderScreen({
      user: makeUser(),
      screens: [still(mainRoute('EventDetail'))],
      params: { id: 1 },
      history: ['Dashboard'],
      placeholders: ['Activity', 'Maintenance', 'BusinessDetail', 'CommunityBoardItemDetail'],
      before: ({ http }) => {
        http.on('GET', '/notifications/1', { data: { data: record } });
        // The pool party is answered in both groups, even for the maintenance request; there is no
        // empty fallback here as there is in the log.
        http.on('GET', /^\/v1\/events\//, { data: { data: invite.event } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId(/^event-detail-/));
  });
});
