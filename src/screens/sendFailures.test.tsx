// Every send of the app meets the two failures a user meets most: the service does not answer
// within the client's time-out (10 s), and the connection is lost. Each screen shows its own
// failure text, keeps what the user typed and picked, and sends again on the next tap; a double
// tap sends once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ActivityItem, Coupon, Event } from '../api/types';
import { resetItems, setActiveTab } from '../app/slices/activity';
import { updateForm } from '../app/slices/schedule';
import type { RecordedRequest, StubAnswer } from '../test/httpStub';
import { renderActivity } from '../test/renderActivity';
import { BOARD, boardItem, categories, detailScreen, formScreen, renderBoard } from '../test/renderBoard';
import { renderSchedule } from '../test/renderSchedule';
import { cleanupApp, renderApp, renderScreen, runOutTimers, type RenderedApp } from '../test/renderApp';
import { openFromLanding, renderSignIn } from '../test/renderSignIn';
import { mainRoute } from '../test/routes';
import { makeUser, userWithRole } from '../test/users';
import { LegalConsentModal, SIGNING_FAILED } from './Legal/LegalConsentModal';

// Confirmations are answered at once with their first button that is not "Cancel".
jest.mock('../components/feedback/alert', () => ({
  // The chosen button's handler runs inside the call to `alert`, so a send behind a question
  // starts within the same tap. With [Cancel, Delete], where Cancel has the style 'cancel', Delete
  // runs; an alert without buttons does nothing.
  alert: (_title: string, _message?: string, buttons?: { style?: string; onPress?: () => void }[]) => {
    buttons?.find((candidate) => candidate.style !== 'cancel')?.onPress?.();
  },
  AlertHost: () => null,
}));
// The platform's photo sheet and library: "Choose from Library…" is picked and hands back one photo.
jest.mock(
  '../components/feedback/actionSheet',
  () => jest.requireActual('../test/photoLibrary').libraryChosenSheet,
);
jest.mock('expo-image-picker', () =>
  jest.requireActual('../test/photoLibrary').photoLibraryWith('file:///photos/picked.jpg'),
);

type Method = RecordedRequest['method'];

/**
 * What the two tests at the end of the file need from a send. `open` must leave the screen one tap
 * away from sending, and `press` must be that one tap. `kept` runs three times in the failure
 * test, so it may look at the screen and the store but must not change them.
 */
type SendCase = {
  name: string;
  /** Draws the screen, its loads answered, and fills it in as a user would. */
  open: () => Promise<RenderedApp>;
  /** The request the send makes (the one that fails). */
  method: Method;
  /**
   * Together with `method` this picks the request to fail and the requests to count.
   */
  path: string | RegExp;
  /** The service's answer when the send goes through. */
  answer: StubAnswer;
  /** Taps the control that sends. */
  press: () => void;
  /** What the screen shows when the send fails without an answer: one text, or one per failure. */
  failure: string | { timeout: string; network: string };
  /** Checks that everything typed and picked is still there. */
  kept: () => void;
  /** False where a second tap cannot reach the control while the first send runs. */
  doubleTap?: false;
};

/**
 * Read as local time. The dates used below, the visit slot of 6 March and the events of 14 March,
 * lie after it.
 */
const NOW = new Date('2030-03-04T12:00:00');

/** The promo code on screen; the screen counts its uses in the record itself. */
let promotion: Coupon = { id: 21, title: 'Code 21', availableUses: 3 };

/**
 * The app of the running test, set from what `open` returns. While `open` runs it is not set yet,
 * so the cases use their own `rendered` there; `kept` and `sendCalls` run later and may read it.
 */
let app: RenderedApp | undefined;

