/*
 * The guard returned by the hook is called directly with promises the test settles itself, so a
 * send stays under way for as long as a case needs. Success and failure must both release it.
 */
import { renderHook } from '@testing-library/react-native';

import { useSendGuard } from './useSendGuard';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useSendGuard', () => {
  it('runs nothing more while a send is under way, and the next send once it has settled', async () => {
    const { result } = renderHook(() => useSendGuard());
    const first = deferred();
    const work = jest.fn(() => first.promise);
    const running = result.current(work);
    // The refused call doesn't wait for the first send: it resolves to undefined at once, and
    // `work` isn't called again.
    await expect(result.current(work)).resolves.toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    first.resolve();
    await running;
    await result.current(async () => undefined);
    const again = jest.fn(async () => 'sent');
    await expect(result.current(again)).resolves.toBe('sent');
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('lets the next send through after a failed one, and passes the failure on', async () => {
    const { result } = renderHook(() => useSendGuard());
    const failing = deferred();
    const running = result.current(() => failing.promise);
    failing.reject(new Error('offline'));
    // The caller gets the original error, so the guard can't be relied on to handle it.
    await expect(running).rejects.toThrow('offline');
    const next = jest.fn(async () => 1);
    await result.current(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // A stable function can sit in dependency lists without causing reruns.
  it('keeps one guard for the life of the screen', () => {
    const { result, rerender } = renderHook(() => useSendGuard());
    const guard = result.current;
    rerender({});
    expect(result.current).toBe(guard);
  });
});
