/**
 * Runs `steps` one after the other, each in a task of its own, then `done` in a task after the last:
 * between two steps the browser may draw and answer input. A step that throws stops the chain and
 * surfaces as any uncaught error of a task does. Without a message channel everything runs at once,
 * in this call.
 */
export function inSlices(steps: readonly (() => unknown)[], done: () => void): void {
  if (typeof MessageChannel !== 'function') {
    for (const step of steps) step();
    done();
    return;
  }
  // A message is the earliest next task (the browser holds nested timers back after a few).
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    if (next === steps.length) {
      channel.port1.close();
      done();
      return;
    }
    const step = steps[next];
    next += 1;
    step();
    channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
}
