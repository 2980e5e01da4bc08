// Restaurants and their meal categories as the back-end sends them; read only, never sent back.
// Each fromJson reads its keys in a fixed order and fails on the first that breaks its rule.

import { JsonReader } from './json_readers';

/** A picture reference: the stored path of the picture. */
export class ImageInfo {
  constructor(readonly path: string) {}

  static fromJson(json: unknown): ImageInfo {
    return new ImageInfo(JsonReader.of(json).text('path'));
  }
}

/** The restaurant's position: element 0 is the latitude, element 1 the longitude. */
export class Location {
  constructor(
    readonly coordinates: number[],
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json);
    r.text('type');
    const coordinates = r.numbers('coordinates');
    const name = r.text('name');
    r.text('iso2');
    return new Location(coordinates, name);
  }
}

export class PhoneNumber {
  constructor(
    readonly number: number,
    readonly code: number,
  ) {}

  static fromJson(json: unknown): PhoneNumber {
    const r = JsonReader.of(json);
    const number = r.integer('number');
    const code = r.integer('code');
    r.text('_id');
    return new PhoneNumber(number, code);
  }
}

export class Cuisine {
  constructor(readonly cuisineType: string) {}

  static fromJson(json: unknown): Cuisine {
    return new Cuisine(JsonReader.of(json).text('cuisineType'));
  }
}

export class GalleryItem {
  constructor(readonly path: string) {}

  static fromJson(json: unknown): GalleryItem {
    return new GalleryItem(JsonReader.of(json).text('path'));
  }
}

type RestaurantFields = {
  id: string;
  name: string;
  address: string;
  userName: string;
  phone: PhoneNumber[];
  image: ImageInfo;
  averageRating: number;
  followersCount: number;
  gallery: GalleryItem[];
  cuisineType: Cuisine[];
  location: Location;
  isFollowed: boolean;
};

// Counts the records read so far, so a follow learnt later is known to be newer than a record's own flag.
let recordsRead = 0;

/** One restaurant as the back-end sent it. Lists, pages and sheets share the very object; nothing in it changes. */
export class RestaurantModel {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly userName: string;
  readonly phone: PhoneNumber[];
  readonly image: ImageInfo;
  readonly averageRating: number;
  readonly followersCount: number;
  readonly gallery: GalleryItem[];
  readonly cuisineType: Cuisine[];
  readonly location: Location;
  /** The follow state when the record was read; the app's current one is `MenuListController.isFollowed`. */
  readonly isFollowed: boolean;
  /** The record's place in the order records were read, from 1. */
  readonly readOrder: number;

  constructor(fields: RestaurantFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.userName = fields.userName;
    this.phone = fields.phone;
    this.image = fields.image;
    this.averageRating = fields.averageRating;
    this.followersCount = fields.followersCount;
    this.gallery = fields.gallery;
    this.cuisineType = fields.cuisineType;
    this.location = fields.location;
    this.isFollowed = fields.isFollowed;
    recordsRead += 1;
    this.readOrder = recordsRead;
  }

  /** How many records have been read so far: a record read from now on has a higher `readOrder`. */
  static recordsRead(): number {
    return recordsRead;
  }

  static fromJson(json: unknown): RestaurantModel {
    const r = JsonReader.of(json);
    const id = r.text('_id', '');
    const name = r.text('name', '');
    r.text('website', '');
    const address = r.text('address', '');
    const followersCount = r.integer('followersCount', 0);
    const isFollowed = r.flag('isFollowed', false);
    r.text('description', '');
    const userName = r.text('userName');
    const gallery = r.list('gallery', GalleryItem.fromJson);
    const cuisineType = r.list('cuisineType', Cuisine.fromJson);
    const phone = r.list('phone', PhoneNumber.fromJson);
    const image = r.object('image', ImageInfo.fromJson);
    const location = r.object('location', Location.fromJson);
    const averageRating = r.number('averageRating');
    return new RestaurantModel({
      id,
      name,
      address,
      userName,
      phone,
      image,
      averageRating,
      followersCount,
      gallery,
      cuisineType,
      location,
      isFollowed,
    });
  }
}

/** One meal category of a restaurant with its serving hours ("HH:mm:ss"). */
export class CategoriesModel {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly from: string | undefined,
    readonly to: string | undefined,
    readonly image: ImageInfo,
  ) {}

  static fromJson(json: unknown): CategoriesModel {
    const r = JsonReader.of(json);
    const id = r.optionalText('_id');
    const name = r.optionalText('name');
    const from = r.optionalText('from');
    const to = r.optionalText('to');
    r.optionalText('maxReservation');
    r.optionalInteger('minDeposit');
    const image = r.object('image', ImageInfo.fromJson);
    return new CategoriesModel(id, name, from, to, image);
  }
}
