import { ApiService } from '@/apis/api';
import { HISTORY_PAGE_SIZE } from '@/apis/chat_server';
import { MultipartFile, MultipartForm } from '@/apis/request_bodies';
import type { ConversationState } from '@/apis/socket_chat';
import { debugLog } from '@/helpers/debug_log';
import { PagedLoader, PageResult, RefreshControl } from '@/helpers/paged_loader';
import { ChatModel, MessageModel, MessageStatus, sameMessage } from '@/models/chat_model';
import { isJsonObject } from '@/models/json_readers';
import { Controller } from '@/platform/controller';
import { ObservableList } from '@/platform/observable';

/** Where a conversation's history comes from: the chat service's `getMessage`. */
export type ChatHistory = { getMessage(chatId: string, offset: number): Promise<MessageModel[]> };

/** A picture or voice note to upload: the device file at `path`, or `bytes` at hand named by `path`. */
export type ChatMediaFile = { path: string; mimeType?: string; bytes?: Blob | Uint8Array };

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};

function mediaTypeOf(fileName: string): string {
  const extension = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

/** The open conversation (newest message first) and the upload of its pictures and voice notes. */
export class MessageController extends Controller implements ConversationState {
  readonly messages = new ObservableList<MessageModel>();
  /** The open conversation's chat id; empty while none is open or while its chat is not created yet. */
  chatId = '';
  openChat: ChatModel | undefined = undefined;
  private history: ChatHistory | null = null;
  // Set when the history page asked for last did not come.
  private historyFailed = false;
  // Messages still waiting for their acknowledgement when a read receipt of their chat came.
  private readBeforeAcknowledged = new WeakSet<MessageModel>();
  private readonly pager = new PagedLoader<MessageModel>({
    owner: this,
    list: this.messages,
    pageSize: HISTORY_PAGE_SIZE,
    // The offset counts history pages only: what arrived live meanwhile is recognised, not counted.
    fetch: (page) => this.fetchHistory((page - 1) * HISTORY_PAGE_SIZE),
    sameItem: sameMessage,
  });

  /** True once a page shorter than 10 came: there is no older history to ask for. */
  get allLoaded(): boolean {
    return this.pager.noMoreData;
  }

  /** True while a history page is on its way. */
  get isLoadingHistory(): boolean {
    return this.pager.isLoading;
  }

  /**
   * Opens the conversation of `chat`: its messages start empty and its history is read from `history`.
   * A chat not created yet has no history.
   */
  openConversation(chat: ChatModel, history: ChatHistory): void {
    this.pager.reset();
    this.openChat = chat;
    this.chatId = chat.id;
    this.history = history;
    if (chat.id === '') this.pager.noMoreData = true;
    this.update();
  }

  /**
   * Loads the next history page: the first one after opening, then older ones at each call. False when the
   * page did not come (it is asked for again by the next call).
   */
  async getMessages(refreshControl?: RefreshControl): Promise<boolean> {
    let asked: number;
    let held: number;
    do {
      this.historyFailed = false;
      asked = this.pager.page;
      held = this.messages.peek().length;
      await this.pager.load(false, refreshControl);
      // A page of messages all shown already (own and live ones) grows nothing to scroll past: the next is asked.
    } while (
      !this.historyFailed &&
      !this.pager.noMoreData &&
      this.pager.page === asked + 1 &&
      this.messages.peek().length === held
    );
    return !this.historyFailed;
  }

  /** Closes the conversation: its messages stay until the next one opens, but nothing more enters them. */
  closeConversation(): void {
    this.chatId = '';
    this.openChat = undefined;
    this.history = null;
    this.update();
  }

  /** The open conversation's chat was just created on the chat server. */
  chatCreated(chatId: string): void {
    this.chatId = chatId;
    this.update();
  }

  private async fetchHistory(offset: number): Promise<PageResult<MessageModel>> {
    const history = this.history;
    if (!history || this.chatId === '') return { ok: false };
    try {
      const items = await history.getMessage(this.chatId, offset);
      return { ok: true, items, received: items.length };
    } catch (error) {
      debugLog(`A history page failed: ${String(error)}`);
      this.historyFailed = true;
      return { ok: false };
    }
  }

  /** A new message goes in front, unless it is held already. */
  addMessage(message: MessageModel): void {
    if (this.messages.peek().some((kept) => sameMessage(kept, message))) return;
    this.messages.insert(0, message);
    this.update();
  }

  /**
   * A message sent from here was acknowledged with its id: it is sent, or read when a read receipt came
   * first, and the open conversation of its chat holds it once: a copy with its id that a history page
   * brought meanwhile goes, and one missing from it (the conversation was opened again) comes in front.
   */
  messageAcknowledged(message: MessageModel): void {
    const readFirst = this.readBeforeAcknowledged.has(message);
    this.readBeforeAcknowledged.delete(message);
    const held = this.messages.peek();
    const copies = held.filter((kept) => kept !== message && kept.id === message.id);
    const read =
      readFirst ||
      message.statusMessage === MessageStatus.isRead ||
      copies.some((copy) => copy.statusMessage === MessageStatus.isRead);
    message.statusMessage = read ? MessageStatus.isRead : MessageStatus.isSend;
    if (held.includes(message)) {
      if (copies.length > 0) this.messages.removeWhere((kept) => copies.includes(kept));
    } else if (copies.length === 0 && message.idChat !== '' && message.idChat === this.chatId) {
      this.messages.insert(0, message);
    }
    this.messages.refresh();
    this.update();
  }

  messageNotSent(message: MessageModel): void {
    this.readBeforeAcknowledged.delete(message);
    if (message.statusMessage !== MessageStatus.isRead) message.statusMessage = MessageStatus.notSent;
    this.messages.refresh();
    this.update();
  }

  messageResent(message: MessageModel): void {
    message.statusMessage = MessageStatus.pending;
    this.messages.refresh();
    this.update();
  }

  /**
   * Turns every message of the open conversation read. One still waiting for its acknowledgement shows read
   * only once the server has acknowledged it: it may not have reached the server before the receipt.
   */
  markAllRead(): void {
    for (const message of this.messages.peek()) {
      if (message.statusMessage === MessageStatus.pending) this.readBeforeAcknowledged.add(message);
      else if (message.statusMessage !== MessageStatus.notSent) message.statusMessage = MessageStatus.isRead;
    }
    this.messages.refresh();
    this.update();
  }

  /**
   * Uploads a picture or voice note (`type` "image" or "voice", the same request for both) and answers its
   * stored path, or empty text when the upload did not give one; the caller then shows its own error.
   */
  async uploadMediaChat(type: 'image' | 'voice', file: ChatMediaFile): Promise<string> {
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    const mimeType = file.mimeType ?? mediaTypeOf(name);
    const part: MultipartFile = file.bytes
      ? { name, type: mimeType, bytes: file.bytes }
      : { name, type: mimeType, uri: file.path };
    try {
      const reply = await new ApiService().postApi(
        'public/upload-files/user',
        new MultipartForm().add('file', part),
      );
      return storedPathOf(reply.body);
    } catch (error) {
      debugLog(`Uploading a chat ${type} failed: ${String(error)}`);
      return '';
    }
  }

  /** Forgets the conversation of a session that signed out. */
  resetForSignOut(): void {
    this.readBeforeAcknowledged = new WeakSet();
    this.pager.forget();
    this.historyFailed = false;
    this.chatId = '';
    this.openChat = undefined;
    this.history = null;
    this.update();
  }
}

/** The stored path of an upload's reply: only a "code" that is a number below 300 with a path counts. */
function storedPathOf(body: unknown): string {
  if (!isJsonObject(body)) return '';
  if (typeof body.code !== 'number' || !(body.code < 300)) return '';
  const results = body.results;
  const paths = isJsonObject(results) ? results.filePaths : undefined;
  const first: unknown = Array.isArray(paths) ? paths[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : '';
}
