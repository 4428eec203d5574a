/*
 * Tests the detail screen of a community board item by rendering it with stubbed HTTP answers and
 * driving it as a user would. Most tests go through openDetail, which waits until both the item
 * and its discussion are drawn, so request counts start from a known point. Alerts and action
 * sheets are mocked: the tests read the arguments of the last call and invoke its callbacks to
 * simulate a press. The rendered app is held in one shared variable that is cleaned up after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { BoardItem, Comment, User } from '../../api/types';
import type { ActionSheetOptions } from '../../components/feedback/actionSheet';
import { alert, type AlertButton } from '../../components/feedback/alert';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { makeUser, userWithRole } from '../../test/users';
import { BOARD, boardItem, detailScreen, pinClock, probe, renderBoard } from '../../test/renderBoard';

// AlertHost is replaced as well, by a component that draws nothing, because the mock stands for
// the whole module.
jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

type SheetCallback = (index?: number) => void;
/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name begins with "mock". The value is read when the hook is called, by which time
 * this constant is set.
 */
const mockSheet = jest.fn<void, [ActionSheetOptions, SheetCallback]>();
jest.mock('../../components/feedback/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));

/**
 * Shared by the owner's user record and the account in the owner block below, so that both
 * describe the same person.
 */
const OWNER_ID = 50;
const owner = makeUser({ id: OWNER_ID, role: 'Tenant' });
const resident = makeUser({ id: 12, role: 'Tenant', firstName: 'Nina', lastName: 'Alvarez' });
const manager = userWithRole('PropertyManager', { id: 90 });

const ITEM = `${BOARD}/8`;
/**
 * Comments are addressed under their item; a single one is reached by appending its own id,
 * whatever its depth.
 */
const COMMENTS = `${ITEM}/comments`;

/**
 * Two top-level comments, 101 and 104, with 102 below 101 and 103 below 102. That gives four in
 * all on three levels, which the counts and indents below rely on. Comment 104 has null in place
 * of a list of replies, and 103 and 104 have no date, so those cases are drawn in most tests.
 */
const discussion: Comment[] = [
  {
    id: 101,
    author: { firstName: 'Nina', lastName: 'Alvarez' },
    createdAt: '2030-03-01T14:05:00',
    content: 'Is it still there?',
    childComments: [
      {
        id: 102,
        author: { firstName: 'Olga', lastName: 'Owner' },
        createdAt: '2030-03-01T15:00:00',
        content: 'Yes',
        childComments: [
          {
            id: 103,
            author: { firstName: 'Nina', lastName: 'Alvarez' },
            content: 'Deep reply',
            childComments: [],
          },
        ],
      },
    ],
  },
  { id: 104, author: { firstName: 'Sam', lastName: 'Okafor' }, content: 'Nice', childComments: null },
];

/**
 * Assigned by openDetail or by the test itself; it stays undefined if a test fails before
 * rendering is done, which is why the type allows it.
 */
let rendered: RenderedApp | undefined;
// The time has no zone, so it is read as local time, like the dates of the comments.
beforeEach(() => pinClock(new Date('2030-03-04T12:00:00')));
afterEach(async () => {
  await cleanupApp(rendered);
  // Forgotten after cleanup, so a test that fails before rendering does not hand the previous app
  // to cleanupApp again.
  rendered = undefined;
  // Clears the recorded calls of both mocks, since the helpers read the last call and could
  // otherwise pick up one from an earlier test.
  mockSheet.mockClear();
  jest.mocked(alert).mockClear();
  jest.useRealTimers();
});

/**
 * Only the user is required, because what the screen offers depends mainly on who looks at it.
 */
type Open = {
  user: User;
  item?: BoardItem;
  comments?: Comment[];
  /** Opened from the listing, with its refresh; otherwise as the activity log opens it. */
  refreshList?: jest.Mock;
  /**
   * The routes lying beneath the detail screen, to which going back leads.
   */
  history?: string[];
};

/**
 * The defaults apply only to arguments left out or undefined. A test that passes null for the
 * comments really gets null in the answer.
 */
async function openDetail({
  user,
  item = boardItem(8),
  comments = discussion,
  refreshList,
  history = ['CommunityBoardListing'],
}: Open) {
  rendered = await renderBoard({
    user,
    screens: [detailScreen, probe('CommunityBoardItemForm')],
    params: { id: 8, title: item.title, ...(refreshList ? { refreshList } : null) },
    history,
    // The answers are registered before the first render, because the screen starts loading as
    // soon as it appears.
    before: ({ http }) => {
      http.on('GET', ITEM, { data: { data: item } }).on('GET', COMMENTS, { data: { data: comments } });
    },
  });
  await screen.findByTestId('board-detail');
  // The item can be drawn before its discussion has arrived. Waiting for the spinner to go keeps a
  // late comment request from disturbing the counts of a test.
  await waitFor(() => expect(screen.queryByTestId('discussion-loading')).toBeNull());
  return rendered;
}

const sheetLabels = () => mockSheet.mock.calls.at(-1)![0].options;

/**
 * Turns the label into the index the sheet would report: "Delete Item" becomes 2 in the list of
 * four. The callback runs inside act so that the state changes it causes are applied before the
 * test goes on.
 */
function choose(label: string) {
  const [options, callback] = mockSheet.mock.calls.at(-1)!;
  act(() => callback(options.options.indexOf(label)));
}

/** Presses a button of the alert last shown. */
function pressAlert(text: string) {
  // The buttons are the third argument of alert, after title and message.
  const buttons = jest.mocked(alert).mock.calls.at(-1)![2] as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  // Checked before the press, so a wrong label fails here with a clear expectation.
  expect(button).toBeDefined();
  act(() => button!.onPress?.());
}

/**
 * A function and not a stored element, so each use finds the field as currently rendered and reads
 * its present value.
 */
const input = () => screen.getByPlaceholderText('Write a comment...');

describe('the item', () => {
  it('shows title, category, status, description, price, web page and the discussion', async () => {
    await openDetail({
      user: resident,
      item: boardItem(8, { title: 'Oak table', price: 1234.5678, url: 'https://example.test/table' }),
    });
    const body = screen.getByTestId('board-detail');
    expect(within(body).getByText('Oak table')).toBeTruthy();
    expect(within(body).getByText('Furniture')).toBeTruthy();
    expect(within(body).getByText('open')).toBeTruthy();
    expect(within(body).getByText('About item 8')).toBeTruthy();
    // Thousands are grouped and all four decimals are kept, so the price is not rounded to cents.
    expect(within(body).getByText('$ 1,234.5678')).toBeTruthy();
    expect(within(body).getByText('Web page')).toBeTruthy();
    expect(within(body).getByText('https://example.test/table')).toBeTruthy();
    // This is the date of comment 101, where 14:05 becomes 2:05 PM. Its reply at 15:00 gives
    // another text, so the query finds exactly one match.
    expect(within(body).getByText(', March 1st, 2030, 2:05 PM')).toBeTruthy();
    // The item and then the discussion: findItem asks for both twice.
    expect(rendered!.http.calls(ITEM, 'GET')).toHaveLength(2);
    expect(rendered!.http.calls(COMMENTS, 'GET')).toHaveLength(2);
  });

  it('lays title and category over the photos when there are some', async () => {
    await openDetail({
      user: resident,
      item: boardItem(8, { photoList: [{ id: 1, fileUrl: 'http://host/attachments/1/a.jpg' }] }),
    });
    // Searching only inside the layer proves where the texts are drawn, not just that they are
    // somewhere on the page.
    const layer = screen.getByTestId('carousel-layer');
    expect(within(layer).getByText('Item 8')).toBeTruthy();
    expect(within(layer).getByText('Furniture')).toBeTruthy();
  });

  it('draws an item with every optional field missing', async () => {
    // The types do not allow null in all these fields, hence the cast through unknown. The
    // service's answer is not bound by them.
    const bare = {
      id: 8,
      title: 'Bare',
      category: null,
      price: null,
      photoList: null,
      account: null,
      privacySettings: null,
      url: null,
      communityBoardStatus: null,
    } as unknown as BoardItem;
    await openDetail({ user: resident, item: bare, comments: null as unknown as Comment[] });
    const body = screen.getByTestId('board-detail');
    expect(within(body).getByText('Bare')).toBeTruthy();
    // A null price reads as "Free", and a null account still leaves the line for an undisclosed
    // address.
    expect(within(body).getByText('Free')).toBeTruthy();
    // The route's title heads the page.
    expect(screen.getAllByText('Bare')).toHaveLength(2);
    expect(screen.getByText('undisclosed email address')).toBeTruthy();
    expect(screen.queryByText('Web page')).toBeNull();
  });

  // Markup in a title, description or comment must come out as literal characters, neither
  // interpreted nor stripped.
  it('shows texts typed by users as they stand', async () => {
    await openDetail({
      user: resident,
      item: boardItem(8, { title: '<b>x</b>', description: '<img src=x onerror=alert(1)>' }),
      comments: [{ id: 1, author: { firstName: 'A' }, content: '<script>alert(1)</script>' }],
    });
    expect(screen.getAllByText('<b>x</b>').length).toBeGreaterThan(0);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<script>alert(1)</script>')).toBeTruthy();
  });

  it('shows the kit error view after a failed load, and "Try again" loads the item', async () => {
    // Rendered directly, since openDetail waits for the loaded item and would time out on the
    // error view.
    rendered = await renderBoard({
      user: resident,
      screens: [detailScreen],
      params: { id: 8, title: 'Item 8' },
      // The single failure is used up by the first request for the item; the requests that follow
      // get the lasting answer.
      before: ({ http }) => {
        http
          .once('GET', ITEM, { status: 500, data: {} })
          .on('GET', ITEM, { data: { data: boardItem(8) } })
          .on('GET', COMMENTS, { data: { data: [] } });
      },
    });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('board-detail')).toBeTruthy();
  });
});

