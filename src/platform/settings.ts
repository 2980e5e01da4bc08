// The build's settings, read once from the environment; nothing else reads it.
// Development builds default to the development back-end on loopback.

import { currentPageOrigin } from './page_origin';

export type Settings = {
  apiBaseUrl: string;
  chatServerUrl: string;
  tourHostUrl: string;
  placesApiKey: string;
  staticMapsApiKey: string;
  placesBaseUrl: string;
};

const DEV_ROOT = 'http://127.0.0.1:4010/';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Checks one address setting: absolute, https (or http on loopback in development), ending in "/". */
export function validateRoot(name: string, value: string, development: boolean): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]+\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/i.exec(value);
  if (!match) throw new Error(`Setting ${name} is not an absolute address: "${value}"`);
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme !== 'https' && !(scheme === 'http' && development && isLoopback(host))) {
    throw new Error(`Setting ${name} must use https: "${value}"`);
  }
  if (!value.endsWith('/')) throw new Error(`Setting ${name} must end in "/": "${value}"`);
  return value;
}

type Env = Record<string, string | undefined>;

/**
 * `pageOrigin` is the browser page's own origin (absent on a device): there a root may be a path such as "/",
 * naming the origin the page came from, and a release build given no root uses that origin; http is then
 * accepted on loopback only, as in development.
 */
export function readSettings(env: Env, development: boolean, pageOrigin?: string): Settings {
  const root = (name: string, key: string, fallback: string, releaseFallback = fallback) => {
    const given = env[key];
    if (pageOrigin && given && /^\/(?!\/)/.test(given)) return validateRoot(name, pageOrigin + given, true);
    if (given !== undefined && given !== '') return validateRoot(name, given, development);
    if (development) return fallback;
    if (pageOrigin) return validateRoot(name, releaseFallback, true);
    throw new Error(`Setting ${name} (${key}) is required in a release build`);
  };
  const apiBaseUrl = root('apiBaseUrl', 'EXPO_PUBLIC_API_BASE_URL', DEV_ROOT, `${pageOrigin}/`);
  return {
    apiBaseUrl,
    chatServerUrl: root('chatServerUrl', 'EXPO_PUBLIC_CHAT_SERVER_URL', apiBaseUrl),
    tourHostUrl: root('tourHostUrl', 'EXPO_PUBLIC_TOUR_HOST_URL', `${apiBaseUrl}tour/`),
    placesBaseUrl: root('placesBaseUrl', 'EXPO_PUBLIC_PLACES_BASE_URL', `${apiBaseUrl}places/`),
    placesApiKey: env.EXPO_PUBLIC_PLACES_API_KEY ?? '',
    staticMapsApiKey: env.EXPO_PUBLIC_STATIC_MAPS_API_KEY ?? '',
  };
}

// Each variable is named in full so the bundler can inline it into the build.
export const settings: Settings = readSettings(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_CHAT_SERVER_URL: process.env.EXPO_PUBLIC_CHAT_SERVER_URL,
    EXPO_PUBLIC_TOUR_HOST_URL: process.env.EXPO_PUBLIC_TOUR_HOST_URL,
    EXPO_PUBLIC_PLACES_BASE_URL: process.env.EXPO_PUBLIC_PLACES_BASE_URL,
    EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY,
    EXPO_PUBLIC_STATIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_STATIC_MAPS_API_KEY,
  },
  typeof __DEV__ === 'undefined' ? true : __DEV__,
  currentPageOrigin(),
);
