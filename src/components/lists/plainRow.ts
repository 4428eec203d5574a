import { fontFamily as glyphFamily } from '../icons/glyphMap';
import { getStyleForColor, theme } from '../theme/theme';

/**
 * The rows of the long lists on the web are drawn as plain elements with class names from one style
 * sheet: a row made of the kit's views and texts resolves a dozen style sets and runs a dozen components'
 * hooks each time a scroll brings it in, where this one is a handful of elements React fills once.
 * Only the web's rows, list and separator use it.
 *
 * The classes give each element exactly what the kit's view or text would: `VIEW` is a view's box (a
 * column, stretching, border-box, no margins), `TEXT` a text's (the regular family, pre-wrapped,
 * starting), `TEXT_IN_TEXT` a text nested in one, `ONE_LINE` and `TWO_LINES` the line limits. A row's
 * own classes follow in its own rules.
 *
 * The rules go through the CSSOM of an empty style element, as react-native-web's own sheet does: the
 * page's content policy allows that element and does not govern what the CSSOM adds to it.
 */

export const VIEW = 'pr-v';
export const TEXT = 'pr-t';
export const TEXT_IN_TEXT = 'pr-tt';
export const ONE_LINE = 'pr-1';
export const TWO_LINES = 'pr-2';
export const GLYPH = 'pr-g';
/** A pressable row: the touchable's pointer, and its look while held down. */
export const PRESS = 'pr-p';
export const PRESSED = 'pr-pd';
/** The kit's list row: a row of its content and the forward arrow, over its bottom line. */
export const ROW = 'pr-r';
export const ARROW = 'pr-a';

const BASE_RULES: readonly string[] = [
  `.${VIEW}{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;` +
    'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;' +
    'margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}',
  `.${TEXT}{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;` +
    `font:14px System;font-family:${theme.const.regular};list-style:none;margin:0;padding:0;position:relative;` +
    'text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word}',
  `.${TEXT_IN_TEXT}{background-color:transparent;border:0 solid black;box-sizing:border-box;color:inherit;` +
    'display:inline;font:inherit;list-style:none;margin:0;padding:0;position:relative;text-align:inherit;' +
    'text-decoration:none;white-space:inherit;word-wrap:break-word}',
  `.${ONE_LINE}{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal}`,
  `.${TWO_LINES}{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;` +
    '-webkit-box-orient:vertical;-webkit-line-clamp:2}',
  `.${GLYPH}{font-family:${glyphFamily};font-weight:normal;font-style:normal;user-select:none}`,
  `.${PRESS}{cursor:pointer;touch-action:manipulation}`,
  `.${PRESSED}{opacity:0.5}`,
  `.${ROW}{flex-direction:row;align-items:center;padding-top:10px;padding-bottom:10px;min-height:44px;` +
    'border-bottom-width:1px;border-bottom-color:#e5e7e8}',
  `.${ARROW}{font-size:16px;color:${theme.const.darkGray};margin-left:10px;margin-right:10px}`,
];

let sheet: CSSStyleSheet | null | undefined;
const installed = new Set<string>();

/**
 * Adds a row's rules to the page once (the kit's base rules first, so that a row's own rules, coming
 * later, win where both set a property).
 */
export function installRowRules(id: string, rules: readonly string[]): void {
  if (installed.has(id) || typeof document === 'undefined') return;
  if (sheet === undefined) {
    const element = document.createElement('style');
    element.setAttribute('data-rows', '');
    document.head.appendChild(element);
    sheet = element.sheet;
    for (const rule of BASE_RULES) sheet?.insertRule(rule, sheet.cssRules.length);
  }
  installed.add(id);
  for (const rule of rules) sheet?.insertRule(rule, sheet.cssRules.length);
}

/** A colour name of the kit's texts (`getStyleForColor`) or a colour value, as a CSS value. */
export function cssColor(color: string): string {
  const { color: value } = getStyleForColor(color);
  return typeof value === 'string' ? value : '';
}
