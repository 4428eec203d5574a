/*
 * Exercises the notification feed and the kinds of notification people send each other, from
 * neighbour notices and patrol requests to event invitations and personal messages. Tests write as
 * one account and then read as another, because the same record shows different names to its
 * sender, its receivers and the managers. All of them share one seeded server, so whatever one
 * test sends stays in the feeds of the next, and tests look for their own items by id. A test that
 * moves the server's clock restores it before it ends.
 */
import { type Notification, photoForm, PNG, startServer, type TestServer, type User } from './helpers';

let server: TestServer;
let tenant: string;
let neighbor: string;
let manager: string;
beforeAll(async () => {
  server = await startServer();
  tenant = await server.login('tenant@demo.test');
  neighbor = await server.login('neighbor@demo.test');
  manager = await server.login('manager@demo.test');
});
afterAll(() => server.close());

/**
 * The query is passed as it stands, so a test can also send filter values the service does not
 * know.
 */
const feed = (token: string, query: string) =>
  server.call<Notification[]>('GET', `/api/notifications?${query}`, { token });
/**
 * Takes one unit but sends a list, and the answer is a list as well; callers read the notice from
 * `data[0]`.
 */
const notify = (token: string, unitNumber: string, title = 'quietPet') =>
  server.call<Notification[]>('POST', '/api/v1/notifications/neighborhood', {
    token,
    body: { unitNumbers: [unitNumber], title },
  });
/**
 * Builds the path from the record's own type, so an Escalation goes to `/escalation/` and a
 * Security request to `/security/`. A test that wants a path of the wrong kind has to write it by
 * hand.
 */
const respond = (token: string, n: Notification, response: string) =>
  server.call<Notification>('POST', `/api/notifications/${n.type.toLowerCase()}/${n.id}/respond`, {
    token,
    body: { response },
  });

