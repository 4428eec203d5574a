import type { ReactNode } from 'react';

/**
 * The calls of react-dom the web code makes, typed here: the project has no type declarations for
 * react-dom. Only the browser's start and the web components' tests use it.
 */
export type DomRoot = { render(children: ReactNode): void; unmount(): void };

/* eslint-disable @typescript-eslint/no-require-imports -- untyped modules */
export const { createRoot } = require('react-dom/client') as { createRoot(container: Element): DomRoot };
export const { flushSync } = require('react-dom') as { flushSync: (run: () => void) => void };
/* eslint-enable @typescript-eslint/no-require-imports */
