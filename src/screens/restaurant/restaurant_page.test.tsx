/*
 * Drives the restaurant page inside the mounted app against a test back-end, and checks both what
 * is on screen and which requests arrived. Before each test Maya's session is stored and the app
 * is mounted on its home page; most tests then go through `openPage`, which reads a record,
 * empties the request log and pushes the page. Replies are bent with `failNext`, and changes made
 * elsewhere are played by editing the back-end's data directly. `settleRequests` stands between an
 * action and its checks wherever loads must have finished.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../../../backend/seed';
import {
  ensureRoutes,
  mountApp,
  settleRequests,
  setUpHarness,
  startedRequests,
  storeSession,
} from '../../../test/harness';
import { MenuListController } from '@/controllers/menu_list_controller';
import { ReservationsController } from '@/controllers/reservations_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';

// The embedded browser is a native view that cannot run here.
jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));

const harness = setUpHarness();
const LE_JARDIN = 0; // followed by Maya; two phone numbers; 13 main courses at lunch
/**
 * Not followed by Maya at the start: the tests that open it look for a Follow button first.
 */
const SECOND = 1;

// The session is stored before mounting, so the app finds it when it starts.
beforeEach(async () => {
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
  ensureRoutes(['Home']);
  await mountApp('Home');
});

/**
 * Reads the back-end's own data, so expected names, ids and dishes come from the source the app is
 * served from rather than from copies in the tests.
 */
function seeded(index: number) {
  return harness.backend().data.restaurants[index];
}

/** The requests the back-end received, as "METHOD /path?query". */
function received(): string[] {
  return harness
    .backend()
    .requests()
    .map((request) => `${request.method} ${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`);
}

/**
 * Opens the page the way the app does, with a record read through the controller, and returns that
 * very record so a test can ask for its follow state.
 */
async function openPage(index: number): Promise<RestaurantModel> {
  const [restaurant] = await find(RestaurantController).getRestaurantbyId(seeded(index)._id);
  // Emptied after the record was read and before the page opens, so `received` starts with the
  // page's own requests.
  harness.backend().clearRequests();
  await act(async () => AppNavigator.push('RestaurantDetails', { restaurant }));
  await settleRequests();
  return restaurant;
}

/** The follow state the app shows for `restaurant`. */
function followed(restaurant: RestaurantModel): boolean {
  // Asks the same controller method as the button does, so a test can compare the state behind the
  // page with the text on it.
  return find(MenuListController).isFollowed(restaurant);
}

/**
 * Tabs are found by role and name, because the same word may also stand elsewhere on the page.
 * Waiting afterwards lets the loads of the new tab finish.
 */
async function selectTab(label: string): Promise<void> {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await settleRequests();
}

