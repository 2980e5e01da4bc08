import { StyleProp, View, ViewStyle } from 'react-native';

import { LottieAnimation } from '@/platform/lottie';

const loading = require('../assets/anim/loading.json');

/** The loading animation shown in place of a busy control or a loading region. */
export function LoadingAnimation({ size = 50, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      testID="loading"
      accessibilityLabel="loading"
      style={[{ alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <LottieAnimation source={loading} style={{ width: size, height: size }} />
    </View>
  );
}
