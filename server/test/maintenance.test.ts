/*
 * Follows a maintenance request over HTTP from the choice of time slots through creating,
 * answering, rescheduling, closing and deleting it, and checks who may take each step. All tests
 * share one server and database, so requests and booked slots from one test are still there in the
 * next. Requests are made and answered through small helpers, while slotUnit reads a slot back to
 * see its capacity or begin time. The server's clock is shared as well, so a test that moves it
 * has to put it back.
 */
import type { UserRow } from '../src/context';
import { findNotification, notificationRecord } from '../src/domain/notifications';
import { FUTURE_VISITS, visitTime } from '../src/seed';
import {
  type Notification,
  type Reservation,
  slotIds,
  startServer,
  TEST_NOW,
  type TestServer,
} from './helpers';

let server: TestServer;
let tenant: string;
let tech: string;
beforeAll(async () => {
  server = await startServer();
  tenant = await server.login('tenant@demo.test');
  tech = await server.login('maintenance@demo.test');
});
afterAll(() => server.close());

/**
 * `fields` is spread last, so a test can replace a default: `{ title: '  ' }` takes the place of
 * the usual title and leaves the rest valid.
 */
const create = (token: string, slots: number[], fields: Record<string, unknown> = {}) =>
  server.call<Notification>('POST', '/api/v1/notifications/maintenance', {
    token,
    body: {
      title: 'Leaking pipe',
      description: 'Under the sink',
      accessIfNotAtHome: true,
      hasPet: false,
      petInstructions: '',
      slotsUnitId: slots,
      ...fields,
    },
  });
/**
 * What `slotUnitId` holds depends on the answer. With Confirm the tests pass the id of one of the
 * request's reservations; with Reschedule they pass the id of a new slot.
 */
const respond = (token: string, id: number, response: string, slotUnitId?: number) =>
  server.call<Notification>('POST', `/api/notifications/maintenance/${id}/respond`, {
    token,
    body: { response, slotUnitId },
  });
/**
 * Keeps the order of the reservations, which the tests match by index with the slots they chose.
 */
const statuses = (n: Notification) => n.reservations!.map((r) => r.status);
/** The published unit of a slot, looked up day by day over the coming weeks. */
async function slotUnit(slotId: number) {
  // Counts days from the server's clock, not the machine's, beginning with tomorrow and ending 39
  // days ahead. The date sent is the UTC day.
  for (let day = 1; day < 40; day++) {
    const date = new Date(server.clock.now.getTime() + day * 86_400_000).toISOString().slice(0, 10);
    // A day without slots answers an empty list, so there may be no first element to read units
    // from.
    const units =
      (
        await server.call<{ units: { id: number; capacity: number; beginTime: string }[] }[]>(
          'GET',
          `/api/v1/properties/1/maintenance/slots?day=${date}`,
          { token: tenant },
        )
      ).body.data[0]?.units ?? [];
    const unit = units.find((u) => u.id === slotId);
    if (unit) return unit;
  }
  // Fully booked slots are listed too, with capacity 0, so ending up here means that the slot is
  // not published in this range.
  throw new Error('slot not found');
}
const capacityOf = async (slotId: number) => (await slotUnit(slotId)).capacity;
const slotBegin = async (slotId: number) => (await slotUnit(slotId)).beginTime;

describe('time slots', () => {
  it('answers a day of slots as the units of the first element, and an empty list for a day without', async () => {
    const [id] = await slotIds(server, tenant, 1);
    // Small numbers are not slot ids, which lets the 422 cases below use 999 as a slot that does
    // not exist.
    expect(id).toBeGreaterThanOrEqual(1_000_000);
    const sunday = await server.call('GET', '/api/v1/properties/1/maintenance/slots?day=2001-01-07', {
      token: tenant,
    });
    expect(sunday.body.data).toEqual([]);
    // Another property's slots are refused outright, even for a day that would have nothing to
    // show.
    expect(
      (await server.call('GET', '/api/v1/properties/2/maintenance/slots?day=2001-01-07', { token: tenant }))
        .status,
    ).toBe(403);
  });
});

