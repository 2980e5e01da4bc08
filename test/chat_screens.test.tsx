// The chat tab and the conversation screen over the development chat server: the two pages of chats, deleting
// a chat, and a conversation opened from a chat row or from a reservation, with its history in pages of 10.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SEED_CHATS } from '../backend/chat_seed';
import { SEED } from '../backend/seed';
import type { ChatMessage } from '../backend/store';
import { ChatTabs } from '@/screens/chat/chat_tabs';
import { MessageScreen } from '@/screens/chat/message_screen';
import { AppNavigator, navigationRef } from '@/platform/navigator';
import { overlays } from '@/platform/overlays';
import { clearSnackBars, currentSnackBar, snackBarMessages } from '@/platform/snack_bar';
import type { RouteParams } from '@/screens/route_params';
import { conversation, emitted, setUpChatTests, signInToChat } from './chat_harness';
import { eventually, mountApp, settle, settleRequests, stack, StandIn } from './harness';

const harness = setUpChatTests();
const maya = SEED.users.maya;

const routes = { Start: StandIn, ChatTabs, MessageScreen };

/**
 * Compares the whole path with its leading slash, so 'delete_chat' counts requests to
 * `/delete_chat` and to nothing longer. `failNext` is given its paths without that slash.
 */
function chatRequests(name: string) {
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === `/${name}`);
}

/**
 * Takes the first non-empty text inside each row, which has to be the restaurant's name. A row
 * that drew some other text before the name would break every check of names in this file.
 */
const rowNames = () => screen.queryAllByTestId('chat-row').map((row) => within(row).getAllByText(/./)[0]);
const shownNames = () => rowNames().map((text) => String(text.props.children));

/**
 * Signs in before mounting, then waits until at least one row is drawn. The mount itself loads the
 * recent page, so a test that starts here already has one `get_chat_list` request on record.
 */
async function openChatTab(): Promise<void> {
  await signInToChat(harness, 'maya');
  await mountApp('ChatTabs', { routes });
  await eventually(() => expect(shownNames().length).toBeGreaterThan(0));
}