describe('the owner block', () => {
  const account = {
    userId: OWNER_ID,
    firstName: 'Olga',
    lastName: 'Owner',
    primaryEmail: 'olga@example.test',
    primaryPhone: '555-0150',
    apartment: { unitNumber: '305' },
  };
  const shown = { showEmailAddress: true, showApartmentNumber: true, showPhoneNumber: true };
  const hidden = { showEmailAddress: false, showApartmentNumber: false, showPhoneNumber: false };

  // The lines are compared as a whole and in order, so an extra or missing line fails too. A
  // hidden address is replaced by a notice even for the owner and a manager, while a hidden phone
  // number leaves no line at all. A manager sees the apartment despite the flag, written "APT
  // #305", where a resident who may see it gets "#APT - 305".
  it.each([
    [
      'all shown, to another resident',
      shown,
      resident,
      ['Olga Owner #APT - 305', 'olga@example.test', '555-0150'],
    ],
    ['all hidden, to another resident', hidden, resident, ['Olga Owner', 'undisclosed email address']],
    ['all hidden, to the owner', hidden, owner, ['Olga Owner', 'undisclosed email address']],
    ['all hidden, to a manager', hidden, manager, ['Olga Owner APT #305', 'undisclosed email address']],
    ['no privacy record, to a manager', null, manager, ['Olga Owner APT #305', 'undisclosed email address']],
  ])('%s', async (_case, privacySettings, user, lines) => {
    await openDetail({ user, item: boardItem(8, { account, privacySettings }) });
    const block = screen.getByTestId('board-detail-owner');
    // The pattern matches a text with at least one character, so this collects the visible lines
    // of the block in drawing order.
    expect(
      within(block)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(lines);
  });
});

describe('who may do what', () => {
  // The two flags are independent: the owner may edit the item but gets no "Delete" under
  // comments, not even on their own item. Maintenance staff are treated like any other resident.
  it.each([
    ['the owner', owner, true, false],
    ['a property manager', manager, true, true],
    ['an assistant manager', userWithRole('AssistantPropertyManager', { id: 91 }), true, true],
    ['another resident', resident, false, false],
    ['maintenance staff', userWithRole('Maintenance', { id: 92 }), false, false],
  ])('%s: "Edit" %p, "Delete" under comments %p', async (_case, user, edits, deletes) => {
    await openDetail({ user });
    // The query form returns null where the get form would throw, which allows one assertion to
    // cover both outcomes.
    expect(screen.queryByText('Edit') !== null).toBe(edits);
    // Every comment and every reply, at any depth, for managers.
    expect(screen.queryAllByText('Delete')).toHaveLength(deletes ? 4 : 0);
  });

  it('offers "Reply" on top-level comments only and draws deeper replies indented', async () => {
    await openDetail({ user: resident });
    expect(screen.getByTestId('comment-reply-101')).toBeTruthy();
    expect(screen.getByTestId('comment-reply-104')).toBeTruthy();
    expect(screen.queryByTestId('comment-reply-102')).toBeNull();
    expect(screen.queryByTestId('comment-reply-103')).toBeNull();
    // The style is an array, so the checks look for one member with the expected margin. Each
    // level adds 20: comment 101 has 0, its reply 102 has 20 and the reply to that, 103, has 40.
    const indent = (id: number) => screen.getByTestId(`comment-${id}`).props.style;
    expect(indent(101)).toEqual(expect.arrayContaining([{ marginLeft: 0 }]));
    expect(indent(102)).toEqual(expect.arrayContaining([{ marginLeft: 20 }]));
    expect(indent(103)).toEqual(expect.arrayContaining([{ marginLeft: 40 }]));
  });
});

describe('commenting', () => {
  // The second value is the comment whose "Reply" is pressed, and the third the parent id expected
  // in the request. Without a target the id is sent as null and not left out.
  it.each([
    ['a top-level comment', null, null],
    ['a reply', 101, 101],
  ])(
    'sends %s, then clears the text and the target and reloads the discussion',
    async (_case, replyTo, parent) => {
      await openDetail({ user: resident });
      // Registered after opening, as nothing is posted until the text is submitted.
      rendered!.http.on('POST', COMMENTS, { data: { data: { id: 200 } } });
      if (replyTo !== null) {
        fireEvent.press(screen.getByTestId(`comment-reply-${replyTo}`));
        expect(within(screen.getByTestId('reply-target')).getByText('Replying to Nina Alvarez')).toBeTruthy();
      }
      fireEvent.changeText(input(), 'How old is it?');
      fireEvent(input(), 'submitEditing');
      // Opening made two requests for the comments, so the third is the reload after sending.
      // Waiting for it also ensures that the post has been answered before its body and the
      // cleared field are checked.
      await waitFor(() => expect(rendered!.http.calls(COMMENTS, 'GET')).toHaveLength(3));
      expect(rendered!.http.calls(COMMENTS, 'POST').map((call) => call.body)).toEqual([
        { content: 'How old is it?', parentCommentId: parent },
      ]);
      expect(input().props.value).toBe('');
      expect(screen.queryByTestId('reply-target')).toBeNull();
    },
  );

  it('"×" clears the reply target', async () => {
    await openDetail({ user: resident });
    fireEvent.press(screen.getByTestId('comment-reply-104'));
    // The button is found by its accessibility label, so this also fails if the label is lost.
    fireEvent.press(screen.getByLabelText('Stop replying'));
    expect(screen.queryByTestId('reply-target')).toBeNull();
  });

  it('sends nothing while the text is empty, and once for a double submit', async () => {
    await openDetail({ user: resident });
    // Holds the function that lets the pending request finish. It is replaced once the request
    // reaches the handler, so it must not be called before that.
    let answer: () => void = () => undefined;
    rendered!.http.on(
      'POST',
      COMMENTS,
      () => new Promise((resolve) => (answer = () => resolve({ data: {} }))),
    );
    // Submitted twice without usable text, first with an empty field and then with three blanks;
    // neither may reach the service.
    fireEvent(input(), 'submitEditing');
    fireEvent.changeText(input(), '   ');
    fireEvent(input(), 'submitEditing');
    expect(rendered!.http.calls(COMMENTS, 'POST')).toHaveLength(0);
    fireEvent.changeText(input(), 'Hello');
    fireEvent(input(), 'submitEditing');
    // Comes while the first request is still unanswered, which is the moment when a second one has
    // to be held back.
    fireEvent(input(), 'submitEditing');
    await waitFor(() => expect(rendered!.http.calls(COMMENTS, 'POST')).toHaveLength(1));
    // The count of one has been seen by now, so the handler has run and this call really resolves
    // the request.
    await act(async () => answer());
    await waitFor(() => expect(input().props.value).toBe(''));
    // Counted again after the answer, in case the second submit had only been delayed until then.
    expect(rendered!.http.calls(COMMENTS, 'POST')).toHaveLength(1);
  });

  // The message of the service is shown when there is one; an empty body or no answer at all falls
  // back to the general text.
  it.each([
    [
      'with a message of the service',
      { status: 409, data: { message: 'This item is closed for comments.' } },
      'This item is closed for comments.',
    ],
    ['without one', { status: 500, data: {} }, 'Could not send your comment.'],
    ['without an answer', { network: true as const }, 'Could not send your comment.'],
  ])('a failure %s shows a danger toast; the text and the target stay', async (_case, failure, text) => {
    await openDetail({ user: resident });
    rendered!.http.fail('POST', COMMENTS, failure);
    fireEvent.press(screen.getByTestId('comment-reply-101'));
    fireEvent.changeText(input(), 'Still free?');
    fireEvent(input(), 'submitEditing');
    expect(await screen.findByText(text)).toBeTruthy();
    // What was typed and whom it answers must survive a failure, so that the user can send again
    // without starting over.
    expect(input().props.value).toBe('Still free?');
    expect(screen.getByTestId('reply-target')).toBeTruthy();
  });
});

describe('removing a comment', () => {
  it('asks first, then deletes and reloads the discussion', async () => {
    await openDetail({ user: manager });
    // Comment 102 is itself a reply, yet its address contains only its own id and not that of its
    // parent 101.
    rendered!.http.on('DELETE', `${COMMENTS}/102`, { data: { data: true } });
    fireEvent.press(screen.getByTestId('comment-delete-102'));
    // The alert is only recorded by the mock, so nothing goes on until a button's handler is
    // called.
    const [title, message, buttons] = jest.mocked(alert).mock.calls.at(-1)!;
    expect([title, message]).toEqual([
      'Remove Reply',
      'Are you sure you want to delete this reply? You cannot revert this later!',
    ]);
    expect(buttons!.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    pressAlert('Delete');
    // The third request for the comments shows that the discussion was loaded again after the
    // removal.
    await waitFor(() => expect(rendered!.http.calls(COMMENTS, 'GET')).toHaveLength(3));
    expect(rendered!.http.calls(`${COMMENTS}/102`, 'DELETE')).toHaveLength(1);
  });

  it('shows a danger toast when the removal fails and keeps the discussion', async () => {
    await openDetail({ user: manager });
    rendered!.http.fail('DELETE', `${COMMENTS}/104`, { status: 500, data: {} });
    fireEvent.press(screen.getByTestId('comment-delete-104'));
    pressAlert('Delete');
    expect(await screen.findByText('Could not delete the comment.')).toBeTruthy();
    expect(screen.getByText('Nice')).toBeTruthy();
    // Still the two requests from opening: a failed removal does not reload the discussion.
    expect(rendered!.http.calls(COMMENTS, 'GET')).toHaveLength(2);
  });
});

describe('the actions of the owner and the managers', () => {
  it('offer "Edit", "Mark as Complete", "Delete Item" and "Cancel"; "Edit" opens the form with the item', async () => {
    const refreshList = jest.fn();
    await openDetail({ user: owner, refreshList, history: [] });
    fireEvent.press(screen.getByText('Edit'));
    expect(sheetLabels()).toEqual(['Edit', 'Mark as Complete', 'Delete Item', 'Cancel']);
    // The indexes refer to the list above, 2 being "Delete Item" and 3 "Cancel". They have to move
    // along if an entry is added or the order changes.
    expect(mockSheet.mock.calls.at(-1)![0]).toMatchObject({
      destructiveButtonIndex: 2,
      cancelButtonIndex: 3,
    });
    choose('Edit');
    expect(await screen.findByText('Route CommunityBoardItemForm')).toBeTruthy();
    // The probe prints the parameters as JSON, which cannot carry functions. The callbacks are
    // therefore checked through the "Run" entries that it offers for them.
    const params = JSON.parse(screen.getByTestId('route-params').props.children);
    expect(params.profile).toMatchObject({ id: 8, title: 'Item 8', discussion: expect.any(Array) });
    // A reloaded form keeps only the id, by which it loads the item again.
    expect(params.id).toBe(8);
    expect(screen.getByText('Run refreshList')).toBeTruthy();
    // The form's reload after a save loads the item again.
    fireEvent.press(screen.getByText('Run refreshItem'));
    // Two requests from opening plus two from the reload make four, as each load asks for the item
    // twice.
    await waitFor(() => expect(rendered!.http.calls(ITEM, 'GET')).toHaveLength(4));
  });

  it.each([
    ['from the listing', true],
    ['from the activity log', false],
  ])(
    '"Mark as Complete" sends the item closed and goes back, %s refreshing only a listing',
    async (_case, fromListing) => {
      const refreshList = jest.fn();
      // Without a listing the parameter is left out altogether, and the screen must still close
      // the item and go back.
      await openDetail({ user: owner, refreshList: fromListing ? refreshList : undefined });
      rendered!.http.on('PUT', ITEM, { data: { data: {} } });
      fireEvent.press(screen.getByText('Edit'));
      choose('Mark as Complete');
      // The default history has the listing beneath the detail, so its appearance shows that the
      // screen went back.
      expect(await screen.findByText('Route CommunityBoardListing')).toBeTruthy();
      // The id and the new status are checked, and other fields of the item may be sent along with
      // them.
      expect(rendered!.http.calls(ITEM, 'PUT')[0].body).toMatchObject({
        id: 8,
        communityBoardStatus: 'CLOSED',
      });
      expect(refreshList).toHaveBeenCalledTimes(fromListing ? 1 : 0);
    },
  );

  it('"Delete Item" asks with an alert that cannot be dismissed, then deletes and goes back', async () => {
    const refreshList = jest.fn();
    await openDetail({ user: manager, refreshList });
    rendered!.http.on('DELETE', ITEM, { data: { data: true } });
    fireEvent.press(screen.getByText('Edit'));
    choose('Delete Item');
    // The fourth argument holds the options; this is where the alert is told not to close on a
    // press outside it.
    const [title, message, buttons, options] = jest.mocked(alert).mock.calls.at(-1)!;
    expect([title, message, options]).toEqual([
      'Delete Item',
      'Are you sure you want to delete this item. You cannot revert this action later.',
      { cancelable: false },
    ]);
    // "Delete" comes first here, the reverse of the alert for removing a comment.
    expect(buttons!.map((button) => button.text)).toEqual(['Delete', 'Cancel']);
    expect(buttons![1].style).toBe('cancel');
    pressAlert('Delete');
    expect(await screen.findByText('Route CommunityBoardListing')).toBeTruthy();
    expect(rendered!.http.calls(ITEM, 'DELETE')).toHaveLength(1);
    // Exactly one refresh, so the listing drops the deleted item without loading twice.
    expect(refreshList).toHaveBeenCalledTimes(1);
  });

  // The method is typed as a constant because fail expects a particular HTTP method and not just a
  // string.
  it.each([
    ['Mark as Complete', 'PUT' as const, 'Could not mark the item as complete.'],
    ['Delete Item', 'DELETE' as const, 'Could not delete the item.'],
  ])('a failed "%s" shows a danger toast and the screen stays', async (label, method, text) => {
    const refreshList = jest.fn();
    await openDetail({ user: owner, refreshList });
    rendered!.http.fail(method, ITEM, { status: 500, data: {} });
    fireEvent.press(screen.getByText('Edit'));
    choose(label);
    // Only deletion asks for confirmation; marking as complete sends its request straight from the
    // sheet.
    if (label === 'Delete Item') pressAlert('Delete');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('board-detail')).toBeTruthy();
    // The listing is left alone because nothing has changed on the service.
    expect(refreshList).not.toHaveBeenCalled();
  });
});
