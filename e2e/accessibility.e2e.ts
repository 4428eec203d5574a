/*
 * Drives the app in a browser and checks that it can be worked by keyboard, that focus lands where
 * it should, and that its screens pass look. The helpers ask the page which element has the focus
 * and step to the next with real key presses, so the keyboard tests stand on the tab order itself.
 * The later groups are built from tables of viewports, roles, failing reads and searches, one test
 * to a row or pair. Tests share no changing state, but a refused read must be set up before the
 * screen that asks for it opens.
 */
import path from 'node:path';

import {
  DEMO_PASSWORD,
  backToDashboard,
  button,
  dialog,
  expect,
  look,
  openTile,
  signIn,
  test,
  toast,
  unique,
  workingDay,
  type Page,
  type TestInfo,
} from './support';

/**
 * Built from __dirname, so the pictures land beside the tests whatever directory the run starts
 * in.
 */
const artifacts = path.join(__dirname, 'artifacts', 'accessibility');

/** What a screen reader would say of the focused element: its role and its name. */
async function focused(page: Page): Promise<{ role: string; name: string; tag: string }> {
  // The callback runs inside the page, where an element can't be handed back to the test; only
  // plain strings leave it.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. Its text is the whole page, which a loose
    // pattern in tabTo could match, so the name is left empty here.
    if (!el || el === document.body) return { role: '', name: '', tag: 'BODY' };
    // An explicit role wins. Without one, an input counts as a textbox whatever its type, and
    // other elements give their lower-case tag, so a link without a role reads "a".
    const role = el.getAttribute('role') ?? (el.tagName === 'INPUT' ? 'textbox' : el.tagName.toLowerCase());
    // The first attribute present wins, and an empty aria-label still counts as present. What a
    // user typed is not part of the name: a filled field goes on being called by its label or
    // placeholder.
    const name =
      el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').trim();
    return { role, name, tag: el.tagName };
  });
}

/** Presses Tab until the focus reaches a control whose name matches; fails after `most` presses. */
async function tabTo(page: Page, name: string | RegExp, most = 30, key = 'Tab'): Promise<void> {
  // A string must equal the whole name, while a pattern may match anywhere in it. Patterns must
  // not carry the g flag, since test() would then remember its position between presses.
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const passed: string[] = [];
  // The key is pressed before the first look, so a control that already has the focus doesn't
  // count. With a limit of 1 the call therefore states that the very next stop is the named
  // control.
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (matches(now.name)) return;
    // A stop without a name is listed by its tag, so the error still shows where the focus went.
    passed.push(now.name || now.tag);
  }
  throw new Error(`Tab never reached "${String(name)}"; it passed ${passed.join(' → ')}`);
}

/** The focused element draws a ring of its own, visible to the eye (not the browser's missing default). */
async function expectFocusRing(page: Page, testInfo: TestInfo, what: string) {
  // The computed width comes in pixels, so "2px" parses to 2 and passes, while a style of none
  // fails whatever the width. A box shadow is accepted in place of an outline.
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return {
      outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1,
      shadow: style.boxShadow !== 'none',
    };
  });
  // A soft expectation marks the test as failed but lets it run on, so the picture below is taken
  // for a missing ring too.
  expect.soft(ring.outline || ring.shadow, `${what} shows a focus ring`).toBe(true);
  // Runs of characters unfit for a file name become one underscore: "e-mail field" is saved as
  // focus-e_mail_field.png. Two calls with the same label write to the same file.
  await page.screenshot({ path: path.join(artifacts, `focus-${what.replace(/\W+/g, '_')}.png`) });
  void testInfo;
}

