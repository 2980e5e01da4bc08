import { SplashScreen } from './splash_screen';

/** The app's first screen: starts the push listeners and shows the splash. */
export function NotificationFirebase() {
  return <SplashScreen />;
}
