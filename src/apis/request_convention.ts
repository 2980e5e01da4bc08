// The request convention every controller operation follows, written once. An operation states only
// what differs: its request, where its list lives in the reply, its record reader, its flag, and the
// variants below. Steps: flag on, fresh ApiService, no reply -> empty result, empty body -> "emptyResponse",
// read "results", flag off; every failure caught and shown (or, by choice, passed on or kept silent).

import { debugLog } from '@/helpers/debug_log';
import { PageResult } from '@/helpers/paged_loader';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { isJsonObject, JsonObject, JsonReadError, readEach } from '@/models/json_readers';
import { Controller } from '@/platform/controller';
import { ObservableList, ObservableValue } from '@/platform/observable';
import { ApiReply, ApiRequestError, ApiService, ApiServiceOptions, replyMessage, RequestBody } from './api';
import { QueryMap } from './query_string';
import { UnreadableFileError } from './request_bodies';

export type RequestSpec = {
  /** GET unless given. */
  method?: 'get' | 'post' | 'put' | 'delete';
  path: string;
  query?: QueryMap;
  body?: RequestBody;
  /** POST only: show the server's "message" of a successful reply (registration, password change). */
  withMessage?: boolean;
  /** A base address or headers of its own (the chat server, registration). */
  client?: ApiServiceOptions;
};

export type FailureDisplay =
  /** The translated "errorOccur" (loaders). */
  | 'errorOccur'
  /** The failure's text form, "Exception: " and the message (actions). */
  | 'exception'
  /** Nothing (automatic sign-in). */
  | 'silent'
  /** A text of the operation's own (sign-in's "incorrectCredentials"). */
  | (() => string);

export type Variants = {
  /** Accept the reply only when its "code" is the number 200; otherwise the empty result, silently. */
  requireCode200?: boolean;
  /** A body with "error" true is a refusal: its "message" is shown and the empty result returned. */
  checkError?: boolean;
  /** How a caught failure is shown; loaders default to 'errorOccur', actions to 'exception'. */
  failure?: FailureDisplay;
  /** false: failures reach the caller (the flag is still put back). */
  catchFailures?: boolean;
  /** The snack-bar text for an empty body; the translated "emptyResponse" unless given. */
  emptyText?: () => string;
  /** An empty body gives the empty result without a snack bar (sign-in). */
  silentEmpty?: boolean;
};

/** Where a loader keeps its list: an observable list, or any slot with a reader and a writer. */
export type ListSlot<T> = ObservableList<T> | { read(): readonly T[]; write(items: T[]): void };

export type ListOptions<T> = RequestSpec &
  Variants & {
    /** Where the array is: "results" (default), "results.data", "results.pages" (introduction), "results.notifications" or "results.loyalty". */
    list?: 'results' | 'results.data' | 'results.pages' | 'results.notifications' | 'results.loyalty';
    /** The record reader, usually `Model.fromJson`. */
    read: (json: unknown) => T;
    /** false before the request, true once the reply came; stays false after a failure. */
    loaded?: ObservableValue<boolean>;
    /** The variant that puts `loaded` back to true after a failure. */
    restoreLoadedOnFailure?: boolean;
    /** Keep the list here and return it; a "results" that is not an array keeps the list as it was. */
    keep?: ListSlot<T>;
    /** A reply whose list is missing (or not an array) empties the kept list instead of keeping it. */
    missingEmpties?: boolean;
    /** Signalled after the kept list changed. */
    owner?: Controller;
  };

export type OneOptions<T> = RequestSpec &
  Variants & {
    /** Where the object is: "results" unless given. */
    at?: string;
    read: (json: unknown) => T;
    loaded?: ObservableValue<boolean>;
    restoreLoadedOnFailure?: boolean;
    /** Stores the record read (e.g. in a controller field). */
    keep?: (record: T) => void;
    owner?: Controller;
  };

export type ActionOptions<R, F> = RequestSpec &
  Variants & {
    /** true before the request, false after it, whatever happened. */
    busy?: ObservableValue<boolean>;
    /** Reads the successful reply's body into the result; the result is true unless given. */
    onSuccess?: (body: JsonObject, reply: ApiReply) => R | Promise<R>;
    /** The empty result (no reply, empty body, refusal, caught failure); false unless given. */
    fallback?: F;
    /**
     * Told, after the message was shown, that the server refused: an "error" true body or a 4xx other than 401;
     * given the server's message.
     */
    onRefusal?: (message: string) => void;
  };

