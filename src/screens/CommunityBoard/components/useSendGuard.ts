import { useCallback, useRef } from 'react';

/**
 * One send at a time: while a task handed to the guard runs, further taps are ignored, so a double
 * tap never sends twice.
 */
export function useSendGuard() {
  const running = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    // The task reports its own failures; the guard only waits for it to end.
    void task()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
