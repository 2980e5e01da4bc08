import { SocketServiceChat } from '@/apis/socket_chat';
import { find } from '@/platform/registry';
import { ChatController } from './chat_controller';
import { MessageController } from './message_controller';
import { UserController } from './user_controller';
import { UsersOnlineController } from './users_online_controller';

/** The chat service for the registered chat controllers. */
export function chatService(): SocketServiceChat {
  return new SocketServiceChat({
    chatController: find(ChatController),
    userController: find(UserController),
    messageController: find(MessageController),
    usersOnlineController: find(UsersOnlineController),
  });
}

/** Starts connecting the chat socket of the session just opened, for the registered chat controllers. */
export function connectChatSession(): void {
  chatService().connectToServer();
}
