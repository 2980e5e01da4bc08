import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WebView } from '../../../controllers/web_view_controller';
import { RestaurantModel } from '../../../models/restaurant_model';
import { AppNavigator } from '../../../platform/navigator';
import { find } from '../../../platform/registry';
import { navy, red } from '../../../styles/colors';

// A stand-in for the first booking sheet: it shows what it was given until the booking road replaces it.
/** Opens the first booking sheet for `restaurant`; `fromTour` when a table was picked in the tour. */
export function openReservationDataSheet(restaurant: RestaurantModel, fromTour: boolean): void {
  const pick = find(WebView);
  let closeSheet: (() => void) | undefined;
  void AppNavigator.showBottomSheet(
    (close) => {
      closeSheet = () => close();
      return (
        <View style={styles.sheet} testID="booking-sheet">
          <Text style={styles.title}>{restaurant.name}</Text>
          <Text style={styles.line}>{restaurant.cuisineType.map((cuisine) => cuisine.cuisineType).join(', ')}</Text>
          <Text style={styles.line}>{fromTour ? 'From the tour' : 'From the restaurant page'}</Text>
          {fromTour ? (
            <>
              <Text style={styles.line}>{`Table: ${pick.tableIdSelected ?? '-'}`}</Text>
              <Text style={styles.line}>{`Chairs: ${pick.minChairs ?? '-'} - ${pick.maxChairs ?? '-'}`}</Text>
            </>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={() => close()} style={styles.button}>
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      );
    },
    {
      // From the tour, the system back leaves the tour along with the sheet.
      onSystemBack: fromTour
        ? () => {
            closeSheet?.();
            AppNavigator.backScreen();
          }
        : undefined,
    },
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 24, backgroundColor: '#FFFFFF' },
  title: { color: navy, fontSize: 20, fontWeight: '700', marginBottom: 8 },
  line: { color: '#000000', fontSize: 14, marginBottom: 4 },
  button: { marginTop: 16, backgroundColor: red, borderRadius: 30, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
