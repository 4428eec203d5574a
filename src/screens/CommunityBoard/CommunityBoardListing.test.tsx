/*
 * Tests the community board listing by rendering it against a stubbed HTTP service and checking
 * both the rows drawn and the queries sent. Most tests open the listing with a fixed sequence of
 * pages, act on it as a user would, and compare the recorded queries in order. The paging tests
 * instead use a service that answers by cursor and can hold an answer back, which makes the moment
 * a page arrives controllable. The rendered app is shared through one variable that the query
 * helper reads, so a test has to open the listing before it looks at queries. The clock is pinned
 * before each test so that elapsed times stay the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { BoardItem } from '../../api/types';
import type { StubAnswer } from '../../test/httpStub';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { makeUser } from '../../test/users';
import { elapsedSince } from './boardRules';
import { ACTIVE_TAB_KEY, FILTERS_KEY } from './boardSettings';
import {
  answerPages,
  BOARD,
  boardItem,
  categories,
  filtersScreen,
  listingScreen,
  pinClock,
  probe,
  renderBoard,
} from '../../test/renderBoard';
import { screenList, scrollListNearEnd } from '../../test/listScroll';

// Counts how often rows draw: each row asks for its elapsed-time phrase once per drawing.
jest.mock('./boardRules', () => {
  // The other exports stay real, and the wrapped function still calls the real one, so rows show
  // true phrases while the calls are counted.
  const actual = jest.requireActual('./boardRules');
  return { ...actual, elapsedSince: jest.fn(actual.elapsedSince) };
});

/**
 * Written without a time zone, like the `createdAt` in the first test, so both are read as local
 * time: noon on 1 March to noon on 4 March gives "3 days ago".
 */
const NOW = new Date('2030-03-04T12:00:00');
/**
 * The id comes back as `owner: '11'` in the queries of the "My Items" tab.
 */
const user = makeUser({ id: 11 });

let rendered: RenderedApp | undefined;
beforeEach(() => pinClock(NOW));
// Clearing the variable keeps a test from reading the queries of the app before it. Real timers
// come back last, after the app has been cleaned up.
afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
  jest.useRealTimers();
});

/**
 * `nextId` is the cursor that the following request sends as `startId`; null marks the last page.
 */
type Page = { data: BoardItem[]; nextId: number | null };

/**
 * Renders the real listing and filter pages, with probes standing in for the detail and form
 * pages. The pages are given out in the order of the requests, whatever cursor is asked for, so
 * tests must check the cursor through `queries`.
 */
async function openListing(pages: Page[], before?: (app: RenderedApp) => void) {
  rendered = await renderBoard({
    user,
    screens: [
      listingScreen,
      filtersScreen,
      probe('CommunityBoardItemDetail'),
      probe('CommunityBoardItemForm'),
    ],
    before: (app) => {
      app.http.on('GET', `${BOARD}/categories`, { data: { data: categories } });
      answerPages(app.http, pages);
      // Runs after the usual answers are registered, so a test can lay a failure over them, and
      // before the listing sends its first request.
      before?.(app as RenderedApp);
    },
  });
  return rendered;
}

/** The listing's queries, in order. */
const queries = () => rendered!.http.calls(BOARD, 'GET').map(({ query }) => query);

/**
 * Reads the text handed to each title element, in drawing order. It returns an empty list rather
 * than throwing when there are no rows, which the search for "bicycle" relies on.
 */
const rowTitles = () => screen.queryAllByTestId('board-row-title').map((title) => title.props.children);

