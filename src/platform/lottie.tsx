/*
 * Plays an animation on the device; the cast lets callers pass the source as a plain object.
 */
import LottieView, { AnimationObject } from 'lottie-react-native';
import { StyleProp, ViewStyle } from 'react-native';

/** A looping Lottie animation. */
export function LottieAnimation({ source, style }: { source: object; style?: StyleProp<ViewStyle> }) {
  return <LottieView source={source as AnimationObject} autoPlay loop style={style} />;
}
