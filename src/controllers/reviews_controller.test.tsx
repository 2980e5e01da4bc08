import { act } from '@testing-library/react-native';

import { SEED_USERS } from '../../backend/seed';
import { mountApp, setUpHarness, stack, standIns, storeSession } from '../../test/harness';
import { ControllerRegistry } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { ReviewsController } from './reviews_controller';

const harness = setUpHarness({ controllers: [() => new ReviewsController()] });

let reviews: ReviewsController;

beforeEach(async () => {
  await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
  reviews = ControllerRegistry.find(ReviewsController);
  await mountApp('Home', { routes: standIns(['Home', 'CompletedReview']), hosts: false });
});

/** Maya's past reservation at `name`, as the seed holds it. */
function pastReservation(name: string) {
  const data = harness.backend().data;
  const restaurant = data.restaurants.find((r) => r.name === name)!;
  // Takes the first reservation at the restaurant that began before now; the `!` means a seed
  // without one fails on the `_id` read below.
  const reservation = data.reservations.find(
    (r) => r.business === restaurant._id && new Date(r.from) < new Date(),
  )!;
  return { reservationId: reservation._id, restaurantId: restaurant._id };
}

function posts() {
  return harness
    .backend()
    .requests()
    .filter((request) => request.method === 'POST')
    .map((request) => [request.path, request.body]);
}

describe('sending a review', () => {
  it('posts the rating, the text and the restaurant, then empties the text and opens the thank-you page', async () => {
    const { reservationId, restaurantId } = pastReservation('Casa Nonna');
    reviews.rating = 4.5;
    reviews.descriptionController.value = 'Lovely pasta';

    let accepted = false;
    // Success pushes a page, so the mounted tree re-renders while the call is awaited.
    await act(async () => {
      accepted = await reviews.addReviewFunction(reservationId, restaurantId);
    });

    expect(accepted).toBe(true);
    expect(posts()).toEqual([
      [`/user/review/${reservationId}`, { rating: 4.5, description: 'Lovely pasta', business: restaurantId }],
    ]);
    expect(reviews.descriptionController.peek()).toBe('');
    // Success empties only the text; the rating stays until `beginReview` sets it to null.
    expect(reviews.rating).toBe(4.5);
    expect(stack()).toEqual(['Home', 'CompletedReview']);
  });

  it('keeps the text and the rating when the server refuses, and says why', async () => {
    // The seed already holds Maya's review for this restaurant, the one listed in the last test,
    // so a second is refused.
    const { reservationId, restaurantId } = pastReservation('Byblos Fishing Club');
    reviews.rating = 3;
    reviews.descriptionController.value = 'Second try';

    await expect(reviews.addReviewFunction(reservationId, restaurantId)).resolves.toBe(false);

    expect(snackBarMessages()).toEqual([
      'You already reviewed this reservation',
      'Exception: You already reviewed this reservation',
    ]);
    expect(reviews.descriptionController.peek()).toBe('Second try');
    expect(stack()).toEqual(['Home']);
  });
});

describe("the guest's own reviews", () => {
  it('asks with "sortDirection" and reads each review with its restaurant\'s name', async () => {
    const list = await reviews.getMyReviewsFunction();

    expect(
      harness
        .backend()
        .requests()
        .map((request) => request.rawQuery),
    ).toEqual(['sortBy=date&sortDirection=-1']);
    expect(list.map((review) => [review.name, review.user, review.rating])).toEqual([
      ['Byblos Fishing Club', null, 4],
    ]);
  });
});
