// The calls the app makes of expo-location, loaded together on first use: naming them keeps the rest of the
// library out of the bundle.
export {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
  reverseGeocodeAsync,
} from 'expo-location';
