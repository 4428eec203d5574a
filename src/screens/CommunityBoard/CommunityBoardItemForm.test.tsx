/*
 * Exercises the community board item form through the rendered app, with HTTP answers registered
 * per test and the requests sent checked afterwards. `openForm` or `openById` renders the form
 * over a listing route and stores the app in the shared `rendered`, which the request helpers
 * read, so one of them must run first. A test then fills in fields, presses "Save" and waits for
 * the listing route, which shows that the form has closed, or for an error text, which shows that
 * it has not. The groups cover creating, editing, loading by id and failed saves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BoardItem } from '../../api/types';
import { alert, type AlertButton } from '../../components/feedback/alert';
import { cleanupApp, type RenderedApp } from '../../test/renderApp';
import { makeUser } from '../../test/users';
import { BOARD, boardItem, categories, formScreen, renderBoard } from '../../test/renderBoard';

jest.mock('../../components/feedback/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The platform's photo sheet and library: "Choose from Library…" is picked and hands back one photo.
jest.mock(
  '../../components/feedback/actionSheet',
  () => jest.requireActual('../../test/photoLibrary').libraryChosenSheet,
);
// Jest hoists `jest.mock` above the imports, so the factory fetches its helper with
// `jest.requireActual` instead of using an imported name.
jest.mock('expo-image-picker', () =>
  jest.requireActual('../../test/photoLibrary').photoLibraryWith('file:///photos/table.jpg'),
);

const user = makeUser({ id: 11 });
/**
 * Photos the service already holds. They have ids and belong in `photoList`, unlike a freshly
 * picked photo, which travels only in an upload request.
 */
const STORED = [
  { id: 41, fileUrl: 'http://host/attachments/41/a.jpg' },
  { id: 42, fileUrl: 'http://host/attachments/42/b.jpg' },
];

let rendered: RenderedApp | undefined;
// Each test gets its own app. The recorded alerts are cleared as well, so that `pressAlert`, which
// takes the latest call, cannot pick up a dialog from an earlier test.
afterEach(async () => {
  await cleanupApp(rendered);
  rendered = undefined;
  jest.mocked(alert).mockClear();
});

/**
 * Leaving out `profile` opens the form for a new item; giving one opens it for editing.
 */
type Open = {
  profile?: BoardItem;
  refreshList?: jest.Mock;
  refreshItem?: jest.Mock;
  categoriesFail?: boolean;
};

async function openForm({ profile, refreshList = jest.fn(), refreshItem, categoriesFail }: Open = {}) {
  // `refreshItem` is added to the params only when given, so the other tests run with the key
  // absent. The history entry gives the form a screen to return to after a successful save.
  rendered = await renderBoard({
    user,
    screens: [formScreen],
    params: { profile, refreshList, ...(refreshItem ? { refreshItem } : null) },
    history: ['CommunityBoardListing'],
    // The categories answer is registered before rendering because the form requests it on
    // opening.
    before: ({ http }) => {
      if (categoriesFail) http.fail('GET', `${BOARD}/categories`, { status: 500, data: {} });
      else http.on('GET', `${BOARD}/categories`, { data: { data: categories } });
    },
  });
  // Waits for the form and then, unless the categories are meant to fail, for exactly one
  // categories request, so tests start from an opened form.
  await screen.findByPlaceholderText('Item name');
  if (!categoriesFail)
    await waitFor(() => expect(rendered!.http.calls(`${BOARD}/categories`)).toHaveLength(1));
  return { refreshList, refreshItem };
}

const save = () => screen.getByText('Save');
/**
 * These helpers separate the three steps of a save by method and path: POST on the board creates,
 * PUT on the item updates, and POST on its photos uploads.
 */
const created = () => rendered!.http.calls(BOARD, 'POST');
const updated = (id: number) => rendered!.http.calls(`${BOARD}/${id}`, 'PUT');
const uploads = (id: number) => rendered!.http.calls(`${BOARD}/${id}/photos`, 'POST');

/** Chooses a category through the wheel sheet. */
function chooseCategory(name: string) {
  fireEvent.press(screen.getByTestId('board-form-category'));
  const offered = screen
    .getByTestId('board-form-category-wheel')
    .props.items.map((item: { label: string }) => item.label);
  // Also checks that the wheel offers every category, in the order the service gave them.
  expect(offered).toEqual(categories.map((category) => category.name));
  const index = categories.findIndex((category) => category.name === name);
  // The wheel reports its value as a string along with the index, so "Furniture" with id 2 arrives
  // as "2". The choice is then confirmed with a separate press.
  fireEvent(
    screen.getByTestId('board-form-category-wheel'),
    'valueChange',
    String(categories[index].id),
    index,
  );
  fireEvent.press(screen.getByTestId('board-form-category-confirm'));
}

