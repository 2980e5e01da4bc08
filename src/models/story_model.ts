// The stories as the back-end sends them: story groups (a user with his stories), one story, and the
// restaurants offered for tagging. A value of the wrong JSON type fails the record it sits in; a group
// drops a malformed story (and logs it) rather than failing as a whole.

import { Image, Phone } from './home_post_model';
import { Options } from './my_post_model';
import { UserModel } from './user_model';
import { JsonObject, JsonReader } from './json_readers';
import { Fields, writeList, writeNested } from './json_writers';

// A story's picture, phones and video box have the posts' shapes.
export { Image, Options, Phone };

/** A story's video: kept as sent, shown nowhere. */
export class Video {
  readonly path?: string;
  readonly options?: Options;
  readonly id?: string;

  constructor(init: Fields<Video> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Video {
    const r = JsonReader.of(json);
    return new Video({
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

/** The restaurant a story tags; "email" and "image" may come along and must be well-formed, but are not kept. */
export class BusinessModel {
  readonly userName?: string;
  readonly name?: string;
  readonly id?: string;

  constructor(init: Fields<BusinessModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BusinessModel {
    const r = JsonReader.of(json);
    r.optionalText('email');
    r.optionalObject('image', Image.fromJson);
    return new BusinessModel({
      userName: r.optionalText('userName'),
      name: r.optionalText('name'),
      id: r.optionalText('_id'),
    });
  }
}

/** One story. It names its restaurant freely (`taggedBusinessName` not "") or by `taggedBusiness.id`. */
export class StoriesModel {
  readonly id?: string;
  readonly image?: Image;
  /** Never absent: an untagged story holds an empty record. */
  readonly taggedBusiness: BusinessModel = new BusinessModel();
  readonly user?: UserModel;
  readonly video?: Video;
  readonly likesCount?: number;
  readonly commentsCount?: number;
  readonly viewsCount?: number;
  readonly description?: string;
  readonly expiryDateTime?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** "" when the story names no restaurant freely. */
  readonly taggedBusinessName: string = '';
  readonly version?: number;

  constructor(init: Fields<StoriesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StoriesModel {
    const r = JsonReader.of(json);
    return new StoriesModel({
      id: r.optionalText('_id'),
      image: r.optionalObject('image', Image.fromJson),
      taggedBusiness: r.optionalObject('taggedBusiness', BusinessModel.fromJson) ?? new BusinessModel(),
      user: r.optionalObject('user', UserModel.fromJson),
      video: r.optionalObject('video', Video.fromJson),
      likesCount: r.optionalInteger('likesCount'),
      commentsCount: r.optionalInteger('commentsCount'),
      viewsCount: r.optionalInteger('viewsCount'),
      description: r.optionalText('description'),
      expiryDateTime: r.optionalText('expiryDateTime'),
      createdAt: r.optionalText('createdAt'),
      updatedAt: r.optionalText('updatedAt'),
      taggedBusinessName: r.text('taggedBusinessName', ''),
      version: r.optionalInteger('__v'),
    });
  }

  /** The keys read, the tagged restaurant left out. */
  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id ?? null };
    writeNested(out, 'image', this.image);
    writeNested(out, 'user', this.user);
    writeNested(out, 'video', this.video);
    Object.assign(out, {
      likesCount: this.likesCount ?? null,
      commentsCount: this.commentsCount ?? null,
      viewsCount: this.viewsCount ?? null,
      description: this.description ?? null,
      expiryDateTime: this.expiryDateTime ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      __v: this.version ?? null,
    });
    return out;
  }
}

/** One story group: a user with his stories. */
export class UsersStories {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: Phone;
  readonly image?: Image;
  /** Absent (not empty) when the group came without "stories". */
  readonly stories?: StoriesModel[];

  constructor(init: Fields<UsersStories> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UsersStories {
    const r = JsonReader.of(json);
    return new UsersStories({
      id: r.optionalText('_id'),
      firstName: r.optionalText('firstName'),
      lastName: r.optionalText('lastName'),
      email: r.optionalText('email'),
      phone: r.optionalObject('phone', Phone.fromJson),
      image: r.optionalObject('image', Image.fromJson),
      // One story the viewer cannot read costs that story, not the whole group.
      stories: r.has('stories') ? r.list('stories', StoriesModel.fromJson, { dropBad: true }) : undefined,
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
    writeList(out, 'stories', this.stories);
    return out;
  }
}

/** A restaurant offered in the add-story drop-down. */
export class BusinessDropDownList {
  /** Sent as the story's "taggedBusiness". */
  readonly id?: string;
  readonly email?: string;
  readonly userName?: string;
  readonly phone?: Phone[];
  /** The label shown in the drop-down. */
  readonly name?: string;

  constructor(init: Fields<BusinessDropDownList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BusinessDropDownList {
    const r = JsonReader.of(json);
    return new BusinessDropDownList({
      id: r.optionalText('_id'),
      email: r.optionalText('email'),
      userName: r.optionalText('userName'),
      phone: r.has('phone') ? r.list('phone', Phone.fromJson) : undefined,
      name: r.optionalText('name'),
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
    return out;
  }
}
