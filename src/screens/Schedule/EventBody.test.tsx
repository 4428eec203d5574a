/*
 * Opens the event detail screen with an event in its parameters and follows what happens next: the
 * answers load separately, a resident answers, and a manager lists the attendees, edits or
 * deletes. The HTTP stub supplies the answers and records the requests, and most checks compare
 * those records with the screen. The `before` hook registers stubs ahead of the first render,
 * because the page starts loading as it opens. The clock is faked, so a test decides when a load
 * settles and when the page closes itself after a deletion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ActivityItem, Event, EventAnswer, EventResponse, RoleName } from '../../api/types';
import { setSelectedDate } from '../../app/slices/schedule';
import { alert, type AlertButton } from '../../components/feedback/alert';
import type { StubAnswer } from '../../test/httpStub';
import { cleanupApp, runOutTimers, type RenderedApp } from '../../test/renderApp';
import { userWithRole } from '../../test/users';
import { renderSchedule } from '../../test/renderSchedule';

// The confirmation dialog is replaced by a mock that records its arguments. No dialog is drawn, so
// the tests press its buttons through the recorded calls.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

/**
 * The signed-in user gets this id, so an answer built with it counts as the user's own, while the
 * other ids belong to other guests.
 */
const VIEWER = 11;
const EVENT = '/v1/events/4';

/**
 * With `names` false the attendant is an id and nothing more. Otherwise all fields derive from the
 * id: 2 becomes First2 Last2 in unit 201.
 */
const answer = (id: number, response: EventAnswer, names = true): EventResponse => ({
  attendant: names ? { id, firstName: `First${id}`, lastName: `Last${id}`, unitNumber: `${id}01` } : { id },
  response,
});

/**
 * The answers are empty here, so any count above 0 on the screen must come from the separate load.
 * The 150 minutes match the span from 18:30 to 21:00.
 */
const party: Event = {
  id: 4,
  type: 'Event',
  title: 'Rooftop party',
  description: 'Music and snacks.',
  location: 'Roof terrace',
  audience: 'Everyone',
  beginTime: '2026-03-14T18:30:00-04:00',
  endTime: '2026-03-14T21:00:00-04:00',
  unitDurationMinutes: 150,
  eventPhotos: [{ id: 5, fileName: 'roof.jpg', fileUrl: 'http://localhost:8080/api/attachments/5/roof.jpg' }],
  responses: [],
};

const withAnswers = (responses: EventResponse[]): StubAnswer => ({ data: { data: { ...party, responses } } });

let rendered: RenderedApp | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // Fixes "now" four days before the party, so the results do not depend on the day the tests run.
  jest.setSystemTime(new Date('2026-03-10T12:00:00-04:00'));
});

// Timers are run out and the app is removed while the clock is still faked. The calls of the alert
// mock are cleared as well, because it is shared by the whole file and `pressAlert` reads the
// latest call.
afterEach(async () => {
  await runOutTimers();
  await cleanupApp(rendered);
  rendered = undefined;
  jest.mocked(alert).mockClear();
  jest.useRealTimers();
});

type Open = {
  role?: RoleName;
  event?: Event | ActivityItem;
  before?: Parameters<typeof renderSchedule>[0]['before'];
};

async function openEvent({ role = 'Tenant', event = party, before }: Open = {}) {
  rendered = await renderSchedule({
    user: userWithRole(role, { id: VIEWER }),
    start: 'EventDetail',
    params: { event },
    placeholders: ['Schedule', 'NewEvent', 'EventAttendeesList'],
    before,
  });
  return rendered;
}

/** Lets the answers load once the page has opened. */
const settle = () => runOutTimers();

/**
 * A style may be one object or nested arrays, so it is wrapped, flattened up to three levels and
 * searched for the first entry with a background. Undefined means that no background is set, which
 * is how an answer that was not chosen looks.
 */
const background = (testID: string) =>
  [screen.getByTestId(testID).props.style].flat(3).find((style) => style && 'backgroundColor' in style)
    ?.backgroundColor;

/**
 * Finds the button by its text in the third argument of the latest alert and calls its handler as
 * a tap would. An unknown text throws, so a renamed button fails the test.
 */
function pressAlert(text: string) {
  const buttons = jest.mocked(alert).mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
}

