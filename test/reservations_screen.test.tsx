/**
 * Dates in the device's zone are read on a device nine hours ahead of UTC.
 * @timezone Asia/Tokyo
 */

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Reservation as StoredReservation } from '../backend/store';
import { LanguageController } from '@/langs/language_controller';
import { find } from '@/platform/registry';
import { navigationRef } from '@/platform/navigator';
import { snackBarMessages } from '@/platform/snack_bar';
import { statusColor } from '@/screens/reservations/reservation_cards';
import {
  holdNextReport,
  open,
  payOnProviderPage,
  received,
  setUpAfterBooking,
  storedReservation,
  tap,
} from './after_booking_harness';
import { eventually, relaunchApp, settle, stack } from './harness';

// The shell a relaunch opens speaks to the chat server.
const harness = setUpAfterBooking({ chatSocket: true });

/** The pending dinner at Le Jardin, with its charge of 25 USD awaiting the bank. */
const pendingDinner = () => storedReservation(harness, 'leJardin', 'upcoming', (r) => r.status === 'pending');

/** The card of a reservation, found by its restaurant's name and day. */
function card(testID: 'upcoming-card' | 'past-card', reservation: StoredReservation) {
  const name = harness.backend().data.restaurants.find((r) => r._id === reservation.business)!.name;
  // The day is cut from the stored text, so `2024-03-31T20:00:00.000Z` gives `2024-03-31` whatever
  // the device's zone. It is needed because one restaurant can have several cards, as Le Jardin
  // does among the upcoming ones.
  const label = `${name} ${reservation.from.slice(0, 10)}`;
  const found = screen.getAllByTestId(testID).find((view) => view.props.accessibilityLabel === label);
  // Failing here names the card that was looked for, where an undefined view would fail later with
  // a less telling error.
  if (!found) throw new Error(`no card ${label}`);
  return found;
}

/**
 * The names come back in the order of this array, not of the screen, so comparisons check which
 * buttons are offered and not how they are laid out.
 */
const pills = (view: ReturnType<typeof card>) =>
  ['Pay Charge', 'Add Items To Cart', 'View Cart'].filter(
    (name) => within(view).queryByRole('button', { name }) !== null,
  );

/**
 * Waits for an upcoming card, so at least one readable upcoming reservation must exist. Changes to
 * the backend's data that the first load should show have to be made before this call.
 */
async function openReservations(): Promise<void> {
  await open('ReservationsScreen');
  await screen.findAllByTestId('upcoming-card');
}

