// Reverse geocoding on the device: the system geocoder, through expo-location.
import type { GeocoderLookUp, Placemark, Position } from './location_types';

/** The device geocodes with its own system geocoder: a look-up handed in serves the browser build only. */
export function setGeocoderLookUp(_given: GeocoderLookUp): void {}

/** The placemarks of a position, nearest first; empty when the geocoder knows nothing there. */
export async function reverseGeocode(position: Position): Promise<Placemark[]> {
  // Loaded with the first look-up, not with the app's start.
  const Location = await import('./location_library');
  const places = await Location.reverseGeocodeAsync(position);
  return places.map((place) => ({
    country: place.country,
    // Android's sub-administrative area is what expo-location calls the subregion.
    subAdministrativeArea: place.subregion ?? place.city ?? place.region,
  }));
}
