/*
 * Draws the form that changes the account's password and runs its save. The typed text lives in
 * three observable values of the shared `EditProfileController`, while the messages under the
 * fields are state of this screen. `save` reads the values with `peek`, checks them on the device
 * and calls `changePassword` when no check objects. An accepted change empties the values and
 * replaces the navigation stack with the main screen; otherwise `save` returns and the screen
 * stays open.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EditProfileController } from '@/controllers/edit_profile_controller';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import { black, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { BoundPasswordField } from '@/widgets/bound_text_field';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { PressableRoundedButton } from '@/widgets/rounded_button';

type Field = 'current' | 'next' | 'confirm';
/**
 * `undefined` and a missing key both mean "no error", so a whole set of results can be stored at
 * once.
 */
type FormErrors = Partial<Record<Field, string>>;

/**
 * Emptiness is tested before length, so an empty field gets its own message instead of the one
 * about eight characters. Seven characters are refused and eight pass; nothing is trimmed, so
 * spaces count.
 */
function newPasswordRule(value: string, emptyKey: 'enterNewPass' | 'confirmNewPass'): string | undefined {
  if (value.length === 0) return translateKey(emptyKey);
  if (value.length < 8) return translateKey('atLeasteightCharacters');
  return undefined;
}

/** The change of the account's password: the current one, then the new one twice. */
export function ChangePassword() {
  const [profile] = useState(() => find(EditProfileController));
  const isChanging = useValue(profile.isChangingPassword);
  const [errors, setErrors] = useState<FormErrors>({});

  // The passwords are held only while the screen is open.
  useEffect(() => {
    // The controller is shared, so the values are emptied on opening as well as on leaving,
    // whichever way the screen is left.
    profile.clearPasswords();
    return () => profile.clearPasswords();
  }, [profile]);

  const save = async () => {
    Keyboard.dismiss();
    // `peek` gives the flag as it stands at the tap; `isChanging` is the value of the last render
    // and may lag behind it.
    if (profile.isChangingPassword.peek()) return;
    const typedNew = profile.newPasswordController.peek();
    // A mismatch ends the save before `setErrors`, so it shows in the snack bar and the field
    // messages stay as they were. Past this point both entries are equal: two empty ones get two
    // different messages, while "abc" twice puts the same length message under both.
    if (typedNew !== profile.confirmPasswordController.peek()) {
      showErrorSnackBar(translateKey('passMatch'));
      return;
    }
    const found: FormErrors = {
      current:
        profile.currentPasswordController.peek() === '' ? translateKey('requiredCurrentPass') : undefined,
      next: newPasswordRule(typedNew, 'enterNewPass'),
      confirm: newPasswordRule(profile.confirmPasswordController.peek(), 'confirmNewPass'),
    };
    setErrors(found);
    // `found` has its three keys even when nothing is wrong, so the values are tested, not the
    // keys. Storing them first also removes the messages of an earlier attempt.
    if (Object.values(found).some(Boolean)) return;
    if (!(await profile.changePassword(profile.currentPasswordController.peek(), typedNew))) return;
    profile.clearPasswords();
    // One shell, opened afresh: the shell under this screen does not stay beneath a second one.
    AppNavigator.resetTo('MainScreen');
    showErrorSnackBar(translateKey('passSuccessfullyUpdated'));
  };

  // A plain function called during render, not a component: a component type created anew in each
  // render would remount its input and lose the focus while typing.
  const field = (
    name: Field,
    hintKey: 'currentPassword' | 'newPassword' | 'confirmNewPassw',
    source: ObservableValue<string>,
  ) => (
    <BoundPasswordField
      source={source}
      hint={translateKey(hintKey)}
      error={errors[name]}
      returnKeyType="done"
      cursorColor={red}
      selectionColor={red}
    />
  );

  // With "handled", a tap on the save button reaches it while the keyboard is open, instead of
  // just closing the keyboard.
  return (
    <CustomSafeArea>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        testID="change-password"
      >
        <BackControl />
        <Text style={styles.title}>{translateKey('changePassword')}</Text>
        <Text style={styles.subtitle}>{translateKey('resetYourPass')}</Text>
        {field('current', 'currentPassword', profile.currentPasswordController)}
        <View style={styles.gap} />
        {field('next', 'newPassword', profile.newPasswordController)}
        <View style={styles.gap} />
        {field('confirm', 'confirmNewPassw', profile.confirmPasswordController)}
        <View style={styles.saveGap} />
        <PressableRoundedButton
          text={translateKey('save')}
          textColor={white}
          backgroundColor={red}
          borderWidth={2}
          height={54}
          busy={isChanging}
          loadingSize={45}
          onPress={() => void save()}
        />
      </ScrollView>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  form: { flexGrow: 1, paddingHorizontal: 20, paddingTop: h(16), paddingBottom: h(30) },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(30),
    color: black,
    marginTop: h(16),
  },
  subtitle: { fontSize: sp(14), letterSpacing: 0.5, color: black, marginTop: h(6), marginBottom: h(24) },
  gap: { height: 15 },
  saveGap: { height: 30 },
});
