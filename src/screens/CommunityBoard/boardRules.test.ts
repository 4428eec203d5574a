/*
 * Checks the board's pure rules against hand-written records: prices, searching, what a viewer
 * sees of an owner, who may manage an item, the body of a save, error texts and the flattening of
 * a discussion. No screen is drawn and no service is called; plain values go in and the returned
 * values are compared. The search cases also compare array identity, because the listing relies on
 * getting the same array back when its rows have not changed. Search texts are cached per record
 * object for the whole module, so the cases work with fresh records instead of changing existing
 * ones.
 */
import type { BoardItem, Comment } from '../../api/types';
import {
  commentTime,
  createItemSearch,
  filterItems,
  getPriceValue,
  initialInput,
  keptPhotoList,
  mayManageItem,
  newPhotos,
  ownerLines,
  saveBody,
  saveErrorText,
} from './boardRules';
import { flattenDiscussion } from './components/Discussion';

describe('getPriceValue', () => {
  // Zero is decided by `Number(text) === 0`, so "0.00" is free, while "12 or best offer" becomes
  // NaN and stays a price. Grouping runs on the part before the first point and treats each run of
  // digits separately: "1200 to 15000" has no point, so both numbers get their comma.
  it.each<[string, number | string | null | undefined, string]>([
    ['an empty text', '', 'Free'],
    ['only spaces', '  ', 'Free'],
    ['null', null, 'Free'],
    ['no price', undefined, 'Free'],
    ['the number 0', 0, 'Free'],
    ['the text "0"', '0', 'Free'],
    ['"0.00"', '0.00', 'Free'],
    ['a million', 1000000, '$ 1,000,000'],
    ['three digits', 999, '$ 999'],
    ['four digits after the point (grouped only before it)', 1234.5678, '$ 1,234.5678'],
    ['the same as a text', '1234.5678', '$ 1,234.5678'],
    ['a price typed with cents', '1500.50', '$ 1,500.50'],
    ['a text typed with letters', '12 or best offer', '$ 12 or best offer'],
    ['a text with two runs of digits', '1200 to 15000', '$ 1,200 to 15,000'],
  ])('%s gives %p', (_case, price, text) => {
    expect(getPriceValue(price)).toBe(text);
  });
});

/**
 * Builds a new object on every call, which gives the record its own entry in the search text
 * cache. Fields passed in override the default id and title.
 */
const item = (fields: Partial<BoardItem>): BoardItem => ({ id: 1, title: 'Item', ...fields });

describe('filterItems', () => {
  const lamp = item({ id: 1, title: 'Floor Lamp', category: { id: 2, name: 'Furniture' } });
  const tv = item({ id: 2, title: 'Old TV', category: { id: 3, name: 'Electronics' } });
  // With neither title nor category its search text is a single space. A trimmed, non-empty term
  // can't be found in that, so this record turns up just for the blank searches.
  const bare = { id: 3 } as BoardItem;
  const items = [lamp, tv, bare];

  // The term is trimmed and lower-cased, then looked up in title, space, category name. "lamp
  // furn" therefore matches across the join in "floor lamp furniture".
  it.each<[string, string, BoardItem[]]>([
    ['an empty search', '', items],
    ['a search of spaces', '   ', items],
    ['part of a title, in another case', 'LAMP', [lamp]],
    ['a whole category by one word', 'electro', [tv]],
    ['text around the space between title and category', 'lamp furn', [lamp]],
    ['trimmed text', '  old tv ', [tv]],
    ['a text nothing holds', 'bicycle', []],
  ])('%s', (_case, term, expected) => {
    expect(filterItems(items, term)).toEqual(expected);
  });

  it('hands back the same list when there is nothing to search for', () => {
    // `toBe` asks for the very same array, not an equal copy: a blank term returns the input
    // before any filtering.
    expect(filterItems(items, ' ')).toBe(items);
  });

  it('finds the right items among 1000, keystroke after keystroke, in the order loaded', () => {
    const titles = ['Bookshelf', 'Stroller', 'Desk lamp', 'Bike'];
    // Titles repeat every 4 records and the category is "Free" at every tenth index, so the
    // expected ids follow from arithmetic on the index.
    const many = Array.from({ length: 1000 }, (_, index) =>
      item({
        id: index,
        title: `${titles[index % 4]} ${index}`,
        category: { id: 1, name: index % 10 ? 'Sale' : 'Free' },
      }),
    );
    const ids = (term: string) => filterItems(many, term).map((found) => found.id);
    expect(ids('b')).toEqual(many.filter((_, index) => index % 4 === 0 || index % 4 === 3).map((x) => x.id));
    expect(ids('bi')).toEqual(many.filter((_, index) => index % 4 === 3).map((x) => x.id));
    // The number is matched as text, so "bike 99" is also the start of "bike 991". Bikes sit where
    // index % 4 is 3, which leaves 99, 991, 995 and 999.
    expect(ids('bike 99')).toEqual([99, 991, 995, 999]);
    expect(ids('free')).toHaveLength(100);
    // Record 2 is a desk lamp, but its category is "Sale", giving "desk lamp 2 sale". Record 10 is
    // a desk lamp (10 % 4 is 2) and free (10 % 10 is 0), so the next search finds it alone.
    expect(ids('lamp 2 free')).toEqual([]);
    expect(ids('lamp 10 free')).toEqual([10]);
  });

  it('searches a record that replaced an edited one by its new title', () => {
    const before = item({ id: 9, title: 'Armchair' });
    // This first search stores the text "armchair " for `before`. The edited record below is a new
    // object made by the spread, so its text is built afresh; changing the title in place would
    // have left the stored text in use.
    expect(filterItems([before], 'armchair')).toEqual([before]);
    const after = { ...before, title: 'Tent' };
    expect(filterItems([after], 'armchair')).toEqual([]);
    expect(filterItems([after], 'tent')).toEqual([after]);
  });
});

