import { ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../assets';
import { translateKey } from '../../langs/translate';
import { AppNavigator } from '../../platform/navigator';
import { sp, w } from '../../platform/scale';
import { navy } from '../../styles/colors';
import { fonts } from '../../styles/text_styles';
import { CustomSafeArea } from '../../widgets/custom_safe_area';

/** A page that shows only its translated title, holding the place of a page still to come. */
export function StandInPage({ titleKey }: { titleKey: string }) {
  return (
    <View style={styles.page} testID={`stand-in-${titleKey}`}>
      <Text style={styles.title}>{translateKey(titleKey)}</Text>
    </View>
  );
}

/** A screen of its own with a back control and the translated title. */
export function standInScreen(titleKey: string): ComponentType {
  function StandInScreen() {
    return (
      <CustomSafeArea>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => AppNavigator.back()}
          style={styles.back}
        >
          <Image source={assetImage('assets/icons/back.png')} style={styles.backIcon} />
        </Pressable>
        <StandInPage titleKey={titleKey} />
      </CustomSafeArea>
    );
  }
  return StandInScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontFamily: fonts.robotoMono, fontWeight: '500', fontSize: sp(24), color: navy },
  back: { padding: w(16), alignSelf: 'flex-start' },
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
});