describe('the seeded visits ahead', () => {
  // A function rather than a value, because the body of `describe` runs before beforeAll has set
  // `server`. It works out each visit's begin time as the seed does and looks for a slot with
  // exactly that time. Counting `r.id` over the left join gives 0 for a slot without reservations,
  // where COUNT(*) would give 1.
  const seeded = () =>
    Object.values(FUTURE_VISITS).map((visit) => {
      const begin = visitTime(TEST_NOW, visit).toISOString();
      return server.app.db
        .prepare(
          `SELECT s.id, s.begin_time AS beginTime, COUNT(r.id) AS reservations FROM slots s
           LEFT JOIN reservations r ON r.slot_id = s.id WHERE s.property_id = 1 AND s.begin_time = ? GROUP BY s.id`,
        )
        .get(begin) as { id: number; beginTime: string; reservations: number } | undefined;
    });

  it('sit in published weekday slots, each holding a reservation', () => {
    for (const slot of seeded()) {
      // A visit that matches no slot is undefined and fails here, before the `!` below relies on
      // it.
      expect(slot?.reservations).toBeGreaterThan(0);
      // The weekday has to be read in the property's time zone: nine on a Friday evening in New
      // York is already Saturday in UTC.
      const weekday = new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', weekday: 'short' });
      expect(['Sat', 'Sun']).not.toContain(weekday.format(new Date(slot!.beginTime)));
    }
  });

  it('are never among the slots that tests take', async () => {
    const booked = seeded().map((slot) => slot!.id);
    // Forty is far more than the four slots at most that other tests here ask for, so a booked
    // slot within their reach would show up.
    const taken = await slotIds(server, tenant, 40);
    expect(taken.filter((id) => booked.includes(id))).toEqual([]);
  });
});

describe('creating a request', () => {
  it('holds one pending reservation per chosen slot and goes to the maintenance staff', async () => {
    const slots = await slotIds(server, tenant, 3);
    const answer = await create(tenant, slots);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      type: 'Maintenance',
      status: 'Pending',
      accessIfNotAtHome: true,
      targetApartment: { unitNumber: '201' },
      history: [{ status: 'Pending', author: { fullName: 'Taylor Brooks' } }],
    });
    // Every proposed time is held open until staff choose one of them.
    expect(statuses(answer.body.data)).toEqual(['Pending', 'Pending', 'Pending']);
    // The board asks for several statuses as a comma-separated list and for a large page, so that
    // requests left by other tests do not push this one out.
    const board = await server.call<Notification[]>(
      'GET',
      '/api/notifications?requestType=Received&notificationType=Maintenance&notificationStatus=Pending,Resolved&order=ASC&pageSize=100',
      { token: tech },
    );
    expect(board.body.data.map((n) => n.id)).toContain(answer.body.data.id);
    // Being staff is not enough: patrol staff asking for the same type receive nothing.
    const security = await server.call<Notification[]>(
      'GET',
      '/api/notifications?requestType=Received&notificationType=Maintenance',
      { token: await server.login('security@demo.test') },
    );
    expect(security.body.data).toEqual([]);
  });

  // Each row holds a function, since the table is built before the server runs and no slot ids are
  // known yet. Four slots is one more than the three accepted above.
  it.each([
    ['no slot', () => []],
    ['four slots', (ids: number[]) => ids.slice(0, 4)],
    ['the same slot twice', (ids: number[]) => [ids[0], ids[0]]],
    ['a slot that does not exist', () => [999]],
  ])('answers 422 for %s', async (_case, pick) => {
    const ids = await slotIds(server, tenant, 4);
    const answer = await create(tenant, pick(ids));
    expect(answer.status).toBe(422);
    // The error must sit on the slots field, which shows that the choice of slots was refused and
    // not some other part of the body.
    expect(answer.body.validationErrors?.slotsUnitId).toBeDefined();
  });

  it('answers 422 for a slot beginning less than 24 hours ahead', async () => {
    const [id] = await slotIds(server, tenant, 1, 3);
    const realNow = server.clock.now;
    const begin = await slotBegin(id);
    // Instead of searching for a slot that is close enough, the clock is moved to 23 hours before
    // a known one, an hour inside the limit.
    server.clock.now = new Date(new Date(begin).getTime() - 23 * 3_600_000);
    try {
      const answer = await create(tenant, [id]);
      expect(answer.status).toBe(422);
      // Other bad slot choices answer 422 on this same field, so the code is what tells this case
      // apart.
      expect(answer.body.validationErrors?.slotsUnitId.code).toBe('Future');
    } finally {
      // Runs even when an expectation fails; otherwise every later test would work with the
      // shifted clock.
      server.clock.now = realNow;
    }
  });

  it('answers 422 for a missing title and 403 for patrol staff', async () => {
    const ids = await slotIds(server, tenant, 1);
    // A title made of spaces counts as missing.
    expect((await create(tenant, ids, { title: '  ' })).status).toBe(422);
    // The same slots worked as a choice for a resident, so the refusal is about the role.
    expect((await create(await server.login('security@demo.test'), ids)).status).toBe(403);
  });
});

