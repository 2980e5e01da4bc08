/*
 * Drives the highlight controller against a test back-end with seeded data and checks the feed,
 * likes, comments, posting, deletion and the busy flags. Before a test runs, a seeded guest is
 * signed in and a small navigation stack is mounted. A test usually scripts a reply with
 * `failNext`, calls the controller, then compares four views of the outcome: the result, the
 * records the app holds, the requests the back-end logged and the snack bars shown. The script has
 * to be set before the call it should answer, but after any loading call that should get the
 * ordinary reply.
 */
import { act } from '@testing-library/react-native';

import { SEED_USERS } from '../../backend/seed';
import { HomePagePosts } from '@/models/home_post_model';
import { UserModel } from '@/models/user_model';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { HighlightController } from './highlight_controller';
import { UserController } from './user_controller';
import { mountApp, setUpHarness, stack, standIns, storeSession } from '../../test/harness';

/**
 * The user controller is needed beside the one under test because a comment is sent with the names
 * of the user it holds.
 */
const harness = setUpHarness({
  controllers: [() => new UserController(), () => new HighlightController()],
});

/**
 * A data URI lets the upload tests send a real picture without a file on disk; the upload test
 * expects it to arrive as 70 bytes.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Assigned again before each test, so tables built while the file loads cannot read it; their
 * functions take the controller as an argument instead.
 */
let highlights: HighlightController;

beforeEach(async () => {
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
  // The id is looked up in the back-end's own data, so the app's user and the server's record are
  // the same person when likes are compared.
  const maya = harness.backend().data.users.find((user) => user.email === SEED_USERS.maya.email)!;
  find(UserController).saveUserInfo(new UserModel(maya._id, maya.email, maya.firstName, maya.lastName));
  highlights = find(HighlightController);
  // The app starts on Home; LoginScreen is registered as well so that a refused session has a
  // route to land on.
  await mountApp(['Home', 'LoginScreen'][0], { routes: standIns(['Home', 'LoginScreen']), hosts: false });
});

/**
 * Cuts each logged request down to the three compared fields. A request without a body reads as
 * null, so an expectation has to say outright that nothing was sent.
 */
function requests() {
  return harness
    .backend()
    .requests()
    .map((request) => ({ method: request.method, path: request.path, body: request.body ?? null }));
}

/** The seeded feed post of `caption`, as the back-end keeps it. */
function seededPost(caption: string) {
  // This is the back-end's live record, not a snapshot: its likes and comments can be read after a
  // request, and pushing to them changes what the next reload answers. An unknown caption gives
  // undefined and fails at its first use.
  return harness.backend().data.posts.find((post) => post.captionText === caption)!;
}

/** Counts the controller's change signals from now on. */
function countSignals(): () => number {
  // The count lives in the closure, so the returned function gives the number at the moment it is
  // called. Call this after the set-up loads, or their signals are counted too.
  let signals = 0;
  highlights.subscribe(() => (signals += 1));
  return () => signals;
}

/**
 * `extra` is spread last, so a test can replace a default field, as `likesCount: '3'` replaces 2,
 * as well as add new ones.
 */
const feedPost = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  likesCount: 2,
  captionText: `caption ${id}`,
  isLiked: false,
  ...extra,
});

