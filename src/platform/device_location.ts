// The device position, its permission and reverse geocoding, over expo-location (which also runs in
// the browser, on the page's geolocation; the geocoder has a browser twin).
import { Linking } from 'react-native';

import { reverseGeocode } from './geocoder';
import type { Placemark, Position } from './location_types';

export type { Placemark, Position } from './location_types';

/** The location permission as the permission procedure sees it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** The answer to a permission request made through the permission gate. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

type ExpoLocation = typeof import('./location_library');
type PermissionResponse = Awaited<ReturnType<ExpoLocation['getForegroundPermissionsAsync']>>;

// expo-location is loaded with the first look at the position or its permission, not with the app's start.
function loadLocation(): Promise<ExpoLocation> {
  return import('./location_library');
}

function toPermission(Location: ExpoLocation, response: PermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain) return 'deniedForever';
  // Never asked yet ("undetermined") is a permission that can still be requested, as a refusal is.
  return 'denied';
}

export const DeviceLocation = {
  async checkPermission(): Promise<LocationPermission> {
    const Location = await loadLocation();
    return toPermission(Location, await Location.getForegroundPermissionsAsync());
  },

  /** The system asks the guest; the answer is the new state. */
  async requestPermission(): Promise<LocationPermission> {
    const Location = await loadLocation();
    return toPermission(Location, await Location.requestForegroundPermissionsAsync());
  },

  /** The current position at the best accuracy the device offers; fails when none can be had. */
  async getCurrentPosition(): Promise<Position> {
    const Location = await loadLocation();
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  /** The placemarks of a position, nearest first; empty when the geocoder knows nothing there. */
  placemarksOf(position: Position): Promise<Placemark[]> {
    return reverseGeocode(position);
  },
};

export const PermissionGate = {
  /** Requests the location permission and says how the guest answered. */
  async requestLocation(): Promise<PermissionAnswer> {
    const Location = await loadLocation();
    const response = await Location.requestForegroundPermissionsAsync();
    if (response.granted) return 'granted';
    if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain)
      return 'permanentlyDenied';
    return 'denied';
  },

  /** Opens the app's page in the system settings (a browser has none). */
  async openAppSettings(): Promise<void> {
    if (typeof Linking.openSettings === 'function') await Linking.openSettings();
  },
};
