// The signed-in user's own posts, as the back-end sends them; the comments are the feed's `Insights`.

import { Insights, Phone, readInsights } from './home_post_model';
import { JsonObject, JsonReader } from './json_readers';
import { Fields, writeList, writeNested } from './json_writers';

/** A rectangle on the picture given by two corners; kept, not used. */
export class Options {
  readonly x1?: number;
  readonly y1?: number;
  readonly x2?: number;
  readonly y2?: number;

  constructor(init: Fields<Options> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Options {
    const r = JsonReader.of(json);
    return new Options({
      x1: r.optionalInteger('x1'),
      y1: r.optionalInteger('y1'),
      x2: r.optionalInteger('x2'),
      y2: r.optionalInteger('y2'),
    });
  }

  toJson(): JsonObject {
    return { x1: this.x1 ?? null, y1: this.y1 ?? null, x2: this.x2 ?? null, y2: this.y2 ?? null };
  }
}

/** A picture of an own post or of its author: its address is the back-end root, "public/uploads/" and `path`. */
export class Image {
  readonly path?: string;
  readonly options?: Options;
  readonly id?: string;

  constructor(init: Fields<Image> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Image {
    const r = JsonReader.of(json);
    return new Image({
      path: r.optionalText('path'),
      options: r.optionalObject('options', Options.fromJson),
      id: r.optionalText('_id'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { path: this.path ?? null };
    writeNested(out, 'options', this.options);
    out._id = this.id ?? null;
    return out;
  }
}

export { Phone };

/** The author of an own post (the signed-in user); "phone" is one object here. */
export class User {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: Phone;
  readonly image?: Image;

  constructor(init: Fields<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json);
    return new User({
      id: r.optionalText('_id'),
      firstName: r.optionalText('firstName'),
      lastName: r.optionalText('lastName'),
      email: r.optionalText('email'),
      phone: r.optionalObject('phone', Phone.fromJson),
      image: r.optionalObject('image', Image.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this.id ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
    };
    writeNested(out, 'phone', this.phone);
    writeNested(out, 'image', this.image);
    return out;
  }
}

/**
 * One of the signed-in user's own posts. The like state and the comment list change in place once the
 * back-end has confirmed a like, an unlike, a new or a deleted comment.
 */
export class MyPostsModel {
  readonly id?: string;
  readonly image?: Image;
  readonly user?: User;
  likesCount?: number;
  readonly captionText?: string;
  insights?: Insights[];
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly v?: number;
  readonly commentsCount?: number;
  isLiked?: boolean;

  constructor(init: Fields<MyPostsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyPostsModel {
    const r = JsonReader.of(json);
    return new MyPostsModel({
      id: r.optionalText('_id'),
      image: r.optionalObject('image', Image.fromJson),
      user: r.optionalObject('user', User.fromJson),
      likesCount: r.optionalInteger('likesCount'),
      captionText: r.optionalText('captionText'),
      insights: readInsights(r),
      createdAt: r.optionalText('createdAt'),
      updatedAt: r.optionalText('updatedAt'),
      v: r.optionalInteger('__v'),
      commentsCount: r.optionalInteger('commentsCount'),
      isLiked: r.optionalFlag('isLiked'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id ?? null };
    writeNested(out, 'image', this.image);
    writeNested(out, 'user', this.user);
    out.likesCount = this.likesCount ?? null;
    out.captionText = this.captionText ?? null;
    writeList(out, 'insights', this.insights);
    out.createdAt = this.createdAt ?? null;
    out.updatedAt = this.updatedAt ?? null;
    out.__v = this.v ?? null;
    out.commentsCount = this.commentsCount ?? null;
    out.isLiked = this.isLiked ?? null;
    return out;
  }
}
