import { loadList, loadOne, loadPage } from '@/apis/request_convention';
import { QueryMap } from '@/apis/query_string';
import { debugLog } from '@/helpers/debug_log';
import { realText } from '@/helpers/number_format';
import { PagedListController, PagedLoader, PageResult, RefreshControl } from '@/helpers/paged_loader';
import { LanguageController } from '@/langs/language_controller';
import { Details, FilterDetailsModel, SampleItem } from '@/models/filter_details_model';
import { RestaurantModel } from '@/models/restaurant_model';
import { DeviceLocation, Placemark, Position } from '@/platform/device_location';
import { AppNavigator } from '@/platform/navigator';
import { ObservableList, ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';
import { LocationController } from './location_controller';

export type Selection =
  'selectedPlaces' | 'selectedViews' | 'selectedMusic' | 'selectedCuisines' | 'selectedAtmospheres';

function ids(selection: readonly Details[]): string {
  return selection.map((entry) => entry.id).join(', ');
}

/** The filter vocabulary, the guest's choices and sort, the filtered query and its paged results. */
export class FilterController extends PagedListController<RestaurantModel> {
  lng: number | undefined;
  lat: number | undefined;
  readonly languageController = find(LanguageController);
  /** The direction chosen in the screen's menu. */
  readonly sortItem = new ObservableValue<SampleItem | undefined>(undefined);
  readonly isLocationLoading = new ObservableValue(false);
  /** "price", "recent", "rate" or "location"; the empty text after a reset. */
  readonly sortBy = new ObservableValue<string | undefined>(undefined);
  /** 1 ascending, -1 descending. */
  sortDirection: number | undefined;
  readonly filteredRestaurants = new ObservableList<RestaurantModel>();
  protected readonly pager = new PagedLoader<RestaurantModel>({
    owner: this,
    list: this.filteredRestaurants,
    fetch: (page) => this.fetchFilteredPage(page),
  });
  readonly filterDetails = new ObservableValue<FilterDetailsModel | undefined>(undefined);
  // Each group's chosen entries in the order chosen; an entry shows as chosen while it is in the list.
  readonly selectedPlaces = new ObservableValue<readonly Details[]>([]);
  readonly selectedViews = new ObservableValue<readonly Details[]>([]);
  readonly selectedMusic = new ObservableValue<readonly Details[]>([]);
  readonly selectedCuisines = new ObservableValue<readonly Details[]>([]);
  readonly selectedAtmospheres = new ObservableValue<readonly Details[]>([]);
  readonly isFilterLoading = new ObservableValue(false);

  onInit(): void {
    // The vocabulary's names come in the interface language: a switch asks for them again.
    this.languageController.subscribe(() => {
      if (
        this.filterDetails.peek() &&
        this.languageController.requestLanguage() !== this.vocabularyLanguage
      ) {
        void this.fetchFilterList();
      }
    });
  }

  private vocabularyLanguage: string | undefined;

  /** Loads the vocabulary; a failed load keeps the one held before and shows nothing of its own. */
  async fetchFilterList(): Promise<void> {
    this.vocabularyLanguage = this.languageController.requestLanguage();
    this.isFilterLoading.value = true;
    let loaded: FilterDetailsModel | null = null;
    try {
      loaded = await this.getFilterDetails();
    } catch (error) {
      debugLog(`Loading the filters failed: ${String(error)}`);
    } finally {
      this.isFilterLoading.value = false;
    }
    if (!loaded) return;
    this.reattachSelections(loaded);
    this.filterDetails.value = loaded;
  }

  /** The vocabulary, accepted only with "code" 200; shows nothing of its own, and failures reach the caller. */
  getFilterDetails(): Promise<FilterDetailsModel | null> {
    return loadOne({
      path: 'user/business/filters',
      query: { language: this.languageController.requestLanguage() },
      read: FilterDetailsModel.fromJson,
      requireCode200: true,
      silentEmpty: true,
      catchFailures: false,
    });
  }

  // The chips must show exactly what will be sent: a held choice moves onto the reloaded entry with its
  // id, and one whose entry is gone is dropped.
  private reattachSelections(vocabulary: FilterDetailsModel): void {
    const groups: [Selection, Details[]][] = [
      ['selectedPlaces', vocabulary.place],
      ['selectedViews', vocabulary.view],
      ['selectedMusic', vocabulary.music],
      ['selectedCuisines', vocabulary.cuisine],
      ['selectedAtmospheres', vocabulary.atmosphere],
    ];
    for (const [selection, entries] of groups) {
      const next: Details[] = [];
      for (const held of this[selection].peek()) {
        const entry = entries.find((candidate) => candidate.id === held.id);
        if (!entry || next.includes(entry)) continue;
        next.push(entry);
      }
      this[selection].value = next;
    }
  }

  /** Whether `entry` shows as chosen; a read inside a tracked region is recorded. */
  isSelected(selection: Selection, entry: Details): boolean {
    return this[selection].value.includes(entry);
  }

  // A tap on an entry whose id is held takes the held one out; any other is added.
  private toggle(selection: Selection, entry: Details): void {
    const list = this[selection].peek();
    const held = list.find((candidate) => candidate.id === entry.id);
    this[selection].value = held ? list.filter((candidate) => candidate !== held) : [...list, entry];
  }

  setPlaces(entry: Details): void {
    this.toggle('selectedPlaces', entry);
  }

  setViews(entry: Details): void {
    this.toggle('selectedViews', entry);
  }

  setMusic(entry: Details): void {
    this.toggle('selectedMusic', entry);
  }

  setCuisines(entry: Details): void {
    this.toggle('selectedCuisines', entry);
  }

  setAtmosphere(entry: Details): void {
    this.toggle('selectedAtmospheres', entry);
  }

  /** The guest's choices, sort and results go; the vocabulary is everyone's and stays. */
  resetForSignOut(): void {
    this.clearData();
    this.sortItem.value = undefined;
    this.sortBy.value = undefined;
    this.lng = undefined;
    this.lat = undefined;
    this.isLocationLoading.value = false;
    this.pager.forget();
  }

  /** Reset: no choice, the empty sort field, no direction, and the position 0.0, 0.0. */
  clearData(): void {
    this.selectedPlaces.value = [];
    this.selectedViews.value = [];
    this.selectedMusic.value = [];
    this.selectedCuisines.value = [];
    this.selectedAtmospheres.value = [];
    this.sortBy.value = '';
    this.sortDirection = undefined;
    this.lng = 0.0;
    this.lat = 0.0;
  }

  /** The one filtered query, with the choices as they stand now; unset values go as bare keys. */
  private filterQuery(limit: number, page: number): QueryMap {
    return {
      limit,
      page,
      sortBy: this.sortBy.peek(),
      placeType: ids(this.selectedPlaces.peek()),
      cuisineType: ids(this.selectedCuisines.peek()),
      viewType: ids(this.selectedViews.peek()),
      atmosphere: ids(this.selectedAtmospheres.peek()),
      musicType: ids(this.selectedMusic.peek()),
      sortDirection: this.sortDirection,
      language: this.languageController.requestLanguage(),
      lat: this.lat === undefined ? undefined : realText(this.lat),
      lng: this.lng === undefined ? undefined : realText(this.lng),
    };
  }

  private requestFiltered(limit: number, page: number): Promise<PageResult<RestaurantModel>> {
    return loadPage({
      path: 'user/business',
      query: this.filterQuery(limit, page),
      list: 'results.data',
      read: RestaurantModel.fromJson,
    });
  }

  /**
   * The filter screen's Apply. A reply opens the results only while the very filter screen that applied is
   * still on top, so a late reply never pushes the results over another screen, nor over a filter screen
   * opened again since.
   */
  async applyFilter(limit: number, page: number): Promise<RestaurantModel[]> {
    const sender = AppNavigator.screenOnTop();
    const result = await this.requestFiltered(limit, page);
    if (!result.ok) return [];
    if (sender?.name === 'FilterScreen') AppNavigator.pushOver(sender, 'FilteredRestaurants');
    return result.items;
  }

  private fetchFilteredPage(page: number): Promise<PageResult<RestaurantModel>> {
    return this.requestFiltered(5, page);
  }

  /** The paged loader of the results screen. */
  getRestaurantPaginatedApplyFilterFunction(
    isRefresh: boolean,
    refreshController?: RefreshControl,
  ): Promise<void> {
    return this.pager.load(isRefresh, refreshController);
  }

  /** The restaurants of one atmosphere; only the atmosphere is sent, and nothing is kept. */
  getRestaurantsbyAtmosphere(id: string): Promise<RestaurantModel[]> {
    return loadList({
      path: 'user/business',
      query: { atmosphere: id },
      list: 'results.data',
      read: RestaurantModel.fromJson,
    });
  }

  /**
   * Looks the device position up for the "location" sort and gives it back, so the permission
   * procedure (and its dialog) runs once per choice.
   */
  async getCurrentLocation(): Promise<Position | undefined> {
    this.isLocationLoading.value = true;
    try {
      const position = await this.getCurrentLocationHelper();
      if (!position) return undefined;
      await this.getPlaceMarkByLatLon(position.latitude, position.longitude).catch((error: unknown) => {
        debugLog(`Reverse geocoding failed: ${String(error)}`);
      });
      return position;
    } catch (error) {
      debugLog(`Getting the position failed: ${String(error)}`);
      return undefined;
    } finally {
      this.isLocationLoading.value = false;
    }
  }

  /** The app's one location permission procedure. */
  getCurrentLocationHelper(): Promise<Position | undefined> {
    return find(LocationController).getCurrentLocationHelper();
  }

  async getPlaceMarkByLatLon(latitude: number, longitude: number): Promise<Placemark | undefined> {
    const places = await DeviceLocation.placemarksOf({ latitude, longitude });
    return places[0];
  }
}
