import type { ImageSourcePropType } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

/**
 * Lets the first drawing of an `Image` show a packaged picture at once. The web `Image` draws its
 * picture only from its second drawing on, unless the address is in its cache of loaded pictures;
 * the address is entered there for good, so the page asks for the picture with its first drawing
 * (or finds it already fetched by the page's own first drawing, see index.html) rather than a drawing later.
 */
export function shownAtOnce(source: ImageSourcePropType): void {
  // The web build hands a packaged picture over as its address (with its size).
  const uri = source && !Array.isArray(source) && typeof source === 'object' ? source.uri : undefined;
  if (typeof uri === 'string' && uri !== '' && !ImageUriCache.has(uri)) ImageUriCache.add(uri);
}
