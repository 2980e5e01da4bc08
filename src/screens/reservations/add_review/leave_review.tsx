/*
 * Edits the review's text and hands it over for sending. The text and the sending flag both live
 * in ReviewsController and are watched here, so typing goes to the controller and comes back as
 * the field's value. Leaving by either route resets the text first, because the controller would
 * otherwise keep it after the page is gone.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ReviewsController } from '@/controllers/reviews_controller';
import { translateKey } from '@/langs/translate';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black, grey500, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { ReviewButton } from './review_button';

/** The second step of a review: an optional text, then the review is sent; "skip" sends nothing. */
export function LeaveReview({ route }: ScreenProps<'LeaveReview'>) {
  const { reservation } = route.params;
  const reviews = find(ReviewsController);
  const text = useValue(reviews.descriptionController);
  const sending = useValue(reviews.isSending);

  // Goes back one page, to the rating, which is not reset here.
  const back = () => {
    reviews.setDescription('');
    AppNavigator.back();
  };
  const submit = () => {
    // A second tap while the review is on its way would send it twice.
    if (reviews.isSending.peek()) return;
    // The promise is not awaited and no navigation follows here; the button's busy state comes
    // from the watched sending flag.
    void reviews.addReviewFunction(reservation.id, reservation.business.id);
  };
  // Steps back twice because the rating page lies directly below: the first call closes this page,
  // the second closes the rating.
  const skip = () => {
    reviews.setDescription('');
    AppNavigator.back();
    AppNavigator.back();
  };

  return (
    <CustomSafeArea>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
          testID="leave-review"
        >
          <BackControl onPress={back} />
          <Text style={styles.title}>{translateKey('leaveAreview')}</Text>
          <View style={styles.box}>
            <TextInput
              accessibilityLabel={translateKey('reviewForRestaurant')}
              placeholder={translateKey('reviewForRestaurant')}
              placeholderTextColor={grey500}
              multiline
              value={text}
              onChangeText={(value) => reviews.setDescription(value)}
              style={styles.input}
            />
          </View>
          <ReviewButton text={translateKey('submit')} onPress={submit} busy={sending} />
          <ReviewButton text={translateKey('skip')} onPress={skip} outlined />
        </ScrollView>
      </KeyboardAvoidingView>
    </CustomSafeArea>
  );
}

/**
 * The input fills the box: 170 high less 10 of padding and 1 of border on each side leaves 148. On
 * Android a multiline field needs the top alignment to start its text at the first line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: w(20), paddingTop: w(10), paddingBottom: 30 },
  title: { ...face('robotoMono', '600'), fontSize: sp(24), color: black, marginTop: 20 },
  box: {
    height: 170,
    marginTop: 20,
    borderWidth: 1,
    borderColor: grey500,
    borderRadius: 12,
    backgroundColor: white,
    padding: 10,
  },
  input: { flex: 1, textAlignVertical: 'top', fontSize: sp(14), color: black },
});
