// React Native's test environment, keeping Node's own networking classes: the preset's setup puts Expo's
// fetch in the global one, and it has no native module here to reach a server.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_WEB_GLOBALS = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'File',
  'AbortController',
];

module.exports = class Environment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWebGlobals = Object.fromEntries(
      NODE_WEB_GLOBALS.map((name) => [name, this.global[name]]),
    );
  }
};
