import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { createStyleCache } from '../theme/styleCache';
import { fontFamily, glyphMap } from './glyphMap';

export type FontIconProps = TextProps & { name: string; size?: number };

// On the web the font is one @font-face rule, added when the first icon is drawn; the browser
// fetches the file when text first needs it. The glyphs stay invisible until it has arrived (never
// drawn in another font), and each icon takes its place at once, so nothing moves when it does.
// The font loaders of the native build (expo-font, expo-asset and a font observer) stay out of the
// web pages that way.

/** The web export hands a font file over as its address. */
const fontFile = require('./harbel.ttf') as string;

let installed = false;

/**
 * Adds the icon font's @font-face rule to the page, once. The rule goes into an empty style element
 * through the style sheet's own methods, as the page's other run-time styles do, so that the page's
 * content policy (which allows inline style elements only by the hash of their text) lets it in.
 */
export function installIconFont(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-font', fontFamily);
  document.head.appendChild(style);
  style.sheet?.insertRule(
    `@font-face{font-family:"${fontFamily}";src:url("${fontFile}") format("truetype");` +
      'font-display:block;font-weight:normal;font-style:normal}',
    0,
  );
}

/** The text of a glyph of the icon font ("?" for a name it lacks), its font added to the page first. */
export function glyphText(name: string): string {
  installIconFont();
  const code = glyphMap[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

/** The size and colour of a glyph, registered once per pair: a list draws its icons with class names. */
const glyphStyle = createStyleCache(
  (size: number, color: string | undefined) => `${size}\u0000${color ?? ''}`,
  (fontSize, color) => (color === undefined ? { fontSize } : { fontSize, color }),
);

const styles = StyleSheet.create({
  /** The icon font's own family, which nothing given by the caller overrides. */
  family: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});

/** One glyph of the icon font, drawn as text the way the native icon sets draw it. */
export function FontIcon({
  name,
  size = 12,
  color,
  style,
  children,
  ...rest
}: FontIconProps & { color?: string }) {
  installIconFont();
  const glyph = name ? glyphText(name) : '';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[glyphStyle(size, color), style, styles.family]}
    >
      {glyph}
      {children}
    </Text>
  );
}
