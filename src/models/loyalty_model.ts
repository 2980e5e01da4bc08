// The guest's loyalty rewards as the loyalty list gives them. `Business` and `User` here carry only the
// keys of this list (other records of those names elsewhere carry others).

import { JsonReader } from './json_readers';

/** The restaurant that granted a reward. */
export class Business {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): Business {
    const r = JsonReader.of(json);
    return new Business(r.optionalText('_id'), r.optionalText('name'));
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id ?? null, name: this.name ?? null };
  }
}

/** The guest a reward belongs to. */
export class User {
  constructor(
    readonly id?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly email?: string,
  ) {}

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json);
    return new User(
      r.optionalText('_id'),
      r.optionalText('firstName'),
      r.optionalText('lastName'),
      r.optionalText('email'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
    };
  }
}

/** One loyalty reward: a percentage a restaurant granted for a reservation, until its expiry date. */
export class LoyalityModel {
  constructor(
    readonly id?: string,
    readonly business?: Business,
    readonly user?: User,
    /** The percentage. */
    readonly value?: number,
    /** ISO 8601 date-times. */
    readonly dateGiven?: string,
    readonly reservation?: string,
    readonly expiryDate?: string,
  ) {}

  static fromJson(json: unknown): LoyalityModel {
    const r = JsonReader.of(json);
    return new LoyalityModel(
      r.optionalText('_id'),
      r.optionalObject('business', Business.fromJson),
      r.optionalObject('user', User.fromJson),
      r.optionalInteger('value'),
      r.optionalText('dateGiven'),
      r.optionalText('reservation'),
      r.optionalText('expiryDate'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id ?? null,
      ...(this.business ? { business: this.business.toJson() } : {}),
      ...(this.user ? { user: this.user.toJson() } : {}),
      value: this.value ?? null,
      dateGiven: this.dateGiven ?? null,
      reservation: this.reservation ?? null,
      expiryDate: this.expiryDate ?? null,
    };
  }
}
