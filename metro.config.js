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

module.exports = config;
