// A search keystroke over a long loaded list: the time from the key going down to the next frame
// painted after it, for a run of keystrokes that narrow and then widen the search again. For scale,
// the same keystrokes in a bare input on an empty page: the least the measure can show.
import { median } from './common.mjs';
import { installProbes, scrollToEnd, stopFrameLoop } from './lists.mjs';

/** Narrows the board to one kind of item, then widens it again key by key. */
const KEYS = ['b', 'i', 'k', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

/**
 * In the page: times every keystroke on the search field until the frame after it is painted, and
 * until the frame after the list first changes for it (the rows found drawn; none for a keystroke
 * that finds the same rows, or whose rows are not drawn before the next key goes down).
 */
function timeKeystrokes(
  /** @type {{ selector: string, listSelector: string }} */ { selector, listSelector },
) {
  const field = /** @type {HTMLElement} */ (document.querySelector(selector));
  const list = /** @type {HTMLElement} */ (document.querySelector(listSelector));
  /** @type {number[]} */
  const times = [];
  /** @type {(number | null)[]} */
  const listTimes = [];
  /** Runs `then` once the next frame is painted: a message lands after the animation-frame task. */
  const afterNextFrame = (/** @type {() => void} */ then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  /** The keystroke whose list change is awaited, if any. */
  let awaiting = /** @type {{ down: number, index: number } | null} */ (null);
  new MutationObserver(() => {
    const key = awaiting;
    if (!key) return;
    awaiting = null;
    afterNextFrame(() => {
      listTimes[key.index] = performance.now() - key.down;
    });
  }).observe(list, { subtree: true, childList: true, characterData: true });
  field.addEventListener(
    'keydown',
    () => {
      const down = performance.now();
      awaiting = { down, index: listTimes.length };
      listTimes.push(null);
      afterNextFrame(() => times.push(performance.now() - down));
    },
    true,
  );
  Object.assign(window, { __benchKeystrokes: times, __benchListUpdates: listTimes });
}

const tenths = (/** @type {number} */ ms) => Math.round(ms * 10) / 10;

/**
 * Types the keys into the focused field of `page` at `cpuRate`× CPU, each timed by `timeKeystrokes`
 * (installed on `selector` and `listSelector`).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ selector: string, listSelector: string }} targets
 * @param {number} cpuRate
 */
async function typeAndTime(page, cdp, targets, cpuRate) {
  await page.evaluate(timeKeystrokes, targets);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  for (const key of KEYS) {
    await page.keyboard.press(key);
    // Lets the list settle between keys, as a typing person's pauses would.
    await page.waitForTimeout(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { keystrokes, listUpdates } =
    /** @type {{ keystrokes: number[], listUpdates: (number | null)[] }} */ (
      await page.evaluate(() => {
        const timed = /** @type {{ __benchKeystrokes: number[], __benchListUpdates: (number | null)[] }} */ (
          /** @type {unknown} */ (window)
        );
        return { keystrokes: timed.__benchKeystrokes, listUpdates: timed.__benchListUpdates };
      })
    );
  return {
    keystrokes: keystrokes.map(tenths),
    listUpdates: listUpdates.map((ms) => (ms === null ? null : tenths(ms))),
  };
}

/**
 * The same keystrokes in a bare input on an empty page: the measure's own floor at `cpuRate`× CPU.
 * @param {import('playwright-core').BrowserContext} context
 * @param {number} cpuRate
 * @returns {Promise<number | null>} the median keystroke, ms
 */
async function bareFieldMedian(context, cpuRate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.setContent('<input id="field" style="font-size:16px"><div id="list"></div>');
    await page.locator('#field').click();
    const { keystrokes } = await typeAndTime(
      page,
      cdp,
      { selector: '#field', listSelector: '#list' },
      cpuRate,
    );
    const middle = median(keystrokes);
    return middle === null ? null : tenths(middle);
  } finally {
    await page.close().catch(() => undefined);
  }
}

/**
 * Loads every item of the community board, then types into its search field at each CPU rate; then
 * the same keys in a bare input.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('./lists.mjs').ListCase} board
 * @param {number} cpuRate
 * @returns {Promise<{
 *   loaded: boolean,
 *   keystrokes: number[],
 *   medianMs: number | null,
 *   worstMs: number,
 *   listUpdates: (number | null)[],
 *   listMedianMs: number | null,
 *   bareMedianMs: number | null,
 * }>}
 */
export async function measureSearch(context, board, cpuRate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await board.open(page);
    await page.locator(board.rowSelector).first().waitFor({ timeout: 30_000 });
    await page.evaluate(installProbes);
    const { done } = await scrollToEnd(page, board, { pxPerSecond: 20_000, growWaitMs: 3000 });
    // The probes' frame loop counts the scroll's frames only. Left running, it would keep the page
    // drawing a frame on every tick of the display, and each keystroke would wait for the next tick:
    // the time would follow where the key falls between two ticks (up to 16.7 ms) more than the work
    // the key causes. An idle page draws a keystroke's frame as soon as the key is handled.
    await page.evaluate(stopFrameLoop);
    await page.getByPlaceholder('Search by name or category').click();
    const { keystrokes, listUpdates } = await typeAndTime(
      page,
      cdp,
      { selector: 'input[placeholder="Search by name or category"]', listSelector: '[data-bench-scroller]' },
      cpuRate,
    );
    const middle = median(keystrokes);
    const listMiddle = median(listUpdates.filter((ms) => ms !== null));
    return {
      loaded: done,
      keystrokes,
      medianMs: middle === null ? null : tenths(middle),
      worstMs: Math.max(...keystrokes),
      listUpdates,
      listMedianMs: listMiddle === null ? null : tenths(listMiddle),
      bareMedianMs: await bareFieldMedian(context, cpuRate),
    };
  } finally {
    await page.close().catch(() => undefined);
  }
}
