/*
 * Drives the home feed as a signed-in guest and checks both what is drawn and what the development
 * back-end was asked. The harness resets the back-end and the device, a session token is stored,
 * and `openHome` mounts the app and fills in the user, so tests start from a drawn feed. They
 * shape a coming reply with `failNext`, press on the card that `card` finds, and read the outcome
 * from the tree, the snack-bar queue, the navigation stack or `sent`. A `failNext` for the feed's
 * first load must precede `openHome`; one for a later request follows it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { SEED_USERS } from '../backend/seed';
import { HighlightController } from '@/controllers/highlight_controller';
import { UserController } from '@/controllers/user_controller';
import { setInterfaceLocale } from '@/langs/translate';
import { UserModel } from '@/models/user_model';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, settle, settleRequests, setUpHarness, stack, storeSession } from './harness';

const harness = setUpHarness();
/**
 * The mock's own array, not a copy, so it has to be emptied in place; a new array would no longer
 * see the sounds the mock records.
 */
const played: unknown[] = jest.requireMock('expo-audio').__played;

// Runs after the harness's own beforeEach, registered by `setUpHarness` above. The order matters:
// `freshDevice` clears the stores, so a token written earlier would be lost.
beforeEach(async () => {
  played.length = 0;
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
});

/** The shell on its home tab, the signed-in guest known (as the splash leaves it), the feed drawn. */
async function openHome(notificationCount = 0) {
  // Mounting without a route table registers the app's controllers, so `find(UserController)`
  // below works only after this call.
  const view = await mountApp('MainScreen');
  const maya = harness.backend().data.users.find((user) => user.email === SEED_USERS.maya.email)!;
  await act(async () => {
    find(UserController).saveUserInfo(
      new UserModel(maya._id, maya.email, maya.firstName, maya.lastName, undefined, notificationCount),
    );
  });
  // Waits for at least one card, so a feed that is empty from the start makes `openHome` fail; a
  // test of an empty feed has to empty it afterwards.
  await screen.findAllByTestId('post-card');
  await settle();
  return view;
}

/**
 * Finds the first card whose text contains `caption` and returns queries limited to that card, so
 * equal labels on other cards, such as "like", do not clash. Calling it again after a change
 * searches the cards then on screen.
 */
function card(caption: string) {
  const cards = screen.getAllByTestId('post-card');
  const found = cards.find((one) => within(one).queryByText(caption, { exact: false }));
  if (!found) throw new Error(`no card with "${caption}"`);
  return within(found);
}

/**
 * The back-end's log as "METHOD /path", in order. `storeSession` clears its own sign-in from the
 * log, but the requests made while the feed opens remain, so tests filter the lines or clear the
 * log first.
 */
function sent(): string[] {
  return harness
    .backend()
    .requests()
    .map((request) => `${request.method} ${request.path}`);
}

/**
 * The seed post most tests act on. They rely on its starting state: 1 like, not yet liked by Maya,
 * and two comments, Maya's first and the restaurant's second.
 */
const AUTUMN = 'Our autumn menu is here.';

