/*
 * Collects a rating and passes the guest on to the text step. The rating lives in
 * ReviewsController, where the next step can use it, while a local copy makes the bar redraw.
 * Submitting checks the controller's value and goes forward only if there is one.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { assetImage } from '@/assets';
import { ReviewsController } from '@/controllers/reviews_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { black } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { RatingBar } from '@/widgets/rating_bar';
import { ReviewButton } from './review_button';

/** The first step of a review: the visit rated on five bells, in half steps. */
export function AddReview({ route }: ScreenProps<'AddReview'>) {
  const { reservation } = route.params;
  const reviews = find(ReviewsController);
  // The bar shows the rating that will be sent: none until the guest touches it.
  const [rating, setRating] = useState(reviews.rating);
  // Runs each time the page gains focus, so also on coming back from the text step. The empty
  // dependency list keeps the callback the same between renders; a new one would run the effect
  // again after each render.
  useFocusEffect(
    useCallback(() => {
      // The braces keep the call's result from being returned, as a returned value would be taken
      // for a cleanup function.
      setStatusBarColor();
    }, []),
  );

  // Writes both copies: the controller's is the one checked on submit, the local one redraws the
  // bar.
  const choose = (value: number) => {
    reviews.chooseRating(value);
    setRating(value);
  };
  const submit = () => {
    // Only null counts as unrated. The error leaves the guest on this page.
    if (reviews.rating === null) {
      showErrorSnackBar(translateKey('pleaseRate'));
      return;
    }
    // Only the reservation travels as a parameter, since the rating already sits in the
    // controller.
    AppNavigator.push('LeaveReview', { reservation });
  };

  return (
    <CustomSafeArea>
      <ScrollView contentContainerStyle={styles.page} testID="add-review">
        <BackControl />
        <Text style={styles.title}>{translateKey('howWasUrWholeExp')}</Text>
        <Image source={assetImage('assets/images/face.png')} style={styles.face} />
        <RatingBar value={rating} onChange={choose} />
        <ReviewButton text={translateKey('submit')} onPress={submit} />
      </ScrollView>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: w(20), paddingTop: w(10), paddingBottom: 30 },
  title: {
    ...face('robotoMono', '600'),
    fontSize: sp(24),
    color: black,
    textAlign: 'center',
    marginTop: h(20),
  },
  face: { width: w(150), height: w(150), resizeMode: 'contain', alignSelf: 'center', marginVertical: h(30) },
});
