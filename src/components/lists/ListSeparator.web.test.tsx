/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { ListSeparator } from './ListSeparator.web';

// The project has no type declarations for react-dom: the two calls made here.
type Root = { render(children: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

it("draws the rows' hairline as one plain element of the kit's separator colour", () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <>
        <ListSeparator />
        <ListSeparator />
      </>,
    ),
  );
  expect(host.querySelectorAll('div')).toHaveLength(2);
  const sheet = (document.head.querySelector('style[data-rows]') as HTMLStyleElement).sheet!;
  const rule = Array.from(sheet.cssRules).find((entry) => entry.cssText.startsWith('.pr-sep'));
  // The colour must come through: an undefined value is dropped by the browser without a word.
  expect(rule?.cssText).toMatch(/height: 1px;.*background-color: #E9E9E9/i);
  act(() => root.unmount());
  host.remove();
});
