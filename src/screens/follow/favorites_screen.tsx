/*
 * Loads the guest's saved restaurants through the FavoriteController and lists them as cards. The
 * loaded value is null until the list has arrived, which gives the screen three states: a spinner,
 * a "no data" text, or the cards.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FavoriteController } from '@/controllers/favorite_controller';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { restaurantId } from '@/widgets/restaurant_cards';
import { RestaurantWidget } from '@/widgets/restaurant_widget';
import { rowKeys } from '@/widgets/row_keys';
import { useLoaded } from '@/widgets/use_loaded';

/**
 * Defined outside the component, so each render passes useLoaded the same function. The controller
 * is looked up when the function is called, not when the module loads.
 */
const loadFavorites = () => find(FavoriteController).getFavList();

function FavoriteCards({ restaurants }: { restaurants: readonly RestaurantModel[] }) {
  // Keys are worked out for the whole list at once and matched by index, so the list must not be
  // reordered or filtered between this line and the map.
  const keys = rowKeys(restaurants, restaurantId);
  return restaurants.map((restaurant, index) => (
    <View key={keys[index]} style={styles.card}>
      <RestaurantWidget restaurant={restaurant} />
    </View>
  ));
}

/** The guest's saved restaurants. */
export function FavoritesScreen() {
  // Null and an empty list mean different things here, still loading against nothing saved, so
  // null has to be tested before the length is read.
  const restaurants = useLoaded(loadFavorites);

  return (
    <CustomSafeArea>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: w(30) }} />
        <BackControl />
        <View style={{ height: w(20) }} />
        <Text style={styles.title}>{translateKey('favorites')}</Text>
        <View style={{ height: w(20) }} />
        {restaurants === null ? (
          <LoadingAnimation size={w(45)} style={styles.loading} />
        ) : restaurants.length === 0 ? (
          <Text style={styles.empty}>{translateKey('noDataFound')}</Text>
        ) : (
          <FavoriteCards restaurants={restaurants} />
        )}
      </ScrollView>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  title: { ...face('robotoMono', '500'), fontSize: sp(30), color: black },
  loading: { alignSelf: 'center', marginTop: 10 },
  empty: { textAlign: 'center', color: black },
  card: { marginBottom: 15 },
});
