// The one test harness: the development back-end for each test file, a fresh device for each test, and the
// app (or a table of screens) mounted on the navigator with its dialog and snack-bar hosts. It follows the
// app's requests through its fetch, so each test ends once every reply has come and none reaches the next.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Backend, BackendOptions, startBackend } from '../backend/server';
import { setSessionEndedHandler } from '@/apis/api';
import { closeChatSocket } from '@/apis/socket_chat';
import { BindingControllers } from '@/binding/binding';
import { logoutFunction } from '@/flows/logout';
import { setDebugLogWriter } from '@/helpers/debug_log';
import { openBoxStorage } from '@/helpers/local_storage';
import { LanguageController } from '@/langs/language_controller';
import { setInterfaceLocale } from '@/langs/translate';
import { MyApp, startUp } from '@/main';
import { defaultContainer, StoredValue } from '@/platform/key_value_store';
import { OverlayHost, SnackBarHost, UnderOverlays } from '@/platform/hosts';
import { AppStack, navigationRef } from '@/platform/navigator';
import { overlays } from '@/platform/overlays';
import { ControllerRegistry } from '@/platform/registry';
import { settings } from '@/platform/settings';
import { clearSnackBars } from '@/platform/snack_bar';
import { isLazyScreen } from '@/platform/lazy_screen';
import { FIRST_ROUTE, routes as appRoutes } from '@/screens/routes';
import { forgetStartedRequests, pendingRequests } from './harness_fetch';

export { startedRequests } from './harness_fetch';

const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

// --- The back-end and the device

let lines: string[] = [];

export type Harness = {
  /** The back-end of this test file. */
  backend(): Backend;
};

export type HarnessOptions = {
  /** Controllers registered before each test, in order; LanguageController is always first. */
  controllers?: (() => object)[];
  /** Key-value store entries present when each test starts (plain keys; "userToken" too). */
  box?: Record<string, StoredValue>;
  /** Points the chat socket at the back-end, and closes it after each test. */
  chatSocket?: boolean;
  /** The chat server's heartbeat, when a test needs a lost link noticed quickly. */
  chatHeartbeat?: BackendOptions['chatHeartbeat'];
};

/**
 * Starts the back-end for the file (the REST API and the Places stand-in) and gives each test a fresh
 * device and registry and an empty request log; each test ends once the app's requests have their answers.
 */
export function setUpHarness(options: HarnessOptions = {}): Harness {
  let backend: Backend | undefined;
  const harness: Harness = {
    backend: () => {
      if (!backend) throw new Error('the back-end has not started');
      return backend;
    },
  };

  beforeAll(async () => {
    // A screen loaded on first use is transformed then, which takes seconds with a cold cache: load every
    // screen before a test's clock starts, so no wait of a test runs out while a screen's code is compiled.
    await Promise.all(
      Object.values(appRoutes).map((screen) => (isLazyScreen(screen) ? screen.preload() : null)),
    );
    backend = await startBackend({ port: 0, quiet: true, chatHeartbeat: options.chatHeartbeat });
    settings.apiBaseUrl = backend.url;
    settings.placesBaseUrl = `${backend.url}places/`;
  });

  afterAll(async () => {
    await backend?.close();
  });

  beforeEach(async () => {
    backend!.reset();
    lines = [];
    setDebugLogWriter((line) => lines.push(line));
    forgetStartedRequests();
    // As start-up does: a refused session signs out.
    setSessionEndedHandler(() => logoutFunction({ sessionEnded: true }));
    await freshDevice({ box: options.box });
    ControllerRegistry.put(new LanguageController());
    for (const make of options.controllers ?? []) ControllerRegistry.put(make());
    if (options.chatSocket) settings.chatServerUrl = backend!.url;
  });

  // Before the rest is put back, while the back-end still answers.
  afterEach(() => settleRequests());

  afterEach(() => {
    if (options.chatSocket) closeChatSocket();
    setDebugLogWriter();
    clearSnackBars();
  });

  return harness;
}

/** The debug log's lines written since the test started. */
export function loggedLines(): string[] {
  return lines;
}

/**
 * Waits until every request the app started has had its answer and what it changed is drawn: after it, a reply
 * that was to change nothing has had its chance to. Also run after each test, so no reply reaches the next one.
 */
