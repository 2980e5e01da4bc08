import { Ref } from 'react';
import { TextInput, TextInputProps, TextStyle } from 'react-native';

export type TextFieldProps = TextInputProps & { ref?: Ref<TextInput> };

/** The system's text input: the keyboard type only picks the keyboard. */
export function TextField(props: TextFieldProps) {
  return <TextInput {...props} />;
}

/** A field drawn without any focus outline: the system's inputs draw none. */
export const noFocusOutline: TextStyle = {};
