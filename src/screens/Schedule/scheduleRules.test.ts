/*
 * Checks the schedule rules as plain functions, together with `monthKey` and `durationToMinutes`,
 * whose results have to agree with them. Small factories build maintenance entries whose ids
 * reveal the stored position of each reservation, so the expected titles prove the ordering. The
 * day and month cases count on the process running in New York time; one nested group switches the
 * zone to Tokyo and puts it back afterwards. The rest covers answers, durations and the text of a
 * failed save, mostly as tables of input and expected result.
 */
import { HttpError, HttpHeaders, type HttpResponse, type ResolvedConfig } from '../../api/httpClient';

import { durationToMinutes } from '../../api/schedule';
import type { ActivityItem, EventResponse, ScheduleEntry } from '../../api/types';
import { monthKey } from '../../app/slices/schedule';
import {
  countText,
  eventIdOf,
  failureText,
  groupResponses,
  keptListEntries,
  localDay,
  markedDays,
  matchesName,
  minutesToDuration,
  monthRange,
  ownResponse,
  scheduleRows,
} from './scheduleRules';

/**
 * Carries a reservation of its own, numbered from 900, so a row that kept it could be told from
 * one holding the scheduled slot: request 11 brings 911, while its slot is 11.
 */
const request = (id: number) => ({
  id,
  type: 'Maintenance',
  status: 'Pending',
  title: `Request ${id}`,
  reservations: [{ id: 900 + id, status: 'Pending' }],
});

/**
 * Ids are the entry's id times ten plus the position: entry 1 with three times gives 10, 11 and 12
 * in stored order. The entry's own begin time is the first one listed, not the earliest.
 */
const maintenance = (id: number, beginTimes: string[]): ScheduleEntry =>
  ({
    id,
    type: 'Maintenance',
    beginTime: beginTimes[0],
    reservations: beginTimes.map((beginTime, index) => ({
      id: id * 10 + index,
      status: 'Pending',
      beginTime,
      endTime: beginTime,
      notification: request(id * 10 + index),
    })),
  }) as ScheduleEntry;

describe('schedule rows', () => {
  it('give one row per reservation, earliest first, each holding only its own slot', () => {
    const entry = maintenance(1, ['2026-03-10T15:00:00Z', '2026-03-10T09:00:00Z', '2026-03-10T11:00:00Z']);
    const rows = scheduleRows([entry], true);
    // Stored as 15:00, 09:00 and 11:00 with ids 10, 11 and 12, so sorting by time gives 11, 12,
    // 10.
    expect(rows.map((row) => row.item.title)).toEqual(['Request 11', 'Request 12', 'Request 10']);
    const slots = rows.map((row) => (row.item as ActivityItem).reservations ?? []);
    for (const slot of slots) {
      // A single element shows that the slot replaced the request's own reservation list instead
      // of joining it.
      expect(slot).toHaveLength(1);
      expect(slot[0]).not.toHaveProperty('notification');
    }
    expect(slots[0][0]).toMatchObject({ id: 11, beginTime: '2026-03-10T09:00:00Z' });
    // All three rows come from entry 1, so the keys differ only by the reservation id: slot-1-10,
    // slot-1-11 and slot-1-12.
    expect(new Set(rows.map((row) => row.key)).size).toBe(3);
  });

  it('keep the stored order of the reservations for the list', () => {
    const entry = maintenance(1, ['2026-03-10T15:00:00Z', '2026-03-10T09:00:00Z']);
    expect(scheduleRows([entry], false).map((row) => row.item.title)).toEqual(['Request 10', 'Request 11']);
  });

  it('leave out empty maintenance entries, reservations without a request and entries of unknown types', () => {
    // Cast through unknown because the null and the 'Holiday' type are input the declared type
    // does not allow.
    const entries = [
      { id: 1, type: 'Maintenance', beginTime: '2026-03-10T09:00:00Z', reservations: [] },
      {
        id: 2,
        type: 'Maintenance',
        beginTime: '2026-03-10T09:00:00Z',
        reservations: [{ id: 5, status: 'Pending' }],
      },
      { id: 3, type: 'Holiday', beginTime: '2026-03-11T09:00:00Z' },
      null,
      { id: 4, type: 'Event', title: 'Brunch', beginTime: '2026-03-12T09:00:00Z' },
    ] as unknown as ScheduleEntry[];
    // Entry 2 separates the three functions: its reservation names no request, so it gives no row,
    // yet having a reservation is enough for a calendar mark and a place in the list.
    expect(scheduleRows(entries, true).map((row) => row.key)).toEqual(['event-4']);
    expect(markedDays(entries)).toEqual(['2026-03-10', '2026-03-12']);
    expect(keptListEntries(entries).map((entry) => entry.id)).toEqual([2, 4]);
  });

  it('mark each day once and sort a list page by begin time', () => {
    const entries: ScheduleEntry[] = [
      { id: 7, type: 'Event', beginTime: '2026-03-12T20:00:00Z' },
      { id: 6, type: 'Event', beginTime: '2026-03-12T09:00:00Z' },
      { id: 5, type: 'Event' },
    ];
    // Both dated events fall on 12 March and share one mark; the event without a begin time adds
    // none.
    expect(markedDays(entries)).toEqual(['2026-03-12']);
    // The event without a begin time is kept and goes after the dated ones.
    expect(keptListEntries(entries).map((entry) => entry.id)).toEqual([6, 7, 5]);
  });
});

