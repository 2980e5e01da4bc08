import { ComponentProps, useState } from 'react';

import { ObservableValue } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { authInputStyle } from '@/styles/auth_input_style';
import { AuthTextField } from './auth_text_field';
import { PasswordEye } from './password_eye';

type Props = Omit<ComponentProps<typeof AuthTextField>, 'decoration' | 'value' | 'onChangeText'> & {
  /** Where the typed text lives: a controller's field, so a draft outlives the screen. */
  source: ObservableValue<string>;
  hint: string;
  /** Runs after the typed text has been stored. */
  onChangeText?: (text: string) => void;
};

function store(source: ObservableValue<string>, text: string, then?: (text: string) => void): void {
  source.value = text;
  then?.(text);
}

/** An account-form text field that shows and writes a controller's text. */
export function BoundTextField({ source, hint, onChangeText, ...input }: Props) {
  const value = useValue(source);
  return (
    <AuthTextField
      {...input}
      decoration={authInputStyle(hint)}
      value={value}
      onChangeText={(text) => store(source, text, onChangeText)}
    />
  );
}

/** A password field: hidden until its eye is tapped, each field with its own eye. */
export function BoundPasswordField({ source, hint, onChangeText, ...input }: Props) {
  const value = useValue(source);
  const [hidden, setHidden] = useState(true);
  return (
    <AuthTextField
      autoCapitalize="none"
      {...input}
      decoration={authInputStyle(hint, {
        suffixIcon: <PasswordEye hidden={hidden} onToggle={() => setHidden((flag) => !flag)} />,
      })}
      value={value}
      onChangeText={(text) => store(source, text, onChangeText)}
      secureTextEntry={hidden}
    />
  );
}
