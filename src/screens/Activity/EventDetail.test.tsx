/*
 * Exercises the detail page of one activity: answering it, rescheduling, closing and deleting,
 * with HTTP stubbed. The action sheet and the alert are mocks that only record their arguments, so
 * a test presses a button on the screen, then picks an option from the last recorded sheet or
 * alert by its label. The outcome is read from the request sent, the toast, the stored item and
 * the screen shown afterwards. Each test opens the page first and registers the answer to its
 * action before triggering it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { ActivityItem, Reservation, User } from '../../api/types';
import { resetItems, setActiveTab } from '../../app/slices/activity';
import type { ActionSheetOptions } from '../../components/feedback/actionSheet';
import { alert, type AlertButton } from '../../components/feedback/alert';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { renderActivity } from '../../test/renderActivity';

// Recording the alert's arguments lets a test press its buttons later through `pressAlert`;
// nothing is confirmed by itself.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

type SheetCallback = (index?: number) => void;
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock". The variable is read when the hook runs, by which time it
 * has been set.
 */
const mockSheet = jest.fn<void, [ActionSheetOptions, SheetCallback]>();
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));

let rendered: RenderedApp | undefined;

afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
  mockSheet.mockClear();
  jest.mocked(alert).mockClear();
});

type Open = { user: User; event: ActivityItem; tab?: 'Sent' | 'Received' };

/**
 * Opens the page on an item that is also the only entry of the chosen tab's feed, so a test can
 * see whether an action replaced that entry in the store.
 */
async function openDetail({ user, event, tab = 'Sent' }: Open) {
  rendered = await renderActivity({
    user,
    start: { event },
    before: ({ store }) => {
      // The tab is set before the feed is filled, because changing the tab empties the feeds; the
      // other way round the item would be lost.
      if (tab !== 'Sent') store.store.dispatch(setActiveTab(tab));
      store.store.dispatch(resetItems(tab, { data: [event], nextId: null }));
    },
  });
  await screen.findByTestId(`event-detail-${event.id}`);
  return rendered;
}

/** The labels of the action sheet last shown. */
const sheetLabels = () => mockSheet.mock.calls.at(-1)![0].options;

/**
 * Answers the sheet as the platform would, by the index of the chosen option. The check fails the
 * test for a label that was not offered, which would otherwise send -1 to the callback.
 */
function choose(label: string) {
  const [options, callback] = mockSheet.mock.calls.at(-1)!;
  const index = options.options.indexOf(label);
  expect(index).toBeGreaterThanOrEqual(0);
  act(() => callback(index));
}

/** Presses a button of the alert last shown. */
function pressAlert(text: string) {
  // The buttons are the third argument of `alert`, after title and message.
  const buttons = jest.mocked(alert).mock.calls.at(-1)![2] as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  expect(button).toBeDefined();
  act(() => button!.onPress?.());
}

const notice: ActivityItem = { id: 3, type: 'Neighborhood', status: 'Pending', title: 'quietPet' };
/**
 * Begin and end are the same moment; the tests using it look only at id, status and begin.
 */
const slot = (id: number, status: string, beginTime: string): Reservation => ({
  id,
  status,
  beginTime,
  endTime: beginTime,
});
/**
 * The extra fields are spread last, so they add to the defaults or override them.
 */
const request = (
  status: string,
  reservations: Reservation[],
  extra: Partial<ActivityItem> = {},
): ActivityItem => ({
  id: 8,
  type: 'Maintenance',
  status,
  title: 'Leaking tap',
  reservations,
  ...extra,
});

/**
 * The path takes the type in lower case: an item of type "Neighborhood" is answered under
 * "neighborhood".
 */
const respondPath = (type: string, id: number) => `/notifications/${type}/${id}/respond`;

