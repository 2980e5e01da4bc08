// A fresh device for the location tests that need no back-end: empty stores (or the given entries),
// an empty registry with the language controller, English, no bars or overlays.
import { LanguageController } from '../src/langs/language_controller';
import { StoredValue } from '../src/platform/key_value_store';
import { ControllerRegistry } from '../src/platform/registry';
import { freshDevice } from './backend_harness';

export async function freshLocationDevice(box: Record<string, StoredValue> = {}): Promise<void> {
  await freshDevice({ box });
  ControllerRegistry.put(new LanguageController());
}
