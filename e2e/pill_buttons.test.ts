/*
 * Measures buttons across the sign-in and booking screens and checks that each spans the text
 * column it stands in. One helper finds a button by its exact name, one reads both extents inside
 * the page, and one compares them. The single test walks a booking through to the thank-you screen
 * and measures the pills as it reaches them, so its steps depend on their order.
 */
import assert from 'node:assert/strict';

import { Locator, Page } from 'playwright-core';

import { pickTomorrow } from './booking_steps';
import { appTest, openRestaurantFromSearch, openSearchTab, SIGNED_IN, signedInDevice } from './harness';

/**
 * Horizontal edges in CSS pixels, measured from the left of the viewport; heights play no part
 * here.
 */
type Box = { left: number; right: number };

/**
 * The drawn pill of a button (its outlined box) and the column it stands in: the content box of the nearest
 * ancestor with side padding, i.e. the sheet's or the screen's text column.
 */
async function pillAndColumn(button: Locator): Promise<{ pill: Box; column: Box }> {
  // `evaluate` waits only until the element exists, and one that is not displayed would measure as
  // zero.
  await button.waitFor({ state: 'visible' });
  return button.evaluate((element) => {
    // The first child is measured because the button element itself may be larger than what is
    // drawn; a button without children is measured directly.
    const pill = (element.firstElementChild ?? element).getBoundingClientRect();
    let parent = element.parentElement;
    // The search starts at the parent, so the button's own padding does not count, and it passes
    // over ancestors padded on one side only.
    while (parent) {
      const style = getComputedStyle(parent);
      const padLeft = parseFloat(style.paddingLeft);
      const padRight = parseFloat(style.paddingRight);
      if (padLeft > 0 && padRight > 0) {
        const rect = parent.getBoundingClientRect();
        // An ancestor from 0 to 412 with 20 of padding on each side gives a column from 20 to 392.
        return {
          pill: { left: pill.left, right: pill.right },
          column: { left: rect.left + padLeft, right: rect.right - padRight },
        };
      }
      parent = parent.parentElement;
    }
    throw new Error('the button stands in no padded column');
  });
}

/** The pill fills its column and no more: its outline stays clear of the padding on both sides. */
async function expectFitsItsColumn(button: Locator, name: string): Promise<void> {
  const { pill, column } = await pillAndColumn(button);
  const where = `"${name}": pill ${pill.left.toFixed(1)}..${pill.right.toFixed(1)}, column ${column.left.toFixed(1)}..${column.right.toFixed(1)}`;
  assert.ok(column.left > 0, `the column is padded (${where})`);
  // One pixel of slack allows for fractional layout: against a column from 20 to 392, a pill from
  // 20.4 to 391.6 passes and one starting at 18 fails.
  assert.ok(Math.abs(pill.left - column.left) <= 1, `the pill starts where its column starts (${where})`);
  assert.ok(Math.abs(pill.right - column.right) <= 1, `the pill ends where its column ends (${where})`);
}

/**
 * Without `exact`, names match by part and without regard to case, so "CONFIRM" would also find
 * "Pay And Confirm".
 */
function pill(scope: Locator | Page, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

appTest(
  'the pill buttons of the sign-in screen, the booking sheets, the summary and the thank-you screen fit their column',
  async ({ page, url }) => {
    // The introduction is marked as seen but no token is stored, so the reload leads to the
    // sign-in screen.
    await page.evaluate(() => window.localStorage.setItem('dnr.box.hasSeenIntroScreens', 'true'));
    await page.reload();
    await expectFitsItsColumn(pill(page.getByTestId('login-screen'), 'Log in'), 'Log in');

    // The form was only measured; the session comes from a token stored here, followed by another
    // reload.
    await signedInDevice(page, url);
    await openSearchTab(page);
    const restaurant = await openRestaurantFromSearch(page, 'le j', 'Le Jardin de Mar Mikhael');
    await restaurant.getByRole('button', { name: 'Book a table' }).click();

    const first = page.getByTestId('reservation-data-sheet');
    await first.getByRole('button', { name: '1 - 2' }).click();
    await pickTomorrow(first);
    await first.getByRole('button', { name: 'Dinner' }).click();
    await expectFitsItsColumn(pill(first, 'Select Schedule'), 'Select Schedule');
    await pill(first, 'Select Schedule').click();

    const slots = page.getByTestId('schedule-sheet');
    await slots.getByRole('button', { name: '19:00 - 20:00' }).click();
    await expectFitsItsColumn(pill(slots, 'Reserve a table'), 'Reserve a table (slots)');
    await pill(slots, 'Reserve a table').click();

    const tables = page.getByTestId('table-sheet');
    await expectFitsItsColumn(pill(tables, "I don't mind any table"), "I don't mind any table");
    await tables.getByRole('button', { name: 'floor' }).click();
    await tables.getByRole('menuitem', { name: 'Rooftop' }).click();
    await tables.getByRole('button', { name: 'table R1' }).click();
    // The slots sheet has a pill of the same name, hence the scope and the suffix in the label.
    await expectFitsItsColumn(pill(tables, 'Reserve a table'), 'Reserve a table (tables)');
    await pill(tables, 'Reserve a table').click();

    const summary = page.getByTestId('confirm-reservation');
    await expectFitsItsColumn(pill(summary, 'Pay And Confirm'), 'Pay And Confirm');
    await summary.getByRole('button', { name: 'back' }).click();

    await tables.getByRole('button', { name: 'table R1' }).click();
    // This second pass goes on without a particular table, and the summary then offers CONFIRM in
    // place of Pay And Confirm, so both get measured.
    await pill(tables, "I don't mind any table").click();
    await expectFitsItsColumn(pill(summary, 'CONFIRM'), 'CONFIRM');
    await pill(summary, 'CONFIRM').click();

    const thanks = page.getByTestId('well-done');
    await expectFitsItsColumn(pill(thanks, 'CLOSE'), 'CLOSE');
  },
  SIGNED_IN,
);
