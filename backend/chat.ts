// The development chat server: the Socket.IO side of the chat protocol, its form requests, and a restaurant
// side played through the control interface. Chats and messages live in the store, so reset() restores them.
// Like the protocol, it knows a guest only by the id the client sends: nothing proves who is on a socket.
import type { Server as HttpServer } from 'node:http';
import { Server, Socket } from 'socket.io';

import { fail, Route, wholeNumber } from './http';
import type { ChatMember, ChatMessage, ChatRecord, Reservation, Store } from './store';
import { newId, nowIso } from './store';

const DAY_MS = 24 * 60 * 60 * 1000;
const MESSAGE_TYPES = ['text', 'image', 'voice', 'location'] as const;

/** An event the app emitted, its payload as received (key order kept). */
export type ChatEvent = { event: string; payload: unknown };
/** An event the chat server sent to a restaurant (the restaurant side has no socket: it is kept here). */
export type RestaurantDelivery = { restaurantId: string; event: string; payload: unknown };

type Identity = { id: string; isBusiness: boolean };

/** The events whose acknowledgement the control interface can change. */
export type AckedEvent = 'send_message' | 'createchat';
/**
 * How the server answers an acknowledged event: as the protocol says; not at all, and the event is lost on the
 * way; kept (the event is handled) with its answer held until released; or refused with `{error}`.
 */
export type AckMode = 'answer' | 'silent' | 'hold' | 'refuse';
type AckRule = { mode: AckMode; left: number };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function messageJson(message: ChatMessage) {
  return {
    _id: message._id,
    id_chat: message.id_chat,
    sender_id: message.sender_id,
    sender_is_business: message.sender_is_business,
    message: message.message,
    message_type: message.message_type,
    status_message: message.status_message,
    date: message.date,
    is_deleted: 0,
    is_reply: 0,
    reply_message: '',
    reaction_icon: '',
    is_forward: 0,
  };
}

function chatMessages(data: Store, chatId: string): ChatMessage[] {
  return data.chat.messages.filter((m) => m.id_chat === chatId);
}

function isMember(chat: ChatRecord, userId: unknown): boolean {
  return typeof userId === 'string' && chat.members.some((member) => member.id === userId);
}

function otherMember(chat: ChatRecord, userId: string): ChatMember | undefined {
  return chat.members.find((member) => member.id !== userId);
}

/** Who a member is, for a chat row or a presence notice. */
function personOf(data: Store, member: ChatMember) {
  if (member.is_business === 1) {
    const restaurant = data.restaurants.find((r) => r._id === member.id);
    return {
      fname: restaurant?.name ?? '',
      lname: '',
      name: restaurant?.name ?? '',
      image: restaurant?.image.path ?? '',
    };
  }
  const user = data.users.find((u) => u._id === member.id);
  const fname = user?.firstName ?? '';
  const lname = user?.lastName ?? '';
  return { fname, lname, name: `${fname} ${lname}`.trim(), image: user?.image?.path ?? '' };
}

/** A chat as `viewerId` sees it in the chat list. */
export function chatRowJson(data: Store, chat: ChatRecord, viewerId: string) {
  const other = otherMember(chat, viewerId) ?? chat.members[0];
  const person = personOf(data, other);
  const messages = chatMessages(data, chat.id);
  const last = messages[messages.length - 1];
  const unread = messages.filter(
    (m) => m.sender_id !== viewerId && m.status_message !== 'MessageStatus.isRead',
  );
  return {
    id: chat.id,
    other_id: other.id,
    fname: person.fname,
    name: person.name,
    lname: person.lname,
    image: person.image,
    date: last?.date ?? chat.createdAt,
    last_message: last?.message ?? '',
    last_message_type: last?.message_type ?? '',
    reference_nb: chat.reservation,
    is_read: unread.length === 0 ? 1 : 0,
    unread_message: unread.length,
    deleted: 0,
    is_active: true,
    other_is_business: other.is_business,
  };
}

