/*
 * Shows one restaurant's reviews in one of three states: a spinner while the answer is pending, a
 * line of text for an empty list, otherwise one card for each review, titled with its reviewer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ReviewsController } from '@/controllers/reviews_controller';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { find } from '@/platform/registry';
import { w } from '@/platform/scale';
import { black } from '@/styles/colors';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { useLoaded } from '@/widgets/use_loaded';
import { ReviewsWidget } from '@/screens/reviews/reviews_widget';

/**
 * Kept outside the component so that useLoaded is handed the same function on every render; the
 * restaurant's id reaches it as an argument.
 */
const loadReviews = (id: string) => find(ReviewsController).getRestaurantReviewsFunction(id);

/** The reviews guests left for the restaurant, asked for each time the tab is shown. */
export function ReviewsTab({ restaurant }: { restaurant: RestaurantModel }) {
  const reviews = useLoaded(loadReviews, restaurant.id);

  // null stands for no answer yet and has to be ruled out first, since reading length of null
  // would throw.
  if (reviews === null) return <LoadingAnimation size={w(45)} style={styles.centred} />;
  if (reviews.length === 0) return <Text style={styles.empty}>{translateKey('noReviewsYet')}</Text>;
  return (
    <View testID="reviews-tab">
      {reviews.map((review, index) => (
        <View key={index} style={styles.row}>
          <ReviewsWidget review={review} showUser />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  empty: { textAlign: 'center', color: black, marginTop: 10 },
  row: { marginBottom: 10 },
});
