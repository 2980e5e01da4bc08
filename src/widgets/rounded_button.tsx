import { StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../platform/navigator';
import { red } from '../styles/colors';
import { fonts } from '../styles/text_styles';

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

const styles = StyleSheet.create({
  box: { borderColor: red, borderRadius: 30, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  label: { fontFamily: fonts.robotoMono, fontWeight: '700', letterSpacing: 1, textAlign: 'center' },
});
