/*
 * Runs the development back-end inside the Jest process and checks it from outside, over real HTTP
 * and one chat socket. One server on a free port serves the whole run and is put back to its seed
 * data before each test, so a test signs in for itself and passes its token along in a header.
 * Requests go through one helper that turns every status into a plain reply, while the tests use
 * the server object directly to set failures and read the request log. Paths under __dev reach the
 * same controls over HTTP. Only the web build test starts a second server, with a folder of its
 * own.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { io as connectSocket } from 'socket.io-client';

import { SEED, SEED_USERS } from './seed';
import { Backend, startBackend } from './server';

/**
 * Assigned once, before the first test. The helpers read it when they are called, so nothing may
 * call them while the test blocks are still being declared.
 */
let backend: Backend;

// Port 0 lets the system choose a free port, so the address is known only from backend.url after
// this has resolved.
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
// Ends the sessions and empties the request log as well as restoring the data: a token kept from
// an earlier test would get 401, and log positions and counts start from zero in each test.
beforeEach(() => backend.reset());

type CallOptions = {
  headers?: Record<string, string>;
  /** A form as it is, anything else as JSON. */
  data?: unknown;
  /**
   * Milliseconds until the client gives up; left out or 0, the request has no time-out of its own.
   */
  timeoutMs?: number;
};

type Reply = {
  status: number;
  headers: Record<string, string>;
  /** JSON decoded when the reply says it is JSON, else the text. */
  data: any;
  /**
   * Kept beside the decoded data, so a test can compare the body exactly as it was sent.
   */
  text: string;
  /**
   * The undecoded body, for files: turning binary content into text would damage it.
   */
  bytes: Buffer;
};

/** Any status comes back as a reply, as the app's client takes it. */
async function call(
  method: string,
  url: string,
  options: CallOptions = {},
  root = backend.url,
): Promise<Reply> {
  // A copy, because a content type may be added below and the booking test passes one headers
  // object to many calls.
  const headers = { ...options.headers };
  let body: BodyInit | undefined;
  // A form goes out without a content type set here: fetch writes the multipart header itself,
  // with the boundary the server needs to split the parts.
  if (options.data instanceof FormData) body = options.data;
  else if (options.data !== undefined) {
    body = JSON.stringify(options.data);
    headers['content-type'] = 'application/json';
  }
  const response = await fetch(root + url, {
    method,
    headers,
    body,
    signal: options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined,
  });
  // A response body can be read only once, so the bytes are taken first and the text and JSON are
  // made from them.
  const bytes = Buffer.from(await response.arrayBuffer());
  const text = bytes.toString();
  // An empty body may still be labelled JSON, and JSON.parse('') throws; such a reply keeps '' as
  // its data.
  const json = /json/.test(response.headers.get('content-type') ?? '') && text !== '';
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers),
    data: json ? JSON.parse(text) : text,
    text,
    bytes,
  };
}

/**
 * Checks the status itself, so a refused sign-in stops the test here and not later with an
 * undefined token. Each call opens a session and adds an entry to the request log.
 */
async function signIn(user: { email: string; password: string } = SEED_USERS.maya): Promise<string> {
  const reply = await call('POST', 'user/auth/authenticate', {
    data: { email: user.email, password: user.password, fcmToken: null },
  });
  expect(reply.status).toBe(200);
  return reply.data.results.token;
}

