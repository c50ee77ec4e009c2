// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod re-exports every message locale (about 60 files) from its core; the app never uses them
// (its decoding failures carry their own texts), and Metro cannot drop unused re-exports.
const ZOD_LOCALES = /[\\/]zod[\\/]v4[\\/](core|mini|classic)[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_LOCALES.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
