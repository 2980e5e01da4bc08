import { pathSegment } from '@/apis/query_string';
import { loadList, loadOne, requestLanguage, runAction } from '@/apis/request_convention';
import { cartTotals, CartTotals, centsOf, dollarsOf } from '@/helpers/cart_totals';
import { amountInCents } from '@/helpers/payment_amount';
import { debugLog } from '@/helpers/debug_log';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { CartModel } from '@/models/cart_model';
import { JsonReader, readEach } from '@/models/json_readers';
import { LoyalityModel } from '@/models/loyalty_model';
import { Notifications } from '@/models/notifications_model';
import { LoyalModel, Reservation } from '@/models/reservation_model';
import { CategoriesModel, RestaurantModel } from '@/models/restaurant_model';
import { TransactionModel } from '@/models/transaction_model';
import { UserModel } from '@/models/user_model';
import { Controller } from '@/platform/controller';
import { ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';
import { KeptReports } from './kept_reports';
import { MenuListController } from './menu_list_controller';

/** A payment created at the provider for a cart or a charge whose page has not reached its end yet. */
export type PendingPayment = {
  /** What it was created for: a new amount or reward makes a new payment. */
  key: string;
  url: string;
  sessionId: string;
};

/** Given to `createTransaction` to send a kept report as it was kept, whatever the fields hold now. */
export type ReportValues = {
  sessionId: string;
  /** Absent: the body has no "loyalty" key. */
  loyalty?: string;
  /** Told the back-end's message when it refuses the report for good (a 4xx other than 401). */
  refused?: (message: string) => void;
};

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
  transactions: TransactionModel[] = [];
  notifications: Notifications[] = [];
  loyalties: LoyalityModel[] = [];
  cartItems: CartModel[] = [];
  readonly totalPrice = new ObservableValue(0.0);
  readonly cartTotal = new ObservableValue(0.0);
  readonly totalAfterRedeem = new ObservableValue(0.0);
  categories: CategoriesModel[] = [];
  restaurants: RestaurantModel[] = [];
  readonly selectedLoyalty = new ObservableValue<LoyalModel | undefined>(undefined);
  readonly isRedeem = new ObservableValue(false);
  /** Cart and charge payments the provider took whose report the back-end has not accepted yet. */
  readonly keptReports = new KeptReports();
  /** Cart and charge payments created whose page has not ended, by "type:reservation id". */
  readonly pendingPayments = new Map<string, PendingPayment>();
  /** How many rows of the open cart could not be read when last loaded: while any, the cart is not paid. */
  readonly cartRowsUnread = new ObservableValue(0);
  /** True while a cart or charge payment is being started or reported: a second tap sends nothing. */
  readonly isPaying = new ObservableValue(false);
  // The cart on screen: its reservation, its sum and its charge, in cents.
  private openCartId: string | undefined;
  private cartCents = 0;
  private cartChargeCents = 0;
  private cartPriceBelowZero = false;

  /** Stores the user after sign-in, automatic sign-in and profile saving. */
  saveUserInfo(user: UserModel): void {
    this.signedInUser.value = user;
    this.notificationCount.value = user.notificationCount ?? 0;
    this.update();
  }

  /** Forgets the signed-in user and everything loaded for them (sign-out). */
  resetForSignOut(): void {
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
    this.openCartId = undefined;
    this.pendingPayments.clear();
    this.isPaying.value = false;
    this.cartRowsUnread.value = 0;
    this.cartPriceBelowZero = false;
    this.keptReports.keepAfterSignOut();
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

  /**
   * The three loads the ordering grid needs for restaurant `id`: its meal categories, its record and its menu
   * sub-categories (none of another restaurant's kept meanwhile). Settles when all three have answered, with
   * this restaurant's categories and record (undefined when it could not be loaded).
   */
  async loadOrderingLists(
    id: string,
  ): Promise<{ categories: CategoriesModel[]; restaurant?: RestaurantModel }> {
    const menu = find(MenuListController);
    menu.forgetSubCategories(id);
    this.categories = [];
    this.restaurants = [];
    const [categories, restaurants] = await Promise.all([
      this.getRestaurantCategories(id),
      this.getRestaurantbyId(id),
      menu.fetchMenuList(id),
    ]);
    return { categories, restaurant: restaurants.find((restaurant) => restaurant.id === id) };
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

  /** Marks notification `id` read at the back-end; true when it took it (a refusal in the body is none). */
  postNotificationRead(id: string): Promise<boolean> {
    return runAction({
      method: 'put',
      path: 'user/notification',
      body: { id, userType: 'client' },
      busy: this.isLoading,
      checkError: true,
      emptyText: () => this.emptyReplyText(),
    });
  }

  /** Deletes notification `id` at the back-end; true when it took it. A notification without an id is not sent. */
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
      checkError: true,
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

  /**
   * Reports a finished payment to the back-end; true when accepted. Without `report` it is the payment of the
   * last `createPayment`, with the cart's reward while the redeem box is set; a kept report gives its own values.
   */
  createTransaction(
    reservationId: string,
    restaurantId: string,
    date: string,
    type: string,
    report?: ReportValues,
  ): Promise<boolean> {
    // Built before any wait: the cart clears the chosen reward right after calling.
    const body: Record<string, unknown> = {
      session_id: report ? report.sessionId : this.sessionId.peek(),
      business_id: restaurantId,
      reservation_id: reservationId,
      type,
      date,
    };
    const loyalty = report ? report.loyalty : this.redeemedLoyalty();
    if (loyalty !== undefined) body.loyalty = loyalty;
    return runAction({
      method: 'post',
      path: 'user/payment/transaction',
      body,
      busy: this.isLoading,
      // An empty error text would leave the guest with a blank bar.
      emptyText: () => this.errorMessage.peek() || translateKey('paymentReportEmpty'),
      onRefusal: report?.refused,
    });
  }

  /** The "loyalty" of a report: the chosen reward's id ("" when none) while the redeem box is set. */
  redeemedLoyalty(): string | undefined {
    if (!this.isRedeem.peek()) return undefined;
    return this.selectedLoyalty.peek()?.id ?? '';
  }

  // --- Cart: the rows of a reservation's cart, its figures and the loyalty-redemption choice.

  /** The rows of a reservation's cart, kept in `cartItems`; a malformed row is left out. */
  async getCartData(reservationId: string): Promise<CartModel[]> {
    return (await this.readCart(reservationId)).rows;
  }

  // The rows, and how many of those received could not be read.
  private async readCart(reservationId: string): Promise<{ rows: CartModel[]; unread: number }> {
    const read = await loadOne({
      path: `/user/reservation/items/${pathSegment(reservationId)}`,
      loaded: this.isListLoaded,
      // A "results" that is no list gives no rows, and never the rows of a cart loaded before.
      read: (results) => {
        if (!Array.isArray(results)) return null;
        const rows = readEach(results, CartModel.fromJson, 'results', { dropBad: true });
        return { rows, unread: results.length - rows.length };
      },
    });
    if (read === null) return { rows: [], unread: 0 };
    this.cartItems = read.rows;
    return read;
  }

  /** Adds one dish to a reservation's cart; true when the back-end answered. */
  postCardData(reservationId: string, restaurantId: string, dishId: string): Promise<boolean> {
    return runAction({
      method: 'post',
      path: 'user/reservation/items',
      body: { dish_id: dishId, business_id: restaurantId, reservation_id: reservationId },
      busy: this.isLoading,
      emptyText: () => this.emptyReplyText(),
    });
  }

  /**
   * The cart of `reservation` comes on screen. The redeem box and the chosen reward belong to one cart: another
   * reservation's cart starts without them.
   */
  openCart(reservation: Reservation): void {
    if (this.openCartId !== reservation.id) {
      this.clearRedeem();
      this.cartCents = 0;
      this.cartPriceBelowZero = false;
      this.cartRowsUnread.value = 0;
    }
    this.openCartId = reservation.id;
    this.cartChargeCents = centsOf(reservation.chargeBankAmount);
  }

  /** The cart of `reservationId` has closed, by either back or after its payment: its redeem choice goes. */
  closeCart(reservationId: string): void {
    if (this.openCartId !== reservationId) return;
    this.openCartId = undefined;
    this.clearRedeem();
  }

  private clearRedeem(): void {
    this.isRedeem.value = false;
    this.selectedLoyalty.value = undefined;
    this.totalAfterRedeem.value = 0;
  }

  /** Loads the open cart's rows and sets its figures from them; a reply for a cart no longer open sets nothing. */
  async loadCart(reservationId: string): Promise<CartModel[]> {
    const { rows, unread } = await this.readCart(reservationId);
    if (this.openCartId === reservationId) {
      this.cartRowsUnread.value = unread;
      this.cartCents = rows.reduce((sum, row) => sum + centsOf(row.dish?.price ?? 0), 0);
      this.cartPriceBelowZero = rows.some((row) => (row.dish?.price ?? 0) < 0);
      this.cartTotal.value = dollarsOf(this.cartCents);
      this.totalPrice.value = this.cartTotal.peek();
      this.applyReward();
    }
    return rows;
  }

  /** The redeem box: cleared, the total goes back to the cart's sum and no reward applies. */
  setRedeem(on: boolean): void {
    this.isRedeem.value = on;
    if (!on) this.totalPrice.value = dollarsOf(this.cartCents);
    this.applyReward();
  }

  chooseLoyalty(reward: LoyalModel): void {
    this.selectedLoyalty.value = reward;
    this.applyReward();
  }

  /** The open cart's totals, with the chosen reward while the redeem box is set. */
  cartTotals(): CartTotals {
    const reward = this.isRedeem.peek() ? this.selectedLoyalty.peek()?.value : undefined;
    const totals = cartTotals(this.cartCents, this.cartChargeCents, reward);
    const belowZero = this.cartPriceBelowZero || this.cartChargeCents < 0 || (reward ?? 0) < 0;
    return {
      ...totals,
      ...(belowZero ? { belowZero } : {}),
      ...(this.cartRowsUnread.peek() > 0 ? { rowsUnread: true } : {}),
    };
  }

  // The amount after the reward follows the cart's sum and the choice, so what is shown is what is paid.
  private applyReward(): void {
    const after = this.cartTotals().afterRedeemCents;
    this.totalAfterRedeem.value = after === undefined ? 0 : dollarsOf(after);
  }

  // --- Loyalty and wallet: the signed-in guest's rewards and payment transactions.

  /** The guest's loyalty rewards, kept in `loyalties`; a malformed reward is left out. */
  getLoyalty(): Promise<LoyalityModel[]> {
    return loadList({
      path: 'user/loyalty',
      list: 'results.loyalty',
      read: LoyalityModel.fromJson,
      loaded: this.isListLoaded,
      keep: { read: () => this.loyalties, write: (items) => (this.loyalties = items) },
    });
  }

  /** The guest's payment transactions, kept in `transactions`; a malformed one is left out. */
  getTransactions(): Promise<TransactionModel[]> {
    return loadList({
      path: 'user/transaction',
      read: TransactionModel.fromJson,
      loaded: this.isListLoaded,
      keep: { read: () => this.transactions, write: (items) => (this.transactions = items) },
    });
  }
}
