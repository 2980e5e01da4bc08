/*
 * Draws one review as a card of fixed height: a grey circle, the title over the description, and
 * the rating as bells with its number. The bells are rounded by bellCount while the number is
 * printed as it is, so 4.5 shows five bells beside "4.5".
 */
import { StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { ReviewModel } from '@/models/review_model';
import { AppNavigator } from '@/platform/navigator';
import { SvgXml } from '@/platform/svg';
import { black, frostBlue, grey500, grey600, red } from '@/styles/colors';

/**
 * Caps the icons only; a rating of 7 would draw five bells and still print 7.
 */
const MAX_BELLS = 5;

/** The bells of a rating: the nearest whole number, halves up; none without a rating. */
export function bellCount(rating: number | null): number {
  // Written as a negated comparison so that NaN also gives 0; NaN <= 0 is false and would let it
  // through.
  if (rating === null || !(rating > 0)) return 0;
  // Adding a half before flooring rounds halves up: 3.5 becomes 4 and gives 4, 3.4 becomes 3.9 and
  // gives 3.
  return Math.min(MAX_BELLS, Math.floor(rating + 0.5));
}

/** The card of one review; `showUser` titles it with the reviewer, else with the restaurant's name. */
export function ReviewsWidget({ review, showUser }: { review: ReviewModel; showUser: boolean }) {
  // Only null or undefined falls back to an empty title; a missing reviewer is not replaced by the
  // restaurant's name.
  const title = (showUser ? review.user : review.name) ?? '';
  const bells = bellCount(review.rating);
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.description, { width: AppNavigator.screenSize().width / 2 }]} numberOfLines={6}>
          {review.description ?? ''}
        </Text>
      </View>
      <View style={styles.rating}>
        <View style={styles.bells} testID="review-bells" accessibilityLabel={`${bells} bells`}>
          {Array.from({ length: bells }, (_, index) => (
            <SvgXml key={index} xml={assetSvg('assets/svg/bell.svg')} width={11} height={11} />
          ))}
        </View>
        {review.rating !== null ? <Text style={styles.ratingText}>{String(review.rating)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The height stays 75 however long the text is, and overflow cuts off what goes beyond it.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: 75,
    borderRadius: 50,
    backgroundColor: frostBlue,
    paddingHorizontal: 15,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  avatar: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: grey500, alignSelf: 'center' },
  texts: { flex: 1, marginLeft: 10, paddingTop: 20 },
  title: { fontSize: 13, fontWeight: '500', color: black },
  description: { color: grey600, fontSize: 11, fontWeight: '300' },
  rating: { paddingTop: 20, alignItems: 'flex-end' },
  bells: { flexDirection: 'row', gap: 2 },
  ratingText: { color: red, fontSize: 20 },
});
