import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { black, grey300 } from '@/styles/colors';

type Props = {
  value: string;
  onChangeText: (code: string) => void;
  cellCount: number;
  /** The name of the field's input, for readers of the screen. */
  label: string;
  /** Told when the last cell is filled. */
  onFilled?: () => void;
};

/**
 * One digit per cell from the number pad: a hidden input over the cells takes the typing, a paste (only its
 * digits are kept) and the backspace, on the device and in the browser. Filling from text messages is off.
 */
export function CodeCells({ value, onChangeText, cellCount, label, onFilled }: Props) {
  const input = useRef<TextInput>(null);
  return (
    <CodeField
      ref={input}
      value={value}
      onChangeText={(text) => {
        const digits = text.replace(/\D/g, '').slice(0, cellCount);
        onChangeText(digits);
        if (digits.length === cellCount && value.length < cellCount) {
          input.current?.blur();
          onFilled?.();
        }
      }}
      cellCount={cellCount}
      keyboardType="number-pad"
      autoComplete="off"
      textContentType="none"
      importantForAutofill="no"
      accessibilityLabel={label}
      // The cells take the typing as soon as the page opens.
      autoFocus
      rootStyle={styles.root}
      // The input over the cells is nearly transparent: its own text would show as faint digits.
      textInputStyle={styles.hiddenText}
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={[styles.cell, isFocused && styles.focused]} testID={`code-cell-${index}`}>
          <Text style={styles.digit}>{symbol}</Text>
        </View>
      )}
    />
  );
}

const CELL = 65;

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 8 },
  cell: {
    width: CELL,
    height: CELL,
    maxWidth: '18%',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderWidth: 2, borderColor: black },
  digit: { fontSize: 20, color: black },
  hiddenText: { color: 'transparent' },
});