/** A form field that must be a non-empty text. */
function formText(body: unknown, key: string): string {
  const value = isObject(body) ? body[key] : undefined;
  if (typeof value !== 'string' || value.trim() === '') fail(400, `${key} is required`);
  return value;
}

function knownChat(data: Store, chatId: string): ChatRecord {
  const chat = data.chat.chats.find((c) => c.id === chatId);
  if (!chat) fail(404, `No chat ${chatId}`);
  return chat;
}

/** The chat server's HTTP requests: three form requests without a token, and the token-carrying chat look-up. */
export const chatRoutes: Route[] = [
  {
    method: 'POST',
    url: 'get_chat_messages',
    raw: true,
    handler: ({ data, body }) => {
      const chat = knownChat(data, formText(body, 'chat_id'));
      // The guest is known only by the id sent; a chat it is not in stays closed to it.
      if (!isMember(chat, formText(body, 'req_user_id'))) fail(403, 'This chat is not yours');
      const offset = wholeNumber(body.offset, 'offset') ?? 0;
      const limit = wholeNumber(body.limit, 'limit') ?? 10;
      if (offset < 0 || limit < 0) fail(400, 'offset and limit must not be negative');
      const newestFirst = chatMessages(data, chat.id).reverse();
      return { status: true, data: newestFirst.slice(offset, offset + limit).map(messageJson) };
    },
  },
  {
    method: 'POST',
    url: 'get_chat_list',
    raw: true,
    handler: ({ data, body }) => {
      const userId = formText(body, 'userid');
      const rows = data.chat.chats
        .filter((chat) => isMember(chat, userId))
        .map((chat) => chatRowJson(data, chat, userId))
        .sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
      const since = Date.now() - DAY_MS;
      return {
        status: true,
        chatsInLast24Hours: rows.filter((row) => Date.parse(row.date) >= since),
        chatsNotInLast24Hours: rows.filter((row) => Date.parse(row.date) < since),
      };
    },
  },
  {
    method: 'POST',
    url: 'delete_chat',
    raw: true,
    handler: ({ data, body }) => {
      const chat = knownChat(data, formText(body, 'chatid'));
      if (!isMember(chat, formText(body, 'userId'))) fail(403, 'This chat is not yours');
      data.chat.chats = data.chat.chats.filter((c) => c !== chat);
      data.chat.messages = data.chat.messages.filter((m) => m.id_chat !== chat.id);
      return { status: true, message: 'Chat deleted' };
    },
  },
  {
    method: 'POST',
    url: 'check_chat_id',
    auth: true,
    raw: true,
    handler: ({ data, body, user }) => {
      const reservationId = isObject(body) ? body.reservation_id : undefined;
      const chat = data.chat.chats.find((c) => c.reservation === reservationId && isMember(c, user._id));
      return chat ? { result: 1, data: { chat_id: chat.id } } : { result: 0, data: null };
    },
  },
];

/**
 * The socket side. Each socket is known by the id its "ChangeStatus" announced; events for a user go to
 * every socket announced with that id, and those for a restaurant are also kept in its inbox.
 */
export class ChatHub {
  readonly io: Server;
  private events: ChatEvent[] = [];
  private inbox: RestaurantDelivery[] = [];
  private readonly identities = new Map<Socket, Identity>();
  private ackRules = new Map<AckedEvent, AckRule>();
  private heldAcks: { event: AckedEvent; answer: () => void }[] = [];

  constructor(
    httpServer: HttpServer,
    private readonly data: () => Store,
    heartbeat?: { pingInterval: number; pingTimeout: number },
  ) {
    this.io = new Server(httpServer, { transports: ['websocket'], serveClient: false, ...heartbeat });
    this.io.on('connection', (socket) => this.serve(socket));
  }

  /** The events the app emitted since the last reset, oldest first. */
  received(): ChatEvent[] {
    return this.events.slice();
  }

