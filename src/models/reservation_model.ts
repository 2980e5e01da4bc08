// Reservations, tables and serving-time slots as the booking requests receive them; read only.
// Each fromJson reads its keys in a fixed order and fails on the first that breaks its rule.

import { JsonReader } from './json_readers';

export { FloorModel } from './floor_model';

/** The party size of a reservation; "min" must be there but is not kept. */
export class People {
  constructor(readonly max: number) {}

  static fromJson(json: unknown): People {
    const r = JsonReader.of(json);
    r.integer('min');
    return new People(r.integer('max'));
  }
}

/** The restaurant summary inside a reservation; `image` is the stored picture path. */
export class BusinessInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly address: string,
  ) {}

  static fromJson(json: unknown): BusinessInfo {
    const r = JsonReader.of(json);
    return new BusinessInfo(r.text('_id'), r.text('name'), r.text('image'), r.text('address'));
  }
}

/** A loyalty reward attached to a reservation; every field may be missing. */
export class LoyalModel {
  id?: string;
  business?: string;
  value?: number;
  dateGiven?: string;
  reservation?: string;
  isClaimed?: boolean;
  isRedeemed?: boolean;
  expiryDate?: string;

  static fromJson(json: unknown): LoyalModel {
    const r = JsonReader.of(json);
    const loyal = new LoyalModel();
    loyal.id = r.optionalText('_id');
    loyal.business = r.optionalText('business');
    loyal.value = r.optionalInteger('value');
    loyal.dateGiven = r.optionalText('dateGiven');
    loyal.reservation = r.optionalText('reservation');
    loyal.isClaimed = r.optionalFlag('isClaimed');
    loyal.isRedeemed = r.optionalFlag('isRedeemed');
    loyal.expiryDate = r.optionalText('expiryDate');
    return loyal;
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id ?? null,
      business: this.business ?? null,
      value: this.value ?? null,
      dateGiven: this.dateGiven ?? null,
      reservation: this.reservation ?? null,
      isClaimed: this.isClaimed ?? null,
      isRedeemed: this.isRedeemed ?? null,
      expiryDate: this.expiryDate ?? null,
    };
  }
}

/** A table of a floor, or the table of a reservation; every key has a default. */
export class TableModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly shape: string,
    readonly minChairs: number,
    readonly maxChairs: number,
    readonly pricePerson: number,
    readonly isAvailable: boolean,
  ) {}

  static fromJson(json: unknown): TableModel {
    const r = JsonReader.of(json);
    return new TableModel(
      r.text('_id', ''),
      r.text('name', ''),
      r.text('shape', ''),
      r.integer('minChairs', 0),
      r.integer('maxChairs', 0),
      r.number('pricePerson', 0),
      r.flag('isAvailable', false),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      name: this.name,
      minChairs: this.minChairs,
      maxChairs: this.maxChairs,
      pricePerson: this.pricePerson,
      shape: this.shape,
      isAvailable: this.isAvailable,
    };
  }
}

/** One serving-time slot; `from` is sent back exactly as received. */
export class ScheduleModel {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly error: string,
  ) {}

  static fromJson(json: unknown): ScheduleModel {
    const r = JsonReader.of(json);
    return new ScheduleModel(r.text('from', ''), r.text('to', ''), r.text('error', ''));
  }

  toJson(): Record<string, unknown> {
    return { from: this.from, to: this.to, error: this.error };
  }
}

type ReservationFields = {
  id: string;
  from: string;
  status: string;
  chargeBankCurrency: string;
  business: BusinessInfo;
  chargeBankAmount: number;
  loyalties: LoyalModel[];
  nbPeople: People;
  table: TableModel;
  isChargeApproved?: boolean;
  isBankApproved?: boolean;
  isPaid: boolean;
};

/** One reservation of the guest, as the upcoming and past lists give it. */
export class Reservation {
  readonly id: string;
  readonly from: string;
  readonly status: string;
  readonly chargeBankCurrency: string;
  readonly business: BusinessInfo;
  readonly chargeBankAmount: number;
  readonly loyalties: LoyalModel[];
  readonly nbPeople: People;
  readonly table: TableModel;
  readonly isChargeApproved?: boolean;
  readonly isBankApproved?: boolean;
  readonly isPaid: boolean;

  constructor(fields: ReservationFields) {
    this.id = fields.id;
    this.from = fields.from;
    this.status = fields.status;
    this.chargeBankCurrency = fields.chargeBankCurrency;
    this.business = fields.business;
    this.chargeBankAmount = fields.chargeBankAmount;
    this.loyalties = fields.loyalties;
    this.nbPeople = fields.nbPeople;
    this.table = fields.table;
    this.isChargeApproved = fields.isChargeApproved;
    this.isBankApproved = fields.isBankApproved;
    this.isPaid = fields.isPaid;
  }

  static fromJson(json: unknown): Reservation {
    const r = JsonReader.of(json);
    const id = r.text('_id');
    const from = r.text('from');
    r.text('to');
    const status = r.text('status');
    const chargeBankCurrency = r.text('chargeBankCurrency', '');
    const business = r.object('business', BusinessInfo.fromJson);
    const chargeBankAmount = r.number('chargeBankAmount', 0);
    // One malformed reward is left out, not the whole reservation with its cart, charge and chat.
    const loyalties = r.list('loyalties', LoyalModel.fromJson, { dropBad: true });
    const nbPeople = r.object('nbPeople', People.fromJson);
    // A booking made with "any table" comes back with "table" null: it reads as a table with no values.
    const table = r.has('table') ? r.object('table', TableModel.fromJson) : TableModel.fromJson({});
    const isChargeApproved = r.optionalFlag('isChargeApproved');
    const isBankApproved = r.optionalFlag('isBankApproved');
    const isPaid = r.flag('isPaid', false);
    return new Reservation({
      id,
      from,
      status,
      chargeBankCurrency,
      business,
      chargeBankAmount,
      loyalties,
      nbPeople,
      table,
      isChargeApproved,
      isBankApproved,
      isPaid,
    });
  }
}