beforeEach(() => {
  // On the fake clock the ten seconds of the time-out pass through `advance` without real waiting.
  // It is set before `open`, so the timers of the screen are fake from its first drawing.
  jest.useFakeTimers({ now: NOW });
});
// The order matters: pending timers run out while the app is still drawn and the clock is still
// fake, then the app is ended, and only then does the real clock return. Switching clocks first
// would strand the fake timers.
afterEach(async () => {
  await runOutTimers();
  await cleanupApp(app);
  app = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock inside `act`. The async form lets promise callbacks run between timers,
 * which a request needs to get from its time-out to the text on screen; the plain form would move
 * the clock without letting them run.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * For taps during the setup whose work goes on in promises: the async `act` waits for those
 * callbacks before the next step.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

/**
 * Reads what the input holds now. A field that has gone makes `getByPlaceholderText` throw, so a
 * form that closed after a failure does not pass as kept.
 */
const value = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Goes through both mocks above: the sheet picks the library and the library hands back one file.
 * The wait is for 'Photo 1', so this serves a form that has no photo yet.
 */
async function addPhoto() {
  fireEvent.press(screen.getByLabelText('Add photo'));
  await screen.findByLabelText('Photo 1');
}
const photoKept = () => expect(screen.getByLabelText('Photo 1')).toBeTruthy();

/**
 * Opens the sign-in pages and goes from the landing page to the page marked by `marker`. The
 * parameter `button` hides the helper of the same name inside this function.
 */
async function signInScreen(button: 'Login' | 'New User', marker: string) {
  const rendered = await renderSignIn();
  await openFromLanding(button, marker);
  return rendered;
}

/**
 * The times carry no zone, so they are local and the day stays 6 March wherever the test runs. The
 * maintenance case presses `calendar-day-2030-03-06` and later looks for that date on the form, so
 * the three must change together.
 */
const slot = { id: 31, capacity: 2, beginTime: '2030-03-06T09:00:00', endTime: '2030-03-06T11:00:00' };

/**
 * Shared by the answer to an event and the deletion of one. From 18:30 to 21:00 is the 150 minutes
 * given below, and the empty `responses` are why the page shows "0 Going".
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

/**
 * The neighbour above is the one picked in the notice case, and its number 301 comes back in that
 * case's failure text.
 */
const neighbors = {
  above: { id: 301, unitNumber: '301', floor: 3 },
  below: { id: 101, unitNumber: '101', floor: 1 },
  left: null,
  right: { id: 202, unitNumber: '202', floor: 2 },
};

/**
 * One entry for each send, drawn afresh by `open` in each test, so the order of the entries does
 * not matter. The names do: the two photo cases at the end look up earlier cases by name.
 */
const cases: SendCase[] = [
  {
    name: 'sign-in',
    // Nothing is stored yet, so the screen is reached from the landing page. A login without an
    // answer shows the same text as an account that is refused.
    open: async () => {
      const rendered = await signInScreen('Login', 'login');
      type('E-mail', 'tenant@demo.test');
      type('Password', 'harbel-demo');
      return rendered;
    },
    method: 'POST',
    path: '/v1/auth/attempt',
    answer: { data: { data: { account: makeUser(), token: 'tok-1' } } },
    press: () => fireEvent.press(screen.getByTestId('login-submit')),
    failure: "Your email or password doesn't match.",
    kept: () => {
      expect(value('E-mail')).toBe('tenant@demo.test');
      expect(value('Password')).toBe('harbel-demo');
    },
  },
  {
    name: 'password reset',
    // The reset page is reached through the login page, as a user would get there.
    open: async () => {
      const rendered = await signInScreen('Login', 'login');
      fireEvent.press(screen.getByText('Forgot your Password?'));
      await screen.findByTestId('reset-password');
      type('E-mail Address', 'tenant@demo.test');
      return rendered;
    },
    method: 'POST',
    path: '/v1/account/request-reset/password',
    answer: { data: {} },
    press: () => fireEvent.press(screen.getByTestId('reset-send')),
    failure: 'Could not verify email.',
    kept: () => expect(value('E-mail Address')).toBe('tenant@demo.test'),
  },
  {
    name: 'activation code',
    open: async () => {
      const rendered = await signInScreen('New User', 'registration-code');
      type('Enter Activation Code', '246810');
      return rendered;
    },
    method: 'POST',
    path: '/auth/verify-code',
    answer: { data: { token: 'one-time' } },
    press: () => fireEvent.press(screen.getByTestId('registration-next')),
    failure: 'Could not verify activation code.',
    kept: () => expect(value('Enter Activation Code')).toBe('246810'),
  },
  {
    name: 'first password',
    // The password page comes after the activation code, so that step has to succeed before the
    // send under test can be reached.
    open: async () => {
      const rendered = await signInScreen('New User', 'registration-code');
      // Answers a single request, the code check of this setup. The password request that follows
      // is another path and is left to the test to fail or answer.
      rendered.http.once('POST', 'auth/verify-code', { data: { token: 'one-time' } });
      type('Enter Activation Code', '246810');
      await press(screen.getByTestId('registration-next'));
      await screen.findByTestId('set-password');
      // Lets the timers started by the move to this page run out before typing, so none of them
      // fires in the middle of the send.
      await runOutTimers();
      type('Enter new password', 'harbel-demo');
      return rendered;
    },
    method: 'POST',
    path: '/users/me/password',
    answer: { data: { data: makeUser() } },
    press: () => fireEvent.press(screen.getByTestId('set-password-next')),
    failure: 'Ooos, something happened...',
    kept: () => expect(value('Enter new password')).toBe('harbel-demo'),
  },
  {
    name: 'password change',
    // Same path as the first password, but sent with PUT where that one uses POST; this is why
    // requests are told apart by method as well as path.
    open: async () => {
      const rendered = await renderScreen({
        user: makeUser(),
        screens: [mainRoute('AccountSettingsPassword')],
        history: ['AccountSettings'],
      });
      await screen.findByPlaceholderText('Type in old password');
      type('Type in old password', 'old-secret');
      type('Type in new password', 'new-secret');
      type('Repeat new password', 'new-secret');
      return rendered;
    },
    method: 'PUT',
    path: '/users/me/password',
    answer: { data: { data: makeUser() } },
    press: () => fireEvent.press(screen.getByTestId('password-save')),
    failure: 'Ooops, could not update your password. Try again later.',
    kept: () => {
      expect(value('Type in old password')).toBe('old-secret');
      expect(value('Type in new password')).toBe('new-secret');
      expect(value('Repeat new password')).toBe('new-secret');
    },
  },
  {
    name: 'maintenance request',
    open: async () => {
      const rendered = await renderScreen({
        user: userWithRole('Tenant'),
        screens: [mainRoute('Maintenance')],
        placeholders: ['Activity'],
        // No contacts and a single day with a single slot: just enough for the form to be filled
        // in.
        before: ({ http }) => {
          http
            .on('GET', '/v1/properties/7/contacts', { data: { data: [] } })
            .on('GET', '/v1/properties/7/maintenance/slots', { data: { data: [{ units: [slot] }] } });
        },
      });
      await screen.findByPlaceholderText('Subject');
      // The picker goes in fixed steps: the day, next, the slot, confirm. The slots of the day are
      // shown after 'next', so the slot cannot be pressed earlier.
      fireEvent.press(screen.getAllByTestId('slot-picker-field')[0]);
      fireEvent.press(await screen.findByTestId('calendar-day-2030-03-06'));
      fireEvent.press(screen.getByTestId('slot-picker-next'));
      fireEvent.press(await screen.findByTestId(`slot-${slot.id}`));
      fireEvent.press(await screen.findByTestId('slot-picker-confirm'));
      // The confirm button's absence shows that the picker has closed; typing waits for that so
      // the form is in front again.
      await waitFor(() => expect(screen.queryByTestId('slot-picker-confirm')).toBeNull());
      type('Subject', 'Leaking tap');
      type('Please describe reason to notify maintenance.', 'Kitchen sink drips all night');
      await addPhoto();
      return rendered;
    },
    method: 'POST',
    path: '/v1/notifications/maintenance',
    answer: { data: { data: { id: 80 } } },
    press: () => fireEvent.press(button('Send')),
    failure: 'Unsuccessful\nrequest!',
    kept: () => {
      expect(value('Subject')).toBe('Leaking tap');
      expect(value('Please describe reason to notify maintenance.')).toBe('Kitchen sink drips all night');
      photoKept();
      // The visit picked must survive the failure as well as the typed text. A pattern is used
      // because the date is part of a longer text.
      expect(screen.queryByText(/Mar 06, 2030/)).toBeTruthy();
    },
  },
  {
    name: 'patrol request',
    open: async () => {
      const rendered = await renderScreen({
        user: userWithRole('Tenant'),
        screens: [mainRoute('Security')],
        history: ['Dashboard'],
      });
      await screen.findByPlaceholderText('Subject');
      type('Subject', 'Suspicious car');
      type('Please describe reason to notify property patrol.', 'Blue van at the gate');
      // Added last, after the typed text, so `kept` covers both kinds of input on a form without a
      // visit to pick.
      await addPhoto();
      return rendered;
    },
    method: 'POST',
    path: '/v1/notifications/security',
    answer: { data: { data: { id: 70 } } },
    press: () => fireEvent.press(button('Send')),
    failure: 'Unsuccessful\nrequest!',
    kept: () => {
      expect(value('Subject')).toBe('Suspicious car');
      expect(value('Please describe reason to notify property patrol.')).toBe('Blue van at the gate');
      photoKept();
    },
  },
  {
    name: 'neighbour notice',
    open: async () => {
      const rendered = await renderScreen({
        user: userWithRole('Tenant', { apartment: { id: 201, unitNumber: '201', floor: 2, neighbors } }),
        screens: [mainRoute('NeighborsNotification'), mainRoute('NeighborApartmentSelector')],
        placeholders: ['Dashboard'],
      });
      // Picking the reason comes first; the selector text awaited next shows that the neighbours
      // can be chosen. 'Above neighbor' then fills in apartment 301 without typing.
      fireEvent.press(await screen.findByText('Please Quiet Pet'));
      await screen.findByText("You're facing the corridor");
      fireEvent.press(screen.getByLabelText('Above neighbor'));
      return rendered;
    },
    method: 'POST',
    path: '/v1/notifications/neighborhood',
    answer: { data: { data: [{ id: 9 }] } },
    press: () => fireEvent.press(button('Send')),
    failure: 'Apartment with number 301\ndoes not exist.',
    // The number is read from its field, but the reason is checked in the store, where 'Please
    // Quiet Pet' is held as 'quietPet'. Losing either would make the next tap send a different
    // notice.
    kept: () => {
      expect(value('Apt # (tap or type)')).toBe('301');
      expect(app!.store.store.getState().notifications.neighbor).toMatchObject({
        reason: 'quietPet',
        unitNumber: '301',
      });
    },
  },
  {
    name: 'direct notice to a resident',
    // The apartment comes from the route's `unitNumber`, so the reason is the only thing the user
    // picks here, and it is the only thing `kept` looks at.
    open: async () => {
      const rendered = await renderScreen({
        user: userWithRole('Security', { id: 6 }),
        screens: [mainRoute('ResidentDirectNotification')],
        params: { unitNumber: '301' },
        history: ['ResidentProfile'],
      });
      fireEvent.press(await screen.findByText('Please Quiet Guests'));
      return rendered;
    },
    method: 'POST',
    path: '/v1/notifications/neighborhood',
    answer: { data: { data: [{ id: 9 }] } },
    press: () => fireEvent.press(button('Send')),
    failure: 'Apartment with number 301\ndoes not exist.',
    kept: () => expect(screen.getByLabelText('Please Quiet Guests')).toBeSelected(),
  },
  {
    name: 'direct message to residents',
    open: async () => {
      // Two residents are selected, 21 and 22, but the service answers with one notification, 55,
      // whose id the photo case further down uses. `onComplete` does nothing, which gives the
      // screen something to call.
      const rendered = await renderScreen({
        user: userWithRole('Maintenance', { id: 5 }),
        screens: [mainRoute('ResidentDirectMessage')],
        params: { residentSelection: [21, 22], onComplete: () => undefined },
        history: ['ResidentsListing'],
        before: ({ http }) => {
          http.on('GET', '/v1/properties/7/messages/predefined', { data: { data: [] } });
        },
      });
      await screen.findByPlaceholderText('Write your message');
      type('Write your message', 'The lift is out of order today.');
      await addPhoto();
      return rendered;
    },
    method: 'POST',
    path: '/v1/personalMessages/',
    answer: { data: { data: [{ notificationId: 55 }] } },
    press: () => fireEvent.press(button('Send')),
    failure: 'Ooops, something happened. Try again later.',
    kept: () => {
      expect(value('Write your message')).toBe('The lift is out of order today.');
      photoKept();
    },
  },
  {
    name: 'answer in the activity log',
    open: async () => {
      const notice: ActivityItem = { id: 3, type: 'Neighborhood', status: 'Pending', title: 'quietPet' };
      const rendered = await renderActivity({
        user: userWithRole('Tenant'),
        start: { event: notice },
        // The notice is put in the 'Received' list of the store as well as opened by the route, so
        // that `kept` can check the list's copy.
        before: ({ store }) => {
          store.store.dispatch(setActiveTab('Received'));
          store.store.dispatch(resetItems('Received', { data: [notice], nextId: null }));
        },
      });
      await screen.findByTestId('event-detail-3');
      return rendered;
    },
    method: 'POST',
    path: '/notifications/neighborhood/3/respond',
    answer: { data: { data: { id: 3, type: 'Neighborhood', status: 'Resolved', response: 'SorryNotMe' } } },
    // The sheet answers with its second entry, "Sorry, not me".
    press: () => fireEvent.press(screen.getByTestId('detail-respond')),
    failure: 'Oooops, Error',
    // The page must stay open and the listed notice must still be 'Pending'. A status changed to
    // 'Resolved' by a send that got no answer would show up here.
    kept: () => {
      expect(screen.getByTestId('event-detail-3')).toBeTruthy();
      expect(app!.store.store.getState().activity.Received.data[0]).toMatchObject({ status: 'Pending' });
    },
  },
  {
    name: 'deletion of a request from the maintenance board',
    open: async () => {
      const request: ActivityItem = {
        id: 8,
        type: 'Maintenance',
        status: 'Resolved',
        title: 'Leaking tap',
        reservations: [
          {
            id: 1,
            status: 'Confirmed',
            beginTime: '2030-03-05T14:00:00.000Z',
            endTime: '2030-03-05T15:00:00.000Z',
          },
        ],
      };
      const rendered = await renderActivity({
        user: userWithRole('Maintenance'),
        start: { event: request },
        // The request is both opened and listed, so a removal from the list can be noticed after a
        // failure.
        before: ({ store }) => {
          store.store.dispatch(setActiveTab('Received'));
          store.store.dispatch(resetItems('Received', { data: [request], nextId: null }));
        },
      });
      await screen.findByTestId('event-detail-8');
      return rendered;
    },
    method: 'DELETE',
    path: '/v1/notifications/maintenance/8',
    answer: { data: { data: null } },
    // The sheet answers "Delete", the alert "Yes".
    press: () => fireEvent.press(screen.getByTestId('detail-close-or-delete')),
    failure: 'Oooops, Error',
    // If the request had been dropped from the list, `data[0]` would be undefined and the match
    // would fail; the open page alone would not show that.
    kept: () => {
      expect(screen.getByTestId('event-detail-8')).toBeTruthy();
      expect(app!.store.store.getState().activity.Received.data[0]).toMatchObject({ status: 'Resolved' });
    },
  },
  {
    name: 'new event',
    open: async () => {
      const rendered = await renderSchedule({
        user: userWithRole('PropertyManager'),
        start: 'NewEvent',
        placeholders: ['Schedule', 'EventDetail', 'EventAttendeesList'],
      });
      await screen.findByText('Save');
      fireEvent.changeText(screen.getByLabelText('Title'), 'Garden party');
      // The start time is written straight into the form's state instead of through a date picker.
      // It runs in `act` because the form redraws on it, and `void` keeps the result of the
      // dispatch from being returned to `act`.
      act(() => void rendered.store.store.dispatch(updateForm({ beginTime: '2030-03-14 06:30 PM' })));
      await addPhoto();
      return rendered;
    },
    method: 'POST',
    path: '/v1/properties/7/events',
    answer: {
      data: { data: { id: 40, type: 'Event', title: 'Garden party', beginTime: '2030-03-14T22:30:00.000Z' } },
    },
    press: () => fireEvent.press(screen.getByText('Save')),
    failure: { timeout: 'timeout of 10000ms exceeded', network: 'Network Error' },
    // The title is read from its input, the start time from the store where the setup put it, so
    // both places must come through the failure.
    kept: () => {
      expect(screen.getByLabelText('Title').props.value).toBe('Garden party');
      expect(app!.store.store.getState().schedule.form).toMatchObject({ beginTime: '2030-03-14 06:30 PM' });
      photoKept();
    },
  },
  {
    name: 'answer to an event',
    open: async () => {
      const rendered = await renderSchedule({
        user: userWithRole('Tenant', { id: 11 }),
        start: 'EventDetail',
        params: { event: party },
        placeholders: ['Schedule', 'NewEvent', 'EventAttendeesList'],
        // The page asks for event 4 when it opens. The answer has no responses, so the count
        // starts from nothing and any answer counted too early can be seen.
        before: ({ http }) => {
          http.on('GET', '/v1/events/4', { data: { data: { ...party, responses: [] } } });
        },
      });
      // The timers of the opening page run out first, so the buttons are looked for on a settled
      // page.
      await runOutTimers();
      await screen.findByText('GOING');
      return rendered;
    },
    method: 'PUT',
    path: '/v1/events/4/response',
    answer: { data: { data: party } },
    press: () => fireEvent.press(screen.getByText('GOING')),
    failure: 'Ooops. Error',
    // The user's answer must not be counted when the service did not take it: "1 Going" after a
    // failure would break this.
    kept: () => expect(screen.getByText('0 Going')).toBeTruthy(),
  },
  {
    name: 'community board item',
    open: async () => {
      const rendered = await renderBoard({
        user: makeUser({ id: 11 }),
        screens: [formScreen],
        params: { refreshList: () => undefined },
        history: ['CommunityBoardListing'],
        // The form loads its categories before use; the item itself goes to the board's own path
        // with POST, so this load is not counted as a send.
        before: ({ http }) => {
          http.on('GET', `${BOARD}/categories`, { data: { data: categories } });
        },
      });
      await screen.findByPlaceholderText('Item name');
      type('Item name', 'Oak table');
      type('Description', 'Seats six');
      await addPhoto();
      return rendered;
    },
    method: 'POST',
    path: BOARD,
    answer: { data: { data: { id: 61 } } },
    press: () => fireEvent.press(screen.getByTestId('board-form-save')),
    failure: { timeout: 'timeout of 10000ms exceeded', network: 'Network Error' },
    kept: () => {
      expect(value('Item name')).toBe('Oak table');
      expect(value('Description')).toBe('Seats six');
      photoKept();
    },
  },
  {
    name: 'community board reply',
    open: async () => {
      const rendered = await renderBoard({
        user: makeUser({ id: 11 }),
        screens: [detailScreen],
        params: { id: 8, title: 'Oak table' },
        history: ['CommunityBoardListing'],
        // The item and its comments are separate requests. Comment 101 is the one replied to, so
        // it has to be in the second answer.
        before: ({ http }) => {
          http.on('GET', `${BOARD}/8`, { data: { data: boardItem(8) } }).on('GET', `${BOARD}/8/comments`, {
            data: {
              data: [
                {
                  id: 101,
                  author: { firstName: 'Nina', lastName: 'Alvarez' },
                  content: 'Is it oak?',
                  childComments: [],
                },
              ],
            },
          });
        },
      });
      await screen.findByTestId('board-detail');
      // The reply has to be started from the comment before the text is typed, because the same
      // input is also the one used for writing a comment.
      fireEvent.press(await screen.findByTestId('comment-reply-101'));
      type('Write a comment...', 'Solid oak, yes');
      return rendered;
    },
    method: 'POST',
    path: `${BOARD}/8/comments`,
    answer: { data: { data: { id: 200 } } },
    // There is no button to tap here: the send starts from the keyboard's submit on the input.
    press: () => fireEvent(screen.getByPlaceholderText('Write a comment...'), 'submitEditing'),
    failure: 'Could not send your comment.',
    // The mark of the comment being answered must stay along with the text. Without it the next
    // send would no longer show which comment it answers.
    kept: () => {
      expect(value('Write a comment...')).toBe('Solid oak, yes');
      expect(screen.getByTestId('reply-target')).toBeTruthy();
    },
  },
  {
    name: 'new co-resident',
    // The signed-in user is the parent, 22, and the same id is in the request path,
    // `/v1/tenants/22/subs`.
    open: async () => {
      const rendered = await renderScreen({
        user: makeUser({ id: 22 }),
        screens: [mainRoute('UserProfileForm')],
        params: { role: 'SubTenant', parentId: 22 },
        history: ['CoresidentListingForResident'],
      });
      await screen.findByTestId('user-profile-form');
      fireEvent.changeText(screen.getByLabelText('First Name'), 'Jordan');
      fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lee');
      return rendered;
    },
    method: 'POST',
    path: '/v1/tenants/22/subs',
    answer: { data: { data: { id: 23, role: 'SubTenant', firstName: 'Jordan', lastName: 'Lee' } } },
    press: () => fireEvent.press(screen.getByTestId('profile-save')),
    failure: 'Ooops, something happened. Try again later.',
    kept: () => {
      expect(screen.getByLabelText('First Name').props.value).toBe('Jordan');
      expect(screen.getByLabelText('Last Name').props.value).toBe('Lee');
    },
  },
  {
    name: 'removal of a co-resident',
    // The record comes in `initialData`, so no load has to be answered before the form is ready.
    // The route's `id` is text while the record's is a number, and both stand for 23.
    open: async () => {
      const rendered = await renderScreen({
        user: makeUser({ id: 22 }),
        screens: [mainRoute('UserProfileForm')],
        params: {
          id: '23',
          initialData: {
            id: 23,
            role: 'SubTenant',
            firstName: 'Jordan',
            lastName: 'Lee',
            parentTenantId: 22,
          },
          parentId: 22,
        },
        history: ['CoresidentListingForResident'],
      });
      await screen.findByTestId('user-profile-form');
      return rendered;
    },
    method: 'DELETE',
    path: '/v1/tenants/22/subs/23',
    answer: { data: {} },
    // The confirmation answers "Delete".
    press: () => fireEvent.press(screen.getByTestId('remove-coresident')),
    failure: 'Ooops, could not delete the co-resident. Try again later.',
    // The form must still show the co-resident: a page that empties or closes before the service
    // answers would fail here.
    kept: () => expect(screen.getByLabelText('First Name').props.value).toBe('Jordan'),
  },
  {
    name: 'deletion of an event',
    open: async () => {
      const rendered = await renderSchedule({
        user: userWithRole('PropertyManager'),
        start: 'EventDetail',
        params: { event: party },
        placeholders: ['Schedule', 'NewEvent', 'EventAttendeesList'],
        // Unlike the answer case, this user is a manager, and the wait below is for the delete
        // control rather than for "GOING".
        before: ({ http }) => {
          http.on('GET', '/v1/events/4', { data: { data: party } });
        },
      });
      await runOutTimers();
      await screen.findByTestId('event-delete');
      return rendered;
    },
    method: 'DELETE',
    path: '/v1/events/4',
    answer: { data: {} },
    // The confirmation answers "Delete".
    press: () => fireEvent.press(screen.getByTestId('event-delete')),
    failure: 'Ooops. Error',
    kept: () => expect(screen.getByText('Rooftop party')).toBeTruthy(),
  },
  {
    name: 'completion of a community board item',
    // The item is loaded under `BOARD/8` with GET and completed under the same path with PUT, so
    // the load does not count as a send.
    open: async () => {
      const rendered = await renderBoard({
        user: makeUser({ id: 50 }),
        screens: [detailScreen],
        params: { id: 8, title: 'Item 8' },
        history: ['CommunityBoardListing'],
        before: ({ http }) => {
          http
            .on('GET', `${BOARD}/8`, { data: { data: boardItem(8) } })
            .on('GET', `${BOARD}/8/comments`, { data: { data: [] } });
        },
      });
      await screen.findByTestId('board-detail-edit');
      return rendered;
    },
    method: 'PUT',
    path: `${BOARD}/8`,
    answer: { data: { data: boardItem(8, { communityBoardStatus: 'CLOSED' }) } },
    // The sheet answers with its second entry, "Mark as complete".
    press: () => fireEvent.press(screen.getByTestId('board-detail-edit')),
    failure: 'Could not mark the item as complete.',
    kept: () => expect(screen.getByText('About item 8')).toBeTruthy(),
  },
  {
    name: 'promo code use',
    open: async () => {
      // A new record for each opening, because the screen changes it: a use takes 3 to 2, and a
      // record left over would start the next run at 2.
      promotion = { id: 21, title: 'Code 21', availableUses: 3 };
      const rendered = await renderScreen({
        user: makeUser(),
        screens: [mainRoute('BusinessPromoCode')],
        params: { promotion, profile: { id: 3, name: 'Harbor Bistro' } },
        history: ['BusinessDetail'],
      });
      await screen.findByTestId('promo-code-use');
      return rendered;
    },
    method: 'PUT',
    path: '/v1/properties/7/businesses/3/coupons/21/use',
    answer: { data: { data: {} } },
    // The confirmation answers "Use".
    press: () => fireEvent.press(screen.getByTestId('promo-code-use')),
    failure: 'Promo code could not be used. Try again later.',
    // The use was counted at the tap and is given back.
    kept: () => expect(promotion.availableUses).toBe(3),
    // Each confirmed question is a use of its own; the platform's question blocks a second tap.
    doubleTap: false,
  },
  {
    name: "a manager's edit of an employee",
    // The employee's role is 'Maintenance' and the request goes to `maintenance-guys/5`. The
    // record has no phone, so the case covers one changed field and one that was empty.
    open: async () => {
      const rendered = await renderScreen({
        user: userWithRole('PropertyManager', { id: 2 }),
        screens: [mainRoute('UserProfileForm')],
        params: {
          id: '5',
          initialData: {
            id: 5,
            role: 'Maintenance',
            firstName: 'Mo',
            lastName: 'Fixer',
            primaryEmail: 'mo@demo.test',
          },
        },
        history: ['EmployeesListing'],
      });
      await screen.findByTestId('user-profile-form');
      fireEvent.changeText(screen.getByLabelText('First Name'), 'Morgan');
      fireEvent.changeText(screen.getByLabelText('Primary Phone'), '555-0199');
      return rendered;
    },
    method: 'PUT',
    path: '/v1/users/maintenance-guys/5',
    answer: { data: { data: { id: 5, role: 'Maintenance', firstName: 'Morgan', lastName: 'Fixer' } } },
    press: () => fireEvent.press(screen.getByTestId('profile-save')),
    failure: 'Ooops, something happened. Try again later.',
    kept: () => {
      expect(screen.getByLabelText('First Name').props.value).toBe('Morgan');
      expect(screen.getByLabelText('Primary Phone').props.value).toBe('555-0199');
    },
  },
  {
    name: "a manager's removal of an employee",
    // Two questions stand between the tap and the request, and the mocks answer both, so 'Actions'
    // alone is enough to send.
    open: async () => {
      const rendered = await renderScreen({
        user: userWithRole('PropertyManager', { id: 3 }),
        screens: [mainRoute('UserProfile')],
        params: { id: 6 },
        history: ['EmployeesListing'],
        before: ({ http }) => {
          http.on('GET', '/v1/users/6/profile', {
            data: {
              data: {
                id: 6,
                role: 'Maintenance',
                firstName: 'Sam',
                lastName: 'Okafor',
                primaryPhone: '555-0106',
              },
            },
          });
        },
      });
      // The number comes from the loaded profile, so finding it shows that the answer has arrived
      // and the menu works on a real record. It is also what `kept` looks for afterwards.
      await screen.findByText('555-0106');
      return rendered;
    },
    method: 'DELETE',
    path: '/v1/users/6',
    answer: { data: {} },
    // The sheet answers "Remove", the confirmation "Delete".
    press: () => fireEvent.press(screen.getByText('Actions')),
    failure: 'Ooops, could not delete the employee. Try again later.',
    kept: () => expect(screen.getByText('555-0106')).toBeTruthy(),
  },
  {
    name: 'legal consent',
    open: async () => {
      // The modal is drawn by itself, without a route. Neither document is accepted yet, so it has
      // two to go through.
      const rendered = await renderApp(<LegalConsentModal />, {
        user: makeUser({ isTacAccepted: false, isPrivacyPolicyAccepted: false }),
      });
      await screen.findByTestId('legal-accept');
      return rendered;
    },
    method: 'PUT',
    path: '/v1/users/me/profile',
    answer: { data: { data: makeUser({ isTacAccepted: true, isPrivacyPolicyAccepted: false }) } },
    press: () => fireEvent.press(screen.getByTestId('legal-accept')),
    failure: SIGNING_FAILED,
    // The modal must stay on the first document. The comparison is with `false` exactly, so a user
    // lost from the store, which reads as undefined, fails as well.
    kept: () => {
      expect(screen.getByTestId('legal-title')).toHaveTextContent('Terms and Conditions');
      expect(app!.store.store.getState().authenticatedUser.data?.isTacAccepted).toBe(false);
    },
  },
  {
    name: 'photos of a maintenance request',
    // Starts from the filled-in maintenance form, then answers the creation once. That moves the
    // failure to the second step, the upload to the path with the created request's id, 80.
    open: async () => {
      const rendered = await byName('maintenance request').open();
      rendered.http.once('POST', '/v1/notifications/maintenance', { data: { data: { id: 80 } } });
      return rendered;
    },
    // The request is created; its photos go out on a connection that stalls, then drops.
    method: 'POST',
    path: '/notifications/80/photos',
    answer: { data: { data: [] } },
    press: () => fireEvent.press(button('Send')),
    failure: 'Unsuccessful\nrequest!',
    // Checks the whole form through the earlier case, then the number of creations. After the
    // second failed tap there have been two uploads but still one creation; a second one would
    // leave the service with a duplicate request.
    kept: () => {
      byName('maintenance request').kept();
      // The request was created once; each new send only uploads its photos.
      expect(app!.http.calls('/v1/notifications/maintenance', 'POST')).toHaveLength(1);
    },
  },
  {
    name: 'photos of a direct message',
    // The same two steps for a direct message: the creation answers with `notificationId` 55, and
    // the photos go to the path with that number.
    open: async () => {
      const rendered = await byName('direct message to residents').open();
      rendered.http.once('POST', '/v1/personalMessages/', { data: { data: [{ notificationId: 55 }] } });
      return rendered;
    },
    method: 'POST',
    path: '/v1/notifications/55/photos',
    answer: { data: { data: [] } },
    press: () => fireEvent.press(button('Send')),
    failure: 'Ooops, something happened. Try again later.',
    // The message must go out once however often the photos are tried, or the residents would get
    // it again with each tap.
    kept: () => {
      byName('direct message to residents').kept();
      expect(app!.http.calls('/v1/personalMessages/', 'POST')).toHaveLength(1);
    },
  },
];

/**
 * Called from inside `open` and `kept`, when `cases` is complete; calling it while the list is
 * being built would fail. A renamed case stops here with its name instead of an error on
 * undefined.
 */
function byName(name: string): SendCase {
  const found = cases.find((c) => c.name === name);
  if (!found) throw new Error(`no case "${name}"`);
  return found;
}

/**
 * Waits in `act` for the promise callbacks after the tap, so that a request made a few steps
 * later, such as an upload after a creation, is already recorded when the calls are counted.
 */
const tap = (c: SendCase) =>
  act(async () => {
    c.press();
  });

/**
 * A single text stands for both failures. Otherwise the kind picks it: the new event shows
 * 'timeout of 10000ms exceeded' for one and 'Network Error' for the other.
 */
const failureText = (c: SendCase, kind: 'timeout' | 'network') =>
  typeof c.failure === 'string' ? c.failure : c.failure[kind];

/**
 * Counts since the app was drawn, the setup included. An `open` that sent the same method to the
 * same path would shift the counts of 1, 2 and 3 checked below.
 */
const sendCalls = (c: SendCase) => app!.http.calls(c.path, c.method);

describe.each(cases)('$name', (c) => {
  // Some texts hold a line break, which is turned into a space to keep the test's title on one
  // line.
  it(`fails after 10 s without an answer and on a lost connection with "${failureText(c, 'network').replace(/\n/g, ' ')}", keeping the form`, async () => {
    app = await c.open();
    // Set after `open`, so the failure falls on the send and not on a request of the setup. It
    // covers one request; the second failure is set up separately.
    app.http.failOnce(c.method, c.path, { silent: true });
    await tap(c);
    expect(sendCalls(c)).toHaveLength(1);
    // The two steps add up to the 10 000 ms of the time-out. At 9 900 ms the text must not be
    // there yet, so a time-out that became shorter is noticed, and the last 100 ms must bring it,
    // so a longer one is too.
    await advance(9900);
    expect(screen.queryByText(failureText(c, 'timeout'))).toBeNull();
    await advance(100);
    expect(await screen.findByText(failureText(c, 'timeout'))).toBeTruthy();
    c.kept();
    // The form is checked while the failure text is up and again once the timers have run out,
    // since a timer that ends the message could also close or clear the form.
    await runOutTimers();
    c.kept();

    // The second failure comes at once, so no clock is moved. Reaching it also shows that the
    // control works again after the time-out.
    app.http.failOnce(c.method, c.path, { network: true });
    await tap(c);
    expect(await screen.findByText(failureText(c, 'network'))).toBeTruthy();
    expect(sendCalls(c)).toHaveLength(2);
    c.kept();
    // Whatever the second failure started, such as the timer of its message, ends before the last
    // send.
    await runOutTimers();

    // The control works again and the send goes through.
    app.http.once(c.method, c.path, c.answer);
    await tap(c);
    // Three taps have made three requests: none was swallowed by a control left disabled, and none
    // was repeated without a tap.
    expect(sendCalls(c)).toHaveLength(3);
    // A form of many steps on a loaded machine takes longer than the default.
  }, 60000);
});

// A case without `doubleTap` has undefined there and is kept; the promo code is the one left out.
describe.each(cases.filter((c) => c.doubleTap !== false))('$name', (c) => {
  it('sends once on a double tap', async () => {
    app = await c.open();
    // The answer is held back for a second of the fake clock, so the first send is still running
    // at the second tap. With an immediate answer the second tap could be a proper new send, and
    // the count would prove nothing.
    app.http.once(c.method, c.path, async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return c.answer;
    });
    await tap(c);
    await tap(c);
    // Lets the held answer arrive before counting, so a second request that waits for the first to
    // finish would be seen too.
    await advance(1000);
    expect(sendCalls(c)).toHaveLength(1);
  });
});
