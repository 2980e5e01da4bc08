/*
 * Turns one transaction record into an immutable object and writes its text fields back under the
 * same snake_case or camelCase keys. The amount is converted once, on reading, so code holding a
 * `TransactionModel` works in currency units and must not divide again.
 */
import { JsonReader } from './json_readers';

/** One payment transaction of the guest; the back-end sends the amount in cents. */
export class TransactionModel {
  /**
   * The arguments go by position, and those after `amount` are all optional texts, so two swapped
   * in `fromJson` would still compile.
   */
  constructor(
    /** Currency units: the cents divided by 100 (2550 gives 25.5). */
    readonly amount: number,
    readonly id?: string,
    readonly businessId?: string,
    readonly clientId?: string,
    readonly reservationId?: string,
    readonly date?: string,
    /** "tablePrice", "payment" or "charge". */
    readonly type?: string,
    readonly paymentIntent?: string,
    readonly paymentStatus?: string,
    readonly sessionId?: string,
    /** ISO 8601 date-times. */
    readonly createdAt?: string,
    readonly updatedAt?: string,
    readonly businessName?: string,
  ) {}

  static fromJson(json: unknown): TransactionModel {
    const r = JsonReader.of(json);
    // Cents become units here and not in the constructor: 1999 is stored as 19.99, and a direct
    // `new TransactionModel` takes units.
    const amount = r.number('amount') / 100;
    return new TransactionModel(
      amount,
      r.optionalText('_id'),
      r.optionalText('business_id'),
      r.optionalText('client_id'),
      r.optionalText('reservation_id'),
      r.optionalText('date'),
      r.optionalText('type'),
      r.optionalText('payment_intent'),
      r.optionalText('payment_status'),
      r.optionalText('session_id'),
      r.optionalText('createdAt'),
      r.optionalText('updatedAt'),
      r.optionalText('business_name'),
    );
  }

  /**
   * Absent fields are written as null because `JSON.stringify` drops undefined ones; this way the
   * same keys go out for each transaction.
   */
  toJson(): Record<string, unknown> {
    return {
      _id: this.id ?? null,
      business_id: this.businessId ?? null,
      client_id: this.clientId ?? null,
      reservation_id: this.reservationId ?? null,
      date: this.date ?? null,
      type: this.type ?? null,
      payment_intent: this.paymentIntent ?? null,
      payment_status: this.paymentStatus ?? null,
      session_id: this.sessionId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      business_name: this.businessName ?? null,
    };
  }
}
