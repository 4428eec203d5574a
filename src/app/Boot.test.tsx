/*
 * Checks when the page's own drawing is taken away as the app's splash comes and goes. A fake
 * document hands out the drawing, rerenders swap the splash for other content, and the mocked
 * `remove` shows whether the drawing went.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Boot, useFirstScreenHandOver } from './Boot';

// The page's own drawing of the signed-in start page's top, as a browser's document holds it.
const drawing = { remove: jest.fn() };
const querySelector = jest.fn((selector: string) => (selector === '.first-signed-in' ? drawing : null));

beforeEach(() => {
  drawing.remove.mockClear();
  Object.assign(globalThis, { document: { querySelector } });
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

/**
 * React runs children's layout effects before their parent's, so a splash among the children is
 * already counted when the root's hook looks.
 */
function Root({ children }: { children: React.ReactNode }) {
  useFirstScreenHandOver();
  return <>{children}</>;
}

/** A second splash, as the navigator draws its own while the pages are drawn. */
function OtherSplash() {
  return <Boot />;
}

/**
 * A 0 ms timer fires after pending microtasks, so the removal check queued by an unmounting splash
 * has run by then.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the page's own drawing of the signed-in start", () => {
  it('stays while the splash is shown, also when another splash takes its place, and goes with the last', async () => {
    const view = render(
      <Root>
        <Boot />
      </Root>,
    );
    await settle();
    expect(drawing.remove).not.toHaveBeenCalled();
    // A different component type makes React unmount one splash and mount the other in the same
    // commit. The count is back at 1 before the queued check reads it.
    view.rerender(
      <Root>
        <OtherSplash />
      </Root>,
    );
    await settle();
    expect(drawing.remove).not.toHaveBeenCalled();
    view.rerender(
      <Root>
        <Text>Dashboard</Text>
      </Root>,
    );
    await settle();
    expect(drawing.remove).toHaveBeenCalled();
  });

  it("goes at the app's first drawing when that is no splash", () => {
    render(
      <Root>
        <Text>Landing</Text>
      </Root>,
    );
    // No settling is needed: the root's layout effect has run by the time `render` returns.
    expect(drawing.remove).toHaveBeenCalled();
  });
});