describe('the upcoming card', () => {
  type Fields = Partial<
    Pick<StoredReservation, 'chargeBankAmount' | 'status' | 'isPaid' | 'isBankApproved' | 'isChargeApproved'>
  >;
  // `Pay Charge` needs all of this at once: status pending, a charge above zero, not paid, and one
  // of the two approvals exactly false. Null is no refusal, so two nulls offer no payment. A paid
  // reservation loses its cart buttons as well, but still shows the amount.
  it.each<[string, Fields, string[], boolean]>([
    [
      'pending, a charge, the bank not approved',
      { isBankApproved: false, isChargeApproved: null },
      ['Pay Charge', 'Add Items To Cart', 'View Cart'],
      true,
    ],
    [
      'pending, a charge, the charge not approved',
      { isBankApproved: true, isChargeApproved: false },
      ['Pay Charge', 'Add Items To Cart', 'View Cart'],
      true,
    ],
    [
      'pending, a charge, both approved',
      { isBankApproved: true, isChargeApproved: true },
      ['Add Items To Cart', 'View Cart'],
      true,
    ],
    [
      'pending, a charge, both approvals null',
      { isBankApproved: null, isChargeApproved: null },
      ['Add Items To Cart', 'View Cart'],
      true,
    ],
    [
      'approved, a charge, the bank not approved',
      { status: 'approved', isBankApproved: false },
      ['Add Items To Cart', 'View Cart'],
      true,
    ],
    [
      'pending, no charge',
      { chargeBankAmount: 0, isBankApproved: false },
      ['Add Items To Cart', 'View Cart'],
      false,
    ],
    ['paid, a charge, the bank not approved', { isPaid: true, isBankApproved: false }, [], true],
  ])('%s offers %j', async (_, fields, offered, chargeShown) => {
    // Changes the backend's own record in place. The reference is kept because `pendingDinner()`
    // searches by status and would not find the dinner again in the row that makes it approved.
    const dinner = Object.assign(pendingDinner(), fields);
    await openReservations();
    const view = card('upcoming-card', dinner);
    expect(pills(view)).toEqual(offered);
    expect(within(view).queryByText('25 USD') !== null).toBe(chargeShown);
    expect(within(view).queryByText('Paid') !== null).toBe(fields.isPaid === true);
  });

  it('shows the day and time as the reservation writes them, and its party, table and status', async () => {
    // Next year keeps the reservation in the upcoming list whenever the test is run.
    const year = new Date().getFullYear() + 1;
    Object.assign(pendingDinner(), {
      from: `${year}-06-01T09:05:00.000Z`,
      to: `${year}-06-01T10:05:00.000Z`,
    });
    await openReservations();
    const view = card('upcoming-card', pendingDinner());

    // 9:05 in UTC is 18:05 on this device: the card keeps the time as written.
    const t3 = harness
      .backend()
      .data.restaurants[0].floors.flatMap((floor) => floor.tables)
      .find((t) => t.name === 'T3')!;
    // The hour drops its leading zero, `09:05` becoming `9:05`, and the price per person is cut to
    // a whole number rather than rounded.
    for (const text of [
      `${year}-06-01`,
      '9:05',
      '4 pers.',
      `$ ${Math.trunc(t3.pricePerson)}`,
      'T3',
      'pending',
    ]) {
      expect(within(view).getByText(text)).toBeTruthy();
    }
    expect(within(view).getByTestId('status-chip').props.style).toContainEqual({
      backgroundColor: '#FF9800',
    });
  });

  it.each([
    ['pending', '#FF9800'],
    ['approved', '#0C193C'],
    ['arrived', '#34A853'],
    ['ghosted', '#1E1E1E'],
    ['Pending', '#C60505'],
    ['cancelled', '#C60505'],
  ])('colours the status %s in %s', (status, colour) => {
    // The match is case-sensitive: `Pending` is not `pending` and gets the same colour as
    // `cancelled`.
    expect(statusColor(status)).toBe(colour);
  });

  it('leaves out a reservation it cannot read and lists the others', async () => {
    const broken = storedReservation(harness, 'sakura', 'upcoming');
    // A party size without either bound is what makes this reservation unreadable.
    broken.nbPeople = { min: null, max: null };
    await openReservations();
    const names = screen
      .getAllByTestId('upcoming-card')
      .map((view) => view.props.accessibilityLabel as string);
    expect(names.some((name) => name.startsWith('Sakura'))).toBe(false);
    // Le Jardin has a pending and an approved reservation ahead; both must survive the bad record,
    // and the guest is told nothing about it.
    expect(names.filter((name) => name.startsWith('Le Jardin'))).toHaveLength(2);
    expect(snackBarMessages()).toEqual([]);
  });

  it('leaves out a reward it cannot read, not its reservation: the cart offers the others', async () => {
    const rewards = harness.backend().data.loyalties;
    const good = rewards.find((reward) => reward.business === pendingDinner().business)!;
    // A copy of a readable reward except for its id and its value: the fraction in 10.5 is what
    // makes it unreadable.
    rewards.push({ ...good, _id: 'bad-reward', value: 10.5 });
    const lunch = storedReservation(harness, 'leJardin', 'upcoming', (r) => r.status === 'approved');
    const cart = harness.backend().data.cart;
    const row = cart.find((r) => r.reservation_id === pendingDinner()._id)!;
    // Copies the dinner's cart row to the approved lunch, so that the lunch's cart has something
    // to show when it opens.
    cart.push({ ...row, _id: 'lunch-row', reservation_id: lunch._id });
    await openReservations();

    expect(card('upcoming-card', pendingDinner())).toBeTruthy();
    await act(async () => {
      await fireEvent.press(within(card('upcoming-card', lunch)).getByRole('button', { name: 'View Cart' }));
    });
    await settle(100);
    await screen.findByTestId('cart-rows');
    await act(async () => {
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Redeem Code' }));
    });
    await tap('reward');
    // The exact list proves both halves: the readable reward is offered, and the one of 10.5 is
    // missing.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['10 %']);
    expect(snackBarMessages()).toEqual([]);
  });

  it('opens the conversation with the restaurant about this reservation', async () => {
    await openReservations();
    await act(async () => {
      await fireEvent.press(
        within(card('upcoming-card', pendingDinner())).getByRole('button', { name: 'Chat' }),
      );
    });
    expect(stack()).toEqual(['Home', 'ReservationsScreen', 'MessageScreen']);
    const jardin = harness.backend().data.restaurants.find((r) => r._id === pendingDinner().business)!;
    // The chat's parameters are made for a person's name: the restaurant's full name goes into
    // `fname` and `lname` stays empty. `referenceNb` carries the reservation's id, which ties the
    // conversation to this visit.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      isPast: false,
      otherId: jardin._id,
      fname: jardin.name,
      lname: '',
      referenceNb: pendingDinner()._id,
      image: jardin.image.path,
    });
  });
});

