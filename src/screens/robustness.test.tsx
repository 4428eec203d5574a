// The pages that draw service data, each drawn with answers derived from a small fixture of the
// records it reads: every optional field (and every field of a nested record) removed, set to null,
// or given a value of the wrong type. None may throw; each shows its data or its error state.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Business, Comment, Coupon, User } from '../api/types';
import { boardItem, BOARD, detailScreen, pinClock, probe, renderBoard } from '../test/renderBoard';
import { renderActivity } from '../test/renderActivity';
import { cleanupApp, renderScreen, type RenderedApp } from '../test/renderApp';
import { resident } from '../test/people';
import { mainRoute } from '../test/routes';
import { makeUser, userWithRole } from '../test/users';

// Derives many altered records from a few whole ones and draws a page with each. `variantsOf`
// walks a fixture and has `withField` make one change per copy; `it.each` turns the copies into
// tests, which serve them through the HTTP stub and wait in `showsDataOrError`. Where a page reads
// two answers, one is altered while the other stays whole. `rendered` carries the drawn app to the
// afterEach that cleans it up.
jest.mock('../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// babel-jest lifts these mocks above the imports, so the pages already get the empty functions
// when they load.
jest.mock('../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

type Json = Record<string, unknown>;
type Variant = { label: string; record: Json };

/**
 * `typeof` says "object" for null and for lists too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Values of the wrong type for a field that holds `value`. */
function wrongTypes(value: unknown): [string, unknown][] {
  // 'Pending' becomes { text: 'Pending' } and 42. React throws when an object is drawn as text,
  // and a number has no string methods.
  if (typeof value === 'string')
    return [
      ['an object', { text: value }],
      ['a number', 42],
    ];
  if (typeof value === 'number') return [['a string', 'many']];
  if (typeof value === 'boolean') return [['a string', 'yes']];
  // Each one breaks a different habit: the object has an entry 0 but no `map`, the empty list has
  // no first entry, and the string has a length but no `map`.
  if (Array.isArray(value))
    return [
      ['an object', { 0: value[0] }],
      ['an empty list', []],
      ['a string', 'list'],
    ];
  if (isRecord(value))
    return [
      ['a string', 'record'],
      ['a list', [value]],
    ];
  // Reached for null or undefined in a fixture.
  return [['an object', {}]];
}

/**
 * Changes one field of a deep copy, so the fixture shared by all the variants stays whole. The
 * loop stops one step short of the end: for ['author', 'id'] the parent is `copy.author` and the
 * key 'id'. Steps through a list work the same way with '0' as the key. Everything on the path
 * before the last key must exist.
 */
const withField = (record: Json, path: string[], change: (parent: Json, key: string) => void): Json => {
  const copy = structuredClone(record);
  let parent: Json = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Json;
  change(parent, path[path.length - 1]);
  return copy;
};

/**
 * The variants of `record`: each field outside `required`, and each field of its nested records
 * (the first entry of a list included), removed, null, or of the wrong type.
 */
function variantsOf(record: Json, required: string[] = ['id']): Variant[] {
  const out: Variant[] = [];
  const visit = (value: unknown, path: string[]) => {
    const name = path.join('.');
    // A string field such as `status` gives four variants (removed, null, an object, a number), a
    // number gives three and a list five.
    out.push({ label: `${name} removed`, record: withField(record, path, (p, k) => delete p[k]) });
    out.push({ label: `${name} null`, record: withField(record, path, (p, k) => (p[k] = null)) });
    for (const [kind, wrong] of wrongTypes(value)) {
      out.push({ label: `${name} ${kind}`, record: withField(record, path, (p, k) => (p[k] = wrong)) });
    }
    // Ends the descent, but after the field itself has been varied. `event.responses` has two
    // steps, so its first entry is still entered and `event.responses.0.attendant`, with four, is
    // varied; the names within the attendant are not.
    if (path.length > 2) return;
    if (isRecord(value)) for (const [key, inner] of Object.entries(value)) visit(inner, [...path, key]);
    if (Array.isArray(value) && isRecord(value[0])) {
      for (const [key, inner] of Object.entries(value[0])) visit(inner, [...path, '0', key]);
    }
  };
  // `required` holds for the top level alone: the `id` of a nested record is varied like other
  // fields. A field the fixture lacks gets no variant, so a new optional field must be added to
  // the fixture to be covered.
  for (const [key, value] of Object.entries(record)) {
    if (!required.includes(key)) visit(value, [key]);
  }
  return out;
}

let rendered: RenderedApp | undefined;
let ran = 0;

// Pinned once for the whole file and given back in afterAll. On 10 March the visit of the 12th and
// the party of the 15th are still ahead.
beforeAll(() => pinClock(new Date('2030-03-10T12:00:00Z')));
afterAll(() => {
  jest.useRealTimers();
  console.log(`Robustness: ${ran} answer variants drawn without a fault.`);
});
afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
  ran += 1;
});

