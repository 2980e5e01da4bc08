import type { Socket, SocketSettings } from '@/platform/socket_io';

import { debugLog } from '@/helpers/debug_log';
import { isJsonObject, JsonObject } from '@/models/json_readers';
import { ChatModel, MessageModel, MessageStatus, UserOnlineModel } from '@/models/chat_model';
import { ObservableValue } from '@/platform/observable';
import { settings, validateRoot } from '@/platform/settings';
import { requestChatDeletion, requestChatList, requestChatMessages } from './chat_server';
import { advanceSessionGeneration, isSessionCurrent, sessionGeneration } from './session_generation';

type SocketClient = typeof import('@/platform/socket_io');

// The chat's connection policy, written out so that no change of the library's defaults moves it: a stalled
// attempt gives up after 20 s, and each new attempt waits 1 s doubling up to 5 s, give or take half.
const CHAT_SOCKET: SocketSettings = {
  transports: ['websocket'],
  autoConnect: false,
  timeout: 20_000,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
};

// One chat socket for the whole process, made on first use and connected by sign-in.
let socket: Socket | null = null;
let handlersInstalled = false;
// The socket library is loaded when the socket is first needed, not with the app's start.
let client: Promise<SocketClient> | null = null;
// Raised by every close: a library load begun before it makes no socket after it.
let generation = 0;
// Work for the socket asked for while its library still loads, in the order asked.
let waiting: ((chat: Socket) => void)[] = [];

function loadClient(): Promise<SocketClient> {
  client ??= import('@/platform/socket_io').catch((error: unknown) => {
    // A failed load (a chunk the browser could not fetch) is tried again by the next use.
    client = null;
    throw error;
  });
  return client;
}

/** Runs `work` on the socket: at once when it exists, else once its library has loaded, in order. */
function withSocket(work: (chat: Socket) => void): void {
  if (socket) {
    work(socket);
    return;
  }
  waiting.push(work);
  if (waiting.length > 1) return;
  const asked = generation;
  loadClient()
    .then(({ io }) => {
      if (asked !== generation) return;
      if (!socket) {
        try {
          socket = io(validateRoot('chatServerUrl', settings.chatServerUrl, true), CHAT_SOCKET);
        } catch (error) {
          // An address the socket cannot use: the chat stays unavailable, the rest of the app goes on.
          chatAvailable.value = false;
          throw error;
        }
      }
      const ready = waiting;
      waiting = [];
      for (const run of ready) run(socket);
    })
    .catch((error: unknown) => {
      waiting = [];
      debugLog(`ERROR SOCKET: ${String(error)}`);
    });
}

/** False once the chat socket could not be made: the chat tab then says the chat is unavailable. */
export const chatAvailable = new ObservableValue(true);

// True from a sign-out to the next connection: no session is there to send for.
let signedOut = false;

/** How long a message or a chat creation waits for its acknowledgement before it counts as not sent. */
export const CHAT_ACK_TIMEOUT_MS = 20_000;
let ackTimeoutMs = CHAT_ACK_TIMEOUT_MS;

/** Changes the acknowledgement time-out; for tests, which wait for the event and not for 20 s. */
export function setChatAckTimeout(ms: number): void {
  ackTimeoutMs = ms;
}

/** What an acknowledgement waited for brought: the server's answer, or nothing in time. */
type Acknowledged = (timedOut: boolean, answer?: unknown) => void;

/**
 * Sends one event; while the socket is not connected the client keeps it and sends it once connected. With
 * `acknowledged` the server's answer is awaited for the time-out; an event still unsent by then is dropped.
 */
function emitEvent(event: string, payload: JsonObject, acknowledged?: Acknowledged): void {
  if (signedOut) {
    debugLog(`Chat event "${event}" not sent: no session`);
    return;
  }
  withSocket((chat) => {
    if (!acknowledged) {
      chat.emit(event, payload);
      return;
    }
    chat.timeout(ackTimeoutMs).emit(event, payload, (error: unknown, answer: unknown) => {
      if (error) debugLog(`Chat event "${event}" not acknowledged in time`);
      acknowledged(Boolean(error), answer);
    });
  });
}

/** A change of one chat-list row. */
export type ChatRowChange = {
  lastMessage?: string;
  lastMessageType?: string;
  /** The date an event carried; it wins over `fallbackDate`. */
  eventDate?: string;
  fallbackDate?: string;
  read: boolean;
};

