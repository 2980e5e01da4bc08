/*
 * Plays a guest's review of a past visit through the mounted app: from the visit's card, over a
 * step with a bar of bells, to a step for the text. Results are read from the screen, the stack of
 * screens and the requests the back-end received. The helpers at the top do the touching and
 * reading, and the tests chain them. Order matters: startReview has to bring up the rating step
 * before tapBar, adjust or shownBells can find the bar, and the text field comes after a rating
 * has been submitted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Reservation as StoredReservation } from '../backend/store';
import { setInterfaceLocale } from '@/langs/translate';
import { snackBarMessages } from '@/platform/snack_bar';
import { open, received, setUpAfterBooking, storedReservation, tap } from './after_booking_harness';
import { pressSystemBack, stack } from './harness';

const harness = setUpAfterBooking();

/**
 * A function and not a value, so the harness is asked for the reservation when a test runs, not
 * while the file loads.
 */
const casa = () => storedReservation(harness, 'casaNonna', 'past');
const rooftop = () => storedReservation(harness, 'rooftop360', 'past');
/**
 * Gives the bodies posted for this one visit, so a toEqual on the list fails on a second send as
 * well as on a wrong body.
 */
const reviewsSent = () =>
  received(harness, 'POST', `/user/review/${casa()._id}`).map((request) => request.body);

/** Each bell takes 44 across (40 and 2 on each side): the middle of a bell's left or right half. */
const leftHalf = (bell: number) => (bell - 1) * 44 + 11;
/**
 * Each half is 22 wide, so the middles lie 11 and 33 from the bell's left edge: the right half of
 * bell 5 is at 4 * 44 + 33 = 209.
 */
const rightHalf = (bell: number) => (bell - 1) * 44 + 33;

/** The review button of a past visit, from the reservations screen. */
async function startReview(reservation: StoredReservation, button = 'Review'): Promise<void> {
  // A second review in one test can start with the reservations screen already on the stack, as
  // after "Skip"; it is then used as it stands.
  if (!stack().includes('ReservationsScreen')) await open('ReservationsScreen');
  const name = harness.backend().data.restaurants.find((r) => r._id === reservation.business)!.name;
  // The card is picked by the restaurant name that begins its label, so with two past visits to
  // one restaurant the first card would be taken.
  const card = (await screen.findAllByTestId('past-card')).find((view) =>
    (view.props.accessibilityLabel as string).startsWith(name),
  )!;
  await act(async () => {
    await fireEvent.press(within(card).getByRole('button', { name: button }));
  });
  // Returning once AddReview is on top lets the caller use the bar at once.
  await waitFor(() => expect(stack().slice(-1)).toEqual(['AddReview']));
}

/** A finger put down on the bar at `x` and lifted there; x is measured from the bar's left edge. */
async function tapBar(x: number): Promise<void> {
  const bar = screen.getByTestId('rating-bar');
  await act(async () => {
    // On a device the bar is granted a touch that it claims, so the claim is checked before grant
    // and release are fired by hand.
    expect(bar.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: x } });
    await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: x } });
  });
}

/** What a screen reader says the bar (named `name`) holds. */
const shownBells = (name = 'rating') =>
  screen.getByRole('adjustable', { name }).props['aria-valuetext'] as string;

/** A screen reader's swipe up or down on the bar named `name`. */
async function adjust(actionName: 'increment' | 'decrement', name = 'rating'): Promise<void> {
  await act(async () => {
    // The bar's name follows the interface language, so a French test has to pass 'note' where an
    // English one relies on 'rating'.
    await fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
  });
}

describe('rating a visit', () => {
  // The three x values are 2 * 44 + 11 = 99, 4 * 44 + 33 = 209 and 11. By position the last would
  // be half a bell, yet 1 is expected, the lowest rating there is.
  it.each([
    ['the left half of the third bell', leftHalf(3), 2.5],
    ['the right half of the fifth bell', rightHalf(5), 5],
    ['the left half of the first bell', leftHalf(1), 1],
  ])('a tap on %s (x = %s) sends %s, the value the bar shows', async (_, x, rating) => {
    await startReview(casa());
    await tapBar(x);
    expect(shownBells()).toBe(`${rating} of 5 bells`);
    // This "Submit" moves on to the text step with nothing posted yet; the one on that step sends
    // rating and text together.
    await tap('Submit');
    expect(stack().slice(-1)).toEqual(['LeaveReview']);
    await tap('Submit');

    // A text left untouched is sent as an empty string, not left out.
    expect(reviewsSent()).toEqual([{ rating, description: '', business: casa().business }]);
    expect(stack().slice(-1)).toEqual(['CompletedReview']);
  });

  it('a drag lights the bells under the finger and sends the value where it ends', async () => {
    await startReview(casa());
    // Mid-drag the bells under the finger are lit, before anything is chosen.
    const bar = screen.getByTestId('rating-bar');
    // No release is fired here, so the finger is still down. 60 lies in the second bell (44 to
    // 88), in its left half (up to 66), which makes 1.5.
    await act(async () => {
      await fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 10 } });
      await fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 60 } });
    });
    expect(shownBells()).toBe('1.5 of 5 bells');
    await act(async () => {
      // leftHalf(4) is 3 * 44 + 11 = 143, hence 3.5.
      await fireEvent(bar, 'responderMove', { nativeEvent: { locationX: leftHalf(4) } });
      await fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: leftHalf(4) } });
    });
    expect(shownBells()).toBe('3.5 of 5 bells');
    await tap('Submit');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Leave a review for the restaurant to see'), 'Lovely pasta');
    });
    await tap('Submit');
    expect(reviewsSent()).toEqual([{ rating: 3.5, description: 'Lovely pasta', business: casa().business }]);
  });

  it('starts every review with no bell lit and asks for a rating, also after a review was sent', async () => {
    await startReview(casa());
    expect(shownBells()).toBe('no bell lit');
    await tap('Submit');
    expect(snackBarMessages()).toEqual(['Please rate before continuing with the review process.']);
    await tapBar(rightHalf(4));
    await tap('Submit');
    await tap('Submit');
    expect(stack().slice(-1)).toEqual(['CompletedReview']);

    // The next review of the run does not inherit the 4 just sent.
    await pressSystemBack();
    await tap('back');
    await tap('back');
    await startReview(rooftop());
    expect(shownBells()).toBe('no bell lit');
    await tap('Submit');
    expect(snackBarMessages().slice(-1)).toEqual(['Please rate before continuing with the review process.']);
    // Asked for by its own path, because reviewsSent looks at the other visit.
    expect(received(harness, 'POST', `/user/review/${rooftop()._id}`)).toEqual([]);
  });
});

