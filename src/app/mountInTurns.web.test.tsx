/**
 * @jest-environment jsdom
 */
import React from 'react';

import { mountInTurns } from './mountInTurns';

// React's own scheduler runs the transition here, in later tasks, as in a browser.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });

function App() {
  return <p>the app</p>;
}

let container: HTMLDivElement;
beforeEach(() => {
  // The page's own picture of the app, as index.html draws it in the root element.
  container = document.createElement('div');
  container.innerHTML = '<div class="picture">the picture</div>';
  document.body.appendChild(container);
});
afterEach(() => container.remove());

const shows = () => container.textContent;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
async function tasks(count: number) {
  for (let task = 0; task < count; task += 1) await nextTask();
}
async function untilApp() {
  for (let task = 0; task < 50 && shows() !== 'the app'; task += 1) await nextTask();
}

describe("the browser's start", () => {
  it('keeps the picture until the app is drawn, then shows the app in its place in one commit', async () => {
    const seen: (string | null)[] = [];
    mountInTurns(container, App, () => seen.push(shows()));
    expect(shows()).toBe('the picture');
    await untilApp();
    expect(shows()).toBe('the app');
    expect(container.querySelector('.picture')).toBeNull();
    expect(seen).toEqual(['the app']);
  });

  it('draws the app at once when asked while its drawing is still ahead, and only once', async () => {
    const onShown = jest.fn();
    const mounted = mountInTurns(container, App, onShown);
    expect(shows()).toBe('the picture');
    mounted.now();
    expect(shows()).toBe('the app');
    expect(onShown).toHaveBeenCalledTimes(1);
    // The transition that was under way finds the app shown and changes nothing.
    await tasks(5);
    expect(shows()).toBe('the app');
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('does nothing when asked after the app is shown', async () => {
    const onShown = jest.fn();
    const mounted = mountInTurns(container, App, onShown);
    await untilApp();
    mounted.now();
    expect(shows()).toBe('the app');
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
