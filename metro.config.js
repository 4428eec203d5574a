// Metro's configuration: Expo's defaults, and one module of the stack navigator swapped on the web.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads `InteractionManager` through a namespace import of the whole of
// react-native, which on the web brings every export of react-native-web into the first page (lists,
// pickers, switches, animations it never draws). The same value comes from that one module here.
const interactionManager = path.join(__dirname, 'src', 'components', 'platform', 'stackInteractionManager.web.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  const resolved = resolve(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/.test(resolved.filePath)
  ) {
    return { type: 'sourceFile', filePath: interactionManager };
  }
  return resolved;
};

// ---- Web library aliases: smaller modules for what some libraries read on the web. ----
// The web picker reads one function of react-native-web through the package's index, which would carry
// every react-native-web component into the bundle (switches, progress bars, the old touchable mixin…);
// it gets that function from its own module.
const reactNativeWebElement = path.join(__dirname, 'src', 'components', 'platform', 'reactNativeWebElement.web.js');
const pickerModule = /[\\/]node_modules[\\/]@react-native-picker[\\/]picker[\\/]/;
// Babel has already turned `react-native-web` into its index by the time a namespace import resolves.
const webIndex = /^react-native-web(\/dist\/index(\.js)?)?$/;
// Animated's namespace carries an animated FlatList and SectionList that nothing draws, and with them the
// whole virtualized list, into every page the stack navigator animates; the web gets it without them.
const animated = path.join(__dirname, 'src', 'components', 'platform', 'animated.web.js');
const animatedModule = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const resolveBeforeAliases = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webIndex.test(moduleName) && pickerModule.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: reactNativeWebElement };
  }
  const resolved = (resolveBeforeAliases ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    animatedModule.test(resolved.filePath) &&
    resolved.filePath !== animated
  ) {
    return { type: 'sourceFile', filePath: animated };
  }
  return resolved;
};
// ---- End of the web library aliases. ----

module.exports = config;
