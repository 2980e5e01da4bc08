/*
 * Drives the real story controllers and screens against the harness back-end, from the lists the
 * shell loads to the viewer and the page that adds a story. A test changes the back-end's data or
 * queues a reply first, then opens the shell, because the shell's loads read both. The viewer
 * tests go over to fake timers once the loads are in, and step the clock to the millisecond around
 * each page change. The tests of adding a story check what the back-end received, which lists were
 * asked for again, and whether the inputs were kept or cleared. Navigation is judged by the stack
 * of screen names, and failures by the snack bar messages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../backend/seed';
import { StoriesController } from '@/controllers/stories_controller';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, setUpHarness, settle, stack, startedRequests, storeSession } from './harness';

// The device's gallery cannot open here: the picker answers what each test gives it.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * This is the same jest.fn the app gets from the mocked module, so an answer queued here reaches
 * the page's own picker call.
 */
const launchImageLibraryAsync: jest.Mock = jest.requireMock('expo-image-picker').launchImageLibraryAsync;

/**
 * A data address carries the picture's bytes itself, so an upload can read it without a file on
 * disk.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const PICKED = { canceled: false, assets: [{ uri: PIXEL, fileName: 'terrace.png', mimeType: 'image/png' }] };
/**
 * What the back-end reports for the uploaded file. The name and type come from PICKED and the size
 * counts the bytes of PIXEL, so a change to either has to be made here too.
 */
const PICTURE_PART = { filename: 'terrace.png', mimetype: 'image/png', size: 70 };

const harness = setUpHarness();

beforeEach(async () => {
  // A reset also drops queued answers that a test left unused, which would otherwise open as the
  // next test's pick.
  launchImageLibraryAsync.mockReset();
  // The session has to be stored before the app is mounted: the tests start on MainScreen as Maya,
  // without passing through the sign-in screen.
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
});

/**
 * Looked up at each call instead of kept in a constant, so a test reads the controller registered
 * at that moment.
 */
const stories = () => find(StoriesController);

/** The shell open and its loads answered. */
async function openShell() {
  await mountApp('MainScreen');
  // The business list is the fourth of the five story loads to start, so its arrival does not
  // prove the fifth is in; settling afterwards covers the rest. A test that emptied this list
  // would wait here until it timed out.
  await waitFor(() => expect(stories().businesses.peek().length).toBeGreaterThan(0));
  await settle();
}

function storyRequests(): string[] {
  // The shell loads other things as well. "dropdown" is named separately because the business
  // list's address does not contain "story".
  return startedRequests().filter((line) => /story|dropdown/.test(line));
}

describe('the story lists', () => {
  it('the shell starts the five loaders in order, and each keeps what the back-end holds', async () => {
    await openShell();
    // Comparing the whole array checks the order and also that no loader ran twice.
    expect(storyRequests()).toEqual([
      'GET /user/story/all?type=restaurant',
      'GET /user/story/all?type=all',
      'GET /user/story/home',
      'GET /user/business/dropdown',
      'GET /user/story',
    ]);
    const c = stories();
    // Two of the seed's three stories tag a restaurant; the third names a food truck freely.
    expect(c.restaurantStories.peek().map((s) => s.description)).toEqual(['Garden dinner', 'Sushi night']);
    // A freely named story still carries a taggedBusiness object, just without a usable name, so
    // the name can be read without a null check. The free name is in taggedBusinessName, which is
    // empty for the two tagged stories.
    expect(
      c.storiesForMe.peek().map((s) => [s.description, s.taggedBusiness.name ?? '', s.taggedBusinessName]),
    ).toEqual([
      ['Garden dinner', 'Le Jardin de Mar Mikhael', ''],
      ['Sushi night', expect.any(String), ''],
      ['Late-night tacos', '', 'Street food truck'],
    ]);
    // Stories are grouped by the guest who posted them: Karim's two and Maya's one make up the
    // seed's three.
    expect(c.usersStories.peek().map((g) => [g.firstName, g.stories?.length])).toEqual([
      ['Karim', 2],
      ['Maya', 1],
    ]);
    expect(c.myStories.peek().map((g) => g.firstName)).toEqual(['Maya']);
    expect(c.businesses.peek()).toHaveLength(harness.backend().data.restaurants.length);
    expect(snackBarMessages()).toEqual([]);
  });

  it('a malformed story drops only itself, inside a group and in a list', async () => {
    const good = { _id: 's1', image: { path: 'stories/a.png' }, description: 'Kept' };
    // The path is a number where a text belongs. The bad story stands first in the group and in
    // the middle of the list, so a reader that stopped at the first bad entry would lose a good
    // one and fail the test.
    const bad = { _id: 's2', image: { path: 5 } };
    harness.backend().failNext({
      path: 'user/story/home',
      body: { code: 200, results: [{ _id: 'u1', firstName: 'Rana', stories: [bad, good] }] },
    });
    // The shell asks for type=restaurant before type=all, so the reply queued for this path lands
    // in restaurantStories, the list checked below.
    harness.backend().failNext({
      path: 'user/story/all',
      body: { code: 200, results: [good, { ...bad, likesCount: 'many' }, { ...good, _id: 's3' }] },
    });
    await openShell();
    const [group] = stories().usersStories.peek();
    expect(group.firstName).toBe('Rana');
    expect(group.stories!.map((s) => s.id)).toEqual(['s1']);
    expect(
      stories()
        .restaurantStories.peek()
        .map((s) => s.id),
    ).toEqual(['s1', 's3']);
    expect(snackBarMessages()).toEqual([]);
  });
});

