/*
 * Checks that pages kept by the service between reads do not outlive what they show, for the
 * notification feed, the community board and sessions. Each test gets a fresh server and fresh
 * tokens. The table-driven cases share one pattern: prepare data, read the pages so that they are
 * kept, write, read again, then empty the cache and compare with pages built anew. That order
 * carries the proof, because emptying the cache before the second read would hide a stale page.
 * The session tests do the same with access: a token that has just worked must stop working once
 * it expires or its account is deleted.
 */
import crypto from 'node:crypto';

import { type Notification, photoForm, PNG, slotIds, startServer, type TestServer } from './helpers';

/**
 * The feed keeps each caller's finished pages until anything is written. After every kind of
 * write that changes a feed, the next read must answer what a service that kept nothing would.
 */
let server: TestServer;
let tenant: string;
let staff: string;
let manager: string;
let guard: string;

beforeEach(async () => {
  server = await startServer();
  // The tokens come back in the order of the emails, whatever order the logins finish in, so the
  // two lists must be kept in step.
  [tenant, staff, manager, guard] = await Promise.all(
    ['tenant@demo.test', 'maintenance@demo.test', 'manager@demo.test', 'security@demo.test'].map((email) =>
      server.login(email),
    ),
  );
});
afterEach(() => server.close());

/**
 * The feed cases look for their item on the first of these pages, so 30 must stay large enough for
 * an item just written to be on it.
 */
const PAGES = ['/api/notifications?pageSize=30', '/api/notifications?pageSize=30&requestType=Received'];

/**
 * Returns the whole body, not just `data`, so comparing two reads covers `nextId` as well.
 */
async function page(token: string, url: string) {
  const answer = await server.call<Notification[]>('GET', url, { token });
  expect(answer.status).toBe(200);
  return answer.body;
}

/** What each caller's pages say now, read through whatever the service keeps. */
const readAll = async (tokens: string[]) =>
  Promise.all(tokens.flatMap((token) => PAGES.map((url) => page(token, url))));

/** The same pages built afresh, with nothing kept. */
async function freshAll(tokens: string[]) {
  // Empties what the service keeps for every caller, and the read that follows fills it again.
  // Take any reading meant to show kept pages before calling this.
  server.app.ctx.cache.clear();
  return readAll(tokens);
}

/**
 * Gives undefined when the page does not hold the id, which the callers below use as the sign that
 * it is absent.
 */
const item = (body: { data: Notification[] }, id: number) => body.data.find((n) => n.id === id);

