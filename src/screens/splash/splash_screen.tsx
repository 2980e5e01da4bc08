/*
 * Shows the logo while the app decides where to go, and offers a way on when that fails. One
 * opening, taken at the first render, drives both the logo's fade and the wait before automatic
 * sign-in. The outcome comes back through the SplashController's reactive values, which switch the
 * lower part of the screen between nothing, a spinner and the retry controls.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SplashController } from '@/controllers/splash_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey } from '@/langs/translate';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { Path, Svg } from '@/platform/svg';
import { navy, red, white } from '@/styles/colors';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { SplashLogo } from './splash_logo';
import { takeSplashOpening } from './splash_opening';

/**
 * Counted from the opening, not from this screen's mount. The fade takes the first 500 ms, which
 * leaves the full logo 900 ms.
 */
export const SPLASH_DELAY_MS = 1400;

/** The logo on navy; routes once the delay has passed. */
export function SplashScreen() {
  // Looked up once and kept, so the effect that depends on it does not restart its timer on a
  // later render.
  const [splash] = useState(() => find(SplashController));
  // Taken over from the start-up splash when this screen follows it: the wait counts from the first sight.
  const [opening] = useState(takeSplashOpening);

  useEffect(() => setStatusBarColor(), []);

  // Preloading starts first, to use the time spent waiting. If the start-up splash opened 600 ms
  // ago, the timer gets 800 ms; after 1400 ms or more it gets 0 and fires almost at once.
  useEffect(() => {
    splash.preloadNextScreens();
    const timer = setTimeout(() => void splash.autologinFunction(), opening.remainingOf(SPLASH_DELAY_MS));
    // Leaving before the delay is over cancels the routing, which would otherwise navigate on
    // behalf of a screen already gone.
    return () => clearTimeout(timer);
  }, [splash, opening]);

  // While a retry runs, the spinner replaces both buttons, so a second press cannot start another
  // attempt alongside it. The sign-in link appears only if the controller offers it.
  return (
    <View style={styles.screen} testID="splash-screen">
      <SplashLogo opening={opening} />
      <ReactiveView>
        {() =>
          splash.routingFailed.value ? (
            // The session could not be refreshed: say so and offer another try instead of a stuck logo.
            <View style={styles.failure}>
              <Text style={styles.failureText}>{translateKey('errorOccur')}</Text>
              {splash.isRouting.value ? (
                <LoadingAnimation size={45} />
              ) : (
                <>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={translateKey('a11yRetry')}
                    onPress={() => void splash.autologinFunction()}
                    style={styles.retry}
                    hitSlop={8}
                  >
                    <RetryIcon />
                  </Pressable>
                  {splash.offerSignIn.value ? (
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => splash.openSignIn()}
                      style={styles.signIn}
                      hitSlop={8}
                    >
                      <Text style={styles.signInText}>{translateKey('goToSignIn')}</Text>
                    </Pressable>
                  ) : null}
                </>
              )}
            </View>
          ) : null
        }
      </ReactiveView>
    </View>
  );
}

/**
 * The first path runs clockwise from the right of a circle of radius 7 around (12, 12), the long
 * way round to its upper right, leaving a gap. The second draws the arrow head there, with its
 * corner at (17.5, 7.5).
 */
function RetryIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d="M19 12 A7 7 0 1 1 16.9 7" stroke={white} strokeWidth={2.4} strokeLinecap="round" fill="none" />
      <Path
        d="M17.5 3 V7.5 H13"
        stroke={white}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The failure block is positioned absolutely, so its appearing does not push the centred logo
 * upwards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: navy, alignItems: 'center', justifyContent: 'center' },
  failure: { position: 'absolute', left: 32, right: 32, bottom: 90, alignItems: 'center' },
  failureText: { color: white, fontSize: 14, textAlign: 'center', marginBottom: 16 },
  signIn: { marginTop: 20, paddingVertical: 6, paddingHorizontal: 12 },
  signInText: { color: white, fontSize: 14, fontWeight: '500', textDecorationLine: 'underline' },
  retry: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
