// The bench's steps. Each takes the running apps and returns plain numbers for results.json and
// the table.
import { readFileSync } from 'node:fs';

import { clearSessions, signIn } from './browser.mjs';
import { log, medianOf, repeat } from './common.mjs';
import { audit } from './lighthouse.mjs';
import { measureList } from './lists.mjs';
import { measureSearch } from './search.mjs';
import { measureService } from './service.mjs';
import { firstScreen, wholeApp } from './sizes.mjs';

/** A plain-DOM list of the activity log's rows, windowed as the app's web list is (`bench/floor/`). */
const FLOOR_PAGE = new URL('../floor/list.html', import.meta.url);
const FLOW_PLACEMENT = 'data-placement="flow"';

/**
 * The floor page with its cells in the flow or placed out of it. A page without its placement mark
 * would silently measure the flow twice, so its absence stops the run.
 * @param {'flow' | 'absolute'} placement
 */
function floorPage(placement) {
  const html = readFileSync(FLOOR_PAGE, 'utf8');
  if (!html.includes(FLOW_PLACEMENT)) throw new Error(`${FLOOR_PAGE.pathname} lost its ${FLOW_PLACEMENT}`);
  return html.replace(FLOW_PLACEMENT, `data-placement="${placement}"`);
}

/** @typedef {{ url: string, webDir: string }} Site */
/**
 * @typedef {{
 *   only: string[],
 *   runs: number,
 *   browser: import('./browser.mjs').Browser,
 *   product: Site,
 *   reference: Site,
 *   blank: Site,
 *   seconds: number,
 * }} Setup
 */

export const STEPS = ['sizes', 'lists', 'search', 'lighthouse', 'service'];

/** The account whose lists the bench scrolls and whose dashboard Lighthouse opens. */
export const TENANT = 'tenant@demo.test';

/** @param {Setup} setup @returns {Promise<Record<string, unknown>>} */
export async function runSteps(setup) {
  /** @type {Record<string, unknown>} */
  const results = {};
  for (const step of STEPS) {
    if (!setup.only.includes(step)) continue;
    log(`step: ${step}`);
    const started = Date.now();
    try {
      results[step] = await STEP_RUNNERS[/** @type {keyof typeof STEP_RUNNERS} */ (step)](setup);
    } catch (error) {
      // One broken step leaves the others' numbers standing.
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      log(`step ${step} failed: ${message}`);
      results[step] = { error: message };
    }
    log(`step ${step} took ${Math.round((Date.now() - started) / 1000)} s`);
  }
  return results;
}