/** The restaurant side of the development chat server. */
async function devChat(action: 'message' | 'create', body: object): Promise<void> {
  // Relies on the backend's url ending in a slash, since the path is joined to it directly.
  const reply = await fetch(`${harness.backend().url}__dev/chat/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Fails at the call when the server rejects the action, instead of later in a wait for a row or
  // message that would not come.
  expect(reply.status).toBe(200);
}

async function chooseTab(label: 'UpComing' | 'Past Reservations'): Promise<void> {
  // A tab on a screen still hidden under another is not there for the guest's finger yet.
  await fireEvent.press(await screen.findByRole('tab', { name: label }));
}

/**
 * Calls the list's refresh handler straight from its props, as there is no finger to pull with
 * here. The handler's result is not awaited, so callers wait for the effect they expect.
 */
async function pullDown(testID: string): Promise<void> {
  await act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

/**
 * Both lists are in the order the rows are drawn, and the tests compare order as well as content.
 */
const RECENT = ['Le Jardin de Mar Mikhael', 'Sakura Sushi Bar'];
const PAST = ['Casa Nonna', 'Byblos Fishing Club'];

describe('the chat tab', () => {
  it('each page lists its own chats, loaded again each time it is shown', async () => {
    await openChatTab();
    expect(shownNames()).toEqual(RECENT);
    expect(screen.getByText('Refresh Complete')).toBeTruthy();
    // The refresh notice has to go away by itself; seeing it once does not prove that.
    await eventually(() => expect(screen.queryByText('Refresh Complete')).toBeNull());
    const sakura = screen.getByRole('button', { name: 'Sakura Sushi Bar' });
    expect(within(sakura).getByText('Voice')).toBeTruthy();
    expect(within(sakura).getByTestId('preview-icon-voice')).toBeTruthy();
    const jardin = screen.getByRole('button', { name: 'Le Jardin de Mar Mikhael' });
    expect(within(jardin).getByText('See you on Saturday!').props.numberOfLines).toBe(2);
    // Restaurants without a picture show their initials; Le Jardin has one.
    expect(within(jardin).getByTestId('chat-avatar-picture')).toBeTruthy();

    await chooseTab('Past Reservations');
    await eventually(() => expect(shownNames()).toEqual(PAST));
    expect(within(screen.getByRole('button', { name: 'Casa Nonna' })).getByText('Location')).toBeTruthy();

    await chooseTab('UpComing');
    await eventually(() => expect(shownNames()).toEqual(RECENT));
    // Three loads for three showings: the recent page at mount, the past page, then the recent
    // page again. A page that reused its earlier rows would leave fewer.
    expect(chatRequests('get_chat_list')).toHaveLength(3);
  });

  it('never shows the recent chats on the past page when their reply comes late', async () => {
    // Has to be set before the mount, because it applies to the next list request and that one is
    // sent by the recent page. Its reply is held for 400 ms, long enough for the past page to ask
    // and be answered first.
    harness.backend().failNext({ path: 'get_chat_list', delayMs: 400 });
    await signInToChat(harness, 'maya');
    await mountApp('ChatTabs', { routes });
    await chooseTab('Past Reservations');
    await eventually(() => expect(shownNames()).toEqual(PAST));
    await eventually(() => expect(chatRequests('get_chat_list')).toHaveLength(2));
    // The check that matters is the one after this wait. The past names were already right before
    // the late reply landed; once all requests have settled, they must still be there.
    await settleRequests();
    expect(shownNames()).toEqual(PAST);
  });

  it('shows a chat the restaurant starts on the recent page, not on the past page shown', async () => {
    await openChatTab();
    await chooseTab('Past Reservations');
    await eventually(() => expect(shownNames()).toEqual(PAST));
    // This reservation has no chat in the seed data, so creating one adds a row that neither page
    // had before.
    const bahr = harness.backend().data.reservations[2];
    await devChat('create', { reservationId: bahr._id });
    // The server tells the guest's socket at once.
    await settle(300);
    // There is nothing to wait for when a row must not appear, so a fixed pause gives the socket's
    // news time to arrive before the page is checked.
    expect(shownNames()).toEqual(PAST);
    await chooseTab('UpComing');
    await eventually(() => expect(shownNames()).toEqual(['Bahr Seafood', ...RECENT]));
  });

  it('keeps its rows and says so when a pull-down fails', async () => {
    await openChatTab();
    // Set after the tab has loaded, so the failure hits the pull-down and not the first load.
    harness.backend().failNext({ path: 'get_chat_list', status: 500 });
    await pullDown('recent-chats');
    await eventually(() =>
      expect(snackBarMessages()).toEqual(['An error has occurred, please try again later']),
    );
    expect(shownNames()).toEqual(RECENT);
  });

  it('opens a row as a conversation with its chat; a past one has no send bar', async () => {
    await openChatTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Sakura Sushi Bar' }));
    await eventually(() => expect(stack()).toEqual(['ChatTabs', 'MessageScreen']));
    // Reads what the row handed to the route, not what the screen drew, because the chat itself
    // travels in the params and decides which conversation opens.
    const params = navigationRef.getCurrentRoute()?.params as RouteParams['MessageScreen'];
    expect(params).toMatchObject({
      isPast: false,
      otherId: SEED.restaurants.sakura,
      fname: 'Sakura Sushi Bar',
    });
    expect(params.chat?.id).toBe(SEED_CHATS.sakuraUpcoming);
    expect(await screen.findByTestId('send-bar')).toBeTruthy();

    // The busy overlay covers the screen until the history is drawn; only then can the guest tap back.
    await screen.findByText('Yes, several kinds.');
    await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await eventually(() => expect(stack()).toEqual(['ChatTabs']));
    await chooseTab('Past Reservations');
    await eventually(() => expect(shownNames()).toEqual(PAST));
    await fireEvent.press(screen.getByRole('button', { name: 'Byblos Fishing Club' }));
    await screen.findByText('We will keep the seaside table for you.');
    // The same tap on the past page sets `isPast`, and that is what goes with the missing send
    // bar. Waiting for the history first means the bar is absent from a finished screen, not from
    // one still being drawn.
    expect((navigationRef.getCurrentRoute()?.params as RouteParams['MessageScreen']).isPast).toBe(true);
    expect(screen.queryByTestId('send-bar')).toBeNull();
  });
});

describe('deleting a chat', () => {
  // Asks for the deletion through the row's accessibility action instead of a swipe gesture. It
  // returns with the question still on screen, so each caller answers "Yes" or "No" itself.
  async function swipeAway(name: string) {
    await fireEvent(screen.getByRole('button', { name }), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await screen.findByText('You want to delete this chat');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  }

  it('"No" keeps the row; "Yes" refused by the server says "Ops" and brings it back; "Yes" accepted removes it', async () => {
    await openChatTab();
    await swipeAway('Sakura Sushi Bar');
    await fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Gives a wrongly sent request time to show up before its absence is checked.
    await settle();
    expect(chatRequests('delete_chat')).toEqual([]);
    expect(shownNames()).toEqual(RECENT);

    // The reply has `status: true` in its body but comes with code 201, and the app must still
    // treat it as a refusal. The body alone is therefore not enough to count a deletion as done.
    harness.backend().failNext({ path: 'delete_chat', status: 201, body: { status: true } });
    await swipeAway('Sakura Sushi Bar');
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await eventually(() => expect(currentSnackBar.peek()?.title).toBe('Ops'));
    expect(snackBarMessages()).toEqual(['Failed to delete chat try again later ']);
    expect(shownNames()).toEqual(RECENT);

    // Clears the "Ops" notice, so that it is not still the current one when "Success" is awaited
    // further down.
    await act(async () => clearSnackBars());
    await swipeAway('Sakura Sushi Bar');
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await eventually(() => expect(shownNames()).toEqual(['Le Jardin de Mar Mikhael']));
    // Two equal requests, one for the refused "Yes" and one for the accepted. The "No" at the
    // start added none.
    expect(chatRequests('delete_chat').map((request) => request.body)).toEqual([
      { userIsProvider: '1', userId: maya, chatid: SEED_CHATS.sakuraUpcoming },
      { userIsProvider: '1', userId: maya, chatid: SEED_CHATS.sakuraUpcoming },
    ]);
    await eventually(() => expect(currentSnackBar.peek()?.title).toBe('Success'));
    expect(currentSnackBar.peek()?.message).toBe('Deleting conversations was successful');

    // Gone on the server too: the page shown anew does not bring it back.
    await chooseTab('Past Reservations');
    await eventually(() => expect(shownNames()).toEqual(PAST));
    await chooseTab('UpComing');
    // Waits for the third list request before looking at the rows. The page could show the right
    // single row from what it held before, and the check would then say nothing about the server.
    await eventually(() => expect(chatRequests('get_chat_list')).toHaveLength(3));
    await eventually(() => expect(shownNames()).toEqual(['Le Jardin de Mar Mikhael']));
  });
});

/** The conversation opened as the reservation card opens it: no chat, the reservation's fields. */
async function openFromReservation(reservationIndex: number): Promise<void> {
  // Looks the restaurant up by the reservation's `business` id, so the name and picture passed on
  // match the seed data whichever index a test picks.
  const reservation = harness.backend().data.reservations[reservationIndex];
  const restaurant = harness.backend().data.restaurants.find((r) => r._id === reservation.business)!;
  await signInToChat(harness, 'maya');
  await mountApp('Start', { routes });
  await act(async () => {
    // No `chat` is passed. The screen has to find out from `referenceNb` whether the reservation
    // has one, which is the `check_chat_id` request the tests below count or make fail.
    AppNavigator.push('MessageScreen', {
      isPast: false,
      otherId: restaurant._id,
      fname: restaurant.name,
      lname: '',
      referenceNb: reservation._id,
      image: restaurant.image.path,
    });
  });
  await eventually(() => expect(stack()).toEqual(['Start', 'MessageScreen']));
}

function restaurantSays(chatId: string, message: string): Promise<void> {
  return devChat('message', { chatId, message });
}

// The chat the screen holds, which it gives the send bar.
const sendBarChat = () => conversation().openChat;
/**
 * Newest first: index 0 is the bottom of the conversation, and the last index is the oldest
 * message loaded so far.
 */
const bodies = () =>
  conversation()
    .messages.peek()
    .map((message) => message.message);
/**
 * The list is drawn upside down, so its end is the top of the screen. Reaching the end is
 * therefore how the guest asks for older messages.
 */
const pullForOlder = () =>
  fireEvent(screen.getByTestId('message-list'), 'onEndReached', { distanceFromEnd: 0 });

describe('the conversation', () => {
  it('opened with a chat: the newest 10, "open_chat", older pages at the top until a short one, nothing after', async () => {
    await openChatTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Le Jardin de Mar Mikhael' }));
    await screen.findByText('See you on Saturday!');
    expect(bodies()).toHaveLength(10);
    await eventually(() =>
      expect(emitted(harness, 'open_chat')).toEqual([
        { userid: maya, chatid: SEED_CHATS.jardinUpcoming, is_business: 0 },
      ]),
    );
    expect(overlays.peek()).toEqual([]);

    await pullForOlder();
    await screen.findByText('Hello! We booked table T3 for Saturday evening.');
    // The second page brings 4 messages to the first 10. Being shorter than 10, it marks the start
    // of the history.
    expect(bodies()).toHaveLength(14);
    // The oldest at the top: last in the upside-down list.
    expect(bodies()[13]).toBe('Hello! We booked table T3 for Saturday evening.');
    // One more pull after the short page must send nothing. The offsets would otherwise read '0',
    // '10' and a third value.
    await pullForOlder();
    await settle();
    expect(
      chatRequests('get_chat_messages').map((request) => (request.body as { offset: string }).offset),
    ).toEqual(['0', '10']);

    // The restaurant's answer comes in at the bottom; once the screen is closed, nothing more enters.
    await restaurantSays(SEED_CHATS.jardinUpcoming, 'Your table is ready.');
    await eventually(() => expect(bodies()[0]).toBe('Your table is ready.'));
    expect(screen.getByText('Your table is ready.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await restaurantSays(SEED_CHATS.jardinUpcoming, 'Anything else?');
    // The text turning up in the chat tab's row proves that the message reached the app. Only then
    // does the unchanged newest entry below show that the closed conversation ignored it.
    await eventually(() => expect(screen.getByText('Anything else?')).toBeTruthy());
    expect(bodies()[0]).toBe('Your table is ready.');
  });

  it("a restaurant's message is on the other side even when it carries the guest's id", async () => {
    const data = harness.backend().data;
    const message = data.chat.messages.find(
      (m) => m.id_chat === SEED_CHATS.sakuraUpcoming && m.message === 'Yes, several kinds.',
    ) as ChatMessage;
    // Changes the stored message in place before the app loads it. Now its sender id is the
    // guest's own, so the side cannot be worked out from the id.
    message.sender_id = maya;
    await openChatTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Sakura Sushi Bar' }));
    // Finds the line holding the text and reads its alignment: 'flex-end' is the guest's side,
    // 'flex-start' the restaurant's. With no such line the result is undefined and the check
    // fails.
    const side = (text: string) => {
      const item = screen.getAllByTestId('message-line').find((view) => within(view).queryByText(text));
      return StyleSheet.flatten(item?.props.style)?.alignItems;
    };
    await screen.findByText('Yes, several kinds.');
    expect(side('Do you have vegetarian rolls?')).toBe('flex-end');
    expect(side('Yes, several kinds.')).toBe('flex-start');
  });

  it('from a reservation without a chat: no history, no "open_chat", an empty conversation with the send bar', async () => {
    await openFromReservation(2);
    await eventually(() => expect(chatRequests('check_chat_id')).toHaveLength(1));
    await eventually(() => expect(overlays.peek()).toEqual([]));
    // An empty id means the look-up succeeded and found no chat, so the send bar still gets a chat
    // to write into. After a failed look-up it gets undefined instead, and nothing can be sent.
    expect(sendBarChat()).toMatchObject({
      id: '',
      otherId: SEED.restaurants.bahr,
      fname: 'Bahr Seafood',
      lname: '',
    });
    await settle();
    expect(chatRequests('get_chat_messages')).toEqual([]);
    expect(emitted(harness, 'open_chat')).toEqual([]);
    expect(screen.queryAllByTestId('message-line')).toEqual([]);
    expect(screen.getByText('Bahr Seafood')).toBeTruthy();
  });

  it('from a reservation with a chat: its first page, then "open_chat" for the id found', async () => {
    await openFromReservation(0);
    await screen.findByText('See you on Saturday!');
    await eventually(() => expect(overlays.peek()).toEqual([]));
    expect(sendBarChat()).toMatchObject({
      id: SEED_CHATS.jardinUpcoming,
      otherId: SEED.restaurants.leJardin,
    });
    // One request only: finding the chat by its reservation must not load the first page twice.
    expect(chatRequests('get_chat_messages')).toHaveLength(1);
    await eventually(() =>
      expect(emitted(harness, 'open_chat')).toEqual([
        { userid: maya, chatid: SEED_CHATS.jardinUpcoming, is_business: 0 },
      ]),
    );
  });

  it('a message shows at once with its clock, then one grey check; refused, it says so and a tap sends it again', async () => {
    await openFromReservation(0);
    await screen.findByText('See you on Saturday!');
    await eventually(() => expect(overlays.peek()).toEqual([]));
    // Searches again on each call, so every check reads the bubble as it is drawn at that moment
    // and not a node kept from an earlier state.
    const bubbleOf = (text: string) =>
      within(screen.getAllByTestId('own-bubble').find((view) => within(view).queryByText(text))!);
    // The server keeps its answer back until it is released, which holds the message in its
    // waiting state long enough to be seen.
    harness.backend().chat.acks('send_message', 'hold');
    await fireEvent.changeText(screen.getByLabelText('Type a message'), 'Waiting for the server');
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    expect(bubbleOf('Waiting for the server').getByTestId('tick-waiting')).toBeTruthy();
    // The message must have reached the server before the answers are released; released earlier,
    // there might be none held yet.
    await eventually(() => expect(emitted(harness, 'send_message')).toHaveLength(1));
    harness.backend().chat.releaseAcks('send_message');
    await eventually(() => expect(bubbleOf('Waiting for the server').getByTestId('tick-sent')).toBeTruthy());

    // Refuses a single answer, so the second sending of the same message is accepted.
    harness.backend().chat.acks('send_message', 'refuse', 1);
    await fireEvent.changeText(screen.getByLabelText('Type a message'), 'Refused once');
    await fireEvent.press(screen.getByRole('button', { name: 'send' }));
    await eventually(() => expect(bubbleOf('Refused once').getByTestId('tick-failed')).toBeTruthy());
    expect(bubbleOf('Refused once').getByText('Not sent · Tap to send again')).toBeTruthy();
    await fireEvent.press(bubbleOf('Refused once').getByRole('button', { name: 'Tap to send again' }));
    await eventually(() => expect(bubbleOf('Refused once').getByTestId('tick-sent')).toBeTruthy());
    expect(bubbleOf('Refused once').queryByText('Not sent · Tap to send again')).toBeNull();
    expect(screen.getAllByText('Refused once')).toHaveLength(1);
    // Three in all: one for the first text and two for the refused one. Sending again reuses the
    // bubble, so its text is on screen once although it was sent twice.
    expect(emitted(harness, 'send_message')).toHaveLength(3);
  });

  // Each row gives the words for the test's title, the request that fails, and the notice
  // expected. The two failures leave the screen in different states: after the first no chat is
  // known, after the second only its history is missing.
  it.each([
    ['the chat look-up', 'check_chat_id', 'The conversation could not be opened, please try again'],
    ['the first page', 'get_chat_messages', 'Earlier messages could not be loaded, please try again'],
  ])(
    'when %s fails: the overlay ends, the screen says so, and "Try again" opens it',
    async (_case, path, notice) => {
      // Fails one request only, so "Try again" gets a normal reply.
      harness.backend().failNext({ path, status: 500, body: { message: 'Chat server down' } });
      await openFromReservation(0);
      await eventually(() => expect(snackBarMessages()).toContain(notice));
      expect(overlays.peek()).toEqual([]);
      // The notice is in the snack bar as well, so the search is limited to the message list to
      // prove that it also stands there, where it stays beside "Try again".
      expect(within(screen.getByTestId('message-list')).getByText(notice)).toBeTruthy();
      // Whether the reservation has a chat is unknown after a failed look-up: nothing can be sent yet.
      if (path === 'check_chat_id') expect(sendBarChat()).toBeUndefined();

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('See you on Saturday!');
      await eventually(() => expect(overlays.peek()).toEqual([]));
      expect(within(screen.getByTestId('message-list')).queryByText(notice)).toBeNull();
      expect(sendBarChat()?.id).toBe(SEED_CHATS.jardinUpcoming);
    },
  );
});
