import { Image, Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { assetImage } from '@/assets';
import { AppNavigator } from '@/platform/navigator';
import { sp, w } from '@/platform/scale';
import { red, white } from '@/styles/colors';
import { BackArrowIcon } from './icons';
import { translateKey } from '@/langs/translate';

/** The back picture of secondary screens; a tap goes back (or does `onPress`, for a screen that also resets). */
export function BackControl({ style, onPress }: { style?: StyleProp<ViewStyle>; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translateKey('a11yBack')}
      hitSlop={10}
      onPress={onPress ?? (() => AppNavigator.back())}
      style={[styles.control, style]}
    >
      <Image source={assetImage('assets/icons/back.png')} style={styles.picture} />
    </Pressable>
  );
}

/** The back arrow of the top bars; a tap goes back. */
export function BackArrowControl({ color }: { color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translateKey('a11yBack')}
      hitSlop={10}
      onPress={() => AppNavigator.back()}
    >
      <BackArrowIcon size={24} color={color} />
    </Pressable>
  );
}

/** The white top bar of the list screens: a red back arrow and a red title; the bar's leading corner also goes back. */
export function RedTitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translateKey('a11yBack')}
        onPress={() => AppNavigator.back()}
        style={styles.leadingCorner}
      />
      <View style={styles.barRow}>
        <BackArrowControl color={red} />
        <View style={{ width: w(5) }} />
        <Text style={styles.barTitle}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'flex-start' },
  picture: { width: 24, height: 24, resizeMode: 'contain' },
  bar: { height: w(77), backgroundColor: white },
  leadingCorner: { position: 'absolute', left: 0, top: 0, width: 56, height: 56 },
  barRow: { position: 'absolute', left: 20, top: 40, flexDirection: 'row', alignItems: 'center' },
  barTitle: { color: red, fontSize: sp(22), fontWeight: '700' },
});
