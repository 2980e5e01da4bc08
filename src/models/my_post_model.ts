// The signed-in user's own posts as the shell's load keeps them; the profile grid reads more.

import { JsonReader } from './json_readers';

/** One of the user's own posts. */
export class MyPostsModel {
  constructor(readonly id?: string) {}

  static fromJson(json: unknown): MyPostsModel {
    return new MyPostsModel(JsonReader.of(json).optionalText('_id'));
  }
}
