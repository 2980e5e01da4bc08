/*
 * Exercises how roots given as paths, or not given at all, resolve against a page origin, and
 * which ones are refused. Each case hands `readSettings` its own environment object, build flag
 * and origin.
 */
import { readSettings } from './settings';

describe('roots of the browser build', () => {
  // Passed as the `development` argument, so false selects the release rules.
  const release = false;

  it('name the page origin', () => {
    const env = {
      EXPO_PUBLIC_API_BASE_URL: '/',
      EXPO_PUBLIC_CHAT_SERVER_URL: '/',
      EXPO_PUBLIC_TOUR_HOST_URL: '/tour/',
      EXPO_PUBLIC_PLACES_BASE_URL: 'https://places.example/',
    };
    expect(readSettings(env, release, 'http://127.0.0.1:8081')).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8081/',
      chatServerUrl: 'http://127.0.0.1:8081/',
      tourHostUrl: 'http://127.0.0.1:8081/tour/',
      placesBaseUrl: 'https://places.example/',
    });
    // With no chat root given, the resolved API root is used, its path included.
    expect(
      readSettings({ EXPO_PUBLIC_API_BASE_URL: '/api/' }, true, 'https://dinora.app').chatServerUrl,
    ).toBe('https://dinora.app/api/');
  });

  it('default to the page origin in a release build given none', () => {
    expect(readSettings({}, release, 'http://127.0.0.1:8081')).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8081/',
      chatServerUrl: 'http://127.0.0.1:8081/',
      tourHostUrl: 'http://127.0.0.1:8081/tour/',
      placesBaseUrl: 'http://127.0.0.1:8081/places/',
    });
    // In development the loopback default wins even when a page origin is known.
    expect(readSettings({}, true, 'http://127.0.0.1:8081').apiBaseUrl).toBe('http://127.0.0.1:4010/');
    expect(() => readSettings({}, release, undefined)).toThrow(/required in a release build/);
  });

  it.each([
    ['a page served over http away from loopback', '/', 'http://dinora.app', /must use https/],
    ['a page served over http away from loopback, given no root', '', 'http://dinora.app', /must use https/],
    ['a device build, which has no page', '/', undefined, /not an absolute address/],
    ['a path naming another host', '//elsewhere.example/', 'https://dinora.app', /not an absolute address/],
    ['a path not ending in "/"', '/api', 'https://dinora.app', /must end in/],
  ])('are refused for %s', (_case, given, origin, message) => {
    expect(() => readSettings({ EXPO_PUBLIC_API_BASE_URL: given }, release, origin)).toThrow(message);
  });
});
