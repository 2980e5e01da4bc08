/*
 * Mounts the signed-in main screen against the test back-end and checks what it loads, how its
 * tabs switch and what the system back button does. A session is stored before each test, so the
 * screen starts with a known guest. The back button tests read two pieces of shared state: the
 * overlay list, which holds the exit question, and the navigation stack, which shows whether a
 * screen was closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { SEED_USERS } from '../backend/seed';
import { MainPageController } from '@/controllers/main_page_controller';
import { AppNavigator } from '@/platform/navigator';
import { overlays } from '@/platform/overlays';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, pressSystemBack, setUpHarness, stack, startedRequests, storeSession } from './harness';

const harness = setUpHarness();

beforeEach(async () => {
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
});

describe('the signed-in shell', () => {
  it('starts its eight background loads in order when it opens', async () => {
    await mountApp('MainScreen');
    // This compares the order in which the requests were started. Their arrival is checked
    // separately, by waiting until the back-end has recorded all eight.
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
    await waitFor(() => expect(harness.backend().requests()).toHaveLength(8));
    // A request without a user id would mean a load went out without the stored session.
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
    // The index counts from zero, so 3 is the fourth tab.
    expect(find(MainPageController).selectedIndex.peek()).toBe(3);
    expect(await screen.findByTestId('chat-tabs')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Chat' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('asks before leaving the app on the system back button', async () => {
    // The stub records the call instead of leaving the app, and is restored at the end of the test
    // so it doesn't reach later ones.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await mountApp('MainScreen');

    await pressSystemBack();
    expect(screen.getByText('Are you sure you want to exit the application?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    // Cancel has to remove the question and leave the stack alone; the second back press below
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
    // Here the back press closes the covering screen: no question is open, and the stack is down
    // to the shell.
    expect(overlays.peek()).toHaveLength(0);
    expect(stack()).toEqual(['MainScreen']);
  });
});
