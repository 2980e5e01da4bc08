// The reply envelope, the route table shape and the small readers every route uses.
import type { FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';

import type { Store, User } from './store';

/** A failure answered with its status and the envelope {"code", "error": true, "message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

/** A reply in the envelope: "code" 200, "message" and "results". */
export class Envelope {
  constructor(
    readonly body: Record<string, unknown>,
    readonly status = 200,
  ) {}
}

export function ok(results: unknown, message = 'Success'): Envelope {
  return new Envelope({ code: 200, error: false, message, results });
}

/** A refusal sent with a success status, as the e-mail checks and code requests expect. */
export function refusal(message: string): Envelope {
  return new Envelope({ code: 400, error: true, message });
}

export function failureBody(status: number, message: string): Record<string, unknown> {
  return { code: status, error: true, message };
}

/** A query value: null for a bare key ("a" in "a&b=1"), "" for "key=". */
export type Query = Record<string, string | null>;

export type Language = 'en' | 'fr';

export type RouteContext = {
  data: Store;
  /** The signed-in user of a route marked `auth` (other routes read `viewer`). */
  user: User;
  /** The user of the `token` header when it is live, on any route. */
  viewer: User | null;
  query: Query;
  // Bodies are whatever the client sent; each route reads them through the readers below.
  body: any;
  params: Record<string, string>;
  language: Language;
  /** The address of this server as the client reached it, ending in "/". */
  origin: string;
  request: FastifyRequest;
  reply: FastifyReply;
  /** Multipart bodies are read by the route; it hands what it read to the request log. */
  recordBody: (body: unknown) => void;
  /** A line on the console of `npm run backend` (nothing when quiet): the codes it would have e-mailed. */
  log: (line: string) => void;
};

export type Route = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** Answers 401 to a missing or unknown `token` header. */
  auth?: boolean;
  /** The handler writes its own reply (pages, pictures, the Places stand-in). */
  raw?: boolean;
  handler: (ctx: RouteContext) => unknown;
};

/** "a=1&bare&c=" -> { a: "1", bare: null, c: "" }; "+" reads as a space, as in form encoding. */
export function parseQuery(raw: string): Query {
  const query: Query = {};
  if (raw === '') return query;
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    if (eq < 0) query[decode(part)] = null;
    else query[decode(part.slice(0, eq))] = decode(part.slice(eq + 1));
  }
  return query;
}

export function languageOf(query: Query): Language {
  return query.language === 'fr' ? 'fr' : 'en';
}

/** A required text field of a body; `fieldName` appears in the message. */
export function requireText(body: unknown, fieldName: string): string {
  const value = field(body, fieldName);
  if (typeof value !== 'string' || value.trim() === '') fail(400, `${fieldName} is required`);
  return value;
}

export function optionalText(body: unknown, fieldName: string): string | undefined {
  const value = field(body, fieldName);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(400, `${fieldName} must be a text`);
  return value;
}

export function field(body: unknown, fieldName: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[fieldName];
}

/** A whole number given as a JSON number or as decimal digits; null when absent or blank. */
export function wholeNumber(value: unknown, fieldName: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isInteger(number)) fail(400, `${fieldName} must be a whole number`);
  return number;
}

/** A number given as a JSON number or as a decimal text; null when absent or blank. */
export function realNumber(value: unknown, fieldName: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(number)) fail(400, `${fieldName} must be a number`);
  return number;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
};

export function mimeOf(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}