  /** What the chat server sent to restaurants since the last reset, oldest first. */
  restaurantInbox(restaurantId?: string): RestaurantDelivery[] {
    return this.inbox.filter((entry) => restaurantId === undefined || entry.restaurantId === restaurantId);
  }

  /** The ids announced on the sockets connected now. */
  connectedUsers(): string[] {
    return [...new Set([...this.identities.values()].map((identity) => identity.id))];
  }

  reset(): void {
    this.events = [];
    this.inbox = [];
    this.ackRules = new Map();
    this.heldAcks = [];
  }

  /** The next `times` events of `event` (every one when not given) are answered by `mode`. */
  setAcks(event: AckedEvent, mode: AckMode, times = Infinity): void {
    this.ackRules.set(event, { mode, left: times });
  }

  /** Sends the held answers of `event`, oldest first; answers how many went. */
  releaseAcks(event: AckedEvent): number {
    const released = this.heldAcks.filter((held) => held.event === event);
    this.heldAcks = this.heldAcks.filter((held) => held.event !== event);
    for (const held of released) held.answer();
    return released.length;
  }

  /** How the next event of `event` is answered; a rule used up falls back to the protocol's answer. */
  private ackModeOf(event: AckedEvent): AckMode {
    const rule = this.ackRules.get(event);
    if (!rule || rule.left <= 0) return 'answer';
    rule.left -= 1;
    return rule.mode;
  }

  /** Handles an acknowledged event of the app as the control interface set it. */
  private acknowledge(event: AckedEvent, handle: () => unknown, ack?: (answer: unknown) => void): void {
    const mode = this.ackModeOf(event);
    if (mode === 'silent') return;
    if (mode === 'refuse') {
      if (typeof ack === 'function') ack({ error: 'Refused by the control interface' });
      return;
    }
    const answer = handle();
    if (typeof ack !== 'function') return;
    if (mode === 'hold') this.heldAcks.push({ event, answer: () => ack(answer) });
    else ack(answer);
  }

  close(): void {
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }

  // --- The restaurant side, played by the control interface.

  /** The chat's restaurant sends a message to the guest. */
  sendAsRestaurant(chatId: string, body: string, type: string = 'text'): ChatMessage {
    const chat = knownChat(this.data(), chatId);
    const restaurant = chat.members.find((member) => member.is_business === 1);
    if (!restaurant) fail(400, `Chat ${chatId} has no restaurant`);
    if (!(MESSAGE_TYPES as readonly string[]).includes(type)) fail(400, `Unknown message type ${type}`);
    if (body === '') fail(400, 'message is required');
    return this.store(chat, restaurant, body, type as ChatMessage['message_type']);
  }

  /** The chat's restaurant opens it: the guest's messages are read, and the guest is told. */
  readAsRestaurant(chatId: string): void {
    const chat = knownChat(this.data(), chatId);
    const restaurant = chat.members.find((member) => member.is_business === 1);
    if (!restaurant) fail(400, `Chat ${chatId} has no restaurant`);
    this.open(chat, restaurant.id);
  }

  /** The reservation's restaurant starts its chat (the guest is told with "receivechat"); answers the chat id. */
  createAsRestaurant(reservationId: string): string {
    const data = this.data();
    const reservation = data.reservations.find((r) => r._id === reservationId);
    if (!reservation) fail(404, `No reservation ${reservationId}`);
    const existing = data.chat.chats.find((c) => c.reservation === reservationId);
    if (existing) return existing.id;
    const chat = this.newChat(reservation);
    this.deliver(reservation.client, 'receivechat', chatRowJson(data, chat, reservation.client));
    return chat.id;
  }

  /** Sends any event as it is to the sockets announced with `userId` (a malformed one, say). */
  emitTo(userId: string, event: string, payload: unknown): void {
    this.deliver(userId, event, payload);
  }

  /** Cuts every socket's connection as a network loss does: the clients reconnect by themselves. */
  dropConnections(): void {
    for (const socket of this.io.sockets.sockets.values()) socket.conn.close();
  }