describe('rating with a screen reader', () => {
  it('leaves a review by swipes on the bar alone, half a bell each, between 1 and 5', async () => {
    await startReview(casa());
    // With no bell lit, even a swipe down sets the lowest rating, 1; the next one finds nothing
    // lower and stays there.
    await adjust('decrement');
    expect(shownBells()).toBe('1 of 5 bells');
    await adjust('decrement');
    expect(shownBells()).toBe('1 of 5 bells');
    // Eight half steps lead from 1 to 5; the ninth shows that the value stops there.
    for (let step = 0; step < 9; step++) await adjust('increment');
    expect(shownBells()).toBe('5 of 5 bells');
    await adjust('decrement');
    expect(shownBells()).toBe('4.5 of 5 bells');
    await tap('Submit');
    await tap('Submit');
    expect(reviewsSent()).toEqual([{ rating: 4.5, description: '', business: casa().business }]);
    expect(stack().slice(-1)).toEqual(['CompletedReview']);
  });

  it('names the bar and its value in French', async () => {
    // Set before the review is started, so the card's button is looked for under its French name.
    await act(async () => setInterfaceLocale('fr'));
    await startReview(casa(), 'Donner mon avis');
    expect(shownBells('note')).toBe('aucune cloche allumée');
    // The first swipe up lights one whole bell, the second adds a half, and French writes the sum
    // with a comma.
    await adjust('increment', 'note');
    await adjust('increment', 'note');
    expect(shownBells('note')).toBe('1,5 sur 5 cloches');
  });
});

describe('the text step', () => {
  it('sends one review however often "Submit" is tapped while it is on its way', async () => {
    await startReview(casa());
    await tapBar(rightHalf(4));
    await tap('Submit');
    // With just a delay given, the reply still succeeds, 200 ms late. That keeps the first request
    // open while the second press comes.
    harness.backend().failNext({ method: 'POST', path: `user/review/${casa()._id}`, delayMs: 200 });
    // The rating step has a "Submit" too, so the last match is taken, the one on the text step.
    const submit = screen.getAllByRole('button', { name: 'Submit' }).slice(-1)[0];
    await act(async () => {
      await fireEvent.press(submit);
      await fireEvent.press(submit);
    });
    await waitFor(() => expect(stack().slice(-1)).toEqual(['CompletedReview']));
    // Counted after the completed screen is up, when both presses have been dealt with.
    expect(reviewsSent()).toHaveLength(1);
  });

  it('"Skip" sends nothing and returns to the reservations with the text emptied', async () => {
    await startReview(casa());
    await tapBar(rightHalf(2));
    await tap('Submit');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Leave a review for the restaurant to see'), 'Draft');
    });
    await tap('Skip');
    // Both review steps are gone from the stack, not just the text step.
    expect(stack()).toEqual(['Home', 'ReservationsScreen']);
    expect(reviewsSent()).toEqual([]);

    await startReview(casa());
    await tapBar(rightHalf(2));
    await tap('Submit');
    // The draft was typed in the earlier pass, so an empty field here shows that "Skip" cleared it
    // and did not merely leave the screen.
    expect(screen.getByLabelText('Leave a review for the restaurant to see').props.value).toBe('');
  });

  it('a refused review keeps its text, and "Close" leaves the main screen alone', async () => {
    // Put straight into the back-end's data for the same reservation, so the app cannot know of it
    // and learns of the clash from the refusal.
    harness.backend().data.reviews.push({
      _id: 'r-earlier',
      userName: 'Maya Haddad',
      user: casa().client,
      business: casa().business,
      reservation: casa()._id,
      rating: 3,
      description: 'Earlier',
      createdAt: '2025-01-01T10:00:00.000Z',
    });
    await startReview(casa());
    await tapBar(rightHalf(3));
    await tap('Submit');
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Leave a review for the restaurant to see'), 'Again');
    });
    await tap('Submit');
    expect(snackBarMessages().slice(-1)).toEqual(['Exception: You already reviewed this reservation']);
    expect(screen.getByLabelText('Leave a review for the restaurant to see').props.value).toBe('Again');

    // With the earlier review removed, the same screen can send again without the text being typed
    // anew.
    harness.backend().data.reviews = harness.backend().data.reviews.filter((r) => r._id !== 'r-earlier');
    await tap('Submit');
    await tap('CLOSE');
    expect(stack()).toEqual(['MainScreen']);
  });
});
