import { pathSegment } from '@/apis/query_string';
import { loadList, loadOne, readFirstResultList, runAction } from '@/apis/request_convention';
import { PageResult } from '@/helpers/paged_loader';
import { MainMenuModel, MenuModel } from '@/models/menu_model';
import { RestaurantModel } from '@/models/restaurant_model';
import { Controller } from '@/platform/controller';
import { ObservableList, ObservableValue } from '@/platform/observable';

/** Dishes asked for per page of the menu screen. */
export const DISHES_PAGE_SIZE = 10;

/** The dishes of "results"[0]."dishes"; "results" missing or empty is a failure, "dishes" missing an empty page. */
function readDishesPage(results: unknown): { items: MenuModel[]; received: number } {
  return readFirstResultList(results, 'dishes', MenuModel.fromJson) ?? { items: [], received: 0 };
}

/** A follow state the app learnt: it holds for every record read before it. */
type LearntFollow = { followed: boolean; recordsReadBefore: number };

/** A restaurant's menu sub-categories and dishes, and the follow state with its follow requests. */
export class MenuListController extends Controller {
  /** The sub-categories of the restaurant loaded last. */
  readonly subCategories = new ObservableList<MainMenuModel>();
  // The restaurant whose sub-categories are wanted: a late reply for another one is not kept.
  private wantedRestaurantId: string | null = null;
  /** By restaurant id, the follow state last learnt: an accepted request, or the record read on a refusal. */
  readonly learntFollows = new ObservableValue<ReadonlyMap<string, LearntFollow>>(new Map());

  /** Loads the sub-categories and keeps them when there are any. */
  async fetchMenuList(restaurantId: string): Promise<void> {
    this.wantedRestaurantId = restaurantId;
    // A failure was shown by the request and gives no list.
    const list = await this.getMenuCategories(restaurantId);
    if (list.length === 0 || this.wantedRestaurantId !== restaurantId) return;
    this.subCategories.assignAll(list);
  }

  /** The follow states learnt are the guest's own. */
  resetForSignOut(): void {
    this.wantedRestaurantId = null;
    this.subCategories.clear();
    this.learntFollows.value = new Map();
  }

  /** Forgets the sub-categories kept, so a newly opened restaurant never shows another's. */
  forgetSubCategories(restaurantId: string): void {
    this.wantedRestaurantId = restaurantId;
    this.subCategories.clear();
  }

  getMenuCategories(restaurantId: string): Promise<MainMenuModel[]> {
    return loadList({
      path: `user/business/${pathSegment(restaurantId)}/sub-categories`,
      read: MainMenuModel.fromJson,
    });
  }

  /** One page of the dishes of a sub-category under a meal category (the menu screen asks page 1 first). */
  async getMenuDishes(
    restaurantId: string,
    subCategoryId: string,
    categoryId: string,
    page = 1,
  ): Promise<MenuModel[]> {
    const result = await this.getMenuDishesPage(restaurantId, subCategoryId, categoryId, page);
    return result.ok ? result.items : [];
  }

  async getMenuDishesPage(
    restaurantId: string,
    subCategoryId: string,
    categoryId: string,
    page: number,
  ): Promise<PageResult<MenuModel>> {
    const result = await loadOne({
      path: `user/business/${pathSegment(restaurantId)}/menu`,
      query: { subCategory: subCategoryId, Category: categoryId, limit: DISHES_PAGE_SIZE, page },
      read: readDishesPage,
      failure: 'exception',
    });
    return result ? { ok: true, ...result } : { ok: false };
  }

  /**
   * Whether the guest follows the restaurant of `restaurant`, the same for every record of it: the state learnt
   * since the record was read, else the record's own flag. A read inside a tracked region is recorded.
   */
  isFollowed(restaurant: RestaurantModel): boolean {
    const learnt = this.learntFollows.value.get(restaurant.id);
    return learnt !== undefined && restaurant.readOrder <= learnt.recordsReadBefore
      ? learnt.followed
      : restaurant.isFollowed;
  }

  /** True only when the server accepted: a refusal ("error" true) or a failure status answers false. */
  followBusiness(restaurantId: string): Promise<boolean> {
    return this.changeFollow(restaurantId, true);
  }

  unfollowBusiness(restaurantId: string): Promise<boolean> {
    return this.changeFollow(restaurantId, false);
  }

  private learnFollowed(restaurantId: string, followed: boolean): void {
    const next = new Map(this.learntFollows.peek());
    next.set(restaurantId, { followed, recordsReadBefore: RestaurantModel.recordsRead() });
    this.learntFollows.value = next;
  }

  private async changeFollow(restaurantId: string, follow: boolean): Promise<boolean> {
    let refused = false;
    const accepted = await runAction({
      method: 'post',
      path: follow ? 'user/follow-business' : 'user/unfollow-business',
      body: { business: restaurantId },
      checkError: true,
      onRefusal: () => {
        refused = true;
      },
    });
    if (accepted) this.learnFollowed(restaurantId, follow);
    // A record read before a follow made elsewhere asks for what already holds: the server's record says which.
    else if (refused) await this.readFollowed(restaurantId);
    return accepted;
  }

  private async readFollowed(restaurantId: string): Promise<void> {
    const [record] = await loadList({
      path: `user/business/${encodeURIComponent(restaurantId)}`,
      read: RestaurantModel.fromJson,
      failure: 'silent',
      silentEmpty: true,
    });
    if (record?.id === restaurantId) this.learnFollowed(restaurantId, record.isFollowed);
  }
}