describe('days and months (TZ=America/New_York)', () => {
  // The first two rows are one instant, since 04:30 UTC less five hours is 23:30 on 31 January.
  // Taking the day from the text of the UTC form would file it under February.
  it.each([
    ['an event at 23:30 on the last day of a month', '2026-01-31T23:30:00-05:00', '2026-01-31', '2026-01-01'],
    ['the same instant written in UTC', '2026-02-01T04:30:00Z', '2026-01-31', '2026-01-01'],
    ['an evening right after the spring change', '2026-03-08T22:30:00-04:00', '2026-03-08', '2026-03-01'],
    ['an evening right before the autumn change', '2026-10-31T23:30:00-04:00', '2026-10-31', '2026-10-01'],
  ])('%s lands on its local day and month', (_case, time, day, month) => {
    expect(localDay(time)).toBe(day);
    expect(monthKey(time)).toBe(month);
  });

  // Covers February with 28 and with 29 days. The 31 March row is already 1 April in UTC, and
  // November 2026 begins on the day New York's clocks go back, so its two ends have different
  // offsets.
  it.each([
    ['2026-02-14', '2026-02-01', '2026-02-28'],
    ['2028-02-29', '2028-02-01', '2028-02-29'],
    ['2026-03-31T23:30:00-04:00', '2026-03-01', '2026-03-31'],
    ['2026-11-01', '2026-11-01', '2026-11-30'],
  ])('the month of %s runs from %s to %s', (date, start, end) => {
    expect(monthRange(date)).toEqual({ start, end });
  });

  describe('in a device zone far from the property', () => {
    // The test environment's `process` is a copy; the clock's zone follows the process outside it.
    const loader = jest.requireActual<{ _load: (name: string) => unknown }>('module');
    const host = loader._load('process') as NodeJS.Process;
    // Read while the tests are being collected, before any hook runs, so it is the zone the run
    // started with.
    const zone = host.env.TZ;
    // The switch has to sit in a hook: describe bodies all run before the first test, so setting
    // the zone there would move the New York cases to Tokyo as well.
    beforeAll(() => {
      host.env.TZ = 'Asia/Tokyo';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is restored by deleting it.
      if (zone === undefined) delete host.env.TZ;
      else host.env.TZ = zone;
    });

    it('files an event by the device’s own day and month', () => {
      // 23:30 on 31 January in New York is already 1 February in Tokyo.
      expect(localDay('2026-01-31T23:30:00-05:00')).toBe('2026-02-01');
      expect(monthKey('2026-01-31T23:30:00-05:00')).toBe('2026-02-01');
      // With Tokyo's own offset, 23:30 stays on 28 February, so the month range must not run into
      // March.
      expect(localDay('2026-02-28T23:30:00+09:00')).toBe('2026-02-28');
      expect(monthRange('2026-02-28T23:30:00+09:00')).toEqual({ start: '2026-02-01', end: '2026-02-28' });
    });
  });
});

