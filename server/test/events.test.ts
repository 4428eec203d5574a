/*
 * Drives the event and schedule endpoints over HTTP against one server started for the whole run.
 * Tests share that server, its data and the manager and tenant tokens, so they look for their own
 * records by id instead of expecting exact lists. Event times are counted from the server's clock,
 * not the machine's. Most tests create an event as manager, then read it back as other users,
 * directly, through the schedule or through the invitation.
 */
import { type Notification, slotIds, startServer, type TestServer } from './helpers';

/**
 * The attendant is optional because residents and staff receive the answers of others without it.
 */
interface EventRecord {
  id: number;
  type: string;
  title: string;
  audience: string;
  beginTime: string;
  endTime: string;
  unitDurationMinutes: number;
  eventPhotos: { id: number; fileName: string; fileUrl: string }[];
  responses: { attendant?: { id: number; firstName: string; unitNumber: string }; response: string }[];
}
/**
 * Events and maintenance visits come in one list, told apart by type; reservations is read only on
 * visits.
 */
interface Entry {
  id: number;
  type: string;
  beginTime: string;
  reservations?: { id: number; status: string; notification: Notification }[];
}

let server: TestServer;
let manager: string;
let tenant: string;
beforeAll(async () => {
  server = await startServer();
  manager = await server.login('manager@demo.test');
  tenant = await server.login('tenant@demo.test');
});
afterAll(() => server.close());

const inDays = (days: number) => new Date(server.clock.now.getTime() + days * 86_400_000);
/**
 * A valid event two days ahead. Given fields are spread last and win over the defaults, so a test
 * names only what it changes.
 */
const eventBody = (fields: Record<string, unknown> = {}) => ({
  title: 'Yoga on the roof',
  location: 'Rooftop',
  audience: 'Everyone',
  beginTime: inDays(2).toISOString(),
  unitDurationMinutes: 90,
  initialCapacity: 1,
  description: 'Bring a mat.',
  selectedImages: null,
  ...fields,
});
/**
 * Hands back the whole answer, not just the event, so that refusals can be checked by status.
 */
const createEvent = (fields: Record<string, unknown> = {}, token = manager) =>
  server.call<EventRecord>('POST', '/api/v1/properties/1/events', { token, body: eventBody(fields) });
/**
 * Sends UTC days: the time of day is cut off both ends. The page size of 200 is meant to keep the
 * range on one page, as callers search it by id without following nextId.
 */
const range = (token: string, from: Date, to: Date) =>
  server.call<Entry[]>(
    'GET',
    `/api/v1/properties/1/schedule?beginDt=${from.toISOString().slice(0, 10)}&endDt=${to.toISOString().slice(0, 10)}&pageSize=200`,
    { token },
  );

