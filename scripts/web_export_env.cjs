// The settings every web export is made with, whoever runs it (npm start, npm test, the browser
// suites, the bench). Expo's tree shaking drops the exports no module imports (the unused parts of
// React Navigation, react-native-web and the Expo modules), which makes the script the first screen
// waits for smaller; it needs the whole module graph before transforming, so both flags go
// together. Phone bundles are made without them: nothing here can run those bundles to prove them.
// A module imported for its effect alone (index.ts's `import './src/fonts'`, a polyfill) is always
// kept; one whose package declares no side effects goes when none of its exports is used.
const WEB_EXPORT_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

module.exports = { WEB_EXPORT_ENV };
