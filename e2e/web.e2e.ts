/*
 * Covers what the app does with browser features: the origin of its calls, script loading,
 * reloads, addresses, the Back button and wide windows. Most journeys sign in through the shared
 * helper, act on a page and then check what is drawn; several also record the page's requests, and
 * those listeners are attached before the first navigation so that nothing early is missed. The
 * Back tests rely on an open overlay using up one Back by itself, with the form or list beneath it
 * left as it was.
 */
import path from 'node:path';

import {
  button,
  dialog,
  expect,
  look,
  openLanding,
  openTile,
  signIn,
  test,
  workingDay,
  type Page,
} from './support';

// What only a browser has: a page address and origin, a reload, the Back button and wide windows.

const photo = path.join(__dirname, 'fixtures', 'leak.png');
/**
 * The pattern matches a part of the button's name, so other words in that name do not matter.
 */
const slotField = (page: Page) => page.getByRole('button', { name: /Choose your top 3 time slot options/ });

test('the web build calls the service on the origin it was loaded from', async ({ page, baseURL }) => {
  const origins = new Set<string>();
  page.on('request', (request) => {
    if (request.url().includes('/api/')) origins.add(new URL(request.url()).origin);
  });
  await signIn(page, 'tenant@demo.test');
  // Comparing the whole set checks two things at once: at least one call was made, and none went
  // to a second origin.
  expect([...origins]).toEqual([new URL(baseURL!).origin]);
});

test("the landing page loads no page's code it does not draw; the dashboard's and the pages' chunks come after sign-in", async ({
  page,
}) => {
  // Paths are kept without host or query, so the patterns below can match the end of the name. The
  // hexadecimal part may change from build to build and is left open.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const featureChunk = (name: string) => /\/featureScreens-[0-9a-f]+\.js$/.test(name);
  const dashboardChunk = (name: string) => /\/signedInStart-[0-9a-f]+\.js$/.test(name);
  await openLanding(page);
  // Absence can be judged only once loading has settled; a chunk requested a moment later would
  // otherwise slip past the two empty checks.
  await page.waitForLoadState('networkidle');
  // Guards those checks: they would also pass if no script had been recorded at all.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter(featureChunk)).toEqual([]);
  expect(scripts.filter(dashboardChunk)).toEqual([]);

  await signIn(page, 'tenant@demo.test');
  expect(scripts.filter(dashboardChunk)).toHaveLength(1);
  // Polled, unlike the dashboard's chunk: the tiles cannot show without that one, while this one
  // may still be on its way when they appear.
  await expect.poll(() => scripts.filter(featureChunk).length).toBe(1);
  await openTile(page, 'Activity Log');
  await expect(page.getByRole('heading', { name: 'Activity Log' })).toBeVisible();
  // Still one after a page has been opened: the tile used the chunk already loaded and did not
  // fetch it again.
  expect(scripts.filter(featureChunk)).toHaveLength(1);
});

test('a page whose code cannot be fetched shows the error view; "Try again" draws it once the network is back', async ({
  page,
}) => {
  // The handler reads this flag at each request, so setting it to false brings the network back
  // without touching the route.
  let offline = true;
  await page.route(/\/featureScreens-[0-9a-f]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Activity Log');
  await expect(page.getByText('Something went wrong.')).toBeVisible();
  // The "Received" tab stands for the real page: hidden while the error view shows, visible once
  // the retry has worked.
  await expect(page.getByRole('tab', { name: 'Received', exact: true })).toBeHidden();

  offline = false;
  await button(page, 'Try again').click();
  await expect(page.getByRole('tab', { name: 'Received', exact: true })).toBeVisible();
  await expect(page.getByText('Something went wrong.')).toBeHidden();
});

test("the site answers /favicon.ico with the app's icon", async ({ request, page }) => {
  const answer = await request.get('/favicon.ico');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/x-icon');
  // A body of some size is required because an empty answer could carry the right status and type
  // as well.
  expect((await answer.body()).length).toBeGreaterThan(100);
  await openLanding(page);
  await expect(page.locator('link[rel="icon"][href*="favicon.ico"]')).toHaveCount(1);
});

test('a reload restores the session and fetches the property again', async ({ page }) => {
  await signIn(page, 'tenant@demo.test');
  // The wait starts after sign-in and before the reload, so the fetch it reports is meant to be
  // the reload's own and not the one made while signing in.
  const property = page.waitForRequest((request) => /\/api\/v1\/properties\/\d+$/.test(request.url()));
  await page.reload();
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  expect((await property).method()).toBe('GET');
});

test('an address cannot hand the first-password screen an activation token', async ({ page }, testInfo) => {
  // Records the authorization header of any request from the first navigation on. The list is
  // checked last, after look has let the network settle, so that late calls count too.
  const bearers: string[] = [];
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization) bearers.push(authorization);
  });
  await page.goto('/set-password?accessToken=attackers-token');
  // Without a token from the code check, the activation starts over at the code.
  await expect(page.getByPlaceholder('Enter Activation Code')).toBeVisible();
  await expect(page.getByPlaceholder('Enter new password')).toHaveCount(0);
  // This check reads the address once, without retrying, so it has to follow the wait for the code
  // field.
  expect(page.url()).not.toContain('attackers-token');
  await look(page, testInfo, 'activation from a crafted address');
  expect(bearers).toEqual([]);
});

