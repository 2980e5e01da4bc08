import { registerRootComponent } from 'expo';
import { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashLogo } from './screens/splash/splash_logo';
import { openStartUpSplash } from './screens/splash/splash_opening';
import { navy } from './styles/colors';

// The first thing drawn is the splash alone; the app itself (start-up, the shell, every screen) is loaded
// behind it, so in the browser the page's first scripts carry only this file and what it imports.
type App = typeof import('./main');

const RETRY_MS = 2000;

async function loadApp(): Promise<App> {
  for (;;) {
    try {
      return await import('./main');
    } catch (error) {
      // The app's code did not arrive (a dropped connection): the splash stays and it is asked for again.
      console.error('Loading the app failed', error);
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

/** The root the device starts: the splash until the app has loaded and started, then the app. */
export function StartUpRoot() {
  const [opening] = useState(openStartUpSplash);
  const [App, setApp] = useState<ComponentType | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const app = await loadApp();
      try {
        await app.startUp();
      } catch (error) {
        console.error('Start-up failed', error);
      }
      if (live) setApp(() => app.MyApp);
    })();
    return () => {
      live = false;
    };
  }, []);

  if (App) return <App />;
  return (
    <View style={styles.screen} testID="splash-screen">
      <SplashLogo opening={opening} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: navy, alignItems: 'center', justifyContent: 'center' },
});

export function main(): void {
  registerRootComponent(StartUpRoot);
}
