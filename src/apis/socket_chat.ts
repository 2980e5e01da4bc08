import { io, Socket } from 'socket.io-client';

import { ChatController } from '../controllers/chat_controller';
import { MessageController } from '../controllers/message_controller';
import { UserController } from '../controllers/user_controller';
import { UsersOnlineController } from '../controllers/users_online_controller';
import { debugLog } from '../helpers/debug_log';
import { find } from '../platform/registry';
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

/** The chat service over the process-wide socket. */
export class SocketServiceChat {
  readonly chatController = find(ChatController);
  readonly userController = find(UserController);
  readonly messageController = find(MessageController);
  readonly usersOnlineController = find(UsersOnlineController);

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
