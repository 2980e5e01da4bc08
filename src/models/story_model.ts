// Story records as the shell's loads keep them; the social screens read more of each record.

import { JsonReader } from './json_readers';

/** One story. */
export class StoriesModel {
  constructor(readonly id?: string) {}

  static fromJson(json: unknown): StoriesModel {
    return new StoriesModel(JsonReader.of(json).optionalText('_id'));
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
