/**
 * @jest-environment jsdom
 */
import { afterNextFrame } from './afterNextFrame';

/** The browser's frame callbacks and posted messages, run only when a test says so. */
const browser = {
  frames: new Map<number, FrameRequestCallback>(),
  messages: [] as (() => void)[],
  nextFrameId: 1,
  /** Draws a frame: its callbacks run, then the page's waiting messages are delivered. */
  drawFrame() {
    // The callbacks are copied and the map cleared before the first one runs, so a frame requested
    // inside a callback waits for the next draw. Messages posted by the callbacks stay queued
    // until `deliverMessages` is called, which lets a test look in between.
    const callbacks = [...this.frames.values()];
    this.frames.clear();
    for (const callback of callbacks) callback(0);
  },
  deliverMessages() {
    // Emptying the queue first leaves a message posted during delivery for the next call.
    const waiting = this.messages.splice(0);
    for (const deliver of waiting) deliver();
  },
};

class FakePort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  other: FakePort | null = null;
  closed = false;
  postMessage() {
    const target = this.other;
    browser.messages.push(() => {
      if (target && !target.closed) target.onmessage?.({} as MessageEvent);
    });
  }
  close() {
    this.closed = true;
  }
}

class FakeChannel {
  port1 = new FakePort();
  port2 = new FakePort();
  constructor() {
    this.port1.other = this.port2;
    this.port2.other = this.port1;
  }
}

let visibility: DocumentVisibilityState = 'visible';

beforeAll(() => {
  // The getter reads `visibility` on each access, so a test hides the page just by assigning the
  // variable.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

beforeEach(() => {
  visibility = 'visible';
  browser.frames.clear();
  browser.messages = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    const id = browser.nextFrameId++;
    browser.frames.set(id, callback);
    return id;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') browser.frames.delete(id);
  });
  Object.assign(globalThis, { MessageChannel: FakeChannel });
});

afterEach(() => {
  // Whatever a test left waiting is delivered, as a browser would.
  browser.drawFrame();
  // Delivery must follow the frame, whose callbacks post the messages. The module keeps its
  // `drawn` queue between tests: an entry left there without its message would be shifted by the
  // next test's message in place of that test's own task.
  browser.deliverMessages();
  jest.restoreAllMocks();
  // Restoring mocks undoes only the spies; the assigned global has to be removed by hand.
  Reflect.deleteProperty(globalThis, 'MessageChannel');
});

describe('a task after the next frame', () => {
  it('runs neither before the frame nor inside it, but in the first task after it', () => {
    const task = jest.fn();
    afterNextFrame(task);
    browser.deliverMessages();
    expect(task).not.toHaveBeenCalled();
    browser.drawFrame();
    expect(task).not.toHaveBeenCalled();
    browser.deliverMessages();
    expect(task).toHaveBeenCalledTimes(1);
    browser.drawFrame();
    browser.deliverMessages();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('comes behind a message posted earlier in the same frame', () => {
    const order: string[] = [];
    // Requested before the task's own frame callback, so it runs first in the frame and its
    // message is queued ahead, though on another channel.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => order.push('earlier');
      channel.port2.postMessage(null);
    });
    afterNextFrame(() => order.push('task'));
    browser.drawFrame();
    browser.deliverMessages();
    expect(order).toEqual(['earlier', 'task']);
  });

  // The two cases stop the task by different means. Before the frame, the frame callback is
  // cancelled and no message is posted; after it, the message still arrives and takes its entry
  // off the queue, but the `cancelled` flag keeps the task from running.
  it.each([
    ['before the frame', () => undefined],
    ['after the frame, before its message', () => browser.drawFrame()],
  ])('never runs once cleaned up %s', (_when, before) => {
    const task = jest.fn();
    const cancel = afterNextFrame(task);
    before();
    cancel();
    browser.drawFrame();
    browser.deliverMessages();
    expect(task).not.toHaveBeenCalled();
  });

  it('runs at once in a hidden page, which draws no frames', () => {
    visibility = 'hidden';
    const task = jest.fn();
    afterNextFrame(task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(browser.frames.size).toBe(0);
  });

  it('runs tasks of one frame in the order they were asked for, on one channel', () => {
    const order: number[] = [];
    const made = jest.fn();
    Object.assign(globalThis, {
      MessageChannel: class extends FakeChannel {
        constructor() {
          super();
          made();
        }
      },
    });
    for (const task of [1, 2, 3]) afterNextFrame(() => order.push(task));
    browser.drawFrame();
    // Asked for after the frame but before its messages, so task 4 needs a frame of its own and is
    // missing from the first delivery.
    afterNextFrame(() => order.push(4));
    browser.deliverMessages();
    expect(order).toEqual([1, 2, 3]);
    browser.drawFrame();
    browser.deliverMessages();
    expect(order).toEqual([1, 2, 3, 4]);
    // The module keeps its channel for good: none is made here if an earlier test already caused
    // one, and one if this test runs alone.
    expect(made.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('runs at once where there is no message channel', () => {
    Reflect.deleteProperty(globalThis, 'MessageChannel');
    const task = jest.fn();
    afterNextFrame(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