describe('the feed', () => {
  it('pages by startId and nextId without gaps or repeats, newest first', async () => {
    // One page of 100 serves as the reference that the small pages must add up to.
    const all = (await feed(tenant, 'requestType=Received&pageSize=100')).body.data;
    // More than six items make at least three pages of three: 7 gives 3, 3 and 1.
    expect(all.length).toBeGreaterThan(6);
    const seen: number[] = [];
    // Undefined at first, so the first request has no startId; a null nextId ends the loop.
    let startId: number | null | undefined;
    do {
      const page = await feed(
        tenant,
        `requestType=Received&pageSize=3${startId ? `&startId=${startId}` : ''}`,
      );
      expect(page.body.data.length).toBeLessThanOrEqual(3);
      seen.push(...page.body.data.map((n) => n.id));
      startId = page.body.nextId;
    } while (startId);
    // Comparing the ordered ids rules out gaps, repeats and changes of order in one step.
    expect(seen).toEqual(all.map((n) => n.id));
    const times = all.map((n) => n.createdAt);
    // ISO times sort as text in the order of time. The copy is needed because sort changes the
    // array it is called on.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('asks for 20 items when no page size is given and names no next page on the last one', async () => {
    const page = await feed(tenant, 'requestType=Received');
    expect(page.body.data.length).toBeLessThanOrEqual(20);
    const last = await feed(tenant, 'requestType=Received&pageSize=100');
    // Holds as long as the seed and earlier tests give the tenant no more than 100 items.
    expect(last.body.nextId).toBeNull();
  });

  // Each row gives a label, a query and the condition that every returned item must meet.
  it.each([
    ['one type', 'notificationType=Neighborhood', (n: Notification) => n.type === 'Neighborhood'],
    [
      'several types',
      'notificationType=CommunityBoardItemUpdatedSubscriber,Comment',
      (n: Notification) => ['Comment', 'CommunityBoardItemUpdatedSubscriber'].includes(n.type),
    ],
    ['one status', 'notificationStatus=Pending', (n: Notification) => n.status === 'Pending'],
    [
      'type and statuses',
      'notificationType=Maintenance&notificationStatus=Closed,Deleted',
      (n: Notification) => n.type === 'Maintenance' && ['Closed', 'Deleted'].includes(n.status),
    ],
  ])('filters by %s', async (_case, query, holds) => {
    // Joins both directions, because some types reach a resident and others, such as maintenance
    // requests, are only sent by one.
    const items = [
      ...(await feed(tenant, `requestType=Received&pageSize=100&${query}`)).body.data,
      ...(await feed(tenant, `requestType=Sent&pageSize=100&${query}`)).body.data,
    ];
    // `every` is true for an empty list, so a filter that returned nothing would pass without this
    // check.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(holds)).toBe(true);
  });

  it('orders ascending on request and answers 422 for unknown filter values', async () => {
    const asc = (await feed(tenant, 'requestType=Sent&order=ASC&pageSize=100')).body.data.map(
      (n) => n.createdAt,
    );
    expect([...asc].sort()).toEqual(asc);
    // An unknown value must be refused; if it were ignored, the caller would get unfiltered items
    // and take them for a match.
    expect((await feed(tenant, 'notificationStatus=Open')).status).toBe(422);
    expect((await feed(tenant, 'requestType=Mine')).status).toBe(422);
  });

  it('holds in Sent what the caller authored and in Received what reached them', async () => {
    const me = (await server.call<User>('GET', '/api/v1/users/me/profile', { token: tenant })).body.data;
    const sent = (await feed(tenant, 'requestType=Sent&pageSize=100')).body.data;
    // Reads the author from the table, as the records themselves leave it out for the apartment's
    // maintenance requests.
    const authorOf = server.app.db.prepare('SELECT author_id FROM notifications WHERE id = ?');
    expect(sent.every((n) => (authorOf.get(n.id) as { author_id: number }).author_id === me.id)).toBe(true);
    // The apartment's own maintenance requests come without `author`; the rest name the caller.
    expect(
      sent.every((n) =>
        n.type === 'Maintenance'
          ? n.author === null && n.targetApartment?.id === me.apartment?.id
          : n.author?.id === me.id,
      ),
    ).toBe(true);
    const received = (await feed(tenant, 'requestType=Received&pageSize=100')).body.data;
    // An exact set, so it fails both when a seeded kind stops arriving and when one meant for
    // staff, such as Security or Escalation, leaks to a resident. A test placed above that sends
    // the tenant another kind would break it.
    expect(new Set(received.map((n) => n.type))).toEqual(
      new Set([
        'Neighborhood',
        'PersonalMessage',
        'Comment',
        'CommunityBoardItemUpdatedSubscriber',
        'BusinessProfile',
        'DiscountCoupon',
        'EventInvite',
      ]),
    );
  });

  it('shows nothing of another property', async () => {
    const other = await server.login('tenant2@demo.test');
    // Asks without requestType, so that sent and received items are both covered.
    const items = (await feed(other, 'pageSize=100')).body.data;
    expect(items.every((n) => n.type === 'EventInvite' && n.title === 'Garden Work Day')).toBe(true);
    const theirs = (await feed(tenant, 'requestType=Sent&pageSize=1')).body.data[0];
    expect(
      (await server.call('DELETE', `/api/v1/notifications/maintenance/${theirs.id}`, { token: other }))
        .status,
    ).toBe(404);
  });
});

