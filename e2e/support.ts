import {
  expect,
  test as base,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'harbel-demo';
export const DEMO_ACTIVATION_CODE = process.env.DEMO_ACTIVATION_CODE ?? '246810';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const artifacts = path.join(__dirname, 'artifacts');

/**
 * Colour pairs that the fixed colours force: the theme's constant colours of the sign-in screens and the
 * property's own brand colours, which the screens must use as they are. Only the contrast rule is waived,
 * and only for these exact pairs (foreground on background); e2e/README.md gives the reason for each.
 */
export const ALLOWED_CONTRAST: { fg: string; bg: string; where: string }[] = [];

type AxeCheck = { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null };
type AxeNode = { target: string[]; html: string; any?: AxeCheck[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

async function scan(page: Page): Promise<AxeViolation[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  // Run by the browser's tools: an inline script tag would be refused by the page's content policy.
  if (!hasAxe) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations as AxeViolation[];
}

const contrastOf = (node: AxeNode) => node.any?.find((check) => check.id === 'color-contrast')?.data ?? null;

function isAllowed(violation: AxeViolation, node: AxeNode): boolean {
  if (violation.id !== 'color-contrast') return false;
  const data = contrastOf(node);
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return ALLOWED_CONTRAST.some((pair) => pair.fg === fg && pair.bg === bg);
}

function describe(node: AxeNode): string {
  const data = contrastOf(node);
  const colours = data ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]` : '';
  return `  ${node.target.join(' ')}${colours}  ${node.html.slice(0, 100)}`;
}

// Best-practice rules on the page's headings that hold on every screen: each page names itself with a
// heading of the first level, no heading is empty, and levels go down one step at a time.
const HEADING_RULES = ['page-has-heading-one', 'empty-heading', 'heading-order'];

export type LookOptions = {
  /** A page drawn without a title of its own (the board's category filter): it need not carry a heading. */
  untitled?: boolean;
};

/**
 * Looks at the screen as a person would: saves a screenshot under e2e/artifacts/ and fails on critical or
 * serious accessibility violations, and on broken headings.
 */
export async function look(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  options: LookOptions = {},
): Promise<void> {
  // A frame that keeps a connection open must not hold the look up for the whole journey.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  // A page that is still sliding or fading in shows blended colours and half-set roles; look once it rests.
  // Spinners run for ever and are left out.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  // Animations the app drives from script (a toast band's colour blend of 175 ms, its 350 ms drop) are
  // not in that list: give them their time too.
  await page.waitForTimeout(400);
  const file = path.join(
    artifacts,
    path.basename(testInfo.file, '.e2e.ts'),
    `${String(testInfo.title).replace(/[^\w-]+/g, '_')}-${screen.replace(/[^\w-]+/g, '_')}.png`,
  );
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  const violations = await scan(page);
  // A11Y_REPORT=1 keeps every finding of every screen, whatever its impact, for a review of the whole app.
  if (process.env.A11Y_REPORT) {
    writeFileSync(file.replace(/\.png$/, '.axe.json'), JSON.stringify({ screen, violations }, null, 1));
  }
  const serious = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isAllowed(v, n)) }))
    .filter((v) => v.nodes.length > 0);
  const report = serious
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map(describe).join('\n')}`)
    .join('\n');
  expect.soft(report, `accessibility violations on "${screen}"`).toBe('');
  const headings = violations
    .filter((v) => HEADING_RULES.includes(v.id))
    .filter((v) => !(options.untitled && v.id === 'page-has-heading-one'))
    .map((v) => `${v.id}: ${v.help}\n${v.nodes.map(describe).join('\n')}`)
    .join('\n');
  expect.soft(headings, `headings on "${screen}"`).toBe('');
}

type Fixtures = {
  /** A browser window of its own, signed in as the address, for journeys where people take turns. */
  windowOf: (email: string) => Promise<Page>;
};

export const test = base.extend<Fixtures>({
  windowOf: async ({ browser }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async (email) => {
      const context = await browser.newContext();
      contexts.push(context);
      const page = await context.newPage();
      await signIn(page, email);
      return page;
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});
export { expect };
export type { Page, TestInfo } from '@playwright/test';

// ---- What a user does again and again ----

/** A text of its own for records a journey creates, so journeys running side by side never meet. */
export function unique(prefix: string): string {
  return `${prefix} ${Date.now().toString(36).slice(-4)}${Math.floor(Math.random() * 36 * 36).toString(36)}`;
}

/** A button as a user finds it: by the words on it. */
export function button(page: Page | Locator, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
}

/** The landing screen, as a fresh visitor sees it. */
export async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'New User')).toBeVisible();
}

/** Types the credentials on the sign-in screen and presses "Login"; the landing screen must be showing. */
export async function submitSignIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await button(page, 'Login').click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in from the landing screen and waits for the dashboard's tiles. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openLanding(page);
  await submitSignIn(page, email, password);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
}

