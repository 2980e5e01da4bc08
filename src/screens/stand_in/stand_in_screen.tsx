import { FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/langs/en';
import { translateKey } from '@/langs/translate';
import { sp, w } from '@/platform/scale';
import { navy, white } from '@/styles/colors';
import { fonts } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';

/** A page that shows only its translated title, holding the place of a page still to come. */
export function StandInPage({ titleKey }: { titleKey: TranslationKey }) {
  return (
    <View style={styles.page} testID={`stand-in-${titleKey}`}>
      <Text style={styles.title}>{translateKey(titleKey)}</Text>
    </View>
  );
}

/** A screen of its own with a back control and the translated title. */
export function standInScreen(titleKey: TranslationKey): FunctionComponent {
  function StandInScreen() {
    return (
      <CustomSafeArea>
        <BackControl style={styles.back} />
        <StandInPage titleKey={titleKey} />
      </CustomSafeArea>
    );
  }
  return StandInScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  title: { fontFamily: fonts.robotoMono, fontWeight: '500', fontSize: sp(24), color: navy },
  back: { padding: w(16), alignSelf: 'flex-start' },
});
