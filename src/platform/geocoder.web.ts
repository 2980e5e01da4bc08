// A browser has no geocoder (expo-location's reverse geocoding throws there): Google's, through the Places client.
import { PlacesApi } from '@/apis/places_api';
import type { Placemark, Position } from './device_location';

/** The placemarks of a position, nearest first; empty when the geocoder knows nothing there. */
export function reverseGeocode(position: Position): Promise<Placemark[]> {
  return PlacesApi.reverseGeocode(position.latitude, position.longitude);
}
