// Settings for the test run: the development back-end on loopback.
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:4010/';

// Real HTTP: Node's own fetch and its classes, as test/environment.js kept them before the preset's setup
// (a test file run in plain Node has them already).
const nodeWebGlobals: Record<string, unknown> =
  (globalThis as { __nodeWebGlobals?: Record<string, unknown> }).__nodeWebGlobals ?? {};
for (const [name, value] of Object.entries(nodeWebGlobals)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
}
