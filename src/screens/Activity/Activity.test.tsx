/*
 * Drives the activity log through a fully rendered app whose HTTP layer is stubbed, and judges it
 * by three things: the requests it sent, the rows it drew and the feed left in the store. A test
 * queues its answers in the `before` hook, since the first request goes out as the screen appears,
 * then taps or scrolls and waits for the outcome. The app in use sits in the shared `rendered`
 * variable, so the request helpers work only once a test has assigned it. Cleanup after each test
 * keeps recorded requests and alerts from leaking into the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ActivityItem, Event } from '../../api/types';
import { setFilters } from '../../app/slices/activity';
import { alert } from '../../components/feedback/alert';
import type { StubAnswer } from '../../test/httpStub';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { renderActivity } from '../../test/renderActivity';
import { screenList, scrollListNearEnd } from '../../test/listScroll';

// The log calls `alert` directly, so a mock function records its arguments instead of opening a
// dialog. `AlertHost` is replaced too, by a component that draws nothing, because the module mock
// must still supply it to the app.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const FEED = '/notifications';

/**
 * Builds a new object on each call, so a test can compare stored data with `notice(1)` by value
 * and without sharing a reference with the answer it queued.
 */
const notice = (id: number, status = 'Pending'): ActivityItem => ({
  id,
  type: 'Neighborhood',
  status,
  title: 'quietPet',
});

let rendered: RenderedApp | undefined;

// The app is torn down before the alert's calls are cleared, so nothing it does while closing is
// counted in the next test. Resetting the variable stops a test that failed to render from
// cleaning up an old app twice.
afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
  jest.mocked(alert).mockClear();
});

/** The queries the log sent, without the fixed page size. */
const queries = () =>
  rendered!.http.calls(FEED, 'GET').map(({ query }) => {
    // Each use of this helper also checks the page size. Values are compared as strings, as they
    // stand in a query: a cursor of 40 is expected back as '40'.
    const { pageSize, ...rest } = query;
    expect(pageSize).toBe('20');
    return rest;
  });

/**
 * Opens the log with one answer per expected request. A plain array is a whole feed, wrapped with
 * `nextId: null`; a test that needs another page passes the object form with its cursor.
 */
async function openLog(
  pages: (ActivityItem[] | { data: ActivityItem[]; nextId: number | null })[],
  role = 'Tenant',
) {
  rendered = await renderActivity({
    user: userWithRole(role as never),
    start: 'Activity',
    before: ({ http }) => {
      // One-off answers are taken newest first; register the last page first.
      for (const page of [...pages].reverse()) {
        http.once('GET', FEED, { data: Array.isArray(page) ? { data: page, nextId: null } : page });
      }
    },
  });
  return rendered;
}

