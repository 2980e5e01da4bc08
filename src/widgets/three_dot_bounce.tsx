/*
 * Three dots rise and fall in turn for as long as they are mounted. An effect in each dot drives a
 * value of its own between 0 and 1, and rendering turns that value into an upward shift; the
 * parent hands out size, colour and delay.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

// Transforms run on the UI thread on the device; the browser has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

const BOUNCE_MS = 300;

function Dot({ size, color, delay }: { size: number; color: string; delay: number }) {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(lift, { toValue, duration: BOUNCE_MS, useNativeDriver: NATIVE_DRIVER });
    // The delay stands outside the loop, so it is waited for once. With delays of 0, 150 and 300
    // ms and a 600 ms loop, the dots stay a quarter of a loop apart.
    const bounce = Animated.sequence([
      Animated.delay(delay),
      Animated.loop(Animated.sequence([move(1), move(0)])),
    ]);
    bounce.start();
    return () => bounce.stop();
  }, [delay, lift]);
  const style = { transform: [{ translateY: Animated.multiply(lift, -size * 0.6) }] };
  return (
    <Animated.View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          marginHorizontal: size / 4,
        },
        style,
      ]}
    />
  );
}

/** Three dots bouncing one after another: a control that is busy. */
export function ThreeDotBounce({ color, size = 8 }: { color: string; size?: number }) {
  return (
    <View style={styles.row} testID="busy-dots" accessibilityLabel="busy">
      {[0, 1, 2].map((index) => (
        <Dot key={index} size={size} color={color} delay={(index * BOUNCE_MS) / 2} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