describe('the home tab', () => {
  it("shows the restaurants' posts with their restaurant, handle, picture, likes, caption and date", async () => {
    // Set before `openHome`, since mounting already requests the feed. The time is 23:30 UTC on
    // December 16: converted to a zone one hour ahead it would be 00:30 on Thursday, December 17,
    // while the card must keep Wednesday the 16th.
    harness.backend().failNext({
      path: 'user/post/all',
      body: {
        code: 200,
        results: [
          {
            _id: 'p1',
            image: { path: 'posts/one.png' },
            business: { _id: 'b1', name: 'Chez Nous', userName: 'cheznous', image: { path: 'r.png' } },
            likesCount: 12,
            captionText: 'Late dinner',
            createdAt: '2026-12-16T23:30:00.000Z',
            isLiked: false,
          },
        ],
      },
    });
    await openHome();
    const only = card('Late dinner');
    // The name may appear more than once on the card, and `getByText` would throw on a second
    // match.
    expect(only.getAllByText('Chez Nous').length).toBeGreaterThan(0);
    expect(only.getByText('@cheznous')).toBeTruthy();
    expect(only.getByText('12 Likes')).toBeTruthy();
    // The date as written, in US English whatever the interface language.
    expect(only.getByText('Wednesday, December 16, 2026')).toBeTruthy();
    // The locale outlives the mounted app; `freshDevice` sets English again before the next test.
    await act(async () => setInterfaceLocale('fr'));
    expect(card('Late dinner').getByText('Wednesday, December 16, 2026')).toBeTruthy();
  });

  // Only zero hides the badge. A negative count is shown as it is, so -2 gives "-2" and is neither
  // hidden nor raised to 0.
  it.each([
    { count: 0, badge: null },
    { count: 3, badge: '3' },
    { count: -2, badge: '-2' },
  ])('shows the bell with badge $badge for $count unread notifications', async ({ count, badge }) => {
    await openHome(count);
    const shown = screen.queryByTestId('notification-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(within(shown!).getByText(badge)).toBeTruthy();
    // Changes the count on the mounted screen, to show that the badge follows the controller: it
    // appears where the count was 0 and changes its text where it was 3 or -2.
    await act(async () => {
      find(UserController).notificationCount.value = 7;
    });
    expect(within(screen.getByTestId('notification-badge')).getByText('7')).toBeTruthy();
  });

  it('opens the notifications from the bell and a story group from the strip', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'notifications' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen', 'NotificationsScreen']));
    // Returns to the home tab first, so the stack expected below holds the story screen directly
    // above `MainScreen`.
    await act(async () => AppNavigator.back());

    const strip = within(screen.getByTestId('story-strip'));
    // The seed's story groups, newest first: Karim's two stories, Maya's one.
    expect(strip.getAllByTestId('highlight-tile')).toHaveLength(2);
    await fireEvent.press(strip.getByRole('button', { name: 'Karim' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen', 'StoryScreen']));
  });

  it('draws no post the feed no longer holds once a reload empties it', async () => {
    await openHome();
    // A success code with no `results` at all: the reload has to treat it as an empty feed, not
    // keep the posts already drawn.
    harness.backend().failNext({ path: 'user/post/all', body: { code: 200 } });
    await act(async () => {
      await find(HighlightController).getAllPosts();
    });
    expect(screen.queryAllByTestId('post-card')).toHaveLength(0);
  });
});

describe('liking a post', () => {
  it('turns the heart at once, counts after the back-end confirms, and agrees after the tab is shown again', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    await openHome();
    // The 200 ms delay opens a gap between the press and the reply. In it the heart is already
    // turned while the count still reads 1; the count becomes 2 only with the confirmation.
    harness.backend().failNext({ path: /like/, delayMs: 200 });

    await fireEvent.press(card(AUTUMN).getByRole('button', { name: 'like' }));
    expect(card(AUTUMN).getByRole('button', { name: 'unlike' })).toBeTruthy();
    expect(card(AUTUMN).getByText('1 Likes')).toBeTruthy();
    expect(vibrate).toHaveBeenLastCalledWith(30);
    expect(played).toHaveLength(1);
    await waitFor(() => expect(card(AUTUMN).getByText('2 Likes')).toBeTruthy());

    await fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Much longer than the default 50 ms, so that whatever showing the tab again sets off can
    // finish before the heart and the count are read.
    await settle(700);
    expect(card(AUTUMN).getByRole('button', { name: 'unlike' })).toBeTruthy();
    expect(card(AUTUMN).getByText('2 Likes')).toBeTruthy();

    // Unliking vibrates too, without the sound.
    await fireEvent.press(card(AUTUMN).getByRole('button', { name: 'unlike' }));
    await waitFor(() => expect(card(AUTUMN).getByText('1 Likes')).toBeTruthy());
    expect(card(AUTUMN).getByRole('button', { name: 'like' })).toBeTruthy();
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(played).toHaveLength(1);
    // Exactly two requests, in this order: the like is a POST and the unlike a DELETE. Switching
    // tabs in between must add none.
    expect(sent().filter((line) => line.includes('/like/'))).toEqual([
      expect.stringMatching(/^POST /),
      expect.stringMatching(/^DELETE /),
    ]);
    vibrate.mockRestore();
  });

  it('puts the heart back when the back-end refuses the like', async () => {
    await openHome();
    // The refusal lies in the body's `code`: 201 does not count as a confirmation. The heart turns
    // at the press and must turn back, while the count stays at 1 throughout.
    harness.backend().failNext({ path: /like/, body: { code: 201 } });
    await fireEvent.press(card(AUTUMN).getByRole('button', { name: 'like' }));
    await waitFor(() => expect(card(AUTUMN).getByRole('button', { name: 'like' })).toBeTruthy());
    expect(card(AUTUMN).getByText('1 Likes')).toBeTruthy();
  });
});

describe('the comments sheet', () => {
  // Expects the sheet as soon as the press is done, without waiting for a reply. The returned
  // queries belong to this one opening, so a test that closes the sheet calls this again.
  async function openComments(caption = AUTUMN) {
    await fireEvent.press(card(caption).getByRole('button', { name: 'comments' }));
    return within(screen.getByTestId('comments-sheet'));
  }

  it("lists the comments with their authors' names, and offers to delete only the guest's own", async () => {
    await openHome();
    const sheet = await openComments();
    expect(sheet.getByText('Comments')).toBeTruthy();
    const rows = sheet.getAllByTestId('comment-row');
    // Buttons per row: one, to delete, on Maya's comment and none on the restaurant's.
    expect(rows.map((row) => within(row).queryAllByRole('button').length)).toEqual([1, 0]);
    expect(within(rows[0]).getByText('Maya Haddad')).toBeTruthy();
    // A restaurant's name is followed by a blank.
    expect(within(rows[1]).getByText('Le Jardin ')).toBeTruthy();
  });

  it('sends nothing for an empty field, sends blanks as typed, and shows the new comment when opened again', async () => {
    await openHome();
    let sheet = await openComments();
    await fireEvent.press(sheet.getByRole('button', { name: 'send' }));
    expect(sent().filter((line) => line.includes('comment'))).toEqual([]);

    // The development back-end refuses a comment of blanks with an error status: the sheet keeps the text.
    await fireEvent.changeText(sheet.getByLabelText('Type a comment'), '  ');
    await fireEvent.press(sheet.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(snackBarMessages()).toEqual(['comment is required']));
    // The two blanks arrive untrimmed, together with the guest's names, which `openHome` put into
    // the user controller.
    expect(harness.backend().requests().at(-1)?.body).toEqual({
      comment: '  ',
      firstName: 'Maya',
      lastName: 'Haddad',
    });
    expect(screen.getByTestId('comments-sheet')).toBeTruthy();

    await fireEvent.changeText(sheet.getByLabelText('Type a comment'), 'Booked for Friday');
    await fireEvent.press(sheet.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(screen.queryByTestId('comments-sheet')).toBeNull());
    await settle();

    sheet = await openComments();
    const rows = sheet.getAllByTestId('comment-row');
    // The seed's two comments hold rows 0 and 1, so the new one comes last, at row 2.
    expect(within(rows[2]).getByText('Booked for Friday', { exact: false })).toBeTruthy();
    expect(sheet.getByLabelText('Type a comment').props.value).toBe('');
  });

  it("deletes the guest's comment by the post's id then the comment's, and closes", async () => {
    await openHome();
    const sheet = await openComments();
    const post = harness.backend().data.posts.find((one) => one.captionText === AUTUMN)!;
    // Read before the press, because once the comment is deleted `comments[0]` is no longer
    // Maya's.
    const own = post.comments[0]._id;
    await fireEvent.press(
      within(sheet.getAllByTestId('comment-row')[0]).getByRole('button', { name: 'delete comment' }),
    );
    await waitFor(() => expect(screen.queryByTestId('comments-sheet')).toBeNull());
    expect(sent()).toContain(`DELETE /user/post/comment/${post._id}/${own}`);
    await settle();
    const reopened = await openComments();
    expect(reopened.getAllByTestId('comment-row')).toHaveLength(1);
  });

  it("a refused comment keeps its sheet open with the text, and says the server's message", async () => {
    await openHome();
    const sheet = await openComments();
    // The delay keeps the first comment unanswered while the second tap comes; with an immediate
    // reply the two taps might not overlap.
    harness.backend().failNext({ path: /comment/, delayMs: 200, body: { code: 403, message: 'Closed' } });
    await fireEvent.changeText(sheet.getByLabelText('Type a comment'), 'Hello');
    await fireEvent.press(sheet.getByRole('button', { name: 'send' }));
    // A second tap while the comment is on its way sends nothing more.
    await fireEvent.press(sheet.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(snackBarMessages()).toEqual(['Closed']));
    // Lets every started request finish, so a second comment, had one been sent, would be in the
    // log before it is counted.
    await settleRequests();

    expect(within(screen.getByTestId('comments-sheet')).getByLabelText('Type a comment').props.value).toBe(
      'Hello',
    );
    expect(sent().filter((line) => line.startsWith('POST /user/post/comment'))).toHaveLength(1);
  });

  it('offline, a like and a comment say so; the heart goes back and the sheet keeps the text', async () => {
    await openHome();
    // Two drops, because the pattern matches both paths: the like uses up the first and the
    // comment the second.
    harness.backend().failNext({ path: /like|comment/, drop: true, times: 2 });
    const offline = 'The server could not be reached. Check your connection and try again.';
    await fireEvent.press(card(AUTUMN).getByRole('button', { name: 'like' }));
    await waitFor(() => expect(snackBarMessages()).toEqual([offline]));
    expect(card(AUTUMN).getByRole('button', { name: 'like' })).toBeTruthy();
    expect(card(AUTUMN).getByText('1 Likes')).toBeTruthy();
    const sheet = await openComments();
    await fireEvent.changeText(sheet.getByLabelText('Type a comment'), 'Hello');
    await fireEvent.press(sheet.getByRole('button', { name: 'send' }));
    // The queue keeps the like's message and adds the comment's, although the two texts are equal.
    await waitFor(() => expect(snackBarMessages()).toEqual([offline, offline]));
    expect(within(screen.getByTestId('comments-sheet')).getByLabelText('Type a comment').props.value).toBe(
      'Hello',
    );
  });

  it('a failed comment leaves the sheet open with the text', async () => {
    await openHome();
    const sheet = await openComments();
    // Here the HTTP status itself reports the failure, where the refused comment above carries its
    // code in the body; the message shown comes from the body in both cases.
    harness.backend().failNext({ path: /comment/, status: 500, body: { message: 'Down' } });
    await fireEvent.changeText(sheet.getByLabelText('Type a comment'), 'Hello');
    await fireEvent.press(sheet.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(snackBarMessages()).toEqual(['Down']));
    expect(within(screen.getByTestId('comments-sheet')).getByLabelText('Type a comment').props.value).toBe(
      'Hello',
    );
  });
});

describe('the card', () => {
  it('offers blocking and reporting as unavailable, and closes the options on a tap outside', async () => {
    await openHome();
    await fireEvent.press(card(AUTUMN).getByRole('button', { name: 'options' }));
    const options = within(screen.getByTestId('post-options-sheet'));
    expect(options.getByText('Choose Options')).toBeTruthy();
    for (const label of ['Block User', 'Report User']) {
      expect(options.getByRole('button', { name: label }).props.accessibilityState).toEqual({
        disabled: true,
      });
    }
    expect(options.getByText('Not available in this version')).toBeTruthy();
    // Queries pass over elements hidden from accessibility unless told otherwise, and the barrier
    // may be one of them.
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('post-options-sheet')).toBeNull();
  });

  it("opens the author's restaurant page once the restaurant has come", async () => {
    await openHome();
    const jardin = harness.backend().data.restaurants.find((one) => one.name === 'Le Jardin de Mar Mikhael')!;
    // Drops the feed's own requests, so the first three lines below are those that the press
    // caused.
    harness.backend().clearRequests();
    await fireEvent.press(card(AUTUMN).getByRole('button', { name: 'Le Jardin de Mar Mikhael' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen', 'RestaurantDetails']));
    // Both sides are sorted because the order in which the three requests arrive does not matter;
    // the slice leaves out whatever follows them.
    expect(sent().slice(0, 3).sort()).toEqual(
      [
        `GET /business-category/${jardin._id}`,
        `GET /user/business/${jardin._id}`,
        `GET /user/business/${jardin._id}/sub-categories`,
      ].sort(),
    );
  });
});
