/*
 * Thanks the guest after a booking, naming the restaurant from the route and the guest from the
 * user controller. The system back button is caught and answered with a dialog that points to the
 * close button, and that button resets the navigator to the main screen. The message sits in a
 * ReactiveView because it reads the user, while the restaurant is fixed by the route.
 */
import { StyleSheet, Text, View } from 'react-native';

import { UserController } from '@/controllers/user_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey } from '@/langs/translate';
import { useSystemBack } from '@/platform/back_button';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, r, sp, w } from '@/platform/scale';
import { black, red, white } from '@/styles/colors';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { TickIcon } from '@/widgets/icons';
import { BookingButton } from './booking_button';

/**
 * Defined outside the component because it needs nothing from it, so useSystemBack gets the same
 * function on each render. The promise of the dialog is dropped, as nothing follows from its
 * closing.
 */
function showClickClose(): void {
  void AppNavigator.showDialog(() => (
    <View style={styles.dialog}>
      <Text style={styles.dialogText}>{translateKey('clickClose')}</Text>
    </View>
  ));
}

/** The thank-you screen after a booking; only its close button leaves it. */
export function WellDone({ route }: ScreenProps<'WellDone'>) {
  const { restaurant } = route.params;
  setStatusBarColor();
  useSystemBack(showClickClose);
  // Only the controller is fetched here. Its user is read inside the ReactiveView function below,
  // and a missing user or first name leaves the name blank instead of printing "undefined".
  const users = find(UserController);
  // Close uses resetTo rather than back, so the guest lands on the main screen and not on the
  // booking steps that came before.
  return (
    <CustomSafeArea>
      <View style={styles.column} testID="well-done">
        <Text style={styles.title}>{translateKey('wellDone')}</Text>
        <View style={styles.tickBox}>
          <TickIcon size={r(40)} color={red} />
        </View>
        <ReactiveView>
          {() => (
            <Text style={styles.message}>
              {`${translateKey('hopeUwillHave')} ${restaurant.name} ${translateKey('contactSoonToAffirm')}\n\n ${translateKey('thankyou')}  ${users.user?.firstName ?? ''}, ${translateKey('valuedCustomer')}`}
            </Text>
          )}
        </ReactiveView>
        <BookingButton
          text={translateKey('close')}
          outlined
          onPress={() => AppNavigator.resetTo('MainScreen')}
          style={styles.close}
        />
      </View>
    </CustomSafeArea>
  );
}

/**
 * The column centres its children at their own width; alignSelf: 'stretch' on the close button
 * overrides that, so it spans the width between the side paddings.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) },
  title: { fontSize: sp(28), fontWeight: '700', color: black },
  tickBox: {
    marginTop: h(24),
    width: r(70),
    height: r(70),
    borderWidth: 2,
    borderColor: red,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: h(24), fontSize: sp(15), color: black, textAlign: 'center', lineHeight: sp(22) },
  close: { marginTop: h(40), alignSelf: 'stretch' },
  dialog: { backgroundColor: white, borderRadius: 12, paddingVertical: 24, paddingHorizontal: 28 },
  dialogText: { fontSize: sp(16), fontWeight: '600', color: black, textAlign: 'center' },
});
