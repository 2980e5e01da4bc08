// The cart's figures, worked out in whole cents so that sums and percentages never drift (0.1 + 0.2).

import { translateKey } from '@/langs/translate';

/** A dollar amount in whole cents, rounded to the nearest cent. */
export function centsOf(dollars: number): number {
  return Math.round(Number((dollars * 100).toFixed(4)));
}

/** Whole cents as dollars again (7250 gives 72.5). */
export function dollarsOf(cents: number): number {
  return cents / 100;
}

/** What the cart's totals panel shows and pays, in cents. */
export type CartTotals = {
  /** The sum of the rows' prices. */
  cartCents: number;
  /** The reservation's charge, taken off the cart as a discount. */
  chargeCents: number;
  /** The cart after the charge. */
  afterDiscountCents: number;
  /** The cart after the charge and the chosen reward; undefined while no reward applies. */
  afterRedeemCents?: number;
  /** A price, the charge or the reward is below zero: a value of the wrong sign, never paid. */
  belowZero?: boolean;
  /** A row of the cart could not be read: the sum is not the cart's. */
  rowsUnread?: boolean;
};

/**
 * The totals of a cart: the reward's percentage is taken of the cart's sum before the charge and
 * subtracted from the amount after it, taking at most what is left. `rewardPercent` applies only while the
 * redeem box is set.
 */
export function cartTotals(cartCents: number, chargeCents: number, rewardPercent?: number): CartTotals {
  const afterDiscountCents = cartCents - chargeCents;
  if (rewardPercent === undefined) return { cartCents, chargeCents, afterDiscountCents };
  const rewardCents = Math.min(
    Math.round((cartCents * rewardPercent) / 100),
    Math.max(afterDiscountCents, 0),
  );
  return { cartCents, chargeCents, afterDiscountCents, afterRedeemCents: afterDiscountCents - rewardCents };
}

export type CartPayment = { ok: true; cents: number } | { ok: false; message: string };

/**
 * What the pay button pays: the total after the reward when one applies, else the total after the charge.
 * An empty cart, a value below zero, a charge or reward that leaves nothing to pay, or a charge above the
 * cart, pays nothing and says why.
 */
export function cartPayment(totals: CartTotals): CartPayment {
  // Taken as it stands, a negative charge or reward would raise the amount, a negative price lower it.
  // The snack bar holds one line: the cart itself says at length what is wrong.
  if (totals.rowsUnread) return { ok: false, message: translateKey('cartNotPaidUnread') };
  if (totals.belowZero) return { ok: false, message: translateKey('negativeAmount') };
  if (totals.cartCents === 0) return { ok: false, message: 'Field Price is required' };
  const cents = totals.afterRedeemCents ?? totals.afterDiscountCents;
  if (cents === 0) return { ok: false, message: translateKey('nothingLeftToPay') };
  if (cents < 0) {
    return {
      ok: false,
      message: 'Total Price must be greater than zero , or take the remaining amount from the restaurant',
    };
  }
  return { ok: true, cents };
}