/** @param {import('playwright-core').Page} page @param {string} url */
async function openLanding(page, url) {
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/** @param {Setup} setup */
async function sizes({ browser, product, reference, blank }) {
  const { context } = browser;
  await clearSessions(context, [product.url]);
  const landing = await firstScreen(context, product.webDir, (page) => openLanding(page, product.url));
  const signInScreen = await firstScreen(context, product.webDir, async (page) => {
    await openLanding(page, product.url);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByPlaceholder('E-mail').waitFor();
  });
  const dashboard = await firstScreen(context, product.webDir, (page) => signIn(page, product.url, TENANT));
  await clearSessions(context, [product.url]);
  const referenceHome = await firstScreen(context, reference.webDir, async (page) => {
    await page.goto(`${reference.url}/`);
    await page.getByRole('button', { name: 'Open the list' }).waitFor();
  });
  const blankHome = await firstScreen(context, blank.webDir, async (page) => {
    await page.goto(`${blank.url}/`);
    await page.getByText('Open up App.tsx').waitFor();
  });
  return {
    product: { landing, signIn: signInScreen, dashboard, whole: wholeApp(product.webDir) },
    reference: { firstScreen: referenceHome, whole: wholeApp(reference.webDir) },
    blank: { firstScreen: blankHome, whole: wholeApp(blank.webDir) },
  };
}

/**
 * The lists the bench scrolls, each with its last row's text.
 * @param {Setup} setup
 * @returns {Record<string, import('./lists.mjs').ListCase>}
 */
export function listCases({ product, reference }) {
  return {
    activity: {
      name: 'activity log (tenant, 2000+ requests)',
      open: (page) => page.goto(`${product.url}/activity`).then(() => undefined),
      rowSelector: '[data-testid^="activity-row-"]',
      // Newest first: the demo requests, then the volume's, the oldest last.
      lastText: 'Repair request #2000',
    },
    board: {
      name: 'community board (1000 items)',
      open: (page) => page.goto(`${product.url}/community-board-listing`).then(() => undefined),
      rowSelector: '[data-testid^="board-item-"]',
      // Newest first: the volume items, then the demo data's oldest open item.
      lastText: 'Baby stroller',
    },
    reference: {
      name: "reference app's list (2000 rows)",
      open: (page) => page.goto(`${reference.url}/list`).then(() => undefined),
      rowSelector: '[data-testid^="row-"]',
      lastText: 'Row #2000',
    },
    floor: {
      name: 'plain-DOM list (2000 rows, no framework)',
      open: (page) => page.setContent(floorPage('flow')),
      rowSelector: '.row',
      lastText: 'Request #2000',
    },
    floorPlaced: {
      name: 'plain-DOM list, cells placed out of the flow',
      open: (page) => page.setContent(floorPage('absolute')),
      rowSelector: '.row',
      lastText: 'Request #2000',
    },
  };
}

/** @param {Setup} setup */
async function lists(setup) {
  const { browser, product, runs } = setup;
  const page = await browser.context.newPage();
  await signIn(page, product.url, TENANT);
  await page.close();
  /** @type {Record<string, Record<string, (import('./lists.mjs').ListResult | { error: string })[]>>} */
  const out = {};
  const only = (process.env.BENCH_LISTS ?? '').split(',').filter(Boolean);
  for (const [key, list] of Object.entries(listCases(setup))) {
    if (only.length && !only.includes(key)) continue;
    out[key] = {};
    for (const rate of [1, 4]) {
      out[key][`${rate}x`] = await repeat(runs, async (run) => {
        const result = await measureList(browser.context, list, rate);
        log(`${list.name} at ${rate}× CPU, run ${run + 1}: ${JSON.stringify(result)}`);
        return result;
      });
    }
  }
  return out;
}

/** @param {Setup} setup */
async function search(setup) {
  const { browser, product, runs } = setup;
  const page = await browser.context.newPage();
  await signIn(page, product.url, TENANT);
  await page.close();
  const board = listCases(setup).board;
  /** @type {Record<string, (Awaited<ReturnType<typeof measureSearch>> | { error: string })[]>} */
  const out = {};
  for (const rate of [1, 4]) {
    out[`${rate}x`] = await repeat(runs, async (run) => {
      const result = await measureSearch(browser.context, board, rate);
      log(`search over the board at ${rate}× CPU, run ${run + 1}: ${JSON.stringify(result)}`);
      return result;
    });
  }
  return out;
}

/** @typedef {import('./lighthouse.mjs').LighthouseResult} LighthouseResult */

/** @param {Setup} setup */
async function lighthouse({ browser, product, reference, blank, runs }) {
  const { context, debuggingPort: port } = browser;
  /**
   * The median of each Lighthouse figure over the runs of one page.
   * @param {string} name
   * @param {'mobile' | 'desktop'} formFactor
   * @param {() => Promise<{ url: string, keepStorage: boolean }>} prepare
   */
  const pageRuns = async (name, formFactor, prepare) => {
    const all = await repeat(runs, async () => {
      const { url, keepStorage } = await prepare();
      return audit({ url, port, formFactor, keepStorage });
    });
    log(`lighthouse ${formFactor} ${name}: ${JSON.stringify(all)}`);
    /** @type {Record<string, number | null>} */
    const medians = {};
    for (const key of /** @type {const} */ ([
      'performance',
      'accessibility',
      'fcpMs',
      'lcpMs',
      'tbtMs',
      'cls',
    ])) {
      medians[key] = medianOf(all, (result) => result[key]);
    }
    return { median: medians, runs: all };
  };
  const fresh = (/** @type {string} */ url) => async () => ({ url, keepStorage: false });
  // The dashboard opens from a stored session at its own address, the start address of the installed
  // app, with the HTTP cache emptied as a first visit's would be.
  const signedIn = async () => {
    const page = await context.newPage();
    await signIn(page, product.url, TENANT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    return { url: `${product.url}/`, keepStorage: true };
  };
  /** @type {Record<string, Record<string, unknown>>} */
  const out = {};
  for (const formFactor of /** @type {const} */ (['mobile', 'desktop'])) {
    await clearSessions(context, [product.url]);
    out[formFactor] = {
      landing: await pageRuns('landing', formFactor, fresh(`${product.url}/`)),
      signIn: await pageRuns('sign-in', formFactor, fresh(`${product.url}/login`)),
      dashboard: await pageRuns('dashboard', formFactor, signedIn),
      reference: await pageRuns("b' first screen", formFactor, fresh(`${reference.url}/`)),
      blank: await pageRuns('blank Expo app', formFactor, fresh(`${blank.url}/`)),
    };
    await clearSessions(context, [product.url]);
  }
  return out;
}

const STEP_RUNNERS = {
  sizes,
  lists,
  search,
  lighthouse,
  service: async (/** @type {Setup} */ { product, seconds }) => measureService(product.url, { seconds }),
};
