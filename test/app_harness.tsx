import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { setInterfaceLocale } from '../src/langs/translate';
import { MyApp, startUp } from '../src/main';
import { defaultContainer } from '../src/platform/key_value_store';
import { overlays } from '../src/platform/overlays';
import { ControllerRegistry } from '../src/platform/registry';
import { clearSnackBars } from '../src/platform/snack_bar';

const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

export type Device = {
  /** Values already in the secure store when the app starts. */
  secure?: Record<string, string>;
  /** Values already in the key-value store (plain keys, not "userToken"). */
  box?: Record<string, string | number | boolean>;
};

/** Puts the device in a given state, as if the app had not run in this process yet. */
export async function freshDevice(device: Device = {}): Promise<void> {
  ControllerRegistry.reset();
  clearSnackBars();
  overlays.clear();
  setInterfaceLocale('en');
  defaultContainer.unload();
  await AsyncStorage.clear();
  secureValues.clear();
  for (const [key, value] of Object.entries(device.secure ?? {})) secureValues.set(key, value);
  for (const [key, value] of Object.entries(device.box ?? {})) {
    await AsyncStorage.setItem(`dnr.box.${key}`, JSON.stringify(value));
  }
}

export function secureStoreValues(): Map<string, string> {
  return secureValues;
}

/** Runs start-up and mounts the root, as the device does at launch. */
export async function launchApp(device: Device = {}) {
  await freshDevice(device);
  await startUp();
  return await render(<MyApp />);
}
