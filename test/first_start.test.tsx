/*
 * Launches the app from different stored states and checks where the splash leads: language
 * choice, sign-in, shell, or a failure with a retry. The stored values decide the route, so tests
 * write userToken and hasSeenIntroScreens, and queue back-end failures, before opening the app.
 * Most launches pass the splash delay on a fake clock and then return to real time for the
 * requests. The rest cover a splash shown before the app has loaded, a session that has ended,
 * stores that cannot be read and a device without a push token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../backend/seed';
import { LoginController } from '@/controllers/login_controller';
import { UserController } from '@/controllers/user_controller';
import { StartUpRoot } from '@/boot';
import { MyApp, startUp } from '@/main';
import { defaultContainer } from '@/platform/key_value_store';
import { ControllerRegistry, find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { openStartUpSplash } from '@/screens/splash/splash_opening';
import { SPLASH_DELAY_MS } from '@/screens/splash/splash_screen';
import {
  freshDevice,
  mountApp,
  secureStoreValues,
  settle,
  settleRequests,
  setUpHarness,
  stack,
  storeSession,
} from './harness';

const harness = setUpHarness({ chatSocket: true });
const maya = SEED_USERS.maya;

// startAndWaitOutSplash returns to real time on its last line, so a check failing before that
// would leave the fake clock to the next test.
afterEach(() => jest.useRealTimers());

/** Opens the app and lets the splash delay run out; the routing then goes on in real time. */
async function startAndWaitOutSplash(open: () => Promise<unknown> = () => mountApp()) {
  // The clock is replaced before the app opens, so that the splash's timer is created on it.
  jest.useFakeTimers();
  await open();
  // Stops one millisecond short, at 1,399 of 1,400 ms: the splash, whose route is
  // 'NotificationFirebase', must still be alone and must have sent nothing. The last millisecond
  // then sets off the routing.
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1));
  expect(stack()).toEqual(['NotificationFirebase']);
  expect(harness.backend().requests()).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1));
  jest.useRealTimers();
}

/** Opens the app in real time, for replies the back-end holds back on its own timer. */
async function startInRealTime() {
  await mountApp();
  await settle(SPLASH_DELAY_MS);
}

function accessTokenRequests() {
  // Failed and dropped attempts are logged too, so one failure followed by one retry counts as
  // two.
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === '/user/auth/access-token');
}

describe('where the splash routes after 1,400 ms', () => {
  it('sends a first start to the language choice in place of the splash, and remembers it', async () => {
    await startAndWaitOutSplash();
    // The language choice replaces the splash, whereas the sign-in and the shell normally open
    // over it and leave 'NotificationFirebase' below them.
    await waitFor(() => expect(stack()).toEqual(['LanguageScreen']));
    expect(defaultContainer.read('hasSeenIntroScreens')).toBe(true);
    // Reads the storage beneath the container, where the flag is kept as text under a prefixed
    // key, to show that it would outlast this process.
    expect(await AsyncStorage.getItem('dnr.box.hasSeenIntroScreens')).toBe('true');
    expect(harness.backend().requests()).toEqual([]);
  });

  it('sends a later start without a session to the sign-in, over the splash', async () => {
    await defaultContainer.write('hasSeenIntroScreens', true);
    await startAndWaitOutSplash();
    await waitFor(() => expect(stack()).toEqual(['NotificationFirebase', 'LoginScreen']));
    expect(harness.backend().requests()).toEqual([]);
  });

  it('refreshes a stored session, keeps the new token, saves the user and opens the shell', async () => {
    const stored = await storeSession(harness.backend(), maya.email, maya.password);
    await startAndWaitOutSplash();
    await waitFor(() => expect(stack()).toEqual(['NotificationFirebase', 'MainScreen']));

    const [refresh] = accessTokenRequests();
    expect(refresh).toMatchObject({ method: 'POST', body: { fcmToken: 'test-push-token' } });
    // The back-end tied the request to the stored session's user, so the old token went out with
    // the refresh.
    expect(refresh.userId).toBe(harness.backend().data.users.find((user) => user.email === maya.email)?._id);
    const renewed = defaultContainer.read<string>('userToken');
    expect(renewed).toEqual(expect.any(String));
    // A token different from the stored one shows that the refresh's reply was saved over it.
    expect(renewed).not.toBe(stored);
    expect(find(UserController).user?.email).toBe(maya.email);
    expect(snackBarMessages()).toEqual([]);
  });

  it('ends on the sign-in when the back-end no longer knows the stored session (401)', async () => {
    // The back-end never issued this token, so it answers the refresh with 401 without a queued
    // failure.
    await defaultContainer.write('userToken', 'a-session-that-ended');
    await defaultContainer.write('hasSeenIntroScreens', true);
    await startAndWaitOutSplash();
    // Unlike a start without a session, the splash is no longer below the sign-in.
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    expect(defaultContainer.read('userToken')).toBeUndefined();
    expect(find(UserController).user).toBeUndefined();
    // A 401 ends the session and is not treated as a failure to try again, so no retry is offered.
    expect(screen.queryByLabelText('retry')).toBeNull();
  });
});

