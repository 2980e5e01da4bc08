// Story records as the shell's loads keep them; the social screens read more of each record.

import { JsonReader } from './json_readers';
import { UserModel } from './user_model';

/** The restaurant a story is tagged with; "email" and "image" may come along and are checked, not kept. */
export class BusinessModel {
  constructor(
    readonly userName?: string,
    readonly name?: string,
    readonly id?: string,
  ) {}

  static fromJson(json: unknown): BusinessModel {
    const r = JsonReader.of(json);
    r.optionalText('email');
    r.optionalObject('image', StoryImage.fromJson);
    return new BusinessModel(r.optionalText('userName'), r.optionalText('name'), r.optionalText('_id'));
  }
}

/** The crop of a story's video. */
export class VideoOptions {
  constructor(
    readonly x1?: number,
    readonly y1?: number,
    readonly x2?: number,
    readonly y2?: number,
  ) {}

  static fromJson(json: unknown): VideoOptions {
    const r = JsonReader.of(json);
    return new VideoOptions(
      r.optionalInteger('x1'),
      r.optionalInteger('y1'),
      r.optionalInteger('x2'),
      r.optionalInteger('y2'),
    );
  }
}

/** A story's video: kept, shown nowhere. */
export class StoryVideo {
  constructor(
    readonly path?: string,
    readonly options?: VideoOptions,
    readonly id?: string,
  ) {}

  static fromJson(json: unknown): StoryVideo {
    const r = JsonReader.of(json);
    return new StoryVideo(
      r.optionalText('path'),
      r.optionalObject('options', VideoOptions.fromJson),
      r.optionalText('_id'),
    );
  }
}

/** One story; it names its restaurant freely (`taggedBusinessName`) or by the tagged restaurant's id. */
export class StoriesModel {
  constructor(
    readonly id?: string,
    readonly image?: StoryImage,
    readonly taggedBusiness: BusinessModel = new BusinessModel(),
    readonly user?: UserModel,
    readonly video?: StoryVideo,
    readonly likesCount?: number,
    readonly commentsCount?: number,
    readonly viewsCount?: number,
    readonly description?: string,
    readonly expiryDateTime?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
    readonly taggedBusinessName: string = '',
    readonly version?: number,
  ) {}

  static fromJson(json: unknown): StoriesModel {
    const r = JsonReader.of(json);
    return new StoriesModel(
      r.optionalText('_id'),
      r.optionalObject('image', StoryImage.fromJson),
      r.optionalObject('taggedBusiness', BusinessModel.fromJson),
      r.optionalObject('user', UserModel.fromJson),
      r.optionalObject('video', StoryVideo.fromJson),
      r.optionalInteger('likesCount'),
      r.optionalInteger('commentsCount'),
      r.optionalInteger('viewsCount'),
      r.optionalText('description'),
      r.optionalText('expiryDateTime'),
      r.optionalText('createdAt'),
      r.optionalText('updatedAt'),
      r.optionalText('taggedBusinessName'),
      r.optionalInteger('__v'),
    );
  }
}

/** A story group's picture: its address is the back-end root, "public/uploads/" and `path`. */
export class StoryImage {
  constructor(
    readonly path?: string,
    readonly id?: string,
  ) {}

  static fromJson(json: unknown): StoryImage {
    const r = JsonReader.of(json);
    return new StoryImage(r.optionalText('path'), r.optionalText('_id'));
  }
}

/** One story group: a user with his stories. */
export class UsersStories {
  constructor(
    readonly id?: string,
    readonly firstName?: string,
    readonly image?: StoryImage,
    readonly stories?: StoriesModel[],
  ) {}

  static fromJson(json: unknown): UsersStories {
    const r = JsonReader.of(json);
    return new UsersStories(
      r.optionalText('_id'),
      r.optionalText('firstName'),
      r.optionalObject('image', StoryImage.fromJson),
      r.has('stories') ? r.list('stories', StoriesModel.fromJson) : undefined,
    );
  }
}

/** A restaurant offered when a story is tagged. */
export class BusinessDropDownList {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): BusinessDropDownList {
    const r = JsonReader.of(json);
    return new BusinessDropDownList(r.optionalText('_id'), r.optionalText('name'));
  }
}
