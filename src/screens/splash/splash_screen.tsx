import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { assetSvg } from '../../assets';
import { setStatusBarColor } from '../../helpers/status_bar';
import { SvgXml } from '../../platform/svg';
import { navy } from '../../styles/colors';

export function SplashScreen() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [opacity]);
  setStatusBarColor();
  return (
    <View style={styles.screen} testID="splash-screen">
      <Animated.View style={{ opacity }}>
        <SvgXml xml={assetSvg('assets/svg/splash_screen_logo.svg')} width={212} height={128} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: navy, alignItems: 'center', justifyContent: 'center' },
});
