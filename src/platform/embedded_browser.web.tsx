import { createElement, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { embeddedPageMoved } from './back_button';
import { BROWSER_USER_AGENT, EmbeddedBrowserProps } from './embedded_browser_props';

export { BROWSER_USER_AGENT };
export type { EmbeddedBrowserProps };

// A browser cannot set a frame's user agent; the frame's own is used.
/** A web page inside the app, in a frame: addresses are reported where the browser lets the app see them. */
export function EmbeddedBrowser({ url, onPageFinished, onUrlChange, style }: EmbeddedBrowserProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onPageFinished, onUrlChange });
  useLayoutEffect(() => {
    callbacks.current = { onPageFinished, onUrlChange };
  });

  const loads = useRef(0);

  const onLoad = () => {
    // The first page replaces the frame's blank one; every later one is a history entry of the tab.
    loads.current += 1;
    if (loads.current > 1) embeddedPageMoved();
    let address: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // another origin: its address is not readable
    }
    if (address && address !== 'about:blank') callbacks.current.onUrlChange?.(address);
    callbacks.current.onPageFinished?.(address ?? url);
  };

  return (
    <View style={[{ flex: 1 }, style]} testID="embedded-browser">
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'embedded-browser',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