describe('answering from the detail screen', () => {
  it('lets a tenant answer a received notice, saves the answer and closes', async () => {
    await openDetail({ user: userWithRole('Tenant'), event: notice, tab: 'Received' });
    // The service returns the whole updated item, and the test expects exactly this object in the
    // feed afterwards.
    const answered = { ...notice, status: 'Resolved', response: 'SorryNotMe' };
    rendered!.http.on('POST', respondPath('neighborhood', 3), { data: { data: answered } });

    fireEvent.press(screen.getByTestId('detail-respond'));
    // The labels are not the values sent: "Sorry, not me" goes out as "SorryNotMe". "Cancel" is
    // last of the three, hence the cancel index 2.
    expect(sheetLabels()).toEqual(['Resolved', 'Sorry, not me', 'Cancel']);
    expect(mockSheet.mock.calls[0][0].cancelButtonIndex).toBe(2);
    choose('Sorry, not me');

    expect(screen.getByText('Updating...')).toBeTruthy();
    expect(await screen.findByText('Response has been saved')).toBeTruthy();
    // Taken once the toast has been found, a little after the answer itself. The lower bound of
    // 1300 ms leaves room for that delay within the 1500 ms the page waits.
    const savedAt = Date.now();
    expect(rendered!.http.calls(respondPath('neighborhood', 3))[0].body).toEqual({ response: 'SorryNotMe' });
    expect(rendered!.store.store.getState().activity.Received.data).toEqual([answered]);
    // The longer timeout is needed because `waitFor` gives up after one second by default, before
    // the page closes.
    await waitFor(() => expect(screen.getByText('Route Dashboard')).toBeTruthy(), { timeout: 3000 });
    // The screen stays long enough for the toast to be read: 1500 ms after the answer.
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(1300);
  });

  it('sends one answer for a second tap while the first runs', async () => {
    await openDetail({ user: userWithRole('Tenant'), event: notice, tab: 'Received' });
    const answered = { ...notice, status: 'Resolved', response: 'Resolved' };
    rendered!.http.on('POST', respondPath('neighborhood', 3), { data: { data: answered } });

    fireEvent.press(screen.getByTestId('detail-respond'));
    choose('Resolved');
    // Nothing is awaited between the two choices, so the second is made while the first request is
    // still open.
    fireEvent.press(screen.getByTestId('detail-respond'));
    choose('Resolved');
    expect(await screen.findByText('Response has been saved')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Route Dashboard')).toBeTruthy(), { timeout: 3000 });
    // Counted only after the page has closed, so a second request sent late would be caught too.
    expect(rendered!.http.calls(respondPath('neighborhood', 3))).toHaveLength(1);
  });

  // The tab decides whether the viewer is the one asked: the same pending notice that can be
  // answered under "Received" offers no button here.
  it('offers no answer to the same notice while the log shows "Sent"', async () => {
    await openDetail({ user: userWithRole('Tenant'), event: notice, tab: 'Sent' });
    expect(screen.queryByTestId('detail-respond')).toBeNull();
  });

  it('does nothing when the sheet is cancelled', async () => {
    await openDetail({ user: userWithRole('Tenant'), event: notice, tab: 'Received' });
    fireEvent.press(screen.getByTestId('detail-respond'));
    choose('Cancel');
    // Looks at every POST and not just one path, so an answer sent to a wrong address would fail
    // the test as well.
    expect(rendered!.http.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('offers each proposed time to a technician and accepts the one chosen', async () => {
    const times = ['2030-03-05T14:00:00.000Z', '2030-03-06T15:00:00.000Z', '2030-03-07T16:00:00.000Z'];
    const event = request(
      'Pending',
      times.map((time, index) => slot(21 + index, 'Pending', time)),
    );
    await openDetail({ user: userWithRole('Maintenance'), event, tab: 'Received' });
    rendered!.http.on('POST', respondPath('maintenance', 8), {
      data: { data: { ...event, status: 'Resolved' } },
    });

    fireEvent.press(screen.getByTestId('detail-respond'));
    // dayjs formats in the local time zone, so the expected labels are computed from the same
    // times instead of being written out.
    const accepts = times.map((time) => `Accept - ${dayjs(time).format('MMM DD, YYYY, hh:mm A')}`);
    expect(sheetLabels()).toEqual([...accepts, 'Delete', 'Reschedule', 'Cancel']);
    choose(accepts[1]);

    await screen.findByText('Response has been saved');
    expect(rendered!.http.calls(respondPath('maintenance', 8))[0].body).toEqual({
      response: 'Confirm',
      slotUnitId: 22,
    });
  });

  it('ends a declined new time with the offer of a new request', async () => {
    // The earlier slot marked "Rescheduled" shows that a new time has already been proposed once.
    // The sheet therefore offers just "Accept" and "Decline", and declining ends the request.
    const event = request('Pending', [
      slot(1, 'Rescheduled', '2030-03-05T14:00:00.000Z'),
      slot(2, 'Pending', '2030-03-08T14:00:00.000Z'),
    ]);
    await openDetail({ user: userWithRole('Tenant'), event });
    rendered!.http.on('POST', respondPath('maintenance', 8), {
      data: { data: { ...event, status: 'Resolved' } },
    });

    fireEvent.press(screen.getByTestId('detail-respond'));
    expect(sheetLabels()).toEqual(['Accept', 'Decline', 'Cancel']);
    choose('Decline');
    await screen.findByText('Response has been saved');

    // "Decline" is sent as "Reject" and, unlike accepting one of several times, names no slot.
    expect(rendered!.http.calls(respondPath('maintenance', 8))[0].body).toEqual({ response: 'Reject' });
    const [title, message, buttons, options] = jest.mocked(alert).mock.calls.at(-1)!;
    expect([title, message, options]).toEqual([
      'Maintenance request',
      'Unable to reschedule again. Please start a new maintenance request.',
      { cancelable: false },
    ]);
    expect(buttons!.map((button) => [button.text, button.style])).toEqual([
      ['Go Back', 'cancel'],
      ['New Maintenance', undefined],
    ]);
    pressAlert('New Maintenance');
    expect(await screen.findByText('Route Maintenance')).toBeTruthy();
  });

  it('keeps everything as it was when the answer fails', async () => {
    await openDetail({ user: userWithRole('Tenant'), event: notice, tab: 'Received' });
    // The stub fails the answer itself, so the stored notice must stay pending and the button must
    // remain for another try.
    rendered!.http.fail('POST', respondPath('neighborhood', 3), { status: 500 });
    fireEvent.press(screen.getByTestId('detail-respond'));
    choose('Resolved');
    expect(await screen.findByText('Oooops, Error')).toBeTruthy();
    expect(rendered!.store.store.getState().activity.Received.data).toEqual([notice]);
    expect(screen.getByTestId('detail-respond')).toBeTruthy();
  });

  it('sends the slot picked for "Reschedule"', async () => {
    // Three days ahead at ten in the morning, local time, keeps the slot in the future whenever
    // the test runs, and the zeroed parts make the moment exact.
    const begin = dayjs().add(3, 'day').hour(10).minute(0).second(0).millisecond(0);
    const event = request('Pending', [slot(31, 'Pending', '2030-03-05T14:00:00.000Z')]);
    await openDetail({ user: userWithRole('Maintenance'), event, tab: 'Received' });
    rendered!.http.on('GET', '/v1/properties/7/maintenance/slots', {
      data: {
        data: [
          {
            units: [
              {
                id: 77,
                capacity: 2,
                beginTime: begin.toISOString(),
                endTime: begin.add(2, 'hour').toISOString(),
              },
            ],
          },
        ],
      },
    });
    rendered!.http.on('POST', respondPath('maintenance', 8), { data: { data: event } });

    fireEvent.press(screen.getByTestId('detail-respond'));
    // With one proposed time the label is plain "Accept"; the date is added only when there are
    // several to tell apart, as in the technician test above.
    expect(sheetLabels()).toEqual(['Accept', 'Delete', 'Reschedule', 'Cancel']);
    choose('Reschedule');
    expect(await screen.findByText('Choose a date')).toBeTruthy();
    const day = begin.format('YYYY-MM-DD');
    // Three days from now may fall in the next month, for example from the 30th, so the calendar
    // is moved forward until the wanted day is drawn.
    while (!screen.queryByTestId(`calendar-day-${day}`)) fireEvent.press(screen.getByText('›'));
    fireEvent.press(screen.getByTestId(`calendar-day-${day}`));
    fireEvent.press(screen.getByTestId('slot-picker-next'));
    fireEvent.press(await screen.findByTestId('slot-77'));
    fireEvent.press(screen.getByTestId('slot-picker-confirm'));

    await screen.findByText('Response has been saved');
    // The id sent is that of the slot picked in the calendar, 77, and not 31, the one first
    // proposed.
    expect(rendered!.http.calls(respondPath('maintenance', 8))[0].body).toEqual({
      response: 'Reschedule',
      slotUnitId: 77,
    });
    expect(screen.queryByText('Choose a date')).toBeNull();
  });
});

describe('an address without its item', () => {
  it('leads back to the log when the page was opened without a record', async () => {
    // The cast gets an undefined record past the type check, as happens when the page's address is
    // opened without the item. The feed's answer is registered afterwards, since the log loads
    // only when the link is pressed.
    rendered = await renderActivity({ user: userWithRole('Tenant'), start: { event: undefined as never } });
    rendered.http.on('GET', '/notifications', { data: { data: [notice], nextId: null } });
    fireEvent.press(await screen.findByText('Activity Log'));
    expect(await screen.findByTestId('activity-row-3')).toBeTruthy();
  });
});

describe('deleting and closing', () => {
  it('lets a technician close or delete a request with an agreed time', async () => {
    // The time is already confirmed, so there is nothing left to answer, and the page offers
    // closing or deleting in place of the answer button.
    const event = request('Resolved', [slot(1, 'Confirmed', '2030-03-05T14:00:00.000Z')]);
    await openDetail({ user: userWithRole('Maintenance'), event, tab: 'Received' });
    rendered!.http.on('POST', '/v1/notifications/maintenance/8/close', {
      data: { data: { ...event, status: 'Closed' } },
    });
    expect(screen.queryByTestId('detail-respond')).toBeNull();

    fireEvent.press(screen.getByTestId('detail-close-or-delete'));
    expect(sheetLabels()).toEqual(['Close', 'Delete', 'Cancel']);
    // Index 1 is "Delete", which the sheet marks as destructive; index 2 is "Cancel".
    expect(mockSheet.mock.calls[0][0]).toMatchObject({ cancelButtonIndex: 2, destructiveButtonIndex: 1 });
    choose('Close');

    expect(await screen.findByText('Maintenance request has been closed')).toBeTruthy();
    expect(screen.queryByText('Updating...')).toBeNull();
    expect(rendered!.store.store.getState().activity.Received.data[0].status).toBe('Closed');
    await waitFor(() => expect(screen.getByText('Route Dashboard')).toBeTruthy(), { timeout: 3000 });
  });

  // Two ways lead to the same deletion and differ in their closing toast. A null option means that
  // the button asks for confirmation directly, without a sheet.
  it.each([
    ['the delete button', 'detail-delete', null, 'Maintenance request has been deleted'],
    ['the answer sheet', 'detail-respond', 'Delete', 'Maintenance event has been deleted'],
  ])('deletes after confirmation from %s', async (_from, button, option, done) => {
    const reservations = [slot(1, 'Pending', '2030-03-05T14:00:00.000Z')];
    // The item fits the user of each case: the technician gets a request written by a tenant,
    // while the tenant gets one for apartment 20, which is also the apartment set on that user.
    const event = option
      ? request('Pending', reservations, { author: { role: 'Tenant' } })
      : request('Pending', reservations, { targetApartment: { id: 20 } });
    const user = option ? userWithRole('Maintenance') : userWithRole('Tenant', { apartment: { id: 20 } });
    await openDetail({ user, event, tab: 'Received' });
    rendered!.http.on('DELETE', '/v1/notifications/maintenance/8', {
      data: { data: { ...event, status: 'Deleted' } },
    });

    fireEvent.press(screen.getByTestId(button));
    if (option) choose(option);
    const [title, message, buttons] = jest.mocked(alert).mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Are you sure you want to cancel your maintenance request?',
      undefined,
    ]);
    expect(buttons!.map((entry) => [entry.text, entry.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    // The request goes out only after "Yes"; until then the alert has merely been recorded.
    pressAlert('Yes');
    expect(screen.getByText('Deleting...')).toBeTruthy();
    expect(await screen.findByText(done)).toBeTruthy();
    expect(rendered!.http.calls('/v1/notifications/maintenance/8', 'DELETE')).toHaveLength(1);
  });

  it('closes once for a second "Close" while the first runs or before the screen has gone', async () => {
    const event = request('Resolved', [slot(1, 'Confirmed', '2030-03-05T14:00:00.000Z')]);
    await openDetail({ user: userWithRole('Maintenance'), event, tab: 'Received' });
    rendered!.http.on('POST', '/v1/notifications/maintenance/8/close', {
      data: { data: { ...event, status: 'Closed' } },
    });
    fireEvent.press(screen.getByTestId('detail-close-or-delete'));
    choose('Close');
    fireEvent.press(screen.getByTestId('detail-close-or-delete'));
    choose('Close');
    expect(await screen.findByText('Maintenance request has been closed')).toBeTruthy();
    // The third attempt comes after the success toast but before the page has left. The guard must
    // therefore last beyond the answer, or this tap would send a second request.
    fireEvent.press(screen.getByTestId('detail-close-or-delete'));
    choose('Close');
    await waitFor(() => expect(screen.getByText('Route Dashboard')).toBeTruthy(), { timeout: 3000 });
    expect(rendered!.http.calls('/v1/notifications/maintenance/8/close')).toHaveLength(1);
  });

  it('keeps the request when the deletion fails', async () => {
    const event = request('Pending', [slot(1, 'Pending', '2030-03-05T14:00:00.000Z')], {
      targetApartment: { id: 20 },
    });
    await openDetail({ user: userWithRole('Tenant', { apartment: { id: 20 } }), event });
    // Here the connection itself fails, with no status from the service, and the stored request
    // must still be untouched.
    rendered!.http.fail('DELETE', '/v1/notifications/maintenance/8', { network: true });
    fireEvent.press(screen.getByTestId('detail-delete'));
    pressAlert('Yes');
    expect(await screen.findByText('Oooops, Error')).toBeTruthy();
    expect(rendered!.store.store.getState().activity.Sent.data).toEqual([event]);
  });

  it('never shows a patrol user the delete button', async () => {
    // The request is pending and was written by a property manager, yet the security role gets no
    // delete button for it.
    const event = request('Pending', [slot(1, 'Pending', '2030-03-05T14:00:00.000Z')], {
      author: { role: 'PropertyManager' },
    });
    await openDetail({ user: userWithRole('Security'), event, tab: 'Received' });
    expect(screen.queryByTestId('detail-delete')).toBeNull();
  });
});
