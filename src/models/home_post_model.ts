// Feed posts as the shell's load keeps them; the feed card reads more of each record.

import { JsonReader } from './json_readers';

/** One post of the home feed. */
export class HomePagePosts {
  constructor(readonly id?: string) {}

  static fromJson(json: unknown): HomePagePosts {
    return new HomePagePosts(JsonReader.of(json).optionalText('_id'));
  }
}
