import { useCallback, useEffect, useRef } from 'react';

export const LEAVE_DELAY_MS = 2000;

type Navigation = { goBack: () => void; canGoBack: () => boolean; isFocused: () => boolean };

/**
 * Goes back one page `LEAVE_DELAY_MS` after it is called, while the success toast shows; nothing
 * happens when the page has gone or is no longer on top by then. The promise it answers settles
 * once that pause is over (or the page has gone), so a send guard can hold through it.
 */
export function useLeaveLater(navigation: Navigation): () => Promise<void> {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waiting = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      waiting.current?.();
      waiting.current = null;
    };
  }, []);
  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    waiting.current?.();
    return new Promise<void>((resolve) => {
      waiting.current = resolve;
      timer.current = setTimeout(() => {
        timer.current = null;
        waiting.current = null;
        if (mounted.current && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
        resolve();
      }, LEAVE_DELAY_MS);
    });
  }, [navigation]);
}
