import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RestaurantController } from '@/controllers/restaurant_controller';
import { WebView } from '@/controllers/web_view_controller';
import { showLoadingDialog } from '@/flows/dialogs';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { BROWSER_USER_AGENT, EmbeddedBrowser } from '@/platform/embedded_browser';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { visibleOverlays } from '@/platform/overlays';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { settings } from '@/platform/settings';
import { navy, white } from '@/styles/colors';
import { BackArrowIcon } from '@/widgets/icons';
import { openReservationDataSheet } from '@/screens/reservations/reservation_sheets/open_reservation_data_sheet';
import { readTourBookingLink } from './tour_booking_link';

/** The tour's address for a restaurant: the tour host followed directly by the id. */
export function tourAddress(restaurant: RestaurantModel): string {
  return `${settings.tourHostUrl}${restaurant.id}`;
}

/**
 * The hand-off of a tour address: a booking link of the tour host leaves its table in `WebView` and opens the
 * first booking sheet once the toured restaurant's meals have come, unless a sheet or the loading is already
 * over the tour (the browser reports one move several times).
 */
export async function onChangeUrl(
  address: string | null | undefined,
  restaurant: RestaurantModel,
): Promise<void> {
  const pick = readTourBookingLink(address, settings.tourHostUrl);
  if (pick === null) return;
  if (visibleOverlays().length > 0) return;
  find(WebView).choose(pick);
  const tour = AppNavigator.screenOnTop();
  const closeLoading = showLoadingDialog();
  const came = await find(RestaurantController).loadBookingMeals(restaurant.id);
  closeLoading();
  // A guest who has left the tour meanwhile is not sent into its booking.
  if (!came || AppNavigator.screenOnTop()?.key !== tour?.key) return;
  openReservationDataSheet(restaurant, true);
}

class TourState {
  /** The first page has not finished loading; later pages of the tour never set it back. */
  readonly isPageLoading = new ObservableValue(true);

  pageFinished(): void {
    this.isPageLoading.value = false;
  }
}

/** The restaurant's 360-degree tour; a table picked in it opens the booking. */
export function View360({ route }: ScreenProps<'View360'>) {
  const { restaurant } = route.params;
  const [tour] = useState(() => new TourState());
  const [baseVrUrl, setBaseVrUrl] = useState<string | null>(null);
  const insets = useSafeAreaInsets();

  // The browser starts after the first frame is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBaseVrUrl(tourAddress(restaurant)));
    return () => cancelAnimationFrame(frame);
  }, [restaurant]);

  return (
    <View style={styles.screen} testID="view-360">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yBack')}
          onPress={() => AppNavigator.back()}
          style={styles.barRow}
        >
          <BackArrowIcon size={24} color={white} />
          <View style={{ width: w(5) }} />
          <Text style={styles.title}>{translateKey('virtualTour')}</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        {baseVrUrl !== null ? (
          <EmbeddedBrowser
            url={baseVrUrl}
            userAgent={BROWSER_USER_AGENT}
            style={styles.browser}
            onPageFinished={() => tour.pageFinished()}
            onUrlChange={(address) => void onChangeUrl(address, restaurant)}
          />
        ) : null}
        <ReactiveView>
          {() =>
            tour.isPageLoading.value ? (
              <View style={styles.loading} testID="tour-loading">
                <ActivityIndicator color={white} style={{ width: 30, height: 30 }} />
              </View>
            ) : null
          }
        </ReactiveView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: navy },
  bar: { backgroundColor: navy },
  barRow: { height: h(50), flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  title: { color: white, fontSize: sp(16), fontWeight: '700' },
  body: { flex: 1, backgroundColor: white },
  browser: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
