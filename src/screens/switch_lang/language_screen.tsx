/*
 * Offers the interface languages under the logo and ends with a button that confirms the choice. A
 * tap on a language takes effect right away through the shared language controller, so the
 * confirming button passes nothing on. The screen holds no selection of its own: the buttons
 * follow the controller's flags, and the texts follow the locale.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { setStatusBarColor } from '@/helpers/status_bar';
import { LanguageController } from '@/langs/language_controller';
import { translateKey, useLocale } from '@/langs/translate';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { black, navy, red, white } from '@/styles/colors';
import { PressableRoundedButton } from '@/widgets/rounded_button';
import { chooseLanguage, LanguageButton, LanguageOption } from './language_buttons';

/**
 * The order here is the order on the screen. A further language needs more than an entry:
 * `LanguageCode` must allow it, and the choosing code knows just two flags, with every code other
 * than 'en' read as French.
 */
const options: LanguageOption[] = [
  { code: 'en', flag: '🇺🇸 ', label: 'English' },
  { code: 'fr', flag: '🇫🇷 ', label: 'Français' },
];

/** The first screen of a first start: the interface language, then the introduction. */
export function LanguageScreen() {
  // Looked up once and kept, so every render and both buttons work on the same controller, the one
  // whose flags they watch.
  const [language] = useState(() => find(LanguageController));
  // The texts follow the interface language once the new one is saved.
  useLocale();
  // The empty list ties the bar's colour to the screen's life: navy to match the background while
  // it is shown, white when it goes. Without the cleanup the navy bar would stay on after this
  // screen.
  useEffect(() => {
    setStatusBarColor(navy);
    return () => setStatusBarColor(white);
  }, []);
  // Both sides of the logo go through `w`, not one through `w` and the other through `h`, so they
  // scale by the same rule. The panel scrolls, which keeps the confirming button within reach on a
  // short display.
  return (
    <View style={styles.screen} testID="language-screen">
      <View style={styles.logo}>
        <SvgXml xml={assetSvg('assets/svg/splash_screen_logo.svg')} width={w(212)} height={w(128)} />
      </View>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <Text style={styles.title}>
          <Text style={styles.choose}>{translateKey('choose')}</Text>
          <Text style={styles.yourLanguage}>{translateKey('yourLanguage')}</Text>
        </Text>
        {options.map((option) => (
          <View key={option.code} style={styles.button}>
            <LanguageButton
              option={option}
              language={language}
              marked={(flag) => flag}
              onPress={() => chooseLanguage(language, option.code)}
            />
          </View>
        ))}
        <PressableRoundedButton
          text={translateKey('select')}
          textColor={red}
          backgroundColor={white}
          borderWidth={4}
          height={54}
          onPress={() => language.confirm()}
          style={styles.select}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The panel's rounded top corners show only because the screen behind it is navy. With `flex: 1`
 * the panel takes all the height the logo leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: navy },
  logo: { alignItems: 'center', paddingTop: h(70), paddingBottom: h(50) },
  panel: { flex: 1, backgroundColor: white, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  panelContent: { paddingHorizontal: w(25), paddingTop: h(40), paddingBottom: h(30) },
  title: { marginBottom: h(35) },
  choose: { color: black, fontSize: sp(26), fontWeight: '500' },
  yourLanguage: { color: red, fontSize: sp(28), fontWeight: '500' },
  button: { marginBottom: h(18) },
  select: { marginTop: h(30) },
});