/** The chat list, as the chat service changes it. */
export interface ChatListState {
  readonly chats: { peek(): readonly ChatModel[] };
  updateChatList(chatId: string, change: ChatRowChange): void;
  readChatList(chatId: string): void;
  addNewChat(chat: ChatModel): void;
}

/** The open conversation, as the chat service changes it. */
export interface ConversationState {
  /** The open conversation's chat id; empty while none is open or its chat is not created yet. */
  readonly chatId: string;
  /** The chat of the open conversation, when one is open. */
  readonly openChat: ChatModel | undefined;
  addMessage(message: MessageModel): void;
  /** The chat server took a message sent from here, whose id is now set. */
  messageAcknowledged(message: MessageModel): void;
  /** A message sent from here was refused, or not acknowledged in time. */
  messageNotSent(message: MessageModel): void;
  /** A message that was not sent goes out again. */
  messageResent(message: MessageModel): void;
  /** Turns every message of the open conversation read. */
  markAllRead(): void;
  /** The open conversation's chat was just created with this id. */
  chatCreated(chatId: string): void;
}

export interface PresenceState {
  toogleUserOnline(notice: UserOnlineModel): void;
}

/** The controllers the chat service serves, given by whoever opens the session. */
export type ChatServiceControllers = {
  readonly chatController: ChatListState;
  /** Holds the session's user, whose id the socket announces once connected. */
  readonly userController: { readonly user?: { readonly id?: string } };
  readonly messageController: ConversationState;
  readonly usersOnlineController: PresenceState;
};

// The controllers of the session connected last: the handlers, installed once per socket, serve them.
let served: ChatServiceControllers | null = null;
type PendingChat = { queue: MessageModel[]; attempts: number };
// Chats whose creation is on its way, with the messages that wait for their id, in order.
let creating = new Map<ChatModel, PendingChat>();

/** Drops the process's chat socket; for tests that start the app afresh. */
export function closeChatSocket(): void {
  generation += 1;
  waiting = [];
  socket?.disconnect();
  socket?.removeAllListeners();
  socket = null;
  chatAvailable.value = true;
  handlersInstalled = false;
  served = null;
  signedOut = false;
  advanceSessionGeneration();
  creating = new Map();
  ackTimeoutMs = CHAT_ACK_TIMEOUT_MS;
}

/**
 * Ends the chat of a session that signs out: the socket disconnects (its handlers stay, for the next
 * sign-in), events still waiting to go out are dropped, and waiting chat creations are forgotten.
 */
export function disconnectChatSocket(): void {
  signedOut = true;
  creating = new Map();
  waiting = [];
  if (!socket) return;
  socket.sendBuffer = [];
  socket.disconnect();
}

/** Writes an ignored event to the developers' log. */
function ignored(event: string, reason: unknown): void {
  debugLog(`Chat event "${event}" ignored: ${reason instanceof Error ? reason.message : String(reason)}`);
}

function payloadObject(event: string, payload: unknown): JsonObject | null {
  if (isJsonObject(payload)) return payload;
  ignored(event, 'the payload is not an object');
  return null;
}

/** Runs a handler on the served controllers; a payload it cannot read is logged and changes nothing. */
function handle(event: string, run: (payload: JsonObject, controllers: ChatServiceControllers) => void) {
  return (payload: unknown) => {
    const controllers = served;
    if (!controllers) return;
    const object = payloadObject(event, payload);
    if (!object) return;
    try {
      run(object, controllers);
    } catch (error) {
      ignored(event, error);
    }
  };
}