/** The dashboard's tiles, in the order shown, by the text under their pictures. */
export async function tileTitles(page: Page): Promise<string[]> {
  const tiles = page.getByTestId('dashboard-tiles').getByRole('button');
  await expect(tiles.first()).toBeVisible();
  return tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/** Presses a dashboard tile by the text under its picture (line breaks read as spaces). */
export async function openTile(page: Page, title: string): Promise<void> {
  await page.getByTestId('dashboard-tiles').getByRole('button', { name: title, exact: true }).click();
}

/** The header's back arrow of the screen on top. */
export async function goBack(page: Page): Promise<void> {
  const arrow = await page
    .getByRole('link', { name: /, back$/ })
    .last()
    .elementHandle();
  if (!arrow) throw new Error('no back arrow on this screen');
  await arrow.click();
  // The screen that held this arrow has gone once the arrow is gone.
  await arrow.waitForElementState('hidden');
}

/** Back to the dashboard through the header's back arrows, as far as needed. */
export async function backToDashboard(page: Page): Promise<void> {
  const tiles = page.getByTestId('dashboard-tiles');
  const arrows = page.getByRole('link', { name: /, back$/ });
  for (let step = 0; step < 8; step++) {
    await expect(tiles.or(arrows).filter({ visible: true }).first()).toBeVisible();
    if (await tiles.isVisible()) return;
    await goBack(page);
  }
  await expect(tiles).toBeVisible();
}

/** Waits for a toast with the text and returns it. */
export async function toast(page: Page, text: string | RegExp): Promise<Locator> {
  // A hidden toast stays in the page, moved off the top and marked aria-hidden.
  const shown = page.locator('[data-testid="toast"]:not([aria-hidden="true"])').getByText(text);
  await expect(shown).toBeVisible();
  return shown;
}

/** The open alert dialog (drawn by the app on the web). */
export function dialog(page: Page, title?: string): Locator {
  return title ? page.getByRole('alertdialog', { name: title }) : page.getByRole('alertdialog');
}

/** The token of the signed-in session as the app sends it with its next call to the service. */
export async function nextBearerToken(page: Page, trigger: () => Promise<void>): Promise<string> {
  const request = page.waitForRequest(
    (r) => r.url().includes('/api/') && /^Bearer\s/i.test(r.headers()['authorization'] ?? ''),
  );
  await trigger();
  return (await request).headers()['authorization'].replace(/^Bearer\s+/i, '');
}

// ---- Maintenance slots ----

const ZONE = 'America/New_York';

/** A working day `n` working days from today in the property's zone (n = 2 or more begins over a day ahead). */
export function workingDay(n: number): { iso: string; field: string } {
  let date = new Date();
  let left = n;
  while (left > 0) {
    date = new Date(date.getTime() + 24 * 60 * 60_000);
    const weekday = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, weekday: 'short' }).format(date);
    if (weekday !== 'Sat' && weekday !== 'Sun') left -= 1;
  }
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: ZONE, ...options }).format(date);
  const iso = `${part({ year: 'numeric' })}-${part({ month: '2-digit' })}-${part({ day: '2-digit' })}`;
  // The slot field shows "MMM DD, YYYY, hh:mm A".
  const field = `${part({ month: 'short' })} ${part({ day: '2-digit' })}, ${part({ year: 'numeric' })}`;
  return { iso, field };
}

/**
 * Books a slot through an open slot picker or its field: picks the day in the calendar, "Next", the row
 * of the time range, "Confirm".
 */
export async function pickSlot(
  page: Page,
  day: { iso: string },
  range: string,
  options: { field?: Locator; testInfo?: TestInfo } = {},
): Promise<void> {
  if (options.field) await options.field.click();
  await expect(page.getByRole('heading', { name: 'Choose a date' })).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
  const cell = page.getByTestId(`calendar-day-${day.iso}`);
  for (let month = 0; month < 2 && !(await cell.isVisible()); month++) {
    await page.getByTestId('calendar.header.rightArrow').click();
  }
  await cell.click();
  if (options.testInfo) await look(page, options.testInfo, 'slot picker dates');
  await button(page, 'Next').click();
  await expect(page.getByRole('heading', { name: 'Choose a time' })).toBeVisible();
  const row = page.getByRole('button').filter({ hasText: range });
  await expect(row).toContainText('Free');
  await row.click();
  if (options.testInfo) await look(page, options.testInfo, 'slot picker times');
  await button(page, 'Confirm').click();
  await expect(page.getByRole('heading', { name: 'Choose a time' })).toBeHidden();
}

/** The labels of the open action sheet, in order ("Cancel" last). */
export async function actionSheetLabels(page: Page): Promise<string[]> {
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true }).last();
  await expect(cancel).toBeVisible();
  return cancel
    .locator('xpath=..')
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/** A row of a list (activity log, board) by a text it shows. */
export function row(page: Page, text: string): Locator {
  return page
    .locator('[data-testid^="activity-row-"], [data-testid^="board-item-"]')
    .filter({ hasText: text });
}

/** A tab of a tab row by its title; it must show as the selected one, to the eye and to assistive technology. */
export async function expectSelectedTab(page: Page, title: string): Promise<void> {
  const tab = page.getByRole('tab', { name: title, exact: true });
  await expect(tab).toBeVisible();
  await expect
    .soft(tab, `the tab "${title}" is announced as selected`)
    .toHaveAttribute('aria-selected', 'true', {
      timeout: 1000,
    });
}

/** The body of the open detail screen. */
export function detail(page: Page): Locator {
  return page.locator('[data-testid^="event-detail-"]').last();
}
