// React Native's jest setup and Expo's runtime both replace the global fetch with stubs.
// API tests talk to a real HTTP server, so Node's own implementation is kept aside here,
// before any setup file runs, and put back by setup_app.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_NETWORK_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File', 'TextDecoder', 'TextEncoder'];

module.exports = class DorsanaTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NODE_NETWORK_GLOBALS) saved[name] = globalThis[name];
    saved.webcrypto = require('node:crypto').webcrypto;
    saved.structuredClone = globalThis.structuredClone;
    this.global.__nodeGlobals = saved;
  }
};
