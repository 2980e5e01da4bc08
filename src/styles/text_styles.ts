import { Platform, TextStyle } from 'react-native';

import { sp } from '@/platform/scale';
import { black, textGreyColor } from './colors';

// The system's own faces stand in for the design's Roboto Mono, Inter, Roboto and Poppins.
export const fonts = {
  robotoMono: Platform.select({ android: 'monospace', default: '"Roboto Mono", monospace' }),
  inter: Platform.select({ android: 'sans-serif', default: 'Inter, sans-serif' }),
  roboto: Platform.select({ android: 'sans-serif', default: 'Roboto, sans-serif' }),
  poppins: Platform.select({ android: 'sans-serif-medium', default: 'Poppins, sans-serif' }),
};

/** The title of the account screens. */
export function titleAuthStyle(): TextStyle {
  const size = sp(28);
  return {
    fontFamily: fonts.robotoMono,
    color: black,
    fontSize: size,
    fontWeight: '700',
    lineHeight: size * 1.4,
  };
}

/** The subtitle of the account screens (not scaled). */
export const subtitleAuthStyle: TextStyle = { color: textGreyColor, fontSize: 14 };
