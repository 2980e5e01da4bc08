import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { RobotoMono_500Medium } from '@expo-google-fonts/roboto-mono/500Medium';
import { RobotoMono_600SemiBold } from '@expo-google-fonts/roboto-mono/600SemiBold';
import { RobotoMono_700Bold } from '@expo-google-fonts/roboto-mono/700Bold';
import { FontSource, loadAsync } from 'expo-font';

import type { FontFaceName } from '@/styles/font_faces';

// Each face under its file's name, as the text styles ask for it; the files are assets of the export, fetched
// here, behind the splash, and not part of any script.
const FILES: Record<FontFaceName, FontSource> = {
  RobotoMono_500Medium,
  RobotoMono_600SemiBold,
  RobotoMono_700Bold,
  Roboto_300Light,
  Roboto_700Bold,
  Poppins_300Light,
  Poppins_400Regular,
};

// A slow connection does not hold the first screen longer: its texts take their faces when the files arrive.
const LONGEST_WAIT_MS = 3000;

/** Loads the design's faces; when one cannot load, the system's face stands in for it. */
export async function loadAppFonts(): Promise<void> {
  const loading = loadAsync(FILES).catch((error: unknown) => console.warn('Loading the fonts failed', error));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LONGEST_WAIT_MS);
  });
  await Promise.race([loading, waited]);
  clearTimeout(timer);
}
