/*
 * Runs the Schedule screen inside a rendered app, against stubbed HTTP answers and a fake clock.
 * Each test opens it through openSchedule, where it can fill the store and register its own
 * answers before the empty fallback is added. It then moves time with wait or runOutTimers and
 * checks the recorded requests, the store and what is on screen. The open app sits in one module
 * variable, so that the cleanup after each test can reach it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RoleName, ScheduleEntry } from '../../api/types';
import { setActiveTab, setMonthlyEvents, setSelectedDate } from '../../app/slices/schedule';
import type { StubAnswer } from '../../test/httpStub';
import { cleanupApp, runOutTimers, type RenderedApp } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { renderSchedule } from '../../test/renderSchedule';

/**
 * Calendar and list both ask this path; the query tells their requests apart. The user under test
 * has to belong to property 7.
 */
const SCHEDULE = '/v1/properties/7/schedule';

/**
 * The slot and its notification differ on purpose: visit(2, …) gives slot 2 with an end time, and
 * notification 102 whose own reservation has none. A test can thus tell which of the two an opened
 * item was built from.
 */
const visit = (id: number, beginTime: string) => ({
  id,
  status: 'Pending',
  beginTime,
  endTime: beginTime,
  notification: {
    id: 100 + id,
    type: 'Maintenance',
    status: 'Pending',
    title: `Visit ${id}`,
    reservations: [{ id, status: 'Pending', beginTime }],
  },
});

const event = (id: number, title: string, beginTime: string): ScheduleEntry => ({
  id,
  type: 'Event',
  title,
  beginTime,
  endTime: beginTime,
});

// The platform calendar hides its header from accessibility tools (it is one "adjustable" control).
const hidden = { includeHiddenElements: true };

/**
 * A numeric nextId becomes the startId of the next request; null ends the list.
 */
const page = (data: unknown[], nextId: number | null): StubAnswer => ({ data: { data, nextId } });

let rendered: RenderedApp | undefined;

beforeEach(() => {
  // The fake clock has to be in place before its time is set and before the screen starts its 500
  // ms wait.
  jest.useFakeTimers();
  // A Tuesday in March; nothing below depends on the real date.
  jest.setSystemTime(new Date('2026-03-10T12:00:00-04:00'));
});

afterEach(async () => {
  // Waiting timers run out while the app is still mounted and the clock still fake; real timers
  // come back last.
  await runOutTimers();
  await cleanupApp(rendered);
  // Without this, a test whose render throws would clean up the previous test's app a second time.
  rendered = undefined;
  jest.useRealTimers();
});

type Open = {
  role?: RoleName;
  before?: Parameters<typeof renderSchedule>[0]['before'];
};

async function openSchedule({ role = 'Tenant', before }: Open = {}) {
  rendered = await renderSchedule({
    user: userWithRole(role),
    start: 'Schedule',
    placeholders: ['EventDetail', 'NewEvent'],
    // The test's own answers are registered ahead of the fallback and have to win over it, or its
    // entries would never show.
    before: (app) => {
      before?.(app);
      // Whatever a test leaves open answers with an empty schedule.
      app.http.on('GET', SCHEDULE, page([], null));
    },
  });
  // Lets settled promises and their renders finish without moving the clock, so the month load is
  // still waiting when the test goes on.
  await act(async () => undefined);
  return rendered;
}

/**
 * Only month loads carry beginDt; list pages on the same path are left out.
 */
const monthCalls = () => rendered!.http.calls(SCHEDULE).filter((call) => call.query.beginDt !== undefined);

