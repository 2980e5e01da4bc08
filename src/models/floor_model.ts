import { JsonReader } from './json_readers';

/** One floor of a restaurant, offered by the booking table sheet. */
export class FloorModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): FloorModel {
    const r = JsonReader.of(json);
    const id = r.text('_id');
    const name = r.text('name');
    r.integer('number');
    return new FloorModel(id, name);
  }
}
