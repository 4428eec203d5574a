import { useCallback, useRef } from 'react';

/**
 * Runs a send unless one is still under way: `send(work)` calls `work` and holds until the promise
 * it returns has settled; a `send` in the meantime does nothing and answers `undefined`. Whatever
 * belongs to the send (the call, its toasts, the pause before the screen closes) goes inside `work`,
 * so a second tap anywhere in that time sends nothing.
 */
export type SendGuard = <T>(work: () => Promise<T>) => Promise<T | undefined>;

/** One send at a time for a screen: every control of the screen that sends uses the same guard. */
export function useSendGuard(): SendGuard {
  const running = useRef(false);
  return useCallback(async <T>(work: () => Promise<T>) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await work();
    } finally {
      running.current = false;
    }
  }, []);
}