/**
 * `count` is the number of photos expected after adding, not how many to add. With two stored
 * photos and one of them deleted, the next pick gives "Photo 2".
 */
async function pickPhoto(count: number) {
  fireEvent.press(screen.getByLabelText('Add photo'));
  expect(await screen.findByLabelText(`Photo ${count}`)).toBeTruthy();
}

/**
 * Reads the buttons from the third argument of the latest `alert` call. `act` lets the state
 * changes caused by the handler settle before the test goes on.
 */
function pressAlert(text: string) {
  const buttons = jest.mocked(alert).mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
}

describe('a new item', () => {
  it('is created with every field of the form, its photo uploaded, and the listing refreshed', async () => {
    const { refreshList } = await openForm();
    // The id in the create answer decides the upload path: 55 here means the photo must go to the
    // photos of item 55.
    rendered!.http
      .on('POST', BOARD, { data: { data: { id: 55 } } })
      .on('POST', `${BOARD}/55/photos`, { data: { data: [] } });
    fireEvent.changeText(screen.getByPlaceholderText('Item name'), 'oak table');
    // The form capitalises the first letter while typing; the description gets the same treatment,
    // as the request body below shows.
    expect(screen.getByPlaceholderText('Item name').props.value).toBe('Oak table');
    chooseCategory('Furniture');
    expect(screen.getByText('Furniture')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '1250.5');
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'solid oak');
    await pickPhoto(1);
    fireEvent.press(screen.getByRole('switch', { name: 'Include my email address' }));
    fireEvent.press(save());

    expect(await screen.findByText('Route CommunityBoardListing')).toBeTruthy();
    // The price stays the typed string and the category goes out with its numeric id. `photoList`
    // is empty although a photo was picked, since new photos are sent afterwards. Only the switch
    // that was pressed is true in `privacySettings`.
    expect(created().map((call) => call.body)).toEqual([
      {
        title: 'Oak table',
        category: { id: 2, name: 'Furniture' },
        communityBoardItemType: 'LISTING',
        communityBoardStatus: 'OPEN',
        description: 'Solid oak',
        photoList: [],
        price: '1250.5',
        privacySettings: { showEmailAddress: true, showApartmentNumber: false, showPhoneNumber: false },
      },
    ]);
    expect(uploads(55)).toHaveLength(1);
    expect(uploads(55)[0].headers['content-type']).toMatch(/multipart\/form-data/);
    expect(refreshList).toHaveBeenCalledTimes(1);
  });

  it('tells in the toast how far the upload of its photos has come', async () => {
    await openForm();
    // Starts as a no-op because the real function exists only once the upload request reaches the
    // handler below.
    let finishUpload: () => void = () => undefined;
    rendered!.http
      .on('POST', BOARD, { data: { data: { id: 58 } } })
      .on('POST', `${BOARD}/58/photos`, (request) => {
        // 600 of 1000 bytes gives the 60% expected in the toast. The promise returned next stays
        // open, which holds the form in this state until the test calls `finishUpload`.
        request.config.onUploadProgress?.({ loaded: 600, total: 1000, bytes: 600, lengthComputable: true });
        return new Promise((resolve) => {
          finishUpload = () => resolve({ data: { data: [] } });
        });
      });
    fireEvent.changeText(screen.getByPlaceholderText('Item name'), 'Lamp');
    chooseCategory('Furniture');
    await pickPhoto(1);
    fireEvent.press(save());
    expect(await screen.findByText('Uploading 1 photo… 60%')).toBeTruthy();
    await act(async () => finishUpload());
    expect(await screen.findByText('Route CommunityBoardListing')).toBeTruthy();
    expect(uploads(58)).toHaveLength(1);
  });

  it('shows the price field until "Free" is chosen, and still sends the price typed before', async () => {
    await openForm();
    rendered!.http.on('POST', BOARD, { data: { data: { id: 56 } } });
    expect(screen.getByPlaceholderText('Price')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '10');
    chooseCategory('Free');
    expect(screen.queryByPlaceholderText('Price')).toBeNull();
    fireEvent.press(save());
    await waitFor(() => expect(created()).toHaveLength(1));
    // Choosing "Free" hides the price field but does not clear its value, so "10" is still part of
    // the body.
    expect(created()[0].body).toMatchObject({ category: { id: 1, name: 'Free' }, price: '10' });
    // Without photos there is nothing to upload.
    expect(rendered!.http.requests.filter((request) => request.path.endsWith('/photos'))).toHaveLength(0);
  });

  // The form opens despite the failed request, and the wheel is simply empty.
  it('offers no category when the categories could not be loaded', async () => {
    await openForm({ categoriesFail: true });
    fireEvent.press(screen.getByTestId('board-form-category'));
    expect(screen.getByTestId('board-form-category-wheel').props.items).toEqual([]);
    expect(screen.queryByText('Furniture')).toBeNull();
  });
});