  /** A restaurant goes on- or offline; the guests it chats with are told. */
  setRestaurantOnline(restaurantId: string, online: boolean): void {
    const data = this.data();
    if (!data.restaurants.some((r) => r._id === restaurantId)) fail(404, `No restaurant ${restaurantId}`);
    const was = this.isOnline(restaurantId);
    if (online) data.chat.restaurantsOnline.add(restaurantId);
    else data.chat.restaurantsOnline.delete(restaurantId);
    if (was !== this.isOnline(restaurantId)) this.tellPresence({ id: restaurantId, is_business: 1 });
  }

  // --- The app's side.

  private serve(socket: Socket): void {
    socket.on('ChangeStatus', (payload: unknown, ack?: (answer: unknown) => void) => {
      this.events.push({ event: 'ChangeStatus', payload });
      this.announce(socket, payload);
      if (typeof ack === 'function') ack({ status: true });
    });
    socket.on('open_chat', (payload: unknown) => {
      this.events.push({ event: 'open_chat', payload });
      if (!isObject(payload) || typeof payload.chatid !== 'string' || typeof payload.userid !== 'string')
        return;
      const chat = this.data().chat.chats.find((c) => c.id === payload.chatid);
      if (chat && isMember(chat, payload.userid)) this.open(chat, payload.userid);
    });
    socket.on('send_message', (payload: unknown, ack?: (answer: unknown) => void) => {
      this.events.push({ event: 'send_message', payload });
      this.acknowledge('send_message', () => this.receiveMessage(payload), ack);
    });
    socket.on('createchat', (payload: unknown, ack?: (answer: unknown) => void) => {
      this.events.push({ event: 'createchat', payload });
      this.acknowledge('createchat', () => this.createChat(payload), ack);
    });
    socket.on('disconnect', () => {
      const identity = this.identities.get(socket);
      this.identities.delete(socket);
      if (identity && !this.isOnline(identity.id)) {
        this.tellPresence({ id: identity.id, is_business: identity.isBusiness ? 1 : 0 });
      }
    });
  }

  private announce(socket: Socket, payload: unknown): void {
    const previous = this.identities.get(socket);
    const id = isObject(payload) ? payload.id : undefined;
    if (typeof id !== 'string' || id === '') {
      this.identities.delete(socket);
    } else {
      this.identities.set(socket, { id, isBusiness: isObject(payload) && payload.is_business === 1 });
    }
    if (previous && previous.id !== id && !this.isOnline(previous.id)) {
      this.tellPresence({ id: previous.id, is_business: previous.isBusiness ? 1 : 0 });
    }
    const now = this.identities.get(socket);
    if (!now || previous?.id === now.id) return;
    const member: ChatMember = { id: now.id, is_business: now.isBusiness ? 1 : 0 };
    this.tellPresence(member);
    // The newcomer learns who of the people it chats with is online.
    for (const other of this.counterparts(member)) {
      if (this.isOnline(other.id)) socket.emit('ChangeStatusUser', this.presenceJson(other, true));
    }
  }

  /** A message from the app: kept, acknowledged with its id, and passed on to the chat's other member. */
  private receiveMessage(payload: unknown): unknown {
    if (!isObject(payload)) return { error: 'The payload is not an object' };
    const { id_chat: chatId, sender_id: senderId, message, message_type: type } = payload;
    const chat = this.data().chat.chats.find((c) => c.id === chatId);
    if (!chat) return { error: `No chat ${String(chatId)}` };
    if (!isMember(chat, senderId)) return { error: 'The sender is not in this chat' };
    if (typeof message !== 'string' || message === '') return { error: 'message is required' };
    if (typeof type !== 'string' || !(MESSAGE_TYPES as readonly string[]).includes(type)) {
      return { error: `Unknown message type ${String(type)}` };
    }
    const sender = chat.members.find((member) => member.id === senderId) as ChatMember;
    return this.store(chat, sender, message, type as ChatMessage['message_type'])._id;
  }

