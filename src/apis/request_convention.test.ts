/*
 * Runs controllers and runAction against the harness's back-end and checks three things the
 * convention promises: the result, the values the flag goes through and the snack bars shown. A
 * signed-in session is stored before each test, and failNext prepares the reply for a path where
 * the normal one won't do. One table drives a loader and an action through the same kinds of bad
 * reply, so their differences stand side by side; the last group covers replies that arrive after
 * the session has changed.
 */
import { SEED, SEED_USERS } from '../../backend/seed';
import { eventually, mountApp, settle, setUpHarness, standIns, storeSession } from '../../test/harness';
import { pendingRequests } from '../../test/harness_fetch';
import { MenuListController } from '@/controllers/menu_list_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { ReviewsController } from '@/controllers/reviews_controller';
import { UserController } from '@/controllers/user_controller';
import { LanguageController } from '@/langs/language_controller';
import { defaultContainer } from '@/platform/key_value_store';
import { ObservableValue } from '@/platform/observable';
import { ControllerRegistry } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { runAction } from './request_convention';
import { advanceSessionGeneration } from './session_generation';

const harness = setUpHarness({ controllers: [() => new UserController()] });

beforeEach(async () => {
  await mountApp('Home', { routes: standIns(['Home', 'LoginScreen']), hosts: false });
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
});
const restaurantId = SEED.restaurants.leJardin;
const restaurantPath = `user/business/${restaurantId}`;

/** Every value the flag takes from now on. */
function history(flag: ObservableValue<boolean>): boolean[] {
  // The value held at the time of subscribing is not recorded, so a test must put the flag in its
  // starting state before calling this.
  const seen: boolean[] = [];
  flag.subscribe(() => seen.push(flag.peek()));
  return seen;
}

function users(): UserController {
  return ControllerRegistry.find(UserController);
}

// A list loader of the session controller, and an action through the shared helper.
describe('a list loader (UserController.getRestaurantbyId)', () => {
  it('reads "results" into records, keeps them, and marks the list loaded after the reply', async () => {
    const loaded = history(users().isListLoaded);
    const list = await users().getRestaurantbyId(restaurantId);

    expect(list.map((restaurant) => restaurant.id)).toEqual([restaurantId]);
    expect(users().restaurants).toEqual(list);
    // The loader first sets the flag to false, but it was false already and an unchanged value is
    // not signalled, so just the true shows. The second run below starts from true and therefore
    // records both steps.
    expect(loaded).toEqual([true]);
    expect(snackBarMessages()).toEqual([]);

    users().isListLoaded.value = true;
    const again = history(users().isListLoaded);
    await users().getRestaurantbyId(restaurantId);
    expect(again).toEqual([false, true]);
  });

  it('keeps the list it had when "results" is not an array', async () => {
    const first = await users().getRestaurantbyId(restaurantId);
    // With an object under "results", listAt gives undefined, and the loader then returns what its
    // slot already holds instead of emptying it.
    harness.backend().failNext({ path: restaurantPath, body: { code: 200, results: { _id: restaurantId } } });
    expect(await users().getRestaurantbyId(restaurantId)).toEqual(first);
    expect(snackBarMessages()).toEqual([]);
  });

  it('drops one malformed restaurant and keeps the others', async () => {
    const token = String(defaultContainer.read('userToken'));
    // A real record serves as the pattern, so that each altered copy below differs from a readable
    // one in a known way.
    const sound = (
      await (await fetch(`${harness.backend().url}${restaurantPath}`, { headers: { token } })).json()
    ).results[0];
    // The record with a number as userName fails its reader and is dropped. The good "twin" comes
    // after it to show that reading goes on past the bad element.
    harness.backend().failNext({
      path: restaurantPath,
      body: {
        code: 200,
        results: [sound, { ...sound, _id: 'broken', userName: 7 }, { ...sound, _id: 'twin' }],
      },
    });
    const list = await users().getRestaurantbyId(restaurantId);
    expect(list.map((restaurant) => restaurant.id)).toEqual([restaurantId, 'twin']);
    expect(snackBarMessages()).toEqual([]);
  });

  it('asks for the meal categories in the interface language', async () => {
    await ControllerRegistry.find(LanguageController).changeLanguage('fr');
    await users().getRestaurantCategories(restaurantId);
    const [request] = harness.backend().requests();
    // The categories request must be the first one recorded, so nothing before it in this test may
    // add to the list.
    expect(request.path).toBe(`/business-category/${restaurantId}`);
    expect(request.rawQuery).toBe('language=fr');
  });
});