describe('event body for residents', () => {
  it('shows the event, counts 0 until the answers arrive, then the own answer filled', async () => {
    await openEvent({
      before: ({ http }) => {
        http.on(
          'GET',
          EVENT,
          withAnswers([answer(VIEWER, 'Maybe'), answer(2, 'Going'), answer(3, 'Invited')]),
        );
      },
    });
    expect(screen.getByText('Rooftop party')).toBeTruthy();
    expect(screen.getByText('Mar 14, 2026')).toBeTruthy();
    expect(screen.getByText('06:30 PM - 09:00 PM')).toBeTruthy();
    expect(screen.getByText('Music and snacks.')).toBeTruthy();
    expect(screen.getByText('Roof terrace')).toBeTruthy();
    expect(screen.getByLabelText('Photo 1')).toBeTruthy();
    // Checked before `settle`, while the answers are still on their way: the event itself is
    // already readable and the counts stand at 0.
    expect(screen.getByTestId('attendance-loading')).toBeTruthy();
    for (const count of ['0 Going', '0 Maybe', '0 Invited', "0 Can't Go"])
      expect(screen.getByText(count)).toBeTruthy();

    await settle();
    expect(screen.queryByTestId('attendance-loading')).toBeNull();
    for (const count of ['1 Going', '1 Maybe', '1 Invited', "0 Can't Go"])
      expect(screen.getByText(count)).toBeTruthy();
    // The own answer is drawn filled, with white text on its colour. An answer that was not chosen
    // has no background and carries the colour in its text.
    expect(background('answer-Maybe')).toBe('#767676');
    expect(screen.getByText('MAYBE')).toHaveStyle({ color: '#fff' });
    expect(background('answer-Going')).toBeUndefined();
    expect(screen.getByText('GOING')).toHaveStyle({ color: '#358700' });
    expect(screen.queryByText('Show Attendees')).toBeNull();
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('sends the tapped answer and loads the answers again', async () => {
    await openEvent({
      before: ({ http }) => {
        http.on('GET', EVENT, withAnswers([answer(VIEWER, 'Maybe')]));
        http.on('PUT', `${EVENT}/response`, (request) => {
          // The answer sent is echoed into the next load only. The standing stub still says
          // "Maybe", so "Going" can appear on the screen only if the page loads the answers again
          // after the PUT.
          http.once('GET', EVENT, withAnswers([answer(VIEWER, request.query.response as EventAnswer)]));
          return { data: { data: party } };
        });
      },
    });
    await settle();
    fireEvent.press(screen.getByText('GOING'));
    await settle();
    const sent = rendered!.http.calls(`${EVENT}/response`, 'PUT');
    expect(sent.map((request) => request.query)).toEqual([{ response: 'Going' }]);
    // Two loads: one on opening and one after the answer was accepted.
    expect(rendered!.http.calls(EVENT, 'GET')).toHaveLength(2);
    expect(background('answer-Going')).toBe('#358700');
    expect(background('answer-Maybe')).toBeUndefined();
    expect(screen.getByText('1 Going')).toBeTruthy();
  });

  it('sends one answer for two quick taps, and the next tap once the first has been answered', async () => {
    await openEvent({
      before: ({ http }) => {
        http.on('GET', EVENT, withAnswers([]));
        http.on('PUT', `${EVENT}/response`, { data: { data: party } });
      },
    });
    await settle();
    fireEvent.press(screen.getByText('GOING'));
    // This tap comes while the first answer is still under way and must be ignored. The same
    // button pressed again after `settle` is sent, so the two requests are "Going" and then
    // "Maybe".
    fireEvent.press(screen.getByText('MAYBE'));
    await settle();
    fireEvent.press(screen.getByText('MAYBE'));
    await settle();
    const sent = rendered!.http.calls(`${EVENT}/response`, 'PUT');
    expect(sent.map((request) => request.query)).toEqual([{ response: 'Going' }, { response: 'Maybe' }]);
  });

  it('keeps the buttons as they were when an answer fails', async () => {
    await openEvent({
      before: ({ http }) => {
        http.on('GET', EVENT, withAnswers([answer(VIEWER, 'Maybe')]));
        http.fail('PUT', `${EVENT}/response`, { status: 500 });
      },
    });
    await settle();
    fireEvent.press(screen.getByText("CAN'T GO"));
    await settle();
    // A failed answer does not trigger another load, so the count stays at the one from opening
    // the page, and the earlier "Maybe" stays filled.
    expect(rendered!.http.calls(EVENT, 'GET')).toHaveLength(1);
    expect(background('answer-Maybe')).toBe('#767676');
  });

  it('shows an error view with "Try again" in the block when the answers fail to load', async () => {
    await openEvent({
      before: ({ http }) => {
        // Only the first load fails, so "Try again" reaches the working stub. The error is
        // confined to the attendance block: the title of the event stays readable beside it.
        http.once('GET', EVENT, { status: 500, data: {} });
        http.on('GET', EVENT, withAnswers([answer(2, 'Going')]));
      },
    });
    await settle();
    expect(screen.queryByTestId('attendance-loading')).toBeNull();
    expect(screen.getByTestId('attendance-error')).toBeTruthy();
    expect(screen.getByText('The answers to this event could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Rooftop party')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.queryByTestId('attendance-error')).toBeNull();
    expect(screen.getByText('1 Going')).toBeTruthy();
  });

  it('tells when the event is gone from the calendar', async () => {
    // A 404 gets a message of its own, different from the one for other failures, but still offers
    // the retry.
    await openEvent({ before: ({ http }) => http.fail('GET', EVENT, { status: 404 }) });
    await settle();
    expect(screen.getByText('This event is no longer on the calendar.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // Fields may be absent, null, or wrapped: the invitation has id 90 while its event has id 4. The
  // stub answers for event 4 only, so the counts below also show that the inner id is the one used
  // for loading.
  it.each<[string, Event | ActivityItem]>([
    ['an event without photos, place, description or answers', { id: 4, type: 'Event', title: 'Bare' }],
    [
      'an event full of nulls',
      {
        id: 4,
        type: 'Event',
        title: null,
        description: null,
        location: null,
        beginTime: null,
        endTime: null,
        eventPhotos: null,
        responses: null,
      } as unknown as Event,
    ],
    [
      'an invitation with its event',
      {
        id: 90,
        type: 'EventInvite',
        status: 'Pending',
        title: 'Bare',
        event: { id: 4, type: 'Event', title: 'Bare' },
      },
    ],
  ])('draws %s', async (_case, event) => {
    await openEvent({
      event,
      before: ({ http }) => {
        // One attendant has no names and the other entry has no attendant at all. Both still
        // count, because the counts go by the response.
        http.on('GET', EVENT, {
          data: {
            data: { id: 4, type: 'Event', responses: [answer(2, 'Going', false), { response: 'Maybe' }] },
          },
        });
      },
    });
    await settle();
    expect(screen.getByTestId('event-body')).toBeTruthy();
    expect(screen.getByText('1 Going')).toBeTruthy();
    expect(screen.getByText('1 Maybe')).toBeTruthy();
  });

  // The id 90 belongs to the invitation and not to an event. Without an event there is nothing to
  // ask for, so no request is sent and the attendance block is left out.
  it('draws an invitation that came without its event, without answers to load', async () => {
    await openEvent({ event: { id: 90, type: 'EventInvite', status: 'Pending', title: 'Gone' } });
    await settle();
    expect(screen.getByText('Gone')).toBeTruthy();
    expect(screen.queryByTestId('attendance')).toBeNull();
    expect(rendered!.http.calls(/\/v1\/events\//)).toHaveLength(0);
  });
});

describe('event body for managers', () => {
  const responses = [answer(1, 'Going'), answer(2, 'Invited'), answer(3, 'Invited')];

  it.each(['PropertyManager', 'AssistantPropertyManager'] as const)(
    'a %s sees the counts with "Show Attendees", "Edit" and "Delete" but no answer buttons',
    async (role) => {
      await openEvent({ role, before: ({ http }) => http.on('GET', EVENT, withAnswers(responses)) });
      await settle();
      expect(screen.queryByText('GOING')).toBeNull();
      expect(screen.getByText('Show Attendees')).toBeTruthy();
      expect(screen.getByText('2 Invited')).toBeTruthy();
      expect(screen.getByText('Edit')).toBeTruthy();
      expect(screen.getByText('Delete')).toBeTruthy();

      fireEvent.press(screen.getByText('Show Attendees'));
      await settle();
      expect(screen.getByText('Route EventAttendeesList')).toBeTruthy();
      const params = JSON.parse(screen.getByTestId('route-params').props.children);
      // Only groups that have at least one answer are passed on: with one "Going" and two
      // "Invited" there is no key for the other two responses. The attendee list has to treat a
      // missing key as an empty group.
      expect(Object.keys(params.responses).sort()).toEqual(['Going', 'Invited']);
      expect(params.responses.Invited).toHaveLength(2);
    },
  );

  it('opens the form of the event from "Edit"', async () => {
    await openEvent({
      role: 'PropertyManager',
      before: ({ http }) => http.on('GET', EVENT, withAnswers(responses)),
    });
    fireEvent.press(screen.getByText('Edit'));
    await settle();
    expect(screen.getByText('Route NewEvent')).toBeTruthy();
    const params = JSON.parse(screen.getByTestId('route-params').props.children);
    expect(params).toMatchObject({ update: true, event: { id: 4, title: 'Rooftop party' } });
  });

  // The deletion and the reload of the month are set apart from each other, because a failure of
  // the first must keep the page open while a failure of the second must not.
  type Deletion = { deleted: StubAnswer | 'fail'; reload: StubAnswer | 'fail' };

  // Opens the event as a manager, confirms the deletion and stops as soon as the requests have
  // been answered. No timer is advanced after the confirmation, so the caller still sees the
  // result message and decides when time moves on.
  async function deleteEvent({ deleted, reload }: Deletion) {
    await openEvent({
      role: 'PropertyManager',
      before: ({ http, store }) => {
        // The calendar's picked day lies in another month than the event.
        store.store.dispatch(setSelectedDate('2026-05-20'));
        http.on('GET', EVENT, withAnswers(responses));
        // The failing and the working answer are alternatives; a test picks one for each request.
        if (deleted === 'fail') http.fail('DELETE', EVENT, { status: 500 });
        else http.on('DELETE', EVENT, deleted);
        if (reload === 'fail') http.fail('GET', '/v1/properties/7/schedule', { status: 500 });
        else http.on('GET', '/v1/properties/7/schedule', reload);
      },
    });
    await settle();
    fireEvent.press(screen.getByText('Delete'));
    const [title, message, buttons, options] = jest.mocked(alert).mock.calls.at(-1)!;
    // The dialog cannot be dismissed by tapping beside it, so the user has to choose one of its
    // two buttons.
    expect([title, message, (buttons as AlertButton[]).map((button) => button.text), options]).toEqual([
      'Delete Event',
      'Are you sure you want to delete this event?',
      ['Delete', 'Cancel'],
      { cancelable: false },
    ]);
    pressAlert('Delete');
    expect(screen.getByText('Deleting...')).toBeTruthy();
    // Lets the pending promises go on without touching the clock. It is done twice because the
    // deletion and the reload follow one another.
    await act(async () => undefined);
    await act(async () => undefined);
  }

  it('deletes, reloads the picked day’s month, says "Deleted" and closes', async () => {
    await deleteEvent({
      deleted: { data: { data: true } },
      reload: { data: { data: [{ id: 8, type: 'Event' }] } },
    });
    expect(screen.getByText('Deleted')).toBeTruthy();
    const reload = rendered!.http.calls('/v1/properties/7/schedule')[0];
    // The whole month of the picked day is asked for. The event lies in March, so a range in May
    // shows that the calendar's selection decides and not the event.
    expect(reload.query).toMatchObject({ beginDt: '2026-05-01', endDt: '2026-05-31' });
    // The month is stored under its first day, and an event that arrives without photos gets an
    // empty list.
    expect(rendered!.store.store.getState().schedule.calendar.data['2026-05-01']).toEqual([
      { id: 8, type: 'Event', eventPhotos: [] },
    ]);
    // The page is still open at this point; it closes only once the 1500 ms that leave time to
    // read "Deleted" have passed.
    expect(screen.queryByText('Route Dashboard')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.getByText('Route Dashboard')).toBeTruthy();
  });

  it('says "Deleted" and closes when only the month reload failed', async () => {
    // By the time the reload fails the event is already gone, so the user is told of the success
    // and not of the failed reload.
    await deleteEvent({ deleted: { data: { data: true } }, reload: 'fail' });
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.queryByText('Ooops. Error')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(screen.getByText('Route Dashboard')).toBeTruthy();
  });

  it('says "Ooops. Error" and stays when the deletion fails; a second tap tries again', async () => {
    await deleteEvent({ deleted: 'fail', reload: { data: { data: [] } } });
    expect(screen.getByText('Ooops. Error')).toBeTruthy();
    // The month is reloaded only after a successful deletion, so a failed one leaves no request
    // for the schedule.
    expect(rendered!.http.calls('/v1/properties/7/schedule')).toHaveLength(0);
    await act(async () => {
      // Twice the time after which a successful deletion closes the page, so a close that was
      // wrongly scheduled would show up here.
      jest.advanceTimersByTime(3000);
    });
    expect(screen.queryByText('Route Dashboard')).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    pressAlert('Delete');
    await act(async () => undefined);
    // The failed request and the second attempt: a failure has to release the button again.
    expect(rendered!.http.calls(EVENT, 'DELETE')).toHaveLength(2);
  });

  it('sends one deletion for two quick confirmations', async () => {
    await deleteEvent({ deleted: { data: { data: true } }, reload: { data: { data: [] } } });
    // The second confirmation comes before the page has closed itself. It must not send anything,
    // so a single DELETE is recorded.
    fireEvent.press(screen.getByText('Delete'));
    pressAlert('Delete');
    await act(async () => undefined);
    expect(rendered!.http.calls(EVENT, 'DELETE')).toHaveLength(1);
  });
});
