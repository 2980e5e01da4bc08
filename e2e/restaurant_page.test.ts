/*
 * Two browser tests take a signed-in guest through a restaurant page and its menu screen. Each one
 * reaches the restaurant by typing in the search tab, then moves on only when the result of the
 * last step can be seen, because the screens draw on their own time. What the guest sees is then
 * compared with the back-end's side: its data supplies ids and dish names, and its request log
 * shows which calls the page made.
 */
import assert from 'node:assert/strict';

import { PHONE } from './chromium';
import { appTest, openRestaurantFromSearch, openSearchTab, SIGNED_IN, signedInDevice } from './harness';

appTest(
  'the restaurant page: its tabs, the menu, follow and unfollow, the tour and a table link',
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);
    const details = await openRestaurantFromSearch(page, 'ca', 'Casa Nonna');
    // Waiting for a picture gives the page time to send its loads; the request log read below
    // would otherwise be taken too early.
    await details.getByRole('button', { name: 'gallery picture' }).first().waitFor({ state: 'visible' });
    const casa = backend.data.restaurants.find((restaurant) => restaurant.name === 'Casa Nonna')!;
    // Paths under /public/ are left out even when they hold the restaurant's id. The comparison is
    // exact, so a fourth load or a repeated one fails the test.
    const opening = backend
      .requests()
      .map((request) => request.path)
      .filter((path) => path.includes(casa._id) && !path.startsWith('/public/'));
    // The three loads start together; the order they reach the back-end in is the network's.
    assert.deepEqual([...opening].sort(), [
      `/business-category/${casa._id}`,
      `/user/business/${casa._id}/floors`,
      `/user/business/${casa._id}/sub-categories`,
    ]);

    await details.getByRole('tab', { name: 'Details' }).click();
    await details.getByText('Mon-Fri 10am- 11pm').waitFor({ state: 'visible' });
    // The pattern is anchored at both ends: +961, one space, then digits to the end, so a number
    // split into groups would not match.
    await details.getByText(/^\+961 \d+$/).waitFor({ state: 'visible' });

    await details.getByRole('tab', { name: 'Reviews' }).click();
    await details.getByTestId('review-card').first().waitFor({ state: 'visible' });

    await details.getByRole('tab', { name: 'Menu' }).click();
    await details.getByRole('button', { name: 'Lunch' }).click();
    const menu = page.getByTestId('menu-screen');
    await menu.waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Main courses' }).click();
    await page.getByTestId('dish-row').first().waitFor({ state: 'visible' });
    await menu.getByRole('button', { name: 'back' }).click();
    await details.waitFor({ state: 'visible' });

    // Role names match as case-insensitive substrings by default, so without `exact` "Follow"
    // would also find "Unfollow".
    await details.getByRole('button', { name: 'Follow', exact: true }).click();
    await details.getByRole('button', { name: 'Unfollow', exact: true }).waitFor({ state: 'visible' });
    await details.getByRole('button', { name: 'Unfollow', exact: true }).click();
    await details.getByRole('button', { name: 'Follow', exact: true }).waitFor({ state: 'visible' });
    // The word "follow" is in both paths, so one filter catches both calls. The list is not
    // sorted: following must come first, and each call must be sent once.
    const follows = backend
      .requests()
      .filter((request) => request.method === 'POST' && request.path.includes('follow'))
      .map((request) => request.path);
    assert.deepEqual(follows, ['/user/follow-business', '/user/unfollow-business']);

    await details.getByRole('button', { name: 'tour' }).click();
    await page.getByTestId('view-360').waitFor({ state: 'visible' });
    await page.getByTestId('tour-loading').waitFor({ state: 'detached' });
    // The tour is a document of its own inside the iframe, which locators on the page do not reach
    // into. Its link is clicked only after the loading sign has gone.
    await page.frameLocator('iframe[title="embedded-browser"]').getByRole('link').first().click();

    const sheet = page.getByTestId('reservation-data-sheet');
    await sheet.waitFor({ state: 'visible' });
    // This wait also serves the check below: `count()` does not wait, and on a sheet not yet drawn
    // it would be 0 for the wrong reason.
    await sheet.getByText('Casa Nonna').waitFor({ state: 'visible' });
    // From the tour the party size is the table's, so the sheet does not ask for it.
    assert.equal(await sheet.getByRole('button', { name: '1 - 2' }).count(), 0);
  },
  SIGNED_IN,
);