describe('answering a request', () => {
  it('confirms one of several proposed times: the others are rejected, one unit of the slot is used', async () => {
    const slots = await slotIds(server, tenant, 3, 10);
    const request = (await create(tenant, slots)).body.data;
    // Read after the request was created, so the difference measured below comes from the
    // confirmation alone.
    const before = await capacityOf(slots[1]);
    // A resident cannot accept their own proposed times.
    expect((await respond(tenant, request.id, 'Confirm', request.reservations![1].id)).status).toBe(403);
    // Picks the middle of three times, so that a rejected one is expected on either side of it.
    const answer = await respond(tech, request.id, 'Confirm', request.reservations![1].id);
    expect(answer.status).toBe(200);
    expect(answer.body.data.status).toBe('Resolved');
    expect(statuses(answer.body.data)).toEqual(['Rejected', 'Confirmed', 'Rejected']);
    expect(answer.body.data.updatedByAccount?.fullName).toBe('Mike Torres');
    expect(answer.body.data.history!.map((h) => h.status)).toEqual(['Pending', 'Confirmed']);
    expect(await capacityOf(slots[1])).toBe(before - 1);
    // Answered once, it takes no further answer.
    expect((await respond(tech, request.id, 'Confirm', request.reservations![0].id)).status).toBe(409);
  });

  // With one pending reservation the answer can only mean that one. With two, the service must not
  // pick for the caller and answers 422.
  it('confirms the one pending reservation without a slot id, but asks for one when several are pending', async () => {
    const [one] = await slotIds(server, tenant, 1, 11);
    const single = (await create(tenant, [one])).body.data;
    expect((await respond(tech, single.id, 'Confirm')).body.data.reservations![0].status).toBe('Confirmed');
    const several = (await create(tenant, await slotIds(server, tenant, 2, 12))).body.data;
    expect((await respond(tech, several.id, 'Confirm')).status).toBe(422);
  });

  it('reschedules, then the author accepts the new time', async () => {
    const request = (await create(tenant, await slotIds(server, tenant, 2, 13))).body.data;
    const [newSlot] = await slotIds(server, tenant, 1, 15);
    expect((await respond(tenant, request.id, 'Reschedule', newSlot)).status).toBe(403);
    const rescheduled = await respond(tech, request.id, 'Reschedule', newSlot);
    expect(rescheduled.status).toBe(200);
    expect(rescheduled.body.data.status).toBe('Pending');
    // Two times were proposed, yet two reservations remain in all: one marked Rescheduled and the
    // new pending one, which is why the new one is read at index 1.
    expect(statuses(rescheduled.body.data)).toEqual(['Rescheduled', 'Pending']);
    expect(rescheduled.body.data.reservations![1].slotUnitId).toBe(newSlot);
    // Now it is the author's turn; staff can neither answer nor reschedule again.
    expect((await respond(tech, request.id, 'Confirm')).status).toBe(403);
    // Confirming fails because of who asks (403), rescheduling because of the state the request is
    // in (409).
    expect((await respond(tech, request.id, 'Reschedule', newSlot)).status).toBe(409);
    const accepted = await respond(tenant, request.id, 'Confirm', rescheduled.body.data.reservations![1].id);
    expect(accepted.body.data.status).toBe('Resolved');
    expect(statuses(accepted.body.data)).toEqual(['Rescheduled', 'Confirmed']);
    // Each step is recorded under the person who took it, so the names alternate between resident
    // and staff.
    expect(accepted.body.data.history!.map((h) => [h.status, h.author?.fullName])).toEqual([
      ['Pending', 'Taylor Brooks'],
      ['Rescheduled', 'Mike Torres'],
      ['Confirmed', 'Taylor Brooks'],
    ]);
  });

  it('reschedules, then the author declines: the new reservation is rejected and the request resolved', async () => {
    const request = (await create(tenant, await slotIds(server, tenant, 1, 16))).body.data;
    const [newSlot] = await slotIds(server, tenant, 1, 17);
    await respond(tech, request.id, 'Reschedule', newSlot);
    // The co-resident of the apartment answers for the household too.
    const declined = await respond(await server.login('cotenant@demo.test'), request.id, 'Reject');
    expect(declined.status).toBe(200);
    expect(declined.body.data.status).toBe('Resolved');
    // Declining changes the pending reservation only; the replaced one keeps its Rescheduled mark.
    expect(statuses(declined.body.data)).toEqual(['Rescheduled', 'Rejected']);
  });

  it('refuses a confirmation in a slot that is fully booked with 409', async () => {
    const [slot] = await slotIds(server, tenant, 1, 18);
    const requests = [];
    // Three requests can wait for one slot because a pending reservation uses no capacity. The
    // slot takes two visits: two confirmations bring it to 0, the third is refused with 409, and a
    // new request can no longer choose the slot at all (422).
    for (let i = 0; i < 3; i++) requests.push((await create(tenant, [slot])).body.data);
    await respond(tech, requests[0].id, 'Confirm');
    await respond(tech, requests[1].id, 'Confirm');
    expect(await capacityOf(slot)).toBe(0);
    expect((await respond(tech, requests[2].id, 'Confirm')).status).toBe(409);
    expect((await create(tenant, [slot])).status).toBe(422);
  });

  // Rescheduled is the status a reservation gets, one letter longer than the accepted answer
  // Reschedule.
  it.each([['Rescheduled'], ['Going']])('answers 422 for the unknown answer %s', async (response) => {
    const request = (await create(tenant, await slotIds(server, tenant, 1, 19))).body.data;
    expect((await respond(tech, request.id, response)).status).toBe(422);
  });
});

