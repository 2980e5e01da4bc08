/**
 * Types React Native's internal fetch module with the global fetch's signature.
 */
declare module 'react-native/Libraries/Network/fetch' {
  export const fetch: typeof globalThis.fetch;
}
