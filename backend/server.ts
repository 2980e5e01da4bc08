// The development back-end: the REST API over in-memory seed data, pictures, stand-in pages,
// and a control interface for tests. Runs in-process (tests) or as `npm run backend`.
import multipart from '@fastify/multipart';
import Fastify, { FastifyReply, FastifyRequest } from 'fastify';
import { promises as fs } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { requireUser, tokenHeader, userOfToken } from './auth';
import {
  Envelope,
  fail,
  failureBody,
  HttpError,
  languageOf,
  mimeOf,
  ok,
  parseQuery,
  Query,
  Route,
  RouteContext,
  wholeNumber,
} from './http';
import { bookingRoutes } from './routes/booking';
import { pageRoutes } from './routes/pages';
import { restaurantRoutes } from './routes/restaurants';
import { sessionRoutes } from './routes/session';
import { socialRoutes } from './routes/social';
import { createSeed } from './seed';
import type { Store, User } from './store';
import { AckedEvent, AckMode, ChatEvent, ChatHub, chatRoutes, RestaurantDelivery } from './chat';

export type BackendOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A web build to serve too, with index.html for unknown page addresses. */
  staticDir?: string;
  /** true (the default) prints nothing; false prints one line per request. */
  quiet?: boolean;
  /** Makes the data at start and at each reset(); the standard seed when absent. */
  seed?: () => Store;
  /** The chat server's heartbeat, in ms (Socket.IO's 25 s and 20 s when absent); tests of a lost link shorten it. */
  chatHeartbeat?: { pingInterval: number; pingTimeout: number };
};

export type RecordedRequest = {
  method: string;
  /** The path as sent, with its leading "/" and without the query. */
  path: string;
  /** The query exactly as sent, e.g. "a=1&bare&c=". */
  rawQuery: string;
  /** The query decoded; a bare key reads null, "key=" reads "". */
  query: Query;
  /** Header names in lower case; a non-empty `token` reads "***". */
  headers: Record<string, string>;
  /** JSON as parsed (key order kept), form fields, or multipart fields with files as {filename, mimetype, size}. */
  body: unknown;
  /** The user whose live session token came with the request, else null. */
  userId: string | null;
};

export type FailRule = {
  /** Any method when absent. */
  method?: string;
  /** The exact path ("user/business" or "/user/business"), or a regular expression; a text starting
   * with "^" is read as a regular expression over the path with its leading "/". */
  path: string | RegExp;
  /** Defaults to 200 when a body is given, else 500. */
  status?: number;
  /** Sent as JSON, as it is (no envelope added). */
  body?: unknown;
  /** Sent as it is, as text/html. */
  rawBody?: string;
  /** A reply without any body. */
  empty?: boolean;
  /** Waits this long first; with nothing else given, the request is then answered normally. */
  delayMs?: number;
  /** Holds the request until this settles (or the server closes), then goes on as after `delayMs`; in-process only. */
  until?: Promise<unknown>;
  /** Destroys the connection without a reply. */
  drop?: boolean;
  /** How many matching requests it applies to; 1 when absent. */
  times?: number;
};

