/*
 * Checks the order of the steps and how they are spread over tasks. The browser's message channel
 * is replaced by `HeldChannel`, which only counts the messages posted, and `nextTask` plays one
 * delivery, so a case can look at `ran` between two steps. The real channel is put back after each
 * case.
 */
import { inSlices } from './inSlices';

/** A stand-in for the browser's message channel whose messages are delivered one at a time, by the test. */
class HeldChannel {
  static posted = 0;
  static channels: HeldChannel[] = [];
  port1: { onmessage: (() => void) | null; close: () => void } = { onmessage: null, close: () => undefined };
  port2 = { postMessage: () => void (HeldChannel.posted += 1) };
  constructor() {
    HeldChannel.channels.push(this);
  }
}

/** Delivers the one message waiting (each delivery is one task of the browser). */
function nextTask() {
  // A chain keeps at most one message waiting; two would mean that steps were asked for twice.
  expect(HeldChannel.posted).toBe(1);
  // Reset before the delivery, so that a message posted by the handler counts as the next one.
  HeldChannel.posted = 0;
  HeldChannel.channels[0]?.port1.onmessage?.();
}

describe('inSlices', () => {
  const realChannel = globalThis.MessageChannel;
  beforeEach(() => {
    HeldChannel.posted = 0;
    HeldChannel.channels = [];
    globalThis.MessageChannel = HeldChannel as unknown as typeof MessageChannel;
  });
  afterEach(() => {
    globalThis.MessageChannel = realChannel;
  });

  it('runs one step per task, in order, and the last call in a task after the last step', () => {
    const ran: string[] = [];
    inSlices([() => ran.push('a'), () => ran.push('b')], () => ran.push('done'));
    expect(ran).toEqual([]);
    nextTask();
    expect(ran).toEqual(['a']);
    nextTask();
    expect(ran).toEqual(['a', 'b']);
    // Two steps take three deliveries: the third finds no step left, runs `done` and closes the
    // port instead of posting again.
    nextTask();
    expect(ran).toEqual(['a', 'b', 'done']);
    expect(HeldChannel.posted).toBe(0);
  });

  it('finishes what is left at once when asked, and the tasks still asked for then do nothing', () => {
    const ran: string[] = [];
    const finish = inSlices([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')], () =>
      ran.push('done'),
    );
    nextTask();
    finish();
    expect(ran).toEqual(['a', 'b', 'c', 'done']);
    // The message posted after `a` was still waiting when `finish` ran the rest. Its delivery
    // finds the chain stopped and runs nothing.
    nextTask();
    finish();
    expect(ran).toEqual(['a', 'b', 'c', 'done']);
    expect(HeldChannel.posted).toBe(0);
  });

  it('stops at a step that throws, letting its error out of the task', () => {
    const ran: string[] = [];
    const finish = inSlices(
      [
        () => {
          throw new Error('broken module');
        },
        () => ran.push('b'),
      ],
      () => ran.push('done'),
    );
    expect(() => nextTask()).toThrow('broken module');
    expect(HeldChannel.posted).toBe(0);
    // The throw skipped the line that clears `stopped`, so `finish` returns at once and neither
    // `b` nor `done` runs.
    finish();
    expect(ran).toEqual([]);
  });

  it('runs everything at once where there is no message channel', () => {
    globalThis.MessageChannel = undefined as unknown as typeof MessageChannel;
    const ran: string[] = [];
    inSlices([() => ran.push('a'), () => ran.push('b')], () => ran.push('done'));
    expect(ran).toEqual(['a', 'b', 'done']);
  });
});
