import { Pressable, StyleSheet, Text } from 'react-native';

import { translateKey } from '../langs/translate';
import { RestaurantModel } from '../models/restaurant_model';
import { AppNavigator } from '../platform/navigator';
import { black } from '../styles/colors';
import { LoadingAnimation } from './loading_animation';
import { RestaurantWidget } from './restaurant_widget';

/** A restaurant card that opens the restaurant page. */
export function RestaurantCardLink({ restaurant }: { restaurant: RestaurantModel }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.cardSlot}
      onPress={() => AppNavigator.push('RestaurantDetails', { restaurant })}
    >
      <RestaurantWidget restaurant={restaurant} />
    </Pressable>
  );
}

/** Loaded restaurants as a column of cards: the loading animation until they arrive (null), or "noDataFound". */
export function RestaurantCardColumn({ restaurants }: { restaurants: readonly RestaurantModel[] | null }) {
  if (restaurants === null) return <LoadingAnimation size={50} style={styles.loading} />;
  if (restaurants.length === 0) return <Text style={styles.empty}>{translateKey('noDataFound')}</Text>;
  return (
    <>
      {restaurants.map((restaurant, index) => (
        <RestaurantCardLink key={`${restaurant.id}-${index}`} restaurant={restaurant} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  cardSlot: { marginBottom: 15 },
  loading: { marginTop: 10, alignSelf: 'center' },
  empty: { textAlign: 'center', color: black },
});
