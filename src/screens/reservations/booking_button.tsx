import { StyleProp, ViewStyle } from 'react-native';

import { h } from '@/platform/scale';
import { red, white } from '@/styles/colors';
import { PressableRoundedButton } from '@/widgets/rounded_button';

/** The booking road's pill: white on red, or red on white with a thin border when `outlined`. */
export function BookingButton({
  text,
  onPress,
  busy,
  outlined = false,
  style,
}: {
  text: string;
  onPress: () => void;
  busy?: boolean;
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PressableRoundedButton
      text={text}
      textColor={outlined ? red : white}
      backgroundColor={outlined ? white : red}
      borderWidth={outlined ? 1 : 0}
      height={h(45)}
      busy={busy}
      onPress={onPress}
      style={style}
    />
  );
}
