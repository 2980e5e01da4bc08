/*
 * Drives the change-password form through the mounted app and a test back-end. Before each test,
 * the setup signs in over HTTP, stores the token, mounts the shell, clears the request log and
 * walks to the form. The cases then type, press Save and judge the outcome from the logged
 * requests, the snack bar messages, the screen stack and the texts left in the controller.
 * Scripted replies are queued with `failNext` before Save is pressed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../backend/seed';
import { EditProfileController } from '@/controllers/edit_profile_controller';
import { UserController } from '@/controllers/user_controller';
import { UserModel } from '@/models/user_model';
import { defaultContainer } from '@/platform/key_value_store';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, setUpHarness, settle, stack, httpJson } from './harness';

const harness = setUpHarness();
const maya = SEED_USERS.maya;

beforeEach(async () => {
  const reply = await httpJson('POST', `${harness.backend().url}user/auth/authenticate`, {
    ...maya,
    fcmToken: null,
  });
  await defaultContainer.write('userToken', reply.data.results.token);
  await mountApp('MainScreen');
  find(UserController).saveUserInfo(UserModel.fromJson(reply.data.results.user));
  harness.backend().clearRequests();
  await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Information' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
  // The helpers below use `getBy...` queries, which throw at once instead of waiting, so the form
  // has to be on screen before a test starts.
  await screen.findByTestId('change-password');
});

function changes() {
  // The log records the path with a leading slash, while the `failNext` rules below name it
  // without one.
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === '/user/auth/password');
}

/**
 * Resolves once Save has been pressed, not once the back-end has answered, so callers wait for
 * whatever depends on the reply.
 */
async function typeAndSave(current: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  await fireEvent.changeText(screen.getByLabelText('New Password'), next);
  await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

/** The three password texts the profile controller holds. */
function heldPasswords(): string[] {
  // Reads the controller and not the inputs, so it still works after the form has left the screen.
  const profile = find(EditProfileController);
  return [
    profile.currentPasswordController.peek(),
    profile.newPasswordController.peek(),
    profile.confirmPasswordController.peek(),
  ];
}

/**
 * The order matters: the table below slices off the first three as the messages for empty fields,
 * and `fieldMessagesShown` returns its matches in this order.
 */
const FIELD_MESSAGES = [
  'Current password is required',
  'Please enter a new password',
  'Please confirm your new password',
  'At least 8 characters',
];

function fieldMessagesShown(): string[] {
  return FIELD_MESSAGES.filter((message) => screen.queryAllByText(message).length > 0);
}

describe('the password change', () => {
  // Row one leaves the current password empty and has two short, different texts, yet only the
  // mismatch bar appears, so the field checks did not run. In row two the empty texts match, which
  // lets the three "required" messages through. "Seven#7" has 7 characters, one below the minimum
  // of 8.
  it.each([
    // current, new, confirmation, the bar, the field messages
    ['', 'short1', 'short2', ['Password and Confirm Password do not match '], []],
    ['', '', '', [], FIELD_MESSAGES.slice(0, 3)],
    [maya.password, 'Seven#7', 'Seven#7', [], ['At least 8 characters']],
  ])(
    'checks the match first, then each field: "%s" / "%s" / "%s"',
    async (current, next, confirm, bars, messages) => {
      await typeAndSave(current, next, confirm);
      expect(snackBarMessages()).toEqual(bars);
      expect(fieldMessagesShown()).toEqual(messages);
      expect(changes()).toEqual([]);
    },
  );

  it('on success shows the server message then the notice, and leaves one new shell with the texts emptied', async () => {
    await typeAndSave(maya.password, 'Maya#2025', 'Maya#2025');
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    // The log shows both passwords as "***", so this cannot tell which text was sent. The sign-in
    // with the new password further down proves that.
    expect(changes()[0].body).toEqual({ password: '***', newPassword: '***', email: maya.email });
    expect(snackBarMessages()).toEqual(['Your password was updated', 'Password has successfully updated.']);
    expect(heldPasswords()).toEqual(['', '', '']);
    const signIn = await httpJson('POST', `${harness.backend().url}user/auth/authenticate`, {
      email: maya.email,
      password: 'Maya#2025',
    });
    expect(signIn.status).toBe(200);
  });

  // Without a rule, the back-end itself refuses the wrong password. The second row answers with
  // status 200, so the `error` flag in the body must be enough to stop the success path.
  it.each([
    [
      'a wrong current password',
      'Wrong#2024',
      undefined,
      ['The current password is not correct'],
      ['MainScreen', 'MainInfoScreen', 'ChangePassword'],
    ],
    [
      '"error" true',
      maya.password,
      { status: 200, body: { code: 400, error: true, message: 'Not now' } },
      ['Not now'],
      ['MainScreen', 'MainInfoScreen', 'ChangePassword'],
    ],
    // The back-end no longer knows the session: the guest is signed out, and no shell stays or opens.
    [
      'a 401',
      maya.password,
      { status: 401, body: { code: 401, error: true, message: 'Session expired' } },
      ['Session expired'],
      ['LoginScreen'],
    ],
  ])('after %s never reports a success nor opens a shell', async (_case, current, rule, bars, screens) => {
    if (rule) harness.backend().failNext({ path: 'user/auth/password', ...rule });
    await typeAndSave(current, 'Maya#2025', 'Maya#2025');
    await waitFor(() => expect(snackBarMessages()).toEqual(bars));
    // Waits for the top screen only. The full stack is compared after settling, so a shell opened
    // late would still be caught.
    await waitFor(() => expect(stack().at(-1)).toBe(screens.at(-1)));
    await settle();
    expect(stack()).toEqual(screens);
    expect(snackBarMessages()).not.toContain('Password has successfully updated.');
  });

  it('shows the loading animation while the change runs, and opens with empty fields after a refused one', async () => {
    // The rule sets only a delay, so the refusal still comes from the back-end's own check, 300 ms
    // later, leaving time to look at the loading state.
    harness.backend().failNext({ path: 'user/auth/password', delayMs: 300 });
    await typeAndSave('Wrong#2024', 'Maya#2025', 'Maya#2025');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(snackBarMessages()).toEqual(['The current password is not correct']));
    expect(changes()).toHaveLength(1);

    await fireEvent.press(screen.getByLabelText('back'));
    await fireEvent.press(await screen.findByText('Change Password'));
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect((await screen.findByLabelText(label)).props.value).toBe('');
    }
  });
  it('holds no typed password once the page is left', async () => {
    await fireEvent.changeText(screen.getByLabelText('Current Password'), 'Maya#2024');
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'Maya#2025');
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Maya#2025');
    await fireEvent.press(screen.getByLabelText('back'));
    await waitFor(() => expect(stack()).toEqual(['MainScreen', 'MainInfoScreen']));
    // Nothing was saved in this test, so the emptied texts come from leaving the page and not from
    // a successful change.
    expect(heldPasswords()).toEqual(['', '', '']);
  });
});
