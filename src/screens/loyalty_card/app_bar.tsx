import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/platform/scale';
import { black, white } from '@/styles/colors';
import { BackArrowControl } from '@/widgets/back_control';

/** The plain app bar of the loyalty and wallet pages: the back arrow and a title at the start. */
export function AccountListBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <BackArrowControl color={black} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(16),
    height: 56,
    paddingHorizontal: w(16),
    backgroundColor: white,
  },
  title: { color: black, fontSize: sp(20), fontWeight: '500' },
});
