import { PlacePrediction, PlacesApi } from '@/apis/places_api';
import { loadPage, PageOptions } from '@/apis/request_convention';
import { debugLog } from '@/helpers/debug_log';
import { boxStorage } from '@/helpers/local_storage';
import { realText } from '@/helpers/number_format';
import {
  PagedListController,
  PagedLoader,
  PageResult,
  PAGE_SIZE,
  RefreshControl,
} from '@/helpers/paged_loader';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { LanguageController } from '@/langs/language_controller';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { DeviceLocation, Position } from '@/platform/device_location';
import { MapMarker, MapPanelController, MapPoint } from '@/platform/map_panel_props';
import { AppNavigator } from '@/platform/navigator';
import { ObservableList, ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';

export const DEFAULT_LATITUDE = 33.8938;
export const DEFAULT_LONGITUDE = 35.5018;

/** The zoom a tap on the map brings the camera to. */
export const TAP_ZOOM = 16;

const BROWSE_ROUTE = 'BrowseScreen';
const NEARBY_ROUTE = 'NearbyRestaurant';

function storedNumber(key: string): number | undefined {
  const value = boxStorage().read(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Writes the keys together, so a reader never sees an address of one place with the position of another. */
function storeAll(values: Record<string, string | number>): void {
  const writes = Object.entries(values).map(([key, value]) => boxStorage().write(key, value));
  Promise.all(writes).catch((error: unknown) => debugLog(`Storing the location failed: ${String(error)}`));
}

/**
 * The chosen location (address and position), the map browsing screen's map, and the nearby list.
 * The question for a location refused for ever is given by the binding, so the controller opens no dialog itself.
 */
export class LocationController extends PagedListController<RestaurantModel> {
  private readonly showLocationPermissionDialog: () => Promise<void>;
  readonly languageController = find(LanguageController);
  /** The address shown in the location bar. */
  readonly address = new ObservableValue<string>(
    boxStorage().read<string>('selectedAddress') ?? translateKey('selectLocation'),
  );
  placeLongitude = 0.0;
  placeLatitude = 0.0;
  country = '';
  city = '';
  /** Where the map camera is set; a map opened later starts there, an open one is moved. */
  latitude = storedNumber('latd') ?? DEFAULT_LATITUDE;
  longitude = storedNumber('longt') ?? DEFAULT_LONGITUDE;
  readonly isLocating = new ObservableValue(false);
  readonly markers = new ObservableValue<readonly MapMarker[]>([]);
  /** The map of the map browsing screen while that screen is open. */
  mapController: MapPanelController | null = null;
  readonly nearbyRestaurants = new ObservableList<RestaurantModel>();
  protected readonly pager = new PagedLoader<RestaurantModel>({
    owner: this,
    list: this.nearbyRestaurants,
    fetch: (page) => this.fetchNearbyPage(page),
  });

  constructor(showLocationPermissionDialog: () => Promise<void>) {
    super();
    this.showLocationPermissionDialog = showLocationPermissionDialog;
  }

  /** Sign-out erases the stored location, so the controller goes back to what an empty store gives. */
  resetForSignOut(): void {
    this.address.value = translateKey('selectLocation');
    this.placeLongitude = 0.0;
    this.placeLatitude = 0.0;
    this.country = '';
    this.city = '';
    this.latitude = DEFAULT_LATITUDE;
    this.longitude = DEFAULT_LONGITUDE;
    this.isLocating.value = false;
    this.markers.value = [];
    this.pager.forget();
  }

  // ---- the device position

  /** The app's one location permission procedure: the position, or none when it is refused. */
  async getCurrentLocationHelper(): Promise<Position | undefined> {
    let permission = await DeviceLocation.checkPermission();
    if (permission === 'denied') {
      permission = await DeviceLocation.requestPermission();
      if (permission === 'denied') return undefined;
    }
    if (permission === 'deniedForever') {
      // Asked once per request, whichever of the two checks found the refusal.
      await this.showLocationPermissionDialog();
      return undefined;
    }
    return DeviceLocation.getCurrentPosition();
  }

  /**
   * Applies the device position and its address, then closes the location sheet that asked for it
   * (that sheet only: one swiped away meanwhile must not take the screen under it along).
   * On a failure the sheet stays open and nothing is stored; an address that cannot be found is said.
   */
  async getCurrentLocation(closeSheet: () => void): Promise<void> {
    this.isLocating.value = true;
    let geocoding = false;
    try {
      const position = await this.getCurrentLocationHelper();
      if (position) {
        geocoding = true;
        const [placemark] = await DeviceLocation.placemarksOf(position);
        if (!placemark) throw new Error('no address is known for this position');
        geocoding = false;
        const country = placemark.country ?? '';
        const city = placemark.subAdministrativeArea ?? '';
        const address = `${country}, ${city}`;
        this.country = country;
        this.city = city;
        storeAll({ latd: position.latitude, longt: position.longitude, selectedAddress: address });
        this.latitude = position.latitude;
        this.longitude = position.longitude;
        this.address.value = address;
        this.moveCamera(position);
      }
      this.isLocating.value = false;
      closeSheet();
    } catch (error) {
      debugLog(`Error fetching location: ${String(error)}`);
      this.isLocating.value = false;
      if (geocoding) showErrorSnackBar(translateKey('addressNotFound'));
    }
  }

  // ---- the place search

  /**
   * Applies a chosen place: its description becomes the address and its coordinates the position.
   * True when the place was applied; a place without details changes nothing.
   */
  async displayPrediction(prediction: Partial<PlacePrediction>): Promise<boolean> {
    try {
      const details = await PlacesApi.details(prediction.placeId ?? '');
      const location = details.geometry?.location;
      if (!location) return false;
      this.placeLongitude = location.lng;
      this.placeLatitude = location.lat;
      const address = prediction.description ?? '';
      storeAll({ selectedAddress: address, latd: location.lat, longt: location.lng });
      this.address.value = address;
      this.latitude = location.lat;
      this.longitude = location.lng;
      this.moveCamera({ latitude: location.lat, longitude: location.lng });
      return true;
    } catch (error) {
      debugLog(`Place details failed: ${String(error)}`);
      return false;
    }
  }

  // ---- the map

  onMapCreated(controller: MapPanelController): void {
    this.mapController = controller;
    this.moveCamera({ latitude: this.latitude, longitude: this.longitude });
  }

  /** The map's screen closed: its map is forgotten, so no choice moves a camera that is gone. */
  onMapDisposed(controller: MapPanelController): void {
    if (this.mapController === controller) this.mapController = null;
  }

  /** A tap on the map: the search point and its marker move there; the address and camera position do not. */
  setPosition(point: MapPoint): void {
    storeAll({ longt: point.longitude, latd: point.latitude });
    this.markers.value = [{ id: 'c', position: point }];
    this.moveCamera(point, TAP_ZOOM);
  }

  private moveCamera(target: MapPoint, zoom?: number): void {
    const map = this.mapController;
    if (!map) return;
    map
      .moveCamera(target, zoom)
      .catch((error: unknown) => debugLog(`Moving the map failed: ${String(error)}`));
  }

  // ---- the nearby search

  private nearbyRequest(limit: number, page: number): PageOptions<RestaurantModel> {
    const lat = storedNumber('latd');
    const lng = storedNumber('longt');
    return {
      path: 'user/business',
      query: {
        limit,
        page,
        language: this.languageController.requestLanguage(),
        sortBy: 'location',
        // Unset keys go as bare keys; a whole degree keeps its ".0".
        lat: lat === undefined ? undefined : realText(lat),
        lng: lng === undefined ? undefined : realText(lng),
      },
      list: 'results.data',
      read: RestaurantModel.fromJson,
    };
  }

  /**
   * The restaurants sorted by distance from the stored point. With `opensList`, a reply opens the
   * nearby list, but only while the very map that searched is still the top screen (not a map opened since).
   */
  async nearbySearch(limit: number, page: number, opensList = false): Promise<RestaurantModel[]> {
    const sender = opensList ? AppNavigator.screenOnTop() : undefined;
    const result = await loadPage(this.nearbyRequest(limit, page));
    if (!result.ok) return [];
    // The list makes its own refresh control, which refreshes when the list first shows.
    if (sender?.name === BROWSE_ROUTE) AppNavigator.pushOver(sender, NEARBY_ROUTE);
    return result.items;
  }

  /** The map's search button: one search at a time per map screen, which owns `searching`. */
  async searchFromMap(searching: ObservableValue<boolean>): Promise<void> {
    if (searching.peek()) return;
    searching.value = true;
    try {
      await this.nearbySearch(10, 1, true);
    } finally {
      searching.value = false;
    }
  }

  private fetchNearbyPage(page: number): Promise<PageResult<RestaurantModel>> {
    return loadPage(this.nearbyRequest(PAGE_SIZE, page));
  }

  /** The paged loader of the nearby list. */
  getNearByRestaurant(isRefresh: boolean, refreshController?: RefreshControl): Promise<void> {
    return this.pager.load(isRefresh, refreshController);
  }
}
