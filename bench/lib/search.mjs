// A search keystroke over a long loaded list: the time from the key going down to the next frame
// painted after it, for a run of keystrokes that narrow and then widen the search again.
import { median } from './common.mjs';
import { installProbes, scrollToEnd } from './lists.mjs';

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

/**
 * Loads every item of the community board, then types into its search field at each CPU rate.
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
    const field = page.getByPlaceholder('Search by name or category');
    await field.click();
    await page.evaluate(timeKeystrokes, {
      selector: 'input[placeholder="Search by name or category"]',
      listSelector: '[data-bench-scroller]',
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    for (const key of KEYS) {
      await page.keyboard.press(key);
      // Lets the list settle between keys, as a typing person's pauses would.
      await page.waitForTimeout(300);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const keystrokes = /** @type {number[]} */ (
      await page.evaluate(
        () =>
          /** @type {{ __benchKeystrokes: number[] }} */ (/** @type {unknown} */ (window)).__benchKeystrokes,
      )
    ).map((ms) => Math.round(ms * 10) / 10);
    const middle = median(keystrokes);
    const listUpdates = /** @type {(number | null)[]} */ (
      await page.evaluate(
        () =>
          /** @type {{ __benchListUpdates: (number | null)[] }} */ (/** @type {unknown} */ (window))
            .__benchListUpdates,
      )
    ).map((ms) => (ms === null ? null : Math.round(ms * 10) / 10));
    const listMiddle = median(listUpdates.filter((ms) => ms !== null));
    return {
      loaded: done,
      keystrokes,
      medianMs: middle === null ? null : Math.round(middle * 10) / 10,
      worstMs: Math.max(...keystrokes),
      listUpdates,
      listMedianMs: listMiddle === null ? null : Math.round(listMiddle * 10) / 10,
    };
  } finally {
    await page.close().catch(() => undefined);
  }
}