describe('loading the feed', () => {
  it("reads the restaurants' posts with their restaurant and the comments of users and restaurants", async () => {
    const posts = await highlights.getAllPosts();

    expect(posts.map((post) => post.captionText)).toEqual([
      'Our autumn menu is here.',
      'Sunset sessions every Friday.',
      'Fresh catch of the day.',
    ]);
    const autumn = posts[0];
    expect(autumn.business?.name).toBe('Le Jardin de Mar Mikhael');
    expect(autumn.business?.phone?.length).toBeGreaterThan(0);
    expect(autumn.image?.path).toMatch(/^posts\//);
    // Each comment is expected to carry one kind of author. The undefined in the other place shows
    // that a restaurant's reply is not also read as a user's comment, nor the reverse.
    expect(
      autumn.insights?.map((comment) => [comment.comment, comment.user?.firstName, comment.business?.name]),
    ).toEqual([
      ['Can’t wait to try it!', 'Maya', undefined],
      ['See you soon, Maya.', undefined, 'Le Jardin'],
    ]);
    expect(highlights.allPosts.peek()).toEqual(posts);
    // What a record writes back reads again as the same record.
    expect(HomePagePosts.fromJson(JSON.parse(JSON.stringify(autumn.toJson())))).toEqual(autumn);
  });

  it("reads the guest's own posts with their author", async () => {
    const posts = await highlights.getMyPosts();
    expect(posts.map((post) => [post.captionText, post.user?.firstName, post.image?.options?.x2])).toEqual([
      ['Dinner with friends.', 'Maya', 360],
      ['Best knefeh in town.', 'Maya', 360],
    ]);
  });

  // Each row starts from the seeded feed already loaded.
  it.each([
    {
      reply: 'an empty body',
      rule: { empty: true },
      kept: 3,
      signals: 0,
      snackBars: ['Empty or null response'],
    },
    {
      reply: 'a body without "results"',
      rule: { body: { code: 200, message: 'Success' } },
      kept: 0,
      signals: 1,
      snackBars: [],
    },
    {
      reply: '"results": []',
      rule: { body: { code: 200, results: [] } },
      kept: 0,
      signals: 1,
      snackBars: [],
    },
    {
      // The sign-out it starts forgets the feed with the rest of the guest's state.
      reply: '401',
      rule: { status: 401, body: { code: 401, error: true, message: 'Session expired' } },
      kept: 0,
      signals: 1,
      snackBars: ['Session expired', 'An error has occurred, please try again later'],
    },
  ])('after $reply the feed holds $kept posts', async ({ rule, kept, signals, snackBars }) => {
    // This load fills the list with three posts, so a result of 3 after the second load means the
    // old feed was kept and 0 means it was cleared.
    await highlights.getAllPosts();
    const signalled = countSignals();
    // Set only now, so that the scripted reply answers the second load and not the one that filled
    // the list.
    harness.backend().failNext({ path: 'user/post/all', ...rule });

    // The 401 row moves the mounted app to the login screen, so the call runs inside `act` to let
    // React finish those updates before the checks.
    await act(async () => {
      await highlights.getAllPosts();
    });

    expect(highlights.allPosts.peek()).toHaveLength(kept);
    expect(signalled()).toBe(signals);
    expect(snackBarMessages()).toEqual(snackBars);
  });

  it('signs the guest out when the back-end refuses the session', async () => {
    harness.backend().failNext({ path: 'user/post/all', status: 401, body: { message: 'Session expired' } });
    await act(async () => {
      await highlights.getAllPosts();
    });
    expect(stack().at(-1)).toBe('LoginScreen');
  });

  it('drops a malformed post or comment and keeps the rest; a count written 3.0 is read as 3', async () => {
    // One defect per record: in "a" only the second comment is wrong, its text being a number; "b"
    // has its count as text, "c" a location without coordinates, "d" its postal code as text. "e"
    // has the same kind of fields as "c" and "d" in the right types, so it must survive.
    const results = [
      feedPost('a', {
        insights: [
          { _id: 'c1', comment: 'fine' },
          { _id: 'c2', comment: 42 },
        ],
      }),
      feedPost('b', { likesCount: '3' }),
      feedPost('c', { business: { name: 'Somewhere', location: { name: 'no coordinates' } } }),
      feedPost('d', { business: { address: { postalCode: '2060' } } }),
      feedPost('e', { business: { address: { postalCode: 2060 }, location: { coordinates: [33.9, 35.5] } } }),
    ];
    // Written by hand: JSON.stringify would write 3.0 as 3.
    const raw = JSON.stringify({ code: 200, results }).replace('"likesCount":2', '"likesCount":3.0');
    // `replace` with a string pattern changes the first match only, so post "a" alone goes out
    // with 3.0. The body is sent raw because encoding it again would lose that spelling.
    harness.backend().failNext({ path: 'user/post/all', rawBody: raw });

    const posts = await highlights.getAllPosts();

    expect(posts.map((post) => post.id)).toEqual(['a', 'e']);
    // The helper's default is 2, so reading 3 also proves that the edited text is what arrived.
    expect(posts[0].likesCount).toBe(3);
    expect(posts[0].insights?.map((comment) => comment.id)).toEqual(['c1']);
    expect(posts[1].business?.address?.postalCode).toBe(2060);
    expect(snackBarMessages()).toEqual([]);
  });

  it('keeps "no comment list" apart from an empty one', async () => {
    // Post "a" has no `insights` key at all while "b" has an empty list; the two must stay
    // distinguishable after reading.
    harness.backend().failNext({
      path: 'user/post/all',
      body: { code: 200, results: [feedPost('a'), feedPost('b', { insights: [] })] },
    });
    const posts = await highlights.getAllPosts();
    expect(posts.map((post) => post.insights)).toEqual([undefined, []]);
  });
});

describe('likes', () => {
  it.each([
    { body: { code: 200 }, accepted: true },
    { body: { code: '200' }, accepted: false },
    { body: { code: 201 }, accepted: false },
  ])('a like answered $body is accepted: $accepted', async ({ body, accepted }) => {
    // Acceptance depends on `code` being the number 200: the text '200' and the number 201 both
    // count as refusals, though neither makes the call throw. The rule is set again for the unlike
    // below.
    harness.backend().failNext({ path: /like/, body });
    await expect(highlights.addLike('p1')).resolves.toBe(accepted);
    harness.backend().failNext({ path: /like/, body });
    await expect(highlights.removeLike('p1')).resolves.toBe(accepted);
    // A missing body prints as "null" in these lines, so they also prove that a like and an unlike
    // send only the path.
    expect(requests().map((request) => `${request.method} ${request.path} ${request.body}`)).toEqual([
      'POST /user/post/like/p1 null',
      'DELETE /user/post/like/p1 null',
    ]);
    expect(highlights.isBusy.peek()).toBe(false);
  });

  it('writes a confirmed like and unlike into the record, so a reload agrees with it', async () => {
    const [post] = await highlights.getAllPosts();
    const seeded = seededPost('Our autumn menu is here.');
    expect([post.isLiked, post.likesCount]).toEqual([false, 1]);

    // The call is not awaited: the heart has to turn at once, while the request is still on its
    // way.
    expect(highlights.toggleLike(post)).toBe(true);
    expect(highlights.isLikeShown(post)).toBe(true);
    // The count moves only once the back-end has confirmed.
    expect(post.likesCount).toBe(1);
    await act(async () => {});
    await waitForIdle();

    expect([post.isLiked, post.likesCount, highlights.isLikeShown(post)]).toEqual([true, 2, true]);
    // The reload reads the server's own count, so 2 here means that the number worked out in the
    // app (1 + 1) and the stored one agree.
    const [reloaded] = await highlights.getAllPosts();
    expect([reloaded.isLiked, reloaded.likesCount]).toEqual([true, 2]);
    expect(seeded.likes).toHaveLength(2);

    // The tap goes to the record from the reload, whose count of 2 must fall back to 1 once the
    // unlike is confirmed.
    highlights.toggleLike(reloaded);
    await waitForIdle();
    expect([reloaded.isLiked, reloaded.likesCount]).toEqual([false, 1]);
    expect(seeded.likes).toHaveLength(1);
  });

  it.each([
    { applied: 'not yet', shown: [false, 1] },
    { applied: 'already', shown: [true, 2] },
  ])(
    'a feed reload landing while a like is on its way counts it once (the server has applied it: $applied)',
    async ({ applied, shown }) => {
      const [post] = await highlights.getAllPosts();
      const seeded = seededPost('Our autumn menu is here.');
      const maya = harness.backend().data.users.find((user) => user.email === SEED_USERS.maya.email)!;
      // The like is held for 300 ms so that the reload below is answered first.
      harness.backend().failNext({ path: /like/, delayMs: 300 });

      highlights.toggleLike(post);
      // The server holds the like before its answer reaches the app.
      if (applied === 'already') seeded.likes.push(maya._id);
      const [reloaded] = await highlights.getAllPosts();
      // With the like not yet applied the server still says 1, and the confirmation has to raise
      // it to 2. With it already applied the server says 2, and the same confirmation must not
      // make it 3.
      expect([reloaded.isLiked, reloaded.likesCount]).toEqual(shown);
      // The heart stays on in both rows, even where the reloaded record says not liked, because
      // the guest's tap is still waiting for its answer.
      expect(highlights.isLikeShown(reloaded)).toBe(true);
      await waitForIdle();

      expect([reloaded.isLiked, reloaded.likesCount]).toEqual([true, 2]);
      // The record from before the reload has to follow too, since a screen may still hold it.
      expect([post.isLiked, post.likesCount]).toEqual([true, 2]);
      // In the "already" row the id was pushed by hand and the delayed request then arrives as
      // well, so 2 shows that the server stores one like per guest.
      expect(seeded.likes).toHaveLength(2);
    },
  );

  it.each([
    { outcome: 'refused', rule: { body: { code: 400, message: 'No' } }, snackBars: [] },
    { outcome: 'failed', rule: { status: 500, body: { message: 'Down' } }, snackBars: ['Down'] },
  ])('a $outcome like puts the heart and the count back', async ({ rule, snackBars }) => {
    const [post] = await highlights.getAllPosts();
    // Both rows undo the like, but they differ in what is shown: a refusal inside an ordinary
    // reply stays silent, while an error status shows the server's message.
    harness.backend().failNext({ path: /like/, ...rule });

    highlights.toggleLike(post);
    await waitForIdle();

    expect([post.isLiked, post.likesCount, highlights.isLikeShown(post)]).toEqual([false, 1, false]);
    expect(snackBarMessages()).toEqual(snackBars);
  });

  it('sends one like request per post at a time: a tap while one runs waits for its answer', async () => {
    // The second post is already liked in the seed, so a tap on it sends a DELETE and its count
    // goes from 1 to 0.
    const [post, other] = await highlights.getAllPosts();
    // Drops the feed request from the log, leaving only likes to compare.
    harness.backend().clearRequests();
    // The path names one post, so only its like is slow and the other post's request runs at
    // normal speed.
    harness.backend().failNext({ path: `user/post/like/${post.id}`, delayMs: 300 });

    highlights.toggleLike(post);
    highlights.toggleLike(post);
    // Another post's heart does not wait.
    highlights.toggleLike(other);
    // 150 ms is long enough for the requests to go out and shorter than the 300 ms delay, so the
    // first like is still unanswered when the log is read.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(requests().map((request) => `${request.method} ${request.path}`)).toEqual([
      `POST /user/post/like/${post.id}`,
      `DELETE /user/post/like/${other.id}`,
    ]);
    // The heart follows the last tap, which asked for an unlike, although the running request is
    // still the like.
    expect(highlights.isLikeShown(post)).toBe(false);

    await waitForIdle();
    // The waiting unlike goes out only after the like is answered, so the count runs 1, 2, 1.
    expect(requests().map((request) => `${request.method} ${request.path}`)).toEqual([
      `POST /user/post/like/${post.id}`,
      `DELETE /user/post/like/${other.id}`,
      `DELETE /user/post/like/${post.id}`,
    ]);
    expect([post.isLiked, post.likesCount]).toEqual([false, 1]);
    expect([other.isLiked, other.likesCount]).toEqual([false, 0]);
  });

  it('ends as the server last confirmed when the answer a tap waited for is a refusal', async () => {
    const [post] = await highlights.getAllPosts();
    harness.backend().clearRequests();
    // The 200 ms delay keeps the first request open while all three taps land.
    harness.backend().failNext({ path: /like/, delayMs: 200, body: { code: 500 } });

    highlights.toggleLike(post);
    highlights.toggleLike(post);
    highlights.toggleLike(post);
    await waitForIdle();

    // The taps ask for on, off and on again, which is what the running request already asks for.
    // Its refusal therefore ends the matter: no second request goes out, and the heart returns to
    // the confirmed state.
    expect(requests()).toHaveLength(1);
    expect([post.isLiked, post.likesCount, highlights.isLikeShown(post)]).toEqual([false, 1, false]);
  });

  /** Waits until no like request runs. */
  async function waitForIdle() {
    // Polls every 20 ms, at most 100 times, so about two seconds. It does not throw when the time
    // is up; the expectations after it fail instead. The busy flag alone is not enough, because a
    // tap may still be waiting for its turn.
    for (let i = 0; i < 100 && (highlights.isBusy.peek() || anyWanted()); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Lets React apply updates left over from the last answer before the test goes on.
    await act(async () => {});
  }

  function anyWanted(): boolean {
    // A heart that differs from its record means a wish the server has not settled yet. Only posts
    // in the loaded feed are looked at, so a like on a post outside it is not waited for.
    return highlights.allPosts
      .peek()
      .some((post) => highlights.isLikeShown(post) !== (post.isLiked ?? false));
  }
});

