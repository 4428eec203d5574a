import { useEffect, useRef } from 'react';

// In a browser, an open modal page holds a history entry of its own (the same address, with the
// navigator's own record copied, so the navigator still finds its place): the browser's Back then
// leaves that entry and closes the page only, as the platform's back request does on a phone, instead
// of taking the screen underneath away. The entries are stacked like the pages that own them.

type Entry = { id: string; onBack: () => void };

const MARK = '__modalPage';
const open: Entry[] = [];
// Our own steps back (a page closed by the app gives its entry back) that nobody else must see.
let ownSteps = 0;
let installed = false;
let counter = 0;

const markOf = (state: unknown): string | undefined =>
  state && typeof state === 'object' ? ((state as Record<string, unknown>)[MARK] as string) : undefined;

function onPopState(event: PopStateEvent) {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = open[open.length - 1];
  const landed = markOf(event.state);
  if (top && landed !== top.id) {
    // Back from the top page's entry: close that page; the navigator beneath must not move.
    event.stopImmediatePropagation();
    open.pop();
    top.onBack();
    return;
  }
  if (landed !== undefined && !open.some((entry) => entry.id === landed)) {
    // Forward onto the entry of a page that has closed since: there is nothing to show there.
    event.stopImmediatePropagation();
    ownSteps += 1;
    window.history.back();
  }
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Listening in the capture phase puts this listener before the navigator's own, so that a step
  // that belongs to a modal page can be kept from it.
  window.addEventListener('popstate', onPopState, true);
}

function pushEntry(entry: Entry) {
  const state: Record<string, unknown> =
    window.history.state && typeof window.history.state === 'object' ? { ...window.history.state } : {};
  state[MARK] = entry.id;
  window.history.pushState(state, '', window.location.href);
  open.push(entry);
}

/**
 * Gives an open modal page its own browser history entry; the browser's Back calls `onBack`. When
 * `onBack` leaves the page open (a page that the back request must not close), the entry is put
 * back, so Back never reaches the screen underneath while the page shows.
 */
export function useBrowserBack(isOpen: boolean, onBack: (() => void) | undefined): void {
  const onBackRef = useRef(onBack);
  const openRef = useRef(isOpen);
  useEffect(() => {
    onBackRef.current = onBack;
    openRef.current = isOpen;
  });

  useEffect(() => {
    if (!isOpen || typeof window === 'undefined' || !window.history) return undefined;
    install();
    counter += 1;
    const entry: Entry = {
      id: `modal-${counter}`,
      onBack: () => {
        onBackRef.current?.();
        // Still open once the page has had its say: keep Back away from the screen underneath.
        setTimeout(() => {
          if (openRef.current && !open.includes(entry)) pushEntry(entry);
        }, 0);
      },
    };
    pushEntry(entry);
    return () => {
      const index = open.indexOf(entry);
      if (index < 0) return;
      open.splice(index, 1);
      // Closed by the app while its entry is the current one: give the entry back.
      if (markOf(window.history.state) === entry.id) {
        ownSteps += 1;
        window.history.back();
      }
    };
  }, [isOpen]);
}
