// The calendar's list of entries, an event with its attendance and attendees, and a maintenance
// visit, drawn with every variant of the events and visits the schedule answers with.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setActiveTab } from '../../app/slices/schedule';
import { pinClock } from '../../test/renderBoard';
import { renderScreen } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { userWithRole } from '../../test/users';
import { catalogue } from './fixtures';
import { entriesPassing, robustnessSuite, showsDataOrError, still } from './suite';
import { rows, type Json } from './variants';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const suite = robustnessSuite('schedule');

beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => jest.useRealTimers());

/**
 * The stub answers on this path; the answer check below names the same path without its leading
 * slash.
 */
const SCHEDULE = '/v1/properties/7/schedule';

// The outer table gives each group its own set of variants, and the inner `it.each` makes a test
// of each one, so events and visits go through the same steps.
describe.each([
  ['an event', catalogue.scheduleEvent],
  ['a maintenance visit', catalogue.scheduleVisit],
])('the schedule’s list and the page of %s', (_name, variants) => {
  it.each(rows(variants))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: userWithRole('PropertyManager'),
      screens: ['Schedule', 'CalendarEvent', 'EventDetail', 'EventAttendeesList'].map((name) =>
        still(mainRoute(name as 'Schedule')),
      ),
      history: ['Dashboard'],
      placeholders: ['NewEvent', 'Maintenance'],
      before: ({ http, store }) => {
        // The list tab is chosen in the store, so the test needs no tap to reach the rows.
        store.store.dispatch(setActiveTab('list'));
        http.on('GET', SCHEDULE, { data: { data: [record], nextId: null } });
        // A pattern rather than one address, because the variant's own id decides which event the
        // page asks for.
        http.on('GET', /^\/v1\/events\//, { data: { data: record } });
      },
    });
    // An entry the answer check leaves out is not listed, nor a maintenance slot without a booked
    // visit (its rows are its visits).
    const [entry] = entriesPassing('v1/properties/7/schedule', [record]) as Json[];
    // A refused record leaves `entry` undefined, and a variant may hold `reservations` as null, a
    // string or an object; anything but a list counts as no visits, so `some` below cannot throw.
    const visits = Array.isArray(entry?.reservations) ? (entry.reservations as Json[]) : [];
    // An entry of type 'Event' is listed whatever its reservations. Another type needs a visit
    // with a notification: `[]` or `[{ notification: null }]` gives false, and then the page is
    // only asked for its 'List' text.
    const listed = entry !== undefined && (entry.type === 'Event' || visits.some((v) => v.notification));
    // The first of all matches is taken because `queryByTestId` throws when several rows match the
    // pattern, and one entry may give several rows.
    await showsDataOrError(() =>
      listed ? screen.queryAllByTestId(/^schedule-row-/)[0] : screen.queryByText('List'),
    );
    // Asked again since the wait may have ended on the error state or an empty list; without a row
    // there is no page to open.
    const row = screen.queryAllByTestId(/^schedule-row-/)[0];
    if (!row) return;
    fireEvent.press(row);
    await act(async () => undefined);
    // The row leads to one of two pages, with an event's body or with a request's detail, so
    // either is accepted.
    await showsDataOrError(
      () => screen.queryByTestId('event-body') ?? screen.queryByTestId(/^event-detail-/),
    );
    const attendees = screen.queryByTestId('show-attendees');
    // Not every page drawn here offers the attendees; without that control the variant ends at the
    // page itself.
    if (!attendees) return;
    fireEvent.press(attendees);
    await act(async () => undefined);
    await showsDataOrError(
      () =>
        screen.queryByText('Route EventAttendeesList') ??
        screen.queryByTestId('attendees-empty') ??
        screen.queryByText(/Going|Maybe|Ann/),
    );
  });
});

describe('an event of the calendar opened by its address', () => {
  it.each(rows(catalogue.eventById))('with %s', async (_label, record) => {
    suite.rendered = await renderScreen({
      user: userWithRole('Tenant'),
      screens: [still(mainRoute('CalendarEvent')), still(mainRoute('EventAttendeesList'))],
      params: { id: 12 },
      history: ['Dashboard'],
      placeholders: ['Schedule', 'NewEvent'],
      // Nothing is listed first and the route carries just the id, so the page has to draw from
      // this answer alone.
      before: ({ http }) => {
        http.on('GET', '/v1/events/12', { data: { data: record } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('event-body'));
  });
});
