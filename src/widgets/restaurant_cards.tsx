import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { translateKey, useLocale } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { black } from '@/styles/colors';
import { LoadingAnimation } from './loading_animation';
import { RestaurantWidget, RESTAURANT_CARD_HEIGHT } from './restaurant_widget';
import { rowKeys } from './row_keys';

const CARD_GAP = 15;
/** The room one card link takes in a column or list: the card and the gap below it. */
export const RESTAURANT_ROW_LENGTH = RESTAURANT_CARD_HEIGHT + CARD_GAP;

/**
 * A restaurant card that opens the restaurant page. Drawn again only when its restaurant changes, or when the
 * language or the screen size does (its screen then draws every text and size again).
 */
export const RestaurantCardLink = memo(function RestaurantCardLink({
  restaurant,
}: {
  restaurant: RestaurantModel;
}) {
  useLocale();
  useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.cardSlot}
      onPress={() => AppNavigator.push('RestaurantDetails', { restaurant })}
    >
      <RestaurantWidget restaurant={restaurant} />
    </Pressable>
  );
});

export const restaurantId = (restaurant: RestaurantModel) => restaurant.id;

/** Loaded restaurants as a column of cards: the loading animation until they arrive (null), or "noDataFound". */
export function RestaurantCardColumn({ restaurants }: { restaurants: readonly RestaurantModel[] | null }) {
  if (restaurants === null) return <LoadingAnimation size={50} style={styles.loading} />;
  if (restaurants.length === 0) return <Text style={styles.empty}>{translateKey('noDataFound')}</Text>;
  const keys = rowKeys(restaurants, restaurantId);
  return (
    <>
      {restaurants.map((restaurant, index) => (
        <RestaurantCardLink key={keys[index]} restaurant={restaurant} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  cardSlot: { marginBottom: CARD_GAP },
  loading: { marginTop: 10, alignSelf: 'center' },
  empty: { textAlign: 'center', color: black },
});
