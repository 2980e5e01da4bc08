/**
 * The wallet's dates are read on a device one hour ahead of UTC.
 * @timezone Africa/Lagos
 */
import { act, screen, within } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import { UserController } from '@/controllers/user_controller';
import { logoutFunction } from '@/flows/logout';
import { LanguageController } from '@/langs/language_controller';
import { UserModel } from '@/models/user_model';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { open, setUpAfterBooking } from './after_booking_harness';
import { settleRequests, storeSession } from './harness';

const harness = setUpAfterBooking();

// The rows once the list has loaded: the screen shows the loading animation until then.
const rows = async (testID: string) =>
  (await screen.findAllByTestId(testID)).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );

/** Late on 31 March in UTC: already 1 April on this device. */
const LATE = '2025-03-31T23:30:00.000Z';

describe('the loyalty rewards', () => {
  beforeEach(() => {
    // The seeded records are changed in place, before any screen asks for them, so the back-end
    // serves the altered values.
    const [first, second] = harness.backend().data.loyalties;
    Object.assign(first, { dateGiven: LATE, expiryDate: '2025-06-01T08:00:00.000Z' });
    // The fraction is what makes this reward unreadable: 12.5 in place of a whole percentage drops
    // it from the list.
    Object.assign(second, { value: 12.5 });
  });

  it('lists each reward with its restaurant, its dates as written and its percentage; an unreadable one is left out', async () => {
    await open('LoyaltyScreen');
    expect(screen.getByText('Available Loyalty')).toBeTruthy();
    // The first reward keeps March 31, though its instant is already 1 April on this device:
    // reward dates follow the day written in the string. The other row is checked by shape, as its
    // dates are not set here.
    expect(await rows('loyalty-row')).toEqual([
      ['Le Jardin de Mar Mikhael ', 'Monday, March 31, 2025 - Sunday, June 1, 2025', '% 10'],
      [
        'Byblos Fishing Club ',
        expect.stringMatching(/^\w+day, \w+ \d+, \d{4} - \w+day, \w+ \d+, \d{4}$/),
        '% 5',
      ],
    ]);
    // A reward left out is dropped silently, without a message to the guest.
    expect(snackBarMessages()).toEqual([]);
  });

  it('writes the dates in French in the French interface', async () => {
    await act(async () => find(LanguageController).changeLanguage('fr'));
    await open('LoyaltyScreen');
    expect((await rows('loyalty-row'))[0][1]).toBe('lundi 31 mars 2025 - dimanche 1 juin 2025');
  });
});

describe('the wallet', () => {
  beforeEach(() => {
    const [table, payment] = harness.backend().data.transactions;
    // Amounts are in hundredths: 1999 is shown as "$ 19.99", and 1200 as "$ 12.0" with a single
    // decimal.
    Object.assign(table, { amount: 1999, createdAt: LATE });
    Object.assign(payment, { amount: 1200, createdAt: '2025-03-30T10:00:00.000Z' });
    // A copy of the payment with its own id and no amount. The cast lets the missing value past
    // the type, which requires one.
    harness.backend().data.transactions.push({ ...payment, _id: 'tx-no-amount', amount: undefined as never });
  });

  it("lists each payment with its day in the device's time, restaurant, type and amount; one without an amount is left out", async () => {
    await open('DepositScreen');
    expect(screen.getByText('wallet')).toBeTruthy();
    // Here the device's clock counts, unlike for the rewards: 23:30 UTC on 31 March plus one hour
    // is 00:30 on 1 April, so the row says 01/04/2025.
    expect(await rows('wallet-row')).toEqual([
      ['01/04/2025', 'Le Jardin de Mar Mikhael', 'tablePrice', '$ 19.99'],
      ['30/03/2025', 'Bahr Seafood', 'payment', '$ 12.0'],
    ]);
    expect(snackBarMessages()).toEqual([]);
  });

  it('says there is none without a message', async () => {
    harness.backend().data.transactions = [];
    await open('DepositScreen');
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(snackBarMessages()).toEqual([]);
  });
});

describe('after a sign-out', () => {
  it("the next guest never sees the previous guest's rewards or payments", async () => {
    await act(async () => {
      // Both lists are filled for the first guest before the sign-out; otherwise there would be
      // nothing to carry over and the test would pass for no reason.
      await find(UserController).getLoyalty();
      await find(UserController).getTransactions();
      await logoutFunction();
    });
    await storeSession(harness.backend(), SEED_USERS.karim.email, SEED_USERS.karim.password);
    find(UserController).saveUserInfo(
      new UserModel(SEED.users.karim, SEED_USERS.karim.email, 'Karim', 'Nassar'),
    );
    // Replies that keep the lists loaded before: no "loyalty" list, a "results" that is no list.
    harness.backend().failNext({ method: 'GET', path: 'user/loyalty', body: { results: {} } });
    // With no usable list in either reply, the screens show what the controllers already hold, so
    // a leftover of the first guest would become visible.
    harness.backend().failNext({ method: 'GET', path: 'user/transaction', body: { results: {} } });

    await open('LoyaltyScreen');
    // Waits for the replies, so the empty page is checked after they were handled and not while
    // they are pending.
    await settleRequests();
    expect(screen.getByText('No data found')).toBeTruthy();
    await open('DepositScreen');
    await settleRequests();
    expect(screen.queryAllByTestId('wallet-row')).toEqual([]);
    // More than one element may carry this text, which would make `getByText` throw.
    expect(screen.getAllByText('No data found').length).toBeGreaterThan(0);
  });
});
