// The design's faces, one font file per family and weight. The name is the file's own (as @expo-google-fonts
// names it): the Android build embeds each file under that name (app.config.ts), the browser loads it under the
// same (src/platform/fonts.web.ts).
export const FONT_FACES = {
  robotoMono: {
    '500': 'RobotoMono_500Medium',
    '600': 'RobotoMono_600SemiBold',
    '700': 'RobotoMono_700Bold',
  },
  roboto: {
    '300': 'Roboto_300Light',
    '700': 'Roboto_700Bold',
  },
  poppins: {
    '300': 'Poppins_300Light',
    '400': 'Poppins_400Regular',
  },
} as const;

export type FontFamilyKey = keyof typeof FONT_FACES;

type Faces = typeof FONT_FACES;
export type FontFaceName = { [F in FontFamilyKey]: Faces[F][keyof Faces[F]] }[FontFamilyKey];

/** Every face's name, e.g. "RobotoMono_700Bold". */
export function fontFaceNames(): FontFaceName[] {
  return Object.values(FONT_FACES).flatMap((weights) => Object.values(weights));
}