describe('events', () => {
  it('are created by managers with the end time from the duration and invitations for the audience', async () => {
    const answer = await createEvent({ audience: 'Tenants' });
    expect(answer.status).toBe(200);
    const event = answer.body.data;
    expect(event).toMatchObject({
      type: 'Event',
      unitDurationMinutes: 90,
      audience: 'Tenants',
      eventPhotos: [],
    });
    // 90 minutes are 5,400,000 ms; the request gives only the begin and the duration, so the end
    // is the server's work.
    expect(new Date(event.endTime).getTime() - new Date(event.beginTime).getTime()).toBe(90 * 60_000);
    expect(event.responses.length).toBeGreaterThan(3);
    expect(event.responses.every((r) => r.response === 'Invited')).toBe(true);
    const invites = (
      await server.call<Notification[]>(
        'GET',
        '/api/notifications?requestType=Received&notificationType=EventInvite&pageSize=100',
        { token: tenant },
      )
    ).body.data;
    expect(invites.find((n) => n.event?.id === event.id)).toMatchObject({
      type: 'EventInvite',
      title: 'Yoga on the roof',
    });
    const staffInvites = (
      await server.call<Notification[]>(
        'GET',
        '/api/notifications?notificationType=EventInvite&pageSize=100',
        { token: await server.login('security@demo.test') },
      )
    ).body.data;
    // Security staff are outside the audience Tenants, so this event must not be among their
    // invitations.
    expect(staffInvites.some((n) => n.event?.id === event.id)).toBe(false);
  });

  // Each case spoils one field of a valid body. The code tells the kinds apart: a capacity of
  // 'many' is Invalid, while -1 is a number below the minimum and gives Min.
  it.each([
    ['no title', { title: '' }, 'title', 'NotEmpty'],
    ['no begin time', { beginTime: null }, 'beginTime', 'NotNull'],
    ['a zero duration', { unitDurationMinutes: 0 }, 'unitDurationMinutes', 'Min'],
    ['an unknown audience', { audience: 'Pets' }, 'audience', 'Invalid'],
    ['a capacity that is no number', { initialCapacity: 'many' }, 'initialCapacity', 'Invalid'],
    ['a negative capacity', { initialCapacity: -1 }, 'initialCapacity', 'Min'],
  ])('answers 422 for %s', async (_case, fields, field, code) => {
    const answer = await createEvent(fields);
    expect(answer.status).toBe(422);
    expect(answer.body.validationErrors?.[field].code).toBe(code);
  });

  // With undefined the key overrides the default of 1 and then drops out of the JSON, which makes
  // the absent case.
  it.each([
    ['null', null],
    ['empty', ''],
    ['absent', undefined],
  ])('leave out the capacity when it is %s, and keep a given one', async (_case, initialCapacity) => {
    const without = (await createEvent({ initialCapacity })).body.data;
    // The key itself must be missing; a null value would fail here.
    expect(without).not.toHaveProperty('initialCapacity');
    const found = await server.call<EventRecord>('GET', `/api/v1/events/${without.id}`, { token: tenant });
    expect(found.body.data).not.toHaveProperty('initialCapacity');
    const kept = await server.call<EventRecord>('PUT', `/api/v1/events/${without.id}`, {
      token: manager,
      body: eventBody({ initialCapacity: 12 }),
    });
    expect(kept.body.data).toMatchObject({ initialCapacity: 12 });
  });

  it('refuses residents and other properties with 403', async () => {
    expect((await createEvent({}, tenant)).status).toBe(403);
    // The same manager may create events in property 1, so the role alone doesn't open property 2.
    expect(
      (await server.call('POST', '/api/v1/properties/2/events', { token: manager, body: eventBody() }))
        .status,
    ).toBe(403);
  });

  it('take the answers of their audience, any number of times; a resident finds their own answer', async () => {
    const event = (await createEvent()).body.data;
    const answer = (token: string, response: string) =>
      server.call('PUT', `/api/v1/events/${event.id}/response?response=${response}`, { token });
    expect((await answer(tenant, 'Going')).status).toBe(200);
    expect((await answer(tenant, 'Maybe')).status).toBe(200);
    // An unknown answer is refused and leaves the earlier one in place: the event read below still
    // says Maybe.
    expect((await answer(tenant, 'Sure')).status).toBe(422);
    // The manager is refused although the audience is Everyone.
    expect((await answer(manager, 'Going')).status).toBe(403);
    const found = await server.call<EventRecord>('GET', `/api/v1/events/${event.id}`, { token: tenant });
    expect(found.body.data.responses.find((r) => r.attendant?.firstName === 'Taylor')).toMatchObject({
      response: 'Maybe',
      attendant: { unitNumber: '201' },
    });
    const invite = (
      await server.call<Notification[]>(
        'GET',
        '/api/notifications?notificationType=EventInvite&pageSize=100',
        { token: tenant },
      )
    ).body.data.find((n) => n.event?.id === event.id);
    // Answering the event also settles its invitation; no separate call on the notification is
    // made.
    expect(invite?.status).toBe('Resolved');
  });

  it('for employees stay hidden from residents', async () => {
    const event = (await createEvent({ audience: 'Employees', title: 'Staff lunch' })).body.data;
    // 404 instead of 403, so the reply doesn't tell a resident that such an event exists.
    expect((await server.call('GET', `/api/v1/events/${event.id}`, { token: tenant })).status).toBe(404);
    expect(
      (
        await server.call('GET', `/api/v1/events/${event.id}`, {
          token: await server.login('maintenance@demo.test'),
        })
      ).status,
    ).toBe(200);
  });

  it('are updated: a changed audience invites newcomers and withdraws the others', async () => {
    const event = (await createEvent({ audience: 'Employees', title: 'Briefing' })).body.data;
    // Sends the event back as it was read, responses included, with the edited fields laid over
    // it. The update has to accept those extra fields.
    const updated = await server.call<EventRecord>('PUT', `/api/v1/events/${event.id}`, {
      token: manager,
      body: {
        ...event,
        ...eventBody({ audience: 'Tenants', title: 'Residents briefing', unitDurationMinutes: 30 }),
        id: event.id,
      },
    });
    expect(updated.status).toBe(200);
    expect(updated.body.data).toMatchObject({
      title: 'Residents briefing',
      audience: 'Tenants',
      unitDurationMinutes: 30,
    });
    expect((await server.call('GET', `/api/v1/events/${event.id}`, { token: tenant })).status).toBe(200);
    const security = await server.login('security@demo.test');
    // Security could be invited while the audience was Employees; after the change the event is
    // gone for them, just as it appeared for the tenant.
    expect((await server.call('GET', `/api/v1/events/${event.id}`, { token: security })).status).toBe(404);
    expect(
      (await server.call('PUT', `/api/v1/events/${event.id}`, { token: tenant, body: eventBody() })).status,
    ).toBe(403);
  });

  it('are deleted by managers and leave the schedule', async () => {
    const event = (await createEvent({ title: 'Cancelled party' })).body.data;
    // The refused attempt comes first, while the event still exists; after the delete it could no
    // longer show a 403.
    expect((await server.call('DELETE', `/api/v1/events/${event.id}`, { token: tenant })).status).toBe(403);
    expect((await server.call('DELETE', `/api/v1/events/${event.id}`, { token: manager })).status).toBe(200);
    expect((await server.call('GET', `/api/v1/events/${event.id}`, { token: manager })).status).toBe(404);
    // The event was set for day 2, well inside days 0 to 5, so its absence comes from the delete
    // and not from the range.
    const entries = (await range(manager, inDays(0), inDays(5))).body.data;
    expect(entries.some((e) => e.id === event.id)).toBe(false);
  });
});

