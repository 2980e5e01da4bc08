import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { BROWSER_USER_AGENT, EmbeddedBrowserProps } from './embedded_browser_props';

export { BROWSER_USER_AGENT };
export type { EmbeddedBrowserProps };

/** What a page inside the frame may post to tell its address when the frame cannot read it. */
export const LOCATION_MESSAGE = 'dinora-browser-location';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

// A browser cannot set a frame's user agent; the frame's own is used.
/** A web page inside the app, in a frame: addresses are reported where the browser lets the app see them. */
export function EmbeddedBrowser({ url, onPageFinished, onUrlChange, style }: EmbeddedBrowserProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastReported = useRef<string | null>(null);
  const callbacks = useRef({ onPageFinished, onUrlChange });
  useLayoutEffect(() => {
    callbacks.current = { onPageFinished, onUrlChange };
  });

  const report = (address: string) => {
    if (address === lastReported.current) return;
    lastReported.current = address;
    callbacks.current.onUrlChange?.(address);
  };

  useEffect(() => {
    // A page of another origin can still tell its address, but only its own origin's.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (!data || data.type !== LOCATION_MESSAGE || typeof data.url !== 'string') return;
      if (originOf(data.url) !== event.origin) return;
      report(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    let address: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // another origin: its address is not readable
    }
    if (address && address !== 'about:blank') report(address);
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
