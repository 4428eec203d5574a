// A long list scrolled to its end, as a user flinging through it would: how many rows and DOM
// elements stay mounted, the long tasks and dropped frames on the way, and how much the heap grew.
import { sleep } from './common.mjs';

/**
 * @typedef {{
 *   name: string,
 *   open: (page: import('playwright-core').Page) => Promise<void>,
 *   rowSelector: string,
 *   lastText: string,
 * }} ListCase
 *
 * @typedef {{
 *   reachedEnd: boolean,
 *   seconds: number,
 *   taps: number,
 *   tapsAtPx: number[],
 *   rowsMounted: number,
 *   listElements: number,
 *   elementsPerRow: number,
 *   documentElements: number,
 *   longTasks: number,
 *   longTaskMs: number,
 *   framesDropped: number,
 *   longestFrameMs: number,
 *   heapGrowthMB: number,
 *   heapBeforeMB: number,
 * }} ListResult
 */

/** The scrolling speed: a brisk, steady fling (BENCH_SCROLL_SPEED changes it). */
const PX_PER_SECOND = Number(process.env.BENCH_SCROLL_SPEED) || 3000;
/** How long the list may take to grow once the end is reached before the "more" footer is tried. */
const GROW_WAIT_MS = 3000;
const RUN_LIMIT_MS = 300_000;
const MB = 1024 * 1024;

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<number>} bytes in use on the JS heap after a full collection
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** In the page: marks the element that scrolls the list and starts the frame and long-task records. */
export function installProbes() {
  /** @type {HTMLElement | null} */
  let best = null;
  let bestRange = 0;
  for (const element of Array.from(document.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(element).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const range = element.scrollHeight - element.clientHeight;
    if (range > bestRange) {
      best = element;
      bestRange = range;
    }
  }
  if (!best) throw new Error('no scrolling list on the page');
  best.setAttribute('data-bench-scroller', '');
  const probe = { longTasks: 0, longTaskMs: 0, framesDropped: 0, longestFrameMs: 0, running: true };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks += 1;
      probe.longTaskMs += entry.duration;
    }
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (/** @type {number} */ now) => {
    const gap = now - last;
    last = now;
    probe.longestFrameMs = Math.max(probe.longestFrameMs, gap);
    // A frame is 16.7 ms at 60 Hz; a gap of n frames means n - 1 frames were not drawn.
    probe.framesDropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
    if (probe.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(frame);
  });
  Object.assign(window, { __benchProbe: probe });
}

/**
 * In the page: scrolls the list at a steady speed to its bottom (the position follows the clock,
 * as a fling on a phone does, so a slow frame skips ahead rather than slowing the scroll), waits
 * there for it to grow, and goes on until the last row shows, the list stops growing, or the time
 * is up.
 * @param {{ pxPerSecond: number, growWaitMs: number, rowSelector: string, lastText: string, untilMs: number }} options
 * @returns {Promise<{ done: boolean }>}
 */
function scrollBurst({ pxPerSecond, growWaitMs, rowSelector, lastText, untilMs }) {
  const scroller = /** @type {HTMLElement} */ (document.querySelector('[data-bench-scroller]'));
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // The last row's text as a whole: "Tent 1" must not match "Tent 17".
  const last = new RegExp(`${lastText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`);
  const lastShown = () =>
    Array.from(document.querySelectorAll(rowSelector)).some((row) => last.test(row.textContent ?? ''));
  const bottom = () => scroller.scrollHeight - scroller.clientHeight;
  return (async () => {
    let from = scroller.scrollTop;
    let since = performance.now();
    while (Date.now() < untilMs) {
      if (scroller.scrollTop < bottom() - 2) {
        const target = from + ((performance.now() - since) * pxPerSecond) / 1000;
        scroller.scrollTop = Math.min(target, bottom());
        await nextFrame();
        continue;
      }
      if (lastShown()) return { done: true };
      const height = scroller.scrollHeight;
      const waitUntil = performance.now() + growWaitMs;
      while (scroller.scrollHeight <= height && performance.now() < waitUntil) await nextFrame();
      if (scroller.scrollHeight <= height) return { done: lastShown() };
      from = scroller.scrollTop;
      since = performance.now();
    }
    return { done: false };
  })();
}

