/*
 * Runs the back-end in-process with generated seeds and checks over real HTTP what it serves. One
 * server with 1000 restaurants is shared by the whole file, and a second one with social data
 * lives only for its own suite. Tests sign in first, pass the token to the list and feed requests,
 * and read results from the JSON envelope. Helpers talk to the shared server unless another is
 * passed.
 */
import http from 'node:http';

import { manyRestaurantsSeed } from '../bench/many_restaurants';
import { socialSeed } from '../bench/social_seed';
import { SEED_USERS } from './seed';
import { Backend, startBackend } from './server';

let backend: Backend;

beforeAll(async () => {
  // Port 0 picks a free port, so this server and the social one can run side by side.
  backend = await startBackend({ port: 0, seed: manyRestaurantsSeed(1000) });
});
afterAll(() => backend.close());

/** Node's own HTTP: the test environment's fetch is a stand-in. */
function request(
  method: string,
  url: string,
  body?: unknown,
  token?: string,
  server: Backend = backend,
): Promise<{ status: number; type: string; text: string }> {
  // Resolves for any HTTP status, so callers check it themselves; only a connection error rejects.
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = http.request(
      server.url + url,
      {
        method,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(token ? { token } : {}),
        },
      },
      (reply) => {
        let text = '';
        // Latin-1 maps each byte to one character, so the signature of a binary picture survives
        // in a string; UTF-8 decoding would replace its invalid bytes.
        reply.setEncoding('latin1');
        reply.on('data', (chunk) => (text += chunk));
        reply.on('end', () =>
          resolve({ status: reply.statusCode ?? 0, type: String(reply.headers['content-type']), text }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

async function signIn(server: Backend = backend): Promise<string> {
  const { email, password } = SEED_USERS.maya;
  const reply = await request(
    'POST',
    'user/auth/authenticate',
    { email, password, fcmToken: null },
    undefined,
    server,
  );
  return JSON.parse(reply.text).results.token;
}

type Page = {
  data: { _id: string; name: string; image: { path: string } }[];
  total: number;
  totalPages: number;
};

async function listPage(token: string, page: number): Promise<Page> {
  const reply = await request('GET', `user/business?language=en&limit=5&page=${page}`, undefined, token);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text).results;
}

describe('the back-end started with a seed of its own', () => {
  it('lists the long seed page by page to its end, each restaurant once with its own cover', async () => {
    const token = await signIn();
    const ids = new Set<string>();
    const covers = new Set<string>();
    // First, middle and last page: 1000 restaurants at 5 a page make 200 pages.
    for (const page of [1, 3, 200]) {
      const { data, total, totalPages } = await listPage(token, page);
      expect({ total, totalPages, count: data.length }).toEqual({ total: 1000, totalPages: 200, count: 5 });
      for (const restaurant of data) {
        ids.add(restaurant._id);
        covers.add(restaurant.image.path);
      }
    }
    // Three pages of 5 give 15 distinct values; a repeated restaurant or a shared cover would
    // shrink a set.
    expect([ids.size, covers.size]).toEqual([15, 15]);
    // A page past the end answers 200 with an empty list, not an error.
    expect((await listPage(token, 201)).data).toEqual([]);

    const last = (await listPage(token, 200)).data[4];
    expect(last.name).toMatch(/ 1000$/);
    const cover = await request('GET', `public/uploads/${last.image.path}`);
    // Byte 0 of a PNG file is not text; bytes 1 to 3 spell "PNG".
    expect([cover.status, cover.type, cover.text.slice(1, 4)]).toEqual([200, 'image/png', 'PNG']);
    const one = await request('GET', `user/business/${last._id}`, undefined, token);
    expect(JSON.parse(one.text).results[0]).toMatchObject({ _id: last._id, name: last.name });
  });

  it('puts the same seed back on reset', async () => {
    // Truncates the live store in place, so a total of 1000 afterwards proves that reset() ran the
    // seed again.
    backend.data.restaurants.length = 12;
    backend.reset();
    // Signs in after the reset, because reset() ends earlier sessions.
    const { total } = await listPage(await signIn(), 1);
    expect(total).toBe(1000);
  });
});

describe("the bench's social seed", () => {
  let social: Backend;
  beforeAll(async () => {
    social = await startBackend({ port: 0, seed: socialSeed(200, 10) });
  });
  afterAll(() => social.close());

  it('serves a feed of 200 posts with pictures of their own and a story group of 10 pictures', async () => {
    const token = await signIn(social);
    const feed = JSON.parse((await request('GET', 'user/post/all', undefined, token, social)).text)
      .results as {
      image: { path: string };
    }[];
    // At least 200 posts also guarantees that feed[199] below exists.
    expect(feed.length).toBeGreaterThanOrEqual(200);
    expect(new Set(feed.map((post) => post.image.path)).size).toBe(feed.length);
    const picture = await request(
      'GET',
      `public/uploads/${feed[199].image.path}`,
      undefined,
      undefined,
      social,
    );
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);

    const groups = JSON.parse((await request('GET', 'user/story/home', undefined, token, social)).text)
      .results as { firstName: string; stories: unknown[] }[];
    expect(groups.find((group) => group.firstName === 'Karim')?.stories).toHaveLength(10);
  });
});
