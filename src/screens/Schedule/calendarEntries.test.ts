/*
 * Checks how events and maintenance visits become calendar appointments, and which of them become
 * none. The first group sends the entries through buildCalendarFile and compares the finished
 * lines, so time conversion and escaping are covered together with the mapping. The others look at
 * the ids and at items that must give no entry. The cases are spread copies of two fixtures, party
 * and visit, each with a small change.
 */
import type { ActivityItem, Event } from '../../api/types';
import { buildCalendarFile } from '../../components/platform/calendarFile';
import { agreedVisit, eventCalendarEntry, visitCalendarEntry } from './calendarEntries';

/**
 * Handed to buildCalendarFile so that the file does not depend on the real clock.
 */
const NOW = new Date('2026-03-01T12:00:00Z');

/** The content lines of a calendar file, folded lines joined again. */
const linesOf = (file: string) => file.replace(/\r\n /g, '').split('\r\n');

/** The lines of the appointment from DTSTART on, where the entries differ. */
const appointmentLines = (file: string) => {
  // Without a DTSTART line the start index is -1 and the slice comes out empty, so the comparison
  // fails instead of passing by chance.
  const lines = linesOf(file);
  return lines.slice(
    lines.findIndex((line) => line.startsWith('DTSTART')),
    lines.indexOf('END:VEVENT'),
  );
};

/**
 * 18:00 to 21:00 at -05:00 is 23:00 to 02:00 UTC, across midnight. The texts hold commas,
 * semicolons and a line break, which the file has to escape.
 */
const party: Event = {
  id: 7,
  type: 'Event',
  title: 'Rooftop party; bring friends',
  location: 'Roof, east side',
  description: 'Music, grill and drinks.\nRain date: Sunday; same time.',
  beginTime: '2026-03-05T18:00:00-05:00',
  endTime: '2026-03-05T21:00:00-05:00',
};

/**
 * The rejected reservation comes first, so taking the first one would give the wrong time. The
 * confirmed one is at -04:00: 11:00 becomes 15:00 UTC.
 */
const visit: ActivityItem = {
  id: 41,
  type: 'Maintenance',
  status: 'Resolved',
  title: 'Heating noise',
  description: 'The radiator knocks, loudly; mostly at night.',
  targetApartment: { id: 3, unitNumber: '301' },
  reservations: [
    {
      id: 90,
      status: 'Rejected',
      beginTime: '2026-03-02T09:00:00-05:00',
      endTime: '2026-03-02T10:00:00-05:00',
    },
    {
      id: 91,
      status: 'Confirmed',
      beginTime: '2026-03-09T11:00:00-04:00',
      endTime: '2026-03-09T12:00:00-04:00',
    },
  ],
};

