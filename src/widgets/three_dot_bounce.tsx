import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const BOUNCE_MS = 300;

function Dot({ size, color, delay }: { size: number; color: string; delay: number }) {
  const lift = useSharedValue(0);
  useEffect(() => {
    lift.value = withDelay(
      delay,
      withRepeat(
        withSequence(withTiming(1, { duration: BOUNCE_MS }), withTiming(0, { duration: BOUNCE_MS })),
        -1,
      ),
    );
  }, [delay, lift]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: -lift.value * size * 0.6 }] }));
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
