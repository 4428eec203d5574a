import type { ViewStyle } from 'react-native';

/** The least width and height of anything that takes a tap or a click, in points. */
export const MIN_TARGET = 44;

/**
 * The target of a bare 24-point icon: 44 × 44 around it, drawn 10 points beyond the glyph on every
 * side so that the layout stays as it was with the glyph alone. A hit slop would not serve: it does
 * not reach pointers on the web.
 */
export const iconTarget: ViewStyle = {
  minWidth: MIN_TARGET,
  minHeight: MIN_TARGET,
  margin: -10,
  alignItems: 'center',
  justifyContent: 'center',
};
