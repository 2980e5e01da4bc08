import { Platform, TextStyle } from 'react-native';

import { sp } from '@/platform/scale';
import { black, textGreyColor } from './colors';
import { FONT_FACES, FontFamilyKey } from './font_faces';

// What the browser draws while a face is loading, or when it cannot load.
const STAND_IN: Record<FontFamilyKey, string> = {
  robotoMono: 'monospace',
  roboto: 'sans-serif',
  poppins: 'sans-serif',
};

/**
 * The design's `family` at `weight`. The weight is the face's own file: `fontWeight` stays normal, or the
 * system would thicken the bold file again.
 */
export function face<F extends FontFamilyKey>(family: F, weight: keyof (typeof FONT_FACES)[F]): TextStyle {
  const name = FONT_FACES[family][weight] as string;
  return { fontFamily: Platform.OS === 'web' ? `${name}, ${STAND_IN[family]}` : name, fontWeight: 'normal' };
}

/** The title of the account screens. */
export function titleAuthStyle(): TextStyle {
  const size = sp(28);
  return {
    ...face('robotoMono', '700'),
    color: black,
    fontSize: size,
    lineHeight: size * 1.4,
  };
}

/** The subtitle of the account screens (not scaled). */
export const subtitleAuthStyle: TextStyle = { color: textGreyColor, fontSize: 14 };