/**
 * The async act also flushes the promises that the fired timers start, so answers are rendered
 * before the next expectation.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Schedule calendar', () => {
  it('loads only the month where the user stops, 500 ms after the last change', async () => {
    await openSchedule();
    // Mounting the calendar asks for the current month by itself, after the same delay as a swipe.
    await wait(500);
    expect(monthCalls().map((call) => call.query)).toEqual([
      { beginDt: '2026-03-01', endDt: '2026-03-31', pageSize: '200' },
    ]);

    // Three months forward within half a second.
    for (let step = 0; step < 3; step++) {
      // The presses fall at 0, 150 and 300 ms, so April's and May's loads are cancelled before
      // their 500 ms are over.
      fireEvent.press(screen.getByTestId('calendar.header.rightArrow', hidden));
      await wait(150);
    }
    // Header and store move at once; only the request waits.
    expect(screen.getByText('June 2026', hidden)).toBeTruthy();
    expect(rendered!.store.store.getState().schedule.calendar.startDate).toBe('2026-06-01');
    expect(monthCalls()).toHaveLength(1);
    // June's load was set at 300 ms and is due at 800. The loop ended at 450, so 349 ms more reach
    // 799 and the next one fires it.
    await wait(349);
    expect(monthCalls()).toHaveLength(1);
    await wait(1);
    expect(monthCalls()).toHaveLength(2);
    expect(monthCalls()[1].query).toMatchObject({ beginDt: '2026-06-01', endDt: '2026-06-30' });
  });

  it('marks the days of the month and shows the loaded entries of the picked day', async () => {
    await openSchedule({
      before: ({ http }) => {
        http.on('GET', SCHEDULE, (request) =>
          request.query.beginDt === '2026-03-01'
            ? page(
                [
                  { id: 1, type: 'Maintenance', beginTime: '2026-03-12T09:00:00-04:00', reservations: [] },
                  event(2, 'Brunch', '2026-03-14T11:00:00-04:00'),
                  // The last evening of the month.
                  event(3, 'Late show', '2026-03-31T23:30:00-04:00'),
                ],
                null,
              )
            : page([], null),
        );
      },
    });
    await wait(500);
    expect(screen.getByTestId('calendar-dot-2026-03-14')).toBeTruthy();
    // 23:30 at -04:00 is already 03:30 on 1 April in UTC, so a day taken from UTC would put this
    // dot in the wrong month.
    expect(screen.getByTestId('calendar-dot-2026-03-31')).toBeTruthy();
    // A maintenance entry without reservations has no visit to mark, and gives no row below
    // either.
    expect(screen.queryByTestId('calendar-dot-2026-03-12')).toBeNull();

    fireEvent.press(screen.getByTestId('calendar-day-2026-03-31'));
    expect(screen.getByText('Late show')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-day-2026-03-12'));
    expect(screen.getByText('You have no activities')).toBeTruthy();
  });

  it('shows a maintenance entry as one row per visit, earliest first, each opening only its own slot', async () => {
    await openSchedule({
      before: ({ store, http }) => {
        // With the day picked up front, its rows show as soon as March has loaded.
        store.store.dispatch(setSelectedDate('2026-03-12'));
        http.on('GET', SCHEDULE, (request) =>
          request.query.beginDt === '2026-03-01'
            ? page(
                [
                  {
                    id: 1_000_001,
                    type: 'Maintenance',
                    beginTime: '2026-03-12T09:00:00-04:00',
                    reservations: [
                      visit(3, '2026-03-12T15:00:00-04:00'),
                      visit(1, '2026-03-12T09:00:00-04:00'),
                      visit(2, '2026-03-12T11:00:00-04:00'),
                    ],
                  },
                  { id: 9, type: 'Parade', beginTime: '2026-03-12T10:00:00-04:00' },
                ],
                null,
              )
            : page([], null),
        );
      },
    });
    await wait(500);
    const day = screen.getByTestId('schedule-day');
    // The stub lists the visits as 3, 1, 2, so this order can only come from sorting by time.
    const titles = within(day)
      .getAllByText(/^Visit \d$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Visit 1', 'Visit 2', 'Visit 3']);

    fireEvent.press(screen.getByText('Visit 2'));
    await act(async () => undefined);
    expect(screen.getByText('Route EventDetail')).toBeTruthy();
    const params = JSON.parse(screen.getByTestId('route-params').props.children);
    // 102 is the notification's id (100 + 2), while the reservation below is the slot itself: it
    // has the endTime that the notification's copy lacks.
    expect(params.event).toMatchObject({ id: 102, title: 'Visit 2' });
    expect(params.event.reservations).toEqual([
      {
        id: 2,
        status: 'Pending',
        beginTime: '2026-03-12T11:00:00-04:00',
        endTime: '2026-03-12T11:00:00-04:00',
      },
    ]);
  });

  it('keeps the stored entries when the month fails to load', async () => {
    await openSchedule({
      before: ({ store, http }) => {
        store.store.dispatch(
          setMonthlyEvents('2026-03-01', [event(4, 'Choir', '2026-03-20T18:00:00-04:00')]),
        );
        store.store.dispatch(setSelectedDate('2026-03-20'));
        http.fail('GET', SCHEDULE, { status: 500 });
      },
    });
    await wait(500);
    // Proves that the load was really tried, so the entry below comes from the store after a
    // failure.
    expect(monthCalls()).toHaveLength(1);
    expect(screen.getByText('Choir')).toBeTruthy();
  });

  it.each([
    ['Tenant', false],
    ['Maintenance', false],
    ['PropertyOwner', false],
    ['PropertyManager', true],
    ['AssistantPropertyManager', true],
  ] as const)('offers "New Event" to a %s: %p', async (role, offered) => {
    await openSchedule({ role });
    expect(screen.queryByText('New Event') !== null).toBe(offered);
    if (!offered) return;
    fireEvent.press(screen.getByText('New Event'));
    await act(async () => undefined);
    expect(screen.getByText('Route NewEvent')).toBeTruthy();
    // The placeholder prints its params as JSON; 'null' means the page was opened without any.
    expect(screen.getByTestId('route-params').props.children).toBe('null');
  });
});

describe('Schedule list', () => {
  it('loads pages, leaves out empty visits, and starts the calendar over on the current month', async () => {
    await openSchedule({
      before: ({ store, http }) => {
        store.store.dispatch(setActiveTab('list'));
        // Three requests are told apart: startId 7 is the second page, beginDt a month load, and
        // anything else the first page.
        http.on('GET', SCHEDULE, (request) =>
          request.query.startId === '7'
            ? page(
                [{ id: 7, type: 'Maintenance', beginTime: '2026-03-21T08:00:00Z', reservations: [] }],
                null,
              )
            : request.query.beginDt
              ? page([], null)
              : page(
                  [event(6, 'Yoga', '2026-03-20T08:00:00Z'), event(5, 'Chess', '2026-03-18T08:00:00Z')],
                  7,
                ),
        );
      },
    });
    await runOutTimers();
    // The stub sends Yoga (20 March) before Chess (18 March); the rows come out by begin time.
    expect(screen.getAllByText(/^(Chess|Yoga)$/).map((node) => node.props.children)).toEqual([
      'Chess',
      'Yoga',
    ]);
    expect(rendered!.http.calls(SCHEDULE)[0].query).toEqual({ pageSize: '20' });
    expect(rendered!.store.store.getState().schedule.list.nextId).toBe(7);

    fireEvent.press(screen.getByTestId('fetchable-list-more'));
    await runOutTimers();
    expect(rendered!.http.calls(SCHEDULE)[1].query).toEqual({ startId: '7', pageSize: '20' });
    expect(rendered!.store.store.getState().schedule.list).toMatchObject({ nextId: null });
    // The second page held only a maintenance entry without visits, so the list ends without
    // growing.
    expect(rendered!.store.store.getState().schedule.list.data.map((entry) => entry.id)).toEqual([5, 6]);
    expect(screen.queryByTestId('fetchable-list-more')).toBeNull();

    // Picked in another month, the calendar still opens on today's.
    act(() => {
      rendered!.store.store.dispatch(setSelectedDate('2026-05-02'));
    });
    // Changing tabs mounts the calendar anew, and its mount goes back to today's month.
    fireEvent.press(screen.getByText('Calendar'));
    await wait(500);
    expect(screen.getByText('March 2026', hidden)).toBeTruthy();
    expect(monthCalls().at(-1)!.query).toMatchObject({ beginDt: '2026-03-01', endDt: '2026-03-31' });
  });

  it('shows the list’s retry text when the first page fails, and loads again on a tap', async () => {
    await openSchedule({
      before: ({ store, http }) => {
        store.store.dispatch(setActiveTab('list'));
        http.once('GET', SCHEDULE, { status: 503, data: {} });
      },
    });
    await runOutTimers();
    expect(screen.getByText('Opps! ↻')).toBeTruthy();
    // Answers a single request and has to take precedence over the standing empty answer, or the
    // retry would show no entry.
    rendered!.http.once('GET', SCHEDULE, page([event(5, 'Chess', '2026-03-18T08:00:00Z')], null));
    fireEvent.press(screen.getByText('Opps! ↻'));
    await runOutTimers();
    expect(screen.getByText('Chess')).toBeTruthy();
  });

  it('does nothing when the active tab is tapped again', async () => {
    await openSchedule();
    await wait(500);
    fireEvent.press(screen.getByText('Calendar'));
    // A remounted calendar would load March again after 500 ms, so the count is checked only after
    // that time.
    await wait(500);
    expect(monthCalls()).toHaveLength(1);
  });
});
