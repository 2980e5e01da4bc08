/*
 * Follows a signed-in guest from the account tab to their own posts: reading, commenting on,
 * deleting and adding them. Each test mounts the shell through `openAccount`, then opens a post or
 * the add page and works through queries bound to that page. Results are checked on the navigation
 * stack, in the snack bar messages and in the back-end's data. The draft of a new post outlives
 * its page, so several tests close the page and open it again to see what was kept.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../backend/seed';
import { HighlightController } from '@/controllers/highlight_controller';
import { UserController } from '@/controllers/user_controller';
import { UserModel } from '@/models/user_model';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import {
  mountApp,
  pressSystemBack,
  settle,
  settleRequests,
  setUpHarness,
  stack,
  storeSession,
} from './harness';

// The device's gallery cannot open here: the picker answers what each test gives it.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the imports, so the factory has to create the mock function itself.
 * It is fetched back here to give each test its answers.
 */
const launchImageLibraryAsync: jest.Mock = jest.requireMock('expo-image-picker').launchImageLibraryAsync;

/**
 * A data URI carries the picture inside the string, so the upload can read it without a file on
 * disk.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const PICKED = { canceled: false, assets: [{ uri: PIXEL, fileName: 'dinner.png', mimeType: 'image/png' }] };
const CANCELLED = { canceled: true, assets: null };

const NO_CONNECTION = 'The server could not be reached. Check your connection and try again.';

const harness = setUpHarness();

beforeEach(async () => {
  // `mockReset` also drops answers queued with `mockResolvedValueOnce`, so one that a test left
  // unused cannot reach the next test.
  launchImageLibraryAsync.mockReset();
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
});

/** The shell on the account tab with the guest's own posts, the signed-in guest known. */
async function openAccount() {
  await mountApp('MainScreen');
  const maya = harness.backend().data.users.find((user) => user.email === SEED_USERS.maya.email)!;
  // Saving the user changes state that mounted components may show, hence `act`. The id comes from
  // the back-end's record, so it matches the author of the seeded posts and comments.
  await act(async () => {
    find(UserController).saveUserInfo(new UserModel(maya._id, maya.email, maya.firstName, maya.lastName));
  });
  await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  // Lets the requests set off by opening the tab finish, so that a later `clearRequests` is not
  // followed by stragglers.
  await settleRequests();
  await screen.findAllByTestId('my-post-cell');
}

/**
 * A cell in the grid is named by its caption. The queries returned are bound to the post page,
 * because the shell stays beneath it on the stack.
 */
async function openOwnPost(caption: string) {
  await fireEvent.press(screen.getByRole('button', { name: caption }));
  await waitFor(() => expect(stack()).toEqual(['MainScreen', 'ViewPost']));
  return within(await screen.findByTestId('view-post'));
}

/**
 * One "METHOD /path" line per request in the order sent, without query or body, so a whole
 * exchange can be compared as a short list.
 */
function sent(): string[] {
  return harness
    .backend()
    .requests()
    .map((request) => `${request.method} ${request.path}`);
}

/**
 * Undefined once the post is gone; the deletion tests rely on that.
 */
function seededPost(caption: string) {
  return harness.backend().data.posts.find((post) => post.captionText === caption);
}

