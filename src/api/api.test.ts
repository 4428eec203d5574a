/*
 * Runs the client's operations against a stub put in front of the shared HTTP client. A test
 * registers an answer for a method and path, calls an operation, then compares the recorded
 * request and the resolved or rejected result with what is expected. Some stubs echo the request
 * body, so one assertion covers both what was sent and what came back. The earlier groups cover
 * special cases such as encoding, defaults, time conversion, uploads, joins and failures. The
 * closing table sends one plain call per row through a common body, so a simple operation needs
 * just a row and, where the default record does not fit, an entry in `answers`.
 */
import { Api } from './index';
import { stubHttp, type HttpStub } from '../test/httpStub';
import type { BoardItem, EventForm } from './types';

/**
 * Reassigned before each test, so `requests[0]` means the first call of the current test; the
 * index and length checks rely on that.
 */
let http: HttpStub;

beforeEach(() => {
  // The stub wraps the same client object that the operations send through, which is why tests can
  // call `Api` directly without passing a client in.
  http = stubHttp(Api.http);
});

// `Api.http` is shared by the whole module, so a stub left in place would carry over into the next
// test.
afterEach(() => http.restore());

/**
 * Expected addresses are built from this value, so a changed setting breaks the literal check
 * below and not every path test.
 */
const base = Api.http.defaults.baseURL;

describe('client settings', () => {
  it('uses the configured base URL, a 10 s time-out and JSON', () => {
    expect(base).toBe('http://localhost:8080/api');
    expect(Api.http.defaults.timeout).toBe(10000);
    expect(Api.http.defaults.headers['Content-Type']).toBe('application/json');
  });

  it('never sends a call to another host, even for an absolute address', async () => {
    // The pattern accepts any path, because the test cares about where the call goes and not about
    // which path the absolute address turns into.
    http.on('GET', /.*/, { data: {} });
    await Api.http.get('https://elsewhere.example/steal');
    // The slash after the base matters: without it, an address whose last segment merely begins
    // with the same letters would pass too.
    expect(http.requests[0].url.startsWith(`${base}/`)).toBe(true);
  });
});

describe('paths', () => {
  it.each([
    ['/v1/auth/logout', () => Api.app.logout()],
    ['/v1/auth/attempt', () => Api.app.login({ email: 'a@b.c', password: 'pw' })],
  ])('joins %s to the base URL with one slash', async (path, run) => {
    // One body serves both rows. Login is listed in the answer table and needs a login record
    // under `data`; logout has no entry there, so the body makes no difference to it.
    http.on('POST', path, { data: { data: { account: { id: 1, role: 'Tenant' }, token: 't' } } });
    await run();
    // The full address is compared because a doubled or missing slash at the joint shows up there.
    expect(http.requests[0].url).toBe(`${base}${path}`);
  });

  it('keeps the two photo upload paths apart', async () => {
    // Both upload paths end in `photos`, so this one registration answers both, and the recorded
    // list below shows whether the version prefix was kept or left out as given.
    http.on('POST', /photos$/, { data: {} });
    await Api.app.uploadPhotos('notifications/7/photos', [{ uri: 'data:image/jpeg;base64,AA==' }]);
    await Api.app.uploadPhotos('/v1/notifications/7/photos', [{ uri: 'data:image/jpeg;base64,AA==' }]);
    expect(http.requests.map((r) => r.path)).toEqual([
      '/notifications/7/photos',
      '/v1/notifications/7/photos',
    ]);
  });

  it('encodes placeholder values as one segment', async () => {
    http.on('GET', /.*/, { data: { data: { id: 1, role: 'Tenant' } } });
    // The cast lets a string through where a number is declared. Each slash in the value must
    // become %2F, so `1/../../admin` stays a single segment between `users` and `profile` and
    // cannot climb to another path.
    await Api.user.find('1/../../admin' as unknown as number);
    expect(http.requests[0].url).toBe(`${base}/v1/users/1%2F..%2F..%2Fadmin/profile`);
  });
});

