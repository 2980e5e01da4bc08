import { pathSegment } from '../apis/query_string';
import { loadList, requestLanguage, runAction } from '../apis/request_convention';
import { amountInCents } from '../helpers/payment_amount';
import { debugLog } from '../helpers/debug_log';
import { showErrorSnackBar } from '../helpers/snack_bar';
import { translateKey } from '../langs/translate';
import { JsonReader } from '../models/json_readers';
import { Notifications } from '../models/notifications_model';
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
  private readonly signedInUser = new ObservableValue<UserModel | undefined>(undefined);
  /** The signed-in user, none while signed out; a region reading it follows sign-in and sign-out. */
  get user(): UserModel | undefined {
    return this.signedInUser.value;
  }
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
  notifications: Notifications[] = [];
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
    this.signedInUser.value = user;
    this.notificationCount.value = user.notificationCount ?? 0;
    this.update();
  }

  /** Forgets the signed-in user and everything loaded for them (sign-out). */
  clearSession(): void {
    this.signedInUser.value = undefined;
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
      path: `user/business/${pathSegment(id)}`,
      read: RestaurantModel.fromJson,
      loaded: this.isListLoaded,
      keep: { read: () => this.restaurants, write: (items) => (this.restaurants = items) },
    });
  }

  /** The meal categories of restaurant `id`; callers use the returned list (no change is signalled). */
  getRestaurantCategories(id: string): Promise<CategoriesModel[]> {
    return loadList({
      path: `business-category/${pathSegment(id)}`,
      query: { language: requestLanguage() },
      read: CategoriesModel.fromJson,
      loaded: this.isListLoaded,
      keep: { read: () => this.categories, write: (items) => (this.categories = items) },
    });
  }

  // --- Notifications: the list behind the home tab's bell, whose badge is `notificationCount`.

  /** The user's notifications, kept in `notifications`; no change is signalled. */
  getNotifications(): Promise<Notifications[]> {
    return loadList({
      path: '/user/notification/client',
      list: 'results.notifications',
      read: Notifications.fromJson,
      loaded: this.isListLoaded,
      keep: { read: () => this.notifications, write: (items) => (this.notifications = items) },
    });
  }

  /** Marks notification `id` read at the back-end; true when it answered. */
  postNotificationRead(id: string): Promise<boolean> {
    return runAction({
      method: 'put',
      path: 'user/notification',
      body: { id, userType: 'client' },
      busy: this.isLoading,
      emptyText: () => this.emptyReplyText(),
    });
  }

  /** Deletes notification `id` at the back-end; true when it answered. A notification without an id is not sent. */
  async deleteNotifications(id: string): Promise<boolean> {
    // An empty id would name the whole collection.
    if (id === '') {
      debugLog('A notification without an id cannot be deleted');
      return false;
    }
    return runAction({
      method: 'delete',
      path: `user/notification/client/${encodeURIComponent(id)}`,
      busy: this.isLoading,
      emptyText: () => this.emptyReplyText(),
    });
  }

  /** A tapped row: marked read, an unread one lowering the badge by one, then the list regions rebuild. */
  async readNotification(notification: Notifications): Promise<void> {
    // A second tap while the first is on its way would lower the badge twice.
    if (this.isLoading.peek()) return;
    if (!(await this.postNotificationRead(notification.id ?? ''))) return;
    const wasUnread = notification.isRead !== true;
    notification.isRead = true;
    if (wasUnread) this.notificationCount.value = Math.max(0, this.notificationCount.peek() - 1);
    this.update();
  }

  /** A confirmed deletion: the row leaves the list and the list regions rebuild; false when it stays. */
  async removeNotification(notification: Notifications): Promise<boolean> {
    if (this.isLoading.peek()) return false;
    if (!(await this.deleteNotifications(notification.id ?? ''))) return false;
    this.notifications = this.notifications.filter((kept) => kept !== notification);
    this.update();
    return true;
  }

  /** What the actions show for an empty reply: the controller's error text, else "emptyResponse". */
  private emptyReplyText(): string {
    return this.errorMessage.peek() || translateKey('emptyResponse');
  }

  // --- Payments: every payment goes through createPayment, the payment page and createTransaction.

  /**
   * Creates a card payment at the provider for `amountText` (a decimal text): on success `paymentUrl`
   * holds its checkout page and `sessionId` its id. An amount that is not a positive number sends nothing.
   */
  async createPayment(productName: string, amountText: string): Promise<boolean> {
    const amount = amountInCents(amountText);
    if (!amount.ok) {
      showErrorSnackBar(amount.message);
      return false;
    }
    this.paymentAmount.value = String(amount.cents);
    return runAction({
      method: 'post',
      path: 'user/payment',
      body: {
        amount: this.paymentAmount.peek(),
        productName,
        email: this.user?.email ?? '',
        name: `${this.user?.firstName ?? ''} ${this.user?.lastName ?? ''}`,
      },
      busy: this.isLoading,
      emptyText: () => translateKey('paymentStartEmpty'),
      onSuccess: (body) => {
        const results = JsonReader.of(body.results, 'results');
        this.paymentUrl.value = results.text('url');
        this.sessionId.value = results.text('sessionId');
        return true as const;
      },
    });
  }

  /** Reports the finished payment of the last `createPayment` to the back-end; true when accepted. */
  createTransaction(reservationId: string, restaurantId: string, date: string, type: string): Promise<boolean> {
    // Built before any wait: the cart clears the chosen reward right after calling.
    const body: Record<string, unknown> = {
      session_id: this.sessionId.peek(),
      business_id: restaurantId,
      reservation_id: reservationId,
      type,
      date,
    };
    if (this.isRedeem.peek()) {
      const reward = this.selectedLoyalty.peek() as { id?: unknown } | undefined;
      body.loyalty = typeof reward?.id === 'string' ? reward.id : '';
    }
    return runAction({
      method: 'post',
      path: 'user/payment/transaction',
      body,
      busy: this.isLoading,
      // An empty error text would leave the guest with a blank bar.
      emptyText: () => this.errorMessage.peek() || translateKey('paymentReportEmpty'),
    });
  }
}
