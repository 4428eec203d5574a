/**
 * Moves the keyboard focus onto a page that has just been shown. Screen readers on iOS and Android move
 * their own focus to the new page, so there is nothing to do here; the browser build has its own module.
 */
export function focusShownScreen(): () => void {
  return () => undefined;
}
