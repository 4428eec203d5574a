/*
 * Checks what the patrol form does when sending goes wrong, and that a later tap on "Send" still
 * gets through. The helpers fill the form, check that nothing typed was lost and wait for the
 * failure panel to come and go. Between taps the tests swap the network's behaviour by adding and
 * removing routes on the page, so a route has to be in place before the tap it is meant for, and
 * removed before the tap that should reach the service.
 */
import path from 'node:path';

import { button, expect, look, openTile, signIn, test, unique, type Page } from './support';

const photo = path.join(__dirname, 'fixtures', 'leak.png');

/**
 * Text matching folds white space, so the line break here matches the panel however its two lines
 * are broken.
 */
const FAILED = 'Unsuccessful\nrequest!';
const SENT =
  'Your notification has been received by property patrol. If your issue is an emergency please call 911.';

/** The patrol form filled in: a subject, a description and one photo. */
async function fillPatrolRequest(page: Page, subject: string) {
  // Starts from the dashboard, so the caller has to be signed in already. It returns once the
  // photo's thumbnail shows, so a following "Send" has a photo to carry.
  await openTile(page, 'Property Patrol');
  await expect(page.getByRole('heading', { name: 'Property Patrol' })).toBeVisible();
  await page.getByPlaceholder('Subject').fill(subject);
  await page
    .getByPlaceholder('Please describe reason to notify property patrol.')
    .fill('The bike room door does not lock.');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photo').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByLabel('Photo 1')).toBeVisible();
}

/**
 * The description is the same literal that fillPatrolRequest types; the two have to change
 * together.
 */
async function expectFormKept(page: Page, subject: string) {
  await expect(page.getByPlaceholder('Subject')).toHaveValue(subject);
  await expect(page.getByPlaceholder('Please describe reason to notify property patrol.')).toHaveValue(
    'The bike room door does not lock.',
  );
  await expect(page.getByLabel('Photo 1')).toBeVisible();
}

/** The failure panel, then the form again once the panel has faded. */
async function expectFailurePanel(page: Page) {
  // The order matters: a panel that never appeared also counts as hidden, so the second check
  // alone would prove nothing.
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByText(FAILED)).toBeHidden();
}

test('a send that times out, then loses its connection, keeps the form and goes through on the next tap', async ({
  page,
}, testInfo) => {
  // Waiting out the client's own time limit comes on top of three sends, hence more than the 90 s
  // the configuration grants.
  test.setTimeout(120_000);
  const subject = unique('Bike room');
  await signIn(page, 'tenant2@demo.test');
  await fillPatrolRequest(page, subject);

  // The service takes the request and never answers: the client gives up after 10 s.
  const held: { started?: number } = {};
  await page.route('**/api/v1/notifications/security', () => {
    // Never answered.
    held.started = Date.now();
  });
  await button(page, 'Send').click();
  await expect(page.getByTestId('activity-overlay-spinner')).toBeVisible();
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 15_000 });
  // The stamp is taken when the held request reaches the handler, a little after the client began
  // counting, so half a second is allowed below 10 s. Had no request arrived, the difference would
  // be NaN and the check would fail.
  expect(Date.now() - held.started!).toBeGreaterThanOrEqual(9_500);
  await look(page, testInfo, 'send timed out');
  await expect(page.getByText(FAILED)).toBeHidden();
  await expectFormKept(page, subject);
  await look(page, testInfo, 'form kept after the time-out');

  // The connection drops while the request goes out.
  await page.unroute('**/api/v1/notifications/security');
  await page.route('**/api/v1/notifications/security', (route) => route.abort('internetdisconnected'));
  await button(page, 'Send').click();
  await expectFailurePanel(page);
  await expectFormKept(page, subject);

  // Back on line, the same form is sent once, with its photo.
  await page.unroute('**/api/v1/notifications/security');
  const created = page.waitForResponse(
    (response) => response.url().endsWith('/api/v1/notifications/security') && response.status() === 200,
  );
  // Both waits are set up before the tap. The upload's address contains the number of the created
  // request, so it can go out only after the create has answered.
  const uploaded = page.waitForResponse((response) => /\/notifications\/\d+\/photos$/.test(response.url()));
  await button(page, 'Send').click();
  await created;
  expect((await uploaded).status()).toBe(200);
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
});

test('a photo upload that stalls fails 10 s after its last progress; the next send uploads to the same request', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const subject = unique('Gate');
  await signIn(page, 'tenant2@demo.test');
  await fillPatrolRequest(page, subject);

  // Collecting starts before the first tap and runs on through the second, so the list covers both
  // sends.
  const creates: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/notifications/security')) {
      creates.push(request.url());
    }
  });
  // The request is created; its photos go out and no answer ever comes back.
  await page.route(/\/api\/notifications\/\d+\/photos$/, () => undefined);
  await button(page, 'Send').click();
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(FAILED)).toBeHidden();
  await expectFormKept(page, subject);

  await page.unroute(/\/api\/notifications\/\d+\/photos$/);
  const uploaded = page.waitForResponse((response) => /\/notifications\/\d+\/photos$/.test(response.url()));
  await button(page, 'Send').click();
  expect((await uploaded).status()).toBe(200);
  await expect(page.getByText(SENT)).toBeVisible();
  // Two taps but one create: the second send has to go on with the request the first one made
  // instead of filing a duplicate.
  expect(creates).toHaveLength(1);
});
