/*
 * Sends a gallery picture and a recorded voice note in one conversation, then plays the note back.
 * The sending is checked on screen by the number of message lines, and at the back-end by the chat
 * events, whose message text is the key of the uploaded file. Playback is followed through a set
 * of positions kept on the browser's window, which must be filling before play is pressed.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { repoRoot } from './web_export';
import { appTest, SIGNED_IN, signedInDevice } from './harness';

const PICTURE = path.join(repoRoot, 'src', 'assets', 'images', 'gallery.png');

appTest(
  'in a conversation: send a picture and a voice note, and play the voice note',
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'My Reservations' }).click();
    const reservations = page.getByTestId('reservations-screen');
    await reservations.waitFor({ state: 'visible' });
    await reservations
      .getByTestId('upcoming-card')
      .filter({ hasText: 'Sakura' })
      .first()
      .getByRole('button', { name: /chat/i })
      .click();
    const conversation = page.getByTestId('message-screen');
    await conversation.waitFor({ state: 'visible' });
    const lines = conversation.getByTestId('message-line');
    await lines.first().waitFor({ state: 'visible' });
    // Taken once the first line is visible and before anything is sent, as the base for the two
    // lines expected later.
    const before = await lines.count();

    // A picture from the gallery, previewed, then sent.
    await conversation.getByRole('button', { name: 'attach' }).click();
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    const preview = page.getByTestId('image-preview');
    await preview.waitFor({ state: 'visible' });
    await preview.getByRole('button', { name: 'send picture' }).click();
    await preview.waitFor({ state: 'detached' });
    await conversation
      .getByTestId('own-bubble')
      .getByTestId('bubble-picture')
      .first()
      .waitFor({ state: 'visible' });

    // A voice note from the fake microphone: recorded for two seconds, then sent.
    await conversation.getByRole('button', { name: 'record voice' }).click();
    const recorder = conversation.getByTestId('voice-recorder');
    // Letting the timer reach two seconds also gives the recording enough sound for the length
    // check below.
    await recorder.getByText('00:00:02').waitFor({ state: 'visible', timeout: 10_000 });
    await recorder.getByRole('button', { name: 'send voice' }).click();
    await recorder.waitFor({ state: 'detached' });
    await conversation.getByRole('button', { name: 'attach' }).waitFor({ state: 'visible' });
    // The function runs inside the page and cannot see the test's variables, so the selector and
    // the count are handed over as arguments.
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length >= count, [
      '[data-testid="message-line"]',
      before + 2,
    ] as const);

    const sent = backend
      .chatEvents()
      .filter((entry) => entry.event === 'send_message')
      .map((entry) => entry.payload as { message_type: string; message: string });
    // The order counts too: the picture went out before the voice note, and the checks below rely
    // on that for sent[0] and sent[1].
    assert.deepEqual(
      sent.map((message) => message.message_type),
      ['image', 'voice'],
    );
    assert.equal(backend.data.uploads.get(sent[0].message)?.mimetype, 'image/png');
    const stored = backend.data.uploads.get(sent[1].message);
    assert.ok(stored, 'the voice note was uploaded');
    const wav = stored.body;
    assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
    // In the WAV header the channel count sits at byte 22 and the sample rate at byte 24, both
    // little-endian.
    assert.equal(wav.readUInt16LE(22), 2, 'two channels');
    assert.equal(wav.readUInt32LE(24), 44_100, '44,100 Hz');
    // After 44 header bytes, one second takes 44,100 frames of 4 bytes, two for each channel, so
    // the file must exceed 176,444 bytes.
    assert.ok(wav.length > 44 + 44_100 * 4, 'more than a second of sound');

    // The new voice note plays: its length is known, the control turns to pause and the position moves.
    const player = conversation.getByTestId('voice-player').last();
    // A duration of 00:00 means the length is not known yet, so the filter holds until another
    // value is drawn.
    await player.getByTestId('voice-duration').filter({ hasNotText: '00:00' }).waitFor({ state: 'visible' });
    // Every position drawn is noted: the note lasts about two seconds, so on a busy machine its time can pass
    // between two looks by the test.
    await player.getByTestId('voice-position').evaluate((position) => {
      const seen = new Set<string>();
      (window as unknown as { voicePositions: Set<string> }).voicePositions = seen;
      new MutationObserver(() => seen.add(position.textContent ?? '')).observe(position, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await player.getByRole('button', { name: 'play' }).click();
    await player.getByRole('button', { name: 'pause' }).waitFor({ state: 'visible' });
    // It is enough that 00:01 was drawn once, even if the position has since moved on.
    await page.waitForFunction(() =>
      (window as unknown as { voicePositions: Set<string> }).voicePositions.has('00:01'),
    );
  },
  SIGNED_IN,
);
