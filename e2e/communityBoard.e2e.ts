/*
 * Takes the community board through posting, searching, commenting, editing, filtering and closing
 * an item, with a separate browser window for each account involved. Helpers open the board,
 * choose select options, open an item through the search and post a new one; the longer journeys
 * are built from them. Tests that post work on an item with a unique title, while the others rely
 * on seeded items. In the first journey three windows share one item, so its steps must keep their
 * order.
 */
import path from 'node:path';

import {
  actionSheetLabels,
  backToDashboard,
  button,
  dialog,
  expect,
  expectSelectedTab,
  goBack,
  look,
  openTile,
  row,
  test,
  toast,
  unique,
  type Page,
  type TestInfo,
} from './support';

/**
 * Built from the directory of this file, so the fixture is found whatever directory the run starts
 * in.
 */
const photo = path.join(__dirname, 'fixtures', 'leak.png');

/** The seeded tenant's phone number, which the posted item hides. */
const TENANT_PHONE = '+1 201 555 0201';

/**
 * Must be called from the dashboard, where the tile is. It returns only once a first row is
 * visible, so later searches and row counts work on a loaded listing; a board without items would
 * make it fail.
 */
async function openBoard(page: Page) {
  await openTile(page, 'Community Board');
  await expect(page.getByRole('heading', { name: 'Community Board' })).toBeVisible();
  await expect(page.locator('[data-testid^="board-item-"]').first()).toBeVisible();
}

/** Chooses an option of a kit select: opens the sheet, turns the wheel, confirms. */
async function choose(page: Page, field: string, option: string) {
  // The button is named by the field alone or by the field and its value: for "Category" the
  // pattern accepts "Category" and "Category: Free", but not "Categories". The field goes into the
  // pattern unescaped, so it must hold no special characters of regular expressions.
  await page.getByRole('button', { name: new RegExp(`^${field}(: |$)`) }).click();
  // The wheel is a native select, and the last one in the document is taken to be that of the open
  // sheet.
  await page.locator('select').last().selectOption({ label: option });
  await button(page, 'Confirm').click();
  // Waits until the sheet is gone, so that it cannot catch the next click meant for the form.
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeHidden();
}

/** Opens the item of the listing by its title and waits for its discussion. */
async function openItem(page: Page, title: string) {
  // Needs the listing on screen. The title may also be just a part of the full one, as long as it
  // leads to a single row.
  await page.getByPlaceholder('Search by name or category').fill(title);
  await row(page, title).click();
  await expect(page.getByTestId('board-detail')).toBeVisible();
  await expect(page.getByPlaceholder('Write a comment...')).toBeVisible();
  // A count of zero also holds before the detail page has opened, so this check has to come after
  // the two waits above it.
  await expect(page.getByTestId('discussion-loading')).toHaveCount(0);
}

/**
 * Starts on the dashboard and ends on the listing. Callers depend on what is saved here: category
 * Furniture, price 1250.5, one photo, the e-mail address shown and the phone number hidden.
 */
async function postItem(page: Page, title: string, testInfo: TestInfo) {
  await openBoard(page);
  await expectSelectedTab(page, 'All Items');
  await look(page, testInfo, 'listing');
  await button(page, 'Add New Item').click();
  await expect(page.getByRole('heading', { name: 'New Item' })).toBeVisible();
  // Typed in lower case to see the form raise the first letter: "oak table" has to turn into "Oak
  // table".
  await page.getByPlaceholder('Item name').fill(title.toLowerCase());
  await expect(page.getByPlaceholder('Item name')).toHaveValue(
    title.charAt(0).toUpperCase() + title.slice(1).toLowerCase(),
  );
  // The name is filled in again exactly as given, because callers later look the item up by this
  // very string.
  await page.getByPlaceholder('Item name').fill(title);
  // "Free" hides the price; another category brings it back.
  await choose(page, 'Category', 'Free');
  await expect(page.getByPlaceholder('Price')).toBeHidden();
  await choose(page, 'Category', 'Furniture');
  // The listing and the detail page show this as "$ 1,250.5", with a thousands separator and no
  // padded cents, while the edit form gives back the plain 1250.5.
  await page.getByPlaceholder('Price').fill('1250.5');
  // The tags must come out as literal text and the first letter in upper case: the neighbour's
  // window later looks for "Solid oak, <b>barely</b> used".
  await page.getByPlaceholder('Description').fill('solid oak, <b>barely</b> used');
  // The listener has to exist before the click, or the file chooser event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photo').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByLabel('Photo 1')).toBeVisible();
  // The e-mail address is shown, the phone number stays hidden.
  await page.getByRole('switch', { name: 'Include my email address' }).click();
  await look(page, testInfo, 'form');
  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: 'Community Board' })).toBeVisible();
  await expect(row(page, title)).toContainText('Furniture, $ 1,250.5');
}

