/*
 * Draws the settings screen where the guest picks the interface language, one button per entry in
 * a fixed list. The screen keeps its own observable copy of the stored code, and each button
 * compares its option with that copy to tell whether it is marked. A tap first passes the choice
 * to the language controller through chooseLanguage, then updates the copy.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { box } from '@/helpers/global';
import { LanguageController } from '@/langs/language_controller';
import { translateKey, useLocale } from '@/langs/translate';
import { ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { chooseLanguage, LanguageButton, LanguageOption } from './language_buttons';

/**
 * Each code is compared with the stored 'appLan' value and is also the row's React key, so codes
 * must be unique. A stored value that is neither 'en' nor 'fr' marks no button.
 */
const options: LanguageOption[] = [
  { code: 'en', flag: '🇺🇸 ', label: 'English' },
  { code: 'fr', flag: '🇫🇷 ', label: 'français' },
];

/** The settings menu's language switch: a tap applies the language at once. */
export function SwitchLanguage() {
  const [language] = useState(() => find(LanguageController));
  // The stored choice fills its button; a tap stores another at once.
  const [stored] = useState(() => new ObservableValue(box().read<string>('appLan')));
  // The title follows the interface language once the new one is saved.
  useLocale();
  return (
    <CustomSafeArea>
      <View style={styles.content} testID="switch-language">
        <BackControl />
        <Text style={styles.title}>{translateKey('switchLanguage')}</Text>
        {options.map((option) => (
          <View key={option.code} style={styles.button}>
            <LanguageButton
              option={option}
              language={language}
              marked={() => stored.value === option.code}
              onPress={() => {
                chooseLanguage(language, option.code);
                // The copy was read from storage only at mount, so it has to be set here for the
                // mark to move: after a tap on 'fr', marked() is true for 'fr' and false for 'en'.
                stored.value = option.code;
              }}
            />
          </View>
        ))}
      </View>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingTop: h(12) },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(30),
    marginTop: h(16),
    marginBottom: h(30),
  },
  button: { marginBottom: h(18) },
});
