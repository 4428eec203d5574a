// The one export of react-native-web that the web picker reads, without the package's index: that index
// carries every component of react-native-web (switches, progress bars, the old touchable mixin…) into the
// bundle, drawn or not.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