describe('an edited item', () => {
  // Values that differ from those of a new item, such as the status "CLOSED", make it visible if
  // an edit resets them. The discussion is there to show that it is left out of the update.
  const profile = boardItem(8, {
    title: 'Desk',
    communityBoardStatus: 'CLOSED',
    communityBoardItemType: 'LISTING',
    price: 40,
    photoList: STORED,
    privacySettings: { showEmailAddress: false, showApartmentNumber: true, showPhoneNumber: false },
    discussion: [{ id: 1, content: 'Hi' }],
  });

  it('is updated with every loaded field, changed only where the form changed it; no upload for stored photos', async () => {
    const refreshItem = jest.fn();
    const { refreshList } = await openForm({ profile, refreshItem });
    rendered!.http.on('PUT', `${BOARD}/8`, { data: { data: { id: 8 } } });
    expect(screen.getByPlaceholderText('Item name').props.value).toBe('Desk');
    // The field shows the text "40", while the body below expects the number 40: a price nobody
    // touched goes back as it was loaded.
    expect(screen.getByPlaceholderText('Price').props.value).toBe('40');
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'a bit scratched');
    fireEvent.press(save());

    expect(await screen.findByText('Route CommunityBoardListing')).toBeTruthy();
    // The expected body is the loaded item without its discussion. Spreading the rest means any
    // loaded field lost or altered by the form fails the comparison, apart from the description
    // changed here.
    const { discussion: _discussion, ...loaded } = profile;
    expect(updated(8).map((call) => call.body)).toEqual([
      {
        ...loaded,
        description: 'A bit scratched',
        photoList: STORED,
        privacySettings: { showEmailAddress: false, showApartmentNumber: true, showPhoneNumber: false },
      },
    ]);
    expect(created()).toHaveLength(0);
    expect(uploads(8)).toHaveLength(0);
    expect(refreshList).toHaveBeenCalledTimes(1);
    // Both callbacks run once after an edit, so the listing and the detail screen each reload a
    // single time.
    expect(refreshItem).toHaveBeenCalledTimes(1);
  });

  it('leaves a stored photo removed in the picker out of the photo list, and uploads only a new one', async () => {
    await openForm({ profile });
    rendered!.http
      .on('PUT', `${BOARD}/8`, { data: { data: { id: 8 } } })
      .on('POST', `${BOARD}/8/photos`, { data: { data: [] } });
    // Deleting takes three steps: open the photo, press delete, then confirm in the recorded
    // alert. Until the confirmation the photo is still part of the form.
    fireEvent.press(screen.getByLabelText('Photo 1'));
    fireEvent.press(screen.getByLabelText('Delete photo'));
    pressAlert('Delete');
    await pickPhoto(2);
    fireEvent.press(save());
    expect(await screen.findByText('Route CommunityBoardListing')).toBeTruthy();
    // Of the ids 41 and 42 only 42 remains. The picked photo is missing from the list on purpose
    // and accounts for the single upload.
    expect((updated(8)[0].body as BoardItem).photoList).toEqual([STORED[1]]);
    expect(uploads(8)).toHaveLength(1);
  });
});

describe('a form opened with only the id of its item (a reloaded page)', () => {
  // No `profile` and no callbacks are passed, as functions and loaded data do not survive a page
  // reload. The form must therefore load the item itself and also close without a `refreshList`.
  async function openById(fail: boolean) {
    rendered = await renderBoard({
      user,
      screens: [formScreen],
      params: { id: 8 },
      history: ['CommunityBoardListing'],
      before: ({ http }) => {
        http.on('GET', `${BOARD}/categories`, { data: { data: categories } });
        // `once` applies to the first request only, so the lasting answer registered after it
        // serves the press on "Try again".
        if (fail) http.once('GET', `${BOARD}/8`, { status: 500, data: {} });
        http
          .on('GET', `${BOARD}/8`, { data: { data: boardItem(8, { title: 'Desk', price: 40 }) } })
          .on('GET', `${BOARD}/8/comments`, { data: { data: [] } })
          .on('PUT', `${BOARD}/8`, { data: { data: { id: 8 } } });
      },
    });
  }

  // A form without a `profile` could be taken for a new item; the PUT count of one and the POST
  // count of zero prove that the id decides here.
  it('loads the item and edits it, never creating another', async () => {
    await openById(false);
    expect(await screen.findByDisplayValue('Desk')).toBeTruthy();
    expect(screen.getByPlaceholderText('Price').props.value).toBe('40');
    fireEvent.press(save());
    expect(await screen.findByText('Route CommunityBoardListing')).toBeTruthy();
    expect(updated(8)).toHaveLength(1);
    expect(created()).toHaveLength(0);
  });

  it('shows "Try again" when the item cannot be loaded', async () => {
    await openById(true);
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByDisplayValue('Desk')).toBeTruthy();
  });
});

