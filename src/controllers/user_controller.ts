import { loadList, requestLanguage } from '../apis/request_convention';
import { CategoriesModel, RestaurantModel } from '../models/restaurant_model';
import { UserModel } from '../models/user_model';
import { Controller } from '../platform/controller';
import { ObservableValue } from '../platform/observable';

/**
 * The session controller: the signed-in user, the unread-notification count, and the per-user lists
 * and payment state that the notification, wallet, payment and cart operations fill.
 */
export class UserController extends Controller {
  readonly notificationCount = new ObservableValue(0);
  user?: UserModel;
  /** Busy flag of the controller's actions. */
  readonly isLoading = new ObservableValue(false);
  /** False before and true after each list request; stays false when the request fails. */
  readonly isListLoaded = new ObservableValue(false);
  /** What the controller's actions show when a reply's body is empty. */
  readonly errorMessage = new ObservableValue('');
  readonly paymentText = new ObservableValue('');
  /** The last payment amount, in cents. */
  readonly paymentAmount = new ObservableValue('');
  readonly paymentUrl = new ObservableValue('');
  readonly sessionId = new ObservableValue('');
  transactions: unknown[] = [];
  notifications: unknown[] = [];
  loyalties: unknown[] = [];
  cartItems: unknown[] = [];
  readonly totalPrice = new ObservableValue(0.0);
  readonly cartTotal = new ObservableValue(0.0);
  readonly totalAfterRedeem = new ObservableValue(0.0);
  categories: CategoriesModel[] = [];
  restaurants: RestaurantModel[] = [];
  readonly selectedLoyalty = new ObservableValue<unknown | undefined>(undefined);
  readonly isRedeem = new ObservableValue(false);

  /** Stores the user after sign-in, automatic sign-in and profile saving. */
  saveUserInfo(user: UserModel): void {
    this.user = user;
    this.notificationCount.value = user.notificationCount ?? 0;
    this.update();
  }

  /** Forgets the signed-in user and everything loaded for them (sign-out). */
  clearSession(): void {
    this.user = undefined;
    this.notificationCount.value = 0;
    this.isLoading.value = false;
    this.isListLoaded.value = false;
    this.paymentText.value = '';
    this.paymentAmount.value = '';
    this.paymentUrl.value = '';
    this.sessionId.value = '';
    this.transactions = [];
    this.notifications = [];
    this.loyalties = [];
    this.cartItems = [];
    this.totalPrice.value = 0;
    this.cartTotal.value = 0;
    this.totalAfterRedeem.value = 0;
    this.categories = [];
    this.restaurants = [];
    this.selectedLoyalty.value = undefined;
    this.isRedeem.value = false;
    this.update();
  }

  /** The restaurant of `id` as a list; callers use the returned list (no change is signalled). */
  getRestaurantbyId(id: string): Promise<RestaurantModel[]> {
    return loadList({
      path: `user/business/${id}`,
      read: RestaurantModel.fromJson,
      loaded: this.isListLoaded,
      keep: { read: () => this.restaurants, write: (items) => (this.restaurants = items) },
    });
  }

  /** The meal categories of restaurant `id`; callers use the returned list (no change is signalled). */
  getRestaurantCategories(id: string): Promise<CategoriesModel[]> {
    return loadList({
      path: `business-category/${id}`,
      query: { language: requestLanguage() },
      read: CategoriesModel.fromJson,
      loaded: this.isListLoaded,
      keep: { read: () => this.categories, write: (items) => (this.categories = items) },
    });
  }
}
