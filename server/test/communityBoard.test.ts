/*
 * Exercises the community board over HTTP: first the items with their privacy, ownership and photo
 * rules, then the discussions under them. One server, three sessions of the same property (a
 * tenant, a neighbour and a manager) and the category list are set up once and shared. Items
 * posted by one test stay on the board for later ones, so tests that need a particular item post
 * their own and find it again by id. Updates mostly send an item back as it was read, with single
 * fields replaced, so the shape of the answers must also be accepted as a request.
 */
import { type Notification, photoForm, PNG, startServer, type TestServer } from './helpers';

interface Item {
  id: number;
  title: string;
  communityBoardStatus: string;
  category: { id: number; name: string };
  price: number | null;
  account: {
    userId: number;
    firstName: string;
    /**
     * Contact fields the reader may not see are left out of the account, which is why they are
     * optional here.
     */
    primaryEmail?: string;
    primaryPhone?: string;
    apartment?: { unitNumber: string };
  };
  privacySettings: { showEmailAddress: boolean; showApartmentNumber: boolean; showPhoneNumber: boolean };
  photoList: { id: number; fileUrl: string }[];
}
interface Comment {
  id: number;
  content: string;
  author: { firstName: string };
  /**
   * The type is recursive, but the service nests replies a single level deep, so a reply carries
   * an empty list.
   */
  childComments: Comment[];
}

let server: TestServer;
let tenant: string;
let neighbor: string;
let manager: string;
let categories: { id: number; name: string }[];
// The categories are read with the tenant's token, so the sign-in has to come first. `itemBody`
// looks into this list and can therefore be called only once this has finished.
beforeAll(async () => {
  server = await startServer();
  tenant = await server.login('tenant@demo.test');
  neighbor = await server.login('neighbor@demo.test');
  manager = await server.login('manager@demo.test');
  categories = (
    await server.call<{ id: number; name: string }[]>(
      'GET',
      '/api/v1/properties/1/communityBoards/categories',
      { token: tenant },
    )
  ).body.data;
});
afterAll(() => server.close());

const base = '/api/v1/properties/1/communityBoards';
/**
 * Builds a valid item that a test can spoil or change in one place. The given fields are spread
 * last and replace whole top-level keys: passing `privacySettings` replaces all three flags and
 * does not merge them. The price is sent as text, while items read back carry a number or null.
 */
const itemBody = (fields: Record<string, unknown> = {}) => ({
  title: 'Lamp',
  category: { id: categories.find((c) => c.name === 'Furniture')!.id },
  communityBoardItemType: 'LISTING',
  communityBoardStatus: 'OPEN',
  description: 'Floor lamp',
  photoList: [],
  price: '25',
  privacySettings: { showEmailAddress: false, showApartmentNumber: false, showPhoneNumber: true },
  ...fields,
});
/**
 * The query is appended after `pageSize`, so it has to start with "&". The large page keeps the
 * items a test looks for from falling onto a second page.
 */
const list = (token: string, query = '') =>
  server.call<Item[]>('GET', `${base}?pageSize=100${query}`, { token });
/** Posts an item titled `title` as `token`; gives the item as stored. */
const postItem = async (token: string, title: string) =>
  (await server.call<Item>('POST', base, { token, body: itemBody({ title }) })).body.data;
/** Posts a comment on an item as `token`, a reply when `parentCommentId` is given. */
const postComment = (token: string, itemId: number, content: string, parentCommentId?: number) =>
  server.call<Comment>('POST', `${base}/${itemId}/comments`, { token, body: { content, parentCommentId } });
/** Deletes a comment of an item as `token`. */
const deleteComment = (token: string, itemId: number, commentId: number) =>
  server.call('DELETE', `${base}/${itemId}/comments/${commentId}`, { token });
/** The discussion of an item as `token` reads it. */
const discussionOf = (token: string, itemId: number) =>
  server.call<Comment[]>('GET', `${base}/${itemId}/comments`, { token });

