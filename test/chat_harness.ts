// Chat tests over a real socket: the development back-end's chat server, the three chat controllers and the
// session controller registered, and the app's socket pointed at that server and closed after each test.
import { waitFor } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import type { ChatEvent } from '../backend/chat';
import type { ChatMessage } from '../backend/store';
import { closeChatSocket } from '@/apis/socket_chat';
import { ChatController } from '@/controllers/chat_controller';
import { chatService, connectChatSession } from '@/controllers/chat_session';
import { MessageController } from '@/controllers/message_controller';
import { UserController } from '@/controllers/user_controller';
import { UsersOnlineController } from '@/controllers/users_online_controller';
import { ChatModel } from '@/models/chat_model';
import { UserModel } from '@/models/user_model';
import { find } from '@/platform/registry';
import { settings } from '@/platform/settings';
import { Harness as BackendHarness, HarnessOptions, setUpHarness, storeSession } from './harness';

export function setUpChatTests(options: Pick<HarnessOptions, 'chatHeartbeat'> = {}): BackendHarness {
  const harness = setUpHarness({
    ...options,
    controllers: [
      () => new UserController(),
      () => new ChatController(),
      () => new MessageController(),
      () => new UsersOnlineController(),
    ],
    box: { hasSeenIntroScreens: true, appLan: 'en' },
  });
  beforeEach(() => {
    settings.chatServerUrl = harness.backend().url;
  });
  afterEach(async () => {
    closeChatSocket();
    // The server sees the socket go before the next test starts, so its presence notices stay in this one.
    await waitFor(() => expect(harness.backend().chat.connectedUsers()).toEqual([]));
  });
  return harness;
}

export type Guest = keyof typeof SEED_USERS;

/** Signs `guest` in as the app does (token stored, user saved, socket connected) and waits for the announcement. */
export async function signInToChat(
  harness: BackendHarness,
  guest: Guest,
  { timeout }: { timeout?: number } = {},
): Promise<string> {
  const backend = harness.backend();
  const user = SEED_USERS[guest];
  await storeSession(backend, user.email, user.password);
  const id = SEED.users[guest];
  find(UserController).saveUserInfo(
    UserModel.fromJson({ _id: id, firstName: user.firstName, lastName: user.lastName }),
  );
  connectChatSession();
  await waitFor(() => expect(backend.chat.connectedUsers()).toContain(id), { timeout });
  return id;
}

export function chats(): ChatController {
  return find(ChatController);
}

export function conversation(): MessageController {
  return find(MessageController);
}

export function usersOnline(): UsersOnlineController {
  return find(UsersOnlineController);
}

export { chatService };

/** The events of one name the app emitted, payloads as received. */
export function emitted(harness: BackendHarness, event: string): unknown[] {
  return harness
    .backend()
    .chatEvents()
    .filter((entry: ChatEvent) => entry.event === event)
    .map((entry) => entry.payload);
}

/** A chat of `guest`'s reservation `reservationIndex` holding `count` messages, alternating sides, oldest first. */
export function chatWithMessages(harness: BackendHarness, count: number, reservationIndex = 2): string {
  const data = harness.backend().data;
  const reservation = data.reservations[reservationIndex];
  const id = String(data.chat.nextChatId++);
  data.chat.chats.push({
    id,
    reservation: reservation._id,
    members: [
      { id: reservation.business, is_business: 1 },
      { id: reservation.client, is_business: 0 },
    ],
    createdAt: new Date(Date.now() - (count + 1) * 60_000).toISOString(),
  });
  for (let n = 1; n <= count; n++) {
    const byGuest = n % 2 === 1;
    const message: ChatMessage = {
      _id: `fixture-${id}-${n}`,
      id_chat: id,
      sender_id: byGuest ? reservation.client : reservation.business,
      sender_is_business: byGuest ? 0 : 1,
      message: `Message ${n}`,
      message_type: 'text',
      status_message: 'MessageStatus.isRead',
      date: new Date(Date.now() - (count - n + 1) * 60_000).toISOString(),
    };
    data.chat.messages.push(message);
  }
  return id;
}

/** A chat of the guest's list with `otherId` (a chat not created yet when `id` is empty). */
export function chatModel(id: string, otherId: string, fname = 'Bahr Seafood'): ChatModel {
  return new ChatModel({
    id,
    otherId,
    fname,
    name: '',
    lname: '',
    image: '',
    date: '2025-06-01 19:00:00.000',
    lastMessage: '',
    lastMessageType: '',
    referenceNb: '',
    isRead: 0,
  });
}
