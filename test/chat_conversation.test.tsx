// The seeded guest's chat, driven through the controllers as the chat screens will: sign-in, the chat list,
// a conversation with its history, text, a picture and a location, the restaurant answering and reading,
// and a first message that creates the chat of a reservation that had none.
import { screen, waitFor } from '@testing-library/react-native';

import { SEED_CHATS } from '../backend/chat_seed';
import { SEED, SEED_USERS } from '../backend/seed';
import { ChatController } from '@/controllers/chat_controller';
import { chatService } from '@/controllers/chat_session';
import { LoginController } from '@/controllers/login_controller';
import { MessageController } from '@/controllers/message_controller';
import { ChatModel, localDateTimeText, MessageStatus, outgoingMessage } from '@/models/chat_model';
import { find } from '@/platform/registry';
import { settings } from '@/platform/settings';
import { translateKey } from '@/langs/translate';
import { ChatTabs } from '@/screens/chat/chat_tabs';
import { BindingControllers } from '@/binding/binding';
import { loggedLines, mountApp, setUpHarness, stack, StandIn, standIns, withNavigation } from './harness';

/**
 * Walks the guest's chat through two sign-ins against the harness back-end. The first test is one
 * long scenario: its steps share the same `chat` object, controllers and service, so each starts
 * from the state the last one left and cannot be moved alone. The restaurant's side is played by
 * HTTP calls to the back-end, whose effects reach the app over the socket and are polled for with
 * `waitFor`. The second test replaces the socket address before signing in and looks at the screen
 * and the log.
 */
const harness = setUpHarness({ chatSocket: true });
const maya = SEED.users.maya;
const jardin = SEED.restaurants.leJardin;

/**
 * The path is glued straight onto the back-end's URL, which therefore has to end with a slash. A
 * 200 says the back-end took the command; its effect travels separately over the socket, so
 * callers still wait for it.
 */
