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

// On the web, the app reaches TanStack Query through src/web_shims/react_query.js (which says why),
// and the package's files reach their core through src/web_shims/query_core.js: both name the
// library's own files, of the core the package runs on.
const REACT_QUERY_SHIM = path.join(__dirname, 'src', 'web_shims', 'react_query.js');
const QUERY_CORE_SHIM = path.join(__dirname, 'src', 'web_shims', 'query_core.js');
const REACT_QUERY_DIR = path.dirname(require.resolve('@tanstack/react-query/package.json'));
const QUERY_CORE_DIR = path.dirname(require.resolve('@tanstack/query-core/package.json', { paths: [REACT_QUERY_DIR] }));
const QUERY_FILE = /^@tanstack\/(react-query|query-core)\/(build\/modern\/\w+\.js)$/;
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const REACT_QUERY_BUILD = path.join(REACT_QUERY_DIR, 'build') + path.sep;

function reactQueryShim(context, moduleName) {
  const shim = context.originModulePath === REACT_QUERY_SHIM || context.originModulePath === QUERY_CORE_SHIM;
  const file = shim ? moduleName.match(QUERY_FILE) : null;
  if (file) return { type: 'sourceFile', filePath: path.join(file[1] === 'react-query' ? REACT_QUERY_DIR : QUERY_CORE_DIR, file[2]) };
  if (moduleName === '@tanstack/query-core' && context.originModulePath.startsWith(REACT_QUERY_BUILD))
    return { type: 'sourceFile', filePath: QUERY_CORE_SHIM };
  if (moduleName === '@tanstack/react-query' && context.originModulePath.startsWith(APP_SOURCES))
    return { type: 'sourceFile', filePath: REACT_QUERY_SHIM };
  return undefined;
}

// On the web, the header's search bar, which no page of the app asks for (src/web_shims/header_search_bar.ts).
const HEADER_FILE = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');
const HEADER_SEARCH_BAR = path.join(__dirname, 'src', 'web_shims', 'header_search_bar.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './HeaderSearchBar.js' && context.originModulePath.endsWith(HEADER_FILE)) {
    return { type: 'sourceFile', filePath: HEADER_SEARCH_BAR };
  }
  const query = platform === 'web' ? reactQueryShim(context, moduleName) : undefined;
  if (query) return query;
  if (platform === 'web' && Object.hasOwn(WEB_SHIMS, moduleName)) return { type: 'sourceFile', filePath: WEB_SHIMS[moduleName] };
  if (platform === 'web' && Object.hasOwn(NAVIGATION_SHIMS, moduleName) && NAVIGATION_MODULES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NAVIGATION_SHIMS[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
