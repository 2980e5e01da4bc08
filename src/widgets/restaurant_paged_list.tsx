import { StyleSheet, Text, View } from 'react-native';

import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { sp } from '@/platform/scale';
import { black } from '@/styles/colors';
import { RefreshController, RefreshList } from './refresh_list';
import { RESTAURANT_ROW_LENGTH, RestaurantCardLink, restaurantId } from './restaurant_cards';

type RestaurantPagedListProps = {
  restaurants: readonly RestaurantModel[];
  isLoading: boolean;
  refreshController: RefreshController;
  /** The paged loader's run: true for a pull-down, false for a pull-up. */
  load: (isRefresh: boolean) => void;
};

const renderRestaurant = (restaurant: RestaurantModel) => <RestaurantCardLink restaurant={restaurant} />;

/** The region of a paged restaurant list: cards that open the restaurant page, or "No Restaurant Found". */
export function RestaurantPagedList({
  restaurants,
  isLoading,
  refreshController,
  load,
}: RestaurantPagedListProps) {
  // While a page loads the list stays, even with no cards yet, so the empty text never flashes.
  const empty = isLoading ? null : (
    <View style={[styles.emptyBand, { height: AppNavigator.screenSize().height * 0.2 }]}>
      <Text style={styles.emptyText}>{translateKey('noRestaurantFound')}</Text>
    </View>
  );
  return (
    <RefreshList
      testID="restaurant-list"
      controller={refreshController}
      data={restaurants}
      keyExtractor={restaurantId}
      renderItem={renderRestaurant}
      rowLength={RESTAURANT_ROW_LENGTH}
      onRefresh={() => load(true)}
      onLoading={() => load(false)}
      empty={empty}
    />
  );
}

const styles = StyleSheet.create({
  emptyBand: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: black, fontWeight: '500', fontSize: sp(20), textAlign: 'center' },
});
