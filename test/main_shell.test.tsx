/*
 * Checks the signed-in shell as a whole: the loads it starts, its tabs, the exit question on the
 * system back button, and that one copy of it stays mounted. A session is stored before each test,
 * so the shell mounts for a known guest. Requests are seen from two sides, `startedRequests` for
 * those the app began and the back-end's log for those that arrived. The last test walks through
 * flows that return to the shell, then uses the number of list requests from one tab visit to
 * reveal a surplus copy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import { MainPageController } from '@/controllers/main_page_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { logoutFunction } from '@/flows/logout';
import { AppNavigator } from '@/platform/navigator';
import { overlays } from '@/platform/overlays';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import {
  eventually,
  mountApp,
  pressSystemBack,
  setUpHarness,
  settle,
  stack,
  startedRequests,
  storeSession,
  withNavigation,
} from './harness';

const harness = setUpHarness({ chatSocket: true });

beforeEach(async () => {
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
});

describe('the signed-in shell', () => {
  it('starts its eight background loads in order when it opens', async () => {
    await mountApp('MainScreen');
    // Compared as an ordered list right after the mount, so adding, removing or moving a load in
    // the shell means changing this list too.
    expect(startedRequests()).toEqual([
      'GET /user/business/filters?language=en',
      'GET /user/story/all?type=restaurant',
      'GET /user/story/all?type=all',
      'GET /user/story/home',
      'GET /user/business/dropdown',
      'GET /user/story',
      'GET /user/post/all',
      'GET /user/post',
    ]);
    // Started is not yet received: this waits until the eight have reached the back-end, so that
    // the check on `userId` covers them all.
    await waitFor(() => expect(harness.backend().requests()).toHaveLength(8));
    expect(
      harness
        .backend()
        .requests()
        .every((request) => request.userId !== null),
    ).toBe(true);
    expect(snackBarMessages()).toEqual([]);
  });

  it('opens on the tab selected last and moves to the tab tapped', async () => {
    await mountApp('MainScreen');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    // Tabs are held by position counted from zero, so 3 is the fourth tab. Reordering the tabs
    // changes this number.
    expect(find(MainPageController).selectedIndex.peek()).toBe(3);
    expect(await screen.findByTestId('chat-tabs')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Chat' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('asks before leaving the app on the system back button', async () => {
    // Replaced by an empty function so that "Exit" can be pressed and counted without ending the
    // app.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await mountApp('MainScreen');

    await pressSystemBack();
    expect(screen.getByText('Are you sure you want to exit the application?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    // Cancelling must remove the dialog and leave the stack alone; the second back press below
    // then has to ask again.
    expect(overlays.peek()).toHaveLength(0);
    expect(stack()).toEqual(['MainScreen']);

    await pressSystemBack();
    await fireEvent.press(screen.getByText('Exit'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  it('leaves the exit question to the screen on top once another screen covers the shell', async () => {
    await mountApp('MainScreen');
    await act(async () => AppNavigator.push('SwitchLanguage'));
    await pressSystemBack();
    // The back press was used up by the covering screen, which closed; the shell underneath must
    // not answer the same press with its question.
    expect(overlays.peek()).toHaveLength(0);
    expect(stack()).toEqual(['MainScreen']);
  });
});

describe('one shell at a time', () => {
  // Counts the mounted shells, including any buried under another screen, which a look at the
  // visible page would miss.
  const shells = () => screen.queryAllByTestId('main-screen').length;

  async function tapClose(): Promise<void> {
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    });
    await settle();
  }

  it('after a booking, a review and a sign-out and sign-in, one tab visit asks once', async () => {
    await mountApp('MainScreen');
    // Takes the first entry of the result, as the booking page needs a loaded restaurant for its
    // parameter.
    const [jardin] = await find(RestaurantController).getRestaurantbyId(SEED.restaurants.leJardin);

    await act(async () => AppNavigator.push('WellDone', { restaurant: jardin }));
    await tapClose();
    expect(stack()).toEqual(['MainScreen']);

    await act(async () => AppNavigator.push('CompletedReview'));
    await tapClose();
    expect(stack()).toEqual(['MainScreen']);

    await withNavigation(() => logoutFunction());
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    await fireEvent.changeText(screen.getByLabelText('Email or phone number*'), SEED_USERS.maya.email);
    await fireEvent.changeText(screen.getByLabelText('Password*'), SEED_USERS.maya.password);
    await fireEvent.press(screen.getByText('Log in'));
    await eventually(() => expect(stack()).toEqual(['MainScreen']));
    // The stack alone names the routes; this confirms that a single shell is really mounted after
    // all the round trips.
    expect(shells()).toBe(1);

    // The ending `(\?|$)` keeps to the list itself, with or without a query: "GET
    // /user/business?page=1" counts, while "GET /user/business/filters" and "/dropdown" do not.
    const listRequests = () => startedRequests().filter((line) => /^GET \/user\/business(\?|$)/.test(line));
    const before = listRequests().length;
    await fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    expect(await screen.findAllByTestId('restaurant-name')).not.toHaveLength(0);
    // One visit, one request: with 2 before, there must be 3. A second shell still mounted would
    // answer the tab change as well and push the count higher.
    expect(listRequests()).toHaveLength(before + 1);
  });
});
