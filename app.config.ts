import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Build settings read when the native project is generated (`npx expo prebuild`, or `npx expo run:android`
// when android/ is missing); the README's settings table says what each is for.
const mapsApiKey = process.env.GOOGLE_MAPS_API_KEY || undefined;
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

// The files of the text styles' faces (src/styles/font_faces.ts names the same; the config cannot import it).
const FONT_FILES = [
  'roboto-mono/500Medium/RobotoMono_500Medium.ttf',
  'roboto-mono/600SemiBold/RobotoMono_600SemiBold.ttf',
  'roboto-mono/700Bold/RobotoMono_700Bold.ttf',
  'roboto/300Light/Roboto_300Light.ttf',
  'roboto/700Bold/Roboto_700Bold.ttf',
  'poppins/300Light/Poppins_300Light.ttf',
  'poppins/400Regular/Poppins_400Regular.ttf',
];

// `npx expo run:android --variant release` generates the project with NODE_ENV=production; a release
// prebuilt by hand or on a build service sets it too. Checked while the manifest is written, so reading the
// config for a bundle (`npx expo export`, the Android build's export:embed) never stops here.
const withReleaseSettings: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    if (process.env.NODE_ENV !== 'production') return mod;
    const missing = [
      mapsApiKey
        ? null
        : 'GOOGLE_MAPS_API_KEY (the Google Maps Android API key: the map screens draw nothing without it)',
      googleServicesFile
        ? null
        : 'GOOGLE_SERVICES_JSON (the path of the Firebase google-services.json: without it no push message arrives)',
    ].filter((line): line is string => line !== null);
    if (missing.length > 0) {
      throw new Error(`A release build of Dinora needs these build settings:\n- ${missing.join('\n- ')}`);
    }
    return mod;
  });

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
    // What the guest is asked for; the libraries' own manifests declare the same when the build merges them.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // The template's draw-over-other-apps permission is for the development menu only.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    // The device's push token (expo-notifications) comes from Firebase, set up by this file.
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // The map screens' Google map reads its key from the Android manifest.
    ...(mapsApiKey ? { config: { googleMaps: { apiKey: mapsApiKey } } } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/app_icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-image-picker',
    // Voice notes play while the app is in front: no media-playback service.
    ['expo-audio', { enableBackgroundPlayback: false }],
    'expo-notifications',
    // The design's faces go into the Android build, each under its file's name: nothing loads them at run time.
    [
      'expo-font',
      { android: { fonts: FONT_FILES.map((file) => `./node_modules/@expo-google-fonts/${file}`) } },
    ],
    // Voice notes are recorded in front of the guest: no phone-state, Bluetooth, USB, wake lock, notification
    // or microphone service.
    [
      '@siteed/audio-studio',
      {
        enablePhoneStateHandling: false,
        enableBackgroundAudio: false,
        enableDeviceDetection: false,
        enableNotifications: false,
      },
    ],
  ],
};

export default withReleaseSettings(config);