describe('paying a charge', () => {
  const payments = () => received(harness, 'POST', '/user/payment').map((request) => request.body);
  const reports = () => received(harness, 'POST', '/user/payment/transaction').map((request) => request.body);

  async function payCharge(): Promise<void> {
    await openReservations();
    // Forgets what opening the page has sent, so the log starts with the press on `Pay Charge`.
    harness.backend().clearRequests();
    await tap('Pay Charge');
  }

  it('pays the charge on the provider page, reports it as "charge", then closes the reservations', async () => {
    await payCharge();
    // The amount goes out as a string in hundredths: 25 USD × 100 = `2500`.
    expect(payments()).toEqual([
      {
        amount: '2500',
        productName: 'Le Jardin de Mar Mikhael',
        email: 'maya@dinora.test',
        name: 'Maya Haddad',
      },
    ]);
    expect(stack()).toEqual(['Home', 'ReservationsScreen', 'WebViewPage']);
    await payOnProviderPage();

    // The dinner can still be found by its pending status: the payment changes the bank's
    // approval, not the status.
    const dinner = pendingDinner();
    expect(reports()).toEqual([
      {
        session_id: expect.stringMatching(/^cs_test_/),
        business_id: dinner.business,
        reservation_id: dinner._id,
        type: 'charge',
        date: dinner.from,
      },
    ]);
    expect(dinner.isBankApproved).toBe(true);
    expect(stack()).toEqual(['Home']);
  });

  it('a failed report leaves the reservations open; the pill sends the same report again', async () => {
    await payCharge();
    // Queued once the provider page is open and before the payment there, because completing that
    // payment is what sends the report.
    harness.backend().failNext({ method: 'POST', path: 'user/payment/transaction', status: 503 });
    await payOnProviderPage();
    expect(stack()).toEqual(['Home', 'ReservationsScreen']);

    await tap('Send Again');
    // `Send Again` must repeat the report alone. A second entry here would mean that the guest was
    // asked to pay twice.
    expect(payments()).toHaveLength(1);
    expect(reports()).toHaveLength(2);
    // Equal bodies include the same `session_id`, so the retry still refers to the payment already
    // made.
    expect(reports()[1]).toEqual(reports()[0]);
    expect(stack()).toEqual(['Home']);
  });
});

describe('a charge paid but not reported', () => {
  const reports = () => received(harness, 'POST', '/user/payment/transaction').map((request) => request.body);

  async function paidButUnreported(): Promise<StoredReservation> {
    // Taken before anything changes, since the callers go on to alter the status or the dates by
    // which the dinner would be looked up.
    const dinner = pendingDinner();
    await openReservations();
    await tap('Pay Charge');
    harness.backend().failNext({ method: 'POST', path: 'user/payment/transaction', status: 503 });
    await payOnProviderPage();
    await tap('back');
    expect(stack()).toEqual(['Home']);
    return dinner;
  }

  it.each<[string, (dinner: StoredReservation) => void]>([
    ['the restaurant approved the visit', (dinner) => (dinner.status = 'approved')],
    [
      'the visit moved to the past',
      (dinner) => Object.assign(dinner, { from: '2024-03-01T19:00:00', to: '2024-03-01T20:00:00' }),
    ],
  ])('is reported when the reservations open again after %s', async (_, change) => {
    const dinner = await paidButUnreported();
    // The change is made while the reservations are closed, so the next opening meets it. The
    // report must then go out even though the dinner is no longer pending, or no longer upcoming.
    change(dinner);
    await openReservations();
    // Opening the page does not wait for the resent report, hence the polling. The two entries are
    // the failed report and its repeat.
    await eventually(() => expect(reports()).toHaveLength(2));
    expect(reports()[1]).toEqual(reports()[0]);
    expect(dinner.isBankApproved).toBe(true);
  });

  it('refused for good when sent again, is shown on its card with the reason and no longer sent', async () => {
    const dinner = await paidButUnreported();
    // A 503 keeps the report for another attempt, as the tests above show; a 400 is final and ends
    // the attempts.
    harness.backend().failNext({
      method: 'POST',
      path: 'user/payment/transaction',
      status: 400,
      body: { message: 'The charge was settled at the counter' },
    });
    await openReservations();
    await eventually(() => expect(reports()).toHaveLength(2));

    const view = within(card('upcoming-card', dinner));
    await eventually(() =>
      expect(
        view.getByText(/did not accept its confirmation: The charge was settled at the counter/),
      ).toBeTruthy(),
    );
    expect(view.queryByRole('button', { name: 'Send Again' })).toBeNull();
    // The money has been paid, so the refusal must not bring back the button that would charge it
    // again.
    expect(view.queryByRole('button', { name: 'Pay Charge' })).toBeNull();
    await tap('back');
    await openReservations();
    // Still the failed report and the refused one: this third opening has added none.
    expect(reports()).toHaveLength(2);
  });

  it('is reported when the app starts again', async () => {
    const dinner = await paidButUnreported();
    dinner.status = 'approved';
    // The test does not open the reservations after this, so the report has to be sent by the
    // start of the app itself.
    await relaunchApp();
    await eventually(() => expect(reports()).toHaveLength(2));
    expect(reports()[1]).toEqual(reports()[0]);
    expect(dinner.isBankApproved).toBe(true);
  });
});

