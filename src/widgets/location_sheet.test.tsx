/*
 * Tests the location sheet from the outside: each case mounts the app, opens the sheet from the
 * location bar and then checks the bar's text, the stored address and coordinates, the snack bars
 * and the map's camera moves. The device's permission answers, position and geocoder results come
 * from a mock whose state is shared by the cases and reset before each one. A case therefore sets
 * up the device before it presses the row that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { device, expoLocationMock, PERMISSIONS, resetDevice } from '../../test/expo_location_mock';
import { loggedLines, mountApp, setUpHarness } from '../../test/harness';
import { locationRoutes } from '../../test/location_routes';
import { cameraMoves } from '../../test/react_native_maps_mock';
import { LocationController } from '@/controllers/location_controller';
import { showLocationPermissionDialog } from '@/flows/location_permission_dialog';
import { boxStorage, openBoxStorage } from '@/helpers/local_storage';
import { LanguageController } from '@/langs/language_controller';
import { defaultContainer } from '@/platform/key_value_store';
import { AppNavigator, RouteName } from '@/platform/navigator';
import { ControllerRegistry, find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using the imported name.
jest.mock('expo-location', () => require('../../test/expo_location_mock').expoLocationMock);

const harness = setUpHarness({ controllers: [() => new LocationController(showLocationPermissionDialog)] });

beforeEach(() => {
  resetDevice();
  // Emptied in place, because the map mock pushes into this same array.
  cameraMoves.length = 0;
});

/**
 * Reads the three stored keys together, so a case can check that the address and its coordinates
 * were written, or left out, as one.
 */
function stored() {
  const store = boxStorage();
  return {
    selectedAddress: store.read('selectedAddress'),
    latd: store.read('latd'),
    longt: store.read('longt'),
  };
}

/**
 * The sheet opens by a tap on the bar's text, so the caller must pass the address shown at that
 * moment; the default is the text before any place is chosen.
 */
async function openSheet(address = 'Select Location') {
  await fireEvent.press(screen.getByText(address));
  return screen.findByTestId('location-sheet');
}

async function searchPlace(input: string) {
  await openSheet();
  await fireEvent.press(screen.getByText('New Location'));
  await fireEvent.changeText(await screen.findByLabelText('Search...'), input);
}

describe('a new location from the place search', () => {
  it('stores the chosen place and shows it in the bar, also after a restart', async () => {
    await mountApp('Home', { routes: locationRoutes() });
    await searchPlace('gemm');
    await fireEvent.press(await screen.findByText('Gemmayzeh, Beirut, Lebanon'));

    expect(await screen.findByText('Gemmayzeh, Beirut, Lebanon')).toBeTruthy();
    expect(screen.queryByTestId('places-autocomplete')).toBeNull();
    expect(stored()).toEqual({
      selectedAddress: 'Gemmayzeh, Beirut, Lebanon',
      latd: 33.8947,
      longt: 35.5155,
    });
    expect(cameraMoves).toEqual([]); // no map was ever opened

    // A restart in miniature: pending writes are flushed before the memory copy is dropped, then
    // storage is reopened and new controllers are built. Without the flush, the unload could
    // discard what the case wants to read back.
    await defaultContainer.flush();
    defaultContainer.unload();
    await openBoxStorage();
    ControllerRegistry.reset();
    ControllerRegistry.put(new LanguageController());
    const restarted = ControllerRegistry.put(new LocationController(showLocationPermissionDialog));
    // The new controller was never given a place, so these values can only have come from storage.
    expect([restarted.address.peek(), restarted.latitude, restarted.longitude]).toEqual([
      'Gemmayzeh, Beirut, Lebanon',
      33.8947,
      35.5155,
    ]);
  });

  it('changes nothing when the search is closed without a choice, or the place has no details', async () => {
    await mountApp('Home', { routes: locationRoutes() });
    await searchPlace('hamra');
    await screen.findByText('Hamra Street, Beirut, Lebanon');
    await fireEvent.press(screen.getByLabelText('back'));
    expect(screen.queryByTestId('places-autocomplete')).toBeNull();

    // Armed only after the first search has closed, so the failure meets the details request for
    // the second place.
    harness
      .backend()
      .failNext({ path: 'places/details/json', status: 500, body: { status: 'UNKNOWN_ERROR' } });
    await searchPlace('badaro');
    await fireEvent.press(await screen.findByText('Badaro, Beirut, Lebanon'));
    // The failure shows no message, so the log line is the only sign that the reply has been
    // handled; checking earlier would pass before anything could go wrong.
    await waitFor(() =>
      expect(loggedLines().some((line) => line.startsWith('Place details failed'))).toBe(true),
    );

    expect(screen.getByText('Select Location')).toBeTruthy();
    expect(stored()).toEqual({ selectedAddress: undefined, latd: undefined, longt: undefined });
    expect(snackBarMessages()).toEqual([]);
  });

  // A single refusal shows a snack bar, while a refusal for ever shows none; both close the sheet.
  it.each([
    ['refused', PERMISSIONS.denied, ['You should allow location']],
    ['refused for ever', PERMISSIONS.deniedForever, []],
  ])('closes the sheet when the location is %s, and opens no search', async (_, answer, bars) => {
    device.answers = [answer];
    await mountApp('Home', { routes: locationRoutes() });
    await openSheet();

    await fireEvent.press(screen.getByText('New Location'));

    await waitFor(() => expect(screen.queryByTestId('location-sheet')).toBeNull());
    expect(screen.queryByTestId('places-autocomplete')).toBeNull();
    expect(snackBarMessages()).toEqual(bars);
  });
});

