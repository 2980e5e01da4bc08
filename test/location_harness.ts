// A fresh device for the location tests that need no back-end: empty stores (or the given entries),
// an empty registry with the language controller, English, no bars or overlays.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openBoxStorage } from '../src/helpers/local_storage';
import { LanguageController } from '../src/langs/language_controller';
import { setInterfaceLocale } from '../src/langs/translate';
import { defaultContainer } from '../src/platform/key_value_store';
import { overlays } from '../src/platform/overlays';
import { ControllerRegistry } from '../src/platform/registry';
import { clearSnackBars } from '../src/platform/snack_bar';

export async function freshLocationDevice(box: Record<string, string | number | boolean> = {}): Promise<void> {
  ControllerRegistry.reset();
  clearSnackBars();
  overlays.clear();
  setInterfaceLocale('en');
  defaultContainer.unload();
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(box)) await AsyncStorage.setItem(`dnr.box.${key}`, JSON.stringify(value));
  await openBoxStorage();
  ControllerRegistry.put(new LanguageController());
}
