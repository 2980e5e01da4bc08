/*
 * Draws a two-column grid with a tile for each meal category that the shared RestaurantController
 * holds. It starts no load itself: the categories are read with useValue, so tiles appear once a
 * load begun elsewhere brings them, and an empty list gives an empty grid. A tap pushes MenuScreen
 * with the category's id and the restaurant record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RestaurantController } from '@/controllers/restaurant_controller';
import { pictureAddress } from '@/helpers/picture_address';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black, paleGrey } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';

/**
 * Counted in the tile width and set as the grid's gap; the two must agree.
 */
const GAP = 10;

/** The restaurant's meal categories as tiles; a tap opens the menu of that meal. */
export function MenuTab({ restaurant }: { restaurant: RestaurantModel }) {
  const controller = find(RestaurantController);
  // The categories may arrive after the tab is shown.
  const categories = useValue(controller.mealCategories);
  // The side paddings and one gap come off first, so two tiles fill a row: for a width of 360 and
  // w(15) = 15, (360 - 30 - 10) / 2 = 160.
  const cellWidth = (AppNavigator.screenSize().width - 2 * w(15) - GAP) / 2;
  return (
    <View style={styles.grid} testID="menu-tab">
      {categories.map((category, index) => (
        <Pressable
          key={`${category.id ?? ''}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={category.name ?? ''}
          onPress={() => AppNavigator.push('MenuScreen', { categoryId: category.id ?? '', restaurant })}
          style={[styles.tile, { width: cellWidth }]}
        >
          <CachedWebImage uri={pictureAddress(category.image.path)} style={styles.picture} error={null} />
          <Text style={styles.name}>{category.name ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    height: 155,
    borderRadius: 10,
    backgroundColor: paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { height: 80, width: w(115), borderRadius: 10, backgroundColor: 'transparent' },
  name: { fontSize: sp(18), marginTop: 8, color: black },
});