describe('Activity log', () => {
  it('loads the active tab and marks items that wait for the viewer', async () => {
    // Answers are handed out by order of request and not by tab: the first array goes to the
    // initial "Sent" load, the second to the load after the tap on "Received".
    await openLog([[notice(1)], [notice(2), notice(3, 'Resolved')]]);
    expect(await screen.findByTestId('activity-row-1')).toBeTruthy();
    expect(screen.getByText('Please Quiet Pet')).toBeTruthy();
    // A tenant answers neighbour notices only among the received ones.
    expect(screen.queryByTestId('activity-dot-1')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-Received'));
    expect(await screen.findByTestId('activity-row-2')).toBeTruthy();
    // Both received notices are of the same type; only the pending one is marked, so the resolved
    // status alone takes the dot away from item 3.
    expect(screen.getByTestId('activity-dot-2')).toBeTruthy();
    expect(screen.queryByTestId('activity-dot-3')).toBeNull();
    expect(queries()).toEqual([{ requestType: 'Sent' }, { requestType: 'Received' }]);
  });

  it('draws only a window of a long feed', async () => {
    // All 1000 items arrive in a single page with no further cursor. Fewer than 60 rows can
    // therefore only come from the list's drawing window, not from paging.
    const many = Array.from({ length: 1000 }, (_, index) => notice(index + 1));
    await openLog([many]);
    await screen.findByTestId('activity-row-1');
    expect(screen.queryAllByTestId(/^activity-row-/).length).toBeLessThan(60);
    expect(screen.queryByTestId('activity-row-1000')).toBeNull();
  });

  it('loads further pages from the id the service gave and stops at the last one', async () => {
    await openLog([
      { data: [notice(1)], nextId: 40 },
      { data: [notice(40)], nextId: null },
    ]);
    await screen.findByTestId('activity-row-1');
    // Presses the list's own "more" control, so this test covers loading by tap; loading by scroll
    // is covered under "paging near the end".
    fireEvent.press(screen.getByTestId('fetchable-list-more'));
    expect(await screen.findByTestId('activity-row-40')).toBeTruthy();
    expect(queries()[1]).toEqual({ requestType: 'Sent', startId: '40' });
    // The second page is appended to the first and its cursor replaces 40. A stored `nextId` of
    // null is what marks the feed complete and takes the "more" control away.
    expect(rendered!.store.store.getState().activity.Sent).toEqual({
      data: [notice(1), notice(40)],
      nextId: null,
    });
    expect(screen.queryByTestId('fetchable-list-more')).toBeNull();
  });

  it('shows the list notice on a failed load and loads again on a tap', async () => {
    rendered = await renderActivity({
      user: userWithRole('Tenant'),
      start: 'Activity',
      before: ({ http }) => {
        // The standing answer serves requests once the one-off answers are used up. With the
        // newest one-off taken first, the sequence is: status 500, then an empty page, then item
        // 5.
        http.on('GET', FEED, { data: { data: [notice(5)], nextId: null } });
        http.once('GET', FEED, { data: { data: [], nextId: null } });
        http.once('GET', FEED, { status: 500 });
      },
    });
    // A failed load and an empty feed show different texts, and both can be tapped. The first tap
    // turns the error into the empty notice, the second brings the row.
    fireEvent.press(await screen.findByText('Opps! ↻'));
    expect(await screen.findByText('No data found. ↻')).toBeTruthy();
    fireEvent.press(screen.getByText('No data found. ↻'));
    expect(await screen.findByTestId('activity-row-5')).toBeTruthy();
    expect(rendered.store.store.getState().activity.Sent.data).toEqual([notice(5)]);
  });

  it('clears the filters when a tab is tapped', async () => {
    rendered = await renderActivity({
      user: userWithRole('Tenant'),
      start: 'Activity',
      before: ({ store, http }) => {
        // The filters are stored before the screen draws, so the very first request already
        // carries them. Without that, the test could not show that the tab tap removed them.
        store.store.dispatch(setFilters({ status: 'Pending', type: 'Maintenance' }));
        http.on('GET', FEED, { data: { data: [], nextId: null } });
      },
    });
    await screen.findByText('No data found. ↻');
    fireEvent.press(screen.getByTestId('tab-Received'));
    // Waiting for the second request matters because the tap only starts it; comparing at once
    // could see just the first query.
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()).toEqual([
      { requestType: 'Sent', notificationStatus: 'Pending', notificationType: 'Maintenance' },
      { requestType: 'Received' },
    ]);
    // The chooser copies its state from the stored filters when it opens, so no check mark in it
    // confirms that the store was cleared and not merely the request.
    fireEvent.press(screen.getByTestId('activity-filters'));
    expect(await screen.findByText('Activity status')).toBeTruthy();
    expect(screen.queryAllByTestId('filter-item-check')).toHaveLength(0);
  });
});

