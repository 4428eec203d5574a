// The signed-in pages' first drawing is a deferred one, done in short pieces (see MainNavigator.tsx).
// Any other update of the app while it is under way makes React start it again from the beginning, so
// the answers that arrive meanwhile (the property's record, the user's record read again) wait for it:
// the requests go out at once, and their answers are applied as soon as the pages are on the screen.

let holds = 0;
let waiting: (() => void)[] = [];

/**
 * Holds the answers back until the returned release is called (the pages drawn, or given up). Each
 * hold is released once; the answers go on when no hold is left.
 */
export function holdUntilDrawn(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const ready = waiting;
    waiting = [];
    for (const resume of ready) resume();
  };
}

/** Resolves at once when no first drawing is under way, else when it is done. */
export function afterFirstDrawing(): Promise<void> {
  if (holds === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