describe('the current location', () => {
  it('stores the position with its country and area, shows them and closes the sheet', async () => {
    device.position = { latitude: 33.9, longitude: 35.5 };
    device.placemarks = [{ country: 'Lebanon', subregion: 'Beirut' }];
    await mountApp('Home', { routes: locationRoutes() });
    await openSheet();

    await fireEvent.press(screen.getByText('Current Location'));

    // The address is the placemark's country and subregion joined by a comma: 'Lebanon' and
    // 'Beirut' give 'Lebanon, Beirut'.
    expect(await screen.findByText('Lebanon, Beirut')).toBeTruthy();
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    expect(stored()).toEqual({ selectedAddress: 'Lebanon, Beirut', latd: 33.9, longt: 35.5 });
  });

  const notFound = 'The address of your position could not be found';
  // The rows differ in where the lookup breaks: without a position no snack bar appears, while a
  // position without an address, or a geocoder that throws, shows the not-found message.
  it.each([
    ['no position', () => (device.position = new Error('Location services are off')), []],
    ['no address for the position', () => (device.placemarks = []), [notFound]],
    ['a failing geocoder', () => (device.placemarks = new Error('grpc failed')), [notFound]],
  ])('with %s, keeps the sheet open and stores nothing', async (_, arrange, bars) => {
    arrange();
    await mountApp('Home', { routes: locationRoutes() });
    await openSheet();

    await fireEvent.press(screen.getByText('Current Location'));

    // The log line marks the end of the failed lookup, so the checks below see the settled screen
    // and not the one still loading.
    await waitFor(() =>
      expect(loggedLines().some((line) => line.startsWith('Error fetching location: '))).toBe(true),
    );
    expect(screen.getByText('Current Location')).toBeTruthy(); // the row is back in place of the animation
    expect(screen.getByTestId('location-sheet')).toBeTruthy();
    expect(stored()).toEqual({ selectedAddress: undefined, latd: undefined, longt: undefined });
    expect(snackBarMessages()).toEqual(bars);
  });

  it('leaves the screen alone when the guest swiped the sheet away while the position was on its way', async () => {
    type Fix = Awaited<ReturnType<typeof expoLocationMock.getCurrentPositionAsync>>;
    // Filled in by the promise below once the position is asked for, which lets the case decide
    // when the device answers.
    let givePosition: (fix: Fix) => void = () => undefined;
    expoLocationMock.getCurrentPositionAsync.mockImplementationOnce(
      () => new Promise<Fix>((resolve) => (givePosition = resolve)),
    );
    device.placemarks = [{ country: 'Lebanon', subregion: 'Beirut' }];
    // A second route lies under 'Home', so one back step too many would be visible as
    // 'AllRestaurants' on top.
    await mountApp('AllRestaurants', { routes: locationRoutes() });
    // "Home" is the harness's own screen, outside the app's routes.
    await act(async () => AppNavigator.push('Home' as string as RouteName));
    await openSheet();

    await fireEvent.press(screen.getByText('Current Location'));
    // The sheet is dismissed while the position is still pending; the answer comes only in the
    // next step.
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    await act(async () =>
      givePosition({ coords: { latitude: 33.9, longitude: 35.5, accuracy: 5 }, timestamp: 0 }),
    );

    expect(await screen.findByText('Lebanon, Beirut')).toBeTruthy();
    // The late answer still updates the address, but must not close anything: the sheet is already
    // gone, and another back would pop 'Home' itself.
    expect(AppNavigator.topRouteName()).toBe('Home');
  });

  it('moves the open map to the new position, and no map once the map has closed', async () => {
    device.placemarks = [{ country: 'Lebanon', subregion: 'Metn' }];
    device.position = { latitude: 33.88, longitude: 35.62 };
    await mountApp('Home', { routes: locationRoutes() });
    await openSheet();
    await fireEvent.press(screen.getByText('Nearby Restaurant'));
    await screen.findByTestId('browse-map');
    // Drops any moves made while the map was opening, so the next check counts only the one caused
    // by the new position.
    cameraMoves.length = 0;

    await openSheet(); // the map's own location bar
    await fireEvent.press(screen.getByText('Current Location'));
    await waitFor(() => expect(cameraMoves).toEqual([{ center: { latitude: 33.88, longitude: 35.62 } }]));

    await fireEvent.press(screen.getByLabelText('back'));
    await waitFor(() => expect(screen.queryByTestId('browse-map')).toBeNull());
    // The controller must let go of the map when it closes, or the next position would be sent to
    // a map that is no longer there.
    expect(find(LocationController).mapController).toBeNull();

    device.position = { latitude: 34.1, longitude: 35.65 };
    device.placemarks = [{ country: 'Lebanon', subregion: 'Jbeil' }];
    // The bar now shows the address found on the map, so the default text would no longer be there
    // to press.
    await openSheet('Lebanon, Metn');
    await fireEvent.press(screen.getByText('Current Location'));
    expect(await screen.findByText('Lebanon, Jbeil')).toBeTruthy();
    // Still the single move from the open map: the second position changed the address and the
    // storage but moved no camera.
    expect(cameraMoves).toHaveLength(1);
    expect(stored()).toEqual({ selectedAddress: 'Lebanon, Jbeil', latd: 34.1, longt: 35.65 });
  });
});