describe('starting over', () => {
  it('loads the active tab again when it is tapped, the feed having been emptied', async () => {
    // Both answers hold the same id with a different status, so the text "Resolved" proves that
    // the second answer replaced the first and was not added to it.
    await openLog([[notice(1)], [notice(1, 'Resolved')]]);
    expect(await screen.findByText('Pending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Sent'));
    expect(await screen.findByText('Resolved')).toBeTruthy();
    expect(queries()).toEqual([{ requestType: 'Sent' }, { requestType: 'Sent' }]);
    expect(rendered!.store.store.getState().activity.Sent.data).toEqual([notice(1, 'Resolved')]);
  });

  it('drops a slow page of the earlier query once the filters have changed', async () => {
    // Filled with the promise's resolver when the held request comes in. The empty function is
    // only a starting value that lets the variable be called without a check.
    let answerFirst: (answer: { data: unknown }) => void = () => undefined;
    rendered = await renderActivity({
      user: userWithRole('Tenant'),
      start: 'Activity',
      before: ({ http }) => {
        http.on('GET', FEED, { data: { data: [notice(2, 'Resolved')], nextId: null } });
        http.once('GET', FEED, () => new Promise((resolve) => (answerFirst = resolve)));
      },
    });
    // The first request must be out before the filters change. Otherwise the held one-off answer
    // would go to the filtered query and the standing answer to nobody.
    await waitFor(() => expect(queries()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('activity-filters'));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Resolved' }));
    fireEvent.press(screen.getByTestId('activity-filters-done'));
    expect(await screen.findByTestId('activity-row-2')).toBeTruthy();

    // Answers the unfiltered request after the filtered list is already drawn. `onFetch` compares
    // the list it asked for with the one now shown, so item 1 must reach neither the screen nor
    // the store.
    await act(async () => answerFirst({ data: { data: [notice(1)], nextId: null } }));
    expect(screen.queryByTestId('activity-row-1')).toBeNull();
    expect(rendered.store.store.getState().activity.Sent.data).toEqual([notice(2, 'Resolved')]);
  });
});

describe('paging near the end', () => {
  type Page = { data: ActivityItem[]; nextId: number | null };
  const first = { data: [notice(1), notice(2)], nextId: 40 };

  /**
   * The feed answering each page by the cursor it is asked for (no `startId`: the first page), as the
   * service does; the first request for the page at `held` waits until the test lets it go.
   */
  async function openPaged(pages: Record<string, Page>, held: string) {
    // Serves two purposes: it lets the held answer go, and once set it shows that the hold has
    // been used, so a repeated request for the same cursor is answered at once.
    let release: (() => void) | undefined;
    const answer = (startId: string): StubAnswer => ({ data: pages[startId] });
    rendered = await renderActivity({
      user: userWithRole('Tenant'),
      start: 'Activity',
      before: ({ http }) =>
        http.on('GET', FEED, ({ query }) => {
          const startId = query.startId ?? '';
          if (startId !== held || release) return answer(startId);
          return new Promise<StubAnswer>((resolve) => (release = () => resolve(answer(startId))));
        }),
    });
    // Returns a wrapper because `release` is still undefined here; it gets its value only when the
    // held page is requested. Calling the wrapper earlier does nothing.
    return () => release?.();
  }

  // A first-page request has no `startId` and is written as '', the same key under which the page
  // table holds the first page.
  const startIds = () => queries().map((query) => query.startId ?? '');
  const rowIds = () => screen.queryAllByTestId(/^activity-row-/).map((row) => row.props.testID);

  // Each case gives the pages by cursor, the cursors expected to be requested in order, and the
  // ids expected in the end. The page at '40' is held in both; they differ in whether it names a
  // next cursor.
  it.each([
    [
      'a page in the middle: the next request asks for the page after it',
      { '': first, '40': { data: [notice(40)], nextId: 50 }, '50': { data: [notice(50)], nextId: null } },
      ['', '40', '50'],
      [1, 2, 40, 50],
    ],
    [
      'the last page (no next cursor): nothing more is asked for',
      { '': first, '40': { data: [notice(40)], nextId: null } },
      ['', '40'],
      [1, 2, 40],
    ],
  ])(
    'a scroll before an arrived page is drawn asks for nothing, one after it goes on; after %s',
    async (_case, pages: Record<string, Page>, asked, ids) => {
      const release = await openPaged(pages, '40');
      await screen.findByTestId('activity-row-1');
      // This scroll sends the request for '40', which stays unanswered until `release` is called
      // below.
      scrollListNearEnd();
      await waitFor(() => expect(startIds()).toEqual(['', '40']));

      // React holds back drawing until the `act` callback ends, which opens the gap this test
      // needs: the page has arrived but the list still shows the old rows. Scrolling after the
      // block instead would meet a list already drawn.
      await act(async () => {
        release();
        // The page has gone through the client and the screen; nothing is drawn until this pass ends.
        await new Promise((resolve) => setImmediate(resolve));
        scrollListNearEnd();
      });
      // The spinner's disappearance shows that the page has been drawn; only then does the
      // unchanged request list prove that the early scroll asked for nothing.
      await waitFor(() => expect(screen.queryByTestId('fetchable-list-more-spinner')).toBeNull());
      expect(startIds()).toEqual(['', '40']);
      // With the page drawn, the same scroll counts again. In the first case it asks for '50'; in
      // the second the feed is complete and the expected list stays at two requests.
      scrollListNearEnd();
      await waitFor(() => expect(startIds()).toEqual(asked));
      await waitFor(() => expect(screen.queryByTestId('fetchable-list-more-spinner')).toBeNull());
      expect(rowIds()).toEqual(ids.map((id) => `activity-row-${id}`));

      // At the end, neither scrolling nor the end the platform list reports asks for anything more.
      scrollListNearEnd();
      // Calls the platform list's end handler directly, because it is a second way into loading
      // besides the scroll position and must respect the end of the feed as well.
      act(() => screenList().props.onEndReached({ distanceFromEnd: 0 }));
      // Gives a wrongly started request time to be recorded, without which the check that nothing
      // more was asked for could pass too early.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(startIds()).toEqual(asked);
      expect(rendered!.store.store.getState().activity.Sent.data).toEqual(ids.map((id) => notice(id)));
      expect(screen.queryByTestId('fetchable-list-more')).toBeNull();
    },
  );
});

describe('Activity filters', () => {
  async function openFilters() {
    rendered = await renderActivity({
      user: userWithRole('Tenant'),
      start: 'Activity',
      before: ({ http }) => http.on('GET', FEED, { data: { data: [], nextId: null } }),
    });
    // The empty notice shows that the first load has finished, so in these tests request 0 is
    // always the initial one and request 1 belongs to the first "Done" that reloads.
    await screen.findByText('No data found. ↻');
    fireEvent.press(screen.getByTestId('activity-filters'));
    await screen.findByText('Activity type');
  }
  // Looks the row up anew on each call, so the props read after a tap are the current ones.
  const row = (name: string) => screen.getByRole('checkbox', { name });
  const filters = () => rendered!.store.store.getState().activity.filters;

  it('stores the working copy on "Done" and loads with it', async () => {
    await openFilters();
    fireEvent.press(row('Pending'));
    // A group holds one value: "Resolved" takes the place of "Pending". The type chosen next
    // belongs to another group and leaves the status as it is.
    fireEvent.press(row('Resolved'));
    fireEvent.press(row('Community Board'));
    expect(row('Resolved').props.accessibilityState).toEqual({ checked: true });
    expect(filters()).toEqual({});
    fireEvent.press(screen.getByTestId('activity-filters-done'));

    // One row can stand for several types: "Community Board" stores two of them joined by a comma,
    // and the same string is sent as a single query value.
    expect(filters()).toEqual({ status: 'Resolved', type: 'CommunityBoardItemUpdatedSubscriber,Comment' });
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toEqual({
      requestType: 'Sent',
      notificationStatus: 'Resolved',
      notificationType: 'CommunityBoardItemUpdatedSubscriber,Comment',
    });
    expect(screen.queryByText('Activity type')).toBeNull();
  });

  it('clears a group when its checked row is tapped again', async () => {
    await openFilters();
    fireEvent.press(row('Marketplace'));
    fireEvent.press(screen.getByTestId('activity-filters-done'));
    await waitFor(() => expect(queries()).toHaveLength(2));

    fireEvent.press(screen.getByTestId('activity-filters'));
    await screen.findByText('Activity type');
    // The chooser was closed in between, so this check mark must come from the stored filters.
    // Tapping it again removes the type, and the third request goes out without one.
    expect(row('Marketplace').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(row('Marketplace'));
    fireEvent.press(screen.getByTestId('activity-filters-done'));
    expect(filters()).toEqual({});
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]).toEqual({ requestType: 'Sent' });
  });

  it('loads again after "Done" on a filter set and cleared, which empties the feed', async () => {
    await openFilters();
    fireEvent.press(row('Closed'));
    // The second tap undoes the first, leaving the filters empty as before. The page still counts
    // as changed, so "Done" stores them, which empties the feed, and the list must load again or
    // it would stay blank.
    fireEvent.press(row('Closed'));
    fireEvent.press(screen.getByTestId('activity-filters-done'));
    expect(filters()).toEqual({});
    await waitFor(() => expect(queries()).toHaveLength(2));
    expect(queries()[1]).toEqual({ requestType: 'Sent' });
    expect(await screen.findByText('No data found. ↻')).toBeTruthy();
  });

  it.each([
    ['"Cancel" after a tap', true, 'activity-filters-cancel'],
    ['"Done" without a tap', false, 'activity-filters-done'],
  ])('leaves the store alone on %s', async (_case, tap, button) => {
    await openFilters();
    // Compared below with `toBe`, so even an equal copy would fail: neither way of leaving may
    // cause any change to the activity state.
    const before = rendered!.store.store.getState().activity;
    if (tap) fireEvent.press(row('Closed'));
    fireEvent.press(screen.getByTestId(button));
    expect(rendered!.store.store.getState().activity).toBe(before);
    expect(screen.queryByText('Activity type')).toBeNull();
  });
});

