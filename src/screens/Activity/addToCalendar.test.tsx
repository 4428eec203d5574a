/*
 * Presses the "Add to calendar" button on the event detail screen and checks what reaches a mocked
 * shareCalendarFile: the file name, the calendar text and the number of calls. Each test mounts
 * the screen through open, which keeps the app in a shared variable so that afterEach can take it
 * down. Only then can pressAdd find the button. The clock is frozen at a fixed start so the stamp
 * in the file can be predicted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ActivityItem, Event, RoleName } from '../../api/types';
import { shareCalendarFile } from '../../components/platform/shareCalendarFile';
import { cleanupApp, runOutTimers, type RenderedApp } from '../../test/renderApp';
import { renderSchedule } from '../../test/renderSchedule';
import { userWithRole } from '../../test/users';

// Jest hoists this call above the imports, so shareCalendarFile is already the mock when the
// screen's modules load.
jest.mock('../../components/platform/shareCalendarFile', () => ({
  shareCalendarFile: jest.fn(async () => undefined),
}));

const share = jest.mocked(shareCalendarFile);

/**
 * The times carry a -04:00 offset while the file is expected in UTC: 18:30 becomes 22:30Z, and
 * 21:00 becomes 01:00Z on the following day.
 */
const party: Event = {
  id: 4,
  type: 'Event',
  title: 'Rooftop party',
  location: 'Roof terrace',
  description: 'Music, snacks.',
  beginTime: '2026-03-14T18:30:00-04:00',
  endTime: '2026-03-14T21:00:00-04:00',
  responses: [],
};

/**
 * A visit counts as agreed here when the request is Resolved and its reservation Confirmed; the
 * negative cases below change one or both. Both ids, 41 and 91, end up in the expected UID.
 */
const agreed: ActivityItem = {
  id: 41,
  type: 'Maintenance',
  status: 'Resolved',
  title: 'Heating noise',
  description: 'The radiator knocks.',
  targetApartment: { id: 3, unitNumber: '301' },
  reservations: [
    {
      id: 91,
      status: 'Confirmed',
      beginTime: '2026-03-16T11:00:00-04:00',
      endTime: '2026-03-16T12:00:00-04:00',
    },
  ],
};

let rendered: RenderedApp | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // Noon at -04:00 is 16:00Z, which is where the expected DTSTAMP prefix 20260310T160 comes from.
  jest.setSystemTime(new Date('2026-03-10T12:00:00-04:00'));
  share.mockClear();
  // mockClear forgets the recorded calls but keeps the implementation, so a rejecting or hanging
  // one from an earlier test has to be replaced here.
  share.mockImplementation(async () => undefined);
});

// The order matters: the fake timers are run out and the app is cleaned up while they are still
// installed, and real timers come back last.
afterEach(async () => {
  await runOutTimers();
  await cleanupApp(rendered);
  rendered = undefined;
  jest.useRealTimers();
});

async function open(item: Event | ActivityItem, role: RoleName = 'Tenant') {
  rendered = await renderSchedule({
    user: userWithRole(role, { id: 11 }),
    start: 'EventDetail',
    params: { event: item },
    placeholders: ['Schedule', 'NewEvent', 'EventAttendeesList'],
    before: ({ http }) => {
      http.on('GET', `/v1/events/${party.id}`, { data: { data: party } });
    },
  });
  await runOutTimers();
  return rendered;
}

const pressAdd = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
  // Yields inside act so that promise callbacks started by the press, including a rejected share,
  // can update the screen before the assertions.
  await act(async () => {
    await Promise.resolve();
  });
};