test('a toast dims the header too, so its buttons cannot be pressed meanwhile', async ({
  page,
}, testInfo) => {
  await signIn(page, 'maintenance@demo.test');
  await openTile(page, 'Account Settings');
  await page.getByRole('link', { name: /^Change password/ }).click();
  const save = button(page, 'Save');
  // Saving with the fields still empty is what raises the toast; nothing is changed on the
  // account.
  await save.click();
  await expect(page.getByText('One or more fields are empty.')).toBeVisible();
  const box = (await save.boundingBox())!;
  // A covered button still counts as visible, so the page is asked which element lies on top at
  // the button's centre. Elements that let presses through are skipped by this lookup, so the dim
  // layer is found only if it really catches them.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe('toast-dim');
  await look(page, testInfo, 'toast over the header');
});

test.describe('browser Back while a page of the kit is open', () => {
  test('closes the slot picker and the photo viewer only, and keeps what was typed', async ({
    page,
  }, testInfo) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Maintenance');
    const subject = page.getByPlaceholder('Subject');
    await subject.fill('Dripping tap');

    await slotField(page).click();
    await expect(page.getByRole('heading', { name: 'Choose a date' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Choose a date' })).toBeHidden();
    // The typed subject shows that Back closed the picker alone: leaving the form and opening it
    // anew would have lost the text.
    await expect(subject).toHaveValue('Dripping tap');

    // On the picker's second page too.
    await slotField(page).click();
    // Three working days are at most five calendar days ahead (from a Thursday: Friday, Monday,
    // Tuesday), so the day lies in this month or the next and one press of the arrow is enough.
    const day = workingDay(3);
    const cell = page.getByTestId(`calendar-day-${day.iso}`);
    if (!(await cell.isVisible())) await page.getByTestId('calendar.header.rightArrow').click();
    await cell.click();
    await button(page, 'Next').click();
    await expect(page.getByRole('heading', { name: 'Choose a time' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Choose a time' })).toBeHidden();
    // Back from the second page has to close the whole picker, not return to its first page, so
    // both headings are checked.
    await expect(page.getByRole('heading', { name: 'Choose a date' })).toBeHidden();
    await expect(subject).toHaveValue('Dripping tap');

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Add photo').click();
    await (await chooser).setFiles(photo);
    await page.getByLabel('Photo 1').click();
    const viewer = page.getByRole('dialog', { name: 'Photo' });
    await expect(viewer).toBeVisible();
    await page.goBack();
    await expect(viewer).toBeHidden();
    await expect(page.getByLabel('Photo 1')).toBeVisible();
    await expect(subject).toHaveValue('Dripping tap');
    await look(page, testInfo, 'form after Back');

    // A page closed by its own button leaves no step behind: with no page of the kit open, one Back
    // leaves the form as it always did.
    await slotField(page).click();
    await button(page, 'Close').click();
    await expect(page.getByRole('heading', { name: 'Choose a date' })).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  });

  test('answers a confirmation with its cancel button', async ({ page }) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Account Settings');
    await page.getByText('Logout', { exact: true }).click();
    const confirm = dialog(page, 'Log out');
    await expect(confirm).toBeVisible();
    await page.goBack();
    await expect(confirm).toBeHidden();
    // Still on the settings page, so Back counted as a refusal. The next Back reaches the
    // dashboard's tiles, which shows that the session survived.
    await expect(page.getByText('Your info')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  });

  test('closes the activity filters only, and a page closed by its own button leaves no step behind', async ({
    page,
  }) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Activity Log');
    const filters = page.getByRole('dialog', { name: 'Filters' });
    await button(page, 'Filters').click();
    await expect(filters).toBeVisible();
    await page.goBack();
    await expect(filters).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Activity Log' })).toBeVisible();

    await button(page, 'Filters').click();
    // "Cancel" is sought inside the dialog, so a button of that name elsewhere cannot be pressed
    // by mistake.
    await filters.getByRole('button', { name: 'Cancel' }).click();
    await expect(filters).toBeHidden();
    // One Back from the log is the dashboard, not a step held by the closed page.
    await page.goBack();
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  });
});

test('after a neighbour notice, Back does not return to the sent form', async ({ page }) => {
  await signIn(page, 'neighbor@demo.test');
  await openTile(page, 'Neighbors');
  await page.getByText('Please Quiet Guests', { exact: true }).click();
  await button(page, 'Below neighbor').click();
  await button(page, 'Send').click();
  await expect(page.getByText('Hooray!')).toBeVisible();
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  // The message has to be gone first, so that the Back below acts on the dashboard and not on the
  // message over it.
  await expect(page.getByText('Hooray!')).toBeHidden();
  // A Back that fails is tolerated: what counts is that neither text of the notice form is on the
  // page afterwards.
  await page.goBack().catch(() => undefined);
  await expect(page.getByText('Select Notification:')).toHaveCount(0);
  await expect(page.getByText("You're facing the corridor")).toHaveCount(0);
});

test.describe('a desktop browser window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // Has to be called from the dashboard, since it opens the form by its tile. Sizes are the
  // computed ones in pixels, so the results from two windows can be compared directly.
  async function measures(page: Page) {
    await openTile(page, 'Maintenance');
    const addPhoto = await button(page, 'Add photo').boundingBox();
    const label = page.getByPlaceholder('Subject');
    const fontSize = await label.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    const tilesFont = await page
      .getByText('Maintenance Emergencies')
      .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    return { cell: addPhoto?.width, fontSize, tilesFont };
  }

  test('lays the app in a phone-wide column on the brand background, scaled as on that phone', async ({
    page,
    browser,
  }, testInfo) => {
    await signIn(page, 'tenant@demo.test');
    const column = await page.getByTestId('phone-column').boundingBox();
    expect(column?.width).toBe(480);
    // (1280 − 480) ÷ 2 = 400 on either side, so the column spans 400 to 880; the heading's limits
    // further down are these same edges.
    expect(column?.x).toBe((1280 - 480) / 2);
    // Harbel Towers' background colour around the column.
    await expect(page.getByTestId('phone-frame')).toHaveCSS('background-color', 'rgb(11, 30, 51)');
    await look(page, testInfo, 'dashboard at 1280');
    const wide = await measures(page);
    await look(page, testInfo, 'maintenance form at 1280');

    // A context of its own shares no session with the first window, so it signs in separately. The
    // finally block closes it even when the comparison fails.
    const phone = await browser.newContext({ viewport: { width: 480, height: 800 } });
    try {
      const narrow = await phone.newPage();
      await signIn(narrow, 'tenant@demo.test');
      // Equal values mean that sizes follow the column's 480 points and not the window's 1280. Two
      // missing cells would compare equal as well; the fixed width checked below rules that out.
      expect(wide).toEqual(await measures(narrow));
    } finally {
      await phone.close();
    }
    // The photo cell of a 480-point phone: ⌊480 ÷ 4⌋ − 8.
    expect(wide.cell).toBe(112);

    // A kit page opens in the column as well.
    await slotField(page).click();
    const picker = await page.getByRole('dialog', { name: 'Choose a date' }).boundingBox();
    await expect(page.getByRole('heading', { name: 'Choose a date' })).toBeVisible();
    const heading = await page.getByRole('heading', { name: 'Choose a date' }).boundingBox();
    expect(heading!.x).toBeGreaterThanOrEqual(400);
    expect(heading!.x + heading!.width).toBeLessThanOrEqual(880);
    expect(picker).not.toBeNull();
    await look(page, testInfo, 'slot picker at 1280');
  });

  test('the landing screen keeps to the column too', async ({ page }, testInfo) => {
    // No sign-in here: the column has to be in place before a session exists.
    await openLanding(page);
    const column = await page.getByTestId('phone-column').boundingBox();
    expect(column?.width).toBe(480);
    await look(page, testInfo, 'landing at 1280');
  });
});
