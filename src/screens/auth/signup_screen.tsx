/*
 * Draws the sign-up form and decides when a registration may be sent. The typed values, the phone
 * error flag, the terms tick and the busy flags are observables on the RegisterController, while
 * the validation messages are local state. Rendering takes values with `useValue`; handlers read
 * them with `peek`, so they judge what is stored at the moment of the tap and not what the last
 * render saw. A submit goes through the local checks, then an attempt to resume a pending
 * registration, then the controller's pre-check, and starts the registration only when that
 * pre-check answers true.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { assetImage } from '@/assets';
import { RegisterController, validateRegistrationPassword } from '@/controllers/register_controller';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, w } from '@/platform/scale';
import { Path, Svg } from '@/platform/svg';
import { grey300, grey500, navy, red, textGreyColor, white } from '@/styles/colors';
import {
  validateConfirmPassword,
  validateEmail,
  validateFirstName,
  validateLastName,
} from '@/utilities/validations';
import { BoundPasswordField, BoundTextField } from '@/widgets/bound_text_field';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { PhoneNumberField } from '@/widgets/phone_number_field';
import { PressableRoundedButton } from '@/widgets/rounded_button';

/**
 * Messages by field; a missing or undefined entry means nothing to show. The phone has no key
 * because its error is a flag on the controller, and the terms have none because they answer with
 * a snack bar. `validators` is typed by these keys, so adding one here makes the compiler ask for
 * its check.
 */
type FormErrors = Partial<Record<'firstName' | 'lastName' | 'email' | 'password' | 'confirm', string>>;

// The typed values live in the controller, so a draft outlives the screen.
function setValue<T>(field: ObservableValue<T>, value: T): void {
  field.value = value;
}

