// The one way records read the back-end's JSON. Absent and null are alike; a value of the wrong
// JSON type fails with an error that names the field by its path (e.g. "phone[2].number").
// A JSON number is a number: 35 and 35.0 are the same value.

import { debugLog } from '@/helpers/debug_log';

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${field || 'value'}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
  }

  /** The same error, its field placed under `parent`. */
  under(parent: string): JsonReadError {
    const field =
      this.field === ''
        ? parent
        : this.field.startsWith('[')
          ? `${parent}${this.field}`
          : `${parent}.${this.field}`;
    return new JsonReadError(field, this.expected, this.actual);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs `read` and places any read error under `field`. */
function within<T>(field: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.under(field);
    throw error;
  }
}

type Check<T> = { expected: string; accepts: (value: unknown) => value is T };

const TEXT: Check<string> = { expected: 'text', accepts: (v): v is string => typeof v === 'string' };
const NUMBER: Check<number> = {
  expected: 'a number',
  accepts: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const INTEGER: Check<number> = {
  expected: 'a whole number',
  accepts: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
const FLAG: Check<boolean> = {
  expected: 'true or false',
  accepts: (v): v is boolean => typeof v === 'boolean',
};
const TEXT_OR_NUMBER: Check<string | number> = {
  expected: 'text or a number',
  accepts: (v): v is string | number => TEXT.accepts(v) || NUMBER.accepts(v),
};

export type ListOptions = {
  /** Drop an element that cannot be read (logged with its field) instead of failing the list. */
  dropBad?: boolean;
};

/**
 * Reads the fields of one JSON object. A record's `fromJson` uses `JsonReader.of(json)`; the lists and
 * objects that hold it put their own path in front of its fields' names.
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly name: string,
  ) {}

  /** Fails unless `json` is an object. */
  static of(json: unknown, name = ''): JsonReader {
    if (!isJsonObject(json)) throw new JsonReadError(name, 'an object', json);
    return new JsonReader(json, name);
  }

  /** The raw value of `key` (undefined when absent or null), for the rare field of free shape. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  private field(key: string): string {
    return this.name ? `${this.name}.${key}` : key;
  }

  private required<T>(key: string, check: Check<T>): T {
    const value = this.raw(key);
    if (!check.accepts(value)) throw new JsonReadError(this.field(key), check.expected, value);
    return value;
  }

  private optional<T>(key: string, check: Check<T>): T | undefined {
    return this.has(key) ? this.required(key, check) : undefined;
  }

  /** Required without a fallback; with one, absent or null gives the fallback. */
  private withFallback<T>(key: string, check: Check<T>, fallback: T | undefined): T {
    return fallback === undefined ? this.required(key, check) : (this.optional(key, check) ?? fallback);
  }

  /** An array whose every element passes `check`; absent or null gives the fallback when one is given. */
  private values<T>(key: string, check: Check<T>, fallback: T[] | undefined): T[] {
    if (fallback !== undefined && !this.has(key)) return fallback;
    return this.list(key, (item) => {
      if (!check.accepts(item)) throw new JsonReadError('', check.expected, item);
      return item;
    });
  }

  /** Text; with a fallback, absent or null gives the fallback. */
  text(key: string, fallback?: string): string {
    return this.withFallback(key, TEXT, fallback);
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, TEXT);
  }

  /** Any JSON number (35 and 35.0 alike). */
  number(key: string, fallback?: number): number {
    return this.withFallback(key, NUMBER, fallback);
  }

  optionalNumber(key: string): number | undefined {
    return this.optional(key, NUMBER);
  }

  /** A whole JSON number (35 and 35.0 alike; 35.5 fails). */
  integer(key: string, fallback?: number): number {
    return this.withFallback(key, INTEGER, fallback);
  }

  optionalInteger(key: string): number | undefined {
    return this.optional(key, INTEGER);
  }

  flag(key: string, fallback?: boolean): boolean {
    return this.withFallback(key, FLAG, fallback);
  }

  optionalFlag(key: string): boolean | undefined {
    return this.optional(key, FLAG);
  }

  /** Text or a number, kept as the JSON gives it. */
  textOrNumber(key: string): string | number {
    return this.required(key, TEXT_OR_NUMBER);
  }

  optionalTextOrNumber(key: string): string | number | undefined {
    return this.optional(key, TEXT_OR_NUMBER);
  }

  /** A nested object read by `read` (usually a record's `fromJson`). */
  object<T>(key: string, read: (json: unknown) => T): T {
    const value = this.raw(key);
    if (!isJsonObject(value)) throw new JsonReadError(this.field(key), 'an object', value);
    return within(this.field(key), () => read(value));
  }

  optionalObject<T>(key: string, read: (json: unknown) => T): T | undefined {
    return this.has(key) ? this.object(key, read) : undefined;
  }

  /** An array, each element read by `read`; a bad element fails the list unless `dropBad`. */
  list<T>(key: string, read: (json: unknown) => T, options: ListOptions = {}): T[] {
    const value = this.raw(key);
    if (!Array.isArray(value)) throw new JsonReadError(this.field(key), 'an array', value);
    return readEach(value, read, this.field(key), options);
  }

  /** As `list`; absent or null gives `fallback` (an empty list unless given). */
  optionalList<T>(
    key: string,
    read: (json: unknown) => T,
    options: ListOptions & { fallback?: T[] } = {},
  ): T[] {
    return this.has(key) ? this.list(key, read, options) : (options.fallback ?? []);
  }

  /** An array of texts. */
  texts(key: string, fallback?: string[]): string[] {
    return this.values(key, TEXT, fallback);
  }

  /** An array of numbers (35 and 35.0 alike). */
  numbers(key: string, fallback?: number[]): number[] {
    return this.values(key, NUMBER, fallback);
  }
}

/**
 * Reads every element of `items` with `read`; `name` heads the field paths ("results" gives
 * "results[3].name"). With `dropBad`, an element that cannot be read is logged and left out.
 */
export function readEach<T>(
  items: readonly unknown[],
  read: (json: unknown) => T,
  name: string,
  options: ListOptions = {},
): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    try {
      out.push(within(`${name}[${index}]`, () => read(item)));
    } catch (error) {
      if (!options.dropBad || !(error instanceof JsonReadError)) throw error;
      debugLog(`Dropped an unreadable element: ${error.message}`);
    }
  });
  return out;
}