describe('"Add to calendar"', () => {
  it.each<[string, Event | ActivityItem, RoleName, string, string[]]>([
    [
      'an event',
      party,
      'Tenant',
      'rooftop-party.ics',
      [
        'UID:event-4@localhost',
        'DTSTART:20260314T223000Z',
        'DTEND:20260315T010000Z',
        'DESCRIPTION:Music\\, snacks.',
      ],
    ],
    [
      'an event seen by a manager',
      party,
      'PropertyManager',
      'rooftop-party.ics',
      ['SUMMARY:Rooftop party', 'LOCATION:Roof terrace'],
    ],
    [
      'an agreed visit',
      agreed,
      'Tenant',
      'maintenance-visit-heating-noise.ics',
      [
        'UID:maintenance-41-91@localhost',
        'DTSTART:20260316T150000Z',
        'DTEND:20260316T160000Z',
        'SUMMARY:Maintenance visit: Heating noise',
      ],
    ],
    [
      'an agreed visit seen by the technician',
      agreed,
      'Maintenance',
      'maintenance-visit-heating-noise.ics',
      ['DTSTART:20260316T150000Z'],
    ],
  ])('hands %s to the device as a calendar file', async (_case, item, role, fileName, lines) => {
    await open(item, role);
    await pressAdd();
    expect(share).toHaveBeenCalledTimes(1);
    const [name, text] = share.mock.calls[0];
    expect(name).toBe(fileName);
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    // iCalendar folds a long line by inserting CRLF and a space. Undoing the folds first lets each
    // expected line be compared as one whole entry.
    const contentLines = text.replace(/\r\n /g, '').split('\r\n');
    for (const line of lines) expect(contentLines).toContain(line);
    // Stamped when it was made, in UTC (the page's timers have moved the clock on a little).
    expect(contentLines.find((line) => line.startsWith('DTSTAMP:'))).toMatch(/^DTSTAMP:20260310T160\d{3}Z$/);
  });

  // The closed request still holds its Confirmed reservation, so the request's own status must be
  // enough to hide the button. The patrol and neighbour items have a begin time, which alone must
  // not bring it up.
  it.each<[string, ActivityItem]>([
    [
      'a request whose times wait for an answer',
      { ...agreed, status: 'Pending', reservations: [{ ...agreed.reservations![0], status: 'Pending' }] },
    ],
    [
      'a request with a new time proposed',
      { ...agreed, status: 'Pending', reservations: [{ ...agreed.reservations![0], status: 'Rescheduled' }] },
    ],
    ['a declined visit', { ...agreed, reservations: [{ ...agreed.reservations![0], status: 'Rejected' }] }],
    ['a closed request', { ...agreed, status: 'Closed' }],
    [
      'a patrol request',
      {
        id: 8,
        type: 'Security',
        status: 'Pending',
        title: 'Noise',
        beginTime: party.beginTime,
        endTime: party.endTime,
      },
    ],
    [
      'a neighbour notice',
      { id: 9, type: 'Neighborhood', status: 'Pending', title: 'PleaseQuietPet', beginTime: party.beginTime },
    ],
  ])('is not offered on %s', async (_case, item) => {
    await open(item);
    // Proves that the detail was drawn, so the missing button cannot be explained by an empty
    // screen.
    expect(screen.getByTestId(`event-detail-${item.id}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });

  it('is not offered on an event without a begin time', async () => {
    await open({ ...party, beginTime: undefined, endTime: undefined });
    expect(screen.getByText('Rooftop party')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });

  // Events and visits use different toast texts, so each row names its own.
  it.each<[string, Event | ActivityItem, string]>([
    ['an event', party, 'Ooops. Error'],
    ['a visit', agreed, 'Oooops, Error'],
  ])(
    'reports a file that could not be handed over on %s with a danger toast',
    async (_case, item, message) => {
      share.mockImplementation(async () => {
        throw new Error('Sharing is not available on this device.');
      });
      await open(item);
      await pressAdd();
      expect(share).toHaveBeenCalledTimes(1);
      expect(screen.getByText(message)).toBeTruthy();
    },
  );

  it('hands the file over once for taps that come while it is being handed over', async () => {
    // The promise executor replaces this placeholder when share is called, which lets the test
    // decide when the hand-over ends.
    let finish: () => void = () => undefined;
    share.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open(party);
    const button = screen.getByRole('button', { name: 'Add to calendar' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Both presses happened before the promise settled, so the second must have been ignored. Once
    // finish has run, a further press counts again and brings the total to two.
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(button);
    expect(share).toHaveBeenCalledTimes(2);
  });
});
