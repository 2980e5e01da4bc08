/*
 * Lets the user ask for a password-reset e-mail. The typed address is held by LoginController and
 * bound straight to the text field, while the validation message is local to the mounted screen. A
 * press on the button goes through send, which checks the address and hands over to the
 * controller; the controller's isSending flag comes back through useValue and drives the button's
 * busy state.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoginController } from '@/controllers/login_controller';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, w } from '@/platform/scale';
import { red, textGreyColor, white } from '@/styles/colors';
import { subtitleAuthStyle, titleAuthStyle } from '@/styles/text_styles';
import { validateEmail } from '@/utilities/validations';
import { BackControl } from '@/widgets/back_control';
import { BoundTextField } from '@/widgets/bound_text_field';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { PressableRoundedButton } from '@/widgets/rounded_button';

/** The request for a password-reset e-mail. */
export function ForgotPasswordScreen() {
  // The lazy initializer looks the controller up once per mount, so later renders keep the same
  // instance.
  const [login] = useState(() => find(LoginController));
  const isSending = useValue(login.isSending);
  const [error, setError] = useState<string | undefined>();

  // Reads the controller with peek() at the moment of the press, so neither the flag nor the
  // address can be left over from an earlier render. A press while a request is running ends
  // before validation and leaves the shown error as it was.
  const send = () => {
    Keyboard.dismiss();
    if (login.isSending.peek()) return;
    const message = validateEmail(login.resetEmailController.peek());
    // Set on success too: an undefined message clears the error of an earlier attempt before the
    // request goes out.
    setError(message);
    if (!message) void login.forgetPasswordFunction();
  };

  return (
    <CustomSafeArea>
      <View style={styles.frame} testID="forgot-password-screen">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.content}>
            <BackControl />
            <Text style={[titleAuthStyle(), styles.title]}>{translateKey('forgotPass')}?</Text>
            <Text style={subtitleAuthStyle}>{translateKey('dontWorry')}</Text>
            <View style={styles.gap} />
            {/* The address lives in the controller: it survives leaving the page until a request succeeds. */}
            <BoundTextField
              source={login.resetEmailController}
              hint={translateKey('emailAddress')}
              error={error}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              returnKeyType="next"
            />
            <View style={styles.gap} />
            <PressableRoundedButton
              text={translateKey('sendCode')}
              textColor={white}
              backgroundColor={red}
              borderWidth={1}
              height={54}
              busy={isSending}
              loadingSize={45}
              onPress={send}
            />
          </Pressable>
        </ScrollView>
        <Text style={styles.foot}>
          {translateKey('rememberPassword')}
          <Text style={styles.link} accessibilityRole="link" onPress={() => AppNavigator.back()}>
            {` ${translateKey('signIn')}`}
          </Text>
        </Text>
      </View>
    </CustomSafeArea>
  );
}

/**
 * Built once when the module loads, so the h() and w() sizes are worked out then and not again on
 * each render.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flex: 1, paddingHorizontal: w(20), paddingTop: h(16) },
  title: { marginTop: h(24), marginBottom: h(8) },
  gap: { height: h(30) },
  foot: { textAlign: 'center', color: textGreyColor, fontSize: 14, paddingVertical: h(20) },
  link: { color: red },
});