describe('comments', () => {
  it("sends the text and the guest's names, keeps the comment returned, and deletes by post id then comment id", async () => {
    const [post] = await highlights.getAllPosts();
    const closed = jest.fn();

    // The trailing space is deliberate: the text must reach the server as typed, without trimming.
    await expect(highlights.addComment(post.id!, 'Looks great ')).resolves.toBe(true);
    const added = highlights.lastComment!;
    expect(added.comment).toBe('Looks great ');
    expect(added.user?.firstName).toBe('Maya');

    // The arguments are comment id, then post id, while the request path has them the other way
    // round. Both are strings, so swapping them would compile.
    await expect(highlights.deleteCommentt(added.id!, post.id!, closed)).resolves.toBe(true);

    expect(requests()).toEqual([
      { method: 'GET', path: '/user/post/all', body: null },
      {
        method: 'POST',
        path: `/user/post/comment/${post.id}`,
        body: { comment: 'Looks great ', firstName: 'Maya', lastName: 'Haddad' },
      },
      { method: 'DELETE', path: `/user/post/comment/${post.id}/${added.id}`, body: null },
    ]);
    // The seed has two comments on this post, so two again means that the added one is gone and
    // the others were left alone.
    expect(seededPost('Our autumn menu is here.').comments).toHaveLength(2);
    expect(closed).not.toHaveBeenCalled();
  });

  it('sends an empty last name for a guest who has none', async () => {
    // Replaces the user held in the app only; the stored session is still the seeded guest's, so
    // the server accepts the request.
    find(UserController).saveUserInfo(new UserModel('u', 'x@dinora.test', 'Solo'));
    await highlights.addComment(seededPost('Fresh catch of the day.')._id, 'hi');
    expect(requests()[0].body).toEqual({ comment: 'hi', firstName: 'Solo', lastName: '' });
  });

  it("a refused comment says the server's message; a refused deletion closes only the sheet that asked, a failed one nothing", async () => {
    const closed = jest.fn();
    harness.backend().failNext({ path: /comment/, body: { code: 403, message: 'Not yours' } });
    await expect(highlights.addComment('p1', 'hi')).resolves.toBe(false);
    harness.backend().failNext({ path: /comment/, body: { code: 403, message: 'Not yours' } });
    await expect(highlights.deleteCommentt('c1', 'p1', closed)).resolves.toBe(false);
    // One call from the refused deletion. The count must still be 1 after the failed deletion
    // below, which throws and leaves the sheet open.
    expect(closed).toHaveBeenCalledTimes(1);

    harness.backend().failNext({ path: /comment/, status: 404, body: { message: 'Comment not found' } });
    await expect(highlights.deleteCommentt('c1', 'p1', closed)).rejects.toThrow('Comment not found');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(highlights.isBusy.peek()).toBe(false);
    // Two messages for three failures: the refused deletion's own "Not yours" is not shown.
    expect(snackBarMessages()).toEqual(['Not yours', 'Comment not found']);
  });
});

