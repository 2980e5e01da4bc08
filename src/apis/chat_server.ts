// The chat server's form requests: a page of history, the chat list and a deletion. They go out with no
// token and no default headers, and any status outside 200 to 299 is a failure.
import { debugLog } from '@/helpers/debug_log';
import { ChatModel, MessageModel } from '@/models/chat_model';
import { isJsonObject, JsonReader } from '@/models/json_readers';
import { settings } from '@/platform/settings';
import { platformFetch } from './platform_fetch';
import { joinAddress, QueryMap } from './query_string';
import { FormEncodedBody } from './request_bodies';
import { sessionGeneration, withinSession } from './session_generation';

/** History travels in pages of this many messages. */
export const HISTORY_PAGE_SIZE = 10;

/** A chat-server request that failed: no connection, a status outside 200 to 299, or a reply not of its shape. */
export class ChatServerError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ChatServerError';
  }
}

type FormReply = { status: number; body: unknown };

/**
 * POSTs the fields form-encoded to the chat server's `name`; the reply read as JSON when it is JSON. A reply
 * for a session that signed out meanwhile is dropped, so the next guest's chat never takes it.
 */
function postForm(name: string, fields: QueryMap): Promise<FormReply> {
  return withinSession(sessionGeneration(), sendForm(name, fields));
}

async function sendForm(name: string, fields: QueryMap): Promise<FormReply> {
  const address = joinAddress(settings.chatServerUrl, name);
  let response: Response;
  try {
    response = await platformFetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new FormEncodedBody(fields).encode(),
    });
  } catch (error) {
    debugLog(`Chat server ${name} => ${String(error)}`);
    throw new ChatServerError(`${name}: no reply`);
  }
  const text = await response.text().catch(() => '');
  let body: unknown = null;
  try {
    body = text.trim() === '' ? null : JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: response.status, body };
}

async function postFormChecked(name: string, fields: QueryMap): Promise<unknown> {
  const reply = await postForm(name, fields);
  if (reply.status < 200 || reply.status > 299) {
    debugLog(`Chat server ${name} => status ${reply.status}`);
    throw new ChatServerError(`${name}: status ${reply.status}`, reply.status);
  }
  return reply.body;
}

function readList<T>(body: unknown, key: string, read: (json: unknown) => T): T[] {
  if (!isJsonObject(body)) throw new ChatServerError(`the reply is not an object`);
  return JsonReader.of(body).list(key, read);
}

/** One page of a chat's history, newest first, starting `offset` messages back from the newest. */
export async function requestChatMessages(
  chatId: string,
  userId: string | null,
  offset: number,
): Promise<MessageModel[]> {
  const body = await postFormChecked('get_chat_messages', {
    chat_id: chatId,
    req_user_id: userId,
    req_user_is_business: 0,
    offset,
    limit: HISTORY_PAGE_SIZE,
  });
  return readList(body, 'data', MessageModel.fromJson);
}

/** The guest's recent chats (active in the last 24 hours) or, with `isPast`, the older ones. */
export async function requestChatList(userId: string | null, isPast: boolean): Promise<ChatModel[]> {
  const body = await postFormChecked('get_chat_list', {
    userid: userId,
    is_business: 0,
    offset: null,
    limit: null,
  });
  return readList(body, isPast ? 'chatsNotInLast24Hours' : 'chatsInLast24Hours', ChatModel.fromJson);
}

/** Deletes a chat; true only when the server answered 200, false for anything else. */
export async function requestChatDeletion(chatId: string, userId: string | null): Promise<boolean> {
  try {
    const reply = await postForm('delete_chat', { userIsProvider: 1, userId, chatid: chatId });
    return reply.status === 200;
  } catch {
    return false;
  }
}