/** The landing screen's "Login", then the credentials, with the keyboard alone. */
async function keyboardSignIn(page: Page, testInfo: TestInfo, email: string) {
  // Loading the page puts the focus back at the start of the document, which the count of Tab
  // presses below relies on.
  await page.goto('/');
  // A Tab pressed before the landing screen is drawn would find no control, so this wait comes
  // first.
  await expect(button(page, 'New User')).toBeVisible();
  // The first stop is the first control of the layout.
  await page.keyboard.press('Tab');
  // Only the name is compared; the role and tag may be anything.
  expect(await focused(page)).toMatchObject({ name: 'Login' });
  await expectFocusRing(page, testInfo, 'landing Login');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Welcome back')).toBeVisible();
  // The new page takes the focus: its title first.
  await expect.poll(async () => (await focused(page)).name).toBe('Log in');
  // The focus starts on the title, and up to two other controls may come before the field.
  await tabTo(page, 'E-mail', 3);
  await expectFocusRing(page, testInfo, 'e-mail field');
  // Keys go to whatever holds the focus, not to a chosen field, so each typing step depends on the
  // focus check before it.
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ name: 'Password' });
  await page.keyboard.type(DEMO_PASSWORD);
  // Both values are read back before sending, which shows that no character went astray or was
  // dropped while the focus moved.
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(email);
  await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO_PASSWORD);
  await page.keyboard.press('Tab');
  // The landing button has the same name, but that screen was left when "Welcome back" appeared,
  // so this is the one that submits.
  expect(await focused(page)).toMatchObject({ name: 'Login' });
  await expectFocusRing(page, testInfo, 'sign-in Login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  // The dashboard is titled by the property's name, and takes the focus there.
  await expect.poll(async () => (await focused(page)).name).toBe('Harbel Towers');
}