describe('createItemSearch', () => {
  const titles = ['Bookshelf', 'Bike', 'Desk lamp', 'Bike rack'];
  const many = Array.from({ length: 40 }, (_, index) =>
    item({ id: index, title: `${titles[index % 4]} ${index}`, category: { id: 1, name: 'Sale' } }),
  );

  it('finds what filterItems finds, keystroke after keystroke, and keeps the list of a keystroke that finds the same rows', () => {
    const search = createItemSearch();
    // Each step: the text, and whether the rows found are those of the step before.
    const steps: [string, boolean][] = [
      ['', false],
      ['b', false],
      ['bi', false],
      ['bik', true],
      ['bike', true],
      ['bike ', true],
      ['bike r', false],
      ['bike', false],
      ['b', false],
      ['', false],
      ['  ', true],
      ['zebra', false],
      ['zebras', true],
    ];
    // Gives the search a remembered result of 10 desk lamps, so the first step, which finds all 40
    // records, has something different to be compared with.
    let previous = search(many, 'desk');
    for (const [term, same] of steps) {
      const found = search(many, term);
      // The term is paired with the result so that a failing step names its text in the report.
      expect([term, found]).toEqual([term, filterItems(many, term)]);
      expect([term, found === previous]).toEqual([term, same]);
      previous = found;
    }
  });

  it('gives a new list for loaded items that replaced the ones it searched', () => {
    const search = createItemSearch();
    const first = search(many, 'bike');
    // Copies with equal contents but new identities. Records are compared with `===`, so the
    // remembered array must not be handed back, or the list would go on showing the replaced
    // records.
    const reloaded = many.map((record) => ({ ...record }));
    const again = search(reloaded, 'bike');
    expect(again).not.toBe(first);
    expect(again.map((found) => found.id)).toEqual(first.map((found) => found.id));
    expect(search([...reloaded, item({ id: 99, title: 'Bike 99' })], 'bike')).toHaveLength(first.length + 1);
  });
});

