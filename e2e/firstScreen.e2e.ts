import { expect, signIn, test, type Page } from './support';

// The page's own drawing before the app's script has run: with the app's script held back, what
// the page shows is what index.html draws on its own.

const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the app's script back until `release` is called, so the page's own drawing stays. */
async function holdAppScript(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(APP_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const firstScreen = (page: Page) => page.locator('.first-screen');
const shownPage = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute('data-first-screen'));

test.describe('the first drawing before the app', () => {
  for (const [address, screen] of [
    ['/', 'landing'],
    ['/login', 'form'],
  ] as const) {
    test(`${address} shows its sign-in page at once, and the app takes over in its place`, async ({
      page,
    }) => {
      const release = await holdAppScript(page);
      await page.goto(address, { waitUntil: 'commit' });
      await expect(firstScreen(page)).toBeVisible();
      expect(await shownPage(page)).toBe(screen);
      const drawn = await firstScreen(page).boundingBox();
      expect(drawn).toMatchObject({ x: 0, y: 0 });
      const appPage = screen === 'landing' ? 'landing' : 'login';
      // Every change to the root element, as the app takes over, leaves the picture or the app's page
      // in it: never an empty page in between.
      await page.evaluate((testId) => {
        const root = document.getElementById('root')!;
        const blanks: number[] = [];
        Object.assign(window, { __blanks: blanks });
        new MutationObserver(() => {
          if (!root.querySelector(`.first-screen, [data-testid="${testId}"]`)) blanks.push(performance.now());
        }).observe(root, { childList: true, subtree: true });
      }, appPage);
      release();
      await expect(page.getByTestId(appPage)).toBeVisible();
      await expect(firstScreen(page)).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { __blanks: number[] }).__blanks)).toEqual([]);
    });
  }

  test("the landing's bar reads as the app draws it, in a phone-wide column of a wide window", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.first-bar .first-button')).toHaveText(['Login', 'New User']);
    const column = await page.locator('.first-screen .first-column').boundingBox();
    expect(column).toMatchObject({ x: 400, width: 480 });
    release();
    const landing = await page.getByTestId('landing').boundingBox();
    expect(landing).toMatchObject({ x: 400, width: 480, height: column!.height });
  });

  test("a signed-in reload shows no sign-in page, and the start page's top where the app opens it", async ({
    page,
  }) => {
    await signIn(page, 'tenant@demo.test');
    const top = page.locator('.first-signed-in');
    for (const [address, drawn] of [
      ['/', true],
      ['/login', true],
      ['/dashboard', false],
    ] as const) {
      const release = await holdAppScript(page);
      await page.goto(address, { waitUntil: 'commit' });
      await expect(firstScreen(page)).toBeAttached();
      expect(await shownPage(page)).toBe(drawn ? 'dashboard' : null);
      await expect(page.locator('.first-landing')).toBeHidden();
      await expect(page.locator('.first-form')).toBeHidden();
      let logoBox = null;
      if (drawn) {
        await expect(top).toBeVisible();
        logoBox = await page.locator('.first-logo').boundingBox();
      } else {
        await expect(top).toBeHidden();
      }
      release();
      await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
      await expect(top).toHaveCount(0);
      if (drawn) {
        // The app draws the logo on the very pixels the page drew it on.
        expect(await page.getByTestId('dashboard-property-logo').boundingBox()).toEqual(logoBox);
      }
      await page.unroute(APP_SCRIPT);
    }
  });
});
