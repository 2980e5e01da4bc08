import { debugLog } from '@/helpers/debug_log';
import { boxStorage } from '@/helpers/local_storage';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { settings } from '@/platform/settings';
import { platformFetch } from './platform_fetch';
import { joinAddress, QueryMap, queryString } from './query_string';
import { FormEncodedBody, MultipartForm } from './request_bodies';
import { sessionGeneration, withinSession } from './session_generation';

export const DEFAULT_TIMEOUT_MS = 180_000;

/** What every method returns: the status, its text, the reply headers and the decoded body. */
export type ApiReply = {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** A JSON object or array as decoded, else the text; null when the reply had no body. */
  body: unknown;
};

export type JsonBody = Record<string, unknown> | unknown[];
export type RequestBody = JsonBody | MultipartForm | FormEncodedBody;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The failure the methods raise; its text form is what action operations show. */
export class ApiRequestError extends Error {
  constructor(
    message: string,
    /** The failure status, when a reply came. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiRequestError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type ApiServiceOptions = {
  /** The root the paths are joined to; the back-end's root unless given (the chat module gives its own). */
  baseUrl?: string;
  /** Replaces the default headers (the single `token` header). */
  headers?: Record<string, string>;
  /** Connect and receive time-out; 180 s unless a test gives a shorter one. */
  timeoutMs?: number;
};

let sessionEnded: () => unknown = () => {};

/** What a 401 starts without waiting: the sign-out, handed in by start-up so the client need not import it. */
export function setSessionEndedHandler(handler: () => unknown): void {
  sessionEnded = handler;
}

/** The body's "message" when it is an object that has one, else "Error". */
export function replyMessage(body: unknown): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'Error';
}

// Secrets never reach the log: session tokens and password fields are left out at any depth.
const SECRET_KEY = /token|password/i;

export function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!SECRET_KEY.test(key)) out[key] = redactForLog(inner);
  }
  return out;
}

function logText(value: unknown): string {
  if (value instanceof MultipartForm) return JSON.stringify(redactForLog(value.describe()));
  if (value instanceof FormEncodedBody) return JSON.stringify(redactForLog(value.fields));
  if (typeof value === 'string') return value;
  return JSON.stringify(redactForLog(value)) ?? 'null';
}

function decodeBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/**
 * The one REST client. Made afresh for each request: the stored session token is read when it is
 * made, so a token stored by one request is sent by every request made after it. A reply that comes
 * after that session signed out is dropped: the call never settles.
 */
export class ApiService {
  private readonly baseUrl: string;
  private readonly headers: Record<string, string>;
  private readonly timeoutMs: number;
  private readonly session = sessionGeneration();

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.headers = options.headers ?? { token: String(boxStorage().read('userToken') ?? '') };
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async getApi(path: string, params?: QueryMap): Promise<ApiReply> {
    return this.checked('GET', await this.send('GET', path, params));
  }

  async postApi(
    path: string,
    body?: RequestBody,
    options: { withMessage?: boolean } = {},
  ): Promise<ApiReply> {
    const reply = this.checked('POST', await this.send('POST', path, undefined, body));
    // Registration and the password change show the server's confirmation.
    if (options.withMessage) showErrorSnackBar(replyMessage(reply.body));
    return reply;
  }

  async putApi(body: RequestBody, path: string): Promise<ApiReply> {
    return this.checked('PUT', await this.send('PUT', path, undefined, body));
  }

  async deleteApi(path: string): Promise<ApiReply> {
    return this.checked('DELETE', await this.send('DELETE', path));
  }

  /** The status rules: a failure status is shown, raised, and a 401 signs out (except on DELETE). */
  private checked(method: Method, reply: ApiReply): ApiReply {
    if (reply.status < 400) return reply;
    const message = replyMessage(reply.body);
    showErrorSnackBar(message);
    // A 401 on a POST is a failure like the others: returning it as a success let actions report "done".
    // It ends a session only when there is one: a refused sign-in or registration stays on its screen.
    const stored = boxStorage().read('userToken');
    // A late refusal of a session already over (its sign-out request, say) leaves a newer session alone.
    const sentWithOtherSession = this.headers.token !== '' && this.headers.token !== String(stored ?? '');
    const endsSession = !sentWithOtherSession && (method === 'POST' ? Boolean(stored) : method !== 'DELETE');
    if (reply.status === 401 && endsSession) void sessionEnded();
    throw new ApiRequestError(message, reply.status);
  }

  private send(method: Method, path: string, query?: QueryMap, body?: RequestBody): Promise<ApiReply> {
    return withinSession(this.session, this.exchange(method, path, query, body));
  }

  private async exchange(
    method: Method,
    path: string,
    query?: QueryMap,
    body?: RequestBody,
  ): Promise<ApiReply> {
    const address = joinAddress(this.baseUrl, path);
    const query_ = query && Object.keys(query).length > 0 ? queryString(query) : '';
    const headers: Record<string, string> = { ...this.headers };
    let data: BodyInit | undefined;
    if (body instanceof MultipartForm) {
      // No content type of ours: the platform writes it with the form's boundary.
      data = await body.toFormData();
    } else if (body instanceof FormEncodedBody) {
      data = body.encode();
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    } else if (body !== undefined) {
      data = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    }
    this.logRequest(method, address, query, body);

    // One time-out for the whole exchange, the reply's body included.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let response: Response | undefined;
    try {
      response = await platformFetch(query_ ? `${address}?${query_}` : address, {
        method,
        headers,
        body: data,
        signal: abort.signal,
      });
      // Every status comes back as a reply; the status rules above decide what fails.
      const reply: ApiReply = {
        status: response.status,
        statusText: response.statusText,
        headers: headerMap(response.headers),
        body: decodeBody(await response.text()),
      };
      debugLog(`${reply.status} ${reply.statusText} ${logText(reply.body)}\n---END---\n`);
      return reply;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      if (response) {
        // The status and headers came but the body could not be read.
        debugLog(`Reply body => unreadable: ${reason}`);
        debugLog(`Reply headers => ${JSON.stringify(headerMap(response.headers))}`);
        debugLog(`Request body => ${logText(body)}`);
        throw new ApiRequestError('Error', response.status);
      }
      debugLog(`Request body => ${logText(body)}`);
      debugLog(`Network error => ${reason}`);
      throw new ApiRequestError('Error');
    } finally {
      clearTimeout(timer);
    }
  }

  private logRequest(method: Method, address: string, query: QueryMap | undefined, body: unknown): void {
    const { token: _token, ...headers } = this.headers;
    debugLog(
      `\n---START---\n${method} | ${address}\nheader => ${JSON.stringify(headers)}` +
        `\nparams => ${JSON.stringify(query ?? {})}\nbody => ${body === undefined ? '' : logText(body)}\nResponse =>`,
    );
  }
}
