// Story records as the shell's loads keep them; the social screens read more of each record.

import { JsonReader } from './json_readers';

/** One story. */
export class StoriesModel {
  constructor(readonly id?: string) {}

  static fromJson(json: unknown): StoriesModel {
    return new StoriesModel(JsonReader.of(json).optionalText('_id'));
  }
}

/** One story group: a user with his stories. */
export class UsersStories {
  constructor(
    readonly id?: string,
    readonly stories?: StoriesModel[],
  ) {}

  static fromJson(json: unknown): UsersStories {
    const r = JsonReader.of(json);
    return new UsersStories(
      r.optionalText('_id'),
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
