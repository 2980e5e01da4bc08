/*
 * Shows a fixed picture, title and text with one outlined button, taking no parameters and keeping
 * no state. Its sole action is the reset to the main screen, so nothing about the review is read
 * or cleared here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/assets';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { h, sp, w } from '@/platform/scale';
import { grey600, red } from '@/styles/colors';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { ReviewButton } from './review_button';

/** The thank-you page once a review was accepted; "close" opens a new main screen over the pages below. */
export function CompletedReview() {
  return (
    <CustomSafeArea>
      <View style={styles.page} testID="completed-review">
        <Image source={assetImage('assets/images/celebrating.png')} style={styles.picture} />
        <Text style={styles.title}>{translateKey('reviewCompleted')}</Text>
        <Text style={styles.text}>{translateKey('hopeUareHappy')}</Text>
        <ReviewButton
          text={translateKey('close')}
          onPress={() => AppNavigator.resetTo('MainScreen')}
          outlined
        />
      </View>
    </CustomSafeArea>
  );
}

/**
 * The page fills the safe area and centres its content vertically. Both picture sides use the same
 * scaled width, so its box stays square, and "contain" fits the whole image inside without
 * cropping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: w(20) },
  picture: { width: w(180), height: w(180), resizeMode: 'contain', alignSelf: 'center' },
  title: { color: red, fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: h(20) },
  text: { color: grey600, fontSize: sp(14), textAlign: 'center', marginTop: 10 },
});
