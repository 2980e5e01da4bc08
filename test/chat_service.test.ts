/*
 * Drives the app's chat code against a test backend that records requests and socket events and
 * can push events of its own. A test signs a guest in through the harness, opens a conversation,
 * acts through the chat service or the backend, then compares what was emitted with what the chat
 * list, the conversation and the online list hold. Those three are shared state, reached through
 * `chats()`, `conversation()` and `usersOnline()`. Since socket traffic is asynchronous, results
 * are awaited with `waitFor`, and a check that nothing happened first waits for a later event to
 * get through.
 */
import { waitFor } from '@testing-library/react-native';

import { SEED_CHATS } from '../backend/chat_seed';
import { SEED, SEED_USERS } from '../backend/seed';
import { SocketServiceChat } from '@/apis/socket_chat';
import { connectChatSession } from '@/controllers/chat_session';
import { UserController } from '@/controllers/user_controller';
import { AppNavigator } from '@/platform/navigator';
import { logoutFunction } from '@/flows/logout';
import { setDebugLogWriter } from '@/helpers/debug_log';
import { ChatModel, MessageModel, MessageStatus, outgoingMessage } from '@/models/chat_model';
import { UserModel } from '@/models/user_model';
import { find } from '@/platform/registry';
import {
  chatModel,
  chatService,
  chats,
  chatWithMessages,
  conversation,
  emitted,
  setUpChatTests,
  signInToChat,
  usersOnline,
} from './chat_harness';
import { mountApp, standIns, storeSession, withNavigation } from './harness';

/**
 * Many tests expect exact counts of recorded events, so they rely on starting with an empty record
 * and empty chat state.
 */
const harness = setUpChatTests();
const maya = SEED.users.maya;
const jardin = SEED.restaurants.leJardin;

/**
 * The empty id stands for a chat the server has not created yet. Sending to such a chat emits
 * "createchat" first and holds its messages until an id comes back. Tests that need an existing
 * chat without loading the list copy this one and override the id.
 */
function newChat(otherId: string): ChatModel {
  return chatModel('', otherId);
}

/** Loads the recent chats into the chat list and opens the conversation of `chatId`, first page loaded. */
async function openSeededChat(service: SocketServiceChat, chatId: string): Promise<ChatModel> {
  // A guest must be signed in before this call, because the lists are asked for in that guest's
  // name. For Maya the seeded order becomes Jardin, Sakura, Casa, Byblos, so the two past chats
  // start away from the top and a later move to index 0 proves something.
  chats().setChats([...(await service.getChatList(false)), ...(await service.getChatList(true))]);
  // This is the object the list itself holds, not a copy. Tests can therefore compare rows with
  // `toBe`, see changes made to the row by incoming events, and set `isRead` on it directly. The
  // id has to be in one of the two lists, as the cast hides a failed search.
  const chat = chats()
    .chats.peek()
    .find((held) => held.id === chatId) as ChatModel;
  // The conversation has to be opened first: `getMessages` takes no argument and loads a page for
  // whichever chat is open.
  conversation().openConversation(chat, service);
  await conversation().getMessages();
  return chat;
}

/**
 * The chat id stays empty here because the outgoing payload takes its `id_chat` from the chat
 * given to `sendToChat`, as the "send_message" test shows.
 */
function text(body: string): MessageModel {
  return outgoingMessage('text', body, '', maya);
}

/**
 * The conversation is held newest first, so index 0 is the latest message and an expected list
 * reads in reverse order of sending.
 */
function messageBodies(): string[] {
  return conversation()
    .messages.peek()
    .map((message) => message.message);
}

describe('the chat socket', () => {
  it('announces the user at connection, and again with the new socket id after the connection was lost', async () => {
    await signInToChat(harness, 'maya');
    expect(emitted(harness, 'ChangeStatus')).toEqual([
      { socketId: expect.any(String), id: maya, is_business: 0 },
    ]);
    // `toEqual` ignores the order of keys, so the order in the payload needs this separate check
    // on the key list.
    expect(Object.keys(emitted(harness, 'ChangeStatus')[0] as object)).toEqual([
      'socketId',
      'id',
      'is_business',
    ]);

    // The client has to reconnect without help from the test. That can take longer than the
    // default wait of `waitFor`, hence the 8 seconds.
    harness.backend().chat.dropConnections();
    await waitFor(() => expect(emitted(harness, 'ChangeStatus')).toHaveLength(2), { timeout: 8000 });
    const [first, second] = emitted(harness, 'ChangeStatus') as { socketId: string; id: string }[];
    expect(second.id).toBe(maya);
    // A reconnected socket has a new id, so the first announcement no longer points to a live
    // connection. Announcing again with the old id would pass the check on the user but fail here.
    expect(second.socketId).not.toBe(first.socketId);
  });

  it('keeps a message sent before the socket connected and sends it once connected; it then enters the conversation', async () => {
    const service = chatService();
    // The id is already set, so this message waits for the connection alone and not for a chat to
    // be created.
    const chat = new ChatModel({ ...newChat(jardin), id: SEED_CHATS.jardinUpcoming });
    conversation().openConversation(chat, service);
    service.sendToChat(chat, text('Sent while offline'), '');
    expect(emitted(harness, 'send_message')).toEqual([]);

    expect(messageBodies()).toEqual(['Sent while offline']);
    await signInToChat(harness, 'maya');
    // The status reaches `isSend` through the server's acknowledgement, which proves that the kept
    // message went out after the connection came up.
    await waitFor(() => expect(conversation().messages.peek()[0].statusMessage).toBe(MessageStatus.isSend));
    // The message was shown when it was written. Delivering it later must update that entry and
    // not add a second one.
    expect(messageBodies()).toEqual(['Sent while offline']);
  });
});