describe('ownerLines', () => {
  const account = {
    userId: 5,
    firstName: 'Taylor',
    lastName: 'Brooks',
    primaryEmail: 'taylor@example.test',
    primaryPhone: '555-0201',
    apartment: { unitNumber: '201' },
  };
  const owner = { id: 5, role: 'Tenant' };
  const manager = { id: 9, role: 'PropertyManager' };
  const assistant = { id: 10, role: 'AssistantPropertyManager' };
  const other = { id: 7, role: 'Tenant' };
  const all = { showEmailAddress: true, showApartmentNumber: true, showPhoneNumber: true };
  const none = { showEmailAddress: false, showApartmentNumber: false, showPhoneNumber: false };

  // The apartment has two spellings that tell which branch ran: "#APT - 201" when the owner shares
  // it, "APT #201" when it is hidden but the viewer is a manager. A manager's role opens nothing
  // else, and the owner gets no exception: with all switches off, the own e-mail and phone stay
  // hidden too.
  it.each([
    [
      'everything shown, another resident',
      all,
      other,
      'Taylor Brooks #APT - 201',
      'taylor@example.test',
      '555-0201',
    ],
    [
      'everything shown, a manager',
      all,
      manager,
      'Taylor Brooks #APT - 201',
      'taylor@example.test',
      '555-0201',
    ],
    [
      'everything hidden, another resident',
      none,
      other,
      'Taylor Brooks',
      'undisclosed email address',
      undefined,
    ],
    ['everything hidden, the owner', none, owner, 'Taylor Brooks', 'undisclosed email address', undefined],
    [
      'everything hidden, a manager',
      none,
      manager,
      'Taylor Brooks APT #201',
      'undisclosed email address',
      undefined,
    ],
    [
      'everything hidden, an assistant manager',
      none,
      assistant,
      'Taylor Brooks APT #201',
      'undisclosed email address',
      undefined,
    ],
    [
      'no privacy record, another resident',
      null,
      other,
      'Taylor Brooks',
      'undisclosed email address',
      undefined,
    ],
    [
      'only the phone shown',
      { ...none, showPhoneNumber: true },
      other,
      'Taylor Brooks',
      'undisclosed email address',
      '555-0201',
    ],
  ])('%s', (_case, privacySettings, viewer, name, email, phone) => {
    const lines = ownerLines(item({ account, privacySettings }), viewer);
    expect(lines).toEqual(phone === undefined ? { name, email } : { name, email, phone });
  });

  // All switches are on and the viewer is a manager, so the empty name and the fallback e-mail
  // text come from the missing data, not from privacy.
  it.each([
    ['without an account', item({ account: null, privacySettings: all })],
    [
      'with an account of no apartment, phone or e-mail',
      item({ account: { userId: 5 }, privacySettings: all }),
    ],
  ])('reads a record %s', (_case, record) => {
    expect(ownerLines(record, manager)).toEqual({ name: '', email: 'undisclosed email address' });
  });
});

describe('mayManageItem', () => {
  it.each([
    ['the owner', { id: 5, role: 'Tenant' }, true],
    ['a property manager', { id: 9, role: 'PropertyManager' }, true],
    ['an assistant manager', { id: 9, role: 'AssistantPropertyManager' }, true],
    ['another resident', { id: 7, role: 'Tenant' }, false],
    ['maintenance staff', { id: 7, role: 'Maintenance' }, false],
  ])('%s: %p', (_case, viewer, expected) => {
    expect(mayManageItem(viewer, item({ account: { userId: 5 } }))).toBe(expected);
  });

  // Both the viewer's id and the owner's id are undefined here. A bare comparison would call them
  // equal and make this tenant the owner, so ownership requires both ids to be present.
  it('gives nobody but managers an item without an owner', () => {
    expect(mayManageItem({ id: undefined, role: 'Tenant' }, item({ account: null }))).toBe(false);
  });
});

describe('commentTime', () => {
  // The times carry no zone, so they are read and printed as local time and the expected text
  // holds in whichever zone the tests run. The 1st and the 22nd cover two ordinal endings.
  it.each([
    ['2030-03-01T14:05:00', ', March 1st, 2030, 2:05 PM'],
    ['2030-03-22T09:00:00', ', March 22nd, 2030, 9:00 AM'],
    ['', ''],
    ['not a date', ''],
  ])('%p shows %p', (value, text) => {
    expect(commentTime(value)).toBe(text);
  });
});

