/*
 * Checks the platform layer from the outside, mixing small isolated tests with runs of the whole
 * app. The registry, reactive region, snack bar and transition suites build just the piece they
 * need, while the others begin from a prepared device or a full launch through the harness. The
 * registry, the snack bar queue and the device storage outlive a single test, so suites reset
 * them, prepare a fresh device or drain what they queued. Work that can re-render goes through
 * `act` or an awaited query, so that assertions see the settled screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshDevice, launchApp, pressSystemBack, secureStoreValues, setUpHarness } from '../../test/harness';
import { ApiService, setSessionEndedHandler } from '@/apis/api';
import { requestLanguage } from '@/apis/request_convention';
import { BindingControllers } from '@/binding/binding';
import { showBackStepsDialog } from '@/flows/dialogs';
import * as logout from '@/flows/logout';
import { LanguageController } from '@/langs/language_controller';
import { startUp } from '@/main';
import { translateKey } from '@/langs/translate';
import { Controller } from './controller';
import { defaultContainer, KeyValueStore } from './key_value_store';
import { AppNavigator, AppStack, navigationRef } from './navigator';
import { ObservableValue } from './observable';
import { ReactiveView } from './reactive';
import { ControllerRegistry, find } from './registry';
import { enqueueSnackBar, SNACK_BAR_MS, snackBarMessages } from './snack_bar';

const harness = setUpHarness();

describe('controller registry', () => {
  beforeEach(() => ControllerRegistry.reset());

  it('keeps the first instance of a class and runs its init hook once', () => {
    class Counter extends Controller {
      inits = 0;
      onInit() {
        this.inits += 1;
      }
    }
    const first = ControllerRegistry.put(new Counter());
    // The second instance is constructed but discarded: `put` hands back the one already held. A
    // hook run again on the held instance would make `inits` 2.
    const second = ControllerRegistry.put(new Counter());
    expect(second).toBe(first);
    expect(find(Counter)).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('reports a look-up of an unregistered class as a programming error', () => {
    class Missing extends Controller {}
    expect(() => find(Missing)).toThrow('Missing is not registered');
  });
});

describe('reactive regions', () => {
  it('rebuild only when what they read changes', async () => {
    const shown = new ObservableValue('a');
    const other = new ObservableValue(0);
    let builds = 0;
    await render(
      <ReactiveView>
        {() => {
          // Counts runs of the region's function: 1 after mounting, still 1 after `other` changes,
          // 2 after `shown` changes.
          builds += 1;
          return <Text>{shown.value}</Text>;
        }}
      </ReactiveView>,
    );
    expect(screen.getByText('a')).toBeTruthy();
    // The region never read `other`, so its tracker holds no subscription to it and this write
    // reaches no listener.
    await act(() => {
      other.value = 1;
    });
    expect(builds).toBe(1);
    // The tracker subscribed to `shown` in the layout effect after the first render. This write
    // calls its listener, which raises the revision, and the changed snapshot makes React render
    // the region again.
    await act(() => {
      shown.value = 'b';
    });
    expect(screen.getByText('b')).toBeTruthy();
    expect(builds).toBe(2);
  });
});

describe('snack bar queue', () => {
  // The fake clock has to be in place before the first message is queued, because a timer started
  // on the real clock would not move with `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows bars one after the other, first in first out, 4 s each', () => {
    enqueueSnackBar('one');
    enqueueSnackBar('two');
    enqueueSnackBar('three');
    expect(snackBarMessages()).toEqual(['one', 'two', 'three']);
    // Tests both sides of the limit: one millisecond short of the period the first bar is still
    // there, and the next millisecond removes it alone.
    jest.advanceTimersByTime(SNACK_BAR_MS - 1);
    expect(snackBarMessages()[0]).toBe('one');
    jest.advanceTimersByTime(1);
    expect(snackBarMessages()).toEqual(['two', 'three']);
    // Two bars remain and each takes a full period, so two periods empty the queue, which also
    // leaves nothing behind for later tests.
    jest.advanceTimersByTime(SNACK_BAR_MS * 2);
    expect(snackBarMessages()).toEqual([]);
  });
});

describe('key-value store', () => {
  beforeEach(() => freshDevice());

  it('reads back a write at once, keeps it across a restart and erases every key', async () => {
    const store = new KeyValueStore();
    await store.open();
    expect(store.read('latd')).toBeUndefined();
    // These writes are deliberately not awaited: the read below must see the new value before
    // storage has finished.
    void store.write('latd', 33.5);
    void store.write('hasSeenIntroScreens', true);
    expect(store.read('latd')).toBe(33.5);
    // Waits for the pending writes to land; otherwise the second store could load the device
    // storage before they are in it.
    await store.flush();

    const restarted = new KeyValueStore();
    await restarted.open();
    expect(restarted.read('latd')).toBe(33.5);
    expect(restarted.read('hasSeenIntroScreens')).toBe(true);

    await restarted.erase();
    expect(restarted.read('latd')).toBeUndefined();
    // A third store has no memory of the earlier ones, so it shows that the erase reached the
    // storage and not just the values held by `restarted`.
    const afterErase = new KeyValueStore();
    await afterErase.open();
    expect(afterErase.read('hasSeenIntroScreens')).toBeUndefined();
  });

  it('keeps the session token in the secure store only, and erases it with the rest', async () => {
    const store = new KeyValueStore();
    await store.open();
    await store.write('userToken', 'secret-token');
    expect(store.read('userToken')).toBe('secret-token');
    expect(secureStoreValues().get('userToken')).toBe('secret-token');
    // Searches the text of every plain entry, so the token is caught under whatever key it might
    // be written.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token');

    const restarted = new KeyValueStore();
    await restarted.open();
    expect(restarted.read('userToken')).toBe('secret-token');
    await restarted.erase();
    expect(secureStoreValues().has('userToken')).toBe(false);
  });

  it('refuses a read before the store is loaded', () => {
    // A missing key reads as undefined, so throwing here keeps "not loaded yet" distinct from
    // "nothing saved".
    expect(() => new KeyValueStore().read('userToken')).toThrow('before the store was opened');
  });
});

describe('start-up', () => {
  it('registers the 27 controllers in order and keeps the language controller made first', async () => {
    await freshDevice();
    await startUp();
    // Taken before the bindings run, so the identity check below proves that they did not replace
    // the instance.
    const first = find(LanguageController);
    BindingControllers.dependencies();
    expect(find(LanguageController)).toBe(first);
    // Compares order as well as membership: adding, removing or moving a registration means
    // changing this list too.
    expect(ControllerRegistry.registeredNames()).toEqual([
      'LanguageController',
      'SplashController',
      'UserController',
      'RegisterController',
      'MainPageController',
      'StoriesController',
      'LoginController',
      'WebView',
      'LocationController',
      'FilterController',
      'MenuListController',
      'SettingsController',
      'ReelController',
      'AtmosphereController',
      'RestaurantController',
      'FavoriteController',
      'ReviewsController',
      'HighlightController',
      'PostController',
      'ReservationsController',
      'ChatController',
      'MessageController',
      'UsersOnlineController',
      'EditProfileController',
      'IntroScreensController',
      'FollowerController',
      'CardController',
    ]);
  });

  it('gives the REST client the sign-out for a refused session, and the requests the saved language', async () => {
    const backend = harness.backend();
    // Replaces the sign-out with one that resolves to true, so the test counts calls without
    // running the real one.
    const signOut = jest.spyOn(logout, 'logoutFunction').mockResolvedValue(true);
    try {
      await freshDevice({ secure: { appLanguage: 'fr' } });
      // Only start-up's own handler may reach the sign-out.
      setSessionEndedHandler(() => {});
      await startUp();
      backend.failNext({ path: 'faq', status: 401, body: { message: 'Session expired' } });
      // The caller still gets the backend's message as an error; the sign-out happens in addition
      // to the rejection.
      await expect(new ApiService().getApi('faq', { language: requestLanguage() })).rejects.toThrow(
        'Session expired',
      );
      expect(signOut).toHaveBeenCalledTimes(1);
      // A single entry also shows that the refused request was not sent again.
      expect(backend.requests().map((request) => request.rawQuery)).toEqual(['language=fr']);
    } finally {
      // Runs even when an assertion fails, so the mock cannot leak into later tests.
      signOut.mockRestore();
    }
  });

  it('starts from main to the first screen, in the saved language', async () => {
    await launchApp({ secure: { appLanguage: 'fr' } });
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(find(LanguageController).languageCode).toBe('fr');
    expect(translateKey('yes')).toBe('Oui');
    expect(defaultContainer.isLoaded).toBe(true);
  });
});

describe('navigator and language switch', () => {
  it('ignores a push of the screen already on top, and re-renders screens when the language changes', async () => {
    await launchApp();
    await screen.findByTestId('splash-screen');
    const before = navigationRef.getRootState()?.routes.length;
    await act(() => AppNavigator.push('NotificationFirebase'));
    expect(navigationRef.getRootState()?.routes.length).toBe(before);

    // The first start routes to the language screen, which is then re-drawn in French.
    expect(await screen.findByText('SELECT', {}, { timeout: 5000 })).toBeTruthy();
    await act(() => find(LanguageController).changeLanguage('fr'));
    expect(screen.getByText('Sélectionner')).toBeTruthy();
    expect(secureStoreValues().get('appLanguage')).toBe('fr');
  });
});

describe('screen transitions', () => {
  it.each([
    ['the slide', 'slide', 'slide_from_right'],
    ['the zoom', 'zoom', 'fade_from_bottom'],
    ['no', 'none', 'none'],
    ['no named', undefined, 'default'],
  ] as const)(
    "a screen opened with %s transition (%s) comes in with the stack's animation %s",
    async (_name, transition, animation) => {
      const routes = { Home: () => <Text>home</Text>, FaqScreen: () => <Text>questions</Text> };
      await render(<AppStack routes={routes} initialRoute="Home" />);
      await act(async () => AppNavigator.push('FaqScreen', undefined, { transition }));
      expect(navigationRef.getCurrentRoute()?.name).toBe('FaqScreen');
      // Compares just these two options, so other screen options may change freely.
      expect(navigationRef.getCurrentOptions()).toMatchObject({ animation, headerShown: false });
    },
  );
});

describe('the yes/no dialog', () => {
  it('answers true only for "yes"; "no", a tap outside and the system back answer false', async () => {
    await launchApp();
    await screen.findByTestId('splash-screen');
    const ask = async (answer: () => Promise<unknown>) => {
      let asked: Promise<boolean> = Promise.resolve(false);
      await act(async () => {
        // The promise is stored, not awaited, inside `act`: it settles only once the dialog is
        // answered, so waiting here would never end.
        asked = showBackStepsDialog('Leave the booking?', 'The chosen table is given up');
      });
      expect(screen.getByText('The chosen table is given up')).toBeTruthy();
      await answer();
      const result = await asked;
      expect(screen.queryByText('The chosen table is given up')).toBeNull();
      return result;
    };
    expect(await ask(() => fireEvent.press(screen.getByText('Yes')))).toBe(true);
    expect(await ask(() => fireEvent.press(screen.getByText('No')))).toBe(false);
    // An overlay closed without a result resolves to undefined, which `toBe(false)` would reject,
    // so the dialog has to give a real false. The barrier is looked up with hidden elements
    // included, since queries can otherwise skip what accessibility hides.
    expect(
      await ask(() =>
        fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true })),
      ),
    ).toBe(false);
    expect(await ask(pressSystemBack)).toBe(false);
  });
});
