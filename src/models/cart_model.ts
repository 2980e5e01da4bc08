// A reservation's cart rows as the cart request gives them; the dish is kept as it was when it was added.

import { JsonReader } from './json_readers';

/** A text in both interface languages. */
export class Name {
  constructor(
    readonly en?: string,
    readonly fr?: string,
  ) {}

  /**
   * Each text is read on its own, so a name given in one language only is still read, with the
   * other field left undefined.
   */
  static fromJson(json: unknown): Name {
    const r = JsonReader.of(json);
    return new Name(r.optionalText('en'), r.optionalText('fr'));
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined values, so a missing text is turned into null to keep both
    // keys in the output: a name with only en "Soup" gives { en: 'Soup', fr: null }.
    return { en: this.en ?? null, fr: this.fr ?? null };
  }

  /** The English text for "en", the French one otherwise. */
  inLanguage(languageCode: string): string | undefined {
    // Neither language stands in for the other. With only en set, "fr" returns undefined, and the
    // comparison is exact, so "EN" or "en-US" picks the French text too.
    return languageCode === 'en' ? this.en : this.fr;
  }
}

/** The cart's own picture record: the stored path under the uploads root. */
export class Image {
  constructor(
    readonly path?: string,
    readonly id?: string,
  ) {}

  static fromJson(json: unknown): Image {
    const r = JsonReader.of(json);
    // The path comes first and the id second; both are optional texts, so the type checker would
    // not notice them swapped.
    return new Image(r.optionalText('path'), r.optionalText('_id'));
  }

  toJson(): Record<string, unknown> {
    return { path: this.path ?? null, _id: this.id ?? null };
  }
}

/**
 * The two lists are required while the rest may be left out, because toJson writes them without a
 * null fallback. A caller with no categories passes an empty array.
 */
type DishFields = {
  name?: Name;
  description?: Name;
  keywords?: Name;
  /** Whole units of the currency. */
  price?: number;
  subCategories: string[];
  categories: string[];
  image?: Image;
  id?: string;
};

/** The dish inside a cart row. */
export class Dish {
  readonly name?: Name;
  readonly description?: Name;
  readonly keywords?: Name;
  readonly price?: number;
  readonly subCategories: string[];
  readonly categories: string[];
  readonly image?: Image;
  readonly id?: string;

  /**
   * The arrays and nested objects are held by reference, not copied. readonly stops the fields
   * from being reassigned, but a later push into a passed array would show in the dish.
   */
  constructor(fields: DishFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.keywords = fields.keywords;
    this.price = fields.price;
    this.subCategories = fields.subCategories;
    this.categories = fields.categories;
    this.image = fields.image;
    this.id = fields.id;
  }

  /**
   * Name.fromJson and Image.fromJson are handed over as bare functions. That works because they
   * name their class outright and do not use `this`; keep it so when changing them.
   */
  static fromJson(json: unknown): Dish {
    const r = JsonReader.of(json);
    return new Dish({
      name: r.optionalObject('name', Name.fromJson),
      description: r.optionalObject('description', Name.fromJson),
      keywords: r.optionalObject('keywords', Name.fromJson),
      price: r.optionalInteger('price'),
      subCategories: r.texts('subCategories'),
      // Spelled with a capital C by the back-end.
      categories: r.texts('Categories'),
      image: r.optionalObject('image', Image.fromJson),
      id: r.optionalText('_id'),
    });
  }

  /**
   * Absent values go out in two ways: a missing name, description, keywords or image loses its
   * key, while a missing price or id becomes null. A dish with only the id "d1" and empty lists
   * gives { price: null, subCategories: [], Categories: [], _id: 'd1' }. A price of 0 stays 0,
   * since ?? replaces only null and undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      ...(this.name ? { name: this.name.toJson() } : {}),
      ...(this.description ? { description: this.description.toJson() } : {}),
      ...(this.keywords ? { keywords: this.keywords.toJson() } : {}),
      price: this.price ?? null,
      subCategories: this.subCategories,
      Categories: this.categories,
      ...(this.image ? { image: this.image.toJson() } : {}),
      _id: this.id ?? null,
    };
  }
}

type CartFields = {
  id?: string;
  businessId?: string;
  clientId?: string;
  reservationId?: string;
  dishId?: string;
  isDeleted?: boolean;
  createdAt?: string;
  updatedAt?: string;
  version?: number;
  dish?: Dish;
};

/** One row of a reservation's cart: one dish ordered once. */
export class CartModel {
  readonly id?: string;
  readonly businessId?: string;
  readonly clientId?: string;
  readonly reservationId?: string;
  readonly dishId?: string;
  /**
   * Three states are kept apart: true, false and not given. Not given is written back as null, not
   * as false.
   */
  readonly isDeleted?: boolean;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly version?: number;
  readonly dish?: Dish;

  constructor(fields: CartFields) {
    this.id = fields.id;
    this.businessId = fields.businessId;
    this.clientId = fields.clientId;
    this.reservationId = fields.reservationId;
    this.dishId = fields.dishId;
    this.isDeleted = fields.isDeleted;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.version = fields.version;
    this.dish = fields.dish;
  }

  /**
   * The keys mix two spellings, such as "business_id" and "createdAt", and each must match
   * exactly. The row's dishId and the id inside dish come from separate keys and are not compared.
   * Nothing is caught here, so a read error leaves no half-filled row behind.
   */
  static fromJson(json: unknown): CartModel {
    const r = JsonReader.of(json);
    return new CartModel({
      id: r.optionalText('_id'),
      businessId: r.optionalText('business_id'),
      clientId: r.optionalText('client_id'),
      reservationId: r.optionalText('reservation_id'),
      dishId: r.optionalText('dish_id'),
      isDeleted: r.optionalFlag('isDeleted'),
      createdAt: r.optionalText('createdAt'),
      updatedAt: r.optionalText('updatedAt'),
      version: r.optionalInteger('__v'),
      dish: r.optionalObject('dish', Dish.fromJson),
    });
  }

  /**
   * Uses the same keys as fromJson, so a new field has to be added to both, as well as to
   * CartFields and the constructor. Only the dish key is left out when absent; the others fall
   * back to null.
   */
  toJson(): Record<string, unknown> {
    return {
      _id: this.id ?? null,
      business_id: this.businessId ?? null,
      client_id: this.clientId ?? null,
      reservation_id: this.reservationId ?? null,
      dish_id: this.dishId ?? null,
      isDeleted: this.isDeleted ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      __v: this.version ?? null,
      ...(this.dish ? { dish: this.dish.toJson() } : {}),
    };
  }
}
