// Tests against the development back-end: one back-end per test file on a free port, the settings
// pointed at it, and before each test a fresh device (empty stores), registry and snack-bar queue.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { Backend, startBackend } from '../backend/server';
import { setSessionEndedHandler } from '../src/apis/api';
import { setDebugLogWriter } from '../src/helpers/debug_log';
import { openBoxStorage } from '../src/helpers/local_storage';
import { logoutFunction } from '../src/flows/logout';
import { LanguageController } from '../src/langs/language_controller';
import { setInterfaceLocale } from '../src/langs/translate';
import { defaultContainer, StoredValue } from '../src/platform/key_value_store';
import { AppStack } from '../src/platform/navigator';
import { overlays } from '../src/platform/overlays';
import { ControllerRegistry } from '../src/platform/registry';
import { settings } from '../src/platform/settings';
import { clearSnackBars } from '../src/platform/snack_bar';

const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

export type BackendHarness = {
  /** The back-end of this test file. */
  backend(): Backend;
};

export type HarnessOptions = {
  /** Controllers registered before each test, in order; LanguageController is always first. */
  controllers?: (() => object)[];
  /** Key-value store entries present when each test starts (plain keys; "userToken" too). */
  box?: Record<string, StoredValue>;
};

/** Starts the back-end for the file and gives each test a fresh device and registry. */
export function setUpBackend(options: HarnessOptions = {}): BackendHarness {
  let backend: Backend | undefined;

  beforeAll(async () => {
    backend = await startBackend({ port: 0, quiet: true });
    settings.apiBaseUrl = backend.url;
  });

  afterAll(async () => {
    await backend?.close();
  });

  beforeEach(async () => {
    backend!.reset();
    backend!.clearRequests();
    setDebugLogWriter(() => {});
    // As start-up does: a refused session signs out.
    setSessionEndedHandler(() => logoutFunction({ sessionEnded: true }));
    await freshDevice({ box: options.box });
    ControllerRegistry.put(new LanguageController());
    for (const make of options.controllers ?? []) ControllerRegistry.put(make());
  });

  afterEach(() => {
    setDebugLogWriter();
    clearSnackBars();
  });

  return {
    backend: () => {
      if (!backend) throw new Error('the back-end has not started');
      return backend;
    },
  };
}

export type Device = {
  /** Values already in the secure store when the app starts. */
  secure?: Record<string, string>;
  /** Key-value store entries present when the app starts (plain keys; "userToken" goes to the secure store). */
  box?: Record<string, StoredValue>;
};

/**
 * Empty stores but `device`'s entries, no controllers, no bars or overlays, English: the device of a first
 * start, its key-value store loaded as start-up leaves it.
 */
export async function freshDevice(device: Device = {}): Promise<void> {
  ControllerRegistry.reset();
  clearSnackBars();
  overlays.clear();
  setInterfaceLocale('en');
  defaultContainer.unload();
  await AsyncStorage.clear();
  secureValues.clear();
  for (const [key, value] of Object.entries(device.secure ?? {})) secureValues.set(key, value);
  await openBoxStorage();
  for (const [key, value] of Object.entries(device.box ?? {})) await defaultContainer.write(key, value);
}

/** The secure store's contents, as the device holds them. */
export function secureStoreValues(): Map<string, string> {
  return secureValues;
}

/** Signs `email` in at the back-end (not through the app) and stores the session token, as a signed-in device has it. */
export async function storeSession(backend: Backend, email: string, password: string): Promise<string> {
  const reply = await fetch(`${backend.url}user/auth/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, fcmToken: null }),
  });
  const token = (await reply.json())?.results?.token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${email} gave no token`);
  await defaultContainer.write('userToken', token);
  backend.clearRequests();
  return token;
}

function Blank({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** Mounts the navigator with plain screens named `names` (the first is on top), so navigation can be observed. */
export async function mountScreens(names: string[] = ['Home', 'LoginScreen']) {
  const routes: Record<string, ComponentType<any>> = Object.fromEntries(names.map((name) => [name, Blank]));
  return await render(<AppStack routes={routes} initialRoute={names[0]} />);
}

/** Runs `work` inside act(), for requests whose outcome navigates (a sign-out opens the sign-in screen). */
export async function withNavigation<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}