describe('ids in request paths', () => {
  // Unescaped, "a/b" would become two segments, "a?b" would start a query and "a#b" would lose its
  // end as a fragment.
  it.each([
    ['a/b', 'a%2Fb'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['a b', 'a%20b'],
  ])('every operation sends the id %j as one path segment', async (id, segment) => {
    const restaurants = new RestaurantController();
    await users().getRestaurantbyId(id);
    await users().getRestaurantCategories(id);
    await restaurants.getRestaurantbyId(id);
    await restaurants.getRestaurantCategories(id);
    await new MenuListController().getMenuCategories(id);
    await new ReviewsController().getRestaurantReviewsFunction(id);

    // Both expected lists go by position. The calls above are awaited one at a time, so a new call
    // needs its entry at the same place in each list.
    const sent = harness.backend().requests();
    expect(sent.map((request) => request.path)).toEqual([
      `/user/business/${segment}`,
      `/business-category/${segment}`,
      `/user/business/${segment}`,
      `/business-category/${segment}`,
      `/user/business/${segment}/sub-categories`,
      `/user/review/${segment}`,
    ]);
    // An id that leaked out of the path would show here: a bare "a?b" would put "b" into the
    // query.
    expect(sent.map((request) => request.rawQuery)).toEqual([
      '',
      'language=en',
      '',
      'language=en',
      '',
      'sortBy=date&direction=-1',
    ]);
  });
});

/**
 * No failure, fallback or onSuccess option is given, so this shows runAction's defaults: true on
 * success, false otherwise, and a caught failure shown in its text form.
 */
const follow = (busy: ObservableValue<boolean>) =>
  runAction({ method: 'post', path: 'user/follow-business', body: { business: restaurantId }, busy });

type Operation = {
  path: string;
  /** Runs the operation from its flag's resting value; gives its result and every value the flag took. */
  run(): Promise<{ result: unknown; flag: boolean[] }>;
};

/**
 * The keys are the names in the first column of the table below, which uses them to pick the
 * operation.
 */
const operations: Record<'a list loader' | 'an action', Operation> = {
  'a list loader': {
    path: restaurantPath,
    run: async () => {
      // Set before subscribing: the loader's change to false is then a real change and gets
      // recorded, while this assignment stays out of the history.
      users().isListLoaded.value = true;
      const flag = history(users().isListLoaded);
      return { result: await users().getRestaurantbyId(restaurantId), flag };
    },
  },
  'an action': {
    path: 'user/follow-business',
    run: async () => {
      // An action's flag rests at false, the opposite of a loader's, so a new one needs no
      // preparation.
      const busy = new ObservableValue(false);
      const flag = history(busy);
      return { result: await follow(busy), flag };
    },
  },
};

const EMPTY = ['Empty or null response'];
const ERROR_OCCUR = 'An error has occurred, please try again later';

// The loader's flag says "loaded" once a reply came and stays false after a failure; the action's flag is
// "busy" while it runs, whatever happens.
describe('a failed request', () => {
  // The columns after the case name are the prepared reply, the result, the snack bars and the
  // flag's values. An empty body still counts as a reply: onReply runs before the body is checked,
  // so the loader's flag reaches true. With status 500 the failure comes before onReply, and the
  // flag stays at false.
  it.each([
    ['a list loader', 'no body', { empty: true }, [], EMPTY, [false, true]],
    ['a list loader', 'an empty object', { body: {} }, [], EMPTY, [false, true]],
    ['a list loader', 'an empty array', { body: [] }, [], EMPTY, [false, true]],
    [
      'a list loader',
      'a failure status: the server message, then "errorOccur"',
      { status: 500, body: { message: 'Server down' } },
      [],
      ['Server down', ERROR_OCCUR],
      [false],
    ],
    ['an action', 'no body', { empty: true }, false, EMPTY, [true, false]],
    ['an action', 'an empty object', { body: {} }, false, EMPTY, [true, false]],
    ['an action', 'an empty array', { body: [] }, false, EMPTY, [true, false]],
    [
      'an action',
      'a failure status: the server message, then its text form',
      { status: 400, body: { message: 'Already followed' } },
      false,
      ['Already followed', 'Exception: Already followed'],
      [true, false],
    ],
    [
      'an action',
      'a success status whose body is not the JSON envelope',
      { status: 200, rawBody: '<html>Wi-Fi sign-in</html>' },
      false,
      ['Exception: Error'],
      [true, false],
    ],
  ] as const)('%s given %s', async (operation, _case, rule, result, bars, flag) => {
    const { path, run } = operations[operation];
    // The rule is tied to the operation's own path, so it meets the request that run sends next.
    harness.backend().failNext({ path, ...rule });
    expect(await run()).toEqual({ result, flag });
    expect(snackBarMessages()).toEqual(bars);
  });
});

describe('an action (runAction)', () => {
  it('is busy while it runs and gives true on success', async () => {
    const busy = new ObservableValue(false);
    const seen = history(busy);
    expect(await follow(busy)).toBe(true);
    // The flag is set to false twice, once when the reply comes and again in the finally block,
    // but the second is no change and leaves no entry.
    expect(seen).toEqual([true, false]);
    expect(harness.backend().requests()[0].body).toEqual({ business: restaurantId });
  });

  // In each row replyMessage finds no usable text and falls back to "Error". A refusal is returned
  // as an empty outcome and not thrown, so the bar lacks the "Exception: " prefix that a caught
  // failure would have.
  it.each([
    ['an empty message', { error: true, message: '' }],
    ['no message', { error: true }],
    ['a message that is no text', { error: true, message: { en: 'Taken' } }],
  ])('shows "Error" for a refusal with %s', async (_case, body) => {
    harness.backend().failNext({ path: 'user/auth/email', body });
    const refused = runAction({ method: 'post', path: 'user/auth/email', body: {}, checkError: true });
    expect(await refused).toBe(false);
    expect(snackBarMessages()).toEqual(['Error']);
  });

  it('treats "error" true as a refusal, and a "code" other than 200 as no success, when asked to', async () => {
    harness
      .backend()
      .failNext({ path: 'user/auth/email', body: { error: true, message: 'E-mail already used' } });
    expect(
      await runAction({
        method: 'post',
        path: 'user/auth/email',
        body: { email: 'maya@dinora.test' },
        checkError: true,
      }),
    ).toBe(false);
    expect(snackBarMessages()).toEqual(['E-mail already used']);

    // The code is the text "200", and the check compares strictly with the number 200, so this
    // reply is no success.
    harness.backend().failNext({ path: 'user/follow-business', body: { code: '200', message: 'ok' } });
    expect(
      await runAction({ method: 'post', path: 'user/follow-business', body: {}, requireCode200: true }),
    ).toBe(false);
    // Still just the earlier message: a reply turned down for its code gives the fallback without
    // a snack bar.
    expect(snackBarMessages()).toEqual(['E-mail already used']);
  });
});

describe('a reply for a session that signed out meanwhile', () => {
  it.each([
    ['a success', {}],
    ['a failure', { status: 500 }],
    ['a refused session', { status: 401, body: { message: 'Session expired' } }],
  ])('changes nothing when it is %s: no flag, no bar, no sign-out, no result', async (_, rule) => {
    // The delay keeps the reply on its way while the session generation moves on below.
    harness.backend().failNext({ path: 'user/reservation/items', delayMs: 100, ...rule });
    const busy = new ObservableValue(false);
    const seen = history(busy);
    let settled = false;
    // Not awaited, because the promise is expected to stay pending and would hang the test. The
    // finally callback would notice either a result or a failure.
    void runAction({ method: 'post', path: 'user/reservation/items', body: {}, busy }).finally(() => {
      settled = true;
    });
    advanceSessionGeneration();

    // Waits until the reply has come in and its follow-up work has run. Without this the checks
    // below would pass merely because nothing had arrived yet.
    await eventually(() => expect(pendingRequests()).toEqual([]));
    await settle();
    expect(settled).toBe(false);
    // The flag stays at true: with the promise pending, neither onReply nor runAction's finally
    // block runs to put it back.
    expect(seen).toEqual([true]);
    expect(snackBarMessages()).toEqual([]);
    // Matters most for the 401 row: a refusal meant for the old session must not remove the token
    // now stored.
    expect(defaultContainer.read('userToken')).toBeDefined();
  });
});
