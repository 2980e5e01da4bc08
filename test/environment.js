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
    // A file headed by "@timezone Asia/Tokyo" runs on a device in that zone; the worker's own comes back after it.
    const zone = context.docblockPragmas?.timezone;
    if (typeof zone === 'string') {
      this.previousZone = { value: process.env.TZ };
      process.env.TZ = zone;
    }
  }

  async teardown() {
    if (this.previousZone) {
      if (this.previousZone.value === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone.value;
    }
    await super.teardown();
  }
};
