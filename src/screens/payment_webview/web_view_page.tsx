import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { takeSuccessAction } from '@/controllers/payment_page';
import { BROWSER_USER_AGENT, EmbeddedBrowser } from '@/platform/embedded_browser';
import { ScreenProps } from '@/platform/navigator';
import { h } from '@/platform/scale';
import { black, white } from '@/styles/colors';
import { BackArrowControl } from '@/widgets/back_control';
import { isPaymentComplete } from './payment_finished';

/** The payment provider's page inside the app, opened by `openWebViewPage`; closing it reports nothing. */
export function WebViewPage({ route }: ScreenProps<'WebViewPage'>) {
  const { url, action } = route.params;
  const [address, setAddress] = useState<string | null>(null);
  // The provider passes the end address more than once (redirects, reloads): one payment, one success.
  const finished = useRef(false);
  const insets = useSafeAreaInsets();

  // The browser is configured and loaded after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAddress(url));
    return () => cancelAnimationFrame(frame);
  }, [url]);

  const onUrlChange = (next: string) => {
    if (finished.current || !isPaymentComplete(next)) return;
    finished.current = true;
    takeSuccessAction(action)?.();
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="payment-page">
      <View style={styles.bar}>
        <BackArrowControl color={black} />
      </View>
      {address !== null ? (
        <EmbeddedBrowser
          url={address}
          userAgent={BROWSER_USER_AGENT}
          onUrlChange={onUrlChange}
          style={styles.browser}
        />
      ) : (
        <View style={styles.browser} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  bar: { height: h(50), justifyContent: 'center', paddingHorizontal: 16, backgroundColor: white },
  browser: { flex: 1, backgroundColor: white },
});
