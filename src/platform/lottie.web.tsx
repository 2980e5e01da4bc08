import { ActivityIndicator, StyleProp, View, ViewStyle } from 'react-native';

import { red } from '@/styles/colors';

// The browser build shows a plain spinner where the device plays the Lottie animation.
export function LottieAnimation({ style }: { source: object; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[{ alignItems: 'center', justifyContent: 'center' }, style]}>
      <ActivityIndicator color={red} />
    </View>
  );
}
