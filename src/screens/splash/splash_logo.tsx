import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { splashLogoXml } from '@/assets/splash_logo';
import { SvgXml } from '@/platform/svg';
import { FADE_IN_MS, SplashOpening } from './splash_opening';

/** The logo, 212 x 128, fading in over half a second from the opening (going on where it had got to). */
export function SplashLogo({ opening }: { opening: SplashOpening }) {
  const [opacity] = useState(() => new Animated.Value(Math.min(1, opening.elapsed() / FADE_IN_MS)));
  useEffect(() => {
    const left = FADE_IN_MS - opening.elapsed();
    if (left <= 0) return;
    Animated.timing(opacity, { toValue: 1, duration: left, useNativeDriver: false }).start();
  }, [opacity, opening]);
  return (
    <Animated.View style={{ opacity }}>
      <SvgXml xml={splashLogoXml} width={212} height={128} preserveAspectRatio="xMidYMid slice" />
    </Animated.View>
  );
}
