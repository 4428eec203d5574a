/**
 * Runs `steps` one after the other, each in a task of its own, then `done` in a task after the last:
 * between two steps the browser may draw and answer input. The returned `finish` runs whatever is
 * left at once, in its caller's task (for an input that needs everything in place now). A step that
 * throws stops the chain and surfaces as any uncaught error of a task does. Without a message channel
 * everything runs at once, in this call.
 */
export function inSlices(steps: readonly (() => unknown)[], done: () => void): () => void {
  let next = 0;
  let stopped = false;
  // Runs the next step, or `done` after the last; false once nothing is left.
  const runNext = (): boolean => {
    if (stopped) return false;
    const step = steps[next];
    next += 1;
    stopped = true;
    if (!step) {
      done();
      return false;
    }
    // Left set when the step throws: nothing after it runs.
    step();
    stopped = false;
    return true;
  };
  const finish = () => {
    while (runNext());
  };
  if (typeof MessageChannel !== 'function') {
    finish();
    return finish;
  }
  // A message is the earliest next task (the browser holds nested timers back after a few).
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (runNext()) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
  return finish;
}
