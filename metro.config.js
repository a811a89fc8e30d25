// Release web builds are tree-shaken (see scripts/buildWeb.ts); requires are inlined so
// that a module's dependencies are evaluated when first used, not all at start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 (src/platform/fonts/files.ts).
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// @react-navigation/stack reads InteractionManager through `import * as ReactNative`, which
// defeats tree shaking of react-native-web; on the web it gets a named re-export instead.
const STACK_INTERACTION_MANAGER = /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const SHIM = path.join(__dirname, 'scripts', 'metro', 'stackInteractionManager.web.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The store client's SDK loads event-stream support on demand; the app's two operations
  // (Query, BatchGetItem) never stream, and the on-demand chunk would share the SDK's core
  // with the store client's, which moves that core into the chunk loaded at start.
  if (platform === 'web' && moduleName === '@smithy/core/event-streams') return { type: 'empty' };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && STACK_INTERACTION_MANAGER.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: SHIM };
  }
  return resolved;
};

module.exports = config;
