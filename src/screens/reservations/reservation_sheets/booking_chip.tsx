/*
 * Draws the choice boxes of the booking sheets and the wrapping row that holds them. The caller
 * decides the look; the chip derives its colours, press handling and accessibility state from it
 * and keeps no state.
 */
import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '@/platform/scale';
import { grey500, grey800, red, white } from '@/styles/colors';

/**
 * One value carries two facts, whether the chip is chosen and whether it can be pressed, so all
 * four combinations have a name.
 */
export type ChipLook = 'chosen' | 'plain' | 'disabled' | 'disabledChosen';

/** A rounded choice box of the booking sheets. */
export function BookingChip({
  label,
  look,
  onPress,
  children,
}: {
  label: string;
  look: ChipLook;
  onPress: () => void;
  children?: ReactNode;
}) {
  // A disabled look drops the press handler altogether.
  const disabled = look === 'disabled' || look === 'disabledChosen';
  // For example, "disabledChosen" gives a grey500 fill and border with white text. Only "plain"
  // has a border that differs from its fill.
  const filled = look === 'chosen' ? red : disabled ? grey500 : white;
  // The text colour applies only without children; children replace the text, while the label
  // remains the accessibility name.
  const textColor = look === 'plain' ? grey500 : look === 'disabled' ? grey800 : white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: look === 'chosen' || look === 'disabledChosen', disabled }}
      onPress={disabled ? undefined : onPress}
      style={[styles.chip, { backgroundColor: filled, borderColor: look === 'plain' ? grey500 : filled }]}
    >
      {children ?? <Text style={[styles.text, { color: textColor }]}>{label}</Text>}
    </Pressable>
  );
}

/** Chips side by side, wrapping onto further rows. */
export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: w(14),
    minHeight: h(34),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(8),
    marginBottom: h(8),
  },
  text: { fontSize: sp(13), fontWeight: '500' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
