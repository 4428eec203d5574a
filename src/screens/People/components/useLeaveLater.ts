import { useCallback, useEffect, useRef } from 'react';

export const LEAVE_DELAY_MS = 2000;

type Navigation = { goBack: () => void; canGoBack: () => boolean; isFocused: () => boolean };

/**
 * Goes back one page `LEAVE_DELAY_MS` after it is called, while the success toast shows; nothing
 * happens when the page has gone or is no longer on top by then.
 */
export function useLeaveLater(navigation: Navigation): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    }, LEAVE_DELAY_MS);
  }, [navigation]);
}
