// Reverse geocoding on the device: the system geocoder, through expo-location.
import type { Placemark, Position } from './device_location';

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
