/*
 * Starts one in-process back-end with a generated 1000-restaurant seed and checks over real HTTP
 * that listing, covers and single lookups all serve that seed. The tests share the instance and
 * run in order: the listing test needs the full seed, and the reset test then shortens the live
 * data and expects it rebuilt.
 */
import http from 'node:http';

import { manyRestaurantsSeed } from '../bench/many_restaurants';
import { SEED_USERS } from './seed';
import { Backend, startBackend } from './server';

let backend: Backend;

beforeAll(async () => {
  // Port 0 takes a free port, so requests must build their address from `backend.url`. The seed is
  // passed as a function because `reset()` calls it again.
  backend = await startBackend({ port: 0, seed: manyRestaurantsSeed(1000) });
});
afterAll(() => backend.close());

/** Node's own HTTP: the test environment's fetch is a stand-in. */
function request(
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = http.request(
      backend.url + url,
      {
        method,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(token ? { token } : {}),
        },
      },
      (reply) => {
        let text = '';
        // Latin1 keeps one character per byte, so the PNG signature can be read by offset;
        // non-ASCII JSON text would come out garbled.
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

async function signIn(): Promise<string> {
  const { email, password } = SEED_USERS.maya;
  const reply = await request('POST', 'user/auth/authenticate', { email, password, fcmToken: null });
  return JSON.parse(reply.text).results.token;
}

type Page = {
  data: { _id: string; name: string; image: { path: string } }[];
  total: number;
  totalPages: number;
};

/**
 * Fails on any status but 200, before the body is parsed.
 */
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
    // First, an inner and the last page: 1000 / 5 = 200 pages, and 3 × 5 = 15 distinct ids and
    // covers.
    for (const page of [1, 3, 200]) {
      const { data, total, totalPages } = await listPage(token, page);
      expect({ total, totalPages, count: data.length }).toEqual({ total: 1000, totalPages: 200, count: 5 });
      for (const restaurant of data) {
        ids.add(restaurant._id);
        covers.add(restaurant.image.path);
      }
    }
    expect([ids.size, covers.size]).toEqual([15, 15]);
    expect((await listPage(token, 201)).data).toEqual([]);

    // Index 4 on page 200 is item 199 × 5 + 5 = 1000.
    const last = (await listPage(token, 200)).data[4];
    expect(last.name).toMatch(/ 1000$/);
    const cover = await request('GET', `public/uploads/${last.image.path}`);
    expect([cover.status, cover.type, cover.text.slice(1, 4)]).toEqual([200, 'image/png', 'PNG']);
    const one = await request('GET', `user/business/${last._id}`, undefined, token);
    expect(JSON.parse(one.text).results[0]).toMatchObject({ _id: last._id, name: last.name });
  });

  it('puts the same seed back on reset', async () => {
    backend.data.restaurants.length = 12;
    backend.reset();
    // Sign in after the reset, since sessions live in the replaced store and older tokens end with
    // it.
    const { total } = await listPage(await signIn(), 1);
    expect(total).toBe(1000);
  });
});
