/*
 * Draws a restaurant as a fixed-height card: a picture with a heart badge and a 360 view chip over
 * it, then the name beside the rating, then the address. The restaurant comes in as a prop and the
 * card keeps no state, so what it shows follows from that record, the language and the scale
 * helpers. The exported height also feeds the row length in `restaurant_cards`, from which the
 * paged list computes row offsets without measuring.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { pictureAddress } from '@/helpers/picture_address';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { sp, w } from '@/platform/scale';
import { Path, Svg, SvgXml } from '@/platform/svg';
import { black, grey600, orange, placeholderGrey, white } from '@/styles/colors';
import { CachedWebImage } from './cached_web_image';

/** The card's height: every card is this tall, so a list of cards knows where each one lies. */
export const RESTAURANT_CARD_HEIGHT = w(220);

/** The rating as the cards show it: exactly two decimals. */
export function ratingText(rating: number): string {
  // `toFixed` rounds and pads, so 4 gives "4.00" and 3.456 gives "3.46".
  return rating.toFixed(2);
}

/** "•" then each cuisine, a bullet before each and a blank between two. */
export function cuisineLine(restaurant: RestaurantModel): string {
  // `join` puts a bullet only between entries, so the leading one is written separately: Thai and
  // Sushi give "•Thai •Sushi". An empty list leaves the bullet alone.
  return `•${restaurant.cuisineType.map((cuisine) => cuisine.cuisineType).join(' •')}`;
}

/**
 * The ten points alternate between tips and inner corners in a 24 by 24 space; the `viewBox`
 * scales them to `size`, so the path needs no change for another size.
 */
function StarIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 13.9 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.9 L2.5 9.4 L9.1 8.6 Z"
        fill={orange}
      />
    </Svg>
  );
}

/** The card of one restaurant; the list around it decides what a tap on the card opens. */
export function RestaurantWidget({ restaurant }: { restaurant: RestaurantModel }) {
  // The chip's inner `Pressable` takes its own touch, so tapping the 360 text opens that view
  // without also firing the card link around it. The badge and chip come after the picture so that
  // they are painted over it.
  return (
    <View style={styles.card} testID="restaurant-card">
      <View style={styles.pictureArea}>
        <CachedWebImage uri={pictureAddress(restaurant.image.path)} style={styles.picture} />
        <View style={styles.heartBadge}>
          <SvgXml xml={assetSvg('assets/svg/heart.svg')} width={14} height={14} />
        </View>
        <View style={styles.tourChip}>
          <SvgXml xml={assetSvg('assets/svg/video.svg')} width={18} height={18} />
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => AppNavigator.push('View360', { restaurant })}
          >
            <Text style={styles.tourText}>{`360 ${translateKey('view')}`}</Text>
          </Pressable>
        </View>
      </View>
      <View style={{ height: w(5) }} />
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1} testID="restaurant-name">
          {restaurant.name}
        </Text>
        <View style={styles.rating}>
          <StarIcon size={sp(16)} />
          <View style={{ width: w(4) }} />
          <Text style={styles.ratingText}>{ratingText(restaurant.averageRating)}</Text>
        </View>
      </View>
      <Text style={styles.address} numberOfLines={1}>
        {restaurant.address}
      </Text>
    </View>
  );
}

/**
 * `card` sets its height outright because list offsets rely on it; content that grows must not
 * stretch it. `name` may shrink, so a long name is cut short and leaves room for the rating.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: white, borderRadius: 10, width: '100%', height: RESTAURANT_CARD_HEIGHT },
  pictureArea: { height: 180, width: '100%', borderRadius: 10, overflow: 'hidden' },
  picture: { height: 180, width: '100%' },
  heartBadge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: placeholderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tourChip: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 12,
    backgroundColor: placeholderGrey,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  tourText: { color: black, fontSize: sp(13), fontWeight: '500' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, color: black, fontSize: sp(16), fontWeight: '500' },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { color: black, fontSize: sp(14), fontWeight: '500' },
  address: { color: grey600, fontSize: sp(12), fontWeight: '300' },
});
