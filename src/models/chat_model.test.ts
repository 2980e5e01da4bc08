/*
 * Checks how chat server payloads turn into chat, message and presence records, and two rules that
 * work on such data: the local date text and the test for the guest's own message. Plain objects
 * go through fromJson or fromMap, and the result is either compared field by field or expected to
 * throw. The tables cover wrong types, including those in keys that are read but not kept. The
 * cases share no changing state, so their order does not matter.
 */
import { ChatModel, isOwnMessage, localDateTimeText, MessageModel, UserOnlineModel } from './chat_model';

describe('ChatModel.fromJson', () => {
  it('takes the defaults for absent and null keys, and keeps the given ones', () => {
    // A null is_read takes the default 0 just as an absent key does. unread_message is checked for
    // its type and then dropped.
    const chat = ChatModel.fromJson({ other_id: 'r1', name: 'Le Jardin', is_read: null, unread_message: 3 });
    expect(chat).toMatchObject({ id: '', otherId: 'r1', name: 'Le Jardin', fname: '', isRead: 0, date: '' });
    expect(ChatModel.fromJson({ id: '7', other_id: 'r1', is_read: 1 })).toMatchObject({ id: '7', isRead: 1 });
  });

  // Each row holds exactly one fault, because toThrow() without an argument accepts any error and
  // could not tell two causes apart. "other_id" is the only key read without a default, so leaving
  // it out is a failure.
  it.each([
    ['without "other_id"', { id: '7' }],
    ['with a numeric "other_id"', { id: '7', other_id: 12 }],
    ['with a numeric "id"', { id: 7, other_id: 'r1' }],
    ['with "is_read" as text', { other_id: 'r1', is_read: '1' }],
    ['with "is_active" (read, not kept) as a number', { other_id: 'r1', is_active: 1 }],
  ])('cannot read a chat %s', (_, json) => {
    expect(() => ChatModel.fromJson(json)).toThrow();
  });
});

describe('MessageModel.fromJson', () => {
  it('reads a client message with an empty delivery state when those keys are absent', () => {
    const message = MessageModel.fromJson({ _id: 'm1', message: 'Hi', id_chat: '4', message_type: 'text' });
    expect(message).toMatchObject({
      id: 'm1',
      senderIsBusiness: 0,
      statusMessage: '',
      message: 'Hi',
      idChat: '4',
    });
  });

  it.each([
    ['"is_reply" given as text', { message: 'Hi', is_reply: '0' }],
    ['"sender_is_business" given as text', { message: 'Hi', sender_is_business: '1' }],
    ['a numeric "id_chat"', { message: 'Hi', id_chat: 4 }],
  ])('cannot read a message with %s, although some of those keys are not kept', (_, json) => {
    expect(() => MessageModel.fromJson(json)).toThrow();
  });
});

// A flag means online only when it equals 1, as a number or as text. Other whole numbers, such as
// 2, mean offline and are not errors; a missing flag means offline too.
describe('UserOnlineModel.fromMap', () => {
  it.each([
    [{ id: 'u1', flag: 1 }, 'u1', true],
    [{ id: 'u1', flag: '1' }, 'u1', true],
    [{ id: 'u1', flag: 0 }, 'u1', false],
    [{ id: 'u1', flag: '0' }, 'u1', false],
    [{ id: 'u1', flag: 2 }, 'u1', false],
    [{ id: 'u1' }, 'u1', false],
    // The rest of the system names users by text ids; a numeric id is taken as its digits.
    [{ id: 42, flag: 1 }, '42', true],
  ])('reads %j', (json, id, isOnline) => {
    expect(UserOnlineModel.fromMap(json)).toEqual({ id, isOnline });
  });

  // "yes" fails the whole-number pattern and 1.5 the integer check; true is neither text nor
  // number, and the last row is no object at all.
  it.each([[{ id: 'u1', flag: 'yes' }], [{ id: 'u1', flag: 1.5 }], [{ id: 'u1', flag: true }], ['u1']])(
    'cannot read %j',
    (json) => {
      expect(() => UserOnlineModel.fromMap(json)).toThrow();
    },
  );
});

it('writes a device date-time with a blank, milliseconds and no zone', () => {
  // Months count from 0 in Date, so 5 is June. The date is built and read in local time, so the
  // result holds in any time zone; 42 milliseconds are padded to "042".
  expect(localDateTimeText(new Date(2025, 5, 1, 9, 5, 7, 42))).toBe('2025-06-01 09:05:07.042');
});

describe("the guest's own message", () => {
  // Varies only the two fields that isOwnMessage reads from the message.
  const from = (senderId: string, senderIsBusiness: number) =>
    new MessageModel({
      date: '',
      statusMessage: '',
      message: 'Hi',
      idChat: '4',
      senderId,
      senderIsBusiness,
      messageType: 'text',
    });

  // In the last two rows the user's id falls back to an empty text, which equals the empty sender.
  // Only the check for a non-empty user id keeps those messages from counting as own.
  it.each([
    ['sent by the guest as a client', from('u1', 0), { id: 'u1' }, true],
    ["carrying the guest's id but sent by a business", from('u1', 1), { id: 'u1' }, false],
    ['sent by someone else', from('r1', 1), { id: 'u1' }, false],
    ['with an empty sender while no one is signed in', from('', 0), undefined, false],
    ['with an empty sender and a user without id', from('', 0), {}, false],
  ])('a message %s: own is %s', (_, message, user, own) => {
    expect(isOwnMessage(message, user)).toBe(own);
  });
});
