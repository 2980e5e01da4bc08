/*
 * Converts one notification between the back-end's JSON and a typed object. On reading, an absent
 * or null key becomes undefined and a value of the wrong type fails with its field named; on
 * writing, undefined becomes null, so reading the written form again gives an equal record.
 */
import { JsonReader } from './json_readers';

/** One of the user's notifications as the back-end sends it; every field is optional. */
export class Notifications {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly body?: string,
    readonly client?: string,
    /** Set once the notification is marked read. */
    public isRead?: boolean,
    readonly type?: string,
    /** ISO 8601 date-time. */
    readonly dateSent?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
  ) {}

  static fromJson(json: unknown): Notifications {
    const r = JsonReader.of(json);
    // The arguments are positional and nearly all optional text, so two swapped lines would still
    // compile; keep them in the constructor's order.
    return new Notifications(
      r.optionalText('_id'),
      r.optionalText('title'),
      r.optionalText('body'),
      r.optionalText('client'),
      r.optionalFlag('isRead'),
      r.optionalText('type'),
      r.optionalText('dateSent'),
      r.optionalText('createdAt'),
      r.optionalText('updatedAt'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      client: this.client ?? null,
      isRead: this.isRead ?? null,
      type: this.type ?? null,
      dateSent: this.dateSent ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
