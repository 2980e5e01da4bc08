/*
 * Tests the account tab: its header and counters, the highlights strip, and the entries that open
 * other screens. `openProfile` signs a seeded user in, mounts the shell, selects the tab and waits
 * for the loads, so changes to the back-end's data or scripted replies for those loads must be in
 * place before it is called. Expected post counts come from the back-end's live data, not from
 * fixed numbers. Navigation is checked through the screen stack and the top route's params.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { SEED_USERS } from '../backend/seed';
import { HighlightController } from '@/controllers/highlight_controller';
import { UserController } from '@/controllers/user_controller';
import { UserModel } from '@/models/user_model';
import { navigationRef } from '@/platform/navigator';
import { find } from '@/platform/registry';
import {
  httpJson,
  mountApp,
  pressSystemBack,
  settle,
  settleRequests,
  setUpHarness,
  stack,
  storeSession,
} from './harness';

// The rest of the module stays real; only `setStatusBarStyle` becomes a recording mock, so a test
// can read which shade was asked for last.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));
/**
 * Undefined until the style has been set at least once.
 */
const lastShade = () => jest.mocked(setStatusBarStyle).mock.calls.at(-1)?.[0];

const harness = setUpHarness();

/** Signs `who` in at the back-end and opens the shell on the account tab, the signed-in user known. */
async function openProfile(who: { email: string; password: string }) {
  await storeSession(harness.backend(), who.email, who.password);
  const reply = await httpJson('POST', `${harness.backend().url}user/auth/authenticate`, {
    ...who,
    fcmToken: null,
  });
  await mountApp('MainScreen');
  // The shell is already mounted, so saving the user can redraw it; `act` applies those updates
  // before the tab is pressed.
  await act(async () => {
    find(UserController).saveUserInfo(UserModel.fromJson(reply.data.results.user));
  });
  await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  // The profile's loads have come and are drawn.
  await settleRequests();
  return screen.getByTestId('profile-screen');
}

function counters(): string[][] {
  // The pattern also matches an empty text, so a counter without a figure yields an empty string
  // ahead of its label, as in `['', 'Followers']`, and keeps its position.
  return screen.getAllByTestId('profile-counter').map((column) =>
    within(column)
      .queryAllByText(/.*/)
      .map((text) => String(text.props.children)),
  );
}

/** The top screen's params, and the transition it was pushed with (carried among them). */
function topRoute() {
  // Call this only with a screen mounted: with an empty route list, the index is -1 and reading
  // `params` throws.
  const routes = navigationRef.getRootState()?.routes ?? [];
  // Taking the transition out leaves only what the caller passed, so a screen opened with nothing
  // gives `{}` whether or not a transition came along.
  const { __transition: transition, ...params } = (routes[routes.length - 1].params ?? {}) as Record<
    string,
    unknown
  >;
  return { params, transition };
}

/**
 * Posts refer to their user by id, hence the lookup by e-mail first. The result reflects the data
 * at the time of the call, so a test that removes posts must count them beforehand.
 */
function ownPostsOf(email: string) {
  const data = harness.backend().data;
  const user = data.users.find((one) => one.email === email)!;
  return data.posts.filter((post) => post.user === user._id);
}

