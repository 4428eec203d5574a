import { useEffect, useRef } from 'react';

// In a browser, an open modal page holds a history entry of its own (the same address, with the
// navigator's own record copied, so the navigator still finds its place): the browser's Back then
// leaves that entry and closes the page only, as the platform's back request does on a phone, instead
// of taking the screen underneath away. The entries are stacked like the pages that own them.
//
// A page the app closes itself (a button, a choice) leaves its entry in place, marked as a copy of the
// screen beneath: stepping back from it at once would race with a navigation that the same tap may
// start. A later Back that only leaves such a copy for the screen it copies is a step the user cannot
// see, so it is taken a second time.

type Entry = { id: string; onBack: () => void };
type EntryState = Record<string, unknown> | null;

const OPEN = '__modalPage';
const COPY = '__modalPageClosed';
const open: Entry[] = [];
let installed = false;
let counter = 0;
// The state of the entry the browser shows, whoever set it.
let current: EntryState = null;

const asState = (value: unknown): EntryState =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
const openMark = (state: EntryState) => state?.[OPEN] as string | undefined;
// The navigator's own id of the entry (copied into the entries of modal pages).
const screenOf = (state: EntryState) => state?.id;

function onPopState(event: PopStateEvent) {
  const previous = current;
  current = asState(event.state);
  const top = open[open.length - 1];
  if (top && openMark(current) !== top.id) {
    // Back from the top page's entry: close that page; the navigator beneath must not move.
    event.stopImmediatePropagation();
    open.pop();
    top.onBack();
    return;
  }
  if (previous?.[COPY] && screenOf(previous) !== undefined && screenOf(previous) === screenOf(current)) {
    // Back from the copy left by a closed page onto the screen it copies: nothing the user can see
    // changed, so take the step again and let the navigator see that one.
    event.stopImmediatePropagation();
    // Taken once this step has settled: a browser ignores a traversal asked for while it dispatches one.
    setTimeout(() => window.history.back(), 0);
  }
}

function keepMarks(next: EntryState): EntryState {
  if (!next || !current || OPEN in next || COPY in next) return next;
  if (screenOf(next) === undefined || screenOf(next) !== screenOf(current)) return next;
  const marks: Record<string, unknown> = {};
  if (current[OPEN] !== undefined) marks[OPEN] = current[OPEN];
  if (current[COPY] !== undefined) marks[COPY] = current[COPY];
  return Object.keys(marks).length > 0 ? { ...next, ...marks } : next;
}

function install() {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  current = asState(window.history.state);
  const { pushState, replaceState } = window.history;
  window.history.pushState = function push(state: unknown, unused: string, url?: string | URL | null) {
    pushState.call(this, state, unused, url);
    current = asState(state);
  };
  // The navigator rewrites the entry it shows with its own record only; the marks of a modal page's
  // entry (open, or left as a copy) stay on it.
  window.history.replaceState = function replace(state: unknown, unused: string, url?: string | URL | null) {
    const next = keepMarks(asState(state));
    replaceState.call(this, next ?? state, unused, url);
    current = next ?? asState(state);
  };
  // Listening in the capture phase puts this listener before the navigator's own, so that a step
  // that belongs to a modal page can be kept from it.
  window.addEventListener('popstate', onPopState, true);
}

function pushEntry(entry: Entry) {
  const state: Record<string, unknown> = { ...(asState(window.history.state) ?? {}) };
  delete state[COPY];
  state[OPEN] = entry.id;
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
      // Closed by the app while its entry shows: the entry stays, as a copy of the screen beneath.
      const state = asState(window.history.state);
      if (openMark(state) === entry.id) {
        const copy: Record<string, unknown> = { ...state, [COPY]: true };
        delete copy[OPEN];
        window.history.replaceState(copy, '', window.location.href);
      }
    };
  }, [isOpen]);
}
