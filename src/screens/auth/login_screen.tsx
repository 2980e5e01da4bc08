/*
 * Signs the user in with an e-mail address and a password. Both texts live in LoginController and
 * are bound to the fields; the screen subscribes to them and keeps only the validation messages
 * itself. Submitting validates both values first and calls the controller's sign-in only when
 * neither check returns a message. From here the user can also push the sign-up and
 * forgotten-password screens, while the system back button brings up the exit dialog.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { assetImage } from '@/assets';
import { LoginController } from '@/controllers/login_controller';
import { showExitAppDialog } from '@/flows/exit_app_dialog';
import { translateKey } from '@/langs/translate';
import { useSystemBack } from '@/platform/back_button';
import { AppNavigator } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, w } from '@/platform/scale';
import { navy, red, white } from '@/styles/colors';
import { validateEmail, validatePassword } from '@/utilities/validations';
import { BoundPasswordField, BoundTextField } from '@/widgets/bound_text_field';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { PressableRoundedButton } from '@/widgets/rounded_button';

/**
 * A missing or undefined entry means that the field passed its check.
 */
type FormErrors = { email?: string; password?: string };

/** Sign-in with e-mail and password. */
export function LoginScreen() {
  const [login] = useState(() => find(LoginController));
  const email = useValue(login.emailController);
  const password = useValue(login.passwordController);
  const isLoading = useValue(login.isLoading);
  const [errors, setErrors] = useState<FormErrors>({});
  // Lets the keyboard's next key on the e-mail field move the focus to the password. That field
  // uses submitBehavior "submit", so the keyboard is not dismissed in between.
  const passwordField = useRef<TextInput>(null);

  // The handler returns the dialog's result to useSystemBack. Of the two answers, only the one
  // with leaves set to true stands for leaving.
  useSystemBack(() =>
    showExitAppDialog(
      220,
      { text: translateKey('no'), leaves: false },
      { text: translateKey('yes'), leaves: true },
    ),
  );

  // Works on the email and password of the latest render, which useValue keeps in step with the
  // controller. Both fields are checked before the early return, so two bad entries show their
  // messages together.
  const submit = async () => {
    Keyboard.dismiss();
    const found: FormErrors = { email: validateEmail(email), password: validatePassword(password) };
    // Stored even when both checks pass, which removes the messages of the previous attempt.
    setErrors(found);
    if (found.email || found.password) return;
    await login.signInFunction(email, password);
  };

  return (
    <CustomSafeArea>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.content} testID="login-screen">
          <Image source={assetImage('assets/icons/dark_logo.png')} style={styles.logo} />
          <Text style={styles.firstVisit}>
            {translateKey('firstVisit')}?
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => AppNavigator.push('SignupScreen')}
            >
              {` ${translateKey('register2')}`}
            </Text>
          </Text>
          <View style={styles.gap} />
          <BoundTextField
            source={login.emailController}
            hint={translateKey('emailOrPhone')}
            error={errors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <View style={styles.smallGap} />
          <BoundPasswordField
            ref={passwordField}
            source={login.passwordController}
            hint={translateKey('password')}
            error={errors.password}
            returnKeyType="done"
          />
          <Text
            style={styles.forgot}
            accessibilityRole="link"
            onPress={() => AppNavigator.push('ForgotPasswordScreen')}
          >
            {translateKey('forgotPass')}?
          </Text>
          <View style={styles.gap} />
          <PressableRoundedButton
            text={translateKey('signIn')}
            textColor={white}
            backgroundColor={red}
            borderWidth={2}
            height={54}
            busy={isLoading}
            loadingSize={50}
            onPress={() => void submit()}
          />
        </Pressable>
      </ScrollView>
    </CustomSafeArea>
  );
}

/**
 * The logo's width is derived from its height to keep a 424 to 256 ratio: 100 * 424 / 256 gives
 * 165.625. Its size is not scaled by w() or h(), unlike the paddings around it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { flex: 1, paddingHorizontal: w(24), paddingTop: h(60), paddingBottom: h(30) },
  logo: { height: 100, width: (100 * 424) / 256, alignSelf: 'center', resizeMode: 'contain' },
  firstVisit: { marginTop: h(30), textAlign: 'center', color: navy, fontSize: 15 },
  link: { color: red },
  gap: { height: h(30) },
  smallGap: { height: h(16) },
  forgot: { marginTop: h(12), alignSelf: 'flex-end', color: red, fontSize: 14 },
});
