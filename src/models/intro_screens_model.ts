// The introduction pages that the back-end serves in the interface language.

import { JsonReader } from './json_readers';

/** The picture of an introduction page. */
export class ImageInfo {
  constructor(readonly path: string) {}

  static fromJson(json: unknown): ImageInfo {
    return new ImageInfo(JsonReader.of(json).text('path'));
  }
}

export class IntroScreensModel {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly image: ImageInfo,
  ) {}

  /** "order" must be a whole number although the pages keep the array's order. */
  static fromJson(json: unknown): IntroScreensModel {
    const r = JsonReader.of(json);
    r.integer('order');
    return new IntroScreensModel(r.text('title'), r.text('content'), r.object('image', ImageInfo.fromJson));
  }
}
