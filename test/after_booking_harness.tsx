// The screens after booking, mounted over the app with Maya signed in, against the development back-end.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import type { Reservation as StoredReservation } from '../backend/store';
import { UserController } from '@/controllers/user_controller';
import { UserModel } from '@/models/user_model';
import { AppNavigator, RouteArgs, RouteName } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { Harness, ensureRoutes, mountApp, setUpHarness, settle, storeSession } from './harness';

export const MAYA = new UserModel(SEED.users.maya, SEED_USERS.maya.email, 'Maya', 'Haddad');

/** Screen tests with the app mounted on a plain "Home" page and Maya signed in. */
export function setUpAfterBooking(options: Parameters<typeof setUpHarness>[0] = {}): Harness {
  const harness = setUpHarness(options);
  beforeEach(async () => {
    ensureRoutes(['Home']);
    await mountApp('Home');
    await storeSession(harness.backend(), SEED_USERS.maya.email, SEED_USERS.maya.password);
    find(UserController).saveUserInfo(MAYA);
  });
  return harness;
}

/** Opens a screen over the one on top and lets its first requests answer. */
export async function open<Name extends RouteName>(name: Name, ...args: RouteArgs<Name>): Promise<void> {
  await act(async () => AppNavigator.push(name, ...args));
  await settle(100);
}

/** Taps the last control of that name (a page beneath may hold one of the same name). */
export async function tap(name: string | RegExp): Promise<void> {
  const controls = screen.getAllByRole('button', { name });
  await act(async () => {
    await fireEvent.press(controls[controls.length - 1]);
  });
  await settle(100);
}

/** Maya's seeded reservation at that restaurant, upcoming or past, as the back-end holds it. */
export function storedReservation(
  harness: Harness,
  restaurant: keyof typeof SEED.restaurants,
  when: 'upcoming' | 'past',
  test: (reservation: StoredReservation) => boolean = () => true,
): StoredReservation {
  const found = harness
    .backend()
    .data.reservations.find(
      (r) =>
        r.client === SEED.users.maya &&
        r.business === SEED.restaurants[restaurant] &&
        Date.parse(r.from) >= Date.now() === (when === 'upcoming') &&
        test(r),
    );
  if (!found) throw new Error(`no ${when} reservation at ${restaurant}`);
  return found;
}

/** The requests the back-end received with that method and path. */
export function received(harness: Harness, method: string, path: string) {
  return harness
    .backend()
    .requests()
    .filter((request) => request.method === method && request.path === path);
}

/** Plays the guest paying on the provider's page: the page goes to its end address, which the browser reports. */
export async function payOnProviderPage(): Promise<void> {
  const browser = await screen.findByTestId('embedded-browser');
  const checkout: string = browser.props.source.uri;
  expect((await fetch(`${checkout}/complete`)).ok).toBe(true);
  await act(async () => {
    await fireEvent(browser, 'navigationStateChange', { url: `${checkout}/complete` });
  });
  await settle(100);
}

/** Holds the next payment report at the back-end until the returned function is called. */
export function holdNextReport(harness: Harness): () => void {
  let release!: () => void;
  const until = new Promise<void>((done) => (release = done));
  harness.backend().failNext({ method: 'POST', path: 'user/payment/transaction', until });
  return release;
}