describe('the splash drawn before the rest of the app has loaded', () => {
  it('is the first thing on screen, and the app takes over from it', async () => {
    // A launch is a new process: start-up registers the controllers and loads the store itself.
    await freshDevice();
    // Writes still pending must reach storage before the memory copy is dropped, or the new launch
    // would load older values.
    await defaultContainer.flush();
    ControllerRegistry.reset();
    defaultContainer.unload();
    await render(<StartUpRoot />);
    // Checked straight after the render, before waiting for the navigator's stack to appear.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(['NotificationFirebase']));
    // Exactly one: the first splash must be gone once the app draws its own, not left beside it.
    expect(screen.getAllByTestId('splash-screen')).toHaveLength(1);
    await settle(SPLASH_DELAY_MS);
    await waitFor(() => expect(stack()).toEqual(['LanguageScreen']));
  });

  it('hands its wait on: the splash screen routes 1,400 ms after the first sight, not after taking over', async () => {
    jest.useFakeTimers();
    // The 1,400 ms count from this call, not from the mounting further down.
    openStartUpSplash();
    // The app's code arrives and starts up while the first splash shows.
    await act(() => jest.advanceTimersByTimeAsync(600));
    await mountApp();
    // 600 ms have passed, so this advances 799 and reaches 1,399 in all. Had the wait begun again
    // at the mount, the routing would come only at 2,000 ms.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 600 - 1));
    expect(stack()).toEqual(['NotificationFirebase']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    jest.useRealTimers();
    await waitFor(() => expect(stack()).toEqual(['LanguageScreen']));
  });
});

describe('a refresh refused with 401 whose sign-out request gets no answer in time', () => {
  it.each([
    ['no reply at all', { drop: true }],
    ['a slow reply', { delayMs: 1200 }],
  ])('after %s ends on the sign-in with the token gone', async (_case, rule) => {
    await defaultContainer.write('userToken', 'a-session-that-ended');
    await defaultContainer.write('hasSeenIntroScreens', true);
    // The rule touches the sign-out request alone. The refresh before it is refused because the
    // token is unknown.
    harness.backend().failNext({ path: 'user/auth/logout', ...rule });
    await startInRealTime();

    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    expect(defaultContainer.read('userToken')).toBeUndefined();
    // The token must leave the secure store as well as the loaded container, or the next launch
    // would find it again.
    expect(secureStoreValues().has('userToken')).toBe(false);
    // Whatever the sign-out request then meets changes nothing and adds no bar.
    await settleRequests();
    expect(stack()).toEqual(['LoginScreen']);
    // One bar in all, checked after the sign-out request has run its course.
    expect(snackBarMessages()).toEqual(['Session expired, please sign in again']);
  });
});

describe('a late refusal of the ended session', () => {
  it('leaves a session opened meanwhile alone', async () => {
    await defaultContainer.write('userToken', 'a-session-that-ended');
    await defaultContainer.write('hasSeenIntroScreens', true);
    // This 401 comes 1,200 ms late, when a new session is already open. Taken for a refusal of the
    // current session, it would sign the guest out again.
    harness.backend().failNext({
      path: 'user/auth/logout',
      delayMs: 1200,
      status: 401,
      body: { message: 'Session expired' },
    });
    await startInRealTime();
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));

    // Signs in through the controller, without filling in the form, so that the new session opens
    // before the late reply.
    await act(() => find(LoginController).signInFunction(maya.email, maya.password));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    // The late refusal of the ended session has come.
    await settleRequests();
    expect(stack()).toEqual(['MainScreen']);
    expect(defaultContainer.read('userToken')).toEqual(expect.any(String));
    expect(find(UserController).user?.email).toBe(maya.email);
  });
});