  private createChat(payload: unknown): unknown {
    if (!isObject(payload) || !Array.isArray(payload.users)) return { error: 'users are required' };
    const data = this.data();
    const members = payload.users.filter(isObject);
    const restaurant = members.find((member) => member.is_business === 1);
    const guest = members.find((member) => member.is_business === 0);
    const reservation = data.reservations.find((r) => r._id === payload.reservation_id);
    if (!reservation) return { error: `No reservation ${String(payload.reservation_id)}` };
    if (!restaurant || !guest || restaurant.id !== reservation.business || guest.id !== reservation.client) {
      return { error: 'The users are not those of the reservation' };
    }
    const existing = data.chat.chats.find((c) => c.reservation === reservation._id);
    if (existing) return existing.id;
    const chat = this.newChat(reservation);
    this.deliver(reservation.business, 'receivechat', chatRowJson(data, chat, reservation.business));
    return chat.id;
  }

  private newChat(reservation: Reservation): ChatRecord {
    const chat: ChatRecord = {
      id: String(this.data().chat.nextChatId++),
      reservation: reservation._id,
      members: [
        { id: reservation.business, is_business: 1 },
        { id: reservation.client, is_business: 0 },
      ],
      createdAt: nowIso(),
    };
    this.data().chat.chats.push(chat);
    return chat;
  }

  // --- Shared steps.

  private store(chat: ChatRecord, sender: ChatMember, body: string, type: ChatMessage['message_type']) {
    const data = this.data();
    const message: ChatMessage = {
      _id: newId(),
      id_chat: chat.id,
      sender_id: sender.id,
      sender_is_business: sender.is_business,
      message: body,
      message_type: type,
      status_message: 'MessageStatus.isSend',
      date: nowIso(),
    };
    data.chat.messages.push(message);
    const other = otherMember(chat, sender.id);
    if (other) {
      // The row first, then the message: a conversation open on that chat ends with its row read.
      this.deliver(other.id, 'update_chat', {
        chatid: chat.id,
        last_message: message.message,
        last_message_type: message.message_type,
        date: message.date,
      });
      this.deliver(other.id, 'receive_message', messageJson(message));
    }
    return message;
  }

  /** `readerId` opens the chat: the other member's messages turn read, and that member is told. */
  private open(chat: ChatRecord, readerId: string): void {
    for (const message of chatMessages(this.data(), chat.id)) {
      if (message.sender_id !== readerId) message.status_message = 'MessageStatus.isRead';
    }
    const other = otherMember(chat, readerId);
    if (other) this.deliver(other.id, 'read_all_message', { chatid: Number(chat.id) });
  }

  private deliver(userId: string, event: string, payload: unknown): void {
    for (const [socket, identity] of this.identities) if (identity.id === userId) socket.emit(event, payload);
    if (this.data().restaurants.some((r) => r._id === userId)) {
      this.inbox.push({ restaurantId: userId, event, payload });
    }
  }

  private isOnline(userId: string): boolean {
    if (this.data().chat.restaurantsOnline.has(userId)) return true;
    return [...this.identities.values()].some((identity) => identity.id === userId);
  }

  /** The members of every chat `member` is in, but `member`. */
  private counterparts(member: ChatMember): ChatMember[] {
    const found = new Map<string, ChatMember>();
    for (const chat of this.data().chat.chats) {
      if (!isMember(chat, member.id)) continue;
      for (const other of chat.members) if (other.id !== member.id) found.set(other.id, other);
    }
    return [...found.values()];
  }

  private presenceJson(member: ChatMember, online: boolean) {
    const person = personOf(this.data(), member);
    return {
      id: member.id,
      flag: online ? 1 : 0,
      profile_img: person.image,
      first_name: person.fname,
      last_name: person.lname,
    };
  }

  private tellPresence(member: ChatMember): void {
    const notice = this.presenceJson(member, this.isOnline(member.id));
    for (const other of this.counterparts(member)) this.deliver(other.id, 'ChangeStatusUser', notice);
  }
}
