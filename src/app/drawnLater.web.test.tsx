/**
 * @jest-environment jsdom
 */
import React from 'react';

import { drawnLater } from './drawnLater';

/**
 * Covers just the two root calls used here, because react-dom is required untyped.
 */
type Root = { render(children: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped module
const { flushSync } = require('react-dom') as { flushSync: (run: () => void) => void };

// React's own scheduler runs the transition here, in later tasks, as in a browser.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });

function App() {
  return <p>the app</p>;
}

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // The unmount is flushed so that React has finished with the host before it leaves the document.
  flushSync(() => root.unmount());
  host.remove();
});

const drawn = () => host.textContent;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
async function untilDrawn() {
  // Gives up after 50 tasks, so an app that is never drawn fails the next expectation instead of
  // hanging the case.
  for (let task = 0; task < 50 && drawn() === ''; task += 1) await nextTask();
}

/** Mounts the root as the start does: in one synchronous pass. */
function mount(Later: React.ComponentType) {
  // The layout effect has run by the time this returns, so `showNow` is set and the transition is
  // asked for, but nothing is drawn yet.
  flushSync(() => root.render(<Later />));
}

describe('a root drawn after it is mounted', () => {
  it('mounts empty, then draws the app in a later task and reports it in the commit that shows it', async () => {
    const seen: (string | null)[] = [];
    // The text is read inside the callback: a call made before the commit would record an empty
    // string.
    const { Later } = drawnLater(App, () => seen.push(drawn()));
    mount(Later);
    expect(drawn()).toBe('');
    await untilDrawn();
    expect(drawn()).toBe('the app');
    expect(seen).toEqual(['the app']);
  });

  it('draws the app at once when asked while its drawing is still ahead', async () => {
    const onShown = jest.fn();
    const later = drawnLater(App, onShown);
    mount(later.Later);
    expect(drawn()).toBe('');
    // `now` goes through `flushSync`, so the text is there on the next line without waiting for a
    // task.
    later.now();
    expect(drawn()).toBe('the app');
    expect(onShown).toHaveBeenCalledTimes(1);
    // The transition that was under way finds the app shown and changes nothing.
    for (let task = 0; task < 5; task += 1) await nextTask();
    expect(drawn()).toBe('the app');
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('draws the app in its first pass when asked before it is mounted', () => {
    const onShown = jest.fn();
    const later = drawnLater(App, onShown);
    // With nothing mounted this only sets `urgent`. `Later` then starts with `shown` true and
    // skips its empty pass.
    later.now();
    mount(later.Later);
    expect(drawn()).toBe('the app');
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('does nothing when asked after the app is shown', async () => {
    const onShown = jest.fn();
    const later = drawnLater(App, onShown);
    mount(later.Later);
    await untilDrawn();
    // The commit that showed the app cleared `showNow`, so there is nothing left to run and
    // `onShown` stays at one call.
    later.now();
    expect(drawn()).toBe('the app');
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
