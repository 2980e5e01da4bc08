/*
 * Runs the sign-out against the harness back-end and checks what it leaves behind. Each test
 * starts on 'Home', stores a session where it needs one, sets up a failure or delay before the
 * call, then runs `logoutFunction` inside `withNavigation`. The outcome is read from the recorded
 * requests, the key-value store, the user controller and the top route. A result of true goes with
 * 'LoginScreen' on top, false with the session kept on 'Home'.
 */
import * as Notifications from 'expo-notifications';

import { SEED_USERS } from '../../backend/seed';
import { mountApp, setUpHarness, standIns, storeSession, withNavigation } from '../../test/harness';
import { ApiService } from '@/apis/api';
import { UserController } from '@/controllers/user_controller';
import { UserModel } from '@/models/user_model';
import { defaultContainer } from '@/platform/key_value_store';
import { AppNavigator } from '@/platform/navigator';
import { ControllerRegistry } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { logoutFunction, logoutLoading } from './logout';

/**
 * `hasSeenIntroScreens` doubles as a marker: still true when the store was left alone, undefined
 * once it was erased.
 */
const harness = setUpHarness({
  controllers: [() => new UserController()],
  box: { hasSeenIntroScreens: true, appLan: 'en' },
});
const maya = SEED_USERS.maya;

/**
 * Filters by path so that requests to other paths do not disturb the counts. Recorded paths begin
 * with a slash, while `failNext` is given the same path without one.
 */
function logoutRequests() {
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === '/user/auth/logout');
}

function users(): UserController {
  return ControllerRegistry.find(UserController);
}

beforeEach(async () => {
  await mountApp('Home', { routes: standIns(['Home', 'LoginScreen']), hosts: false });
});

describe('logoutFunction', () => {
  it('without a session sends nothing, erases nothing and opens the sign-in screen', async () => {
    expect(await withNavigation(logoutFunction)).toBe(true);
    // The whole request list is checked, not only the sign-out path: without a session nothing at
    // all may be sent.
    expect(harness.backend().requests()).toEqual([]);
    expect(defaultContainer.read('hasSeenIntroScreens')).toBe(true);
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
  });

  it('with a session ends it at the back-end, erases the store, forgets the user and opens the sign-in screen', async () => {
    const token = await storeSession(harness.backend(), maya.email, maya.password);
    // The count starts at 4 so that the 0 expected later proves a reset.
    users().saveUserInfo(UserModel.fromJson({ _id: 'u1', firstName: 'Maya', notificationCount: 4 }));
    // Subscribed before the call to catch both changes; `[true, false]` then shows the flag raised
    // once and lowered once.
    const busy: boolean[] = [];
    logoutLoading.subscribe(() => busy.push(logoutLoading.peek()));

    expect(await withNavigation(logoutFunction)).toBe(true);

    expect(busy).toEqual([true, false]);
    expect(logoutRequests().map((request) => request.body)).toEqual([{ fcmToken: 'test-push-token' }]);
    expect(defaultContainer.read('userToken')).toBeUndefined();
    expect(defaultContainer.read('hasSeenIntroScreens')).toBeUndefined();
    expect(users().user).toBeUndefined();
    expect(users().notificationCount.peek()).toBe(0);
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
    // The old token no longer opens anything.
    await expect(
      new ApiService({ headers: { token } }).getApi('/user/notification/client'),
    ).rejects.toThrow();
  });

  it('sends one request for two sign-outs asked for at once, and none after they end', async () => {
    await storeSession(harness.backend(), maya.email, maya.password);
    // Holds the answer back for 200 ms, so the first sign-out is still running when the second is
    // asked for.
    harness.backend().failNext({ path: 'user/auth/logout', delayMs: 200 });

    const both = await withNavigation(() => Promise.all([logoutFunction(), logoutFunction()]));
    // The second caller also gets true, although only one request went out.
    expect(both).toEqual([true, true]);
    expect(logoutRequests()).toHaveLength(1);
    // The second must not have waited to run on its own once the first ended.
    await withNavigation(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(logoutRequests()).toHaveLength(1);
    expect(defaultContainer.read('userToken')).toBeUndefined();
  });

  it('sends a null push token when the device gives none', async () => {
    // Rejects a single token request, so later tests get the usual token again.
    jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(new Error('no play services'));
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    await storeSession(harness.backend(), maya.email, maya.password);
    expect(await withNavigation(logoutFunction)).toBe(true);
    // `toEqual` tells null from a missing key, so the body has to carry `fcmToken` explicitly.
    expect(logoutRequests().map((request) => request.body)).toEqual([{ fcmToken: null }]);
  });

  it('keeps the session when the request fails, after the server message and "errorOccur"', async () => {
    await storeSession(harness.backend(), maya.email, maya.password);
    harness.backend().failNext({ path: 'user/auth/logout', status: 500, body: { message: 'Try later' } });

    expect(await withNavigation(logoutFunction)).toBe(false);
    // Order counts: the server's own message comes first, then the general error text in English,
    // the language set in the harness box.
    expect(snackBarMessages()).toEqual(['Try later', 'An error has occurred, please try again later']);
    expect(logoutLoading.peek()).toBe(false);
    // The token survives a 500, so the user is still signed in and can try again.
    expect(defaultContainer.read('userToken')).toBeDefined();
    expect(AppNavigator.topRouteName()).toBe('Home');
  });

  it('ends the session when the back-end answers 401 to the sign-out itself, without starting another', async () => {
    await storeSession(harness.backend(), maya.email, maya.password);
    harness
      .backend()
      .failNext({ path: 'user/auth/logout', status: 401, body: { message: 'Session expired' } });

    // Unlike the 500 above, a 401 counts as a finished sign-out: the result is true and the token
    // is erased.
    expect(await withNavigation(logoutFunction)).toBe(true);
    // A 401 that set off another sign-out would show up here as a second request.
    expect(logoutRequests()).toHaveLength(1);
    expect(defaultContainer.read('userToken')).toBeUndefined();
    expect(AppNavigator.topRouteName()).toBe('LoginScreen');
  });
});
