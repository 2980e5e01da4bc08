import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FilterController } from '@/controllers/filter_controller';
import { ScreenProps } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { RestaurantCardColumn } from '@/widgets/restaurant_cards';
import { useLoaded } from '@/widgets/use_loaded';

const loadAtmosphere = (id: string) => find(FilterController).getRestaurantsbyAtmosphere(id);

/** The restaurants of one atmosphere of the filter vocabulary. */
export function Atmosphere({ route }: ScreenProps<'Atmosphere'>) {
  const { entry } = route.params;
  // The list belongs to the entry it was loaded for; another entry shows the loading animation.
  const restaurants = useLoaded(loadAtmosphere, entry.id);

  return (
    <CustomSafeArea>
      <ScrollView contentContainerStyle={styles.body} testID="atmosphere-screen">
        <View style={{ height: w(30) }} />
        <BackControl />
        <View style={{ height: w(20) }} />
        {/* The word stays English in both languages. */}
        <Text style={styles.title}>{`${entry.name} Atmosphere`}</Text>
        <View style={{ height: w(10) }} />
        <RestaurantCardColumn restaurants={restaurants} />
      </ScrollView>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { ...face('robotoMono', '500'), fontSize: sp(22), color: black },
});