describe('opening a row', () => {
  // Loads a feed holding just this item and taps its row, so whatever follows comes from the log's
  // own choice for that item.
  const open = async (item: ActivityItem) => {
    await openLog([[item]]);
    fireEvent.press(await screen.findByTestId(`activity-row-${item.id}`));
  };
  // The destination screens in these tests print their route parameters as JSON text, which is
  // parsed back to compare them by value.
  const params = () => JSON.parse(screen.getByTestId('route-params').props.children);

  // The two spellings check that letter case does not matter. It is the board item's own status
  // that blocks opening; the activity itself is "Pending" in both cases.
  it.each(['Closed', 'DELETED'])('refuses a community-board item whose status is %s', async (status) => {
    await open({
      id: 8,
      type: 'Comment',
      status: 'Pending',
      communityBoardItem: { id: 3, communityBoardStatus: status },
    });
    expect(alert).toHaveBeenCalledWith(
      'Not available',
      'Oops. We are sorry. This item has been sold or deleted.',
      [{ text: 'Okey', style: 'cancel' }],
      { cancelable: true },
    );
    expect(screen.getByTestId('activity-row-8')).toBeTruthy();
  });

  // The mapping puts type and route first because the `%s` marks in the title take the arguments
  // in order. A coupon's business id lies one level deeper than a profile's, and the last entry
  // shows that a resolved activity still opens its board item.
  it.each(
    (
      [
        [
          { id: 9, type: 'BusinessProfile', status: 'Pending', businessProfile: { id: 4 } },
          'BusinessDetail',
          { id: 4, title: 'Marketplace' },
        ],
        [
          {
            id: 9,
            type: 'DiscountCoupon',
            status: 'Pending',
            discountCoupon: { businessProfile: { id: 6 } },
          },
          'BusinessDetail',
          { id: 6, title: 'Marketplace' },
        ],
        [
          {
            id: 9,
            type: 'CommunityBoardItemUpdatedSubscriber',
            status: 'Pending',
            communityBoardItem: { id: 2, communityBoardStatus: 'OPEN' },
          },
          'CommunityBoardItemDetail',
          { id: 2, title: 'Community Board' },
        ],
        [
          {
            id: 9,
            type: 'Comment',
            status: 'Resolved',
            communityBoardItem: { id: 3, communityBoardStatus: 'OPEN' },
          },
          'CommunityBoardItemDetail',
          { id: 3, title: 'Community Board' },
        ],
      ] as [Partial<ActivityItem>, string, object][]
    ).map(([item, route, expected]) => [item.type, route, item, expected] as const),
  )('a %s item opens %s', async (_type, route, item, expected) => {
    await open(item as ActivityItem);
    expect(await screen.findByText(`Route ${route}`)).toBeTruthy();
    expect(params()).toEqual(expected);
  });

  // Without a business there is no id to open, so the tap must do nothing: no navigation with an
  // undefined id and no error from reading through null.
  it.each([
    { id: 9, type: 'BusinessProfile', status: 'Pending', businessProfile: null },
    { id: 9, type: 'DiscountCoupon', status: 'Pending', discountCoupon: { businessProfile: null } },
  ] as ActivityItem[])('a $type item without its business stays on the log', async (item) => {
    await open(item);
    expect(screen.queryByText('Route BusinessDetail')).toBeNull();
    expect(screen.getByTestId('activity-row-9')).toBeTruthy();
  });

  it('opens an invitation with its event', async () => {
    const event: Event = {
      id: 30,
      type: 'Event',
      title: 'Roof party',
      beginTime: '2030-06-01T22:00:00.000Z',
      endTime: '2030-06-02T01:00:00.000Z',
    };
    // The invitation has id 31 and its event id 30. Finding `event-detail-30` proves that the
    // nested event was handed on and not the activity around it.
    await open({ id: 31, type: 'EventInvite', status: 'Pending', title: 'Roof party', event });
    const body = await screen.findByTestId('event-detail-30');
    expect(within(body).getByText('Roof party')).toBeTruthy();
    // The event begins at 22:00 UTC and ends at 01:00 UTC the next day. Shown four hours behind
    // UTC, it runs from 06:00 PM to 09:00 PM, both on June 1.
    expect(within(body).getByText('Jun 01, 2030')).toBeTruthy();
    expect(within(body).getByText('06:00 PM - 09:00 PM')).toBeTruthy();
  });
});
