import { createElement, startTransition, useLayoutEffect, useState, type ComponentType } from 'react';

// The project has no type declarations for react-dom: the one call made here.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped module
const { flushSync } = require('react-dom') as { flushSync: (run: () => void) => void };

export type DrawnLater = {
  /** The root to register in place of `Root`: it draws nothing, then `Root` in a transition. */
  Later: ComponentType;
  /**
   * Draws `Root` at once, before returning, whether its drawing is still ahead or under way; once it
   * is shown this does nothing.
   */
  now: () => void;
};

/**
 * A root that mounts empty and draws `Root` straight after, in a transition: React then draws the app in
 * short slices between which the browser stays responsive, and shows it in one piece once it is all
 * drawn (the page's own picture stays until then). `onShown` is called in the commit that shows it.
 */
export function drawnLater(Root: ComponentType, onShown: () => void = () => undefined): DrawnLater {
  let urgent = false;
  let showNow: (() => void) | null = null;

  function Later() {
    const [shown, setShown] = useState(urgent);
    useLayoutEffect(() => {
      if (shown) {
        showNow = null;
        onShown();
        return;
      }
      showNow = () => flushSync(() => setShown(true));
      startTransition(() => setShown(true));
    }, [shown]);
    return shown ? createElement(Root) : null;
  }

  return {
    Later,
    now: () => {
      urgent = true;
      showNow?.();
    },
  };
}
