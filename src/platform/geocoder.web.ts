// A browser has no geocoder (expo-location's reverse geocoding throws there): start-up hands this one a look-up
// (Google's, through the Places client), so the platform layer makes no request of its own.
import type { GeocoderLookUp, Placemark, Position } from './location_types';

let lookUp: GeocoderLookUp | null = null;

/** The look-up the browser build geocodes with. */
export function setGeocoderLookUp(given: GeocoderLookUp): void {
  lookUp = given;
}

/** The placemarks of a position, nearest first; empty when the geocoder knows nothing there. */
export function reverseGeocode(position: Position): Promise<Placemark[]> {
  if (!lookUp) return Promise.reject(new Error('The browser geocoder was given no look-up'));
  return lookUp(position);
}
