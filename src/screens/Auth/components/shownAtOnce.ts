import type { ImageSourcePropType } from 'react-native';

/**
 * Lets the first drawing of an `Image` show a packaged picture at once (the web; see the web variant).
 * On a device the platform draws packaged pictures at once by itself: nothing to do.
 */
export function shownAtOnce(_source: ImageSourcePropType): void {}