/** The registration form: photo, names, phone with its country, e-mail, password with its strength, terms. */
export function SignupScreen() {
  // The lazy initialiser looks the controller up on the first render only, so subscriptions and
  // handlers keep working on one instance.
  const [register] = useState(() => find(RegisterController));
  // These are the values the form draws itself. The names, the e-mail and both passwords are not
  // among them: their fields receive the observable as `source`, and the checks peek at it.
  const phone = useValue(register.phoneController);
  const dialCode = useValue(register.dialCode);
  const showPhoneError = useValue(register.showPhoneError);
  const termsAccepted = useValue(register.termsAccepted);
  const photo = useValue(register.photo);
  const isChecking = useValue(register.isChecking);
  const isSigningUp = useValue(register.isSigningUp);
  const strengthLabel = useValue(register.strengthLabel);
  // Used as a fraction of the full bar: 0.5 gives a fill 50% wide and a progress value of 3 out of
  // 6. Above 0 the label turns from grey to navy.
  const strengthValue = useValue(register.strengthValue);
  // Starts empty, so a reopened form shows no message under these fields, even when the draft held
  // by the controller is not valid.
  const [errors, setErrors] = useState<FormErrors>({});
  // Focus targets for the keyboard's "next" key: first name to last name, e-mail to password,
  // password to confirmation. The last name hands focus to no one, as the phone field after it is
  // given no ref.
  const lastNameField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  // Rebuilt on each render, yet each check reads the controller when it is called, so a closure
  // from an older render still judges the current text. A check answers the message to show, or
  // undefined when the text passes.
  const validators: Record<keyof FormErrors, () => string | undefined> = {
    firstName: () => validateFirstName(register.firstNameController.peek()),
    lastName: () => validateLastName(register.lastNameController.peek()),
    email: () => validateEmail(register.emailController.peek()),
    password: () => validateRegistrationPassword(register.passwordController.peek()),
    confirm: () =>
      validateConfirmPassword(register.confirmPasswordController.peek(), register.passwordController.peek()),
  };

  // A message goes as soon as its field's text is valid; new messages wait for the next submit.
  const dropCorrected = () =>
    setErrors((shown) => {
      // Only messages on show are checked again, so a field that turns invalid while typing gains
      // none here. Entries can be present but undefined, since submit writes all five keys, and
      // the first test passes over them. The check reads the controller, so it is right only if
      // the field has stored the new text before it calls `onChangeText`.
      const corrected = (Object.keys(shown) as (keyof FormErrors)[]).filter(
        (field) => shown[field] && !validators[field](),
      );
      // Handing back the same object tells React that nothing changed, so a keystroke that
      // corrects nothing sets no new state.
      if (corrected.length === 0) return shown;
      // React state must not be changed in place, so the deletions go to a copy. With messages
      // under `email` and `confirm` and a now valid e-mail, the copy keeps `confirm` alone.
      const next = { ...shown };
      for (const field of corrected) delete next[field];
      return next;
    });

  // Each step that fails ends the submit, and the local checks come first, so an incomplete form
  // never reaches the controller's asynchronous calls.
  const submit = async () => {
    // Comes before the busy check, so the keyboard closes even on a tap that sends nothing.
    Keyboard.dismiss();
    // One registration at a time: taps while the pre-check or the registration runs send nothing.
    if (register.isChecking.peek() || register.isSigningUp.peek()) return;
    // Only an empty number counts as missing; this step does not look at its format.
    const phoneMissing = register.phoneController.peek() === '';
    // Written in both cases, so a submit with a number also takes down the error an earlier submit
    // raised.
    setValue(register.showPhoneError, phoneMissing);
    // All five checks run before anything is decided, so one submit shows every faulty field at
    // once instead of the first one.
    const found: FormErrors = {
      firstName: validators.firstName(),
      lastName: validators.lastName(),
      email: validators.email(),
      password: validators.password(),
      confirm: validators.confirm(),
    };
    // Replaces the whole set, so messages that no longer hold disappear too. The decision below
    // reads `found`, because `errors` keeps this render's value until the next one.
    setErrors(found);
    // `found` has five keys even when all is well, so the test looks for an actual message and not
    // for keys. With five valid fields and an empty phone, `some` answers false and `phoneMissing`
    // alone stops the submit.
    if (Object.values(found).some(Boolean) || phoneMissing) return;
    // The terms are asked for only once the fields pass, so the snack bar does not compete with
    // messages in the form.
    if (!register.termsAccepted.peek()) {
      showErrorSnackBar(translateKey('kindlyAccept'));
      return;
    }
    // The account is already registered on this device and waits for its code: back to the code page.
    if (await register.resumeRegistration(register.emailController.peek())) return;
    // The photo is read after the pre-check has answered, so one chosen during that wait is the
    // one sent. The registration is started but not awaited: `submit` ends while it runs, and from
    // then on `isSigningUp` is what keeps the button busy and further taps out.
    if (await register.checkUserData()) void register.signUpFunction(register.photo.peek());
  };

  // The phone flag lives in the controller and would still be up when the form is opened again, so
  // it is lowered here. The other messages are this component's state and go with it.
  const back = () => {
    setValue(register.showPhoneError, false);
    AppNavigator.back();
  };

  // With the "handled" setting, a button acts on the first tap while the keyboard is open. The
  // outer Pressable takes the taps that land on no control and closes the keyboard; it is not
  // accessible itself, so a screen reader reaches the controls inside it instead of meeting the
  // form as one element.
  return (
    <CustomSafeArea>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable
          accessible={false}
          onPress={Keyboard.dismiss}
          style={styles.content}
          testID="signup-screen"
        >
          <View style={styles.top}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translateKey('a11yBack')}
              hitSlop={10}
              onPress={back}
            >
              <Image source={assetImage('assets/icons/back.png')} style={styles.back} />
            </Pressable>
            <Image source={assetImage('assets/icons/dark_logo.png')} style={styles.logo} />
          </View>
          <Text style={styles.title}>{translateKey('signUp')}!</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translateKey('a11yPhoto')}
            onPress={() => void register.getPhoto()}
            style={styles.photoCircle}
            testID="photo-circle"
          >
            {photo && photo.uri !== '' ? (
              <Image source={{ uri: photo.uri }} style={styles.photo} testID="chosen-photo" />
            ) : (
              <Image source={assetImage('assets/icons/Camera 1.png')} style={styles.camera} />
            )}
          </Pressable>
          <View style={styles.names}>
            <View style={styles.name}>
              <BoundTextField
                source={register.firstNameController}
                hint={translateKey('firstName')}
                error={errors.firstName}
                onChangeText={dropCorrected}
                keyboardType="email-address"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => lastNameField.current?.focus()}
              />
            </View>
            <View style={styles.name}>
              <BoundTextField
                ref={lastNameField}
                source={register.lastNameController}
                hint={translateKey('lastName')}
                error={errors.lastName}
                onChangeText={dropCorrected}
                keyboardType="email-address"
                returnKeyType="next"
              />
            </View>
          </View>
          <View style={styles.gap} />
          <PhoneNumberField
            number={phone}
            onChangeNumber={(text) => {
              // Storing the text redraws the form, and the field gets it back as `number`.
              setValue(register.phoneController, text);
              // Typing a number removes the error at once, but emptying the field does not raise
              // it: that waits for the next submit.
              if (text !== '') setValue(register.showPhoneError, false);
            }}
            dialCode={dialCode}
            onPickCountry={(country) => setValue(register.dialCode, country.dialCode)}
            hint={`${translateKey('phone')}*`}
          />
          {showPhoneError ? <Text style={styles.phoneError}>{translateKey('enterPhoneNumber')}</Text> : null}
          <View style={styles.gap} />
          <BoundTextField
            source={register.emailController}
            hint={translateKey('emailAddress')}
            error={errors.email}
            onChangeText={dropCorrected}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <View style={styles.gap} />
          <BoundPasswordField
            ref={passwordField}
            source={register.passwordController}
            hint={translateKey('password')}
            error={errors.password}
            onChangeText={(text) => {
              register.checkTypingPassword(text);
              // Goes over the confirmation as well: its check takes this password too, so an edit
              // here can settle the message shown under the other field.
              dropCorrected();
            }}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmField.current?.focus()}
          />
          <Text style={styles.passDesc}>{translateKey('passDesc')}</Text>
          <View style={styles.strengthLine}>
            <Text style={styles.strengthTitle}>{translateKey('passwordStrength')}</Text>
            <Text
              style={[styles.strengthLabel, { color: strengthValue > 0 ? navy : grey500 }]}
              testID="strength-label"
            >
              {strengthLabel}
            </Text>
          </View>
          <View
            style={styles.bar}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 6, now: Math.round(strengthValue * 6) }}
            testID="strength-bar"
          >
            <View style={[styles.barFill, { width: `${strengthValue * 100}%` }]} />
          </View>
          <View style={styles.gap} />
          <BoundPasswordField
            ref={confirmField}
            source={register.confirmPasswordController}
            hint={translateKey('confirmPass')}
            error={errors.confirm}
            onChangeText={dropCorrected}
            returnKeyType="done"
          />
          <View style={styles.terms}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={translateKey('acceptTermsAndPrivacy')}
              accessibilityState={{ checked: termsAccepted }}
              onPress={() => setValue(register.termsAccepted, !register.termsAccepted.peek())}
              hitSlop={8}
              style={[styles.box, termsAccepted && styles.boxTicked]}
            >
              {termsAccepted ? (
                <Svg width={16} height={16} viewBox="0 0 24 24">
                  <Path d="M5 12.5 L10 17.5 L19 7" stroke={white} strokeWidth={3} fill="none" />
                </Svg>
              ) : null}
            </Pressable>
            <Text
              style={styles.termsLink}
              accessibilityRole="link"
              onPress={() => AppNavigator.push('TermsScreen')}
            >
              {translateKey('acceptTermsAndPrivacy')}
            </Text>
          </View>
          <PressableRoundedButton
            text={translateKey('signUp')}
            textColor={white}
            backgroundColor={red}
            borderWidth={2}
            height={54}
            busy={isChecking || isSigningUp}
            loadingSize={45}
            onPress={() => void submit()}
          />
          <Text style={styles.foot}>
            {translateKey('alreadyhvAnAccount')}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => AppNavigator.resetTo('LoginScreen')}
            >
              {` ${translateKey('signIn')}`}
            </Text>
          </Text>
        </Pressable>
      </ScrollView>
    </CustomSafeArea>
  );
}