/**
 * Turns an expected rejection into a value whose name and message can be checked.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if
  // the request had failed.
  throw new Error('the request did not fail');
}

describe('sessions', () => {
  it('starts in-process on a free port and answers sign-in over real HTTP', async () => {
    expect(backend.url).toBe(`http://127.0.0.1:${backend.port}/`);
    // The address is written with capitals, and sign-in must find the account all the same.
    const reply = await call('POST', 'user/auth/authenticate', {
      data: { email: 'Maya@Dinora.test', password: SEED_USERS.maya.password, fcmToken: null },
    });
    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({
      code: 200,
      results: { user: { _id: SEED.users.maya, firstName: 'Maya' } },
    });
    expect(reply.data.results.token).toMatch(/^[0-9a-f]{64}$/);
    // Searches the whole reply as text, so a password or its hash would be found at any depth and
    // under any key.
    expect(JSON.stringify(reply.data)).not.toMatch(/password|scrypt/i);
  });

  it('refuses a wrong password with a message', async () => {
    const reply = await call('POST', 'user/auth/authenticate', {
      data: { email: SEED_USERS.maya.email, password: 'Maya#2025', fcmToken: null },
    });
    expect(reply.status).toBe(400);
    expect(reply.data).toEqual({ code: 400, error: true, message: 'Incorrect email or password' });
  });

  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 with a message to %s', async (_case, token) => {
    // With undefined the header is left out altogether, which is a different case from a header
    // sent with an empty value.
    const headers: Record<string, string> = token === undefined ? {} : { token };
    for (const url of [
      'user/business?language=en&limit=5&page=1',
      'user/notification/client',
      'user/reservation?type=upcoming',
    ]) {
      const reply = await call('GET', url, { headers });
      expect(reply.status).toBe(401);
      expect(reply.data.message).toEqual(expect.any(String));
    }
  });

  it('accepts the token on protected endpoints, refreshes it and revokes it at sign-out', async () => {
    const token = await signIn();
    expect((await call('GET', 'user/notification/client', { headers: { token } })).status).toBe(200);

    const refreshed = await call('POST', 'user/auth/access-token', {
      headers: { token },
      data: { fcmToken: 'push' },
    });
    expect(refreshed.status).toBe(200);
    const fresh = refreshed.data.results.token;
    expect(fresh).not.toBe(token);
    expect(refreshed.data.results.user._id).toBe(SEED.users.maya);

    // Signs out with the refreshed token; the two requests after it show that the older token of
    // the same session ends too.
    expect(
      (await call('POST', 'user/auth/logout', { headers: { token: fresh }, data: { fcmToken: 'push' } }))
        .status,
    ).toBe(200);
    // Sign-out ends the whole session: the refreshed token and the one before it.
    expect((await call('GET', 'user/notification/client', { headers: { token: fresh } })).status).toBe(401);
    expect((await call('GET', 'user/notification/client', { headers: { token } })).status).toBe(401);
  });

  it('registers, verifies with the e-mailed code and then signs in', async () => {
    const form = new FormData();
    // No picture is sent as an empty text part, which the log check below expects to find as ''
    // and in first place.
    form.append('image', '');
    for (const [key, value] of Object.entries({
      email: 'New.Guest@dinora.test',
      password: 'Guest#2024',
      firstName: 'Nour',
      lastName: 'Saad',
      'phone[number]': '071222333',
      'phone[code]': '961',
      facebook_id: '',
      google_id: '',
      apple_id: '',
    }))
      form.append(key, value);
    const registered = await call('POST', 'user/register', { data: form });
    expect(registered.status).toBe(200);
    const token = registered.data.results.token;
    // The log writes a path with a leading slash and without its query, unlike the paths given to
    // call().
    const logged = backend.requests().find((r) => r.path === '/user/register')?.body as Record<
      string,
      unknown
    >;
    expect(Object.keys(logged).slice(0, 3)).toEqual(['image', 'email', 'password']);
    expect(logged).toMatchObject({ image: '', password: '***' });
    expect(registered.data.results.user).toMatchObject({
      email: 'new.guest@dinora.test',
      // The national number as typed: its leading zero stays.
      phone: { number: '071222333', code: 961 },
    });

    // The password is right here: sign-in is refused with 400 because the e-mailed code has not
    // been entered yet.
    const refused = await call('POST', 'user/auth/authenticate', {
      data: { email: 'new.guest@dinora.test', password: 'Guest#2024' },
    });
    expect(refused.status).toBe(400);

    // Codes are five digits, so one with a letter in it can never be right by chance.
    const wrong = await call('POST', 'user/auth/verify', { headers: { token }, data: { code: '00000x' } });
    expect(wrong.data).toMatchObject({ error: true, message: 'The code is not valid' });
    expect((await call('GET', '__dev/last-code?email=nobody@dinora.test')).status).toBe(404);
    const first = (await call('GET', '__dev/last-code?email=New.Guest@dinora.test')).data.code;
    expect(first).toMatch(/^\d{5}$/);
    await call('POST', 'user/auth/verification-code-email', { headers: { token } });
    // Asked for again after the resend, since this address answers the latest code; the earlier
    // one was read only to check its form.
    const { code } = (await call('GET', '__dev/last-code?email=new.guest@dinora.test')).data;
    // Two mails carry a code: one from the registration and one from the resend.
    expect(
      (await call('GET', '__dev/outbox')).data.filter((mail: { code?: string }) => mail.code),
    ).toHaveLength(2);
    const verified = await call('POST', 'user/auth/verify', { headers: { token }, data: { code } });
    expect(verified.data.error).toBe(false);
    expect(await signIn({ email: 'new.guest@dinora.test', password: 'Guest#2024' })).toEqual(
      expect.any(String),
    );
  });
});

describe('restaurant lists', () => {
  it('pages the default list by 5: 5, 5, 2, then an empty page, without repeats', async () => {
    const token = await signIn();
    const pages: string[][] = [];
    // The seed holds 12 restaurants, so pages of 5 give 5, 5 and 2, and page 4 is an empty list
    // and not an error.
    for (const page of [1, 2, 3, 4]) {
      const reply = await call('GET', `user/business?language=en&limit=5&page=${page}`, {
        headers: { token },
      });
      expect(reply.status).toBe(200);
      pages.push(reply.data.results.data.map((r: { _id: string }) => r._id));
    }
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0]);
    // The pages hold 12 rows in total, so 12 distinct ids mean that no restaurant came twice and
    // none was pushed out by a repeat.
    expect(new Set(pages.flat()).size).toBe(12);
    expect(pages[0][0]).toBe(SEED.restaurants.leJardin);
  });

  it('answers the filter query with bare and empty keys as no filter, and filters by ids', async () => {
    const token = await signIn();
    // Mixes keys without "=" (sortBy, lat) and keys with an empty value (placeType=). Page 3 still
    // holding 2 rows shows that the full list of 12 was left unfiltered.
    const all = await call(
      'GET',
      'user/business?limit=5&page=3&sortBy&placeType=&cuisineType=&viewType=&atmosphere=&musicType=&sortDirection&language=en&lat&lng',
      { headers: { token } },
    );
    expect(all.data.results.data).toHaveLength(2);
    // Several ids travel in one parameter, separated by a comma and a space, hence the encoding.
    const garden = encodeURIComponent(`${SEED.filters.garden}, ${SEED.filters.beach}`);
    const filtered = await call(
      'GET',
      `user/business?limit=10&page=1&placeType=${garden}&sortBy=rate&sortDirection=-1&language=fr`,
      {
        headers: { token },
      },
    );
    const ratings = filtered.data.results.data.map((r: { averageRating: number }) => r.averageRating);
    // Without this an empty or one-row answer would pass the order check below.
    expect(ratings.length).toBeGreaterThan(2);
    // The copy matters: sort() works in place, so sorting the array itself would compare it with
    // itself and always pass.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(filtered.data.results.data[0].cuisineType[0].cuisineType).toMatch(/aise|aine|mer/);
  });
});

describe('fail rules', () => {
  // Each row gives a name, the rule, the expected status and the expected body. A body given as a
  // string is compared with the raw text, an object with the parsed JSON.
  it.each([
    ['status and body', { status: 400, body: { message: 'No such page' } }, 400, { message: 'No such page' }],
    ['a body alone answers 200', { body: { results: 'not a list' } }, 200, { results: 'not a list' }],
    [
      'a non-JSON body',
      { status: 502, rawBody: '<html>Bad gateway</html>' },
      502,
      '<html>Bad gateway</html>',
    ],
    ['an empty body', { empty: true }, 200, ''],
    ['a status alone', { status: 503 }, 503, { code: 503, error: true, message: 'Error' }],
  ])('%s', async (_case, rule, status, body) => {
    // Set before signing in, which is safe for the rule: it matches GET on the restaurant list, so
    // the sign-in POST does not use it up.
    backend.failNext({ method: 'GET', path: 'user/business', ...rule });
    const token = await signIn();
    const failed = await call('GET', 'user/business?limit=5&page=2', { headers: { token } });
    expect(failed.status).toBe(status);
    expect(typeof body === 'string' ? failed.text : JSON.parse(failed.text)).toEqual(body);
    // One request only: the next one is answered normally.
    const next = await call('GET', 'user/business?limit=5&page=2', { headers: { token } });
    expect(next.data.results.data).toHaveLength(5);
    // The failed request is logged like the answered one, hence two entries.
    expect(backend.requests().filter((r) => r.path === '/user/business')).toHaveLength(2);
  });

  it('drops the connection without a reply', async () => {
    // The path is a pattern, here anchored at its start, and without a method the rule also
    // catches a POST. The dropped request uses it up, so the sign-in at the end works.
    backend.failNext({ path: '^/user/auth/', drop: true });
    const error = await failure(
      call('POST', 'user/auth/authenticate', {
        data: { email: SEED_USERS.maya.email, password: SEED_USERS.maya.password },
      }),
    );
    expect(error.message).toBe('fetch failed');
    expect(await signIn()).toEqual(expect.any(String));
  });

  it('delays a reply past the client time-out; a delay alone still answers', async () => {
    // The server would answer after 10 seconds but the client gives up after 200 ms, so the 500
    // never reaches it.
    backend.failNext({ path: 'user/auth/authenticate', delayMs: 10_000, status: 500 });
    const error = await failure(
      call('POST', 'user/auth/authenticate', { data: SEED_USERS.maya, timeoutMs: 200 }),
    );
    // AbortSignal.timeout() rejects with this name; an abort made by hand would give AbortError.
    expect(error.name).toBe('TimeoutError');

    backend.failNext({ path: 'user/auth/authenticate', delayMs: 50 });
    expect(await signIn()).toEqual(expect.any(String));
  });

  it('holds a reply until the test releases it', async () => {
    // The promise constructor runs its callback at once, so release is set before failNext() is
    // called; the "!" tells the compiler what it cannot work out.
    let release!: () => void;
    backend.failNext({
      path: 'user/auth/authenticate',
      until: new Promise<void>((done) => (release = done)),
    });
    let answered = false;
    // Not awaited yet: the answer cannot come before release() is called, so waiting here would
    // hang the test.
    const reply = signIn().then((token) => {
      answered = true;
      return token;
    });
    // Waits until the server has logged the request, so the check below is about a held reply and
    // not one still on its way. Each turn must yield through setImmediate, because the server
    // shares this process and a plain loop would starve it.
    while (!backend.requests().some((request) => request.path === '/user/auth/authenticate')) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(answered).toBe(false);
    release();
    expect(await reply).toEqual(expect.any(String));
  });

  it('applies a rule `times` times, and takes rules over HTTP too', async () => {
    // With times set to 2 the first two attempts get 500 and the third is answered normally.
    await call('POST', '__dev/fail', {
      data: { method: 'POST', path: '/user/auth/authenticate', status: 500, times: 2 },
    });
    const attempt = () => call('POST', 'user/auth/authenticate', { data: SEED_USERS.maya });
    expect((await attempt()).status).toBe(500);
    expect((await attempt()).status).toBe(500);
    expect((await attempt()).status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps the query as sent, the body in its key order, and redacts tokens and passwords', async () => {
    // The extra sign-in only adds a second log entry, which the destructuring below skips.
    await signIn();
    const token = await signIn();
    await call('GET', 'user/business?term=caf%C3%A9&bare&empty=&language=en', { headers: { token } });
    await call('POST', 'user/auth/password', {
      headers: { token },
      data: { password: SEED_USERS.maya.password, newPassword: 'Maya#2025', email: SEED_USERS.maya.email },
    });
    await call('GET', '__dev/requests');

    // Log order is oldest first: sign-in, sign-in, search, password change. The __dev request
    // before this line is not logged, which the count of 4 confirms.
    const [signInRequest, , search, change] = backend.requests();
    expect(signInRequest).toMatchObject({ method: 'POST', path: '/user/auth/authenticate', userId: null });
    expect(Object.keys(signInRequest.body as object)).toEqual(['email', 'password', 'fcmToken']);
    expect(signInRequest.body).toMatchObject({ password: '***', fcmToken: null });
    // The raw query keeps its escapes while the parsed one decodes them. A key without "=" becomes
    // null and a key with nothing after it becomes '', so the two stay distinguishable.
    expect(search).toMatchObject({
      path: '/user/business',
      rawQuery: 'term=caf%C3%A9&bare&empty=&language=en',
      query: { term: 'café', bare: null, empty: '', language: 'en' },
      userId: SEED.users.maya,
    });
    expect(search.headers.token).toBe('***');
    expect(change.body).toEqual({ password: '***', newPassword: '***', email: SEED_USERS.maya.email });
    expect(JSON.stringify(backend.requests())).not.toContain(token);
    // Looks for the beginning of the new password, so even a copy cut short after these characters
    // would be found.
    expect(JSON.stringify(backend.requests())).not.toContain('Maya#202');
    expect(backend.requests()).toHaveLength(4);

    backend.clearRequests();
    expect(backend.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('puts the seed data back and ends every session', async () => {
    const token = await signIn();
    const unfollow = await call('POST', 'user/unfollow-business', {
      headers: { token },
      data: { business: SEED.restaurants.leJardin },
    });
    expect(unfollow.data.error).toBe(false);
    // The second attempt fails only because the first one really changed the data; otherwise the
    // reset below would have nothing to undo.
    const again = await call('POST', 'user/unfollow-business', {
      headers: { token },
      data: { business: SEED.restaurants.leJardin },
    });
    expect(again.data).toMatchObject({ error: true, message: 'You do not follow this restaurant' });

    await call('POST', '__dev/reset');
    expect(backend.requests()).toEqual([]);
    expect((await call('GET', 'user/notification/client', { headers: { token } })).status).toBe(401);
    // The reset ended the old session, so the restored data has to be read with a new token.
    const fresh = await signIn();
    const jardin = await call('GET', `user/business/${SEED.restaurants.leJardin}`, {
      headers: { token: fresh },
    });
    expect(jardin.data.results[0].isFollowed).toBe(true);
  });
});

describe('the booking road', () => {
  it('books a priced table: slots, tables, payment, reservation, checkout page, transaction', async () => {
    const token = await signIn(SEED_USERS.karim);
    const headers = { token };
    const id = SEED.restaurants.leJardin;
    const meals = (await call('GET', `business-category/${id}?language=en`, { headers })).data.results;
    const dinner = meals.find((m: { name: string }) => m.name === 'Dinner');
    const day = new Date(Date.now() + 3 * 86_400_000);
    // Built from the local date parts because toISOString() gives the UTC day, which can differ
    // near midnight. Months count from 0 and are padded: March is 2, then 3, then "03".
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

    const slots = await call(
      'GET',
      `user/reservation/${id}/schedule?date=${date}&servingTime=${dinner._id}&min=3&max=4`,
      { headers },
    );
    expect(slots.data.results[0]).toEqual({ from: `${date}T19:00:00`, to: `${date}T20:00:00`, error: '' });
    const slot = slots.data.results[0];

    const floors = (await call('GET', `user/business/${id}/floors`, { headers })).data.results[0].floors;
    const query = `date=${encodeURIComponent(slot.from)}&minPeople=3&maxPeople=4&servingTime=${dinner._id}&floor=${floors[0]._id}`;
    const tables = (await call('GET', `user/reservation/${id}/table?${query}`, { headers })).data.results;
    const t3 = tables.find((t: { name: string }) => t.name === 'T3');
    expect(t3).toMatchObject({ pricePerson: 25, isAvailable: true });
    expect(tables.find((t: { name: string }) => t.name === 'T4').isAvailable).toBe(false);

    // The amount is in cents and sent as text: '2500' appears as $25.00 on the checkout page and
    // as the number 2500 in the transaction.
    const payment = await call('POST', 'user/payment', {
      headers,
      data: {
        amount: '2500',
        productName: 'Le Jardin de Mar Mikhael',
        email: SEED_USERS.karim.email,
        name: 'Karim Nassar',
      },
    });
    const { url, sessionId } = payment.data.results;
    expect(url).toBe(`${backend.url}pay/${sessionId}`);

    const body = {
      business: id,
      table: t3._id,
      nbPeople: { min: 3, max: 4 },
      servingTime: dinner._id,
      from: slot.from,
      to: slot.to,
    };
    const created = await call('POST', 'user/reservation', { headers, data: body });
    const reservationId = created.data.results._id;
    expect(created.data.results).toMatchObject({ status: 'pending', table: { _id: t3._id } });
    // The same body again is refused although the first reservation is still pending and unpaid: a
    // pending one already holds the table.
    expect((await call('POST', 'user/reservation', { headers, data: body })).data.message).toBe(
      'This table is already booked at this time',
    );

    const report = {
      session_id: sessionId,
      business_id: id,
      reservation_id: reservationId,
      type: 'tablePrice',
      date: slot.from,
    };
    // Reported before the checkout page was completed, so it is refused. The same report is
    // accepted further down, once the payment link has been opened.
    expect((await call('POST', 'user/payment/transaction', { headers, data: report })).data.message).toBe(
      'The payment was not completed',
    );
    const checkout = (await call('GET', `pay/${sessionId}`)).data as string;
    expect(checkout).toContain('$25.00');
    const payLink = /href="([^"]*complete[^"]*)"/.exec(checkout)?.[1] as string;
    // Opening the link completes the payment. Its leading slash is cut because the root already
    // ends in one.
    expect((await call('GET', payLink.slice(1))).status).toBe(200);

    const reported = await call('POST', 'user/payment/transaction', { headers, data: report });
    expect(reported.data.results).toMatchObject({ type: 'tablePrice', amount: 2500, session_id: sessionId });
    // A report sent again answers the same transaction instead of a second one.
    const resent = await call('POST', 'user/payment/transaction', { headers, data: report });
    expect(resent.data.results._id).toBe(reported.data.results._id);
    // One transaction after two accepted reports: the repeat added nothing.
    expect((await call('GET', 'user/transaction', { headers })).data.results).toHaveLength(1);

    const upcoming = await call('GET', 'user/reservation?sortDirection=desc&type=upcoming', { headers });
    expect(upcoming.data.results.data.map((r: { _id: string }) => r._id)).toEqual([reservationId]);
  });

  it('serves a tour page whose table links stay relative to it', async () => {
    const page = (await call('GET', `tour/${SEED.restaurants.leJardin}`)).data as string;
    const links = [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    // The loop below would pass on an empty list, so the links are counted first.
    expect(links.length).toBeGreaterThan(5);
    // No leading slash and no host: a browser resolves such a link against the page's own address,
    // so it stays under tour/.
    for (const link of links)
      expect(link).toMatch(/^booking\?tableIdSelected=[0-9a-f]{24}&minChairs=\d+&maxChairs=\d+$/);
  });
});

describe('files and pages', () => {
  it('stores an upload in memory and serves it back with the seeded pictures', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('voice note bytes')], { type: 'audio/wav' }), 'note.wav');
    const uploaded = await call('POST', 'public/upload-files/user', { data: form });
    const [stored] = uploaded.data.results.filePaths;
    // The log keeps a file's name, type and size in place of its content; "voice note bytes" is 16
    // bytes long. It is entry 0 because an upload needs no sign-in.
    expect(backend.requests()[0].body).toEqual({
      file: { filename: 'note.wav', mimetype: 'audio/wav', size: 16 },
    });
    const back = await call('GET', `public/uploads/${stored}`);
    expect(back.bytes.toString()).toBe('voice note bytes');

    const picture = await call('GET', 'public/uploads/restaurants/lejardin/cover.png');
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read; the end index 4 is not included.
    expect(picture.bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers the Places stand-in in Google’s shapes', async () => {
    const found = (await call('GET', 'places/autocomplete/json?input=gemm&key=k')).data;
    expect(found.status).toBe('OK');
    expect(found.predictions[0]).toMatchObject({
      description: 'Gemmayzeh, Beirut, Lebanon',
      place_id: 'ChIJ-gemmayzeh',
    });
    const details = (await call('GET', `places/details/json?place_id=${found.predictions[0].place_id}&key=k`))
      .data;
    expect(details.result.geometry.location).toEqual({ lat: 33.8947, lng: 35.5155 });
    // The same search without a key is refused in the body's status field, where the app has to
    // look for it.
    expect((await call('GET', 'places/autocomplete/json?input=gemm')).data.status).toBe('REQUEST_DENIED');
  });

  it('reverse-geocodes a position near a known place, nearest first, and finds nothing far from them', async () => {
    const near = (await call('GET', 'geocode/json?latlng=33.9,35.5&key=k')).data;
    expect(near.status).toBe('OK');
    expect(near.results[0].formatted_address).toBe('Downtown Beirut, Beirut, Lebanon');
    // Skips the first component and checks the wider areas, which must run from the city to the
    // country.
    expect(near.results[0].address_components.slice(1)).toEqual([
      { long_name: 'Beirut', short_name: 'Beirut', types: ['administrative_area_level_2', 'political'] },
      { long_name: 'Lebanon', short_name: 'LB', types: ['country', 'political'] },
    ]);
    expect((await call('GET', 'geocode/json?latlng=0,0&key=k')).data).toEqual({
      results: [],
      status: 'ZERO_RESULTS',
    });
    // A position that cannot be read is told apart from a readable one with nothing near it, which
    // gives ZERO_RESULTS above.
    expect((await call('GET', 'geocode/json?latlng=north&key=k')).data.status).toBe('INVALID_REQUEST');
    expect((await call('GET', 'geocode/json?latlng=33.9,35.5')).data.status).toBe('REQUEST_DENIED');
  });

  it('serves a web build with index.html for page addresses only', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const site = await startBackend({ port: 0, staticDir: dir });
    try {
      // Browsers send this header when they open a page; "login" has no file in the folder and so
      // gets index.html.
      const html = { headers: { accept: 'text/html' } };
      expect((await call('GET', 'login', html, site.url)).data).toBe('<html>app</html>');
      expect((await call('GET', 'app.js', html, site.url)).headers['content-type']).toMatch(/javascript/);
      // An address that climbs out of the folder is refused, not served.
      expect((await call('GET', '..%2f..%2fpackage.json', html, site.url)).status).toBe(404);
      // The same header on an API path must not bring back index.html: an unknown address there
      // stays a JSON 404.
      const api = await call('GET', 'user/nothing', html, site.url);
      expect(api.status).toBe(404);
      expect(api.data.error).toBe(true);
      // The page and the script served from the folder are not logged. The two refused requests
      // are, with their paths still encoded as they were sent.
      expect(site.requests().map((r) => r.path)).toEqual(['/..%2f..%2fpackage.json', '/user/nothing']);
    } finally {
      // The shared afterAll closes only the common server, so this one is closed here even when a
      // check fails.
      await site.close();
    }
  });

  it('answers the chat socket beside the REST paths', async () => {
    // The chat server accepts the websocket transport only, so the client must not start with its
    // default long polling.
    const client = connectSocket(backend.url, { transports: ['websocket'] });
    try {
      // The function passed last to emit() is the acknowledgement callback, so the promise
      // resolves with the server's answer. The client queues the event until it is connected. With
      // a null id nobody is announced, yet the event is still acknowledged.
      const answer = await new Promise((resolve) =>
        client.emit('ChangeStatus', { socketId: 'abc', id: null, is_business: 0 }, resolve),
      );
      expect(answer).toEqual({ status: true });
      expect((await call('GET', 'faq?target=client&limit=10&page=1&language=en')).status).toBe(200);
    } finally {
      // An open client would go on reconnecting after the server has closed and could keep Jest
      // from exiting.
      client.close();
    }
  });
});
