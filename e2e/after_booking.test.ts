/*
 * Takes one signed-in guest through what follows a booking, acting in the browser and checking the
 * outcome in the back-end's own data. The steps form a chain: the dishes put in the lunch's cart
 * give `sum`, the sum and the reward give `cents`, and that amount is expected at the checkout and
 * again in the wallet. `lunch` and `dinner` are fetched before their payments and read afterwards,
 * so the checks rely on the back-end changing those same objects.
 */
import assert from 'node:assert/strict';

import { Page } from 'playwright-core';

import { SEED } from '../backend/seed';
import { dayText, jardinLunch, openReservations } from './booking_steps';
import { AppSession, appTest, SIGNED_IN, signedInDevice, until } from './harness';

/** On the provider's checkout page: the amount shown, then its Pay link. */
async function payOnCheckout(page: Page, amount: string): Promise<void> {
  // The checkout sits in an iframe, which page-level lookups do not enter. Waiting for the amount
  // first makes a wrong total fail before Pay is tapped.
  const checkout = page.getByTestId('payment-page').frameLocator('iframe[title="embedded-browser"]');
  await checkout.getByText(amount).waitFor({ state: 'visible' });
  await checkout.getByRole('link', { name: 'Pay' }).click();
}

/**
 * Filters the list afresh at each call, so call it after the payment it looks for; an array kept
 * from earlier would miss the new row.
 */
function transactionsOf(backend: AppSession['backend'], type: string) {
  return backend.data.transactions.filter((tx) => tx.type === type && tx.client_id === SEED.users.maya);
}

