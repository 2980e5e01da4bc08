/*
 * Drives the reels tab: switching its two pages, swiping cards sideways, opening a tour and
 * starting a booking. Every test begins with `openReels`, which signs in and waits until the tab
 * has stopped sliding, because positions are measured afterwards. Cards are found by their
 * description within whichever part of the screen is passed in. The booking tests use the back-end
 * both ways, delaying a reply to hold the busy state and reading the log to check which requests a
 * click caused.
 */
import assert from 'node:assert/strict';

import { Locator, Page } from 'playwright-core';

import { appTest, SIGNED_IN, signedInDevice, until } from './harness';

/** Whether `element` lies within the screen's width. */
async function inView(page: Page, element: Locator): Promise<boolean> {
  // Gives null for an element that is not visible, which counts as out of view. The 1 px of slack
  // absorbs fractional positions: on a 412 wide page the box may run from -1 to 413. Only the
  // horizontal position is checked.
  const box = await element.boundingBox();
  const width = page.viewportSize()!.width;
  return box !== null && box.x >= -1 && box.x + box.width <= width + 1;
}

/** From a signed-in start: the reels tab, its first page drawn. */
async function openReels(page: Page, url: string): Promise<Locator> {
  await signedInDevice(page, url);
  await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: 'Mosaik' }).click();
  const reels = page.getByTestId('reels-screen');
  await reels.waitFor({ state: 'visible' });
  await reels.getByTestId('reel-card').first().waitFor({ state: 'visible' });
  // The shell slides the tab in.
  await until(async () => (await reels.boundingBox())?.x === 0, 'the reels tab slid in');
  return reels;
}

/**
 * The text matches as a substring, so part of a description is enough as long as it picks out one
 * card within `reels`.
 */
function card(reels: Locator, description: string): Locator {
  return reels.getByTestId('reel-card').filter({ hasText: description });
}

const WHITE = 'rgb(255, 255, 255)';
const UNCHOSEN = 'rgb(39, 49, 76)';

/** The chosen chip is white, the other dark blue. */
async function assertChosen(reels: Locator, label: 'My Restaurants' | 'For me'): Promise<void> {
  // Both chips are checked, so a switch that leaves the two of them white fails.
  for (const chip of ['My Restaurants', 'For me']) {
    const colour = await reels
      .getByRole('tab', { name: chip })
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(colour, chip === label ? WHITE : UNCHOSEN, `the ${chip} chip`);
  }
}

appTest(
  'the reels tab: the chips switch pages, the cards swipe sideways, a card opens the tour',
  async ({ page, url }) => {
    const reels = await openReels(page, url);
    const mine = reels.getByTestId('restaurant-reels');
    // `count` does not wait; `openReels` has already waited for the first card.
    assert.equal(await mine.getByTestId('reel-card').count(), 2);
    await assertChosen(reels, 'My Restaurants');

    // One card fills the width; the next waits beside it until swiped to.
    const garden = card(mine, 'Garden dinner');
    const sushi = card(mine, 'Sushi night');
    assert.ok(await inView(page, garden), 'the first card is in view');
    // Shows that it is the swipe below that brings this card in.
    assert.equal(await inView(page, sushi), false);
    // A sideways swipe, as a touchpad sends it.
    await garden.hover();
    // Wheel events go to what lies under the pointer, hence the hover. One page width is the
    // distance to the next card.
    await page.mouse.wheel(page.viewportSize()!.width, 0);
    await until(() => inView(page, sushi), 'the second card came into view');

    await reels.getByRole('tab', { name: 'For me' }).click();
    await assertChosen(reels, 'For me');
    const forMe = reels.getByTestId('for-me-reels');
    await forMe.getByTestId('reel-card').first().waitFor({ state: 'visible' });
    assert.equal(await forMe.getByTestId('reel-card').count(), 3);
    const free = card(forMe, 'Late-night tacos');
    // Waiting for the text first matters, because a card not drawn yet would also have no buttons.
    // Attached is enough, as the card may lie beside the visible one.
    await free.getByText('@Street food truck').waitFor({ state: 'attached' });
    assert.equal(await free.getByRole('button').count(), 0);

    await reels.getByRole('tab', { name: 'My Restaurants' }).click();
    await mine.getByTestId('reel-card').first().waitFor({ state: 'visible' });

    await card(mine, 'Garden dinner').getByRole('button', { name: 'tour' }).click();
    await page.getByTestId('view-360').waitFor({ state: 'visible' });
    await page.getByTestId('tour-loading').waitFor({ state: 'detached' });
    // A link inside the frame shows that the embedded page itself has loaded, beyond the loading
    // sign going away.
    await page.frameLocator('iframe[title="embedded-browser"]').getByRole('link').first().waitFor();
  },
  SIGNED_IN,
);

