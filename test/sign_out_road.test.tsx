// Sign-out then another guest, the whole road: Maya signs in through the sign-in screen, walks every tab and
// leaves a post and a story unsent, signs out; Karim signs in, with his own loads answered or failing, and
// finds nothing of hers. Every registered controller is back as it was before anyone signed in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import { ChatController } from '@/controllers/chat_controller';
import { HighlightController } from '@/controllers/highlight_controller';
import { MenuListController } from '@/controllers/menu_list_controller';
import { UserController } from '@/controllers/user_controller';
import { logoutFunction } from '@/flows/logout';
import { Controller } from '@/platform/controller';
import { ObservableList, ObservableValue } from '@/platform/observable';
import { ControllerRegistry, find } from '@/platform/registry';
import {
  eventually,
  mountApp,
  pressSystemBack,
  setUpHarness,
  settle,
  stack,
  withNavigation,
} from './harness';
import { pendingRequests } from './harness_fetch';

// The device's gallery cannot open here: the picker answers what each test gives it.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchImageLibraryAsync: jest.Mock = jest.requireMock('expo-image-picker').launchImageLibraryAsync;
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const PICKED = { canceled: false, assets: [{ uri: PIXEL, fileName: 'maya.png', mimeType: 'image/png' }] };

const harness = setUpHarness({ chatSocket: true, box: { hasSeenIntroScreens: true, appLan: 'en' } });
const { maya, karim } = SEED_USERS;
const MAYA_CHATS = ['Le Jardin de Mar Mikhael', 'Sakura Sushi Bar'];
const MAYA_POSTS = ['Dinner with friends.', 'Best knefeh in town.'];

// --- What every controller holds

// Counters that only grow (change signals, dropped-reply guards) and the listeners of the screens.
const COUNTERS = new Set(['revision', 'listeners', 'generation', 'listLoad', 'postChanges']);

/** A controller's state as plain data: observables read, functions and other controllers left out. */
function stateOf(value: unknown, seen: Set<object>): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value;
  if (value instanceof Date) return 'a date';
  if (value instanceof ObservableValue) return stateOf(value.peek(), seen);
  if (value instanceof ObservableList) return stateOf([...value.peek()], seen);
  if (seen.has(value)) return 'seen';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => stateOf(item, seen));
  if (value instanceof Map) return [...value.entries()].map((entry) => stateOf(entry, seen));
  if (value instanceof Set) return [...value].map((item) => stateOf(item, seen));
  const fields: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (COUNTERS.has(key) || inner instanceof Controller) continue;
    fields[key] = stateOf(inner, seen);
  }
  return fields;
}

// What is everyone's, not the guest's: the language, the filter vocabulary, the information texts, the
// introduction pages, the start-up routing, and a payment the provider took whose report is still owed.
const KEPT: Record<string, string[] | 'all'> = {
  LanguageController: 'all',
  SplashController: 'all',
  IntroScreensController: 'all',
  FilterController: ['filterDetails', 'vocabularyLanguage'],
  SettingsController: ['faqs', 'policyModel', 'termsModel'],
  UserController: ['keptReports'],
  ReservationsController: ['keptPayments'],
};

/** Every registered controller's state, by class, without what a sign-out keeps. */
function guestState(): Record<string, unknown> {
  const all: Record<string, unknown> = {};
  for (const controller of ControllerRegistry.registered()) {
    const name = controller.constructor.name;
    const kept = KEPT[name];
    if (kept === 'all') continue;
    const fields = stateOf(controller, new Set()) as Record<string, unknown>;
    for (const field of kept ?? []) delete fields[field];
    all[name] = fields;
  }
  return all;
}

// --- Driving the app, always on the screen on top (the pages under the sign-in screen stay mounted)

function top(testId: string) {
  return within(screen.getAllByTestId(testId).at(-1)!);
}

async function signIn(who: { email: string; password: string }) {
  const login = top('login-screen');
  await fireEvent.changeText(login.getByLabelText('Email or phone number*'), who.email);
  await fireEvent.changeText(login.getByLabelText('Password*'), who.password);
  await fireEvent.press(login.getByText('Log in'));
  await waitFor(() => expect(stack().at(-1)).toBe('MainScreen'));
  await waitFor(() => expect(harness.backend().chat.connectedUsers()).toHaveLength(1));
}

/** Waits until every reply the app asked for has come (and been dropped or drawn). */
async function allAnswered() {
  await eventually(() => expect(pendingRequests()).toEqual([]));
  await settle();
}

async function openTab(label: 'Home' | 'Mosaik' | 'Search' | 'Chat' | 'Account') {
  await fireEvent.press(top('main-screen').getByRole('tab', { name: label }));
  await allAnswered();
}

const shell = () => top('main-screen');

/** The names on the rows of the chat tab on top. */
function chatRowNames(): string[] {
  return top('chat-tabs')
    .queryAllByTestId('chat-row')
    .map((row) => String(within(row).getAllByText(/./)[0].props.children));
}

async function openAddPost() {
  await openTab('Account');
  await fireEvent.press(shell().getByRole('button', { name: 'add post' }));
  await waitFor(() => expect(stack().at(-1)).toBe('AddNewPost'));
  return top('add-new-post');
}

async function openAddStory() {
  await openTab('Mosaik');
  await fireEvent.press(shell().getByRole('button', { name: 'add story' }));
  await waitFor(() => expect(stack().at(-1)).toBe('AddStoryScreen'));
  return top('add-story');
}

async function leavePage() {
  const below = stack().length - 1;
  await pressSystemBack();
  await waitFor(() => expect(stack()).toHaveLength(below));
}

