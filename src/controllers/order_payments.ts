// The two payments made after booking: a reservation's cart ("payment") and its pending charge ("charge").
// Each runs the payment request, the provider's page and the report; a payment the provider took is kept
// until its report is accepted, and the screen that started it closes only then.

import { cartPayment } from '@/helpers/cart_totals';
import { realText } from '@/helpers/number_format';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { Reservation } from '@/models/reservation_model';
import { AppNavigator, ScreenRef } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { KeptReport, ReportType } from './kept_reports';
import { PendingPayment, UserController } from './user_controller';

/** Shows the provider's page on `url`; `onSuccess` runs once, when the page reaches the end of the payment. */
export type OpenPaymentPage = (url: string, onSuccess: () => void) => void;

/** The signed-in guest's kept report of that type for that reservation; a reactive region follows it. */
export function keptReportOf(type: ReportType, reservationId: string): KeptReport | undefined {
  const user = find(UserController);
  return user.keptReports.find(user.user?.id ?? '', type, reservationId);
}

function closeIfOnTop(screen: ScreenRef | undefined): void {
  if (screen !== undefined && AppNavigator.screenOnTop()?.key === screen.key) AppNavigator.backScreen();
}

/** Runs `work` unless a payment is already being started or reported. */
async function exclusively(work: () => Promise<void>): Promise<void> {
  const user = find(UserController);
  if (user.isPaying.peek()) return;
  user.isPaying.value = true;
  try {
    await work();
  } finally {
    user.isPaying.value = false;
  }
}

/**
 * Sends a kept report. Whatever the answer the payment page closes; accepted, the report goes and `screen`
 * (the cart, or the reservations list) closes; refused for good, it stays with the server's message, to be shown
 * and no longer sent; failed otherwise, both stay, and the same report can be sent again.
 */
async function sendReport(
  kept: KeptReport,
  screen: ScreenRef | undefined,
  { closePage = true } = {},
): Promise<boolean> {
  if (kept.refused !== undefined) return false;
  const user = find(UserController);
  let refusal: string | undefined;
  const accepted = await user.createTransaction(kept.reservationId, kept.restaurantId, kept.date, kept.type, {
    sessionId: kept.sessionId,
    loyalty: kept.loyalty,
    refused: (message) => (refusal = message),
  });
  if (closePage && AppNavigator.topRouteName() === 'WebViewPage') AppNavigator.backScreen();
  if (!accepted) {
    if (refusal !== undefined) user.keptReports.refuse(kept, refusal);
    return false;
  }
  user.keptReports.reported(kept);
  if (kept.type === 'payment') {
    user.selectedLoyalty.value = undefined;
    user.totalAfterRedeem.value = 0;
  }
  closeIfOnTop(screen);
  return true;
}

/**
 * Sends again every kept report of the signed-in guest (not those refused for good), one after the other,
 * whatever their reservations' status now: the shell and the reservation screens call it as they open. Nothing
 * is sent while a payment is being started or reported.
 */
export async function reportKeptOrders(): Promise<void> {
  const user = find(UserController);
  const waiting = user.keptReports
    .reportsOf(user.user?.id ?? '')
    .filter((report) => report.refused === undefined);
  if (waiting.length === 0 || user.isPaying.peek()) return;
  user.isPaying.value = true;
  try {
    for (const report of waiting) await sendReport(report, undefined, { closePage: false });
  } finally {
    user.isPaying.value = false;
  }
}

/** The guest has read that the back-end refused a kept report: it goes, and the restaurant settles it. */
export function forgetKeptReport(kept: KeptReport): void {
  if (kept.refused === undefined) return;
  find(UserController).keptReports.drop(kept);
}

/**
 * The rewards that kept reports of other payments redeem: spent already with the provider, they are not
 * offered to another cart. A reactive region that reads them follows the kept reports.
 */