describe('a charge whose report is slow', () => {
  it('paid, left and opened again while the report is on its way, is read again before anything is offered', async () => {
    const dinner = pendingDinner();
    await openReservations();
    await tap('Pay Charge');
    // Holds back the answer to the next report until `answer` is called. It is set before the
    // payment, since that sends the report.
    const answer = holdNextReport(harness);
    await payOnProviderPage();
    // The guest leaves the payment page and the reservations before the report has answered.
    await tap('back');
    await tap('back');
    expect(stack()).toEqual(['Home']);
    await openReservations();
    // Confirms that the report is still unanswered, so the reopened page has loaded a dinner that
    // looks unpaid.
    expect(dinner.isBankApproved).toBe(false);

    await act(async () => answer());
    await eventually(() => expect(dinner.isBankApproved).toBe(true));
    // The card is looked up again on each attempt, because the list is read anew after the report
    // and an earlier view could be out of date.
    await eventually(() =>
      expect(within(card('upcoming-card', dinner)).getByRole('button', { name: 'View Cart' })).toBeTruthy(),
    );
    expect(pills(card('upcoming-card', dinner))).toEqual(['Add Items To Cart', 'View Cart']);
    expect(screen.queryByRole('button', { name: 'Send Again' })).toBeNull();
    // A report answered in the usual course closes the reservations. This late one belongs to a
    // visit already left, so it must not close the page opened since.
    expect(stack()).toEqual(['Home', 'ReservationsScreen']);
  });
});

describe('the past tab', () => {
  it('asks for each list again every time its tab is shown', async () => {
    await openReservations();
    const loads = (type: string) =>
      received(harness, 'GET', '/user/reservation').filter((r) => r.query.type === type).length;
    // Opening the page loads both lists, though only one tab is shown. After that, each switch
    // reloads just the tab it shows.
    expect([loads('upcoming'), loads('past')]).toEqual([1, 1]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Past Reservations' }));
    await screen.findAllByTestId('past-card');
    expect([loads('upcoming'), loads('past')]).toEqual([1, 2]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    await screen.findAllByTestId('upcoming-card');
    expect([loads('upcoming'), loads('past')]).toEqual([2, 2]);
  });

  it('offers the review once a visit is not pending, and every cart, paid or not', async () => {
    await openReservations();
    // Taking the type from the helper's own parameter makes a misspelt restaurant key a compile
    // error.
    const past = (key: Parameters<typeof storedReservation>[1], status: string) =>
      card(
        'past-card',
        storedReservation(harness, key, 'past', (r) => r.status === status),
      );

    expect(within(past('casaNonna', 'arrived')).getByRole('button', { name: 'Review' })).toBeTruthy();
    expect(within(past('rooftop360', 'ghosted')).getByRole('button', { name: 'Review' })).toBeTruthy();
    expect(within(past('leJardin', 'pending')).queryByRole('button', { name: 'Review' })).toBeNull();
    // Byblos is paid: its cart still opens.
    expect(within(past('byblos', 'approved')).getByRole('button', { name: 'View Cart' })).toBeTruthy();
  });

  it("badges each visit with its own weekday and day in the device's time, its date as written", async () => {
    const casa = storedReservation(harness, 'casaNonna', 'past');
    // 20:00 in UTC on Sunday 31 March is already Monday 1 April on this device.
    Object.assign(casa, { from: '2024-03-31T20:00:00.000Z', to: '2024-03-31T21:00:00.000Z' });
    await openReservations();
    const view = card('past-card', casa);
    const badge = within(view).getByTestId('day-badge');
    // `/./` matches every text that is not empty, so this reads the whole badge in order: the
    // weekday, then the day without a leading zero.
    expect(
      within(badge)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Mon', '1']);
    // The card shows both readings at once: 1 in the badge from the device's zone, and 31 March as
    // the date taken from the stored text.
    expect(within(view).getByText('2024-03-31')).toBeTruthy();
  });

  it('says there is none yet, in the interface language', async () => {
    await act(async () => find(LanguageController).changeLanguage('fr'));
    const data = harness.backend().data;
    // Drops the reservations that have already started and keeps the later ones, which
    // `openReservations` needs for its upcoming card.
    data.reservations = data.reservations.filter((r) => Date.parse(r.from) >= Date.now());
    await openReservations();
    // The past tab is not pressed: its list loads together with the page, so its text can be found
    // already.
    expect(await screen.findByText('Pas encore de réservation')).toBeTruthy();
  });
});
