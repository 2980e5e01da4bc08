import { StyleProp, ViewStyle } from 'react-native';

/** The fixed user agent of the in-app pages (the tour and the payment page). */
export const BROWSER_USER_AGENT =
  'Mozilla/5.0 (X11; U; Linux i686; en-US; rv:1.9.0.4) Gecko/20100101 Firefox/4.0';

export type EmbeddedBrowserProps = {
  /** The address loaded first. */
  url: string;
  userAgent?: string;
  /** A page finished loading (whether it loaded or failed). */
  onPageFinished?: (url: string) => void;
  /** The page's address changed; only a report, the browser goes on. */
  onUrlChange?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
};
