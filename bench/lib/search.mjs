// A search keystroke over a long loaded list: the time from the key going down to the next frame
// painted after it, for a run of keystrokes that narrow and then widen the search again.
import { median } from './common.mjs';
import { installProbes, scrollToEnd } from './lists.mjs';

/** Narrows the board to one kind of item, then widens it again key by key. */
const KEYS = ['b', 'i', 'k', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

/** In the page: times every keystroke on the search field until the frame after it is painted. */
function timeKeystrokes(/** @type {string} */ selector) {
  const field = /** @type {HTMLElement} */ (document.querySelector(selector));
  /** @type {number[]} */
  const times = [];
  field.addEventListener(
    'keydown',
    () => {
      const down = performance.now();
      requestAnimationFrame(() => {
        // The frame is painted once the animation-frame task is over: a message lands after it.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - down);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  Object.assign(window, { __benchKeystrokes: times });
}

/**
 * Loads every item of the community board, then types into its search field at each CPU rate.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('./lists.mjs').ListCase} board
 * @param {number} cpuRate
 * @returns {Promise<{ loaded: boolean, keystrokes: number[], medianMs: number | null, worstMs: number }>}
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
    await page.evaluate(timeKeystrokes, 'input[placeholder="Search by name or category"]');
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
    return {
      loaded: done,
      keystrokes,
      medianMs: middle === null ? null : Math.round(middle * 10) / 10,
      worstMs: Math.max(...keystrokes),
    };
  } finally {
    await page.close().catch(() => undefined);
  }
}
