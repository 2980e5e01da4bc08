import { render } from '@testing-library/react-native';

import { MyApp, startUp } from '../src/main';
import { defaultContainer } from '../src/platform/key_value_store';
import { Device, freshDevice } from './backend_harness';

export { freshDevice, secureStoreValues } from './backend_harness';
export type { Device } from './backend_harness';

/** Runs start-up and mounts the root, as the device does at launch. */
export async function launchApp(device: Device = {}) {
  await freshDevice(device);
  // A launch is a new process: start-up loads the store itself.
  defaultContainer.unload();
  await startUp();
  return await render(<MyApp />);
}
