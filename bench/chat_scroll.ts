// A conversation of 1,000 messages in the web build: its history loaded page by page at the top, then scrolled.
import { Browser, Page } from 'playwright-core';

import { SEED_CHATS } from '../backend/chat_seed';
import { createSeed } from '../backend/seed';
import { startBackend } from '../backend/server';
import type { ChatMessage, Store } from '../backend/store';
import { PHONE } from '../e2e/chromium';
import { BySlowdown, Slowdown, slowDown } from './cpu';
import { SCROLL_FRAMES, SCROLL_PASSES, SCROLL_STEP, ScrollPass } from './frames';
import { storedSessionScript } from './session';

export const CONVERSATION_MESSAGES = 1000;
const HISTORY_PAGE = 10;
/** One message every 7 minutes: about 5 days of history, so day chips stand between the days. */
const MESSAGE_GAP_MS = 7 * 60_000;

const LIST = '[data-testid="message-list"]';

/** A timed scroll, and how many of its frames showed a gap where messages were not drawn yet. */
export type ChatPass = ScrollPass & { blankFrames: number };

export type ChatFigures = {
  messagesLoaded: number;
  loadSeconds: number;
  passes: BySlowdown<ChatPass[]>;
};

/** The standard seed with Le Jardin's recent chat holding `count` messages, both sides in turn, some long. */
export function longConversationSeed(count: number): () => Store {
  return () => {
    const store = createSeed();
    const chatId = SEED_CHATS.jardinUpcoming;
    const chat = store.chat.chats.find((c) => c.id === chatId)!;
    const guest = chat.members.find((m) => m.is_business === 0)!.id;
    const restaurant = chat.members.find((m) => m.is_business === 1)!.id;
    const now = Date.now();
    const messages: ChatMessage[] = [];
    for (let n = 1; n <= count; n++) {
      const byGuest = n % 2 === 1;
      messages.push({
        _id: `bench-${n}`,
        id_chat: chatId,
        sender_id: byGuest ? guest : restaurant,
        sender_is_business: byGuest ? 0 : 1,
        message:
          n % 5 === 0
            ? `Message ${n}: a longer line that wraps over two or three lines of the bubble, as a question about the table does.`
            : `Message ${n}`,
        message_type: 'text',
        status_message: 'MessageStatus.isRead',
        date: new Date(now - (count - n + 1) * MESSAGE_GAP_MS).toISOString(),
      });
    }
    store.chat.messages = [...store.chat.messages.filter((m) => m.id_chat !== chatId), ...messages];
    return store;
  };
}

/**
 * Opens the long conversation from the chat tab, loads its whole history at full speed, then times scrolls
 * through it at each of `slowdowns`.
 */
export async function measureChatScroll(
  browser: Browser,
  webDir: string,
  slowdowns: readonly Slowdown[],
): Promise<ChatFigures> {
  const backend = await startBackend({
    port: 0,
    staticDir: webDir,
    seed: longConversationSeed(CONVERSATION_MESSAGES),
  });
  const context = await browser.newContext({ viewport: PHONE });
  const errors: string[] = [];
  const pages = () => backend.requests().filter((request) => request.path === '/get_chat_messages').length;
  try {
    await context.addInitScript(await storedSessionScript(backend.url));
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(backend.url);
    await page.getByTestId('main-screen').waitFor();
    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.getByTestId('chat-tabs').getByRole('button', { name: 'Le Jardin de Mar Mikhael' }).click();
    const conversation = page.getByTestId('message-screen');
    await conversation.getByText(new RegExp(`^Message ${CONVERSATION_MESSAGES}\\b`)).waitFor();

    // Each scroll to the top asks for the page before; a page shorter than 10 (here an empty one) ends it.
    const started = Date.now();
    const allPages = CONVERSATION_MESSAGES / HISTORY_PAGE + 1;
    let stalls = 0;
    while (pages() < allPages) {
      const before = pages();
      await page.evaluate(
        `(() => { const list = document.querySelector('${LIST}'); list.scrollTop = list.scrollHeight; })()`,
      );
      const deadline = Date.now() + 5000;
      while (pages() === before && Date.now() < deadline) await page.waitForTimeout(16);
      if (pages() === before) {
        // A scroll that landed before the last page was laid out asks nothing: scroll again, a few times.
        if (++stalls > 3) break;
        continue;
      }
      stalls = 0;
      await quiet(page);
    }
    const loadSeconds = (Date.now() - started) / 1000;
    const messagesLoaded = Math.min(CONVERSATION_MESSAGES, (pages() - 1) * HISTORY_PAGE);

    const passes = {} as BySlowdown<ChatPass[]>;
    for (const rate of slowdowns) {
      await slowDown(page, rate);
      passes[rate] = [];
      for (let pass = 0; pass < SCROLL_PASSES; pass++) {
        // From the newest message (the bottom of the upside-down list) towards the oldest.
        await page.evaluate(`document.querySelector('${LIST}').scrollTop = 0`);
        await page.waitForTimeout(1000);
        passes[rate].push((await page.evaluate(scrollScript)) as ChatPass);
      }
    }
    await slowDown(page, 1);
    if (errors.length > 0) throw new Error(`The conversation page threw: ${errors.join('; ')}`);
    return { messagesLoaded, loadSeconds, passes };
  } finally {
    await context.close();
    await backend.close();
  }
}

/** The busy overlay of a page load has gone and the list has drawn what came. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(`!document.querySelector('[data-testid="overlay-barrier"]')`, undefined, {
    timeout: 30_000,
    polling: 16,
  });
  await page.waitForTimeout(50);
}

/**
 * One timed scroll: a step towards older messages at every frame, the frames' intervals recorded, and at each
 * frame whether a quarter, the middle or three quarters down the list showed no message cell.
 */
const scrollScript = `new Promise((resolve) => {
  const list = document.querySelector('${LIST}');
  const frames = [];
  let blankFrames = 0;
  let last = null;
  const blank = () => {
    const box = list.getBoundingClientRect();
    const cells = [...list.querySelectorAll('[data-testid="message-line"]')].map((line) =>
      line.parentElement.getBoundingClientRect(),
    );
    return [0.25, 0.5, 0.75].some((part) => {
      const y = box.top + box.height * part;
      return !cells.some((cell) => cell.top <= y && cell.bottom >= y);
    });
  };
  const frame = (now) => {
    if (last !== null) {
      frames.push(now - last);
      if (blank()) blankFrames += 1;
    }
    last = now;
    if (frames.length >= ${SCROLL_FRAMES}) {
      resolve({ frames, blankFrames, scrolledPx: list.scrollTop, contentPx: list.scrollHeight });
      return;
    }
    list.scrollTop += ${SCROLL_STEP};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;
