import { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { h, w } from '@/platform/scale';
import { BookingButton } from '@/screens/reservations/booking_button';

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

/** The button at a sheet's foot that loads the next step, with the loading animation while `busy`. */
export function SheetStepButton({
  text,
  busy,
  onPress,
}: {
  text: string;
  busy: ObservableValue<boolean>;
  onPress: () => void;
}) {
  return (
    <View style={styles.buttonArea}>
      <ReactiveView>{() => <BookingButton text={text} busy={busy.value} onPress={onPress} />}</ReactiveView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingTop: h(20), paddingBottom: h(30) },
  buttonArea: { marginTop: h(24), alignItems: 'center' },
});