describe('opening the restaurant page', () => {
  it('starts the sub-categories, meal categories and floors loads, in this order', async () => {
    const id = seeded(SECOND)._id;
    await openPage(SECOND);

    // The order is checked on the requests as they were started. The last three are taken because
    // mounting the app and reading the record come before them.
    expect(startedRequests().slice(-3)).toEqual([
      `GET /user/business/${id}/sub-categories`,
      `GET /business-category/${id}?language=en`,
      `GET /user/business/${id}/floors`,
    ]);
    // The network may deliver them in another order.
    expect([...received()].sort()).toEqual([
      `GET /business-category/${id}?language=en`,
      `GET /user/business/${id}/floors`,
      `GET /user/business/${id}/sub-categories`,
    ]);
    // The page is drawn from the record and shows the state for a restaurant Maya does not follow.
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(screen.getByText(seeded(SECOND).name)).toBeTruthy();
  });

  // The controllers outlive a page, so data of the first restaurant could show up on the second.
  // With all three loads failing nothing can overwrite it, and only the clearing in `open` can
  // make this pass.
  it("never shows or keeps the previous restaurant's data while its own loads fail", async () => {
    await openPage(LE_JARDIN);
    await selectTab('Menu');
    // Proves that the first restaurant's meals really were loaded; without this the absence
    // checked later would mean nothing.
    expect(screen.getByLabelText('Lunch')).toBeTruthy();
    await act(async () => AppNavigator.back());

    const id = seeded(SECOND)._id;
    for (const path of [
      `user/business/${id}/sub-categories`,
      `business-category/${id}`,
      `user/business/${id}/floors`,
    ]) {
      // Arranged before the second page opens, since its loads start as soon as it mounts.
      harness.backend().failNext({ method: 'GET', path, status: 500, body: { message: 'Server down' } });
    }
    await openPage(SECOND);
    await selectTab('Menu');

    expect(screen.queryByLabelText('Lunch')).toBeNull();
    // Looks into the stores as well, because leftovers there could be used later even if the menu
    // tab does not draw them.
    expect(find(MenuListController).subCategories.peek()).toEqual([]);
    expect(find(ReservationsController).floors.peek()).toEqual([]);
  });

  // Covers a tab that is mounted before its data exists: it has to redraw when the categories
  // arrive, not just read them once.
  it('shows the meal categories on the menu tab when they arrive after the tab was chosen', async () => {
    const id = seeded(LE_JARDIN)._id;
    // With a delay and no status the request still succeeds, 300 ms late, which leaves time to
    // choose the tab first.
    harness.backend().failNext({ method: 'GET', path: `business-category/${id}`, delayMs: 300 });
    const [restaurant] = await find(RestaurantController).getRestaurantbyId(id);
    // Pushed by hand instead of through `openPage`, which would wait until the delayed load had
    // finished.
    await act(async () => AppNavigator.push('RestaurantDetails', { restaurant }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(screen.queryByLabelText('Lunch')).toBeNull();

    expect(await screen.findByLabelText('Lunch')).toBeTruthy();
  });

  it('pairs each phone code with its own number on the details tab, under a map with compass and toolbar only', async () => {
    await openPage(LE_JARDIN);
    await selectTab('Details');
    expect(screen.getByText('+961 3123456, +33 612345678')).toBeTruthy();
    expect(screen.getByText('Mon-Fri 10am- 11pm\nSat,Sun 7am- 2am')).toBeTruthy();
    // The seed keeps latitude first; swapping the two would centre the map on another place.
    const [latitude, longitude] = seeded(LE_JARDIN).location.coordinates;
    // The map is judged by the props it receives, as no real map is drawn in the test.
    expect(screen.getByTestId('details-map').props).toMatchObject({
      initialCamera: { center: { latitude, longitude }, zoom: 15, heading: 0, pitch: 0 },
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: false,
      showsUserLocation: false,
    });
  });
});

describe('the follow button', () => {
  it('follows, then unfollows, each once the server accepted; the followers counter stays', async () => {
    const restaurant = await openPage(SECOND);
    // Taken before the first tap, to be compared after both requests: the counter shows the number
    // in the record, which following does not change.
    const followers = String(restaurant.followersCount);
    expect(screen.getByText(followers)).toBeTruthy();

    await fireEvent.press(screen.getByText('Follow'));
    expect(await screen.findByText('Unfollow')).toBeTruthy();
    expect(followed(restaurant)).toBe(true);

    await fireEvent.press(screen.getByText('Unfollow'));
    expect(await screen.findByText('Follow')).toBeTruthy();

    // Narrowed to POST because the page's own loads are in the same log.
    const posts = harness
      .backend()
      .requests()
      .filter((request) => request.method === 'POST');
    expect(posts.map((request) => [request.path, request.body])).toEqual([
      ['/user/follow-business', { business: restaurant.id }],
      ['/user/unfollow-business', { business: restaurant.id }],
    ]);
    expect(screen.getByText(followers)).toBeTruthy();
    expect(snackBarMessages()).toEqual([]);
  });

  // A refusal arrives with status 200 and `error: true` and gives one message; a failure status
  // gives two, the second with 'Exception: ' in front. In both cases the button must return to
  // Follow.
  it.each([
    [
      'a refusal',
      { status: 200, body: { error: true, message: 'You already follow this restaurant' } },
      ['You already follow this restaurant'],
    ],
    [
      'a failure status',
      { status: 500, body: { message: 'Server down' } },
      ['Server down', 'Exception: Server down'],
    ],
  ])('stays on Follow after %s and says why', async (_, reply, messages) => {
    const restaurant = await openPage(SECOND);
    harness.backend().failNext({ method: 'POST', path: 'user/follow-business', ...reply });

    await fireEvent.press(screen.getByText('Follow'));
    // Waits for the messages first and then for the remaining requests, so the checks below see
    // the final state and not the loading animation.
    await waitFor(() => expect(snackBarMessages()).toEqual(messages));
    await settleRequests();

    expect(screen.getByText('Follow')).toBeTruthy();
    expect(followed(restaurant)).toBe(false);
  });

  it('shows a follow made through one record of the restaurant on every other, and unfollows from any of them', async () => {
    // The search tab's list keeps its record while a suggestion's record of the same restaurant is opened.
    const [held] = await find(RestaurantController).getRestaurantbyId(seeded(SECOND)._id);
    // A second read of the same restaurant gives a different object, as the next line makes sure.
    // Were both the same object, the test could not show that the state is shared between records.
    const opened = await openPage(SECOND);
    expect(opened).not.toBe(held);

    await fireEvent.press(screen.getByText('Follow'));
    expect(await screen.findByText('Unfollow')).toBeTruthy();
    expect([followed(held), followed(opened)]).toEqual([true, true]);

    await act(async () => AppNavigator.back());
    // This time the page gets the record that was never tapped, and it must offer Unfollow all the
    // same.
    await act(async () => AppNavigator.push('RestaurantDetails', { restaurant: held }));
    await settleRequests();
    await fireEvent.press(screen.getByText('Unfollow'));
    expect(await screen.findByText('Follow')).toBeTruthy();
    expect([followed(held), followed(opened)]).toEqual([false, false]);
    expect(received().filter((line) => line.startsWith('POST'))).toEqual([
      'POST /user/follow-business',
      'POST /user/unfollow-business',
    ]);
    expect(snackBarMessages()).toEqual([]);
  });

  // The kept outcome of a follow covers records read before it, but a record read later brings the
  // server's newer answer and must not be overruled by it.
  it('shows a record read after a follow as the server had it, the follow undone elsewhere', async () => {
    const restaurant = await openPage(SECOND);
    await fireEvent.press(screen.getByText('Follow'));
    expect(await screen.findByText('Unfollow')).toBeTruthy();
    // Removes the follow on the server behind the app's back. The key is the user's id and the
    // restaurant's id joined by a colon.
    harness.backend().data.follows.delete(`${SEED.users.maya}:${restaurant.id}`);
    await act(async () => AppNavigator.back());

    const fresh = await openPage(SECOND);
    expect(screen.getByText('Follow')).toBeTruthy();
    // The fresh record says not followed while the old one still says followed: the new answer
    // belongs to the record that brought it.
    expect([followed(fresh), followed(restaurant)]).toEqual([false, true]);
  });

  // The columns below are the button tapped, the wording for the title, the restaurant, whether
  // the server has the follow, a forced status or null, the expected messages and the button shown
  // afterwards. In the first row the page says Follow, the server already has the follow and
  // refuses, and the button must end on Unfollow.
  const ALREADY = 'You already follow this restaurant';
  it.each([
    ['Follow', 'followed since its record was read', SECOND, true, null, [ALREADY], 'Unfollow'],
    [
      'Follow',
      'followed, told with a 409',
      SECOND,
      true,
      409,
      [ALREADY, `Exception: ${ALREADY}`],
      'Unfollow',
    ],
    ['Unfollow', 'unfollowed since', LE_JARDIN, false, null, ['You do not follow this restaurant'], 'Follow'],
  ])(
    'after a refused %s (the restaurant %s) shows the state that holds; the next tap changes it',
    async (label, _, index, followedNow, status, messages, shown) => {
      const restaurant = await openPage(index);
      const follow = `${SEED.users.maya}:${restaurant.id}`;
      // Changed after the page opened, so the record on screen is out of date by the time the
      // button is tapped.
      if (followedNow) harness.backend().data.follows.add(follow);
      else harness.backend().data.follows.delete(follow);
      // With null the back-end refuses by itself from the changed data; with 409 the reply is
      // forced, which brings the second message with 'Exception: '.
      if (status) {
        harness
          .backend()
          .failNext({ method: 'POST', path: 'user/follow-business', status, body: { message: ALREADY } });
      }

      await fireEvent.press(screen.getByText(label));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(snackBarMessages()).toEqual(messages);
      expect(followed(restaurant)).toBe(followedNow);

      // Shows that the button is not stuck. In the first row this tap sends an unfollow, the text
      // returns to Follow and the server no longer has the follow, hence `!followedNow`.
      await fireEvent.press(screen.getByText(shown));
      expect(await screen.findByText(label)).toBeTruthy();
      expect(harness.backend().data.follows.has(follow)).toBe(!followedNow);
    },
  );

  it('sends one request however often it is tapped while the request runs', async () => {
    await openPage(SECOND);
    // The delay keeps the request running while the further taps are made.
    harness.backend().failNext({ method: 'POST', path: 'user/follow-business', delayMs: 300 });

    await fireEvent.press(screen.getByText('Follow'));
    // Found by its test id, because the text 'Follow' gives way to the loading animation while the
    // request runs.
    const button = screen.getByTestId('follow-button');
    await fireEvent.press(button);
    await fireEvent.press(button);

    expect(await screen.findByText('Unfollow')).toBeTruthy();
    expect(received().filter((line) => line.startsWith('POST'))).toHaveLength(1);
  });
});

describe('the menu', () => {
  // Goes as far as the lunch menu. The log is emptied before Lunch is pressed, so what follows is
  // caused by opening the meal and not by the page or the tab.
  async function openLunchMenu(): Promise<RestaurantModel> {
    const restaurant = await openPage(LE_JARDIN);
    await selectTab('Menu');
    harness.backend().clearRequests();
    await fireEvent.press(screen.getByLabelText('Lunch'));
    await settleRequests();
    return restaurant;
  }

  // The raw query is kept as text, so the order and the capital letters of the parameters are
  // checked too.
  function dishesQueries(): string[] {
    return harness
      .backend()
      .requests()
      .filter((request) => request.path.endsWith('/menu'))
      .map((request) => request.rawQuery);
  }

  it('asks for the first ten dishes of every sub-category at once, then further pages as the guest scrolls', async () => {
    const jardin = seeded(LE_JARDIN);
    // The second seeded category is the one labelled Lunch; its id must come back in every query
    // below.
    const lunch = jardin.categories[1]._id;
    const [starters, mains, desserts, drinks] = jardin.subCategories.map((sub) => sub._id);
    await openLunchMenu();

    const firstPage = (sub: string) => `subCategory=${sub}&Category=${lunch}&limit=10&page=1`;
    // Four sub-categories give four requests, in the order of the seed, before the guest has
    // swiped to any of them.
    expect(dishesQueries()).toEqual([starters, mains, desserts, drinks].map(firstPage));
    // The restaurant page's own four tabs have the same role, so the names are looked for among
    // others; `arrayContaining` does not check their order.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).queryByText(/./)?.props.children)).toEqual(
      expect.arrayContaining(['Starters', 'Main courses', 'Desserts', 'Drinks']),
    );

    // A function, so the page is looked up again at each use and not held from before a redraw.
    const mainsPage = () => within(screen.getByTestId(`dishes-${mains}`));
    const list = screen.getByTestId(`dishes-list-${mains}`);
    // The event is sent by hand, since nothing is laid out in the test renderer and the list would
    // not notice its end by itself.
    await fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await settleRequests();
    // Skips the four first pages: reaching the end of one list asks for page 2 of that
    // sub-category and of no other.
    expect(dishesQueries().slice(4)).toEqual([`subCategory=${mains}&Category=${lunch}&limit=10&page=2`]);

    // A short page was the last one: the end of the list asks for nothing more.
    await fireEvent(screen.getByTestId(`dishes-list-${mains}`), 'onEndReached', { distanceFromEnd: 0 });
    await settleRequests();
    // Page 2 brought 3 of the 13 dishes, fewer than the limit of 10, so the total stays at four
    // first pages plus one.
    expect(dishesQueries()).toHaveLength(5);

    // Works out from the seed which dishes belong to both the sub-category and the meal, in the
    // order the rows should have.
    const shown = jardin.dishes.filter(
      (dish) => dish.subCategories.includes(mains) && dish.Categories.includes(lunch),
    );
    expect(shown).toHaveLength(13);
    const element = screen.getByTestId(`dishes-list-${mains}`);
    // The list draws rows according to measured sizes, so a window of 700 and a content height of
    // 5,000 are reported to it. Scrolling to 4,300 then puts the end in view, as 4,300 + 700 =
    // 5,000.
    await fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
    await fireEvent(element, 'contentSizeChange', 360, 5_000);
    await fireEvent.scroll(element, {
      nativeEvent: {
        contentOffset: { x: 0, y: 4_300 },
        contentSize: { width: 360, height: 5_000 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });
    // The list draws further rows in a batch shortly after a scroll.
    await act(async () => {
      // Waited out inside `act`, so that the state changes made by the timer are applied before
      // the rows are counted.
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
    expect(mainsPage().getAllByTestId('dish-row')).toHaveLength(13);
    // Index 12 is the last of the 13 dishes, so the second page was added after the first and did
    // not replace it.
    expect(mainsPage().getByText(shown[12].name.en)).toBeTruthy();
  });

  it('shows "no " and the sub-category\'s name for a page whose request failed, with the failure\'s text', async () => {
    const jardin = seeded(LE_JARDIN);
    const desserts = jardin.subCategories[2]._id;
    // One reply is spoiled, and it goes to the first request sent, the one for Starters. The path
    // is closed with `$` to match the dishes request and no longer path.
    harness.backend().failNext({
      method: 'GET',
      path: `^/user/business/${jardin._id}/menu$`,
      status: 404,
      body: { message: 'No menu' },
    });
    await openLunchMenu();

    expect(snackBarMessages()).toEqual(['No menu', 'Exception: No menu']);
    expect(
      within(screen.getByTestId(`dishes-${jardin.subCategories[0]._id}`)).getByText('no Starters'),
    ).toBeTruthy();
    // The other sub-categories load by themselves: a failure in one leaves the three desserts in
    // place.
    expect(within(screen.getByTestId(`dishes-${desserts}`)).getAllByTestId('dish-row')).toHaveLength(3);
  });
});

describe('the reviews tab', () => {
  it("asks for the restaurant's reviews, newest first, and shows a card per review", async () => {
    const jardin = seeded(LE_JARDIN);
    await openPage(LE_JARDIN);
    // Emptied again after opening, so the single request expected below can come from nothing but
    // the tab.
    harness.backend().clearRequests();
    await selectTab('Reviews');

    expect(received()).toEqual([`GET /user/review/${jardin._id}?sortBy=date&direction=-1`]);
    const reviewers = harness
      .backend()
      .data.reviews.filter((review) => review.business === jardin._id)
      .map((review) => review.userName);
    // An empty list would let the loop below pass without checking anything.
    expect(reviewers.length).toBeGreaterThan(0);
    for (const name of reviewers) expect(screen.getByText(name)).toBeTruthy();
  });

  it('asks again each time the tab is selected and when the page redraws after a follow', async () => {
    const jardin = seeded(LE_JARDIN);
    await openPage(LE_JARDIN);
    await selectTab('Reviews');
    await selectTab('Profile');
    await selectTab('Reviews');
    // Maya follows this restaurant, so the tap is an unfollow; the page state's revision rises in
    // either direction.
    await fireEvent.press(screen.getByTestId('follow-button'));
    await settleRequests();

    const query = `GET /user/review/${jardin._id}?sortBy=date&direction=-1`;
    // One request for the first visit, one for the return from the profile tab and one after the
    // button.
    expect(received().filter((line) => line.startsWith('GET /user/review'))).toEqual([query, query, query]);
    expect(screen.getAllByTestId('review-card').length).toBeGreaterThan(0);
  });

  it('leaves out a malformed review, not the list, and shows no bells for a review without a rating', async () => {
    const jardin = seeded(LE_JARDIN);
    // Three records go in. The second has no `user` and must be dropped alone; the third has a
    // null rating and must stay, shown as 0 bells. The reply can be arranged before the page opens
    // because reviews are not asked for until their tab is chosen.
    harness.backend().failNext({
      method: 'GET',
      path: `user/review/${jardin._id}`,
      body: {
        results: {
          data: [
            { _id: 'r1', user: 'Ana', description: 'Good', rating: 4 },
            { _id: 'r2', description: 'Nobody wrote this', rating: 3 },
            { _id: 'r3', user: 'Bob', description: 'No rating', rating: null },
          ],
        },
      },
    });
    await openPage(LE_JARDIN);
    await selectTab('Reviews');

    const cards = screen.getAllByTestId('review-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Ana')).toBeTruthy();
    expect(within(cards[0]).getByLabelText('4 bells')).toBeTruthy();
    expect(within(cards[1]).getByText('Bob')).toBeTruthy();
    expect(within(cards[1]).getByLabelText('0 bells')).toBeTruthy();
    // A null rating must not reach the screen as the word itself.
    expect(within(cards[1]).queryByText('null')).toBeNull();
    expect(screen.queryByText('Nobody wrote this')).toBeNull();
    // Dropping a malformed review is silent: the guest gets no message about it.
    expect(snackBarMessages()).toEqual([]);
  });
});
