/*
 * Tests the reels tab and its story cards in the whole mounted app, against the harness's back-end
 * with its seed data. Most tests go through `openReels`, which signs on to the loaded shell, opens
 * the tab and empties the request log, and then look into single cards through `cardWith`. Replies
 * are changed or delayed with `failNext`, which has to be set before the request it is meant for:
 * before `openReels` for the stories, after it for a card's look-ups. Results are read from the
 * screen, the navigation stack, the snack bar messages and the list of started requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../../../backend/seed';
import {
  mountApp,
  settle,
  settleRequests,
  setUpHarness,
  stack,
  startedRequests,
  storeSession,
} from '../../../test/harness';
import { MainPageController } from '@/controllers/main_page_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';

// The embedded browser of the tour is a native view that cannot run here.
jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));

const harness = setUpHarness();
const LE_JARDIN = SEED.restaurants.leJardin;
/**
 * An id that the tests use for a restaurant the look-up does not find.
 */
const UNKNOWN = 'ffffffffffffffffffffffff';

// Mounting reads the stored session, so it has to be in place before a test mounts the app.
beforeEach(async () => {
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
});

/** The shell with its story lists loaded, on the reels tab. */
async function openReels() {
  await mountApp('MainScreen');
  // Waits for the shell's eight start-up requests, so that none of them arrives after the log is
  // cleared below. A start that sends more or fewer requests needs this number changed.
  await waitFor(() => expect(harness.backend().requests()).toHaveLength(8));
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Mosaik' }));
  await screen.findByTestId('reels-screen');
  await settle();
  // From here on the log holds what the test itself causes, which lets a test expect it to be
  // empty.
  harness.backend().clearRequests();
}

function cards() {
  // The `queryAll` form gives an empty list instead of throwing, so callers can count cards or
  // build their own error.
  return screen.queryAllByTestId('reel-card');
}

/**
 * Picks the first card that contains the text and returns queries limited to it, so a "Book Now"
 * on another card cannot match. The tests call it again after a change, to look at the card as it
 * is then.
 */
function cardWith(text: string) {
  const found = cards().find((card) => within(card).queryByText(text));
  if (!found) throw new Error(`no reel card reads "${text}"`);
  return within(found);
}

/** A story of the back-end's reply, as `user/story/all` sends them. */
function storyJson(fields: Record<string, unknown>) {
  // The given fields are spread last and replace the defaults whole: `user: {}` leaves a story
  // with no author name at all. The id is built from the description, "Counted" giving
  // "s-Counted", so stories in one reply need different descriptions.
  return {
    _id: `s-${String(fields.description)}`,
    image: { path: 'stories/one.png' },
    user: { _id: 'u1', firstName: 'Rana', lastName: 'Aziz' },
    taggedBusinessName: '',
    ...fields,
  };
}

function chosen(label: string): boolean {
  // Reads the selection that assistive technology is told about, not the chip's colour.
  return screen.getByRole('tab', { name: label }).props.accessibilityState.selected;
}

