/*
 * Drives `getCurrentLocationHelper` through its permission outcomes against a scripted device,
 * with the real settings dialog rendered in a mounted app. Each test sets the device's current
 * permission, and where needed the answers to a request or the position, then calls the helper and
 * checks both its result and which device calls were made. Where the dialog opens, the helper's
 * promise stays pending until a button is pressed, so those tests hold the promise, press, and
 * only then await it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { device, expoLocationMock, PERMISSIONS, resetDevice } from '../../test/expo_location_mock';
import { mountApp, setUpHarness, standIns } from '../../test/harness';
import { showLocationPermissionDialog } from '@/flows/location_permission_dialog';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { LocationController } from './location_controller';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// `require`. It hands over the same object the tests import, which is why their call assertions
// see the controller's calls.
jest.mock('expo-location', () => require('../../test/expo_location_mock').expoLocationMock);

setUpHarness({ controllers: [() => new LocationController(showLocationPermissionDialog)] });
let location: LocationController;

beforeEach(async () => {
  resetDevice();
  location = find(LocationController);
  // Even tests that expect no dialog need a mounted app, because `screen` queries throw when
  // nothing is rendered.
  await mountApp('Home', { routes: standIns(['Home']) });
});

describe('the location permission procedure', () => {
  it('gives the position at once when the location is allowed', async () => {
    device.permission = PERMISSIONS.granted;
    device.position = { latitude: 33.9, longitude: 35.5 };

    await expect(location.getCurrentLocationHelper()).resolves.toEqual({ latitude: 33.9, longitude: 35.5 });

    expect(expoLocationMock.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(expoLocationMock.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 5 });
  });

  it.each([
    ['refused before', PERMISSIONS.denied],
    ['never asked', PERMISSIONS.undetermined],
  ])('asks the guest when the location was %s and takes a yes', async (_, permission) => {
    device.permission = permission;
    device.answers = [PERMISSIONS.granted];

    // No position is set here, so the expected coordinates are those the mock device starts with.
    await expect(location.getCurrentLocationHelper()).resolves.toEqual({ latitude: 33.9, longitude: 35.5 });
    expect(expoLocationMock.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('gives nothing and shows nothing when the guest refuses again', async () => {
    device.permission = PERMISSIONS.denied;
    device.answers = [PERMISSIONS.denied];

    await expect(location.getCurrentLocationHelper()).resolves.toBeUndefined();

    expect(expoLocationMock.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Location Permission')).toBeNull();
    expect(snackBarMessages()).toEqual([]);
  });

  // The refusal can surface at either check: in the second row the first check gives 'denied', and
  // the request then gives 'deniedForever'. Both must reach the same single dialog.
  it.each([
    ['was refused for ever', PERMISSIONS.deniedForever, [PERMISSIONS.deniedForever]],
    ['is refused for ever in answer to the request', PERMISSIONS.denied, [PERMISSIONS.deniedForever]],
  ])(
    'when the location %s, shows the settings question once and gives nothing',
    async (_, permission, answers) => {
      device.permission = permission;
      device.answers = answers;

      // The helper resolves to undefined here, so a distinct start value is needed to tell "not
      // settled yet" from "settled with nothing".
      let result: unknown = 'pending';
      const asking = location.getCurrentLocationHelper().then((position) => {
        result = position;
      });
      expect(await screen.findByText('Location Permission')).toBeTruthy();
      expect(screen.getAllByText('This app need location access to get your location')).toHaveLength(1);
      expect(result).toBe('pending');

      await fireEvent.press(screen.getByText('Deny'));
      await act(() => asking);

      expect(result).toBeUndefined();
      expect(screen.queryByText('Location Permission')).toBeNull();
      expect(expoLocationMock.getCurrentPositionAsync).not.toHaveBeenCalled();
    },
  );

  it('"Open Settings" closes the question, then opens the app\'s system settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    device.permission = PERMISSIONS.deniedForever;

    // Awaiting here would hang, since the helper settles only after the dialog is answered.
    const asking = location.getCurrentLocationHelper();
    await fireEvent.press(await screen.findByText('Open Settings'));
    await act(async () => {
      await expect(asking).resolves.toBeUndefined();
    });

    expect(screen.queryByText('Location Permission')).toBeNull();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('passes on a position the device cannot give', async () => {
    // The helper catches nothing, so the device's error reaches its caller; `getCurrentLocation`
    // then keeps its sheet open.
    device.position = new Error('Location services are off');
    await expect(location.getCurrentLocationHelper()).rejects.toThrow('Location services are off');
  });
});