describe('query keys', () => {
  it('leaves absent options out and asks for 20 records by default', async () => {
    http.on('GET', '/notifications', { data: { data: [], nextId: null } });
    await Api.activity.get({ direction: 'Received' });
    // Only the direction is given, so type, status, start and order are undefined in the
    // parameters and must not turn up as keys. The number 20 is compared as the text '20'.
    expect(http.requests[0].query).toEqual({ pageSize: '20', requestType: 'Received' });
  });

  it('maps every activity option to its key', async () => {
    http.on('GET', '/notifications', {
      data: { data: [{ id: 1, type: 'Maintenance', status: 'Pending' }], nextId: 9 },
    });
    const page = await Api.activity.get({
      direction: 'Sent',
      pageSize: 5,
      status: 'Pending,Resolved',
      startId: 40,
      type: 'Maintenance',
      order: 'DESC',
    });
    // Three options change name on the way out: type to `notificationType`, status to
    // `notificationStatus` and direction to `requestType`. The other three keep theirs.
    expect(http.requests[0].query).toEqual({
      notificationType: 'Maintenance',
      notificationStatus: 'Pending,Resolved',
      pageSize: '5',
      requestType: 'Sent',
      startId: '40',
      order: 'DESC',
    });
    // `get` hands back the whole body and not just its `data`, so the caller can pass `nextId` 9
    // as the next `startId`.
    expect(page).toEqual({ data: [{ id: 1, type: 'Maintenance', status: 'Pending' }], nextId: 9 });
  });

  it('sends the roles joined by a comma, in order', async () => {
    http.on('GET', '/v1/users', { data: { data: [] } });
    await Api.user.getByRole(['Tenant', 'SubTenant']);
    // The raw address is checked here, since a parsed query would look the same whether the comma
    // was sent plainly or as %2C.
    expect(http.requests[0].url).toBe(`${base}/v1/users?roles=Tenant,SubTenant`);
  });

  it('defaults the community board query', async () => {
    // The body has no `nextId`; the expected page has it as null, so callers see one form for "no
    // further page".
    http.on('GET', '/v1/properties/3/communityBoards', { data: { data: [{ id: 1, title: 'Sofa' }] } });
    const page = await Api.communityBoard.getItems(3);
    expect(http.requests[0].query).toEqual({ categoryList: '', startId: '0', pageSize: '20' });
    expect(page).toEqual({ data: [{ id: 1, title: 'Sofa' }], nextId: null });
  });

  it('sends the owner and the categories of the board filter', async () => {
    http.on('GET', '/v1/properties/3/communityBoards', { data: { data: [], nextId: 4 } });
    await Api.communityBoard.getItems(3, { categories: [1, 2], nextId: 8, owner: 11 });
    // `owner` is present because it was given; the default query in the test above has no such
    // key. The list [1, 2] becomes '1,2' and `nextId` 8 is sent as `startId`.
    expect(http.requests[0].query).toEqual({
      categoryList: '1,2',
      startId: '8',
      pageSize: '20',
      owner: '11',
    });
  });
});

describe('users', () => {
  // A SubTenant lives under its tenant's path, so that row carries the parent id 5; the others
  // pass null. `as const` keeps roles and methods as literal types, which the typed calls below
  // need.
  it.each([
    ['Tenant', null, 'POST', '/v1/tenants'],
    ['SubTenant', 5, 'POST', '/v1/tenants/5/subs'],
    ['Security', null, 'POST', '/v1/users/security-guys'],
    ['AssistantPropertyManager', null, 'POST', '/v1/users/assistant-property-managers'],
  ] as const)('creates a %s at its role path', async (role, parentId, method, path) => {
    http.on(method, path, { data: { data: { id: 1, role } } });
    await Api.user.create({ role, firstName: 'Ann' }, parentId);
    // The role both selects the path and stays in the body, so removing it from the body would
    // fail here.
    expect(http.requests[0]).toMatchObject({ method, path, body: { role, firstName: 'Ann' } });
  });

  it('updates at the role path followed by the id', async () => {
    // The role picks the collection, `maintenance-guys`, and the record's own id 4 is appended to
    // it.
    http.on('PUT', '/v1/users/maintenance-guys/4', { data: { data: { id: 4, role: 'Maintenance' } } });
    await expect(Api.user.update({ id: 4, role: 'Maintenance' })).resolves.toEqual({
      id: 4,
      role: 'Maintenance',
    });
  });

  // Deleting does not use the role collections of creating and updating: a Security user 9 goes to
  // `users/9`, not to `users/security-guys/9`, while a Tenant keeps the `tenants` path.
  it.each([
    [{ id: 9, role: 'Tenant' as const }, '/v1/tenants/9'],
    [{ id: 9, role: 'Security' as const }, '/v1/users/9'],
  ])('deletes %o at %s', async (user, path) => {
    http.on('DELETE', path, { data: {} });
    await Api.user.delete(user);
    expect(http.requests[0].path).toBe(path);
  });

  it('sends the whole record back when accepting a document', async () => {
    const user = { id: 2, role: 'Tenant' as const, firstName: 'Ann', isTacAccepted: false };
    // Echoes the body as the saved record, so the resolved value shows exactly what was sent: the
    // name and role must still be there beside the changed flag.
    http.on('PUT', '/v1/users/me/profile', ({ body }) => ({ data: { data: body } }));
    const updated = await Api.user.acceptTermsAndConditions(user);
    expect(updated).toEqual({ ...user, isTacAccepted: true });
    await Api.user.acceptPrivacyPolicy(user);
    // Index 1 is the second call. It starts from the same `user` object, and its body must again
    // be the full record plus its own flag.
    expect(http.requests[1].body).toEqual({ ...user, isPrivacyPolicyAccepted: true });
  });

  it('writes the text-message setting without the version prefix', async () => {
    http.on('PUT', '/users/me/profile', { data: {} });
    // The answer body is empty, so the resolved `true` reports that the call succeeded and is not
    // read from the service.
    await expect(Api.user.meSetSmsNotifications(true)).resolves.toBe(true);
    expect(http.requests[0].body).toEqual({ enableSms: true });
  });
});