/** In the page: ends the probes' frame loop (its records stay as they are). */
export function stopFrameLoop() {
  /** @type {{ running: boolean }} */ (/** @type {unknown} */ (window).__benchProbe).running = false;
}

/** In the page: what is mounted now. */
function countMounted(/** @type {string} */ rowSelector) {
  const scroller = document.querySelector('[data-bench-scroller]');
  const probe = /** @type {{ running: boolean }} */ (/** @type {unknown} */ (window).__benchProbe);
  probe.running = false;
  return {
    probe,
    rowsMounted: document.querySelectorAll(rowSelector).length,
    listElements: scroller ? scroller.getElementsByTagName('*').length : 0,
    documentElements: document.getElementsByTagName('*').length,
  };
}

/**
 * Scrolls the list on the page (marked by the probes) to its end, tapping the "more" footer
 * wherever the list stops growing at its end without it.
 * @param {import('playwright-core').Page} page
 * @param {ListCase} list
 * @param {{ pxPerSecond: number, growWaitMs: number }} pace
 * @returns {Promise<{ done: boolean, taps: number, tapsAtPx: number[] }>}
 */
export async function scrollToEnd(page, list, { pxPerSecond, growWaitMs }) {
  const untilMs = Date.now() + RUN_LIMIT_MS;
  /** @type {number[]} the list's height at each tap */
  const tapsAtPx = [];
  let done = false;
  while (Date.now() < untilMs) {
    ({ done } = await page.evaluate(scrollBurst, {
      pxPerSecond,
      growWaitMs,
      rowSelector: list.rowSelector,
      lastText: list.lastText,
      untilMs,
    }));
    if (done) break;
    const more = page.getByTestId('fetchable-list-more');
    if (!(await more.isVisible())) break;
    tapsAtPx.push(
      await page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollHeight ?? 0),
    );
    await more.click();
  }
  return { done, taps: tapsAtPx.length, tapsAtPx };
}

/**
 * Opens the list in a fresh tab, then scrolls it to its end at `cpuRate`× CPU slow-down.
 * Where the list stops growing at its end, the "more" footer is tapped (and the taps counted).
 * @param {import('playwright-core').BrowserContext} context
 * @param {ListCase} list
 * @param {number} cpuRate
 * @returns {Promise<ListResult>}
 */
export async function measureList(context, list, cpuRate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await list.open(page);
    await page.locator(list.rowSelector).first().waitFor({ timeout: 30_000 });
    await sleep(1000);
    const heapBefore = await heapAfterGc(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(installProbes);
    const started = Date.now();
    const { done, taps, tapsAtPx } = await scrollToEnd(page, list, {
      pxPerSecond: PX_PER_SECOND,
      growWaitMs: GROW_WAIT_MS * cpuRate,
    });
    const seconds = (Date.now() - started) / 1000;
    const mounted = await page.evaluate(countMounted, list.rowSelector);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapAfter = await heapAfterGc(cdp);
    const { probe } = /** @type {{ probe: Record<string, number> }} */ (mounted);
    return {
      reachedEnd: done,
      seconds: round(seconds, 1),
      taps,
      tapsAtPx,
      rowsMounted: mounted.rowsMounted,
      listElements: mounted.listElements,
      elementsPerRow: mounted.rowsMounted ? round(mounted.listElements / mounted.rowsMounted, 1) : 0,
      documentElements: mounted.documentElements,
      longTasks: probe.longTasks,
      longTaskMs: Math.round(probe.longTaskMs),
      framesDropped: probe.framesDropped,
      longestFrameMs: Math.round(probe.longestFrameMs),
      heapGrowthMB: round((heapAfter - heapBefore) / MB, 2),
      heapBeforeMB: round(heapBefore / MB, 2),
    };
  } finally {
    // A crashed tab cannot be closed in the usual way.
    await page.close().catch(() => undefined);
  }
}

/**
 * @param {number} value
 * @param {number} digits
 */
function round(value, digits) {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
