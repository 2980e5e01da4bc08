import { Vibration } from 'react-native';

/** One vibration of `ms` milliseconds (the browser's where it has one). */
export function vibrate(ms: number): void {
  Vibration.vibrate(ms);
}