function optionalText(payload: JsonObject, key: string): string | undefined {
  const value = payload[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" is not text`);
  return value;
}

/** A chat id sent as a whole number or as its digits, as text: 42 and "42" are the chat "42". */
function wholeNumberId(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  throw new Error('"chatid" is not a whole number');
}

const onReceiveMessage = handle('receive_message', (payload, { chatController, messageController }) => {
  const message = MessageModel.fromJson(payload);
  const eventDate = optionalText(payload, 'date');
  if (message.idChat === '' || message.idChat !== messageController.chatId) return;
  messageController.addMessage(message);
  chatController.updateChatList(message.idChat, {
    lastMessage: message.message,
    lastMessageType: message.messageType,
    eventDate,
    read: true,
  });
});

const onReceiveChat = handle('receivechat', (payload, { chatController }) => {
  const chat = ChatModel.fromJson(payload);
  if (chatController.chats.peek().some((held) => held.id === chat.id)) return;
  chatController.addNewChat(chat);
});

const onUpdateChat = handle('update_chat', (payload, { chatController }) => {
  const chatId = payload.chatid;
  if (typeof chatId !== 'string') throw new Error('"chatid" is not text');
  chatController.updateChatList(chatId, {
    lastMessage: optionalText(payload, 'last_message'),
    lastMessageType: optionalText(payload, 'last_message_type'),
    eventDate: optionalText(payload, 'date'),
    read: false,
  });
});

const onReadAllMessage = handle('read_all_message', (payload, { chatController, messageController }) => {
  const chatId = wholeNumberId(payload.chatid);
  if (messageController.chatId === chatId) messageController.markAllRead();
  chatController.readChatList(chatId);
});

const onUserChangeStatus = handle('ChangeStatusUser', (payload, { usersOnlineController }) => {
  usersOnlineController.toogleUserOnline(UserOnlineModel.fromMap(payload));
});

/** The handlers of one socket, registered once in this order. */
function installHandlers(chat: Socket): void {
  chat.on('connect_error', (error) => debugLog(`ERROR SOCKET: ${String(error)}`));
  chat.on('connect', () => announce(chat));
  chat.on('read_all_message', onReadAllMessage);
  chat.on('receivechat', onReceiveChat);
  chat.on('receive_message', onReceiveMessage);
  chat.on('ReceivedDeleteImage', () => undefined);
  chat.on('update_chat', onUpdateChat);
  chat.on('ChangeStatusUser', onUserChangeStatus);
}

/** Tells the chat server which user this socket carries: at every connection, first or later. */
function announce(chat: Socket): void {
  const socketId = chat.id;
  if (!socketId || socketId === 'null') return;
  emitEvent(
    'ChangeStatus',
    { socketId, id: served?.userController.user?.id ?? null, is_business: 0 },
    () => undefined,
  );
}

/** The chat service over the process-wide socket. */
export class SocketServiceChat {
  readonly chatController: ChatServiceControllers['chatController'];
  readonly userController: ChatServiceControllers['userController'];
  readonly messageController: ChatServiceControllers['messageController'];
  readonly usersOnlineController: ChatServiceControllers['usersOnlineController'];

  constructor(private readonly controllers: ChatServiceControllers) {
    this.chatController = controllers.chatController;
    this.userController = controllers.userController;
    this.messageController = controllers.messageController;
    this.usersOnlineController = controllers.usersOnlineController;
  }

  private get userId(): string | null {
    return this.userController.user?.id ?? null;
  }

  /** Starts connecting and returns at once; a failure is only logged, and never reaches the sign-in. */
  connectToServer(): void {
    served = this.controllers;
    signedOut = false;
    try {
      withSocket((chat) => {
        if (!handlersInstalled) {
          handlersInstalled = true;
          installHandlers(chat);
        }
        // A socket still connected announces the session's user now: the announcement is made on connection.
        if (chat.connected) announce(chat);
        chat.connect();
      });
    } catch (error) {
      debugLog(`ERROR SOCKET: ${String(error)}`);
    }
  }

  /** Tells the chat server that the guest opened the conversation of `chatId`. */
  openMessageScreen(chatId: string): void {
    emitEvent('open_chat', { userid: this.userId, chatid: chatId, is_business: 0 });
  }

  /** One page of at most 10 messages of the chat, newest first, `offset` messages back from the newest. */
  getMessage(chatId: string, offset: number): Promise<MessageModel[]> {
    return requestChatMessages(chatId, this.userId, offset);
  }

  /** The recent chats, or with `isPast` the past ones. */
  getChatList(isPast: boolean): Promise<ChatModel[]> {
    return requestChatList(this.userId, isPast);
  }

  /** True when the chat server deleted the chat. */
  deleteConversation(chatId: string): Promise<boolean> {
    return requestChatDeletion(chatId, this.userId);
  }

  /**
   * Sends a message that already carries its chat id. Acknowledged with its id, it counts as sent and its
   * chat row shows it; refused or not acknowledged in time, it counts as not sent.
   */
  sendMessage(message: MessageModel): void {
    const sentIn = sessionGeneration();
    emitEvent(
      'send_message',
      {
        message_type: message.messageType,
        message: message.message,
        id_chat: message.idChat,
        sender_id: message.senderId,
        sender_is_business: 0,
        reply_message_type: '',
        reply_message_text: '',
        is_forward: 0,
        is_reply: 0,
      },
      (timedOut, answer) => {
        // An acknowledgement for a session that signed out changes nothing.
        if (!isSessionCurrent(sentIn)) return;
        if (timedOut || typeof answer !== 'string' || answer === '') {
          if (!timedOut) debugLog('Chat message refused: the answer is not a message id');
          this.messageController.messageNotSent(message);
          return;
        }
        message.id = answer;
        this.chatController.updateChatList(message.idChat, {
          lastMessage: message.message,
          lastMessageType: message.messageType,
          fallbackDate: message.date,
          read: true,
        });
        this.messageController.messageAcknowledged(message);
      },
    );
  }

  /**
   * Sends a message of `chat`, whatever its kind: straight away when the chat exists, else after the chat
   * server has created it for the reservation. The message shows at once in the conversation of `chat` when
   * that is the open one. The chat is created once; messages sent meanwhile wait for its id and go out in the
   * order they were sent.
   */
  sendToChat(chat: ChatModel, message: MessageModel, reservationId: string): void {
    // A picture or voice note whose upload gave no path has nothing to show.
    if ((message.messageType === 'image' || message.messageType === 'voice') && message.message === '') {
      debugLog(`A ${message.messageType} message without its stored path is not sent`);
      return;
    }
    const conversation = this.messageController;
    if (conversation.openChat === chat || (chat.id !== '' && conversation.chatId === chat.id)) {
      conversation.addMessage(message);
    }
    this.deliver(chat, message, reservationId);
  }

  /** Sends again a message of `chat` that was not sent; any other message is left as it is. */
  resend(chat: ChatModel, message: MessageModel, reservationId: string): void {
    if (message.statusMessage !== MessageStatus.notSent) return;
    this.messageController.messageResent(message);
    this.deliver(chat, message, reservationId);
  }

  private deliver(chat: ChatModel, message: MessageModel, reservationId: string): void {
    if (chat.id !== '') {
      message.idChat = chat.id;
      this.sendMessage(message);
      return;
    }
    this.createSingleChat(chat, message, reservationId);
  }

  /**
   * Asks the chat server to create `chat` (whose id is empty) for the reservation, then sends `message` in it;
   * while that creation is on its way, `message` waits behind the ones before it. A creation not acknowledged
   * in time is asked for once more; refused, or again not acknowledged, its messages count as not sent.
   */
  createSingleChat(chat: ChatModel, message: MessageModel, reservationId: string): void {
    const waiting = creating.get(chat);
    if (waiting) {
      waiting.queue.push(message);
      return;
    }
    const pending: PendingChat = { queue: [message], attempts: 0 };
    creating.set(chat, pending);
    this.askForChat(chat, pending, reservationId);
  }

  private askForChat(chat: ChatModel, pending: PendingChat, reservationId: string): void {
    const startedIn = sessionGeneration();
    pending.attempts += 1;
    emitEvent(
      'createchat',
      {
        reservation_id: reservationId,
        users: [
          { id: chat.otherId, is_business: 1 },
          { id: this.userId, is_business: 0 },
        ],
      },
      (timedOut, answer) => {
        if (!isSessionCurrent(startedIn) || creating.get(chat) !== pending) return;
        // The server answers a second creation for the reservation with the chat the first one made.
        if (timedOut && pending.attempts < 2) {
          this.askForChat(chat, pending, reservationId);
          return;
        }
        creating.delete(chat);
        if (timedOut || typeof answer !== 'string' || answer === '') {
          if (!timedOut) debugLog('Chat creation refused: the answer is not a chat id');
          for (const queued of pending.queue) this.messageController.messageNotSent(queued);
          return;
        }
        chat.id = answer;
        this.chatController.addNewChat(chat);
        if (this.messageController.openChat === chat) this.messageController.chatCreated(answer);
        for (const queued of pending.queue) {
          queued.idChat = answer;
          this.sendMessage(queued);
        }
      },
    );
  }
}