test.describe('keyboard only', () => {
  test('a tenant signs in with Tab, typing and Enter', async ({ page }, testInfo) => {
    await keyboardSignIn(page, testInfo, 'tenant@demo.test');
    await look(page, testInfo, 'dashboard after a keyboard sign-in');
  });

  test('the return key of the password field signs in too', async ({ page }) => {
    await page.goto('/');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await tabTo(page, 'E-mail', 3);
    await page.keyboard.type('tenant@demo.test');
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO_PASSWORD);
    // The focus is still in the password field, so it is the field's own handling of Enter that
    // submits, not the button's.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  });

  test('a tenant sends a maintenance request with Tab and Enter alone', async ({ page }, testInfo) => {
    // The log is searched for this text at the end, so it has to differ from the subjects of other
    // requests.
    const subject = unique('Keys');
    // The day is used in two forms: iso finds its calendar cell, and field is the text the form
    // shows once it is chosen.
    const day = workingDay(3);
    await keyboardSignIn(page, testInfo, 'tenant@demo.test');
    // The tiles follow the layout, row by row.
    await tabTo(page, 'Neighbors', 4);
    // The limit of 1 from here on pins the order: a control slipped in between two tiles, or tiles
    // that change places, fails the test.
    await tabTo(page, 'Community Board', 1);
    await tabTo(page, 'Neighborhood Marketplace', 1);
    await tabTo(page, 'Maintenance', 1);
    await expectFocusRing(page, testInfo, 'dashboard tile');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Maintenance' })).toBeVisible();

    // The subject field is where the form begins.
    await expect.poll(async () => (await focused(page)).name).toBe('Subject');
    await page.keyboard.type(subject);
    await page.keyboard.press('Tab');
    // The description has no label of its own to read, so its placeholder serves as its name here.
    expect(await focused(page)).toMatchObject({ name: 'Please describe reason to notify maintenance.' });
    await page.keyboard.type('The radiator knocks all night.');

    // An option: the switch turns with the space bar, once a press. Each switch is one control (the
    // drawn checkbox inside is no second one) with a target of at least 44 × 44.
    await tabTo(page, /Access unit if resident is not home/, 4);
    const access = page.getByRole('switch', { name: /Access unit if resident is not home/ });
    await expect(page.getByRole('switch')).toHaveCount(2);
    // The box is null for an element that isn't drawn; the switch has just taken the focus, so one
    // is expected.
    const area = await access.boundingBox();
    expect(area!.width).toBeGreaterThanOrEqual(44);
    expect(area!.height).toBeGreaterThanOrEqual(44);
    // The switch starts off and three presses leave it on. A press that turned it twice would
    // leave it off and fail the first round.
    for (const checked of [true, false, true]) {
      await page.keyboard.press('Space');
      await expect(access).toBeChecked({ checked });
    }
    await expectFocusRing(page, testInfo, 'switch');
    // A click on the drawn switch and one at the edge of the area around it each turn it once.
    await access.click();
    await expect(access).not.toBeChecked();
    // The position counts from the top left corner of the switch's box, so this click falls one
    // pixel inside it, away from the drawing.
    await access.click({ position: { x: 1, y: 1 } });
    await expect(access).toBeChecked();
    await look(page, testInfo, 'maintenance switch on');

    // The slot picker opens with Enter, holds the focus, and hands it back to its field.
    await tabTo(page, /Choose your top 3 time slot options/, 6);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Choose a date' })).toBeVisible();
    // Focus may move into the picker only after its heading shows, so the check is repeated until
    // it holds.
    await expect
      .poll(() =>
        page.evaluate(() => !!document.activeElement?.closest('[role="dialog"], [aria-modal="true"]')),
      )
      .toBe(true);
    // A locator is looked up afresh on each use, so this one still works after the month has
    // changed.
    const cell = page.getByTestId(`calendar-day-${day.iso}`);
    // When the day is in the month already shown, the loop does nothing. Otherwise it goes forward
    // one month at a time, two at most.
    for (let month = 0; month < 2 && !(await cell.isVisible()); month++) {
      await tabTo(page, /next month|Next month|right/i, 60);
      await page.keyboard.press('Enter');
    }
    // The cell is sought by its day number without a leading zero: an iso date ending in "07"
    // gives the pattern /7/. The check of day.field further down confirms which day was taken.
    await tabTo(page, new RegExp(day.iso.slice(-2).replace(/^0/, '')), 80);
    await page.keyboard.press('Enter');
    await tabTo(page, 'Next', 60);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Choose a time' })).toBeVisible();
    await tabTo(page, /09:00 AM - 11:00 AM/, 30);
    await page.keyboard.press('Enter');
    await tabTo(page, 'Confirm', 30);
    await page.keyboard.press('Enter');
    // The picker has to be gone before the form's text and focus are checked.
    await expect(page.getByRole('heading', { name: 'Choose a time' })).toBeHidden();
    await expect(page.getByText(`${day.field}, 09:00 AM`)).toBeVisible();
    // The field that opened the picker holds the focus again, now naming the chosen slot.
    await expect.poll(async () => (await focused(page)).name).toContain(`${day.field}, 09:00 AM`);

    // "Send" sits in the header, above the form: Shift+Tab goes back up to it.
    await tabTo(page, 'Send', 20, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(
      page.getByText('Your notification has been received by maintenance technician.'),
    ).toBeVisible();
    await look(page, testInfo, 'sent from the keyboard');
    // No tile is opened in between: sending the request leads to the log by itself.
    await expect(page.getByRole('heading', { name: 'Activity Log' })).toBeVisible();
    await expect(page.locator('[data-testid^="activity-row-"]').filter({ hasText: subject })).toBeVisible();
  });
});

test.describe('focus', () => {
  test('a confirmation takes the focus and gives it back to its button', async ({ page }, testInfo) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Account Settings');
    await tabTo(page, /Logout/, 20);
    await page.keyboard.press('Enter');
    // This is a locator, not a found element, so the same value serves to see the dialog appear
    // and later disappear.
    const confirm = dialog(page);
    await expect(confirm).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]')))
      .toBe(true);
    await look(page, testInfo, 'logout confirmation from the keyboard');
    // Tab and Shift+Tab go round the dialog's buttons and never reach the page beneath.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // The focus must be on a button within the dialog after each press; resting on the dialog's
      // own frame would fail as well.
      expect(
        await page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"] [role="button"]')),
      ).toBe(true);
    }
    await tabTo(page, 'Cancel', 4);
    await page.keyboard.press('Enter');
    await expect(confirm).toBeHidden();
    // The test id is compared rather than the name, so that only the very button that opened the
    // dialog will do.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('account-logout');
  });

  test('a page opened or left moves the focus to its title', async ({ page }) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Property Info');
    await expect.poll(async () => (await focused(page)).name).toBe('Property Info');
    // Going back through the browser's history tests the second direction: the dashboard must take
    // the focus again, not just the page that was opened.
    await page.goBack();
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
    await expect.poll(async () => (await focused(page)).name).toBe('Harbel Towers');
  });
});

