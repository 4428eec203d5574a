/*
 * Takes one signed-in session offline and back while a password form is open. The form is reached
 * while still online, so what fails is the save and not the loading of the screen. The save never
 * gets through, so the account keeps its password, and the typed values must outlast both the
 * failure and the return of the connection.
 */
import { button, expect, look, openTile, signIn, test, toast } from './support';

test('offline: the band shows, a send fails with its own text and keeps what was typed', async ({
  page,
  context,
}, testInfo) => {
  await signIn(page, 'tenant2@demo.test');
  const band = page.getByRole('status').filter({ hasText: 'You are offline' });
  await expect(band).toHaveCount(0);

  await openTile(page, 'Account Settings');
  await page.getByRole('link', { name: /^Change password/ }).click();
  await expect(page.getByRole('heading', { name: 'Password', exact: true })).toBeVisible();

  // Cuts off the whole browser context, so it has to be switched back before anything else can
  // reach the network.
  await context.setOffline(true);
  await expect(band).toBeVisible();
  // The band lies above the screen: the screen's header starts below it.
  const bandBox = (await band.boundingBox())!;
  const headingBox = (await page.getByRole('heading', { name: 'Password', exact: true }).boundingBox())!;
  expect(bandBox.y).toBe(0);
  // With a band 40 pixels high at the top edge, the heading has to start at 40 or lower.
  expect(headingBox.y).toBeGreaterThanOrEqual(bandBox.y + bandBox.height);
  await look(page, testInfo, 'offline password');

  await page.getByPlaceholder('Type in old password').fill('the-old-password');
  await page.getByPlaceholder('Type in new password').fill('a-new-password');
  await page.getByPlaceholder('Repeat new password').fill('a-new-password');
  // A request without a connection ends in "requestfailed" and gets no response to wait for. The
  // listener is set before the click so that a quick failure is not missed.
  const failed = page.waitForEvent('requestfailed', (request) => /password/.test(request.url()));
  await button(page, 'Save').click();
  await failed;
  await toast(page, 'Ooops, could not update your password. Try again later.');
  await look(page, testInfo, 'offline send failed');
  await expect(page.getByPlaceholder('Type in old password')).toHaveValue('the-old-password');
  await expect(page.getByPlaceholder('Type in new password')).toHaveValue('a-new-password');
  await expect(page.getByPlaceholder('Repeat new password')).toHaveValue('a-new-password');
  await expect(page.getByRole('heading', { name: 'Password', exact: true })).toBeVisible();

  await context.setOffline(false);
  await expect(band).toHaveCount(0);
  // Coming back online must not reload or clear the form.
  await expect(page.getByPlaceholder('Type in old password')).toHaveValue('the-old-password');
});
