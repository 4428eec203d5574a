import { openTile, signIn, test } from './support';
test('dbg', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  await page.addInitScript(() => {
    window.confirm = (t?: string) => { console.log('CONFIRM ' + t); return false; };
    window.alert = (t?: string) => { console.log('ALERT ' + t); };
  });
  await signIn(page, 'cotenant@demo.test');
  await openTile(page, 'Account Settings');
  await page.getByRole('link', { name: /Logout/ }).click();
  await page.waitForTimeout(1000);
});
