/*
 * The tests follow stories from the strip on the home screen into the viewer, once left to play to
 * the end and once closed by hand after a new story was added. The helpers find the page that is
 * playing through its aria-selected mark and read its picture and progress bar from there. Because
 * that lookup is repeated at each use, it moves on with the viewer. The first test depends on real
 * time, so its readings must follow one another without long pauses.
 */
import assert from 'node:assert/strict';

import { Locator, Page } from 'playwright-core';

import { PHONE } from './chromium';
import { appTest, SIGNED_IN, signedInDevice, until } from './harness';

// A 1 x 1 PNG: enough for the back-end to keep and serve back.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The viewer's page playing now. */
function playingPage(page: Page): Locator {
  // Both conditions must hold on the same element. A locator kept from here points to the next
  // page as soon as the viewer turns, so callers add the "Story 1 of 2" label when they mean a
  // certain one.
  return page.getByTestId('story-page').and(page.locator('[aria-selected="true"]'));
}

async function openGroup(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('story-strip').getByRole('button', { name }).click();
  const viewer = page.getByTestId('story-screen');
  await viewer.waitFor({ state: 'visible' });
  return viewer;
}

/** The address of the picture the page playing now shows, once it has loaded. */
async function playingPicture(page: Page): Promise<string> {
  const picture = playingPage(page).locator('img');
  await picture.waitFor({ state: 'attached' });
  return picture.evaluate(async (image: HTMLImageElement) => {
    // The load event does not come again for a picture that is already there, so waiting without
    // this check could hang.
    if (!image.complete) await new Promise((resolve) => image.addEventListener('load', resolve));
    // A picture that has no width yields no address, which makes the callers' comparisons fail.
    return image.naturalWidth > 0 ? image.src : '';
  });
}

/** The bar of the story playing now against its track: how much is filled, and whether it grows from the left. */
async function playingBar(page: Page): Promise<{ filled: number; fromLeft: boolean }> {
  // The parent of the fill is its track, so the share runs from 0 to 1: a fill of 103 in a track
  // of 412 gives 0.25.
  const bar = playingPage(page).getByTestId('story-progress');
  const fill = (await bar.boundingBox())!;
  const track = (await bar.locator('..').boundingBox())!;
  return { filled: fill.width / track.width, fromLeft: Math.abs(fill.x - track.x) < 1 };
}

appTest(
  'a story group from the home strip plays each story once, page by page, and closes by itself',
  async ({ page, url }) => {
    await signedInDevice(page, url);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    // Taken before the group is opened, so the time measured at the end includes the opening.
    const started = Date.now();
    const viewer = await openGroup(page, 'Karim');

    const first = playingPage(page);
    await first.and(page.getByLabel('Story 1 of 2')).waitFor({ state: 'visible' });
    assert.match(await playingPicture(page), /public\/uploads\/stories\/story-1\.png$/);
    const box = (await first.boundingBox())!;
    assert.ok(Math.abs(box.x) < 1 && Math.abs(box.width - PHONE.width) < 1, 'the page fills the screen');
    const early = await playingBar(page);
    await page.waitForTimeout(1500);
    const later = await playingBar(page);
    assert.ok(early.fromLeft && later.fromLeft, 'the bar fills from the left');
    // After 1.5 seconds the share must have grown by more than 0.15, for instance from 0.05 to
    // 0.35, and must still be below 1, as the first story is not over yet.
    assert.ok(
      later.filled > early.filled + 0.15 && later.filled < 1,
      `the bar fills (${early.filled}, ${later.filled})`,
    );

    // The pager has moved to the second page, which now stands where the first stood.
    const second = playingPage(page).and(page.getByLabel('Story 2 of 2'));
    await second.waitFor({ state: 'visible', timeout: 8000 });
    // The second page is marked as playing while it may still be sliding in. Its left edge has to
    // come within a pixel of 0; while it has no box, the screen's width stands in and keeps the
    // wait going.
    await until(
      async () => Math.abs((await second.boundingBox())?.x ?? PHONE.width) < 1,
      'the second page is in view',
    );
    assert.match(await playingPicture(page), /stories\/story-3\.png$/);

    // Nothing is pressed here: the viewer has to close on its own after the last story.
    await viewer.waitFor({ state: 'detached', timeout: 8000 });
    const took = Date.now() - started;
    // The lower limit catches a story that was skipped or cut short, which the waits above would
    // let through.
    assert.ok(took > 9500, `closed after both stories had their time (${took} ms)`);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);

appTest(
  "adding a story with a picture and a tagged restaurant, then seeing it among the guest's stories",
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Mosaik' }).click();
    await page.getByRole('button', { name: 'add story' }).click();
    const adding = page.getByTestId('add-story');
    await adding.waitFor({ state: 'visible' });

    const chooser = page.waitForEvent('filechooser');
    await adding.getByRole('button', { name: 'Story Photo' }).click();
    await (await chooser).setFiles({ name: 'terrace.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await adding.getByTestId('picked-image').waitFor({ state: 'visible' });
    await adding.getByRole('textbox', { name: 'Caption' }).fill('Terrace lunch');
    await adding.getByRole('button', { name: 'Select Business' }).click();
    await adding.getByRole('menuitem', { name: 'Sakura Sushi Bar' }).click();
    await adding.getByRole('button', { name: 'Save' }).click();
    await adding.waitFor({ state: 'detached' });

    const upload = backend
      .requests()
      .find((request) => request.method === 'POST' && request.path === '/user/story')!;
    const sakura = backend.data.restaurants.find((r) => r.name === 'Sakura Sushi Bar')!;
    // Turned into a list of pairs because comparing objects ignores the order of their keys; this
    // way the order of the fields is checked as well. The restaurant is sent by its id, with the
    // name left blank.
    assert.deepEqual(Object.entries(upload.body as object), [
      ['description', 'Terrace lunch'],
      ['taggedBusiness', sakura._id],
      ['taggedBusinessName', ''],
      ['image', { filename: 'terrace.png', mimetype: 'image/png', size: PIXEL_PNG.length }],
    ]);
    // Needed for the path under which the back-end stored the picture, compared with the viewer's
    // address below.
    const stored = backend.data.stories.find((story) => story.description === 'Terrace lunch')!;

    await page.getByRole('tab', { name: 'Home' }).click();
    await openGroup(page, 'Maya');
    await playingPage(page).and(page.getByLabel('Story 1 of 2')).waitFor({ state: 'visible' });
    // Only the end of the address is compared, so the host and port do not matter.
    assert.ok((await playingPicture(page)).endsWith(`public/uploads/${stored.image.path}`));

    // A drag downwards closes the viewer before its time is up.
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Moves down in steps at a constant x, 200 pixels in all, so the page sees a vertical drag
    // rather than one jump.
    for (const y of [330, 380, 440, 500]) await page.mouse.move(200, y);
    await page.mouse.up();
    // Two seconds is far less than the two stories need to play out, so the viewer can only have
    // been closed by the drag.
    await page.getByTestId('story-screen').waitFor({ state: 'detached', timeout: 2000 });
  },
  SIGNED_IN,
);
