// The delivery of the guest's own messages against the development chat server, whose acknowledgements are
// withheld, held back or refused on demand: one bubble per message whatever the order its acknowledgement,
// its history page and a read receipt come in; not sent when refused or not acknowledged in time.
import { waitFor } from '@testing-library/react-native';

import { SEED_CHATS } from '../backend/chat_seed';
import { SEED } from '../backend/seed';
import { setChatAckTimeout } from '@/apis/socket_chat';
import { ChatModel, MessageModel, MessageStatus, outgoingMessage } from '@/models/chat_model';
import {
  chatModel,
  chatService,
  chats,
  chatWithMessages,
  conversation,
  emitted,
  setUpChatTests,
  signInToChat,
} from './chat_harness';

/**
 * Each test signs in over a real socket, opens or creates a chat, and sends through
 * `chatService()` while the server is told how to treat the next acknowledgements. Results are
 * read from three places: the bubbles in the conversation, the status on the message object that
 * was sent, and what the server received or stored. Acknowledgement modes are set before the send
 * they should affect.
 */
const harness = setUpChatTests();
const maya = SEED.users.maya;
// Short enough to wait for here, long enough for any answer on loopback to come within it.
const LOST_AFTER_MS = 1000;
/**
 * `waitFor` gives up after 1000 ms by default, no longer than a single lost acknowledgement takes,
 * so waits that span a time-out get 10 seconds.
 */
const PAST_TIME_OUT = { timeout: 10 * LOST_AFTER_MS };

/**
 * The default partner matches `chatWithMessages`, whose default reservation is the one with Bahr.
 */
function chatOf(id: string, otherId: string = SEED.restaurants.bahr): ChatModel {
  return chatModel(id, otherId);
}

function text(body: string): MessageModel {
  return outgoingMessage('text', body, '', maya);
}

function bodies(): string[] {
  return conversation()
    .messages.peek()
    .map((message) => message.message);
}

/** Opens `chat` afresh, as the conversation screen does, with its first history page. */
async function open(chat: ChatModel): Promise<void> {
  // Emptied first, so that bubbles left from an earlier opening cannot satisfy a check meant for
  // the history page.
  conversation().messages.clear();
  conversation().openConversation(chat, chatService());
  await conversation().getMessages();
}

/** The chat list holding `chat` alone, as the chat tab loaded it. */
function listed(chat: ChatModel): ChatModel {
  // The same object goes into the list and back to the test, which can then watch the row's fields
  // directly.
  chats().setChats([chat]);
  return chat;
}

describe('one bubble per message', () => {
  it('an own message met again in an older history page, after 11 newer ones came, is not shown twice', async () => {
    await signInToChat(harness, 'maya');
    const chat = chatOf(chatWithMessages(harness, 10));
    await open(chat);
    const mine = text('Mine, once');
    chatService().sendToChat(chat, mine, '');
    await waitFor(() => expect(mine.statusMessage).toBe(MessageStatus.isSend));
    for (let n = 1; n <= 11; n++) harness.backend().chat.send(chat.id, `Newer ${n}`);
    await waitFor(() => expect(bodies()[0]).toBe('Newer 11'));

    // The second page starts 10 back from the newest: the own message is on it again.
    await conversation().getMessages();
    // Newest first, the server now holds Newer 11 to 1 at offsets 0 to 10, the own message at 11
    // and Message 10 to 1 after it. The page from offset 10 thus repeats bubbles already shown,
    // and the total stays 10 + 1 + 11 = 22.
    expect(bodies().filter((body) => body === 'Mine, once')).toHaveLength(1);
    expect(bodies()).toHaveLength(22);
  });

  it('a history page of messages all shown already asks for the next one, so older ones still come', async () => {
    await signInToChat(harness, 'maya');
    const chat = chatOf(chatWithMessages(harness, 15));
    await open(chat);
    for (let n = 1; n <= 10; n++) harness.backend().chat.send(chat.id, `Newer ${n}`);
    await waitFor(() => expect(bodies()[0]).toBe('Newer 10'));

    // Offset 10 holds the ten newer ones, all shown: the page at 20 follows and brings the older five.
    await conversation().getMessages();
    // The first page showed Message 15 to 6, which ten newer messages have pushed to offsets 10 to
    // 19. Message 5 to 1 sit at 20 to 24, so one call has to go through two pages to reach them:
    // 15 + 10 = 25 bubbles.
    expect(bodies().slice(-5)).toEqual(['Message 5', 'Message 4', 'Message 3', 'Message 2', 'Message 1']);
    expect(bodies()).toHaveLength(25);
  });

  it('a late acknowledgement after the same chat was opened again adds no second copy', async () => {
    await signInToChat(harness, 'maya');
    const chat = chatOf(chatWithMessages(harness, 3));
    await open(chat);
    harness.backend().chat.acks('send_message', 'hold');
    const late = text('Acknowledged late');
    chatService().sendToChat(chat, late, '');
    // The message must have reached the server before the chat is closed, or the reopened history
    // could not contain it.
    await waitFor(() => expect(emitted(harness, 'send_message')).toHaveLength(1));
    conversation().closeConversation();

    // Opened again: the server holds the message, so the history brings it.
    await open(chat);
    expect(bodies()[0]).toBe('Acknowledged late');
    expect(harness.backend().chat.releaseAcks('send_message')).toBe(1);
    // `late` is the object from before the reopening; the acknowledgement still has to settle it,
    // without putting it in the list beside the copy from the history.
    await waitFor(() => expect(late.statusMessage).toBe(MessageStatus.isSend));
    expect(bodies()).toEqual(['Acknowledged late', 'Message 3', 'Message 2', 'Message 1']);
  });

  it('a read receipt that comes before the acknowledgement still ends read', async () => {
    await signInToChat(harness, 'maya');
    const chat = chatOf(chatWithMessages(harness, 3));
    await open(chat);
    harness.backend().chat.acks('send_message', 'hold');
    const message = text('Read before acknowledged');
    chatService().sendToChat(chat, message, '');
    await waitFor(() => expect(emitted(harness, 'send_message')).toHaveLength(1));
    harness.backend().chat.read(chat.id);
    await waitFor(() => expect(conversation().messages.peek()[1].statusMessage).toBe(MessageStatus.isRead));
    expect(message.statusMessage).toBe(MessageStatus.pending);

    // The acknowledgement arrives last but stands for the earlier state, so it must not leave the
    // message at `isSend`.
    harness.backend().chat.releaseAcks('send_message');
    await waitFor(() => expect(message.statusMessage).toBe(MessageStatus.isRead));
    expect(bodies().filter((body) => body === 'Read before acknowledged')).toHaveLength(1);
  });
});

