/*
 * Two guests use the same page one after the other, and the test proves that nothing the first one
 * loaded or typed shows up for the second. Maya fills the chat list, the own posts and two unsent
 * drafts, then logs out; Karim logs in while his loads are made to fail, and the same tabs and
 * draft pages are read again. The helpers look things up under the last matching screen, because
 * an older shell can still be in the page. The order matters: each thing is first seen for Maya,
 * so that its absence for Karim means something.
 */
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';

import { SEED, SEED_USERS } from '../backend/seed';
import { appTest, SIGNED_IN, signedInDevice } from './harness';

// The second guest's loads fail on purpose: the browser reports each refused request.
const options = {
  allowedConsoleErrors: [...SIGNED_IN.allowedConsoleErrors, /WebSocket/, /status of 500/],
};

/**
 * Handed to the file chooser from memory, so the test needs no picture file on disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Waited for in Maya's chat tab before she logs out; without that, an empty list for Karim would
 * prove nothing.
 */
const MAYA_CHATS = ['Le Jardin de Mar Mikhael', 'Sakura Sushi Bar'];

// Sign-out puts the sign-in screen on top; the shell under it stays in the page, hidden.
function newest(page: Page, testId: string) {
  // Playwright refuses to act on a locator with several matches, so the last one in document order
  // is taken.
  return page.getByTestId(testId).last();
}

async function openTab(page: Page, name: string) {
  await newest(page, 'main-screen').getByRole('tab', { name }).click();
}

/**
 * The returned locator is looked up again at each use, so it does not hold on to an element of a
 * page that has since closed.
 */
async function openAddPost(page: Page) {
  await openTab(page, 'Account');
  await newest(page, 'my-posts').getByRole('button', { name: 'add post' }).click();
  const adding = newest(page, 'add-new-post');
  await adding.waitFor({ state: 'visible' });
  return adding;
}

async function openAddStory(page: Page) {
  await openTab(page, 'Mosaik');
  await newest(page, 'main-screen').getByRole('button', { name: 'add story' }).click();
  const adding = newest(page, 'add-story');
  await adding.waitFor({ state: 'visible' });
  return adding;
}

/**
 * The wait for the chooser starts before the click and is awaited after it; started later, it
 * could miss the event and hang.
 */
async function choosePicture(page: Page, button: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).last().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

/** The system back: the page closes and keeps what was typed on it. */
async function leave(page: Page, testId: string) {
  // Without last() here, the wait ends only when no element with this id is left in the page.
  await page.goBack();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

appTest(
  'sign-out then another guest whose loads fail: nothing of the first guest on any tab or draft page',
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await newest(page, 'home-screen').waitFor({ state: 'visible' });

    await openTab(page, 'Chat');
    for (const name of MAYA_CHATS) {
      await newest(page, 'chat-tabs').getByText(name).first().waitFor({ state: 'visible' });
    }
    await openTab(page, 'Account');
    await newest(page, 'my-post-cell').waitFor({ state: 'visible' });
    // count() answers at once without waiting, which is why a cell is awaited just before.
    assert.equal(await newest(page, 'my-posts').getByTestId('my-post-cell').count(), 2);

    let adding = await openAddPost(page);
    await choosePicture(page, 'Add Image', 'maya.png');
    await adding.getByTestId('picked-image').waitFor({ state: 'visible' });
    await adding.getByRole('textbox', { name: 'Caption' }).fill('Maya’s mezze');
    await leave(page, 'add-new-post');
    adding = await openAddStory(page);
    await choosePicture(page, 'Story Photo', 'terrace.png');
    await adding.getByTestId('picked-image').waitFor({ state: 'visible' });
    await adding.getByRole('textbox', { name: 'Caption' }).fill('Maya’s terrace');
    await leave(page, 'add-story');

    await openTab(page, 'Account');
    await newest(page, 'profile-screen').getByRole('button', { name: 'Information', exact: true }).click();
    await newest(page, 'main-info-screen').getByRole('button', { name: 'Logout', exact: true }).click();
    const login = newest(page, 'login-screen');
    await login.waitFor({ state: 'visible' });

    // Set between the logout and the login, so Maya's loads went through and Karim's are refused
    // from the start. With no good answer to overwrite it, anything left of Maya would stay in
    // view. The first rule takes GET requests alone, so a POST under /user/ is not caught by it.
    backend.failNext({ method: 'GET', path: /^\/user\//, status: 500, times: 100 });
    backend.failNext({ path: 'get_chat_list', status: 500, times: 10 });
    await login.getByLabel('Email or phone number*').fill(SEED_USERS.karim.email);
    await login.getByLabel('Password*').fill(SEED_USERS.karim.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    // The new shell stands alone: the one of the guest who left is gone with the rest.
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('main-screen').count(), 1);

    await openTab(page, 'Account');
    const profile = newest(page, 'profile-screen');
    await profile.getByText('Karim Nassar').waitFor({ state: 'visible' });
    // These zero counts are read once, so Karim's name has to be on the screen first.
    assert.equal(await profile.getByText('Maya Haddad').count(), 0);
    assert.equal(await profile.getByTestId('my-post-cell').count(), 0);
    assert.equal(await profile.getByTestId('profile-highlights').count(), 0);

    adding = await openAddPost(page);
    assert.equal(await adding.getByRole('textbox', { name: 'Caption' }).inputValue(), '');
    assert.equal(await adding.getByTestId('picked-image').count(), 0);
    await adding.getByRole('button', { name: 'Add', exact: true }).click();
    // The refusal waits behind the failed loads' bars; what matters is that nothing was sent (below).
    await leave(page, 'add-new-post');
    adding = await openAddStory(page);
    assert.equal(await adding.getByRole('textbox', { name: 'Caption' }).inputValue(), '');
    assert.equal(await adding.getByTestId('picked-image').count(), 0);
    await leave(page, 'add-story');

    await openTab(page, 'Chat');
    const chatTab = newest(page, 'chat-tabs');
    await chatTab.waitFor({ state: 'visible' });
    // Karim's chat list was asked for (and refused): the rows shown are all the tab holds.
    const karimsList = () =>
      backend
        .requests()
        .some(
          (request) =>
            request.path === '/get_chat_list' &&
            (request.body as { userid?: string } | null)?.userid === SEED.users.karim,
        );
    // A zero count taken before the list was even requested would pass merely for being early, so
    // the loop polls the request log every 20 ms until Karim's own request is there.
    while (!karimsList()) await page.waitForTimeout(20);
    assert.equal(await chatTab.getByTestId('chat-row').count(), 0);
    // The log covers both guests, so this also proves that Maya's drafts were never sent. The
    // pattern is anchored at both ends: /user/post counts, /user/post/like/1 does not. Comparing
    // with an empty list prints any request that did slip through.
    const uploads = backend
      .requests()
      .filter((request) => request.method === 'POST' && /^\/user\/(post|story)$/.test(request.path));
    assert.deepEqual(uploads, []);
  },
  options,
);
