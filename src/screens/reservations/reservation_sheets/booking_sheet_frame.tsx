import { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppNavigator } from '@/platform/navigator';
import { h, w } from '../../../platform/scale';

/** The scrolling body of a booking sheet, `heightShare` of the screen high. */
export function BookingSheetFrame({
  heightShare,
  testID,
  children,
}: {
  heightShare: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={{ height: AppNavigator.screenSize().height * heightShare }} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingTop: h(20), paddingBottom: h(30) },
});