describe('the calendar file of an event and of a visit', () => {
  // Each row builds its entry in a function, so a throw fails that case alone. The event without
  // an end lasts 90 minutes: 23:00 UTC plus 90 gives 00:30 the next day. An undefined location or
  // an empty description leaves its line out, and an invitation takes its title from the event
  // inside it.
  it.each<[string, () => ReturnType<typeof eventCalendarEntry>, string[]]>([
    [
      'an event, its times in UTC and its texts escaped',
      () => eventCalendarEntry(party),
      [
        'DTSTART:20260305T230000Z',
        'DTEND:20260306T020000Z',
        'SUMMARY:Rooftop party\\; bring friends',
        'LOCATION:Roof\\, east side',
        'DESCRIPTION:Music\\, grill and drinks.\\nRain date: Sunday\\; same time.',
      ],
    ],
    [
      'an invitation with its event',
      () =>
        eventCalendarEntry({
          id: 500,
          type: 'EventInvite',
          status: 'Pending',
          title: 'You are invited',
          event: { ...party, location: undefined, description: '' },
        }),
      ['DTSTART:20260305T230000Z', 'DTEND:20260306T020000Z', 'SUMMARY:Rooftop party\\; bring friends'],
    ],
    [
      'an event without an end, lasting its duration',
      () => eventCalendarEntry({ ...party, endTime: undefined, unitDurationMinutes: 90 }),
      [
        'DTSTART:20260305T230000Z',
        'DTEND:20260306T003000Z',
        'SUMMARY:Rooftop party\\; bring friends',
        'LOCATION:Roof\\, east side',
        'DESCRIPTION:Music\\, grill and drinks.\\nRain date: Sunday\\; same time.',
      ],
    ],
    [
      'an agreed visit at its confirmed time (after the change to summer time)',
      () => visitCalendarEntry(visit, { name: 'Harbel Towers', fullAddress: '1 Harbour Road' }),
      [
        'DTSTART:20260309T150000Z',
        'DTEND:20260309T160000Z',
        'SUMMARY:Maintenance visit: Heating noise',
        'LOCATION:APT #301\\, Harbel Towers\\, 1 Harbour Road',
        'DESCRIPTION:The radiator knocks\\, loudly\\; mostly at night.',
      ],
    ],
    [
      'a visit without apartment, property or description',
      () => visitCalendarEntry({ ...visit, targetApartment: null, description: undefined, title: '' }),
      ['DTSTART:20260309T150000Z', 'DTEND:20260309T160000Z', 'SUMMARY:Maintenance visit'],
    ],
  ])('%s', (_case, entryOf, expected) => {
    const entry = entryOf();
    // Checked first, so that a missing entry fails here and not inside the file builder.
    expect(entry).not.toBeNull();
    expect(appointmentLines(buildCalendarFile(entry!, NOW))).toEqual(expected);
  });

  it('names each appointment by what it is, so that a second import replaces the first', () => {
    expect(eventCalendarEntry(party)?.uid).toBe('event-7@localhost');
    // Both the request's id (41) and the reservation's (91) are in the uid, so another agreed slot
    // of the same request is a separate appointment.
    expect(visitCalendarEntry(visit)?.uid).toBe('maintenance-41-91@localhost');
  });
});

describe('what can be added to a calendar', () => {
  // The last case has a valid begin time of its own and still gives nothing, because the event
  // itself is missing.
  it.each<[string, ActivityItem | Event]>([
    ['an event without a begin time', { ...party, beginTime: undefined }],
    ['an event with an unreadable begin time', { ...party, beginTime: 'soon' }],
    [
      'an invitation that came without its event',
      { id: 5, type: 'EventInvite', status: 'Pending', beginTime: party.beginTime },
    ],
  ])('not %s', (_case, item) => {
    expect(eventCalendarEntry(item)).toBeNull();
  });

  // Each change is laid over an agreed visit, so {} is the case that passes. The closed and
  // deleted requests keep their confirmed reservation, so there the request's status alone
  // decides; in the declined one it is the reservation's status.
  it.each<[string, Partial<ActivityItem>, boolean]>([
    ['an agreed visit', {}, true],
    [
      'a request whose times wait for an answer',
      { status: 'Pending', reservations: [{ id: 1, status: 'Pending', beginTime: party.beginTime }] },
      false,
    ],
    [
      'a rescheduled request',
      { status: 'Pending', reservations: [{ id: 1, status: 'Rescheduled', beginTime: party.beginTime }] },
      false,
    ],
    [
      'a declined visit',
      { reservations: [{ id: 1, status: 'Rejected', beginTime: party.beginTime }] },
      false,
    ],
    ['a closed request', { status: 'Closed' }, false],
    ['a deleted request', { status: 'Deleted' }, false],
    ['a confirmed reservation without a time', { reservations: [{ id: 1, status: 'Confirmed' }] }, false],
    ['a request without reservations', { reservations: null }, false],
    ['a patrol request', { type: 'Security' }, false],
  ])('%s', (_case, change, offered) => {
    // A changed reservations list replaces the fixture's whole list, including the confirmed slot.
    const item = { ...visit, ...change };
    expect(agreedVisit(item) !== undefined).toBe(offered);
    // Both functions must agree: whatever has no agreed visit gives no entry either.
    expect(visitCalendarEntry(item) !== null).toBe(offered);
  });
});