describe('the profile header and counters', () => {
  it("shows the guest's names and picture, counts the own posts, and invents no figures or handle", async () => {
    const profile = within(await openProfile(SEED_USERS.maya));
    const header = screen.getByTestId('profile-header');
    expect(within(header).getByText('Maya Haddad')).toBeTruthy();
    expect(within(header).getByTestId('profile-portrait').props.source.uri).toMatch(
      /\/public\/uploads\/users\/maya\.png$/,
    );

    const own = ownPostsOf(SEED_USERS.maya.email).length;
    // Guards the comparisons below: with no own posts, they could pass without a single cell being
    // drawn.
    expect(own).toBeGreaterThan(0);
    // The number above each label; the guest's record gives no followers or following figure.
    expect(counters()).toEqual([
      [String(own), 'Posts'],
      ['', 'Followers'],
      ['', 'Following'],
    ]);
    expect(screen.getAllByTestId('my-post-cell')).toHaveLength(own);
    expect(profile.queryByText(/@/)).toBeNull();
    for (const figure of ['20', '378', '99']) expect(profile.queryByText(figure)).toBeNull();

    // A picture that cannot be loaded gives way to the default one.
    await fireEvent(within(header).getByTestId('profile-portrait'), 'error');
    expect(within(header).getByTestId('default-portrait')).toBeTruthy();
  });

  it('shows the default picture, no highlights and a zero count for a guest with none of them', async () => {
    const data = harness.backend().data;
    const karim = data.users.find((user) => user.email === SEED_USERS.karim.email)!;
    // Must happen before the profile opens, because the highlights are loaded while it does.
    data.stories = data.stories.filter((story) => story.user !== karim._id);
    await openProfile(SEED_USERS.karim);

    expect(within(screen.getByTestId('profile-header')).getByTestId('default-portrait')).toBeTruthy();
    expect(screen.getByText('No data found')).toBeTruthy();
    expect(screen.queryByTestId('profile-highlights')).toBeNull();
    expect(counters()[0]).toEqual(['0', 'Posts']);
    expect(screen.queryAllByTestId('my-post-cell')).toHaveLength(0);
  });

  it('follows a saved profile edit and a reload of the own posts without reopening the tab', async () => {
    await openProfile(SEED_USERS.maya);
    const own = ownPostsOf(SEED_USERS.maya.email).length;

    await fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    // Queries are limited to the form so that controls of the profile beneath it cannot match.
    const form = within(await screen.findByTestId('edit-profile'));
    await fireEvent.changeText(form.getByLabelText('Last Name*'), 'Khoury');
    await fireEvent.press(form.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    expect(within(screen.getByTestId('profile-header')).getByText('Maya Khoury')).toBeTruthy();

    // Drops the last post in the back-end's list. The expected count of `own - 1` holds only while
    // that post belongs to this user, so the order of the seeded posts matters here.
    harness.backend().data.posts.pop();
    // Reloads through the controller, without touching the tab, to show that the counter and cells
    // follow the controller's data.
    await act(async () => {
      await find(HighlightController).getMyPosts();
    });
    expect(counters()[0]).toEqual([String(own - 1), 'Posts']);
    expect(screen.getAllByTestId('my-post-cell')).toHaveLength(own - 1);
  });
});

describe('the profile highlights', () => {
  it("opens the story viewer on the tapped group's own stories; a group without stories opens nothing", async () => {
    // Without a third argument, the `stories` key is left out altogether, so group "Two" has no
    // list at all instead of an empty one.
    const group = (id: string, name: string, stories?: string[]) => ({
      _id: id,
      firstName: name,
      image: null,
      ...(stories ? { stories: stories.map((storyId) => ({ _id: storyId })) } : {}),
    });
    // Used here to supply a prepared answer, not a failure: the rule has a body with code 200 and
    // sets no status. It is queued before `openProfile`, which triggers the load.
    harness.backend().failNext({
      method: 'GET',
      path: '/user/story',
      body: {
        code: 200,
        results: [group('g1', 'One', ['s1']), group('g2', 'Two'), group('g3', 'Three', ['s3a', 's3b'])],
      },
    });
    await openProfile(SEED_USERS.maya);
    const strip = within(screen.getByTestId('profile-highlights'));
    expect(strip.getAllByTestId('highlight-tile')).toHaveLength(3);

    await fireEvent.press(strip.getByRole('button', { name: 'Two' }));
    // Time for a wrongly opened viewer to appear; without it, the unchanged stack would prove
    // little.
    await settle();
    expect(stack()).toEqual(['MainScreen']);

    await fireEvent.press(strip.getByRole('button', { name: 'Three' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen', 'StoryScreen']));
    const params = topRoute().params as { stories: { id?: string }[] };
    // The ids are those of group "Three" alone and in their given order, so neither "s1" nor a
    // merged list is passed on.
    expect(params.stories.map((story) => story.id)).toEqual(['s3a', 's3b']);
    expect(Object.keys(params)).toEqual(['stories']);
  });
});

describe('the profile entries', () => {
  // The last column is the expected transition. Only "add post" slides in; the other entries carry
  // no transition in their params.
  it.each([
    ['Edit Profile', 'EditProfile', undefined],
    ['Followers', 'FollowersScreen', undefined],
    ['Following', 'FollowingScreen', undefined],
    ['Information', 'MainInfoScreen', undefined],
    ['Wallet', 'DepositScreen', undefined],
    ['Loyalty', 'LoyaltyScreen', undefined],
    ['Reviews', 'MainReviews', undefined],
    ['My Reservations', 'ReservationsScreen', undefined],
    ['Saved', 'FavoritesScreen', undefined],
    ['add post', 'AddNewPost', 'slide'],
  ])(
    '"%s" opens %s with nothing passed, and back returns to the profile',
    async (name, route, transition) => {
      await openProfile(SEED_USERS.maya);
      await fireEvent.press(screen.getByRole('button', { name }));
      await waitFor(() => expect(stack()).toEqual(['MainScreen', route]));
      expect(topRoute()).toEqual({ params: {}, transition });
      await settle(200);

      await pressSystemBack();
      await waitFor(() => expect(stack()).toEqual(['MainScreen']));
      expect(screen.getByTestId('profile-screen')).toBeTruthy();
      // Light icons on the navy top again, whatever the screen above left the status bar as.
      await waitFor(() => expect(lastShade()).toBe('light'));
    },
  );

  it('a post cell opens that post', async () => {
    await openProfile(SEED_USERS.maya);
    await fireEvent.press(screen.getByRole('button', { name: 'Best knefeh in town.' }));
    await waitFor(() => expect(stack()).toEqual(['MainScreen', 'ViewPost']));
    const { params, transition } = topRoute() as {
      params: { post: { captionText?: string } };
      transition: unknown;
    };
    // The caption was also the button's name, so this ties the opened post to the cell that was
    // pressed.
    expect(params.post.captionText).toBe('Best knefeh in town.');
    expect(transition).toBe('slide');
  });
});
