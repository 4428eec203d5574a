/**
 * The keyboard focus ring of every focusable element on the web (pressables, fields, links, tabs,
 * list rows, the navigator's own header buttons): a dark outline over a white band, so that it
 * shows on the white pages, on the brand's header colour and on the brand's dark panels alike.
 * `:focus-visible` keeps it to keyboard focus; a pointer press shows the pressed look only.
 *
 * The rule goes through the CSSOM of an empty style element, as react-native-web's own sheet does:
 * the page's content policy allows that element and does not govern what the CSSOM adds to it.
 */
export const FOCUS_RING_RULE =
  ':focus-visible { outline: 2px solid #031821 !important; outline-offset: 2px !important; ' +
  'box-shadow: 0 0 0 4px #ffffff !important; }';

const SHEET_ID = 'kit-focus-ring';

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(SHEET_ID)) return;
  const element = document.createElement('style');
  element.id = SHEET_ID;
  document.head.appendChild(element);
  element.sheet?.insertRule(FOCUS_RING_RULE, 0);
}
