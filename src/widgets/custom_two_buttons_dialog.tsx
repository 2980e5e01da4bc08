/*
 * Draws an icon, a title and two buttons in a white box whose width follows the screen. It holds
 * no state, and the button actions are passed in by the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/platform/navigator';
import { black, red, white } from '@/styles/colors';
import { IconComponent } from './icons';

export type CustomTwoButtonsDialogProps = {
  /**
   * Fixed by the caller: the box does not grow for a title that wraps onto more lines.
   */
  height: number;
  title: string;
  /**
   * The first button is drawn on the right and the second on the left.
   */
  firstButtonText: string;
  secondButtonText: string;
  onFirstButton: () => void;
  onSecondButton: () => void;
  icon: IconComponent;
};

/** A confirmation with two buttons; it closes only when a button's action closes it. */
export function CustomTwoButtonsDialog(props: CustomTwoButtonsDialogProps) {
  const { width } = AppNavigator.screenSize();
  const Icon = props.icon;
  // Called as a plain function, not used as a component: a component type created anew on each
  // render would make React remount both buttons.
  const button = (text: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { width: width / 4 }]}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
  // The 34 is the 10 gap plus 12 of padding on each side. On a screen 400 wide the buttons take
  // 100 each, so the box is 234 wide, not 160.
  return (
    // 40 % of the width cannot hold two quarter-width buttons: the box grows to fit them.
    <View style={[styles.box, { width: Math.max(width * 0.4, width / 2 + 34), height: props.height }]}>
      <Icon size={50} color={red} />
      <Text style={styles.title}>{props.title}</Text>
      <View style={styles.row}>
        {button(props.secondButtonText, props.onSecondButton)}
        <View style={{ width: 10 }} />
        {button(props.firstButtonText, props.onFirstButton)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: white,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  title: { marginTop: 10, color: black, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 16 },
  button: {
    backgroundColor: white,
    borderColor: red,
    borderWidth: 3,
    borderRadius: 20,
    paddingVertical: 8,
    alignItems: 'center',
  },
  buttonText: { color: red, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
