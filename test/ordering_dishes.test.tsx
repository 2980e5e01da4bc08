/*
 * Opens the ordering grid and its menu for an approved lunch at Le Jardin and checks what they
 * show and what "Add To Cart" sends. The ordering lists are shared state in the controllers, so
 * tests first load those of another restaurant, Sakura; anything shown or sent from the wrong
 * restaurant then stands out. Expected names and ids are read from the back-end's data, and some
 * tests change that data before opening a screen to steer the replies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED } from '../backend/seed';
import { MenuListController } from '@/controllers/menu_list_controller';
import { UserController } from '@/controllers/user_controller';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { open, received, setUpAfterBooking, storedReservation, tap } from './after_booking_harness';
import { stack } from './harness';

const harness = setUpAfterBooking();

/**
 * Returns the back-end's own record, not a copy, so assigning to it, as with `subCategories`
 * below, changes what later requests are answered with.
 */
const restaurant = (key: keyof typeof SEED.restaurants) =>
  harness.backend().data.restaurants.find((r) => r._id === SEED.restaurants[key])!;
const lunch = () => storedReservation(harness, 'leJardin', 'upcoming', (r) => r.status === 'approved');

/** The grid for the approved lunch at Le Jardin, opened after Sakura's lists were the ones loaded last. */
async function openGridAfterSakura(): Promise<void> {
  await act(async () => {
    await find(UserController).loadOrderingLists(SEED.restaurants.sakura);
  });
  // Drops the requests made while loading Sakura's lists, so later checks see those sent from
  // opening the grid onwards.
  harness.backend().clearRequests();
  await open('AddToCartScreen', { reservationId: lunch()._id, businessId: SEED.restaurants.leJardin });
}

async function openDinnerMenu(): Promise<void> {
  await openGridAfterSakura();
  await tap('Dinner');
  expect(stack()).toEqual(['Home', 'AddToCartScreen', 'MenuScreenCart']);
}

const added = () => received(harness, 'POST', '/user/reservation/items').map((request) => request.body);

describe('the ordering grid', () => {
  it("waits for this restaurant's categories, record and menu before it offers a tile", async () => {
    await act(async () => {
      await find(UserController).loadOrderingLists(SEED.restaurants.sakura);
    });
    // Holding back the restaurant's record for 300 ms gives the test time to see the loading
    // state, with Sakura's lists already in the controller.
    harness
      .backend()
      .failNext({ method: 'GET', path: `user/business/${SEED.restaurants.leJardin}`, delayMs: 300 });
    await act(async () => {
      await open('AddToCartScreen', { reservationId: lunch()._id, businessId: SEED.restaurants.leJardin });
    });

    const grid = screen.getByTestId('add-to-cart-screen');
    expect(within(grid).getByTestId('loading')).toBeTruthy();
    // Collects the names of the grid's buttons except the back control. It is a function because
    // it is asked twice, during loading and after it.
    const tiles = () =>
      within(grid)
        .queryAllByRole('button')
        .map((control) => control.props.accessibilityLabel as string)
        .filter((label) => label !== 'back');
    expect(tiles()).toEqual([]);
    await waitFor(() => expect(within(grid).queryByTestId('loading')).toBeNull());
    expect(tiles()).toEqual(restaurant('leJardin').categories.map((category) => category.name.en));
  });

  it('hands on this restaurant: its tabs, and its id with every dish added', async () => {
    await openDinnerMenu();
    const menu = screen.getByTestId('menu-screen-cart');
    expect(
      within(menu)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(restaurant('leJardin').subCategories.map((sub) => sub.name.en));
    const [dish] = await within(menu).findAllByTestId('cart-dish');
    await act(async () => {
      await fireEvent.press(within(dish).getByRole('button', { name: /^Add To Cart/ }));
    });
    await waitFor(() => expect(snackBarMessages()).toEqual(['Product Added To Cart']));
    // The restaurant id must be Le Jardin's although Sakura's lists were loaded first. The exact
    // match also means no further fields are sent.
    expect(added()).toEqual([
      { dish_id: expect.any(String), business_id: SEED.restaurants.leJardin, reservation_id: lunch()._id },
    ]);
  });

  it("asks for every tab's first ten dishes at once; a restaurant without sub-categories shows no tabs", async () => {
    await openDinnerMenu();
    const dinner = restaurant('leJardin').categories.find((category) => category.name.en === 'Dinner')!;
    const menuRequests = received(harness, 'GET', `/user/business/${SEED.restaurants.leJardin}/menu`);
    // There is one request per sub-category, in tab order, though no tab has been pressed. The raw
    // query is compared, so the order of its parameters matters too.
    expect(menuRequests.map((request) => request.rawQuery)).toEqual(
      restaurant('leJardin').subCategories.map(
        (sub) => `subCategory=${sub._id}&Category=${dinner._id}&limit=10&page=1`,
      ),
    );
    // Le Jardin's main courses run past ten.
    const mains = restaurant('leJardin').subCategories[1];
    // Exactly ten rows, although this sub-category has more dishes, shows that the first page
    // alone was loaded.
    expect(within(screen.getByTestId(`cart-dishes-${mains._id}`)).getAllByTestId('cart-dish')).toHaveLength(
      10,
    );

    // Two steps back, from the menu to the grid and from the grid to Home, so that the next
    // opening starts afresh and fetches the changed record.
    await tap('back');
    await tap('back');
    restaurant('leJardin').subCategories = [];
    await openDinnerMenu();
    expect(within(screen.getByTestId('menu-screen-cart')).queryAllByRole('tab')).toEqual([]);
    // The controller's list must be emptied as well, or the tabs of the earlier visit would
    // remain.
    expect(find(MenuListController).subCategories.peek()).toEqual([]);
  });
});

describe('"Add To Cart"', () => {
  it('ignores taps while its request runs; a later tap adds the dish again', async () => {
    await openDinnerMenu();
    const [dish] = await screen.findAllByTestId('cart-dish');
    // The delay keeps the first request running while the second press arrives; afterwards it
    // succeeds as usual.
    harness.backend().failNext({ method: 'POST', path: 'user/reservation/items', delayMs: 200 });
    const button = within(dish).getByRole('button', { name: /^Add To Cart/ });
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    await waitFor(() => expect(snackBarMessages()).toEqual(['Product Added To Cart']));
    expect(added()).toHaveLength(1);

    await act(async () => {
      await fireEvent.press(within(dish).getByRole('button', { name: /^Add To Cart/ }));
    });
    await waitFor(() => expect(added()).toHaveLength(2));
    // Adding the same dish again repeats the same body; no quantity is sent.
    expect(added()[1]).toEqual(added()[0]);
  });

  it('refused, shows the reason and then "Error"', async () => {
    // Marks the back-end's record as paid before the menu opens, so the refusal comes from its own
    // check and not from a `failNext` rule.
    lunch().isPaid = true;
    await openDinnerMenu();
    const [dish] = await screen.findAllByTestId('cart-dish');
    await act(async () => {
      await fireEvent.press(within(dish).getByRole('button', { name: /^Add To Cart/ }));
    });
    // The reason appears twice, plain and then with "Exception: " before it, and the general
    // "Error" comes last.
    await waitFor(() =>
      expect(snackBarMessages()).toEqual([
        'This reservation is already paid',
        'Exception: This reservation is already paid',
        'Error',
      ]),
    );
  });
});