describe('a refresh that fails', () => {
  // The last column lists the snack bars expected. All four failures show the same text on the
  // splash, but a dropped request and a reply without a session add no bar.
  it.each([
    [
      'a failure status',
      { status: 500, body: { message: 'Maintenance until noon' } },
      ['Maintenance until noon'],
    ],
    ['no network', { drop: true }, []],
    ['an empty reply', { status: 200, body: {} }, ['Empty or null response']],
    ['a reply without a session', { status: 200, body: { code: 200, results: { token: 'x' } } }, []],
  ])('after %s shows the failure and a retry that goes on to the shell', async (_case, rule, bars) => {
    await storeSession(harness.backend(), maya.email, maya.password);
    // Queued after storeSession and for this path alone, so that it meets the splash's refresh.
    harness.backend().failNext({ path: 'user/auth/access-token', ...rule });
    await startAndWaitOutSplash();

    await screen.findByLabelText('retry');
    expect(screen.getByText('An error has occurred, please try again later')).toBeTruthy();
    expect(stack()).toEqual(['NotificationFirebase']);
    expect(snackBarMessages()).toEqual(bars);

    // A slow answer keeps the retry in view: the failure stays, the control turns into the loading animation.
    harness.backend().failNext({ path: 'user/auth/access-token', delayMs: 400 });
    // The rule queued for this retry sets only a delay, so the normal answer arrives after 400 ms,
    // which leaves time to see the loading animation.
    await fireEvent.press(screen.getByLabelText('retry'));
    expect(await screen.findByLabelText('loading')).toBeTruthy();
    expect(screen.queryByLabelText('retry')).toBeNull();
    expect(screen.getByText('An error has occurred, please try again later')).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(['NotificationFirebase', 'MainScreen']));
    expect(accessTokenRequests()).toHaveLength(2);
    expect(find(UserController).user?.email).toBe(maya.email);
  });
});

describe('a refresh that keeps failing', () => {
  it.each([
    ['a refusal (403)', { status: 403, body: { message: 'This account is suspended' } }],
    ['a lasting server failure', { status: 500, body: { message: 'Maintenance until noon' } }],
  ])('after %s and a failed retry also offers the sign-in screen', async (_case, rule) => {
    await storeSession(harness.backend(), maya.email, maya.password);
    // Two failures: one for the splash's refresh and one for the retry.
    harness.backend().failNext({ path: 'user/auth/access-token', ...rule, times: 2 });
    await startAndWaitOutSplash();

    await screen.findByLabelText('retry');
    // After the first failure there is only the retry; the way to the sign-in appears once the
    // retry has failed too.
    expect(screen.queryByText('Go to sign-in')).toBeNull();

    await fireEvent.press(screen.getByLabelText('retry'));
    await fireEvent.press(await screen.findByText('Go to sign-in'));
    await waitFor(() => expect(stack()).toEqual(['NotificationFirebase', 'LoginScreen']));
    expect(accessTokenRequests()).toHaveLength(2);
  });

  it('drops the failure bar still waiting once a retry opens the shell', async () => {
    await storeSession(harness.backend(), maya.email, maya.password);
    harness
      .backend()
      .failNext({ path: 'user/auth/access-token', status: 500, body: { message: 'Busy' }, times: 2 });
    await startAndWaitOutSplash();
    await fireEvent.press(await screen.findByLabelText('retry'));
    await screen.findByText('Go to sign-in');
    // The list holds the bar on show and the one waiting behind it. The third refresh meets no
    // rule and succeeds, which removes the waiting one and leaves a single 'Busy'.
    expect(snackBarMessages()).toEqual(['Busy', 'Busy']);

    await fireEvent.press(screen.getByLabelText('retry'));
    await waitFor(() => expect(stack()).toEqual(['NotificationFirebase', 'MainScreen']));
    expect(snackBarMessages()).toEqual(['Busy']);
  });
});

