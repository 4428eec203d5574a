import type React from 'react';
import { act } from 'react';

// The project has no type declarations for react-dom: the two calls made here.
type Root = { render(children: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped module
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/**
 * For a jsdom test file of web components: each test draws into a React root of its own, on an element
 * of the document, which is unmounted and removed after it. Call at the top of the file, after any
 * `beforeEach` that must run before the root is made (fake timers).
 */
export function withDomRoot(): {
  host: () => HTMLDivElement;
  draw: (element: React.ReactNode) => void;
} {
  let root: Root | null = null;
  let host: HTMLDivElement | null = null;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
    root = null;
    host = null;
  });
  return {
    host: () => {
      if (!host) throw new Error('no root outside a test');
      return host;
    },
    draw: (element) => act(() => root?.render(element)),
  };
}
