import type { Socket } from 'socket.io-client';

import { debugLog } from '../helpers/debug_log';
import { settings } from '../platform/settings';

type SocketClient = typeof import('socket.io-client');

// One chat socket for the whole process, made on first use and connected by sign-in.
let socket: Socket | null = null;
let handlersInstalled = false;
// The socket library is loaded when the socket first connects, not with the app's start.
let client: Promise<SocketClient> | null = null;
// Raised by every close: a library load begun before it makes no socket after it.
let generation = 0;

function loadClient(): Promise<SocketClient> {
  client ??= import('socket.io-client').catch((error: unknown) => {
    // A failed load (a chunk the browser could not fetch) is tried again by the next connection.
    client = null;
    throw error;
  });
  return client;
}

function chatSocket({ io }: SocketClient): Socket {
  socket ??= io(settings.chatServerUrl, { transports: ['websocket'], autoConnect: false });
  return socket;
}

/** Drops the process's chat socket; for tests that start the app afresh. */
export function closeChatSocket(): void {
  generation += 1;
  socket?.disconnect();
  socket?.removeAllListeners();
  socket = null;
  handlersInstalled = false;
}

/** The controllers the chat service serves, given by whoever opens the session. */
export type ChatServiceControllers = {
  readonly chatController: object;
  /** Holds the session's user, whose id the socket announces once connected. */
  readonly userController: { readonly user?: { readonly id?: string } };
  readonly messageController: object;
  readonly usersOnlineController: object;
};

/** The chat service over the process-wide socket. */
export class SocketServiceChat {
  readonly chatController: ChatServiceControllers['chatController'];
  readonly userController: ChatServiceControllers['userController'];
  readonly messageController: ChatServiceControllers['messageController'];
  readonly usersOnlineController: ChatServiceControllers['usersOnlineController'];

  constructor(controllers: ChatServiceControllers) {
    this.chatController = controllers.chatController;
    this.userController = controllers.userController;
    this.messageController = controllers.messageController;
    this.usersOnlineController = controllers.usersOnlineController;
  }

  /** Starts connecting and returns at once; a failure is only logged. */
  connectToServer(): void {
    const asked = generation;
    loadClient()
      .then((library) => {
        if (asked !== generation) return;
        const chat = chatSocket(library);
        if (!handlersInstalled) {
          handlersInstalled = true;
          chat.on('connect_error', (error) => debugLog(`ERROR SOCKET: ${String(error)}`));
          chat.on('connect', () => this.announce(chat));
        }
        chat.connect();
      })
      .catch((error: unknown) => debugLog(`ERROR SOCKET: ${String(error)}`));
  }

  /** Tells the chat server which user this socket carries. */
  private announce(chat: Socket): void {
    const socketId = chat.id;
    if (!socketId || socketId === 'null') return;
    chat.emit(
      'ChangeStatus',
      { socketId, id: this.userController.user?.id ?? null, is_business: 0 },
      () => undefined,
    );
  }
}
