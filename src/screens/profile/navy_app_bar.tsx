/*
 * Draws the bar at the top of a post page; it holds no state and leaves what "back" does to its
 * caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSvg } from '@/assets';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { navy, white } from '@/styles/colors';
import { translateKey } from '@/langs/translate';

/** The navy bar of the post pages: the white back picture, which runs `onBack`, and a white title. */
export function NavyAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The top inset is added as padding inside the navy view, so the colour reaches up behind the
  // status bar while the controls stay below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translateKey('a11yBack')}
        hitSlop={10}
        onPress={onBack}
        style={styles.back}
      >
        <SvgXml xml={assetSvg('assets/svg/white_back.svg')} width={24} height={24} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The back control is 24 plus twice 16, so 56 high, the same as the minimum. With a top inset of
 * 40 the bar grows to 96, which a fixed height would prevent.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: navy, flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { paddingHorizontal: w(16), paddingVertical: 16 },
  title: { flex: 1, color: white, fontSize: sp(18), fontWeight: '600' },
});