describe('the events the app sends', () => {
  it('"open_chat" names the guest and the chat; the restaurant learns its messages were read', async () => {
    await signInToChat(harness, 'maya');
    chatService().openMessageScreen(SEED_CHATS.jardinUpcoming);
    await waitFor(() => expect(emitted(harness, 'open_chat')).toHaveLength(1));
    const [payload] = emitted(harness, 'open_chat');
    expect(Object.keys(payload as object)).toEqual(['userid', 'chatid', 'is_business']);
    expect(payload).toEqual({ userid: maya, chatid: SEED_CHATS.jardinUpcoming, is_business: 0 });
    // The app sends the chat id as text, while the notice the restaurant receives carries it as a
    // number. The app has to accept both forms in the other direction, which the read receipt test
    // covers.
    expect(
      harness
        .backend()
        .chat.inbox(jardin)
        .filter((entry) => entry.event === 'read_all_message'),
    ).toEqual([{ restaurantId: jardin, event: 'read_all_message', payload: { chatid: 1 } }]);
  });

  it('"send_message" carries the message in its key order; its acknowledgement updates the row, the status and the conversation', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const chat = await openSeededChat(service, SEED_CHATS.casaPast);
    // Confirms that the row does not start at the top. Without this, the check for the move after
    // the acknowledgement could pass with no move at all.
    expect(chats().chats.peek()[0]).not.toBe(chat);
    const message = text('Any news about my scarf?');
    service.sendToChat(chat, message, 'ignored for a chat that exists');
    // Shown at once, waiting; the row changes only once the server has it.
    expect(messageBodies()[0]).toBe('Any news about my scarf?');
    expect(message.statusMessage).toBe(MessageStatus.pending);
    expect(chats().chats.peek()[0]).not.toBe(chat);

    // The acknowledgement changes the same message object that was passed to `sendToChat`, so the
    // test can watch its own reference.
    await waitFor(() => expect(message.statusMessage).toBe(MessageStatus.isSend));
    // The message entered the conversation on sending and is handled again on acknowledgement. A
    // count of one shows that the second step does not insert it twice.
    expect(messageBodies().filter((body) => body === 'Any news about my scarf?')).toHaveLength(1);
    const [payload] = emitted(harness, 'send_message');
    expect(Object.keys(payload as object)).toEqual([
      'message_type',
      'message',
      'id_chat',
      'sender_id',
      'sender_is_business',
      'reply_message_type',
      'reply_message_text',
      'is_forward',
      'is_reply',
    ]);
    expect(payload).toEqual({
      message_type: 'text',
      message: 'Any news about my scarf?',
      id_chat: SEED_CHATS.casaPast,
      sender_id: maya,
      sender_is_business: 0,
      reply_message_type: '',
      reply_message_text: '',
      is_forward: 0,
      is_reply: 0,
    });
    // The message was created without a server id. The acknowledgement gives it the id under which
    // the backend stored it, here the last stored message.
    expect(message.id).toBe(harness.backend().data.chat.messages.at(-1)?._id);
    // The row moved to the top, read, with the message's own date.
    expect(chats().chats.peek()[0]).toBe(chat);
    expect(chat).toMatchObject({
      lastMessage: 'Any news about my scarf?',
      lastMessageType: 'text',
      isRead: 1,
    });
    expect(chat.date).toBe(message.date);
  });

  it('an acknowledgement that comes after the conversation closed updates the row but adds nothing to it', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const chat = await openSeededChat(service, SEED_CHATS.casaPast);
    // Taken before closing, so the later comparison demands two things: closing keeps the loaded
    // messages, and the late acknowledgement adds none.
    const before = messageBodies();
    const message = text('Sent, then closed');
    // Closing comes before sending, so the message is not shown at once either. The row still
    // updates, because that depends on the acknowledgement and not on an open conversation.
    conversation().closeConversation();
    service.sendToChat(chat, message, '');

    await waitFor(() => expect(message.statusMessage).toBe(MessageStatus.isSend));
    expect(messageBodies()).toEqual(before);
    expect(chat.lastMessage).toBe('Sent, then closed');
  });

  it('the first messages of a new chat create it once, then go out in order in that chat', async () => {
    await signInToChat(harness, 'maya');
    // This reservation belongs to Bahr and has no chat at the start, so the server can create one
    // for it.
    const bahrReservation = harness.backend().data.reservations[2];
    const service = chatService();
    const chat = newChat(SEED.restaurants.bahr);
    conversation().openConversation(chat, service);
    const picture = outgoingMessage('image', 'chat/table.png', '', maya);
    // All three before the chat server answers the creation.
    service.sendToChat(chat, text('Hello'), bahrReservation._id);
    service.sendToChat(chat, picture, bahrReservation._id);
    service.sendToChat(chat, text('Can we sit outside?'), bahrReservation._id);

    expect(messageBodies()).toEqual(['Can we sit outside?', 'chat/table.png', 'Hello']);
    await waitFor(() => expect(emitted(harness, 'send_message')).toHaveLength(3));
    expect(messageBodies()).toEqual(['Can we sit outside?', 'chat/table.png', 'Hello']);
    // Three messages were sent while the chat had no id, yet one creation is expected. The second
    // and third must join the pending request, or the server would be asked for the same chat
    // three times.
    const created = emitted(harness, 'createchat');
    expect(created).toEqual([
      {
        reservation_id: bahrReservation._id,
        users: [
          { id: SEED.restaurants.bahr, is_business: 1 },
          { id: maya, is_business: 0 },
        ],
      },
    ]);
    expect(Object.keys(created[0] as object)).toEqual(['reservation_id', 'users']);
    const chatId = harness.backend().data.chat.chats.find((c) => c.reservation === bahrReservation._id)?.id;
    // The id is written into the chat object that the caller already holds, and the open
    // conversation takes it over too. Later messages then use the normal path for an existing
    // chat.
    expect(chat.id).toBe(chatId);
    expect(conversation().chatId).toBe(chatId);
    // No list was loaded in this test, so the new chat is the single row. It must be the same
    // object and must appear once, although three messages were waiting for it.
    expect(chats().chats.peek()).toEqual([chat]);
    // Sending order is oldest first, the reverse of the order in which the conversation shows the
    // messages. The picture keeps its place between the two texts.
    expect(
      emitted(harness, 'send_message').map((payload) => {
        const { id_chat, message } = payload as { id_chat: string; message: string };
        return [id_chat, message];
      }),
    ).toEqual([
      [chatId, 'Hello'],
      [chatId, 'chat/table.png'],
      [chatId, 'Can we sit outside?'],
    ]);
  });

  it('a refused creation adds no chat and sends nothing; the next message asks again', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    // Le Jardin is not the restaurant of the Bahr reservation: the chat server refuses.
    const chat = newChat(jardin);
    const reservationId = harness.backend().data.reservations[2]._id;
    conversation().openConversation(chat, service);
    service.sendToChat(chat, text('Hello?'), reservationId);
    await waitFor(() => expect(emitted(harness, 'createchat')).toHaveLength(1));
    service.sendToChat(chat, text('Hello again?'), reservationId);

    // A second "createchat" shows that the refused one does not stay pending for good. If it did,
    // later messages for this chat would wait for an answer that has already come.
    await waitFor(() => expect(emitted(harness, 'createchat')).toHaveLength(2));
    // The id stays empty, so the chat still counts as not created, and neither message may go out
    // without a chat to belong to.
    expect(chat.id).toBe('');
    expect(chats().chats.peek()).toEqual([]);
    expect(emitted(harness, 'send_message')).toEqual([]);
  });

  it('a picture or voice note without its stored path is not sent', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const chat = await openSeededChat(service, SEED_CHATS.casaPast);
    service.sendToChat(chat, outgoingMessage('image', '', chat.id, maya), '');
    // This text acts as a marker. Events keep their order, so if the picture had been sent it
    // would arrive first, and the check on entry 0 would find an empty message in place of "after
    // it".
    service.sendToChat(chat, text('after it'), '');
    await waitFor(() => expect(emitted(harness, 'send_message')).toHaveLength(1));
    expect(emitted(harness, 'send_message')[0]).toMatchObject({ message: 'after it' });
  });
});

