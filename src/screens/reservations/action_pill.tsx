import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '@/platform/scale';
import { navy, white } from '@/styles/colors';
import { LoadingAnimation } from '@/widgets/loading_animation';

/** A full-width action of a reservation card: navy text on white in a navy frame; the loading animation while busy. */
export function ActionPill({
  text,
  onPress,
  busy = false,
  color = navy,
}: {
  text: string;
  /** Without one the pill is a mark, not a button. */
  onPress?: () => void;
  busy?: boolean;
  color?: string;
}) {
  if (busy) return <LoadingAnimation size={30} style={styles.pill} />;
  const label = <Text style={[styles.text, { color }]}>{text}</Text>;
  if (!onPress) return <View style={styles.pill}>{label}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.pill}>
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'stretch',
    height: 30,
    marginTop: 8,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: navy,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: sp(13), fontWeight: '600' },
});
