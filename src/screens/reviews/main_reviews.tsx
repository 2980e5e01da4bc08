/*
 * Shows reviews under two tabs, sample restaurant reviews and the guest's own. Both tabs render
 * the same list component and differ in the loader, the heading choice and the top gap they give
 * it. The page keeps only the index of the selected tab; the list holds what its loader returned
 * and moves from a spinner to either a notice or the cards.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReviewsController } from '@/controllers/reviews_controller';
import { translateKey } from '@/langs/translate';
import { ReviewModel } from '@/models/review_model';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black, grey600, red } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { useLoaded } from '@/widgets/use_loaded';
import { ReviewsWidget } from './reviews_widget';

/** A list of review cards from `load`, asked for each time the list is shown. */
function ReviewList({
  load,
  showUser,
  top,
}: {
  load: () => Promise<ReviewModel[]>;
  /**
   * Passed on to each card: true titles it with the reviewer, false with the restaurant.
   */
  showUser: boolean;
  /**
   * The gap above whichever of the three states is shown, so the spinner, the notice and the first
   * card start at the same height.
   */
  top: number;
}) {
  const reviews = useLoaded(load);

  // Null means the reviews have not come yet, which differs from an empty list. This check has to
  // come first, as reading `length` of null would throw.
  if (reviews === null) return <LoadingAnimation size={45} style={[styles.centred, { marginTop: top }]} />;
  if (reviews.length === 0) {
    return <Text style={[styles.empty, { marginTop: top }]}>{translateKey('noDataFound')}</Text>;
  }
  // Cards are keyed by position, which fits a list that is shown in the order it was loaded; if
  // rows could be moved or removed, a position would no longer identify a review.
  return (
    <ScrollView contentContainerStyle={{ paddingTop: top }}>
      {reviews.map((review, index) => (
        <View key={index} style={styles.row}>
          <ReviewsWidget review={review} showUser={showUser} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Both loaders live at module level, so every render hands the list the same function. The
 * controller is looked up when a loader is called, not when the module is imported. `async` turns
 * the samples into the promise that `load` has to return.
 */
const loadSamples = async () => find(ReviewsController).getRestaurantReviews();
const loadMine = () => find(ReviewsController).getMyReviewsFunction();

/** The built-in sample reviews, titled with their reviewers. */
export function RestaurantTab() {
  return <ReviewList load={loadSamples} showUser top={20} />;
}

/** The reviews the guest has written, titled with the restaurants. */
export function ReviewsTabs() {
  return <ReviewList load={loadMine} showUser={false} top={10} />;
}

/** The guest's reviews page: sample restaurant reviews and the guest's own. */
export function MainReviews() {
  // An index into `tabs`. The two tab components are different types in the same place, so
  // switching unmounts one list with its reviews and the other starts loading anew.
  const [tab, setTab] = useState(0);
  // The order is tied to the body below, where index 0 shows the samples and 1 the guest's own.
  // The labels also serve as keys, so they must differ from each other in each language.
  const tabs = [translateKey('restaurantReviews'), translateKey('myReviews')];
  return (
    <CustomSafeArea>
      <View style={styles.page}>
        <BackControl />
        <Text style={styles.title}>{translateKey('reviews')}</Text>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {tabs.map((label, index) => {
            const selected = index === tab;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setTab(index)}
                style={[styles.tab, selected ? styles.tabSelected : null]}
              >
                <Text style={[styles.tabText, { color: selected ? red : grey600 }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={{ flex: 1 }}>{tab === 0 ? <RestaurantTab /> : <ReviewsTabs />}</View>
      </View>
    </CustomSafeArea>
  );
}

/**
 * An unselected tab has a transparent border of the same width as the red one, so selecting it
 * changes the colour without shifting the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 10, paddingTop: w(10) },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(30),
    color: black,
    marginTop: w(10),
  },
  tabBar: { flexDirection: 'row', marginTop: w(10) },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: red },
  tabText: { fontWeight: '500' },
  centred: { alignSelf: 'center' },
  empty: { textAlign: 'center', color: black },
  row: { marginBottom: 10 },
});