describe('the events the chat server sends', () => {
  it('a message of the open chat enters the conversation and marks its row read; one of another chat changes only its row', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const open = await openSeededChat(service, SEED_CHATS.casaPast);
    // Byblos is last in the loaded list, so its move to index 0 further down is a visible change.
    const other = chats()
      .chats.peek()
      .find((chat) => chat.id === SEED_CHATS.byblosPast) as ChatModel;
    const backend = harness.backend();

    const sent = backend.chat.send(SEED_CHATS.casaPast, 'Yes, a blue scarf.') as { date: string };
    await waitFor(() => expect(messageBodies()[0]).toBe('Yes, a blue scarf.'));
    expect(chats().chats.peek()[0]).toBe(open);
    // A message that arrives in the open conversation counts as read at once, so its row gets
    // `isRead` 1. The row also takes the message's own date, the one the backend returned from
    // `send`.
    expect(open).toMatchObject({ lastMessage: 'Yes, a blue scarf.', isRead: 1, date: sent.date });

    const held = messageBodies();
    backend.chat.send(SEED_CHATS.byblosPast, 'location test', 'location');
    await waitFor(() => expect(chats().chats.peek()[0]).toBe(other));
    expect(other).toMatchObject({ lastMessage: 'location test', lastMessageType: 'location', isRead: 0 });
    // The row of the other chat changed, but the open conversation must not show a message that
    // belongs elsewhere.
    expect(messageBodies()).toEqual(held);
  });

  it('"update_chat" without a last message only marks the row unread and moves it to the top', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const open = await openSeededChat(service, SEED_CHATS.casaPast);
    const sakura = chats()
      .chats.peek()
      .find((chat) => chat.id === SEED_CHATS.sakuraUpcoming) as ChatModel;
    // The row is changed in place, so its values are copied out now. Comparing the row with itself
    // later would prove nothing.
    const { lastMessage, date, lastMessageType } = sakura;
    // Set to read first, so that the change to unread can be observed.
    sakura.isRead = 1;

    harness.backend().chat.emit(maya, 'update_chat', { chatid: SEED_CHATS.sakuraUpcoming });
    await waitFor(() => expect(chats().chats.peek()[0]).toBe(sakura));
    expect(sakura).toMatchObject({ isRead: 0, lastMessage, date, lastMessageType });
    expect(chats().chats.peek()).toContain(open);
  });

  it('a new chat from the server is added at the end once', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    await openSeededChat(service, SEED_CHATS.casaPast);
    // With the four seeded chats this is 4, which is also the index where a row added at the end
    // will land.
    const count = chats().chats.peek().length;
    const bahrReservation = harness.backend().data.reservations[2];

    const chatId = harness.backend().chat.create(bahrReservation._id);
    await waitFor(() => expect(chats().chats.peek()).toHaveLength(count + 1));
    expect(chats().chats.peek()[count]).toMatchObject({ id: chatId, otherId: SEED.restaurants.bahr });

    // Repeats the notice for a chat the list already holds. It must be recognised by its id and
    // dropped.
    harness.backend().chat.emit(maya, 'receivechat', { id: chatId, other_id: SEED.restaurants.bahr });
    chatService().openMessageScreen(SEED_CHATS.casaPast); // a round trip, so the repeat has been handled
    await waitFor(() => expect(emitted(harness, 'open_chat')).toHaveLength(1));
    expect(chats().chats.peek()).toHaveLength(count + 1);
  });

  it('a read receipt turns the open conversation read and its row read, by a numeric or a text chat id', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const chat = await openSeededChat(service, SEED_CHATS.casaPast);
    // An own message is needed here, because its status visibly goes from sent to read when the
    // receipt arrives.
    const message = text('Thanks!');
    service.sendToChat(chat, message, '');
    await waitFor(() => expect(message.statusMessage).toBe(MessageStatus.isSend));
    // Sending marked the row read, so it is set back to unread to make the receipt's effect on it
    // visible.
    chat.isRead = 0;

    harness.backend().chat.read(SEED_CHATS.casaPast);
    await waitFor(() => expect(message.statusMessage).toBe(MessageStatus.isRead));
    expect(
      conversation()
        .messages.peek()
        .every((m) => m.statusMessage === MessageStatus.isRead),
    ).toBe(true);
    expect(chat.isRead).toBe(1);

    // Sakura is in the list but not open, so this second receipt, with the id as text, has to find
    // the row by id without help from the open conversation.
    const sakura = chats()
      .chats.peek()
      .find((c) => c.id === SEED_CHATS.sakuraUpcoming) as ChatModel;
    sakura.isRead = 0;
    harness.backend().chat.emit(maya, 'read_all_message', { chatid: SEED_CHATS.sakuraUpcoming });
    await waitFor(() => expect(sakura.isRead).toBe(1));
  });

  it('presence notices add a user going online once and remove them going offline', async () => {
    await signInToChat(harness, 'maya');
    const online = () =>
      usersOnline()
        .usersOnline.peek()
        .map((user) => user.id);
    // Le Jardin is online from the start: the guest learns it on connecting.
    await waitFor(() => expect(online()).toEqual([jardin]));
    const backend = harness.backend();
    // The restaurants Maya chats with learnt she came online.
    expect(backend.chat.inbox(SEED.restaurants.sakura).map((entry) => entry.payload)).toEqual([
      expect.objectContaining({ id: maya, flag: 1, first_name: 'Maya' }),
    ]);

    backend.chat.setOnline(SEED.restaurants.sakura, true);
    await waitFor(() => expect(online()).toEqual([jardin, SEED.restaurants.sakura]));
    // Repeats that Sakura is online, this time with the flag as text. The app must accept '1' like
    // the number 1 and still hold the user once.
    backend.chat.emit(maya, 'ChangeStatusUser', { id: SEED.restaurants.sakura, flag: '1' });
    backend.chat.setOnline(jardin, false);
    // Events arrive in order, so once Le Jardin is gone the repeated notice has been handled as
    // well. A duplicate would show here as Sakura listed twice.
    await waitFor(() => expect(online()).toEqual([SEED.restaurants.sakura]));
  });

  it('ignores payloads it cannot read, logs them in development, and goes on serving the next events', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const chat = await openSeededChat(service, SEED_CHATS.casaPast);
    // Plain values are copied, not the row objects, because the rows are changed in place and
    // would otherwise always equal themselves.
    const rows = chats()
      .chats.peek()
      .map((row) => [row.id, row.isRead, row.lastMessage]);
    const held = messageBodies();
    const log: string[] = [];
    // Collects the log lines in an array so that they can be counted at the end.
    setDebugLogWriter((line) => log.push(line));
    // Each payload breaks the expected shape in one place, such as a message that is a number, a
    // new chat without its other user, or a chat id that is neither a number nor numeric text.
    // Several name chats the list holds, so a careless handler would change a visible row.
    const bad: [string, unknown][] = [
      ['receive_message', 'not an object'],
      ['receive_message', { id_chat: chat.id, message: 5 }],
      ['receivechat', { id: '99' }],
      ['update_chat', { chatid: 3, last_message: 'x' }],
      ['update_chat', { chatid: chat.id, last_message: 7 }],
      ['read_all_message', { chatid: 'three' }],
      ['read_all_message', [3]],
      ['ChangeStatusUser', { id: jardin, flag: 'on' }],
    ];
    for (const [event, payload] of bad) harness.backend().chat.emit(maya, event, payload);
    // The valid message goes out last. Once it shows, the unreadable events before it have been
    // handled, and the handlers are proven to be still working.
    harness.backend().chat.send(chat.id, 'Still here');

    await waitFor(() => expect(messageBodies()[0]).toBe('Still here'));
    expect(messageBodies().slice(1)).toEqual(held);
    // The valid message moves its chat to the top, read, with the new text. The remaining rows
    // must keep both their values and their order.
    expect(
      chats()
        .chats.peek()
        .map((row) => [row.id, row.isRead, row.lastMessage]),
    ).toEqual([[chat.id, 1, 'Still here'], ...rows.filter(([id]) => id !== chat.id)]);
    // Eight payloads must give eight lines, one each. The prefix filter leaves out anything else
    // written to the debug log.
    expect(log.filter((line) => line.startsWith('Chat event'))).toHaveLength(bad.length);
  });
});