async function newRequest(token = tenant) {
  // Two slots make a request with two proposed times, and `slotIds` passes over those already
  // reserved, so several requests in one test do not collide.
  const slots = await slotIds(server, token, 2);
  const answer = await server.call<Notification>('POST', '/api/v1/notifications/maintenance', {
    token,
    body: { title: 'Dripping tap', description: 'Kitchen', hasPet: false, slotsUnitId: slots },
  });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

const respond = async (
  token: string,
  n: { id: number; type: string },
  response: string,
  slotUnitId?: number,
) => {
  // The item's type in lower case is part of the address: `Maintenance` is answered under
  // `/maintenance/`. Without a `slotUnitId` the field is undefined and JSON leaves it out of the
  // body.
  const answer = await server.call('POST', `/api/notifications/${n.type.toLowerCase()}/${n.id}/respond`, {
    token,
    body: { response, slotUnitId },
  });
  expect(answer.status).toBe(200);
};

/**
 * One kind of write and how to recognise it in the feed. The parts are functions because the table
 * is built when the module loads, before `beforeEach` has set the server and the tokens; they read
 * those variables when a test calls them.
 */
interface Case {
  /** Data the write needs, made before the pages are first read. */
  setup: () => Promise<Notification>;
  /**
   * Gets the object that `setup` returned. A write that creates the item puts the new id into it,
   * since the test looks the item up by `n.id` afterwards.
   */
  write: (n: Notification) => Promise<void>;
  /** The caller whose pages must show the write, and what the item says after it. */
  seenBy: () => string;
  /**
   * `new` stands for an item that was on none of the pages before the write; an object lists the
   * fields the item must show after it.
   */
  expected: (n: Notification) => Partial<Notification> | 'gone' | 'new';
}

const CASES: [string, Case][] = [
  [
    'a new maintenance request',
    {
      // Nothing exists yet, so id 0 holds the place until `write` fills in the real one.
      setup: async () => ({ id: 0 }) as Notification,
      write: async (n) => {
        n.id = (await newRequest()).id;
      },
      seenBy: () => staff,
      expected: () => 'new',
    },
  ],
  [
    'an answer of staff: a proposed time confirmed (status, reservation and history)',
    {
      setup: () => newRequest(),
      write: async (n) => respond(staff, n, 'Confirm', n.reservations![0].id),
      seenBy: () => tenant,
      expected: () => ({ status: 'Resolved', response: 'Resolved' }),
    },
  ],
  [
    'another time proposed: a reservation added',
    {
      setup: () => newRequest(),
      write: async (n) => {
        // Looks from ten days ahead and skips reserved slots, so the proposed time differs from
        // those the request already holds.
        const [later] = await slotIds(server, staff, 1, 10);
        await respond(staff, n, 'Reschedule', later);
      },
      seenBy: () => tenant,
      // The status says little about an added reservation; the change itself is caught by the
      // test's comparison of the pages before and after.
      expected: () => ({ status: 'Pending' }),
    },
  ],
  [
    'a status change with its history entry: an answered request closed',
    {
      // The rejection belongs to the setup, so the pages read before the write already show the
      // answer and the closing is the one change under test.
      setup: async () => {
        const n = await newRequest();
        await respond(staff, n, 'Reject');
        return n;
      },
      write: async (n) => {
        const answer = await server.call('POST', `/api/v1/notifications/maintenance/${n.id}/close`, {
          token: staff,
        });
        expect(answer.status).toBe(200);
      },
      seenBy: () => tenant,
      expected: () => ({ status: 'Closed' }),
    },
  ],
  [
    'a deletion: the household deletes its pending request',
    {
      setup: () => newRequest(),
      write: async (n) => {
        const answer = await server.call('DELETE', `/api/v1/notifications/maintenance/${n.id}`, {
          token: tenant,
        });
        expect(answer.status).toBe(200);
      },
      seenBy: () => staff,
      // A deleted request stays on the staff's page with this status instead of dropping out, so
      // the item must still be found there.
      expected: () => ({ status: 'Deleted' }),
    },
  ],
  [
    'an answer to a patrol request',
    {
      setup: async () => {
        const answer = await server.call<Notification>('POST', '/api/v1/notifications/security', {
          token: tenant,
          body: { title: 'Open gate', description: 'The garage gate stays open.' },
        });
        expect(answer.status).toBe(200);
        return answer.body.data;
      },
      // Answered by the guard, whose own pages are not among those compared; the change has to
      // reach the tenant who asked.
      write: (n) => respond(guard, n, 'NoIssueFound'),
      seenBy: () => tenant,
      expected: () => ({ status: 'Resolved', response: 'NoIssueFound' }),
    },
  ],
  [
    'a photo added to a request',
    {
      setup: () => newRequest(),
      write: async (n) => {
        const answer = await server.call('POST', `/api/v1/notifications/${n.id}/photos`, {
          token: tenant,
          form: photoForm([{ data: PNG, type: 'image/png', name: 'tap.png' }]),
        });
        expect(answer.status).toBe(200);
      },
      seenBy: () => staff,
      // The list must hold exactly one photo, as `toMatchObject` compares the length of arrays
      // too. The rest of the address is left open, apart from its ending.
      expected: () => ({ photos: [expect.objectContaining({ fileUrl: expect.stringMatching(/\.png$/) })] }),
    },
  ],
  [
    'a personal message',
    {
      setup: async () => ({ id: 0 }) as Notification,
      write: async (n) => {
        // The message is addressed by user id, which the seed assigns, so it is looked up instead
        // of written down here.
        const me = server.app.db
          .prepare("SELECT id FROM users WHERE primary_email = 'tenant@demo.test'")
          .get() as {
          id: number;
        };
        const sent = await server.call<Notification[]>('POST', '/api/v1/personalMessages/', {
          token: manager,
          body: {
            personalMessageRequestType: 'TO_TENANT',
            content: 'The lift works again.',
            recipients: [me.id],
          },
        });
        expect(sent.status).toBe(200);
        // The answer is a list of messages; with a single recipient, the first one is the
        // tenant's.
        n.id = sent.body.data[0].id;
      },
      seenBy: () => tenant,
      expected: () => 'new',
    },
  ],
  [
    'an answer to an event and the event deleted',
    {
      setup: async () => {
        // The invite comes from the seed. The length check makes a seed without one fail here with
        // a clear message, not later on an undefined item.
        const invites = await page(tenant, '/api/notifications?pageSize=1&notificationType=EventInvite');
        expect(invites.data).toHaveLength(1);
        return invites.data[0];
      },
      // Two writes by two callers happen before the next read, so the pages have to show the last
      // state. Both addresses take the id of the event, not of the notification.
      write: async (n) => {
        const answered = await server.call('PUT', `/api/v1/events/${n.event!.id}/response?response=Going`, {
          token: tenant,
        });
        expect(answered.status).toBe(200);
        const deleted = await server.call('DELETE', `/api/v1/events/${n.event!.id}`, { token: manager });
        expect(deleted.status).toBe(200);
      },
      seenBy: () => tenant,
      expected: () => ({ status: 'Deleted' }),
    },
  ],
];

describe('feed pages kept per caller', () => {
  it.each(CASES)('show %s on the next read', async (_name, { setup, write, seenBy, expected }) => {
    // Must come before the first read: a write made by the setup after it would empty or change
    // the kept pages and blur what `write` does.
    const n = await setup();
    const tokens = [tenant, staff, manager];
    const before = await readAll(tokens);
    // The second read is answered from what was kept, and answers the same.
    expect(await readAll(tokens)).toEqual(before);

    await write(n);
    // Read before `freshAll`, which empties the cache. In the other order both sides would be
    // fresh and a stale page would pass unseen.
    const after = await readAll(tokens);
    expect(after).toEqual(await freshAll(tokens));

    const shown = item((await page(seenBy(), PAGES[0])) as { data: Notification[] }, n.id);
    const wanted = expected(n);
    if (wanted === 'new') {
      // Checks the pages of all three callers, so an id that was there already cannot count as
      // new.
      expect(before.some((body) => item(body, n.id))).toBe(false);
      expect(shown).toBeDefined();
    } else {
      // An item missing from the page is undefined here and fails the match too.
      expect(shown).toMatchObject(wanted);
      // Without this, a write that changed nothing on the pages would pass, since kept and fresh
      // pages would agree anyway.
      expect(after).not.toEqual(before);
    }
  });

  // Both callers ask for the same address, so a page kept by address alone would hand the staff
  // the tenant's items. The tenant's page is read again after the staff's to show that neither
  // replaces the other.
  it('answer each caller their own page of the same address', async () => {
    const url = PAGES[0];
    const [asTenant, asStaff] = [await page(tenant, url), await page(staff, url)];
    expect(asStaff).not.toEqual(asTenant);
    expect(await page(tenant, url)).toEqual(asTenant);
    server.app.ctx.cache.clear();
    expect(await page(staff, url)).toEqual(asStaff);
  });

  it('answer a refused query with its error every time, keeping nothing', async () => {
    // The second round shows that the refusal is repeated and that the first one left nothing
    // behind that could be answered as a page.
    for (let run = 0; run < 2; run++) {
      const answer = await server.call('GET', '/api/notifications?requestType=Later', { token: tenant });
      expect(answer.status).toBe(422);
    }
  });
});

describe('board pages kept per caller', () => {
  const base = '/api/v1/properties/1/communityBoards';
  // The second address ends in `owner=` and is incomplete: `urls` adds the tenant's id, which is
  // known once the server of the test has been seeded.
  const BOARD_PAGES = [`${base}?pageSize=30`, `${base}?pageSize=30&owner=`];
  interface Item {
    id: number;
    title: string;
    communityBoardStatus: string;
    photoList: { id: number }[];
    account: { primaryEmail?: string };
  }
  let tenantId: number;
  const urls = () => BOARD_PAGES.map((url) => (url.endsWith('=') ? url + tenantId : url));
  const boards = async (tokens: string[]) =>
    Promise.all(
      tokens.flatMap((token) =>
        urls().map(async (url) => {
          const answer = await server.call<Item[]>('GET', url, { token });
          expect(answer.status).toBe(200);
          return answer.body;
        }),
      ),
    );
  // `fields` replace whole top-level values. Passing `privacySettings: { showEmailAddress: true }`
  // sends that one flag and drops the other two defaults.
  const itemBody = async (fields: Record<string, unknown> = {}) => {
    const categories = await server.call<{ id: number }[]>('GET', `${base}/categories`, { token: tenant });
    return {
      title: 'Lamp',
      category: { id: categories.body.data[0].id },
      communityBoardItemType: 'LISTING',
      communityBoardStatus: 'OPEN',
      description: 'Floor lamp',
      photoList: [],
      price: '25',
      privacySettings: { showEmailAddress: false, showApartmentNumber: false, showPhoneNumber: true },
      ...fields,
    };
  };
  const post = async () => {
    const answer = await server.call<Item>('POST', base, { token: tenant, body: await itemBody() });
    expect(answer.status).toBe(200);
    return answer.body.data;
  };
  // Sends a complete item built from the defaults, not a patch, so any field not named goes back
  // to its default: closing an item also sends the title `Lamp`.
  const put = async (item: Item, fields: Record<string, unknown>) => {
    const answer = await server.call('PUT', `${base}/${item.id}`, {
      token: tenant,
      body: await itemBody(fields),
    });
    expect(answer.status).toBe(200);
  };

  // Runs after the file's outer `beforeEach`, so the server it reads from is already the new one.
  beforeEach(() => {
    tenantId = (
      server.app.db.prepare("SELECT id FROM users WHERE primary_email = 'tenant@demo.test'").get() as {
        id: number;
      }
    ).id;
  });

  // Each row holds a name, a setup and a write. The setup gives null where the write itself
  // creates the item; the other writes rely on the item and use `!`.
  const BOARD_CASES: [string, () => Promise<Item | null>, (item: Item | null) => Promise<unknown>][] = [
    ['a new item', async () => null, () => post()],
    [
      'an edited item',
      post,
      (item) => put(item!, { title: 'Desk lamp', privacySettings: { showEmailAddress: true } }),
    ],
    ['a closed item', post, (item) => put(item!, { communityBoardStatus: 'CLOSED' })],
    [
      'a deleted item',
      post,
      async (item) =>
        expect((await server.call('DELETE', `${base}/${item!.id}`, { token: tenant })).status).toBe(200),
    ],
    [
      'a photo added to an item',
      post,
      async (item) =>
        expect(
          (
            await server.call('POST', `${base}/${item!.id}/photos`, {
              token: tenant,
              form: photoForm([{ data: PNG, type: 'image/png' }]),
            })
          ).status,
        ).toBe(200),
    ],
  ];

  it.each(BOARD_CASES)('show %s on the next read', async (_name, setup, write) => {
    const item = await setup();
    const tokens = [tenant, manager];
    const before = await boards(tokens);
    expect(await boards(tokens)).toEqual(before);
    await write(item);
    // As with the feed, the kept pages are read before the cache is emptied two lines on, and they
    // must differ from the earlier ones for the case to count.
    const after = await boards(tokens);
    expect(after).not.toEqual(before);
    server.app.ctx.cache.clear();
    expect(after).toEqual(await boards(tokens));
  });

  // The title has 19 characters but takes 24 bytes in UTF-8, as é needs two and – and € three
  // each. A length counted in characters would cut the answer short.
  it('send the bytes of a title beyond ASCII as the title', async () => {
    const item = await post();
    // Reads the pages once before the edit, so there are kept ones that the new title has to
    // replace.
    await boards([tenant]);
    await put(item, { title: 'Lampe de café – 2 €' });
    // The first pass reads the page after the edit and the second repeats it with no write
    // between, so the title is checked on a built page and on a repeated one.
    for (let read = 0; read < 2; read++) {
      const [page] = await boards([tenant]);
      expect(page.data.find((shown) => shown.id === item.id)?.title).toBe('Lampe de café – 2 €');
    }
  });
});

describe('sessions read through the row cache', () => {
  it('end at their expiry time though nothing was written', async () => {
    // This read brings the session into the cache, so the later ones test a kept session and not a
    // first lookup.
    expect((await server.call('GET', PAGES[0], { token: tenant })).status).toBe(200);
    // The table holds the SHA-256 of the token in hex, not the token itself, so the lookup has to
    // hash it the same way.
    const expiresAt = server.app.db
      .prepare('SELECT expires_at FROM tokens WHERE token_hash = ?')
      .pluck()
      .get(crypto.createHash('sha256').update(tenant).digest('hex')) as string;
    // One second before the expiry the session must still work and one second after it must not.
    // Moving the clock writes nothing, so the expiry has to be checked on every read, not just
    // when the row is loaded.
    server.clock.now = new Date(new Date(expiresAt).getTime() - 1000);
    expect((await server.call('GET', PAGES[0], { token: tenant })).status).toBe(200);
    server.clock.now = new Date(new Date(expiresAt).getTime() + 1000);
    expect((await server.call('GET', PAGES[0], { token: tenant })).status).toBe(401);
  });

  it('end for an account deleted after its pages were read', async () => {
    const token = await server.login('cotenant@demo.test');
    expect((await server.call('GET', PAGES[0], { token })).status).toBe(200);
    const { id } = server.app.db
      .prepare("SELECT id FROM users WHERE primary_email = 'cotenant@demo.test'")
      .get() as {
      id: number;
    };
    // The manager deletes the account while the cotenant's token is still unexpired, so the 401
    // that follows comes from the deletion and not from the time.
    expect((await server.call('DELETE', `/api/v1/users/${id}`, { token: manager })).status).toBe(200);
    expect((await server.call('GET', PAGES[0], { token })).status).toBe(401);
  });
});
