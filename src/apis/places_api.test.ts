/*
 * Follows a position from the geocoder into PlacesApi.reverseGeocode, out as an HTTP request to
 * the harness's back-end and back as country and area pairs. The cases cover a known address, an
 * empty answer and two failures.
 */
import { reverseGeocode, setGeocoderLookUp } from '@/platform/geocoder.web';
import { settings } from '@/platform/settings';
import { setUpHarness } from '../../test/harness';
import { PlacesApi } from './places_api';

// The browser build's geocoder with the look-up start-up gives it, against the development back-end's stand-in
// for Google's.
const harness = setUpHarness();

beforeEach(() => {
  settings.placesApiKey = 'test-key';
  setGeocoderLookUp((position) => PlacesApi.reverseGeocode(position.latitude, position.longitude));
});

describe('reverse geocoding in the browser build', () => {
  it('asks the geocoding service beside the Places root and reads country and area, nearest first', async () => {
    const places = await reverseGeocode({ latitude: 33.9, longitude: 35.5 });

    expect(places[0]).toEqual({ country: 'Lebanon', subAdministrativeArea: 'Beirut' });
    const [request] = harness.backend().requests();
    // The Places root loses its last segment before "geocode/json" is added, and getJson adds the
    // key from the settings to the query.
    expect([request.path, request.query]).toEqual([
      '/geocode/json',
      { latlng: '33.9,35.5', key: 'test-key' },
    ]);
    expect(await reverseGeocode({ latitude: 34.12, longitude: 35.65 })).toContainEqual({
      country: 'Lebanon',
      subAdministrativeArea: 'Jbeil',
    });
  });

  it('finds nothing where the service knows no address', async () => {
    await expect(reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual([]);
  });

  // The two rows fail at different checks in getJson: status 500 is refused for its HTTP code,
  // while the second reply passes with 200 and is refused for its status text. The assertion
  // matches the message prefix that both share.
  it.each([
    ['an HTTP failure', { status: 500, body: { status: 'UNKNOWN_ERROR' } }],
    ['a refusal', { status: 200, body: { results: [], status: 'OVER_QUERY_LIMIT' } }],
  ])('fails on %s', async (_, answer) => {
    harness.backend().failNext({ path: 'geocode/json', ...answer });
    await expect(reverseGeocode({ latitude: 33.9, longitude: 35.5 })).rejects.toThrow(
      'Places request failed',
    );
  });
});