describe('history paging', () => {
  // Lists the offsets in the order they were asked for. They are text because the body is
  // form-encoded, so the second page shows as '10' and not 10.
  function offsetsAsked(): (string | null)[] {
    return harness
      .backend()
      .requests()
      .filter((request) => request.path === '/get_chat_messages')
      .map((request) => (request.body as { offset: string | null }).offset);
  }

  // Opens the conversation but loads no page, so each test decides when `getMessages` runs and can
  // count its requests from zero.
  async function open(chatId: string) {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const chat = new ChatModel({ ...newChat(SEED.restaurants.bahr), id: chatId });
    conversation().openConversation(chat, service);
    return service;
  }

  it('asks for pages of 10 with the guest and the offset, in the body order of the chat server', async () => {
    const chatId = chatWithMessages(harness, 3);
    await open(chatId);
    await conversation().getMessages();
    const [request] = harness
      .backend()
      .requests()
      .filter((r) => r.path === '/get_chat_messages');
    // Form encoding turns the values into text, which is why the body below holds '0' and '10' for
    // numbers.
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The history request carries no session token. It identifies the guest by `req_user_id` in
    // the body instead.
    expect(request.headers.token).toBeUndefined();
    expect(Object.keys(request.body as object)).toEqual([
      'chat_id',
      'req_user_id',
      'req_user_is_business',
      'offset',
      'limit',
    ]);
    expect(request.body).toEqual({
      chat_id: chatId,
      req_user_id: maya,
      req_user_is_business: '0',
      offset: '0',
      limit: '10',
    });
    expect(messageBodies()).toEqual(['Message 3', 'Message 2', 'Message 1']);
  });

  it('a first page of 7 is the whole history: asking again sends nothing', async () => {
    await open(chatWithMessages(harness, 7));
    await conversation().getMessages();
    await conversation().getMessages();
    // Seven messages are fewer than the page size of 10, so the first reply already proves there
    // is no more, and the second call must return without a request.
    expect(offsetsAsked()).toEqual(['0']);
    expect(conversation().allLoaded).toBe(true);
    expect(messageBodies()).toHaveLength(7);
  });

  it('a full page of 10 lets one more page be asked for; an empty one then ends the history', async () => {
    await open(chatWithMessages(harness, 10));
    await conversation().getMessages();
    // A page of exactly 10 cannot tell whether more follow, so the history stays open. The next
    // call asks from offset 10, gets nothing and ends it, and the third call sends no request.
    expect(conversation().allLoaded).toBe(false);
    await conversation().getMessages();
    await conversation().getMessages();
    expect(offsetsAsked()).toEqual(['0', '10']);
    expect(conversation().allLoaded).toBe(true);
    expect(messageBodies()).toHaveLength(10);
  });

  it('live and own messages arriving between pages shift no offset: nothing is lost and nothing held twice', async () => {
    const chatId = chatWithMessages(harness, 25);
    const service = await open(chatId);
    await conversation().getMessages();
    const chat = conversation().openChat as ChatModel;
    harness.backend().chat.send(chatId, 'Live from the restaurant');
    const own = text('Own, between pages');
    service.sendToChat(chat, own, '');
    // Twelve are the 10 of the first page, the restaurant's message and the own one.
    await waitFor(() => expect(conversation().messages.peek()).toHaveLength(12));
    await waitFor(() => expect(own.statusMessage).toBe(MessageStatus.isSend));

    await conversation().getMessages();
    await conversation().getMessages();
    // Offsets grow by the page size and not by the number of messages held: 12 are held after the
    // first page, yet the next request asks from 10. Offset 20 leaves fewer than 10 messages, so
    // that page ends the history.
    expect(offsetsAsked()).toEqual(['0', '10', '20']);
    expect(conversation().allLoaded).toBe(true);
    // The own message showed when sent, before the restaurant's came in.
    const expected = [
      'Live from the restaurant',
      'Own, between pages',
      ...Array.from({ length: 25 }, (_, i) => `Message ${25 - i}`),
    ];
    // All 27 must be there once. Any message that a page returns although it is already held has
    // to be recognised and skipped.
    expect(messageBodies()).toEqual(expected);
  });

  it('a failed page is asked for again, from the same offset', async () => {
    const chatId = chatWithMessages(harness, 12);
    await open(chatId);
    harness.backend().failNext({ path: 'get_chat_messages', status: 500 });
    // The failure does not reject the call. It leaves the conversation empty and the offset where
    // it was.
    await conversation().getMessages();
    expect(messageBodies()).toEqual([]);
    await conversation().getMessages();
    await conversation().getMessages();
    // The second '0' is the retry. If the offset moved on a failure, the newest 10 messages would
    // be skipped for good. The last request, from 10, brings the remaining 2 of 12.
    expect(offsetsAsked()).toEqual(['0', '0', '10']);
    expect(messageBodies()).toHaveLength(12);
  });
});

