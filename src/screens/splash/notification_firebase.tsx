import { useEffect } from 'react';

import { startPushListeners } from '../../controllers/notifications/push_service';
import { SplashScreen } from './splash_screen';

/** The app's first screen: starts the push listeners and shows the splash. */
export function NotificationFirebase() {
  useEffect(() => {
    startPushListeners();
  }, []);
  return <SplashScreen />;
}