describe('the schedule', () => {
  it("answers the events in range and the caller's maintenance visits with their request", async () => {
    // The slot's id is also the id of its schedule entry, which is how the visit is found below.
    const [slot] = await slotIds(server, tenant, 1, 3);
    const request = (
      await server.call<Notification>('POST', '/api/v1/notifications/maintenance', {
        token: tenant,
        body: {
          title: 'Fridge',
          description: '',
          accessIfNotAtHome: false,
          hasPet: false,
          petInstructions: '',
          slotsUnitId: [slot],
        },
      })
    ).body.data;
    const entries = (await range(tenant, inDays(0), inDays(30))).body.data;
    const visit = entries.find((e) => e.id === slot)!;
    expect(visit.type).toBe('Maintenance');
    // The slot may also hold a seeded visit of the same household, depending on the day the tests run.
    expect(visit.reservations?.find((r) => r.notification.id === request.id)).toMatchObject({
      status: 'Pending',
      notification: { id: request.id, title: 'Fridge' },
    });
    expect(entries.some((e) => e.type === 'Event')).toBe(true);
    const begins = entries.map((e) => e.beginTime);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // ISO times in one format sort as text in time order.
    expect([...begins].sort()).toEqual(begins);

    // Staff see the visits they agreed.
    const tech = await server.login('maintenance@demo.test');
    // Read before and after the confirmation: the pending visit is missing from the technician's
    // schedule, and the agreed one appears as Confirmed.
    expect((await range(tech, inDays(0), inDays(30))).body.data.some((e) => e.id === slot)).toBe(false);
    await server.call('POST', `/api/notifications/maintenance/${request.id}/respond`, {
      token: tech,
      body: { response: 'Confirm' },
    });
    expect(
      (await range(tech, inDays(0), inDays(30))).body.data
        .find((e) => e.id === slot)
        ?.reservations?.find((r) => r.notification.id === request.id)?.status,
    ).toBe('Confirmed');
    expect(
      (await range(await server.login('neighbor@demo.test'), inDays(0), inDays(30))).body.data.some(
        (e) => e.id === slot,
      ),
    ).toBe(false);
  });

  it('pages upcoming entries by startId and nextId', async () => {
    // The whole list in one page serves as the reference for the small pages: entries 0 and 1
    // first, then 2 and 3.
    const all = (
      await server.call<Entry[]>('GET', '/api/v1/properties/1/schedule?pageSize=200', { token: tenant })
    ).body.data;
    const first = await server.call<Entry[]>('GET', '/api/v1/properties/1/schedule?pageSize=2', {
      token: tenant,
    });
    expect(first.body.data.map((e) => e.id)).toEqual(all.slice(0, 2).map((e) => e.id));
    const second = await server.call<Entry[]>(
      'GET',
      `/api/v1/properties/1/schedule?pageSize=2&startId=${first.body.nextId}`,
      { token: tenant },
    );
    expect(second.body.data.map((e) => e.id)).toEqual(all.slice(2, 4).map((e) => e.id));
    // Without beginDt and endDt the list starts at the server's clock, so nothing already begun
    // may appear.
    expect(all.every((e) => new Date(e.beginTime) >= server.clock.now)).toBe(true);
  });

  it('goes on after the entry a page begins with has left the list', async () => {
    // One to three hours ahead puts these events at the head of the upcoming list, before those
    // the other tests set two days ahead. With a page size of 1, each then fills a page.
    const soon = (hours: number) => new Date(server.clock.now.getTime() + hours * 3_600_000).toISOString();
    const created: EventRecord[] = [];
    for (const hours of [1, 2, 3]) {
      created.push((await createEvent({ title: `Soon ${hours}`, beginTime: soon(hours) })).body.data);
    }
    const page = (startId?: number) =>
      server.call<Entry[]>(
        'GET',
        `/api/v1/properties/1/schedule?pageSize=1${startId ? `&startId=${startId}` : ''}`,
        { token: tenant },
      );
    const first = await page();
    expect(first.body.data.map((e) => e.id)).toEqual([created[0].id]);
    // nextId names the entry the next page begins with, not the last one delivered.
    expect(first.body.nextId).toBe(created[1].id);
    // The entry the next page begins with is deleted meanwhile.
    await server.call('DELETE', `/api/v1/events/${created[1].id}`, { token: manager });
    const next = await page(first.body.nextId!);
    expect(next.status).toBe(200);
    // The deleted entry's id still marks a place in the order, so the page resumes with the third
    // event. An id that never belonged to an entry gets 422 below.
    expect(next.body.data.map((e) => e.id)).toEqual([created[2].id]);
    const unknown = await server.call('GET', '/api/v1/properties/1/schedule?startId=987654', {
      token: tenant,
    });
    expect(unknown.status).toBe(422);
    // Removes the remaining two, which would otherwise stay at the head of the list for later
    // tests on the same server.
    for (const event of [created[0], created[2]]) {
      await server.call('DELETE', `/api/v1/events/${event.id}`, { token: manager });
    }
  });

  it('answers 403 for another property', async () => {
    expect(
      (
        await server.call('GET', '/api/v1/properties/2/schedule?beginDt=2026-01-01&endDt=2026-01-31', {
          token: tenant,
        })
      ).status,
    ).toBe(403);
  });
});