describe('the chat server requests', () => {
  it('loads the recent and the past chats, with a body that ends in the bare keys "offset" and "limit"', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const recent = await service.getChatList(false);
    const past = await service.getChatList(true);
    expect(recent.map((chat) => chat.id)).toEqual([SEED_CHATS.jardinUpcoming, SEED_CHATS.sakuraUpcoming]);
    expect(past.map((chat) => chat.id)).toEqual([SEED_CHATS.casaPast, SEED_CHATS.byblosPast]);
    expect(recent[0]).toMatchObject({ otherId: jardin, name: 'Le Jardin de Mar Mikhael', isRead: 0 });

    const request = harness
      .backend()
      .requests()
      .find((r) => r.path === '/get_chat_list');
    expect(Object.keys(request?.body as object)).toEqual(['userid', 'is_business', 'offset', 'limit']);
    // The two bare keys arrive without a value and read as null, unlike `is_business`, which is
    // the text '0'.
    expect(request?.body).toEqual({ userid: maya, is_business: '0', offset: null, limit: null });
  });

  it.each([
    ['a reply without the list', { status: true }],
    ['a chat it cannot read', { chatsInLast24Hours: [{ id: '1' }] }],
  ])('fails the chat list on %s', async (_, body) => {
    await signInToChat(harness, 'maya');
    harness.backend().failNext({ path: 'get_chat_list', body });
    // An unreadable list rejects instead of counting as empty, so a caller can tell a failure from
    // a guest who has no chats.
    await expect(chatService().getChatList(false)).rejects.toThrow();
  });

  it('deletes a chat only when the server answers 200: a 201 counts as a failure', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const backend = harness.backend();
    backend.failNext({ path: 'delete_chat', status: 201, body: { status: true } });
    expect(await service.deleteConversation(SEED_CHATS.byblosPast)).toBe(false);
    // The prepared reply applied to one request only, so this second try reaches the real handler
    // and succeeds. It also shows that the first call had left the chat in place.
    expect(await service.deleteConversation(SEED_CHATS.byblosPast)).toBe(true);
    expect(backend.data.chat.chats.map((chat) => chat.id)).not.toContain(SEED_CHATS.byblosPast);
    const deletion = backend.requests().find((r) => r.path === '/delete_chat');
    expect(deletion?.body).toEqual({ userIsProvider: '1', userId: maya, chatid: SEED_CHATS.byblosPast });
  });

  it('refuses the history and the deletion of a chat to an id that is not among its users', async () => {
    const backend = harness.backend();
    await signInToChat(harness, 'karim');
    const service = chatService();
    // The two calls report a refusal differently: loading history rejects, while deleting resolves
    // to false.
    await expect(service.getMessage(SEED_CHATS.jardinUpcoming, 0)).rejects.toThrow();
    expect(await service.deleteConversation(SEED_CHATS.jardinUpcoming)).toBe(false);
    expect(backend.data.chat.chats.map((chat) => chat.id)).toContain(SEED_CHATS.jardinUpcoming);
    // Both requests are on record, so the refusal came from the server and not from a check in the
    // app.
    expect(
      backend
        .requests()
        .filter((r) => ['/get_chat_messages', '/delete_chat'].includes(r.path))
        .map((r) => r.path),
    ).toEqual(['/get_chat_messages', '/delete_chat']);
  });

  it('finds a reservation’s chat with the session token, and answers empty text when it has none or the session is refused', async () => {
    await signInToChat(harness, 'maya');
    const [jardinReservation, , bahrReservation] = harness.backend().data.reservations;
    expect(await chats().checkIfExistChat(jardinReservation._id)).toBe(SEED_CHATS.jardinUpcoming);
    expect(await chats().checkIfExistChat(bahrReservation._id)).toBe('');
    const lookUp = harness
      .backend()
      .requests()
      .find((r) => r.path === '/check_chat_id');
    // The recorded token is masked, so this shows that one was sent and not which one.
    expect(lookUp?.headers.token).toBe('***');
    expect(lookUp?.body).toEqual({ reservation_id: jardinReservation._id });

    // A refused session signs the guest out and opens the sign-in screen.
    await mountApp(['Home', 'LoginScreen'][0], { routes: standIns(['Home', 'LoginScreen']), hosts: false });
    harness.backend().failNext({ path: 'check_chat_id', status: 401, body: { message: 'Expired' } });
    // The caller gets the same empty text as for a reservation without a chat; the sign-out
    // happens as a side effect.
    expect(await withNavigation(() => chats().checkIfExistChat(jardinReservation._id))).toBe('');
    await waitFor(() => expect(AppNavigator.topRouteName()).toBe('LoginScreen'));
  });
});

