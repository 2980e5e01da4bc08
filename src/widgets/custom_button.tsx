/*
 * Draws one language row purely from its props. It keeps no state and handles no tap, so the code
 * that places it has to supply both the press handling and the selected flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '@/platform/scale';
import { grey300, red, white } from '@/styles/colors';
import { TickIcon } from './icons';

export type CustomButtonProps = {
  flag: string;
  label: string;
  backgroundColor: string;
  labelColor: string;
  /**
   * Controls the tick alone; the two colours are separate props, so a caller that wants them to
   * follow the selection must change them together.
   */
  selected: boolean;
};

/** A language button: flag and name on the left, a tick on the right when selected. */
export function CustomButton({ flag, label, backgroundColor, labelColor, selected }: CustomButtonProps) {
  return (
    <View style={[styles.box, { height: h(45), backgroundColor }]}>
      <View style={styles.left}>
        <Text style={{ fontSize: sp(22) }}>{flag}</Text>
        <View style={{ width: w(6) }} />
        <Text style={{ fontSize: sp(14), fontWeight: '300', color: labelColor }}>{label}</Text>
      </View>
      {selected ? (
        <View style={styles.tick} testID="language-tick">
          <TickIcon size={17} color={red} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box pads its left side only, and the tick brings its own right margin. A radius of 11, half
 * of 22, makes the tick's background a circle.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: grey300,
    borderRadius: 12,
    paddingLeft: 16,
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
});