describe('the listing', () => {
  it('asks for the first page of all items and draws each row', async () => {
    await openListing([
      {
        data: [
          boardItem(1, {
            title: 'Floor lamp',
            price: 1500,
            createdAt: '2030-03-01T12:00:00',
            photoList: [{ id: 9, fileUrl: 'http://host/attachments/9/lamp.jpg' }],
          }),
          boardItem(2, { title: 'Moving boxes', category: { id: 1, name: 'Free' }, price: null }),
        ],
        nextId: null,
      },
    ]);
    expect(await screen.findByText('Floor lamp')).toBeTruthy();
    // The first page is asked for with cursor 0, and an empty `categoryList` stands for no filter.
    // Values are strings because they are compared as they appear in the query.
    expect(queries()).toEqual([{ categoryList: '', startId: '0', pageSize: '20' }]);
    const lamp = screen.getByTestId('board-item-1');
    expect(within(lamp).getByText('$ 1,500')).toBeTruthy();
    expect(within(lamp).getByText(/^Furniture, /)).toBeTruthy();
    expect(within(lamp).getByText('3 days ago')).toBeTruthy();
    expect(within(screen.getByTestId('board-item-2')).getByText('Free')).toBeTruthy();
    // No footer once everything is loaded.
    expect(screen.queryByTestId('fetchable-list-more')).toBeNull();
  });

  it('"more" adds the next page under the items shown', async () => {
    await openListing([
      { data: [boardItem(30), boardItem(29)], nextId: 28 },
      { data: [boardItem(28)], nextId: null },
    ]);
    await screen.findByText('Item 30');
    fireEvent.press(screen.getByTestId('fetchable-list-more'));
    await screen.findByText('Item 28');
    expect(rowTitles()).toEqual(['Item 30', 'Item 29', 'Item 28']);
    // The cursor is the first page's `nextId` of 28, not a page number or a count of the rows
    // shown.
    expect(queries()[1]).toEqual({ categoryList: '', startId: '28', pageSize: '20' });
    expect(screen.queryByTestId('fetchable-list-more')).toBeNull();
  });

  it('switches to "My Items" with the user as owner from the first page, and remembers the tab', async () => {
    await openListing([
      { data: [boardItem(30)], nextId: 29 },
      { data: [boardItem(12, { title: 'Mine' })], nextId: null },
    ]);
    await screen.findByText('Item 30');
    fireEvent.press(screen.getByText('My Items'));
    await screen.findByText('Mine');
    expect(screen.queryByText('Item 30')).toBeNull();
    // The cursor goes back to 0 although the other tab had reached 29: a cursor belongs to the
    // list it came from.
    expect(queries()[1]).toEqual({ categoryList: '', startId: '0', pageSize: '20', owner: '11' });
    // The inner quotes are there because the tab is stored as JSON.
    expect(await AsyncStorage.getItem(ACTIVE_TAB_KEY)).toBe('"my-items"');
  });

  it('shows "Opps! ↻" for a failed first page and loads it again on a tap', async () => {
    await openListing([{ data: [boardItem(5)], nextId: null }], ({ http }) => {
      // Fails one request only, so the tap that follows receives the page given above.
      http.once('GET', BOARD, { status: 500, data: {} });
    });
    fireEvent.press(await screen.findByText('Opps! ↻'));
    expect(await screen.findByText('Item 5')).toBeTruthy();
  });

  it('keeps the items and "more" after a failed further page', async () => {
    await openListing([{ data: [boardItem(30)], nextId: 29 }], ({ http }) => {
      http.fail('GET', BOARD, { network: true });
    });
    await screen.findByText('Item 30');
    fireEvent.press(screen.getByTestId('fetchable-list-more'));
    // Waiting for the second request first matters: a missing spinner alone would also be true
    // before the page was asked for.
    await waitFor(() => expect(queries()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('fetchable-list-more-spinner')).toBeNull());
    expect(rowTitles()).toEqual(['Item 30']);
    expect(screen.getByTestId('fetchable-list-more')).toBeTruthy();
  });

  it('draws an item with every optional field missing, and typed markup as plain text', async () => {
    // One item leaves its optional fields out and the other sets them to null, since a row has to
    // cope with both. The casts get them past the type, which does not allow these shapes.
    const bare = { id: 3, title: '<img src=x onerror=alert(1)>' } as BoardItem;
    const nulls = {
      id: 4,
      title: '<b>x</b>',
      category: null,
      price: null,
      photoList: null,
      account: null,
      privacySettings: null,
      createdAt: null,
    } as unknown as BoardItem;
    await openListing([{ data: [bare, nulls], nextId: null }]);
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
    // Neither a category nor a price is set here, and the row still says "Free".
    expect(within(screen.getByTestId('board-item-4')).getByText('Free')).toBeTruthy();
  });

  it('opens an item with its id, title and the refresh', async () => {
    await openListing([{ data: [boardItem(7, { title: 'Desk' })], nextId: null }]);
    fireEvent.press(await screen.findByText('Desk'));
    expect(await screen.findByText('Route CommunityBoardItemDetail')).toBeTruthy();
    // Parsed JSON cannot hold a function, so the refresh callback is checked separately, through
    // the probe's button for it.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({ id: 7, title: 'Desk' });
    expect(screen.getByText('Run refreshList')).toBeTruthy();
  });

  it('"Add New Item" opens the form with the refresh', async () => {
    await openListing([{ data: [boardItem(7, { title: 'Desk' })], nextId: null }]);
    await screen.findByText('Desk');
    fireEvent.press(screen.getByText('Add New Item'));
    expect(await screen.findByText('Route CommunityBoardItemForm')).toBeTruthy();
    expect(screen.getByText('Run refreshList')).toBeTruthy();
  });
});

