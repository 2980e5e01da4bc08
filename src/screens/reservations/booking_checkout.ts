// The booking summary's button: the reservation alone when no table is chosen; with a table, the
// payment, the reservation, the provider's page and the "tablePrice" report, in this order.

import { PendingBooking, ReservationsController } from '../../controllers/reservations_controller';
import { UserController } from '../../controllers/user_controller';
import { RestaurantModel } from '../../models/restaurant_model';
import { AppNavigator } from '../../platform/navigator';
import { ObservableValue } from '../../platform/observable';
import { find } from '../../platform/registry';
import { openWebViewPage } from '../payment_webview/open_web_view_page';

/** The table's price as shown and charged: cut toward zero to a whole number (30.9 gives 30). */
export function wholePrice(pricePerson: number): number {
  return Math.trunc(pricePerson) || 0;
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
  if (reservations.pendingBooking?.choices !== choices) {
    reservations.pendingBooking = { choices, paid: false };
  }
  return reservations.pendingBooking;
}

/** The paid booking whose payment went through but whose report was not accepted, if it is this one. */
export function unreportedPayment(restaurant: RestaurantModel, fromVr: boolean): PendingBooking | undefined {
  const reservations = find(ReservationsController);
  const pending = reservations.pendingBooking;
  return pending?.paid && pending.choices === reservations.bookingChoices(restaurant.id, fromVr)
    ? pending
    : undefined;
}

/** Reports the finished payment; only an accepted report completes the booking. */
async function report(restaurant: RestaurantModel, pending: PendingBooking): Promise<void> {
  const reservations = find(ReservationsController);
  const user = find(UserController);
  if (pending.payment) user.sessionId.value = pending.payment.sessionId;
  const accepted = await user.createTransaction(
    pending.reservationId ?? '',
    restaurant.id,
    reservations.fromTime.peek(),
    'tablePrice',
  );
  // The guest may have closed the page meanwhile: only the payment page itself is closed.
  if (AppNavigator.topRouteName() === 'WebViewPage') AppNavigator.back();
  if (accepted) {
    finish(restaurant);
  } else {
    // The summary now offers to send the report again; the payment is kept, none is made anew.
    reservations.update();
  }
}

/** The button of the summary. */
export function confirmBooking(restaurant: RestaurantModel, fromVr: boolean): Promise<void> {
  return whileBusy(async () => {
    const reservations = find(ReservationsController);
    const table = reservations.selectedTable.peek();
    if (table === undefined) {
      if (await reservations.createResevation(restaurant.id, fromVr)) finish(restaurant);
      return;
    }
    const user = find(UserController);
    const pending = pendingFor(restaurant, fromVr);
    if (pending.paid) {
      await report(restaurant, pending);
      return;
    }
    if (pending.payment === undefined) {
      if (!(await user.createPayment(restaurant.name, String(wholePrice(table.pricePerson))))) return;
      pending.payment = { url: user.paymentUrl.peek(), sessionId: user.sessionId.peek() };
    }
    if (pending.reservationId === undefined) {
      if (!(await reservations.createResevation(restaurant.id, fromVr))) return;
      pending.reservationId = reservations.reservationId;
    }
    // A payment started elsewhere since then must not take this one's place.
    user.paymentUrl.value = pending.payment.url;
    user.sessionId.value = pending.payment.sessionId;
    // Runs after the button's work has ended, so it holds the busy flag itself.
    openWebViewPage(pending.payment.url, () => {
      pending.paid = true;
      isCheckingOut.value = true;
      void report(restaurant, pending).finally(() => {
        isCheckingOut.value = false;
      });
    });
  });
}
