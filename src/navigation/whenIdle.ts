/** How long a task waits for an idle moment at most, on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` after the next frame has been drawn, in the first idle moment of the browser after it
 * (or `timeoutMs` later on a page that stays busy): for work that must not hold up what the user sees.
 * Where there are no idle callbacks (native), the task runs after a short pause. Returns the clean-up,
 * after which the task no longer runs.
 */
export function whenIdle(task: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  let cancelled = false;
  let cancelStep: () => void = () => undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const idle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: timeoutMs });
      cancelStep = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 0);
      cancelStep = () => clearTimeout(timer);
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => {
      // The frame callback runs before the frame is drawn; the next task comes after it.
      const timer = setTimeout(idle, 0);
      cancelStep = () => clearTimeout(timer);
    });
    cancelStep = () => cancelAnimationFrame(frame);
  } else {
    idle();
  }
  return () => {
    cancelled = true;
    cancelStep();
  };
}