describe('the search', () => {
  const items = [
    boardItem(1, { title: 'Floor Lamp', category: { id: 2, name: 'Furniture' } }),
    boardItem(2, { title: 'Old TV', category: { id: 3, name: 'Electronics' } }),
    boardItem(3, { title: 'Desk lamp', category: { id: 3, name: 'Electronics' } }),
  ];

  // The columns are the wording for the test name, the text typed, and the titles expected. "LAMP"
  // matches the titles of items 1 and 3, while "electronics" is in no title and finds items 2 and
  // 3 by their category.
  it.each([
    ['a word of titles, in any case', 'LAMP', ['Floor Lamp', 'Desk lamp']],
    ['a whole category by its name', 'electronics', ['Old TV', 'Desk lamp']],
    ['text trimmed', '  old ', ['Old TV']],
  ])('finds %s among the loaded items without asking the service', async (_case, term, titles) => {
    // A cursor of 4 says that more items exist, so the single query checked at the end shows that
    // searching does not fetch them.
    await openListing([{ data: items, nextId: 4 }]);
    await screen.findByText('Floor Lamp');
    fireEvent.changeText(screen.getByPlaceholderText('Search by name or category'), term);
    // Checked without waiting: the rows are expected to be filtered as soon as the text change has
    // been handled.
    expect(rowTitles()).toEqual(titles);
    expect(queries()).toHaveLength(1);
  });

  it('shows an empty list, not the "No data found." notice, when nothing matches', async () => {
    await openListing([{ data: items, nextId: null }]);
    await screen.findByText('Floor Lamp');
    fireEvent.changeText(screen.getByPlaceholderText('Search by name or category'), 'bicycle');
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByText('No data found. ↻')).toBeNull();
  });

  it('over 1000 loaded items, a keystroke leaves the rows it keeps undrawn', async () => {
    const many = Array.from({ length: 1000 }, (_, index) =>
      boardItem(1000 - index, { title: `Chair ${1000 - index}` }),
    );
    await openListing([{ data: many, nextId: null }]);
    await screen.findByText('Chair 1000');
    const search = screen.getByPlaceholderText('Search by name or category');
    fireEvent.changeText(search, 'c');
    // The count is taken after the first letter, so the opening draw and the start of the search
    // are not part of what is measured.
    const drawn = jest.mocked(elapsedSince).mock.calls.length;
    // Every row still matches: none of them is drawn again.
    fireEvent.changeText(search, 'ch');
    fireEvent.changeText(search, 'chair');
    expect(jest.mocked(elapsedSince).mock.calls.length).toBe(drawn);
    // Narrowing down draws only the rows newly in view.
    fireEvent.changeText(search, 'chair 5');
    const shown = rowTitles();
    expect(shown[0]).toBe('Chair 599');
    // An upper limit rather than an exact number, because rows that were already drawn need no new
    // call.
    expect(jest.mocked(elapsedSince).mock.calls.length - drawn).toBeLessThanOrEqual(shown.length);
  });
});

