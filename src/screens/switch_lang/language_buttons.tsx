/*
 * Turns a tap on a language button into controller state, and that state back into the button's
 * look. A choice sets two reactive flags, and each button watches the one for its own code, so the
 * buttons redraw without their parent.
 */
import { Pressable } from 'react-native';

import { box } from '@/helpers/global';
import { LanguageController } from '@/langs/language_controller';
import { ReactiveView } from '@/platform/reactive';
import { grey600, red, white } from '@/styles/colors';
import { CustomButton } from '@/widgets/custom_button';

export type LanguageCode = 'en' | 'fr';

export type LanguageOption = { code: LanguageCode; flag: string; label: string };

/** What a tap on a language button does on both language screens. */
export function chooseLanguage(language: LanguageController, code: LanguageCode): void {
  // Both flags are written on each choice so that exactly one is true: 'fr' gives false here and
  // true on the next line.
  language.isEnglishSelected.value = code === 'en';
  language.isFrenchSelected.value = code === 'fr';
  // Neither this nor the write below is awaited, so the buttons change at once.
  void language.changeLanguage(code);
  void box().write('appLan', code);
}

/**
 * Hands back the reactive holder, not its boolean, so that the caller can read `.value` where it
 * wants to be subscribed.
 */
export function selectedFlag(language: LanguageController, code: LanguageCode) {
  return code === 'en' ? language.isEnglishSelected : language.isFrenchSelected;
}

/** One language button, redrawn when its flag changes; `marked` decides the fill. */
export function LanguageButton({
  option,
  marked,
  onPress,
  language,
}: {
  option: LanguageOption;
  /**
   * Maps the flag to the fill, so a screen may mark buttons by another rule; `selected` still gets
   * the plain flag.
   */
  marked: (flag: boolean) => boolean;
  onPress: () => void;
  language: LanguageController;
}) {
  return (
    <ReactiveView>
      {() => {
        // Has to be read inside this function: that is what ties the redraw to the flag.
        const flag = selectedFlag(language, option.code).value;
        const isMarked = marked(flag);
        return (
          <Pressable accessibilityRole="button" accessibilityLabel={option.label} onPress={onPress}>
            <CustomButton
              flag={option.flag}
              label={option.label}
              backgroundColor={isMarked ? red : white}
              labelColor={isMarked ? white : grey600}
              selected={flag}
            />
          </Pressable>
        );
      }}
    </ReactiveView>
  );
}