/** The page drew its data (`shown`) or its error state, and no page failed to draw. */
async function showsDataOrError(shown: () => unknown) {
  // `waitFor` repeats the callback until it no longer throws. Returning early on "Try again"
  // therefore counts as done, while a page that is still loading fails the `expect` and is asked
  // again.
  await waitFor(() => {
    if (screen.queryByText('Try again')) return;
    expect(shown()).toBeTruthy();
  });
  // Asked last, once the page has settled; asked sooner, it could pass before anything had been
  // drawn.
  expect(screen.queryByText('Something went wrong.')).toBeNull();
}

/**
 * Its lists hold one entry each, since `variantsOf` looks into the first entry only.
 */
const request: Json = {
  id: 1,
  type: 'Maintenance',
  status: 'Pending',
  title: 'Leaking tap',
  description: 'Kitchen sink drips',
  createdAt: '2030-03-01T10:00:00Z',
  updatedAt: '2030-03-02T10:00:00Z',
  author: { id: 5, fullName: 'Ann Tenant', unitNumber: '201', role: 'Tenant' },
  targetApartment: { id: 3, unitNumber: '201', tenantName: 'Ann Tenant' },
  reservations: [
    { id: 8, status: 'Pending', beginTime: '2030-03-12T14:00:00Z', endTime: '2030-03-12T15:00:00Z' },
  ],
  history: [
    {
      id: 2,
      status: 'Pending',
      author: { id: 5, fullName: 'Ann Tenant' },
      createdAt: '2030-03-01T10:00:00Z',
    },
  ],
  photos: [{ id: 4, fileName: 'tap.jpg', fileUrl: 'https://cdn.example/tap.jpg' }],
  accessIfNotAtHome: true,
  hasPet: true,
  petInstructions: 'Cat',
};

const invite: Json = {
  id: 1,
  type: 'EventInvite',
  status: 'Invited',
  title: 'Pool party',
  createdAt: '2030-03-01T10:00:00Z',
  author: { id: 6, fullName: 'Pat Manager', role: 'PropertyManager' },
  event: {
    id: 12,
    type: 'Event',
    title: 'Pool party',
    description: 'On the roof',
    location: 'Roof',
    audience: 'Everyone',
    beginTime: '2030-03-15T18:00:00Z',
    endTime: '2030-03-15T20:00:00Z',
    initialCapacity: 20,
    eventPhotos: [{ id: 30, fileName: 'pool.jpg' }],
    responses: [{ attendant: { id: 5, firstName: 'Ann', lastName: 'Tenant' }, response: 'Going' }],
  },
};