test.describe('community board', () => {
  // Applies to this group only; the last test of the file stands outside it. Running side by side
  // works because the tests that write do so on items of their own.
  test.describe.configure({ mode: 'parallel' });

  test('tenant posts, neighbour finds and comments, tenant replies, manager removes the reply, tenant completes', async ({
    windowOf,
  }, testInfo) => {
    // The one title by which all three windows find the same item.
    const title = unique('Oak table');

    const tenant = await windowOf('tenant@demo.test');
    await postItem(tenant, title, testInfo);

    // The neighbour finds it by a word of its title, without the phone number.
    const neighbor = await windowOf('neighbor@demo.test');
    await openBoard(neighbor);
    // pop() takes the last word of the title. The exclamation mark only satisfies the type, since
    // split returns at least one element here.
    await openItem(neighbor, title.split(' ').pop()!);
    await expect(neighbor.getByTestId('board-detail').getByRole('heading', { name: title })).toBeVisible();
    await expect(
      neighbor.getByTestId('board-detail').getByText('Solid oak, <b>barely</b> used'),
    ).toBeVisible();
    await expect(neighbor.getByTestId('board-detail')).toContainText('Price: $ 1,250.5');
    const owner = neighbor.getByTestId('board-detail-owner');
    await expect(owner).toContainText('Taylor Brooks');
    await expect(owner).toContainText('tenant@demo.test');
    await expect(owner).not.toContainText(TENANT_PHONE);
    // Edit is offered to the owner alone. The detail page has already been confirmed as loaded, so
    // the zero is not just a page that is still empty.
    await expect(neighbor.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    const question = unique('Is it still there?');
    await neighbor.getByPlaceholder('Write a comment...').fill(question);
    await neighbor.getByPlaceholder('Write a comment...').press('Enter');
    await expect(neighbor.getByTestId('board-detail').getByText(question)).toBeVisible();
    await expect(neighbor.getByPlaceholder('Write a comment...')).toHaveValue('');
    await look(neighbor, testInfo, 'detail');

    // The tenant hears of the comment in the activity log, which opens the item by its id.
    await backToDashboard(tenant);
    await openTile(tenant, 'Activity Log');
    await tenant.getByRole('tab', { name: 'Received' }).click();
    // More than one entry may carry the title, so the first is taken.
    await row(tenant, title).first().click();
    await expect(tenant.getByRole('heading', { name: 'Community Board' })).toBeVisible();
    await expect(tenant.getByTestId('board-detail').getByRole('heading', { name: title })).toBeVisible();
    await expect(tenant.getByTestId('board-detail').getByText(question)).toBeVisible();

    // The tenant answers the comment; a reply cannot be answered again.
    await tenant.getByRole('button', { name: 'Reply to Nina Alvarez' }).first().click();
    await expect(tenant.getByTestId('reply-target')).toContainText('Replying to Nina Alvarez');
    const answer = unique('Yes, come by');
    await tenant.getByPlaceholder('Write a comment...').fill(answer);
    await look(tenant, testInfo, 'reply');
    await tenant.getByPlaceholder('Write a comment...').press('Enter');
    await expect(tenant.getByTestId('board-detail').getByText(answer)).toBeVisible();
    await expect(tenant.getByTestId('reply-target')).toBeHidden();
    // The answer is the tenant's own, so a button to reply to it would carry the tenant's name.
    await expect(tenant.getByRole('button', { name: 'Reply to Taylor Brooks' })).toHaveCount(0);

    // The manager removes the reply.
    const manager = await windowOf('manager@demo.test');
    await openBoard(manager);
    await openItem(manager, title);
    // The author's name on the delete button does not tell two comments of one person apart, so
    // the comment is first picked by its unique text.
    const reply = manager.locator('[data-testid^="comment-"]').filter({ hasText: answer });
    await reply.getByRole('button', { name: 'Delete comment of Taylor Brooks' }).click();
    await expect(dialog(manager, 'Remove Reply')).toBeVisible();
    await look(manager, testInfo, 'remove reply');
    await button(dialog(manager), 'Delete').click();
    await expect(manager.getByTestId('board-detail').getByText(answer)).toBeHidden();
    // Removing the reply must leave the comment it answered in place.
    await expect(manager.getByTestId('board-detail').getByText(question)).toBeVisible();

    // A reload of the detail page loads the item again by the id in the address.
    await tenant.reload();
    await expect(tenant.getByTestId('board-detail').getByRole('heading', { name: title })).toBeVisible();
    await expect(tenant.getByTestId('board-detail').getByText(question)).toBeVisible();
    await expect(tenant.getByTestId('board-detail').getByText(answer)).toBeHidden();

    // The tenant marks the item as complete: it leaves "All Items" and shows as closed in "My Items".
    await backToDashboard(tenant);
    await openBoard(tenant);
    await openItem(tenant, title);
    await button(tenant, 'Edit').click();
    // Compares the whole list in order, so an added, missing or moved action fails the test.
    expect(await actionSheetLabels(tenant)).toEqual(['Edit', 'Mark as Complete', 'Delete Item', 'Cancel']);
    await look(tenant, testInfo, 'actions');
    await button(tenant, 'Mark as Complete').click();
    await expect(tenant.getByRole('heading', { name: 'Community Board' })).toBeVisible();
    await tenant.getByPlaceholder('Search by name or category').fill(title);
    // The search is narrowed to the title, so no rows means that this item has left the tab,
    // whatever else the board holds.
    await expect(row(tenant, title)).toHaveCount(0);
    await tenant.getByRole('tab', { name: 'My Items' }).click();
    await expectSelectedTab(tenant, 'My Items');
    await openItem(tenant, title);
    await expect(tenant.getByTestId('board-detail')).toContainText('closed');
    // The comment field stays on a closed item; the refusal comes only on sending, as the last
    // test of the file shows.
    await expect(tenant.getByPlaceholder('Write a comment...')).toBeVisible();
  });

  test('the owner edits an item: a new price, and the stored photo removed', async ({
    windowOf,
  }, testInfo) => {
    const title = unique('Bookshelf');
    const tenant = await windowOf('tenant@demo.test');
    await postItem(tenant, title, testInfo);
    await openItem(tenant, title);
    await expect(tenant.getByTestId('carousel')).toBeVisible();
    await button(tenant, 'Edit').click();
    // The first click opens the action sheet, which has an "Edit" entry of its own. The page's
    // button remains in the document, so last() is needed to reach the one in the sheet.
    await button(tenant, 'Edit').last().click();
    await expect(tenant.getByRole('heading', { name: 'New Item' })).toBeVisible();
    await expect(tenant.getByPlaceholder('Item name')).toHaveValue(title);
    await expect(tenant.getByPlaceholder('Price')).toHaveValue('1250.5');
    await expect(tenant.getByRole('switch', { name: 'Include my email address' })).toBeChecked();
    await tenant.getByPlaceholder('Price').fill('999');
    await tenant.getByLabel('Photo 1').click();
    await button(tenant, 'Delete photo').click();
    await button(dialog(tenant, 'Delete photo?'), 'Delete').click();
    await expect(tenant.getByLabel('Photo 1')).toHaveCount(0);
    await look(tenant, testInfo, 'edit form');
    await button(tenant, 'Save').click();
    // Back on the detail, which loads the saved item again.
    await expect(tenant.getByTestId('board-detail')).toContainText('Price: $ 999');
    // The item had a single photo, so the carousel disappears along with it.
    await expect(tenant.getByTestId('carousel')).toHaveCount(0);
    // A reload of the edit form loads the item again by its id: still an edit, never a new item.
    await button(tenant, 'Edit').click();
    await button(tenant, 'Edit').last().click();
    await expect(tenant.getByPlaceholder('Price')).toHaveValue('999');
    await tenant.reload();
    await expect(tenant.getByPlaceholder('Item name')).toHaveValue(title);
    await expect(tenant.getByPlaceholder('Price')).toHaveValue('999');
    await backToDashboard(tenant);
    await openBoard(tenant);
    await tenant.getByPlaceholder('Search by name or category').fill(title);
    // Exactly one row with the title shows that saving changed the item instead of adding a second
    // one.
    await expect(row(tenant, title)).toHaveCount(1);
    await expect(row(tenant, title)).toContainText('Furniture, $ 999');
  });

  test('a category filter shows only that category, and "Done" keeps the choice', async ({
    windowOf,
  }, testInfo) => {
    const tenant = await windowOf('tenant@demo.test');
    await openBoard(tenant);
    await button(tenant, 'Filter').click();
    await expect(tenant.getByText('Categories')).toBeVisible();
    await tenant.getByRole('checkbox', { name: 'Electronics' }).click();
    await expect(tenant.getByRole('checkbox', { name: 'Electronics' })).toBeChecked();
    await look(tenant, testInfo, 'filters', { untitled: true });
    await button(tenant, 'Done').click();
    await expect(tenant.getByRole('heading', { name: 'Community Board' })).toBeVisible();
    const rows = tenant.locator('[data-testid^="board-item-"]');
    // allInnerTexts reads the rows at once without waiting, and on an empty list the loop below
    // would check nothing.
    await expect(rows.first()).toBeVisible();
    // The comma and space tie the match to the line that holds category and price, as in
    // "Furniture, $ 999". A title that merely contains the word would not pass.
    for (const text of await rows.allInnerTexts()) expect(text).toContain('Electronics, ');
    await look(tenant, testInfo, 'filtered listing');

    // An item without photos heads its page with its title, category and status.
    await row(tenant, 'Lobby TV (old)').click();
    const detail = tenant.getByTestId('board-detail');
    await expect(detail.getByRole('heading', { name: 'Lobby TV (old)' })).toBeVisible();
    await expect(detail).toContainText('Electronics');
    await expect(detail).toContainText('open');
    await expect(tenant.getByTestId('discussion-loading')).toHaveCount(0);
    await look(tenant, testInfo, 'detail without photos');
    await goBack(tenant);

    // The search narrows the loaded items by a word of a category or a title.
    await tenant.getByPlaceholder('Search by name or category').fill('no such thing at all');
    await expect(rows).toHaveCount(0);
  });

  test('a search typed key by key keeps every key, and the list follows the last text', async ({
    windowOf,
  }) => {
    const tenant = await windowOf('tenant@demo.test');
    await openBoard(tenant);
    const field = tenant.getByPlaceholder('Search by name or category');
    const rows = tenant.locator('[data-testid^="board-item-"]');
    // Remembers the top row of the unfiltered list, which has to come back once the search is
    // cleared at the end.
    const first = (await rows.first().getByTestId('board-row-title').textContent()) ?? '';
    expect(first).not.toBe('');
    // Sends a key event for each character, where fill would set the whole text in one go. Only
    // this way can the list react between two keys and a lost key show up.
    await field.pressSequentially('lobby tv');
    await expect(field).toHaveValue('lobby tv');
    await expect(rows).toHaveCount(1);
    await expect(row(tenant, 'Lobby TV (old)')).toBeVisible();
    // Two deletions turn "lobby tv" into "lobby ", and the "x" then makes "lobby x", which matches
    // no item.
    await field.press('Backspace');
    await field.press('Backspace');
    await expect(field).toHaveValue('lobby ');
    await field.pressSequentially('x');
    await expect(field).toHaveValue('lobby x');
    await expect(rows).toHaveCount(0);
    // "lobby x" has seven characters, so the loop presses Backspace seven times, one key at a time
    // like the typing above.
    for (let left = 'lobby x'.length; left > 0; left -= 1) await field.press('Backspace');
    await expect(field).toHaveValue('');
    await expect(row(tenant, first)).toBeVisible();
  });
});

test('a comment on a completed item is refused with a danger toast, and the text stays', async ({
  windowOf,
}) => {
  const tenant = await windowOf('tenant@demo.test');
  await openBoard(tenant);
  await tenant.getByRole('tab', { name: 'My Items' }).click();
  // The seed holds one completed item of the tenant; comments on it are refused.
  const closed = tenant.locator('[data-testid^="board-item-"]');
  await expect(closed.first()).toBeVisible();
  // all() gives one locator per row by position, and each is looked up again when used. The
  // listing therefore has to be back, in the same order, before the next entry is clicked.
  for (const entry of await closed.all()) {
    await entry.click();
    await expect(tenant.getByTestId('board-detail')).toBeVisible();
    // isVisible answers at once without waiting for the text to appear. If no entry turns out to
    // be closed the loop simply ends, and the check after it fails the test.
    if (await tenant.getByTestId('board-detail').getByText('closed', { exact: true }).isVisible()) break;
    await tenant.goBack();
  }
  await expect(tenant.getByTestId('board-detail').getByText('closed', { exact: true })).toBeVisible();
  await tenant.getByPlaceholder('Write a comment...').fill('one more thing');
  await tenant.getByPlaceholder('Write a comment...').press('Enter');
  await toast(tenant, 'This item is closed for comments.');
  // An accepted comment empties the field; a refused one must leave the text there, so that
  // nothing typed is lost.
  await expect(tenant.getByPlaceholder('Write a comment...')).toHaveValue('one more thing');
});