describe('a launch whose stored values cannot be read', () => {
  const secureStore = jest.requireMock('expo-secure-store');

  /** A new process over the device's stores: start-up loads the store, then the root is built. */
  async function launch() {
    // Flushing comes before unloading so that the values a test has just written are in the stores
    // when startUp reads them.
    await defaultContainer.flush();
    defaultContainer.unload();
    await startUp();
    await render(<MyApp />);
  }

  // Fails the first read of userToken only. Other keys go through to the saved implementation, so
  // they cannot use up the failure, and the saved one is put back just before the throw, so later
  // reads work.
  const secureStoreFails = () => {
    const read = secureStore.getItemAsync.getMockImplementation();
    secureStore.getItemAsync.mockImplementation(async (key: string) => {
      if (key !== 'userToken') return read(key);
      secureStore.getItemAsync.mockImplementation(read);
      throw new Error('Could not decrypt the value');
    });
  };
  // Rejects a single listing of the keys; the next call behaves as before.
  const storageFails = () =>
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('Database is locked'));

  // The columns are whether a session is stored, which read fails, and the final stack. With the
  // storage failing and no session, the seen-intro flag is lost and the launch looks like a first
  // start; with a readable token the shell opens even without the flag.
  it.each([
    [
      'the secure store cannot decrypt the session token',
      true,
      secureStoreFails,
      ['NotificationFirebase', 'LoginScreen'],
    ],
    ['the key-value storage fails', false, storageFails, ['LanguageScreen']],
    [
      'the key-value storage fails but the token reads',
      true,
      storageFails,
      ['NotificationFirebase', 'MainScreen'],
    ],
  ])(
    'opens the store when %s and starts without what it could not read',
    async (_case, session, failRead, screens) => {
      if (session) await storeSession(harness.backend(), maya.email, maya.password);
      await defaultContainer.write('hasSeenIntroScreens', true);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Set after the writes above and before the launch, so that the failure strikes the launch's
      // own load.
      failRead();

      await startAndWaitOutSplash(launch);

      expect(defaultContainer.isLoaded).toBe(true);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not read'), expect.any(Error));
      warn.mockRestore();
      await waitFor(() => expect(stack()).toEqual(screens));
      // A refresh is sent only where the token could be read, which here means the launch that
      // reaches the shell.
      expect(accessTokenRequests()).toHaveLength(screens.includes('MainScreen') ? 1 : 0);
    },
  );
});

describe('the device push token', () => {
  it('is sent as null when the device cannot give one, and the routing goes on', async () => {
    const notifications = jest.requireMock('expo-notifications');
    notifications.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no Play services'));
    await storeSession(harness.backend(), maya.email, maya.password);
    await startAndWaitOutSplash();
    await waitFor(() => expect(stack()).toEqual(['NotificationFirebase', 'MainScreen']));
    // The key must be present with null: a body that left fcmToken out would not match.
    expect(accessTokenRequests()[0].body).toEqual({ fcmToken: null });
  });
});