describe('a message that is not sent', () => {
  it.each([
    ['refused by the server', 'refuse' as const],
    ['not acknowledged in time', 'silent' as const],
  ])(
    'one %s stays in the conversation as not sent, leaves its chat row as it was, and goes out when sent again',
    async (_, mode) => {
      setChatAckTimeout(LOST_AFTER_MS);
      await signInToChat(harness, 'maya');
      const chat = listed(chatOf(SEED_CHATS.sakuraUpcoming, SEED.restaurants.sakura));
      chat.lastMessage = 'Before';
      await open(chat);
      // The count of 1 limits the mode to the first send; the resend below gets a normal answer.
      harness.backend().chat.acks('send_message', mode, 1);
      const message = text('Lost on the way');
      chatService().sendToChat(chat, message, '');

      await waitFor(() => expect(message.statusMessage).toBe(MessageStatus.notSent), PAST_TIME_OUT);
      expect(bodies()[0]).toBe('Lost on the way');
      expect(chat.lastMessage).toBe('Before');
      const stored = () =>
        harness
          .backend()
          .data.chat.messages.filter((m) => m.message === 'Lost on the way')
          .map((m) => m._id);
      // Nothing was stored under either mode, so sending again cannot leave two copies on the
      // server.
      expect(stored()).toEqual([]);

      // Called twice on purpose, like a double tap: the first call makes the message pending and
      // the second must add nothing. One stored id and one bubble prove it.
      chatService().resend(chat, message, '');
      chatService().resend(chat, message, '');
      expect(message.statusMessage).toBe(MessageStatus.pending);
      await waitFor(() => expect(message.statusMessage).toBe(MessageStatus.isSend), PAST_TIME_OUT);
      expect(stored()).toEqual([message.id]);
      expect(bodies().filter((body) => body === 'Lost on the way')).toHaveLength(1);
      expect(chat.lastMessage).toBe('Lost on the way');
    },
  );
});

describe('a chat creation that is lost', () => {
  // A function, so the back-end is asked for while a test runs and not while the tests are being
  // collected.
  const bahrReservation = () => harness.backend().data.reservations[2]._id;

  it('is asked for once more; its messages then go out in the chat it made', async () => {
    setChatAckTimeout(LOST_AFTER_MS);
    await signInToChat(harness, 'maya');
    const chat = chatOf('');
    conversation().openConversation(chat, chatService());
    harness.backend().chat.acks('createchat', 'silent', 1);
    const first = text('First');
    const second = text('Second');
    chatService().sendToChat(chat, first, bahrReservation());
    chatService().sendToChat(chat, second, bahrReservation());
    expect(bodies()).toEqual(['Second', 'First']);

    await waitFor(() => expect(second.statusMessage).toBe(MessageStatus.isSend), PAST_TIME_OUT);
    // Two requests are the lost one and its repeat; the second message waits for the same creation
    // instead of asking for its own.
    expect(emitted(harness, 'createchat')).toHaveLength(2);
    expect(chat.id).not.toBe('');
    // Needs no wait of its own: the messages go out in the order written, so the first is settled
    // once the second is.
    expect(first.statusMessage).toBe(MessageStatus.isSend);
    expect(bodies()).toEqual(['Second', 'First']);
  });

  it('lost twice, its messages are not sent; the next message asks for the chat again', async () => {
    setChatAckTimeout(LOST_AFTER_MS);
    await signInToChat(harness, 'maya');
    const chat = chatOf('');
    conversation().openConversation(chat, chatService());
    // Both the request and its repeat go unanswered, so the message fails after about two
    // time-outs, 2000 ms here.
    harness.backend().chat.acks('createchat', 'silent', 2);
    const first = text('Into the void');
    chatService().sendToChat(chat, first, bahrReservation());

    await waitFor(() => expect(first.statusMessage).toBe(MessageStatus.notSent), PAST_TIME_OUT);
    expect(emitted(harness, 'createchat')).toHaveLength(2);
    // Without a chat id there is nothing to send the message into, so it must not have been
    // emitted.
    expect(emitted(harness, 'send_message')).toEqual([]);

    const next = text('Anyone there?');
    chatService().sendToChat(chat, next, bahrReservation());
    await waitFor(() => expect(next.statusMessage).toBe(MessageStatus.isSend), PAST_TIME_OUT);
    chatService().resend(chat, first, bahrReservation());
    await waitFor(() => expect(first.statusMessage).toBe(MessageStatus.isSend), PAST_TIME_OUT);
    // Two lost requests plus the one made for `next`. The resend finds the chat's id filled in and
    // asks for no fourth, although it passes the reservation again.
    expect(emitted(harness, 'createchat')).toHaveLength(3);
    // Resending keeps the bubble in its old place, below the message written after it.
    expect(bodies()).toEqual(['Anyone there?', 'Into the void']);
  });
});
