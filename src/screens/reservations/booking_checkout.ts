// The booking summary's button: the reservation alone when no table is chosen or the table is free; with a
// priced table, the payment, the reservation, the provider's page and the "tablePrice" report, in this order.

import { format } from 'date-fns/format';

import { PendingBooking, ReservationsController } from '../../controllers/reservations_controller';
import { UserController } from '../../controllers/user_controller';
import { clockTime } from '../../helpers/clock_time';
import { showErrorSnackBar } from '../../helpers/snack_bar';
import { translateKey } from '../../langs/translate';
import { TableModel } from '../../models/reservation_model';
import { RestaurantModel } from '../../models/restaurant_model';
import { AppNavigator } from '../../platform/navigator';
import { ObservableValue } from '../../platform/observable';
import { find } from '../../platform/registry';
import { openWebViewPage } from '../payment_webview/open_web_view_page';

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

/** True while the button's requests run: a second tap sends nothing. */
export const isCheckingOut = new ObservableValue(false);

async function whileBusy(work: () => Promise<void>): Promise<void> {
  if (isCheckingOut.peek()) return;
  isCheckingOut.value = true;
  try {
    await work();
  } finally {
    isCheckingOut.value = false;
  }
}

function finish(restaurant: RestaurantModel): void {
  AppNavigator.push('WellDone', { restaurant });
  find(ReservationsController).clearData();
}

/** The paid booking under way for the current choices, made afresh when the choices changed. */
function pendingFor(restaurant: RestaurantModel, fromVr: boolean): PendingBooking {
  const reservations = find(ReservationsController);
  const choices = reservations.bookingChoices(restaurant.id, fromVr);
  if (reservations.pendingBooking?.choices !== choices) reservations.pendingBooking = { choices };
  return reservations.pendingBooking;
}

/** The provider took the payment: it is kept until its report is accepted, then the booking is complete. */
function paid(
  restaurant: RestaurantModel,
  fromVr: boolean,
  table: TableModel,
  pending: PendingBooking,
): void {
  const reservations = find(ReservationsController);
  const fromTime = reservations.fromTime.peek();
  reservations.pendingBooking = undefined;
  reservations.keptPayments.keep({
    userId: find(UserController).user?.id ?? '',
    sessionId: pending.payment?.sessionId ?? '',
    reservationId: pending.reservationId ?? '',
    restaurantId: restaurant.id,
    restaurantName: restaurant.name,
    tableName: table.name,
    date: fromTime,
    day: format(reservations.selectedDate.peek(), 'yyyy-MM-dd'),
    time: clockTime(fromTime) ?? '',
    choices: pending.choices,
    fromVr,
  });
  void reservations.keptPayments.report({
    // The guest may have closed the page meanwhile: only the payment page itself is closed.
    answered: () => {
      if (AppNavigator.topRouteName() === 'WebViewPage') AppNavigator.back();
    },
  });
}

/** The button of the summary. */
export function confirmBooking(restaurant: RestaurantModel, fromVr: boolean): Promise<void> {
  return whileBusy(async () => {
    const reservations = find(ReservationsController);
    // A payment the provider took is reported before anything new is paid for.
    if (reservations.keptPayments.current()) {
      await reservations.keptPayments.report();
      return;
    }
    const table = reservations.selectedTable.peek();
    const charge = chargeOf(table);
    if (charge.kind === 'refused') {
      showErrorSnackBar(charge.message);
      return;
    }
    if (table === undefined || charge.kind === 'free') {
      if (await reservations.createResevation(restaurant.id, fromVr)) finish(restaurant);
      return;
    }
    const user = find(UserController);
    const pending = pendingFor(restaurant, fromVr);
    if (pending.payment === undefined) {
      if (!(await user.createPayment(restaurant.name, String(charge.dollars)))) return;
      pending.payment = { url: user.paymentUrl.peek(), sessionId: user.sessionId.peek() };
    }
    if (pending.reservationId === undefined) {
      if (!(await reservations.createResevation(restaurant.id, fromVr))) return;
      pending.reservationId = reservations.reservationId;
    }
    // A payment started elsewhere since then must not take this one's place.
    user.paymentUrl.value = pending.payment.url;
    user.sessionId.value = pending.payment.sessionId;
    openWebViewPage(pending.payment.url, () => paid(restaurant, fromVr, table, pending));
  });
}