describe('the remembered tab and filter', () => {
  it('are not read when the listing opens, and are read back by the refresh after an item change', async () => {
    // Values of an earlier visit, on the device before the listing opens.
    const earlierVisit = () => {
      void AsyncStorage.setItem(ACTIVE_TAB_KEY, '"my-items"');
      void AsyncStorage.setItem(FILTERS_KEY, '[2,3]');
    };
    await openListing(
      [
        { data: [boardItem(30)], nextId: null },
        { data: [boardItem(12, { title: 'Mine' })], nextId: null },
      ],
      earlierVisit,
    );
    // Confirms that the earlier values are on the device, so the unfiltered first query below
    // cannot be explained by empty storage.
    expect(await AsyncStorage.getItem(FILTERS_KEY)).toBe('[2,3]');
    await screen.findByText('Item 30');
    expect(screen.getByRole('tab', { name: 'All Items' }).props.accessibilityState.selected).toBe(true);
    expect(queries()[0]).toEqual({ categoryList: '', startId: '0', pageSize: '20' });

    fireEvent.press(screen.getByText('Item 30'));
    // The callback is run from the page lying over the listing, as after an item has been changed
    // there. It picks up both stored values at once: the tab adds the owner, and `[2,3]` becomes
    // "2,3".
    fireEvent.press(await screen.findByText('Run refreshList'));
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toEqual({ categoryList: '2,3', startId: '0', pageSize: '20', owner: '11' });
    // The listing under the open page now shows the remembered tab.
    expect(await screen.findByText('Mine', { includeHiddenElements: true })).toBeTruthy();
    // The listing is covered by the probe page, and the queries leave out hidden elements unless
    // asked to include them.
    const myItems = screen.getByTestId('tab-my-items', { includeHiddenElements: true });
    expect(myItems.props.accessibilityState.selected).toBe(true);
  });

  // "not json" cannot be parsed at all, while `{"a":1}` parses but is not a list of categories.
  // Both must lead to the same defaults as values that were never stored.
  it.each([
    ['missing values', null, null],
    ['unreadable values', 'not json', '{"a":1}'],
  ])('read %s as "all-items" and no categories', async (_case, tab, filters) => {
    await openListing(
      [
        { data: [boardItem(30)], nextId: null },
        { data: [boardItem(31)], nextId: null },
      ],
      () => {
        // A null in the table means the key is left unset, not that a null is stored.
        if (tab !== null) void AsyncStorage.setItem(ACTIVE_TAB_KEY, tab);
        if (filters !== null) void AsyncStorage.setItem(FILTERS_KEY, filters);
      },
    );
    fireEvent.press(await screen.findByText('Item 30'));
    fireEvent.press(await screen.findByText('Run refreshList'));
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toEqual({ categoryList: '', startId: '0', pageSize: '20' });
  });
});

