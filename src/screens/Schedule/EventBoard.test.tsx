/*
 * Runs the maintenance and security boards against a stubbed notification feed and checks three
 * things together: the requests sent, the pages kept in the store and the rows drawn. A test opens
 * a board, registers the feed's answers, and then taps or scrolls. The later groups cover the
 * cursor handling: which page is asked for next, when the list starts over, and which late answers
 * are dropped. Timers are faked throughout, so pending ones are run out before the app is taken
 * down.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ActivityItem, ActivityItemType, RoleName } from '../../api/types';
import type { StubAnswer } from '../../test/httpStub';
import { cleanupApp, renderScreen, runOutTimers, type RenderedApp } from '../../test/renderApp';
import { mainRoute } from '../../test/routes';
import { userWithRole } from '../../test/users';
import { screenList, scrollListNearEnd } from '../../test/listScroll';

const boards = {
  MaintenanceBoard: mainRoute('MaintenanceBoard'),
  SecurityBoard: mainRoute('SecurityBoard'),
};

/**
 * The reservation id is ten times the item id, so item 4 carries reservation 40 and the two ids
 * cannot be mistaken for each other in an assertion.
 */
const item = (id: number, type: ActivityItemType, title: string): ActivityItem => ({
  id,
  type,
  status: 'Pending',
  title,
  updatedAt: '2030-03-01T10:00:00Z',
  reservations: [{ id: id * 10, status: 'Pending', beginTime: '2030-03-06T09:00:00Z' }],
});

/**
 * The outer `data` is the response body and the inner one the rows of the page. A `nextId` of null
 * marks the last page, while a number is the cursor of the page after it.
 */
const page = (data: ActivityItem[], nextId: number | null): StubAnswer => ({ data: { data, nextId } });

let rendered: RenderedApp | undefined;
beforeEach(() => {
  jest.useFakeTimers();
});
// The order matters: pending timers run while the app is still mounted and the clock still faked,
// then the app is cleaned up, and the real clock comes back last.
afterEach(async () => {
  await runOutTimers();
  await cleanupApp(rendered);
  rendered = undefined;
  jest.useRealTimers();
});

async function openBoard(route: 'MaintenanceBoard' | 'SecurityBoard', role: RoleName) {
  rendered = await renderScreen({
    user: userWithRole(role),
    screens: [boards[route]],
    placeholders: ['EventDetail', 'Maintenance'],
  });
  return rendered;
}

/**
 * Reads `rendered` at each call, so it counts the requests of the app the current test has opened.
 */
const feedCalls = () => rendered!.http.calls('/notifications', 'GET');

describe('board queries', () => {
  // The same status can sit on different tabs: "Resolved" is still work to do on the maintenance
  // board but already done on the security board. The open tab is sorted ascending and the
  // finished one descending.
  it.each([
    ['MaintenanceBoard', 'Maintenance', 'TODO', 'Pending,Resolved', 'ASC'],
    ['MaintenanceBoard', 'Maintenance', 'RESOLVED', 'Closed,Deleted', 'DESC'],
    ['SecurityBoard', 'Security', 'TODO', 'Pending', 'ASC'],
    ['SecurityBoard', 'Security', 'RESOLVED', 'Resolved', 'DESC'],
  ] as const)(
    '%s asks for type %s on tab %s: status %s, order %s',
    async (route, type, tab, status, order) => {
      await openBoard(route, type === 'Maintenance' ? 'Maintenance' : 'Security');
      rendered!.http.on('GET', '/notifications', page([item(1, type, `Request of ${tab}`)], null));
      if (tab === 'RESOLVED') {
        // The board starts on "To Do", so its own request has to be seen before the tap. The
        // second request is then certain to be that of the "Resolved" tab, and `at(-1)` below
        // picks it.
        await waitFor(() => expect(feedCalls()).toHaveLength(1));
        fireEvent.press(screen.getByText('Resolved'));
        await waitFor(() => expect(feedCalls()).toHaveLength(2));
      }
      await waitFor(() => expect(feedCalls().length).toBeGreaterThan(0));
      // `toEqual` ignores keys that are undefined, so this also proves that a first page is asked
      // for without a `startId` value.
      expect(feedCalls().at(-1)!.query).toEqual({
        notificationType: type,
        notificationStatus: status,
        pageSize: '20',
        requestType: 'Received',
        order,
      });
      expect(await screen.findByText(`Request of ${tab}`)).toBeTruthy();
      expect(rendered!.store.store.getState().eventBoard[type].activeTab).toBe(tab);
    },
  );
});

