import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FilterController } from '../../controllers/filter_controller';
import { translateKey } from '../../langs/translate';
import { Details } from '../../models/filter_details_model';
import { RestaurantModel } from '../../models/restaurant_model';
import { AppNavigator } from '../../platform/navigator';
import { find } from '../../platform/registry';
import { sp, w } from '../../platform/scale';
import { black } from '../../styles/colors';
import { fonts } from '../../styles/text_styles';
import { BackControl } from '../../widgets/back_control';
import { CustomSafeArea } from '../../widgets/custom_safe_area';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { RestaurantWidget } from '../../widgets/restaurant_widget';

type AtmosphereProps = { route: { params: { entry: Details } } };

/** The restaurants of one atmosphere of the filter vocabulary. */
export function Atmosphere({ route }: AtmosphereProps) {
  const { entry } = route.params;
  // The list belongs to the entry it was loaded for; another entry shows the loading animation.
  const [loaded, setLoaded] = useState<{ id: string; list: RestaurantModel[] } | null>(null);
  const restaurants = loaded?.id === entry.id ? loaded.list : null;

  useEffect(() => {
    let current = true;
    void find(FilterController)
      .getRestaurantsbyAtmosphere(entry.id)
      .then((list) => {
        if (current) setLoaded({ id: entry.id, list });
      });
    return () => {
      current = false;
    };
  }, [entry.id]);

  return (
    <CustomSafeArea>
      <ScrollView contentContainerStyle={styles.body} testID="atmosphere-screen">
        <View style={{ height: w(30) }} />
        <BackControl />
        <View style={{ height: w(20) }} />
        {/* The word stays English in both languages. */}
        <Text style={styles.title}>{`${entry.name} Atmosphere`}</Text>
        <View style={{ height: w(10) }} />
        {restaurants === null ? (
          <LoadingAnimation size={50} style={styles.loading} />
        ) : restaurants.length === 0 ? (
          <Text style={styles.empty}>{translateKey('noDataFound')}</Text>
        ) : (
          restaurants.map((restaurant, index) => (
            <Pressable
              key={`${restaurant.id}-${index}`}
              accessibilityRole="button"
              style={styles.cardSlot}
              onPress={() => AppNavigator.push('RestaurantDetails', { restaurant })}
            >
              <RestaurantWidget restaurant={restaurant} />
            </Pressable>
          ))
        )}
      </ScrollView>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontFamily: fonts.robotoMono, fontWeight: '500', fontSize: sp(22), color: black },
  loading: { marginTop: 10 },
  empty: { textAlign: 'center', color: black },
  cardSlot: { marginBottom: 15 },
});