describe('the save body', () => {
  // The `uri` prefix decides a picture's side: one starting with "http" is already stored, and
  // `picked` with its "file:" address still has to be uploaded.
  const stored = {
    id: 41,
    fileUrl: 'http://host/attachments/41/a.jpg',
    uri: 'http://host/attachments/41/a.jpg',
  };
  const picked = { uri: 'file:///photos/new.jpg' };
  const privacy = { showEmailAddress: true, showApartmentNumber: false, showPhoneNumber: false };

  it('of a new item holds the defaults, the kept photos and the switches', () => {
    expect(saveBody(initialInput(), [picked], privacy)).toEqual({
      title: '',
      category: { id: null },
      communityBoardItemType: 'LISTING',
      communityBoardStatus: 'OPEN',
      description: '',
      photoList: [],
      price: null,
      privacySettings: privacy,
    });
  });

  // `photoList` is rebuilt from the form's pictures, not taken from the loaded item: photo 42 is
  // missing from the form, so it drops out, and 41 loses its `uri`. `initialInput` removes the
  // discussion and fills in category, description and price from the defaults.
  it('of an edited item keeps every loaded field but the discussion, and only the stored photos kept', () => {
    const loaded = item({
      id: 8,
      title: 'Desk',
      communityBoardStatus: 'CLOSED',
      communityBoardItemType: 'OFFER',
      createdAt: '2030-01-01T00:00:00Z',
      account: { userId: 5 },
      photoList: [
        { id: 41, fileUrl: stored.fileUrl },
        { id: 42, fileUrl: 'http://host/attachments/42/b.jpg' },
      ],
      discussion: [{ id: 1 }],
    });
    const body = saveBody(initialInput(loaded), [stored, picked], privacy);
    expect(body).toEqual({
      id: 8,
      title: 'Desk',
      category: { id: null },
      communityBoardStatus: 'CLOSED',
      communityBoardItemType: 'OFFER',
      createdAt: '2030-01-01T00:00:00Z',
      account: { userId: 5 },
      description: '',
      price: null,
      photoList: [{ id: 41, fileUrl: stored.fileUrl }],
      privacySettings: privacy,
    });
  });

  it('uploads only the pictures picked on the device', () => {
    expect(newPhotos([stored, picked])).toEqual([picked]);
    expect(keptPhotoList([picked])).toEqual([]);
  });
});

describe('saveErrorText', () => {
  // The outer message never shows up in the expected texts: once there is a response, its body
  // alone decides, even when that gives an empty text.
  const answered = (status: number, data: unknown) => ({
    message: 'Request failed',
    response: { status, data },
  });

  it.each<[string, unknown, string]>([
    [
      'field errors, one line each, "category.id" written "category"',
      answered(422, {
        validationErrors: {
          title: { message: 'must not be empty' },
          'category.id': { message: 'choose a category' },
        },
      }),
      'title must not be empty\ncategory choose a category',
    ],
    [
      'a message of the service',
      answered(403, { message: 'Only the owner can change this item.' }),
      'Only the owner can change this item.',
    ],
    ['an answer with neither', answered(500, {}), ''],
    ['no answer at all', new Error('timeout of 10000ms exceeded'), 'timeout of 10000ms exceeded'],
  ])('%s', (_case, error, text) => {
    expect(saveErrorText(error)).toBe(text);
  });
});

describe('flattenDiscussion', () => {
  it('lists each comment before its replies, with its depth', () => {
    const discussion: Comment[] = [
      { id: 1, childComments: [{ id: 2, childComments: [{ id: 3 }] }, { id: 4 }] },
      { id: 5, childComments: null },
    ];
    // Reduced to id and depth, the order is readable: 3 sits under 2, so it comes before 4, the
    // second reply to 1.
    expect(flattenDiscussion(discussion).map(({ comment, depth }) => [comment.id, depth])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 1],
      [5, 0],
    ]);
  });

  it('walks 5000 nested replies without running out of stack', () => {
    const top: Comment = { id: 0 };
    let parent = top;
    // Hangs each reply under the previous one, so `parent` ends as the deepest comment. With the
    // top one that makes 5001 entries, the last at depth 5000; a walk making one nested call per
    // level could overflow the stack on such a chain.
    for (let id = 1; id <= 5000; id += 1) {
      const reply: Comment = { id };
      parent.childComments = [reply];
      parent = reply;
    }
    const shown = flattenDiscussion([top]);
    expect(shown).toHaveLength(5001);
    expect(shown.at(-1)).toEqual({ comment: parent, depth: 5000 });
  });

  // Each row is a list of arguments, so the third passes the single array `[null, 'x']`: entries
  // that aren't objects are left out.
  it.each([[undefined], [null], [[null, 'x']]])('reads %p as no comments', (discussion) => {
    expect(flattenDiscussion(discussion as Comment[] | null | undefined)).toEqual([]);
  });
});