export function heldRewards(reservationId: string): Set<string> {
  const user = find(UserController);
  const held = new Set<string>();
  for (const report of user.keptReports.reportsOf(user.user?.id ?? '')) {
    if (report.type === 'payment' && report.reservationId === reservationId) continue;
    if (report.loyalty) held.add(report.loyalty);
  }
  return held;
}

type Purchase = {
  type: ReportType;
  reservation: Reservation;
  /** The amount text handed to the payment request, in currency units. */
  amountText: string;
  loyalty?: string;
};

/** The payment of `purchase`: the one created before for the same purchase when its page has not ended. */
async function paymentFor(purchase: Purchase): Promise<PendingPayment | undefined> {
  const user = find(UserController);
  const slot = `${purchase.type}:${purchase.reservation.id}`;
  const key = JSON.stringify([purchase.amountText, purchase.loyalty ?? null]);
  const pending = user.pendingPayments.get(slot);
  // The guest may have paid on a page that never reached its end: the same purchase reuses that payment.
  if (pending?.key === key) return pending;
  if (!(await user.createPayment(purchase.reservation.business.name, purchase.amountText))) return undefined;
  const created = { key, url: user.paymentUrl.peek(), sessionId: user.sessionId.peek() };
  user.pendingPayments.set(slot, created);
  return created;
}

/** The provider took the payment: it is kept, then reported; the road's screen closes once the report is accepted. */
function paid(purchase: Purchase, payment: PendingPayment, screen: ScreenRef | undefined): void {
  const user = find(UserController);
  const { reservation } = purchase;
  user.pendingPayments.delete(`${purchase.type}:${reservation.id}`);
  const report: KeptReport = {
    userId: user.user?.id ?? '',
    type: purchase.type,
    sessionId: payment.sessionId,
    reservationId: reservation.id,
    restaurantId: reservation.business.id,
    date: reservation.from,
    ...(purchase.loyalty !== undefined ? { loyalty: purchase.loyalty } : {}),
  };
  user.keptReports.keep(report);
  user.isPaying.value = true;
  void sendReport(report, screen).finally(() => {
    user.isPaying.value = false;
  });
}

/** Starts the payment of `purchase` and shows its page; a kept report of the same purchase is sent again instead. */
async function pay(
  purchase: () => Purchase | undefined,
  type: ReportType,
  reservation: Reservation,
  openPage: OpenPaymentPage,
) {
  const screen = AppNavigator.screenOnTop();
  // Read before a report was accepted, it may offer a payment already made: the screen reads it again first.
  if (find(UserController).keptReports.isOutOfDate(reservation)) return;
  const kept = keptReportOf(type, reservation.id);
  // A payment the provider took is reported before anything new is paid for; one refused for good is shown.
  if (kept !== undefined) {
    await sendReport(kept, screen);
    return;
  }
  const wanted = purchase();
  if (wanted === undefined) return;
  const payment = await paymentFor(wanted);
  if (payment === undefined) return;
  openPage(payment.url, () => paid(wanted, payment, screen));
}

/**
 * The cart's pay button: pays the total after the charge, or after the chosen reward while the redeem box is
 * set; an empty cart or a charge that leaves nothing to pay is refused with the reason.
 */
export function payCart(reservation: Reservation, openPage: OpenPaymentPage): Promise<void> {
  return exclusively(() =>
    pay(
      () => {
        const user = find(UserController);
        const amount = cartPayment(user.cartTotals());
        if (!amount.ok) {
          showErrorSnackBar(amount.message);
          return undefined;
        }
        const amountText = realText(amount.cents / 100);
        return { type: 'payment', reservation, amountText, loyalty: user.redeemedLoyalty() };
      },
      'payment',
      reservation,
      openPage,
    ),
  );
}

/** The upcoming card's pay-charge pill: pays the reservation's charge. */
export function payCharge(reservation: Reservation, openPage: OpenPaymentPage): Promise<void> {
  return exclusively(() =>
    pay(
      () => ({ type: 'charge', reservation, amountText: String(reservation.chargeBankAmount) }),
      'charge',
      reservation,
      openPage,
    ),
  );
}