describe('who sees who answered an event', () => {
  type Answered = { attendant?: Record<string, unknown> | null; response: string };
  const answersOf = (record: { responses: unknown }) => record.responses as Answered[];
  // Tallies answers by kind: Going, Maybe, Maybe becomes Going 1, Maybe 2. Comparing tallies
  // ignores the order of the answers and who gave them.
  const counts = (answers: Answered[]) =>
    answers.reduce<Record<string, number>>(
      (all, { response }) => ({ ...all, [response]: (all[response] ?? 0) + 1 }),
      {},
    );

  let event: EventRecord;
  // Runs once, after the outer setup that provides the server and tokens. These three answers stay
  // for all tests of this block.
  beforeAll(async () => {
    event = (await createEvent({ title: 'Pot luck' })).body.data;
    const answer = async (email: string, response: string) =>
      expect(
        (
          await server.call('PUT', `/api/v1/events/${event.id}/response?response=${response}`, {
            token: await server.login(email),
          })
        ).status,
      ).toBe(200);
    await answer('neighbor@demo.test', 'Going');
    await answer('cotenant@demo.test', 'Maybe');
    await answer('security@demo.test', 'CantGo');
  });

  // Reads afresh on each call, since a later test adds another answer to the same event.
  const asManager = async () =>
    answersOf(
      (await server.call<EventRecord>('GET', `/api/v1/events/${event.id}`, { token: manager })).body.data,
    );

  it.each(['tenant@demo.test', 'cotenant@demo.test', 'maintenance@demo.test', 'security@demo.test'])(
    '%s gets the counts and its own answer, no names or apartments of others',
    async (email) => {
      const token = await server.login(email);
      const me = (await server.call<{ id: number }>('GET', '/api/v1/users/me/profile', { token })).body.data;
      const found = await server.call<EventRecord>('GET', `/api/v1/events/${event.id}`, { token });
      expect(found.status).toBe(200);
      const answers = answersOf(found.body.data);
      expect(counts(answers)).toEqual(counts(await asManager()));
      const named = answers.filter((entry) => entry.attendant);
      // Exactly one entry carries an attendant, the caller's own. This holds too for callers who
      // haven't answered, whose entry is still the invitation.
      expect(named.map((entry) => entry.attendant!.id)).toEqual([me.id]);
      const body = JSON.stringify(found.body.data);
      for (const other of ['Nina', 'Alvarez', '301']) {
        // A text is skipped when the caller's own entry contains it, for instance the same
        // apartment number; only other people's details must be missing.
        if (!JSON.stringify(named).includes(other)) expect(body).not.toContain(other);
      }
    },
  );

  it('keeps the names out of the schedule, of the answer and of the invitation too', async () => {
    const token = await server.login('tenant@demo.test');
    const answered = await server.call<EventRecord>(
      'PUT',
      `/api/v1/events/${event.id}/response?response=Going`,
      {
        token,
      },
    );
    // Days 1 to 3 surround the event, which lies two days ahead.
    const schedule = (await range(token, inDays(1), inDays(3))).body.data.find(
      (entry) => entry.id === event.id,
    );
    const invite = (
      await server.call<Notification[]>(
        'GET',
        '/api/notifications?notificationType=EventInvite&pageSize=100',
        {
          token,
        },
      )
    ).body.data.find((n) => n.event?.id === event.id);
    for (const record of [answered.body.data, schedule, invite?.event]) {
      // Comes first because find gives undefined for a missing record, and a missing record must
      // not pass as one without names.
      expect(record).toBeDefined();
      const text = JSON.stringify(record);
      expect(text).not.toContain('Nina');
      expect(text).not.toContain('Okafor');
      expect(answersOf(record as EventRecord).filter((entry) => entry.attendant)).toHaveLength(1);
    }
  });

  it.each(['manager@demo.test', 'assistant@demo.test'])(
    '%s sees every attendee with name and apartment',
    async (email) => {
      const token = await server.login(email);
      const answers = answersOf(
        (await server.call<EventRecord>('GET', `/api/v1/events/${event.id}`, { token })).body.data,
      );
      // Establishes that each answer has an attendant, which the non-null assertion in the next
      // search relies on.
      expect(answers.every((entry) => entry.attendant && typeof entry.attendant.id === 'number')).toBe(true);
      expect(answers.find((entry) => entry.attendant!.firstName === 'Nina')).toMatchObject({
        response: 'Going',
        attendant: { lastName: 'Alvarez', unitNumber: '301' },
      });
    },
  );
});