appTest(
  'after booking: order two dishes, redeem a reward and pay the cart, pay a charge, review a visit, see loyalty and wallet',
  async ({ page, url, backend }) => {
    const { jardin, lunch } = jardinLunch(backend);
    const reward = backend.data.loyalties.find((l) => l.business === jardin._id)!;
    await signedInDevice(page, url);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });

    // Two main courses into the approved lunch's cart.
    let reservations = await openReservations(page);
    const lunchCard = reservations.getByTestId('upcoming-card').filter({ hasText: dayText(3) });
    await lunchCard.getByRole('button', { name: 'Add Items To Cart' }).click();
    const grid = page.getByTestId('add-to-cart-screen');
    await grid.getByRole('button', { name: 'Lunch' }).click();
    const menu = page.getByTestId('menu-screen-cart');
    await menu.getByRole('tab', { name: 'Main courses' }).click();
    // Their first subcategory must be the tab opened above, or their buttons are not on screen.
    // With fewer than two such dishes `second` is undefined and the loop throws.
    const [first, second] = jardin.dishes.filter(
      (dish) => dish.subCategories[0] === jardin.subCategories[1]._id,
    );
    for (const dish of [first, second]) {
      await menu.getByRole('button', { name: `Add To Cart ${dish.name.en}` }).click();
      await page.getByText('Product Added To Cart').first().waitFor({ state: 'visible' });
      // The first dish's notice must be gone before the next tap, or the second turn would take it
      // for its own and go on too early.
      await page.getByText('Product Added To Cart').first().waitFor({ state: 'detached', timeout: 10_000 });
    }
    assert.deepEqual(
      backend.data.cart.filter((row) => row.reservation_id === lunch._id).map((row) => row.dish_id),
      [first._id, second._id],
    );

    // The cart: its totals, Le Jardin's 10 % reward, and the payment of the rest.
    await menu.getByRole('button', { name: 'back' }).click();
    await grid.getByRole('button', { name: 'back' }).click();
    await lunchCard.getByRole('button', { name: 'View Cart' }).click();
    const cart = page.getByTestId('cart-screen');
    const sum = first.price + second.price;
    await cart.getByText(`${sum.toFixed(1)} $`).waitFor({ state: 'visible' });
    await cart.getByRole('checkbox', { name: 'Redeem Code' }).click();
    await cart.getByRole('button', { name: 'reward' }).click();
    await cart.getByRole('menuitem', { name: '10 %' }).click();
    // The 10 % is taken from the full sum, before the fixed 2000 cents come off: a tenth of `sum`
    // dollars is `sum * 10` cents. Dishes of 30 and 20 dollars would give 5000 - 2000 - 500 =
    // 2500, expected at the checkout as $25.00.
    const cents = sum * 100 - 2000 - Math.round(sum * 10);
    await cart.getByText('Total After Redeem :').waitFor({ state: 'visible' });
    await cart.getByRole('button', { name: 'payNow' }).click();
    await payOnCheckout(page, `$${(cents / 100).toFixed(2)}`);
    await cart.waitFor({ state: 'detached' });
    await until(() => lunch.isPaid, 'the cart paid');
    assert.equal(
      transactionsOf(backend, 'payment').find((tx) => tx.reservation_id === lunch._id)?.loyalty,
      reward._id,
    );
    await lunchCard.getByText('Paid').waitFor({ state: 'visible' });

    // The pending dinner's charge: paid, then the reservations close.
    const dinner = backend.data.reservations.find(
      (r) => r.business === jardin._id && r.status === 'pending' && Date.parse(r.from) > Date.now(),
    )!;
    await reservations.getByRole('button', { name: 'Pay Charge' }).click();
    await payOnCheckout(page, '$25.00');
    await reservations.waitFor({ state: 'detached' });
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    assert.equal(dinner.isBankApproved, true);
    // Compares the whole list, so a second charge for Maya would fail too; 2500 is the $25.00
    // above in cents.
    assert.deepEqual(
      transactionsOf(backend, 'charge').map((tx) => [tx.reservation_id, tx.amount]),
      [[dinner._id, 2500]],
    );

    // A review of the visit at Casa Nonna: two bells and a half.
    reservations = await openReservations(page);
    await reservations.getByRole('tab', { name: 'Past Reservations' }).click();
    const casa = reservations.getByTestId('past-card').filter({ hasText: 'Casa Nonna' });
    await casa.getByRole('button', { name: 'Review' }).click();
    const rating = page.getByTestId('add-review').getByRole('slider', { name: 'rating' });
    // x = 99 falls in the third 44-pixel step, which runs from 88 to 132, and in its left half,
    // hence two and a half and not three.
    await rating.click({ position: { x: 2 * 44 + 11, y: 22 } });
    await rating.and(page.locator('[aria-valuetext="2.5 of 5 bells"]')).waitFor({ state: 'visible' });
    await page.getByTestId('add-review').getByRole('button', { name: 'Submit' }).click();
    const text = page.getByTestId('leave-review');
    await text.getByLabel('Leave a review for the restaurant to see').fill('Good pasta, slow service');
    await text.getByRole('button', { name: 'Submit' }).click();
    const done = page.getByTestId('completed-review');
    await done.getByText('Review Completed').waitFor({ state: 'visible' });
    const review = backend.data.reviews.find(
      (r) => r.user === SEED.users.maya && r.description.startsWith('Good pasta'),
    );
    assert.equal(review?.rating, 2.5);
    await done.getByRole('button', { name: 'CLOSE' }).click();
    // A wait fails when its locator matches several elements; `last()` keeps it to one shell if
    // others are still in the page.
    await page.getByTestId('main-screen').last().waitFor({ state: 'visible' });

    // Loyalty and wallet.
    await page.getByRole('tab', { name: 'Account' }).last().click();
    await page.getByRole('button', { name: 'Loyalty' }).last().click();
    const loyalty = page.getByTestId('loyalty-screen');
    await loyalty.getByText('% 15').waitFor({ state: 'visible' });
    await loyalty.getByText('Casa Nonna').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByRole('button', { name: 'Wallet' }).last().click();
    const wallet = page.getByTestId('wallet-screen');
    const row = (type: string) => wallet.getByTestId('wallet-row').filter({ hasText: type }).first();
    await row('charge').getByText('$ 25.0').waitFor({ state: 'visible' });
    const paid = cents / 100;
    // Whole amounts keep one decimal and others only the digits they need: 2500 cents reads `$
    // 25.0`, 2450 `$ 24.5` and 2475 `$ 24.75`, unlike the checkout's fixed two decimals.
    const paidText = `$ ${Number.isInteger(paid) ? paid.toFixed(1) : String(paid)}`;
    await row('payment').getByText(paidText).waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);
