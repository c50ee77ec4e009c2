// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, React Navigation's header reads colours through a small stand-in of the `color`
// package (src/web_shims/color.ts says why); phones keep the package.
const WEB_SHIMS = { color: path.join(__dirname, 'src', 'web_shims', 'color.ts') };

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.hasOwn(WEB_SHIMS, moduleName)) return { type: 'sourceFile', filePath: WEB_SHIMS[moduleName] };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