export type Backend = {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Puts the seed data back, ends every session, forgets fail rules and recorded requests. */
  reset(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** The "ChangeStatus" announcements the chat socket received since the last reset, oldest first. */
  chatStatuses(): unknown[];
  /** Every event the app emitted on the chat socket since the last reset, oldest first, payloads as received. */
  chatEvents(): ChatEvent[];
  /** The restaurant side of the chat: what the chat server sent restaurants, and what a restaurant does. */
  chat: {
    inbox(restaurantId?: string): RestaurantDelivery[];
    /** The chat's restaurant sends a message ("text" unless `type` is given); answers the stored message. */
    send(chatId: string, message: string, type?: string): unknown;
    /** The chat's restaurant opens the chat, which reads the guest's messages. */
    read(chatId: string): void;
    setOnline(restaurantId: string, online: boolean): void;
    /** The reservation's restaurant starts its chat; answers the chat id. */
    create(reservationId: string): string;
    /** Sends any event, as it is, to the sockets announced with `userId`. */
    emit(userId: string, event: string, payload: unknown): void;
    /** Cuts every chat connection as a network loss does; the clients reconnect by themselves. */
    dropConnections(): void;
    /** The user ids announced on the sockets connected now. */
    connectedUsers(): string[];
    /** The next `times` events of `event` (all, when not given) are answered by `mode` (see the README). */
    acks(event: AckedEvent, mode: AckMode, times?: number): void;
    /** Sends the answers held for `event`; answers how many went. */
    releaseAcks(event: AckedEvent): number;
  };
  failNext(rule: FailRule): void;
  /** Socket.IO attaches here. */
  httpServer: Server;
  /** The current data (replaced by reset()). */
  readonly data: Store;
};

const CONTROL_PREFIX = '/__dev/';
/** Paths that never fall back to the web build's index.html. */
const API_PREFIXES = [
  '/user/',
  '/public/',
  '/business-category',
  '/faq',
  '/contact',
  '/places/',
  '/geocode/',
  '/tour/',
  '/pay/',
  '/__dev/',
];

function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (typeof value === 'object' && value !== null && !Buffer.isBuffer(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, /password/i.test(key) ? '***' : redactBody(inner)]),
    );
  }
  return value;
}

function redactHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    result[name] =
      (name === 'token' || name === 'authorization' || name === 'cookie') && text !== '' ? '***' : text;
  }
  return result;
}

function splitUrl(url: string): { path: string; rawQuery: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, at), rawQuery: url.slice(at + 1) };
}

