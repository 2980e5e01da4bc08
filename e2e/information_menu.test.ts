/*
 * Walks one signed-in guest through the notifications list and then the information menu in a
 * single long test, so each step starts from the screen the step before left open. Seeded back-end
 * data is changed before sign-in, the screens are driven by visible names, and the results are
 * read back from the back-end's own data and request log. From the language switch on, rows and
 * buttons are looked up by their French names, so the later steps cannot run on their own. Two
 * helpers serve it: a mouse drag that stands for a swipe, and a poll of the request log.
 */
import assert from 'node:assert/strict';

import { Locator, Page } from 'playwright-core';

import { appTest, SIGNED_IN, signedInDevice } from './harness';

/** Drags `row` from its right part most of the way to the left, as a finger swipes. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // A locator that is not visible has no box, so the wait comes before the measurement.
  await row.waitFor({ state: 'visible' });
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  // Pressing 20 px inside the right edge and letting go 40 px from the left one keeps both ends on
  // the row. A row 380 wide at x 16 is pressed at 376 and released at 56, a drag of 320 px.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The 25 steps send a run of move events, as a finger would, where a single jump would give the
  // row just one.
  await page.mouse.move(box.x + 40, y, { steps: 25 });
  await page.mouse.up();
}

appTest(
  'notifications: mark one read, delete one; the menu: French, FAQ, privacy, terms, contact, sign-out',
  async ({ page, url, backend }) => {
    // The back-end belongs to this test alone, so its data can be read and changed in place
    // without touching other tests.
    const maya = backend.data.users.find((user) => user.email === 'maya@dinora.test')!;
    // The copy below takes over the remaining fields of this notification, `client` among them,
    // which makes it Maya's too.
    const template = backend.data.notifications.find((n) => n.client === maya._id)!;
    // Late on 31 March in UTC is already 1 April in Beirut.
    backend.data.notifications.push({
      ...template,
      _id: '66000d00000000000000beef',
      title: 'Late table',
      isRead: true,
      dateSent: '2025-03-31T22:30:00.000Z',
    });
    // Comes after the push, so the signed-in app finds the late notification on its first load.
    await signedInDevice(page, url);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });

    const bell = page.getByTestId('home-screen').getByRole('button', { name: 'notifications' });
    await bell.getByTestId('notification-badge').getByText('2').waitFor({ state: 'visible' });
    await bell.click();
    const list = page.getByTestId('notifications-screen');
    const late = list.getByRole('button', { name: 'Late table' });
    await late.waitFor({ state: 'visible' });
    // Beirut is on summer time by then, UTC+3, so 22:30 on 31 March shows as 01:30 on 1 April.
    await late.getByText('01/04/2025').waitFor({ state: 'visible' });

    // The list loads again after the mark, slowly here: its rows stay in place meanwhile, so a swipe can start.
    backend.failNext({ method: 'GET', path: 'user/notification/client', delayMs: 1500 });
    // The delay is set up before this click because the click is what leads to the next load of
    // the list.
    const approved = list.getByRole('button', { name: 'Reservation approved' });
    await approved.click();
    await backendSaw(backend, (r) => r.method === 'PUT' && r.path === '/user/notification');
    await approved.getByTestId('unread-dot').waitFor({ state: 'detached' });
    // The log is counted from the test's start and the list was already filled once, so the reload
    // is the second such request.
    await backendSaw(backend, (r) => r.method === 'GET' && r.path === '/user/notification/client', 2);
    const reward = list.getByRole('button', { name: 'New reward' });
    // `isVisible` answers at once without waiting, so this looks at the list while the delayed
    // reply is still out.
    assert.ok(await reward.isVisible(), 'the rows stay while the list loads again');

    await swipeLeft(page, reward);
    // The swipe only brings up the question; the row goes after the answer.
    await page.getByText('Are you sure you want to delete this notification?').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Yes' }).click();
    await reward.waitFor({ state: 'detached' });
    await list.getByRole('button', { name: 'Welcome to Dinora' }).waitFor({ state: 'visible' });
    // Titles are compared in stored order: the pushed notification comes last, and the deleted one
    // must be gone from the data and not just from the screen.
    assert.deepEqual(
      backend.data.notifications.filter((n) => n.client === maya._id).map((n) => [n.title, n.isRead]),
      [
        ['Reservation approved', true],
        ['Welcome to Dinora', true],
        ['Late table', true],
      ],
    );

    await list.getByRole('button', { name: 'back' }).click();
    await bell.getByTestId('notification-badge').getByText('1').waitFor({ state: 'visible' });

    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Information' }).click();
    const menu = page.getByTestId('main-info-screen');
    await menu.getByRole('button', { name: 'Switch Language' }).click();
    // The back arrow is named in French once the language is switched.
    await page.getByTestId('switch-language').getByRole('button', { name: 'français' }).click();
    await page.getByTestId('switch-language').getByRole('button', { name: 'retour' }).click();
    await menu.getByRole('button', { name: 'Changer la langue' }).waitFor({ state: 'visible' });
    // This word is the same in both languages, so it is the row above that proves the switch.
    await menu.getByText('Information').waitFor({ state: 'visible' });

    await menu.getByRole('button', { name: 'FAQs' }).click();
    const faq = page.getByTestId('faq-screen');
    await faq.getByRole('button', { name: 'Comment réserver une table ?' }).click();
    await faq.getByText(/Ouvrez un restaurant/).waitFor({ state: 'visible' });
    await faq.getByRole('button', { name: 'retour' }).click();

    // Both documents go through the same steps, and each pass ends back on the menu, where the
    // next row is found.
    for (const [row, testId, line] of [
      ['Politique de confidentialité', 'policy-screen', 'Nous ne vendons jamais vos données.'],
      ["Conditions d'utilisation", 'terms-screen', 'Les acomptes de table sont versés au restaurant.'],
    ] as const) {
      await menu.getByRole('button', { name: row }).click();
      const document = page.getByTestId(testId);
      const text = document.getByText(line);
      await text.waitFor({ state: 'visible' });
      // The document wraps inside the screen's margins.
      const box = await text.boundingBox();
      // The page is 412 wide here, so the text must lie between x 19 and x 393. A missing box
      // fails as well and prints as null.
      assert.ok(
        box && box.x >= 19 && box.x + box.width <= 412 - 19,
        `the text stays inside the margins: ${JSON.stringify(box)}`,
      );
      await document.getByRole('button', { name: 'retour' }).click();
    }

    await menu.getByRole('button', { name: 'Contactez-nous' }).click();
    const contact = page.getByTestId('contact-screen');
    await contact.getByLabel('Saisissez votre message').fill('Merci pour la terrasse');
    await contact.getByRole('button', { name: 'Envoyer le message' }).click();
    await page.getByText(/Votre message a été envoyé avec succès/).waitFor({ state: 'visible' });
    await contact.waitFor({ state: 'detached' });
    // Comparing the whole list also catches a message that was sent twice.
    assert.deepEqual(
      backend.data.contactMessages.map((m) => m.message),
      ['Merci pour la terrasse'],
    );

    await menu.getByRole('button', { name: 'Déconnexion' }).click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    // `signedInDevice` stored the token under this key, and `getItem` gives null once the key is
    // removed.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('dnr.secure.userToken')), null);
  },
  { ...SIGNED_IN, timezoneId: 'Asia/Beirut' },
);

/**
 * Polls the request log until at least `count` entries match, looking 100 times with 50 ms
 * between, so about 5 s before it fails. Entries are never consumed: a request logged before the
 * call counts too, and a caller waiting for a repeat must pass the total expected since the start.
 */
async function backendSaw(
  backend: { requests(): { method: string; path: string }[] },
  test: (request: { method: string; path: string }) => boolean,
  count = 1,
): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (backend.requests().filter(test).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail('the back-end never received the request');
}
