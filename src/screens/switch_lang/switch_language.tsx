import { StyleSheet, Text, View } from 'react-native';

import { box } from '../../helpers/global';
import { LanguageController } from '../../langs/language_controller';
import { translateKey } from '../../langs/translate';
import { ControllerView } from '../../platform/reactive';
import { h, sp, w } from '../../platform/scale';
import { fonts } from '../../styles/text_styles';
import { BackControl } from '../../widgets/back_control';
import { CustomSafeArea } from '../../widgets/custom_safe_area';
import { chooseLanguage, LanguageButton, LanguageOption } from './language_buttons';

const options: LanguageOption[] = [
  { code: 'en', flag: '🇺🇸 ', label: 'English' },
  { code: 'fr', flag: '🇫🇷 ', label: 'français' },
];

/** The settings menu's language switch: a tap applies the language at once. */
export function SwitchLanguage() {
  return (
    <CustomSafeArea>
      <ControllerView controller={LanguageController}>
        {(language) => {
          const stored = box().read<string>('appLan');
          return (
            <View style={styles.content} testID="switch-language">
              <BackControl />
              <Text style={styles.title}>{translateKey('switchLanguage')}</Text>
              {options.map((option) => (
                <View key={option.code} style={styles.button}>
                  <LanguageButton
                    option={option}
                    language={language}
                    marked={() => stored === option.code}
                    onPress={() => {
                      chooseLanguage(language, option.code);
                      language.update();
                    }}
                  />
                </View>
              ))}
            </View>
          );
        }}
      </ControllerView>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingTop: h(12) },
  title: {
    fontFamily: fonts.robotoMono,
    fontWeight: '500',
    fontSize: sp(30),
    marginTop: h(16),
    marginBottom: h(30),
  },
  button: { marginBottom: h(18) },
});
