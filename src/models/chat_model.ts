// The chat's records: a conversation of the chat list, one message, and one presence notice. Read from the
// chat server's replies and event payloads; built on the device for a new chat and for every outgoing message.
import { JsonReader, JsonReadError } from './json_readers';

/** A message's delivery state, held as its text form. */
export const MessageStatus = {
  pending: 'MessageStatus.pending',
  isSend: 'MessageStatus.isSend',
  isRead: 'MessageStatus.isRead',
  /** Held on the device only: the chat server refused the message or did not acknowledge it in time. */
  notSent: 'MessageStatus.notSent',
} as const;

export type MessageType = 'text' | 'image' | 'voice' | 'location';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The device's local date-time as a record built here carries it: "2025-06-01 19:05:09.042", no zone. */
export function localDateTimeText(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

export type ChatFields = {
  id: string;
  otherId: string;
  fname: string;
  name: string;
  lname: string;
  image: string;
  date: string;
  lastMessage: string;
  lastMessageType: string;
  referenceNb: string;
  isRead: number;
};

/** One conversation. Shared by reference: the chat list, the open conversation and its send bar hold one object. */
export class ChatModel {
  /** Empty until the chat server has created the chat. */
  id: string;
  readonly otherId: string;
  readonly fname: string;
  readonly name: string;
  readonly lname: string;
  readonly image: string;
  date: string;
  lastMessage: string;
  lastMessageType: string;
  readonly referenceNb: string;
  /** 1 when the guest has seen the last message, else 0. */
  isRead: number;

  constructor(fields: ChatFields) {
    this.id = fields.id;
    this.otherId = fields.otherId;
    this.fname = fields.fname;
    this.name = fields.name;
    this.lname = fields.lname;
    this.image = fields.image;
    this.date = fields.date;
    this.lastMessage = fields.lastMessage;
    this.lastMessageType = fields.lastMessageType;
    this.referenceNb = fields.referenceNb;
    this.isRead = fields.isRead;
  }

  static fromJson(json: unknown): ChatModel {
    const r = JsonReader.of(json);
    const chat = new ChatModel({
      id: r.text('id', ''),
      otherId: r.text('other_id'),
      fname: r.text('fname', ''),
      name: r.text('name', ''),
      lname: r.text('lname', ''),
      image: r.text('image', ''),
      date: r.text('date', ''),
      lastMessage: r.text('last_message', ''),
      lastMessageType: r.text('last_message_type', ''),
      referenceNb: r.text('reference_nb', ''),
      isRead: r.integer('is_read', 0),
    });
    // Not kept, but a value of the wrong type still makes the record unreadable.
    r.optionalInteger('unread_message');
    r.optionalInteger('deleted');
    r.optionalFlag('is_active');
    r.optionalInteger('other_is_business');
    return chat;
  }
}

export type MessageFields = {
  date: string;
  statusMessage: string;
  message: string;
  idChat: string;
  senderId: string;
  senderIsBusiness: number;
  messageType: string;
  /** The chat server's id of the message; empty for one built on the device until it is acknowledged. */
  id?: string;
};

/** One message; its body depends on its type (text, stored path, or "latitude,longitude"). */
export class MessageModel {
  readonly date: string;
  statusMessage: string;
  readonly message: string;
  idChat: string;
  readonly senderId: string;
  readonly senderIsBusiness: number;
  readonly messageType: string;
  /** Set from the acknowledgement for a message sent from here, so that its copy in the history is known. */
  id: string;

  constructor(fields: MessageFields) {
    this.date = fields.date;
    this.statusMessage = fields.statusMessage;
    this.message = fields.message;
    this.idChat = fields.idChat;
    this.senderId = fields.senderId;
    this.senderIsBusiness = fields.senderIsBusiness;
    this.messageType = fields.messageType;
    this.id = fields.id ?? '';
  }

  static fromJson(json: unknown): MessageModel {
    const r = JsonReader.of(json);
    const message = new MessageModel({
      date: r.text('date', ''),
      statusMessage: r.text('status_message', ''),
      message: r.text('message', ''),
      idChat: r.text('id_chat', ''),
      senderId: r.text('sender_id', ''),
      senderIsBusiness: r.integer('sender_is_business', 0),
      messageType: r.text('message_type', ''),
      // Kept so that a message met twice (a page overlapping one already held) is recognised.
      id: r.text('_id', ''),
    });
    r.optionalInteger('is_deleted');
    r.optionalInteger('is_reply');
    r.optionalText('reply_message');
    r.optionalText('reaction_icon');
    r.optionalInteger('is_forward');
    return message;
  }
}

/**
 * The one rule for "the guest's own message", shared by the conversation and its bubbles: sent by the signed-in
 * guest and not by a business (a business may carry the same id). Nothing is own while no one is signed in.
 */
export function isOwnMessage(message: MessageModel, user: { readonly id?: string } | undefined): boolean {
  const userId = user?.id ?? '';
  return userId !== '' && message.senderId === userId && message.senderIsBusiness !== 1;
}

/** A message built on the device for sending: pending, dated now, from the guest. */
export function outgoingMessage(
  messageType: MessageType,
  message: string,
  idChat: string,
  senderId: string,
  at: Date = new Date(),
): MessageModel {
  return new MessageModel({
    date: localDateTimeText(at),
    statusMessage: MessageStatus.pending,
    message,
    idChat,
    senderId,
    senderIsBusiness: 0,
    messageType,
  });
}

/** The same message: the same object, the same server id, or, where neither has an id, the same sender, body and date. */
export function sameMessage(a: MessageModel, b: MessageModel): boolean {
  if (a === b) return true;
  if (a.id !== '' || b.id !== '') return a.id === b.id;
  return a.senderId === b.senderId && a.message === b.message && a.date === b.date;
}

const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;

/** One presence notice: a user went on- or offline. */
export class UserOnlineModel {
  constructor(
    /** The user's id as text, whether the server sent text or a number. */
    readonly id: string,
    readonly isOnline: boolean,
  ) {}

  static fromMap(json: unknown): UserOnlineModel {
    const r = JsonReader.of(json);
    const id = r.optionalTextOrNumber('id');
    if (typeof id === 'number' && !Number.isInteger(id)) throw new JsonReadError('id', 'a whole number', id);
    const flag = r.optionalTextOrNumber('flag');
    let isOnline = false;
    if (typeof flag === 'number') {
      if (!Number.isInteger(flag)) throw new JsonReadError('flag', 'a whole number', flag);
      isOnline = flag === 1;
    } else if (typeof flag === 'string') {
      if (!WHOLE_NUMBER_TEXT.test(flag.trim())) throw new JsonReadError('flag', 'a whole number', flag);
      isOnline = Number(flag) === 1;
    }
    r.optionalText('profile_img');
    r.optionalText('first_name');
    r.optionalText('last_name');
    return new UserOnlineModel(id === undefined ? '' : String(id), isOnline);
  }
}