function ruleMatches(rule: FailRule, method: string, requestPath: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (rule.path instanceof RegExp) return rule.path.test(requestPath);
  if (rule.path.startsWith('^')) return new RegExp(rule.path).test(requestPath);
  const wanted = rule.path.startsWith('/') ? rule.path : `/${rule.path}`;
  return wanted === requestPath;
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? true;
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;

  const seed = options.seed ?? createSeed;
  let data = seed();
  let recorded: RecordedRequest[] = [];
  let rules: (FailRule & { left: number })[] = [];
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();
  const waits = new Set<() => void>();
  let closing = false;

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 25 * 1024 * 1024,
    routerOptions: { querystringParser: (raw) => parseQuery(raw) },
  });

  // JSON bodies: an empty body is no body (some POSTs carry none), a broken one is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new HttpError(400, 'The body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => done(null, String(text)));
  // Form bodies read as queries are: a bare key reads null, "key=" reads "".
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => done(null, parseQuery(String(text))),
  );
  // The chat socket shares the HTTP server.
  const chat = new ChatHub(app.server, () => data, options.chatHeartbeat);
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10 } });

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        waits.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      waits.add(finish);
    });

  const held = (until: Promise<unknown>) =>
    new Promise<void>((resolve) => {
      const finish = () => {
        waits.delete(finish);
        resolve();
      };
      waits.add(finish);
      until.then(finish, finish);
    });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('access-control-allow-origin', origin ?? '*');
    reply.header('vary', 'origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
    const { path: requestPath, rawQuery } = splitUrl(request.url);
    if (requestPath.startsWith(CONTROL_PREFIX)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path: requestPath,
      rawQuery,
      query: parseQuery(rawQuery),
      headers: redactHeaders(request.headers),
      body: undefined,
      userId: userOfToken(data, tokenHeader(request.headers))?._id ?? null,
    };
    recorded.push(entry);
    entries.set(request, entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    if (request.body !== undefined) entry.body = redactBody(request.body);
    const rule = rules.find((r) => ruleMatches(r, entry.method, entry.path));
    if (!rule) return;
    if (--rule.left <= 0) rules = rules.filter((r) => r !== rule);
    if (rule.delayMs) await wait(rule.delayMs);
    if (rule.until instanceof Promise) await held(rule.until);
    if (rule.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    const answers =
      rule.body !== undefined || rule.rawBody !== undefined || rule.empty || rule.status !== undefined;
    if (!answers || closing) return;
    const status =
      rule.status ?? (rule.body !== undefined || rule.rawBody !== undefined || rule.empty ? 200 : 500);
    reply.code(status);
    if (rule.empty) reply.removeHeader('content-type').send();
    else if (rule.rawBody !== undefined) reply.type('text/html; charset=utf-8').send(rule.rawBody);
    else
      reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(rule.body ?? failureBody(status, 'Error')));
    return reply;
  });

  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      // One line per request; queries and bodies stay out of the console.
      const { path: requestPath } = splitUrl(request.url);
      console.log(`${request.method} ${requestPath} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).send(failureBody(error.status, error.message));
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send(failureBody(status, (error as Error).message));
    }
    console.error(`${request.method} ${splitUrl(request.url).path} failed:`, error);
    return reply.code(500).send(failureBody(500, 'Internal server error'));
  });

  const register = (route: Route) => {
    app.route({
      method: route.method,
      url: `/${route.url}`,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const query = (request.query ?? {}) as Query;
        const viewer = userOfToken(data, tokenHeader(request.headers));
        const ctx: RouteContext = {
          data,
          user: (route.auth ? requireUser(data, request.headers) : viewer) as User,
          viewer,
          query,
          body: request.body,
          params: (request.params ?? {}) as Record<string, string>,
          language: languageOf(query),
          origin: `${request.protocol}://${request.headers.host ?? `${host}:${port}`}/`,
          request,
          reply,
          recordBody: (body) => {
            const entry = entries.get(request);
            if (entry) entry.body = redactBody(body);
          },
          log: quiet ? () => {} : (line) => console.log(line),
        };
        const result = await route.handler(ctx);
        if (route.raw) return reply.sent ? reply : result;
        const envelope = result instanceof Envelope ? result : ok(result);
        return reply.code(envelope.status).send(envelope.body);
      },
    });
  };
  for (const route of [
    ...sessionRoutes,
    ...restaurantRoutes,
    ...bookingRoutes,
    ...socialRoutes,
    ...pageRoutes,
    ...chatRoutes,
  ]) {
    register(route);
  }

  // The control interface for tests; its requests are not recorded.
  app.post('/__dev/reset', async () => {
    backend.reset();
    return ok(null, 'Reset');
  });
  app.get('/__dev/requests', async () => recorded);
  app.delete('/__dev/requests', async () => {
    recorded = [];
    return ok(null, 'Cleared');
  });
  app.post('/__dev/fail', async (request) => {
    const rule = request.body as FailRule;
    if (typeof rule !== 'object' || rule === null || typeof rule.path !== 'string') {
      throw new HttpError(400, 'A fail rule needs a "path"');
    }
    backend.failNext(rule);
    return ok(null, 'Rule added');
  });
  app.get('/__dev/outbox', async () => data.outbox);
  app.get('/__dev/last-code', async (request) => {
    const email = String((request.query as Query).email ?? '')
      .trim()
      .toLowerCase();
    const mail = data.outbox.findLast((sent) => sent.to === email && sent.code !== undefined);
    if (!mail) throw new HttpError(404, `No code was sent to ${email}`);
    return { email: mail.to, code: mail.code, sentAt: mail.sentAt };
  });

  // The restaurant side of the chat.
  const chatBody = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;
  const chatText = (request: FastifyRequest, key: string) => {
    const value = chatBody(request)[key];
    if (typeof value !== 'string' || value === '') throw new HttpError(400, `"${key}" is required`);
    return value;
  };
  app.post('/__dev/chat/message', async (request) => {
    const type = chatBody(request).type;
    const message = chat.sendAsRestaurant(
      chatText(request, 'chatId'),
      chatText(request, 'message'),
      typeof type === 'string' ? type : 'text',
    );
    return ok(message, 'Sent');
  });
  app.post('/__dev/chat/read', async (request) => {
    chat.readAsRestaurant(chatText(request, 'chatId'));
    return ok(null, 'Read');
  });
  app.post('/__dev/chat/presence', async (request) => {
    chat.setRestaurantOnline(chatText(request, 'restaurantId'), chatBody(request).online !== false);
    return ok(null, 'Changed');
  });
  app.post('/__dev/chat/create', async (request) => {
    return ok({ chatId: chat.createAsRestaurant(chatText(request, 'reservationId')) }, 'Created');
  });
  app.post('/__dev/chat/emit', async (request) => {
    chat.emitTo(chatText(request, 'userId'), chatText(request, 'event'), chatBody(request).payload);
    return ok(null, 'Sent');
  });
  app.post('/__dev/chat/drop', async () => {
    chat.dropConnections();
    return ok(null, 'Dropped');
  });
  app.post('/__dev/chat/acks', async (request) => {
    const body = chatBody(request);
    const event = chatText(request, 'event');
    const mode = chatText(request, 'mode');
    if (event !== 'send_message' && event !== 'createchat') fail(400, `No acknowledged event ${event}`);
    if (!['answer', 'silent', 'hold', 'refuse'].includes(mode)) fail(400, `Unknown mode ${mode}`);
    const times = body.times === undefined ? undefined : wholeNumber(body.times, 'times');
    chat.setAcks(event, mode as AckMode, times ?? undefined);
    return ok(null, 'Set');
  });
  app.post('/__dev/chat/release', async (request) => {
    const event = chatText(request, 'event');
    if (event !== 'send_message' && event !== 'createchat') fail(400, `No acknowledged event ${event}`);
    return ok({ released: chat.releaseAcks(event) }, 'Released');
  });
  app.get('/__dev/chat/inbox', async (request) => {
    const restaurantId = (request.query as Query).restaurantId;
    return chat.restaurantInbox(restaurantId ?? undefined);
  });
  app.get('/__dev/chat/events', async () => chat.received());

  app.setNotFoundHandler(async (request, reply) => {
    const { path: requestPath } = splitUrl(request.url);
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD')) {
      const served = await serveStatic(staticDir, requestPath, request, reply);
      if (served) {
        const entry = entries.get(request);
        if (entry) recorded = recorded.filter((r) => r !== entry);
        return reply;
      }
    }
    return reply.code(404).send(failureBody(404, `Not found: ${request.method} ${requestPath}`));
  });

  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;

  const backend: Backend = {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    port,
    async close() {
      closing = true;
      for (const finish of [...waits]) finish();
      chat.close();
      await app.close();
    },
    reset() {
      data = seed();
      recorded = [];
      rules = [];
      chat.reset();
    },
    requests: () => recorded.slice(),
    chatStatuses: () =>
      chat
        .received()
        .filter((entry) => entry.event === 'ChangeStatus')
        .map((entry) => entry.payload),
    chatEvents: () => chat.received(),
    chat: {
      inbox: (restaurantId) => chat.restaurantInbox(restaurantId),
      send: (chatId, message, type) => chat.sendAsRestaurant(chatId, message, type),
      read: (chatId) => chat.readAsRestaurant(chatId),
      setOnline: (restaurantId, online) => chat.setRestaurantOnline(restaurantId, online),
      create: (reservationId) => chat.createAsRestaurant(reservationId),
      emit: (userId, event, payload) => chat.emitTo(userId, event, payload),
      dropConnections: () => chat.dropConnections(),
      connectedUsers: () => chat.connectedUsers(),
      acks: (event, mode, times) => chat.setAcks(event, mode, times),
      releaseAcks: (event) => chat.releaseAcks(event),
    },
    clearRequests() {
      recorded = [];
    },
    failNext(rule) {
      rules.push({ ...rule, left: rule.times ?? 1 });
    },
    httpServer: app.server,
    get data() {
      return data;
    },
  };
  return backend;
}

async function serveStatic(root: string, requestPath: string, request: FastifyRequest, reply: FastifyReply) {
  let relative: string;
  try {
    relative = decodeURIComponent(requestPath);
  } catch {
    return false;
  }
  const file = path.resolve(root, `.${relative}`);
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  const stat = await fs.stat(file).catch(() => null);
  if (stat?.isFile()) {
    reply.type(mimeOf(file)).send(await fs.readFile(file));
    return true;
  }
  const wantsPage = String(request.headers.accept ?? '').includes('text/html');
  if (!wantsPage || API_PREFIXES.some((prefix) => requestPath.startsWith(prefix))) return false;
  const index = path.join(root, 'index.html');
  const page = await fs.readFile(index).catch(() => null);
  if (!page) return false;
  reply.type('text/html; charset=utf-8').send(page);
  return true;
}