describe("a resident's own request", () => {
  it('comes without `author` to the residents of the apartment, and with it to staff and managers', async () => {
    const [slot] = await slotIds(server, tenant, 1);
    const { id } = (await create(tenant, [slot])).body.data;
    const cotenant = await server.login('cotenant@demo.test');
    // Leaves out requestType, so that one lookup serves both the household that sent the request
    // and the staff who received it.
    const inFeed = async (token: string) =>
      (
        await server.call<Notification[]>(
          'GET',
          '/api/notifications?notificationType=Maintenance&pageSize=100',
          {
            token,
          },
        )
      ).body.data.find((n) => n.id === id)!;
    // A co-resident meets the request in the schedule, as the visit of the household.
    const inSchedule = async (token: string) => {
      // Schedule entries carry the slot's id, and the request hangs below them as the notification
      // of a reservation.
      const day = (await slotBegin(slot)).slice(0, 10);
      const entries = (
        await server.call<{ id: number; reservations?: Reservation[] }[]>(
          'GET',
          `/api/v1/properties/1/schedule?beginDt=${day}&endDt=${day}`,
          { token },
        )
      ).body.data;
      return entries.find((entry) => entry.id === slot)!.reservations![0].notification!;
    };
    // Both ways of reaching the request are checked, the author's feed and the co-resident's
    // schedule, as `author` must be withheld in each.
    for (const own of [await inFeed(tenant), await inSchedule(cotenant)]) {
      expect(own).toMatchObject({
        id,
        author: null,
        targetApartment: { unitNumber: '201' },
        status: 'Pending',
      });
      // The history still tells who of the household asked.
      expect(own.history?.map((entry) => entry.author?.fullName)).toEqual(['Taylor Brooks']);
    }
    // Staff meet it in their queue; managers wherever a record of it reaches them.
    const staffView = (await inFeed(tech)).author;
    // Builds the record directly with a manager as the viewer, without a feed request. The same
    // stored request yields a different `author` depending on the `user` passed in.
    const managerRow = server.app.db
      .prepare('SELECT * FROM users WHERE primary_email = ?')
      .get('manager@demo.test');
    const managerView = notificationRecord(
      server.app.ctx,
      { user: managerRow as UserRow, origin: server.url },
      findNotification(server.app.ctx, id)!,
    ).author;
    for (const author of [staffView, managerView]) {
      expect(author).toMatchObject({ fullName: 'Taylor Brooks', role: 'Tenant', unitNumber: '201' });
    }
    // The co-resident did not write the request, but the apartment shares it and either resident
    // may delete it while it is pending.
    expect(
      (await server.call('DELETE', `/api/v1/notifications/maintenance/${id}`, { token: cotenant })).status,
    ).toBe(200);
    // Deleting marks the request and keeps it in the feed with status Deleted.
    expect((await inFeed(tenant)).status).toBe('Deleted');
  });

  // Hiding `author` applies to a household's own request; a manager finds their own name on
  // theirs.
  it("keeps a manager's request for the staff named", async () => {
    const manager = await server.login('manager@demo.test');
    const { id } = (await create(manager, await slotIds(server, manager, 1))).body.data;
    const own = (
      await server.call<Notification[]>(
        'GET',
        '/api/notifications?requestType=Sent&notificationType=Maintenance',
        {
          token: manager,
        },
      )
    ).body.data.find((n) => n.id === id)!;
    expect(own.author).toMatchObject({ fullName: 'Marcus Reed' });
  });
});

