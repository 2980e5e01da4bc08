import { StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';

import { FieldDecoration } from '../styles/auth_input_style';

type Props = Omit<TextInputProps, 'placeholder' | 'style'> & {
  decoration: FieldDecoration;
  /** The message shown under the field after a failed submit. */
  error?: string;
  height?: number;
};

/** A text field drawn with an account-form decoration and its error line. */
export function AuthTextField({ decoration, error, height = 50, ...input }: Props) {
  return (
    <View>
      <View style={[styles.row, { height }, error ? decoration.errorOutline : decoration.outline]}>
        <TextInput
          {...input}
          accessibilityLabel={input.accessibilityLabel ?? decoration.hint}
          placeholder={decoration.hint}
          placeholderTextColor={decoration.hintColor}
          style={[decoration.input, { height }]}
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
