import { Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';

import { TextField } from '@/platform/text_field';
import { FieldDecoration } from '@/styles/auth_input_style';

type Props = Omit<TextInputProps, 'placeholder' | 'style'> & {
  decoration: FieldDecoration;
  /** The message shown under the field after a failed submit. */
  error?: string;
  height?: number;
  ref?: Ref<TextInput>;
};

/** A text field drawn with an account-form decoration and its error line. */
export function AuthTextField({ decoration, error, height = 50, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  // The thicker error outline shows only while the field is not being typed in.
  const outline = error && !focused ? decoration.errorOutline : decoration.outline;
  return (
    <View>
      <View style={[styles.row, { height }, outline]}>
        <TextField
          {...input}
          onFocus={(event) => {
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
          accessibilityLabel={input.accessibilityLabel ?? decoration.hint}
          placeholder={decoration.hint}
          placeholderTextColor={decoration.hintColor}
          // The hint's light weight while nothing is typed (the hint shares the field's text style).
          style={[decoration.input, input.value === '' && decoration.hintStyle, { height }]}
        />
        <View style={decoration.suffix}>{decoration.suffixIcon}</View>
      </View>
      {error ? (
        <Text numberOfLines={decoration.errorLines} style={decoration.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
