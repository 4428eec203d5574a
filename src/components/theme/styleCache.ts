import { StyleSheet, type TextStyle } from 'react-native';

/** Past this many distinct styles a cache stops growing and hands out plain objects instead. */
export const STYLE_CACHE_LIMIT = 256;

/**
 * Text styles registered once per key and handed out again on every render. On the web a registered
 * style is a set of class names worked out once, where a fresh object would be resolved into an inline
 * style on each mount; a long list of rows saves that work on every row it draws.
 */
export function createStyleCache<Args extends unknown[]>(
  keyOf: (...args: Args) => string,
  build: (...args: Args) => TextStyle,
  limit = STYLE_CACHE_LIMIT,
): (...args: Args) => TextStyle {
  const styles = new Map<string, TextStyle>();
  return (...args: Args) => {
    const key = keyOf(...args);
    const known = styles.get(key);
    if (known) return known;
    // An unbounded run of values (a colour worked out per row, say) must not fill the page's style
    // sheet: beyond the limit a style is built for the one render that asks for it.
    if (styles.size >= limit) return build(...args);
    const style = StyleSheet.create({ style: build(...args) }).style;
    styles.set(key, style);
    return style;
  };
}
