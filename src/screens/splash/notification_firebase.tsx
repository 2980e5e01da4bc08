import { useEffect } from 'react';

import { startPushListeners } from '@/controllers/notifications/push_service';
import { SplashScreen } from './splash_screen';

/** The app's first screen: makes the push service's start call and shows the splash. */
export function NotificationFirebase() {
  useEffect(() => {
    startPushListeners();
  }, []);
  return <SplashScreen />;
}