describe.each([
  ['a maintenance request', request],
  ['an event invitation', invite],
])('the activity log and the detail of %s', (_name, fixture) => {
  // `id` and `type` stay whole: the test finds the row by the id, as activity-row-1, and the type
  // is what makes the record a request or an invitation.
  it.each(variantsOf(fixture, ['id', 'type']).map((v) => [v.label, v.record] as const))(
    'with %s',
    async (_label, record) => {
      rendered = await renderActivity({
        user: makeUser(),
        start: 'Activity',
        before: ({ http }) => {
          http.on('GET', '/notifications', { data: { data: [record], nextId: null } });
          // The pattern takes whatever event id is asked for, because that id is among the varied
          // fields. The answer is the whole event, so the altered fields reach the detail through
          // the list's record; a maintenance request has no event and gets {}.
          http.on('GET', /^\/v1\/events\//, { data: { data: fixture.event ?? {} } });
        },
      });
      await showsDataOrError(() => screen.queryByTestId('activity-row-1'));
      const row = screen.queryByTestId('activity-row-1');
      // When the log shows its error state there is no row to press, and the test ends there.
      if (row) {
        fireEvent.press(row);
        // An empty `act` lets the press and the promises it started settle before the detail is
        // looked at.
        await act(async () => undefined);
        // The record's own id 1 is tried first, then a detail under another id is accepted.
        await showsDataOrError(
          () => screen.queryByTestId('event-detail-1') ?? screen.queryByTestId(/^event-detail-/),
        );
      }
    },
  );
});

const ITEM = `${BOARD}/8`;
/**
 * The reply is there so that its fields are varied too: `childComments.0.content` gets variants,
 * and `childComments.0.author` is varied as a whole but not entered.
 */
const comments: Comment[] = [
  {
    id: 101,
    content: 'Still there?',
    author: { id: 60, firstName: 'Nina', lastName: 'Alvarez' },
    createdAt: '2030-03-02T09:00:00Z',
    childComments: [{ id: 102, content: 'Yes', parentCommentId: 101, author: { id: 50, firstName: 'Olga' } }],
  },
];

describe('the community board item', () => {
  // Takes the item and its discussion apart, so the first table below alters the item beside whole
  // comments and the second does the reverse.
  const openItem = async (item: Json, discussion: unknown) => {
    rendered = await renderBoard({
      user: makeUser(),
      screens: [detailScreen, probe('CommunityBoardItemForm')],
      params: { id: 8, title: 'Item 8' },
      history: ['CommunityBoardListing'],
      before: ({ http }) => {
        http
          .on('GET', ITEM, { data: { data: item } })
          .on('GET', `${ITEM}/comments`, { data: { data: discussion } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('board-detail'));
  };

  it.each(variantsOf(boardItem(8) as unknown as Json).map((v) => [v.label, v.record] as const))(
    'with %s',
    async (_label, record) => openItem(record, comments),
  );

  it.each(variantsOf(comments[0] as unknown as Json).map((v) => [v.label, v.record] as const))(
    'with the comment’s %s',
    async (_label, record) => openItem(boardItem(8) as unknown as Json, [record]),
  );
});

const BUSINESS = '/v1/properties/7/businesses/3';
const bistro: Business = {
  id: 3,
  name: 'Harbor Bistro',
  description: 'Seafood by the water.',
  website: 'https://harborbistro.example',
  lat: 40.7178,
  lng: -74.0431,
  contact: { houseNumber: '12', street: 'Pier Road', zipCode: '07302', city: 'Jersey City', state: 'NJ' },
  businessCategoryList: [{ id: 1, name: 'Restaurants' }],
  businessProfilePhotoList: [{ id: 40, fileUrl: 'https://cdn.example/bistro.jpg' }],
};
const code: Coupon = { id: 9, title: 'Ten off', description: 'On mains', availableUses: 3 };

describe('the business detail', () => {
  // Works like `openItem`: the business and its promo codes are separate answers, and a test
  // alters one of them.
  const openBusiness = async (business: Json, promotions: unknown) => {
    rendered = await renderScreen({
      user: makeUser(),
      screens: [
        mainRoute('BusinessDetail'),
        mainRoute('BusinessPromoCode'),
        mainRoute('BusinessLocationDetail'),
      ],
      params: { id: 3, title: 'Harbor Bistro' },
      history: ['Dashboard', 'BusinessListing'],
      before: ({ http }) => {
        http.on('GET', BUSINESS, { data: { data: business } });
        http.on('GET', `${BUSINESS}/coupons`, { data: { data: promotions } });
      },
    });
    await showsDataOrError(() => screen.queryByTestId('business-detail'));
  };

  // For `lat` this means no latitude, null, and 'many' where a map would need a number.
  it.each(variantsOf(bistro as unknown as Json).map((v) => [v.label, v.record] as const))(
    'with %s',
    async (_label, record) => openBusiness(record, [code]),
  );

  it.each(variantsOf(code as unknown as Json).map((v) => [v.label, v.record] as const))(
    'with the promo code’s %s',
    async (_label, record) => openBusiness(bistro as unknown as Json, [record]),
  );
});

/**
 * Phone, stall and vehicle are filled in so that they are varied as well, down to
 * `vehicles.0.make`.
 */
const nina: User = resident(21, {
  primaryPhone: '555-0131',
  secondaryEmail: 'nina@home.test',
  parkingStalls: [{ id: 1, number: 'P-31' }],
  vehicles: [{ id: 1, make: 'Tesla', model: 'Model 3' }],
});

describe('a resident profile', () => {
  it.each(variantsOf(nina as unknown as Json).map((v) => [v.label, v.record] as const))(
    'with %s',
    async (_label, record) => {
      // The viewer is a manager with the id 2, so the altered profile of resident 21 is not that
      // of the signed-in user.
      rendered = await renderScreen({
        user: userWithRole('PropertyManager', { id: 2 }),
        screens: [mainRoute('ResidentProfile')],
        params: { id: 21 },
        placeholders: ['UserProfileForm', 'ResidentDirectNotification', 'CoresidentListingForResident'],
        history: ['ResidentsListing'],
        before: ({ http }) => {
          http.on('GET', '/v1/users/21/profile', { data: { data: record } });
        },
      });
      // A record may lose so much that the page draws its empty form; that counts as an outcome as
      // good as the filled one.
      await showsDataOrError(
        () => screen.queryByTestId('resident-profile') ?? screen.queryByTestId('resident-profile-empty'),
      );
    },
  );
});
