// The home feed's posts and the comments of every post, as the back-end sends them. Each reader takes
// its keys in a fixed order; a value of the wrong JSON type fails the record it sits in. A feed or a
// post drops a malformed post or comment (and logs it) rather than failing as a whole.

import { JsonObject, JsonReader } from './json_readers';
import { Fields, writeList, writeNested } from './json_writers';

/** A picture of the feed: its address is the back-end root, "public/uploads/" and `path`. */
export class Image {
  readonly path?: string;
  readonly id?: string;

  constructor(init: Fields<Image> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Image {
    const r = JsonReader.of(json);
    return new Image({ path: r.optionalText('path'), id: r.optionalText('_id') });
  }

  toJson(): JsonObject {
    return { path: this.path ?? null, _id: this.id ?? null };
  }
}

export class Phone {
  readonly number?: number;
  readonly code?: number;
  readonly id?: string;

  constructor(init: Fields<Phone> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Phone {
    const r = JsonReader.of(json);
    return new Phone({
      number: r.optionalInteger('number'),
      code: r.optionalInteger('code'),
      id: r.optionalText('_id'),
    });
  }

  toJson(): JsonObject {
    return { number: this.number ?? null, code: this.code ?? null, _id: this.id ?? null };
  }
}

/** A restaurant's place; "coordinates" must be there whenever the place is. */
export class Location {
  readonly coordinates!: number[];
  readonly name?: string;
  readonly iso2?: string;
  readonly type?: string;

  constructor(init: Fields<Location> & { coordinates: number[] }) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json);
    return new Location({
      coordinates: r.numbers('coordinates'),
      name: r.optionalText('name'),
      iso2: r.optionalText('iso2'),
      type: r.optionalText('type'),
    });
  }

  toJson(): JsonObject {
    return {
      coordinates: [...this.coordinates],
      name: this.name ?? null,
      iso2: this.iso2 ?? null,
      type: this.type ?? null,
    };
  }
}

export class Address {
  readonly city?: string;
  readonly street?: string;
  readonly postalCode?: number;

  constructor(init: Fields<Address> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Address {
    const r = JsonReader.of(json);
    return new Address({
      city: r.optionalText('city'),
      street: r.optionalText('street'),
      postalCode: r.optionalInteger('postalCode'),
    });
  }

  toJson(): JsonObject {
    return { city: this.city ?? null, street: this.street ?? null, postalCode: this.postalCode ?? null };
  }
}

/** The restaurant that published a feed post. */
export class Business {
  readonly id?: string;
  readonly email?: string;
  /** The restaurant's handle, shown after "@". */
  readonly userName?: string;
  readonly phone?: Phone[];
  readonly name?: string;
  readonly location?: Location;
  readonly address?: Address;
  readonly image?: Image;

  constructor(init: Fields<Business> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Business {
    const r = JsonReader.of(json);
    return new Business({
      id: r.optionalText('_id'),
      email: r.optionalText('email'),
      userName: r.optionalText('userName'),
      phone: r.has('phone') ? r.list('phone', Phone.fromJson) : undefined,
      name: r.optionalText('name'),
      location: r.optionalObject('location', Location.fromJson),
      address: r.optionalObject('address', Address.fromJson),
      image: r.optionalObject('image', Image.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this.id ?? null,
      email: this.email ?? null,
      userName: this.userName ?? null,
    };
    writeList(out, 'phone', this.phone);
    out.name = this.name ?? null;
    writeNested(out, 'location', this.location);
    writeNested(out, 'address', this.address);
    writeNested(out, 'image', this.image);
    return out;
  }
}

/** The user who wrote a comment. */
export class UserModel {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;

  constructor(init: Fields<UserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of(json);
    return new UserModel({
      id: r.optionalText('_id'),
      firstName: r.optionalText('firstName'),
      lastName: r.optionalText('lastName'),
    });
  }

  toJson(): JsonObject {
    return { _id: this.id ?? null, firstName: this.firstName ?? null, lastName: this.lastName ?? null };
  }
}

/** The restaurant that wrote a comment. */
export class BusinessModel {
  readonly id?: string;
  readonly firstName?: string;
  readonly name?: string;

  constructor(init: Fields<BusinessModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BusinessModel {
    const r = JsonReader.of(json);
    return new BusinessModel({
      id: r.optionalText('_id'),
      firstName: r.optionalText('firstName'),
      name: r.optionalText('name'),
    });
  }

  toJson(): JsonObject {
    return { _id: this.id ?? null, firstName: this.firstName ?? null, name: this.name ?? null };
  }
}

/** One comment on a post, by a user or by a restaurant. */
export class Insights {
  readonly isDeleted?: boolean;
  readonly isActive?: boolean;
  readonly id?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** A comment without a text is not shown. */
  readonly comment?: string;
  readonly user?: UserModel;
  readonly business?: BusinessModel;

  constructor(init: Fields<Insights> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Insights {
    const r = JsonReader.of(json);
    return new Insights({
      isDeleted: r.optionalFlag('isDeleted'),
      isActive: r.optionalFlag('isActive'),
      id: r.optionalText('_id'),
      createdAt: r.optionalText('createdAt'),
      updatedAt: r.optionalText('updatedAt'),
      comment: r.optionalText('comment'),
      user: r.optionalObject('user', UserModel.fromJson),
      business: r.optionalObject('business', BusinessModel.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      isDeleted: this.isDeleted ?? null,
      isActive: this.isActive ?? null,
      _id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      comment: this.comment ?? null,
    };
    writeNested(out, 'user', this.user);
    writeNested(out, 'business', this.business);
    return out;
  }
}

/** A post's comments: absent stays absent (no list), an unreadable comment is left out. */
export function readInsights(r: JsonReader): Insights[] | undefined {
  return r.has('insights') ? r.list('insights', Insights.fromJson, { dropBad: true }) : undefined;
}

/**
 * One post of the home feed, by a restaurant. The like state and the comment list change in place once the
 * back-end has confirmed a like, an unlike, a new or a deleted comment.
 */
export class HomePagePosts {
  readonly id?: string;
  readonly image?: Image;
  readonly business?: Business;
  likesCount?: number;
  readonly commentsCount?: number;
  readonly captionText?: string;
  insights?: Insights[];
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly v?: number;
  isLiked?: boolean;

  constructor(init: Fields<HomePagePosts> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomePagePosts {
    const r = JsonReader.of(json);
    return new HomePagePosts({
      id: r.optionalText('_id'),
      image: r.optionalObject('image', Image.fromJson),
      business: r.optionalObject('business', Business.fromJson),
      likesCount: r.optionalInteger('likesCount'),
      commentsCount: r.optionalInteger('commentsCount'),
      captionText: r.optionalText('captionText'),
      insights: readInsights(r),
      createdAt: r.optionalText('createdAt'),
      updatedAt: r.optionalText('updatedAt'),
      v: r.optionalInteger('__v'),
      isLiked: r.optionalFlag('isLiked'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id ?? null };
    writeNested(out, 'image', this.image);
    writeNested(out, 'business', this.business);
    out.likesCount = this.likesCount ?? null;
    out.commentsCount = this.commentsCount ?? null;
    out.captionText = this.captionText ?? null;
    writeList(out, 'insights', this.insights);
    out.createdAt = this.createdAt ?? null;
    out.updatedAt = this.updatedAt ?? null;
    out.__v = this.v ?? null;
    out.isLiked = this.isLiked ?? null;
    return out;
  }
}