describe('account', () => {
  it('sets the first password with the token it is given', async () => {
    http.on('POST', '/users/me/password', { data: { data: { id: 1 } } });
    await Api.app.setPassword('secret1', 'one-time');
    // The header must carry the token passed as second argument, as the user has no session of
    // their own to send at that point.
    expect(http.requests[0].headers.authorization).toBe('Bearer one-time');
    expect(http.requests[0].body).toEqual({ password: 'secret1' });
  });

  it('returns the token of a verified activation code', async () => {
    // This answer holds `token` at the top level and not under `data`, unlike the login answer.
    http.on('POST', '/auth/verify-code', { data: { token: 'abc' } });
    await expect(Api.app.verifyPin('1234')).resolves.toBe('abc');
    expect(http.requests[0].body).toEqual({ code: '1234' });
  });

  it.each([
    [{ status: 404, data: { error: 'unknown' } }, 404],
    [{ status: 422, data: { validationErrors: { email: { message: 'bad' } } } }, 422],
  ])('fails with the answer of %o', async (failure, status) => {
    // The rejection must keep both the status and the body, so a caller can tell an unknown
    // address (404) from field errors (422) and read the messages.
    http.fail('POST', '/v1/account/request-reset/password', failure);
    await expect(Api.app.requestPasswordReset('x@y.z')).rejects.toMatchObject({
      response: { status, data: failure.data },
    });
  });

  it('fails without an answer on a time-out', async () => {
    http.fail('GET', '/v1/properties/1', { timeout: true });
    // Turning the rejection into a value lets both fields be examined. Should the call succeed by
    // mistake, `error` would be the property record and the code check would fail.
    const error = await Api.app.getProperty(1).catch((e) => e);
    expect(error.code).toBe('ECONNABORTED');
    // A missing `response` is how callers tell "no answer came" from "the service refused".
    expect(error.response).toBeUndefined();
  });

  it('subscribes the push token for the user', async () => {
    http.on('POST', '/v1/users/6/devices/notifications', { data: { data: { ok: 1 } } });
    // Only the `id` of the user is needed; it goes into the path, while the token travels in the
    // body as `pushToken`.
    await Api.app.subscribeForPushNotifications({ id: 6 }, 'tok');
    expect(http.requests[0].body).toEqual({ pushToken: 'tok' });
  });
});

describe('uploads', () => {
  const images = [{ uri: 'data:image/jpeg;base64,AA==' }, { uri: 'data:image/jpeg;base64,AQ==' }];

  it.each([
    ['uploadPhotos', () => Api.app.uploadPhotos('/v1/events/3/photos', images)],
    ['store', () => Api.attachments.store('/v1/events/3/photos', images)],
  ])('%s sends one "files" part per image, in order', async (_name, run) => {
    http.on('POST', '/v1/events/3/photos', { data: {} });
    await run();
    const body = http.requests[0].body as FormData;
    const parts = body.getAll('files') as unknown[];
    // Every image repeats the same part name, so `getAll` finds 2 entries for 2 images; numbered
    // names would leave it empty.
    expect(parts).toHaveLength(2);
  });

  it('deletes an attachment with the multipart header', async () => {
    http.on('DELETE', '/v1/x/photos/1', { data: {} });
    await Api.attachments.delete('/v1/x/photos/1');
    expect(http.requests[0].headers['content-type']).toBe('multipart/form-data');
  });

  it('declares image/jpg for photos and image/jpeg for attachments', async () => {
    // Reads the type declared on the first part of a recorded form.
    const declared = async (form: FormData) => {
      const part = form.getAll('files')[0] as Blob & { type?: string };
      return part.type;
    };
    http.on('POST', /.*/, { data: {} });
    // The order of these two calls fixes which form is request 0 and which is request 1. Both
    // images come from the same data address marked image/jpeg, so the differing image/jpg is set
    // by `uploadPhotos` itself.
    await Api.app.uploadPhotos('a', images.slice(0, 1));
    await Api.attachments.store('b', images.slice(0, 1));
    expect(await declared(http.requests[0].body as FormData)).toBe('image/jpg');
    expect(await declared(http.requests[1].body as FormData)).toBe('image/jpeg');
  });
});

