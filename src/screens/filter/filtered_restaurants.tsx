/*
 * Shows the restaurants held by FilterController as a paged list under a title bar. The list asks
 * for data through load, which passes the refresh flag and the shared RefreshController on to the
 * controller's paging method. Results come back through the controller's own fields, not through a
 * return value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterController } from '@/controllers/filter_controller';
import { translateKey } from '@/langs/translate';
import { ControllerView } from '@/platform/reactive';
import { w } from '@/platform/scale';
import { white } from '@/styles/colors';
import { RedTitleBar } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { RefreshController } from '@/widgets/refresh_list';
import { RestaurantPagedList } from '@/widgets/restaurant_paged_list';

/** The restaurants that match the filter choices, page by page from the first at each opening. */
export function FilteredRestaurants() {
  // Created once per mounted screen. The list and the paging call must hold the same instance, and
  // a new one on each render would break that link and carry initialRefresh again.
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  return (
    <CustomSafeArea>
      <View style={styles.screen} testID="filtered-restaurants">
        <RedTitleBar title={translateKey('filteredRestaurants')} />
        <View style={styles.body}>
          <View style={{ height: w(15) }} />
          <ControllerView controller={FilterController}>
            {(controller) => (
              <RestaurantPagedList
                restaurants={controller.filteredRestaurants.peek()}
                isLoading={controller.isLoading}
                refreshController={refreshController}
                load={(isRefresh) =>
                  void controller.getRestaurantPaginatedApplyFilterFunction(isRefresh, refreshController)
                }
              />
            )}
          </ControllerView>
        </View>
      </View>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1, paddingHorizontal: 20 },
});
