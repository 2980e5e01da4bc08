// The back-end's filter vocabulary: five groups of named entries with ids.

import { JsonReader } from './json_readers';

/** One entry of the vocabulary; whether the guest chose it is the filter controller's to say. */
export class Details {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Details {
    const r = JsonReader.of(json);
    return new Details(r.text('_id', ''), r.text('name', ''));
  }
}

export class FilterDetailsModel {
  constructor(
    readonly place: Details[],
    readonly music: Details[],
    readonly view: Details[],
    readonly cuisine: Details[],
    readonly atmosphere: Details[],
    readonly isLive: boolean,
  ) {}

  /** Fails as a whole when a group is missing or any entry is unreadable. */
  static fromJson(json: unknown): FilterDetailsModel {
    const r = JsonReader.of(json);
    const place = r.list('place', Details.fromJson);
    const music = r.list('music', Details.fromJson);
    const view = r.list('view', Details.fromJson);
    const cuisine = r.list('cuisine', Details.fromJson);
    const atmosphere = r.list('atmosphere', Details.fromJson);
    const isLive = r.flag('isLive', false);
    return new FilterDetailsModel(place, music, view, cuisine, atmosphere, isLive);
  }
}

/** The two sort directions of the filter screen's menu, in menu order. */
export enum SampleItem {
  itemOne = 'itemOne',
  itemTwo = 'itemTwo',
}

export function sortDirectionOf(item: SampleItem): 1 | -1 {
  return item === SampleItem.itemOne ? 1 : -1;
}
