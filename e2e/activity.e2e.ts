import { expect, expectSelectedTab, look, openTile, row, signIn, test, type Page } from './support';

const filters = (page: Page) => page.getByRole('dialog', { name: 'Filters' });

async function expectChecked(page: Page, title: string, checked: boolean) {
  // The row's name is its title followed by the check mark's glyph.
  const item = filters(page).getByRole('checkbox', { name: new RegExp(`^${title}\\b`) });
  await expect(item).toBeVisible();
  await expect(item).toBeChecked({ checked });
}

test('the activity log filters by status and type, and a tab switch clears the filters', async ({
  page,
}, testInfo) => {
  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Activity Log');
  await expectSelectedTab(page, 'Sent');
  await expect(row(page, 'Leaking faucet')).toContainText('Closed');
  await expect(row(page, 'Please Turn Down Tv/Music')).toBeVisible();

  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expect(filters(page).getByText('Activity status')).toBeVisible();
  await expect(filters(page).getByText('Activity type')).toBeVisible();
  await look(page, testInfo, 'filters');
  const typed = page.waitForRequest(
    (r) => new URL(r.url()).searchParams.get('notificationType') === 'Maintenance',
  );
  await filters(page).getByText('Maintenance', { exact: true }).click();
  await expectChecked(page, 'Maintenance', true);
  await filters(page).getByRole('button', { name: 'Done' }).click();
  await typed;
  await expect(filters(page)).toBeHidden();
  await expect(row(page, 'Leaking faucet')).toBeVisible();
  await expect(row(page, 'Please Turn Down Tv/Music')).toHaveCount(0);

  // "Pending" on top of "Maintenance": the closed request goes, a pending one stays.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expectChecked(page, 'Maintenance', true);
  const both = page.waitForRequest((r) => {
    const query = new URL(r.url()).searchParams;
    return query.get('notificationType') === 'Maintenance' && query.get('notificationStatus') === 'Pending';
  });
  await filters(page).getByText('Pending', { exact: true }).click();
  await filters(page).getByRole('button', { name: 'Done' }).click();
  await both;
  await expect(row(page, 'Broken window blind')).toContainText('Pending');
  await expect(row(page, 'Leaking faucet')).toHaveCount(0);

  // "Cancel" keeps the filters as they were.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await filters(page).getByText('Closed', { exact: true }).click();
  await filters(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(row(page, 'Leaking faucet')).toHaveCount(0);
  await expect(row(page, 'Broken window blind')).toBeVisible();

  // A tab switch clears the filters: "Received" unfiltered, no check marks.
  await page.getByRole('tab', { name: 'Received' }).click();
  await expectSelectedTab(page, 'Received');
  await expect(row(page, 'Please Quiet Footsteps')).toBeVisible();
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await expectChecked(page, 'Maintenance', false);
  await expectChecked(page, 'Pending', false);
  await filters(page).getByRole('button', { name: 'Cancel' }).click();
  await look(page, testInfo, 'received');
});

test('scrolling the activity log to its end loads one page at a time, each once its rows are in the list', async ({
  page,
}) => {
  // Six pages of twenty, made from the service's own first page.
  const PAGES = 6;
  const PAGE_SIZE = 20;
  const FIRST_ID = 50_000;
  const asked: (string | null)[] = [];
  let template: object[] = [];
  await page.route(/\/api\/notifications\?/, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    if (query.get('requestType') !== 'Sent') return route.continue();
    const startId = query.get('startId');
    asked.push(startId);
    if (startId === null) template = ((await (await route.fetch()).json()) as { data: object[] }).data;
    const pageIndex = startId === null ? 0 : (Number(startId) - FIRST_ID) / PAGE_SIZE;
    const data = Array.from({ length: PAGE_SIZE }, (_, n) => ({
      ...template[n % template.length],
      id: FIRST_ID + pageIndex * PAGE_SIZE + n,
    }));
    const last = pageIndex === PAGES - 1;
    await route.fulfill({ json: { data, nextId: last ? null : FIRST_ID + (pageIndex + 1) * PAGE_SIZE } });
  });
  // The height of the list's content as each request for the log leaves the page. The list's scrolling
  // element is found in one place, for this record and for the fling below.
  await page.addInitScript(() => {
    const heights: (number | null)[] = [];
    const logScroller = () => {
      let node: HTMLElement | null = document.querySelector('[data-testid^="activity-row-"]');
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY))
        node = node.parentElement;
      return node;
    };
    Object.assign(window, { __heightsAsked: heights, __logScroller: logScroller });
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      const url = urls.get(this) ?? '';
      if (/\/notifications\?/.test(url) && url.includes('requestType=Sent')) {
        heights.push(logScroller()?.scrollHeight ?? null);
      }
      return send.call(this, body);
    };
  });

  await signIn(page, 'tenant@demo.test');
  await openTile(page, 'Activity Log');
  await expect(page.getByTestId(`activity-row-${FIRST_ID}`)).toBeVisible();

  // A steady fling towards the end, as a thumb would give it, until the last row shows; no tap on "more".
  const lastRow = `activity-row-${FIRST_ID + PAGES * PAGE_SIZE - 1}`;
  const reached = await page.evaluate(async (lastTestId) => {
    const scroller = (window as unknown as { __logScroller: () => HTMLElement }).__logScroller();
    const until = performance.now() + 20_000;
    let last = performance.now();
    while (performance.now() < until) {
      if (document.querySelector(`[data-testid="${lastTestId}"]`)) return true;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      scroller.scrollTop += ((now - last) * 2500) / 1000;
      last = now;
    }
    return false;
  }, lastRow);
  expect(reached).toBe(true);
  await expect(page.getByTestId(lastRow)).toBeVisible();

  // Every page was asked for once, in order, and each further page only after the page before it had
  // made the list longer (a page's twenty rows are at least 44 pixels each; half of that is asked for).
  const pageIds = Array.from({ length: PAGES - 1 }, (_, n) => String(FIRST_ID + (n + 1) * PAGE_SIZE));
  expect(asked).toEqual([null, ...pageIds]);
  const heights = (
    await page.evaluate(() => (window as unknown as { __heightsAsked: number[] }).__heightsAsked)
  ).slice(1);
  expect(heights).toHaveLength(PAGES - 1);
  for (let n = 1; n < heights.length; n += 1) {
    expect(heights[n] - heights[n - 1], `content grown before page ${n + 1} was asked for`).toBeGreaterThan(
      (PAGE_SIZE * 44) / 2,
    );
  }
});
