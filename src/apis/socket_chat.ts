import { io, Socket } from 'socket.io-client';

import { debugLog } from '../helpers/debug_log';
import { settings } from '../platform/settings';

// One chat socket for the whole process, made on first use and connected by sign-in.
let socket: Socket | null = null;
let handlersInstalled = false;

function chatSocket(): Socket {
  socket ??= io(settings.chatServerUrl, { transports: ['websocket'], autoConnect: false });
  return socket;
}

/** Drops the process's chat socket; for tests that start the app afresh. */
export function closeChatSocket(): void {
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
    try {
      const chat = chatSocket();
      if (!handlersInstalled) {
        handlersInstalled = true;
        chat.on('connect_error', (error) => debugLog(`ERROR SOCKET: ${String(error)}`));
        chat.on('connect', () => this.announce(chat));
      }
      chat.connect();
    } catch (error) {
      debugLog(`ERROR SOCKET: ${String(error)}`);
    }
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