describe('a failed save', () => {
  // Each row holds a name, the failure and the toast text expected for it. Field errors become one
  // line each, made of the first part of the field path and the message, so "category.id" is shown
  // as "category". Only the name is filled in and no category is chosen, yet the request is still
  // sent, leaving that check to the service.
  it.each([
    [
      'with field errors shows a line per field',
      {
        status: 422,
        data: {
          validationErrors: {
            title: { code: 'NotEmpty', message: 'must not be empty' },
            'category.id': { code: 'NotNull', message: 'choose a category' },
          },
        },
      },
      'title must not be empty\ncategory choose a category',
    ],
    ['with a message shows it', { status: 403, data: { message: 'Not yours.' } }, 'Not yours.'],
    ['without an answer shows the error of the call', { network: true as const }, 'Network Error'],
  ])('%s, keeps the form and lets "Save" be pressed again', async (_case, failure, text) => {
    const { refreshList } = await openForm();
    rendered!.http.fail('POST', BOARD, failure);
    fireEvent.changeText(screen.getByPlaceholderText('Item name'), 'Lamp');
    fireEvent.press(save());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('Item name').props.value).toBe('Lamp');
    expect(refreshList).not.toHaveBeenCalled();
    // The second press has to wait until the button is enabled again, because a press on a
    // disabled button sends nothing.
    await waitFor(() =>
      expect(screen.getByTestId('board-form-save').props.accessibilityState.disabled).toBe(false),
    );
    fireEvent.press(save());
    await waitFor(() => expect(created()).toHaveLength(2));
  });

  it('keeps "Save" disabled from the tap until the answer, and sends once for a double tap', async () => {
    await openForm();
    // Assigned inside the handler, so the request stays unanswered until the test calls it. That
    // gives time to observe the "Sending..." text and the disabled button.
    let fail: () => void = () => undefined;
    rendered!.http.on(
      'POST',
      BOARD,
      () => new Promise((resolve) => (fail = () => resolve({ status: 500, data: { message: 'Down' } }))),
    );
    fireEvent.changeText(screen.getByPlaceholderText('Item name'), 'Lamp');
    fireEvent.press(save());
    // Pressed again with nothing awaited in between, like a fast double tap. The count is checked
    // after the answer, when a second request would have been recorded too.
    fireEvent.press(save());
    expect(await screen.findByText('Sending...')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('board-form-save').props.accessibilityState.disabled).toBe(true),
    );
    await act(async () => fail());
    expect(await screen.findByText('Down')).toBeTruthy();
    expect(created()).toHaveLength(1);
    expect(screen.getByTestId('board-form-save').props.accessibilityState.disabled).toBe(false);
  });

  // The item already exists when its upload fails, so a second POST would create a duplicate. The
  // form has to remember id 57 from the first answer and switch to updating. In total that makes
  // one POST, one PUT and two uploads.
  it('of the photos after the item was created updates that item on the next "Save" and uploads again', async () => {
    const { refreshList } = await openForm();
    rendered!.http
      .on('POST', BOARD, { data: { data: { id: 57 } } })
      .on('PUT', `${BOARD}/57`, { data: { data: { id: 57 } } })
      .once('POST', `${BOARD}/57/photos`, { status: 413, data: { message: 'Too large.' } })
      .on('POST', `${BOARD}/57/photos`, { data: { data: [] } });
    fireEvent.changeText(screen.getByPlaceholderText('Item name'), 'Lamp');
    await pickPhoto(1);
    fireEvent.press(save());
    expect(await screen.findByText('Too large.')).toBeTruthy();
    // A save counts as finished only after the photos are uploaded, so the listing is not
    // refreshed at this point, though the item has been created.
    expect(refreshList).not.toHaveBeenCalled();

    await waitFor(() =>
      expect(screen.getByTestId('board-form-save').props.accessibilityState.disabled).toBe(false),
    );
    fireEvent.press(save());
    expect(await screen.findByText('Route CommunityBoardListing')).toBeTruthy();
    expect(created()).toHaveLength(1);
    expect(updated(57)).toHaveLength(1);
    // The id is in the body although the form was opened without one, which shows that it was
    // taken over from the create answer.
    expect(updated(57)[0].body).toMatchObject({ id: 57, title: 'Lamp' });
    expect(uploads(57)).toHaveLength(2);
    expect(refreshList).toHaveBeenCalledTimes(1);
  });
});
