import { ApiRequestError, ApiService } from '@/apis/api';
import type { ChatListState, ChatRowChange } from '@/apis/socket_chat';
import { ChatModel } from '@/models/chat_model';
import { isJsonObject } from '@/models/json_readers';
import { Controller } from '@/platform/controller';
import { debugLog } from '@/helpers/debug_log';
import { ObservableList, ObservableValue } from '@/platform/observable';
import { settings } from '@/platform/settings';

/** The chat list: one list for both pages of the chat tab, changed by the socket's events as they come. */
export class ChatController extends Controller implements ChatListState {
  readonly chats = new ObservableList<ChatModel>();
  /** The chat tab's selected page (0 recent, 1 past); set by the chat tab when it is made. */
  tabController: ObservableValue<number> | undefined = undefined;
  // The page whose chats `chats` holds, and the load whose reply may still fill it.
  private shownPage: boolean | undefined = undefined;
  private listLoad = 0;

  /** The chat tab is made: its page selection starts on the recent page and replaces the one held before. */
  makeTabController(): ObservableValue<number> {
    this.tabController = new ObservableValue(0);
    return this.tabController;
  }

  /** A tap on a tab of the chat tab. */
  selectTab(index: number): void {
    if (this.tabController) this.tabController.value = index;
    this.update();
  }

  /**
   * Loads the chats of the recent page (`isPast` false) or the past page into `chats`. A page shown anew
   * starts without the other page's rows, and a reply that comes after another load began is dropped, so
   * one page's chats never show on the other. False when the load failed: the page's rows stay as they were.
   */
  async loadChatList(isPast: boolean, fetch: (isPast: boolean) => Promise<ChatModel[]>): Promise<boolean> {
    if (this.shownPage !== isPast) {
      this.shownPage = isPast;
      this.chats.clear();
      this.update();
    }
    const load = ++this.listLoad;
    let list: ChatModel[];
    try {
      list = await fetch(isPast);
    } catch (error) {
      debugLog(`The chat list failed: ${String(error)}`);
      return load !== this.listLoad;
    }
    if (load === this.listLoad) this.setChats(list);
    return true;
  }

  /** The loaded page of chats becomes the whole list. */
  setChats(chats: readonly ChatModel[]): void {
    this.chats.assignAll(chats);
    this.update();
  }

  /**
   * The row of `chatId` takes the change and moves to the top; without a last message only its read state
   * changes. A chat not in the list changes nothing.
   */
  updateChatList(chatId: string, change: ChatRowChange): void {
    const chat = this.chats.peek().find((held) => held.id === chatId);
    if (!chat) return;
    chat.isRead = change.read ? 1 : 0;
    if (change.lastMessage !== undefined) {
      chat.date = change.eventDate ?? change.fallbackDate ?? chat.date;
      chat.lastMessage = change.lastMessage;
      // A message without its type shows as its text.
      chat.lastMessageType = change.lastMessageType ?? '';
    }
    this.chats.assignAll([chat, ...this.chats.peek().filter((held) => held !== chat)]);
    this.update();
  }

  /** Marks the row of `chatId` read. */
  readChatList(chatId: string): void {
    const chat = this.chats.peek().find((held) => held.id === chatId);
    if (!chat) return;
    chat.isRead = 1;
    this.chats.refresh();
    this.update();
  }

  addNewChat(chat: ChatModel): void {
    // A chat just created is a recent one: the past page's list does not take it.
    if (this.shownPage === true) return;
    this.chats.add(chat);
    this.update();
  }

  /** Takes every row of `chatId` out, after the chat server deleted it. */
  removeChat(chatId: string): void {
    this.chats.removeWhere((chat) => chat.id === chatId);
    this.update();
  }

  /**
   * The id of the reservation's chat, or empty text when it has none yet (or the session was refused).
   * Other failures reach the caller, after the REST client has shown them.
   */
  async checkIfExistChat(reservationId: string): Promise<string> {
    let body: unknown;
    try {
      const reply = await new ApiService({ baseUrl: settings.chatServerUrl }).postApi('check_chat_id', {
        reservation_id: reservationId,
      });
      body = reply.body;
    } catch (error) {
      if (error instanceof ApiRequestError && error.status === 401) return '';
      throw error;
    }
    if (!isJsonObject(body) || body.result !== 1 || !isJsonObject(body.data)) return '';
    const chatId = body.data.chat_id;
    return typeof chatId === 'string' ? chatId : '';
  }

  /** Forgets the chats of a session that signed out. */
  resetForSignOut(): void {
    this.shownPage = undefined;
    this.tabController = undefined;
    // A chat-list load still on its way belongs to the ended session.
    this.listLoad += 1;
    this.chats.clear();
    this.update();
  }
}