export { requestLanguage } from './request_language';

function setFlag(flag: ObservableValue<boolean> | undefined, value: boolean): void {
  if (flag) flag.value = value;
}

export function isEmptyBody(body: unknown): boolean {
  if (body === null || body === undefined || body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  return isJsonObject(body) && Object.keys(body).length === 0;
}

function valueAt(body: JsonObject, path: string): unknown {
  let value: unknown = body;
  for (const key of path.split('.')) value = isJsonObject(value) ? value[key] : undefined;
  return value;
}

/** The list at `where`, or undefined; a list inside "results" whose "results" object is missing is a failure. */
function listAt(body: JsonObject, where: string): unknown[] | undefined {
  if (where !== 'results' && !isJsonObject(body.results)) throw new ApiRequestError('Error');
  const array = valueAt(body, where);
  return Array.isArray(array) ? array : undefined;
}

/**
 * The records of the array at "results"[0].`key` (a restaurant's floors, a page of its dishes), read with
 * `read`, a malformed one dropped; "results" must be a non-empty array. Undefined when that key holds no array.
 */
export function readFirstResultList<T>(
  results: unknown,
  key: string,
  read: (json: unknown) => T,
): { items: T[]; received: number } | undefined {
  if (!Array.isArray(results) || results.length === 0) {
    throw new JsonReadError('results', 'a non-empty array', results);
  }
  const first: unknown = results[0];
  const array = isJsonObject(first) ? first[key] : undefined;
  if (!Array.isArray(array)) return undefined;
  return { items: readEach(array, read, `results[0].${key}`, { dropBad: true }), received: array.length };
}

function call(spec: RequestSpec): Promise<ApiReply | undefined> {
  const api = new ApiService(spec.client);
  switch (spec.method ?? 'get') {
    case 'get':
      return api.getApi(spec.path, spec.query);
    case 'post':
      return api.postApi(spec.path, spec.body, { withMessage: spec.withMessage });
    case 'put':
      return api.putApi(spec.body ?? {}, spec.path);
    case 'delete':
      return api.deleteApi(spec.path);
  }
}

type Outcome<R> = { kind: 'done'; value: R } | { kind: 'empty' };

type Hooks = {
  /** Run once the reply came, before it is read. */
  onReply?: () => void;
  /** Run after a refusal in an "error" true body was shown. */
  onRefusal?: (message: string) => void;
};

/** Steps 3 to 6: the request, the empty and refusal checks, then `handle` on the body. */
async function exchange<R>(
  options: RequestSpec & Variants,
  hooks: Hooks,
  handle: (body: JsonObject, reply: ApiReply) => R | Promise<R>,
): Promise<Outcome<R>> {
  const reply = await call(options);
  hooks.onReply?.();
  if (!reply) return { kind: 'empty' };
  if (isEmptyBody(reply.body)) {
    if (!options.silentEmpty) {
      showErrorSnackBar(options.emptyText ? options.emptyText() : translateKey('emptyResponse'));
    }
    return { kind: 'empty' };
  }
  // A reply that is not the JSON envelope (a captive portal's page, say) is a failure, not a success.
  if (!isJsonObject(reply.body)) throw new ApiRequestError('Error', reply.status);
  const body = reply.body;
  if (options.checkError && body.error === true) {
    showErrorSnackBar(replyMessage(body));
    hooks.onRefusal?.(replyMessage(body));
    return { kind: 'empty' };
  }
  if (options.requireCode200 && body.code !== 200) return { kind: 'empty' };
  return { kind: 'done', value: await handle(body, reply) };
}

function isRefusalStatus(error: unknown): boolean {
  const status = error instanceof ApiRequestError ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 401;
}

function report(error: unknown, display: FailureDisplay, where: string): void {
  debugLog(`${where} failed: ${String(error)}`);
  // A picked file that can no longer be read sent nothing: the guest is asked to choose it again.
  if (error instanceof UnreadableFileError && display !== 'silent') {
    showErrorSnackBar(translateKey('pictureUnreadable'));
  } else if (display === 'errorOccur') showErrorSnackBar(translateKey('errorOccur'));
  else if (display === 'exception') showErrorSnackBar(String(error));
  else if (typeof display === 'function') showErrorSnackBar(display());
}

function keptItems<T>(slot: ListSlot<T>): T[] {
  return [...(slot instanceof ObservableList ? slot.peek() : slot.read())];
}

function store<T>(slot: ListSlot<T>, items: T[]): void {
  if (slot instanceof ObservableList) slot.assignAll(items);
  else slot.write(items);
}

type LoaderOptions = RequestSpec &
  Variants & { loaded?: ObservableValue<boolean>; restoreLoadedOnFailure?: boolean };

/** What the three loaders share: `loaded` around the exchange, and `empty` for no result or a caught failure. */
async function runLoader<R>(options: LoaderOptions, handle: (body: JsonObject) => R, empty: R): Promise<R> {
  setFlag(options.loaded, false);
  try {
    const outcome = await exchange(options, { onReply: () => setFlag(options.loaded, true) }, handle);
    return outcome.kind === 'done' ? outcome.value : empty;
  } catch (error) {
    if (options.restoreLoadedOnFailure) setFlag(options.loaded, true);
    if (options.catchFailures === false) throw error;
    report(error, options.failure ?? 'errorOccur', options.path);
    return empty;
  }
}

/** A list loader: the records of "results" (or "results"."data"); a malformed element is dropped. */
export function loadList<T>(options: ListOptions<T>): Promise<T[]> {
  const where = options.list ?? 'results';
  return runLoader(
    options,
    (body) => {
      const array = listAt(body, where);
      if (!array) {
        if (!options.keep) return [];
        if (options.missingEmpties) {
          store(options.keep, []);
          options.owner?.update();
        }
        return keptItems(options.keep);
      }
      const items = readEach(array, options.read, where, { dropBad: true });
      if (!options.keep) return items;
      store(options.keep, items);
      options.owner?.update();
      return keptItems(options.keep);
    },
    [],
  );
}

/** What one page of the paged loader is asked with: a list loader's options without a kept list. */
export type PageOptions<T> = Omit<ListOptions<T>, 'keep' | 'owner'>;

/**
 * One page for the paged loader: `received` counts the elements the reply held, a dropped malformed
 * one included, so a dropped record never ends the paging early. Failures are shown as `loadList` shows them.
 */
export function loadPage<T>(options: PageOptions<T>): Promise<PageResult<T>> {
  const where = options.list ?? 'results';
  return runLoader<PageResult<T>>(
    options,
    (body) => {
      const array = listAt(body, where);
      // A "results" without a "data" list is an empty page, not a failure.
      if (!array) return { ok: true, items: [], received: 0 };
      return {
        ok: true,
        items: readEach(array, options.read, where, { dropBad: true }),
        received: array.length,
      };
    },
    { ok: false },
  );
}

/** A loader of one record: the object at "results" (or `at`), read with `read`; null when none. */
export function loadOne<T>(options: OneOptions<T>): Promise<T | null> {
  return runLoader<T | null>(
    options,
    (body) => {
      const record = options.read(valueAt(body, options.at ?? 'results'));
      options.keep?.(record);
      options.owner?.update();
      return record;
    },
    null,
  );
}

/** An action: true (or what `onSuccess` makes of the body) on success, else `fallback` (false). */
export async function runAction<R = true, F = false>(options: ActionOptions<R, F>): Promise<R | F> {
  const fallback = (options.fallback ?? false) as F;
  setFlag(options.busy, true);
  try {
    const hooks = { onReply: () => setFlag(options.busy, false), onRefusal: options.onRefusal };
    const outcome = await exchange(options, hooks, (body, reply) =>
      options.onSuccess ? options.onSuccess(body, reply) : (true as R),
    );
    return outcome.kind === 'done' ? outcome.value : fallback;
  } catch (error) {
    if (options.catchFailures === false) throw error;
    report(error, options.failure ?? 'exception', options.path);
    if (isRefusalStatus(error)) options.onRefusal?.((error as ApiRequestError).message);
    return fallback;
  } finally {
    setFlag(options.busy, false);
  }
}
