// Expo's Metro set-up, with one redirect for the web start-up:
// @react-navigation/stack reads InteractionManager through
// `import * as ReactNative from 'react-native'`, which on the web pulls every
// export of react-native-web (lists, text inputs, animated views...) into the
// first bundle. That one file gets the one export it reads instead.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const SHIM = path.join(__dirname, 'src', 'app', 'web', 'stackInteractionManager.js');


const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The web transform has already renamed the import to react-native-web.
  if (
    platform === 'web' &&
    ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(moduleName) &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: SHIM };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