describe('closing and deleting', () => {
  it('closes a resolved request (maintenance staff only) and refuses to close a pending one', async () => {
    const request = (await create(tenant, await slotIds(server, tenant, 1, 20))).body.data;
    const close = (token: string) =>
      server.call<Notification>('POST', `/api/v1/notifications/maintenance/${request.id}/close`, { token });
    // Tried by the right role first, so the 409 can only come from the request still being
    // pending. Confirming it then opens the way to close.
    expect((await close(tech)).status).toBe(409);
    await respond(tech, request.id, 'Confirm');
    // Refused after the request is resolved, so here the role is the reason and not the status.
    expect((await close(tenant)).status).toBe(403);
    const closed = await close(tech);
    expect(closed.body.data.status).toBe('Closed');
    expect(closed.body.data.history!.at(-1)).toMatchObject({
      status: 'Closed',
      author: { fullName: 'Mike Torres' },
    });
  });

  it('lets the author delete a pending request, not another resident, and not twice', async () => {
    const request = (await create(tenant, await slotIds(server, tenant, 1, 21))).body.data;
    const remove = (token: string) =>
      server.call<Notification>('DELETE', `/api/v1/notifications/maintenance/${request.id}`, { token });
    // To a resident of another apartment the request does not exist: 404 and not 403.
    expect((await remove(await server.login('neighbor@demo.test'))).status).toBe(404);
    const deleted = await remove(tenant);
    expect(deleted.status).toBe(200);
    expect(deleted.body.data.status).toBe('Deleted');
    // The deleted request is still found, so deleting it again is a conflict and not a 404.
    expect((await remove(tenant)).status).toBe(409);
  });

  it('lets staff delete an answered request but not its author', async () => {
    const request = (await create(tenant, await slotIds(server, tenant, 1, 22))).body.data;
    await respond(tech, request.id, 'Confirm');
    const remove = (token: string) =>
      server.call('DELETE', `/api/v1/notifications/maintenance/${request.id}`, { token });
    // The author tries first, while the request is still there to delete. Once it is answered the
    // right to delete it has passed to staff.
    expect((await remove(tenant)).status).toBe(403);
    expect((await remove(tech)).status).toBe(200);
  });
});