describe('uploading a picture or a voice note', () => {
  const bytes = new TextEncoder().encode('picture bytes');

  it('posts the file under the last segment of its path and answers the stored path, served back', async () => {
    await signInToChat(harness, 'maya');
    const path = await conversation().uploadMediaChat('image', {
      path: '/data/cache/picker/IMG_0042.jpg',
      bytes,
    });
    expect(path).toMatch(/\.jpg$/);
    const upload = harness
      .backend()
      .requests()
      .find((r) => r.path === '/public/upload-files/user');
    // The folders are cut off and the last segment becomes the file name, so
    // '/data/cache/picker/IMG_0042.jpg' is posted as 'IMG_0042.jpg'. The size is that of the 13
    // bytes given.
    expect(upload?.body).toEqual({
      file: { filename: 'IMG_0042.jpg', mimetype: 'image/jpeg', size: bytes.length },
    });
    const served = await fetch(`${harness.backend().url}public/uploads/${path}`);
    expect(await served.text()).toBe('picture bytes');

    // A path without folders is its own last segment and has to pass through unchanged.
    await conversation().uploadMediaChat('voice', { path: 'note.wav', bytes });
    expect(
      harness
        .backend()
        .requests()
        .filter((r) => r.path === '/public/upload-files/user')
        .map((r) => (r.body as { file: { filename: string } }).file.filename),
    ).toEqual(['IMG_0042.jpg', 'note.wav']);
  });

  // The HTTP status alone does not decide: five of these replies are 200 and still fail. The body
  // needs `code` as the number 200 and a text as the first file path.
  it.each([
    ['a "code" of 300', { code: 300, results: { filePaths: ['x.jpg'] } }, 200],
    ['a "code" given as text', { code: '200', results: { filePaths: ['x.jpg'] } }, 200],
    ['no "code"', { results: { filePaths: ['x.jpg'] } }, 200],
    ['no path', { code: 200, results: { filePaths: [] } }, 200],
    ['a path that is not text', { code: 200, results: { filePaths: [42] } }, 200],
    ['a failure status', { code: 500, message: 'Disk full' }, 500],
  ])('answers empty text for %s', async (_, body, status) => {
    await signInToChat(harness, 'maya');
    harness.backend().failNext({ path: 'public/upload-files/user', status, body });
    // Failure is answered with empty text and not thrown. A picture message built with that empty
    // path is then held back by `sendToChat`.
    expect(await conversation().uploadMediaChat('image', { path: 'a.jpg', bytes })).toBe('');
  });
});