// ---- Every screen of each role, at a phone's width and at a desktop's ----

const viewports = [
  { name: 'phone', size: { width: 375, height: 812 } },
  { name: 'desktop', size: { width: 1440, height: 900 } },
];

/**
 * The tiles differ by role: "Maintenance Board" belongs to the technician and "Employees" to the
 * manager. A tile new to a dashboard is visited only once it is listed here.
 */
const roles: { email: string; tiles: string[] }[] = [
  {
    email: 'tenant@demo.test',
    tiles: [
      'Neighbors',
      'Community Board',
      'Neighborhood Marketplace',
      'Maintenance',
      'Property Patrol',
      'Event Calendar',
      'Activity Log',
      'Property Info',
      'Account Settings',
    ],
  },
  {
    email: 'maintenance@demo.test',
    tiles: [
      'Neighbors',
      'Community Board',
      'Neighborhood Marketplace',
      'Maintenance Board',
      'Event Calendar',
      'Activity Log',
      'Property Info',
      'Account Settings',
    ],
  },
  {
    email: 'manager@demo.test',
    tiles: [
      'Neighbors',
      'Community Board',
      'Neighborhood Marketplace',
      'Maintenance',
      'Property Patrol',
      'Event Calendar',
      'Activity Log',
      'Employees',
      'Account Settings',
    ],
  },
];

test.describe('every tile of each role', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const viewport of viewports) {
    for (const { email, tiles } of roles) {
      // Two widths and three roles make six tests, and the title needs both parts to stay unique.
      test(`${email} at the ${viewport.name} width`, async ({ page }, testInfo) => {
        // Set before signing in, so the dashboard is laid out at this width from the start.
        await page.setViewportSize(viewport.size);
        await signIn(page, email);
        await look(page, testInfo, 'dashboard');
        for (const tile of tiles) {
          await openTile(page, tile);
          // Without this wait, look could still be shown the dashboard under the tile's name.
          await expect(page.getByTestId('dashboard-tiles')).toBeHidden();
          await look(page, testInfo, tile);
          await backToDashboard(page);
        }
      });
    }
  }
});

// ---- Views that only show when something goes wrong or there is nothing to show ----

/** Refuses the service's answers to reads whose address matches, as a broken service would. */
async function failReads(page: Page, pattern: RegExp) {
  // The pattern is tried on the path and query, never the host, so one ending in $ doesn't match
  // an address with a query. Requests other than GET go through, and the refusal lasts as long as
  // the page.
  await page.route(
    (url) => pattern.test(url.pathname + url.search),
    (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
        : route.continue(),
  );
}

// Lists are left out: their failed loads show an empty list, not an error view.
const failures: { reads: RegExp; open: (page: Page) => Promise<void>; screen: string; email?: string }[] = [
  {
    screen: 'marketplace filters',
    reads: /businessCategories/,
    open: async (page) => {
      await openTile(page, 'Neighborhood Marketplace');
      await button(page, 'Filters').click();
    },
  },
  {
    screen: 'board filters',
    reads: /communityBoards\/categories/,
    open: async (page) => {
      await openTile(page, 'Community Board');
      await button(page, 'Filter').click();
    },
  },
  {
    screen: 'business detail',
    reads: /\/businesses\/\d+$/,
    // The pattern for this screen ends right after the id, so the list still loads and offers a
    // card to click; only the detail fails.
    open: async (page) => {
      await openTile(page, 'Neighborhood Marketplace');
      await page.getByText('Harbor Bistro', { exact: true }).click();
    },
  },
  {
    screen: 'board item',
    reads: /\/communityBoards\/\d+$/,
    // Any item will do, since the read is refused for every numeric id.
    open: async (page) => {
      await openTile(page, 'Community Board');
      await page.locator('[data-testid^="board-item-"]').first().click();
    },
  },
];

test.describe('error views', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const { screen, reads, open, email = 'tenant@demo.test' } of failures) {
    test(`${screen} of ${email} when its load fails`, async ({ page }, testInfo) => {
      await signIn(page, email);
      // The order matters: after signing in, so the dashboard loads normally, and before opening,
      // so the screen's first read is already refused.
      await failReads(page, reads);
      await open(page);
      // A screen may show more than one such button, and a locator that matches several would be
      // an error without first().
      await expect(button(page, 'Try again').first()).toBeVisible();
      await look(page, testInfo, `${screen} failed`, { untitled: screen === 'board filters' });
    });
  }

  test('the dashboard when the features cannot be read', async ({ page }, testInfo) => {
    // The dashboard reads this right after sign-in, so the refusal is set before the first page
    // loads and the sign-in steps are spelled out.
    await failReads(page, /\/features$/);
    await page.goto('/');
    await button(page, 'Login').click();
    await page.getByPlaceholder('E-mail').fill('tenant@demo.test');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('dashboard-error')).toBeVisible();
    // The dashboard's title is the property's name, which could not be read either.
    await look(page, testInfo, 'dashboard failed', { untitled: true });
  });
});

