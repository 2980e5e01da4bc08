/*
 * Checks through the mounted app that follower figures on the restaurant page and in the follow
 * lists come from the loaded record, and that no figure appears where the record has none. Each
 * case signs in, opens a seeded restaurant and reads the rendered text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SEED_USERS } from '../../../backend/seed';
import { ensureRoutes, mountApp, settle, setUpHarness, storeSession } from '../../../test/harness';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';

const harness = setUpHarness();

// The order matters: the session is stored before the app mounts, so the app starts with it.
beforeEach(async () => {
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
  ensureRoutes(['Home']);
  await mountApp('Home');
});

async function openRestaurantPage(index: number): Promise<RestaurantModel> {
  // The seed only supplies the id. The page gets the record loaded through the controller, so
  // expectations are compared with what the model really carries.
  const seeded = harness.backend().data.restaurants[index];
  const [restaurant] = await find(RestaurantController).getRestaurantbyId(seeded._id);
  await act(async () => AppNavigator.push('RestaurantDetails', { restaurant }));
  await settle();
  return restaurant;
}

/**
 * Limits the search to one button, so an equal number elsewhere on the page cannot satisfy the
 * check.
 */
function counter(label: string) {
  return within(screen.getByRole('button', { name: label }));
}

describe('followers and following: no invented people or figures', () => {
  it.each([0, 1])(
    "the restaurant page's counters: the record's followers, no following figure (restaurant %i)",
    async (index) => {
      const restaurant = await openRestaurantPage(index);

      expect(counter('Followers').getByText(String(restaurant.followersCount))).toBeTruthy();
      expect(counter('Following').queryByText(/\d/)).toBeNull();
    },
  );

  // The second column is a function because no record is loaded yet when this table is built; null
  // means that no count is expected.
  it.each([
    ['Followers', (restaurant: RestaurantModel) => String(restaurant.followersCount)],
    ['Following', () => null],
  ])(
    'the %s list shows its title, the record\'s count where it has one, and "No data found"',
    async (label, count) => {
      const restaurant = await openRestaurantPage(1);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();

      expect(screen.getByText('No data found')).toBeTruthy();
      expect(screen.queryAllByTestId('follow-row')).toHaveLength(0);
      const expected = count(restaurant);
      const line = within(screen.getByTestId('follow-title'));
      expect(line.getByText(label)).toBeTruthy();
      if (expected === null) expect(line.queryByText(/\d/)).toBeNull();
      else expect(line.getByText(expected)).toBeTruthy();
      // A plain string must match an element's whole text, so '99' is not found inside a figure
      // like 1990.
      for (const invented of ['898', '214', '99']) expect(screen.queryByText(invented)).toBeNull();
    },
  );
});