describe('signing out', () => {
  // Signing out navigates to the sign-in screen, so both routes must be mounted before each of
  // these tests.
  beforeEach(() =>
    mountApp(['Home', 'LoginScreen'][0], { routes: standIns(['Home', 'LoginScreen']), hosts: false }),
  );

  it('disconnects and forgets the chat; the next guest on the device is announced and never gets the first one’s messages', async () => {
    const backend = harness.backend();
    await signInToChat(harness, 'maya');
    await openSeededChat(chatService(), SEED_CHATS.casaPast);
    // Waits for the presence notice about Le Jardin, so the online list has something in it for
    // the sign-out to clear.
    await waitFor(() => expect(usersOnline().usersOnline.peek()).toHaveLength(1));

    await withNavigation(() => logoutFunction());
    // The server notices the disconnect a little later. Waiting here makes sure that the next
    // sign-in is the single connection left.
    await waitFor(() => expect(backend.chat.connectedUsers()).toEqual([]));
    expect(chats().chats.peek()).toEqual([]);
    expect(conversation().messages.peek()).toEqual([]);
    expect(conversation().chatId).toBe('');
    expect(usersOnline().usersOnline.peek()).toEqual([]);

    const karim = await signInToChat(harness, 'karim');
    expect(backend.chat.connectedUsers()).toEqual([karim]);
    expect(emitted(harness, 'ChangeStatus').at(-1)).toMatchObject({ id: karim });
    // Both events are addressed to Maya, who has no connection any more. They must not reach
    // Karim, although he uses the same app state on the same device.
    backend.chat.send(SEED_CHATS.casaPast, 'For Maya only');
    backend.chat.emit(maya, 'update_chat', { chatid: SEED_CHATS.casaPast, last_message: 'For Maya only' });
    // A round trip: whatever the server sent before it has arrived.
    chatService().openMessageScreen('0');
    await waitFor(() => expect(emitted(harness, 'open_chat')).toHaveLength(1));
    expect(chats().chats.peek()).toEqual([]);
    expect(conversation().messages.peek()).toEqual([]);
  });

  it('never sends what was written while the socket was not connected on the next guest’s connection', async () => {
    const backend = harness.backend();
    // The session is set up by hand here, and the connection is started without waiting for it, so
    // the two sends below happen while the socket is still down.
    await storeSession(backend, SEED_USERS.maya.email, SEED_USERS.maya.password);
    find(UserController).saveUserInfo(UserModel.fromJson({ _id: maya, firstName: 'Maya' }));
    connectChatSession();
    // Written before the connection is up: the client keeps both until it connects.
    const service = chatService();
    service.sendToChat(
      new ChatModel({ ...newChat(jardin), id: SEED_CHATS.jardinUpcoming }),
      text('Kept'),
      '',
    );
    // The first message belongs to an existing chat and the second needs one created. They cover
    // both kinds of waiting work: a kept "send_message" and a kept "createchat".
    service.sendToChat(newChat(SEED.restaurants.bahr), text('Kept too'), backend.data.reservations[2]._id);
    // A refused session ends at once, before the connection could come up.
    await withNavigation(() => logoutFunction({ sessionEnded: true }));

    await signInToChat(harness, 'karim');
    chatService().openMessageScreen('0');
    // Karim's "open_chat" has arrived, so anything kept from Maya's session and sent on connecting
    // would be on record by now.
    await waitFor(() => expect(emitted(harness, 'open_chat')).toHaveLength(1));
    expect(emitted(harness, 'send_message')).toEqual([]);
    expect(emitted(harness, 'createchat')).toEqual([]);
    // The single announcement is Karim's, so Maya's connection never came up far enough to
    // announce her.
    expect(emitted(harness, 'ChangeStatus')).toEqual([expect.objectContaining({ id: SEED.users.karim })]);
  });

  it('sends nothing for a session that signed out, not even once the next guest is connected', async () => {
    const backend = harness.backend();
    await signInToChat(harness, 'maya');
    const service = chatService();
    const chat = await openSeededChat(service, SEED_CHATS.casaPast);
    await withNavigation(() => logoutFunction());
    await waitFor(() => expect(backend.chat.connectedUsers()).toEqual([]));
    // Sent after the socket went, as a screen closing late might.
    service.sendToChat(chat, text('Late'), '');
    service.sendToChat(newChat(SEED.restaurants.bahr), text('Late too'), backend.data.reservations[2]._id);

    await signInToChat(harness, 'karim');
    chatService().openMessageScreen('0');
    await waitFor(() => expect(emitted(harness, 'open_chat')).toHaveLength(1));
    // Checked after Karim's own event went through, for both paths: a message to an existing chat
    // and one that would first create a chat.
    expect(emitted(harness, 'send_message')).toEqual([]);
    expect(emitted(harness, 'createchat')).toEqual([]);
  });
});