export async function settleRequests(): Promise<void> {
  // A test may end on fake timers; replies arrive in real time.
  jest.useRealTimers();
  const until = Date.now() + 10_000;
  while (pendingRequests().length > 0) {
    if (Date.now() > until) throw new Error(`No answer came to ${pendingRequests().join(', ')}`);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  await act(async () => {});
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

/** The back-end's queries for `path`, as sent; with `count`, once that many have arrived. */
export async function queriesOf(backend: Backend, path: string, count?: number): Promise<string[]> {
  const read = () =>
    backend
      .requests()
      .filter((request) => request.path === path)
      .map((request) => request.rawQuery);
  if (count !== undefined) await eventually(() => expect(read()).toHaveLength(count));
  return read();
}

// --- Mounting

type Params = { restaurant?: { name: string }; entry?: { name: string } };

/** A plain page: its route name, and the restaurant or atmosphere entry it was opened with. */
export function StandIn({ route }: { route: { name: string; params?: Params } }) {
  const subject = route.params?.restaurant ?? route.params?.entry;
  return <Text>{subject ? `${route.name}: ${subject.name}` : route.name}</Text>;
}

/** A route table of plain pages named `names`. */
export function standIns(names: string[]): Record<string, ComponentType<any>> {
  return Object.fromEntries(names.map((name) => [name, StandIn]));
}

/** Plain pages in the app's own table for the routes a test opens or starts from, where the app has none. */
export function ensureRoutes(names: string[]): void {
  const table: Record<string, ComponentType<any>> = appRoutes;
  for (const name of names) table[name] ??= StandIn;
}

export type MountOptions = {
  /**
   * The screens to mount in place of the app's own route table; they run over the controllers `setUpHarness`
   * registered, where the app's own table first registers the app's controllers, as the root does.
   */
  routes?: Record<string, ComponentType<any>>;
  /**
   * false leaves out the dialog and snack-bar hosts, for a test of controllers that reads the bars from the
   * queue and calls them outside act().
   */
  hosts?: boolean;
};

/** Shows `initialRoute` (the app's first screen unless given) on the navigator, with the dialog and snack-bar hosts. */
export async function mountApp(initialRoute: string = FIRST_ROUTE, options: MountOptions = {}) {
  if (!options.routes) BindingControllers.dependencies();
  const hosts = options.hosts ?? true;
  const view = await render(
    <SafeAreaProvider>
      <UnderOverlays>
        <AppStack routes={options.routes ?? appRoutes} initialRoute={initialRoute} />
      </UnderOverlays>
      {hosts && <OverlayHost />}
      {hosts && <SnackBarHost />}
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return view;
}

/** Runs start-up and mounts the app's root on a fresh device, as the device does at launch. */
export async function launchApp(device: Device = {}) {
  await freshDevice(device);
  return relaunchApp();
}

/** Closes the app and launches it again over what the device stored: a new process, start-up, the root. */
export async function relaunchApp() {
  await defaultContainer.flush();
  await cleanup();
  ControllerRegistry.reset();
  // A launch is a new process: start-up loads the store itself.
  defaultContainer.unload();
  await act(async () => startUp());
  return await render(<MyApp />);
}

// --- Driving and reading the app

/** Lets every reply on its way arrive and be drawn. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits, letting replies arrive and be drawn, until `check` passes (or fails for good after 5 s). */
export async function eventually(check: () => void): Promise<void> {
  for (let attempt = 0; attempt < 250; attempt++) {
    try {
      check();
      return;
    } catch {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
  }
  check();
}

/** Runs `work` inside act(), for requests whose outcome navigates (a sign-out opens the sign-in screen). */
export async function withNavigation<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}

/** The names of the screens on the stack, bottom first. */
export function stack(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes.map((route) => route.name) ?? [])
    : [];
}

/** The system back button, as Android sends it. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// --- The paged restaurant lists, as a guest drives them: scroll to the end (a pull-up), pull down, read the cards

type HostElement = ReturnType<typeof screen.getByTestId>;

function restaurantList(): HostElement {
  return screen.getByTestId('restaurant-list');
}

/** Shows the list on a very tall screen, so every card is drawn; its end stays far below, so this is no pull-up. */
async function showWholeList(contentHeight: number): Promise<void> {
  const element = restaurantList();
  await fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 40_000 } } });
  await fireEvent(element, 'contentSizeChange', 360, contentHeight);
  await fireEvent.scroll(element, {
    nativeEvent: {
      contentOffset: { x: 0, y: 350_000 },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: 40_000 },
    },
  });
  // The list draws further cards in a batch shortly after it learns its size.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 120));
  });
}

/** The names on the restaurant cards, in order. */
export async function cardNames(): Promise<string[]> {
  // Each showing draws one more batch of cards.
  await showWholeList(400_000);
  await showWholeList(400_001);
  return screen.queryAllByTestId('restaurant-name').map((name) => String(name.props.children));
}

/** A pull-up at the end of the restaurant list. */
export async function pullUp(): Promise<void> {
  await fireEvent(restaurantList(), 'onEndReached', { distanceFromEnd: 0 });
}

/** A pull-down at the top of the restaurant list. */
export async function pullDown(): Promise<void> {
  await act(async () => {
    restaurantList().props.refreshControl.props.onRefresh();
  });
}

/** A JSON request straight to the back-end, outside the app: its status and decoded body. */
export async function httpJson(
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
): Promise<{ status: number; data: any }> {
  const reply = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, data: text === '' ? null : JSON.parse(text) };
}