describe('adding and deleting a post', () => {
  it('uploads the caption and the picture as a multipart form, and closes the add-post page', async () => {
    highlights.captionController.value = 'Brunch ';
    highlights.pickedImage.value = { uri: PIXEL, name: 'brunch.png', type: 'image/png' };
    const closed = jest.fn();

    await expect(highlights.addPost(closed)).resolves.toBe(true);

    expect(requests()).toEqual([
      {
        method: 'POST',
        path: '/user/post',
        body: { captionText: 'Brunch ', image: { filename: 'brunch.png', mimetype: 'image/png', size: 70 } },
      },
    ]);
    // The bodies above compare without their key order; the back-end reads the fields in the order sent.
    expect(Object.keys(harness.backend().requests()[0].body as object)).toEqual(['captionText', 'image']);
    const stored = harness.backend().data.posts.find((post) => post.captionText === 'Brunch ')!;
    // Fetching the picture back from the upload folder proves that the file itself was stored and
    // not just its name.
    const picture = await fetch(`${harness.backend().url}public/uploads/${stored.image.path}`);
    expect(picture.status).toBe(200);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(highlights.isBusy.peek()).toBe(false);
  });

  it.each([
    {
      refusal: 'with its message',
      body: { code: 413, error: true, message: 'The picture is too large' },
      shown: 'The picture is too large',
    },
    {
      refusal: 'without a message',
      body: { code: 500 },
      shown: 'An error has occurred, please try again later',
    },
  ])(
    'a refused upload ($refusal) keeps the caption and the picture and says why',
    async ({ body, shown }) => {
      const picture = { uri: PIXEL, name: 'brunch.png', type: 'image/png' };
      highlights.captionController.value = 'Brunch';
      // The same object is compared by identity further down, so a copy put back after the refusal
      // would not pass.
      highlights.pickedImage.value = picture;
      harness.backend().failNext({ path: 'user/post', method: 'POST', body });
      const closed = jest.fn();

      await expect(highlights.addPost(closed)).resolves.toBe(false);

      expect(snackBarMessages()).toEqual([shown]);
      expect(highlights.captionController.peek()).toBe('Brunch');
      expect(highlights.pickedImage.peek()).toBe(picture);
      // A refusal in the body closes the page even though nothing was posted, which is why the
      // draft must survive in the controller. An error status, tested next, leaves the page open.
      expect(closed).toHaveBeenCalledTimes(1);
      expect(highlights.isBusy.peek()).toBe(false);
    },
  );

  it('keeps the page open when the upload fails with an error status', async () => {
    // No picture is chosen and no reply is scripted, so the error comes from the back-end's own
    // check.
    highlights.captionController.value = 'Brunch';
    const closed = jest.fn();
    await expect(highlights.addPost(closed)).rejects.toThrow('A picture is required');
    expect(closed).not.toHaveBeenCalled();
    expect(snackBarMessages()).toEqual(['A picture is required']);
  });

  it('deletes a post by its id, busy meanwhile', async () => {
    const [own] = await highlights.getMyPosts();
    // Not awaited yet: the flag has to be set before the call first gives up control, or the next
    // line would read false.
    const deleting = highlights.deletePost(own.id!);
    expect(highlights.isDeleting.peek()).toBe(true);
    await expect(deleting).resolves.toBe(true);
    expect(highlights.isDeleting.peek()).toBe(false);
    expect(requests().at(-1)).toEqual({ method: 'DELETE', path: `/user/post/${own.id}`, body: null });
    expect(harness.backend().data.posts.some((post) => post._id === own.id)).toBe(false);
  });
});

