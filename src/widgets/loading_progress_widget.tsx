/*
 * Covers the screen with a half-transparent layer that holds a picture, three animated dots and a
 * caption. An interval in the overlay advances one index, and each dot compares its own position
 * with that index and animates itself towards the lit or unlit look.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { SvgXml } from '@/platform/svg';
import { navy, navyAt50, red, white, whiteAt50 } from '@/styles/colors';

/**
 * Serves as both the interval and the fade time, so a dot's fade lasts about as long as its turn.
 */
export const LOADING_TICK_MS = 300;

/** The index after `index`: 0, 1, 2, 3 (no dot), then 0 again. */
export function nextDotIndex(index: number): number {
  // Index 3 matches no dot, which gives a pause of one tick before the round starts again at 0.
  return index > 2 ? 0 : index + 1;
}

function Dot({ active }: { active: boolean }) {
  // The lazy initialiser creates the animated value once per dot and starts it in the right state,
  // so the first dot is lit without a fade.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver can't animate width and height, so this runs in JavaScript.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: LOADING_TICK_MS,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // Halfway through a fade, progress 0.5 gives a size of 28.
  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 32] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [whiteAt50, navy],
  });
  return (
    <Animated.View
      testID={active ? 'loading-dot-active' : 'loading-dot'}
      style={{ width: size, height: size, borderRadius: 16, backgroundColor, marginHorizontal: 4 }}
    />
  );
}

/** The full-screen busy overlay with three dots lit in turn. */
export function LoadingProgressWidget({ caption = '' }: { caption?: string }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // Passing the function itself lets React supply the current index; the effect runs once and
    // would otherwise keep reading the first one.
    const timer = setInterval(() => setIndex(nextDotIndex), LOADING_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.screen} testID="loading-overlay">
      <View style={styles.picture}>
        <SvgXml xml={assetSvg('assets/icons/loading.svg')} width={160} height={160} color={red} fill={red} />
        <View style={styles.dots}>
          {[0, 1, 2].map((i) => (
            <Dot key={i} active={index === i} />
          ))}
        </View>
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: navyAt50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 160, height: 160, alignItems: 'center' },
  dots: { position: 'absolute', top: 30, flexDirection: 'row', alignItems: 'center', height: 32 },
  caption: { marginTop: 50, color: white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
