import { pathSegment } from '@/apis/query_string';
import { loadList, loadOne, readFirstResultList, runAction } from '@/apis/request_convention';
import { calendarDay, clockTime } from '@/helpers/clock_time';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { JsonReader } from '@/models/json_readers';
import { FloorModel } from '@/models/floor_model';
import { Reservation, ScheduleModel, TableModel } from '@/models/reservation_model';
import { RestaurantModel } from '@/models/restaurant_model';
import { Controller } from '@/platform/controller';
import { AppNavigator } from '@/platform/navigator';
import { ObservableList, ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';
import { KeptPayments } from './kept_payments';
import { openWebViewPage } from './payment_page';
import { UserController } from './user_controller';
import { WebView } from './web_view_controller';

/** The party-size labels of the first booking sheet, in order. */
export const PEOPLE_RANGES = ['1 - 2', '3 - 4', '5 - 6', '7 - 8', '9 - 10', '11+'] as const;

/** What the chosen table costs: nothing, a whole number of dollars, or a price that cannot be paid. */
export type TableCharge =
  { kind: 'free' } | { kind: 'paid'; dollars: number } | { kind: 'refused'; message: string };

/**
 * The table's price as shown and charged, cut toward zero to a whole number (30.9 gives 30); a price that
 * comes to 0 leaves nothing to pay, so the table is booked without a payment.
 */
export function tableCharge(pricePerson: number): TableCharge {
  if (!Number.isFinite(pricePerson)) return { kind: 'refused', message: translateKey('amountNotANumber') };
  if (pricePerson < 0) return { kind: 'refused', message: translateKey('amountNotPositive') };
  const dollars = Math.trunc(pricePerson);
  return dollars === 0 ? { kind: 'free' } : { kind: 'paid', dollars };
}

/** The charge of the summary's choice: free when no table is chosen. */
export function chargeOf(table: TableModel | undefined): TableCharge {
  return table === undefined ? { kind: 'free' } : tableCharge(table.pricePerson);
}

/**
 * A paid booking under way at the summary: the payment and reservation already made for one set of
 * choices, so tapping again after leaving the payment page makes no others. Once the provider has taken
 * the payment it becomes a kept payment (`KeptPayments`) until its report is accepted.
 */
type PendingBooking = {
  /** The choices it was made for (see `bookingChoices`). */
  choices: string;
  payment?: { url: string; sessionId: string };
  reservationId?: string;
};

export class ReservationsController extends Controller {
  readonly webView = find(WebView);

  /** The tour controller: the table and chair range picked by a tour's booking link. */
  get tourController(): WebView {
    return this.webView;
  }

  // --- Floors: loaded when a restaurant page opens, offered by the table sheet.

  /** The floors of the restaurant whose floors were loaded last. */
  readonly floors = new ObservableList<FloorModel>();
  readonly isFloorsLoaded = new ObservableValue(false);
  // The restaurant whose floors are wanted: a late reply for another one is not kept.
  private floorsRestaurantId: string | null = null;

  /** Forgets the floors kept, so a newly opened restaurant never offers another's. */
  forgetFloors(restaurantId: string): void {
    this.floorsRestaurantId = restaurantId;
    this.floors.clear();
  }

  /** The floors of "results"[0]."floors"; a "floors" that is not a list keeps the floors loaded before. */
  async getfloors(restaurantId: string): Promise<FloorModel[]> {
    this.floorsRestaurantId = restaurantId;
    const reply = await loadOne({
      path: `user/business/${pathSegment(restaurantId)}/floors`,
      loaded: this.isFloorsLoaded,
      read: (results) => ({
        floors: readFirstResultList(results, 'floors', FloorModel.fromJson)?.items ?? null,
      }),
    });
    if (reply === null) return [];
    if (reply.floors !== null && this.floorsRestaurantId === restaurantId) {
      this.floors.assignAll(reply.floors);
    }
    return [...this.floors.peek()];
  }

  /** True once this restaurant's floors have been loaded and it has none: it is booked with "any table". */
  hasNoFloors(restaurantId: string): boolean {
    return (
      this.floorsRestaurantId === restaurantId &&
      this.isFloorsLoaded.peek() &&
      this.floors.peek().length === 0
    );
  }

  // --- Booking choices: written by the three booking sheets, read by the summary.

  readonly selectedDate = new ObservableValue<Date>(new Date());
  /** The chosen slot's start and end, exactly as the back-end gave them. */
  readonly fromTime = new ObservableValue('');
  readonly toTime = new ObservableValue('');
  /** None: no table chosen, any table will do. */
  readonly selectedTable = new ObservableValue<TableModel | undefined>(undefined);
  readonly peopleRanges: readonly string[] = PEOPLE_RANGES;
  readonly minPeople = new ObservableValue<number | undefined>(undefined);
  /** Unset for "11+". */
  readonly maxPeople = new ObservableValue<number | undefined>(undefined);
  /** The "_id" of the chosen meal category. */
  servingTime?: string;
  readonly selectedPeople = new ObservableList<string>();
  readonly selectedMeal = new ObservableValue('');
  readonly isScheduleLoading = new ObservableValue(false);
  readonly isListLoaded = new ObservableValue(false);
  /** The floor chosen in the table sheet. */
  floor?: string;
  readonly schedules = new ObservableList<ScheduleModel>();
  readonly isTablesLoading = new ObservableValue(false);
  readonly tables = new ObservableList<TableModel>();
  readonly isCreating = new ObservableValue(false);
  /** The "_id" of the reservation created last. */
  reservationId = '';
  /** True while the summary's button runs its requests: a second tap sends nothing. */
  readonly isCheckingOut = new ObservableValue(false);
  // The paid booking under way, if any.
  private pendingBooking?: PendingBooking;
  /** Table payments the provider took whose report the back-end has not accepted yet. */
  readonly keptPayments = new KeptPayments(
    // That booking is complete: its choices go, unless the guest has moved on to others meanwhile.
    (kept) => {
      if (this.bookingChoices(kept.restaurantId, kept.fromVr) === kept.choices) this.clearData();
    },
  );
  // The restaurant the booking choices were made at.
  private bookingRestaurantId?: string;

  /** Chooses a party label, or drops it when it is already chosen. */
  togglePeopleSelection(label: string): void {
    if (label === '11+') {
      this.minPeople.value = 11;
      this.maxPeople.value = undefined;
    } else {
      const [min, max] = label.split(' - ').map((part) => Number.parseInt(part, 10));
      this.minPeople.value = min;
      this.maxPeople.value = max;
    }
    if (this.selectedPeople.peek().includes(label)) {
      this.selectedPeople.clear();
      this.minPeople.value = undefined;
      this.maxPeople.value = undefined;
    } else {
      this.selectedPeople.assignAll([label]);
    }
  }

  /** True when a party size is chosen; "11+" counts though it has no maximum. */
  hasPartySize(): boolean {
    return this.selectedPeople.peek().length > 0 && this.minPeople.peek() !== undefined;
  }

  /**
   * Called as a booking starts at `restaurantId`: choices made at another restaurant (meal, slot,
   * floor, table) do not follow the guest there; party size and day stay.
   */
  beginBooking(restaurantId: string): void {
    if (this.bookingRestaurantId === restaurantId) return;
    this.bookingRestaurantId = restaurantId;
    this.servingTime = undefined;
    this.selectedMeal.value = '';
    this.fromTime.value = '';
    this.toTime.value = '';
    this.floor = undefined;
    this.selectedTable.value = undefined;
    this.schedules.clear();
    this.tables.clear();
    this.pendingBooking = undefined;
    this.update();
  }

  /** Resets the choices after a completed booking; the day, floor and loaded lists stay. */
  clearData(): void {
    this.selectedPeople.clear();
    this.selectedTable.value = undefined;
    this.minPeople.value = undefined;
    this.maxPeople.value = undefined;
    this.servingTime = undefined;
    this.fromTime.value = '';
    this.toTime.value = '';
    this.selectedMeal.value = '';
    this.pendingBooking = undefined;
    this.update();
  }

  /** Sign-out: the next guest finds nothing of this one's booking; a kept payment stays for its own guest. */
  resetForSignOut(): void {
    this.bookingRestaurantId = undefined;
    this.clearData();
    this.keptPayments.keepAfterSignOut();
  }

  /** The party range sent with the slot and booking requests: the tour's texts in the tour flow. */
  private partyRange(fromVr: boolean): { min: string | number | null; max: string | number | null } {
    if (fromVr) return { min: this.webView.minChairs.peek(), max: this.webView.maxChairs.peek() };
    return { min: this.minPeople.peek() ?? null, max: this.maxPeople.peek() ?? null };
  }

  /** The serving-time slots of the chosen day, meal and party. */
  async getScheduleList(restaurantId: string, fromVr: boolean): Promise<ScheduleModel[]> {
    const date = calendarDay(this.selectedDate.peek());
    this.schedules.clear();
    const party = this.partyRange(fromVr);
    this.isScheduleLoading.value = true;
    try {
      const slots = await loadList({
        path: `user/reservation/${pathSegment(restaurantId)}/schedule`,
        query: { date, servingTime: this.servingTime, min: party.min, max: party.max },
        read: ScheduleModel.fromJson,
        keep: this.schedules,
        failure: 'silent',
      });
      // A slot kept from another day or meal would be booked unseen: it goes when it is not offered.
      if (slots.length > 0 && !slots.some((slot) => slot.from === this.fromTime.peek())) {
        this.fromTime.value = '';
        this.toTime.value = '';
      }
      return slots;
    } finally {
      this.isScheduleLoading.value = false;
    }
  }

  /** The tables of the chosen slot on the chosen floor (the first floor while none is chosen). */
  async getTablesInfo(restaurantId: string): Promise<TableModel[]> {
    this.tables.clear();
    this.isTablesLoading.value = true;
    try {
      // A booking started away from the restaurant page (a reel) has not loaded this restaurant's floors.
      if (this.floor === undefined && this.floorsRestaurantId !== restaurantId)
        await this.getfloors(restaurantId);
      const floor = this.floor ?? this.floors.peek()[0]?.id;
      if (floor === undefined) return [];
      const tables = await loadList({
        path: `user/reservation/${pathSegment(restaurantId)}/table`,
        query: {
          date: this.fromTime.peek(),
          minPeople: this.minPeople.peek(),
          maxPeople: this.maxPeople.peek(),
          servingTime: this.servingTime,
          floor,
        },
        read: TableModel.fromJson,
        keep: this.tables,
        failure: 'silent',
      });
      // Every reply makes new records: a chosen table stays chosen as its new record, or goes.
      const chosen = this.selectedTable.peek();
      if (chosen && !tables.includes(chosen)) {
        this.selectedTable.value = tables.find((table) => table.id !== '' && table.id === chosen.id);
      }
      return tables;
    } finally {
      this.isTablesLoading.value = false;
    }
  }

  /**
   * The table the tour picked, found among the tables of the chosen slot so that its price is known, becomes
   * the chosen table. Undefined when no floor of the restaurant lists it.
   */
  async chooseTourTable(restaurantId: string): Promise<TableModel | undefined> {
    const id = this.webView.tableIdSelected.peek();
    const searched = this.floor ?? this.floors.peek()[0]?.id;
    let table = id ? this.tables.peek().find((candidate) => candidate.id === id) : undefined;
    if (id && table === undefined) {
      const party = this.partyRange(true);
      this.isTablesLoading.value = true;
      try {
        for (const floor of await this.getfloors(restaurantId)) {
          if (floor.id === searched) continue;
          const tables = await loadList({
            path: `user/reservation/${encodeURIComponent(restaurantId)}/table`,
            query: {
              date: this.fromTime.peek(),
              minPeople: party.min,
              maxPeople: party.max,
              servingTime: this.servingTime,
              floor: floor.id,
            },
            read: TableModel.fromJson,
            failure: 'silent',
          });
          table = tables.find((candidate) => candidate.id === id);
          if (table) break;
        }
      } finally {
        this.isTablesLoading.value = false;
      }
    }
    this.selectedTable.value = table;
    return table;
  }

  /** Creates the reservation of the chosen slot; on success `reservationId` holds its id. */
  createResevation(restaurantId: string, fromVr: boolean): Promise<boolean> {
    const party = this.partyRange(fromVr);
    return runAction({
      method: 'post',
      path: 'user/reservation',
      body: {
        business: restaurantId,
        table: fromVr ? this.webView.tableIdSelected.peek() : (this.selectedTable.peek()?.id ?? null),
        nbPeople: { min: party.min, max: party.max },
        servingTime: this.servingTime ?? null,
        from: this.fromTime.peek(),
        to: this.toTime.peek(),
      },
      busy: this.isCreating,
      failure: 'errorOccur',
      emptyText: () => translateKey('errorOccur'),
      onSuccess: (body) => {
        this.reservationId = JsonReader.of(body.results, 'results').text('_id');
        return true as const;
      },
    });
  }

  /**
   * The choices a summary booking is made for; a paid booking under way is reused only for the same ones.
   */
  bookingChoices(restaurantId: string, fromVr: boolean): string {
    const party = this.partyRange(fromVr);
    const table = this.selectedTable.peek();
    return JSON.stringify([
      restaurantId,
      fromVr,
      fromVr ? this.webView.tableIdSelected.peek() : null,
      table ? [table.id, table.pricePerson] : null,
      party.min,
      party.max,
      this.servingTime ?? null,
      this.fromTime.peek(),
      this.toTime.peek(),
    ]);
  }

  // --- The summary's button: the reservation alone when no table is chosen or the table is free; with a
  // priced table, the payment, the reservation, the provider's page and the "tablePrice" report, in this order.

  /** The button of the summary. */
  confirmBooking(restaurant: RestaurantModel, fromVr: boolean): Promise<void> {
    return this.whileCheckingOut(async () => {
      // A payment the provider took is reported before anything new is paid for.
      if (this.keptPayments.current()) {
        await this.keptPayments.report();
        return;
      }
      const table = this.selectedTable.peek();
      const charge = chargeOf(table);
      if (charge.kind === 'refused') {
        showErrorSnackBar(charge.message);
        return;
      }
      if (table === undefined || charge.kind === 'free') {
        if (await this.createResevation(restaurant.id, fromVr)) this.finishBooking(restaurant);
        return;
      }
      const user = find(UserController);
      const pending = this.pendingFor(restaurant, fromVr);
      if (pending.payment === undefined) {
        if (!(await user.createPayment(restaurant.name, String(charge.dollars)))) return;
        pending.payment = { url: user.paymentUrl.peek(), sessionId: user.sessionId.peek() };
      }
      if (pending.reservationId === undefined) {
        if (!(await this.createResevation(restaurant.id, fromVr))) return;
        pending.reservationId = this.reservationId;
      }
      // A payment started elsewhere since then must not take this one's place.
      user.paymentUrl.value = pending.payment.url;
      user.sessionId.value = pending.payment.sessionId;
      openWebViewPage(pending.payment.url, () => this.tablePaid(restaurant, fromVr, table, pending));
    });
  }

  private async whileCheckingOut(work: () => Promise<void>): Promise<void> {
    if (this.isCheckingOut.peek()) return;
    this.isCheckingOut.value = true;
    try {
      await work();
    } finally {
      this.isCheckingOut.value = false;
    }
  }

  private finishBooking(restaurant: RestaurantModel): void {
    AppNavigator.push('WellDone', { restaurant });
    this.clearData();
  }

  /** The paid booking under way for the current choices, made afresh when the choices changed. */
  private pendingFor(restaurant: RestaurantModel, fromVr: boolean): PendingBooking {
    const choices = this.bookingChoices(restaurant.id, fromVr);
    if (this.pendingBooking?.choices !== choices) this.pendingBooking = { choices };
    return this.pendingBooking;
  }

  /** The provider took the payment: it is kept until its report is accepted, then the booking is complete. */
  private tablePaid(
    restaurant: RestaurantModel,
    fromVr: boolean,
    table: TableModel,
    pending: PendingBooking,
  ): void {
    const fromTime = this.fromTime.peek();
    this.pendingBooking = undefined;
    this.keptPayments.keep({
      userId: find(UserController).user?.id ?? '',
      sessionId: pending.payment?.sessionId ?? '',
      reservationId: pending.reservationId ?? '',
      restaurantId: restaurant.id,
      restaurantName: restaurant.name,
      tableName: table.name,
      date: fromTime,
      day: calendarDay(this.selectedDate.peek()),
      time: clockTime(fromTime) ?? '',
      choices: pending.choices,
      fromVr,
    });
    void this.keptPayments.report({
      // The guest may have closed the page meanwhile: only the payment page itself is closed.
      answered: () => {
        if (AppNavigator.topRouteName() === 'WebViewPage') AppNavigator.back();
      },
    });
  }

  private async reservationList(type: 'upcoming' | 'past'): Promise<Reservation[]> {
    const kept = find(UserController).keptReports;
    const stamp = kept.readStamp();
    const list = await loadList({
      path: 'user/reservation',
      query: { sortDirection: 'desc', type },
      list: 'results.data',
      read: Reservation.fromJson,
      loaded: this.isListLoaded,
    });
    kept.stampRead(list, stamp);
    return list;
  }

  /** The guest's reservation `id` as the back-end holds it now, upcoming or past; undefined when not found. */
  async readReservation(id: string): Promise<Reservation | undefined> {
    const upcoming = await this.reservationList('upcoming');
    const found = upcoming.find((reservation) => reservation.id === id);
    if (found) return found;
    return (await this.reservationList('past')).find((reservation) => reservation.id === id);
  }

  /** The guest's upcoming reservations, newest first; returned, not kept. */
  getUpcommingReservationsFunction(): Promise<Reservation[]> {
    return this.reservationList('upcoming');
  }

  getPastReservationsFunction(): Promise<Reservation[]> {
    return this.reservationList('past');
  }
}