describe('the reels tab', () => {
  it("opens on the restaurants' stories; the chips switch pages and a new visit opens on the first", async () => {
    await openReels();
    expect(chosen('My Restaurants')).toBe(true);
    expect(chosen('For me')).toBe(false);
    // The seed's tagged stories, newest first; the free-named one is only for the guest.
    expect(within(screen.getByTestId('restaurant-reels')).getAllByTestId('reel-card')).toHaveLength(2);
    expect(screen.queryByText('@Street food truck')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'For me' }));
    await settle();
    expect(chosen('For me')).toBe(true);
    // The two tagged stories of the first page plus the free-named one make three.
    expect(within(screen.getByTestId('for-me-reels')).getAllByTestId('reel-card')).toHaveLength(3);
    expect(screen.getByText('@Street food truck')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'My Restaurants' }));
    await settle();
    expect(within(screen.getByTestId('restaurant-reels')).getAllByTestId('reel-card')).toHaveLength(2);

    // Left on "For me", the tab opens again on the restaurants' stories.
    await fireEvent.press(screen.getByRole('tab', { name: 'For me' }));
    // Leaves the reels tab through the controller instead of a press; `act` lets React finish the
    // updates this causes before the test goes on.
    await act(async () => find(MainPageController).onTabItem(0));
    await settle(600);
    await fireEvent.press(screen.getByRole('tab', { name: 'Mosaik' }));
    await settle();
    expect(chosen('My Restaurants')).toBe(true);
    expect(screen.getByTestId('restaurant-reels')).toBeTruthy();
    // No story request: the pages show what the shell loaded.
    expect(harness.backend().requests()).toEqual([]);
  });

  it('says so when there are no stories, and shows stories that arrive after the page was drawn', async () => {
    // The promise's executor runs at once, so `answer` is assigned before anything below uses it.
    let answer!: () => void;
    const answered = new Promise<void>((done) => (answer = done));
    // Holds the replies to two story requests until `answer` is called. The tab is opened by hand
    // here, because the page has to be drawn while the stories are still missing.
    harness.backend().failNext({ path: 'user/story/all', until: answered, times: 2 });
    await mountApp('MainScreen');
    await fireEvent.press(screen.getByRole('tab', { name: 'Mosaik' }));
    await settle();
    expect(screen.getByText('No data found')).toBeTruthy();
    // Nothing is pressed after this, so the cards can appear only if the drawn page follows the
    // arriving stories.
    answer();
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('opens the add-story screen from "+"', async () => {
    await openReels();
    await fireEvent.press(screen.getByRole('button', { name: 'add story' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen', 'AddStoryScreen']));
  });
});

describe('the reel card', () => {
  it("shows a tagged restaurant's handle and shortcuts, a free name without them, and the stories' own counts", async () => {
    await openReels();
    await fireEvent.press(screen.getByRole('tab', { name: 'For me' }));
    await settle();

    const tagged = cardWith('Garden dinner');
    expect(tagged.getByText('Karim Nassar')).toBeTruthy();
    expect(tagged.getByRole('button', { name: '@lejardin' })).toBeTruthy();
    expect(tagged.getByRole('button', { name: 'tour' })).toBeTruthy();
    expect(tagged.getByText('360 View')).toBeTruthy();
    expect(tagged.getByRole('button', { name: 'Book Now' })).toBeTruthy();
    // The count is expected in full digits, "1250", with no shortened form.
    expect(within(tagged.getByTestId('reel-likes')).getByText('1250')).toBeTruthy();
    expect(within(tagged.getByTestId('reel-comments')).getByText('37')).toBeTruthy();

    const free = cardWith('Late-night tacos');
    expect(free.getByText('@Street food truck')).toBeTruthy();
    // Without a name this query matches any button, so `null` means that the free name itself is
    // plain text too.
    expect(free.queryByRole('button')).toBeNull();
    expect(free.queryByText('Book Now')).toBeNull();
    expect(free.queryByText('360 View')).toBeNull();
  });

  it('shows no figure and no handle where the story gives none', async () => {
    // Set before `openReels`, since the shell loads the stories when it starts. The first story
    // has a tagged restaurant without a user name and no counts; the second has counts, one of
    // them 0.
    harness.backend().failNext({
      path: 'user/story/all',
      body: {
        code: 200,
        results: [
          storyJson({ description: 'No figures', taggedBusiness: { _id: LE_JARDIN } }),
          storyJson({ description: 'Counted', likesCount: 0, commentsCount: 4, user: {} }),
        ],
      },
    });
    await openReels();
    const bare = cardWith('No figures');
    // The pattern matches any digit, so a 0 put in place of the missing count would fail here as
    // well.
    expect(within(bare.getByTestId('reel-likes')).queryByText(/\d/)).toBeNull();
    expect(within(bare.getByTestId('reel-comments')).queryByText(/\d/)).toBeNull();
    expect(bare.queryByText(/@/)).toBeNull();
    expect(bare.queryByText('2K')).toBeNull();
    // Counts of 0 are real figures.
    const counted = cardWith('Counted');
    expect(within(counted.getByTestId('reel-likes')).getByText('0')).toBeTruthy();
    expect(within(counted.getByTestId('reel-comments')).getByText('4')).toBeTruthy();
  });

  it("opens book now's first sheet once the categories have come, then the restaurant", async () => {
    await openReels();
    // The delay keeps the category request open long enough to see the card's busy dots before the
    // sheet appears.
    harness.backend().failNext({ path: `business-category/${LE_JARDIN}`, delayMs: 400 });
    await fireEvent.press(cardWith('Garden dinner').getByRole('button', { name: 'Book Now' }));
    // The category request is the latest one at this point, so the restaurant has not been asked
    // for yet; the check of the last two lines below then fixes the order of both.
    await waitFor(() =>
      expect(startedRequests().slice(-1)).toEqual([`GET /business-category/${LE_JARDIN}?language=en`]),
    );
    expect(cardWith('Garden dinner').getByTestId('busy-dots')).toBeTruthy();

    const sheet = within(await screen.findByTestId('reservation-data-sheet'));
    expect(startedRequests().slice(-2)).toEqual([
      `GET /business-category/${LE_JARDIN}?language=en`,
      `GET /user/business/${LE_JARDIN}`,
    ]);
    expect(sheet.getByText('Le Jardin de Mar Mikhael')).toBeTruthy();
    for (const meal of ['Breakfast', 'Lunch', 'Dinner']) expect(sheet.getByText(meal)).toBeTruthy();
  });

  it("says so and opens no sheet when the categories fail to load, and keeps no other restaurant's", async () => {
    await openReels();
    // Sakura's lunch and dinner, as its page leaves them.
    await act(async () => {
      // Fills the controller with another restaurant's categories first. Without them, the empty
      // list expected at the end would prove nothing, as it could have been empty from the start.
      await find(RestaurantController).getRestaurantCategories(SEED.restaurants.sakura);
    });
    harness.backend().failNext({ path: `business-category/${LE_JARDIN}`, status: 500 });
    await fireEvent.press(cardWith('Garden dinner').getByRole('button', { name: 'Book Now' }));
    await waitFor(() =>
      expect(snackBarMessages()).toContain("This restaurant's meals could not be loaded, please try again"),
    );
    // The end of the loading state is awaited before looking for the sheet; checked earlier, its
    // absence could just mean that the request was still running.
    await waitFor(() => expect(cardWith('Garden dinner').queryByTestId('loading')).toBeNull());
    expect(screen.queryByTestId('reservation-data-sheet')).toBeNull();
    expect(find(RestaurantController).categories).toEqual([]);
    // Nothing to book without the meals: the restaurant is not looked up.
    expect(startedRequests().filter((line) => line === `GET /user/business/${LE_JARDIN}`)).toEqual([]);
  });

  // Each row names a control, what it opens and the requests it may send once. "Book Now" needs
  // two look-ups, the other two controls one.
  it.each([
    { control: '@lejardin', opens: 'RestaurantDetails', asks: [`GET /user/business/${LE_JARDIN}`] },
    { control: 'tour', opens: 'View360', asks: [`GET /user/business/${LE_JARDIN}`] },
    {
      control: 'Book Now',
      opens: 'sheet',
      asks: [`GET /business-category/${LE_JARDIN}?language=en`, `GET /user/business/${LE_JARDIN}`],
    },
  ])('runs the look-ups of $control once for taps made while they run', async ({ control, opens, asks }) => {
    await openReels();
    // The count taken here marks where this test's own requests begin in the list.
    const before = startedRequests().length;
    // The path is a pattern that matches both kinds of look-up, and `times: 2` covers the pair
    // that "Book Now" sends.
    harness.backend().failNext({ path: `^/(user/business|business-category)/`, delayMs: 300, times: 2 });
    const card = cardWith('Garden dinner');
    const button = card.getByRole('button', { name: control });
    await fireEvent.press(button);
    await fireEvent.press(button);
    // 100 ms is well inside the 300 ms delay, so the tap on the card's other shortcut below comes
    // while the first look-up is still running.
    await settle(100);
    // The card's other shortcuts wait too.
    await fireEvent.press(card.getByRole('button', { name: 'tour' === control ? 'Book Now' : 'tour' }));

    if (opens === 'sheet') await screen.findByTestId('reservation-data-sheet');
    else await waitFor(() => expect(stack()).toEqual(['MainScreen', opens]));
    // Requests sent by the extra taps would get time to show up before the counting starts.
    await settleRequests();
    const sent = startedRequests().slice(before);
    // Exactly one of each: none would mean that the look-up was skipped, two that a repeated tap
    // got through.
    for (const line of asks) expect(sent.filter((one) => one === line)).toHaveLength(1);
    if (opens === 'sheet') expect(screen.getAllByTestId('reservation-data-sheet')).toHaveLength(1);
    else expect(stack()).toEqual(['MainScreen', opens]);
  });

  it.each(['tour', 'Book Now', '@gone'])(
    'opens nothing from %s when the restaurant is not found, and says why',
    async (control) => {
      harness.backend().failNext({
        path: 'user/story/all',
        body: {
          code: 200,
          results: [
            storyJson({ description: 'Closed down', taggedBusiness: { _id: UNKNOWN, userName: 'gone' } }),
          ],
        },
      });
      await openReels();
      await fireEvent.press(cardWith('Closed down').getByRole('button', { name: control }));
      await waitFor(() => expect(snackBarMessages()).toContain('Restaurant not found'));
      // The message may come before the last request is over, so the rest is awaited before
      // checking that no screen or sheet was opened.
      await settleRequests();
      expect(stack()).toEqual(['MainScreen']);
      expect(screen.queryByTestId('reservation-data-sheet')).toBeNull();
      // The control answers again once its look-up is over.
      expect(cardWith('Closed down').queryByTestId('loading')).toBeNull();
      expect(cardWith('Closed down').queryByTestId('busy-dots')).toBeNull();
    },
  );
});