describe('paging and tabs', () => {
  it('keeps pages in the store, asks for the next page from the stored nextId and stops when it is null', async () => {
    await openBoard('MaintenanceBoard', 'Maintenance');
    // `once` serves the first request and `on` the ones after it, so the order of requests decides
    // which page arrives: the first leads on to 55, the second ends the list.
    rendered!.http
      .once('GET', '/notifications', page([item(1, 'Maintenance', 'First leak')], 55))
      .on('GET', '/notifications', page([item(55, 'Maintenance', 'Second leak')], null));
    expect(await screen.findByText('First leak')).toBeTruthy();
    expect(rendered!.store.store.getState().eventBoard.Maintenance.TODO).toEqual({
      data: [expect.objectContaining({ id: 1 })],
      nextId: 55,
    });

    fireEvent.press(screen.getByTestId('fetchable-list-more'));
    expect(await screen.findByText('Second leak')).toBeTruthy();
    expect(feedCalls()[1].query.startId).toBe('55');
    // The second page is appended to the first instead of replacing it, which leaves the ids 1 and
    // 55 in the order they were loaded.
    expect(
      rendered!.store.store.getState().eventBoard.Maintenance.TODO.data.map((i: ActivityItem) => i.id),
    ).toEqual([1, 55]);
    await waitFor(() => expect(screen.queryByTestId('fetchable-list-more')).toBeNull());
  });

  it('a tab switch empties the pages and loads the new tab from its start', async () => {
    await openBoard('MaintenanceBoard', 'Maintenance');
    rendered!.http
      .once('GET', '/notifications', page([item(1, 'Maintenance', 'Open leak')], 9))
      .on('GET', '/notifications', page([item(2, 'Maintenance', 'Closed leak')], null));
    expect(await screen.findByText('Open leak')).toBeTruthy();

    fireEvent.press(screen.getByText('Resolved'));
    expect(await screen.findByText('Closed leak')).toBeTruthy();
    expect(screen.queryByText('Open leak')).toBeNull();
    // The first tab's cursor was 9. It must not leak into the new tab's request, which would then
    // skip the start of that list.
    expect(feedCalls()[1].query.startId).toBeUndefined();
    const board = rendered!.store.store.getState().eventBoard.Maintenance;
    // An emptied tab has an undefined cursor, not null. Null would mean that the last page has
    // been reached, and the tab would count as complete.
    expect(board.TODO).toEqual({ data: [], nextId: undefined });
    expect(board.RESOLVED.data.map((i: ActivityItem) => i.id)).toEqual([2]);
  });

  // Both answers hold item 1 under different titles. Appending the second page would draw the item
  // twice, so a single row with the new title shows that the pages were replaced.
  it('starts the active tab over when it is tapped again, without repeating rows', async () => {
    await openBoard('MaintenanceBoard', 'Maintenance');
    rendered!.http
      .once('GET', '/notifications', page([item(1, 'Maintenance', 'Leak as first loaded')], 9))
      .on('GET', '/notifications', page([item(1, 'Maintenance', 'Leak as it is now')], null));
    expect(await screen.findByText('Leak as first loaded')).toBeTruthy();

    fireEvent.press(screen.getByText('To Do'));
    expect(await screen.findByText('Leak as it is now')).toBeTruthy();
    expect(screen.queryByText('Leak as first loaded')).toBeNull();
    expect(feedCalls()).toHaveLength(2);
    expect(feedCalls()[1].query.startId).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('fetchable-list-more')).toBeNull());
    expect(screen.getAllByTestId(/^board-item-/)).toHaveLength(1);
  });

  it('drops a slow page of the tab the user has left', async () => {
    await openBoard('MaintenanceBoard', 'Maintenance');
    // The empty function only gives the variable a callable start value. The stub swaps in the
    // real `resolve` once the first request arrives, which is why the test waits for that request
    // before it goes on.
    let answerFirst: (answer: { data: unknown }) => void = () => undefined;
    rendered!.http
      .once('GET', '/notifications', () => new Promise((resolve) => (answerFirst = resolve)))
      .on('GET', '/notifications', page([item(2, 'Maintenance', 'Closed leak')], null));
    await waitFor(() => expect(feedCalls()).toHaveLength(1));
    fireEvent.press(screen.getByText('Resolved'));
    expect(await screen.findByText('Closed leak')).toBeTruthy();

    // The first tab's page arrives only now, after the "Resolved" list has been drawn. The board
    // compares the list it asked for with the list now shown and drops the page, so neither the
    // rows nor the cursor 9 reach the store.
    await act(async () => answerFirst({ data: { data: [item(1, 'Maintenance', 'Open leak')], nextId: 9 } }));
    expect(screen.queryByText('Open leak')).toBeNull();
    expect(rendered!.store.store.getState().eventBoard.Maintenance.TODO).toEqual({
      data: [],
      nextId: undefined,
    });
  });

  it('loads the tab afresh when the user comes back from a request', async () => {
    await openBoard('MaintenanceBoard', 'Maintenance');
    rendered!.http
      .once('GET', '/notifications', page([item(1, 'Maintenance', 'Leak, pending')], null))
      .on('GET', '/notifications', page([item(1, 'Maintenance', 'Leak, rescheduled')], null));
    fireEvent.press(await screen.findByText('Leak, pending'));
    expect(await screen.findByText('Route EventDetail')).toBeTruthy();

    // Screens below the top one may stay mounted with a back button of their own, so the last
    // match is taken as that of the detail screen.
    fireEvent.press(screen.getAllByLabelText(/back/i).at(-1)!);
    expect(await screen.findByText('Leak, rescheduled')).toBeTruthy();
    expect(feedCalls()).toHaveLength(2);
    expect(feedCalls()[1].query).toEqual(expect.objectContaining({ notificationStatus: 'Pending,Resolved' }));
  });

  it('shows the list error on a failed first page, and a tap retries', async () => {
    await openBoard('SecurityBoard', 'Security');
    rendered!.http
      .once('GET', '/notifications', { status: 500 })
      .on('GET', '/notifications', page([item(3, 'Security', 'Open gate')], null));
    // The error text is itself the button for the retry, so the test can press what it finds. The
    // two calls counted below are the failed one and its retry.
    fireEvent.press(await screen.findByText('Opps! ↻'));
    expect(await screen.findByText('Open gate')).toBeTruthy();
    expect(feedCalls()).toHaveLength(2);
  });

  it('opens the detail screen with the tapped item', async () => {
    await openBoard('SecurityBoard', 'Security');
    rendered!.http.on('GET', '/notifications', page([item(4, 'Security', 'Broken light')], null));
    fireEvent.press(await screen.findByText('Broken light'));
    expect(await screen.findByText('Route EventDetail')).toBeTruthy();
    // The placeholder screen prints its route parameters as JSON, so this compares what survives
    // serialising.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      event: expect.objectContaining({ id: 4, title: 'Broken light' }),
    });
  });
});

