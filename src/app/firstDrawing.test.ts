/*
 * Checks that answers wait while a hold is open and go on once the last one is released. The hold
 * count is module state shared by the cases, so each case releases what it takes.
 */
import { afterFirstDrawing, holdUntilDrawn } from './firstDrawing';

/** Whether the answers waiting now have gone on after the pending promise callbacks ran. */
async function resumed(waiting: Promise<unknown>): Promise<boolean> {
  let done = false;
  void waiting.then(() => {
    done = true;
  });
  // A zero timer fires after the promise callbacks already queued, so `done` is still false only
  // when the answer is being held.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('answers held for the first drawing', () => {
  it('go on at once when no drawing is under way', async () => {
    expect(await resumed(afterFirstDrawing())).toBe(true);
  });

  it('wait for the drawing, then go on in the order they arrived', async () => {
    const release = holdUntilDrawn();
    const order: string[] = [];
    const first = afterFirstDrawing().then(() => order.push('first'));
    const second = afterFirstDrawing().then(() => order.push('second'));
    expect(await resumed(first)).toBe(false);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    expect(await resumed(afterFirstDrawing())).toBe(true);
  });

  it('wait until every hold is let go, and a hold let go twice counts once', async () => {
    const one = holdUntilDrawn();
    const two = holdUntilDrawn();
    const waiting = afterFirstDrawing();
    one();
    // If this second call counted, the holds would go 2, 1, 0 and free the answer while `two` is
    // still held.
    one();
    expect(await resumed(waiting)).toBe(false);
    two();
    expect(await resumed(waiting)).toBe(true);
  });
});
