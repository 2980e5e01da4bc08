// A table payment that went through at the provider but whose "tablePrice" report the back-end has not
// accepted is kept on the device until the report succeeds: dropping it would charge the guest twice.

import { debugLog } from '@/helpers/debug_log';
import { boxStorage } from '@/helpers/local_storage';
import { ImageInfo, Location, RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';
import { UserController } from './user_controller';

/** A paid, unreported table payment, with what the summary shows of its booking. */
export type KeptPayment = {
  /** The guest who paid: only this guest's app offers it again. */
  userId: string;
  sessionId: string;
  reservationId: string;
  restaurantId: string;
  restaurantName: string;
  tableName: string;
  /** The slot's start as the back-end gave it, sent as the report's date. */
  date: string;
  /** The day and time as the summary showed them. */
  day: string;
  time: string;
  /** The booking choices it was paid for, and whether the tour picked the table. */
  choices: string;
  fromVr: boolean;
};

const STORE_KEY = 'keptTablePayments';

type Records = Record<string, KeptPayment>;

function parse(text: unknown): Records {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Records) : {};
  } catch {
    return {};
  }
}

/** What the thank-you screen needs of the restaurant: its name. */
function restaurantOf(kept: KeptPayment): RestaurantModel {
  return new RestaurantModel({
    id: kept.restaurantId,
    name: kept.restaurantName,
    address: '',
    userName: '',
    phone: [],
    image: new ImageInfo(''),
    averageRating: 0,
    followersCount: 0,
    gallery: [],
    cuisineType: [],
    location: new Location([], ''),
    isFollowed: false,
  });
}

export type ReportOptions = {
  /** Runs when the report has answered, before the thank-you screen opens (the payment page closes). */
  answered?: () => void;
};

/** The kept payments, one per guest at most, in the key-value store and in memory. */
export class KeptPayments {
  /** True while a report of the kept payment runs. */
  readonly isReporting = new ObservableValue(false);
  // Observable, so the summary shows a payment as soon as it is kept and drops it once reported.
  private readonly records = new ObservableValue<Records>({});
  private loaded = false;

  /** @param completed runs after a kept payment's report was accepted. */
  constructor(private readonly completed: (kept: KeptPayment) => void) {
    // Read while the store is open at start-up, so a sign-out's erase cannot lose it unseen.
    this.all();
  }

  private all(): Records {
    if (!this.loaded) {
      try {
        this.records.value = parse(boxStorage().read<string>(STORE_KEY));
        this.loaded = true;
      } catch (error) {
        debugLog(`Reading the kept payments failed: ${String(error)}`);
        return {};
      }
    }
    return this.records.value;
  }

  private save(): void {
    const records = this.all();
    const write =
      Object.keys(records).length === 0
        ? boxStorage().remove(STORE_KEY)
        : boxStorage().write(STORE_KEY, JSON.stringify(records));
    write.catch((error: unknown) => debugLog(`Saving the kept payments failed: ${String(error)}`));
  }

  /** The signed-in guest's kept payment, if any; a region that reads it follows the payments and the guest. */
  current(): KeptPayment | undefined {
    return this.all()[find(UserController).user?.id ?? ''];
  }

  /** Keeps a payment the provider has taken, before its report is sent. */
  keep(payment: KeptPayment): void {
    this.records.value = { ...this.all(), [payment.userId]: payment };
    this.save();
  }

  /**
   * Sends the report of the signed-in guest's kept payment. Accepted: the payment goes, the thank-you screen
   * opens for its booking; refused: it stays, and the summary offers to send it again. A report already under
   * way is not sent twice.
   */
  async report(options: ReportOptions = {}): Promise<boolean> {
    const kept = this.current();
    if (kept === undefined || this.isReporting.peek()) return false;
    this.isReporting.value = true;
    let accepted = false;
    try {
      const user = find(UserController);
      user.sessionId.value = kept.sessionId;
      accepted = await user.createTransaction(kept.reservationId, kept.restaurantId, kept.date, 'tablePrice');
    } finally {
      this.isReporting.value = false;
    }
    options.answered?.();
    if (accepted) {
      const others = { ...this.all() };
      delete others[kept.userId];
      this.records.value = others;
      this.save();
      AppNavigator.push('WellDone', { restaurant: restaurantOf(kept) });
      this.completed(kept);
    }
    return accepted;
  }

  /** After the sign-out's erase of the store: each guest's kept payment is written back for that guest alone. */
  keepAfterSignOut(): void {
    this.save();
  }
}
