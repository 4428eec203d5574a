import { openTile, signIn, test } from './support';
test('dbg', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await signIn(page, 'cotenant@demo.test');
  await openTile(page, 'Account Settings');
  await page.getByText('Logout', { exact: true }).click();
  await page.waitForTimeout(1500);
  console.log(await page.locator('body').ariaSnapshot());
});