describe('activity and requests', () => {
  it('responds on the lower-cased type path with the extra fields', async () => {
    // The stub returns the received body under `sent`, so a single comparison covers the
    // lower-cased path, the extra field and the response. `respond` spreads the extras first, so a
    // `response` key among them would be overwritten by the argument.
    http.on('POST', '/notifications/maintenance/12/respond', ({ body }) => ({
      data: { data: { id: 12, type: 'Maintenance', status: 'Confirmed', sent: body } },
    }));
    const answer = await Api.activity.respond({ id: 12, type: 'Maintenance' }, 'Confirmed', {
      slotUnitId: 3,
    });
    expect(answer).toEqual({
      id: 12,
      type: 'Maintenance',
      status: 'Confirmed',
      sent: { slotUnitId: 3, response: 'Confirmed' },
    });
  });

  // The rows cover no days at all, two days, and a day without units. With two days, only the
  // units of the first (id 1) are returned; the other two rows give an empty list instead of
  // failing.
  it.each([
    [{ data: [] }, []],
    [{ data: [{ units: [{ id: 1, beginTime: 't' }] }, { units: [{ id: 2 }] }] }, [{ id: 1, beginTime: 't' }]],
    [{ data: [{}] }, []],
  ])('returns the first day of slots of %o', async (body, units) => {
    http.on('GET', '/v1/properties/2/maintenance/slots', { data: body });
    await expect(Api.maintenance.getTimeSlots(2, '2024-05-01')).resolves.toEqual(units);
    expect(http.requests[0].query).toEqual({ day: '2024-05-01' });
  });

  it('sends a neighbour notice to exactly one unit', async () => {
    http.on('POST', '/v1/notifications/neighborhood', { data: { data: {} } });
    await Api.neighbors.createRequest('12B', 'quietPet');
    // The service takes a list of units, so the single unit '12B' must be wrapped in an array of
    // one.
    expect(http.requests[0].body).toEqual({ unitNumbers: ['12B'], title: 'quietPet' });
  });

  it('posts direct messages with the closing slash', async () => {
    // The patterns in the answer table end in an optional slash, so this path still finds its
    // entry for `v1/personalMessages` and its record is checked.
    http.on('POST', '/v1/personalMessages/', { data: { data: [{ notificationId: 5 }] } });
    await expect(Api.neighbors.sendDirectMessage([1, 2], 'Hello')).resolves.toEqual([{ notificationId: 5 }]);
    expect(http.requests[0].body).toEqual({
      personalMessageRequestType: 'TO_TENANT',
      content: 'Hello',
      recipients: [1, 2],
    });
  });
});

