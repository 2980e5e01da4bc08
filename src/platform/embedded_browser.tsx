/*
 * Shows a page in the device's native web view and passes its load and navigation events on as
 * plain addresses to whichever callbacks the caller gave.
 */
import { WebView as NativeWebView } from 'react-native-webview';

import { BROWSER_USER_AGENT, EmbeddedBrowserProps } from './embedded_browser_props';

export { BROWSER_USER_AGENT };
export type { EmbeddedBrowserProps };

/** A web page inside the app; scripts run without restriction. */
export function EmbeddedBrowser({
  url,
  userAgent = BROWSER_USER_AGENT,
  onPageFinished,
  onUrlChange,
  style,
}: EmbeddedBrowserProps) {
  return (
    <NativeWebView
      testID="embedded-browser"
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      style={style}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        // An empty address is skipped, so a listener receives only non-empty strings.
        if (state.url) onUrlChange?.(state.url);
      }}
    />
  );
}