async function restaurantControl(path: string, body: object): Promise<void> {
  const reply = await fetch(`${harness.backend().url}__dev/chat/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

it('a guest reads and writes a conversation with a restaurant, and starts the chat of another reservation', async () => {
  // The screens stand in: the chat screens are not there yet.
  BindingControllers.dependencies();
  await mountApp(['LoginScreen', 'MainScreen'][0], {
    routes: standIns(['LoginScreen', 'MainScreen']),
    hosts: false,
  });
  const signedIn = await withNavigation(async () => {
    const done = await find(LoginController).signInFunction(SEED_USERS.maya.email, SEED_USERS.maya.password);
    // The shell opens once the navigator takes the push.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return done;
  });
  expect(signedIn).toBe(true);
  expect(stack()).toContain('MainScreen');
  // The sign-in result says nothing about the socket, so the server's own list is polled before
  // any chat call. The exact match also requires that no other user is connected.
  await waitFor(() => expect(harness.backend().chat.connectedUsers()).toEqual([maya]));
  const service = chatService();
  const chats = find(ChatController);
  const conversation = find(MessageController);
  // Newest first: index 0 is the latest message, which the checks below rely on.
  const bodies = () => conversation.messages.peek().map((message) => message.message);

  // The chat tab: the recent chats, Le Jardin's with an unread answer.
  chats.setChats(await service.getChatList(false));
  // `isRead` is a number here: 0 for a row with something unread, 1 for a read one.
  expect(chats.chats.peek().map((chat) => [chat.name, chat.isRead])).toEqual([
    ['Le Jardin de Mar Mikhael', 0],
    ['Sakura Sushi Bar', 1],
  ]);

  // Opening it: the newest page, then "open_chat", then the older page by pulling.
  const chat = chats.chats.peek()[0];
  expect(chat.id).toBe(SEED_CHATS.jardinUpcoming);
  conversation.openConversation(chat, service);
  await conversation.getMessages();
  service.openMessageScreen(chat.id);
  expect(bodies()).toHaveLength(10);
  expect(bodies()[0]).toBe('See you on Saturday!');
  await conversation.getMessages();
  expect(conversation.allLoaded).toBe(true);
  // Sets drop order and repeats, so this asks that each of the four kinds occurs at least once and
  // that no fifth kind does.
  expect(new Set(conversation.messages.peek().map((message) => message.messageType))).toEqual(
    new Set(['text', 'image', 'voice', 'location']),
  );
  await waitFor(() =>
    expect(
      harness
        .backend()
        .chat.inbox(jardin)
        .map((entry) => entry.event),
    ).toContain('read_all_message'),
  );

  // The guest writes; the restaurant answers, then reads.
  const question = outgoingMessage('text', 'Can we come at 20:30 instead?', '', maya);
  // The chat has an id already, so the reservation argument stays empty. The bubble is expected at
  // once, without waiting; the acknowledgement later changes the status on this same `question`
  // object.
  service.sendToChat(chat, question, '');
  expect(bodies()[0]).toBe('Can we come at 20:30 instead?');
  await waitFor(() => expect(question.statusMessage).toBe(MessageStatus.isSend));
  await restaurantControl('message', { chatId: chat.id, message: 'Of course, 20:30 it is.' });
  await waitFor(() => expect(bodies()[0]).toBe('Of course, 20:30 it is.'));
  // The answer came from the restaurant, yet the row stays read because its conversation is open.
  // The same kind of message after closing leaves `isRead` at 0.
  expect(chat).toMatchObject({ lastMessage: 'Of course, 20:30 it is.', isRead: 1 });
  await restaurantControl('read', { chatId: chat.id });
  await waitFor(() => expect(question.statusMessage).toBe(MessageStatus.isRead));

  // A picture, uploaded first, and a location.
  const path = await conversation.uploadMediaChat('image', {
    path: 'file:///cache/ImagePicker/terrace.jpg',
    bytes: new TextEncoder().encode('a picture'),
  });
  expect(path).not.toBe('');
  service.sendToChat(chat, outgoingMessage('image', path, chat.id, maya), '');
  const location = outgoingMessage('location', '33.8981,35.5224', chat.id, maya);
  service.sendToChat(chat, location, '');
  // Neither send was awaited, so both bubbles must be there already, the later one first: the
  // location at index 0, the picture's path at 1.
  expect(bodies().slice(0, 2)).toEqual(['33.8981,35.5224', path]);
  await waitFor(() => expect(location.statusMessage).toBe(MessageStatus.isSend));
  expect(chat.lastMessageType).toBe('location');

  // Closed: what comes next only moves the row, unread.
  conversation.closeConversation();
  // `bodies()` builds a new array on each call, so this copy stays as it was while the message
  // list may change.
  const held = bodies();
  await restaurantControl('message', { chatId: chat.id, message: 'Anything else?' });
  // Waiting for the row proves the message has arrived; comparing the bodies straight away would
  // pass before it could do any harm.
  await waitFor(() => expect(chat.lastMessage).toBe('Anything else?'));
  expect(chat.isRead).toBe(0);
  expect(bodies()).toEqual(held);

  // The Bahr reservation has no chat yet: its first message creates it.
  const bahrReservation = harness.backend().data.reservations[2];
  expect(await chats.checkIfExistChat(bahrReservation._id)).toBe('');
  const fresh = new ChatModel({
    id: '',
    otherId: SEED.restaurants.bahr,
    fname: 'Bahr Seafood',
    name: '',
    lname: '',
    image: '',
    date: localDateTimeText(),
    lastMessage: '',
    lastMessageType: '',
    referenceNb: '',
    isRead: 0,
  });
  conversation.openConversation(fresh, service);
  const hello = outgoingMessage('text', 'Hello Bahr!', '', maya);
  // With an empty chat id, the reservation id tells the service which reservation the new chat
  // belongs to.
  service.sendToChat(fresh, hello, bahrReservation._id);
  expect(bodies()).toEqual(['Hello Bahr!']);
  await waitFor(() => expect(hello.statusMessage).toBe(MessageStatus.isSend));
  // Checked again after the acknowledgement, since creating the chat must neither drop the bubble
  // nor add a second one.
  expect(bodies()).toEqual(['Hello Bahr!']);
  expect(fresh.id).not.toBe('');
  // `toContain` compares by identity: the list must hold this very object, now carrying the
  // server's id, not an equal copy.
  expect(chats.chats.peek()).toContain(fresh);
  expect(await chats.checkIfExistChat(bahrReservation._id)).toBe(fresh.id);
  expect(
    harness
      .backend()
      .chat.inbox(SEED.restaurants.bahr)
      .map((entry) => entry.event),
  ).toEqual(expect.arrayContaining(['receivechat', 'update_chat', 'receive_message']));
});

it('a chat server address the socket cannot use is logged; the sign-in goes on and the chat tab says the chat is unavailable', async () => {
  // Set before the sign-in, because that is when the socket is opened.
  settings.chatServerUrl = 'chat server';
  BindingControllers.dependencies();
  await mountApp('LoginScreen', { routes: { LoginScreen: StandIn, MainScreen: ChatTabs }, hosts: false });
  const signedIn = await withNavigation(() =>
    find(LoginController).signInFunction(SEED_USERS.maya.email, SEED_USERS.maya.password),
  );
  expect(signedIn).toBe(true);
  await screen.findByText(translateKey('chatUnavailable'));
  expect(stack().at(-1)).toBe('MainScreen');
  // Matching a one-element array means the error is logged exactly once, with the unusable address
  // in its text.
  expect(loggedLines().filter((line) => line.startsWith('ERROR SOCKET: '))).toEqual([
    expect.stringContaining('chat server'),
  ]);
  expect(screen.queryByTestId('recent-chats')).toBeNull();
});