/** How many pixels inside `element`'s pill (its rounded ends left out) are painted far from its own colour. */
async function pixelsUnlikeItsColour(page: Page, element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  const colour = await element.evaluate((button) => getComputedStyle(button).backgroundColor);
  // Half the height is the radius of a fully rounded end. A 120 x 40 button is pictured from 20 px
  // in, 80 wide and 36 high, so the page behind its corners is not counted.
  const inset = box.height / 2;
  const png = await page.screenshot({
    clip: { x: box.x + inset, y: box.y + 2, width: box.width - 2 * inset, height: box.height - 4 },
  });
  // The picture goes back into the page as base64, since the browser can decode a PNG and give its
  // pixels through a canvas.
  return page.evaluate(
    async ({ data, colour }) => {
      // Turns "rgb(200, 30, 40)" into 200, 30 and 40; a fourth number, the alpha, would be
      // ignored.
      const [r, g, b] = colour.match(/\d+/g)!.map(Number);
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      // The size is known and the picture can be drawn only after decoding.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
      let unlike = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, and the alpha is not compared.
      for (let i = 0; i < pixels.length; i += 4) {
        // The sum runs from 0 to 765. Against 200, 30, 40 a white pixel scores 55 + 225 + 215 =
        // 495 and counts, while a blended 220, 80, 90 scores 120 and does not.
        const distance = Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b);
        if (distance > 150) unlike += 1;
      }
      return unlike;
    },
    { data: png.toString('base64'), colour },
  );
}

appTest(
  "book now's busy state shows on its red button while the restaurant's meals load",
  async ({ page, url, backend }) => {
    const reels = await openReels(page, url);
    // Set after the tab is open, so that the delay falls on the request Book Now makes and leaves
    // time for the screenshot.
    backend.failNext({ path: /business-category/, delayMs: 3000 });
    const book = card(reels, 'Garden dinner').getByRole('button', { name: 'Book Now' });
    await book.click();
    // The busy state, whichever indicator draws it.
    await book.locator('[data-testid="busy-dots"], [data-testid="loading"]').waitFor({ state: 'visible' });
    const painted = await pixelsUnlikeItsColour(page, book);
    assert.ok(painted >= 20, `${painted} pixels of the busy button differ from its red`);
    // The sheet still has to open once the delayed reply is in.
    await page.getByTestId('reservation-data-sheet').waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);

appTest(
  "book now from a reel: the restaurant's meals, then its first booking sheet",
  async ({ page, url, backend }) => {
    const reels = await openReels(page, url);
    const jardin = backend.data.restaurants.find(
      (restaurant) => restaurant.name === 'Le Jardin de Mar Mikhael',
    )!;
    // Drops what sign-in and opening the tab asked for, so the log holds only what follows the
    // click.
    backend.clearRequests();
    await card(reels, 'Garden dinner').getByRole('button', { name: 'Book Now' }).click();

    const sheet = page.getByTestId('reservation-data-sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByText('Le Jardin de Mar Mikhael').waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: 'Dinner' }).waitFor({ state: 'visible' });
    // Read once the sheet shows its meal, when the requests behind it have been made. Paths under
    // /public/ are left out.
    const asked = backend
      .requests()
      .map((request) => request.path)
      .filter((path) => !path.startsWith('/public/'));
    // Order and number both count: the meals first, then the restaurant, and nothing else.
    assert.deepEqual(asked, [`/business-category/${jardin._id}`, `/user/business/${jardin._id}`]);
  },
  SIGNED_IN,
);
