/*
 * Checks looks that a test of texts and roles would miss, by reading what the browser computed or
 * painted. The first test compares icon colours and a card's height on the restaurant page while
 * tabs are switched. The second takes screenshots of thin strips around a search field before and
 * after typing and expects them to be identical.
 */
import assert from 'node:assert/strict';

import { Locator } from 'playwright-core';

import { appTest, openRestaurantFromSearch, openSearchTab, SIGNED_IN, signedInDevice } from './harness';

/**
 * Computed colours come back as strings in this exact form, so the spacing matters to the
 * comparison.
 */
const NAVY = 'rgb(12, 25, 60)';
const GREY = 'rgb(158, 158, 158)';

/** The colours the shapes of a tab's icon are painted in, as the browser computes them. */
function iconColours(tab: Locator): Promise<string[]> {
  return tab.evaluate((element) => {
    const shapes = [...element.querySelectorAll('svg path')];
    // A line icon paints its strokes and fills nothing.
    const paints = shapes
      .map((shape) => getComputedStyle(shape))
      .map((style) => (style.fill === 'none' ? style.stroke : style.fill));
    // Repeats collapse, so an icon in one colour gives one entry. A shape left in another colour
    // adds a second, and an icon without paths gives an empty list; either fails the caller's
    // comparison.
    return [...new Set(paints)];
  });
}

appTest(
  'the restaurant page: the tab icons take the selected or the unselected colour; a review card is 75 high',
  async ({ page, url }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);
    const details = await openRestaurantFromSearch(page, 'ca', 'Casa Nonna');
    const tab = (name: string) => details.getByRole('tab', { name });

    // Checks all four tabs each time, so a tab that keeps the selected colour after another is
    // chosen is caught.
    const expected = async (selected: string) => {
      for (const name of ['Profile', 'Menu', 'Details', 'Reviews']) {
        assert.deepEqual(await iconColours(tab(name)), [name === selected ? NAVY : GREY], `the ${name} icon`);
      }
    };
    await expected('Profile');
    await tab('Reviews').click();
    await expected('Reviews');
    const card = details.getByTestId('review-card').first();
    await card.waitFor({ state: 'visible' });
    // Without a box the height is undefined, which fails too.
    assert.equal((await card.boundingBox())?.height, 75);
    await tab('Menu').click();
    await expected('Menu');
  },
  SIGNED_IN,
);

appTest(
  'the grey search pills show no outline while typed in',
  async ({ page, url }) => {
    // The place search opens once the location permission is granted.
    await page.context().grantPermissions(['geolocation'], { origin: url });
    // The permission gives no position by itself; both are set before `signedInDevice` reloads the
    // page.
    await page.context().setGeolocation({ latitude: 33.9, longitude: 35.5 });
    await signedInDevice(page, url);
    await openSearchTab(page);

    // The band just outside a field, as painted: a focus outline would draw there.
    const band = async (field: Locator) => {
      const box = await field.boundingBox();
      assert.ok(box);
      // Top, bottom, left and right, each 3 px thick and starting at the field's edge. A field at
      // 20, 100 sized 372 x 48 gives a top strip at 17, 97 sized 378 x 3 and a right one at x 392,
      // so the typed text stays out of the pictures.
      const strips = [
        { x: box.x - 3, y: box.y - 3, width: box.width + 6, height: 3 },
        { x: box.x - 3, y: box.y + box.height, width: box.width + 6, height: 3 },
        { x: box.x - 3, y: box.y, width: 3, height: box.height },
        { x: box.x + box.width, y: box.y, width: 3, height: box.height },
      ];
      return Promise.all(strips.map((clip) => page.screenshot({ clip })));
    };
    const paintsNothingAround = async (field: Locator, typed: string, what: string) => {
      // A field may already have the focus when its screen opens, and the first pictures must show
      // it without.
      await field.blur();
      const before = await band(field);
      await field.focus();
      await field.pressSequentially(typed);
      const after = await band(field);
      // Strips pair up by position, and the PNG bytes must match exactly, so a single changed
      // pixel fails.
      after.forEach((strip, side) => assert.ok(strip.equals(before[side]), `${what}: no outline drawn`));
    };
    await page.getByTestId('location-bar').getByText('Select Location').click();
    await page.getByTestId('location-sheet').getByRole('button', { name: 'New Location' }).click();
    const placesPage = page.getByTestId('places-autocomplete');
    const places = placesPage.getByPlaceholder('Search...');
    await places.waitFor({ state: 'visible' });
    await paintsNothingAround(places, 'ge', 'the place search field');
    // The place search is left first, so that the search tab's own field can be reached.
    await placesPage.getByRole('button', { name: 'back' }).click();

    const search = page.getByRole('textbox', { name: 'Search' });
    await paintsNothingAround(search, 'ca', 'the search tab field');
  },
  SIGNED_IN,
);
