/*
 * Lays out the pictures of the restaurant record's gallery in a wrapping grid, without any load of
 * its own. Each picture's address is built once and serves both the small cell and the full-screen
 * view.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { pictureAddress } from '@/helpers/picture_address';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/scale';
import { navy } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';

const GAP = 10;

/** The restaurant's gallery: three columns of pictures; a tap opens the picture full screen. */
export function ProfileTab({ restaurant }: { restaurant: RestaurantModel }) {
  // Three cells share a row with two gaps between them: for a width of 360 and w(15) = 15, (360 -
  // 30 - 20) / 3 is about 103.3. A wider cell would wrap and leave two per row.
  const cellWidth = (AppNavigator.screenSize().width - 2 * w(15) - 2 * GAP) / 3;
  return (
    <View style={styles.grid} testID="profile-tab">
      {restaurant.gallery.map((item, index) => {
        const address = pictureAddress(item.path);
        return (
          <Pressable
            key={`${item.path}-${index}`}
            accessibilityRole="button"
            accessibilityLabel="gallery picture"
            onPress={() => AppNavigator.push('ImageFullScreen', { imageUrl: address, isNetwork: true })}
            style={{ width: cellWidth, height: 90 }}
          >
            <CachedWebImage uri={address} style={styles.cell} error={null} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { flex: 1, backgroundColor: navy },
});
