/*
 * Drives the marketplace in a real page as a tenant and as a technician: search, category filter,
 * business detail, map and promo codes. Rows are found by how their accessible name starts and
 * most screens are confirmed by an exact heading, so a step acts only once the screen it needs is
 * there. The first test spends both uses of "Free dessert", so it needs data in which two uses are
 * left; the other two tests use up no code.
 */
import { button, dialog, expect, goBack, look, openTile, signIn, test, type Page } from './support';

// A row's name starts with its title; its other lines and the chevron's glyph follow.
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
/**
 * Exact, because a plain name would match as a substring: "Marketplace" would also be found in a
 * heading such as "Neighborhood Marketplace".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Starts from a screen that lists the business. It waits for "About" as well as the name, so
 * callers can go on with the detail's content straight away.
 */
async function openBusiness(page: Page, name: string) {
  await row(page, name).click();
  await expect(heading(page, name)).toBeVisible();
  await expect(page.getByText('About', { exact: true })).toBeVisible();
}

test('a tenant filters by a category, opens a business and its place, and uses a code of two uses', async ({
  page,
}, testInfo) => {
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Neighborhood Marketplace');
  await expect(heading(page, 'Marketplace')).toBeVisible();
  await expect(row(page, 'Harbor Bistro')).toBeVisible();
  await expect(row(page, 'Daily Grind Café')).toBeVisible();
  await look(page, testInfo, 'listing');

  // Search looks at names and categories of what was loaded.
  await page.getByPlaceholder('Search by name or category').fill('  beauty ');
  // The typed text has spaces around it and a small "b", yet it must find "Glow Beauty Studio":
  // the search trims its input and ignores case.
  await expect(row(page, 'Glow Beauty Studio')).toBeVisible();
  await expect(row(page, 'Harbor Bistro')).toHaveCount(0);
  // Emptied before filtering, so that a row missing later is missing because of the category and
  // not because of the search.
  await page.getByPlaceholder('Search by name or category').fill('');

  await button(page, 'Filters').click();
  await expect(heading(page, 'Filters')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Restaurants' }).click();
  await expect(page.getByRole('checkbox', { name: 'Restaurants' })).toBeChecked();
  await look(page, testInfo, 'filters');
  // Registered before "Done" is clicked; a request sent during the click would otherwise be missed
  // and the wait would time out. The pattern wants a path that ends in one number, such as
  // /businesses/categories/7, and looks at the path alone, so a query string does not matter.
  const filtered = page.waitForRequest((r) =>
    /\/businesses\/categories\/\d+$/.test(new URL(r.url()).pathname),
  );
  await button(page, 'Done').click();
  await filtered;
  // Checked before the absence below: a list that is still empty would also have no "Daily Grind
  // Café".
  await expect(row(page, 'Harbor Bistro')).toBeVisible();
  await expect(row(page, 'Daily Grind Café')).toHaveCount(0);

  await openBusiness(page, 'Harbor Bistro');
  await expect(page.getByText('harborbistro.example')).toBeVisible();
  await expect(page.getByText('85 Harbor Boulevard,\n07302 Jersey City,\nNJ')).toBeVisible();
  const map = page.getByTestId('business-map');
  await expect(map.getByRole('link', { name: 'Open in maps' })).toBeVisible();
  await look(page, testInfo, 'detail');
  // Playwright clicks the centre of an element by default. A point 8 pixels in from the top left
  // corner makes the map itself take the click, not the "Open in maps" link it contains.
  await map.click({ position: { x: 8, y: 8 } });
  await expect(heading(page, 'Location')).toBeVisible();
  await expect(page.getByTestId('location-map').getByText(/40\.71780, -74\.04310/)).toBeVisible();
  await look(page, testInfo, 'location');
  await goBack(page);

  await row(page, 'Free dessert').click();
  await expect(heading(page, 'Promo code')).toBeVisible();
  await expect(page.getByText('One free dessert with any main course.')).toBeVisible();
  await look(page, testInfo, 'promo code');
  // The numbers are the uses left before each round: the question shows (2) first and (1) second.
  for (const count of [2, 1]) {
    const used = page.waitForResponse((r) => r.url().endsWith('/use') && r.request().method() === 'PUT');
    await button(page, 'Use').click();
    const ask = dialog(page, 'Promo Code');
    await expect(ask.getByText(`Do you want to use your code? (${count})`)).toBeVisible();
    if (count === 2) await look(page, testInfo, 'use question');
    await button(ask, 'Use').click();
    // The page and the dialog both have a "Use" button, so the dialog must be gone before the next
    // round presses the one on the page.
    await expect(ask).toBeHidden();
    expect((await used).status()).toBe(200);
  }
  // With both uses spent the button is still on this screen, but it now brings up "Not available"
  // in place of the question.
  await button(page, 'Use').click();
  const gone = dialog(page, 'Not available');
  await expect(gone.getByText('All promo codes have been used.')).toBeVisible();
  await look(page, testInfo, 'not available');
  await button(gone, 'Go back').click();
  // "Go back" closes the promo code screen along with the dialog, so the business is showing
  // again.
  await expect(heading(page, 'Harbor Bistro')).toBeVisible();

  // Opened again, the code is used up: the tenant is told at once.
  await row(page, 'Free dessert').click();
  await expect(dialog(page, 'Not available')).toBeVisible();
  await expect(button(page, 'Use')).toHaveCount(0);
  await button(dialog(page, 'Not available'), 'Go back').click();
  await expect(heading(page, 'Harbor Bistro')).toBeVisible();
});

test('a marketplace entry of the activity log opens its business under "Marketplace"', async ({
  page,
}, testInfo) => {
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Activity Log');
  await page.getByRole('tab', { name: 'Received' }).click();
  await page.getByText('A new restaurant joined your marketplace.').click();
  await expect(heading(page, 'Marketplace')).toBeVisible();
  // This screen is titled "Marketplace" and not with the business's name, so openBusiness would
  // not fit here; the description tells which business was opened.
  await expect(page.getByText('Seasonal New American kitchen with a view of the river.')).toBeVisible();
  await look(page, testInfo, 'detail from activity');
});

test('a technician sees promo codes without "Use"', async ({ page }, testInfo) => {
  await signIn(page, 'maintenance@demo.test');
  await openTile(page, 'Neighborhood Marketplace');
  await openBusiness(page, 'Harbor Bistro');
  await row(page, '10% off dinner').click();
  await expect(heading(page, 'Promo code')).toBeVisible();
  await expect(page.getByText('Show this code to your server. Valid every evening.')).toBeVisible();
  // Zero matches would pass at once on a screen still loading, so the code's own text is awaited
  // first.
  await expect(button(page, 'Use')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await look(page, testInfo, 'promo code');
});
