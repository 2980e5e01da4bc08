// Amounts handed to the payment request are texts ("25", "72.5"); the provider takes whole cents.

import { translateKey } from '@/langs/translate';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export type CentsReading = { ok: true; cents: number } | { ok: false; message: string };

/**
 * The amount text in cents, rounded to the nearest cent (19.99 gives 1999, 1.15 gives 115: the
 * binary product 1998.99… must not be cut to 1998). Only a positive amount can be paid.
 */
export function amountInCents(text: string): CentsReading {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) return { ok: false, message: translateKey('amountNotANumber') };
  // Rounded on the decimal product, so a half cent written in the text goes up as written.
  const cents = Math.round(Number((value * 100).toFixed(4)));
  if (cents <= 0) return { ok: false, message: translateKey('amountNotPositive') };
  return { ok: true, cents };
}
