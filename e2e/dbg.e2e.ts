import path from 'node:path';
import { button, openTile, signIn, test } from './support';
test('dbg', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Maintenance');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photo').click();
  const fc = await chooser;
  console.log('chooser', fc.isMultiple());
  await fc.setFiles(path.join(__dirname, 'fixtures', 'leak.png'));
  await page.waitForTimeout(1500);
  console.log(await page.locator('body').ariaSnapshot());
  console.log(await page.evaluate(() => document.querySelectorAll('[data-testid^="image-picker-photo"]').length));
});
