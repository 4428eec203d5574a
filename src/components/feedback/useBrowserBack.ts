/**
 * On a phone the platform's back request reaches an open modal page through its `onRequestClose`;
 * there is no browser history to keep in step, so this does nothing here (see the `.web.ts` file).
 */
export function useBrowserBack(_open: boolean, _onBack: (() => void) | undefined): void {}
