/*
 * Shows the paged list of restaurants under a back control and a title. The restaurants and the
 * loading flag come from `RestaurantController`, read afresh whenever `ControllerView` runs its
 * render function. The list asks for pages through `load`, which passes the controller the same
 * `refreshController` that the list itself holds, so both work on one refresh state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RestaurantController } from '@/controllers/restaurant_controller';
import { translateKey } from '@/langs/translate';
import { ScreenProps } from '@/platform/navigator';
import { ControllerView } from '@/platform/reactive';
import { sp, w } from '@/platform/scale';
import { black } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { RefreshController } from '@/widgets/refresh_list';
import { RestaurantPagedList } from '@/widgets/restaurant_paged_list';

/** Every restaurant, page by page; each opening reloads from the first page. */
export function AllRestaurants({ route }: ScreenProps<'AllRestaurants'>) {
  // The initialiser runs on the first render only, so one controller serves the page for its whole
  // life and a param changed later is not picked up. A caller's own controller wins and keeps its
  // own settings; `initialRefresh` is set only on the one made here.
  const [refreshController] = useState(
    () => route.params?.refreshController ?? new RefreshController({ initialRefresh: true }),
  );
  return (
    <CustomSafeArea>
      <View style={styles.body} testID="all-restaurants">
        <BackControl />
        <Text style={styles.title}>{translateKey('allRestaurants')}</Text>
        <ControllerView controller={RestaurantController}>
          {(controller) => (
            <RestaurantPagedList
              restaurants={controller.restaurants.peek()}
              isLoading={controller.isLoading}
              refreshController={refreshController}
              load={(isRefresh) =>
                void controller.getRestauPaginatedApplyFilterFunction(isRefresh, refreshController)
              }
            />
          )}
        </ControllerView>
      </View>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: w(20), paddingTop: w(10) },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(30),
    color: black,
    marginVertical: w(10),
  },
});
