// The web `Image`'s cache of loaded pictures (react-native-web ships no types).
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { has(uri: string): boolean; add(uri: string): void };
}
