import { pathSegment } from '@/apis/query_string';
import { loadList, loadPage, PageOptions, Variants } from '@/apis/request_convention';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { PagedListController, PagedLoader, PageResult, RefreshControl } from '@/helpers/paged_loader';
import { LanguageController } from '@/langs/language_controller';
import { translateKey } from '@/langs/translate';
import { CategoriesModel, RestaurantModel } from '@/models/restaurant_model';
import { ObservableList, ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';

/** Restaurant lists and look-ups, the kept meal categories, and the paged list of all restaurants. */
export class RestaurantController extends PagedListController<RestaurantModel> {
  /** The text of the search tab's name search box. */
  readonly searchTextController = new ObservableValue('');
  readonly languageController = find(LanguageController);
  /** The meal categories of the restaurant whose categories were loaded last. */
  readonly mealCategories = new ObservableList<CategoriesModel>();
  readonly restaurants = new ObservableList<RestaurantModel>();
  /** The same list as `mealCategories`; a read inside a tracked region is recorded. */
  get categories(): readonly CategoriesModel[] {
    return this.mealCategories.value;
  }

  protected readonly pager = new PagedLoader<RestaurantModel>({
    owner: this,
    list: this.restaurants,
    fetch: (page) => this.fetchRestaurantPage(page),
  });

  private restaurantPage(page: number): PageOptions<RestaurantModel> {
    return {
      path: 'user/business',
      query: { language: this.languageController.requestLanguage(), limit: 5, page },
      list: 'results.data',
      read: RestaurantModel.fromJson,
    };
  }

  resetForSignOut(): void {
    this.searchTextController.value = '';
    this.categoriesRestaurantId = null;
    this.mealCategories.clear();
    this.pager.forget();
  }

  /** One page of five restaurants. */
  getRestaurantList(page: number): Promise<RestaurantModel[]> {
    return loadList(this.restaurantPage(page));
  }

  private fetchRestaurantPage(page: number): Promise<PageResult<RestaurantModel>> {
    return loadPage(this.restaurantPage(page));
  }

  /** The search box's suggestions for a typed term (the name is spelled so). */
  seacrchRestaurantName(term: string): Promise<RestaurantModel[]> {
    return loadList({
      path: 'user/business',
      query: { term, language: this.languageController.requestLanguage() },
      list: 'results.data',
      read: RestaurantModel.fromJson,
    });
  }

  getRestaurantbyId(id: string): Promise<RestaurantModel[]> {
    return loadList({ path: `user/business/${pathSegment(id)}`, read: RestaurantModel.fromJson });
  }

  /** Loads a restaurant's meal categories into `categories`; a failed load keeps the former ones. */
  async getRestaurantCategories(id: string): Promise<CategoriesModel[]> {
    return (await this.requestCategories(id, {})).items;
  }

  /**
   * Readies the booking sheet's meals for restaurant `id`: another restaurant's go at once, then this one's
   * are loaded. True once they came; a failed load says so, and the sheet then has no meal to offer.
   */
  async loadBookingMeals(id: string): Promise<boolean> {
    if (this.categoriesRestaurantId !== id) this.forgetCategories(id);
    // One message of its own in place of the loader's generic ones.
    const { came } = await this.requestCategories(id, { failure: 'silent', silentEmpty: true });
    if (!came) showErrorSnackBar(translateKey('mealsNotLoaded'));
    return came;
  }

  private async requestCategories(
    id: string,
    variants: Variants,
  ): Promise<{ items: CategoriesModel[]; came: boolean }> {
    this.categoriesRestaurantId = id;
    let came = false;
    const items = await loadList({
      path: `business-category/${pathSegment(id)}`,
      query: { language: this.languageController.requestLanguage() },
      read: CategoriesModel.fromJson,
      ...variants,
      keep: {
        read: () => this.mealCategories.peek(),
        write: (items) => {
          // A late reply for a restaurant asked for before the current one is not kept.
          if (this.categoriesRestaurantId !== id) return;
          this.mealCategories.assignAll(items);
          came = true;
        },
      },
    });
    return { items, came };
  }

  // --- The restaurant page: what is kept for one restaurant is never shown for another.

  private categoriesRestaurantId: string | null = null;

  /** Forgets the meal categories kept, before a newly opened restaurant's own arrive. */
  forgetCategories(restaurantId: string): void {
    this.categoriesRestaurantId = restaurantId;
    this.mealCategories.clear();
  }

  /** The paged loader of the all-restaurants list. */
  getRestauPaginatedApplyFilterFunction(
    isRefresh: boolean,
    refreshController?: RefreshControl,
  ): Promise<void> {
    return this.pager.load(isRefresh, refreshController);
  }
}
