import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../assets';
import { box } from '../../helpers/global';
import { LanguageController } from '../../langs/language_controller';
import { translateKey } from '../../langs/translate';
import { AppNavigator } from '../../platform/navigator';
import { ControllerView } from '../../platform/reactive';
import { h, sp, w } from '../../platform/scale';
import { fonts } from '../../styles/text_styles';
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
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="back"
                onPress={() => AppNavigator.back()}
                hitSlop={10}
              >
                <Image source={assetImage('assets/icons/back.png')} style={styles.back} />
              </Pressable>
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
  back: { width: 24, height: 24, resizeMode: 'contain' },
  title: {
    fontFamily: fonts.robotoMono,
    fontWeight: '500',
    fontSize: sp(30),
    marginTop: h(16),
    marginBottom: h(30),
  },
  button: { marginBottom: h(18) },
});
