import { createElement, startTransition, useLayoutEffect, type ComponentType } from 'react';

import { createRoot, flushSync } from '../components/platform/reactDom';

export type MountedInTurns = {
  /** Draws the app at once, before returning, if it is not shown yet; afterwards this does nothing. */
  now: () => void;
};

/**
 * A browser's start: mounts `App` in a React root on `container` and draws it in a transition, which
 * React splits into short tasks between which the browser stays responsive. Whatever the container
 * holds (the page's own picture of the app) stays until the app is all drawn and then gives way to it
 * in one commit. `onShown` is called in that commit.
 */
export function mountInTurns(container: Element, App: ComponentType, onShown: () => void): MountedInTurns {
  let shown = false;
  function Shown() {
    useLayoutEffect(() => {
      shown = true;
      onShown();
    }, []);
    return createElement(App);
  }
  // One element for both drawings: once the app is shown, the transition's own drawing of it finds
  // nothing changed.
  const element = createElement(Shown);
  const root = createRoot(container);
  startTransition(() => root.render(element));
  return {
    now: () => {
      if (!shown) flushSync(() => root.render(element));
    },
  };
}
