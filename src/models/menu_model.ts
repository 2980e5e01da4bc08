// The two levels of a restaurant's menu under its meal categories: sub-categories and their dishes.

import { JsonReader } from './json_readers';

/** A dish's picture reference. */
export class ImageInfo {
  constructor(readonly path: string) {}

  static fromJson(json: unknown): ImageInfo {
    const r = JsonReader.of(json);
    const path = r.text('path');
    r.text('_id');
    return new ImageInfo(path);
  }
}

/** One menu sub-category: a tab of the menu screen. */
export class MainMenuModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): MainMenuModel {
    const r = JsonReader.of(json);
    return new MainMenuModel(r.text('_id', ''), r.text('name', ''));
  }
}

/** One dish. */
export class MenuModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly keywords: string,
    readonly price: number,
    readonly image: ImageInfo,
  ) {}

  static fromJson(json: unknown): MenuModel {
    const r = JsonReader.of(json);
    return new MenuModel(
      r.text('_id', ''),
      r.text('name', ''),
      r.text('description', ''),
      r.text('keywords', ''),
      r.integer('price', 0),
      r.object('image', ImageInfo.fromJson),
    );
  }
}