describe('a month of the schedule across time zones', () => {
  // Times are functions of the month because this table is built before the server and its clock
  // exist. For a month ending on the 31st, 23:30 at -05:00 is already 04:30 UTC on the 1st of the
  // next; 00:30 at +09:00 on the 1st is 15:30 UTC the day before. Both must still count, so the
  // range has to reach past the month's UTC limits, yet not as far as midday two days away.
  it.each([
    ['23:30 on the last day, five hours behind UTC', (month: Month) => `${month.last}T23:30:00-05:00`, true],
    [
      '00:30 on the first day, nine hours ahead of UTC',
      (month: Month) => `${month.first}T00:30:00+09:00`,
      true,
    ],
    ['midday two days after the month', (month: Month) => `${month.after}T12:00:00Z`, false],
    ['midday two days before the month', (month: Month) => `${month.before}T12:00:00Z`, false],
  ])('an event at %s is in the month: %p', async (_case, time, inMonth) => {
    const month = monthAhead(2);
    const event = (await createEvent({ title: `Zones ${_case}`, beginTime: time(month) })).body.data;
    const answer = await server.call<Entry[]>(
      'GET',
      `/api/v1/properties/1/schedule?beginDt=${month.first}&endDt=${month.last}&pageSize=200`,
      { token: tenant },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data.some((entry) => entry.id === event.id)).toBe(inMonth);
  });
});

type Month = { first: string; last: string; before: string; after: string };

/** The calendar month `ahead` months after the service's clock, as day texts. */
function monthAhead(ahead: number): Month {
  const now = server.clock.now;
  // Date.UTC carries months past December into the next year: from December, index 11 plus 2 gives
  // February.
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + ahead, 1));
  // Day 0 of the following month is the last day of this one, whatever its length. With the clock
  // in March 2026 and ahead 2, the month runs from 2026-05-01 to 2026-05-31, with 2026-04-29
  // before and 2026-06-02 after.
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + ahead + 1, 0));
  const day = (date: Date) => date.toISOString().slice(0, 10);
  // Adding fixed 24-hour days is exact here, as both dates are UTC midnights and UTC has no clock
  // changes.
  const shift = (date: Date, days: number) => new Date(date.getTime() + days * 86_400_000);
  return { first: day(start), last: day(end), before: day(shift(start, -2)), after: day(shift(end, 2)) };
}
