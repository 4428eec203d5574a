/*
 * Steps `whenIdle` by hand through its stages: a frame, a zero timeout, then an idle callback or a
 * second timeout. Frame and idle callbacks are collected in arrays instead of being run, so a test
 * can stop between two stages and check what has been asked for so far. The fake timers must be on
 * before a task is scheduled, since the timeouts in between are driven through jest.
 */
import { whenIdle } from './whenIdle';

type Timers = {
  frames: FrameRequestCallback[];
  idles: { run: IdleRequestCallback; timeout?: number }[];
};

/** Frame and idle callbacks that the test runs by hand; plain timers are jest's fake ones. */
function installBrowserTimers(withIdle: boolean): Timers {
  const timers: Timers = { frames: [], idles: [] };
  const g = globalThis as unknown as Record<string, unknown>;
  // `push` returns the new length, which serves as the handle: the first callback gets 1 and sits
  // at index 0, hence the `handle - 1` on cancelling.
  g.requestAnimationFrame = (run: FrameRequestCallback) => timers.frames.push(run);
  g.cancelAnimationFrame = (handle: number) => {
    // Overwritten rather than removed, so that later handles still match their index.
    timers.frames[handle - 1] = () => undefined;
  };
  if (withIdle) {
    g.requestIdleCallback = (run: IdleRequestCallback, options?: IdleRequestOptions) =>
      timers.idles.push({ run, timeout: options?.timeout });
    g.cancelIdleCallback = (handle: number) => {
      timers.idles[handle - 1].run = () => undefined;
    };
  } else {
    // Removed, not set to a stub: `whenIdle` picks its timeout branch by testing for a function.
    delete g.requestIdleCallback;
    delete g.cancelIdleCallback;
  }
  return timers;
}

const idleDeadline = { didTimeout: false, timeRemaining: () => 10 } as IdleDeadline;

describe('whenIdle', () => {
  const saved = { ...globalThis } as Record<string, unknown>;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Comes before the loop, so that the saved globals are the last ones written.
    jest.useRealTimers();
    const g = globalThis as unknown as Record<string, unknown>;
    for (const name of [
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ]) {
      if (name in saved) g[name] = saved[name];
      else delete g[name];
    }
  });

  it('waits for the next frame, then for an idle moment (with a bound), then runs the task once', () => {
    const timers = installBrowserTimers(true);
    const task = jest.fn();
    whenIdle(task, 1500);
    expect(timers.frames).toHaveLength(1);
    expect(timers.idles).toHaveLength(0);

    timers.frames[0](0);
    // The frame has only queued a zero timeout; the idle callback is requested when that fires.
    jest.runOnlyPendingTimers();
    expect(timers.idles).toEqual([{ run: expect.any(Function), timeout: 1500 }]);
    expect(task).not.toHaveBeenCalled();

    timers.idles[0].run(idleDeadline);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and the idle moment', 1],
    ['while waiting for the idle moment', 2],
  ])('never runs the task once cleaned up %s', (_when, step) => {
    const timers = installBrowserTimers(true);
    const task = jest.fn();
    const cleanUp = whenIdle(task);
    if (step >= 1) timers.frames[0](0);
    if (step >= 2) jest.runOnlyPendingTimers();
    cleanUp();
    // Each stage is fired again despite the clean-up. At step 1 the clean-up clears the timeout
    // only, so this replayed frame queues a new one, and the `cancelled` flag alone stops it.
    timers.frames.forEach((frame) => frame(0));
    jest.runOnlyPendingTimers();
    timers.idles.forEach((idle) => idle.run(idleDeadline));
    expect(task).not.toHaveBeenCalled();
  });

  it('runs the task after a pause where there are no idle callbacks', () => {
    const timers = installBrowserTimers(false);
    const task = jest.fn();
    whenIdle(task);
    timers.frames[0](0);
    expect(task).not.toHaveBeenCalled();
    // Two timeouts follow one another here, the second set by the first, so running only the
    // pending ones would end before the task.
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
