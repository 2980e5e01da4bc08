// What the records' writers share: nested records through their own writers, absent ones left out.

import { JsonObject } from './json_readers';

/** The plain fields of a record, each optional: what a record built from many keys is constructed with. */
export type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** A nested record written through its own writer; an absent one is left out. */
export function writeNested(
  out: JsonObject,
  key: string,
  record: { toJson(): JsonObject } | undefined,
): void {
  if (record !== undefined) out[key] = record.toJson();
}

/** A list of records written as an array of maps; an absent list is left out. */
export function writeList(
  out: JsonObject,
  key: string,
  list: readonly { toJson(): JsonObject }[] | undefined,
): void {
  if (list !== undefined) out[key] = list.map((item) => item.toJson());
}
