/*
 * These tests drive the feed and the guest's own posts through the screens, and check each change
 * twice: in what the page shows and in the back-end's data or request log. The first likes,
 * comments and opens a restaurant from a feed card, the second adds and deletes a post, the third
 * has a comment refused and sends it again, and the last measures the layout on a small phone. The
 * picture and comment helpers run their checks inside the browser, where load state and element
 * positions can be read. Most counts are read once without waiting, so a step that waits for the
 * page comes before them.
 */
import assert from 'node:assert/strict';

import { Locator, Page } from 'playwright-core';

import { appTest, SIGNED_IN, signedInDevice } from './harness';

/**
 * Finds the card in the page and the post in the back-end's data, so it has to equal the stored
 * caption exactly.
 */
const AUTUMN = 'Our autumn menu is here.';
// A 1 x 1 PNG: enough for the back-end to keep and serve back.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The feed card whose caption is `caption`. */
function card(page: Page, caption: string): Locator {
  // The filter matches the text anywhere in the card and is applied anew at each use, so it keeps
  // working after a like redraws the card.
  return page.getByTestId('post-card').filter({ hasText: caption });
}

/** Whether every picture inside `region` has been loaded and decoded. */
async function picturesLoaded(region: Locator): Promise<boolean> {
  return region.evaluate((element) => {
    const images = [...element.querySelectorAll('img')];
    // A picture that failed to load also reports complete, so its natural width is checked too.
    // The length check is needed because every() is true for an empty list, which would pass a
    // region with no picture in it.
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  });
}

/**
 * Polls up to 50 times with 100 ms between, about five seconds, and then asserts on a fresh
 * reading, so that running out of tries fails with a message.
 */
async function waitForPictures(page: Page, region: Locator): Promise<void> {
  for (let tries = 0; tries < 50 && !(await picturesLoaded(region)); tries += 1)
    await page.waitForTimeout(100);
  assert.ok(await picturesLoaded(region), 'the pictures were loaded');
}