describe('event invitations', () => {
  const invitesOf = async (token: string, query: string) =>
    (await feed(token, `notificationType=EventInvite&pageSize=100&${query}`)).body.data;

  it("show each event once in its author's log, while every invitee receives their own", async () => {
    // The begin time counts from the server's clock, which need not agree with the machine's.
    const created = await server.call<{ id: number }>('POST', '/api/v1/properties/1/events', {
      token: manager,
      body: {
        title: 'Lobby concert',
        audience: 'Tenants',
        beginTime: new Date(server.clock.now.getTime() + 3 * 86_400_000).toISOString(),
        unitDurationMinutes: 90,
      },
    });
    expect(created.status).toBe(200);
    const eventId = created.body.data.id;
    // The empty query stands for the feed without requestType, where the event must not turn up
    // once per invitee either.
    for (const query of ['requestType=Sent', '']) {
      const mine = (await invitesOf(manager, query)).filter((n) => n.event?.id === eventId);
      expect(mine).toHaveLength(1);
    }
    // Two of the three share an apartment, which shows that invitations go to persons and not to
    // units.
    for (const token of [tenant, neighbor, await server.login('cotenant@demo.test')]) {
      const theirs = (await invitesOf(token, 'requestType=Received')).filter((n) => n.event?.id === eventId);
      expect(theirs).toHaveLength(1);
    }
    const invited = server.app.db
      .prepare("SELECT COUNT(*) AS count FROM notifications WHERE type = 'EventInvite' AND event_id = ?")
      .get(eventId) as { count: number };
    // More than three stored rows for one event prove that the author's single entry is the feed's
    // doing and not a single stored invitation.
    expect(invited.count).toBeGreaterThan(3);
  });

  it("leave the author's log to what they sent: one invitation per event, paged without gaps", async () => {
    const sent = (await feed(manager, 'requestType=Sent&pageSize=100')).body.data;
    const invites = sent.filter((n) => n.type === 'EventInvite');
    const events = new Set(invites.map((n) => n.event?.id));
    // As many invitations as different events means that no event is listed twice.
    expect(invites).toHaveLength(events.size);
    // Something other than invitations must remain in the log, so that folding them has not pushed
    // out the rest.
    expect(invites.length).toBeLessThan(sent.length);
    const paged: number[] = [];
    let startId: number | null | undefined;
    do {
      // Small pages test that invitations are folded across the whole log. Folding within each
      // page would show an event again when its invitations fall on both sides of a page border.
      const page = await feed(manager, `requestType=Sent&pageSize=4${startId ? `&startId=${startId}` : ''}`);
      paged.push(...page.body.data.map((n) => n.id));
      startId = page.body.nextId;
    } while (startId);
    expect(paged).toEqual(sent.map((n) => n.id));
  });
});