describe('what an action says when it fails', () => {
  const picture = { uri: PIXEL, name: 'brunch.png', type: 'image/png' };

  it.each<[string, (highlights: HighlightController) => Promise<boolean>]>([
    ['a new post', (h) => h.addPost()],
    ['a comment', (h) => h.addComment('p1', 'hi')],
    ["a comment's deletion", (h) => h.deleteCommentt('c1', 'p1')],
    ['a like', (h) => h.addLike('p1')],
    ['an unlike', (h) => h.removeLike('p1')],
    ["a post's deletion", (h) => h.deletePost('p1')],
  ])('%s with no reply at all says the server could not be reached', async (_, run) => {
    // Only the new post needs the caption and the picture; setting them for each row keeps the
    // table to one call per action.
    highlights.captionController.value = 'Brunch';
    highlights.pickedImage.value = picture;
    // The pattern covers the path of every row, so one rule is enough for posts, comments and
    // likes.
    harness.backend().failNext({ path: /user\/post/, drop: true });
    await expect(run(highlights)).rejects.toThrow();
    expect(snackBarMessages()).toEqual([
      'The server could not be reached. Check your connection and try again.',
    ]);
    // Deleting a post has its own flag, so both are checked to cover all the rows.
    expect(highlights.isBusy.peek() || highlights.isDeleting.peek()).toBe(false);
  });

  it('a new post answered with a success that is not JSON says so, and keeps the caption and the picture', async () => {
    highlights.captionController.value = 'Brunch';
    highlights.pickedImage.value = picture;
    harness.backend().failNext({ path: 'user/post', method: 'POST', rawBody: '<html>Welcome</html>' });
    const closed = jest.fn();
    // The status is a success, so the call resolves to false instead of throwing, and the general
    // message is shown because the page has no message to read.
    await expect(highlights.addPost(closed)).resolves.toBe(false);
    expect(snackBarMessages()).toEqual(['An error has occurred, please try again later']);
    expect([highlights.captionController.peek(), highlights.pickedImage.peek()]).toEqual(['Brunch', picture]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a picture that cannot be read sends nothing, says so and closes nothing', async () => {
    const gone = { uri: 'file:///nowhere/gone.png', name: 'gone.png', type: 'image/png' };
    highlights.captionController.value = 'Brunch';
    highlights.pickedImage.value = gone;
    const closed = jest.fn();
    await expect(highlights.addPost(closed)).resolves.toBe(false);
    expect(snackBarMessages()).toEqual(['This picture could not be read. Please choose it again.']);
    // The empty log shows that the picture is read before anything is sent, so the server never
    // sees half a post.
    expect(requests()).toEqual([]);
    expect([highlights.captionController.peek(), highlights.pickedImage.peek()]).toEqual(['Brunch', gone]);
    expect(closed).not.toHaveBeenCalled();
    expect(highlights.isBusy.peek()).toBe(false);
  });

  it("a refused post deletion says the server's message", async () => {
    // The id is read before the rule is set; the rule is limited to DELETE so that it answers only
    // the deletion.
    const [own] = await highlights.getMyPosts();
    harness
      .backend()
      .failNext({ path: /user\/post\//, method: 'DELETE', body: { code: 403, message: 'Not now' } });
    await expect(highlights.deletePost(own.id!)).resolves.toBe(false);
    expect(snackBarMessages()).toEqual(['Not now']);
    expect(harness.backend().data.posts.some((post) => post._id === own.id)).toBe(true);
  });
});

describe('the busy flag', () => {
  it('stays set while any of its operations still runs', async () => {
    harness.backend().failNext({ path: /comment/, delayMs: 200 });
    // The post does not exist, so this call fails later. The catch is attached at once because the
    // promise is left alone while the like runs, and a rejection in that time would be unhandled.
    const comment = highlights.addComment('missing', 'slow').catch(() => false);
    await highlights.addLike('missing').catch(() => false);
    // The like has ended and the slower comment has not. A flag simply switched off by whichever
    // operation ends first would be false here.
    expect(highlights.isBusy.peek()).toBe(true);
    await comment;
    expect(highlights.isBusy.peek()).toBe(false);
    expect(stack()).toEqual(['Home']);
  });
});