describe('paging near the end', () => {
  type Page = { data: ActivityItem[]; nextId: number | null };
  const leak = (id: number) => item(id, 'Maintenance', `Leak ${id}`);
  // Two rows and a cursor of 40: every paging case starts from this page and next asks for
  // `startId` 40.
  const first = { data: [leak(1), leak(2)], nextId: 40 };

  /**
   * The feed answering each page by the cursor it is asked for (no `startId`: the first page), as the
   * service does; the first request for the page at `held` waits until the test lets it go.
   */
  async function openPaged(pages: Record<string, Page>, held: string) {
    let release: (() => void) | undefined;
    await openBoard('MaintenanceBoard', 'Maintenance');
    rendered!.http.on('GET', '/notifications', ({ query }) => {
      const startId = query.startId ?? '';
      // `release` is set by the first request for the held page, so a repeated request for the
      // same cursor is answered at once. Only one answer is ever held back.
      if (startId !== held || release) return { data: pages[startId] };
      return new Promise<StubAnswer>((resolve) => (release = () => resolve({ data: pages[startId] })));
    });
    // `release` is looked up when the returned function is called, not now, because the held
    // request has not been made yet at this point. Calling it too early does nothing.
    return () => release?.();
  }

  const stored = () => rendered!.store.store.getState().eventBoard.Maintenance.TODO;
  // A request without a cursor is listed as an empty string, so `['', '40']` reads as the first
  // page followed by the page at 40.
  const startIds = () => feedCalls().map(({ query }) => query.startId ?? '');
  const rowTitles = () => screen.queryAllByText(/^Leak \d+$/).map((title) => title.props.children);

  it.each([
    [
      'a page in the middle: the next request asks for the page after it',
      { '': first, '40': { data: [leak(40)], nextId: 50 }, '50': { data: [leak(50)], nextId: null } },
      ['', '40', '50'],
      [1, 2, 40, 50],
    ],
    [
      'the last page (no next cursor): nothing more is asked for',
      { '': first, '40': { data: [leak(40)], nextId: null } },
      ['', '40'],
      [1, 2, 40],
    ],
  ])(
    'a scroll before an arrived page is drawn asks for nothing, one after it goes on; after %s',
    async (_case, pages: Record<string, Page>, asked, ids) => {
      // The page at 40 is held, which lets the test choose the moment between its arrival in the
      // store and its drawing.
      const release = await openPaged(pages, '40');
      await screen.findByText('Leak 1');
      scrollListNearEnd();
      await waitFor(() => expect(startIds()).toEqual(['', '40']));

      // Everything in this block happens before React draws the new page: the answer is let go,
      // the store takes it, and the list is scrolled while it still shows the old rows.
      await act(async () => {
        release();
        // The page goes through the client into the store; nothing is drawn until this pass ends.
        for (let step = 0; step < 100 && stored().nextId === 40; step += 1) await Promise.resolve();
        // The loop above gives up after 100 turns. This check makes the test fail there instead of
        // scrolling before the page has reached the store, which would prove nothing.
        expect(stored().nextId).not.toBe(40);
        scrollListNearEnd();
      });
      await waitFor(() => expect(screen.queryByTestId('fetchable-list-more-spinner')).toBeNull());
      // The early scroll must not have sent a request, neither for 40 again nor for the cursor
      // that has just been stored.
      expect(startIds()).toEqual(['', '40']);
      scrollListNearEnd();
      // With a middle page this waits for the request for 50. With the last page the list of
      // requests is already as expected, so the proof that nothing follows comes from the same
      // check further down, after the timers have run out.
      await waitFor(() => expect(startIds()).toEqual(asked));
      await waitFor(() => expect(screen.queryByTestId('fetchable-list-more-spinner')).toBeNull());
      expect(rowTitles()).toEqual(ids.map((id) => `Leak ${id}`));

      // At the end, neither scrolling nor the end the platform list reports asks for anything more.
      scrollListNearEnd();
      // Calls the list's own end handler directly, since a scroll event is not the only way the
      // platform list can ask for more.
      act(() => screenList().props.onEndReached({ distanceFromEnd: 0 }));
      await runOutTimers();
      expect(startIds()).toEqual(asked);
      expect(stored().data.map((row: ActivityItem) => row.id)).toEqual(ids);
      expect(screen.queryByTestId('fetchable-list-more')).toBeNull();
    },
  );
});

describe('the create button', () => {
  it('is a plus for a Maintenance user on the maintenance board and opens the request form', async () => {
    await openBoard('MaintenanceBoard', 'Maintenance');
    rendered!.http.on('GET', '/notifications', page([], null));
    fireEvent.press(await screen.findByLabelText('New maintenance request'));
    expect(await screen.findByText('Route Maintenance')).toBeTruthy();
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      title: 'Maintenance Board',
      eventType: 'Maintenance',
    });
  });

  // The button depends on the user's role, so a manager does not get it even on the maintenance
  // board.
  it.each([
    ['MaintenanceBoard', 'PropertyManager'],
    ['SecurityBoard', 'Security'],
  ] as const)('is absent on %s for a %s user', async (route, role) => {
    await openBoard(route, role);
    rendered!.http.on('GET', '/notifications', page([], null));
    // Waiting for the empty text lets the first page finish loading, so the missing button is
    // checked on a settled screen.
    expect(await screen.findByText('No data found. ↻')).toBeTruthy();
    expect(screen.queryByLabelText('New maintenance request')).toBeNull();
  });
});
