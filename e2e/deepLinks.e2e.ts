/*
 * Checks that an address naming one item leads to that item: before the sign-in, when signed in,
 * after a reload and once the item has been deleted. Two sign-ins run side by side: `session`
 * fetches a token for direct service calls, while the page signs in through its own form and is
 * never handed that token. The service calls supply the id that goes into the address, by looking
 * up "Leaking faucet" or by creating and deleting a board item.
 */
import type { APIRequestContext } from '@playwright/test';

import {
  button,
  DEMO_PASSWORD,
  detail,
  expect,
  look,
  openTile,
  row,
  signIn,
  submitSignIn,
  test,
  unique,
} from './support';

// Tests may run at the same time in separate workers, so none may lean on another's order or data.
// The deleting test therefore makes its own record, and the others just read "Leaking faucet".
test.describe.configure({ mode: 'parallel' });

type Session = { token: string; propertyId: number };

/** Signs in at the service itself, for the records a journey prepares or looks up. */
async function session(request: APIRequestContext, email: string): Promise<Session> {
  const answer = await request.post('/api/v1/auth/attempt', { data: { email, password: DEMO_PASSWORD } });
  // Fails here on a refused sign-in, before a missing token can surface as a confusing error in a
  // later call.
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { data: { token: string; account: { property: { id: number } } } };
  return { token: body.data.token, propertyId: body.data.account.property.id };
}

const bearer = ({ token }: Session) => ({ authorization: `Bearer ${token}` });

/** The id of the tenant's own request "Leaking faucet" in the activity log. */
async function faucetRequestId(request: APIRequestContext): Promise<number> {
  const tenant = await session(request, 'tenant@demo.test');
  const answer = await request.get('/api/notifications?requestType=Sent&pageSize=100', {
    headers: bearer(tenant),
  });
  const { data } = (await answer.json()) as { data: { id: number; title?: string }[] };
  // Takes the first entry with exactly this title; the lookup sees no further than the 100 entries
  // asked for.
  const item = data.find((entry) => entry.title === 'Leaking faucet');
  expect(item).toBeDefined();
  return item!.id;
}

test('a link to an activity item opened before the sign-in shows the sign-in, then the item', async ({
  page,
  request,
}, testInfo) => {
  const id = await faucetRequestId(request);
  await page.goto(`/event-detail?id=${id}`);
  await expect(button(page, 'New User')).toBeVisible();
  await submitSignIn(page, 'tenant@demo.test');
  const item = page.getByTestId(`event-detail-${id}`);
  await expect(item).toBeVisible();
  await expect(item).toContainText('Leaking faucet');
  // The sign-in must keep the address. The closing `$` also rejects a longer id: with id 12,
  // `?id=123` does not match.
  await expect(page).toHaveURL(new RegExp(`/event-detail\\?id=${id}$`));
  await look(page, testInfo, 'item after sign-in');

  // The dashboard sits under the item: the way back leads there.
  await page.goBack();
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
});

test('a link to an activity item opened when signed in shows the item at once, and again after a reload', async ({
  page,
  request,
}) => {
  const id = await faucetRequestId(request);
  await page.goto('/');
  await expect(button(page, 'New User')).toBeVisible();
  await submitSignIn(page, 'tenant@demo.test');
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();

  // A `goto` loads the whole page anew, so the item shows without a form only if the sign-in
  // outlives the load.
  await page.goto(`/event-detail?id=${id}`);
  await expect(page.getByTestId(`event-detail-${id}`)).toContainText('Leaking faucet');
  await page.reload();
  await expect(page.getByTestId(`event-detail-${id}`)).toContainText('Leaking faucet');
});

test('an item opened from the activity log gets its address, so a reload shows it again', async ({
  page,
}) => {
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Activity Log');
  await row(page, 'Leaking faucet').click();
  await expect(detail(page)).toContainText('Leaking faucet');
  // The id is not looked up in this test, so any run of digits at the end passes.
  await expect(page).toHaveURL(/\/event-detail\?id=\d+$/);
  await page.reload();
  await expect(detail(page)).toContainText('Leaking faucet');
});

test('a link to a deleted item says the item no longer exists and leads back to the dashboard', async ({
  page,
  request,
}, testInfo) => {
  const tenant = await session(request, 'tenant@demo.test');
  const base = `/api/v1/properties/${tenant.propertyId}/communityBoards`;
  const categories = (await (
    await request.get(`${base}/categories`, { headers: bearer(tenant) })
  ).json()) as {
    data: { id: number }[];
  };
  const created = await request.post(base, {
    headers: bearer(tenant),
    data: { title: unique('Gone lamp'), category: { id: categories.data[0].id } },
  });
  expect(created.ok()).toBe(true);
  const { data: boardItem } = (await created.json()) as { data: { id: number } };
  // Deleted before the page opens the address, so the id is well formed and once existed but leads
  // to nothing.
  expect((await request.delete(`${base}/${boardItem.id}`, { headers: bearer(tenant) })).ok()).toBe(true);

  await page.goto(`/community-board-item-detail?id=${boardItem.id}`);
  await expect(button(page, 'New User')).toBeVisible();
  await submitSignIn(page, 'tenant@demo.test');
  await expect(page.getByText('This item no longer exists.')).toBeVisible();
  await look(page, testInfo, 'item gone');
  await button(page, 'Back to Dashboard').click();
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  // The message must leave with the screen, not stay behind the dashboard.
  await expect(page.getByText('This item no longer exists.')).toBeHidden();
});
