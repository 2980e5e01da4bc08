import { isJsonObject, JsonReader, JsonReadError } from './json_readers';

/** One review: by a user (the restaurant's reviews) or of a restaurant (the guest's own). */
export class ReviewModel {
  constructor(
    readonly description: string | null,
    /** The reviewer; set only in the user form. */
    readonly user: string | null,
    /** The rating as sent; null when the review has none or it is not a number. */
    readonly rating: number | null,
    /** The reviewed restaurant's name; set only in the restaurant form. */
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): ReviewModel {
    if (!isJsonObject(json)) throw new JsonReadError('', 'an object', json);
    // A key present with null counts: the form is chosen by the keys, not their values.
    const has = (key: string) => Object.prototype.hasOwnProperty.call(json, key);
    const r = JsonReader.of(json);
    const rawRating = r.raw('rating');
    const rating = typeof rawRating === 'number' && Number.isFinite(rawRating) ? rawRating : null;
    if (has('_id') && has('user')) {
      r.optionalText('_id');
      return new ReviewModel(
        r.optionalText('description') ?? null,
        r.optionalText('user') ?? null,
        rating,
        null,
      );
    }
    if (has('_id') && has('business')) {
      const description = r.optionalText('description') ?? null;
      const name = r.object('business', (business) => JsonReader.of(business).optionalText('name') ?? null);
      return new ReviewModel(description, null, rating, name);
    }
    throw new JsonReadError('', 'a review with "_id" and "user" or "business"', json);
  }
}