/**
 * Sizes both the circle and the picture in it. Half of it, 50, is the corner radius that makes
 * them round, so the three values have to change together.
 */
const PHOTO_SIZE = 100;

/**
 * The bar and its fill share height 10 and radius 5, and the bar clips what overflows, so a narrow
 * fill stays within the rounded ends. The fill has no width here because the component sets it
 * from the strength. The two name fields each take `flex: 1` and so share their row equally.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { flex: 1, paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: h(30) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 24, height: 24, resizeMode: 'contain' },
  logo: { width: 155, height: 95, resizeMode: 'contain' },
  title: { color: red, fontSize: 28, fontWeight: '700', marginTop: h(6) },
  photoCircle: {
    alignSelf: 'center',
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 1,
    borderColor: grey300,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginVertical: h(14),
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  camera: { width: 44, height: 44, resizeMode: 'contain' },
  names: { flexDirection: 'row', gap: 10 },
  name: { flex: 1 },
  gap: { height: h(14) },
  phoneError: { color: red, fontSize: 12, fontWeight: '500', marginTop: 4, marginLeft: 15 },
  passDesc: { color: textGreyColor, fontSize: 11, marginTop: 6, marginHorizontal: 6 },
  strengthLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: h(10),
    marginHorizontal: 6,
  },
  strengthTitle: { fontSize: 13, color: textGreyColor },
  strengthLabel: { fontSize: 13, fontWeight: '600' },
  bar: { height: 10, borderRadius: 5, backgroundColor: grey300, overflow: 'hidden', marginTop: 6 },
  barFill: { height: 10, borderRadius: 5, backgroundColor: navy },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: h(16), gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: grey500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: red, borderColor: red },
  termsLink: { flex: 1, textDecorationLine: 'underline', fontSize: 13, color: textGreyColor },
  foot: { textAlign: 'center', color: textGreyColor, marginTop: h(20), fontSize: 14 },
  link: { color: red },
});
