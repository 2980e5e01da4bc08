import assert from 'node:assert/strict';

import { Locator, Page } from 'playwright-core';

import { SEED_CHATS } from '../backend/chat_seed';
import { green as GREEN } from '../src/styles/colors';
import { dayText } from './booking_steps';
import { AppSession, appTest, scrollUpUntil, SIGNED_IN, signedInDevice, until } from './harness';

/** Drags `row` from its right part most of the way to the left, as a finger swipes. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await row.waitFor({ state: 'visible' });
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 25 });
  await page.mouse.up();
}

/** The restaurant side of the development chat server. */
async function restaurant(url: string, action: 'message' | 'read', body: object): Promise<void> {
  const reply = await fetch(`${url}__dev/chat/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200);
}

const EARLIER = 60;
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

function historyOffsets(backend: AppSession['backend']): string[] {
  return backend
    .requests()
    .filter((request) => request.path === '/get_chat_messages')
    .map((request) => (request.body as { offset: string }).offset);
}

appTest(
  'chat: a reservation opens its conversation, the guest writes, the restaurant answers and reads, older messages come at the top, a chat is deleted',
  async ({ page, url, backend }) => {
    // The pending dinner at Le Jardin, in two days: its chat of 14 messages with 60 earlier ones before them.
    const jardinChat = backend.data.chat.messages.filter((m) => m.id_chat === SEED_CHATS.jardinUpcoming);
    const first = jardinChat[0];
    const earlier = Array.from({ length: EARLIER }, (_, n) => ({
      ...first,
      _id: `earlier-${n + 1}`,
      message: `Earlier message ${n + 1}`,
      date: new Date(Date.parse(first.date) - (EARLIER - n) * 60_000).toISOString(),
    }));
    backend.data.chat.messages.splice(backend.data.chat.messages.indexOf(first), 0, ...earlier);
    // The location message's map picture comes from Google, out of reach here: a blank picture stands in.
    await page.route('https://maps.googleapis.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG }),
    );
    await signedInDevice(page, url);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });

    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'My Reservations' }).click();
    const reservations = page.getByTestId('reservations-screen');
    await reservations
      .getByTestId('upcoming-card')
      .filter({ hasText: 'Le Jardin' })
      .filter({ hasText: dayText(2) })
      .getByRole('button', { name: 'Chat' })
      .click();
    const conversation = page.getByTestId('message-screen');
    await conversation.getByText('See you on Saturday!').waitFor({ state: 'visible' });
    const oldest = conversation.getByText('Earlier message 1', { exact: true });
    assert.equal(await oldest.count(), 0, 'the oldest page is not loaded yet');

    // The restaurant answers: at the bottom, under the newest message.
    await restaurant(url, 'message', { chatId: SEED_CHATS.jardinUpcoming, message: 'Your table is ready.' });
    const answer = conversation.getByText('Your table is ready.');
    await answer.waitFor({ state: 'visible' });
    const newest = await conversation.getByText('See you on Saturday!').boundingBox();
    const answered = await answer.boundingBox();
    assert.ok(newest && answered && answered.y > newest.y, 'the answer is below the messages before it');

    // The guest writes: once the server has it, a grey check; once the restaurant has read it, a green double one.
    await conversation.getByRole('textbox', { name: 'Type a message' }).fill('We will be four, not three.');
    await conversation.getByRole('button', { name: 'send' }).click();
    const sent = conversation.getByTestId('own-bubble').filter({ hasText: 'We will be four, not three.' });
    await sent.getByTestId('tick-sent').waitFor({ state: 'visible' });
    await restaurant(url, 'read', { chatId: SEED_CHATS.jardinUpcoming });
    await sent.getByTestId('tick-read').waitFor({ state: 'visible' });
    assert.equal(
      await sent.getByTestId('tick-read').locator('path').first().getAttribute('stroke'),
      GREEN,
      'the read tick is green',
    );
    await restaurant(url, 'message', {
      chatId: SEED_CHATS.jardinUpcoming,
      message: 'Noted, a table for four.',
    });
    await conversation.getByTestId('other-bubble').filter({ hasText: 'Noted, a table for four.' }).waitFor();

    // Scrolling up past the oldest message shown loads the page before it.
    const list = conversation.getByTestId('message-list');
    await scrollUpUntil(page, list, oldest);
    // One page at a time, each from where the one before ended, up to the short last one.
    assert.deepEqual(
      historyOffsets(backend),
      Array.from({ length: 8 }, (_, n) => String(n * 10)),
    );

    // Back in the shell, the chat tab: Sakura's chat swiped away and deleted.
    await conversation.getByRole('button', { name: 'back' }).click();
    await reservations.getByRole('button', { name: 'back' }).click();
    await page.getByRole('tab', { name: 'Chat' }).click();
    const tab = page.getByTestId('chat-tabs');
    const sakura = tab.getByRole('button', { name: 'Sakura Sushi Bar' });
    await sakura.waitFor({ state: 'visible' });
    // The shell slides the tab in: the row is swiped once it stands still.
    await until(async () => (await tab.boundingBox())?.x === 0, 'the chat tab stands still');
    await swipeLeft(page, sakura);
    await page.getByText('You want to delete this chat').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Deleting conversations was successful').waitFor({ state: 'visible' });
    await sakura.waitFor({ state: 'detached' });
    await tab.getByRole('button', { name: 'Le Jardin de Mar Mikhael' }).waitFor({ state: 'visible' });
    assert.equal(
      backend.data.chat.chats.some((chat) => chat.id === SEED_CHATS.sakuraUpcoming),
      false,
      'the chat server deleted the chat',
    );
  },
  SIGNED_IN,
);
