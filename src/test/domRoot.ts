import type React from 'react';
import { act } from 'react';

import { createRoot, type DomRoot } from '../components/platform/reactDom';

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
  let root: DomRoot | null = null;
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
