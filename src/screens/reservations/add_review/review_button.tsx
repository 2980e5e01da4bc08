import { StyleSheet } from 'react-native';

import { red, white } from '@/styles/colors';
import { PressableRoundedButton } from '@/widgets/rounded_button';

/** The review pages' pill, 50 high: white on red, or red on white in a thick red frame when `outlined`. */
export function ReviewButton({
  text,
  onPress,
  busy,
  outlined = false,
}: {
  text: string;
  onPress: () => void;
  busy?: boolean;
  outlined?: boolean;
}) {
  return (
    <PressableRoundedButton
      text={text}
      textColor={outlined ? red : white}
      backgroundColor={outlined ? white : red}
      borderWidth={outlined ? 4 : 0}
      height={50}
      busy={busy}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: 24, paddingHorizontal: 10 } });