describe('items', () => {
  it('has the "Free" category and pages the open items newest first', async () => {
    expect(categories.map((c) => c.name)).toContain('Free');
    const all = (await list(tenant)).body.data;
    // A `startId` of 0 and an empty `categoryList` must act as if they were not given, so this
    // page has to match the first two items of the plain list.
    const first = await server.call<Item[]>('GET', `${base}?pageSize=2&startId=0&categoryList=`, {
      token: tenant,
    });
    expect(first.body.data.map((i) => i.id)).toEqual(all.slice(0, 2).map((i) => i.id));
    // The `nextId` of one answer is the `startId` of the next request. With two items a page, the
    // second page must hold items three and four of the full list, without a gap or a repeat.
    const next = await server.call<Item[]>('GET', `${base}?pageSize=2&startId=${first.body.nextId}`, {
      token: tenant,
    });
    expect(next.body.data.map((i) => i.id)).toEqual(all.slice(2, 4).map((i) => i.id));
    expect(all.every((i) => i.communityBoardStatus === 'OPEN')).toBe(true);
  });

  it('filters by categories', async () => {
    const free = categories.find((c) => c.name === 'Free')!.id;
    const items = (await list(tenant, `&categoryList=${free}`)).body.data;
    // Checked first because `every` is true for an empty list, which would let the next check pass
    // without any item.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.category.name === 'Free' && i.price === null)).toBe(true);
  });

  it('carries only the contact data the owner chose to show; managers also get the apartment', async () => {
    const created = (await server.call<Item>('POST', base, { token: tenant, body: itemBody() })).body.data;
    expect(created.account.primaryEmail).toBe('tenant@demo.test'); // the owner sees everything
    const asNeighbor = (await server.call<Item>('GET', `${base}/${created.id}`, { token: neighbor })).body
      .data;
    // The default body shows the phone alone. `toEqual` compares the whole account, so an e-mail
    // or apartment that slipped in would fail, not just a wrong value.
    expect(asNeighbor.account).toEqual({
      userId: created.account.userId,
      firstName: 'Taylor',
      lastName: 'Brooks',
      primaryPhone: '+1 201 555 0201',
    });
    const asManager = (await server.call<Item>('GET', `${base}/${created.id}`, { token: manager })).body.data;
    // The apartment flag is off for this item, yet the manager still gets the unit. The e-mail
    // flag does bind the manager.
    expect(asManager.account.apartment).toEqual({ unitNumber: '201' });
    expect(asManager.account.primaryEmail).toBeUndefined();
  });

  it("leaves hidden contact data out of every answer: the list, the owner's list, the item and a manager's update", async () => {
    const hidden = { showEmailAddress: false, showApartmentNumber: false, showPhoneNumber: false };
    const created = (
      await server.call<Item>('POST', base, {
        token: tenant,
        body: itemBody({ title: 'Private', privacySettings: hidden }),
      })
    ).body.data;
    const me = created.account.userId;
    // The positions matter below: the first three answers are read by the neighbour, the fourth is
    // the manager's update. The array awaits its elements in turn, so the reads are finished
    // before the item changes.
    const answers = [
      (await list(neighbor)).body.data.find((i) => i.id === created.id)!,
      (await list(neighbor, `&owner=${me}`)).body.data.find((i) => i.id === created.id)!,
      (await server.call<Item>('GET', `${base}/${created.id}`, { token: neighbor })).body.data,
      (
        await server.call<Item>('PUT', `${base}/${created.id}`, {
          token: manager,
          body: { ...created, title: 'Private item' },
        })
      ).body.data,
    ];
    for (const answer of answers) {
      expect(answer.account.primaryEmail).toBeUndefined();
      expect(answer.account.primaryPhone).toBeUndefined();
      // The flags themselves are still sent, and the manager's update must not have altered the
      // owner's choice.
      expect(answer.privacySettings).toEqual(hidden);
    }
    expect(answers.slice(0, 3).map((answer) => answer.account.apartment)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Managers see the apartment, never the hidden e-mail or phone.
    expect(answers[3].account.apartment).toEqual({ unitNumber: '201' });
  });

  // A row holds the name of the case, the fields that spoil a valid body, and the key under which
  // the error is expected. The rows are built before the setup has run, so they hold plain
  // overrides and not finished bodies.
  it.each([
    ['no title', { title: '' }, 'title'],
    ['no category', { category: { id: null } }, 'category.id'],
    ['a category of another property', { category: { id: 999 } }, 'category.id'],
    ['a negative price', { price: '-3' }, 'price'],
  ])('answers 422 for %s', async (_case, fields, field) => {
    const answer = await server.call('POST', base, { token: tenant, body: itemBody(fields) });
    expect(answer.status).toBe(422);
    // The key "category.id" is one flat name containing a dot, so it is read by index. Given to
    // `toHaveProperty` as a path, it would be split into two levels.
    expect(answer.body.validationErrors?.[field]).toBeDefined();
  });

  it('are changed, completed and deleted only by their owner and the managers', async () => {
    const item = await postItem(tenant, 'Chair');
    // The body is complete and valid, so the refusal comes from who is asking and not from
    // validation.
    expect(
      (
        await server.call('PUT', `${base}/${item.id}`, {
          token: neighbor,
          body: itemBody({ ...item, title: 'Mine now' }),
        })
      ).status,
    ).toBe(403);
    const edited = await server.call<Item>('PUT', `${base}/${item.id}`, {
      token: manager,
      body: { ...item, title: 'Office chair' },
    });
    expect(edited.body.data.title).toBe('Office chair');

    const sold = await server.call<Item>('PUT', `${base}/${item.id}`, {
      token: tenant,
      body: { ...item, communityBoardStatus: 'CLOSED' },
    });
    expect(sold.body.data.communityBoardStatus).toBe('CLOSED');
    // A completed item leaves the general list and stays in the owner's own one. Another resident
    // who filters by the same owner does not get it, so the filter is no way around the rule.
    const me = item.account.userId;
    expect((await list(tenant)).body.data.some((i) => i.id === item.id)).toBe(false);
    expect((await list(tenant, `&owner=${me}`)).body.data.some((i) => i.id === item.id)).toBe(true);
    expect((await list(neighbor, `&owner=${me}`)).body.data.some((i) => i.id === item.id)).toBe(false);

    // The neighbour has to try before the owner deletes the item, as afterwards there would be
    // nothing left to refuse.
    expect((await server.call('DELETE', `${base}/${item.id}`, { token: neighbor })).status).toBe(403);
    expect((await server.call('DELETE', `${base}/${item.id}`, { token: tenant })).status).toBe(200);
    expect((await server.call('GET', `${base}/${item.id}`, { token: tenant })).status).toBe(404);
  });

  it('tell their commenters, not their owner, of changes and of completion', async () => {
    const item = await postItem(tenant, 'Bookshelf');
    // The comment is what makes the neighbour a subscriber, so it must be there before the first
    // update.
    await postComment(neighbor, item.id, 'Size?');
    await server.call('PUT', `${base}/${item.id}`, { token: tenant, body: { ...item, price: 20 } });
    await server.call('PUT', `${base}/${item.id}`, {
      token: tenant,
      body: { ...item, communityBoardStatus: 'CLOSED' },
    });
    // Reads the received update notifications of one account and keeps those about this item,
    // because other tests leave notifications in the same inboxes.
    const updates = async (token: string) =>
      (
        await server.call<Notification[]>(
          'GET',
          '/api/notifications?requestType=Received&notificationType=CommunityBoardItemUpdatedSubscriber&pageSize=100',
          { token },
        )
      ).body.data.filter((n) => n.communityBoardItem?.id === item.id);
    // The newest comes first, so the completion stands above the earlier price change. Completing
    // the item gives one message of its own and no general update message beside it.
    expect((await updates(neighbor)).map((n) => n.description)).toEqual([
      'The item is no longer available.',
      'The item was updated.',
    ]);
    expect(await updates(tenant)).toEqual([]);
  });

  it('keep only the stored photos that an update lists, and never take photos of another item', async () => {
    const item = await postItem(tenant, 'Lamps');
    const photosPath = `${base}/${item.id}/photos`;
    // Both files have the same bytes, so the ids in the answer are all that tells the two photos
    // apart.
    const stored = await server.call<{ id: number }[]>('POST', photosPath, {
      token: tenant,
      form: photoForm([{ data: PNG }, { data: PNG }]),
    });
    expect(stored.status).toBe(200);
    const [first, second] = stored.body.data;
    // The other item belongs to the same tenant. Its photo must be kept out of the first item
    // because of the item it belongs to, not because of its owner.
    const other = await postItem(tenant, 'Other');
    const foreign = (
      await server.call<{ id: number }[]>('POST', `${base}/${other.id}/photos`, {
        token: tenant,
        form: photoForm([{ data: PNG }]),
      })
    ).body.data[0];
    const loaded = (await server.call<Item>('GET', `${base}/${item.id}`, { token: tenant })).body.data;
    const put = (body: object) => server.call<Item>('PUT', `${base}/${item.id}`, { token: tenant, body });

    // Without a photo list (or with the list as loaded) the photos stay.
    const { photoList: _photos, ...withoutList } = loaded;
    expect((await put(withoutList)).body.data.photoList.map((p) => p.id)).toEqual([first.id, second.id]);
    expect((await put(loaded)).body.data.photoList.map((p) => p.id)).toEqual([first.id, second.id]);
    // A photo left out of the list is removed; one of another item in the list is not added.
    const kept = await put({ ...loaded, photoList: [{ id: second.id }, { id: foreign.id }] });
    expect(kept.body.data.photoList.map((p) => p.id)).toEqual([second.id]);
    // Listing the photo in the first item's update must not have moved it away from its own item.
    expect(
      (await server.call<Item>('GET', `${base}/${other.id}`, { token: tenant })).body.data.photoList.map(
        (p) => p.id,
      ),
    ).toEqual([foreign.id]);
  });

  it('of another property stay out of reach', async () => {
    const other = await server.login('tenant2@demo.test');
    expect((await server.call('GET', `${base}`, { token: other })).status).toBe(403);
    // The id is real but belongs to property 2. The tenant may read property 1, so this gets past
    // the property check and ends in 404 instead of 403.
    const courtItems = (
      await server.call<Item[]>('GET', '/api/v1/properties/2/communityBoards', { token: other })
    ).body.data;
    expect(
      (
        await server.call('GET', `/api/v1/properties/1/communityBoards/${courtItems[0].id}`, {
          token: tenant,
        })
      ).status,
    ).toBe(404);
  });
});

describe('discussion', () => {
  it('nests replies one level deep under their comment and tells the owner and the one answered', async () => {
    const item = await postItem(neighbor, 'Rug');
    // Binds the item, so that the lines below differ only in author, text and parent.
    const comment = (token: string, content: string, parentCommentId?: number) =>
      postComment(token, item.id, content, parentCommentId);
    const top = (await comment(tenant, 'Is it washable?')).body.data;
    const reply = (await comment(neighbor, 'Yes, at 30 degrees.', top.id)).body.data;
    await comment(manager, 'Please keep it friendly.');
    const tree = (await discussionOf(tenant, item.id)).body.data;
    // A reply appears under its comment and not in the top-level list, which runs from the oldest
    // to the newest.
    expect(tree.map((c) => c.content)).toEqual(['Is it washable?', 'Please keep it friendly.']);
    expect(tree[0].childComments.map((c) => [c.id, c.content, c.childComments])).toEqual([
      [reply.id, 'Yes, at 30 degrees.', []],
    ]);

    const told = (
      await server.call<Notification[]>(
        'GET',
        '/api/notifications?requestType=Received&notificationType=Comment&pageSize=100',
        { token: neighbor },
      )
    ).body.data;
    // Three comments were written, but the owner wrote one of them. That leaves two notifications:
    // the tenant's question and the manager's remark.
    expect(told.filter((n) => n.communityBoardItem?.id === item.id)).toHaveLength(2);
    expect((await comment(tenant, '')).status).toBe(422);
  });

  it('refuses a reply to a reply with 422, and a parent of another item', async () => {
    const item = await postItem(neighbor, 'Mirror');
    const other = await postItem(neighbor, 'Frame');
    const post = (itemId: number, content: string, parentCommentId?: number) =>
      postComment(tenant, itemId, content, parentCommentId);
    const top = (await post(item.id, 'How big?')).body.data;
    const reply = (await post(item.id, 'Asking for a friend.', top.id)).body.data;
    // The parent named here is itself a reply, so this would be a third level. The error is
    // reported under the field `parentCommentId`.
    const deeper = await post(item.id, 'And a reply to the reply', reply.id);
    expect(deeper.status).toBe(422);
    expect(deeper.body.validationErrors?.parentCommentId?.code).toBe('Invalid');
    // The parent exists and is a top-level comment, but of the first item. A parent has to belong
    // to the item in the path.
    expect((await post(other.id, 'Wrong item', top.id)).status).toBe(422);
    // Reads the discussion again to make sure that the refused posts were not stored.
    const tree = (await discussionOf(tenant, item.id)).body.data;
    expect(tree).toHaveLength(1);
    expect(tree[0].childComments.map((c) => c.content)).toEqual(['Asking for a friend.']);
  });

  it('answers a discussion stored 5000 replies deep, each reply under its top-level comment', async () => {
    const item = await postItem(neighbor, 'Deep thread');
    const top = (await postComment(tenant, item.id, 'First')).body.data;
    // A thread as the service stored it before replies were kept to one level: each reply answers the last.
    const insert = server.app.db.prepare(
      'INSERT INTO board_comments (item_id, author_id, parent_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const authorId = item.account.userId;
    // `transaction` returns a function, which is called at once at the end. All 5000 rows are then
    // committed together, which is much quicker than a commit for each row.
    server.app.db.transaction(() => {
      let parent = top.id;
      for (let n = 1; n <= 5000; n += 1) {
        // The new row becomes the parent of the next one: "Reply 1" hangs under the top comment,
        // "Reply 2" under "Reply 1", and so on down to 5000. The row id may be typed as a number
        // or a bigint, so it is turned into a plain number.
        parent = Number(
          insert.run(item.id, authorId, parent, `Reply ${n}`, new Date().toISOString()).lastInsertRowid,
        );
      }
    })();

    const answer = await discussionOf(tenant, item.id);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(1);
    // The chain comes back as one flat list in the order written, so index 0 holds "Reply 1" and
    // index 4999 holds "Reply 5000".
    const replies = answer.body.data[0].childComments;
    expect(replies).toHaveLength(5000);
    expect(replies[0].content).toBe('Reply 1');
    expect(replies[4999].content).toBe('Reply 5000');
    expect(replies.every((c) => c.childComments.length === 0)).toBe(true);
    // The item itself and its deletion with all its replies go through as well.
    expect((await server.call('GET', `${base}/${item.id}`, { token: tenant })).status).toBe(200);
    expect((await deleteComment(manager, item.id, top.id)).status).toBe(200);
    // An empty discussion shows that the whole chain went too: a reply left behind without its
    // parent must not surface here.
    expect((await discussionOf(tenant, item.id)).body.data).toEqual([]);
  });

  it('lets only managers and the author delete a comment, its replies going with it', async () => {
    const item = await postItem(neighbor, 'Vase');
    const top = (await postComment(tenant, item.id, 'Colour?')).body.data;
    await postComment(neighbor, item.id, 'Blue.', top.id);
    // The neighbour owns the item and wrote the reply, but not this comment. Owning the item does
    // not give the right to delete what others wrote under it.
    expect((await deleteComment(neighbor, item.id, top.id)).status).toBe(403);
    expect((await deleteComment(manager, item.id, top.id)).status).toBe(200);
    expect((await discussionOf(tenant, item.id)).body.data).toEqual([]);
  });

  it('refuses comments on a completed item with 409', async () => {
    const item = await postItem(neighbor, 'Shelf');
    await server.call('PUT', `${base}/${item.id}`, {
      token: neighbor,
      body: { ...item, communityBoardStatus: 'CLOSED' },
    });
    // The comment itself is valid and the item still exists. It is the item's state that forbids
    // it, hence 409 and not the 422 given for bad content.
    expect((await postComment(tenant, item.id, 'Still there?')).status).toBe(409);
  });
});
