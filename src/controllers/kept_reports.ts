// A cart or charge payment that went through at the provider but whose report the back-end has not accepted
// is kept on the device until the report succeeds: dropping it would have the guest pay a second time.

import { debugLog } from '@/helpers/debug_log';
import { boxStorage } from '@/helpers/local_storage';
import { ObservableValue } from '@/platform/observable';

export type ReportType = 'payment' | 'charge';

/** A paid, unreported payment: the report exactly as it is to be sent. */
export type KeptReport = {
  /** The guest who paid: only this guest's app sends it. */
  userId: string;
  type: ReportType;
  sessionId: string;
  reservationId: string;
  restaurantId: string;
  /** The reservation's start, sent as the report's date. */
  date: string;
  /** The reward redeemed with a cart payment ("" with the redeem box set and none chosen); absent: no key. */
  loyalty?: string;
  /** The back-end's message when it refused the report for good: it is shown, and no longer sent. */
  refused?: string;
};

const STORE_KEY = 'keptOrderReports';

/** Per guest, per "type:reservation id". */
type Records = Record<string, Record<string, KeptReport>>;

function parse(text: unknown): Records {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Records) : {};
  } catch {
    return {};
  }
}

const slot = (type: ReportType, reservationId: string) => `${type}:${reservationId}`;

/** The kept reports, in the key-value store and in memory. */
export class KeptReports {
  /** Moves on at every change, so the screens that show a kept report follow. */
  readonly revision = new ObservableValue(0);
  /**
   * How many reports the back-end has accepted in this run: a reservation read before the last one may still
   * show that payment as due, so it is read again before anything is offered to pay.
   */
  readonly accepted = new ObservableValue(0);
  private readonly readAt = new WeakMap<object, number>();
  private records: Records | undefined;

  constructor() {
    // Read while the store is open at start-up, so a sign-out's erase cannot lose them unseen.
    this.all();
  }

  private all(): Records {
    if (this.records === undefined) {
      try {
        this.records = parse(boxStorage().read<string>(STORE_KEY));
      } catch (error) {
        debugLog(`Reading the kept reports failed: ${String(error)}`);
        return {};
      }
    }
    return this.records;
  }

  private save(): void {
    const records = this.all();
    const failed = (error: unknown) => debugLog(`Saving the kept reports failed: ${String(error)}`);
    try {
      const write =
        Object.keys(records).length === 0
          ? boxStorage().remove(STORE_KEY)
          : boxStorage().write(STORE_KEY, JSON.stringify(records));
      write.catch(failed);
    } catch (error) {
      failed(error);
    }
    this.revision.value = this.revision.peek() + 1;
  }

  /** The guest's kept report of that type for that reservation; a read inside a reactive region follows it. */
  find(userId: string, type: ReportType, reservationId: string): KeptReport | undefined {
    void this.revision.value;
    return this.all()[userId]?.[slot(type, reservationId)];
  }

  /** Every kept report of the guest; a read inside a reactive region follows them. */
  reportsOf(userId: string): KeptReport[] {
    void this.revision.value;
    return Object.values(this.all()[userId] ?? {});
  }

  /** The back-end refused the report for good: it stays, with the reason, to be shown and not sent again. */
  refuse(report: KeptReport, message: string): void {
    if (this.all()[report.userId]?.[slot(report.type, report.reservationId)] === undefined) return;
    this.keep({ ...report, refused: message });
  }

  /** Keeps a payment the provider has taken, before its report is sent. */
  keep(report: KeptReport): void {
    const records = this.all();
    this.records = {
      ...records,
      [report.userId]: { ...records[report.userId], [slot(report.type, report.reservationId)]: report },
    };
    this.save();
  }

  /** The acceptances so far, to be given to `stampRead` for records whose read starts now. */
  readStamp(): number {
    return this.accepted.peek();
  }

  /** These reservations were read by a request started at `stamp`. */
  stampRead(records: readonly object[], stamp: number): void {
    for (const record of records) this.readAt.set(record, stamp);
  }

  /** True when a report was accepted since `record` was read; a reactive region that asks follows it. */
  isOutOfDate(record: object): boolean {
    return (this.readAt.get(record) ?? 0) < this.accepted.value;
  }

  /** The back-end accepted the report: it goes, and the reservations read before are out of date. */
  reported(report: KeptReport): void {
    this.drop(report);
    this.accepted.value = this.accepted.peek() + 1;
  }

  /** The report goes. */
  drop(report: KeptReport): void {
    const records = this.all();
    const mine = { ...records[report.userId] };
    delete mine[slot(report.type, report.reservationId)];
    const next = { ...records, [report.userId]: mine };
    if (Object.keys(mine).length === 0) delete next[report.userId];
    this.records = next;
    this.save();
  }

  /** After the sign-out's erase of the store: each guest's kept reports are written back for that guest alone. */
  keepAfterSignOut(): void {
    this.save();
  }
}
