// Measures long lists of the web build in Chromium: scrolling a list to its end while it loads page after
// page (long tasks, frames dropped, rows and DOM elements mounted, heap growth) and search keystrokes over
// loaded rows (time from the key to the next painted frame). The functions take a Playwright page, so any
// web app can be measured with them; `node scripts/perf/lists.mjs` runs them against this app.
//
// CLI: node scripts/perf/lists.mjs --base http://127.0.0.1:8080 [--cpu 4] [--only activity,board,search]
//      [--json out.json]
// The service must hold the volume seed (`SEED=large`). Chromium comes from CHROME_PATH or PATH.
import { accessSync, constants, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const DEFAULT_VIEWPORT = { width: 414, height: 896 };

/** Debian's Chromium (or CHROME_PATH); this never downloads a browser. */
export function findChromium() {
  const candidates = [process.env.CHROME_PATH];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  for (const file of candidates) {
    if (!file) continue;
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not there
    }
  }
  throw new Error('Chromium was not found: install Debian\'s "chromium" or set CHROME_PATH.');
}

export async function launch({ headless = true } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless,
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

/** A fresh page with its own CDP session; `cpu` is the CPU slow-down (1 = none). */
export async function openPage(browser, { viewport = DEFAULT_VIEWPORT, baseURL } = {}) {
  const context = await browser.newContext({ viewport, baseURL });
  // A loaded machine is slow to start an app; the measures themselves run on their own clock.
  context.setDefaultTimeout(90_000);
  context.setDefaultNavigationTimeout(90_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function setCpuThrottling(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Garbage-collects, then reads the page's JS heap in use (bytes). */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const round = (value) => Number(value.toFixed(2));

/** The browser's counters (Performance domain): durations in seconds, counts. */
async function browserMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

/** Installs the recorders once per document: long tasks and the times of animation frames. */
async function installRecorders(page) {
  await page.evaluate(() => {
    if (window.__perf) return;
    const perf = { longTasks: [], frames: [], recording: false };
    window.__perf = perf;
    try {
      new PerformanceObserver((list) => {
        if (!perf.recording) return;
        for (const entry of list.getEntries()) {
          perf.longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask' });
    } catch {
      // no long-task timing in this browser
    }
    const tick = (time) => {
      if (perf.recording) perf.frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function startRecording(page) {
  await page.evaluate(() => {
    window.__perf.longTasks = [];
    window.__perf.frames = [];
    window.__perf.recording = true;
  });
}

async function stopRecording(page) {
  return page.evaluate(() => {
    const perf = window.__perf;
    perf.recording = false;
    return { longTasks: perf.longTasks.slice(), frames: perf.frames.slice() };
  });
}

/**
 * Frames dropped between the recorded animation frames: a gap of n frame intervals drops n − 1 frames.
 * The interval is the median gap (the display's rate as the browser drives it).
 */
export function droppedFrames(frames) {
  if (frames.length < 3) return { dropped: 0, interval: 0, worstGapMs: 0 };
  const gaps = [];
  for (let i = 1; i < frames.length; i++) gaps.push(frames[i] - frames[i - 1]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const interval = sorted[Math.floor(sorted.length / 2)];
  let dropped = 0;
  for (const gap of gaps) dropped += Math.max(0, Math.round(gap / interval) - 1);
  return { dropped, interval, worstGapMs: sorted[sorted.length - 1] };
}

/**
 * The list around the rows matched by `rowSelector`: its scroll container, the container of its cells,
 * and the counts of rows and DOM elements mounted in it.
 */
export async function listCounts(page, rowSelector) {
  return page.evaluate((selector) => {
    const rows = Array.from(document.querySelectorAll(selector));
    if (rows.length === 0) return { rows: 0, elements: 0, elementsPerRow: 0, rowElements: 0 };
    // The cells' container: the nearest ancestor of the first row that holds more than one row.
    let cells = rows[0].parentElement;
    while (cells && cells.querySelectorAll(selector).length < Math.min(2, rows.length)) cells = cells.parentElement;
    const elements = cells ? cells.querySelectorAll('*').length : 0;
    // Each row's own subtree, with the cell wrappers between it and the container.
    let rowElements = 0;
    for (const row of rows) {
      rowElements += row.querySelectorAll('*').length + 1;
      for (let up = row.parentElement; up && up !== cells; up = up.parentElement) rowElements += 1;
    }
    return {
      rows: rows.length,
      elements,
      elementsPerRow: elements / rows.length,
      rowElements: rowElements / rows.length,
      document: document.getElementsByTagName('*').length,
    };
  }, rowSelector);
}

function scrollerOf(page, rowSelector) {
  return page.evaluateHandle((selector) => {
    const row = document.querySelector(selector);
    for (let node = row?.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node;
    }
    return null;
  }, rowSelector);
}

/**
 * Scrolls the list that holds `rowSelector` rows to its end with the mouse wheel, as a user would, while
 * it loads its further pages by itself, until `expectedRows` rows have arrived (counted from the answers
 * whose address matches `pageMatch`, an answer `{ data: [...] }`) and the end is in view.
 * Returns the long tasks, frames dropped, rows and DOM elements mounted at the end, and the heap growth
 * from the first page to the last (after garbage collection).
 */
export async function measureListScroll(
  page,
  cdp,
  { rowSelector, pageMatch, expectedRows, cpu = 4, wheelStep = 300, stepDelayMs = 16, timeoutMs = 240_000 },
) {
  let loaded = 0;
  const onResponse = async (response) => {
    if (!pageMatch.test(response.url()) || response.request().method() !== 'GET') return;
    try {
      const body = await response.json();
      if (Array.isArray(body?.data)) loaded += body.data.length;
    } catch {
      // not a page
    }
  };
  page.on('response', onResponse);
  await page.locator(rowSelector).first().waitFor();
  await page.waitForTimeout(500);
  await installRecorders(page);
  const firstRows = loaded;
  const heapBefore = await heapUsed(cdp);
  const countsBefore = await listCounts(page, rowSelector);
  const scroller = await scrollerOf(page, rowSelector);
  const box = await scroller.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
  await page.mouse.move(box.x, box.y);

  await cdp.send('Performance.enable');
  const metricsBefore = await browserMetrics(cdp);
  await setCpuThrottling(cdp, cpu);
  await startRecording(page);
  const started = Date.now();
  let steps = 0;
  let atEndSince = 0;
  for (;;) {
    if (Date.now() - started > timeoutMs) break;
    await page.mouse.wheel(0, wheelStep);
    steps++;
    await page.waitForTimeout(stepDelayMs);
    const { atEnd, more } = await scroller.evaluate((node) => ({
      atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 2,
      more: node.querySelector('[data-testid="fetchable-list-more"]') !== null,
    }));
    // The end: every row the list expects has come, or the list shows no "more" footer any longer.
    if (atEnd && (loaded >= expectedRows || !more)) {
      // Wait for the last rows to be drawn, then stop.
      if (!atEndSince) atEndSince = Date.now();
      if (Date.now() - atEndSince > 1000) break;
    } else {
      atEndSince = 0;
    }
  }
  const elapsedMs = Date.now() - started;
  const recorded = await stopRecording(page);
  const metricsAfter = await browserMetrics(cdp);
  await setCpuThrottling(cdp, 1);
  page.off('response', onResponse);
  const countsAfter = await listCounts(page, rowSelector);
  const heapAfter = await heapUsed(cdp);
  const frames = droppedFrames(recorded.frames);
  return {
    cpu,
    rowsLoaded: loaded,
    firstPageRows: firstRows,
    reachedEnd: loaded >= expectedRows,
    wheelSteps: steps,
    elapsedMs,
    longTasks: recorded.longTasks.length,
    longTaskMs: Math.round(recorded.longTasks.reduce((sum, task) => sum + task.duration, 0)),
    worstLongTaskMs: Math.round(Math.max(0, ...recorded.longTasks.map((task) => task.duration))),
    framesRecorded: recorded.frames.length,
    framesDropped: frames.dropped,
    frameIntervalMs: Number(frames.interval.toFixed(2)),
    worstFrameGapMs: Math.round(frames.worstGapMs),
    rowsMountedStart: countsBefore.rows,
    rowsMounted: countsAfter.rows,
    domElementsInList: countsAfter.elements,
    domElementsPerRow: Number(countsAfter.elementsPerRow.toFixed(2)),
    domElementsPerRowOwn: Number(countsAfter.rowElements.toFixed(2)),
    domElementsDocument: countsAfter.document,
    heapBeforeBytes: heapBefore,
    heapAfterBytes: heapAfter,
    heapGrowthBytes: heapAfter - heapBefore,
    // The browser's own time split over the scroll (seconds): script, style, layout, all tasks.
    scriptS: round(metricsAfter.ScriptDuration - metricsBefore.ScriptDuration),
    styleS: round(metricsAfter.RecalcStyleDuration - metricsBefore.RecalcStyleDuration),
    layoutS: round(metricsAfter.LayoutDuration - metricsBefore.LayoutDuration),
    layouts: metricsAfter.LayoutCount - metricsBefore.LayoutCount,
    taskS: round(metricsAfter.TaskDuration - metricsBefore.TaskDuration),
  };
}

/**
 * Types `keys` into the field `inputSelector` one key at a time and times each from the key press to the
 * next painted frame (the first task after the frame that follows the key's handlers). Returns the median,
 * the 90th percentile and every sample, in ms.
 */
export async function measureKeystrokes(page, cdp, { inputSelector, keys, cpu = 1, settleMs = 120 }) {
  const input = page.locator(inputSelector).first();
  await input.click();
  await setCpuThrottling(cdp, cpu);
  await page.evaluate(() => {
    window.__keys = [];
    const field = document.activeElement;
    field.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.__keys.push(performance.now() - start);
          channel.port2.postMessage(0);
        });
      },
      { capture: true },
    );
  });
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(settleMs);
  }
  const samples = await page.evaluate(() => window.__keys.slice());
  await setCpuThrottling(cdp, 1);
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN);
  return {
    cpu,
    keystrokes: samples.length,
    medianMs: Number(at(0.5).toFixed(2)),
    p90Ms: Number(at(0.9).toFixed(2)),
    maxMs: Number((sorted[sorted.length - 1] ?? NaN).toFixed(2)),
    samplesMs: samples.map((value) => Number(value.toFixed(2))),
  };
}

// ---- This app -------------------------------------------------------------------------------------------

const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'harbel-demo';

/** Signs in through the landing and sign-in screens and waits for the dashboard. */
export async function signIn(page, email, password = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByPlaceholder('E-mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('dashboard-tiles').waitFor();
}

/** The app's long lists with the volume seed: who sees them, where, their rows and their pages. */
export const APP_LISTS = {
  activity: {
    email: 'tenant@demo.test',
    path: '/activity',
    rowSelector: '[data-testid^="activity-row-"]',
    pageMatch: /\/api\/notifications(\?|$)/i,
    expectedRows: 2000,
  },
  maintenanceBoard: {
    email: 'maintenance@demo.test',
    path: '/maintenance-board',
    rowSelector: '[data-testid^="board-item-"]',
    pageMatch: /\/api\/notifications(\?|$)/i,
    expectedRows: 2000,
  },
  board: {
    email: 'tenant@demo.test',
    path: '/community-board-listing',
    rowSelector: '[data-testid^="board-item-"]',
    pageMatch: /\/communityBoards(\?|$)/i,
    expectedRows: 1000,
  },
};

/** Signs in, opens the list's address and measures it. */
export async function measureAppList(browser, baseURL, name, options = {}) {
  const list = APP_LISTS[name];
  const { context, page, cdp } = await openPage(browser, { baseURL });
  if (process.env.LIST_TUNING) {
    await page.addInitScript(`globalThis.__listTuning = ${process.env.LIST_TUNING};`);
  }
  try {
    await signIn(page, list.email);
    await page.goto(list.path);
    return await measureListScroll(page, cdp, { ...list, ...options });
  } finally {
    await context.close();
  }
}

/** Loads every board item by scrolling, then times keystrokes in the board's search field. */
export async function measureAppSearch(browser, baseURL, { cpu = 1, keys } = {}) {
  const list = APP_LISTS.board;
  const { context, page, cdp } = await openPage(browser, { baseURL });
  try {
    await signIn(page, list.email);
    await page.goto(list.path);
    const loading = await measureListScroll(page, cdp, { ...list, cpu: 1, wheelStep: 2000, stepDelayMs: 30 });
    const strokes =
      keys ?? [...'bike', 'Backspace', 'Backspace', 'Backspace', 'Backspace', ...'lamp', 'Backspace', 'Backspace',
        'Backspace', 'Backspace', ...'desk', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
    const search = await measureKeystrokes(page, cdp, {
      inputSelector: 'input[aria-label="Search by name or category"]',
      keys: strokes,
      cpu,
    });
    return { rowsLoaded: loading.rowsLoaded, ...search };
  } finally {
    await context.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : fallback;
  };
  const baseURL = option('base', 'http://127.0.0.1:8080');
  const cpu = Number(option('cpu', '4'));
  const only = option('only', 'activity,maintenanceBoard,board,search').split(',');
  const json = option('json');
  const rows = option('rows');
  const browser = await launch();
  const results = {};
  try {
    for (const name of only) {
      if (name === 'search') {
        results.search1x = await measureAppSearch(browser, baseURL, { cpu: 1 });
        results.search4x = await measureAppSearch(browser, baseURL, { cpu: 4 });
      } else {
        results[name] = await measureAppList(browser, baseURL, name, {
          cpu,
          ...(rows ? { expectedRows: Number(rows) } : {}),
        });
      }
      const { samplesMs: _samples, ...shown } = results[name] ?? results.search4x;
      console.log(name, JSON.stringify(name === 'search' ? results.search1x : shown));
      if (name === 'search') console.log('search4x', JSON.stringify({ ...results.search4x, samplesMs: undefined }));
    }
  } finally {
    await browser.close();
  }
  if (json) writeFileSync(json, JSON.stringify(results, null, 2));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