describe('neighbour notices', () => {
  it("go to the residents of the target apartment without the sender's name", async () => {
    const sent = await notify(tenant, '301');
    expect(sent.status).toBe(200);
    const notice = sent.body.data[0];
    expect(notice).toMatchObject({
      type: 'Neighborhood',
      status: 'Pending',
      title: 'quietPet',
      targetApartment: { unitNumber: '301' },
    });
    // The sender sees their own name; only the receiving side gets null.
    expect(notice.author?.fullName).toBe('Taylor Brooks');
    const received = (await feed(neighbor, 'requestType=Received&notificationType=Neighborhood&pageSize=100'))
      .body.data;
    expect(received.find((n) => n.id === notice.id)).toMatchObject({
      author: null,
      targetApartment: { tenantName: '' },
    });
    // Managers do not receive a plain notice; it reaches them when the household denies it, as an
    // escalation.
    const others = (await feed(manager, 'requestType=Received&notificationType=Neighborhood')).body.data;
    expect(others.some((n) => n.id === notice.id)).toBe(false);
  });

  // The first two units exist but cannot be written to, hence 403, and the message tells them
  // apart. The third does not exist, hence 404.
  it.each([
    ['the own apartment', '201', 403, /own apartment/],
    ['a vacant apartment', '104', 403, /Nobody lives/],
    ['a unit that does not exist', '999', 404, /does not exist/],
  ])(
    'answers a notice to %s with the status and message it deserves',
    async (_case, unit, status, message) => {
      const answer = await notify(tenant, unit);
      expect(answer.status).toBe(status);
      expect(answer.body.message).toMatch(message);
    },
  );

  it('refuses the same notice to the same apartment within a day with 403, and allows it after', async () => {
    // No other test sends this title to 303, so the first notice cannot itself be taken for a
    // repeat.
    expect((await notify(tenant, '303', 'beMindful')).status).toBe(200);
    const repeat = await notify(tenant, '303', 'beMindful');
    expect(repeat.status).toBe(403);
    expect(repeat.body.message).toMatch(/already sent/);
    // The limit counts the title together with the apartment: a different notice to the same unit
    // goes through at once.
    expect((await notify(tenant, '303', 'quietGuests')).status).toBe(200);
    const realNow = server.clock.now;
    // One hour past a full day, so that the earlier notice no longer counts.
    server.clock.now = new Date(realNow.getTime() + 25 * 3_600_000);
    try {
      expect((await notify(tenant, '303', 'beMindful')).status).toBe(200);
    } finally {
      // The clock belongs to all the tests here and must be put back even after a failure.
      server.clock.now = realNow;
    }
  });

  it('"Sorry, not me" resolves the notice and escalates it to the managers, who answer it', async () => {
    // The notices sent to 201 below each have a title of their own, because the same one from the
    // same neighbour within a day would be refused with 403.
    const notice = (await notify(neighbor, '201', 'stopSmoking')).body.data[0];
    expect((await respond(neighbor, notice, 'Resolved')).status).toBe(403); // the sender is no recipient
    const cotenant = await server.login('cotenant@demo.test');
    const answered = await respond(cotenant, notice, 'SorryNotMe');
    expect(answered.body.data).toMatchObject({ status: 'Resolved', response: 'SorryNotMe' });
    // The household answers as one: after the co-resident's answer the other resident is too late.
    expect((await respond(tenant, notice, 'Resolved')).status).toBe(409);

    const escalations = (
      await feed(manager, 'requestType=Received&notificationType=Escalation&notificationStatus=Pending')
    ).body.data;
    // The escalation is a new record with its own id, so it is found by the title and unit it
    // takes over from the notice.
    const escalation = escalations.find(
      (n) => n.title === 'stopSmoking' && n.targetApartment?.unitNumber === '201',
    )!;
    expect(escalation).toBeDefined();
    // Managers see who complained, though the household that was written to does not.
    expect(escalation.author?.fullName).toBe('Nina Alvarez');
    expect(
      (await feed(neighbor, 'requestType=Sent&notificationType=Escalation')).body.data.map((n) => n.id),
    ).toContain(escalation.id);
    // The household is not told of the escalation, so for a resident it is missing and not merely
    // forbidden.
    expect((await respond(tenant, escalation, 'NoIssueFound')).status).toBe(404);
    // Answered from another account than the one that listed it: an escalation is open to the
    // management and not to one person.
    const closed = await respond(await server.login('assistant@demo.test'), escalation, 'NoIssueFound');
    expect(closed.body.data).toMatchObject({ status: 'Resolved', response: 'NoIssueFound' });
  });

  it('keep each side anonymous to the other in every answer: record, history and feed', async () => {
    const cotenant = await server.login('cotenant@demo.test');
    const notice = (await notify(neighbor, '201', 'turnDownMusic')).body.data[0];
    // Covers the first and last names on each side, including both residents of 201, since either
    // could appear in the history.
    const names = { sender: /Nina|Alvarez/, receivers: /Taylor|Jordan|Brooks/ };

    const asReceiver = async (token: string) =>
      (await feed(token, 'requestType=Received&notificationType=Neighborhood&pageSize=100')).body.data.find(
        (n) => n.id === notice.id,
      )!;
    const before = await asReceiver(tenant);
    expect(before.author).toBeNull();
    expect(before.history).toEqual([expect.objectContaining({ status: 'Pending', author: null })]);
    // Searches the whole record as text, so a name in any nested field is caught and not just one
    // in `author`.
    expect(JSON.stringify(before)).not.toMatch(names.sender);

    const answered = await respond(tenant, notice, 'Resolved');
    expect(answered.status).toBe(200);
    // The reply to the answering call is a record too and could give the sender away just as the
    // feed could.
    expect(JSON.stringify(answered.body.data)).not.toMatch(names.sender);
    // The receiving household sees its own side named.
    const household = await asReceiver(cotenant);
    // The sender's entry stays null while the household's own answer is named. `?? null` turns a
    // missing author into null, so that both look the same in the comparison.
    expect(household.history?.map((entry) => entry.author?.fullName ?? null)).toEqual([
      null,
      'Taylor Brooks',
    ]);
    expect(JSON.stringify(household)).not.toMatch(names.sender);

    const sent = (
      await feed(neighbor, 'requestType=Sent&notificationType=Neighborhood&pageSize=100')
    ).body.data.find((n) => n.id === notice.id)!;
    expect(sent).toMatchObject({
      status: 'Resolved',
      response: 'Resolved',
      author: { fullName: 'Nina Alvarez' },
    });
    // The mirror image: the sender finds their own name on the first entry and nothing on the
    // answer.
    expect(sent.history?.map((entry) => entry.author?.fullName ?? null)).toEqual(['Nina Alvarez', null]);
    expect(JSON.stringify(sent)).not.toMatch(names.receivers);
  });

  it('takes only the answers of its kind', async () => {
    const notice = (await notify(neighbor, '201', 'quietGuests')).body.data[0];
    // NoIssueFound is a valid answer to escalations and patrol requests, so it is refused here for
    // the kind of notification and not as an unknown word.
    expect((await respond(tenant, notice, 'NoIssueFound')).status).toBe(422);
    // The id exists, but under another type. The path's type is part of the lookup, so the answer
    // is 404.
    expect(
      (
        await server.call('POST', `/api/notifications/security/${notice.id}/respond`, {
          token: tenant,
          body: { response: 'Resolved' },
        })
      ).status,
    ).toBe(404);
  });
});