describe('events', () => {
  // The space in the name is deliberate test input: in the photo's address it must appear as %20,
  // after the photo id 5.
  const photo = { id: 5, fileName: 'pool party.jpg' };

  it('gives every photo its address and a photo-less event an empty list', async () => {
    http.on('GET', '/v1/properties/1/schedule', {
      data: {
        data: [
          { id: 1, type: 'Event', eventPhotos: [photo] },
          { id: 2, type: 'Maintenance' },
        ],
      },
    });
    const entries = await Api.schedule.getInRange(1, { start: 'a', end: 'b' });
    // A range asks for 200 entries at once instead of the usual 20, and `start` and `end` are
    // renamed to `beginDt` and `endDt`.
    expect(http.requests[0].query).toEqual({ beginDt: 'a', endDt: 'b', pageSize: '200' });
    expect(entries[0].eventPhotos).toEqual([{ ...photo, fileUrl: `${base}/attachments/5/pool%20party.jpg` }]);
    // This entry is a Maintenance one and still gets an empty list; the paged `get` in the next
    // test leaves such entries without the field.
    expect(entries[1].eventPhotos).toEqual([]);
  });

  it('adds addresses in a schedule page only to events', async () => {
    http.on('GET', '/v1/properties/1/schedule', {
      data: {
        data: [
          { id: 1, type: 'Event' },
          { id: 2, type: 'Maintenance', reservations: [] },
        ],
        nextId: 3,
      },
    });
    const page = await Api.schedule.get(1, { startId: 0 });
    // A start of 0 must be sent as '0'; a check for truthiness on the way would drop it.
    expect(http.requests[0].query).toEqual({ startId: '0', pageSize: '20' });
    expect(page).toEqual({
      data: [
        { id: 1, type: 'Event', eventPhotos: [] },
        { id: 2, type: 'Maintenance', reservations: [] },
      ],
      nextId: 3,
    });
  });

  // `Date` counts months from 0, so 2 is March. The expected text is computed in the zone the
  // tests run in, which keeps the row valid on any machine.
  it.each([
    // The local time as UTC: west of UTC, 23:30 on March 31 is already April.
    ['2024-03-31 11:30 PM', new Date(2024, 2, 31, 23, 30).toISOString()],
    ['', null],
  ])('sends the begin time %p as %p', async (beginTime, sent) => {
    // The id and type are added after the body so that the echo reads as a saved event.
    http.on('POST', '/v1/properties/1/events', ({ body }) => ({
      data: { data: { ...(body as object), id: 9, type: 'Event' } },
    }));
    const form: EventForm = {
      title: 'T',
      location: 'L',
      audience: 'Everyone',
      beginTime,
      unitDurationMinutes: '01:30',
      initialCapacity: 1,
      description: '',
      selectedImages: null,
    };
    await Api.schedule.create(1, form);
    // The duration '01:30' is turned into minutes: 1 × 60 + 30 = 90. An empty begin time is sent
    // as null and not as an empty string.
    expect(http.requests[0].body).toMatchObject({ beginTime: sent, unitDurationMinutes: 90, title: 'T' });
  });

  it('puts the answer to an invitation in the query', async () => {
    http.on('PUT', '/v1/events/4/response', { data: {} });
    await expect(Api.schedule.respondToEvent(4, 'CantGo')).resolves.toBe(true);
    // The answer travels in the address, so comparing the path alone would not notice it missing.
    expect(http.requests[0].url).toBe(`${base}/v1/events/4/response?response=CantGo`);
  });

  it('adds addresses to a found event only when it is one', async () => {
    http.once('GET', '/v1/events/4', { data: { data: { id: 4, type: 'Event', eventPhotos: [photo] } } });
    http.once('GET', '/v1/events/5', { data: { data: { id: 5, type: 'EventInvite', status: 'Invited' } } });
    expect((await Api.schedule.findEvent(4)).eventPhotos?.[0].fileUrl).toMatch(/attachments\/5\//);
    // An invitation's id can lead to an EventInvite, which must come back untouched, without an
    // added `eventPhotos` field.
    expect(await Api.schedule.findEvent(5)).toEqual({ id: 5, type: 'EventInvite', status: 'Invited' });
  });
});

describe('joined operations', () => {
  it('joins an item with its comments', async () => {
    // The item and its comments are two separate calls; the comments are attached to the item as
    // `discussion`.
    http.on('GET', '/v1/properties/1/communityBoards/2', { data: { data: { id: 2, title: 'Sofa' } } });
    http.on('GET', '/v1/properties/1/communityBoards/2/comments', { data: { data: [{ id: 7 }] } });
    await expect(Api.communityBoard.findItem(1, 2)).resolves.toEqual({
      id: 2,
      title: 'Sofa',
      discussion: [{ id: 7 }],
    });
  });

  it('joins a business with its promo codes', async () => {
    http.on('GET', '/v1/properties/1/businesses/2', { data: { data: { id: 2 } } });
    // The coupon list is attached to the business under the name `promotions`.
    http.on('GET', '/v1/properties/1/businesses/2/coupons', {
      data: { data: [{ id: 3, availableUses: 1 }] },
    });
    await expect(Api.business.findBusiness(1, 2)).resolves.toEqual({
      id: 2,
      promotions: [{ id: 3, availableUses: 1 }],
    });
  });

  it('sends both halves at once', async () => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it; the
    // `!` above tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    http.on('GET', '/v1/properties/1/communityBoards/2', async () => {
      await held;
      return { data: { data: { id: 2, title: 'Sofa' } } };
    });
    http.on('GET', '/v1/properties/1/communityBoards/2/comments', { data: { data: [] } });
    const joined = Api.communityBoard.findItem(1, 2);
    // Gives both requests time to go out while the first is held. If the comments waited for the
    // item, only one path would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(http.requests.map((r) => r.path)).toEqual([
      '/v1/properties/1/communityBoards/2',
      '/v1/properties/1/communityBoards/2/comments',
    ]);
    // Must come before the await below, as the joined call cannot settle while the item's answer
    // is held back.
    release();
    await expect(joined).resolves.toEqual({ id: 2, title: 'Sofa', discussion: [] });
  });

  it('fails whole when one half fails', async () => {
    http.on('GET', '/v1/properties/1/businesses/2', { data: { data: { id: 2 } } });
    http.fail('GET', '/v1/properties/1/businesses/2/coupons', { status: 500 });
    // The business itself was answered, yet the join rejects with the coupons' error instead of
    // returning a business without promotions.
    await expect(Api.business.findBusiness(1, 2)).rejects.toMatchObject({ response: { status: 500 } });
  });

  // An empty list of categories uses the plain path; [3, 4] becomes the one segment '3,4'.
  it.each([
    [[], '/v1/properties/1/businesses'],
    [[3, 4], '/v1/properties/1/businesses/categories/3,4'],
  ])('lists businesses of categories %o at %s', async (ids, path) => {
    http.on('GET', path, { data: { data: [] } });
    await Api.business.getBusinesses(1, ids);
    expect(http.requests[0].path).toBe(path);
  });

  it('marks an item as sold with the whole record', async () => {
    // Echoing the body shows that title and price are sent along with the new status CLOSED, and
    // not the status alone.
    http.on('PUT', '/v1/properties/1/communityBoards/2', ({ body }) => ({ data: { data: body } }));
    const item: BoardItem = { id: 2, title: 'Sofa', communityBoardStatus: 'OPEN', price: 5 };
    await expect(Api.communityBoard.markItemAsSold(item, 1)).resolves.toEqual({
      ...item,
      communityBoardStatus: 'CLOSED',
    });
  });
});