describe('the category filter', () => {
  it('"Done" sets the filter, remembers it and starts the list over for those categories', async () => {
    await openListing([
      { data: [boardItem(30)], nextId: 29 },
      { data: [boardItem(31, { title: 'Radio', category: { id: 3, name: 'Electronics' } })], nextId: null },
    ]);
    await screen.findByText('Item 30');
    fireEvent.press(screen.getByText('Filter'));
    expect(await screen.findByText('Categories')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Electronics' }));
    // "Free" is pressed twice, on and off again, so only category 3 remains in the query and in
    // storage.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Free' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Free' }));
    expect(screen.getByRole('checkbox', { name: 'Electronics' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('Radio')).toBeTruthy();
    // Starts again from cursor 0 although the unfiltered list had a next cursor of 29.
    expect(queries()[1]).toEqual({ categoryList: '3', startId: '0', pageSize: '20' });
    expect(await AsyncStorage.getItem(FILTERS_KEY)).toBe('[3]');

    // Opened again, the filter page shows the current choice.
    fireEvent.press(screen.getByText('Filter'));
    await screen.findByText('Categories');
    expect(screen.getByRole('checkbox', { name: 'Electronics' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Furniture' }).props.accessibilityState.checked).toBe(false);
  });

  it('after a failed category load shows "Try again", and "Done" hands back the unchanged choice', async () => {
    await openListing([
      { data: [boardItem(30)], nextId: null },
      { data: [boardItem(32, { title: 'Again' })], nextId: null },
    ]);
    // Registered after opening, since opening sets up the working category answer, but before
    // "Filter" is pressed, which is what requests the categories.
    rendered!.http.once('GET', `${BOARD}/categories`, { status: 500, data: {} });
    await screen.findByText('Item 30');
    fireEvent.press(screen.getByText('Filter'));
    expect(await screen.findByText('Try again')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('Again')).toBeTruthy();
    // "Done" loads the list again even though the choice is unchanged, and the empty choice is
    // stored as `[]`.
    expect(queries()[1]).toEqual({ categoryList: '', startId: '0', pageSize: '20' });
    expect(await AsyncStorage.getItem(FILTERS_KEY)).toBe('[]');
  });

  it('"Try again" loads the categories once more', async () => {
    await openListing([{ data: [boardItem(30)], nextId: null }]);
    await screen.findByText('Item 30');
    // Only the first category request fails, so "Try again" gets the usual answer and the
    // checkboxes appear.
    rendered!.http.once('GET', `${BOARD}/categories`, { status: 503, data: {} });
    fireEvent.press(screen.getByText('Filter'));
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByRole('checkbox', { name: 'Furniture' })).toBeTruthy();
  });
});

describe('paging', () => {
  /**
   * A board service answering each page by the cursor it is asked for (`startId`), as the real one does:
   * a request with a stale or reset cursor gets rows the listing already has. The first request for a
   * page in `held` is answered only when the test lets it go.
   */
  function boardService(pages: Record<string, Page>, held: string[] = []) {
    // Holds one resolver for each cursor kept waiting. An entry also marks that the cursor was
    // asked for before, so a repeated request for it is answered at once.
    const release = new Map<string, () => void>();
    // A cursor that no page belongs to gets an error instead of an empty page, so a wrong request
    // shows up as a failure.
    const answer = (startId: string): StubAnswer =>
      startId in pages ? { data: pages[startId] } : { status: 500, data: {} };
    const handler = ({ query }: { query: Record<string, string> }) =>
      held.includes(query.startId) && !release.has(query.startId)
        ? new Promise<StubAnswer>((resolve) =>
            release.set(query.startId, () => resolve(answer(query.startId))),
          )
        : answer(query.startId);
    // Releasing a cursor that has not been requested yet does nothing, so a test has to wait for
    // the request first.
    return { handler, release: (startId: string) => release.get(startId)?.() };
  }

  // Unlike `openListing`, answers depend on the cursor sent, not on the order of requests. The
  // service is returned so that the test can release held pages.
  async function openPaged(pages: Record<string, Page>, held: string[] = []) {
    const service = boardService(pages, held);
    rendered = await renderBoard({
      user,
      screens: [listingScreen],
      before: (app) => app.http.on('GET', BOARD, service.handler),
    });
    return service;
  }

  const startIds = () => queries().map((query) => query.startId);

  // Calls the list's own end callback directly, as the platform list would, which is a separate
  // route to loading more than the scroll event.
  const endReached = () => act(() => screenList().props.onEndReached({ distanceFromEnd: 0 }));

  /** Lets the page go and scrolls near the end again once it has arrived, before the list has drawn it. */
  async function arriveAndScrollBeforeDrawn(service: ReturnType<typeof boardService>, startId: string) {
    await act(async () => {
      service.release(startId);
      // The answer goes through the client and the screen; nothing is drawn until this pass ends.
      await new Promise((resolve) => setImmediate(resolve));
      scrollListNearEnd();
    });
  }

  // The columns are the wording for the test name, the pages by cursor, the cursors expected in
  // order, and the final titles.
  it.each([
    [
      'a page in the middle: the next request asks for the page after it',
      {
        '0': { data: [boardItem(30), boardItem(29)], nextId: 28 },
        '28': { data: [boardItem(28), boardItem(27)], nextId: 26 },
        '26': { data: [boardItem(26)], nextId: null },
      },
      ['0', '28', '26'],
      ['Item 30', 'Item 29', 'Item 28', 'Item 27', 'Item 26'],
    ],
    [
      'the last page (no next cursor): nothing more is asked for',
      {
        '0': { data: [boardItem(30), boardItem(29)], nextId: 28 },
        '28': { data: [boardItem(28)], nextId: null },
      },
      ['0', '28'],
      ['Item 30', 'Item 29', 'Item 28'],
    ],
  ])(
    'a scroll before an arrived page is drawn asks for nothing, one after it goes on; after %s',
    async (_case, pages: Record<string, Page>, asked, titles) => {
      const service = await openPaged(pages, ['28']);
      await screen.findByText('Item 30');
      scrollListNearEnd();
      // The request for 28 has to be on hold before the next step can release it.
      await waitFor(() => expect(startIds()).toEqual(['0', '28']));

      await arriveAndScrollBeforeDrawn(service, '28');
      await waitFor(() => expect(screen.queryByTestId('fetchable-list-more-spinner')).toBeNull());
      // The early scroll must not send 28 a second time: the service would return the same rows
      // again and they would be listed twice.
      expect(startIds()).toEqual(['0', '28']);
      scrollListNearEnd();
      // In the first case the second scroll adds a request for 26. In the other the cursors
      // already match, and the checks further down make sure that nothing follows.
      await waitFor(() => expect(startIds()).toEqual(asked));
      await waitFor(() => expect(screen.queryByTestId('fetchable-list-more-spinner')).toBeNull());
      expect(rowTitles()).toEqual(titles);

      // At the end, neither scrolling nor the end the platform list reports asks for anything more.
      scrollListNearEnd();
      endReached();
      // Gives a wrongly started request time to show up before its absence is checked.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(startIds()).toEqual(asked);
      expect(rowTitles()).toEqual(titles);
      expect(screen.queryByTestId('fetchable-list-more')).toBeNull();
    },
  );

  it('after a failed page, scrolling asks for nothing, and "more" asks for that page again', async () => {
    await openPaged({
      '0': { data: [boardItem(30), boardItem(29)], nextId: 28 },
      '28': { data: [boardItem(28)], nextId: null },
    });
    await screen.findByText('Item 30');

    // Set after the first page has been drawn, so the failure hits the request for page 28.
    rendered!.http.failOnce('GET', BOARD, { network: true });
    scrollListNearEnd();
    await waitFor(() => expect(startIds()).toEqual(['0', '28']));
    await waitFor(() => expect(screen.queryByTestId('fetchable-list-more-spinner')).toBeNull());
    expect(rowTitles()).toEqual(['Item 30', 'Item 29']);

    scrollListNearEnd();
    endReached();
    // Both ways of reaching the end are tried after the failure and neither may repeat the
    // request, which leaves the retry to the "more" button.
    expect(startIds()).toEqual(['0', '28']);

    fireEvent.press(screen.getByTestId('fetchable-list-more'));
    expect(await screen.findByText('Item 28')).toBeTruthy();
    // The failed attempt counts as well, so 28 appears twice: the cursor did not move on, and the
    // page's row is added once.
    expect(startIds()).toEqual(['0', '28', '28']);
    expect(rowTitles()).toEqual(['Item 30', 'Item 29', 'Item 28']);
    expect(screen.queryByTestId('fetchable-list-more')).toBeNull();
  });
});
