// Expo puts its own fetch in the global one on a device, and it refuses React Native's {uri, name, type}
// file parts; React Native's fetch, over its XMLHttpRequest, uploads them from the device's files.
import { fetch as reactNativeFetch } from 'react-native/Libraries/Network/fetch';

/** The fetch the REST clients use: React Native's own. */
export const platformFetch: typeof fetch = (input, init) => reactNativeFetch(input, init);
