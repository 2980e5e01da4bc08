/*
 * Tests the profile form from opening to saving, through the mounted app and a test back-end. Each
 * test signs a seeded user in, opens the form from the account tab, edits fields by their labels
 * and presses Save. Results are read from the logged update requests, the session user in
 * `UserController`, the snack bar and the screen stack. Changes to the back-end's data must come
 * before the sign-in, because the session user is built from its reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import { EditProfileController } from '@/controllers/edit_profile_controller';
import { UserController } from '@/controllers/user_controller';
import { UserModel } from '@/models/user_model';
import { defaultContainer } from '@/platform/key_value_store';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, setUpHarness, settle, stack, httpJson } from './harness';

const harness = setUpHarness();

/** A signed-in device: the session token stored and the user saved, as sign-in leaves them. */
async function signedIn(user: { email: string; password: string }) {
  const reply = await httpJson('POST', `${harness.backend().url}user/auth/authenticate`, {
    ...user,
    fcmToken: null,
  });
  await defaultContainer.write('userToken', reply.data.results.token);
  await mountApp('MainScreen');
  find(UserController).saveUserInfo(UserModel.fromJson(reply.data.results.user));
  harness.backend().clearRequests();
}

/**
 * Needs `signedIn` first, since the account tab belongs to the shell mounted there. Waiting for
 * the form lets the tests query its fields directly.
 */
async function openEditProfile() {
  await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  await fireEvent.press(await screen.findByText('Edit Profile'));
  await screen.findByTestId('edit-profile');
}

function updates() {
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === '/user/update');
}