test.describe('empty states', () => {
  test.describe.configure({ mode: 'parallel' });
  const nothing = 'zzqx nothing matches';
  for (const { tile, search, email } of [
    { tile: 'Community Board', search: 'Search by name or ca', email: 'tenant@demo.test' },
    { tile: 'Neighborhood Marketplace', search: 'Search by name or ca', email: 'tenant@demo.test' },
    { tile: 'Neighbors', search: 'Type name', email: 'manager@demo.test' },
    { tile: 'Employees', search: 'Type name or role', email: 'manager@demo.test' },
  ]) {
    test(`${tile} of ${email} with a search that finds nothing`, async ({ page }, testInfo) => {
      await signIn(page, email);
      await openTile(page, tile);
      // The table holds only the start of each placeholder, so it is anchored at the beginning and
      // left open at the end.
      const box = page.getByPlaceholder(new RegExp(`^${search}`));
      await expect(box).toBeVisible();
      await box.fill(nothing);
      // The count is retried until it is zero, which gives the search time to take effect before
      // the look.
      await expect(page.locator('[data-testid^="board-item-"], [data-testid^="person-"]')).toHaveCount(0);
      await look(page, testInfo, `${tile} found nothing`);
    });
  }

  test('an activity log without a matching item', async ({ page }, testInfo) => {
    await signIn(page, 'cotenant@demo.test');
    await openTile(page, 'Activity Log');
    await page.getByRole('tab', { name: 'Received' }).click();
    await look(page, testInfo, 'received of a co-tenant');
  });
});

test.describe('sheets and overlays', () => {
  test('the calendar as a list, an event, and the marketplace filters', async ({ page }, testInfo) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Event Calendar');
    await page.getByRole('tab', { name: 'List' }).click();
    await look(page, testInfo, 'calendar list');
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await backToDashboard(page);
    await openTile(page, 'Neighborhood Marketplace');
    await button(page, 'Filters').click();
    await look(page, testInfo, 'marketplace filters');
  });

  test('the photo viewer', async ({ page }, testInfo) => {
    await signIn(page, 'tenant@demo.test');
    await openTile(page, 'Maintenance');
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Add photo').click();
    await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'leak.png'));
    await page.getByLabel('Photo 1').click();
    await look(page, testInfo, 'photo viewer');
  });

  test('a danger toast over a form', async ({ page }, testInfo) => {
    await page.goto('/');
    await button(page, 'Login').click();
    await page.getByPlaceholder('E-mail').fill('tenant@demo.test');
    await page.getByPlaceholder('Password').fill('not the password');
    await page.getByTestId('login-submit').click();
    // The toast must be up before the look, since it is what the picture is about.
    await toast(page, "Your email or password doesn't match.");
    await look(page, testInfo, 'sign-in refused');
  });
});
