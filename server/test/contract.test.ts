/*
 * Drives the app's own API client over HTTP against a server started for the suite, with the app's
 * request hook and reducers in between. A single store holds the session, so a call is made as
 * whoever signed in last, and the longer tests change roles by signing in again halfway. Ids
 * returned by one role's calls are carried over to the next role's steps. The server's data is
 * shared too: what a test creates stays unless it is deleted. Calls that should be refused go
 * through a helper that turns the rejection into a status and a body.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { HttpError } from '../../src/api/httpClient';
import dayjs from 'dayjs';

import { Api } from '../../src/api';
import type { ActivityItem, BoardItem, Contact, EventForm, User } from '../../src/api/types';
import { installHttpHooks } from '../../src/app/httpHooks';
import { rootReducer } from '../../src/app/rootReducer';
import { loginUser } from '../../src/app/slices/authenticatedUser';
import { discardSessionAction } from '../../src/app/slices/app';
import { PASSWORD, PNG, startServer, type TestServer } from './helpers';
import { NodeXMLHttpRequest } from './nodeXhr';

// The request hook's platform and device modules reach into native code, which this node suite
// does not load; the hook itself is the app's.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
// Jest lifts these mocks above the imports, so the hook module already receives the fixed id when
// it is loaded.
jest.mock('../../src/app/device', () => ({ getDeviceId: async () => 'contract-test-device' }));

// The app's own service client, with its own request hook over the app's reducers (no workers:
// signing out discards the session at once), against the running stand-in.
let server: TestServer;
const store = configureStore({ reducer: rootReducer });
/**
 * The photo is embedded as a data URI, so an upload needs no file on disk. It is a list because
 * the upload calls take several photos at once.
 */
const picked = [{ uri: `data:image/png;base64,${PNG.toString('base64')}` }];
/** The stand-in's day, as the client's date helpers read it. */
const today = () => dayjs(server.clock.now);

/** Signs in through the API and hands the session to the store, as the app's sign-in does. */
async function signIn(email: string): Promise<User> {
  // The old session is dropped first, so the login request does not go out as the previous user.
  // The new one can be stored only after the answer has brought its token.
  store.dispatch(discardSessionAction());
  const { account, token } = await Api.app.login({ email, password: PASSWORD });
  store.dispatch(loginUser(account, token));
  return account;
}

/**
 * Swaps the outcome of a call: a rejection resolves to its status and body, and a success throws.
 * An error without a response, such as a lost connection, gives an undefined status and so fails
 * the caller's check.
 */
async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    const { response } = error as HttpError<{ message?: string; error?: string }>;
    return { status: response?.status, body: response?.data };
  }
  // This stands after the `try` block on purpose: thrown inside it, the error would be caught
  // above and reported as an ordinary failed call.
  throw new Error('the call succeeded');
}

/** Slots with room left and no reservation yet (the seed books some of the coming ones). */
async function freeSlots(count: number, fromDays: number): Promise<number[]> {
  const reserved = server.app.db.prepare('SELECT 1 FROM reservations WHERE slot_id = ? LIMIT 1');
  const ids: number[] = [];
  for (let day = fromDays; ids.length < count && day < 40; day++) {
    const units = await Api.maintenance.getTimeSlots(1, today().add(day, 'day').format('YYYY-MM-DD'));
    for (const unit of units) {
      // The count is checked again here because one day can offer more slots than are still
      // wanted. `get` returns undefined when there is no row, so a slot without a reservation
      // passes.
      if (ids.length < count && Number(unit.capacity) > 0 && !reserved.get(unit.id)) ids.push(unit.id);
    }
  }
  return ids;
}

// The client's transport is XMLHttpRequest, which node lacks.
globalThis.XMLHttpRequest = NodeXMLHttpRequest as unknown as typeof XMLHttpRequest;