describe('answers', () => {
  // Besides two complete attendants, the list has one without names, an entry with no attendant,
  // one with a null attendant and a null entry.
  const responses: (EventResponse | null)[] = [
    { attendant: { id: 1, firstName: 'Ann', lastName: 'Lee', unitNumber: '101' }, response: 'Going' },
    { attendant: { id: 2, firstName: 'Bo', lastName: 'Park' }, response: 'Maybe' },
    { attendant: { id: 3 }, response: 'Going' },
    { response: 'Invited' },
    { attendant: null, response: 'CantGo' },
    null,
  ];

  it('group the entries by answer and count them, a missing group as 0', () => {
    const groups = groupResponses(responses);
    // Five of the six entries are counted: a missing attendant does not keep an answer out of its
    // group, but the null entry belongs to none.
    expect(Object.fromEntries(Object.entries(groups).map(([key, list]) => [key, list!.length]))).toEqual({
      Going: 2,
      Maybe: 1,
      Invited: 1,
      CantGo: 1,
    });
    expect(countText(groups, 'Going', 'Going')).toBe('2 Going');
    expect(countText(groupResponses([]), 'CantGo', "Can't Go")).toBe("0 Can't Go");
    expect(countText(undefined, 'Maybe', 'Maybe')).toBe('0 Maybe');
  });

  // Ids are compared as numbers, so the text '3' finds attendant 3. An unknown viewer and a
  // missing one both give undefined.
  it.each([
    [2, 'Maybe'],
    ['3', 'Going'],
    [4, undefined],
    [undefined, undefined],
  ])('find the answer of viewer %p: %p', (viewer, answer) => {
    expect(ownResponse(responses, viewer)).toBe(answer);
  });

  // The names are joined without a space and lowercased to "annlee". That is why 'nle' matches
  // across the boundary and 'ann lee' does not.
  it.each([
    ['annlee', true],
    ['ANNLEE', true],
    ['nle', true],
    ['', true],
    ['ann lee', false],
    ['bo', false],
  ])('find Ann Lee by "%s": %p', (search, found) => {
    expect(matchesName(responses[0]!, search)).toBe(found);
  });

  // Missing names join to an empty string, which contains the empty search and nothing else.
  it('match an attendant without names only with an empty search', () => {
    expect(matchesName({ response: 'Going' }, '')).toBe(true);
    expect(matchesName({ response: 'Going' }, 'a')).toBe(false);
  });

  it('take the event of an invitation, and none when it came without one', () => {
    // The result is the event's id 4, not the invitation's own id 50.
    expect(
      eventIdOf({ id: 50, type: 'EventInvite', status: 'Pending', event: { id: 4, type: 'Event' } }),
    ).toBe(4);
    expect(eventIdOf({ id: 50, type: 'EventInvite', status: 'Pending' })).toBeUndefined();
    expect(eventIdOf({ id: 4, type: 'Event' })).toBe(4);
  });
});

describe('duration', () => {
  // Checked in both directions, so the form's text and the stored minutes convert without loss:
  // 02:30 is 2 × 60 + 30 = 150, and 150 gives 02:30 again.
  it.each([
    ['01:00', 60],
    ['02:30', 150],
    ['00:05', 5],
    ['10:45', 645],
  ])('"%s" is %i minutes and back', (text, minutes) => {
    expect(durationToMinutes(text)).toBe(minutes);
    expect(minutesToDuration(minutes)).toBe(text);
  });

  // Numeric text is converted first, so '90' becomes 01:30; missing, negative and NaN values fall
  // back to one hour.
  it.each([
    [undefined, '01:00'],
    [null, '01:00'],
    ['90', '01:30'],
    [-5, '01:00'],
    [Number.NaN, '01:00'],
  ])('an event duration of %p shows as %s', (minutes, text) => {
    expect(minutesToDuration(minutes)).toBe(text);
  });
});

describe('failure text', () => {
  const config = { headers: new HttpHeaders() } as ResolvedConfig;
  // The status goes into the error's message as well, so a result taken from the description can
  // be told from one taken from the response data.
  const failure = (status: number, data: unknown) =>
    new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, {
      status,
      data,
      statusText: '',
      headers: {},
      config,
    } as HttpResponse);

  it('lists each validation error on its own line as field name and message', () => {
    const error = failure(422, {
      validationErrors: {
        title: { code: 'NotEmpty', message: 'must not be empty' },
        beginTime: { code: 'NotNull', message: 'must not be null' },
      },
    });
    // Lines follow the order of the fields in the response, and the `code` of each error is left
    // out.
    expect(failureText(error)).toBe('title must not be empty\nbeginTime must not be null');
  });

  // The sources are tried in turn: a message in the response data wins, an empty data object falls
  // through to the error's own message, and a lost connection has no response to read.
  it.each([
    [
      'the service’s message',
      failure(403, { message: 'Only managers create events.' }),
      'Only managers create events.',
    ],
    ['the failure’s description', failure(500, {}), 'Request failed with status code 500'],
    ['a lost connection', new HttpError('Network Error', 'ERR_NETWORK'), 'Network Error'],
  ])('otherwise gives %s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
