/*
 * Gives Expo one typed description of the app: its identity, icons, Android and web targets, and
 * the plugins that adjust the native projects. The Google Maps key is the one value taken from the
 * environment, read when Expo evaluates the config.
 */
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Dinora',
  slug: 'dinora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/app_icon.png',
  android: {
    package: 'app.dinora.client',
    adaptiveIcon: { backgroundColor: '#FFFFFF', foregroundImage: './src/assets/images/app_icon.png' },
    predictiveBackGestureEnabled: false,
    // The map browsing screen's Google map reads its key from the Android manifest at build time.
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/app_icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-image-picker',
    'expo-audio',
    'expo-notifications',
    '@siteed/audio-studio',
  ],
};

export default config;