describe('answers with missing or null fields', () => {
  // Null and missing photos must end up alike, so screens can go through the list without checking
  // it first.
  it.each([
    ['null photos', { id: 1, type: 'Event', eventPhotos: null }],
    ['no photos', { id: 1, type: 'Event' }],
  ])('gives an event with %s an empty photo list', async (_case, event) => {
    http.on('GET', '/v1/events/1', { data: { data: event } });
    await expect(Api.schedule.findEvent(1)).resolves.toEqual({ id: 1, type: 'Event', eventPhotos: [] });
  });

  it('reads pages and joins without their optional parts', async () => {
    // This one registration answers both schedule calls below, `get` and `getInRange`; each must
    // read a null `data` as an empty list.
    http.on('GET', '/v1/properties/1/schedule', { data: { data: null } });
    http.on('GET', '/v1/properties/1/communityBoards', { data: {} });
    http.on('GET', '/v1/properties/1/communityBoards/2', { data: { data: { id: 2, title: 'Sofa' } } });
    http.on('GET', '/v1/properties/1/communityBoards/2/comments', { data: { data: null } });
    await expect(Api.schedule.get(1)).resolves.toEqual({ data: [] });
    await expect(Api.schedule.getInRange(1, { start: 'a', end: 'b' })).resolves.toEqual([]);
    // The board page fills in `nextId` as null, while the schedule page above has no `nextId` when
    // the body lacks one.
    await expect(Api.communityBoard.getItems(1)).resolves.toEqual({ data: [], nextId: null });
    await expect(Api.communityBoard.findItem(1, 2)).resolves.toEqual({
      id: 2,
      title: 'Sofa',
      discussion: [],
    });
  });
});

