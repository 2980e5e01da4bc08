/*
 * Shows the signed-in user's picture and lets the e-mail, names and phone be edited. The edited
 * values live in the shared `EditProfileController`, filled from the `UserController` user during
 * the first render. The three text fields are handed their observable values directly; the phone
 * field takes plain values and callbacks, so its number and dial code are read with `useValue` and
 * written back here. `save` checks the e-mail and names, then leaves the sending to the
 * controller, whose `isSaving` drives the button.
 */
import { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/assets';
import { EditProfileController } from '@/controllers/edit_profile_controller';
import { UserController } from '@/controllers/user_controller';
import { pictureAddress } from '@/helpers/picture_address';
import { translateKey } from '@/langs/translate';
import { ObservableValue } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { black, grey300, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { validateFirstName, validateLastName } from '@/utilities/validations';
import { BackControl } from '@/widgets/back_control';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { BoundTextField } from '@/widgets/bound_text_field';
import { PhoneNumberField } from '@/widgets/phone_number_field';
import { PressableRoundedButton } from '@/widgets/rounded_button';

/**
 * The phone has no key, because `save` runs no check on it.
 */
type FormErrors = Partial<Record<'email' | 'firstName' | 'lastName', string>>;

// A key neither table carries: the hint reads the same in both languages.
const EMAIL_HINT = 'email';

/**
 * This write closes the loop for the phone field: a typed number or a picked country goes into the
 * observable, and the `useValue` calls below bring it back as the field's next props.
 */
function setValue<T>(field: ObservableValue<T>, value: T): void {
  field.value = value;
}

/** The signed-in user's e-mail, names and phone. */
export function EditProfile() {
  // The initializer runs during the first render, before the `useValue` calls below read the
  // controller, so the first frame already shows the session user. In an effect it would come
  // after a frame with the old values; in the plain render body it would overwrite what is being
  // typed.
  const [{ users, profile }] = useState(() => {
    const found = { users: find(UserController), profile: find(EditProfileController) };
    // Every opening starts from the session user: edits of an earlier visit are dropped.
    found.profile.fillFromUser(found.users.user);
    return found;
  });
  const phone = useValue(profile.phoneController);
  const dialCode = useValue(profile.dialCode);
  const isSaving = useValue(profile.isSaving);
  const [errors, setErrors] = useState<FormErrors>({});
  // Read without a subscription, so the picture and the phone fallbacks follow the user at the
  // next render of this screen. Without a user, the placeholder portrait is drawn and both phone
  // fallbacks are empty strings.
  const user = users.user;
  const picturePath = user?.image?.path;

  const save = () => {
    Keyboard.dismiss();
    // Asks the observable itself, not `isSaving` from the last render, so a quick second tap sees
    // the current state.
    if (profile.isSaving.peek()) return;
    // Each entry is a message or `undefined`. An empty e-mail beside two accepted names gives one
    // text and two `undefined`, which is enough to stop the save below.
    const found: FormErrors = {
      email: profile.emailController.peek() === '' ? translateKey('enterValidEmail') : undefined,
      firstName: validateFirstName(profile.firstNameController.peek()),
      lastName: validateLastName(profile.lastNameController.peek()),
    };
    // Stored even when nothing is wrong, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    // The result is not awaited: `save` returns at once, and the button learns of the progress
    // through `isSaving`.
    void profile.editUser();
    profile.update();
  };

  // An empty dial code in the controller falls back to the user's own: with a stored code of 961
  // the field shows "961", and once a country with "33" is picked it shows "33". The user's stored
  // number serves as the hint behind the edited one. `String` makes text of either value whatever
  // its type, and a missing one becomes an empty string.
  return (
    <CustomSafeArea>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
        testID="edit-profile"
      >
        <BackControl />
        <Text style={styles.title}>{translateKey('profileInfo')}</Text>
        <View style={styles.pictureFrame} testID="profile-picture">
          {picturePath ? (
            <CachedWebImage uri={pictureAddress(picturePath)} style={styles.picture} />
          ) : (
            <Image
              source={assetImage('assets/images/face.png')}
              style={styles.picture}
              testID="placeholder-portrait"
            />
          )}
        </View>
        <BoundTextField
          source={profile.emailController}
          hint={EMAIL_HINT}
          error={errors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
        />
        <View style={styles.gap} />
        <BoundTextField
          source={profile.firstNameController}
          hint={translateKey('firstName')}
          error={errors.firstName}
          keyboardType="email-address"
          returnKeyType="next"
        />
        <View style={styles.gap} />
        <BoundTextField
          source={profile.lastNameController}
          hint={translateKey('lastName')}
          error={errors.lastName}
          keyboardType="email-address"
          returnKeyType="next"
        />
        <View style={styles.gap} />
        <PhoneNumberField
          number={phone}
          onChangeNumber={(text) => setValue(profile.phoneController, text)}
          dialCode={dialCode === '' ? String(user?.phone?.code ?? '') : dialCode}
          onPickCountry={(country) => setValue(profile.dialCode, country.dialCode)}
          hint={String(user?.phone?.number ?? '')}
        />
        <View style={styles.saveGap} />
        <PressableRoundedButton
          text={translateKey('save')}
          textColor={white}
          backgroundColor={red}
          borderWidth={2}
          height={54}
          busy={isSaving}
          loadingSize={45}
          onPress={save}
        />
      </ScrollView>
    </CustomSafeArea>
  );
}

/**
 * The frame's radius of `w(52)` is about half its `w(105)` width, which rounds the sides;
 * `overflow: 'hidden'` is what cuts the square picture to that shape.
 */
const styles = StyleSheet.create({
  form: { flexGrow: 1, paddingHorizontal: 15, paddingTop: h(16), paddingBottom: h(30) },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(30),
    color: black,
    marginTop: h(16),
  },
  pictureFrame: {
    alignSelf: 'center',
    width: w(105),
    height: w(100),
    borderRadius: w(52),
    borderWidth: 1,
    borderColor: grey300,
    backgroundColor: white,
    overflow: 'hidden',
    marginVertical: h(20),
  },
  picture: { width: '100%', height: '100%', resizeMode: 'cover' },
  gap: { height: h(14) },
  saveGap: { height: h(30) },
});