/**
 * Hands back the promise of the press, so it must be awaited. The reply may still be pending when
 * it resolves.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('profile editing', () => {
  it('fills the form from the session user and saves the phone as typed with the country picked', async () => {
    await signedIn(SEED_USERS.maya);
    const before = find(UserController).user!;
    await openEditProfile();
    expect(screen.getByLabelText('email').props.value).toBe(SEED_USERS.maya.email);
    expect(screen.getByLabelText('First Name*').props.value).toBe('Maya');
    expect(screen.getByTestId('country-button').props.accessibilityLabel).toBe('Lebanon +961');

    // "3123456" is the label of the phone input, not its value. The typed number starts with a
    // zero, which has to survive the whole way to the back-end.
    await fireEvent.changeText(screen.getByLabelText('3123456'), '03123456');
    await fireEvent.press(screen.getByTestId('country-button'));
    await fireEvent.changeText(await screen.findByLabelText('Search Country'), '+33');
    await fireEvent.press(screen.getByRole('button', { name: 'France +33' }));
    await save();
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));

    const [update] = updates();
    // `toEqual` ignores key order and undefined properties, so the keys are compared separately to
    // pin down exactly these four fields in this order.
    expect(Object.keys(update.body as object)).toEqual(['email', 'firstName', 'lastName', 'phone']);
    expect(update.body).toEqual({
      email: SEED_USERS.maya.email,
      firstName: 'Maya',
      lastName: 'Haddad',
      phone: { number: '03123456', code: 33 },
    });
    const after = find(UserController).user!;
    // The country code goes out as the number 33, but the session's phone model gives it back as
    // the string "33".
    expect(after.phone?.toJson()).toEqual({ number: '03123456', code: '33' });
    // The form does not send these three values, so the session user must keep them from before
    // the save.
    expect([after.id, after.notificationCount, after.image]).toEqual([
      before.id,
      before.notificationCount,
      before.image,
    ]);
    // The back-end keeps the leading zero too.
    expect(harness.backend().data.users.find((user) => user._id === SEED.users.maya)?.phone).toEqual({
      number: '03123456',
      code: 33,
    });
  });

  it('sends an empty phone number as null', async () => {
    await signedIn(SEED_USERS.maya);
    await openEditProfile();
    await fireEvent.changeText(screen.getByLabelText('3123456'), '');
    await save();
    await waitFor(() => expect(updates()).toHaveLength(1));
    // Only the number becomes null when the field is emptied. The code of the selected country,
    // 961, is still sent.
    expect(updates()[0].body).toMatchObject({ phone: { number: null, code: 961 } });
  });

  it('starts a guest without a phone on the default country and saves the country it shows', async () => {
    // The phone is removed before signing in; afterwards the session user would already hold it,
    // and the form would not start without one.
    const maya = harness.backend().data.users.find((user) => user._id === SEED.users.maya)!;
    Reflect.deleteProperty(maya, 'phone');
    await signedIn(SEED_USERS.maya);
    await openEditProfile();
    expect(screen.getByTestId('country-button').props.accessibilityLabel).toBe('Lebanon +961');
    await save();
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body).toMatchObject({ phone: { number: null, code: 961 } });
  });

  it('refuses an empty e-mail and empty names before any request; any other e-mail text passes', async () => {
    await signedIn(SEED_USERS.maya);
    await openEditProfile();
    for (const label of ['email', 'First Name*', 'Last Name*']) {
      await fireEvent.changeText(screen.getByLabelText(label), '');
    }
    await save();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Enter your first name')).toBeTruthy();
    expect(screen.getByText('Enter your last name')).toBeTruthy();
    expect(updates()).toEqual([]);

    // This text has no "@" and a request still goes out, so the form's check on this field turns
    // on emptiness, not on the shape of an address. The names are filled in again because an empty
    // one would block the save.
    await fireEvent.changeText(screen.getByLabelText('email'), 'no at sign');
    await fireEvent.changeText(screen.getByLabelText('First Name*'), 'Maya');
    await fireEvent.changeText(screen.getByLabelText('Last Name*'), 'Haddad');
    await save();
    await waitFor(() => expect(updates()).toHaveLength(1));
  });

  // Three ways for a save to fail. A status of 200 is not enough: without `results` the app shows
  // its general message, and with `error` set it shows the server's. A failure status gives two
  // bars, the plain message and then the same text with an "Exception: " prefix.
  it.each([
    [
      'a success status without "results"',
      { status: 200, body: { code: 200, message: 'Done' } },
      ['An error has occurred, please try again later'],
    ],
    ['"error" true', { status: 200, body: { code: 400, error: true, message: 'Not saved' } }, ['Not saved']],
    [
      'a failure status',
      { status: 400, body: { code: 400, error: true, message: 'Bad e-mail' } },
      ['Bad e-mail', 'Exception: Bad e-mail'],
    ],
  ])(
    'keeps the form open with the message after %s, the session user unchanged',
    async (_case, rule, messages) => {
      await signedIn(SEED_USERS.maya);
      await openEditProfile();
      harness.backend().failNext({ path: 'user/update', ...rule });
      await fireEvent.changeText(screen.getByLabelText('First Name*'), 'Mia');
      await save();
      await waitFor(() => expect(snackBarMessages()).toEqual(messages));
      // Gives a late navigation time to happen, so the stack check would notice a form that closed
      // after the message.
      await settle();
      expect(stack()).toEqual(['MainScreen', 'EditProfile']);
      expect(screen.getByLabelText('First Name*').props.value).toBe('Mia');
      // The input still shows the new name while the session keeps the old one: an edit reaches
      // the session user only through a successful save.
      expect(find(UserController).user?.firstName).toBe('Maya');
    },
  );

  it('shows the loading animation while saving and sends one request', async () => {
    await signedIn(SEED_USERS.maya);
    await openEditProfile();
    harness.backend().failNext({ path: 'user/update', delayMs: 300 });
    await save();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Calls the controller directly, because the Save button is gone while the delayed request
    // runs. The second call must return false without sending anything, which the single logged
    // request confirms at the end.
    expect(await find(EditProfileController).editUser()).toBe(false);
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    expect(updates()).toHaveLength(1);
  });

  it('drops abandoned edits, and shows the placeholder portrait for a user without a picture', async () => {
    await signedIn(SEED_USERS.karim);
    await openEditProfile();
    expect(screen.getByTestId('placeholder-portrait')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('First Name*'), 'Someone else');
    await fireEvent.press(screen.getByLabelText('back'));
    // Lets the updates from going back finish before the form is opened again.
    await act(async () => {});
    await fireEvent.press(await screen.findByText('Edit Profile'));
    expect((await screen.findByLabelText('First Name*')).props.value).toBe('Karim');
  });
});
