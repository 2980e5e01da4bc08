import { Ref, RefCallback, useCallback } from 'react';
import { TextInput, TextInputProps, TextStyle } from 'react-native';

export type TextFieldProps = TextInputProps & { ref?: Ref<TextInput> };

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A text input whose e-mail keyboard stays an input mode: react-native-web would make it an
 * `<input type="email">`, which the browser trims, so a typed "Nour " would leave as "Nour".
 */
export function TextField({ keyboardType, ref, ...props }: TextFieldProps) {
  const email = keyboardType === 'email-address';
  const attach: RefCallback<TextInput> = useCallback(
    (node) => {
      if (email && node) (node as unknown as HTMLElement).setAttribute('inputmode', 'email');
      assign(ref, node);
    },
    [email, ref],
  );
  return <TextInput {...props} keyboardType={email ? undefined : keyboardType} ref={attach} />;
}

/**
 * A field drawn without the browser's focus outline: a zero width is not enough, since Chromium paints
 * `outline-style: auto` whatever the width, so the style itself goes.
 */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
