import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { AppNavigator } from '@/platform/navigator';
import { red } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { LoadingAnimation } from './loading_animation';

export type RoundedButtonProps = {
  text: string;
  textColor: string;
  backgroundColor: string;
  borderWidth: number;
  height: number;
};

/** The full-width pill of the main actions; the caller wraps it in a tap area. */
export function RoundedButton({ text, textColor, backgroundColor, borderWidth, height }: RoundedButtonProps) {
  return (
    <View
      style={[
        styles.box,
        { width: AppNavigator.screenSize().width, maxWidth: '100%', height, backgroundColor, borderWidth },
      ]}
    >
      <Text style={[styles.label, { color: textColor }]}>{text}</Text>
    </View>
  );
}

export type PressableRoundedButtonProps = RoundedButtonProps & {
  onPress: () => void;
  /** While true the loading animation stands in the button's place. */
  busy?: boolean;
  loadingSize?: number;
  style?: StyleProp<ViewStyle>;
};

/** A `RoundedButton` in its tap area, named by its text; the loading animation in its place while busy. */
export function PressableRoundedButton({
  onPress,
  busy = false,
  loadingSize = 45,
  style,
  ...look
}: PressableRoundedButtonProps) {
  if (busy) return <LoadingAnimation size={loadingSize} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.text}
      onPress={onPress}
      style={[styles.tapArea, style]}
    >
      <RoundedButton {...look} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The tap area takes its column's width even where the column centres its children, so the pill's
  // screen width is capped by the column instead of overflowing its padding.
  tapArea: { alignSelf: 'stretch' },
  box: {
    borderColor: red,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  label: { ...face('robotoMono', '700'), letterSpacing: 1, textAlign: 'center' },
});
