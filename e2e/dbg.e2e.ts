/*
 * Sends one maintenance request through the page while logging the `/api/` calls that are not
 * GETs, then reads the maintenance user's feed and prints the photos of the item titled "Dbg". The
 * second test finds what the first has sent, so it depends on that one having run.
 */
import path from 'node:path';
import { button, openTile, pickSlot, signIn, test, workingDay } from './support';
test('dbg', async ({ page }) => {
  page.on('request', (r) => r.url().includes('/api/') && r.method() !== 'GET' && console.log('>>', r.method(), r.url(), r.headers()['content-type'], (r.postData() ?? '').slice(0, 300)));
  // A body that cannot be read is logged as an empty string instead of rejecting inside the
  // listener.
  page.on('response', async (r) => r.url().includes('/api/') && r.request().method() !== 'GET' && console.log('<<', r.status(), r.url(), (await r.text().catch(() => '')).slice(0, 300)));
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Maintenance');
  await page.getByPlaceholder('Subject').fill('Dbg');
  await pickSlot(page, workingDay(5), '09:00 AM - 11:00 AM', page.getByRole('button', { name: /Choose your top 3/ }));
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photo').click();
  await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'leak.png'));
  await page.getByLabel('Photo 1').waitFor();
  await button(page, 'Send').click();
  await page.waitForTimeout(3000);
});
test('dbg2', async ({ request }) => {
  const login = await (await request.post('/api/v1/auth/attempt', { data: { email: 'maintenance@demo.test', password: 'harbel-demo' } })).json();
  const feed = await (await request.get('/api/notifications?requestType=Received&notificationType=Maintenance', { headers: { Authorization: `Bearer ${login.data.token}` } })).json();
  console.log(JSON.stringify(feed).slice(0, 200));
  // Takes the list from `data.data` when the answer is wrapped twice, otherwise from `data`.
  const item = (feed.data.data ?? feed.data).find((i: { title: string }) => i.title === 'Dbg');
  console.log(JSON.stringify(item?.photos));
});
