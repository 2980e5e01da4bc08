/*
 * Shows a title bar over a restaurant list that is fed entirely by `LocationController`: the rows,
 * the loading flag and the loader. `ControllerView` wraps only the list, so the bar stays outside
 * the part it draws from the controller. One `RefreshController` goes both to the list and,
 * through `load`, to the controller's fetch, so the two work on the same refresh state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LocationController } from '@/controllers/location_controller';
import { translateKey } from '@/langs/translate';
import { ScreenProps } from '@/platform/navigator';
import { ControllerView } from '@/platform/reactive';
import { w } from '@/platform/scale';
import { white } from '@/styles/colors';
import { RedTitleBar } from '@/widgets/back_control';
import { RefreshController } from '@/widgets/refresh_list';
import { RestaurantPagedList } from '@/widgets/restaurant_paged_list';

/** The restaurants around the search point, page by page; each opening starts with a refresh. */
export function NearbyRestaurant({ route }: ScreenProps<'NearbyRestaurant'>) {
  // The initialiser runs once per mount, so redraws keep the same controller. One passed in the
  // route's params wins; params that change later are not picked up.
  const [refreshController] = useState(
    () => route.params?.refreshController ?? new RefreshController({ initialRefresh: true }),
  );
  return (
    // The bar sits below the status bar, as the map screen's does.
    <SafeAreaView style={styles.screen} edges={['top']} testID="nearby-restaurant">
      <RedTitleBar title={translateKey('nearbyRestaurant')} />
      <View style={styles.list}>
        <ControllerView controller={LocationController}>
          {(controller) => (
            <RestaurantPagedList
              restaurants={controller.nearbyRestaurants.peek()}
              isLoading={controller.isLoading}
              refreshController={refreshController}
              load={(isRefresh) => void controller.getNearByRestaurant(isRefresh, refreshController)}
            />
          )}
        </ControllerView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  list: { flex: 1, marginTop: w(15), paddingHorizontal: w(10) },
});