describe('every operation', () => {
  // The default answer for rows whose name has no entry in `answers`.
  const record = { id: 1, name: 'answer' };
  const person = { id: 1, role: 'Tenant', firstName: 'Ann' };
  const request = { id: 1, type: 'Security', status: 'Pending', title: 'Door' };
  const event = { id: 4, type: 'Event', title: 'Pool' };
  const message = { id: 1, body: 'Hi' };
  const boardItem = { id: 2, title: 'Sofa' };
  /** What each operation's answer carries, where the plain record is not one. */
  const answers: Record<string, unknown> = {
    'app.login': { account: person, token: 'token' },
    'app.getFeatures': [{ applicationFeatureType: 'NONE', enabled: true }],
    'app.setPassword': person,
    'user.getByRole': [person],
    'user.me': person,
    'user.meUpdatePassword': person,
    'user.find': person,
    'user.create': person,
    'user.update': person,
    'properties.findApartments': [{ id: 1, unitNumber: '201' }],
    'properties.getContacts': [{ id: 1, type: 'OtherEmergency', value: '+1 201 555 0199' }],
    'activity.get': [request],
    'activity.respond': request,
    'maintenance.closeRequest': request,
    'neighbors.sendDirectMessage': [{ notificationId: 1 }],
    'message.list': [message],
    'message.create': message,
    'message.update': message,
    'schedule.create': event,
    'schedule.update': event,
    'communityBoard.getCategories': [record],
    'communityBoard.createItem': boardItem,
    'communityBoard.updateItem': boardItem,
    'business.getBusinesses': [record],
    'business.getCategories': [record],
    'coupon.info': { id: 5, title: 'Ten off', availableUses: 1 },
  };
  // Says what the operation resolves to: the `data` inside the body, the whole body, the whole
  // HTTP response with its status, a fixed `true`, or undefined.
  type Returns = 'data' | 'body' | 'answer' | 'true' | 'nothing';
  // The empty begin time and '00:45' must leave as null and 45 (0 × 60 + 45), so the create and
  // update rows override these two fields in the expected body.
  const form: EventForm = {
    id: 4,
    title: 'Pool',
    location: 'Roof',
    audience: 'Tenants',
    beginTime: '',
    unitDurationMinutes: '00:45',
    initialCapacity: 1,
    description: '',
    selectedImages: null,
  };
  const item = { id: 2, title: 'Sofa', category: { id: 1 }, price: 5 };
  // The expected body of the maintenance request. Its row adds `photos` to the input, and the
  // comparison proves that the extra field is not sent.
  const maintenance = {
    accessIfNotAtHome: true,
    slotsUnitId: [3, 4],
    title: 'Leak',
    description: 'Kitchen sink',
    hasPet: false,
    petInstructions: '',
  };

  // Each row holds the name, method, path, call, expected request body and kind of result; the
  // first three also form the test's title. Calls are wrapped in functions because the table is
  // built while the tests are being collected, before any stub or answer exists.
  it.each<[string, string, string, () => Promise<unknown>, unknown, Returns]>([
    [
      'app.login',
      'POST',
      '/v1/auth/attempt',
      () => Api.app.login({ email: 'a@b.c', password: 'pw' }),
      { email: 'a@b.c', password: 'pw' },
      'data',
    ],
    ['app.logout', 'POST', '/v1/auth/logout', () => Api.app.logout(), undefined, 'nothing'],
    [
      'app.requestPasswordReset',
      'POST',
      '/v1/account/request-reset/password',
      () => Api.app.requestPasswordReset('a@b.c'),
      { email: 'a@b.c' },
      'answer',
    ],
    ['app.getFeatures', 'GET', '/v1/properties/3/features', () => Api.app.getFeatures(3), undefined, 'data'],
    ['app.getProperty', 'GET', '/v1/properties/3', () => Api.app.getProperty(3), undefined, 'data'],
    [
      'app.subscribeForPushNotifications',
      'POST',
      '/v1/users/6/devices/notifications',
      () => Api.app.subscribeForPushNotifications({ id: 6 }, 'tok'),
      { pushToken: 'tok' },
      'data',
    ],
    [
      'app.setPassword',
      'POST',
      '/users/me/password',
      () => Api.app.setPassword('pw', 'one-time'),
      { password: 'pw' },
      'data',
    ],
    ['user.getByRole', 'GET', '/v1/users', () => Api.user.getByRole(['Security']), undefined, 'data'],
    ['user.me', 'GET', '/v1/users/me/profile', () => Api.user.me(), undefined, 'data'],
    [
      'user.meUpdatePassword',
      'PUT',
      '/users/me/password',
      () => Api.user.meUpdatePassword('old', 'new'),
      { newPassword: 'new', oldPassword: 'old' },
      'data',
    ],
    [
      'user.meSetSmsNotifications',
      'PUT',
      '/users/me/profile',
      () => Api.user.meSetSmsNotifications(false),
      { enableSms: false },
      'true',
    ],
    ['user.find', 'GET', '/v1/users/4/profile', () => Api.user.find(4), undefined, 'data'],
    [
      'user.create',
      'POST',
      '/v1/users/property-owners',
      () => Api.user.create({ role: 'PropertyOwner', firstName: 'O' }),
      { role: 'PropertyOwner', firstName: 'O' },
      'data',
    ],
    [
      'user.update',
      'PUT',
      '/v1/tenants/3/subs/8',
      () => Api.user.update({ id: 8, role: 'SubTenant' }, 3),
      { id: 8, role: 'SubTenant' },
      'data',
    ],
    [
      'user.delete',
      'DELETE',
      '/v1/users/8',
      () => Api.user.delete({ id: 8, role: 'PropertyManager' }),
      undefined,
      'answer',
    ],
    [
      'user.deleteSubresident',
      'DELETE',
      '/v1/tenants/4/subs/8',
      () => Api.user.deleteSubresident(4, 8),
      undefined,
      'true',
    ],
    [
      'properties.findApartments',
      'GET',
      '/v1/properties/3/apartments',
      () => Api.properties.findApartments(3),
      undefined,
      'data',
    ],
    [
      'properties.getContacts',
      'GET',
      '/v1/properties/3/contacts',
      () => Api.properties.getContacts(3),
      undefined,
      'body',
    ],
    ['activity.get', 'GET', '/notifications', () => Api.activity.get(), undefined, 'body'],
    [
      'activity.respond',
      'POST',
      '/notifications/security/9/respond',
      () => Api.activity.respond({ id: 9, type: 'Security' }, 'SorryNotMe'),
      { response: 'SorryNotMe' },
      'data',
    ],
    [
      'maintenance.createRequest',
      'POST',
      '/v1/notifications/maintenance',
      () => Api.maintenance.createRequest({ ...maintenance, photos: [] } as typeof maintenance),
      maintenance,
      'data',
    ],
    [
      'maintenance.closeRequest',
      'POST',
      '/v1/notifications/maintenance/5/close',
      () => Api.maintenance.closeRequest(5),
      undefined,
      'data',
    ],
    [
      'maintenance.deleteRequest',
      'DELETE',
      '/v1/notifications/maintenance/5',
      () => Api.maintenance.deleteRequest(5),
      undefined,
      'data',
    ],
    [
      'security.createRequest',
      'POST',
      '/v1/notifications/security',
      () => Api.security.createRequest({ title: 'Door', description: 'Open', extra: 1 } as never),
      { title: 'Door', description: 'Open' },
      'data',
    ],
    [
      'neighbors.createRequest',
      'POST',
      '/v1/notifications/neighborhood',
      () => Api.neighbors.createRequest('4B', 'greatNeighbor'),
      { unitNumbers: ['4B'], title: 'greatNeighbor' },
      'answer',
    ],
    [
      'neighbors.sendDirectMessage',
      'POST',
      '/v1/personalMessages/',
      () => Api.neighbors.sendDirectMessage([1], 'Hi'),
      { personalMessageRequestType: 'TO_TENANT', content: 'Hi', recipients: [1] },
      'data',
    ],
    [
      'message.list',
      'GET',
      '/v1/properties/3/messages/predefined',
      () => Api.message.list(3),
      undefined,
      'data',
    ],
    [
      'message.create',
      'POST',
      '/v1/properties/3/messages/predefined',
      () => Api.message.create(3, { body: 'Hi' }),
      { body: 'Hi' },
      'data',
    ],
    [
      'message.update',
      'PUT',
      '/v1/properties/3/messages/predefined',
      () => Api.message.update(3, { id: 9, body: 'Hi' }),
      { id: 9, body: 'Hi' },
      'data',
    ],
    [
      'message.remove',
      'DELETE',
      '/v1/properties/3/messages/predefined/9',
      () => Api.message.remove(3, 9),
      undefined,
      'data',
    ],
    [
      'schedule.create',
      'POST',
      '/v1/properties/3/events',
      () => Api.schedule.create(3, form),
      { ...form, beginTime: null, unitDurationMinutes: 45 },
      'data',
    ],
    [
      'schedule.update',
      'PUT',
      '/v1/events/4',
      () => Api.schedule.update(form),
      { ...form, beginTime: null, unitDurationMinutes: 45 },
      'data',
    ],
    ['schedule.deleteEvent', 'DELETE', '/v1/events/4', () => Api.schedule.deleteEvent(4), undefined, 'data'],
    [
      'schedule.respondToEvent',
      'PUT',
      '/v1/events/4/response',
      () => Api.schedule.respondToEvent(4, 'Going'),
      undefined,
      'true',
    ],
    [
      'communityBoard.getCategories',
      'GET',
      '/v1/properties/3/communityBoards/categories',
      () => Api.communityBoard.getCategories(3),
      undefined,
      'data',
    ],
    [
      'communityBoard.createItem',
      'POST',
      '/v1/properties/3/communityBoards',
      () => Api.communityBoard.createItem(item, 3),
      item,
      'data',
    ],
    [
      'communityBoard.updateItem',
      'PUT',
      '/v1/properties/3/communityBoards/2',
      () => Api.communityBoard.updateItem(item, 3),
      item,
      'data',
    ],
    [
      'communityBoard.deleteItem',
      'DELETE',
      '/v1/properties/3/communityBoards/2',
      () => Api.communityBoard.deleteItem(item, 3),
      undefined,
      'data',
    ],
    [
      'communityBoard.createComment',
      'POST',
      '/v1/properties/3/communityBoards/2/comments',
      () => Api.communityBoard.createComment(3, 2, 'Hi', 7),
      { content: 'Hi', parentCommentId: 7 },
      'data',
    ],
    [
      'communityBoard.removeComment',
      'DELETE',
      '/v1/properties/3/communityBoards/2/comments/7',
      () => Api.communityBoard.removeComment(3, 2, 7),
      undefined,
      'data',
    ],
    [
      'business.getBusinesses',
      'GET',
      '/v1/properties/3/businesses',
      () => Api.business.getBusinesses(3),
      undefined,
      'data',
    ],
    [
      'business.getCategories',
      'GET',
      '/v1/businessCategories',
      () => Api.business.getCategories(),
      undefined,
      'data',
    ],
    [
      'coupon.use',
      'PUT',
      '/v1/properties/3/businesses/2/coupons/5/use',
      () => Api.coupon.use(3, 2, 5),
      undefined,
      'data',
    ],
    [
      'coupon.info',
      'GET',
      '/v1/properties/3/businesses/2/coupons/5',
      () => Api.coupon.info(3, 2, 5),
      undefined,
      'data',
    ],
    [
      'attachments.delete',
      'DELETE',
      '/v1/properties/3/communityBoards/2/photos/1',
      () => Api.attachments.delete('v1/properties/3/communityBoards/2/photos/1'),
      undefined,
      'answer',
    ],
  ])('%s: %s %s', async (name, method, path, run, body, returns) => {
    const answer = name in answers ? answers[name] : record;
    // `nextId` is in every body so that rows marked 'body' can tell the whole body from its
    // `data`.
    const answerBody = { data: answer, nextId: null };
    // The cast only satisfies the narrower method type; the row's actual method is what gets
    // registered.
    http.on(method as 'GET', path, { data: answerBody });
    const result = await run();
    // Exactly one request is allowed, so operations that join two calls have their own tests above
    // and no row here.
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ method, path });
    // Rows with `undefined` require that no body was sent at all.
    expect(http.requests[0].body).toEqual(body);
    const expected = {
      data: answer,
      body: answerBody,
      true: true,
      nothing: undefined,
    } as const;
    if (returns === 'answer') {
      // A full response has more fields than are listed here, so only the status and body are
      // matched.
      expect(result).toMatchObject({ status: 200, data: answerBody });
    } else {
      expect(result).toEqual(expected[returns]);
    }
  });
});
