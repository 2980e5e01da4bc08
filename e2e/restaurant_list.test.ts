import assert from 'node:assert/strict';

import { seedId } from '../backend/seed';
import { appTest, openSearchTab, SIGNED_IN, signedInDevice, until } from './harness';

const ROWS = 60;
const LIST = '[data-testid="restaurant-list"]';

appTest(
  'the all-restaurants list: every card lies where the list places it, a jump to its middle included',
  async ({ page, url, backend }) => {
    // Copies of the seeded restaurants, each with its own id and name, up to ROWS.
    const restaurants = backend.data.restaurants;
    const originals = restaurants.slice();
    for (let n = originals.length + 1; n <= ROWS; n++) {
      const source = originals[(n - 1) % originals.length];
      restaurants.push({
        ...source,
        _id: seedId(0xe2, n),
        name: `${source.name} ${n}`,
        userName: `${source.userName}-${n}`,
      });
    }
    const names = restaurants.map((restaurant) => restaurant.name);

    await signedInDevice(page, url);
    await openSearchTab(page);
    await page.getByRole('link', { name: 'View All' }).click();
    const list = page.locator(LIST);
    const cards = list.getByTestId('restaurant-card');
    await cards.first().waitFor({ state: 'visible' });

    // Scrolled to its end page after page, until the last card is in.
    const lastName = list.getByTestId('restaurant-name').getByText(names[ROWS - 1], { exact: true });
    for (let pull = 0; pull < 30 && (await lastName.count()) === 0; pull++) {
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await page.waitForTimeout(150);
    }
    await lastName.waitFor({ state: 'attached' });

    const row = await list.evaluate((element) => {
      const tops = [...element.querySelectorAll('[data-testid="restaurant-card"]')]
        .slice(0, 2)
        .map((card) => card.getBoundingClientRect().top);
      return tops[1] - tops[0];
    });
    // The content is the rows and the load-more footer below them.
    const content = await list.evaluate((element) => element.scrollHeight);
    assert.ok(Math.abs(content - (ROWS * row + 50)) <= 1, `content ${content} for rows of ${row}`);

    // A jump far from any card drawn so far: the list draws the cards of that place, from where it placed them.
    for (const index of [41, 17]) {
      await list.evaluate((element, top) => (element.scrollTop = top), index * row);
      const top = await list.evaluate((element) => element.getBoundingClientRect().top);
      const shownAtTop = () =>
        page.evaluate(
          ([x, y]) =>
            document
              .elementFromPoint(x, y)
              ?.closest('[data-testid="restaurant-card"]')
              ?.querySelector('[data-testid="restaurant-name"]')?.textContent ?? null,
          [100, top + row / 2],
        );
      // The list draws that place's cards a moment after the jump.
      await until(async () => (await shownAtTop()) === names[index], `"${names[index]}" is drawn at its row`);
    }
  },
  SIGNED_IN,
);