/** Maya signs in, walks every tab, fills her lists and leaves a post and a story unsent. */
async function mayaWalksTheApp() {
  await signIn(maya);
  await allAnswered();
  expect(find(HighlightController).myPosts.peek()).toHaveLength(2);

  await openTab('Chat');
  expect(chatRowNames()).toEqual(MAYA_CHATS);
  await openTab('Mosaik');
  await openTab('Search');
  await openTab('Account');
  const profile = top('profile-screen');
  expect(profile.getByText('2')).toBeTruthy();
  expect(profile.getByTestId('profile-highlights')).toBeTruthy();

  const post = await openAddPost();
  launchImageLibraryAsync.mockResolvedValueOnce(PICKED);
  await fireEvent.press(post.getByRole('button', { name: 'Add Image' }));
  await settle();
  await fireEvent.changeText(post.getByLabelText('Caption'), 'Maya’s mezze');
  await leavePage();

  const story = await openAddStory();
  launchImageLibraryAsync.mockResolvedValueOnce(PICKED);
  await fireEvent.press(story.getByRole('button', { name: 'Story Photo' }));
  await settle();
  await fireEvent.changeText(story.getByLabelText('Caption'), 'Maya’s terrace');
  await leavePage();

  // The lists behind the bell, the cart, the loyalty card and the wallet, and a follow learnt.
  const user = find(UserController);
  const reservation = harness.backend().data.reservations.find((one) => one.client === SEED.users.maya)!;
  await act(async () => {
    await Promise.all([
      user.getNotifications(),
      user.getLoyalty(),
      user.getTransactions(),
      user.getCartData(reservation._id),
      find(MenuListController).followBusiness(SEED.restaurants.sakura),
    ]);
  });
  expect(user.notifications.length).toBeGreaterThan(0);
  expect(user.loyalties.length).toBeGreaterThan(0);
}

async function signOut() {
  expect(await withNavigation(() => logoutFunction())).toBe(true);
  await waitFor(() => expect(stack().at(-1)).toBe('LoginScreen'));
  await waitFor(() => expect(harness.backend().chat.connectedUsers()).toEqual([]));
}

/** What Karim must not find of Maya's, on every tab and every draft page. */
async function karimFindsNothingOfMaya() {
  await openTab('Home');
  await openTab('Chat');
  expect(chatRowNames()).toEqual([]);

  await openTab('Account');
  const profile = top('profile-screen');
  expect(profile.getByText('Karim Nassar')).toBeTruthy();
  expect(profile.queryByText('Maya Haddad')).toBeNull();
  expect(profile.queryByText('2')).toBeNull();
  expect(profile.queryAllByTestId('my-post-cell')).toEqual([]);
  for (const caption of MAYA_POSTS) expect(profile.queryByRole('button', { name: caption })).toBeNull();

  const post = await openAddPost();
  expect(post.getByLabelText('Caption').props.value).toBe('');
  expect(post.queryByTestId('picked-image')).toBeNull();
  await fireEvent.press(post.getByRole('button', { name: 'Add' }));
  await leavePage();

  const story = await openAddStory();
  expect(story.getByLabelText('Caption').props.value).toBe('');
  expect(story.queryByTestId('picked-image')).toBeNull();
  await leavePage();
}

function failKarimsLoads() {
  const backend = harness.backend();
  backend.failNext({ method: 'GET', path: /^\/user\//, status: 500, times: 100 });
  backend.failNext({ path: 'get_chat_list', status: 500, times: 10 });
}

beforeEach(() => launchImageLibraryAsync.mockReset());

describe('signing out and another guest signing in', () => {
  it('puts every controller back as it was before anyone signed in, but what is everyone’s', async () => {
    await mountApp('LoginScreen');
    const before = guestState();
    await mayaWalksTheApp();
    expect(guestState()).not.toEqual(before);

    await signOut();
    expect(guestState()).toEqual(before);
  });

  it.each([
    ['answered', () => {}],
    ['failing', failKarimsLoads],
  ])(
    'with his own loads %s, the next guest finds none of the first one’s data or drafts',
    async (_, loads) => {
      await mountApp('LoginScreen');
      await mayaWalksTheApp();
      await signOut();

      loads();
      await signIn(karim);
      await allAnswered();
      await karimFindsNothingOfMaya();
      // A tap on Add or Save found nothing to send: nothing of Maya's went out under Karim's name.
      const uploads = harness
        .backend()
        .requests()
        .filter((request) => request.method === 'POST' && /^\/user\/(post|story)$/.test(request.path));
      expect(uploads).toEqual([]);
    },
  );

  it('drops the replies of the first guest’s session that come after the sign-out', async () => {
    const backend = harness.backend();
    await mountApp('LoginScreen');
    // Slow enough to be on their way still once the sign-out is over; the test waits for them, not for time.
    backend.failNext({ method: 'GET', path: 'user/post', delayMs: 2000 });
    await signIn(maya);
    backend.failNext({ path: 'get_chat_list', delayMs: 2000 });
    await fireEvent.press(shell().getByRole('tab', { name: 'Chat' }));
    await waitFor(() => expect(pendingRequests()).toContain('POST /get_chat_list'));
    await fireEvent.press(shell().getByRole('tab', { name: 'Home' }));
    await signOut();
    expect(pendingRequests()).toEqual(expect.arrayContaining(['GET /user/post', 'POST /get_chat_list']));

    failKarimsLoads();
    await signIn(karim);
    // Maya's late replies come while Karim is signed in.
    await allAnswered();
    expect(find(HighlightController).myPosts.peek()).toEqual([]);
    expect(find(ChatController).chats.peek()).toEqual([]);
    await karimFindsNothingOfMaya();
  });
});
