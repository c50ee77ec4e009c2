// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, React Navigation's header reads colours through a small stand-in of the `color`
// package (src/web_shims/color.ts says why); phones keep the package.
const WEB_SHIMS = { color: path.join(__dirname, 'src', 'web_shims', 'color.ts') };

// On the web, React Navigation's modules draw with a small Animated of the app's rather than the
// toolkit's (src/web_shims/light_animated.tsx says why); phones keep the toolkit's. Babel has
// already turned their `import { Animated } from 'react-native'` into react-native-web's file.
const NAVIGATION_MODULES = /[\\/]node_modules[\\/]@react-navigation[\\/](elements|native-stack|native|core)[\\/]/;
const NAVIGATION_SHIMS = {
  'react-native-web/dist/exports/Animated': path.join(__dirname, 'src', 'web_shims', 'animated.ts'),
  'react-native-web/dist/exports/Easing': path.join(__dirname, 'src', 'web_shims', 'easing.ts'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.hasOwn(WEB_SHIMS, moduleName)) return { type: 'sourceFile', filePath: WEB_SHIMS[moduleName] };
  if (platform === 'web' && Object.hasOwn(NAVIGATION_SHIMS, moduleName) && NAVIGATION_MODULES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NAVIGATION_SHIMS[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
