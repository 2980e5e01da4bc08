import { JsonReader } from './json_readers';

/** The user's phone, kept as the back-end gives it (a number or a text). */
export class Phone {
  constructor(
    readonly number?: string | number,
    readonly code?: string | number,
  ) {}

  static fromJson(json: unknown): Phone {
    const r = JsonReader.of(json);
    return new Phone(r.optionalTextOrNumber('number'), r.optionalTextOrNumber('code'));
  }

  toJson(): Record<string, unknown> {
    return { number: this.number ?? null, code: this.code ?? null };
  }
}

/** The user's picture: its address is the back-end root, "public/uploads/" and `path`. */
export class UserImage {
  constructor(
    readonly path?: string,
    readonly id?: string,
  ) {}

  static fromJson(json: unknown): UserImage {
    const r = JsonReader.of(json);
    return new UserImage(r.optionalText('path'), r.optionalText('_id'));
  }

  toJson(): Record<string, unknown> {
    return { path: this.path ?? null, _id: this.id ?? null };
  }
}

/** The signed-in user as the back-end sends it; a "password" it sends is not kept. */
export class UserModel {
  constructor(
    readonly id?: string,
    readonly email?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly phone?: Phone,
    readonly notificationCount: number = 0,
    readonly image?: UserImage,
  ) {}

  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of(json);
    return new UserModel(
      r.optionalText('_id'),
      r.optionalText('email'),
      r.optionalText('firstName'),
      r.optionalText('lastName'),
      r.optionalObject('phone', Phone.fromJson),
      r.integer('notificationCount', 0),
      r.optionalObject('image', UserImage.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      _id: this.id ?? null,
      email: this.email ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
    };
    if (this.phone) json.phone = this.phone.toJson();
    if (this.image) json.image = this.image.toJson();
    return json;
  }
}
