/*
 * These tests cover the ways a guest finds a restaurant or sets a place: typed search, place
 * search, the device's position and a tap on the map. Each starts from a signed-in device on the
 * search tab and follows the choice to the screen it changes, mostly the location bar. The
 * position and map tests also read the back-end's request log, to check which coordinates were
 * sent.
 */
import assert from 'node:assert/strict';

import { appTest, openRestaurantFromSearch, openSearchTab, SIGNED_IN, signedInDevice } from './harness';

appTest(
  'the search tab: two letters, a suggestion, its restaurant page',
  async ({ page, url }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);

    const restaurantPage = await openRestaurantFromSearch(page, 'ca', 'Casa Nonna');
    await restaurantPage.getByText('Casa Nonna').first().waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);

appTest(
  'the location sheet: a place from the place search stays in the bar after a restart',
  async ({ page, url }) => {
    // Permission and position are set before the app is opened, so both are in place whenever it
    // asks for them.
    await page.context().grantPermissions(['geolocation'], { origin: url });
    await page.context().setGeolocation({ latitude: 33.9, longitude: 35.5 });
    await signedInDevice(page, url);
    await openSearchTab(page);

    const bar = page.getByTestId('location-bar');
    await bar.getByText('Select Location').click();
    await page.getByTestId('location-sheet').getByRole('button', { name: 'New Location' }).click();
    const search = page.getByTestId('places-autocomplete');
    await search.getByPlaceholder('Search...').fill('gemm');
    await search.getByText('Gemmayzeh, Beirut, Lebanon').click();
    // The bar must show the place before the reload, or the page could be left before the choice
    // has taken effect.
    await bar.getByText('Gemmayzeh, Beirut, Lebanon').waitFor({ state: 'visible' });

    // A reload clears the page's memory, so the place seen afterwards must have been kept
    // elsewhere.
    await page.reload();
    await openSearchTab(page);
    await page
      .getByTestId('location-bar')
      .getByText('Gemmayzeh, Beirut, Lebanon')
      .waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);

// The browser keeps the position it found first, so each position is a test of its own.
for (const [where, position, shown] of [
  ['near Beirut: its country and area', { latitude: 33.9, longitude: 35.5 }, 'Lebanon, Beirut'],
  ['at sea: a message, the sheet stays', { latitude: 0, longitude: 0 }, null],
] as const) {
  // One test is registered for each row. `shown` is the text expected in the bar; null stands for
  // a position without an address.
  appTest(
    `the location sheet: the current location ${where}`,
    async ({ page, url, backend }) => {
      await page.context().grantPermissions(['geolocation'], { origin: url });
      await page.context().setGeolocation(position);
      await signedInDevice(page, url);
      await openSearchTab(page);

      const bar = page.getByTestId('location-bar');
      await bar.getByText('Select Location').click();
      const sheet = page.getByTestId('location-sheet');
      await sheet.getByRole('button', { name: 'Current Location' }).click();
      if (shown === null) {
        const message = page
          .getByTestId('snack-bar')
          .getByText('The address of your position could not be found');
        await message.waitFor({ state: 'visible' });
        await sheet.getByRole('button', { name: 'Current Location' }).waitFor({ state: 'visible' });
        // The failed lookup must leave the bar as it was, still asking for a location.
        await bar.getByText('Select Location').waitFor({ state: 'visible' });
      } else {
        await bar.getByText(shown).waitFor({ state: 'visible' });
        // Nothing here closes the sheet; it has to go by itself once the address is found.
        await sheet.waitFor({ state: 'detached' });
      }
      // One lookup is expected, with latitude first and no space: "33.9,35.5" for the first row.
      // The second must send "0,0", so a zero coordinate may not be taken for a missing one.
      const asked = backend.requests().filter((request) => request.path === '/geocode/json');
      assert.deepEqual(
        asked.map((request) => request.query.latlng),
        [`${position.latitude},${position.longitude}`],
      );
    },
    SIGNED_IN,
  );
}

appTest(
  'the map: a tap sets the search point, Search lists the restaurants around it',
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);

    await page.getByTestId('location-bar').getByText('Select Location').click();
    await page.getByTestId('location-sheet').getByRole('button', { name: 'Nearby Restaurant' }).click();
    // The position is measured from the map's top left corner. The marker awaited next shows that
    // the tap was taken before Search is pressed.
    await page.getByTestId('browse-map-surface').click({ position: { x: 60, y: 80 } });
    await page.getByTestId('map-marker-c').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Search' }).last().click();

    await page
      .getByTestId('nearby-restaurant')
      .getByTestId('restaurant-card')
      .first()
      .waitFor({ state: 'visible' });
    // The filter on `sortBy` separates this search from other calls to the same path. A visible
    // card means its request is already in the log.
    const nearby = backend
      .requests()
      .filter((request) => request.path === '/user/business' && request.query.sortBy === 'location');
    // The raw query is matched whole, so the order of the parameters counts too. Only the decimals
    // of the tapped point are left open: 33.91 passes for `lat`, a bare 33 does not.
    assert.match(nearby[0].rawQuery, /^limit=10&page=1&language=en&sortBy=location&lat=33\.\d+&lng=35\.\d+$/);
  },
  SIGNED_IN,
);