appTest(
  "the menu screen: the guest scrolls a long sub-category's dishes to its last one, paging on",
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);
    const details = await openRestaurantFromSearch(page, 'le j', 'Le Jardin de Mar Mikhael');
    await details.getByRole('tab', { name: 'Menu' }).click();
    await details.getByRole('button', { name: 'Lunch' }).click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Main courses' }).click();

    const jardin = backend.data.restaurants.find(
      (restaurant) => restaurant.name === 'Le Jardin de Mar Mikhael',
    )!;
    // Both indexes must point at what was clicked above, Main courses and Lunch; otherwise the
    // expected names belong to another list.
    const mains = jardin.subCategories[1]._id;
    const lunch = jardin.categories[1]._id;
    const names = jardin.dishes
      .filter((dish) => dish.subCategories.includes(mains) && dish.Categories.includes(lunch))
      .map((dish) => dish.name.en);
    // The rest of the test leans on this number: `names[12]` is the last dish only when there are
    // 13, and the two pages expected at the end depend on it too.
    assert.equal(names.length, 13);
    const rows = page.getByTestId(`dishes-${mains}`).getByTestId('dish-row');
    await rows.first().waitFor({ state: 'visible' });

    // The pager slides to the tab's page first.
    let box = (await rows.first().boundingBox())!;
    // An `x` within a pixel of 0 means the page has stopped at the left edge. The box is kept for
    // aiming the mouse later, so one measured in mid-slide would aim wrong. The wait is at most 40
    // times 50 ms, 2 seconds.
    for (let waits = 0; waits < 40 && Math.abs(box.x) > 1; waits++) {
      await page.waitForTimeout(50);
      box = (await rows.first().boundingBox())!;
    }
    // The wheel over the list, as a guest scrolls: no script moves it for them.
    const last = page.getByTestId(`dishes-${mains}`).getByText(names[12], { exact: true });
    // The count is asked first because `boundingBox()` waits for an element that is not there yet,
    // which would stall the scrolling. The whole name must fit: in a window 800 high, a name at
    // 790 that is 20 high ends at 810 and is not in view.
    const inView = async () => {
      if ((await last.count()) === 0) return false;
      const shown = await last.boundingBox();
      return shown !== null && shown.y >= 0 && shown.y + shown.height <= PHONE.height;
    };
    // Wheel events go to whatever lies under the pointer, so it is put where the first row stood.
    // The pause leaves time for the next page of dishes to arrive and lengthen the list.
    for (let scrolls = 0; scrolls < 30 && !(await inView()); scrolls++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    // The loop also ends when its 30 scrolls are used up, so the result is checked once more.
    assert.ok(await inView(), `"${names[12]}" was scrolled into the window`);
    // Being inside the window does not rule out a bar drawn over the list. The topmost element at
    // the name's centre must be the name, something in it, or something around it.
    const hit = await last.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return top !== null && (element === top || element.contains(top) || top.contains(element));
    });
    assert.ok(hit, `"${names[12]}" is not hidden behind anything`);

    const pages = backend
      .requests()
      .filter((request) => request.path.endsWith('/menu') && request.query.subCategory === mains)
      .map((request) => request.query.page);
    // Query values are strings. The exact list means that page 2 is asked for once, however many
    // scrolls it took, and that no third page follows.
    assert.deepEqual(pages, ['1', '2']);
  },
  SIGNED_IN,
);
