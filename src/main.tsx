import { useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { setSessionEndedHandler } from './apis/api';
import { PlacesApi } from './apis/places_api';
import { BindingControllers } from './binding/binding';
import { initPushService } from './controllers/notifications/push_service';
import { setStatusBarColor } from './helpers/status_bar';
import { openBoxStorage } from './helpers/local_storage';
import { logoutFunction } from './flows/logout';
import { LanguageController } from './langs/language_controller';
import { LocalStorage } from './langs/local_storage';
import { setInterfaceLocale, useLocale } from './langs/translate';
import { loadAppFonts } from './platform/fonts';
import { setGeocoderLookUp } from './platform/geocoder';
import { OverlayHost, SnackBarHost, UnderOverlays } from './platform/hosts';
import { AppStack } from './platform/navigator';
import { ControllerRegistry } from './platform/registry';
import { FIRST_ROUTE, routes } from './screens/routes';

/** Start-up, in order; resolves when the root can be built. */
export async function startUp(): Promise<void> {
  // A refused session signs out; the REST client is handed the sign-out rather than importing it.
  setSessionEndedHandler(() => logoutFunction({ sessionEnded: true }));
  // The browser has no geocoder: it asks Google's, through the Places client.
  setGeocoderLookUp((position) => PlacesApi.reverseGeocode(position.latitude, position.longitude));
  // The first screens are drawn in the design's faces: in the browser their files load behind the splash.
  const fontLoading = loadAppFonts();
  await initPushService();
  const storeOpening = openBoxStorage();
  const language = ControllerRegistry.put(new LanguageController());
  let saved: string | undefined;
  try {
    saved = await LocalStorage.getStringValue();
  } catch (error) {
    // An unreadable saved language leaves the interface in English.
    if (__DEV__) console.warn('Reading the saved language failed', error);
  }
  if (saved) void language.changeLanguage(saved);
  // The root is built in the language just taken, before the write-back finishes.
  setInterfaceLocale(language.languageCode);
  setStatusBarColor();
  // The binding reads the store: it must be loaded first.
  await storeOpening;
  BindingControllers.dependencies();
  await fontLoading;
}

/** The root: the app shell over the controllers start-up registered. */
export function MyApp() {
  useLocale();
  // Scaled sizes are read at render: a new screen size rebuilds the layout.
  useWindowDimensions();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={{ flex: 1 }}>
        <UnderOverlays>
          <AppStack routes={routes} initialRoute={FIRST_ROUTE} />
        </UnderOverlays>
        <OverlayHost />
        <SnackBarHost />
      </View>
    </SafeAreaProvider>
  );
}