// The address is known only after the server has started, and the hook must be installed before
// the first call. The base ends in "/api", so the paths used in the tests begin after it.
beforeAll(async () => {
  server = await startServer();
  Api.http.defaults.baseURL = `${server.url}/api`;
  installHttpHooks(Api.http, store);
});
afterAll(() => server.close());

describe('the app client against the service', () => {
  it('signs in and reads the property, its features and the own profile', async () => {
    const account = await signIn('tenant@demo.test');
    expect(account).toMatchObject({ role: 'Tenant', apartment: { unitNumber: '201' } });
    const features = await Api.app.getFeatures(account.property!.id);
    // The match allows further features and any order, so a new feature does not break this test.
    expect(features).toEqual(
      expect.arrayContaining([
        { applicationFeatureType: 'NONE', enabled: true },
        { applicationFeatureType: 'MAINTENANCE', enabled: true },
      ]),
    );
    expect((await Api.app.getProperty(1)).name).toBe('Harbel Towers');
    expect((await Api.user.me()).primaryEmail).toBe('tenant@demo.test');
    const contacts: { data: Contact[] } = await Api.properties.getContacts(1);
    expect(contacts.data.find((c) => c.type === 'OtherEmergency')).toMatchObject({
      communicationType: 'Phone',
      value: '+1 201 555 0199',
    });
    // The kinds are compared in lower case because the service's spelling can carry capitals, as
    // in "Phone" above.
    expect(contacts.data.map((c) => c.communicationType?.toLowerCase())).toEqual(
      expect.arrayContaining(['phone', 'email', 'web', 'fullname']),
    );
    const messages = await Api.message.list(1);
    expect(messages.length).toBeGreaterThan(0);
    expect(messages.every((m) => typeof m.body === 'string' && m.body.length > 0)).toBe(true);
    await Api.app.logout();
    // Repeats a call that worked before signing out. The 401 shows that the access itself has
    // ended.
    expect((await failure(Api.user.me())).status).toBe(401);
  });

  it('activates the invited account with the code and sets the first password', async () => {
    store.dispatch(discardSessionAction());
    // The code is exchanged for a token. That token allows the first password to be set, and it is
    // then stored as the session's token for the calls that follow.
    const oneTime = await Api.app.verifyPin('246810');
    const user = await Api.app.setPassword('first-password', oneTime);
    expect(user.primaryEmail).toBe('invited@demo.test');
    store.dispatch(loginUser(user, oneTime));
    expect((await Api.user.me()).id).toBe(user.id);
    // An unknown address is answered with 404 and a known one with 200.
    expect((await failure(Api.app.requestPasswordReset('nobody@demo.test'))).status).toBe(404);
    expect((await Api.app.requestPasswordReset('invited@demo.test')).status).toBe(200);
  });

  it('takes a maintenance request through reschedule, acceptance and closing', async () => {
    await signIn('tenant@demo.test');
    const slots = await freeSlots(2, 3);
    const request = await Api.maintenance.createRequest({
      accessIfNotAtHome: true,
      slotsUnitId: slots,
      title: 'Oven',
      description: 'It does not heat.',
      hasPet: false,
      petInstructions: '',
    });
    // Photos are sent in a second step because their path contains the id of the stored request.
    expect((await Api.app.uploadPhotos(`notifications/${request.id}/photos`, picked)).status).toBe(200);

    await signIn('maintenance@demo.test');
    // Several states are asked for in one string, separated by a comma. The new request is found
    // by its id, as the board can hold others too.
    const board = await Api.activity.get({
      direction: 'Received',
      type: 'Maintenance',
      status: 'Pending,Resolved',
      order: 'ASC',
      pageSize: 100,
    });
    const onBoard = board.data.find((item) => item.id === request.id)!;
    expect(onBoard.photos).toHaveLength(1);
    // The search starts on day 8, later than the tenant's own search, and leaves out slots that
    // already have a reservation.
    const [newSlot] = await freeSlots(1, 8);
    const rescheduled = await Api.activity.respond(onBoard, 'Reschedule', { slotUnitId: newSlot });
    // The replaced time stays in the list as Rescheduled, followed by the new proposal as Pending.
    // The tenant looks for the Pending entry below.
    expect(rescheduled.reservations?.map((r) => r.status)).toEqual(['Rescheduled', 'Pending']);

    await signIn('tenant@demo.test');
    const sent = await Api.activity.get({ direction: 'Sent', type: 'Maintenance' });
    const mine = sent.data.find((item) => item.id === request.id)!;
    const proposed = mine.reservations!.find((r) => r.status === 'Pending')!;
    // The id comes from the reservation entry this time, while Reschedule above was given the id
    // of a slot, although the field has the same name.
    const accepted = await Api.activity.respond(mine, 'Confirm', { slotUnitId: proposed.id });
    expect(accepted.status).toBe('Resolved');

    await signIn('maintenance@demo.test');
    // Accepting the time makes the request Resolved. Closing it is a separate step, taken by the
    // maintenance account.
    const closed = await Api.maintenance.closeRequest(request.id);
    expect((closed as ActivityItem).status).toBe('Closed');
    const done = await Api.activity.get({
      direction: 'Received',
      type: 'Maintenance',
      status: 'Closed,Deleted',
      order: 'DESC',
    });
    expect(done.data.map((item) => item.id)).toContain(request.id);
  });

  it('sends a neighbour notice and reads the 403 and 404 answers', async () => {
    await signIn('tenant@demo.test');
    expect((await Api.neighbors.createRequest('302', 'quietGuests')).status).toBe(200);
    // The same notice to the same apartment is refused, which works only because the first one
    // above was accepted. The helper keeps the body, so the reason can be checked as well as the
    // status.
    const repeat = await failure(Api.neighbors.createRequest('302', 'quietGuests'));
    expect(repeat).toMatchObject({ status: 403, body: { message: expect.stringMatching(/already sent/) } });
    // Apartment 201 is the tenant's own, so this notice would go to the sender and is refused with
    // 403. An apartment that does not exist gives 404 below.
    expect(await failure(Api.neighbors.createRequest('201', 'quietGuests'))).toMatchObject({
      status: 403,
      body: { message: expect.any(String) },
    });
    expect((await failure(Api.neighbors.createRequest('999', 'quietGuests'))).status).toBe(404);
  });

  it('creates an event with photos that a resident answers', async () => {
    await signIn('manager@demo.test');
    // The begin time is text on a 12-hour clock, so hour 19 is sent as "07:00 PM". It is counted
    // from the server's clock and not from the machine's, which keeps the event in the service's
    // future.
    const form: EventForm = {
      title: 'Game night',
      location: 'Community room',
      audience: 'Everyone',
      beginTime: today().add(3, 'day').hour(19).minute(0).format('YYYY-MM-DD hh:mm A'),
      unitDurationMinutes: '02:30',
      initialCapacity: 1,
      description: 'Board games and snacks.',
      selectedImages: null,
    };
    const event = await Api.schedule.create(1, form);
    // The form gives the duration as hours and minutes: "02:30" comes back as 2 × 60 + 30 = 150
    // minutes.
    expect(event).toMatchObject({ unitDurationMinutes: 150, initialCapacity: 1 });
    await Api.app.uploadPhotos(`/v1/events/${event.id}/photos`, picked);

    await signIn('tenant@demo.test');
    expect(await Api.schedule.respondToEvent(event.id, 'Going')).toBe(true);
    const found = await Api.schedule.findEvent(event.id);
    expect(found.responses?.find((r) => r.attendant?.firstName === 'Taylor')?.response).toBe('Going');
    // Other invitees are counted, not named.
    expect(found.responses?.filter((r) => r.attendant)).toHaveLength(1);
    // The other invitees still appear as responses without a name, so a resident can see how many
    // there are.
    expect(found.responses!.length).toBeGreaterThan(1);
    const photo = found.eventPhotos![0];
    // A plain `fetch` is used in place of the client, so the address must be complete and must
    // open without the session.
    expect((await fetch(photo.fileUrl!)).status).toBe(200);
    // The range is the month of the event, not of today, since three days can cross into the next
    // month: from 30 January the event falls on 2 February, and January's list would not contain
    // it.
    const start = today().add(3, 'day').startOf('month').format('YYYY-MM-DD');
    const end = today().add(3, 'day').endOf('month').format('YYYY-MM-DD');
    const month = await Api.schedule.getInRange(1, { start, end });
    expect(month.find((entry) => entry.id === event.id)?.endTime).toBe(found.endTime);

    // The manager's attendee list names them with their apartment.
    await signIn('manager@demo.test');
    const managed = await Api.schedule.findEvent(event.id);
    expect(managed.responses?.find((r) => r.response === 'Going')?.attendant).toMatchObject({
      firstName: 'Taylor',
      lastName: 'Brooks',
      unitNumber: '201',
    });
    // For the manager all responses name their attendant, also those that were just counted for
    // the resident.
    expect(managed.responses?.every((r) => r.attendant?.id !== undefined)).toBe(true);
  });

  it("posts a board item with a comment, completes it and keeps it in the owner's list", async () => {
    const me = await signIn('tenant@demo.test');
    const categories = await Api.communityBoard.getCategories(1);
    const item: BoardItem = {
      title: 'Toaster',
      category: { id: categories.find((c) => c.name === 'Electronics')!.id },
      communityBoardItemType: 'LISTING',
      communityBoardStatus: 'OPEN',
      description: 'Two slots',
      photoList: [],
      price: '15',
      privacySettings: { showEmailAddress: true, showApartmentNumber: false, showPhoneNumber: false },
    };
    const saved = await Api.communityBoard.createItem(item, 1);
    expect(
      (await Api.attachments.store(`v1/properties/1/communityBoards/${saved.id}/photos`, picked)).status,
    ).toBe(200);
    await signIn('neighbor@demo.test');
    // Without a parent id the comment starts a thread. The next call passes this comment's id and
    // so becomes a reply to it.
    const question = await Api.communityBoard.createComment(1, saved.id!, 'Does it still work?', undefined);
    await signIn('tenant@demo.test');
    const answer = await Api.communityBoard.createComment(1, saved.id!, 'Yes, like new.', question.id);
    // Replies are one level deep.
    expect((await failure(Api.communityBoard.createComment(1, saved.id!, 'Sure?', answer.id))).status).toBe(
      422,
    );
    await signIn('neighbor@demo.test');
    const found = await Api.communityBoard.findItem(1, saved.id!);
    // The client returns the discussion together with the item. The reply must be found under its
    // question and not beside it.
    expect(found.discussion?.map((c) => c.content)).toEqual(['Does it still work?']);
    expect(found.discussion?.[0].childComments?.map((c) => c.content)).toEqual(['Yes, like new.']);
    expect(found.photoList).toHaveLength(1);

    await signIn('tenant@demo.test');
    // The item was read in the neighbour's session but is completed in the tenant's, as changing
    // an item is reserved for its owner and the managers.
    await Api.communityBoard.markItemAsSold(found, 1);
    const all = await Api.communityBoard.getItems(1, { pageSize: 100 });
    expect(all.data.some((i) => i.id === saved.id)).toBe(false);
    // The completed item has left the general list and is found again only by asking for the
    // owner's items.
    const mine = await Api.communityBoard.getItems(1, { owner: me.id, pageSize: 100 });
    expect(mine.data.find((i) => i.id === saved.id)?.communityBoardStatus).toBe('CLOSED');

    const photoPath = `v1/properties/1/communityBoards/${saved.id}/photos/${found.photoList![0].id}`;
    expect((await Api.attachments.delete(photoPath)).status).toBe(200);
    expect((await Api.communityBoard.findItem(1, saved.id!)).photoList).toEqual([]);
    // The second deletion of the same photo must give 404, which shows that the first one really
    // removed it.
    expect((await failure(Api.attachments.delete(photoPath))).status).toBe(404);
  });

  it('drops a stored photo that an edited item leaves out of its photo list', async () => {
    await signIn('tenant@demo.test');
    const categories = await Api.communityBoard.getCategories(1);
    const saved = await Api.communityBoard.createItem(
      {
        title: 'Two lamps',
        category: { id: categories[0].id },
        communityBoardItemType: 'LISTING',
        communityBoardStatus: 'OPEN',
        description: '',
        photoList: [],
        price: null,
        privacySettings: { showEmailAddress: false, showApartmentNumber: false, showPhoneNumber: false },
      },
      1,
    );
    // The same picture is sent twice and must be stored as two photos with ids of their own.
    await Api.attachments.store(`v1/properties/1/communityBoards/${saved.id}/photos`, [...picked, ...picked]);
    const found = await Api.communityBoard.findItem(1, saved.id!);
    expect(found.photoList).toHaveLength(2);
    // Reading an item also brings its discussion. It is taken off here, so the update sends just
    // the item's own fields.
    const { discussion: _discussion, ...item } = found;
    // Keeping the second photo and not the first shows that photos are matched by id: simply
    // cutting the list to its first entry would leave the wrong one.
    await Api.communityBoard.updateItem({ ...item, photoList: [found.photoList![1]] }, 1);
    expect((await Api.communityBoard.findItem(1, saved.id!)).photoList?.map((p) => p.id)).toEqual([
      found.photoList![1].id,
    ]);
  });

  it('redeems a promo code', async () => {
    await signIn('tenant@demo.test');
    const businesses = await Api.business.getBusinesses(1);
    const bistro = businesses.find((b) => b.name === 'Harbor Bistro')!;
    const profile = await Api.business.findBusiness(1, bistro.id);
    expect(profile).toMatchObject({ lat: 40.7178, lng: -74.0431 });
    expect(profile.businessCategoryList?.map((c) => c.name)).toEqual(['Restaurants']);
    const dessert = profile.promotions!.find((p) => p.title === 'Free dessert')!;
    expect(dessert.availableUses).toBe(2);
    // One redemption takes the count from 2 to 1.
    expect(await Api.coupon.use(1, bistro.id, dessert.id)).toMatchObject({ availableUses: 1 });
    // The category's id is looked up by name first, and then passed on in a list, since the filter
    // accepts several categories.
    expect(
      (
        await Api.business.getBusinesses(1, [
          (await Api.business.getCategories()).find((c) => c.name === 'Cafés')!.id,
        ])
      ).map((b) => b.name),
    ).toEqual(['Daily Grind Café']);
    // A used-up code is refused with 409, the answer the promo code page reads as "Not available".
    const happyHour = profile.promotions!.find((p) => p.availableUses === 0)!;
    // The code was picked by a count of exactly 0. An unlimited code carries -1 and would be
    // accepted here.
    expect((await failure(Api.coupon.use(1, bistro.id, happyHour.id))).status).toBe(409);
  });

  it("reads the property page with the signed-in user's profile", async () => {
    await signIn('maintenance@demo.test');
    // The property comes nested in the profile, with its owner, managers, facilities and contacts,
    // so the page needs no second request.
    const { property } = await Api.user.me();
    expect(property).toMatchObject({ name: 'Harbel Towers', payRentUrl: expect.stringMatching(/^https:/) });
    expect(property!.owner?.fullName).toBeTruthy();
    expect(property!.managers?.length).toBe(2);
    expect(property!.facilities?.map((f) => f.type)).toEqual(expect.arrayContaining(['Gym', 'Sauna']));
    expect(property!.contacts?.map((c) => c.communicationType?.toLowerCase())).toEqual(
      expect.arrayContaining(['phone', 'email', 'web', 'fullname']),
    );
  });

  it('lets a manager create a resident and reads the validation answers', async () => {
    await signIn('manager@demo.test');
    const residents = await Api.user.getByRole(['Tenant', 'SubTenant']);
    expect(residents.length).toBeGreaterThan(5);
    // Two fields are wrong at once and both must be reported in the same answer: an empty first
    // name gives "NotEmpty", a missing apartment "NotNull". The empty phone and company are
    // allowed, as the valid request below sends them too.
    const invalid = await failure(
      Api.user.create({
        role: 'Tenant',
        firstName: '',
        lastName: 'Doe',
        primaryEmail: 'jane.doe@example.test',
        primaryPhone: '',
        type: 'Owner',
        company: '',
      }),
    );
    expect(invalid).toMatchObject({
      status: 422,
      body: { validationErrors: { firstName: { code: 'NotEmpty' }, apartmentId: { code: 'NotNull' } } },
    });
    // The apartment is given by its id, and the answer resolves it to the unit number: id 16 is
    // unit 404.
    const created = await Api.user.create({
      role: 'Tenant',
      firstName: 'Jane',
      lastName: 'Doe',
      primaryEmail: 'jane.doe@example.test',
      primaryPhone: '',
      type: 'Owner',
      company: '',
      apartmentId: 16,
    });
    expect(created.apartment?.unitNumber).toBe('404');
    // Sends the resident just created once more, without an id and for another apartment, so it
    // counts as a new account and not as an update.
    expect(
      (await failure(Api.user.create({ ...created, id: undefined, apartmentId: 15, apartment: null })))
        .status,
    ).toBe(409);
    // Removes the resident again, so that later tests find the apartments as they were before.
    expect((await Api.user.delete(created)).status).toBe(200);
  });

  it('keeps co-residents, lists vacant apartments and sends a message with photos as the people screens do', async () => {
    const tenant = await signIn('tenant@demo.test');
    // The second argument is the id of the main tenant, which the answer returns as
    // `parentTenantId`. No apartment is given, though a resident with the role Tenant must have
    // one.
    const coresident = await Api.user.create(
      {
        role: 'SubTenant',
        firstName: 'Cleo',
        lastName: 'Brooks',
        primaryEmail: 'cleo@example.test',
        primaryPhone: '',
        company: '',
      },
      tenant.id,
    );
    expect(coresident.parentTenantId).toBe(tenant.id);
    // The whole account is sent back with one field changed, again with the main tenant's id.
    const updated = await Api.user.update({ ...coresident, primaryPhone: '555-0150' }, tenant.id);
    expect(updated.primaryPhone).toBe('555-0150');
    expect(await Api.user.deleteSubresident(tenant.id, coresident.id)).toBe(true);
    // Reads the tenant afresh, because the account object from the sign-in would not show the
    // deletion.
    expect((await Api.user.find(tenant.id)).subTenants?.map((s) => s.id)).not.toContain(coresident.id);

    await signIn('manager@demo.test');
    const apartments = await Api.properties.findApartments(1);
    // The loose comparison accepts null as well as undefined, so an apartment counts as vacant
    // whether the field is empty or missing.
    expect(apartments.filter((a) => a.tenantId == null).map((a) => a.unitNumber)).toContain('104');
    expect((await Api.message.list(1)).length).toBeGreaterThan(0);

    await signIn('maintenance@demo.test');
    const recipients = (await Api.user.getByRole(['Tenant']))
      .filter((u) => u.primaryEmail === 'tenant@demo.test' || u.primaryEmail === 'neighbor@demo.test')
      .map((u) => u.id);
    // The answer is a list, and its first entry carries the `notificationId` under which the
    // photos are then stored.
    const [created] = await Api.neighbors.sendDirectMessage(recipients, 'The lift is back.');
    expect(
      (await Api.app.uploadPhotos(`/v1/notifications/${created.notificationId}/photos`, picked)).status,
    ).toBe(200);
  });
});