describe('the own post page', () => {
  it("shows the author, the caption and the likes, and adds and deletes the guest's comments", async () => {
    await openAccount();
    const page = await openOwnPost('Dinner with friends.');
    expect(page.getAllByText('Maya Haddad').length).toBeGreaterThan(0);
    expect(page.getByText('1 Likes')).toBeTruthy();
    expect(page.queryAllByTestId('comment-row')).toHaveLength(0);

    // Nothing has been typed yet, so this press must not send a request.
    await fireEvent.press(page.getByRole('button', { name: 'send' }));
    expect(sent().filter((line) => line.includes('comment'))).toEqual([]);

    for (const text of ['First!', 'Second']) {
      await fireEvent.changeText(page.getByLabelText('Type a comment'), text);
      await fireEvent.press(page.getByRole('button', { name: 'send' }));
      // The field empties once the comment has gone through, which makes it the signal that the
      // next one may be typed.
      await waitFor(() => expect(page.getByLabelText('Type a comment').props.value).toBe(''));
    }
    let rows = page.getAllByTestId('comment-row');
    expect(rows).toHaveLength(2);
    // `exact: false` matches part of a text, so the comment may share its text element with other
    // words.
    expect(within(rows[0]).getByText('First!', { exact: false })).toBeTruthy();
    expect(within(rows[1]).getByText('Second', { exact: false })).toBeTruthy();

    await fireEvent.press(within(rows[0]).getByRole('button', { name: 'delete comment' }));
    await waitFor(() => expect(page.getAllByTestId('comment-row')).toHaveLength(1));
    rows = page.getAllByTestId('comment-row');
    expect(within(rows[0]).getByText('Second', { exact: false })).toBeTruthy();
    expect(stack()).toEqual(['MainScreen', 'ViewPost']);
    // The back-end must have lost the right comment too: 'First!' was deleted, and 'Second'
    // remains.
    expect(seededPost('Dinner with friends.')!.comments.map((comment) => comment.comment)).toEqual([
      'Second',
    ]);
  });

  it('shows "Error" when the server refuses to delete a comment, and closes the page that asked', async () => {
    await openAccount();
    const page = await openOwnPost('Dinner with friends.');
    await fireEvent.changeText(page.getByLabelText('Type a comment'), 'Mine');
    await fireEvent.press(page.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(page.getAllByTestId('comment-row')).toHaveLength(1));
    // Set after the comment was added, otherwise the rule would refuse the adding instead of the
    // deletion. The refusal lies in the body's code, as no HTTP status is given.
    harness.backend().failNext({ path: /comment/, body: { code: 403 } });

    await fireEvent.press(page.getByRole('button', { name: 'delete comment' }));
    // A refused deletion closes the post page, unlike a refused new comment, which leaves it open.
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    expect(snackBarMessages()).toEqual(['Error']);
  });

  it("a refused comment keeps the page and the typed text, and says the server's message", async () => {
    await openAccount();
    const page = await openOwnPost('Dinner with friends.');
    harness.backend().failNext({ path: /comment/, body: { code: 403, message: 'Comments are closed' } });
    await fireEvent.changeText(page.getByLabelText('Type a comment'), 'Lovely evening');
    await fireEvent.press(page.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(snackBarMessages()).toEqual(['Comments are closed']));
    // Closing the page or clearing the field could come just after the message, so both are
    // checked once things are quiet.
    await settle();
    expect(stack()).toEqual(['MainScreen', 'ViewPost']);
    expect(page.getByLabelText('Type a comment').props.value).toBe('Lovely evening');
    expect(page.queryAllByTestId('comment-row')).toHaveLength(0);
  });

  it('offline, a like and a comment say so; the heart goes back and the text stays', async () => {
    await openAccount();
    const page = await openOwnPost('Dinner with friends.');
    // One rule covers both actions: the pattern matches either path, and `times: 2` drops the like
    // first and the comment second.
    harness.backend().failNext({ path: /like|comment/, drop: true, times: 2 });
    await fireEvent.press(page.getByRole('button', { name: 'like' }));
    // Waiting for the first message before commenting ties each message to its own action.
    await waitFor(() => expect(snackBarMessages()).toHaveLength(1));
    await fireEvent.changeText(page.getByLabelText('Type a comment'), 'Lovely evening');
    await fireEvent.press(page.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(snackBarMessages()).toHaveLength(2));
    // The set folds the two messages into one, so this holds when both carry the same text.
    expect(new Set(snackBarMessages())).toEqual(new Set([NO_CONNECTION]));
    // The control is again called 'like' and the count is back at 1, so the failed like left no
    // trace.
    expect(page.getByRole('button', { name: 'like' })).toBeTruthy();
    expect(page.getByText('1 Likes')).toBeTruthy();
    expect(page.getByLabelText('Type a comment').props.value).toBe('Lovely evening');
    expect(stack()).toEqual(['MainScreen', 'ViewPost']);
  });

  it('its back control reloads the own posts, then closes', async () => {
    await openAccount();
    const page = await openOwnPost('Best knefeh in town.');
    harness.backend().clearRequests();
    await fireEvent.press(page.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    // The full list is compared: going back sends one reload of the own posts and nothing else.
    expect(sent()).toEqual(['GET /user/post']);
  });
});

describe('deleting an own post', () => {
  it('asks once, leaves the post on "No" or a tap outside, and on "Yes" sends once and closes', async () => {
    await openAccount();
    const page = await openOwnPost('Best knefeh in town.');
    const remove = page.getByRole('button', { name: 'delete post' });

    // The second press comes with the question already open and must not stack another one on top.
    await fireEvent.press(remove);
    await fireEvent.press(remove);
    expect(screen.getAllByText('Are you sure you want to delete this post ?')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await fireEvent.press(remove);
    // The barrier is hidden from accessibility, so the query finds it only with
    // `includeHiddenElements`.
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('Are you sure you want to delete this post ?')).toBeNull();
    expect(seededPost('Best knefeh in town.')).toBeDefined();

    harness.backend().clearRequests();
    await fireEvent.press(remove);
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // A further press after "Yes", with the deletion already under way, must not lead to a second
    // DELETE.
    await fireEvent.press(remove);
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    expect(sent().filter((line) => line.startsWith('DELETE'))).toHaveLength(1);
    expect(seededPost('Best knefeh in town.')).toBeUndefined();
    // The guest starts with two posts, so one cell remains, without the grid being reloaded by
    // hand.
    expect(screen.getAllByTestId('my-post-cell')).toHaveLength(1);
  });
});

describe('deleting an own post that the server refuses', () => {
  it("says the server's message, keeps the page, and the post stays in the grid", async () => {
    await openAccount();
    const page = await openOwnPost('Best knefeh in town.');
    // The rule names DELETE, so it cannot be used up by another request to the same path.
    harness
      .backend()
      .failNext({ path: /user\/post\//, method: 'DELETE', body: { code: 403, message: 'Not allowed now' } });
    await fireEvent.press(page.getByRole('button', { name: 'delete post' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(snackBarMessages()).toEqual(['Not allowed now']));
    await settle();
    expect(stack()).toEqual(['MainScreen', 'ViewPost']);
    expect(page.getByRole('button', { name: 'delete post' })).toBeTruthy();
    expect(seededPost('Best knefeh in town.')).toBeDefined();
    // Going back reloads the own posts from the back-end, so two cells here confirm that the
    // refused post still exists there as well as on screen.
    await fireEvent.press(page.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    expect(screen.getAllByTestId('my-post-cell')).toHaveLength(2);
  });
});

describe('adding a post', () => {
  // Expects the account tab to be showing, so call `openAccount` first. Queries bound to an
  // earlier opening are of no use after the page closes; take the new ones returned here.
  async function openAddPost() {
    await fireEvent.press(screen.getByRole('button', { name: 'add post' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen', 'AddNewPost']));
    return within(await screen.findByTestId('add-new-post'));
  }

  it('asks for both the caption and the picture before sending anything', async () => {
    await openAccount();
    const page = await openAddPost();
    // Pressed with neither caption nor picture, and again below with the picture alone. Each press
    // gives the same message, hence two of them.
    await fireEvent.press(page.getByRole('button', { name: 'Add' }));
    launchImageLibraryAsync.mockResolvedValueOnce(PICKED);
    await fireEvent.press(page.getByRole('button', { name: 'Add Image' }));
    await page.findByTestId('picked-image');
    await fireEvent.press(page.getByRole('button', { name: 'Add' }));
    expect(snackBarMessages()).toEqual(['All Field Required', 'All Field Required']);

    // Cancelling the gallery keeps the picture picked before; a caption of blanks passes.
    launchImageLibraryAsync.mockResolvedValueOnce(CANCELLED);
    await fireEvent.press(page.getByRole('button', { name: 'Add Image' }));
    await settle();
    expect(page.getByTestId('picked-image')).toBeTruthy();
    // Cleared just before the upload, so that `requests()[0]` below is the upload itself.
    harness.backend().clearRequests();
    await fireEvent.changeText(page.getByLabelText('Caption'), '  ');
    await fireEvent.press(page.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    expect(harness.backend().requests()[0].body).toMatchObject({ captionText: '  ' });
  });

  it('uploads once, closes, and shows the new post in the grid; the page opens empty again', async () => {
    await openAccount();
    let page = await openAddPost();
    launchImageLibraryAsync.mockResolvedValueOnce(PICKED);
    await fireEvent.press(page.getByRole('button', { name: 'Add Image' }));
    await page.findByTestId('picked-image');
    await fireEvent.changeText(page.getByLabelText('Caption'), 'Mezze night');
    harness.backend().clearRequests();
    // Keeps the first upload running for 200 ms, so the second press on "Add" falls while it is
    // still busy.
    harness.backend().failNext({ path: 'user/post', method: 'POST', delayMs: 200 });
    await fireEvent.press(page.getByRole('button', { name: 'Add' }));
    await fireEvent.press(page.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mezze night' })).toBeTruthy());

    // Two presses, one upload, and then one reload of the grid, which is where the new cell comes
    // from.
    expect(sent()).toEqual(['POST /user/post', 'GET /user/post']);
    // The name and type are those the picker gave. The size is the picture's byte length: 96
    // base64 characters stand for 72 bytes, less 2 for the padding, which makes 70.
    expect(harness.backend().requests()[0].body).toEqual({
      captionText: 'Mezze night',
      image: { filename: 'dinner.png', mimetype: 'image/png', size: 70 },
    });
    // After a successful upload the draft is cleared, so the new page starts without caption or
    // picture.
    page = await openAddPost();
    expect(page.getByLabelText('Caption').props.value).toBe('');
    expect(page.queryByTestId('picked-image')).toBeNull();
  });

  it('a refused upload closes the page, says why, and keeps the caption and the picture for the next opening', async () => {
    await openAccount();
    let page = await openAddPost();
    launchImageLibraryAsync.mockResolvedValueOnce(PICKED);
    await fireEvent.press(page.getByRole('button', { name: 'Add Image' }));
    await page.findByTestId('picked-image');
    await fireEvent.changeText(page.getByLabelText('Caption'), 'Mezze night');
    harness
      .backend()
      .failNext({ path: 'user/post', method: 'POST', body: { code: 400, message: 'Posting is paused' } });

    await fireEvent.press(page.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    expect(snackBarMessages()).toEqual(['Posting is paused']);
    // The controller outlives the page, so its busy flag must be down again after a refusal;
    // otherwise the next opening would still count as uploading.
    expect(find(HighlightController).isBusy.peek()).toBe(false);

    page = await openAddPost();
    expect(page.getByLabelText('Caption').props.value).toBe('Mezze night');
    expect(page.getByTestId('picked-image')).toBeTruthy();
    expect(page.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  // `stays` says whether the page remains open after the failure. A success that is not JSON
  // closes it, while a lost reply or an unreadable picture leaves it open; the draft is kept in
  // all three cases. The unreadable picture needs no back-end rule, because it fails on the
  // device.
  it.each([
    {
      failure: 'no reply at all',
      picked: PICKED,
      rule: { path: 'user/post', method: 'POST', drop: true },
      shown: NO_CONNECTION,
      stays: true,
    },
    {
      failure: 'a success that is not JSON',
      picked: PICKED,
      rule: { path: 'user/post', method: 'POST', rawBody: '<html>Welcome</html>' },
      shown: 'An error has occurred, please try again later',
      stays: false,
    },
    {
      failure: 'a picture that cannot be read',
      picked: { canceled: false, assets: [{ uri: 'file:///nowhere/gone.png', fileName: 'gone.png' }] },
      rule: undefined,
      shown: 'This picture could not be read. Please choose it again.',
      stays: true,
    },
  ])('$failure says so, and the caption and the picture stay', async ({ picked, rule, shown, stays }) => {
    await openAccount();
    let page = await openAddPost();
    launchImageLibraryAsync.mockResolvedValueOnce(picked);
    await fireEvent.press(page.getByRole('button', { name: 'Add Image' }));
    await settle();
    await fireEvent.changeText(page.getByLabelText('Caption'), 'Mezze night');
    if (rule) harness.backend().failNext(rule);

    await fireEvent.press(page.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(snackBarMessages()).toEqual([shown]));
    await settle();
    // When the page has closed, it is opened again so that the checks below look at a live page.
    // In both branches they then find the same draft.
    if (stays) {
      expect(stack()).toEqual(['MainScreen', 'AddNewPost']);
    } else {
      expect(stack()).toEqual(['MainScreen']);
      page = await openAddPost();
    }
    expect(page.getByLabelText('Caption').props.value).toBe('Mezze night');
    expect(page.getByTestId('picked-image')).toBeTruthy();
    expect(page.getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  it("the system back keeps the draft; the page's own back control forgets it", async () => {
    await openAccount();
    let page = await openAddPost();
    await fireEvent.changeText(page.getByLabelText('Caption'), 'Draft');
    // The system back closes the page without touching the draft, so 'Draft' is there at the next
    // opening. The page's own back control, pressed further down, clears it as it closes.
    await pressSystemBack();
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    page = await openAddPost();
    expect(page.getByLabelText('Caption').props.value).toBe('Draft');
    await fireEvent.press(page.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    page = await openAddPost();
    expect(page.getByLabelText('Caption').props.value).toBe('');
  });
});
