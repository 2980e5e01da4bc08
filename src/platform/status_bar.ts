import { setStatusBarStyle } from 'expo-status-bar';

// Android draws edge to edge: the bar shows the screen behind it, so only the icons' shade is set.
export function setStatusBarIcons(shade: 'dark' | 'light'): void {
  setStatusBarStyle(shade);
}