// --- The viewer

function pages() {
  return screen.getAllByTestId('story-page');
}

type Host = { props: Record<string, any>; children: readonly (Host | string)[] };

/** The address of the first picture inside `element`. */
function pictureIn(element: Host): string {
  // Searches depth first and stops at the first text address. A source without one, such as a
  // bundled image's number, is passed over and its children are searched; an element with no
  // picture gives an empty text.
  const uri = element.props.source?.uri;
  if (typeof uri === 'string') return uri;
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    const found = pictureIn(child);
    if (found) return found;
  }
  return '';
}

/** The page playing now: its label and the picture it shows. */
function playing(): { label: string; picture: string } {
  // Several pages can be mounted at once, so the selected one is looked for, and having none or
  // two selected is a failure in itself.
  const shown = pages().filter((page) => page.props['aria-selected']);
  expect(shown).toHaveLength(1);
  const picture = pictureIn(shown[0]);
  // Everything up to the uploads folder is cut off, so the expected values, such as
  // "stories/story-1.png", do not depend on the back-end's host or port.
  return { label: shown[0].props.accessibilityLabel, picture: picture.replace(/^.*public\/uploads\//, '') };
}

async function elapse(ms: number): Promise<void> {
  // The async act lets the state changes and promises set off by the timers finish before the
  // caller looks at the screen. Fake timers must already be on, as openGroup leaves them.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * One entry of the touch bank. React Native's PanResponder works out distance and speed from this
 * history rather than from the native event, so a drag without it would not register as movement.
 */
type TouchTrack = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

/**
 * One finger put down on the viewer and moved by the offsets of `path`, one step per 16 ms, then lifted, with the
 * touch history the responder system keeps. Says whether the viewer took the touch from its pager.
 */
async function drag(path: [number, number][]): Promise<boolean> {
  const viewer = screen.getByTestId('story-screen');
  const [startX, startY, startTime] = [200, 300, 1000];
  const track: TouchTrack = {
    touchActive: true,
    startPageX: startX,
    startPageY: startY,
    startTimeStamp: startTime,
    currentPageX: startX,
    currentPageY: startY,
    currentTimeStamp: startTime,
    previousPageX: startX,
    previousPageY: startY,
    previousTimeStamp: startTime,
  };
  // Builds the event for one step and moves the shared track on, so it must be called once per
  // step, in time order. The new values are all read before Object.assign writes any of them,
  // which is why previousPageX still receives the position of the step before.
  const touchAt = (dx: number, dy: number, time: number, active = true) => {
    Object.assign(track, {
      touchActive: active,
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: startX + dx,
      currentPageY: startY + dy,
      currentTimeStamp: time,
    });
    const touch = { pageX: startX + dx, pageY: startY + dy, timestamp: time, identifier: 0 };
    // The track is copied, so a later step does not alter an event already handed over. When the
    // finger lifts, touches is empty but changedTouches still names it.
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [{ ...track }],
      },
    };
  };
  let taken = false;
  await act(async () => {
    // Putting the finger down must not claim the touch, or the pager beneath could not follow a
    // drag across.
    expect(viewer.props.onStartShouldSetResponderCapture(touchAt(0, 0, startTime))).toBe(false);
    let time = startTime;
    // The first offset is the touch-down already sent above, so the moves begin with the second.
    for (const [dx, dy] of path.slice(1)) {
      time += 16;
      const move = touchAt(dx, dy, time);
      // Until the viewer claims the touch, each move asks whether it wants it. The move that wins
      // the claim goes to the grant handler, and only later ones arrive as responder moves.
      if (taken) viewer.props.onResponderMove(move);
      else if (viewer.props.onMoveShouldSetResponderCapture(move)) {
        taken = true;
        viewer.props.onResponderGrant(move);
        // Once it has the touch, the viewer must refuse to give it back, or the pager could take
        // over halfway through a swipe.
        expect(viewer.props.onResponderTerminationRequest(move)).toBe(false);
      }
    }
    const [dx, dy] = path.at(-1)!;
    // The finger lifts where it last was, one step later, so the release adds time but no
    // distance. For the offsets 0, 25, 45 the moves come at 1016 and 1032 and the release at 1048.
    // An unclaimed drag sends no release to the viewer.
    if (taken) viewer.props.onResponderRelease(touchAt(dx, dy, time + 16, false));
  });
  return taken;
}

/** Opens the story group of `name` from the home strip, on fake timers from the tap on. */
async function openGroup(name: string) {
  await openShell();
  // The shell loads on real timers, since its waits need them. The switch comes before the tap so
  // that the viewer's story timer starts on the fake clock.
  jest.useFakeTimers();
  await fireEvent.press(within(screen.getByTestId('story-strip')).getByRole('button', { name }));
  await act(async () => {});
}

describe('the story viewer', () => {
  it('plays three stories once each, page by page in order, then closes', async () => {
    const karim = harness.backend().data.stories.find((s) => s.description === 'Garden dinner')!;
    // A copy of Karim's story under a new id, which makes his group three. With the latest date it
    // is expected to play first. It must be added before the shell loads the groups.
    harness.backend().data.stories.push({
      ...karim,
      _id: 'newest',
      description: 'Brunch',
      image: { _id: 'p', path: 'stories/brunch.png' },
      createdAt: new Date().toISOString(),
    });
    await openGroup('Karim');
    expect(stack()).toEqual(['MainScreen', 'StoryScreen']);

    const seen: { label: string; picture: string }[] = [playing()];
    await elapse(4999);
    expect(playing()).toEqual(seen[0]);
    // Each round crosses the last millisecond into the next story, then plays that one almost to
    // its end. The second story starts at 5000 ms and is held to 9999, the third runs from 10000
    // to 14999, and the single millisecond after the loop closes the viewer at 15000.
    for (let step = 1; step < 3; step++) {
      await elapse(1);
      seen.push(playing());
      await elapse(4999);
    }
    expect(seen).toEqual([
      { label: 'Story 1 of 3', picture: 'stories/brunch.png' },
      { label: 'Story 2 of 3', picture: 'stories/story-1.png' },
      { label: 'Story 3 of 3', picture: 'stories/story-3.png' },
    ]);
    expect(stack()).toEqual(['MainScreen', 'StoryScreen']);
    await elapse(1);
    expect(stack()).toEqual(['MainScreen']);
  });

  it('closes a single story after its 5 seconds', async () => {
    await openGroup('Maya');
    expect(playing()).toEqual({ label: 'Story 1 of 1', picture: 'stories/story-2.png' });
    await elapse(4999);
    expect(stack()).toEqual(['MainScreen', 'StoryScreen']);
    await elapse(1);
    expect(stack()).toEqual(['MainScreen']);
  });

  // How far down the finger is at each step (16 ms apart), and how many times as far it goes across.
  const OPEN = ['MainScreen', 'StoryScreen'];
  // The jerk row ends with a move of 30 down but is still 120 above the start, so the last
  // direction alone must not close the viewer. The flick covers 45 in two steps and closes it; the
  // slow drag covers 37 in five steps, the last three of 5 each, and does not.
  it.each<[string, number[], number, boolean, string[]]>([
    ['an upward swipe leaves it open', [0, -30, -80, -150], 0, true, OPEN],
    ['an upward swipe ending in a jerk down leaves it open', [0, -30, -150, -120], 0, true, OPEN],
    ['a downward swipe closes it at once', [0, 30, 80, 150], 0, true, ['MainScreen']],
    ['a short quick flick down closes it', [0, 25, 45], 0, true, ['MainScreen']],
    ['a short slow drag down leaves it open', [0, 10, 22, 27, 32, 37], 0, true, OPEN],
    ['a drag more across than down is left to the pager', [0, 10, 20, 30, 60, 150], 2, false, OPEN],
  ])('%s', async (_, downs, across, taken, expected) => {
    await openGroup('Karim');
    // One second into a five-second story, its own timer is far from ending, so a closed viewer
    // can only be the work of the swipe.
    await elapse(1000);
    // The sideways offset is a multiple of the downward one: with 2, a step 60 down is also 120
    // across. With 0 the finger moves straight up or down.
    expect(await drag(downs.map((dy) => [across * dy, dy]))).toBe(taken);
    expect(stack()).toEqual(expected);
  });

  it('a story group without stories opens nothing', async () => {
    // Three ways to end up with nothing to play: an empty list, no list at all, and a list whose
    // single story is dropped as malformed.
    harness.backend().failNext({
      path: 'user/story/home',
      body: {
        code: 200,
        results: [
          { _id: 'u1', firstName: 'Empty', stories: [] },
          { _id: 'u2', firstName: 'Nolist' },
          { _id: 'u3', firstName: 'Unreadable', stories: [{ image: 7 }] },
        ],
      },
    });
    await openShell();
    // The spy is set after the shell has opened, so it counts just the pushes the taps cause. It
    // also catches a viewer that was pushed and closed again, which the stack alone would not
    // show.
    const push = jest.spyOn(AppNavigator, 'push');
    const strip = within(screen.getByTestId('story-strip'));
    for (const name of ['Empty', 'Nolist', 'Unreadable']) {
      await fireEvent.press(strip.getByRole('button', { name }));
      await settle();
      expect(stack()).toEqual(['MainScreen']);
    }
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});

// --- Adding a story

async function openAddStory() {
  await act(async () => AppNavigator.push('AddStoryScreen'));
  await waitFor(() => expect(stack()).toEqual(['MainScreen', 'AddStoryScreen']));
  // The queries are bound to this one mounted page. After the page closes, a test has to open it
  // again and use the new result.
  return within(await screen.findByTestId('add-story'));
}

type Page = Awaited<ReturnType<typeof openAddStory>>;

async function pickPicture(page: Page) {
  // The answer is queued before the tap, because the tap is what calls the picker. Waiting for the
  // preview matters too: a save before it appears could go out without the picture.
  launchImageLibraryAsync.mockResolvedValueOnce(PICKED);
  await fireEvent.press(page.getByRole('button', { name: 'Story Photo' }));
  await page.findByTestId('picked-image');
}

async function chooseRestaurant(page: Page, name: string) {
  // The entries are looked up after the menu is opened. The name has to be unique among them, as
  // getByRole throws on two matches.
  await fireEvent.press(page.getByRole('button', { name: 'Select Business' }));
  await fireEvent.press(page.getByRole('menuitem', { name }));
}

function storyUploads() {
  return harness
    .backend()
    .requests()
    .filter((request) => request.method === 'POST' && request.path === '/user/story');
}

/** The upload's fields, in the order they came. */
function lastUpload(): [string, unknown][] {
  // Entries keep the order in which the fields were added, so comparing them as an array checks
  // the order too. It throws if nothing was uploaded yet.
  return Object.entries(storyUploads().at(-1)!.body as Record<string, unknown>);
}

const JARDIN = 'Le Jardin de Mar Mikhael';

describe('adding a story', () => {
  it('sends the four fields with nothing entered, the picture as an empty text, and stays open on the refusal', async () => {
    await openShell();
    const page = await openAddStory();
    await fireEvent.press(page.getByRole('button', { name: 'Save' }));
    // The development back-end wants a picture.
    await waitFor(() =>
      expect(snackBarMessages()).toEqual(['A picture is required', 'Exception: A picture is required']),
    );
    expect(storyUploads()).toHaveLength(1);
    expect(lastUpload()).toEqual([
      ['description', ''],
      ['taggedBusiness', ''],
      ['taggedBusinessName', ''],
      ['image', ''],
    ]);
    expect(stack()).toEqual(['MainScreen', 'AddStoryScreen']);
  });

  it.each([
    ['a tagged restaurant', 'restaurant'],
    ['a freely named business', 'name'],
  ])(
    'uploads a picture with %s once, reloads the four story lists, closes, and opens empty again',
    async (_, how) => {
      await openShell();
      const jardin = harness.backend().data.restaurants.find((r) => r.name === JARDIN)!;
      let page = await openAddStory();
      await pickPicture(page);
      await fireEvent.changeText(page.getByLabelText('Caption'), 'Terrace lunch');
      if (how === 'restaurant') await chooseRestaurant(page, JARDIN);
      else await fireEvent.changeText(page.getByLabelText('Business Name'), 'Corner bakery');
      // Forgets the requests made while the shell and the page opened, so the full list compared
      // below holds just the save and what follows it.
      harness.backend().clearRequests();
      // With a delay and no status or body, the upload still succeeds, but slowly enough for the
      // running state to be seen.
      harness.backend().failNext({ path: 'user/story', method: 'POST', delayMs: 200 });

      await fireEvent.press(page.getByRole('button', { name: 'Save' }));
      // While it runs the loading animation stands in the button's place, and a second save does nothing.
      expect(page.getByTestId('loading')).toBeTruthy();
      expect(page.queryByRole('button', { name: 'Save' })).toBeNull();
      // The button is gone by now, so the controller is called directly to show that it refuses a
      // second save by itself.
      expect(await stories().saveStory()).toBe(false);
      await waitFor(() => expect(stack()).toEqual(['MainScreen']));
      await settle();

      expect(storyUploads()).toHaveLength(1);
      expect(lastUpload()).toEqual([
        ['description', 'Terrace lunch'],
        ['taggedBusiness', how === 'restaurant' ? jardin._id : ''],
        ['taggedBusinessName', how === 'restaurant' ? '' : 'Corner bakery'],
        ['image', PICTURE_PART],
      ]);
      // The upload comes first, since lists fetched before it would lack the new story. The
      // business list is not asked for again.
      expect(
        harness
          .backend()
          .requests()
          .map(
            (request) => `${request.method} ${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`,
          ),
      ).toEqual([
        'POST /user/story',
        'GET /user/story/all?type=restaurant',
        'GET /user/story/all?type=all',
        'GET /user/story/home',
        'GET /user/story',
      ]);
      const mine = stories().myStories.peek()[0].stories!;
      expect(mine.map((s) => s.description)).toEqual(['Terrace lunch', 'Sushi night']);
      expect(snackBarMessages()).toEqual([]);

      // A successful save clears the draft, whereas a refused one keeps it, as the refusal test
      // further down shows.
      page = await openAddStory();
      expect(page.getByLabelText('Caption').props.value).toBe('');
      expect(page.getByLabelText('Business Name').props.value).toBe('');
      expect(page.queryByTestId('picked-image')).toBeNull();
      expect(page.getByText('Select Business')).toBeTruthy();
    },
  );

  it('says a picture that cannot be read, sends nothing and keeps the page with its caption', async () => {
    await openShell();
    const page = await openAddStory();
    // The picker itself succeeds and the preview appears; the missing file shows up when Save
    // tries to read it, before any request is made.
    launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///nowhere/gone.png', fileName: 'gone.png' }],
    });
    await fireEvent.press(page.getByRole('button', { name: 'Story Photo' }));
    await page.findByTestId('picked-image');
    await fireEvent.changeText(page.getByLabelText('Caption'), 'Terrace lunch');
    await fireEvent.press(page.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(snackBarMessages()).toEqual(['This picture could not be read. Please choose it again.']),
    );
    expect(storyUploads()).toHaveLength(0);
    expect(stack()).toEqual(['MainScreen', 'AddStoryScreen']);
    expect(page.getByLabelText('Caption').props.value).toBe('Terrace lunch');
  });

  it('tags the restaurant chosen, not the first one of the same name', async () => {
    const [first, second] = harness.backend().data.restaurants;
    // Both are renamed before the shell loads the list, which leaves the id as the one thing that
    // tells them apart.
    first.name = 'Branch';
    second.name = 'Branch';
    await openShell();
    const page = await openAddStory();
    await pickPicture(page);
    await fireEvent.press(page.getByRole('button', { name: 'Select Business' }));
    await fireEvent.press(page.getAllByRole('menuitem', { name: 'Branch' })[1]);
    // The menu is opened again to read its marks: exactly the second entry must be selected, so
    // the choice cannot be matched by name.
    await fireEvent.press(page.getByRole('button', { name: 'Select Business' }));
    expect(
      page.getAllByRole('menuitem', { name: 'Branch' }).map((entry) => entry.props.accessibilityState),
    ).toEqual([{ selected: false }, { selected: true }]);

    await fireEvent.changeText(page.getByLabelText('Caption'), 'Branch dinner');
    await fireEvent.press(page.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    expect(lastUpload()).toContainEqual(['taggedBusiness', second._id]);

    // Its reel books the restaurant chosen.
    await settle();
    // Settling first lets the lists reload after the save, so the new story has a reel to find.
    await fireEvent.press(screen.getByRole('tab', { name: 'Mosaik' }));
    const reel = (await screen.findAllByTestId('reel-card')).find((card) =>
      within(card).queryByText('Branch dinner'),
    )!;
    await fireEvent.press(within(reel).getByRole('button', { name: 'Book Now' }));
    await screen.findByTestId('reservation-data-sheet');
    // Both restaurants show the same name on screen, so the id in the request is the proof of
    // which one is being booked.
    expect(startedRequests()).toContain(`GET /user/business/${second._id}`);
    expect(startedRequests()).not.toContain(`GET /user/business/${first._id}`);
  });

  it.each([
    ['"error" true', { error: true, message: 'Stories are paused' }],
    ['a "code" of 401', { code: 401, message: 'Stories are paused' }],
  ])(
    'a success status whose body carries %s is a refusal: it says why and keeps every input',
    async (_, body) => {
      await openShell();
      const jardin = harness.backend().data.restaurants.find((r) => r.name === JARDIN)!;
      let page = await openAddStory();
      await pickPicture(page);
      await fireEvent.changeText(page.getByLabelText('Caption'), 'Terrace lunch');
      await chooseRestaurant(page, JARDIN);
      // The restaurant and the free name are both filled in here: neither clears the other, and
      // the final upload carries both.
      await fireEvent.changeText(page.getByLabelText('Business Name'), 'Corner bakery');
      // A body without a status is answered as a success, so the refusal can be read from the body
      // alone. It is queued for one request, which lets the second save through.
      harness.backend().failNext({ path: 'user/story', method: 'POST', body });

      await fireEvent.press(page.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(snackBarMessages()).toEqual(['Stories are paused']));
      expect(stack()).toEqual(['MainScreen', 'AddStoryScreen']);
      // Still just Maya's seeded story: a refused one must not be added to her list.
      expect(stories().myStories.peek()[0].stories).toHaveLength(1);

      // Leaving and coming back finds the same inputs; saving again sends them.
      await fireEvent.press(page.getByRole('button', { name: 'back' }));
      await waitFor(() => expect(stack()).toEqual(['MainScreen']));
      page = await openAddStory();
      expect(page.getByLabelText('Caption').props.value).toBe('Terrace lunch');
      expect(page.getByLabelText('Business Name').props.value).toBe('Corner bakery');
      expect(page.getByText(JARDIN)).toBeTruthy();
      expect(page.getByTestId('picked-image')).toBeTruthy();
      await fireEvent.press(page.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(stack()).toEqual(['MainScreen']));
      expect(lastUpload()).toEqual([
        ['description', 'Terrace lunch'],
        ['taggedBusiness', jardin._id],
        ['taggedBusinessName', 'Corner bakery'],
        ['image', PICTURE_PART],
      ]);
    },
  );
});
