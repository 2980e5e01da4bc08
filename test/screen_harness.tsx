// Mounts the app's own screens (route table, dialogs and snack bars) over the registered controllers.
import { act, render, waitFor } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeChatSocket } from '../src/apis/socket_chat';
import { BindingControllers } from '../src/binding/binding';
import { setDebugLogWriter } from '../src/helpers/debug_log';
import { OverlayHost, SnackBarHost } from '../src/platform/hosts';
import { AppStack, navigationRef } from '../src/platform/navigator';
import { settings } from '../src/platform/settings';
import { FIRST_ROUTE, routes } from '../src/screens/routes';
import { BackendHarness, HarnessOptions, setUpBackend } from './backend_harness';

/** Plain routes for the pages a test opens and the screen it starts from, where the app has none. */
export function ensureRoutes(names: string[]): void {
  const table: Record<string, ComponentType<any>> = routes;
  for (const name of names) {
    if (table[name]) continue;
    const Page: ComponentType = () => <Text>{name}</Text>;
    table[name] = Page;
  }
}

/** Runs the binding and shows `initialRoute` (the app's first screen unless given). */
export async function mountApp(initialRoute: string = FIRST_ROUTE) {
  BindingControllers.dependencies();
  const view = await render(
    <SafeAreaProvider>
      <AppStack routes={routes} initialRoute={initialRoute}>
        <OverlayHost />
        <SnackBarHost />
      </AppStack>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return view;
}

/** Lets every reply on its way arrive and be drawn. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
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

let log: string[] = [];
let started = 0;
let finished = 0;

/** Reads the request log from now on: what was started, and how many replies or network failures came. */
function watchRequests(): void {
  log = [];
  started = 0;
  finished = 0;
  setDebugLogWriter((line) => {
    log.push(line);
    if (line.includes('---START---')) started += 1;
    else if (line.includes('---END---') || line.startsWith('Network error =>')) finished += 1;
  });
}

/** The request log lines written since `watchRequests`. */
export function requestLog(): string[] {
  return log;
}

/** Waits until every request the app started has had its answer, so none reaches the next test. */
async function settleRequests(): Promise<void> {
  await waitFor(() => expect(finished).toBe(started));
  await act(async () => {});
}

export type ScreenTestOptions = HarnessOptions & {
  /** Points the chat socket at the back-end, and closes it after each test. */
  chatSocket?: boolean;
};

/**
 * `setUpBackend` for tests that follow the app's requests: the request log is read from each test's start,
 * and each test waits for every answer, so no reply reaches the next one.
 */
export function setUpScreenTests(options: ScreenTestOptions = {}): BackendHarness {
  // Declared before the back-end's hooks so that it runs first, while the back-end still answers.
  afterEach(() => settleRequests());
  const harness = setUpBackend(options);
  beforeEach(() => watchRequests());
  if (options.chatSocket) {
    beforeEach(() => {
      settings.chatServerUrl = harness.backend().url;
    });
    afterEach(() => closeChatSocket());
  }
  return harness;
}
