/*
 * Checks what the guest sees when the chat server acknowledges late, refuses or stays silent.
 * `backend.chat.acks` sets how an event is acknowledged, so it is called before the action it is
 * meant to affect; the tests then follow the ticks on screen and compare the result with the
 * back-end's messages or event log. The locator that `send` returns is used for the same text
 * throughout, so its count also shows whether a bubble was doubled.
 */
import assert from 'node:assert/strict';

import { Locator, Page } from 'playwright-core';

import { SEED_CHATS } from '../backend/chat_seed';
import { dayText } from './booking_steps';
import { appTest, scrollUpUntil, SIGNED_IN, signedInDevice } from './harness';

const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

/** Opens the conversation of the upcoming reservation at `restaurant` from the guest's reservations. */
async function openReservationChat(page: Page, restaurant: string, day?: string): Promise<Locator> {
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'My Reservations' }).click();
  let card = page
    .getByTestId('reservations-screen')
    .getByTestId('upcoming-card')
    .filter({ hasText: restaurant });
  // Without a day several cards of the restaurant may match, and the first one is opened.
  if (day) card = card.filter({ hasText: day });
  await card.first().getByRole('button', { name: 'Chat' }).click();
  const conversation = page.getByTestId('message-screen');
  await conversation.waitFor({ state: 'visible' });
  return conversation;
}

/**
 * Returns without waiting for the bubble, so the caller can watch its passing states. The bubble
 * is found by containing `text`, so a text that also occurs in another own message would match
 * both and spoil the counts.
 */
async function send(conversation: Locator, text: string): Promise<Locator> {
  await conversation.getByRole('textbox', { name: 'Type a message' }).fill(text);
  await conversation.getByRole('button', { name: 'send' }).click();
  return conversation.getByTestId('own-bubble').filter({ hasText: text });
}

appTest(
  'chat delivery: a message shows at once with its clock, is one bubble once older pages come, and one refused is sent again by a tap',
  async ({ page, url, backend }) => {
    // The location message's map picture comes from Google, out of reach here: a blank picture stands in.
    await page.route('https://maps.googleapis.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG }),
    );
    await signedInDevice(page, url);
    const conversation = await openReservationChat(page, 'Le Jardin', dayText(2));
    await conversation.getByText('See you on Saturday!').waitFor({ state: 'visible' });

    // Held by the server: the clock shows until the acknowledgement comes, then one grey check.
    backend.chat.acks('send_message', 'hold');
    const mine = await send(conversation, 'Mine, and only once');
    await mine.getByTestId('tick-waiting').waitFor({ state: 'visible' });
    // The clock can show before the message reaches the server, when there is no acknowledgement
    // to release yet. The loop therefore tries up to 50 times, 50 ms apart, about 2.5 seconds in
    // all, and stops at the first call that releases something.
    for (let turn = 0; turn < 50 && backend.chat.releaseAcks('send_message') === 0; turn++) {
      await page.waitForTimeout(50);
    }
    await mine.getByTestId('tick-sent').waitFor({ state: 'visible' });
    backend.chat.acks('send_message', 'answer');

    // Eleven newer messages push it onto the second page of the history; scrolling up brings that page.
    for (let n = 1; n <= 11; n++) backend.chat.send(SEED_CHATS.jardinUpcoming, `Newer ${n}`);
    await conversation.getByText('Newer 11', { exact: true }).waitFor({ state: 'visible' });
    const oldest = conversation.getByText('Hello! We booked table T3 for Saturday evening.');
    const list = conversation.getByTestId('message-list');
    await scrollUpUntil(page, list, oldest);
    // The bubble drawn on sending and the copy that comes with the history page must end up as
    // one; unmerged they would count 2.
    assert.equal(await mine.count(), 1, 'the own message is one bubble');

    // Refused once: said not sent; a tap sends it again.
    backend.chat.acks('send_message', 'refuse', 1);
    const refused = await send(conversation, 'Refused the first time');
    await refused.getByText('Not sent · Tap to send again').waitFor({ state: 'visible' });
    // The refusal was set for one message only, so this second attempt can be accepted.
    await refused.getByRole('button', { name: 'Tap to send again' }).click();
    await refused.getByTestId('tick-sent').waitFor({ state: 'visible' });
    assert.equal(await refused.count(), 1, 'sent again in the same bubble');
    assert.equal(
      backend.data.chat.messages.filter((m) => m.message === 'Refused the first time').length,
      1,
      'the server keeps it once',
    );
  },
  SIGNED_IN,
);

appTest(
  'chat delivery: a chat creation lost on the way is asked for again, and the messages behind it go out',
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    backend.chat.acks('createchat', 'silent', 1);
    const conversation = await openReservationChat(page, 'Bahr');
    const first = await send(conversation, 'Hello Bahr, are you there?');
    await first.getByTestId('tick-waiting').waitFor({ state: 'visible' });
    const second = await send(conversation, 'We are two.');
    // Both messages depend on the chat being created, so neither may show as sent while the
    // creation is unanswered.
    await second.getByTestId('tick-waiting').waitFor({ state: 'visible' });

    // The creation's acknowledgement time-out runs out once, and the second creation is answered.
    await second.getByTestId('tick-sent').waitFor({ state: 'visible', timeout: 30_000 });
    await first.getByTestId('tick-sent').waitFor({ state: 'visible' });
    const creations = backend.chatEvents().filter((entry) => entry.event === 'createchat');
    assert.equal(creations.length, 2, 'the creation was asked for twice');
    // Compares every `send_message` event: the two texts went out in the order written and once
    // each, although both were waiting when the creation was repeated.
    assert.deepEqual(
      backend
        .chatEvents()
        .filter((entry) => entry.event === 'send_message')
        .map((entry) => (entry.payload as { message: string }).message),
      ['Hello Bahr, are you there?', 'We are two.'],
    );
  },
  SIGNED_IN,
);