describe('patrol requests', () => {
  it('go to security, who answer them; nobody else may', async () => {
    const created = await server.call<Notification>('POST', '/api/v1/notifications/security', {
      token: tenant,
      body: { title: 'Open gate', description: 'The garage gate stays open.' },
    });
    expect(created.body.data).toMatchObject({ type: 'Security', status: 'Pending' });
    const guard = await server.login('security@demo.test');
    const board = (
      await feed(guard, 'requestType=Received&notificationType=Security&notificationStatus=Pending&order=ASC')
    ).body.data;
    expect(board.map((n) => n.id)).toContain(created.body.data.id);
    // The author can see the request but not answer it (403). Maintenance staff, tried next, never
    // received it, so for them it does not exist (404).
    expect((await respond(tenant, created.body.data, 'Resolved')).status).toBe(403);
    expect(
      (await respond(await server.login('maintenance@demo.test'), created.body.data, 'Resolved')).status,
    ).toBe(404);
    const answered = await respond(guard, created.body.data, 'NoIssueFound');
    expect(answered.body.data).toMatchObject({ status: 'Resolved', response: 'NoIssueFound' });
    expect(answered.body.data.history!.at(-1)).toMatchObject({
      status: 'Resolved',
      author: { fullName: 'Sam Okafor' },
    });
    // Guards answer patrol requests and may not file them.
    expect(
      (await server.call('POST', '/api/v1/notifications/security', { token: guard, body: { title: 'x' } }))
        .status,
    ).toBe(403);
  });
});