appTest(
  'the home feed: pictures, a like and an unlike, a comment added and deleted, the restaurant page',
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    const autumn = card(page, AUTUMN);
    await autumn.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('post-card').count(), 3);
    await waitForPictures(page, autumn.getByTestId('post-picture'));
    // The picture fills the card's width and the card stands inside the page.
    const picture = (await autumn.getByTestId('post-picture').boundingBox())!;
    // Layout may round to fractions of a pixel, so the sides may differ by less than 2: 380 by
    // 379.5 counts as square, 380 by 285 does not.
    assert.ok(
      picture.width > 300 && Math.abs(picture.width - picture.height) < 2,
      'a square picture across the card',
    );

    // The count goes from 1 to 2 and back to 1. Waiting for each number makes sure the next press
    // meets a card that has already changed.
    await autumn.getByRole('button', { name: 'like' }).click();
    await autumn.getByText('2 Likes').waitFor({ state: 'visible' });
    await autumn.getByRole('button', { name: 'unlike' }).click();
    await autumn.getByText('1 Likes').waitFor({ state: 'visible' });
    await autumn.getByRole('button', { name: 'like' }).waitFor({ state: 'visible' });
    // The live record of the back-end, read again below after the comment is added and after it is
    // deleted.
    const post = backend.data.posts.find((one) => one.captionText === AUTUMN)!;
    // Compares the whole list in order, so a press that sent its request twice would fail here
    // even though the count on the card looks right.
    assert.deepEqual(
      backend
        .requests()
        .filter((request) => request.path.includes('/like/'))
        .map((request) => `${request.method} ${request.path}`),
      [`POST /user/post/like/${post._id}`, `DELETE /user/post/like/${post._id}`],
    );

    await autumn.getByRole('button', { name: 'comments' }).click();
    let sheet = page.getByTestId('comments-sheet');
    await sheet.getByText('Can’t wait to try it!').waitFor({ state: 'visible' });
    await sheet.getByRole('textbox', { name: 'Type a comment' }).fill('Table for two on Friday');
    await sheet.getByRole('button', { name: 'send' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Read once, as soon as the sheet has gone, so the comment must be stored by the time the
    // sheet closes.
    assert.equal(post.comments.at(-1)?.comment, 'Table for two on Friday');

    await autumn.getByRole('button', { name: 'comments' }).click();
    sheet = page.getByTestId('comments-sheet');
    // Narrowed to the new comment's row, so that the delete button pressed is not the one of
    // another comment.
    const added = sheet.getByTestId('comment-row').filter({ hasText: 'Table for two on Friday' });
    await added.waitFor({ state: 'visible' });
    await added.getByRole('button', { name: 'delete comment' }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.ok(!post.comments.some((comment) => comment.comment === 'Table for two on Friday'));

    await autumn.getByRole('button', { name: 'options' }).click();
    const options = page.getByTestId('post-options-sheet');
    await options.getByText('Not available in this version').waitFor({ state: 'visible' });
    // A click goes to the middle of an element unless told otherwise, and the sheet may lie there;
    // this aims near the top left corner of the backdrop.
    await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
    await options.waitFor({ state: 'detached' });

    await autumn.getByRole('button', { name: 'Le Jardin de Mar Mikhael' }).click();
    const details = page.getByTestId('restaurant-details');
    await details.waitFor({ state: 'visible' });
    await details.getByText('Le Jardin de Mar Mikhael').first().waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);

appTest(
  "adding a post with a picture, seeing it among the guest's own posts, and deleting it",
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Account' }).click();
    const grid = page.getByTestId('my-posts');
    await grid.getByTestId('my-post-cell').first().waitFor({ state: 'visible' });
    // The starting point for the counts below: 3 once the post is added, 2 again once it is
    // deleted.
    assert.equal(await grid.getByTestId('my-post-cell').count(), 2);

    await grid.getByRole('button', { name: 'add post' }).click();
    const adding = page.getByTestId('add-new-post');
    await adding.waitFor({ state: 'visible' });
    // Listening starts before the click, or the event could be over before anyone waits for it.
    const chooser = page.waitForEvent('filechooser');
    await adding.getByRole('button', { name: 'Add Image' }).click();
    await (await chooser).setFiles({ name: 'mezze.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await adding.getByTestId('picked-image').waitFor({ state: 'visible' });
    await adding.getByRole('textbox', { name: 'Caption' }).fill('Mezze night');
    // The name is exact because "Add" alone would also match the "Add Image" button.
    await adding.getByRole('button', { name: 'Add', exact: true }).click();
    await adding.waitFor({ state: 'detached' });

    const cell = grid.getByRole('button', { name: 'Mezze night' });
    await cell.waitFor({ state: 'visible' });
    assert.equal(await grid.getByTestId('my-post-cell').count(), 3);
    const upload = backend
      .requests()
      .find((request) => request.method === 'POST' && request.path === '/user/post')!;
    // The strict comparison also fails on an extra field. The log describes the file by name, type
    // and size, so the size stands for its contents here.
    assert.deepEqual(upload.body, {
      captionText: 'Mezze night',
      image: { filename: 'mezze.png', mimetype: 'image/png', size: PIXEL_PNG.length },
    });
    // Shows that the uploaded picture can be loaded back, not just that a cell was added.
    await waitForPictures(page, cell);

    await cell.click();
    const view = page.getByTestId('view-post');
    await view.getByText('Mezze night').waitFor({ state: 'visible' });
    await view.getByRole('button', { name: 'delete post' }).click();
    await page.getByText('Are you sure you want to delete this post ?').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Yes' }).click();
    await view.waitFor({ state: 'detached' });
    // The grid is counted only after the cell has gone, since the page of the post may close
    // before the grid is redrawn.
    await cell.waitFor({ state: 'detached' });
    assert.equal(await grid.getByTestId('my-post-cell').count(), 2);
    assert.ok(!backend.data.posts.some((one) => one.captionText === 'Mezze night'));
  },
  SIGNED_IN,
);

appTest(
  "a comment the server refuses on an own post keeps its text and the page, with the server's message",
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('my-posts').getByRole('button', { name: 'Dinner with friends.' }).click();
    const view = page.getByTestId('view-post');
    const field = view.getByRole('textbox', { name: 'Type a comment' });
    await field.fill('See you there');
    // Set after the text is typed and before it is sent. The refusal is carried by the code in the
    // body, with no HTTP status named, so the app has to read the body to notice it.
    backend.failNext({ path: /comment/, body: { code: 403, message: 'Comments are closed on this post' } });

    await view.getByRole('button', { name: 'send' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Comments are closed on this post' })
      .waitFor({ state: 'visible' });
    // isVisible() does not wait, so this runs after the alert, when the app has already dealt with
    // the refusal.
    assert.ok(await view.isVisible(), 'the page stays');
    assert.equal(await field.inputValue(), 'See you there');
    // No row may be added for a comment that was refused.
    assert.equal(await view.getByTestId('comment-row').count(), 0);

    // Sent again once the server takes it.
    await view.getByRole('button', { name: 'send' }).click();
    // The refusal was used up by the first attempt, so this one is stored; only then is the field
    // emptied.
    await view.getByTestId('comment-row').filter({ hasText: 'See you there' }).waitFor({ state: 'visible' });
    assert.equal(await field.inputValue(), '');
  },
  SIGNED_IN,
);

/** How many comment rows inside `region` are wholly in view: inside every clipping box around them, uncovered. */
async function commentRowsInView(region: Locator): Promise<number> {
  return region.evaluate((element) => {
    const rows = [...element.querySelectorAll('[data-testid="comment-row"]')];
    return rows.filter((row) => {
      const rect = row.getBoundingClientRect();
      // The band a row must fit in starts as the window and is narrowed by each clipping box
      // around the row. In a window 640 high, a list from 200 to 580 leaves 200 to 580, so a row
      // from 560 to 600 is not counted.
      let top = 0;
      let bottom = window.innerHeight;
      for (let parent = row.parentElement; parent; parent = parent.parentElement) {
        // A box whose overflow is visible does not cut off its content, so it must not narrow the
        // band.
        if (getComputedStyle(parent).overflowY === 'visible') continue;
        const box = parent.getBoundingClientRect();
        top = Math.max(top, box.top);
        bottom = Math.min(bottom, box.bottom);
      }
      // Half a pixel is forgiven for rounding. A row without height would fit anywhere, so it is
      // ruled out.
      if (rect.height === 0 || rect.top < top - 0.5 || rect.bottom > bottom + 0.5) return false;
      // Asks the browser what is on top at the middle of the row; a bar or overlay drawn over it
      // is not inside the row, and the row is then left out.
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit !== null && row.contains(hit);
    }).length;
  });
}

appTest(
  'on a 360 x 640 phone the own post page gives its comments the height of the page',
  async ({ page, url, backend }) => {
    const post = backend.data.posts.find((one) => one.captionText === 'Dinner with friends.')!;
    // Added before the sign-in, so that the app loads them with the post. The post has no comments
    // of its own, which is why exactly 12 are expected below.
    for (let i = 1; i <= 12; i += 1) {
      post.comments.push({
        _id: `extra-comment-${i}`,
        comment: `Comment number ${i}`,
        user: post.user,
        business: null,
        firstName: 'Maya',
        lastName: 'Haddad',
        createdAt: new Date().toISOString(),
      });
    }
    await signedInDevice(page, url);
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('my-posts').getByRole('button', { name: 'Dinner with friends.' }).click();
    const view = page.getByTestId('view-post');
    const rows = view.getByTestId('comment-row');
    await rows.first().waitFor({ state: 'attached' });
    assert.equal(await rows.count(), 12);

    // With the list at its end, the last row can be compared with the bar, and the rows above it
    // fill the visible height.
    await rows.last().scrollIntoViewIfNeeded();
    const shown = await commentRowsInView(view);
    assert.ok(shown >= 7, `${shown} of 12 comments in view at once`);
    // The comment bar stays on the page, under the comments.
    const bar = (await view.getByRole('textbox', { name: 'Type a comment' }).boundingBox())!;
    const last = (await rows.last().boundingBox())!;
    // The bar must end within the 640 of the screen and start no higher than the last row ends: a
    // row ending at 570 above a bar from 580 to 630 passes.
    assert.ok(
      bar.y + bar.height <= 640 && last.y + last.height <= bar.y,
      'the bar is under the last comment',
    );
  },
  { ...SIGNED_IN, viewport: { width: 360, height: 640 } },
);