describe('personal messages', () => {
  it('reach their recipients; the author sees the recipients, the recipients the sender', async () => {
    const residents = (await server.call<User[]>('GET', '/api/v1/users?roles=Tenant', { token: manager }))
      .body.data;
    // The ids come from the resident list by email, as the seed assigns them.
    const ids = residents
      .filter((u) => ['tenant@demo.test', 'neighbor@demo.test'].includes(u.primaryEmail))
      .map((u) => u.id);
    const sent = await server.call<Notification[]>('POST', '/api/v1/personalMessages/', {
      token: manager,
      body: {
        personalMessageRequestType: 'TO_TENANT',
        content: 'The elevator is back in service.',
        recipients: ids,
      },
    });
    expect(sent.status).toBe(200);
    const message = sent.body.data[0];
    // One message carries both recipients. The units are sorted because their order is not what is
    // tested.
    expect(message.recipients?.map((r) => r.unitNumber).sort()).toEqual(['201', '301']);
    // Photos are added after sending, under `notificationId` and not the message's `id`, and still
    // have to reach the recipients.
    const upload = await server.call('POST', `/api/v1/notifications/${message.notificationId}/photos`, {
      token: manager,
      form: photoForm([{ data: PNG }]),
    });
    expect(upload.status).toBe(200);

    const received = (
      await feed(neighbor, 'requestType=Received&notificationType=PersonalMessage')
    ).body.data.find((n) => n.id === message.id)!;
    // Unlike a neighbour notice this message is not anonymous: `author` is null, but `fromAccount`
    // names the sender.
    expect(received).toMatchObject({
      author: null,
      personalMessage: { content: 'The elevator is back in service.', fromAccount: { firstName: 'Marcus' } },
    });
    // A recipient must not learn who else was written to.
    expect(received.recipients).toBeUndefined();
    expect(received.photos).toHaveLength(1);
    // A resident who was not chosen as a recipient must not find the message.
    expect(
      (
        await feed(
          await server.login('newtenant@demo.test'),
          'requestType=Received&notificationType=PersonalMessage',
        )
      ).body.data.some((n) => n.id === message.id),
    ).toBe(false);
  });

  it('refuses residents as senders and non-residents as recipients', async () => {
    // The same body is sent twice. A resident is refused for their role with 403, while a manager
    // passes that check and gets 422, as user 1 is no resident.
    const body = { personalMessageRequestType: 'TO_TENANT', content: 'Hi', recipients: [1] };
    expect((await server.call('POST', '/api/v1/personalMessages/', { token: tenant, body })).status).toBe(
      403,
    );
    const answer = await server.call('POST', '/api/v1/personalMessages/', { token: manager, body });
    expect(answer.status).toBe(422);
    expect(answer.body.validationErrors?.recipients).toBeDefined();
  });
});

describe('predefined messages', () => {
  it('are listed to staff and kept by management', async () => {
    const list = await server.call<{ id: number; body: string }[]>(
      'GET',
      '/api/v1/properties/1/messages/predefined',
      { token: manager },
    );
    expect(list.body.data.length).toBeGreaterThan(0);
    const created = await server.call<{ id: number; body: string }>(
      'POST',
      '/api/v1/properties/1/messages/predefined',
      { token: manager, body: { body: 'Parcel at the desk.' } },
    );
    // An update names the message by the id in its body; the delete below takes the id from the
    // path.
    expect(
      (
        await server.call('PUT', '/api/v1/properties/1/messages/predefined', {
          token: manager,
          body: { id: created.body.data.id, body: 'Parcels at the desk.' },
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await server.call('POST', '/api/v1/properties/1/messages/predefined', {
          token: tenant,
          body: { body: 'x' },
        })
      ).status,
    ).toBe(403);
    // Removes what this test added, so the property's list ends as it began.
    expect(
      (
        await server.call('DELETE', `/api/v1/properties/1/messages/predefined/${created.body.data.id}`, {
          token: manager,
        })
      ).status,
    ).toBe(200);
    // A manager's rights end at their own property, even for reading.
    expect(
      (await server.call('GET', '/api/v1/properties/2/messages/predefined', { token: manager })).status,
    ).toBe(403);
  });
});
